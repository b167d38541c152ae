/*
 * Exercises the sandbox's shared behaviour through injected requests: error envelopes, placeholder
 * pictures, CORS, request recording, planted faults and malformed bodies. The first suite runs on
 * a test-mode sandbox that is reset before each test, so records and faults do not leak between
 * tests. The second builds another sandbox with test mode off to show that the controls are then
 * absent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from './helpers'

const sandbox = useSandbox()

describe('sandbox framework', () => {
  beforeEach(async () => sandbox().reset())

  it('answers unknown paths with a 404 envelope', async () => {
    const res = await sandbox().call({ method: 'GET', url: '/no/such/path' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '请求资源不存在', data: null })
  })

  it('serves generated placeholder pictures and refuses odd names', async () => {
    const res = await sandbox().call({ method: 'GET', url: '/assets/img/banner-1-750x300.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence the slice from 1 up
    // to 4.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    for (const bad of ['..%2F..%2Fetc%2Fpasswd', 'x-99999x1.png', 'a-0x0.png']) {
      expect((await sandbox().call({ method: 'GET', url: `/assets/img/${bad}` })).statusCode).toBe(404)
    }
  })

  it('sends CORS headers to loopback dev origins only', async () => {
    const pre = await sandbox().call({
      method: 'OPTIONS',
      url: '/maint/auth/login',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    })
    expect(pre.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    // The foreign origin still gets an answer; what matters is that the header allowing a browser
    // to read it is missing.
    const other = await sandbox().call({ method: 'GET', url: '/no', headers: { origin: 'https://evil.example' } })
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('records requests with the authorization redacted', async () => {
    await sandbox().call({ method: 'GET', url: '/no/such?x=1', headers: { authorization: 'Bearer secret-token' } })
    const rows = (await sandbox().call({ method: 'GET', url: '/__sandbox/requests' })).json().data
    // Exactly one row is expected because neither the reset before the test nor this query is
    // recorded, both being under /__sandbox/.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ method: 'GET', path: '/no/such', query: { x: '1' }, status: 404 })
    expect(rows[0].headers.authorization).toBe('Bearer ***')
    // Searching the whole serialized list also catches the token if it turns up in a field other
    // than the header.
    expect(JSON.stringify(rows)).not.toContain('secret-token')
  })

  it('plants faults: status and body, non-JSON, delay, and only N times', async () => {
    const plant = (payload: object) => sandbox().call({ method: 'POST', url: '/__sandbox/faults', payload })
    expect((await plant({ path: '/x', status: 500, body: { code: 500, msg: '炸了' }, count: 2 })).statusCode).toBe(200)
    for (let i = 0; i < 2; i++) {
      const res = await sandbox().call({ method: 'GET', url: '/x' })
      expect(res.statusCode).toBe(500)
      expect(res.json()).toEqual({ code: 500, msg: '炸了' })
    }
    // The fault had a count of 2, so the third call finds none left and reaches the ordinary 404.
    expect((await sandbox().call({ method: 'GET', url: '/x' })).statusCode).toBe(404)

    await plant({ path: '/y*', raw: '<html>bad gateway</html>' })
    const raw = await sandbox().call({ method: 'GET', url: '/y/z' })
    // The path '/y*' matches '/y/z' by its prefix, and since no status was planted the raw text
    // goes out with the default 502.
    expect(raw.statusCode).toBe(502)
    expect(raw.body).toBe('<html>bad gateway</html>')

    await plant({ path: '/slow', delayMs: 120 })
    const t = Date.now()
    await sandbox().call({ method: 'GET', url: '/slow' })
    // The bound is 20 ms below the planted 120 ms, which leaves room for timer inaccuracy.
    expect(Date.now() - t).toBeGreaterThanOrEqual(100)

    // A path alone has no effect to plant, so at least one of status, raw, delayMs or abort is
    // required.
    expect((await plant({ path: '/nothing' })).statusCode).toBe(400)
    expect((await plant({ path: 'no-slash', status: 500 })).json().msg).toContain('path')
  })

  it('refuses malformed JSON with 400', async () => {
    // The content type is set by hand because inject adds the JSON one only for object payloads,
    // and this payload is a cut-off string.
    const res = await sandbox().call({ method: 'POST', url: '/maint/auth/login', headers: { 'content-type': 'application/json' }, payload: '{"phone":' })
    expect(res.statusCode).toBe(400)
    expect(res.json().code).toBe(400)
  })
})

describe('sandbox outside test mode', () => {
  const plain = useSandbox({ testMode: false })
  it('has no /__sandbox/ controls', async () => {
    expect((await plain().call({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(404)
  })
})
