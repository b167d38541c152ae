import { describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useLoginStore } from '@/store/login'
import { firePageHook } from '../../setup'
import { codeAction, inputOf, mountLogin, ok, PATH, record, requestsTo, settle, type } from './helpers'

const valueOf = (w: VueWrapper, i: 0 | 1) => (inputOf(w, i).element as HTMLInputElement).value
const tapCodeAction = async (w: VueWrapper) => {
  await codeAction(w).trigger('click')
  await settle(0)
}

describe('login page: what the fields take', () => {
  test.each([
    ['138-0000-0001', '13800000001'],
    ['+86 138 0000 0001', '13800000001'],
    ['13800000001999', '13800000001'],
  ])('a pasted %j shows as %j after the next render and is the number the code goes to', async (pasted, phone) => {
    fakeUni.answerAll(ok(null))
    const w = await mountLogin()
    await type(w, 0, pasted)
    await settle(0)
    expect(valueOf(w, 0)).toBe(phone)
    await tapCodeAction(w)
    expect(requestsTo(PATH.code).map(r => (r.data as { phone: string }).phone)).toEqual([phone])
  })

  test('the phone field lets a whole pasted number in (the clean-up, not the field, cuts it to 11 digits)', async () => {
    const w = await mountLogin()
    expect(Number(inputOf(w, 0).attributes('maxlength'))).toBeGreaterThanOrEqual('+86 138 0000 0001'.length)
  })

  test.each([
    ['12a3-45', '12345'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('the code field turns %j into %j, and the sign-in sends that', async (typed, shown) => {
    fakeUni.answerAll(ok(record(5)))
    const w = await mountLogin()
    await type(w, 0, '13800000001')
    await type(w, 1, typed)
    await settle(0)
    expect(valueOf(w, 1)).toBe(shown)
    await w.find('.login__tick').trigger('click')
    await w.find('.login__submit').trigger('click')
    await settle()
    expect(requestsTo(PATH.login).map(r => (r.data as { smsCode: string }).smsCode)).toEqual(shown ? [shown] : [])
  })
})

describe('login page: the countdown reads the clock', () => {
  async function counting(): Promise<VueWrapper> {
    fakeUni.answerAll(ok(null))
    const w = await mountLogin()
    await type(w, 0, '13800000001')
    await tapCodeAction(w)
    expect(codeAction(w).text()).toBe('60s')
    return w
  }

  test('45 s pass while no timer runs (the phone asleep): the next tick shows 14s, not 59s', async () => {
    const w = await counting()
    vi.setSystemTime(Date.now() + 45_000)
    await settle(1000)
    expect(codeAction(w).text()).toBe('14s')
  })

  test('back in the foreground the page shows the seconds left at once, and a spent countdown allows a new code', async () => {
    const w = await counting()
    vi.setSystemTime(Date.now() + 30_000)
    firePageHook('onShow')
    await settle(0)
    expect(codeAction(w).text()).toBe('30s')
    vi.setSystemTime(Date.now() + 120_000)
    firePageHook('onShow')
    await settle(0)
    expect(codeAction(w).text()).toBe('获取验证码')
    await tapCodeAction(w)
    expect(requestsTo(PATH.code)).toHaveLength(2)
  })

  test('a clock set back never gives more than 60 s', async () => {
    const w = await counting()
    vi.setSystemTime(Date.now() - 3_600_000)
    await settle(1000)
    expect(codeAction(w).text()).toBe('60s')
  })
})

describe('login page: closed without a sign-in', () => {
  test.each([
    ['a usable stored record', JSON.stringify(record(9)), true, true],
    ['no stored record', undefined, false, false],
    ['a record without a token', JSON.stringify({ userId: '9' }), false, false],
  ])('with %s the close icon restores the sign-in state by the start-up rule and pushes the main page', async (_n, stored, signedIn, kept) => {
    if (stored) fakeUni.storage.set('loginInfo', stored)
    const w = await mountLogin()
    const login = useLoginStore()
    expect(login.isLogin).toBe(false)
    await w.find('.login__close').trigger('click')
    await settle(0)
    expect(login.isLogin).toBe(signedIn)
    expect(fakeUni.storage.has('loginInfo')).toBe(kept)
    expect(fakeUni.stack).toEqual(['/pages/index/index', '/pages/index/index'])
  })

  test('leaving the page any other way (the back button) restores it too', async () => {
    fakeUni.storage.set('loginInfo', JSON.stringify(record(9)))
    const w = await mountLogin()
    expect(useLoginStore().isLogin).toBe(false)
    firePageHook('onUnload')
    w.unmount()
    expect(useLoginStore().isLogin).toBe(true)
  })
})
