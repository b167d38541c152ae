/*
 * Follows a membership in the browser from choosing a plan through the order and the cashier to
 * the paid order, then covers the booking, complaint, empty and failure views of the order page.
 * What the screen shows is compared with the requests the backend logged, so a test can tell a tap
 * that did nothing from one that was sent twice. Faults are planted before the request they should
 * hit, and the ones left over are cleared before a retry. Pages are stacked on purpose in some
 * tests, because where a step back leads is part of what is checked.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  clearFaults, currentRoute, plantFault, receivedRequests, requestsTo, sandbox, screenshot, signInAs, untilSettled, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

// status texts: the brand's text shade and text-muted
const ORANGE = 'rgb(179, 66, 0)'
const GREY = 'rgb(110, 110, 110)'
const CREATE_ORDER = '/maint/member/app/memberOrder/buyMemberCard'
const ORDER_LIST = '/maint/member/app/memberOrder/list'
const BOOKINGS = '/maint/member/app/appointmentRecord/listByMemberId'
const ALIPAY = '/maint/payment/aliPay/appPay'
/**
 * Serves both as the browser's position and as the expected value in the store request, so the two
 * cannot drift apart.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

// the browser tries a dropped request again by itself, so a dropped connection is planted many times over and cleared before the retry
const cards = (page: Page) => page.locator('.order-item')
/**
 * Gives the computed colour of the card at index k, the first by default, in the browser's rgb()
 * form; ORANGE and GREY are written the same way so that they compare as plain strings.
 */
const statusColour = (page: Page, k = 0) => cards(page).nth(k).locator('.order-item__status').evaluate(el => getComputedStyle(el).color)
/**
 * The query sits behind the hash, where location.search does not see it. A hash ending in
 * "?price=399.00&years=1" gives { price: '399.00', years: '1' }, with strings as values; without a
 * "?" the result is an empty object.
 */
const routeQuery = async (page: Page) => Object.fromEntries(new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')))

/** The platform title bar's back button of H5 pages without their own header. */
const titleBarBack = (page: Page) => page.locator('.uni-page-head-btn').first()

describe('membership purchase and payment in the browser', () => {
  it('buys a plan, pays it through the cashier and finds it waiting for activation', async () => {
    const { page, context, errors } = await openApp('/pages/me/membership/index', {
      loginInfo: await signInAs('13800000003'),
      geolocation: HANGZHOU,
    })
    await page.locator('.membership-item').first().waitFor()
    expect(await page.locator('.membership-item__name').allTextContents()).toContain('金卡会员')
    expect(await page.locator('.membership-item--checked .membership-item__name').textContent()).toBe('银卡会员')
    await screenshot(page, 'h4-membership')
    // the header fades in as the page scrolls: white ground, dark title, dark back arrow
    const bar = page.locator('.custom-navbar__bar')
    // Taken before any scrolling: the bar is white but fully transparent, and the arrow is the
    // white one. These are the starting values for the comparison after the scroll.
    expect(await bar.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0)')
    expect(await page.locator('.custom-navbar__back-icon img').getAttribute('src')).toContain('icon-arrow-left-white')
    // Scrolls the inner element that really scrolls, as moving the window would not reach it. At
    // 50 px the ground is half opaque, and the title has 127 per channel, which is half of 255
    // rounded down.
    await page.locator('.membership__scroll > .uni-scroll-view > .uni-scroll-view').evaluate((el) => { el.scrollTop = 50 })
    await expect.poll(() => bar.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0.5)')
    expect(await page.locator('.custom-navbar__title').evaluate(el => getComputedStyle(el).color)).toBe('rgb(127, 127, 127)')
    expect(await page.locator('.custom-navbar__back-icon img').getAttribute('src')).not.toContain('white')

    // another level shows its own plans with its first one chosen
    await page.locator('.membership-item', { hasText: '金卡会员' }).tap()
    expect(await page.locator('.membership__price-value').allTextContents()).toEqual(['399.00', '599.00'])
    expect(await page.locator('.membership__plan--checked .membership__years').textContent()).toBe('1年')
    // Chooses the second plan and then taps the level already selected. The choice goes back to
    // the one-year plan, so the purchase below orders the first plan of this level.
    await page.locator('.membership__plan', { hasText: '2年' }).tap()
    await page.locator('.membership-item', { hasText: '金卡会员' }).tap()
    expect(await page.locator('.membership__plan--checked .membership__years').textContent()).toBe('1年')

    await page.getByText('立即购买').tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    // Takes the first logged order request. It has to be form-encoded, and both ids arrive as
    // strings; memberPlanId 21 belongs to the one-year plan chosen above, not to the level.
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
    // toMatchObject lets the address carry further values besides these two. The price travels as
    // text, so "399.00" keeps its decimals and can be shown as "399" and ".00" below.
    expect(await routeQuery(page)).toMatchObject({ price: '399.00', years: '1' })
    expect(await page.locator('.payment__whole').textContent()).toBe('399')
    expect(await page.locator('.payment__decimals').textContent()).toBe('.00')
    expect(await page.locator('.payment__product').textContent()).toBe('购买禾岳养车金卡会员-1年')

    // every back action asks first: the title bar's button and the browser's own back
    await titleBarBack(page).tap()
    await page.getByText('你确定取消该订单支付吗？').waitFor()
    // the popup zooms in over 300 ms
    await untilSettled(page)
    await screenshot(page, 'h4-payment-leave')
    await page.locator('.payment__leave-btn', { hasText: '取消' }).tap()
    await page.getByText('你确定取消该订单支付吗？').waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe('/pages/me/membership/payment/index')
    // The browser's own back has already happened when the page learns of it, unlike a tap on the
    // title bar. So the route is checked again after settling: the payment page must still be the
    // current one, with the question on top.
    await page.goBack()
    await page.getByText('你确定取消该订单支付吗？').waitFor()
    await untilSettled(page)
    expect(await currentRoute(page)).toBe('/pages/me/membership/payment/index')
    await page.locator('.payment__leave-btn', { hasText: '取消' }).tap()
    await page.getByText('你确定取消该订单支付吗？').waitFor({ state: 'hidden' })

    await page.locator('.buy-bar__btn').tap()
    await page.locator('.cashier-sheet').waitFor()
    expect(await page.locator('.cashier-sheet__value').textContent()).toBe('399.00')
    await screenshot(page, 'h4-payment-cashier')
    await page.getByText('确认支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/payment-successful')
    await page.getByText('订单支付成功').waitFor()
    await screenshot(page, 'h4-payment-success')

    await page.getByText('查看订单').tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    // Waits for the new status and not just for a card, because a card still showing the unpaid
    // state could be on screen until the list has been loaded again.
    await cards(page).first().locator('.order-item__status', { hasText: '待激活' }).waitFor()
    expect(await statusColour(page)).toBe(ORANGE)
    expect(await cards(page).first().locator('.order-item__btn').allTextContents()).toEqual(['前往门店激活'])
    // the paid order carries its payment time behind the fold
    expect(await cards(page).first().getByText('付款时间：').count()).toBe(0)
    // The row with the creation time doubles as the handle of the fold. The payment time is not
    // merely hidden before the tap but absent from the page, which is why a count of 0 is
    // expected.
    await cards(page).first().getByText('创建时间：').tap()
    expect(await cards(page).first().getByText('付款时间：').count()).toBe(1)
    await screenshot(page, 'h4-orders-paid')

    await page.getByText('前往门店激活').tap()
    await waitForRoute(page, '/pages/me/member-orders/recommended/index')
    await page.locator('.store-item').first().waitFor()
    expect(await page.getByText('已购买的会员卡需要前往禾岳平台任意认证门店激活开卡').count()).toBe(1)
    // The position given to the browser must come out in the body of the store request, which
    // shows that the page asks for stores near the user and not near some fixed place.
    const [near] = (await requestsTo('/maint/member/app/store/near'))
    expect(near.body).toMatchObject({ orderType: 1, longitude: HANGZHOU.longitude, latitude: HANGZHOU.latitude })
    await screenshot(page, 'h4-recommended')
    expect(errors).toEqual([])
    await context.close()
  })

  it('"确认" in the leave popup goes back to the orders, which load again', async () => {
    const { page, context, errors } = await openApp('/pages/me/member-orders/index?type=1', { loginInfo: await signInAs('13800000001') })
    await cards(page).first().waitFor()
    // one card per state, newest first
    expect(await page.locator('.order-item__status').allTextContents()).toEqual(['待付款', '已激活', '待激活'])
    expect(await statusColour(page, 1)).toBe(GREY)
    expect(await cards(page).nth(1).locator('.order-item__btn').count()).toBe(0)
    await screenshot(page, 'h4-orders-all')
    // The count so far is the base for the check after the return: exactly one more list request,
    // so the orders are neither left stale nor loaded twice.
    const listed = (await requestsTo(ORDER_LIST)).length

    await page.getByText('立即支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/index')
    expect(await page.locator('.payment__product').textContent()).toBe('购买禾岳养车银卡会员-1年')
    await page.goBack()
    await page.getByText('你确定取消该订单支付吗？').waitFor()
    await page.locator('.payment__leave-btn', { hasText: '确认' }).tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    await expect.poll(async () => (await requestsTo(ORDER_LIST)).length).toBe(listed + 1)
    await cards(page).first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  // The label fills the %s in the title; the flag picks the way, false for leaving the unpaid
  // order and true for paying it first.
  it.each([
    ['"确认" in the leave popup', false],
    ['"查看订单" on the success page', true],
  ])('a double tap on %s steps back to the orders only, not past them', async (_way, pay) => {
    // Starts on the me tab and not on the orders, so that a page lies beneath them. A double tap
    // that stepped back twice would end on the main page, and the last check would catch it.
    const { page, context, errors } = await openApp('/pages/index/index?type=me', { loginInfo: await signInAs('13800000001') })
    await page.getByText('会员订单').first().tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    await page.getByText('立即支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/index')
    if (pay) {
      await page.locator('.buy-bar__btn').tap()
      await page.getByText('确认支付').tap()
      await waitForRoute(page, '/pages/me/membership/payment/payment-successful')
      await page.locator('.payment-successful__btn').dblclick()
    }
    else {
      await titleBarBack(page).tap()
      await page.getByText('你确定取消该订单支付吗？').waitFor()
      // The popup must have stopped moving before the double tap, so that both taps hit the
      // button.
      await untilSettled(page)
      await page.locator('.payment__leave-btn', { hasText: '确认' }).dblclick()
    }
    await waitForRoute(page, '/pages/me/member-orders/index')
    // Gives a second step back time to happen before the route is read for good; waitForRoute
    // alone would be content with the orders passing by.
    await untilSettled(page)
    expect(await currentRoute(page)).toBe('/pages/me/member-orders/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a cancelled cashier keeps the payment page; a second tap while paying starts nothing', async () => {
    const { page, context, errors } = await openApp('/pages/me/member-orders/index?type=1', { loginInfo: await signInAs('13800000001') })
    await page.getByText('立即支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/index')

    // The order string is held for 800 ms, so the second tap falls into the time when the first is
    // still being handled. Without the delay the cashier could open first and the guard would not
    // be tried.
    await plantFault({ path: ALIPAY, delayMs: 800 })
    await page.locator('.buy-bar__btn').tap()
    // force skips the checks for whether the button can receive a tap, and a tap that still fails
    // is ignored: it is enough that one was tried, and the request log decides the outcome.
    await page.locator('.buy-bar__btn').tap({ force: true }).catch(() => {})
    await page.locator('.cashier-sheet').waitFor()
    await untilSettled(page)
    // Compares the full list of queries, so it proves at once that one request was sent and that
    // it named this order's payment number.
    expect((await requestsTo(ALIPAY)).map(r => r.query)).toEqual([{ payOrderNo: 'P202512150003' }])

    await page.locator('.cashier-sheet__cancel').tap()
    await page.locator('.cashier-sheet').waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe('/pages/me/membership/payment/index')
    // Reads the sandbox's own log of the cashier and looks for the cancel in its text, which shows
    // that the cancellation was reported there and the sheet was not just closed.
    const orders = await sandbox('/__sandbox/requests?path=/__payment/pay')
    expect(JSON.stringify(orders.body)).toContain('"cancel"')

    // a fresh order string for the next try
    await page.locator('.buy-bar__btn').tap()
    await page.locator('.cashier-sheet').waitFor()
    expect((await requestsTo(ALIPAY)).length).toBe(2)
    await page.getByText('确认支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/payment-successful')
    // the success page replaced the payment page: its back leads to the orders, which show the order paid
    await page.goBack()
    await waitForRoute(page, '/pages/me/member-orders/index')
    // The list may still show its old state right after the step back. Waiting for the unpaid
    // status to leave the page keeps the exact comparison below from reading that state; the order
    // keeps its place at the top.
    await page.locator('.order-item__status', { hasText: '待付款' }).waitFor({ state: 'detached' })
    expect(await page.locator('.order-item__status').allTextContents()).toEqual(['待激活', '已激活', '待激活'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('a second tap on "立即购买" while the order is being created sends no second order', async () => {
    const { page, context } = await openApp('/pages/me/membership/index', { loginInfo: await signInAs('13800000003') })
    await page.locator('.membership-item').first().waitFor()
    // Keeps the creation pending for a second, so the extra taps arrive while it is running.
    await plantFault({ path: CREATE_ORDER, delayMs: 1000 })
    await page.locator('.buy-bar__btn').tap()
    await page.locator('.buy-bar__btn').tap({ force: true, timeout: 500 }).catch(() => {})
    // dispatchEvent hands the click straight to the element, even if something covers it. The
    // handler is reached in any case, so the single request checked below is owed to the page's
    // own guard and not to a tap that missed.
    await page.locator('.buy-bar__btn').dispatchEvent('click')
    await waitForRoute(page, '/pages/me/member-orders/index')
    expect((await requestsTo(CREATE_ORDER)).length).toBe(1)
    await context.close()
  })

  it('a failed level list keeps the placeholder durations, which order nothing', async () => {
    const loginInfo = await signInAs('13800000003')
    await plantFault({ path: '/maint/member/app/memberPlan/list', status: 500, body: { code: 500, msg: '服务繁忙' } })
    const { page, context } = await openApp('/pages/me/membership/index', { loginInfo })
    await page.getByText('会员套餐加载失败').waitFor()
    // The placeholder prices have no decimals, while those of the backend read "299.00". The
    // format tells the two apart, and the check after the retry relies on it.
    expect(await page.locator('.membership__price-value').allTextContents()).toEqual(['299', '399', '499'])
    expect(await page.locator('.membership__plan--checked .membership__years').textContent()).toBe('1年')
    await page.locator('.buy-bar__btn').tap()
    // a placeholder is no plan of the backend's: the page says the plans are not loaded and stays
    await page.locator('.uni-toast, uni-toast').filter({ hasText: '会员套餐未加载' }).first().waitFor()
    expect(await requestsTo(CREATE_ORDER)).toEqual([])
    expect(await currentRoute(page)).toBe('/pages/me/membership/index')
    // No clearFaults is needed here: a fault planted without a count has been used up by the first
    // load, so this request gets the real list.
    await page.locator('.membership__levels-retry', { hasText: '重新加载' }).tap()
    await page.locator('.membership-item').first().waitFor()
    expect(await page.locator('.membership__price-value').allTextContents()).toEqual(['299.00', '399.00', '499.00'])
    await context.close()
  })
})

describe('member orders views in the browser', () => {
  it('bookings: one GET with the member id, status colours, and the contact popup', async () => {
    // The login is kept in a variable because it is used twice: its token authorises the direct
    // call that adds a booking, and the page then starts with the same session.
    const login = await signInAs('13800000001')
    // a booking made just now shows too
    await sandbox('/maint/member/app/appointmentRecord/add', {
      token: String(login.access_token),
      body: {
        storeId: '2001', memberId: '1001', memberName: '张伟', memberPhone: '13800000001', memberVehicleId: '5001', licensePlate: '浙A·12345',
        vin: 'LFV3A23C8M3012345', brandName: '大众', familyName: '迈腾', yearPattern: '2021', vehicleName: '迈腾 2021款 330TSI 豪华型',
        appointmentMethod: 0, projectCategoryId: '11', projectCategory: '保养', projectNameId: '102', projectName: '大保养', expectedArrivalTime: '2026-12-30 10:00:00',
      },
    })
    // Empties the request log after the setup and before the page opens, so that what is counted
    // below comes from the page alone.
    await sandbox('/__sandbox/requests', { method: 'DELETE' })
    const { page, context, errors } = await openApp('/pages/me/member-orders/index?type=2', { loginInfo: login })
    await cards(page).first().waitFor()
    expect(await page.locator('.custom-navbar__title').textContent()).toBe('我的预约')
    expect(await page.locator('.tab-strip').count()).toBe(0)
    const asked = await requestsTo(BOOKINGS)
    expect(asked.map(r => [r.method, r.query])).toEqual([['GET', { memberId: '1001' }]])

    // Picks the new booking by its arrival time, as other bookings can share its vehicle or
    // service. The locator is evaluated anew at each use, so it stays valid when the list is drawn
    // again.
    const fresh = cards(page).filter({ hasText: '2026-12-30 10:00:00' })
    expect(await fresh.locator('.order-item__status').textContent()).toBe('已预约')
    expect(await fresh.locator('.order-item__status').evaluate(el => getComputedStyle(el).color)).toBe(ORANGE)
    expect(await fresh.getByText('大保养').count()).toBe(1)
    const read = cards(page).filter({ hasText: '门店已读' }).first()
    expect(await read.locator('.order-item__status').evaluate(el => getComputedStyle(el).color)).toBe(GREY)
    expect(await read.locator('.order-item__btn').allTextContents()).toEqual(['微信联系', '电话联系'])
    await screenshot(page, 'h4-bookings')

    await read.getByText('微信联系').tap()
    await page.locator('.contact-information__number').waitFor()
    await untilSettled(page)
    // Takes the last title, as more than one popup can be in the page. The same popup serves both
    // ways of contact, and its title and action word tell which one was opened.
    expect(await page.locator('.header-popup__title').last().textContent()).toBe('微信号')
    expect(await page.getByText('复制', { exact: true }).count()).toBe(1)
    await screenshot(page, 'h4-bookings-contact')
    // An exact match is needed since getByText otherwise accepts any text that contains the word.
    await page.getByText('取消', { exact: true }).tap()
    await read.getByText('电话联系').tap()
    await page.getByText('拨号', { exact: true }).waitFor()
    expect(await page.locator('.header-popup__title').last().textContent()).toBe('电话号码')
    expect(errors).toEqual([])
    await context.close()
  })

  it('tabs send their status; an order list failure offers a retry that recovers', async () => {
    const { page, context } = await openApp('/pages/me/member-orders/index?type=1', { loginInfo: await signInAs('13800000001') })
    await cards(page).first().waitFor()
    await page.locator('.tab-strip__tab', { hasText: '待激活' }).tap()
    // Looks at the latest request only, as the first load has been logged too. The tab is sent as
    // the status 'PAID', and the empty memberName is part of the body the page sends.
    await expect.poll(async () => (await requestsTo(ORDER_LIST)).at(-1)?.body).toEqual({ memberId: '1001', memberName: '', status: 'PAID' })
    await expect.poll(() => page.locator('.order-item__status').allTextContents()).toEqual(['待激活'])

    await plantFault({ path: ORDER_LIST, status: 500, body: { code: 500, msg: '服务繁忙' } })
    await page.locator('.tab-strip__tab', { hasText: '已激活' }).tap()
    await page.getByText('重新加载').waitFor()
    // The cards of the previous tab must be gone when the load fails; left in place, they would
    // pass for the result of the tab just chosen.
    expect(await cards(page).count()).toBe(0)
    await page.getByText('重新加载').tap()
    await expect.poll(() => page.locator('.order-item__status').allTextContents()).toEqual(['已激活'])
    // The retry has to repeat the request for the current tab. Falling back to the full list would
    // also show orders, but with another status in the body.
    expect((await requestsTo(ORDER_LIST)).at(-1)?.body).toMatchObject({ status: 'ACTIVATED' })
    await context.close()
  })

  it('no member orders: the empty block, whose "立即购买" replaces the page by the plans', async () => {
    const { page, context } = await openApp('/pages/me/member-orders/index?type=1', { loginInfo: await signInAs('13800000003') })
    await page.getByText('暂无会员订单').waitFor()
    expect(await page.getByText('开通会员，立即享受优惠服务~').count()).toBe(1)
    await screenshot(page, 'h4-orders-empty')
    await page.locator('.default-page__btn').tap()
    await waitForRoute(page, '/pages/me/membership/index')
    // The plans take the place of the empty order page in the history. A pushed page would add an
    // entry and make the length 3, and a step back would return to the empty page.
    expect(await page.evaluate(() => history.length)).toBe(2)
    await context.close()
  })

  it('complaints view: its title and empty text only, and no request', async () => {
    const { page, context } = await openApp('/pages/me/member-orders/index?type=5', { loginInfo: await signInAs('13800000001') })
    await page.getByText('暂无投诉建议').waitFor()
    expect(await page.locator('.custom-navbar__title').textContent()).toBe('投诉建议')
    expect(await page.locator('.default-page__text').count()).toBe(0)
    expect(await page.locator('.default-page__btn').count()).toBe(0)
    // Only the two list paths are looked at, because the start-up of the app may send other
    // requests of its own.
    expect((await receivedRequests()).filter(r => r.path === ORDER_LIST || r.path === BOOKINGS)).toEqual([])
    await context.close()
  })

  // The last column names the view the fault should lead to. An answer that is no success gives
  // the retry; a successful one without a usable list counts as having no orders.
  it.each([
    ['a server error', { status: 500, body: { code: 500, msg: '服务繁忙' } }, 'retry'],
    ['a body that is not JSON', { status: 200, raw: '<html>busy</html>' }, 'retry'],
    ['a dropped connection', { abort: true, count: 10 }, 'retry'],
    ['data null', { status: 200, body: { code: 200, msg: '', data: null } }, 'empty'],
    ['data of the wrong type', { status: 200, body: { code: 200, msg: '', data: { rows: 'x' } } }, 'empty'],
  ])('member orders under %s: %j ends in %s and recovers', async (_name, fault, ends) => {
    const loginInfo = await signInAs('13800000001')
    await plantFault({ path: ORDER_LIST, ...fault })
    const { page, context } = await openApp('/pages/me/member-orders/index?type=1', { loginInfo })
    if (ends === 'retry') {
      await page.getByText('重新加载').waitFor()
      // Removes what is left of a fault planted ten times, which would otherwise hit the retry as
      // well.
      await clearFaults()
      await page.getByText('重新加载').tap()
    }
    else {
      await page.getByText('暂无会员订单').waitFor()
      // The fault was spent on the first load, so tapping the tab that is already selected has to
      // load again and brings the real orders.
      await page.locator('.tab-strip__tab', { hasText: '全部' }).tap()
    }
    await expect.poll(() => cards(page).count()).toBe(3)
    await context.close()
  })

  it('a slow order list shows a spinner until the orders arrive', async () => {
    const loginInfo = await signInAs('13800000001')
    await plantFault({ path: ORDER_LIST, delayMs: 2000 })
    const { page, context } = await openApp('/pages/me/member-orders/index?type=1', { loginInfo })
    await page.locator('.member-orders__loading').waitFor()
    // Looks for the empty text while the spinner is still up: until an answer has come, the page
    // must not claim that there are no orders.
    expect(await page.getByText('暂无会员订单').count()).toBe(0)
    await expect.poll(() => cards(page).count(), { timeout: 5000 }).toBe(3)
    expect(await page.locator('.member-orders__loading').count()).toBe(0)
    await context.close()
  })

  it('a slow or failed order string leaves the payment page ready for another try', async () => {
    const { page, context } = await openApp('/pages/me/member-orders/index?type=1', { loginInfo: await signInAs('13800000001') })
    await page.getByText('立即支付').tap()
    await waitForRoute(page, '/pages/me/membership/payment/index')
    // Planted after the payment page has opened, so the first tap on the pay button meets it. The
    // message shown comes from the answer, and no cashier may open without an order string.
    await plantFault({ path: ALIPAY, status: 500, body: { code: 500, msg: '支付服务繁忙' } })
    await page.locator('.buy-bar__btn').tap()
    await page.getByText('支付服务繁忙').waitFor()
    expect(await page.locator('.cashier-sheet').count()).toBe(0)
    await plantFault({ path: ALIPAY, delayMs: 5000 })
    await page.locator('.buy-bar__btn').tap()
    // The wait has to outlast the planted 5000 ms. That the sheet opens at all shows that the
    // failed try before it released the button, and the two logged requests show that the slow one
    // was not repeated.
    await page.locator('.cashier-sheet').waitFor({ timeout: 9000 })
    expect((await requestsTo(ALIPAY)).length).toBe(2)
    await context.close()
  })

  it('recommended stores: a dropped connection offers a retry; no store gives the empty view', async () => {
    const loginInfo = await signInAs('13800000001')
    await plantFault({ path: '/maint/member/app/store/near', abort: true, count: 10 })
    const { page, context } = await openApp('/pages/me/member-orders/recommended/index', { loginInfo, geolocation: HANGZHOU })
    await page.getByText('重新加载').waitFor()
    await clearFaults()
    await page.getByText('重新加载').tap()
    await page.locator('.store-item').first().waitFor()
    // the stores are real ones: a card opens its store
    await page.locator('.store-item').first().tap()
    await waitForRoute(page, '/pages/store/store-detail/index')
    await page.goBack()
    await waitForRoute(page, '/pages/me/member-orders/recommended/index')
    // Planted before the reload, so the fresh start of the page receives an empty list. This is a
    // success without stores and leads to the empty view, whereas the dropped connection above led
    // to the retry.
    await plantFault({ path: '/maint/member/app/store/near', status: 200, body: { code: 200, msg: '', data: [] } })
    await page.reload()
    await page.getByText('附近暂无认证门店').waitFor()
    await context.close()
  })
})
