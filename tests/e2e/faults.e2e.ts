import type { Browser, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  closeOpenContexts, currentRoute, goTo, launchBrowser, openApp, resetSandbox, screenshot, signInAs, storedLogin, waitForRoute,
} from './harness'

let browser: Browser

beforeAll(async () => { browser = await launchBrowser() })
afterAll(async () => { await browser?.close() })
afterEach(closeOpenContexts)
beforeEach(async () => { await resetSandbox() })

const LOGIN = '/pages/login/index'
const HOME = '/pages/index/index'

/** The page uni has actually drawn (the address can run ahead of it). */
const shownPage = (page: Page) => page.evaluate(() => document.querySelector('uni-page:last-of-type')?.getAttribute('data-page') ?? '')

describe('pages opened without a push', () => {
  it.each([
    ['a typed protected address', '/pages/me/membership/index'],
    ['a typed rescue address', '/pages/home/rescue/index'],
  ])('signed out, %s opens the login page in its place; back returns to the main page', async (_n, route) => {
    const { page, errors } = await openApp(browser, '/')
    await page.getByText('您还未登陆').waitFor()
    await goTo(page, route)
    await waitForRoute(page, LOGIN)
    await page.getByText('获取验证码').waitFor()
    expect(await shownPage(page)).toBe('pages/login/index')
    await page.goBack()
    await waitForRoute(page, HOME)
    await page.getByText('您还未登陆').waitFor()
    expect(errors).toEqual([])
  })

  it('signed out, a reload of a protected page opens the login page', async () => {
    const { page, errors } = await openApp(browser, '/pages/me/membership/index')
    await waitForRoute(page, LOGIN)
    await page.getByText('获取验证码').waitFor()
    await screenshot(page, 'faults-direct-open-login')
    await page.reload()
    await page.getByText('获取验证码').waitFor()
    expect(await currentRoute(page)).toBe(LOGIN)
    expect(errors).toEqual([])
  })

  it('signed out, a typed open page opens; signed in, a typed protected page opens', async () => {
    const out = await openApp(browser, '/')
    await out.page.getByText('您还未登陆').waitFor()
    await goTo(out.page, '/pages/me/customer-service/index')
    await waitForRoute(out.page, '/pages/me/customer-service/index')
    await out.context.close()

    const signedIn = await openApp(browser, '/', { loginInfo: await signInAs('13800000001') })
    await goTo(signedIn.page, '/pages/me/membership/index')
    await signedIn.page.waitForFunction(() => document.querySelector('uni-page')?.getAttribute('data-page') === 'pages/me/membership/index')
    expect(await storedLogin(signedIn.page)).toMatchObject({ userId: '1001' })
  })
})
