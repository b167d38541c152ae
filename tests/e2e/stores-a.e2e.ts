import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  answeredCalls, clearFaults, dataOf, dialsOf, type Fault, goTo, plantFault, recordDials, screenshot, signInAs, untilAllAnswered, untilSettled, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

const STORE_LIST_PATH = '/maint/member/app/store/near'
const SERVICES_PATH = '/maint/member/app/wear/show/category'
const RATES_PATH = '/maint/member/app/wear/show/category/fee'
const CATEGORIES_PATH = '/maint/admin/masterDataItem/queryByMasterCode/ZSJ_ID_007'
/** near the sandbox's place "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }
/**
 * A string, because it is compared with values read back from page addresses, and those are
 * strings.
 */
const STORE_ID = '2001'

type Rec = Record<string, unknown>
const tabText = (page: Page, text: string) => page.locator('.tab-bar__text', { hasText: text })
const cardTitles = (page: Page) => page.locator('.store-tab .store-item__title').allTextContents()

/**
 * On the store tab the strip puts "全部门店" before these, so cats[1] is its third entry there. On the
 * detail and labour-rate pages the index matches the tab directly: cats[2] is opened with index=2.
 */
async function categories(): Promise<Array<{ id: string, itemName: string }>> {
  return (await dataOf(CATEGORIES_PATH)) as Array<{ id: string, itemName: string }>
}

/** What the sandbox lists for a body, in its order: the cards must show the same. */
async function expectedTitles(body: Rec): Promise<string[]> {
  return ((await dataOf(STORE_LIST_PATH, { body })) as Rec[]).map(r => String(r.name))
}

/**
 * The cards on screen show the sandbox's list for a body from its top, in its order. A long list draws only the
 * cards near the screen, so the drawn ones are the list's head: at least a screenful, or all of a short list.
 */
async function expectCardsFor(page: Page, body: Rec, timeout = 1000): Promise<void> {
  const expected = await expectedTitles(body)
  // With 12 stores at least 5 cards must be drawn, with 3 stores all 3. An empty list gives 0, and
  // the upper bound below then demands that no card is drawn.
  const enough = Math.min(expected.length, 5)
  // Returns a fixed phrase on success and the real titles otherwise, so a timeout prints the cards
  // that were on screen. The expected list was fetched once before the poll and is not asked for
  // again on each try.
  await expect.poll(async () => {
    const titles = await cardTitles(page)
    return titles.length >= enough && titles.length <= expected.length && titles.every((t, k) => t === expected[k]) ? 'the list from its top' : titles
  }, { timeout }).toBe('the list from its top')
}

/**
 * Moves the list holding a card to its end or start, as a fling does, and then a pixel back and again, so the
 * virtual list hears a scroll even when a busy frame swallowed the last one and the list already stands there;
 * returns once the drawn cards have stayed the same for two frames, as the list redraws its cells after a scroll.
 */
const flingList = (card: Locator, to: 'end' | 'start'): Promise<void> =>
  card.evaluate(async (el, where) => {
    let box: Element | null = el.parentElement
    while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement
    if (!box) return
    const edge = (): number => (where === 'end' ? box.scrollHeight - box.clientHeight : 0)
    const frame = () => new Promise(resolve => requestAnimationFrame(resolve))
    box.scrollTop = edge()
    await frame()
    box.scrollTop = edge() + (where === 'end' ? -1 : 1)
    await frame()
    box.scrollTop = edge()
    const drawn = () => Array.from(box.querySelectorAll('.store-item__title')).map(t => t.textContent).join('\n')
    let last = ''
    for (let i = 0; i < 60; i++) {
      await frame()
      const now = drawn()
      if (now === last) return
      last = now
    }
  }, to)

async function openStoreTab(page: Page): Promise<void> {
  await page.locator('.accessory__name').first().waitFor()
  await tabText(page, '门店').tap()
  await page.locator('.store-tab__position-text', { hasText: '杭州植物园' }).waitFor()
  await page.locator('.store-tab .store-item').first().waitFor()
  // the tab loads at once and again once the looked-up place is stored: the list is at rest after both
  await untilAllAnswered(page, STORE_LIST_PATH)
}

describe('store tab', () => {
  it('lists stores by category and sort with the stored position, and a card opens its detail', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: NEAR_PLANT_GARDEN })
    await openStoreTab(page)
    const position = { longitude: NEAR_PLANT_GARDEN.longitude, latitude: NEAR_PLANT_GARDEN.latitude }
    const all = { categorySecondId: null, orderType: 1, ...position }
    await expect.poll(async () => (await answeredCalls(STORE_LIST_PATH)).at(-1)?.body).toEqual(all)
    await expectCardsFor(page, all)
    const cats = await categories()
    expect(await page.locator('.store-tab .tab-strip__text').allTextContents()).toEqual(['全部门店', ...cats.map(c => c.itemName)])
    await screenshot(page, 'h2-store-tab')
    // the list scrolls under a top area that stays put
    const topBefore = await page.locator('.sortbar').boundingBox()
    // only the cards near the screen are drawn, so each scroll may draw more: scroll on until the list's own last
    // card is drawn, then measure that one
    const allTitles = await expectedTitles(all)
    await expect.poll(async () => {
      await flingList(page.locator('.store-tab .store-item').last(), 'end')
      return (await cardTitles(page)).at(-1)
    }, { timeout: 8000 }).toBe(allTitles.at(-1))
    expect(await page.locator('.sortbar').boundingBox()).toEqual(topBefore)
    // measured once the last card is drawn: a scroll frame may be handing its cell to another card
    await expect.poll(async () => {
      const lastBox = await page.locator('.store-tab .store-item').last().boundingBox()
      const barBox = await page.locator('.tab-bar').boundingBox()
      return lastBox && barBox ? lastBox.y + lastBox.height - (barBox.y + 1) : Number.POSITIVE_INFINITY
    }).toBeLessThanOrEqual(0)
    await screenshot(page, 'h2-store-tab-scrolled')
    // and back to its top: scroll on until the list's own first card is drawn and in view
    await expect.poll(async () => {
      await flingList(page.locator('.store-tab .store-item').first(), 'start')
      return (await cardTitles(page))[0]
    }, { timeout: 8000 }).toBe(allTitles[0])
    await page.locator('.store-tab .store-item').first().scrollIntoViewIfNeeded()

    // a category, then each sort; the active sort entry asks again too
    const second = cats[1]
    await page.locator('.store-tab .tab-strip__text', { hasText: second.itemName }).tap()
    const byCategory = { ...all, categorySecondId: second.id }
    await expect.poll(async () => (await answeredCalls(STORE_LIST_PATH)).at(-1)?.body).toEqual(byCategory)
    await expectCardsFor(page, byCategory)
    for (const [text, orderType] of [['评分优先', 2], ['累计服务', 3]] as const) {
      await page.locator('.sortbar__text', { hasText: text }).tap()
      const sorted = { ...byCategory, orderType }
      await expect.poll(async () => (await answeredCalls(STORE_LIST_PATH)).at(-1)?.body).toEqual(sorted)
      await expectCardsFor(page, sorted)
    }
    const before = (await answeredCalls(STORE_LIST_PATH)).length
    await page.locator('.sortbar__text', { hasText: '累计服务' }).tap()
    await expect.poll(async () => (await answeredCalls(STORE_LIST_PATH)).length).toBe(before + 1)
    expect(await page.locator('.sortbar__entry--active').textContent()).toBe('累计服务')

    // closed stores wear the badge; the first card opens the detail with its tags and distance
    const rows = (await dataOf(STORE_LIST_PATH, { body: { ...byCategory, orderType: 3 } })) as Rec[]
    const drawn = await page.locator('.store-tab .store-item').count()
    expect(await page.locator('.store-tab .store-item__badge').count()).toBe(rows.slice(0, drawn).filter(r => r.operationStatus !== 1).length)
    await page.locator('.store-tab .store-item').first().tap()
    await waitForRoute(page, '/pages/store/store-detail/index')
    // what the detail shows from its parameters: the card's tags and distance, and its id in every request
    const first = rows[0]
    const tags = (first.tags as Array<{ tagName: string }> | undefined ?? []).map(t => t.tagName)
    await expect.poll(() => page.locator('.base-info__tag').allTextContents()).toEqual(tags)
    expect(await page.locator('.base-info__distance').textContent()).toBe(`距离您${String(first.distance)}m`)
    await expect.poll(async () => (await answeredCalls('/store/store/app/detail/info')).at(-1)?.query).toEqual({ storeId: String(first.id) })
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('store tab: overlapping loads', () => {
  it('a slow earlier list loses to the later one; the strip lists each category once', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: NEAR_PLANT_GARDEN })
    await openStoreTab(page)
    const position = { longitude: NEAR_PLANT_GARDEN.longitude, latitude: NEAR_PLANT_GARDEN.latitude }
    // the loads of the tab's opening are done before the race starts
    await expect.poll(async () => (await answeredCalls(STORE_LIST_PATH)).at(-1)?.body).toMatchObject(position)
    await untilSettled(page)
    const latestBody = { categorySecondId: null, orderType: 3, ...position }
    const latest = await expectedTitles(latestBody)
    expect(latest.slice(0, 5)).not.toEqual((await expectedTitles({ ...latestBody, orderType: 2 })).slice(0, 5))
    // planted after the lists above were asked for, so that the app's next list is the slow one
    await plantFault({ path: STORE_LIST_PATH, method: 'POST', delayMs: 4000, count: 1 })
    const before = (await answeredCalls(STORE_LIST_PATH)).length
    // "评分优先" goes out slowly, "累计服务" overtakes it
    await page.locator('.sortbar__text', { hasText: '评分优先' }).tap()
    await page.locator('.sortbar__text', { hasText: '累计服务' }).tap()
    await expectCardsFor(page, latestBody, 3000)
    // the later list showed without waiting for the slow one
    expect((await answeredCalls(STORE_LIST_PATH)).slice(before).map(r => (r.body as Rec).orderType)).not.toContain(2)
    // the slow answer comes back and changes nothing
    await expect.poll(async () => (await answeredCalls(STORE_LIST_PATH)).slice(before).map(r => (r.body as Rec).orderType), { timeout: 9000 })
      .toEqual(expect.arrayContaining([2, 3]))
    await untilSettled(page)
    const after = await cardTitles(page)
    expect(after.length).toBeGreaterThan(0)
    expect(after).toEqual(latest.slice(0, after.length))
    const cats = await categories()
    expect(await page.locator('.store-tab .tab-strip__text').allTextContents()).toEqual(['全部门店', ...cats.map(c => c.itemName)])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('store tab position', () => {
  it('a lookup that fails says so in the header; a tap there looks again and names the place', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: NEAR_PLANT_GARDEN })
    await page.locator('.accessory__name').first().waitFor()
    await plantFault({ path: '/tianditu/geocoder', status: 200, count: 1, raw: 'not json' })
    await tabText(page, '门店').tap()
    const place = page.locator('.store-tab__position-text')
    await place.filter({ hasText: '定位失败，请重新获取' }).waitFor({ timeout: 5000 })
    await page.locator('.store-tab .store-item').first().waitFor()
    await screenshot(page, 'h2-store-tab-position-failed')
    // the list still loads with the position the device gave
    await expect.poll(async () => (await answeredCalls(STORE_LIST_PATH)).at(-1)?.body).toMatchObject({ longitude: NEAR_PLANT_GARDEN.longitude })
    await place.tap()
    await place.filter({ hasText: '杭州植物园' }).waitFor({ timeout: 5000 })
    expect(await page.evaluate(() => location.hash)).not.toContain('select-address')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('store detail', () => {
  async function openDetail(page: Page): Promise<void> {
    // Tags and distance travel in the page address, the way a card hands them over. The tags are
    // one comma-separated text, encoded because of the comma and the Chinese characters, and
    // appear as two separate labels.
    await goTo(page, `/pages/store/store-detail/index?id=${STORE_ID}&tags=${encodeURIComponent('保养,维修')}&distance=2430`)
    await page.locator('.base-info__name', { hasText: '文三路' }).waitFor()
    await page.locator('.service-item').first().waitFor()
  }

  it('shows photos, base information and services, five then ten more then all', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await openDetail(page)
    const detail = (await dataOf(`/store/store/app/detail/info?storeId=${STORE_ID}`)) as Rec
    expect(await page.locator('.base-info__tag').allTextContents()).toEqual(['保养', '维修'])
    expect(await page.locator('.base-info__hours').textContent()).toBe(
      `营业时间：${String(detail.businessStartHours).slice(0, 5)} - ${String(detail.businessEndHours).slice(0, 5)}`,
    )
    expect(await page.locator('.base-info__distance').textContent()).toBe('距离您2430m')
    expect(await page.locator('.store-photos .card-swiper__image').count()).toBe((detail.images as unknown[]).length)
    await screenshot(page, 'h2-store-detail-top')

    const cats = await categories()
    const rows = (await dataOf(`${SERVICES_PATH}?storeId=${STORE_ID}&projectCategoryId=${cats[0].id}`)) as Rec[]
    expect(rows.length).toBeGreaterThan(15)
    const shown = () => page.locator('.service-item__name').allTextContents()
    const names = rows.map(r => String(r.serviceCategoryTwoName))
    expect(await shown()).toEqual(names.slice(0, 5))
    await page.locator('.store-service__more').tap()
    expect(await shown()).toEqual(names.slice(0, 15))
    await page.locator('.store-service__more').tap()
    expect(await shown()).toEqual(names)
    expect(await page.locator('.store-service__more').count()).toBe(0)
    await page.locator('.service-item').nth(3).scrollIntoViewIfNeeded()
    await screenshot(page, 'h2-store-detail-services')

    // the booking hand-off carries the row and the store
    await page.locator('.service-item__reserve').first().tap()
    await waitForRoute(page, '/pages/home/reservation-confirmation/index')
    expect(Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))).toEqual({ serviceId: String(rows[0].id), id: STORE_ID })
    expect(errors).toEqual([])
    await context.close()
  })

  it('the labour line opens the labour-rate page on the selected service tab', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await openDetail(page)
    const cats = await categories()
    await page.locator('.store-service .tab-strip__text', { hasText: cats[2].itemName }).tap()
    await expect.poll(async () => (await answeredCalls(SERVICES_PATH)).at(-1)?.query).toMatchObject({ projectCategoryId: cats[2].id })
    const rows = (await dataOf(`${SERVICES_PATH}?storeId=${STORE_ID}&projectCategoryId=${cats[2].id}`)) as Rec[]
    await expect.poll(() => page.locator('.service-item__name').allTextContents()).toEqual(rows.slice(0, 5).map(r => String(r.serviceCategoryTwoName)))
    await page.locator('.service-item__line--link').first().tap()
    await waitForRoute(page, '/pages/store/hour-rate/index')
    expect(Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))).toEqual({ index: '2', storeId: STORE_ID })
    await page.locator('.custom-tab__tab--active', { hasText: cats[2].itemName }).waitFor()
    await page.locator('.service-rate__block').first().waitFor()
    const rates = await answeredCalls(RATES_PATH)
    expect(rates.map(r => r.query.projectCategoryId)).toEqual([cats[2].id])
    expect(await page.locator('.service-rate__name').allTextContents()).toEqual(rows.map(r => String(r.serviceCategoryTwoName)))
    await screenshot(page, 'h2-hour-rate')

    // another tab replaces the table
    await page.locator('.custom-tab__name', { hasText: cats[0].itemName }).tap()
    await expect.poll(async () => (await answeredCalls(RATES_PATH)).at(-1)?.query.projectCategoryId).toBe(cats[0].id)
    await expect.poll(() => page.locator('.service-rate__block').count()).toBe(
      ((await dataOf(`${SERVICES_PATH}?storeId=${STORE_ID}&projectCategoryId=${cats[0].id}`)) as unknown[]).length,
    )
    expect(await page.locator('.custom-tab__edge').first().evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    expect(errors).toEqual([])
    await context.close()
  })

  it('service-cost page', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await openDetail(page)
    await page.getByText('服务综合成本标准').tap()
    await waitForRoute(page, '/pages/store/service-charge/index')
    await page.getByText('让客户清楚付的每一分钱').waitFor()
    expect(await page.locator('.service-charge__point-title').allTextContents()).toEqual(['成本覆盖', '价值保障'])
    await screenshot(page, 'h2-service-charge')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('contact and navigation popup', () => {
  it('copies the hotline, shows the result and closes; the map sheet falls back to the web page after the confirm', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await context.route('https://uri.amap.com/**', route => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>amap</p>' }))
    await goTo(page, `/pages/store/store-detail/index?id=${STORE_ID}`)
    await page.locator('.base-info__name', { hasText: '文三路' }).waitFor()

    await page.locator('.base-info__action', { hasText: '微信' }).tap()
    await page.locator('.contact-information__number').waitFor()
    expect(await page.locator('.header-popup__title').textContent()).toBe('微信号')
    // past the popup's fade-in
    await untilSettled(page)
    await screenshot(page, 'h2-contact-popup')
    await page.locator('.contact-information__button', { hasText: '复制' }).tap()
    const result = page.locator('.contact-information__result-text')
    await result.waitFor()
    expect(await result.textContent()).toBe('复制成功，请前往微信添加联系')
    const hotline = (await page.locator('.contact-information__result-text').evaluate(() => navigator.clipboard.readText()))
    expect(hotline).toMatch(/^\d+$/)
    await screenshot(page, 'h2-contact-copied')
    const shownAt = Date.now()
    await result.waitFor({ state: 'hidden', timeout: 5000 })
    expect(Date.now() - shownAt).toBeGreaterThan(1500)
    await untilSettled(page)
    expect(await page.locator('.contact-information__card').isVisible()).toBe(false)

    // the map sheet: the converter's answer travels into the web page, longitude first
    await page.locator('.base-info__action', { hasText: '导航' }).tap()
    await page.locator('.contact-information__map-entry', { hasText: '高德地图' }).tap()
    await page.getByText('未检测到高德地图应用，是否使用网页版打开？').waitFor()
    const converted = (await answeredCalls('/maint/coordinate/amap')).at(-1)
    const detail = (await dataOf(`/store/store/app/detail/info?storeId=${STORE_ID}`)) as Rec
    expect(converted?.query).toEqual({ wgs84: `${detail.longitude},${detail.latitude}` })
    await untilSettled(page)
    await screenshot(page, 'h2-map-confirm')
    const opened = context.waitForEvent('page')
    await page.locator('.uni-modal__btn_primary').tap()
    const web = await opened
    await web.waitForLoadState()
    const gcj = String((await dataOf(`/maint/coordinate/amap?wgs84=${detail.longitude},${detail.latitude}`)))
    const url = new URL(web.url())
    expect(url.pathname).toBe('/navigation')
    expect(url.searchParams.get('to')).toBe(`${gcj},${String(detail.fullAddress)}`)
    expect(url.searchParams.get('coordinate')).toBe('gaode')
    // the sheet stays open behind
    expect(await page.locator('.contact-information__map-entry').first().isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('contact popup: dial', () => {
  it('"电话" shows the hotline and "拨号" hands it to the dialer; the popup stays', async () => {
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await recordDials(context)
    await goTo(page, `/pages/store/store-detail/index?id=${STORE_ID}`)
    // the recorder is an init script: a reload puts it into this page
    await page.reload()
    await page.locator('.base-info__name', { hasText: '文三路' }).waitFor()
    await page.locator('.base-info__action', { hasText: '电话' }).tap()
    const number = await page.locator('.contact-information__number').textContent()
    expect(await page.locator('.header-popup__title').textContent()).toBe('电话号码')
    await page.locator('.contact-information__button', { hasText: '拨号' }).tap()
    await expect.poll(() => dialsOf(page)).toEqual([`tel:${number}`])
    expect(await page.locator('.contact-information__number').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('store pages under backend faults', () => {
  const DETAIL_PATH = '/store/store/app/detail/info'
  const STAFF_PATH = '/store/store/app/detail/store/staff'
  const fault = (path: string, kind: Omit<Fault, 'path'>) => plantFault({ path, count: 1, ...kind })

  it.each([
    ['500 with a message', { status: 500, body: { code: 500, msg: '服务繁忙' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }],
    ['data null', { status: 200, body: { code: 200, msg: '', data: null } }],
    // Chromium quietly sends a GET again when its connection drops, a varying number of times; every attempt is cut
    ['an aborted connection', { abort: true, count: 10 }],
  ])('store detail, every load failing with %s: placeholders and retries, then content', async (_label, kind) => {
    const { page, context } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    for (const path of [DETAIL_PATH, SERVICES_PATH, STAFF_PATH]) await fault(path, kind)
    await goTo(page, `/pages/store/store-detail/index?id=${STORE_ID}&tags=${encodeURIComponent('保养')}`)
    await page.locator('.store-photos__empty').waitFor()
    const nullData = 'body' in kind && (kind.body as Rec).data === null
    if (nullData) {
      // an empty list is no failure: the lists show their empty looks; a detail without a store offers its reload
      await page.locator('.store-service__note', { hasText: '该分类暂无服务项目' }).waitFor()
      await page.locator('.store-technician__note', { hasText: '暂无技师' }).waitFor()
      await page.locator('.store-detail__info', { hasText: '门店信息加载失败' }).waitFor()
    }
    else {
      // Chromium may send a GET again on its own after a dropped connection, so an aborted load can still end
      // in content; every other fault here must end in the section's retry
      const mayRecover = 'abort' in kind
      const sections = [
        { content: page.locator('.base-info__name', { hasText: '文三路' }), retry: page.locator('.store-detail__info .state-view__retry') },
        { content: page.locator('.service-item').first(), retry: page.locator('.store-service .state-view__retry') },
        { content: page.locator('.store-technician__chip').first(), retry: page.locator('.store-technician__note', { hasText: '技师加载失败，点击重试' }) },
      ]
      for (const { content, retry } of sections) {
        await content.or(retry).first().waitFor()
        if (!mayRecover) expect(await retry.isVisible()).toBe(true)
      }
      // faults the browser's own resends left unused must not catch the retries
      await clearFaults()
      for (const { content, retry } of sections) {
        if (await retry.isVisible()) await retry.tap()
        await content.waitFor()
      }
      await page.locator('.store-photos .card-swiper__image').first().waitFor()
      // the tags the card passed along show with the store
      expect(await page.locator('.base-info__tag').allTextContents()).toEqual(['保养'])
    }
    await context.close()
  })

  it('a slow service answer shows the spinner, then the rows', async () => {
    const { page, context } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await fault(SERVICES_PATH, { delayMs: 2500 })
    await goTo(page, `/pages/store/store-detail/index?id=${STORE_ID}`)
    await page.locator('.base-info__name', { hasText: '文三路' }).waitFor()
    expect(await page.locator('.store-service .wd-loading').count()).toBe(1)
    await page.locator('.service-item').first().waitFor({ timeout: 6000 })
    await context.close()
  })

  it('store tab: a failed first list offers the list\'s reload, which fills it', async () => {
    const { page, context } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: NEAR_PLANT_GARDEN })
    await page.locator('.accessory__name').first().waitFor()
    await fault(STORE_LIST_PATH, { status: 500, body: { code: 500, msg: '服务繁忙' }, count: 2 })
    await tabText(page, '门店').tap()
    await page.locator('.store-tab__position-text', { hasText: '杭州植物园' }).waitFor()
    const reload = page.locator('.store-tab .zp-main-error-btn')
    await reload.waitFor({ timeout: 8000 })
    await screenshot(page, 'h2-store-tab-failed')
    // however many loads the fault caught, the next one goes through
    await clearFaults()
    await reload.tap()
    await page.locator('.store-tab .store-item').first().waitFor()
    await context.close()
  })

  it('store tab: a failed list after a good one keeps its cards', async () => {
    const { page, context } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: NEAR_PLANT_GARDEN })
    await openStoreTab(page)
    await expect.poll(async () => (await answeredCalls(STORE_LIST_PATH)).at(-1)?.body).toMatchObject({ longitude: NEAR_PLANT_GARDEN.longitude })
    await untilSettled(page)
    const shown = await cardTitles(page)
    await fault(STORE_LIST_PATH, { status: 500, body: { code: 500, msg: '服务繁忙' } })
    await page.locator('.sortbar__text', { hasText: '评分优先' }).tap()
    await page.getByText('服务繁忙').waitFor()
    expect(await cardTitles(page)).toEqual(shown)
    expect(await page.locator('.store-tab .zp-main-error-btn').count()).toBe(0)
    await context.close()
  })

  it('labour-rate page: a failed table offers a retry that loads it', async () => {
    const { page, context } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await fault(RATES_PATH, { status: 500, body: { code: 500, msg: '服务繁忙' } })
    await goTo(page, `/pages/store/hour-rate/index?storeId=${STORE_ID}&index=1`)
    await page.locator('.hour-rate .state-view__retry').tap()
    await page.locator('.service-rate__block').first().waitFor()
    await context.close()
  })
})
