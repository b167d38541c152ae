import os from 'node:os'
import path from 'node:path'

export interface SandboxConfig {
  host: string
  port: number
  /** scheme, host and port the app reaches the sandbox at; used for picture and upload URLs */
  publicUrl: string
  /** fixed SMS code accepted besides the generated one */
  smsCode: string
  clientId: string
  mapKey: string
  /** enables /__sandbox/ controls */
  testMode: boolean
  /** where uploaded files are kept */
  uploadDir: string
  /** delay of the maintenance-advice answer */
  llmDelayMs: number
  /** extra CORS origins besides loopback ones */
  corsOrigins: string[]
  /** log each request (off in tests) */
  logRequests: boolean
}

// Same values as the app's .env.development; neither is a real credential.
export const DEFAULT_CLIENT_ID = 'd36492de3b0551cf08614f4ca424064b'
export const DEFAULT_MAP_KEY = 'e15c5d6630cd335a645f27257e2e6fef'

function flag(v: string | undefined): boolean {
  return v === '1' || v === 'true' || v === 'yes'
}

export function readConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  const host = env.SANDBOX_HOST?.trim() || '127.0.0.1'
  const portText = env.SANDBOX_PORT?.trim() || '3900'
  const port = Number(portText)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`SANDBOX_PORT is not a port: ${portText}`)
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  const base: SandboxConfig = {
    host,
    port,
    publicUrl: (env.SANDBOX_PUBLIC_URL?.trim() || `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    smsCode: env.SANDBOX_SMS_CODE?.trim() || '123456',
    clientId: env.SANDBOX_CLIENT_ID?.trim() || DEFAULT_CLIENT_ID,
    mapKey: env.SANDBOX_MAP_KEY?.trim() || DEFAULT_MAP_KEY,
    testMode: flag(env.SANDBOX_TEST_MODE),
    uploadDir: env.SANDBOX_UPLOAD_DIR?.trim() || path.join(os.tmpdir(), `heyue-sandbox-uploads-${process.pid}`),
    llmDelayMs: env.SANDBOX_LLM_DELAY_MS ? Math.max(0, Number(env.SANDBOX_LLM_DELAY_MS) || 0) : 800,
    corsOrigins: (env.SANDBOX_CORS_ORIGINS ?? '').split(',').map(s => s.trim()).filter(Boolean),
    logRequests: !flag(env.SANDBOX_QUIET),
  }
  return { ...base, ...overrides }
}
