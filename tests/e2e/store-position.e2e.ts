/*
 * Checks how the pages that list stores behave while the user's position is unknown, being looked
 * up, refused or picked by hand. A lookup takes two steps, the device's coordinates and then a
 * place name from the geocoder, and the tests disturb either one before opening the page that
 * needs it. The request log then shows from which coordinates the stores were asked for and in
 * what order. Coordinates of 0, 0 stand for an unknown position: the list may still be asked for
 * with them, but no card may then show a distance. Since a page can list more than once, tests
 * wait for outstanding answers before they read cards or count requests.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  clearFaults, goTo, plantFault, receivedRequests, requestsTo, screenshot, signInAs, untilAllAnswered, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

const STORE_LIST = '/maint/member/app/store/near'
const CATEGORIES = '/maint/admin/masterDataItem/queryByMasterCode/ZSJ_ID_007'
const GEOCODER = '/tianditu/geocoder'
/** near the sandbox's place "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }
/**
 * The same point, holding just the two fields that the list request uses, so that it can be spread
 * into an expected body.
 */
const DEVICE = { longitude: NEAR_PLANT_GARDEN.longitude, latitude: NEAR_PLANT_GARDEN.latitude }
/** the sandbox's "中山公园" among the parks near the device */
const PARK = { name: '中山公园', lon: '120.143', lat: '30.256' }
const FAILED_TEXT = '定位失败，请重新获取'
/** a store a few kilometres off: a distance measured from 0, 0 runs to eight digits */
const NEAR_DISTANCE = /^(距离您)?\d{1,5}m$/

type Rec = Record<string, unknown>
const tabText = (page: Page, text: string) => page.locator('.tab-bar__text', { hasText: text })
/**
 * Bodies in the order of the log. Tests compare the entire array where an extra request would be
 * an error, and take the last entry where an earlier list from 0, 0 is allowed.
 */
const listBodies = async () => (await requestsTo(STORE_LIST)).map(r => r.body as Rec)
const geocoderCalls = async () => (await requestsTo(GEOCODER))
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()

/**
 * With `geolocation` false the browser is given no position, which the app meets as a refusal
 * until allowPosition() is called.
 */
async function signedIn(route: string, geolocation = true) {
  return openApp(route, { loginInfo: await signInAs('13800000001'), ...(geolocation ? { geolocation: NEAR_PLANT_GARDEN } : {}) })
}

/** Home tab → "小保养" → its plan → "选择门店预约": the store choice for booking. */
async function toStoreChoice(page: Page): Promise<void> {
  await page.locator('.accessory__card', { hasText: '小保养' }).tap()
  await waitForRoute(page, '/pages/home/intelligence/index')
  await page.getByText('选择门店预约').tap()
  await waitForRoute(page, '/pages/home/reservation/index')
}

/** Lets the device answer from now on, as a person allowing the position would. */
async function allowPosition(page: Page): Promise<void> {
  // Both calls are needed: the permission lets the page ask, and the set position is what it gets.
  // They act on the open context, so a retry on the same page meets the new state without a
  // reload.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(NEAR_PLANT_GARDEN)
}

describe('store choice for booking before the store tab was ever opened', () => {
  it('looks the position up first, names it in the bar and lists from it, nearest first with real distances', async () => {
    const { page, errors } = await signedIn('/')
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    await toStoreChoice(page)
    await page.locator('.positioning__name', { hasText: '杭州植物园' }).waitFor()
    await page.locator('.reservation .store-item').first().waitFor()
    // The whole log is read because only the shared order of both paths tells which came first.
    // findIndex gives -1 for a request that never came, so the geocoder's index is checked on its
    // own: a list at 0 would otherwise pass as coming after a lookup at -1.
    const log = await receivedRequests()
    const firstGeocode = log.findIndex(r => r.path === GEOCODER)
    const firstList = log.findIndex(r => r.path === STORE_LIST)
    expect(firstGeocode).toBeGreaterThanOrEqual(0)
    expect(firstList).toBeGreaterThan(firstGeocode)
    // Exactly one request, from the device's position: the page did not list from 0, 0 while the
    // lookup was running.
    expect(await listBodies()).toEqual([{ orderType: 1, ...DEVICE }])
    const distances = await texts(page, '.reservation__distance')
    // Without this check an empty array would let the loop below pass with nothing compared.
    expect(distances.length).toBeGreaterThan(0)
    for (const d of distances) expect(d).toMatch(NEAR_DISTANCE)
    await screenshot(page, 'h3-store-choice-located')
    expect(errors).toEqual([])
  })

  // The columns are the label, the end of the screenshot's name, whether the device gives its
  // position, and the geocoder's fault. The refusing device needs no fault. The other rows plant
  // theirs for several requests, so that a repeated attempt does not quietly succeed.
  it.each([
    ['the device refuses', 'refused', false, null],
    ['the geocoder answers 500 three times', '500', true, { status: 500, body: { msg: 'down' }, count: 3 }],
    ['the geocoder drops the connection', 'abort', true, { abort: true, count: 10 }],
  ] as const)('%s: the bar offers a retry, no card tells a distance from 0, 0, and the retry lists from the place', async (_label, shot, allowed, fault) => {
    const { page } = await signedIn('/', allowed)
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    // The lookup starts when the store choice opens, so the fault has to be there before that.
    if (fault) await plantFault({ path: GEOCODER, ...fault })
    await toStoreChoice(page)
    const bar = page.locator('.positioning__name')
    await bar.filter({ hasText: FAILED_TEXT }).waitFor({ timeout: 8000 })
    await page.locator('.reservation .store-item').first().waitFor()
    expect(await listBodies()).toEqual([{ orderType: 1, longitude: 0, latitude: 0 }])
    // The stores are listed, but the request carried 0, 0, so a distance in the answer would be
    // measured from there and must stay off the cards.
    expect(await page.locator('.reservation__distance').count()).toBe(0)
    await screenshot(page, `h3-store-choice-failed-${shot}`)

    if (!allowed) await allowPosition(page)
    // Cleared before the tap, because the row with the dropped connection may have aborts left
    // over, and these would make the retry fail as well.
    await clearFaults()
    await bar.tap()
    await bar.filter({ hasText: '杭州植物园' }).waitFor({ timeout: 8000 })
    // Polled because the bar can take the new name before the new list request has reached the
    // log.
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ orderType: 1, ...DEVICE })
    await page.locator('.reservation__distance').first().waitFor()
    for (const d of await texts(page, '.reservation__distance')) expect(d).toMatch(NEAR_DISTANCE)
    // the tap looked again where it said so; it did not open the address page
    expect(await page.evaluate(() => location.hash)).toContain('/pages/home/reservation/index')
  })

  it('a slow geocoder: "获取定位中..." in the bar and a spinner in the list, then the stores from the place', async () => {
    const { page } = await signedIn('/')
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    await plantFault({ path: GEOCODER, delayMs: 5000 })
    await toStoreChoice(page)
    await page.locator('.positioning__name', { hasText: '获取定位中...' }).waitFor()
    await page.locator('.reservation__loading').waitFor()
    await screenshot(page, 'h3-store-choice-locating')
    // The store choice holds its list back until the lookup has ended, so the log is still empty
    // here. The store tab differs: it lists from 0, 0 at once and again when the place is known.
    expect(await listBodies()).toEqual([])
    await page.locator('.reservation .store-item').first().waitFor({ timeout: 9000 })
    expect(await listBodies()).toEqual([{ orderType: 1, ...DEVICE }])
    expect(await page.locator('.positioning__name').textContent()).toBe('杭州植物园')
  })
})

describe('store tab', () => {
  it('opened by its address: it looks the position up itself and lists again from it', async () => {
    const { page, errors } = await signedIn('/pages/index/index?type=store')
    const place = page.locator('.store-tab__position-text')
    await place.filter({ hasText: '杭州植物园' }).waitFor({ timeout: 8000 })
    // Opening the tab this way must cause one lookup, not one for each time it lists.
    expect((await geocoderCalls()).length).toBe(1)
    // The tab sends `categorySecondId` even with no category chosen. toEqual() overlooks undefined
    // fields but not null ones, so the null has to be spelled out.
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ categorySecondId: null, orderType: 1, ...DEVICE })
    // The tab may first have listed from 0, 0. Its cards are read only after the answers are in,
    // so that they belong to the list with the real position.
    await untilAllAnswered(page, STORE_LIST)
    const distances = await texts(page, '.store-tab .store-item__distance')
    expect(distances.length).toBeGreaterThan(0)
    for (const d of distances) expect(d).toMatch(NEAR_DISTANCE)
    expect(errors).toEqual([])
  })

  it('opened by its address with the device refusing: the retry text, and cards without distances', async () => {
    const { page } = await signedIn('/pages/index/index?type=store', false)
    await page.locator('.store-tab__position-text', { hasText: FAILED_TEXT }).waitFor({ timeout: 8000 })
    await page.locator('.store-tab .store-item').first().waitFor()
    await untilAllAnswered(page, STORE_LIST)
    // every() is also true for an empty array, but the store card awaited above shows that at
    // least one list was asked for.
    expect((await listBodies()).every(b => b.longitude === 0 && b.latitude === 0)).toBe(true)
    expect(await page.locator('.store-tab .store-item__distance').count()).toBe(0)
    await screenshot(page, 'h3-store-tab-refused')
  })

  it('the first selection lists at once, though its code comes late and the place name takes 7 s; then again from the place', async () => {
    const { page } = await signedIn('/')
    await page.locator('.accessory__name').first().waitFor()
    // a slow network: the tab's own code arrives well after the device has answered
    await page.route(/pages-index-components-store-tab\.[^/]*\.js$/, async (route) => {
      // The script goes through unchanged after 1.5 s. The wait for cards below ends at 4.5 s,
      // which allows for this delay yet runs out well before the geocoder's 7 s, so cards within
      // that limit cannot have waited for the place name.
      await new Promise(resolve => setTimeout(resolve, 1500))
      await route.continue()
    })
    await plantFault({ path: GEOCODER, delayMs: 7000 })
    await tabText(page, '门店').tap()
    await page.locator('.store-tab .store-item').first().waitFor({ timeout: 4500 })
    expect(await page.locator('.store-tab__position-text').textContent()).toBe('获取定位中...')
    expect(await listBodies()).toEqual([{ categorySecondId: null, orderType: 1, longitude: 0, latitude: 0 }])
    // measured from 0, 0: no card says how far
    expect(await page.locator('.store-tab .store-item__distance').count()).toBe(0)
    await screenshot(page, 'h3-store-tab-first-load')
    await page.locator('.store-tab__position-text', { hasText: '杭州植物园' }).waitFor({ timeout: 9000 })
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ categorySecondId: null, orderType: 1, ...DEVICE })
    await page.locator('.store-tab .store-item__distance').first().waitFor()
    // The tab has loaded twice by now, and the second load must not add the "全部门店" entry to the
    // strip again.
    expect((await texts(page, '.tab-strip__text')).filter(t => t === '全部门店')).toHaveLength(1)
  })

  it('while "获取定位中..." shows, the tab bar still switches tabs', async () => {
    const { page } = await signedIn('/')
    await page.locator('.accessory__name').first().waitFor()
    await plantFault({ path: GEOCODER, delayMs: 5000 })
    await tabText(page, '门店').tap()
    const indicator = page.locator('uni-toast', { hasText: '获取定位中...' })
    await indicator.waitFor()
    await screenshot(page, 'h3-store-tab-locating')
    // nothing lies over the bar while the indicator shows (a mask would take the tap until the indicator goes)
    const barOnTop = await page.locator('.tab-bar').evaluate((bar) => {
      const r = bar.getBoundingClientRect()
      // Asks the browser which element lies on top at seven eighths of the bar's width and half
      // its height. For a bar 400 wide that starts at 0 this is x = 350, the middle of its last
      // quarter. A mask over the bar would be returned instead, and contains() would give false.
      return bar.contains(document.elementFromPoint(r.x + r.width * 0.875, r.y + r.height / 2))
    })
    expect(barOnTop).toBe(true)
    // Had the indicator gone before the hit test, a free bar would prove nothing, so it is checked
    // again afterwards.
    expect(await indicator.isVisible()).toBe(true)
    // The limit of one second makes the tap fail if it can only get through after the indicator
    // has gone; the geocoder's answer is held back for five.
    await tabText(page, '我的').tap({ timeout: 1000 })
    await page.locator('.me-tab').waitFor({ timeout: 2000 })
    // the indicator goes with the store tab
    await indicator.waitFor({ state: 'hidden', timeout: 1000 })
  })

  it.each([
    ['the store list', STORE_LIST],
    ['the category strip', CATEGORIES],
  ])('a 5 s answer of %s: a spinner under the sort bar until the cards come', async (_label, path) => {
    const { page } = await signedIn('/')
    await page.locator('.accessory__name').first().waitFor()
    // The delay covers up to five requests, since the tab can ask for its list again once the
    // position is known and a quick second answer would end the loading early.
    await plantFault({ path, delayMs: 5000, count: 5 })
    await tabText(page, '门店').tap()
    await page.locator('.store-tab__loading').waitFor()
    expect(await page.locator('.store-tab .store-item').count()).toBe(0)
    const bar = await page.locator('.sortbar').boundingBox()
    const spinner = await page.locator('.store-tab__loading').boundingBox()
    // The spinner has to start at the sort bar's lower edge or further down, with less than one
    // pixel of slack for fractional layout. A bar at 100 that is 44 high ends at 144, so a spinner
    // at 143.5 still passes.
    expect(spinner!.y).toBeGreaterThan(bar!.y + bar!.height - 1)
    if (path === STORE_LIST) await screenshot(page, 'h3-store-tab-slow-list')
    // 12 s leaves room for two delayed answers of 5 s, one after the other.
    await page.locator('.store-tab .store-item').first().waitFor({ timeout: 12_000 })
    expect(await page.locator('.store-tab__loading').count()).toBe(0)
  })

  it.each([
    ['500', { status: 500, body: { code: 500, msg: '服务繁忙' } }],
    ['not JSON', { status: 200, raw: '<html>oops</html>' }],
    ['data null', { status: 200, body: { code: 200, msg: '', data: null } }],
    ['data of the wrong type', { status: 200, body: { code: 200, msg: '', data: { rows: 'x' } } }],
    ['a dropped connection', { abort: true }],
  ])('a store list answering %s: no spinner left, the list says so, and a sort tap lists the stores again', async (label, fault) => {
    const { page } = await signedIn('/')
    await page.locator('.accessory__name').first().waitFor()
    // The tab lists again when it learns the position, so the fault has to last over several
    // requests; otherwise the second list would succeed and hide the failure. It stays until
    // clearFaults() below.
    await plantFault({ path: STORE_LIST, count: 10, ...fault })
    await tabText(page, '门店').tap()
    await page.locator('.store-tab .zp-empty-view').first().waitFor({ timeout: 8000 })
    expect(await page.locator('.store-tab__loading').count()).toBe(0)
    expect(await page.locator('.store-tab .store-item').count()).toBe(0)
    // The label becomes part of the screenshot's name, with hyphens for its spaces: "not JSON"
    // gives "not-JSON".
    await screenshot(page, `h3-store-tab-list-${label.replace(/\s+/g, '-')}`)
    await clearFaults()
    // a sort entry asks again
    await page.locator('.sortbar__text', { hasText: '评分优先' }).tap()
    await page.locator('.store-tab .store-item').first().waitFor()
  })
})

describe('a place picked on the address page', () => {
  // Expects the address page to be opening already; the caller taps the place name first and
  // afterwards waits for its own page to return.
  async function pickPark(page: Page): Promise<void> {
    await waitForRoute(page, '/pages/home/select-address/index')
    await page.locator('.address-info', { hasText: PARK.name }).tap()
  }

  it('reloads the store tab that opened it, from the place', async () => {
    const { page } = await signedIn('/')
    await page.locator('.accessory__name').first().waitFor()
    await tabText(page, '门店').tap()
    const place = page.locator('.store-tab__position-text')
    await place.filter({ hasText: '杭州植物园' }).waitFor()
    await untilAllAnswered(page, STORE_LIST)
    // Marks the end of the log before the pick, so that slice(before) holds only what the pick
    // caused: with 2 entries so far, it starts at the third. The wait above matters, as a list
    // still on its way could otherwise be counted as a reload.
    const before = (await listBodies()).length
    await place.tap()
    await pickPark(page)
    await waitForRoute(page, '/pages/index/index')
    await place.filter({ hasText: PARK.name }).waitFor()
    // Exactly one new request is expected. The tab sends the picked coordinates as numbers,
    // "120.143" as 120.143, hence the conversion here.
    await expect.poll(async () => (await listBodies()).slice(before)).toEqual([
      { categorySecondId: null, orderType: 1, longitude: Number(PARK.lon), latitude: Number(PARK.lat) },
    ])
    await untilAllAnswered(page, STORE_LIST)
    for (const d of await texts(page, '.store-tab .store-item__distance')) expect(d).toMatch(NEAR_DISTANCE)
  })

  it('reloads the store choice that opened it', async () => {
    const { page } = await signedIn('/')
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    await toStoreChoice(page)
    await page.locator('.positioning__name', { hasText: '杭州植物园' }).waitFor()
    await untilAllAnswered(page, STORE_LIST)
    await page.locator('.positioning__place').tap()
    await pickPark(page)
    await waitForRoute(page, '/pages/home/reservation/index')
    await page.locator('.positioning__name', { hasText: PARK.name }).waitFor()
    // the store choice sends a picked place's coordinates as the texts the map service gave
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ orderType: 1, longitude: PARK.lon, latitude: PARK.lat })
    await page.locator('.reservation__distance').first().waitFor()
    await screenshot(page, 'h3-store-choice-picked')
  })

  it('reloads only the search results that opened it, not the store tab beneath', async () => {
    const { page } = await signedIn('/')
    await page.locator('.accessory__name').first().waitFor()
    await tabText(page, '门店').tap()
    await page.locator('.store-tab__position-text', { hasText: '杭州植物园' }).waitFor()
    await untilAllAnswered(page, STORE_LIST)
    await page.locator('.store-custom-navbar__search').tap()
    await waitForRoute(page, '/pages/store/store-search/index')
    await page.locator('.store-search input').fill('禾岳')
    await page.locator('.store-search input').press('Enter')
    await waitForRoute(page, '/pages/store/search-result/index')
    await page.locator('.search-result .store-item').first().waitFor()
    await untilAllAnswered(page, STORE_LIST)
    const before = (await listBodies()).length
    await page.locator('.positioning__place').tap()
    await pickPark(page)
    await waitForRoute(page, '/pages/store/search-result/index')
    await page.locator('.positioning__name', { hasText: PARK.name }).waitFor()
    // The body tells which page asked: the search results send `storeName`, the store tab
    // `categorySecondId`. A reload of the tab beneath would show up as a second entry.
    await expect.poll(async () => (await listBodies()).slice(before)).toEqual([
      { storeName: '禾岳', orderType: 1, longitude: Number(PARK.lon), latitude: Number(PARK.lat) },
    ])
  })
})

describe('other store lists without a known position', () => {
  it('the recommended stores: looked up and listed with distances; refused, a retry and no distances', async () => {
    const { page } = await signedIn('/', false)
    await page.locator('.tab-bar').waitFor()
    await goTo(page, '/pages/me/member-orders/recommended/index')
    const retry = page.locator('.recommended__locate', { hasText: FAILED_TEXT })
    await retry.waitFor({ timeout: 8000 })
    await page.locator('.store-item').first().waitFor()
    // After the refusal the page still lists once, from 0, 0, so the user sees stores while the
    // retry is on offer.
    expect(await listBodies()).toEqual([{ categorySecondId: null, orderType: 1, longitude: 0, latitude: 0 }])
    expect(await page.locator('.store-item__distance').count()).toBe(0)
    await screenshot(page, 'h3-recommended-refused')
    // The position is allowed before the tap; in the other order the retry would meet the same
    // refusal.
    await allowPosition(page)
    await retry.tap()
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ categorySecondId: null, orderType: 1, ...DEVICE })
    await page.locator('.store-item__distance').first().waitFor()
    // The locator includes the failure text, so 0 means that this text has gone, even if the
    // element now shows something else.
    expect(await retry.count()).toBe(0)
    for (const d of await texts(page, '.store-item__distance')) expect(d).toMatch(NEAR_DISTANCE)
    await screenshot(page, 'h3-recommended-located')
  })

  it('the search results opened by their address: a spinner while the place is looked up, then the stores from it', async () => {
    const { page, errors } = await signedIn('/')
    await page.locator('.tab-bar').waitFor()
    // Planted after the home page is up and before the results page opens, so that the lookup is
    // still out when the spinner and the bar's text are read.
    await plantFault({ path: GEOCODER, delayMs: 3000 })
    await goTo(page, `/pages/store/search-result/index?keyword=${encodeURIComponent('禾岳')}`)
    await page.locator('.search-result__loading').waitFor()
    expect(await page.locator('.positioning__name').textContent()).toBe('获取定位中...')
    await screenshot(page, 'h3-search-result-locating')
    await page.locator('.search-result .store-item').first().waitFor({ timeout: 8000 })
    // The keyword from the address arrives as `storeName`, and the single entry shows that the
    // page waited for the position instead of listing from 0, 0 first.
    expect(await listBodies()).toEqual([{ storeName: '禾岳', orderType: 1, ...DEVICE }])
    expect(await page.locator('.positioning__name').textContent()).toBe('杭州植物园')
    for (const d of await texts(page, '.search-result .store-item__distance')) expect(d).toMatch(NEAR_DISTANCE)
    await screenshot(page, 'h3-search-result-located')
    expect(errors).toEqual([])
  })

  it('the store search: previews go out from the named place, after the lookup', async () => {
    const { page } = await signedIn('/')
    await page.locator('.tab-bar').waitFor()
    // The delay lets the typing overtake the lookup. With a quick geocoder the position could be
    // known before the first letter, and the order checked below would say little.
    await plantFault({ path: GEOCODER, delayMs: 1500 })
    await goTo(page, '/pages/store/store-search/index')
    await page.locator('.store-search input').fill('禾岳')
    await page.locator('.preview-result__name').first().waitFor({ timeout: 8000 })
    const log = await receivedRequests()
    const geocoded = log.findIndex(r => r.path === GEOCODER)
    const previews = log.filter(r => r.path === STORE_LIST)
    expect(previews.length).toBeGreaterThan(0)
    // Both indexes are first occurrences, so a single preview sent ahead of the lookup would fail
    // here. That previews exist at all is checked just before, which rules out -1 for them.
    expect(log.findIndex(r => r.path === STORE_LIST)).toBeGreaterThan(geocoded)
    // A partial match, because the previews also carry the typed text; here only the position and
    // the order type count.
    for (const p of previews) expect(p.body).toMatchObject({ orderType: 1, ...DEVICE })
  })
})
