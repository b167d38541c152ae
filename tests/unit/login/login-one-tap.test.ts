import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/config'
import { oneTap } from '@/platform/one-tap'
import { closeStandIn, standInView } from '@/platform/one-tap-stand-in'
import { useLoginStore } from '@/store/login'
import type { RecordedRequest } from '../../fake-uni'
import { failed, mountLogin, ok, PATH, record, requestsTo, settle } from './helpers'

const configuredUrl = settings.oneTapSandboxUrl

afterEach(() => {
  closeStandIn()
  settings.oneTapSandboxUrl = configuredUrl
})

type Reply = ReturnType<typeof ok> | { statusCode: number, data: unknown } | { fail: string }

function backend(login: Reply): void {
  fakeUni.answerAll((req: RecordedRequest) => {
    if (req.url === PATH.number) return ok({ maskedPhone: '138****8000' })
    if (req.url === PATH.token) return ok({ accessToken: 'carrier-token' })
    if (req.url.includes(PATH.login)) return login
    return ok(null)
  })
}

async function openSheet(): Promise<VueWrapper> {
  const w = await mountLogin()
  await w.find('.login__one-tap').trigger('click')
  await settle()
  return w
}

const sheet = (w: VueWrapper) => w.find('.one-tap-sheet')

/** The carrier page calls made after this point, in order, each with its text if it has one. */
function oneTapCalls(): () => string[] {
  const spies = (['hideLoginLoading', 'quitLoginPage', 'surfaceToast'] as const).map(name => [name, vi.spyOn(oneTap, name)] as const)
  return () => spies
    .flatMap(([name, spy]) => spy.mock.calls.map((args, i) => [spy.mock.invocationCallOrder[i]!, [name, ...args].join(' ')] as const))
    .sort(([a], [b]) => a - b)
    .map(([, call]) => call)
}

async function consentAndSignIn(w: VueWrapper): Promise<void> {
  await w.find('.one-tap-sheet__check').trigger('click')
  await w.find('.one-tap-sheet__login').trigger('click')
  await settle()
}

describe('login page: one-tap sign-in', () => {
  test('a token signs in with "one_click", keeps the record, relaunches on the home tab and closes the carrier page', async () => {
    const rec = record(8)
    backend(ok(rec))
    const calls = oneTapCalls()
    const w = await openSheet()
    expect(sheet(w).text()).toContain('138****8000')
    expect(sheet(w).text()).toContain('本机一键登录')
    await consentAndSignIn(w)

    expect(requestsTo(PATH.login).map(r => r.data)).toEqual([
      { clientId: '0123456789abcdef0123456789abcdef', grantType: 'one_click', accessToken: 'carrier-token' },
    ])
    expect(JSON.parse(fakeUni.storage.get('loginInfo') as string)).toEqual(rec)
    expect(useLoginStore().isLogin).toBe(true)
    expect(requestsTo(PATH.vehicle)).toHaveLength(1)
    expect(fakeUni.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
    expect(sheet(w).exists()).toBe(false)
    expect(fakeUni.toasts).toEqual([])
    expect(calls()).toEqual(['quitLoginPage'])
  })

  test.each([
    { name: 'a refused token', login: failed('号码认证失败'), text: '号码认证失败' },
    { name: 'a 401 refusal', login: { statusCode: 401, data: { code: 401, msg: '该号码未开通会员' } }, text: '该号码未开通会员' },
    { name: 'a network failure', login: { fail: 'request:fail timeout' }, text: '网络异常，请检查网络后重试' },
    { name: 'an answer without a login record', login: ok({ access_token: 'tok' }), text: '登录失败，请稍后重试' },
  ])('$name: the spinner stops, the carrier page closes, then "$text" is raised above it once; the form stays', async ({ login, text }) => {
    backend(login)
    const calls = oneTapCalls()
    const w = await openSheet()
    await consentAndSignIn(w)

    expect(calls()).toEqual(['hideLoginLoading', 'quitLoginPage', `surfaceToast ${text}`])
    // in H5 the client's own toast is the one on show, above where the stand-in was
    expect(fakeUni.toasts.map(t => t.title)).toEqual([text])
    expect(sheet(w).exists()).toBe(false)
    expect(fakeUni.navigations).toEqual([])
    expect(useLoginStore().isLogin).toBe(false)
    expect(w.find('.login__submit').exists()).toBe(true)
  })

  test('after a refused token one-tap can be tried again, and a good answer then signs in', async () => {
    let login: Reply = failed('号码认证失败')
    fakeUni.answerAll((req: RecordedRequest) => {
      if (req.url === PATH.number) return ok({ maskedPhone: '138****8000' })
      if (req.url === PATH.token) return ok({ accessToken: 'carrier-token' })
      return login
    })
    const w = await openSheet()
    await consentAndSignIn(w)
    expect(sheet(w).exists()).toBe(false)

    login = ok(record(9))
    await w.find('.login__one-tap').trigger('click')
    await settle()
    await consentAndSignIn(w)
    expect(requestsTo(PATH.login)).toHaveLength(2)
    expect(fakeUni.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
  })

  test('signing in on the carrier page without consent shows "请同意服务条款" and sends nothing', async () => {
    backend(ok(record()))
    const w = await openSheet()
    await w.find('.one-tap-sheet__login').trigger('click')
    await settle()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请同意服务条款'])
    expect(w.find('.one-tap-sheet__alert').text()).toContain('请阅读并同意以下条款')
    expect(requestsTo(PATH.token)).toEqual([])
  })

  test('the carrier page\'s back button closes it, back to the SMS form', async () => {
    backend(ok(record()))
    const w = await openSheet()
    await w.find('.one-tap-sheet__close').trigger('click')
    await settle()
    expect(sheet(w).exists()).toBe(false)
    expect(fakeUni.toasts).toEqual([])
    expect(w.find('.login__submit').exists()).toBe(true)
  })

  test('a token failure closes the carrier page without a message', async () => {
    fakeUni.answerAll((req: RecordedRequest) => (req.url === PATH.token ? { fail: 'request:fail' } : ok({ maskedPhone: '138****8000' })))
    const w = await openSheet()
    await consentAndSignIn(w)
    expect(standInView.visible).toBe(false)
    expect(fakeUni.toasts).toEqual([])
    expect(requestsTo(PATH.login)).toEqual([])
  })

  test('where one-tap is unavailable the tap shows nothing and sends nothing', async () => {
    settings.oneTapSandboxUrl = ''
    const w = await openSheet()
    expect(sheet(w).exists()).toBe(false)
    expect(fakeUni.toasts).toEqual([])
    expect(fakeUni.requests).toEqual([])
    expect(fakeUni.navigations).toEqual([])
  })
})
