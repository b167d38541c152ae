import type { FastifyRequest } from 'fastify'

/** One request as the test controls report it. */
export interface RecordedRequest {
  seq: number
  time: string
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
  status?: number
}

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization', 'x-api-key'])
/** body and query fields that carry a token or key; the SMS code is left alone on purpose */
const SECRET_FIELDS = new Set(['accesstoken', 'access_token', 'token', 'refresh_token', 'password', 'tk'])
const MAX_KEPT = 5000

/** A copy of a parsed body or query with token fields masked, at any depth. */
export function redactFields(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(v => redactFields(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.has(k.toLowerCase()) && v !== '' && v !== null && v !== undefined ? '***' : redactFields(v, depth + 1)
  }
  return out
}

/** Keeps the scheme of an Authorization value so tests can still see a bearer was sent. */
export function redactHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return value
  if (value === '') return ''
  const scheme = /^(\w+)\s+\S/.exec(value)?.[1]
  return scheme ? `${scheme} ***` : '***'
}

export class RequestRecorder {
  private rows: RecordedRequest[] = []
  private seq = 0
  private readonly byRequest = new WeakMap<FastifyRequest, RecordedRequest>()

  start(req: FastifyRequest): void {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) {
      if (v === undefined) continue
      headers[k] = redactHeader(k, Array.isArray(v) ? v.join(', ') : String(v))
    }
    const row: RecordedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: req.url.split('?')[0],
      query: redactFields({ ...(req.query as Record<string, unknown> | undefined) }) as Record<string, unknown>,
      body: undefined,
      headers,
    }
    this.rows.push(row)
    if (this.rows.length > MAX_KEPT) this.rows.splice(0, this.rows.length - MAX_KEPT)
    this.byRequest.set(req, row)
  }

  /** Sets the parsed body; routes that parse their own body (uploads) call it with a summary. */
  setBody(req: FastifyRequest, body: unknown): void {
    const row = this.byRequest.get(req)
    if (row) row.body = redactFields(body)
  }

  finish(req: FastifyRequest, status: number): void {
    const row = this.byRequest.get(req)
    if (row) row.status = status
  }

  list(): RecordedRequest[] {
    return this.rows.slice()
  }

  clear(): void {
    this.rows = []
  }
}
