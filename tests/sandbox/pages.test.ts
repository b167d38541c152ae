import { describe, expect, it, test, vi } from 'vitest'
import { buildServer } from '../../sandbox/server'
import { CLIENT_ID, useSandbox } from './helpers'

const sandbox = useSandbox()

describe('agreement pages', () => {
  test.each([
    ['/member/service.html', '禾岳养车用户协议'],
    ['/member/private.html', '禾岳养车隐私政策'],
  ])('%s is a readable Chinese page for phones', async (url, title) => {
    const res = await sandbox().call({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain('<meta name="viewport" content="width=device-width')
    expect(res.body).toContain(`<title>${title}</title>`)
    expect(res.body).toContain('lang="zh-CN"')
  })
})

describe('the SMS code log line', () => {
  it('tells the developer the generated code, and nothing logs a token', async () => {
    const lines: string[] = []
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '))
    })
    const app = buildServer({ testMode: true, logRequests: true })
    try {
      await app.inject({ method: 'GET', url: `/maint/sms/code?phone=13800000002&clientId=${CLIENT_ID}` })
      const code = (await app.inject({ method: 'GET', url: '/__sandbox/sms?phone=13800000002' })).json().data.code
      expect(lines.some(l => l.includes(code) && l.includes('138****0002'))).toBe(true)
      const login = await app.inject({ method: 'POST', url: '/maint/auth/login', payload: { phone: '13800000002', smsCode: code, clientId: CLIENT_ID, grantType: 'sms_code' } })
      const token = login.json().data.access_token
      await app.inject({ method: 'GET', url: `/maint/member/app/getMemberVoById/1002`, headers: { authorization: `Bearer ${token}` } })
      expect(lines.length).toBeGreaterThan(2)
      expect(lines.join('\n')).not.toContain(token)
    }
    finally {
      spy.mockRestore()
      await app.close()
    }
  })
})
