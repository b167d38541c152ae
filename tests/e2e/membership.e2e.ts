import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  currentRoute, launchBrowser, openApp, plantFault, receivedRequests, resetSandbox, screenshot, signInAs, waitForRoute,
} from './harness'

let browser: Browser

beforeAll(async () => { browser = await launchBrowser() })
afterAll(async () => { await browser?.close() })
beforeEach(async () => { await resetSandbox() })

const ORANGE = 'rgb(255, 100, 0)'
const GREY = 'rgb(153, 153, 153)'
const CREATE_ORDER = '/maint/member/app/memberOrder/buyMemberCard'
const ORDER_LIST = '/maint/member/app/memberOrder/list'
const BOOKINGS = '/maint/member/app/appointmentRecord/listByMemberId'
const ALIPAY = '/maint/payment/aliPay/appPay'
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

const requestsTo = async (path: string) => (await receivedRequests()).filter(r => r.path === path)
const cards = (page: Page) => page.locator('.order-item')
const statusColour = (page: Page, k = 0) => cards(page).nth(k).locator('.order-item__status').evaluate(el => getComputedStyle(el).color)
const routeQuery = async (page: Page) => Object.fromEntries(new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')))

/** The platform title bar's back button of H5 pages without their own header. */
const titleBarBack = (page: Page) => page.locator('.uni-page-head-btn').first()

describe('membership purchase and payment in the browser', () => {
  it('buys a plan, pays it through the cashier and finds it waiting for activation', async () => {
    const { page, context, errors } = await openApp(browser, '/pages/me/membership/index', {
      loginInfo: await signInAs('13800000003'),
      geolocation: HANGZHOU,
    })
    await page.locator('.membership-item').first().waitFor()
    expect(await page.locator('.membership-item__name').allTextContents()).toContain('金卡会员')
    expect(await page.locator('.membership-item--checked .membership-item__name').textContent()).toBe('银卡会员')
    await screenshot(page, 'h4-membership')

    // another level shows its own plans with its first one chosen
    await page.locator('.membership-item', { hasText: '金卡会员' }).tap()
    expect(await page.locator('.membership__price-value').allTextContents()).toEqual(['399.00', '599.00'])
    expect(await page.locator('.membership__plan--checked .membership__years').textContent()).toBe('1年')
    await page.locator('.membership__plan', { hasText: '2年' }).tap()
    await page.locator('.membership-item', { hasText: '金卡会员' }).tap()
    expect(await page.locator('.membership__plan--checked .membership__years').textContent()).toBe('1年')

    await page.getByText('立即购买').tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    const [created] = await requestsTo(CREATE_ORDER)
    expect(created.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(created.body).toEqual({ memberId: '1003', memberPlanId: '21' })

    // the new order waits for payment
    await cards(page).first().waitFor()
    expect(await cards(page).count()).toBe(1)
    expect(await cards(page).first().locator('.order-item__status').textContent()).toBe('待付款')
    expect(await statusColour(page)).toBe(ORANGE)
    expect(await cards(page).first().locator('.order-item__name').textContent()).toBe('禾岳养车（金卡会员）')
    expect(await cards(page).first().locator('.order-item__btn').allTextContents()).toEqual(['立即支付'])
    await screenshot(page, 'h4-orders-unpaid')

    await page.getByText('立即支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/index')
    expect(await routeQuery(page)).toMatchObject({ price: '399.00', years: '1' })
    expect(await page.locator('.payment__whole').textContent()).toBe('399')
    expect(await page.locator('.payment__decimals').textContent()).toBe('.00')
    expect(await page.locator('.payment__product').textContent()).toBe('购买禾岳养车金卡会员-1年')

    // every back action asks first: the title bar's button and the browser's own back
    await titleBarBack(page).tap()
    await page.getByText('你确定取消该订单支付吗？').waitFor()
    await screenshot(page, 'h4-payment-leave')
    await page.locator('.payment__leave-btn', { hasText: '取消' }).tap()
    await page.getByText('你确定取消该订单支付吗？').waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe('/pages/me/membership/payment/index')
    await page.goBack()
    await page.getByText('你确定取消该订单支付吗？').waitFor()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('/pages/me/membership/payment/index')
    await page.locator('.payment__leave-btn', { hasText: '取消' }).tap()
    await page.getByText('你确定取消该订单支付吗？').waitFor({ state: 'hidden' })

    await page.locator('.payment__buy').tap()
    await page.locator('.cashier-sheet').waitFor()
    expect(await page.locator('.cashier-sheet__value').textContent()).toBe('399.00')
    await screenshot(page, 'h4-payment-cashier')
    await page.getByText('确认支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/payment-successful')
    await page.getByText('订单支付成功').waitFor()
    await screenshot(page, 'h4-payment-success')

    await page.getByText('查看订单').tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    await cards(page).first().locator('.order-item__status', { hasText: '待激活' }).waitFor()
    expect(await statusColour(page)).toBe(ORANGE)
    expect(await cards(page).first().locator('.order-item__btn').allTextContents()).toEqual(['前往门店激活'])
    // the paid order carries its payment time behind the fold
    expect(await cards(page).first().getByText('付款时间：').count()).toBe(0)
    await cards(page).first().getByText('创建时间：').tap()
    expect(await cards(page).first().getByText('付款时间：').count()).toBe(1)
    await screenshot(page, 'h4-orders-paid')

    await page.getByText('前往门店激活').tap()
    await waitForRoute(page, '/pages/me/member-orders/recommended/index')
    await page.locator('.store-item').first().waitFor()
    expect(await page.getByText('已购买的会员卡需要前往禾岳平台任意认证门店激活开卡').count()).toBe(1)
    const [near] = (await receivedRequests()).filter(r => r.path === '/maint/member/app/store/near')
    expect(near.body).toMatchObject({ orderType: 1, longitude: HANGZHOU.longitude, latitude: HANGZHOU.latitude })
    await screenshot(page, 'h4-recommended')
    expect(errors).toEqual([])
    await context.close()
  })
})
