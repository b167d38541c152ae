import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/config'
import { oneTapPageConfig } from '@/pages/login/one-tap-page'
import { type OneTapEvent, type OneTapResult, oneTap, readChecked, toPluginConfig } from '@/platform/one-tap'
import { closeStandIn, standInActions, standInView } from '@/platform/one-tap-stand-in'
import { failed, ok, PATH, requestsTo } from './helpers'

const configuredUrl = settings.oneTapSandboxUrl

afterEach(() => {
  closeStandIn()
  settings.oneTapSandboxUrl = configuredUrl
})

function open() {
  const results: OneTapResult[] = []
  const events: OneTapEvent[] = []
  oneTap.getLoginToken(6000, oneTapPageConfig('http://agreements.test'), r => results.push(r), e => events.push(e))
  return { results, events, codes: () => results.map(r => r.resultCode) }
}

describe('one-tap on H5 without a stand-in', () => {
  test('reports a quiet non-success code after the call returns: no page, no request, no toast', async () => {
    settings.oneTapSandboxUrl = ''
    const { codes } = open()
    const prepared: string[] = []
    oneTap.accelerate(6000, r => prepared.push(r.resultCode))
    expect(codes()).toEqual([])
    await vi.waitFor(() => expect(codes()).toEqual(['600002']))
    expect(prepared).toEqual(['600002'])
    expect(oneTap.available()).toBe(false)
    expect(standInView.visible).toBe(false)
    expect(fakeUni.requests).toEqual([])
    expect(fakeUni.toasts).toEqual([])
  })
})

describe('one-tap on H5 with the sandbox stand-in', () => {
  test('the page opens, shows the carrier\'s number and reports "600001" once ready', async () => {
    fakeUni.answer(ok({ maskedPhone: '138****8000' }))
    const { codes } = open()
    expect(standInView.visible).toBe(true)
    expect(standInView.phase).toBe('loading')
    expect(requestsTo(PATH.number).map(r => [r.method, r.timeout])).toEqual([['GET', 6000]])
    await flushPromises()
    expect(codes()).toEqual(['600001'])
    expect(standInView).toMatchObject({ phase: 'ready', maskedPhone: '138****8000', checked: false })
    expect(oneTap.available()).toBe(true)
  })

  test.each([
    ['a failed answer', failed('无号码')],
    ['an answer without a number', ok({ maskedPhone: '' })],
    ['no answer', { fail: 'request:fail timeout' }],
  ])('%s for the number reports "600002"', async (_n, answer) => {
    fakeUni.answer(answer)
    const { codes } = open()
    await flushPromises()
    expect(codes()).toEqual(['600002'])
  })

  test('sign-in without consent reports "700002" unticked and asks in the alert; agreeing there fetches the token by itself', async () => {
    fakeUni.answer(ok({ maskedPhone: '138****8000' }), ok({ accessToken: 'carrier-token' }))
    const { results, events } = open()
    await flushPromises()
    standInActions.confirm()
    expect(events).toEqual([{ resultCode: '700002', isChecked: false }])
    expect(standInView.alertShown).toBe(true)
    expect(requestsTo(PATH.token)).toEqual([])

    standInActions.agreeAlert()
    expect(standInView.checked).toBe(true)
    await flushPromises()
    expect(requestsTo(PATH.token)).toHaveLength(1)
    expect(results.at(-1)).toMatchObject({ resultCode: '600000', token: 'carrier-token' })
  })

  test('ticking the box reports "700003" with the new state; sign-in then reports "700002" ticked', async () => {
    fakeUni.answer(ok({ maskedPhone: '138****8000' }), ok({ accessToken: 't' }))
    const { events } = open()
    await flushPromises()
    standInActions.toggleCheck()
    standInActions.confirm()
    expect(events).toEqual([{ resultCode: '700003', isChecked: true }, { resultCode: '700002', isChecked: true }])
    expect(standInView.alertShown).toBe(false)
  })

  test.each([
    ['a failed answer', failed('运营商异常')],
    ['an empty token', ok({ accessToken: '' })],
    ['no answer', { fail: 'request:fail' }],
  ])('%s for the token reports "600011" and the page stays for another try', async (_n, answer) => {
    fakeUni.answer(ok({ maskedPhone: '138****8000' }), answer)
    const { codes } = open()
    await flushPromises()
    standInActions.toggleCheck()
    standInActions.confirm()
    await flushPromises()
    expect(codes()).toEqual(['600001', '600011'])
    expect(standInView).toMatchObject({ visible: true, phase: 'ready' })
  })

  test('with a token out the sign-in button keeps spinning and ignores taps, until the app hides its loading', async () => {
    fakeUni.answer(ok({ maskedPhone: '138****8000' }), ok({ accessToken: 'carrier-token' }))
    const { codes } = open()
    await flushPromises()
    standInActions.toggleCheck()
    standInActions.confirm()
    await flushPromises()
    expect(codes()).toEqual(['600001', '600000'])
    expect(standInView.phase).toBe('submitting')
    standInActions.confirm()
    expect(requestsTo(PATH.token)).toHaveLength(1)

    oneTap.hideLoginLoading()
    expect(standInView).toMatchObject({ visible: true, phase: 'ready' })
  })

  test('surfacing a toast adds none in H5: the client\'s own shows above the stand-in', () => {
    oneTap.surfaceToast('号码认证失败')
    expect(fakeUni.toasts).toEqual([])
  })

  test('the back button only reports "700000"; closing the page drops answers still on their way', async () => {
    fakeUni.answer(ok({ maskedPhone: '138****8000' }))
    const { codes, events } = open()
    standInActions.back()
    expect(events).toEqual([{ resultCode: '700000', msg: '点击返回' }])
    expect(standInView.visible).toBe(true)
    oneTap.quitLoginPage()
    await flushPromises()
    expect(codes()).toEqual([])
    expect(standInView.visible).toBe(false)
  })
})

describe('plug-in adapter', () => {
  test.each([
    [{ isChecked: false }, false],
    [{ isChecked: 'true' }, true],
    [{ result: { isChecked: true } }, true],
    [{ result: '{"isChecked":false}' }, false],
    [{ msg: '{"isChecked":"true"}' }, true],
    [{ msg: 'isChecked, not json' }, undefined],
    [{ isChecked: 1 }, undefined],
    [{}, undefined],
  ])('consent flag of %j: %s', (raw, flag) => {
    expect(readChecked(raw)).toBe(flag)
  })

  test('our two agreements go to the plug-in as host and path, numbers as texts, with auto sign-in after the alert', () => {
    const ui = toPluginConfig(oneTapPageConfig('https://h5.example.com:8443')).uiConfig
    expect(ui.setAppPrivacyOne).toEqual({ title: '用户协议', url: 'h5.example.com:8443/member/service.html' })
    expect(ui.setAppPrivacyTwo).toEqual({ title: '禾岳养车隐私政策', url: 'h5.example.com:8443/member/private.html' })
    expect(ui.setNavUi).toMatchObject({ returnImgWidth: '30', returnImgHeight: '30', suspendDisMissVC: true, text: '' })
    expect(ui.setPrivacyAlertUi).toMatchObject({ needAutoLogin: true, titleText: '请阅读并同意以下条款', width: '320', height: '240' })
    expect(ui.setPrivacyUi).toMatchObject({ beforeText: '我已阅读并同意', connectTexts: ['、', '和'], alignment: '0' })
  })
})

describe('one-tap on the device', () => {
  /** The module afresh, on a device whose plug-in has the given members. */
  async function onDevice(plugin: Record<string, unknown>) {
    const order: string[] = []
    vi.stubGlobal('plus', { nativeUI: { toast: vi.fn((text: string) => order.push(`native toast ${text}`)) } })
    Object.assign(fakeUni.uni, {
      requireNativePlugin: vi.fn(() => plugin),
      hideToast: vi.fn(() => order.push('hide app toast')),
    })
    vi.resetModules()
    const { oneTap: device } = await import('@/platform/one-tap')
    return { device, order }
  }

  test('hiding the loading goes to the plug-in; a plug-in build without it is no error', async () => {
    const hideLoginLoading = vi.fn()
    const { device } = await onDevice({ hideLoginLoading, quitLoginPage: vi.fn() })
    device.hideLoginLoading()
    expect(hideLoginLoading).toHaveBeenCalledTimes(1)

    const older = await onDevice({ quitLoginPage: vi.fn() })
    expect(() => older.device.hideLoginLoading()).not.toThrow()
  })

  test('a surfaced toast takes the app\'s own down first and shows natively, so the text shows once', async () => {
    const { device, order } = await onDevice({})
    device.surfaceToast('号码认证失败')
    expect(order).toEqual(['hide app toast', 'native toast 号码认证失败'])
    expect(fakeUni.toasts).toEqual([])
  })
})
