import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { routes } from '../../src/router/routes'
import { type Check, type ColourScheme, blockingLines, runAxe, summary } from './axe-check'
import { type AppPage, signInAs, untilQuiet, untilSettled, untilStill, useAppBrowser, waitForRoute } from './harness'
import { HANGZHOU, SIGNED_IN, SIGNED_OUT } from './route-walk'

const openApp = useAppBrowser()

const checks: Check[] = []
const MODES: ColourScheme[] = ['light', 'dark']

afterAll(() => {
  const text = summary(checks)
  console.log(text)
  // the whole list, element by element, for whoever follows a violation up
  const dir = resolve(import.meta.dirname, '../../.tmp')
  mkdirSync(dir, { recursive: true })
  writeFileSync(resolve(dir, 'axe-checks.json'), JSON.stringify(checks, null, 1))
})

/** Lets the page's loads answer and its entrance settle. */
async function settle(page: Page): Promise<void> {
  await untilQuiet(page)
  await untilStill(page.locator('uni-page').last())
  await untilSettled(page)
}

/** Checks the shown state in light and then dark mode; fails on a serious or critical violation. */
async function checkBothModes(page: Page, name: string): Promise<void> {
  const found: Check[] = []
  for (const colorScheme of MODES) {
    await page.emulateMedia({ colorScheme })
    await untilSettled(page)
    found.push(await runAxe(page, name, colorScheme))
  }
  checks.push(...found)
  expect(found.flatMap(blockingLines)).toEqual([])
}

const signedIn = async (url: string): Promise<AppPage> =>
  openApp(url, { loginInfo: await signInAs('13800000001'), geolocation: HANGZHOU })

describe('axe over every route, light and dark', () => {
  it.each(SIGNED_IN)('signed in: %s', async (name, url) => {
    const { page } = await signedIn(url)
    await waitForRoute(page, url.split('?')[0])
    await settle(page)
    await checkBothModes(page, name)
  })

  it.each(SIGNED_OUT)('signed out: %s', async (name, url) => {
    const { page } = await openApp(url, { geolocation: HANGZHOU })
    await waitForRoute(page, url.split('?')[0])
    await settle(page)
    await checkBothModes(page, name)
  })

  // the other tabs of the main page are reached by the tab bar, as a member reaches them
  it.each([
    ['tab-store', '门店', true],
    ['tab-parts', '配件', true],
    ['tab-me', '我的', true],
    ['out-tab-store', '门店', false],
    ['out-tab-me', '我的', false],
  ] as const)('by the tab bar: %s', async (name, label, isSignedIn) => {
    const { page } = isSignedIn ? await signedIn('/') : await openApp('/', { geolocation: HANGZHOU })
    await settle(page)
    await page.locator('.tab-bar__text', { hasText: label }).tap()
    await settle(page)
    await checkBothModes(page, name)
  })

  it('the picture preview, from the invoicing history', async () => {
    const { page } = await signedIn(routes.invoicingHistory())
    await page.locator('.history-item__view').first().tap()
    await waitForRoute(page, '/pages/public-page/picture-preview')
    await settle(page)
    await checkBothModes(page, 'picture-preview')
  })
})

describe('axe with the popups open', () => {
  it('the vehicle switcher on the home tab', async () => {
    const { page } = await signedIn('/')
    await page.locator('.car-user__title').filter({ hasText: '浙A·12345' }).tap()
    await expect.poll(() => page.locator('.choose-car__row').count()).toBe(2)
    await untilStill(page.locator('.wd-popup', { hasText: '切换车辆' }))
    await checkBothModes(page, 'popup: vehicle switcher')
  })

  it('the contact popup of a store', async () => {
    const { page } = await signedIn(routes.storeDetail({ id: 2001, distance: 1200 }))
    await page.locator('.base-info__action', { hasText: '电话' }).tap()
    await page.locator('.contact-information__number').waitFor()
    await checkBothModes(page, 'popup: contact')
  })

  it('the time chooser of the booking confirmation, a date and a time chosen', async () => {
    const { page } = await signedIn(routes.reservationConfirmation({ id: 2001, serviceId: 101 }))
    await page.locator('.reservation-confirmation__member-price--whole').filter({ hasText: /\d/ }).waitFor()
    await page.locator('.appointment-time__date').nth(1).tap()
    await page.locator('.appointment-time__time', { hasText: /^10:30$/ }).tap()
    await page.locator('.appointment-time__time--chosen').waitFor()
    await checkBothModes(page, 'time chooser')
  })

  // from the orders, as a member comes to it: on a payment opened as the first page the title bar's button goes home
  // (the runtime relaunches without asking the page), so there is no popup to check
  it('the leave popup of the payment', async () => {
    const { page } = await signedIn(routes.memberOrders({ type: 1 }))
    await page.getByText('立即支付').first().tap()
    await waitForRoute(page, '/pages/me/membership/payment/index')
    await page.locator('.payment__whole').waitFor()
    await page.locator('.uni-page-head-btn').first().tap()
    await page.getByText('你确定取消该订单支付吗？').waitFor()
    await checkBothModes(page, 'popup: leave payment')
  })

  it('the agreement popup of the login page', async () => {
    const { page } = await openApp(routes.login())
    await page.getByText('获取验证码').waitFor()
    await page.getByText('登录', { exact: true }).tap()
    await page.getByText('用户协议与隐私协议').waitFor()
    await checkBothModes(page, 'popup: agreement')
  })
})
