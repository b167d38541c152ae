/*
 * Drives the app in a browser through moments when something could go wrong without a word to the
 * user: a search sent before the field has reported its last keystroke, and a store detail,
 * payment or plan list whose answer is late, unusable or missing. The tests sign in as a sandbox
 * member, act as a user would and then compare two sides: what the page shows, and which requests
 * the harness logged. Faults are planted per path and have to be in place before the action that
 * sends the request. Where a test goes on to a second try, it also checks that the page recovers
 * and that nothing was sent twice.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  addressQuery, clearFaults, currentRoute, onTop, plantFault, requestsTo, screenshot, signInAs, storedValue, untilAllAnswered, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

const OE_PATH = '/maint/car/jy/oe/query'
const STORE_LIST = '/maint/member/app/store/near'
const PLACE_SEARCH = '/tianditu/v2/search'
const DETAIL_PATH = '/store/store/app/detail/info'
const LEVELS_PATH = '/maint/member/app/memberPlan/list'
const CREATE_ORDER = '/maint/member/app/memberOrder/buyMemberCard'
const ALIPAY = '/maint/payment/aliPay/appPay'
const GATEWAY = '/__payment/pay'
/** near the sandbox's place "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }
const HANGZHOU_CODE = '156330100'

/**
 * What a table row says about a fault. The path is left out because the rows of one table share
 * it; the test body adds it when planting.
 */
type Fault = Omit<Parameters<typeof plantFault>[0], 'path'>

/**
 * Accepts the class as well as the element name. An outer and an inner node can both match, and
 * Playwright refuses to wait on a locator with several matches, hence first().
 */
const toast = (page: Page, text: string) => page.locator('.uni-toast, uni-toast').filter({ hasText: text }).first()

/** Signed in as 张伟, the main page first, then a route on top of it. */
const openOnTop = async (route: string, opts: { geolocation?: { latitude: number, longitude: number } } = {}) =>
  onTop(await openApp('/', { loginInfo: await signInAs('13800000001'), ...opts }), route)

/**
 * Types without a pause and searches at once, by the keyboard's search key or the "搜索" button: the web field
 * reports the last keystrokes up to 100 ms late, so the page has not heard of them yet.
 */
/**
 * Types a text and searches with the last keystroke: the page's clock stands still meanwhile, so the field's
 * throttled report of the edit (up to 100 ms late) comes only after the search, however slow the machine is.
 */
async function typeAndSearchAtOnce(page: Page, input: Locator, text: string, by: 'key' | 'button'): Promise<void> {
  await input.focus()
  await page.clock.install()
  // The clock can only be paused at a later moment, so the target is the page's own time plus one
  // second. Timers that the typing sets after this stay pending until resume().
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await input.pressSequentially(text, { delay: 0 })
  if (by === 'key') await input.press('Enter')
  else await page.locator('.search-box__action').tap()
  // Lets the held timers run again. Without it the field's late report would never come, and the
  // checks made after the search could not see what that report does.
  await page.clock.resume()
}

describe('a search sends what was typed, when the search comes with the last keystroke', () => {
  it.each(['key', 'button'] as const)('OE search by the %s', async (by) => {
    const { page, errors } = await openOnTop('/pages/parts/oe-search/index')
    const input = page.locator('.oe-search input')
    // The spaces belong to the number: the request, the field and the history are each compared
    // with this exact text, so a version that is cut short or stripped shows up as a mismatch.
    const oe = '8R0 807 108 B GRU'
    await typeAndSearchAtOnce(page, input, oe, by)
    await page.locator('.search-result-item__oe', { hasText: oe }).first().waitFor()
    // One entry with the full number settles both risks: a search from stale text would carry a
    // shorter `oe`, and a second search set off by the late report would add an entry.
    expect((await requestsTo(OE_PATH)).map(r => r.query)).toEqual([{ oe }])
    // the field keeps the whole number once its late report has come, and the history holds it
    await untilAllAnswered(page, OE_PATH)
    expect(await input.inputValue()).toBe(oe)
    expect(await storedValue(page, 'oe_search_history')).toEqual([oe])
    await screenshot(page, `silent-oe-search-${by}`)
    expect(errors).toEqual([])
  })

  it.each(['key', 'button'] as const)('store search by the %s', async (by) => {
    const { page, errors } = await openOnTop('/pages/store/store-search/index', { geolocation: NEAR_PLANT_GARDEN })
    const name = '文三路店'
    await typeAndSearchAtOnce(page, page.locator('.search-box__input input'), name, by)
    await waitForRoute(page, '/pages/store/search-result/index')
    // The name travels to the results page in its address, so a lost last keystroke would already
    // show here, before the list request is looked at.
    expect(await addressQuery(page)).toEqual({ keyword: name })
    await page.locator('.store-item__title', { hasText: '文三路' }).first().waitFor()
    // the results page asked with the whole name, and the history holds it
    const lists = (await requestsTo(STORE_LIST)).map(r => r.body as { storeName?: string })
    // Only the last request is compared, because the search page asks the same path for its
    // previews and earlier entries may come from there.
    expect(lists.at(-1)?.storeName).toBe(name)
    expect(await storedValue(page, 'store_search_history')).toEqual([name])
    expect(errors).toEqual([])
  })

  it('address keyword by the key: the whole keyword is searched once, within the chosen city', async () => {
    const { page, errors } = await openOnTop('/pages/home/select-address/index', { geolocation: NEAR_PLANT_GARDEN })
    // Places are listed before anything is typed. Waiting for them lets the search start on a
    // settled page, and the final check of exactly one name then shows that the result replaced
    // that first list.
    await page.locator('.address-info').first().waitFor()
    const input = page.locator('.select-address__field input')
    await typeAndSearchAtOnce(page, input, '杭州植物园', 'key')
    await page.locator('.address-info__name', { hasText: '杭州植物园' }).waitFor()
    // the field's late report of the same text has come and asked nothing more
    await expect.poll(() => input.inputValue()).toBe('杭州植物园')
    await untilAllAnswered(page, PLACE_SEARCH)
    // Requests to this path carry their parameters as JSON text in the `postStr` query field.
    // Those without `specify` are not limited to a city, so they are dropped before the keyword
    // searches are counted.
    const keyed = (await requestsTo(PLACE_SEARCH))
      .map(r => JSON.parse(String(r.query.postStr)) as { keyWord: string, specify?: string })
      .filter(p => p.specify !== undefined)
    expect(keyed.filter(p => p.keyWord === '杭州植物园')).toEqual([{ keyWord: '杭州植物园', specify: HANGZHOU_CODE, queryType: 12, start: 0, count: 30 }])
    expect(keyed.at(-1)?.keyWord).toBe('杭州植物园')
    expect(await page.locator('.address-info__name').allTextContents()).toEqual(['杭州植物园'])
    expect(errors).toEqual([])
  })
})

describe('store detail while its answer is out or holds no store', () => {
  // The tag is handed over in the address, encoded because it is not ASCII, and the first test
  // expects it as the only tag on the loaded store.
  const storeRoute = `/pages/store/store-detail/index?id=2001&tags=${encodeURIComponent('保养')}`

  it('a slow answer shows the spinner where the store goes, then the store', async () => {
    // Planted before the page opens, since opening it sends the detail request. The three seconds
    // leave time to see the spinner and the absence of any store field.
    await plantFault({ path: DETAIL_PATH, delayMs: 3000 })
    const { page, errors } = await openOnTop(storeRoute)
    await page.locator('.store-detail__info .wd-loading').waitFor()
    expect(await page.locator('.base-info').count()).toBe(0)
    expect(await page.getByText('营业时间：').count()).toBe(0)
    await page.locator('.store-technician__chip').first().waitFor()
    await screenshot(page, 'silent-store-detail-loading')
    await page.locator('.base-info__name', { hasText: '文三路' }).waitFor({ timeout: 8000 })
    // count() counts nodes in the DOM whether they are visible or not, so 0 means that the loading
    // block was removed and not just covered by the store.
    expect(await page.locator('.store-detail__info').count()).toBe(0)
    expect(await page.locator('.base-info__hours').textContent()).toMatch(/^营业时间：\d\d:\d\d - \d\d:\d\d$/)
    expect(await page.locator('.base-info__tag').allTextContents()).toEqual(['保养'])
    expect(errors).toEqual([])
  })

  // Answers without a usable store. Three come with code 200 and the wrong kind of data, and two
  // of those even contain the store's name, so testing `data` for being present would not be
  // enough to reject them.
  it.each<[string, Fault]>([
    ['data null', { status: 200, body: { code: 200, msg: '', data: null } }],
    ['data a list', { status: 200, body: { code: 200, msg: '', data: [{ name: '禾岳养车（文三路店）' }] } }],
    ['data a text', { status: 200, body: { code: 200, msg: '', data: '禾岳养车（文三路店）' } }],
    ['a 500', { status: 500, body: { code: 500, msg: '服务繁忙' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }],
  ])('%s: "门店信息加载失败" with "重新加载", which loads the store', async (label, fault) => {
    // The fault is used up by the first request: the retry below gets a real answer without
    // clearFaults().
    await plantFault({ path: DETAIL_PATH, ...fault })
    const { page } = await openOnTop(storeRoute)
    const failed = page.locator('.store-detail__info')
    await failed.getByText('门店信息加载失败').waitFor()
    expect(await page.locator('.base-info').count()).toBe(0)
    // the other sections go on without it
    await page.locator('.store-technician__chip').first().waitFor()
    if (label === 'data null') await screenshot(page, 'silent-store-detail-no-store')
    await failed.getByText('重新加载').tap()
    await page.locator('.base-info__name', { hasText: '文三路' }).waitFor()
    // Two equal entries are the opening and the one retry. A page that asked again by itself would
    // add a third, and a retry that lost the id would show a different query.
    expect((await requestsTo(DETAIL_PATH)).map(r => r.query)).toEqual([{ storeId: '2001' }, { storeId: '2001' }])
  })
})

describe('payment that fails', () => {
  /** 张伟's unpaid order, from the member orders to its payment page. */
  async function openPayment() {
    const app = await openApp('/pages/me/member-orders/index?type=1', { loginInfo: await signInAs('13800000001') })
    await app.page.getByText('立即支付').tap()
    await waitForRoute(app.page, '/pages/me/membership/payment/index')
    return app
  }
  // A logged call may have no body. It then yields undefined instead of throwing, and the test
  // decides whether to drop it.
  const gatewayActions = async () => (await requestsTo(GATEWAY)).map(r => (r.body as { action?: string } | undefined)?.action)

  // The first row is a well-formed answer with HTTP status 200 whose `resultStatus` tells of the
  // refusal; the others fail before any such result can be read. All have to end in the same
  // message.
  it.each<[string, Fault]>([
    ['refused by Alipay', { status: 200, body: { resultStatus: '4000', memo: '系统繁忙，请稍后再试', result: '' } }],
    ['a 500 from the gateway', { status: 500, body: {} }],
    ['an answer that is not JSON', { status: 200, raw: '<html>busy</html>' }],
    // Chromium sends a request again by itself when its connection drops, so every attempt is cut
    ['a dropped connection', { abort: true, count: 10 }],
  ])('%s: "支付失败，请重试" and the page stays; the next try pays', async (label, fault) => {
    const { page } = await openPayment()
    await page.locator('.buy-bar__btn').tap()
    await page.locator('.cashier-sheet').waitFor()
    // Opening the cashier sends nothing to the gateway, so a fault planted now first meets the
    // confirmed payment.
    await plantFault({ path: GATEWAY, ...fault })
    await page.getByText('确认支付').tap()
    await page.locator('.cashier-sheet').waitFor({ state: 'hidden' })
    await toast(page, '支付失败，请重试').waitFor()
    // The message has to stand on the page as well, so that it can still be read once the toast
    // has gone.
    expect(await page.locator('.payment__failed').textContent()).toBe('支付失败，请重试')
    expect(await currentRoute(page)).toBe('/pages/me/membership/payment/index')
    if (label === 'refused by Alipay') await screenshot(page, 'silent-payment-failed')

    // The dropped connection is planted for 10 requests. Those not used up by the first try would
    // cut the second one too.
    await clearFaults()
    await page.locator('.buy-bar__btn').tap()
    await page.locator('.cashier-sheet').waitFor()
    // a new try clears the old word
    expect(await page.locator('.payment__failed').count()).toBe(0)
    await page.getByText('确认支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/payment-successful')
    // a faulted call is logged without its body; the good one asked to pay, and nothing asked to cancel
    expect((await gatewayActions()).filter(a => a !== undefined)).toEqual(['pay'])
    // Each of the two tries asked for its payment data anew; the second did not reuse what the
    // first had fetched.
    expect((await requestsTo(ALIPAY)).length).toBe(2)
  })

  it('the owner\'s own cancel says nothing', async () => {
    const { page } = await openPayment()
    await page.locator('.buy-bar__btn').tap()
    await page.locator('.cashier-sheet').waitFor()
    await page.locator('.cashier-sheet__cancel').tap()
    await page.locator('.cashier-sheet').waitFor({ state: 'hidden' })
    // A failure message could only follow the gateway's answer, so the checks for its absence mean
    // something only after that answer has come.
    await untilAllAnswered(page, GATEWAY)
    expect(await gatewayActions()).toEqual(['cancel'])
    expect(await page.locator('.payment__failed').count()).toBe(0)
    expect(await page.getByText('支付失败').count()).toBe(0)
    expect(await currentRoute(page)).toBe('/pages/me/membership/payment/index')
  })

  it('a double tap on "立即购买" opens the cashier and does not cancel it: its buttons sit clear of where the tap was', async () => {
    const { page } = await openPayment()
    const buy = await page.locator('.buy-bar__btn').boundingBox()
    if (!buy) throw new Error('no buy button')
    // The centre of the buy button, measured before the sheet covers it. Both taps go to this
    // point. They are raw touches because a locator's tap would wait for the button to be
    // uncovered, and the second tap must hit whatever lies there.
    const point = { x: buy.x + buy.width / 2, y: buy.y + buy.height / 2 }
    await page.touchscreen.tap(point.x, point.y)
    await page.locator('.cashier-sheet').waitFor()
    // the second tap of the double tap lands once the sheet is up
    await page.touchscreen.tap(point.x, point.y)
    await untilStill(page.locator('.cashier-sheet__panel'))
    await screenshot(page, 'silent-payment-cashier')
    expect(await page.locator('.cashier-sheet').isVisible()).toBe(true)
    expect(await requestsTo(GATEWAY)).toEqual([])
    for (const button of ['.cashier-sheet__pay', '.cashier-sheet__cancel']) {
      const box = await page.locator(button).boundingBox()
      // The button's lower edge must lie above the buy button's top. With a top at 700, a button
      // at 600 that is 48 high ends at 648 and passes. A missing box gives null, which fails as
      // well.
      expect(box && box.y + box.height < buy.y).toBe(true)
    }
    expect((await requestsTo(ALIPAY)).length).toBe(1)
    await page.getByText('确认支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/payment-successful')
  })
})

describe('membership plans that did not come', () => {
  async function openMembership() {
    const app = await openApp('/pages/me/membership/index', { loginInfo: await signInAs('13800000003') })
    await waitForRoute(app.page, '/pages/me/membership/index')
    return app
  }
  // The texts tell which prices are on show: placeholders read "299", loaded plans "299.00".
  const prices = (page: Page) => page.locator('.membership__price-value').allTextContents()

  it.each<[string, Fault]>([
    ['data null', { status: 200, body: { code: 200, msg: '', data: null } }],
    ['data a text', { status: 200, body: { code: 200, msg: '', data: '银卡会员' } }],
    ['data a record', { status: 200, body: { code: 200, msg: '', data: { rows: [] } } }],
    ['a 500', { status: 500, body: { code: 500, msg: '服务繁忙' } }],
  ])('%s: the placeholders with "会员套餐加载失败"; "立即购买" orders nothing until the plans are loaded', async (label, fault) => {
    await plantFault({ path: LEVELS_PATH, ...fault })
    const { page } = await openMembership()
    await page.getByText('会员套餐加载失败').waitFor()
    expect(await prices(page)).toEqual(['299', '399', '499'])
    expect(await page.locator('.membership-item').count()).toBe(0)
    if (label === 'data null') await screenshot(page, 'silent-membership-no-plans')

    await page.locator('.buy-bar__btn').tap()
    await toast(page, '会员套餐未加载，请重新加载后购买').waitFor()
    // Only placeholder prices are on show at this point, so the tap must end at the toast without
    // an order being sent.
    expect(await requestsTo(CREATE_ORDER)).toEqual([])
    expect(await currentRoute(page)).toBe('/pages/me/membership/index')

    await page.locator('.membership__levels-retry').tap()
    await page.locator('.membership-item').first().waitFor()
    expect(await page.getByText('会员套餐加载失败').count()).toBe(0)
    expect(await prices(page)).toEqual(['299.00', '399.00', '499.00'])
    await page.locator('.buy-bar__btn').tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    // A single order, with the id of a loaded plan, also shows that the earlier tap was dropped
    // and not kept for later.
    expect((await requestsTo(CREATE_ORDER)).map(r => r.body)).toEqual([{ memberId: '1003', memberPlanId: '11' }])
  })

  it('a slow list: the spinner, and "立即购买" waits for the plans', async () => {
    await plantFault({ path: LEVELS_PATH, delayMs: 5000 })
    const { page } = await openMembership()
    await page.locator('.membership__levels-loading .wd-loading').waitFor()
    await page.locator('.buy-bar__btn').tap()
    await toast(page, '会员套餐加载中，请稍候').waitFor()
    expect(await requestsTo(CREATE_ORDER)).toEqual([])
    // The limit has to exceed the planted delay of 5 s, which started when the page asked for the
    // plans.
    await page.locator('.membership-item').first().waitFor({ timeout: 9000 })
    await clearFaults()
    expect(await page.getByText('会员套餐加载失败').count()).toBe(0)
  })
})
