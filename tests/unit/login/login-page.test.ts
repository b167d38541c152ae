import { describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { loginApi } from '@/api/loginApi'
import { useLoginStore } from '@/store/login'
import { deferred, type Reply } from '../../helpers'
import { borderOf, codeAction, codeCounting, failed, inputOf, mountLogin, ok, PATH, popupShown, record, requestsTo, settle, type } from './helpers'

const CLIENT_ID = '0123456789abcdef0123456789abcdef'

const tapSignIn = async (w: VueWrapper) => {
  await w.find('.login__submit').trigger('click')
  await settle()
}
const tapTick = (w: VueWrapper) => w.find('.login__tick').trigger('click')
const tapCodeAction = async (w: VueWrapper) => {
  await codeAction(w).trigger('click')
  await settle(0)
}

describe('login page: form marks and consent', () => {
  test.each([
    { name: 'both fields empty', phone: '', code: '', red: ['error', 'error'] },
    { name: 'only the code empty', phone: '13800138000', code: '', red: ['idle', 'error'] },
    { name: 'both fields filled', phone: '13800138000', code: '1234', red: ['idle', 'idle'] },
  ])('"登录" without the box ticked, $name: empty fields turn red, the popup opens, nothing is sent', async ({ phone, code, red }) => {
    const w = await mountLogin()
    if (phone) await type(w, 0, phone)
    if (code) await type(w, 1, code)
    await tapSignIn(w)
    expect([borderOf(w, 0), borderOf(w, 1)]).toEqual(red)
    expect(popupShown(w)).toBe(true)
    expect(w.text()).toContain('用户协议与隐私协议')
    expect(fakeUni.requests).toEqual([])
  })

  test('"同意" ticks the box and closes the popup without signing in; the next "登录" signs in', async () => {
    fakeUni.answerAll(ok(null))
    const w = await mountLogin()
    await type(w, 0, '13800138000')
    await type(w, 1, '1234')
    await tapSignIn(w)
    await w.find('.agreement-popup__btn--agree').trigger('click')
    await settle()
    expect(popupShown(w)).toBe(false)
    expect(w.find('.login__tick-icon').attributes('src')).toBe('/static/images/icons/icon-agree.png')
    expect(fakeUni.requests).toEqual([])

    await tapSignIn(w)
    expect(requestsTo(PATH.login)).toHaveLength(1)
  })

  test('"不同意" closes the popup and leaves the box unticked; the dimmed page does not close it', async () => {
    const w = await mountLogin()
    await tapSignIn(w)
    await w.find('.wd-overlay').trigger('click')
    await settle()
    expect(popupShown(w)).toBe(true)

    await w.find('.agreement-popup__btn--refuse').trigger('click')
    await settle()
    expect(popupShown(w)).toBe(false)
    expect(w.find('.login__tick-icon').attributes('src')).not.toBe('/static/images/icons/icon-agree.png')
    await tapSignIn(w)
    expect(popupShown(w)).toBe(true)
  })

  test('focus darkens a field; its next change clears that, an emptied field turns red and filling it clears red', async () => {
    const w = await mountLogin()
    await inputOf(w, 1).trigger('focus')
    expect(borderOf(w, 1)).toBe('focus')
    await type(w, 1, '1')
    expect(borderOf(w, 1)).toBe('idle')
    await type(w, 1, '')
    expect(borderOf(w, 1)).toBe('error')
    await type(w, 1, '12')
    expect(borderOf(w, 1)).toBe('idle')
  })

  test('leaving the empty phone field turns it red', async () => {
    const w = await mountLogin()
    await inputOf(w, 0).trigger('focus')
    await inputOf(w, 0).trigger('blur', { detail: { value: '' } })
    expect(borderOf(w, 0)).toBe('error')
  })

  test('a typed number loses its dash and leading zero after the next render', async () => {
    const w = await mountLogin()
    await type(w, 0, '0138-0013800')
    expect((inputOf(w, 0).element as HTMLInputElement).value).toBe('1380013800')
  })

  test('opening the page counts the user as signed out but keeps the stored record', async () => {
    const stored = JSON.stringify(record(9))
    fakeUni.storage.set('loginInfo', stored)
    const login = useLoginStore()
    expect(login.isLogin).toBe(true)
    await mountLogin()
    expect(login.isLogin).toBe(false)
    expect(fakeUni.storage.get('loginInfo')).toBe(stored)
  })

  test.each([
    ['《用户协议》', 'http://agreements.test/member/service.html'],
    ['《禾岳养车隐私政策》', 'http://agreements.test/member/private.html'],
  ])('%s opens the viewer with its address encoded', async (name, url) => {
    const w = await mountLogin()
    await w.findAll('.login__link').find(l => l.text() === name)!.trigger('click')
    await settle(0)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: `/pages/webview/webview?url=${encodeURIComponent(url)}` }])
  })

  test('the close icon pushes a new main page on top', async () => {
    const w = await mountLogin()
    await w.find('.login__close').trigger('click')
    await settle(0)
    expect(fakeUni.stack).toEqual(['/pages/index/index', '/pages/index/index'])
  })
})

describe('login page: code countdown', () => {
  test('"获取验证码" with an empty phone field: red field, nothing sent, no countdown', async () => {
    const w = await mountLogin()
    await tapCodeAction(w)
    expect(borderOf(w, 0)).toBe('error')
    expect(fakeUni.requests).toEqual([])
    await settle(1000)
    expect(codeAction(w).text()).toBe('获取验证码')
  })

  test('a request sends phone and client id, counts down each second and ignores taps meanwhile', async () => {
    fakeUni.answerAll(ok(null))
    const w = await mountLogin()
    await type(w, 0, '13800138000')
    await tapCodeAction(w)
    expect(requestsTo(PATH.code).map(r => [r.method, r.data])).toEqual([['GET', { phone: '13800138000', clientId: CLIENT_ID }]])
    expect(codeAction(w).text()).toBe('60s')
    expect(codeCounting(w)).toBe(true)

    await settle(1000)
    expect(codeAction(w).text()).toBe('59s')
    await tapCodeAction(w)
    expect(requestsTo(PATH.code)).toHaveLength(1)

    await settle(58_000)
    expect(codeAction(w).text()).toBe('1s')
    await settle(1000)
    expect(codeAction(w).text()).toBe('获取验证码')
    expect(codeCounting(w)).toBe(false)
    await settle(5000)
    expect(codeAction(w).text()).toBe('获取验证码')

    await tapCodeAction(w)
    expect(requestsTo(PATH.code)).toHaveLength(2)
  })

  test('editing the phone number during the countdown stops it at once and allows a new request', async () => {
    fakeUni.answerAll(ok(null))
    const w = await mountLogin()
    await type(w, 0, '13800138000')
    await tapCodeAction(w)
    await settle(3000)
    await type(w, 0, '13800138001')
    expect(codeAction(w).text()).toBe('获取验证码')
    await settle(2000)
    expect(codeAction(w).text()).toBe('获取验证码')

    await tapCodeAction(w)
    expect(requestsTo(PATH.code).map(r => (r.data as { phone: string }).phone)).toEqual(['13800138000', '13800138001'])
    expect(codeAction(w).text()).toBe('60s')
  })

  test('a failed request shows the client\'s toast and resets the countdown', async () => {
    fakeUni.answer(failed('发送过于频繁'))
    const w = await mountLogin()
    await type(w, 0, '13800138000')
    await tapCodeAction(w)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['发送过于频繁'])
    expect(codeAction(w).text()).toBe('获取验证码')
    await settle(1000)
    expect(codeAction(w).text()).toBe('获取验证码')
  })

  test('a late failure of an earlier request leaves the newer countdown running', async () => {
    let failFirst: (e: unknown) => void = () => {}
    vi.spyOn(loginApi, 'getCode')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => { failFirst = reject }))
      .mockImplementationOnce(() => new Promise(() => {}))
    const w = await mountLogin()
    await type(w, 0, '13800138000')
    await tapCodeAction(w)
    await type(w, 0, '13800138001')
    await tapCodeAction(w)
    failFirst({ code: -1, message: '网络异常' })
    await settle(1000)
    expect(codeAction(w).text()).toBe('59s')
  })
})

describe('login page: SMS sign-in', () => {
  async function filledAndTicked(phone = '13800138000', code = '2468') {
    const w = await mountLogin()
    await type(w, 0, phone)
    await type(w, 1, code)
    await tapTick(w)
    return w
  }

  test('success keeps the record, marks the user signed in, loads member and car, and relaunches on the home tab', async () => {
    const rec = record(5)
    fakeUni.answerAll((req) => {
      if (req.url.includes(PATH.login)) return ok(rec)
      if (req.url.includes(PATH.vehicle)) return ok({ id: 31, licensePlate: '浙A12345' })
      return ok({ id: 5, name: '张三' })
    })
    const w = await filledAndTicked('0138-0013-8000')
    await tapSignIn(w)

    const [login] = requestsTo(PATH.login)
    expect(login.method).toBe('POST')
    expect(login.data).toEqual({ phone: '13800138000', smsCode: '2468', clientId: CLIENT_ID, grantType: 'sms_code' })
    expect(JSON.parse(fakeUni.storage.get('loginInfo') as string)).toEqual(rec)
    expect(useLoginStore().isLogin).toBe(true)
    expect(requestsTo(PATH.vehicle).map(r => r.data)).toEqual([{ memberId: '5' }])
    expect(requestsTo(`${PATH.member}5`)).toHaveLength(1)
    expect(requestsTo(PATH.vehicle)[0]!.header.Authorization).toBe('Bearer tok-5')
    expect(fakeUni.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
  })

  test('a rejected sign-in shows only the client\'s message; the form keeps its contents', async () => {
    fakeUni.answer(failed('验证码错误'))
    const w = await filledAndTicked()
    await tapSignIn(w)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['验证码错误'])
    expect(fakeUni.storage.has('loginInfo')).toBe(false)
    expect(useLoginStore().isLogin).toBe(false)
    expect(fakeUni.navigations).toEqual([])
    expect((inputOf(w, 0).element as HTMLInputElement).value).toBe('13800138000')
    expect((inputOf(w, 1).element as HTMLInputElement).value).toBe('2468')
  })

  test('an answer without a login record keeps nothing, says so and stays on the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeUni.answer(ok(null))
    const w = await filledAndTicked()
    await tapSignIn(w)
    expect(requestsTo(PATH.login)).toHaveLength(1)
    expect(fakeUni.storage.has('loginInfo')).toBe(false)
    expect(useLoginStore().isLogin).toBe(false)
    expect(fakeUni.navigations).toEqual([])
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['登录失败，请稍后重试'])
  })

  test('a second tap while the sign-in is out sends nothing; after it failed the next tap sends again', async () => {
    const held = deferred<Reply>()
    fakeUni.answer(() => held.promise)
    const w = await filledAndTicked()
    await tapSignIn(w)
    await tapSignIn(w)
    expect(requestsTo(PATH.login)).toHaveLength(1)
    expect(w.find('.login__submit--busy').exists()).toBe(true)
    held.resolve(failed('服务繁忙'))
    await settle()
    expect(w.find('.login__submit--busy').exists()).toBe(false)
    fakeUni.answer(failed('服务繁忙'))
    await tapSignIn(w)
    expect(requestsTo(PATH.login)).toHaveLength(2)
  })

  test('with the box ticked but the code empty, the code field turns red and nothing is sent', async () => {
    const w = await mountLogin()
    await type(w, 0, '13800138000')
    await tapTick(w)
    await tapSignIn(w)
    expect(borderOf(w, 1)).toBe('error')
    expect(popupShown(w)).toBe(false)
    expect(fakeUni.requests).toEqual([])
  })
})
