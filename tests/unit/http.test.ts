import { describe, expect, it, vi } from 'vitest'
import { apiClient, buildHeaders, describeFailure, formEncode } from '@/utils/http'
import { membershipApi } from '@/api/membershipApi'
import { homeApi } from '@/api/homeApi'
import { loginApi } from '@/api/loginApi'

const signIn = () => fakeUni.storage.set('loginInfo', JSON.stringify({ userId: 7, token_type: 'Bearer', access_token: 'tok-1' }))

describe('request headers', () => {
  it.each([
    ['no caller header, signed out', undefined, null, { 'Content-Type': 'application/json', 'Authorization': '' }],
    ['caller content type kept', { 'content-type': 'application/x-www-form-urlencoded' }, null, { 'Content-Type': 'application/x-www-form-urlencoded', 'Authorization': '' }],
    ['caller Authorization replaced', { Authorization: 'Basic x', 'X-A': '1' }, '{"token_type":"Bearer","access_token":"t"}', { 'X-A': '1', 'Content-Type': 'application/json', 'Authorization': 'Bearer t' }],
    ['token without type gives empty', undefined, '{"access_token":"t"}', { 'Content-Type': 'application/json', 'Authorization': '' }],
    ['corrupt record gives empty', undefined, 'not-json', { 'Content-Type': 'application/json', 'Authorization': '' }],
  ])('%s', (_n, header, stored, expected) => {
    expect(buildHeaders(header as Record<string, string> | undefined, stored)).toEqual(expected)
  })
})

describe('success and failure', () => {
  it('resolves with the whole envelope and sends base URL, auth and the 60 s time-out', async () => {
    signIn()
    fakeUni.answer({ statusCode: 200, data: { code: 200, msg: 'ok', data: { a: 1 } } })
    const res = await apiClient.get('/x', { q: 1 })
    expect(res).toEqual({ code: 200, msg: 'ok', data: { a: 1 } })
    expect(fakeUni.requests[0]).toMatchObject({ url: 'http://backend.test/x', method: 'GET', data: { q: 1 }, timeout: 60000, header: { Authorization: 'Bearer tok-1' } })
    expect(fakeUni.toasts).toEqual([])
  })

  it.each([
    ['body code 500 with msg', { statusCode: 200, data: { code: 500, msg: '库存不足' } }, '库存不足', false],
    ['body code as text "200"', { statusCode: 200, data: { code: '200', msg: '格式不对' } }, '格式不对', false],
    ['body code 401', { statusCode: 200, data: { code: 401, msg: 'token expired' } }, '未授权，请登录', true],
    ['HTTP 401 without code', { statusCode: 401, data: {} }, '未授权，请登录', true],
    ['HTTP 401 with body code 500', { statusCode: 401, data: { code: 500, msg: '服务异常' } }, '服务异常', false],
    ['HTTP 403 without msg', { statusCode: 403, data: {} }, '拒绝访问', false],
    ['HTTP 404 without msg', { statusCode: 404, data: '' }, '请求资源不存在', false],
    ['non-JSON answer', { statusCode: 502, data: '<html>bad gateway</html>' }, '请求失败（502）', false],
    ['HTTP 200 without code', { statusCode: 200, data: { data: [] } }, '请求失败（200）', false],
    ['null body', { statusCode: 200, data: null }, '请求失败（200）', false],
  ])('%s: rejects, one toast, right message', async (_n, answer, message, unauthorized) => {
    signIn()
    fakeUni.answer(answer)
    const err = await apiClient.post('/y', {}).catch((e: unknown) => e)
    expect(err).toMatchObject({ code: -1, message })
    expect(fakeUni.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(fakeUni.storage.has('loginInfo')).toBe(!unauthorized)
    expect(fakeUni.navigations.some(n => n.kind === 'reLaunch' && n.url === '/pages/login/index')).toBe(unauthorized)
  })

  // the login page's own calls: a 401 there answers the sign-in, it does not end a session
  it.each([
    ['body code 401 with msg', { statusCode: 200, data: { code: 401, msg: '验证码已过期' } }, '验证码已过期'],
    ['HTTP 401 without msg', { statusCode: 401, data: {} }, '登录失败，请稍后重试'],
    ['HTTP 401, body not JSON', { statusCode: 401, data: '<html>401</html>' }, '登录失败，请稍后重试'],
  ])('sign-in call, %s: toast of the answer, record and page kept', async (_n, answer, message) => {
    signIn()
    fakeUni.answer(answer, answer)
    const body = { phone: '13800000001', smsCode: '123456', clientId: 'c', grantType: 'sms_code' } as const
    const errors = [
      await loginApi.login(body).catch((e: unknown) => e),
      await loginApi.getCode({ phone: '13800000001', clientId: 'c' }).catch((e: unknown) => e),
    ]
    expect(errors).toEqual([expect.objectContaining({ code: -1, message }), expect.objectContaining({ code: -1, message })])
    expect(fakeUni.toasts.map(t => t.title)).toEqual([message, message])
    expect(fakeUni.storage.has('loginInfo')).toBe(true)
    expect(fakeUni.navigations).toEqual([])
  })

  it('a sign-in call keeps the other code rules: 500 shows its message', async () => {
    fakeUni.answer({ statusCode: 200, data: { code: 500, msg: '短信发送太频繁' } })
    await expect(loginApi.getCode({ phone: '13800000001', clientId: 'c' })).rejects.toMatchObject({ message: '短信发送太频繁' })
  })

  it.each(['request:fail timeout', 'request:fail abort', ''])('a transport failure (%j) shows the network text, logs its own, rejects without data', async (text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeUni.answer({ fail: text })
    const err = await apiClient.get('/z').catch((e: unknown) => e)
    expect(err).toEqual({ code: -1, message: '网络异常，请检查网络后重试', data: undefined })
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['网络异常，请检查网络后重试'])
    if (text) expect(JSON.stringify(log.mock.calls)).toContain(text)
  })

  it('never writes a token to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    signIn()
    fakeUni.answer({ statusCode: 200, data: { code: 200, msg: '', data: { access_token: 'secret-abc', refresh_token: 'secret-def', token_type: 'Bearer' } } })
    fakeUni.answer({ statusCode: 500, data: { code: 500, msg: 'x', data: { token: 'secret-ghi' } } })
    await apiClient.post('/maint/auth/login', {})
    await apiClient.post('/other', {}).catch(() => {})
    const printed = JSON.stringify([...log.mock.calls, ...error.mock.calls])
    expect(printed).toContain('API Response:')
    expect(printed).toContain('API Error:')
    expect(printed).not.toMatch(/secret-|tok-1/)
  })
})

describe('encodings', () => {
  it('createOrder sends a real form body', async () => {
    fakeUni.answer({ statusCode: 200, data: { code: 200, msg: '', data: null } })
    await membershipApi.createOrder({ memberPlanId: 3, memberId: 'a b&c' })
    const req = fakeUni.requests[0]
    expect(req.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(req.data).toBe('memberPlanId=3&memberId=a%20b%26c')
  })

  it('getMembershipList without argument sends an empty body object', async () => {
    const { membershipApi: m } = await import('@/api/membershipApi')
    fakeUni.answer({ statusCode: 200, data: { code: 200, msg: '', data: [] } })
    await m.getMembershipList()
    expect(fakeUni.requests[0]).toMatchObject({ method: 'POST', data: {} })
  })

  it.each([
    [42, 'http://backend.test/maint/member/app/memberVehicle/listByMemberId/42'],
    ['../../admin?x=1', 'http://backend.test/maint/member/app/memberVehicle/listByMemberId/..%2F..%2Fadmin%3Fx%3D1'],
  ])('path parameter %s stays one segment', async (id, url) => {
    fakeUni.answer({ statusCode: 200, data: { code: 200, msg: '', data: [] } })
    await homeApi.memberCarList(id)
    expect(fakeUni.requests[0]).toMatchObject({ url, data: {} })
  })

  it('formEncode leaves out absent fields', () => {
    expect(formEncode({ a: 1, b: undefined, c: null, d: '' })).toBe('a=1&d=')
  })

  it('describeFailure prefers the body msg', () => {
    expect(describeFailure({ kind: 'answer', statusCode: 500, body: { msg: 'm' }, text: 'request:ok' })).toEqual({ message: 'm', code: 500 })
  })
})
