/** The logic layer's network, answered by the sandbox in-process (no port), as `uni.request` answers. */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer } from '../../sandbox/server'

export const HARNESS_ORIGIN = 'http://sandbox.harness'
export const HARNESS_CLIENT_ID = '0123456789abcdef0123456789abcdef'
export const HARNESS_MAP_KEY = 'fedcba9876543210fedcba9876543210'
export const HARNESS_SMS_CODE = '123456'

export interface LinkRequest {
  url?: unknown
  method?: unknown
  data?: unknown
  header?: unknown
}

export interface SandboxLink {
  request: (args: LinkRequest) => Promise<{ statusCode: number, data: unknown, header: Record<string, unknown>, errMsg: string }>
  /** requests sent and not answered yet */
  inFlight: () => number
  /** method and path of every request, oldest first */
  log: Array<{ method: string, path: string }>
}

function queryOf(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  return parts.join('&')
}

export function createSandboxLink(app: FastifyInstance): SandboxLink {
  let inFlight = 0
  const log: SandboxLink['log'] = []
  return {
    log,
    inFlight: () => inFlight,
    async request(args) {
      const url = typeof args.url === 'string' ? args.url : ''
      if (!url.startsWith(`${HARNESS_ORIGIN}/`)) throw { errMsg: `request:fail unknown host ${url}` }
      const method = (typeof args.method === 'string' ? args.method : 'GET').toUpperCase()
      let path = url.slice(HARNESS_ORIGIN.length)
      let payload: string | undefined
      if (method === 'GET') {
        const q = queryOf(args.data)
        if (q) path += (path.includes('?') ? '&' : '?') + q
      }
      else if (args.data !== undefined) {
        payload = typeof args.data === 'string' ? args.data : JSON.stringify(args.data)
      }
      log.push({ method, path })
      const headers = { 'content-type': 'application/json', ...(args.header as Record<string, string> | undefined) }
      inFlight++
      try {
        const res = await app.inject({ method, url: path, headers, payload } as InjectOptions)
        let data: unknown = res.body
        try {
          data = JSON.parse(res.body)
        }
        catch {
          // not JSON: the platform hands the text over as it came
        }
        return { statusCode: res.statusCode, data, header: res.headers as Record<string, unknown>, errMsg: 'request:ok' }
      }
      finally {
        inFlight--
      }
    },
  }
}

export async function startHarnessSandbox(): Promise<FastifyInstance> {
  const app = buildServer({ testMode: true, quiet: true, llmDelayMs: 5, smsCode: HARNESS_SMS_CODE, clientId: HARNESS_CLIENT_ID, mapKey: HARNESS_MAP_KEY, publicUrl: HARNESS_ORIGIN })
  await app.ready()
  return app
}

/** The login record the sandbox hands a member signing in with the fixed code, as the app stores it. */
export async function loginRecordText(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/maint/auth/login', payload: { phone, smsCode: HARNESS_SMS_CODE, clientId: HARNESS_CLIENT_ID, grantType: 'sms_code' } })
  const body = res.json() as { code: number, msg: string, data: unknown }
  if (body.code !== 200) throw new Error(`login of ${phone} failed: ${body.msg}`)
  return JSON.stringify(body.data)
}
