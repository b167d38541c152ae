import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  addressQuery, currentRoute, plantFault, receivedRequests, requestsTo, sandbox, screenshot, signInAs, untilAllAnswered, untilQuiet, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

// the brand's text shade (brand-text), and the grey of text-muted
const ORANGE = 'rgb(179, 66, 0)'
const GREY = 'rgb(110, 110, 110)'
const ITEMS_PATH = '/maint/member/app/home/category/list'
const GEOCODER_PATH = '/tianditu/geocoder'
const MEMBERSHIPS_PATH = '/maint/member/app/memberOrder/getOrderVehicleByMemberId/'
/** near the sandbox's place "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }

const tabText = (page: Page, text: string) => page.locator('.tab-bar__text', { hasText: text })
const colourOf = (page: Page, text: string) => tabText(page, text).evaluate(el => getComputedStyle(el).color)

async function itemRequests() {
  return (await requestsTo(ITEMS_PATH)).map(r => r.query)
}

/** Opens the me tab and waits for its membership list, which tells whether a vehicle is bound. */
async function openMeTab(page: Page): Promise<void> {
  await tabText(page, '我的').tap()
  await expect.poll(async () => (await receivedRequests()).some(r => r.path.startsWith(MEMBERSHIPS_PATH) && r.status !== undefined)).toBe(true)
}

async function tagNames(): Promise<Array<{ label: string, value: string }>> {
  const res = await sandbox('/maint/dict/data/type/tag_name')
  return (res.body as { data: Array<{ label: string, value: string }> }).data
}

describe('main page and home tab in the browser', () => {
  it('signed out: "配件" opens the login page and the home tab stays selected; "门店" and "我的" open', async () => {
    const { page, errors } = await openApp('/')
    await page.getByText('您还未登陆').waitFor()
    expect(await page.getByText('欢迎使用禾岳养车').isVisible()).toBe(true)
    await tabText(page, '配件').tap()
    await waitForRoute(page, '/pages/login/index')
    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    expect(await colourOf(page, '首页')).toBe(ORANGE)
    expect(await colourOf(page, '配件')).toBe(GREY)

    await tabText(page, '我的').tap()
    expect(await colourOf(page, '我的')).toBe(ORANGE)
    expect(await currentRoute(page)).toBe('/pages/index/index')
    await tabText(page, '门店').tap()
    expect(await colourOf(page, '门店')).toBe(ORANGE)
    expect(await currentRoute(page)).toBe('/pages/index/index')
    expect(errors).toEqual([])
  })

  it('shows the categories of the dictionary with their items, and an item opens its next page', async () => {
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    const tags = await tagNames()
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    for (const tag of tags.slice(0, 4)) expect(await page.getByText(tag.label, { exact: true }).count()).toBeGreaterThan(0)
    expect((await itemRequests()).at(-1)).toEqual({ status: '0', categoryId: tags[0].value })
    await screenshot(page, 'home-top')

    // an item of the first tab opens the maintenance plan with its code, id and name
    await page.locator('.accessory__card', { hasText: '大保养' }).tap()
    await waitForRoute(page, '/pages/home/intelligence/index')
    expect(await addressQuery(page)).toEqual({ isSearch: 'true', code: 'BY-DBY', id: '102', name: '大保养' })
    // the plan page names the item as it reads it from its query
    await page.locator('.custom-navbar__title', { hasText: /^大保养$/ }).waitFor()

    // back on the main page: the third tab asks with status "1", and its items open the store choice
    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    await page.locator('.tab-strip').getByText(tags[2].label, { exact: true }).tap()
    await page.locator('.accessory__name', { hasText: '轮胎更换' }).waitFor()
    expect((await itemRequests()).at(-1)).toEqual({ status: '1', categoryId: tags[2].value })
    await page.locator('.accessory__card', { hasText: '四轮定位' }).tap()
    await waitForRoute(page, '/pages/home/reservation/index')
    expect(await page.evaluate(() => location.hash)).toContain('?id=112')
    expect(errors).toEqual([])
  })

  it('a grid that failed with nothing to show offers a retry, which brings the items once the backend answers', async () => {
    await plantFault({ path: ITEMS_PATH, status: 500, count: 1, body: { code: 500, msg: '服务繁忙' } })
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    const retry = page.locator('.accessory .state-view__retry', { hasText: '重新加载' })
    await retry.waitFor()
    expect(await page.locator('.accessory .state-view__text').textContent()).toBe('服务项目加载失败')
    await screenshot(page, 'home-items-failed')
    await retry.tap()
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    expect(await retry.count()).toBe(0)
    expect(errors.filter(e => !e.includes('status of 500') && !e.includes('API Error'))).toEqual([])
  })

  it('the header turns white with dark text as the page scrolls', async () => {
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    const header = page.locator('.car-user').first()
    // at the top the deep brand fill under the white texts
    expect(await header.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(196, 74, 0)')
    await page.locator('.home-tab > .uni-scroll-view > .uni-scroll-view').evaluate((el) => { el.scrollTop = 400 })
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.car-user')!).backgroundColor === 'rgb(255, 255, 255)')
    expect(await page.locator('.car-user__title').evaluate(el => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
    await screenshot(page, 'home-scrolled')
  })

  it('the vehicle switcher lists the member\'s vehicles and marks the chosen one', async () => {
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    // the me tab learns of the bound vehicle; back home, the header shows the start-up vehicle
    await openMeTab(page)
    await tabText(page, '首页').tap()
    const title = page.locator('.car-user__title')
    await title.filter({ hasText: '浙A·12345' }).waitFor()
    await title.tap()
    await page.getByText('切换车辆').waitFor()
    const rows = page.locator('.choose-car__row')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.nth(0).getAttribute('aria-checked')).toBe('true')
    // let the popup finish its entrance before the picture
    await untilStill(page.locator('.wd-popup', { hasText: '切换车辆' }))
    await screenshot(page, 'vehicle-switcher')

    await rows.filter({ hasText: '浙A·6789B' }).tap()
    await page.getByText('切换车辆').waitFor({ state: 'hidden' })
    // the chosen vehicle is the current one: the header shows it
    await title.filter({ hasText: '浙A·6789B' }).waitFor()
    await title.tap()
    await page.getByText('切换车辆').waitFor()
    expect(await rows.filter({ hasText: '浙A·6789B' }).getAttribute('aria-checked')).toBe('true')
    expect(await rows.filter({ hasText: '浙A·12345' }).getAttribute('aria-checked')).toBe('false')
    expect(errors).toEqual([])
  })

  it('without a bound vehicle the header invites to a membership and the main page moves to the me tab', async () => {
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000003') })
    await openMeTab(page)
    await tabText(page, '首页').tap()
    // no membership with a vehicle: the header invites to buy one and switches to the me tab
    await page.getByText('开通会员立享服务').tap()
    await waitForRoute(page, '/pages/me/membership/index')
    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    expect(await colourOf(page, '我的')).toBe(ORANGE)
  })

  it('"门店" asks for the position each time; the geocoder fails three times, then once more without retry', async () => {
    const { page, errors } = await openApp('/', {
      loginInfo: await signInAs('13800000001'),
      geolocation: NEAR_PLANT_GARDEN,
    })
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    await plantFault({ path: GEOCODER_PATH, status: 500, count: 4, body: { msg: 'down' } })

    await tabText(page, '门店').tap()
    // the lookup has given up once its third call is answered and the header offers a retry (the tab may draw
    // before the lookup starts, so the header alone does not tell)
    await expect.poll(async () => (await requestsTo(GEOCODER_PATH)).length, { timeout: 5000 }).toBe(3)
    await untilAllAnswered(page, GEOCODER_PATH)
    await page.locator('.store-tab__position-text', { hasText: '定位失败，请重新获取' }).waitFor()
    let calls = await requestsTo(GEOCODER_PATH)
    expect(calls).toHaveLength(3)
    const gaps = calls.slice(1).map((c, i) => Date.parse(c.time) - Date.parse(calls[i].time))
    expect(gaps[0]).toBeGreaterThanOrEqual(380)
    expect(gaps[1]).toBeGreaterThanOrEqual(780)
    expect(calls[0].query).toMatchObject({ type: 'reverseGeocode', postStr: JSON.stringify({ lon: NEAR_PLANT_GARDEN.longitude, lat: NEAR_PLANT_GARDEN.latitude, ver: 1 }) })

    // the run's counter is spent: the next failure gives up at once. From here the page's timers run on a clock
    // the test moves, so the check for a retry need not sit out the retry's delay
    await page.clock.install()
    await tabText(page, '首页').tap()
    await tabText(page, '门店').tap()
    // a lookup that gave up says so in the header, where a tap tries again; a retry would have found the
    // place instead, since the fault is used up with this call
    // the header still names the first run's failure while the second lookup is out: wait for its one call and
    // its answer, then move the page's clock past the longest retry delay, where a retry would ask once more
    await expect.poll(async () => (await requestsTo(GEOCODER_PATH)).length).toBe(4)
    await untilAllAnswered(page, GEOCODER_PATH)
    await page.clock.runFor(2000)
    await untilQuiet(page)
    await page.locator('.store-tab__position-text', { hasText: '定位失败，请重新获取' }).waitFor()
    calls = await requestsTo(GEOCODER_PATH)
    expect(calls).toHaveLength(4)

    // the fault is used up: the next selection names the nearest place
    await tabText(page, '首页').tap()
    await tabText(page, '门店').tap()
    await page.locator('.store-tab__position-text', { hasText: '杭州植物园' }).waitFor()
    // Chromium reports the planted 500 answers itself; nothing else may show up
    expect(errors.filter(e => !e.includes('status of 500'))).toEqual([])
  })
})
