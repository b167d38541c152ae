import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { buildServer } from '../../sandbox/server'
import type { SandboxConfig } from '../../sandbox/config'
import type { LoginRecord } from '../../src/api/types/login'

export const CLIENT_ID = 'd36492de3b0551cf08614f4ca424064b'
export const MAP_KEY = 'e15c5d6630cd335a645f27257e2e6fef'
export const SMS_CODE = '123456'
export const BASE = 'http://127.0.0.1:3900'

export type { LoginRecord }

/**
 * A refusal as the app shows it: status and body code kept, and `msg` in the words the car owner reads, which name
 * no request field (no "参数", no lower-case Latin letter: "OE 号" and "10MB" pass, "phone" does not).
 */
export function expectRefusal(res: LightMyRequestResponse, status: number, msg: string, code = status): void {
  expect(res.statusCode).toBe(status)
  expect(res.json()).toMatchObject({ code, msg })
  expect(msg).not.toMatch(/参数|[a-z]/)
}

export interface TestSandbox {
  app: FastifyInstance
  /** inject, with a bearer token when given */
  call(opts: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>
  /** signs a phone in with the fixed SMS code */
  login(phone: string): Promise<LoginRecord>
}

/**
 * One sandbox in test mode per test file, back to its seed before every test.
 * Returns a getter because the server is built in beforeAll.
 */
export function useSandbox(overrides: Partial<SandboxConfig> = {}): () => TestSandbox {
  let sb: TestSandbox | undefined
  beforeAll(async () => {
    const app = buildServer({ testMode: true, quiet: true, llmDelayMs: 5, smsCode: SMS_CODE, clientId: CLIENT_ID, mapKey: MAP_KEY, publicUrl: BASE, ...overrides })
    await app.ready()
    const call: TestSandbox['call'] = ({ token, headers, ...rest }) =>
      app.inject({ ...rest, headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } } as InjectOptions)
    sb = {
      app,
      call,
      async login(phone) {
        const res = await call({ method: 'POST', url: '/maint/auth/login', payload: { phone, smsCode: SMS_CODE, clientId: CLIENT_ID, grantType: 'sms_code' } })
        const body = res.json()
        if (body.code !== 200) throw new Error(`login of ${phone} failed: ${body.msg}`)
        return body.data as LoginRecord
      },
    }
  })
  beforeEach(() => sb?.app.sandbox.reset())
  afterAll(async () => {
    await sb?.app.close()
  })
  return () => {
    if (!sb) throw new Error('sandbox not built yet')
    return sb
  }
}
