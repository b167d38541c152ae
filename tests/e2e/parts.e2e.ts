/*
 * Drives the parts tab, parts list, part detail, OE search and supplier detail pages in a browser
 * and checks them from two sides: what the page shows and what the backend received. Most tests
 * start from openPartsTab, move on by tapping, wait for the new route and then for content, and
 * finally compare the recorded requests. Failures and delays come from plantFault, which has to
 * run before the request it is meant to hit. The retry steps expect success without removing the
 * fault, so they rely on a fault being used up by the request it answered. Tests close the
 * contexts they open.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  goTo, plantFault, receivedRequests, requestsTo, screenshot, signInAs, storedValue, untilSettled, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

/**
 * These strings serve both as the target of a planted fault and as the filter on recorded
 * requests, so they must equal the path the app really asks for; otherwise a fault hits nothing
 * and a request check finds no entries.
 */
const CATEGORIES_PATH = '/maint/member/app/wear/goods/category/info'
const PARTS_PATH = '/maint/member/app/wear/goods/good/list'
const SUPPLIERS_PATH = '/maint/member/app/wear/recommended/suppliers'
const OE_PATH = '/maint/car/jy/oe/query'

/**
 * The route lives in the hash, so the query is cut from there and not from location.search:
 * "#/pages/parts/parts-list/index?id=109" gives { id: '109' }. A hash without "?" gives an empty
 * object, and values stay strings.
 */
const hashQuery = async (page: Page): Promise<Record<string, string>> =>
  Object.fromEntries(new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')))

/**
 * Signs in, opens the app at its root and switches to the parts tab. The category name it waits
 * for is also in the fixed grid, so its return does not prove that the backend's categories have
 * arrived; tests that depend on those must wait further. Faults meant for the tab's own first
 * requests are planted before this call. The caller closes the returned context.
 */
async function openPartsTab(phone = '13800000001') {
  const app = await openApp('/', { loginInfo: await signInAs(phone) })
  await app.page.locator('.tab-bar__text', { hasText: '配件' }).tap()
  await app.page.locator('.parts-category__name', { hasText: '刹车片' }).waitFor()
  return app
}

describe('parts tab, parts list and part detail', () => {
  it('a category opens its parts, a part opens its detail', async () => {
    // errors is compared at the end of the test, so that whatever it gathered along the whole walk
    // counts. Only tests that plant no fault make this check.
    const { page, context, errors } = await openPartsTab()
    // the backend's categories replace the fixed ones: their ids are the backend's. The fixed grid is drawn first
    // with the same names, so wait for the backend's own icons
    await expect.poll(async () => (await receivedRequests()).some(r => r.path === CATEGORIES_PATH && r.status === 200)).toBe(true)
    await page.locator('.parts-category__icon img[src*="/assets/img/parts-category-"]').first().waitFor()
    // count() does not wait, so this comes after the first backend icon has appeared. Zero fixed
    // icons means the grid was replaced as a whole, not mixed.
    expect(await page.locator('.parts-category__icon img[src*="/static/images/json/"]').count()).toBe(0)
    await page.locator('.supplier-card').first().waitFor()
    await untilStill(page.locator('.accessory-tab'))
    await screenshot(page, 'parts-tab')

    // scrolled past the card's top the header is opaque white with dark texts (a short window, so the tab can scroll)
    const header = page.locator('.parts-header')
    // at the top the deep brand fill of the wash under the white texts
    expect(await header.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(196, 74, 0)')
    expect(await page.locator('.parts-header__plate').evaluate(el => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    await page.setViewportSize({ width: 390, height: 420 })
    // The selector can match nested scroll elements, and last() takes the last one in document
    // order. The browser limits scrollTop to the real maximum, so 600 means "far enough down", not
    // an exact position.
    await page.locator('.accessory-tab uni-scroll-view .uni-scroll-view').last().evaluate((el) => { el.scrollTop = 600 })
    // The header changes in reaction to the scroll, so its colour is polled here; once it is
    // white, the text colour below can be read in a single look.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.parts-header')!).backgroundColor === 'rgb(255, 255, 255)')
    expect(await page.locator('.parts-header__plate').evaluate(el => getComputedStyle(el).color)).toBe('rgb(34, 34, 34)')
    // The tall window comes back before the walk goes on, so the later taps and screenshots do not
    // run in the short one.
    await page.setViewportSize({ width: 390, height: 844 })

    await page.locator('.parts-category__item', { hasText: '刹车片' }).tap()
    await waitForRoute(page, '/pages/parts/parts-list/index')
    // The route carries just the category's backend id, 109. The fixed grid's entry of the same
    // name has id 9, so this also shows which grid was tapped.
    expect(await hashQuery(page)).toEqual({ id: '109' })
    await page.locator('.parts-item').first().waitFor()
    expect(await page.locator('.side-tabs__tab--active').textContent()).toBe('刹车片')
    const asked = (await requestsTo(PARTS_PATH))
    // Comparing the whole list proves that exactly one parts query went out. It carries the
    // category's code PJ009, not the id 109 from the route, together with the series of the
    // member's vehicle.
    expect(asked.map(r => r.body)).toEqual([{ categoryCode: 'PJ009', carSeriesCode: 'F1001' }])

    // another category loads its own parts; the first one's price reads with two decimals
    await page.locator('.side-tabs__tab', { hasText: '机油' }).tap()
    await page.locator('.parts-item__name', { hasText: '美孚1号' }).first().waitFor()
    expect((await requestsTo(PARTS_PATH)).at(-1)?.body).toEqual({ categoryCode: 'PJ001', carSeriesCode: 'F1001' })
    // The backend's amount is padded to two decimals for display, so a whole 468 reads 468.00.
    expect(await page.locator('.parts-item__price').first().textContent()).toBe('参考价￥468.00')
    // a tap on the current category reloads it too
    await page.locator('.side-tabs__tab', { hasText: '机油' }).tap()
    // Three queries by now: 刹车片 on opening, 机油 on the switch, and 机油 again for the repeated tap.
    // The count is polled because a tap returns without waiting for the request it causes.
    await expect.poll(async () => (await requestsTo(PARTS_PATH)).length).toBe(3)
    await screenshot(page, 'parts-list')

    await page.locator('.parts-item').first().tap()
    await waitForRoute(page, '/pages/parts/parts-detail/index')
    // The name element can exist while it is still blank, so waiting for the element alone could
    // pass too early. The pattern asks for at least one character that is not white space.
    await page.locator('.parts-detail__name').filter({ hasText: /\S/ }).waitFor()
    await untilSettled(page)
    await screenshot(page, 'parts-detail')
    expect(errors).toEqual([])
    await context.close()
  })

  it('while the category list fails the fixed grid stays, and its ids open the parts list on the first category', async () => {
    // Planted before the app opens, because the tab asks for its categories as it loads. The parts
    // list asks for them again later and gets a normal answer.
    await plantFault({ path: CATEGORIES_PATH, status: 500, body: { msg: 'down' } })
    const { page, context } = await openPartsTab()
    expect(await page.locator('.parts-category__item').count()).toBe(12)
    await page.locator('.parts-category__item', { hasText: '刹车片' }).tap()
    await waitForRoute(page, '/pages/parts/parts-list/index')
    // This is the fixed grid's own id, where the backend's entry has 109. The list page finds no
    // category with id 9 in the backend's answer and falls back to the first one, which is why 机油
    // is active below although 刹车片 was tapped.
    expect(await hashQuery(page)).toEqual({ id: '9' })
    await page.locator('.parts-item').first().waitFor()
    expect(await page.locator('.side-tabs__tab--active').textContent()).toBe('机油')
    await context.close()
  })

  it('the parts list without categories offers a retry, and "查看更多" opens on the first category', async () => {
    const { page, context } = await openPartsTab()
    // Planted after the tab is shown, since the request that has to fail here is the one the list
    // page makes for itself.
    await plantFault({ path: CATEGORIES_PATH, status: 500, body: { msg: 'down' } })
    await page.locator('.parts-category__more').tap()
    await waitForRoute(page, '/pages/parts/parts-list/index')
    await page.getByText('分类加载失败').waitFor()
    // A parts query needs a category code, so without categories none may be sent.
    expect((await requestsTo(PARTS_PATH))).toEqual([])
    // One retry has to bring back both steps: the categories load, the first becomes active, and
    // its parts follow without another tap.
    await page.locator('.state-view__retry', { hasText: '重新加载' }).tap()
    await page.locator('.parts-item').first().waitFor()
    expect(await page.locator('.side-tabs__tab--active').textContent()).toBe('机油')
    await context.close()
  })
})

describe('parts pages under faults and without a vehicle', () => {
  it('a category answer without a list keeps the fixed grid; failed suppliers leave the tab as it is', async () => {
    // The request itself succeeds here and just the list is missing, so this takes a different way
    // through the app than an HTTP error. Null must not wipe the grid.
    await plantFault({ path: CATEGORIES_PATH, status: 200, body: { code: 200, msg: 'ok', data: null } })
    await plantFault({ path: SUPPLIERS_PATH, status: 500, body: { msg: 'down' } })
    const { page, context } = await openPartsTab()
    // Zero supplier cards would also be true before the answer came. Waiting for the recorded 500,
    // and then for the page to settle, makes the count below mean "failed" and not "still
    // loading".
    await expect.poll(async () => (await receivedRequests()).some(r => r.path === SUPPLIERS_PATH && r.status === 500)).toBe(true)
    await untilSettled(page)
    expect(await page.locator('.parts-category__item').count()).toBe(12)
    // The number of categories and their names could be the same from the backend, so the icon's
    // path is what tells the fixed grid apart.
    expect(await page.locator('.parts-category__icon img').first().getAttribute('src')).toContain('/static/images/json/accessory2.png')
    expect(await page.locator('.supplier-card').count()).toBe(0)
    expect(await page.locator('.parts-category__more').isVisible()).toBe(true)
    await context.close()
  })

  it('a failed parts query offers a reload; a slow part detail shows its spinner, a broken one a retry', async () => {
    const { page, context } = await openPartsTab()
    // The body is HTML, not JSON, so the page must reach its failure text even when it cannot read
    // a message out of the answer.
    await plantFault({ path: PARTS_PATH, raw: '<html>bad gateway</html>', status: 502 })
    await page.locator('.parts-category__item', { hasText: '机油' }).tap()
    await waitForRoute(page, '/pages/parts/parts-list/index')
    await page.getByText('很抱歉，加载失败').waitFor()
    await page.getByText('重新加载').tap()
    await page.locator('.parts-item').first().waitFor()

    // The path ends in a wildcard because the part's id is its last segment, and the test does not
    // need to know which id the first row has.
    await plantFault({ path: '/maint/member/app/wear/goods/detail/*', delayMs: 2500 })
    await page.locator('.parts-item').first().tap()
    await waitForRoute(page, '/pages/parts/parts-detail/index')
    await page.locator('.parts-detail__main--empty .wd-loading').waitFor()
    // While the detail is under way the price already stands there as 0, so a visible price does
    // not mean that the part has loaded. The name is the sign to wait for.
    expect(await page.locator('.parts-detail__price-int').textContent()).toBe('0')
    // The limit of 6000 ms leaves room for the planted 2500 ms plus the time to draw.
    await page.locator('.parts-detail__name').filter({ hasText: /\S/ }).waitFor({ timeout: 6000 })
    await page.goBack()
    await waitForRoute(page, '/pages/parts/parts-list/index')

    // Chromium repeats a GET whose kept-alive connection drops, so a body that is no JSON stands in for a broken answer
    await plantFault({ path: '/maint/member/app/wear/goods/detail/*', status: 200, raw: 'not json' })
    await page.locator('.parts-item').nth(1).tap()
    await waitForRoute(page, '/pages/parts/parts-detail/index')
    await page.getByText('详情加载失败').waitFor()
    await page.locator('.parts-detail__retry').tap()
    await page.locator('.parts-detail__name').filter({ hasText: /\S/ }).waitFor()
    // The name returning is not enough: the failure text has to go as well, or both states would
    // be on the page together.
    expect(await page.getByText('详情加载失败').count()).toBe(0)
    await context.close()
  })

  it('slow categories and a slow category switch show a spinner, not a blank page', async () => {
    const { page, context } = await openPartsTab()
    await plantFault({ path: CATEGORIES_PATH, delayMs: 2500 })
    await page.locator('.parts-category__more').tap()
    await waitForRoute(page, '/pages/parts/parts-list/index')
    // With the categories held back there are neither tabs nor rows to show, so this spinner
    // belongs to the page as a whole. The one checked further down belongs to the row area beside
    // the tabs.
    await page.locator('.parts-list__loading .wd-loading').waitFor()
    await page.locator('.parts-item').first().waitFor({ timeout: 6000 })
    expect(await page.locator('.parts-list__loading').count()).toBe(0)

    await plantFault({ path: PARTS_PATH, delayMs: 2500 })
    await page.locator('.side-tabs__tab', { hasText: '机滤' }).tap()
    await page.locator('.side-tabs__loading .wd-loading').waitFor()
    // The old category's rows must be gone as soon as the switch starts, otherwise they would
    // stand under the newly chosen tab for the length of the delay.
    expect(await page.locator('.parts-item').count()).toBe(0)
    await screenshot(page, 'parts-list-switching')
    await page.locator('.parts-item').first().waitFor({ timeout: 6000 })
    // isVisible() is false both for an element that is hidden and for one that was removed, so
    // this check allows either way of ending the spinner.
    expect(await page.locator('.side-tabs__loading').isVisible()).toBe(false)
    await context.close()
  })

  it('a category of thirty parts shows all thirty from its one answer and asks for nothing more at the end', async () => {
    const { page, context } = await openPartsTab()
    // Index, name and price differ on purpose: for i = 11 the id is "911", the name ends in 12 and
    // the price is 11.5. A row out of place would therefore show in the price check at the end.
    const rows = Array.from({ length: 30 }, (_, i) => ({ id: `9${i}`, name: `测试配件${i + 1}`, brand: '美孚', model: 'M', spec: 'S', price: i + 0.5, listIcon: '' }))
    await plantFault({ path: PARTS_PATH, status: 200, body: { code: 200, msg: 'ok', data: rows } })
    await page.locator('.parts-category__more').tap()
    await waitForRoute(page, '/pages/parts/parts-list/index')
    // hasText matches parts of a text, so this name also fits rows 10 to 19; first() keeps the
    // locator down to one element.
    await page.locator('.parts-item__name', { hasText: '测试配件1' }).first().waitFor()
    expect(await page.locator('.parts-item').count()).toBe(30)
    // scrollHeight is more than the largest possible scrollTop, so the browser stops at the very
    // end, the place where a paged list would ask for its next page.
    await page.locator('.side-tabs__list uni-scroll-view .uni-scroll-view').last().evaluate((el) => { el.scrollTop = el.scrollHeight })
    await untilSettled(page)
    expect((await requestsTo(PARTS_PATH))).toHaveLength(1)
    expect(await page.locator('.parts-item').count()).toBe(30)
    // nth() counts from zero, so 11 is the twelfth row: i = 11 gives 11.5, shown as 11.50.
    expect(await page.locator('.parts-item__price').nth(11).textContent()).toBe('参考价￥11.50')
    await context.close()
  })

  it('a member without a vehicle sees the invitation and asks without brand or series', async () => {
    const { page, context } = await openPartsTab('13800000003')
    await page.getByText('开通会员立享服务').waitFor()
    // white on the deep fill at the top: half white would be too faint there
    expect(await page.locator('.parts-header__model').evaluate(el => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    await expect.poll(async () => (await receivedRequests()).some(r => r.path === SUPPLIERS_PATH)).toBe(true)
    // One request with an empty query: brandName is left out altogether, not sent as an empty
    // value. The parts query below leaves out carSeriesCode in the same way and keeps just the
    // category code.
    expect((await requestsTo(SUPPLIERS_PATH)).map(r => r.query)).toEqual([{}])
    await page.locator('.parts-category__more').tap()
    await waitForRoute(page, '/pages/parts/parts-list/index')
    await page.locator('.parts-item').first().waitFor()
    expect((await requestsTo(PARTS_PATH)).map(r => r.body)).toEqual([{ categoryCode: 'PJ001' }])
    await context.close()
  })

  it('a 401 on the part detail signs the member out to the login page', async () => {
    const { page, context } = await openPartsTab()
    // The 401 stands both in the HTTP status and in the body's code, so the test does not tell
    // which of the two the app acts on.
    await plantFault({ path: '/maint/member/app/wear/goods/detail/*', status: 401, body: { code: 401, msg: 'expired' } })
    await goTo(page, '/pages/parts/parts-detail/index?id=60001')
    await waitForRoute(page, '/pages/login/index')
    await context.close()
  })
})

/** The OE history as the app stored it. */
const storedHistory = (page: Page): Promise<unknown> => storedValue(page, 'oe_search_history')

/**
 * fill() replaces the whole text of the box, so searches can follow one another without clearing
 * it. The function returns after the tap and not after the answer, so callers wait for what they
 * want to check.
 */
async function searchOe(page: Page, oe: string): Promise<void> {
  const input = page.locator('.oe-search input')
  await input.fill(oe)
  await page.locator('.search-box__action', { hasText: '搜索' }).tap()
}

describe('OE search', () => {
  it('shows each match with its rows, keeps the history and searches a history entry with its spaces', async () => {
    const { page, context, errors } = await openPartsTab()
    await page.locator('.accessory-tab__oe').tap()
    await waitForRoute(page, '/pages/parts/oe-search/index')
    // nothing searched yet: no history panel content
    expect(await page.getByText('历史记录').count()).toBe(0)

    await searchOe(page, '8R0 807 108 L GRU')
    await page.locator('.search-result-item').first().waitFor()
    // A locator is looked up anew at each use, so cards can be kept and used again after the
    // results were cleared and loaded a second time.
    const cards = page.locator('.search-result-item')
    expect(await cards.count()).toBe(2)
    const first = cards.first()
    expect(await first.locator('.search-result-item__oe').textContent()).toBe('8R0 807 108 L GRU')
    // Labels and values are compared without white space, so line breaks and gaps in the markup do
    // not matter. toContain on an array then needs one row to equal the text in full.
    const rows = await first.locator('.search-result-item__row').evaluateAll(els => els.map(el => el.textContent?.replace(/\s+/g, '')))
    expect(rows).toContain('零件分组名称：后保险杠皮')
    expect(rows).toContain('厂商指导价：￥2860.00')
    expect(rows).toContain('是否品牌件标识：否')
    // The spaces inside the number reach the backend unchanged.
    expect((await requestsTo(OE_PATH)).at(-1)?.query).toEqual({ oe: '8R0 807 108 L GRU' })
    await screenshot(page, 'oe-results')

    await searchOe(page, 'A1')
    await searchOe(page, '8R0 807 108 L GRU')
    // The newest entry is last and a repeated one moves instead of being doubled: 8R0, then A1,
    // then 8R0 again leaves A1 followed by 8R0.
    await expect.poll(() => storedHistory(page)).toEqual(['A1', '8R0 807 108 L GRU'])

    // emptying the box clears the results and shows the history
    await page.locator('.search-box__clear').tap()
    await page.getByText('历史记录').waitFor()
    expect(await cards.count()).toBe(0)
    // A tap on the entry is enough to search; the number is also put back into the box, which is
    // checked below.
    await page.locator('.history-record__chip', { hasText: '8R0 807 108 L GRU' }).tap()
    await cards.first().waitFor()
    expect((await requestsTo(OE_PATH)).at(-1)?.query).toEqual({ oe: '8R0 807 108 L GRU' })
    expect(await page.locator('.oe-search input').inputValue()).toBe('8R0 807 108 L GRU')

    // the delete mark empties the stored history at once
    await page.locator('.search-box__clear').tap()
    await page.locator('.history-record__delete').tap()
    // The stored value becomes an empty list, and the panel's title disappears along with the
    // entries.
    await expect.poll(() => storedHistory(page)).toEqual([])
    expect(await page.getByText('历史记录').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a failed search keeps the results shown and the typed number; an answer without data shows no results', async () => {
    const { page, context } = await openPartsTab()
    await page.locator('.accessory-tab__oe').tap()
    await waitForRoute(page, '/pages/parts/oe-search/index')
    await searchOe(page, '8R0 807 108 L GRU')
    await page.locator('.search-result-item').first().waitFor()

    await plantFault({ path: OE_PATH, status: 500, body: { msg: 'down' } })
    await searchOe(page, '8R0 807 108 B GRU')
    // waitForFunction takes the argument for the page function second and its options third, so
    // the undefined keeps the timeout in its proper place.
    await page.waitForFunction(() => !document.querySelector('.uni-loading'), undefined, { timeout: 5000 })
    await untilSettled(page)
    // These are the two cards of the earlier search. The failed one leaves them alone, while the
    // box keeps the new number so that the member can try again.
    expect(await page.locator('.search-result-item').count()).toBe(2)
    expect(await page.locator('.oe-search input').inputValue()).toBe('8R0 807 108 B GRU')

    // A successful answer with no data field counts as "nothing found", so unlike the failure
    // above it does clear the old cards.
    await plantFault({ path: OE_PATH, status: 200, body: { code: 200, msg: 'ok' } })
    await searchOe(page, '8R0 807 108 B GRU')
    await page.getByText('未查询到相关配件').waitFor()
    expect(await page.locator('.search-result-item').count()).toBe(0)
    await context.close()
  })
})

describe('supplier detail', () => {
  it('a recommended supplier card opens its detail with pictures, brands and the contact popup', async () => {
    const { page, context, errors } = await openPartsTab()
    // the vehicle's brand picks the suppliers
    await page.locator('.supplier-card').first().waitFor()
    const asked = (await requestsTo(SUPPLIERS_PATH)).at(-1)
    expect(asked?.query).toEqual({ brandName: '大众' })
    await page.locator('.supplier-card', { hasText: '杭州禾联汽配有限公司' }).tap()
    await waitForRoute(page, '/pages/parts/supplier-detail/index')
    expect(await hashQuery(page)).toEqual({ id: '3001' })
    await page.locator('.supplier-detail__name', { hasText: '杭州禾联汽配有限公司' }).waitFor()
    // The two selectors cover two forms of the swiper's markup. An element that fits both is
    // counted once, so the result is the number of pictures in either form.
    expect(await page.locator('.card-swiper swiper-item, .card-swiper .uni-swiper-slide-frame > *').count()).toBe(3)
    expect(await page.locator('.supplier-detail__brand').allTextContents()).toEqual(['大众', '奥迪', '斯柯达'])
    await untilSettled(page)
    await screenshot(page, 'supplier-detail')

    await page.locator('.supplier-detail__button', { hasText: '微信' }).tap()
    await page.getByText('微信号').waitFor()
    await untilSettled(page)
    await screenshot(page, 'supplier-contact')
    await page.locator('.contact-information__button', { hasText: '取消' }).tap()
    // The hidden state is reached when the text is invisible or gone from the page, so it does not
    // matter whether the popup stays in the document after closing.
    await page.getByText('微信号').waitFor({ state: 'hidden' })
    // the supplier has no position: instead of map apps heading for (0,0) the member is told why
    await page.locator('.supplier-detail__button', { hasText: '导航' }).tap()
    await page.getByText('暂无配件商位置，无法导航').waitFor()
    // isVisible() looks once and does not wait, so it comes after the message has appeared; by
    // then a map choice would have had its chance to open.
    expect(await page.getByText('高德地图').isVisible()).toBe(false)
    expect(await page.getByText('微信号').isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a supplier without pictures shows the photo placeholder, one without brands no tags; a failed load offers a retry', async () => {
    const loginInfo = await signInAs('13800000001')
    // One sign-in serves the four visits below. Opening the detail by its address leaves out the
    // tab, so a planted fault meets just this page's load.
    const open = (id: string) => openApp(`/pages/parts/supplier-detail/index?id=${id}`, { loginInfo })

    let app = await open('3003')
    await app.page.locator('.supplier-detail__name', { hasText: '浙江骏捷汽车零部件有限公司' }).waitFor()
    // Pictures and brands are independent: this supplier has three brands but no pictures, and
    // 3004 below has no brands. The name is awaited first because count() would also accept a page
    // that has not loaded yet.
    expect(await app.page.locator('.supplier-detail__no-photos').count()).toBe(1)
    expect(await app.page.locator('.supplier-detail__brand').count()).toBe(3)
    await app.context.close()

    app = await open('3004')
    await app.page.locator('.supplier-detail__name', { hasText: '杭州宝驰进口汽配商行' }).waitFor()
    expect(await app.page.locator('.supplier-detail__brand').count()).toBe(0)
    await app.context.close()

    // a slow answer waits with a spinner, not with the "no more photos" look of a supplier without pictures
    await plantFault({ path: '/maint/member/app/company/detail/*', delayMs: 2500 })
    app = await open('3001')
    // The spinner sits in the same box that a supplier without pictures uses, so the box alone
    // does not tell the two apart. The missing note in the next check does.
    await app.page.locator('.supplier-detail__no-photos .wd-loading').waitFor()
    expect(await app.page.locator('.supplier-detail__no-photos .photo-empty__note').count()).toBe(0)
    await app.page.locator('.supplier-detail__name', { hasText: '杭州禾联汽配有限公司' }).waitFor({ timeout: 6000 })
    await app.context.close()

    await plantFault({ path: '/maint/member/app/company/detail/*', status: 500, body: { msg: 'down' } })
    app = await open('3001')
    await app.page.getByText('配件商信息加载失败').waitFor()
    // The retry loads the supplier again in place, with the id from the address, and the failure
    // text must be gone afterwards.
    await app.page.locator('.state-view__retry', { hasText: '重新加载' }).tap()
    await app.page.locator('.supplier-detail__name', { hasText: '杭州禾联汽配有限公司' }).waitFor()
    expect(await app.page.getByText('配件商信息加载失败').count()).toBe(0)
    await app.context.close()
  })
})
