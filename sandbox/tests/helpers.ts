/*
 * Gives tests a sandbox that starts before their suite and is closed, with its upload folder
 * deleted, afterwards. Requests go through Fastify's inject, and login and reset are built on the
 * same call helper.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import type { LightMyRequestResponse, InjectOptions } from 'fastify'
import { buildSandbox, type Sandbox } from '../server'
import type { SandboxConfig } from '../config'

export const CLIENT_ID = 'd36492de3b0551cf08614f4ca424064b'
export const MAP_KEY = 'e15c5d6630cd335a645f27257e2e6fef'
export const SMS_CODE = '123456'

export interface TestSandbox extends Sandbox {
  /** signs a phone in with the fixed SMS code; gives the login record */
  login(phone: string): Promise<{ userId: string, access_token: string, token_type: string }>
  /** inject with an optional bearer token */
  call(opts: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>
  reset(): Promise<void>
}

/** A sandbox in test mode with its own upload folder, built once per test file. */
export function useSandbox(overrides: Partial<SandboxConfig> = {}): () => TestSandbox {
  let sb: TestSandbox | undefined
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'))
  beforeAll(async () => {
    const base = await buildSandbox({
      testMode: true,
      logRequests: false,
      uploadDir: dir,
      llmDelayMs: 10,
      smsCode: SMS_CODE,
      clientId: CLIENT_ID,
      mapKey: MAP_KEY,
      publicUrl: 'http://127.0.0.1:3900',
      ...overrides,
    })
    // The token is spread last, so it replaces an authorization header given in the same
    // lower-case spelling.
    const call: TestSandbox['call'] = ({ token, headers, ...rest }) =>
      base.app.inject({ ...rest, headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } } as InjectOptions)
    sb = {
      ...base,
      call,
      async login(phone) {
        // The code and client id are the same constants the sandbox was configured with above,
        // which is what makes this login match.
        const res = await call({ method: 'POST', url: '/maint/auth/login', payload: { phone, smsCode: SMS_CODE, clientId: CLIENT_ID, grantType: 'sms_code' } })
        const body = res.json()
        // Success is judged by the code in the envelope, and a failed login throws here with its
        // message rather than later in the test.
        if (body.code !== 200) throw new Error(`login of ${phone} failed: ${body.msg}`)
        return body.data
      },
      async reset() {
        await call({ method: 'POST', url: '/__sandbox/reset' })
      },
    }
  })
  afterAll(async () => {
    // The sandbox may be undefined if building it failed; the folder is still removed, and only
    // after the app has closed.
    await sb?.app.close()
    rmSync(dir, { recursive: true, force: true })
  })
  // A getter is returned because the sandbox exists only once beforeAll has run; calling it
  // directly in a describe body throws.
  return () => {
    if (!sb) throw new Error('sandbox not built yet')
    return sb
  }
}
