import { describe, expect, it } from 'vitest'
import type { InjectOptions } from 'fastify'
import { buildServer } from '../../sandbox/server'
import { issueToken } from '../../sandbox/core/auth'

/*
 * Hostile input on every route the sandbox has: nothing may answer 5xx, and nothing may reach
 * the file system outside our own folders.
 */
const HOSTILE_SEGMENTS = ['..%2F..%2Fetc%2Fpasswd', '%00', 'x'.repeat(300), '1e9999', '-1', '%E4%BD%A0']
const HOSTILE_BODIES: Array<[string, string]> = [
  ['application/json', 'null'],
  ['application/json', '[]'],
  ['application/json', '"text"'],
  ['application/json', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}'],
  ['application/json', JSON.stringify({ memberId: ['1001'], id: { $gt: 0 }, phone: 13800000001, status: ['PAID'], imageIds: 'x', storeId: true })],
  ['application/json', `${'['.repeat(5000)}${']'.repeat(5000)}`],
  ['application/json', '{"a":'],
  ['application/x-www-form-urlencoded', 'memberId=1001&memberId=1002&memberPlanId=%ZZ'],
  ['text/plain', 'hello'],
  ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="file"; filename="../../a.png"\r\n\r\nGIF\r\n--x--\r\n'],
]
const HOSTILE_QUERIES = ['', '?memberId=1001&memberId=1002', '?postStr=%7B%22lon%22%3A%22x%22%7D&tk=1&type=geocode', `?${'a=1&'.repeat(500)}`, '?storeId[]=1&phone[$ne]=1']

describe('hostile input', () => {
  it('never makes any route fail with 5xx', async () => {
    const app = buildServer({ testMode: true, quiet: true })
    const routes: Array<{ method: string, url: string }> = []
    app.addHook('onRoute', (r) => {
      for (const method of ([] as string[]).concat(r.method)) if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: r.url })
    })
    await app.ready()
    expect(routes.length).toBeGreaterThan(40)
    const token = issueToken(app.sandbox, '1001')
    const failures: string[] = []
    for (const route of routes) {
      const urls = route.url.includes(':') ? HOSTILE_SEGMENTS.map(s => route.url.replace(/:[^/.]+/g, s)) : [route.url]
      for (const url of urls) {
        for (const query of HOSTILE_QUERIES) {
          const bodies: Array<[string, string] | undefined> = route.method === 'GET' ? [undefined] : HOSTILE_BODIES
          for (const body of bodies) {
            for (const auth of [undefined, `Bearer ${token}`]) {
              const req: InjectOptions = { method: route.method as InjectOptions['method'], url: `${url}${query}`, headers: {} }
              if (auth) req.headers!.authorization = auth
              if (body) {
                req.headers!['content-type'] = body[0]
                req.payload = body[1]
              }
              const res = await app.inject(req)
              if (res.statusCode >= 500) failures.push(`${route.method} ${url}${query.slice(0, 40)} ${body?.[0] ?? ''} → ${res.statusCode} ${res.body.slice(0, 120)}`)
            }
          }
        }
      }
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    await app.close()
    expect(failures).toEqual([])
  }, 120_000)
})
