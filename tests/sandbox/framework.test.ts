import { describe, expect, it } from 'vitest'
import { buildServer } from '../../sandbox/server'
import { useSandbox } from './helpers'

const sandbox = useSandbox()

describe('sandbox framework', () => {
  it('answers unknown paths with a 404 envelope', async () => {
    const res = await sandbox().call({ method: 'GET', url: '/no/such/path' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '请求资源不存在', data: null })
  })

  it('serves generated placeholder pictures and refuses odd names', async () => {
    const res = await sandbox().call({ method: 'GET', url: '/assets/img/banner-1-750x300.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    for (const bad of ['..%2F..%2Fetc%2Fpasswd', 'x-99999x1.png', 'a-0x0.png', 'A-10x10.png']) {
      expect((await sandbox().call({ method: 'GET', url: `/assets/img/${bad}` })).statusCode).toBe(404)
    }
  })

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:41234', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('CORS for origin %s: allowed %s', async (origin, allowed) => {
    const pre = await sandbox().call({
      method: 'OPTIONS',
      url: '/maint/auth/login',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    })
    expect(pre.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    if (allowed) expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
  })

  it('records requests with tokens redacted', async () => {
    await sandbox().call({ method: 'POST', url: '/no/such?x=1', headers: { authorization: 'Bearer secret-token' }, payload: { accessToken: 'secret-2', keep: 'me' } })
    const rows = (await sandbox().call({ method: 'GET', url: '/__sandbox/requests' })).json().data
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ method: 'POST', path: '/no/such', query: { x: '1' }, status: 404, body: { accessToken: '***', keep: 'me' } })
    expect(rows[0].headers.authorization).toBe('Bearer ***')
    expect(JSON.stringify(rows)).not.toMatch(/secret/)
  })

  it('plants faults: status and body, non-JSON text, delay, only N times', async () => {
    const plant = (payload: object) => sandbox().call({ method: 'POST', url: '/__sandbox/faults', payload })
    expect((await plant({ path: '/x', status: 500, body: { code: 500, msg: '炸了' }, count: 2 })).statusCode).toBe(200)
    for (let i = 0; i < 2; i++) {
      const res = await sandbox().call({ method: 'GET', url: '/x' })
      expect(res.statusCode).toBe(500)
      expect(res.json()).toEqual({ code: 500, msg: '炸了' })
    }
    expect((await sandbox().call({ method: 'GET', url: '/x' })).statusCode).toBe(404)

    await plant({ path: '/y*', raw: '<html>bad gateway</html>', status: 502 })
    const raw = await sandbox().call({ method: 'GET', url: '/y/z' })
    expect(raw.statusCode).toBe(502)
    expect(raw.body).toBe('<html>bad gateway</html>')

    await plant({ path: '/slow', delayMs: 120 })
    const t0 = Date.now()
    expect((await sandbox().call({ method: 'GET', url: '/slow' })).statusCode).toBe(404)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100)
  })

  it('refuses a fault without an effect and names the field of a bad one', async () => {
    const none = await sandbox().call({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/x' } })
    expect(none.statusCode).toBe(400)
    const bad = await sandbox().call({ method: 'POST', url: '/__sandbox/faults', payload: { path: 'x', status: 500 } })
    expect(bad.statusCode).toBe(400)
    expect(bad.json().msg).toContain('path')
  })

  it('has no test controls outside test mode', async () => {
    const app = buildServer({ testMode: false })
    const res = await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect(res.statusCode).toBe(404)
    await app.close()
  })

  it('answers a malformed JSON body with 400', async () => {
    const res = await sandbox().call({ method: 'POST', url: '/__sandbox/faults', headers: { 'content-type': 'application/json' }, payload: '{"path":' })
    expect(res.statusCode).toBe(400)
    expect(res.json().code).toBe(400)
  })
})
