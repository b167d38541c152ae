import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  currentRoute, launchBrowser, openApp, plantFault, receivedRequests, resetSandbox, screenshot, signInAs, waitForRoute,
} from './harness'

let browser: Browser
let login: Record<string, unknown>

beforeAll(async () => { browser = await launchBrowser() })
afterAll(async () => { await browser?.close() })
beforeEach(async () => {
  await resetSandbox()
  login = await signInAs('13800000001')
})

const STORE_LIST = '/maint/member/app/store/near'
const STAFF = '/store/store/app/detail/store/staff'
const PHOTOS = '/store/store/app/detail/store/images'
const EVALUATIONS = '/maint/member/app/memberEvaluation/page'
/** near the sandbox's place "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }

interface ListBody { storeName?: string, orderType?: number, longitude?: number, latitude?: number }

async function storeListBodies(): Promise<ListBody[]> {
  return (await receivedRequests()).filter(r => r.path === STORE_LIST && r.method === 'POST').map(r => r.body as ListBody)
}

/** The stored search history, unwrapped from uni's storage envelope. */
const storedHistory = (page: Page): Promise<unknown> =>
  page.evaluate(() => {
    const text = localStorage.getItem('store_search_history')
    if (!text) return null
    const outer = JSON.parse(text) as { data?: unknown }
    return outer && typeof outer === 'object' && 'data' in outer ? outer.data : outer
  })

const field = (page: Page) => page.locator('.search-box__input input')
const chips = (page: Page) => page.locator('.history-record__chip').allTextContents()

async function typeKeyword(page: Page, text: string): Promise<void> {
  await field(page).fill('')
  await field(page).pressSequentially(text, { delay: 30 })
}

/** The store tab with a known position, then its search entry. */
async function openSearchFromStoreTab(page: Page): Promise<void> {
  await page.locator('.tab-bar__text', { hasText: '门店' }).tap()
  await page.locator('.store-item').first().waitFor()
  await page.locator('.store-custom-navbar__search').tap()
  await waitForRoute(page, '/pages/store/store-search/index')
}

/** A finger held on the element's centre for `ms`, through the browser's touch input. */
async function holdTouch(page: Page, selector: string, ms: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('store search and results in the browser', () => {
  it('previews while typing, records searches as chips and re-sorts the results', async () => {
    const { page, context, errors } = await openApp(browser, '/', { loginInfo: login, geolocation: NEAR_PLANT_GARDEN })
    await openSearchFromStoreTab(page)
    expect(await page.locator('.history-record__title').count()).toBe(0)

    // the first edit answers late; the list shows the rows of the last edit
    await plantFault({ path: STORE_LIST, count: 1, delayMs: 1500 })
    await typeKeyword(page, '钣喷')
    await page.locator('.preview-result__row').first().waitFor()
    await page.waitForTimeout(1700)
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
    await page.waitForTimeout(400)
    await screenshot(page, 'stores-b-results-sort-popup')
    await page.mouse.click(195, 780)
    await page.waitForTimeout(400)
    expect(await option.isVisible()).toBe(true)
    const before = (await storeListBodies()).length
    await option.tap()
    await expect.poll(async () => (await storeListBodies()).length).toBe(before + 1)
    expect((await storeListBodies()).at(-1)).toMatchObject({ storeName: '钣喷', orderType: 2 })
    await page.waitForTimeout(400)
    expect(await option.isVisible()).toBe(false)
    expect(await page.locator('.positioning__sort-name').textContent()).toBe('评分优先')

    // the sort entry toggles the popup
    await page.locator('.positioning__sort').tap()
    await option.waitFor()
    await page.locator('.positioning__sort').tap()
    await page.waitForTimeout(400)
    expect(await option.isVisible()).toBe(false)

    // searching again on the results page records the new keyword and reloads
    await typeKeyword(page, '禾岳养车')
    await field(page).press('Enter')
    await expect.poll(async () => (await storeListBodies()).at(-1)).toMatchObject({ storeName: '禾岳养车', orderType: 2 })
    await page.waitForFunction(() => document.querySelectorAll('.store-item').length > 4)
    expect(await storedHistory(page)).toEqual(['禾岳养车', '文三', '钣喷'])
    const titles = await page.locator('.store-item__title').allTextContents()
    for (const t of titles) expect(t).toContain('禾岳养车')

    // a card opens the store detail with its id only
    await page.locator('.store-item').first().tap()
    await waitForRoute(page, '/pages/store/store-detail/index')
    const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''))
    expect([...query.keys()]).toEqual(['id'])
    expect(errors).toEqual([])
    await context.close()
  })
})
