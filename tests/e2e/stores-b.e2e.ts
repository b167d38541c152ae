import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearFaults, plantFault, receivedRequests, requestsTo, sandbox, SANDBOX_URL, screenshot, signInAs, storedValue, untilAllAnswered, untilSettled, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

let login: Record<string, unknown>

beforeEach(async () => {
  login = await signInAs('13800000001')
})

const STORE_LIST = '/maint/member/app/store/near'
const STAFF = '/store/store/app/detail/store/staff'
const PHOTOS = '/store/store/app/detail/store/images'
const EVALUATIONS = '/maint/member/app/memberEvaluation/page'
/** near the sandbox's place "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }

interface ListBody { storeName?: string, orderType?: number, longitude?: number, latitude?: number }

/**
 * Bodies are cast, not checked, which is why every field of `ListBody` is optional. Callers take
 * `at(-1)` as the latest search and compare lengths before and after an action, so the log's order
 * must be kept here.
 */
async function storeListBodies(): Promise<ListBody[]> {
  return (await receivedRequests()).filter(r => r.path === STORE_LIST && r.method === 'POST').map(r => r.body as ListBody)
}

/** The stored search history. */
const storedHistory = (page: Page): Promise<unknown> => storedValue(page, 'store_search_history')

const field = (page: Page) => page.locator('.search-box__input input')
const chips = (page: Page) => page.locator('.history-record__chip').allTextContents()

/**
 * Empties the field, then sends one edit per character, 30 ms apart, so "钣喷" passes through "钣"
 * first. A single `fill` with the whole text would skip that intermediate edit, on which the
 * preview test depends.
 */
async function typeKeyword(page: Page, text: string): Promise<void> {
  await field(page).fill('')
  await field(page).pressSequentially(text, { delay: 30 })
}

/** The store tab with a known position, then its search entry. */
async function openSearchFromStoreTab(page: Page): Promise<void> {
  await page.locator('.tab-bar__text', { hasText: '门店' }).tap()
  // A drawn card means the tab's list has been answered, so a fault the caller plants afterwards
  // cannot be used up by the load that drew it.
  await page.locator('.store-item').first().waitFor()
  await page.locator('.store-custom-navbar__search').tap()
  await waitForRoute(page, '/pages/store/store-search/index')
}

/**
 * The titles of a virtual list's cards from its top to its end, each read at its place in the list (its cell's
 * `zp-id-<index>`): the list draws only the cards near the screen, so it is scrolled on, reading the drawn cards
 * each time, until the card titled `last` is drawn.
 */
async function cardTitlesToTheEnd(page: Page, cellSelector: string, last: string | undefined): Promise<string[]> {
  // Keyed by place in the list, so a card read in several rounds is stored once, while two stores
  // with the same title still count as two.
  const seen = new Map<number, string>()
  const read = async () => {
    // An id of "zp-id-12" gives 12. A cell without a title is kept as an empty string, which makes
    // the caller's comparison fail instead of hiding the cell.
    const drawn = await page.locator(cellSelector).evaluateAll(cells =>
      cells.map(c => [Number(c.id.replace('zp-id-', '')), c.querySelector('.store-item__title')?.textContent ?? ''] as const))
    for (const [k, title] of drawn) seen.set(k, title)
  }
  // Each round reads before and after scrolling, because scrolling may remove the cards just
  // drawn. The round's result is the title at the highest index seen so far. The end is recognised
  // by title alone, so `last` must not also be the title of an earlier card.
  await expect.poll(async () => {
    await read()
    await page.locator(cellSelector).last().scrollIntoViewIfNeeded()
    await read()
    return seen.get(Math.max(...seen.keys()))
  }, { timeout: 8000 }).toBe(last)
  // Sorted by numeric index, not by the order of discovery. A skipped index leaves no gap in the
  // result, only a shorter list, so callers have to compare the whole array.
  return [...seen].sort((a, b) => a[0] - b[0]).map(([, title]) => title)
}

/**
 * An owner's flick to the end of a scrolling list (`scroller` is the element that scrolls), with the pointer over
 * the list: when the list already stands at its end, first a short scroll back, since a list at its end does not
 * move, and so hears nothing, on a further scroll towards it; then on to the end. Each step is waited for until the
 * list has moved.
 */
async function flickToEnd(page: Page, scroller: Locator): Promise<void> {
  const list = await scroller.elementHandle()
  const box = await list?.boundingBox()
  if (!list || !box) throw new Error('the list is not on screen')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const scrollBy = async (dy: number) => {
    const before = await list.evaluate(el => el.scrollTop)
    await page.mouse.wheel(0, dy)
    await page.waitForFunction(([el, top]) => el.scrollTop !== top, [list, before] as const, { timeout: 5000 })
  }
  if (await list.evaluate(el => el.scrollTop > 0 && el.scrollHeight - el.scrollTop - el.clientHeight < 1)) await scrollBy(-300)
  await scrollBy(100_000)
}

/** A finger held still on a point of the screen for `ms`, through the browser's touch input. */
async function holdTouch(page: Page, point: { x: number, y: number }, ms: number): Promise<void> {
  // A locator's `tap` presses and releases at once, so a hold has to be built from separate start
  // and end events over a Chromium DevTools session. The end event carries no touch points, as the
  // protocol requires.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // a long press is the finger's time on the glass
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('store search and results in the browser', () => {
  it('previews while typing, records searches as chips and re-sorts the results', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: login, geolocation: NEAR_PLANT_GARDEN })
    await openSearchFromStoreTab(page)
    expect(await page.locator('.history-record__title').count()).toBe(0)

    // the first edit answers late; the list shows the rows of the last edit
    await plantFault({ path: STORE_LIST, count: 1, delayMs: 1500 })
    await typeKeyword(page, '钣喷')
    await page.locator('.preview-result__row').first().waitFor()
    // the late answer has come back too
    await untilAllAnswered(page, STORE_LIST)
    const names = await page.locator('.preview-result__name').allTextContents()
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) expect(name).toContain('钣喷')
    const previews = (await storeListBodies()).filter(b => b.storeName?.startsWith('钣'))
    expect(previews.at(-1)).toMatchObject({ storeName: '钣喷', orderType: 1 })
    expect(previews.at(-1)?.longitude).not.toBe(0)
    await screenshot(page, 'stores-b-search-preview')

    // "搜索" opens the results with the keyword and records it
    await page.locator('.search-box__action', { hasText: '搜索' }).tap()
    await waitForRoute(page, '/pages/store/search-result/index')
    await page.locator('.store-item').first().waitFor()
    expect(await page.locator('.store-item').count()).toBe(names.length)
    expect(await storedHistory(page)).toEqual(['钣喷'])

    await page.goBack()
    await waitForRoute(page, '/pages/store/store-search/index')
    await page.locator('.history-record__chip').first().waitFor()
    expect(await field(page).inputValue()).toBe('')
    await typeKeyword(page, '文三')
    await field(page).press('Enter')
    await waitForRoute(page, '/pages/store/search-result/index')
    await page.goBack()
    await waitForRoute(page, '/pages/store/store-search/index')
    await page.waitForFunction(() => document.querySelectorAll('.history-record__chip').length === 2)
    expect(await chips(page)).toEqual(['文三', '钣喷'])
    // the keyboard's search empties the field too, once the field's own late echo has settled
    await expect.poll(() => field(page).inputValue()).toBe('')
    await screenshot(page, 'stores-b-search-history')

    // a chip searches again and leaves the order alone
    await page.locator('.history-record__chip', { hasText: '钣喷' }).tap()
    await waitForRoute(page, '/pages/store/search-result/index')
    expect(await storedHistory(page)).toEqual(['文三', '钣喷'])
    await page.locator('.store-item').first().waitFor()

    // the sort popup: overlay taps leave it open, an option re-sorts and closes it
    await page.locator('.positioning__sort').tap()
    const option = page.locator('.sort-popup__option', { hasText: '评分优先' })
    await option.waitFor()
    await untilSettled(page)
    await screenshot(page, 'stores-b-results-sort-popup')
    await page.mouse.click(195, 780)
    await untilSettled(page)
    expect(await option.isVisible()).toBe(true)
    const before = (await storeListBodies()).length
    await option.tap()
    await expect.poll(async () => (await storeListBodies()).length).toBe(before + 1)
    expect((await storeListBodies()).at(-1)).toMatchObject({ storeName: '钣喷', orderType: 2 })
    await untilSettled(page)
    expect(await option.isVisible()).toBe(false)
    expect(await page.locator('.positioning__sort-name').textContent()).toBe('评分优先')

    // the sort entry toggles the popup
    await page.locator('.positioning__sort').tap()
    await option.waitFor()
    await page.locator('.positioning__sort').tap()
    await untilSettled(page)
    expect(await option.isVisible()).toBe(false)

    // searching again on the results page records the new keyword and reloads
    await typeKeyword(page, '禾岳养车')
    await field(page).press('Enter')
    await expect.poll(async () => (await storeListBodies()).at(-1)).toMatchObject({ storeName: '禾岳养车', orderType: 2 })
    await page.waitForFunction(() => document.querySelectorAll('.store-item').length > 4)
    expect(await storedHistory(page)).toEqual(['禾岳养车', '文三', '钣喷'])
    // the answer is the whole result: every match shows at once and the bottom of the list asks for nothing more
    const asked = (await storeListBodies()).length
    const matches = ((await sandbox(STORE_LIST, { body: { storeName: '禾岳养车', orderType: 2, longitude: 120.1249, latitude: 30.2598 } })).body as { data: unknown[] }).data
    expect(matches.length).toBeGreaterThan(10)
    await untilSettled(page)
    await screenshot(page, 'stores-b-results')
    // only the cards near the screen are drawn: scrolled to its end, the list has shown every match in order
    const matchNames = (matches as Array<{ name: string }>).map(m => m.name)
    expect(await cardTitlesToTheEnd(page, '.search-result__cell', matchNames.at(-1))).toEqual(matchNames)
    await page.mouse.wheel(0, 6000)
    await untilSettled(page)
    expect((await storeListBodies()).length).toBe(asked + 1)
    const titles = await page.locator('.store-item__title').allTextContents()
    for (const t of titles) expect(t).toContain('禾岳养车')

    // the place opens the address page
    await page.locator('.positioning__place').tap()
    await waitForRoute(page, '/pages/home/select-address/index')
    await page.goBack()
    await waitForRoute(page, '/pages/store/search-result/index')

    // a card opens the store detail with its id only
    await page.locator('.store-item').first().tap()
    await waitForRoute(page, '/pages/store/store-detail/index')
    const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''))
    expect([...query.keys()]).toEqual(['id'])
    expect(errors).toEqual([])
    await context.close()
  })
})

interface StaffRow { name: string, staffTagName?: string, scoreNum: number }

describe('technicians, photos and evaluations in the browser', () => {
  it('lists every technician of the store with level and score as received', async () => {
    const { page, context, errors } = await openApp('/pages/store/store-technician/index?storeId=2001', { loginInfo: login })
    await page.locator('.store-technician__card').first().waitFor()
    const asked = (await requestsTo(STAFF)).map(r => r.query)
    const expected = ((await sandbox(`${STAFF}?storeId=2001`, { token: String(login.access_token) })).body as { data: StaffRow[] }).data
    const cards = page.locator('.store-technician__card')
    expect(await cards.count()).toBe(expected.length)
    for (const [k, staff] of expected.entries()) {
      const card = cards.nth(k)
      expect(await card.locator('.store-technician__name').textContent()).toBe(staff.name)
      expect(await card.locator('.store-technician__score').textContent()).toBe(`评分 ${staff.scoreNum}`)
      expect(await card.locator('.store-technician__level').count()).toBe(staff.staffTagName ? 1 : 0)
    }
    expect(asked).toEqual([{ storeId: '2001' }])
    await screenshot(page, 'stores-b-technicians')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a failed technician load offers a retry that recovers', async () => {
    await plantFault({ path: STAFF, count: 1, status: 500 })
    const { page, context } = await openApp('/pages/store/store-technician/index?storeId=2001', { loginInfo: login })
    await page.locator('.state-view__retry').waitFor()
    await page.locator('.state-view__retry').tap()
    await page.locator('.store-technician__card').first().waitFor()
    await context.close()
  })

  it('photos: the grid, the previewer at the tapped photo, swiping, and the save menu on a long press', async () => {
    const { page, context, errors } = await openApp('/pages/store/store-photo/index?storeId=2002', { loginInfo: login })
    await page.locator('.store-photo__cell').first().waitFor()
    expect(await page.locator('.store-photo__cell').count()).toBe(5)
    // two columns: the fifth photo starts a third row on its own
    const tops = await page.locator('.store-photo__cell').evaluateAll(cells => cells.map(c => Math.round(c.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(3)
    await untilSettled(page)
    await screenshot(page, 'stores-b-photos')

    await page.locator('.store-photo__cell').nth(2).tap()
    const counter = page.locator('.custom-preview__counter')
    await counter.waitFor()
    expect(await counter.textContent()).toBe('3 / 5')

    // a swipe to the left shows the next photo
    await swipe(page, 320, 70)
    await expect.poll(() => counter.textContent()).toBe('4 / 5')
    await untilSettled(page)
    await screenshot(page, 'stores-b-previewer')

    // a pinch zooms the picture in (the platform's zoom area) and raises no long press
    await pinch(page, 40, 150, 1200)
    const zoomed = await page.evaluate(() => {
      const views = Array.from(document.querySelectorAll('.custom-preview__view'))
      return Math.max(...views.map(v => new DOMMatrix(getComputedStyle(v).transform).a))
    })
    expect(zoomed).toBeGreaterThan(1.5)
    expect(zoomed).toBeLessThanOrEqual(4)
    expect(await page.locator('.bottom-menu__label').isVisible()).toBe(false)

    // a long press opens the save menu; saving downloads the photo shown
    await holdTouch(page, { x: 195, y: 422 }, 1200)
    const save = page.locator('.bottom-menu__label', { hasText: '保存到相册' })
    await save.waitFor()
    await untilSettled(page)
    await screenshot(page, 'stores-b-save-menu')
    const photos = ((await sandbox(`${PHOTOS}?storeId=2002`, { token: String(login.access_token) })).body as { data: Array<{ resourcePath: string }> }).data
    const download = page.waitForEvent('download')
    await save.tap()
    const file = await download
    expect(file.suggestedFilename()).toBe(photos[3].resourcePath.split('/').pop())
    await page.getByText('保存成功').waitFor()
    await untilSettled(page)
    // the sheet has slid out below the screen
    await expect.poll(() => save.evaluate(el => el.getBoundingClientRect().top >= window.innerHeight || getComputedStyle(el.closest('.wd-popup') ?? el).display === 'none')).toBe(true)
    // the previewer stays open over the page until tapped
    expect(await counter.textContent()).toBe('4 / 5')
    await page.locator('.custom-preview').tap()
    await untilSettled(page)
    expect(await page.locator('.custom-preview').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a failed pull-down refresh keeps the evaluations shown', async () => {
    const { page, context } = await openApp('/pages/store/store-evaluation/index?storeId=2002', { loginInfo: login })
    await expect.poll(() => page.locator('.evaluation-item').count()).toBe(7)
    await plantFault({ path: EVALUATIONS, count: 1, status: 500, body: { code: 500, msg: '服务繁忙' } })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] })
    for (let y = 300; y <= 700; y += 40) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
      // a finger moves about once a frame
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await page.getByText('服务繁忙').waitFor()
    await untilSettled(page)
    expect(await page.locator('.evaluation-item').count()).toBe(7)
    await context.close()
  })

  it('seven evaluations make one page without the end-of-list hint', async () => {
    const { page, context } = await openApp('/pages/store/store-evaluation/index?storeId=2002', { loginInfo: login })
    await expect.poll(() => page.locator('.evaluation-item').count()).toBe(7)
    await page.mouse.wheel(0, 4000)
    await untilSettled(page)
    expect((await requestsTo(EVALUATIONS))).toHaveLength(1)
    expect(await page.getByText('没有更多了').count()).toBe(0)
    await context.close()
  })

  it('a store without photos shows its empty picture and text', async () => {
    const { page, context } = await openApp('/pages/store/store-photo/index?storeId=2003', { loginInfo: login })
    await page.getByText('门店暂时还没有上传照片哦~').waitFor()
    expect(await page.locator('.store-photo__empty-image img').getAttribute('src')).toContain('photo-empty-bg')
    await context.close()
  })

  it('evaluations come in pages of 10, 10 and 3; a thumbnail opens the previewer, a card the detail', async () => {
    const { page, context, errors } = await openApp('/pages/store/store-evaluation/index?storeId=2001', { loginInfo: login })
    const cards = page.locator('.evaluation-item')
    await cards.first().waitFor()
    await expect.poll(() => cards.count()).toBe(10)
    expect(await page.getByText('该门店综合评分:').isVisible()).toBe(true)
    await untilSettled(page)
    await screenshot(page, 'stores-b-evaluations')

    // an owner at the end of the list flicks again until more rows come. For about a tenth of a second after a
    // page went in, the list still counts itself busy and lets a flick to its end go by, and once at its end it
    // hears nothing more; so the flicks go on, spaced as an owner's would be (250 ms), until the next page is in
    const scroller = page.locator('.store-evaluation .zp-scroll-view > .uni-scroll-view > .uni-scroll-view')
    for (const expected of [20, 23]) {
      await expect.poll(async () => {
        const shown = await cards.count()
        if (shown < expected) await flickToEnd(page, scroller)
        return shown
      }, { timeout: 8000, interval: 250 }).toBe(expected)
    }
    // the list has ended: it says so, and an owner who flicks to its end once more and stays there (0.8 s) is
    // given nothing more
    await page.getByText('没有更多了').waitFor()
    await flickToEnd(page, scroller)
    await page.waitForTimeout(800)
    const pages = (await requestsTo(EVALUATIONS)).map(r => r.body)
    expect(pages).toEqual([1, 2, 3].map(p => ({ storeId: '2001', page: p, pageSize: 10 })))

    // a thumbnail opens the previewer over the list, not the detail
    const withPictures = page.locator('.evaluation-item', { has: page.locator('.evaluation-item__thumb') }).first()
    await withPictures.scrollIntoViewIfNeeded()
    const thumbs = await withPictures.locator('.evaluation-item__thumb').count()
    await withPictures.locator('.evaluation-item__thumb').first().tap()
    await page.locator('.custom-preview__counter').waitFor()
    expect(await page.locator('.custom-preview__counter').textContent()).toBe(`1 / ${thumbs}`)
    await waitForRoute(page, '/pages/store/store-evaluation/index')
    await page.locator('.custom-preview').tap()
    await untilSettled(page)

    // the card opens its detail
    await withPictures.locator('.evaluation-item__content').tap()
    await waitForRoute(page, '/pages/store/evaluation-detail/index')
    await page.locator('.evaluation-detail__name').waitFor()
    expect(await page.locator('.evaluation-detail__picture').count()).toBe(thumbs)
    expect(await page.locator('.evaluation-detail__tag').textContent()).toBe('小保养')
    await untilSettled(page)
    await screenshot(page, 'stores-b-evaluation-detail')
    expect(errors).toEqual([])
    await context.close()
  })
})

/** A one-finger horizontal swipe across the screen, through the browser's touch input. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const y = 420
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let k = 1; k <= 8; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * k) / 8, y }] })
    // a finger moves about once a frame
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Hands a picture to the open picture-preview page through the app's own preview store. */
const handOver = (page: Page, url: string): Promise<void> =>
  page.evaluate((u) => {
    // Vue keeps the app instance on its mount element, and Pinia keeps its stores by id in `_s`.
    // If any link of this chain is missing, nothing is set and no error is raised; the caller
    // notices when the image's `src` never changes. The url is passed as an argument because the
    // function runs in the page and cannot see variables of the test.
    const root = document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, { setImageUrl: (v: string) => void }> } } } } }
    root.__vue_app__?.config.globalProperties.$pinia?._s.get('preview')?.setImageUrl(u)
  }, url)

describe('picture-preview page in the browser', () => {
  it('shows the handed-over picture, follows a new one and saves it to the phone', async () => {
    const { page, context, errors } = await openApp('/pages/index/index', { loginInfo: login })
    await page.locator('.tab-bar__text').first().waitFor()
    const first = `${SANDBOX_URL}/assets/img/store-2001-photo-1-750x500.png`
    const second = `${SANDBOX_URL}/assets/img/banner-2-750x320.png`
    await page.evaluate(() => { location.hash = '#/pages/public-page/picture-preview' })
    await waitForRoute(page, '/pages/public-page/picture-preview')
    await page.locator('.picture-preview__save').waitFor()
    await handOver(page, first)
    const shown = page.locator('.picture-preview__image img')
    await expect.poll(() => shown.getAttribute('src')).toBe(first)
    await handOver(page, second)
    await expect.poll(() => shown.getAttribute('src')).toBe(second)
    await untilSettled(page)
    await screenshot(page, 'stores-b-picture-preview')
    const download = page.waitForEvent('download')
    await page.locator('.picture-preview__save').tap()
    expect((await download).suggestedFilename()).toBe('banner-2-750x320.png')
    await page.getByText('保存成功').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('store pages under backend faults', () => {
  // `retry` tells how the page must take the fault: true means an error view with a retry button,
  // false means the answer counts as an empty result. `count` is how many requests the fault
  // covers.
  const faults = [
    { name: 'a 500', fault: { status: 500, body: { code: 500, msg: '服务繁忙' } }, count: 1, retry: true },
    { name: 'a body that is no JSON', fault: { raw: '<html>oops</html>' }, count: 1, retry: true },
    // the browser quietly tries a dropped request again, a varying number of times: the connection drops often
    // enough for the failure to reach the page, and what is left over is cleared before the retry
    { name: 'a dropped connection', fault: { abort: true }, count: 10, retry: true },
    { name: 'data null', fault: { status: 200, body: { code: 200, msg: '', data: null } }, count: 1, retry: false },
    { name: 'data of the wrong type', fault: { status: 200, body: { code: 200, msg: '', data: { rows: 'x' } } }, count: 1, retry: false },
  ]

  it.each(faults)('results page with $name keeps the keyword and recovers', async ({ fault, count, retry }) => {
    await plantFault({ path: STORE_LIST, count, ...fault })
    const { page, context } = await openApp(`/pages/store/search-result/index?keyword=${encodeURIComponent('钣喷')}`, { loginInfo: login })
    if (retry) {
      await page.locator('.zp-main-error-btn').waitFor()
      expect(await page.locator('.zp-main-title').textContent()).toBe('很抱歉，加载失败')
      expect(await field(page).inputValue()).toBe('钣喷')
      await clearFaults()
      await page.locator('.zp-main-error-btn').tap()
    }
    else {
      // an answer without rows is an empty result; searching again asks anew
      await page.locator('.zp-main-title').waitFor()
      expect(await field(page).inputValue()).toBe('钣喷')
      await field(page).press('Enter')
    }
    await page.locator('.store-item').first().waitFor()
    expect(await page.locator('.store-item').count()).toBe(4)
    await context.close()
  })

  it('a failed re-sort keeps the rows shown', async () => {
    const { page, context } = await openApp(`/pages/store/search-result/index?keyword=${encodeURIComponent('钣喷')}`, { loginInfo: login })
    await page.locator('.store-item').first().waitFor()
    const before = await page.locator('.store-item__title').allTextContents()
    await plantFault({ path: STORE_LIST, count: 1, status: 500, body: { code: 500, msg: '服务繁忙' } })
    await page.locator('.positioning__sort').tap()
    await page.locator('.sort-popup__option', { hasText: '累计服务' }).tap()
    await page.getByText('服务繁忙').waitFor()
    expect(await page.locator('.store-item__title').allTextContents()).toEqual(before)
    expect(await page.locator('.positioning__sort-name').textContent()).toBe('累计服务')
    await context.close()
  })

  it.each(faults.filter(f => f.retry))('evaluation detail with $name offers a retry', async ({ fault, count }) => {
    await plantFault({ path: '/maint/member/app/memberEvaluation/getEvaluationDetail/*', count, ...fault })
    const { page, context } = await openApp('/pages/store/evaluation-detail/index?id=8001', { loginInfo: login })
    await page.locator('.state-view__retry').waitFor()
    await clearFaults()
    await page.locator('.state-view__retry').tap()
    await page.locator('.evaluation-detail__name', { hasText: '吴先生' }).waitFor()
    await context.close()
  })

  it('a 5 s answer shows the spinner, then the photos', async () => {
    await plantFault({ path: PHOTOS, count: 1, delayMs: 5000 })
    const { page, context } = await openApp('/pages/store/store-photo/index?storeId=2002', { loginInfo: login })
    await page.locator('.state-view__spinner').waitFor()
    await page.locator('.store-photo__cell').first().waitFor({ timeout: 10_000 })
    expect(await page.locator('.state-view__spinner').count()).toBe(0)
    await context.close()
  })
})

/** Two fingers moving apart horizontally around the screen centre from `from` to `to` pixels each side, held `holdMs`. */
async function pinch(page: Page, from: number, to: number, holdMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const c = { x: 195, y: 422 }
  const points = (d: number) => [{ x: c.x - d, y: c.y, id: 1 }, { x: c.x + d, y: c.y, id: 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * k) / 10) })
    // a finger moves about once a frame
    await page.waitForTimeout(16)
  }
  // the fingers rest apart, as an owner's do before letting go
  await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await untilSettled(page)
}
