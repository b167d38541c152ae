import { describe, expect, it, test } from 'vitest'
import { CLIENT_ID, SMS_CODE, expectRefusal, useSandbox } from './helpers'

const sandbox = useSandbox()

const PHONE = '13800000001'
const codeUrl = (phone: string, clientId = CLIENT_ID) => `/maint/sms/code?phone=${encodeURIComponent(phone)}&clientId=${clientId}`
const requestCode = (phone = PHONE) => sandbox().call({ method: 'GET', url: codeUrl(phone) })
const smsLogin = (phone: string, smsCode: string) =>
  sandbox().call({ method: 'POST', url: '/maint/auth/login', payload: { phone, smsCode, clientId: CLIENT_ID, grantType: 'sms_code' } })

async function sentCode(phone = PHONE): Promise<string> {
  const res = await sandbox().call({ method: 'GET', url: `/__sandbox/sms?phone=${phone}` })
  return res.json().data.code
}

describe('getCode', () => {
  it('sends a fresh six-digit code that signs in once', async () => {
    const res = await requestCode()
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 200, data: null })
    const code = await sentCode()
    expect(code).toMatch(/^\d{6}$/)
    expect((await smsLogin(PHONE, code)).json().code).toBe(200)
    const again = (await smsLogin(PHONE, code)).json()
    expect(again.code).toBe(500)
    expect(again.msg).toContain('验证码')
  })

  it('allows one code per phone per 60 seconds', async () => {
    await requestCode()
    const second = await requestCode()
    expect(second.statusCode).toBe(429)
    expect(second.json().code).toBe(429)
    expect(second.json().msg).toMatch(/频繁.*\d+ 秒/)
    // another phone is not held up
    expect((await requestCode('13800000002')).statusCode).toBe(200)
    sandbox().app.sandbox.advanceClock(60_000)
    expect((await requestCode()).statusCode).toBe(200)
  })

  test.each([
    ['请输入手机号', codeUrl('')],
    ['请输入正确的手机号', codeUrl('1380000000')],
    ['请输入正确的手机号', codeUrl('23800000001')],
    ['请输入正确的手机号', codeUrl('1380000000a')],
    ['请输入正确的手机号', `/maint/sms/code?phone=13800000001&phone=13800000002&clientId=${CLIENT_ID}`],
    ['应用信息有误，请更新到最新版本后重试', `/maint/sms/code?phone=${PHONE}`],
    ['应用信息有误，请更新到最新版本后重试', codeUrl(PHONE, 'f'.repeat(32))],
  ])('refuses with 400 and "%s" (%s)', async (msg, url) => {
    expectRefusal(await sandbox().call({ method: 'GET', url }), 400, msg)
  })
})

describe('login with an SMS code', () => {
  it('answers the login record', async () => {
    const res = await smsLogin(PHONE, SMS_CODE)
    expect(res.statusCode).toBe(200)
    const data = res.json().data
    expect(data).toMatchObject({ userId: '1001', token_type: 'Bearer', client_id: CLIENT_ID })
    expect(data.access_token).toMatch(/^[0-9a-f]{48}$/)
    expect(data.expire_in).toBeGreaterThan(0)
  })

  it('tells a wrong code from an expired one, in Chinese', async () => {
    await requestCode()
    const code = await sentCode()
    const wrong = code === '000000' ? '000001' : '000000'
    expect((await smsLogin(PHONE, wrong)).json()).toMatchObject({ code: 500, msg: '验证码错误，请重新输入' })
    sandbox().app.sandbox.advanceClock(5 * 60_000 + 1)
    expect((await smsLogin(PHONE, code)).json()).toMatchObject({ code: 500, msg: '验证码已过期，请重新获取' })
  })

  it('voids a code after five wrong guesses', async () => {
    await requestCode()
    const code = await sentCode()
    const wrong = code === '000000' ? '000001' : '000000'
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await smsLogin(PHONE, wrong)).json().msg)
    expect(answers.at(-1)).toContain('次数过多')
    expect((await smsLogin(PHONE, code)).json().code).toBe(500)
  })

  it('turns a phone seen for the first time into a member without vehicles', async () => {
    const rec = (await smsLogin('13912345678', SMS_CODE)).json().data
    expect(rec.userId).not.toMatch(/^100[123]$/)
    const auth = { authorization: `Bearer ${rec.access_token}` }
    const car = await sandbox().call({ method: 'GET', url: `/maint/member/app/home/member/vehicle?memberId=${rec.userId}`, headers: auth })
    expect(car.json()).toMatchObject({ code: 200, data: null })
    const list = await sandbox().call({ method: 'GET', url: `/maint/member/app/memberVehicle/listByMemberId/${rec.userId}`, headers: auth })
    expect(list.json().data).toEqual([])
    const info = await sandbox().call({ method: 'GET', url: `/maint/member/app/getMemberVoById/${rec.userId}`, headers: auth })
    expect(info.json().data).toMatchObject({ id: rec.userId, phone: '13912345678', gender: '' })
    // and signing in again finds the same member
    expect((await smsLogin('13912345678', SMS_CODE)).json().data.userId).toBe(rec.userId)
  })

  test.each([
    [{ phone: PHONE, smsCode: SMS_CODE, clientId: CLIENT_ID }, '不支持的登录方式'],
    [{ phone: PHONE, smsCode: SMS_CODE, clientId: CLIENT_ID, grantType: 'password' }, '不支持的登录方式'],
    [{ phone: PHONE, smsCode: SMS_CODE, grantType: 'sms_code' }, '应用信息有误，请更新到最新版本后重试'],
    [{ smsCode: SMS_CODE, clientId: CLIENT_ID, grantType: 'sms_code' }, '请输入手机号'],
    [{ phone: '1380000', smsCode: SMS_CODE, clientId: CLIENT_ID, grantType: 'sms_code' }, '请输入正确的手机号'],
    [{ phone: PHONE, clientId: CLIENT_ID, grantType: 'sms_code' }, '请输入验证码'],
    [{ phone: PHONE, smsCode: '12345', clientId: CLIENT_ID, grantType: 'sms_code' }, '请输入正确的验证码'],
    [{ phone: PHONE, smsCode: { $ne: 1 }, clientId: CLIENT_ID, grantType: 'sms_code' }, '请输入正确的验证码'],
    [{ clientId: CLIENT_ID, grantType: 'one_click' }, '一键登录校验失败，请使用验证码登录'],
  ])('refuses %j with 400 and "%s"', async (payload, msg) => {
    expectRefusal(await sandbox().call({ method: 'POST', url: '/maint/auth/login', payload }), 400, msg)
  })

  test.each([
    ['not an object', '[1,2]', '请求信息有误，请刷新后重试'],
    ['not JSON', '{phone:', '请求数据有误，请稍后重试'],
  ])('refuses a body that is %s in plain words', async (_name, payload, msg) => {
    const res = await sandbox().call({ method: 'POST', url: '/maint/auth/login', headers: { 'content-type': 'application/json' }, payload })
    expectRefusal(res, 400, msg)
  })
})

describe('one-tap sign-in', () => {
  const oneClick = (accessToken: string) =>
    sandbox().call({ method: 'POST', url: '/maint/auth/login', payload: { clientId: CLIENT_ID, grantType: 'one_click', accessToken } })

  it('shows the masked number and maps its token to that phone, once', async () => {
    const num = await sandbox().call({ method: 'GET', url: '/__onetap/number' })
    expect(num.json()).toMatchObject({ code: 200, data: { maskedPhone: '138****0001' } })
    const { accessToken } = (await sandbox().call({ method: 'POST', url: '/__onetap/token', payload: {} })).json().data
    const first = (await oneClick(accessToken)).json()
    expect(first).toMatchObject({ code: 200, data: { userId: '1001', token_type: 'Bearer' } })
    expect((await oneClick(accessToken)).json()).toMatchObject({ code: 500, msg: expect.stringContaining('一键登录') })
  })

  it('lets a one-tap token lapse after two minutes', async () => {
    const { accessToken } = (await sandbox().call({ method: 'POST', url: '/__onetap/token' })).json().data
    sandbox().app.sandbox.advanceClock(2 * 60_000 + 1)
    expect((await oneClick(accessToken)).json().code).toBe(500)
  })

  it('refuses a token it never gave out', async () => {
    expect((await oneClick('onetap-made-up')).json().code).toBe(500)
  })

  it('keeps tokens out of the request log', async () => {
    const { accessToken } = (await sandbox().call({ method: 'POST', url: '/__onetap/token' })).json().data
    const rec = (await oneClick(accessToken)).json().data
    await sandbox().call({ method: 'GET', url: `/maint/member/app/getMemberVoById/${rec.userId}`, token: rec.access_token })
    const log = JSON.stringify((await sandbox().call({ method: 'GET', url: '/__sandbox/requests' })).json().data)
    expect(log).not.toContain(accessToken)
    expect(log).not.toContain(rec.access_token)
  })
})

describe('one-tap phone from the settings', () => {
  const other = useSandbox({ oneTapPhone: '13800000003' })

  it('signs in the member of that phone', async () => {
    const { accessToken } = (await other().call({ method: 'POST', url: '/__onetap/token' })).json().data
    const res = await other().call({ method: 'POST', url: '/maint/auth/login', payload: { clientId: CLIENT_ID, grantType: 'one_click', accessToken } })
    expect(res.json().data.userId).toBe('1003')
  })
})
