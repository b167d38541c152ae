import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  currentRoute, devClientId, receivedRequests, requestsTo, screenshot, storedLogin, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

const RED = 'rgb(236, 0, 0)'
const CURRENT_CAR_PATH = '/maint/member/app/home/member/vehicle'

const phoneInput = (page: Page) => page.locator('.login__field--phone input')
const codeInput = (page: Page) => page.locator('.login__field--code input')
const borderOf = (page: Page, field: 'phone' | 'code') =>
  page.locator(`.login__field--${field}`).evaluate(el => getComputedStyle(el).borderTopColor)


/** From the home tab, signed out, through the guard to the login page. */
async function toLoginPage(page: Page): Promise<void> {
  await page.getByText('配件', { exact: true }).tap()
  await waitForRoute(page, '/pages/login/index')
  await page.getByText('获取验证码').waitFor()
}

describe('sign-in in the browser', () => {
  it('signs in with an SMS code and lands on the home tab with the member loaded', async () => {
    const { page, errors } = await openApp('/')
    await toLoginPage(page)

    // nothing filled and no consent: both fields turn red and the popup asks first
    await page.getByText('登录', { exact: true }).tap()
    await page.getByText('用户协议与隐私协议').waitFor()
    expect(await borderOf(page, 'phone')).toBe(RED)
    expect(await borderOf(page, 'code')).toBe(RED)
    // let the popup finish its entrance before the picture
    await untilStill(page.locator('.wd-popup', { hasText: '用户协议与隐私协议' }))
    await screenshot(page, 'login-agreement-popup')
    // the dimmed page around the popup does not close it
    await page.mouse.click(20, 800)
    expect(await page.getByText('用户协议与隐私协议').isVisible()).toBe(true)
    await page.getByText('同意', { exact: true }).tap()
    await page.getByText('用户协议与隐私协议').waitFor({ state: 'hidden' })
    expect(await page.locator('.login__tick-icon img, .login__tick-icon div').first().evaluate(el =>
      (el as HTMLImageElement).src ?? getComputedStyle(el).backgroundImage)).toContain('icon-agree')
    expect(await requestsTo('/maint/auth/login')).toEqual([])

    // the clean-up drops the dash and the leading zero after the next render
    await phoneInput(page).fill('0-138')
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.login__field--phone input')?.value === '138')
    await phoneInput(page).fill('13800000001')
    expect(await borderOf(page, 'phone')).not.toBe(RED)

    await page.getByText('获取验证码').tap()
    await page.getByText(/^(60|59)s$/).waitFor()
    const codeRequests = await requestsTo('/maint/sms/code')
    expect(codeRequests).toHaveLength(1)
    expect(codeRequests[0].query).toMatchObject({ phone: '13800000001', clientId: devClientId() })
    // a second tap while counting down sends nothing
    await page.getByText(/^\d+s$/).tap()
    expect(await requestsTo('/maint/sms/code')).toHaveLength(1)
    await screenshot(page, 'login-countdown')

    await codeInput(page).fill('123456')
    await page.getByText('登录', { exact: true }).tap()
    await waitForRoute(page, '/pages/index/index', 10000)
    // the load after sign-in lists the memberships too: with one bound to a vehicle the header shows the current one
    await page.locator('.car-user__title', { hasText: '浙A·12345' }).waitFor()

    const [login] = await requestsTo('/maint/auth/login')
    expect(login.body).toEqual({ phone: '13800000001', smsCode: '123456', clientId: devClientId(), grantType: 'sms_code' })
    expect(await storedLogin(page)).toMatchObject({ userId: '1001', token_type: 'Bearer' })
    // the request log masks tokens; the start-up load ran with the new one: the member and the current vehicle were fetched
    const startUp = (await receivedRequests()).filter(r => r.headers.authorization && r.status === 200).map(r => r.path)
    expect(startUp).toEqual(expect.arrayContaining(['/maint/member/app/getMemberVoById/1001', CURRENT_CAR_PATH]))
    expect(errors).toEqual([])
  })

  it('a wrong code shows the backend message and keeps the form', async () => {
    const { page } = await openApp('/')
    await toLoginPage(page)
    await page.locator('.login__tick').tap()
    await phoneInput(page).fill('13800000002')
    await codeInput(page).fill('000000')
    await page.getByText('登录', { exact: true }).tap()
    await page.locator('.uni-toast, uni-toast').filter({ hasText: /验证码/ }).first().waitFor()
    expect(await currentRoute(page)).toBe('/pages/login/index')
    expect(await phoneInput(page).inputValue()).toBe('13800000002')
    expect(await storedLogin(page)).toBeNull()
  })

  it('editing the phone number during the countdown allows a new code at once', async () => {
    const { page } = await openApp('/')
    await toLoginPage(page)
    await phoneInput(page).fill('13800000002')
    await page.getByText('获取验证码').tap()
    await page.getByText(/^\d+s$/).waitFor()
    await phoneInput(page).fill('13800000003')
    await page.getByText('获取验证码').waitFor()
  })

  it('signs in with one tap through the carrier page stand-in', async () => {
    const { page, errors } = await openApp('/')
    await toLoginPage(page)
    await page.getByText('一键登录', { exact: true }).tap()
    await page.getByText('138****0001').waitFor()
    await screenshot(page, 'login-one-tap')
    // without consent the carrier page asks for it and then signs in by itself
    await page.getByText('本机一键登录').tap()
    await page.getByText('请阅读并同意以下条款').waitFor()
    await page.locator('.one-tap-sheet__alert-btn').tap()
    await waitForRoute(page, '/pages/index/index', 10000)
    await page.locator('.car-user__title', { hasText: '浙A·12345' }).waitFor()
    const [login] = await requestsTo('/maint/auth/login')
    expect(login.body).toMatchObject({ clientId: devClientId(), grantType: 'one_click', accessToken: expect.any(String) })
    expect(await storedLogin(page)).toMatchObject({ userId: '1001' })
    expect(await page.getByText('本机一键登录').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('signed out, the agreement link opens the viewer with the address whole', async () => {
    const { page } = await openApp('/')
    await toLoginPage(page)
    await page.getByText('《禾岳养车隐私政策》').tap()
    await waitForRoute(page, '/pages/webview/webview')
    const frame = page.locator('iframe')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toMatch(/\/member\/private\.html$/)
  })
})
