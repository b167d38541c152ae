import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { PATHS, routes } from '../../src/router/routes'
import {
  currentRoute, SANDBOX_URL, screenshot, signInAs, untilQuiet, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

/** One address per page of the route table, with the seed's ids where a page needs them. */
const SIGNED_IN: Array<[string, string]> = [
  ['home', routes.home()],
  ['tab-record', routes.home({ type: 'record' })],
  ['webview', routes.webview({ url: `${SANDBOX_URL}/member/service.html` })],
  ['intelligence', routes.intelligence({ isSearch: true, code: 'BY-XBY', id: 101, name: '小保养' })],
  ['store-detail', routes.storeDetail({ id: 2001, distance: 1200 })],
  ['store-photo', routes.storePhoto({ storeId: 2001 })],
  ['store-search', routes.storeSearch()],
  ['search-result', routes.searchResult({ keyword: '禾岳' })],
  ['store-technician', routes.storeTechnician({ storeId: 2001 })],
  ['hour-rate', routes.hourRate({ storeId: 2001 })],
  ['service-charge', routes.serviceCharge()],
  ['store-evaluation', routes.storeEvaluation({ storeId: 2001 })],
  ['evaluation-detail', routes.evaluationDetail({ id: 8001 })],
  ['oe-search', routes.oeSearch()],
  ['parts-list', routes.partsList()],
  ['parts-detail', routes.partsDetail({ id: 60001 })],
  ['supplier-detail', routes.supplierDetail({ id: 3001 })],
  ['parts-confirm', routes.partsConfirm()],
  ['select-quotation', routes.selectQuotation()],
  ['record-detail', routes.recordDetail()],
  ['signature-confirm', routes.signatureConfirm()],
  ['parts-order-detail', routes.partsOrderDetail()],
  ['reservation', routes.reservation({ id: 101 })],
  ['reservation-confirmation', routes.reservationConfirmation({ id: 2001, serviceId: 101 })],
  ['appointment-completed', routes.appointmentCompleted()],
  ['select-address', routes.selectAddress()],
  ['select-city', routes.selectCity()],
  ['rescue', routes.rescue()],
  ['rescue-appointment', routes.rescueAppointment()],
  ['install', routes.install()],
  ['edit-name', routes.editName()],
  ['edit-gender', routes.editGender()],
  ['versioning', routes.versioning()],
  ['vehicle-information', routes.vehicleInformation()],
  ['membership', routes.membership()],
  ['payment', routes.payment({ payOrderNo: 'P202512150003', price: 299 })],
  ['payment-successful', routes.paymentSuccessful()],
  ['member-orders-1', routes.memberOrders({ type: 1 })],
  ['member-orders-2', routes.memberOrders({ type: 2 })],
  ['recommended', routes.recommended()],
  ['invoicing-apply', routes.invoicingApply()],
  ['invoicing-history', routes.invoicingHistory()],
  ['customer-service', routes.customerService()],
  ['reply-3', routes.reply({ type: 3 })],
  ['reply-5', routes.reply({ type: 5 })],
  ['order-evaluation', routes.orderEvaluation({ type: 3 })],
  ['reply-details', routes.replyDetails({ type: 3, id: 1, status: 1 })],
  ['regarding-heyue', routes.regardingHeyue()],
  ['custom-toast', routes.customToast({ message: '已提交', duration: 5000 })],
]

const SIGNED_OUT: Array<[string, string]> = [
  ['out-home', routes.home()],
  ['out-tab-record', routes.home({ type: 'record' })],
  ['out-login', routes.login()],
  ['out-webview', routes.webview({ url: `${SANDBOX_URL}/member/private.html` })],
]

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/** Lets the page's loads answer and its entrance settle. */
async function settle(page: Page): Promise<void> {
  await untilQuiet(page)
  await untilStill(page.locator('uni-page').last())
}

/** Text of the shown page, with that of a web page it frames (uni keeps earlier pages of the stack in the DOM, hidden). */
async function shownText(page: Page): Promise<string> {
  const own = await page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('uni-page')).filter(el => getComputedStyle(el).display !== 'none')
    return (pages.at(-1) as HTMLElement | undefined)?.innerText.trim() ?? ''
  })
  const framed = await Promise.all(page.frames().filter(f => f !== page.mainFrame()).map(f => f.evaluate(() => document.body.innerText.trim()).catch(() => '')))
  return [own, ...framed].join('').trim()
}

/** Scrolls the window and every scrolling box to its end, to see what a bottom bar may cover. */
const scrollToEnd = (page: Page): Promise<void> =>
  page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight)
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const overflow = getComputedStyle(el).overflowY
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight
    }
  })

const tabText = (page: Page, text: string) => page.locator('.tab-bar__text', { hasText: text })

describe('every page opens without a page error and shows something', () => {
  const allPaths = new Set<string>(Object.values(PATHS))
  // the picture preview is reached through its entry below, as it takes its picture from the page before
  const walked = new Set([...SIGNED_IN, ...SIGNED_OUT].map(([, url]) => url.split('?')[0]).concat(PATHS.picturePreview))

  it('the walk covers the whole route table, which holds every page of pages.json', () => {
    const pages = (JSON.parse(readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[] }).pages.map(p => `/${p.path}`)
    expect(pages).toHaveLength(48)
    expect(new Set(pages)).toEqual(allPaths)
    expect([...allPaths].filter(p => !walked.has(p))).toEqual([])
  })

  it.each(SIGNED_IN)('signed in: %s', async (name, url) => {
    const { page, errors } = await openApp(url, { loginInfo: await signInAs('13800000001'), geolocation: HANGZHOU })
    await waitForRoute(page, url.split('?')[0])
    await settle(page)
    await screenshot(page, `q2-${name}`)
    expect((await shownText(page)).length).toBeGreaterThan(0)
    await scrollToEnd(page)
    await settle(page)
    await screenshot(page, `q2-${name}-end`)
    expect(errors).toEqual([])
  })

  it.each([
    ['tab-store', '门店'],
    ['tab-parts', '配件'],
    ['tab-me', '我的'],
  ])('signed in, by the tab bar: %s', async (name, label) => {
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: HANGZHOU })
    await settle(page)
    await tabText(page, label).tap()
    await settle(page)
    await screenshot(page, `q2-${name}`)
    expect(await currentRoute(page)).toBe(PATHS.home)
    expect((await shownText(page)).length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('signed in: the picture preview from the invoicing history', async () => {
    const { page, errors } = await openApp(routes.invoicingHistory(), { loginInfo: await signInAs('13800000001') })
    await page.locator('.history-item__view').first().tap()
    await waitForRoute(page, PATHS.picturePreview)
    await settle(page)
    await screenshot(page, 'q2-picture-preview')
    expect(await page.locator('uni-page:last-of-type img, uni-page:last-of-type uni-image').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it.each([
    ['out-tab-store', '门店'],
    ['out-tab-me', '我的'],
  ])('signed out, by the tab bar: %s', async (name, label) => {
    const { page, errors } = await openApp('/', { geolocation: HANGZHOU })
    await settle(page)
    await tabText(page, label).tap()
    await settle(page)
    await screenshot(page, `q2-${name}`)
    expect((await shownText(page)).length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it.each(SIGNED_OUT)('signed out: %s', async (name, url) => {
    const { page, errors } = await openApp(url, { geolocation: HANGZHOU })
    await settle(page)
    await screenshot(page, `q2-${name}`)
    expect((await shownText(page)).length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})

describe('every page opens on top of the others in one run', () => {
  it('every route of pages.json opens for a signed-in member, even without its query', async () => {
    const routes = (JSON.parse(readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[] }).pages.map(p => p.path)
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.waitForSelector('uni-page')
    // the payment page holds every way out while an order is open, so it comes last
    const HOLDS_LEAVING = 'pages/me/membership/payment/index'
    const order = [...routes.filter(r => r !== 'pages/common/custom-toast' && r !== HOLDS_LEAVING), HOLDS_LEAVING]
    for (const route of order) {
      await page.evaluate((r) => { location.hash = `#/${r}` }, route)
      await page.waitForFunction(r => document.querySelector('uni-page')?.getAttribute('data-page') === r, route, { timeout: 8000 })
        .catch(() => { throw new Error(`${route} did not open; errors: ${errors.join(' | ')}`) })
      if (route === 'pages/home/rescue/index') await screenshot(page, 'navbar-page')
    }
    // pages opened without their query may be refused by the backend, which the app logs in its own tagged lines;
    // anything else (an uncaught error, a rejected promise) is a fault
    expect(errors.filter(e => !e.startsWith('[') && !e.startsWith('Failed to load resource'))).toEqual([])
  })
})
