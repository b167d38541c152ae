import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Everything the sandbox can be told; `buildServer` takes any part of it. */
export interface SandboxConfig {
  host: string
  port: number
  /** scheme, host and port the app reaches us at; picture and upload URLs start with it */
  publicUrl: string
  /** fixed SMS code accepted besides the generated one */
  smsCode: string
  /** `clientId` that code requests and logins must carry */
  clientId: string
  /** `tk` the map service stand-in requires */
  mapKey: string
  /** turns on the /__sandbox/ controls */
  testMode: boolean
  /** where uploads go; a fresh folder under the system temp folder when absent */
  uploadDir?: string
  /** how long the maintenance advice takes to "think" */
  llmDelayMs: number
  /** phone the one-tap stand-in signs in */
  oneTapPhone: string
  /** log one line per request */
  logRequests: boolean
  /** no informational lines (SMS codes, new members); errors still show */
  quiet: boolean
}

// The dev env file is the one place these two values live; read it so both sides agree.
const ENV_FILE = fileURLToPath(new URL('../.env.development', import.meta.url))

function devEnvValue(name: string, fallback: string): string {
  try {
    const text = readFileSync(ENV_FILE, 'utf8')
    const line = text.split(/\r?\n/).find(l => l.startsWith(`${name}=`))
    const value = line?.slice(name.length + 1).trim()
    return value || fallback
  }
  catch {
    return fallback
  }
}

export const DEV_CLIENT_ID = devEnvValue('VITE_CLIENT_ID', 'd36492de3b0551cf08614f4ca424064b')
export const DEV_MAP_KEY = devEnvValue('VITE_MAP_SERVICE_KEY', 'e15c5d6630cd335a645f27257e2e6fef')
/** the seed member with two vehicles */
export const DEFAULT_ONE_TAP_PHONE = '13800000001'

export function defaultConfig(): SandboxConfig {
  return {
    host: '127.0.0.1',
    port: 3900,
    publicUrl: 'http://127.0.0.1:3900',
    smsCode: '123456',
    clientId: DEV_CLIENT_ID,
    mapKey: DEV_MAP_KEY,
    testMode: false,
    llmDelayMs: 800,
    oneTapPhone: DEFAULT_ONE_TAP_PHONE,
    logRequests: false,
    quiet: false,
  }
}

const flag = (v: string | undefined): boolean => v === '1' || v === 'true' || v === 'yes'
const text = (v: string | undefined): string | undefined => (v?.trim() ? v.trim() : undefined)

/** Options from SANDBOX_* environment variables, over the defaults. */
export function configFromEnv(env: NodeJS.ProcessEnv): SandboxConfig {
  const d = defaultConfig()
  const host = text(env.SANDBOX_HOST) ?? d.host
  const portText = text(env.SANDBOX_PORT) ?? String(d.port)
  const port = Number(portText)
  if (!/^\d{1,5}$/.test(portText) || port > 65535) throw new Error(`SANDBOX_PORT is not a port: ${portText}`)
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const llm = text(env.SANDBOX_LLM_DELAY_MS)
  return {
    host,
    port,
    publicUrl: (text(env.SANDBOX_PUBLIC_URL) ?? `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    smsCode: text(env.SANDBOX_SMS_CODE) ?? d.smsCode,
    clientId: text(env.SANDBOX_CLIENT_ID) ?? d.clientId,
    mapKey: text(env.SANDBOX_MAP_KEY) ?? d.mapKey,
    testMode: flag(env.SANDBOX_TEST_MODE),
    uploadDir: text(env.SANDBOX_UPLOAD_DIR),
    llmDelayMs: llm !== undefined && /^\d+$/.test(llm) ? Number(llm) : d.llmDelayMs,
    oneTapPhone: text(env.SANDBOX_ONE_TAP_PHONE) ?? d.oneTapPhone,
    logRequests: flag(env.SANDBOX_LOG_REQUESTS),
    quiet: false,
  }
}
