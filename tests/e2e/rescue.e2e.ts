/*
 * Plays an owner choosing an address or city and asking for road rescue, and checks both what the
 * screen shows and what the sandbox received. A test signs in, puts a route on top of the main
 * page and acts on it; helpers then read the sandbox's request log, where a request appears on
 * arrival and gets its status once answered. Checks on totals need a log that starts empty for the
 * test, while later steps compare against a count taken before them. A planted fault must be in
 * place before the request it is meant for, since its `count` is spent on the next ones to that
 * path.
 */
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  clearFaults, currentRoute, dialsOf, goTo, onTop, type OpenOptions, pickPhotos, plantFault, receivedRequests, recordDials, requestsTo, sandbox, screenshot, signInAs, untilAllAnswered, untilSettled, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

const SEARCH_PATH = '/tianditu/v2/search'
const CITY_PATH = '/maint/area/city/groupByInitial'
const GEOCODER_PATH = '/tianditu/geocoder'
const SUBMIT_PATH = '/maint/member/app/roadRescue/submit'
const UPLOAD_PATH = '/maint/oss/upload'
/** a few hundred metres from the sandbox's "杭州植物园" and "浙江大学玉泉校区" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }
/**
 * Resolved from this file's folder, so the working directory of the run doesn't matter. The tests
 * pick photos by index and check the order of their ids.
 */
const PHOTOS = ['scene-1.png', 'scene-2.png', 'scene-3.png'].map(f => resolve(import.meta.dirname, '../fixtures', f))

/**
 * Only the part of the store the tests read. It is a cast of parsed JSON with no check at run
 * time; the tests find `lat` and `lon` as strings, such as '30.256'.
 */
interface StoreState {
  city: { cityCode: string, name: string }
  position: { lat: unknown, lon: unknown, name: string }
}

/** The app's `store` store as the pages see it. */
const appStore = (page: Page): Promise<StoreState> =>
  page.evaluate(() => {
    // Vue keeps the mounted app on its root element, and Pinia registers itself in the global
    // properties, so the state can be read without any hook in the app.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { store: unknown } } } } } } }).__vue_app__
    // The round trip through JSON turns the reactive state into plain data that can leave the
    // page; `undefined` values and functions drop out on the way.
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.store)) as StoreState
  })

/** `postStr` of the place searches the sandbox received, oldest first. */
async function searches(): Promise<Array<Record<string, unknown>>> {
  // The search parameters travel as one JSON string in the query, so they are parsed here to be
  // compared field by field.
  return (await requestsTo(SEARCH_PATH))
    .map(r => JSON.parse(String(r.query.postStr)) as Record<string, unknown>)
}

/** Signed in (张伟 unless told), opens the main page, then a route on top of it. */
const openOnTop = async (route: string, opts: OpenOptions = {}) =>
  onTop(await openApp('/', { loginInfo: opts.loginInfo ?? await signInAs('13800000001'), geolocation: opts.geolocation }), route)

/** The element that scrolls inside a uni scroll-view. */
const scrollerOf = (scrollView: string) => `${scrollView} > .uni-scroll-view > .uni-scroll-view`

/**
 * Matches on text anywhere in the row, address included. A tap needs a single match, so the name
 * has to be unique in the current list.
 */
const placeRow = (page: Page, name: string) => page.locator('.address-info', { hasText: name })

describe('address and city selection', () => {
  it('lists parks near the device, shows its address, and a tapped place becomes the position', async () => {
    const { page, context, errors } = await openOnTop('/pages/home/select-address/index', { geolocation: NEAR_PLANT_GARDEN })
    await placeRow(page, '杭州植物园').waitFor()
    await expect.poll(() => page.locator('.select-address__current-text').textContent()).toMatch(/^当前位置：浙江省杭州市西湖区.+附近$/)
    // parks within 5 km, nearest first; the school next door is no park
    const names = await page.locator('.address-info__name').allTextContents()
    // The nearest park must come first; the other two checks look only at presence, so further
    // parks in the sandbox's data don't break them.
    expect(names[0]).toBe('杭州植物园')
    expect(names).toContain('中山公园')
    expect(names).not.toContain('浙江大学玉泉校区')
    // Compares the whole log, so a second search on opening would fail here too. `pointLonlat`
    // puts the longitude first: "120.1249,30.2598".
    expect(await searches()).toEqual([{
      keyWord: '公园', level: 12, queryRadius: 5000, pointLonlat: `${NEAR_PLANT_GARDEN.longitude},${NEAR_PLANT_GARDEN.latitude}`, queryType: 3, start: 0, count: 30,
    }])
    expect(await page.locator('.select-address__city-name').textContent()).toBe('杭州市')
    await screenshot(page, 'address-nearby')

    await placeRow(page, '中山公园').tap()
    await waitForRoute(page, '/pages/index/index')
    // The main page must be reached before the store is read; the coordinates are those of the
    // tapped park, not of the device.
    expect((await appStore(page)).position).toEqual({ lat: '30.256', lon: '120.143', name: '中山公园' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('a city chosen on the city page shows at once and bounds the keyword search; clearing brings the parks back', async () => {
    const loginInfo = await signInAs('13800000001')
    const { page, context, errors } = await openOnTop('/pages/home/select-address/index', { geolocation: NEAR_PLANT_GARDEN, loginInfo })
    await placeRow(page, '杭州植物园').waitFor()
    await page.locator('.select-address__city').tap()
    await waitForRoute(page, '/pages/home/select-city/index')
    await page.locator('.bazaar-city-list__city', { hasText: '杭州市' }).waitFor()
    await screenshot(page, 'city-list')

    // the field filters by name as the owner types
    await page.locator('.select-city__search input').fill('宁')
    // The filter matches anywhere in the name: 宁波市 begins with the character, while 南宁市 and 西宁市
    // have it second.
    await expect.poll(() => page.locator('.bazaar-city-list__city-name').allTextContents()).toEqual(['宁波市', '南宁市', '西宁市'])
    await page.locator('.bazaar-city-list__city', { hasText: '宁波市' }).tap()
    await waitForRoute(page, '/pages/home/select-address/index')
    // Read once without polling: the name has to be there as soon as the address page is back.
    expect(await page.locator('.select-address__city-name').textContent()).toBe('宁波市')

    // The nearby search is already in the log, so the typed ones are cut out from this position
    // on.
    const before = (await searches()).length
    // Keys go in one at a time with a pause, giving an input event per character; `fill` would set
    // 月湖 in a single event and 月 would not be searched.
    await page.locator('.select-address__field input').pressSequentially('月湖', { delay: 120 })
    await placeRow(page, '宁波月湖公园').waitFor()
    const typed = (await searches()).slice(before)
    // One search per character, each bounded by the chosen city's code in `specify`. No device
    // point or radius is sent, unlike the nearby search.
    expect(typed).toEqual([
      { keyWord: '月', specify: '156330200', queryType: 12, start: 0, count: 30 },
      { keyWord: '月湖', specify: '156330200', queryType: 12, start: 0, count: 30 },
    ])
    expect(await page.locator('.address-info__name').allTextContents()).toEqual(['宁波月湖公园'])
    await screenshot(page, 'address-keyword')

    // clearing shows the kept parks again without asking
    const sent = (await searches()).length
    await page.locator('.select-address__field .search-box__clear').tap()
    await placeRow(page, '杭州植物园').waitFor()
    // The count is compared after the parks are back on screen, so they came from the list kept
    // earlier and not from a new search.
    expect((await searches()).length).toBe(sent)

    await page.locator('.select-address__field input').fill('月湖')
    await placeRow(page, '宁波月湖公园').tap()
    await waitForRoute(page, '/pages/index/index')
    const { city, position } = await appStore(page)
    // City and position are stored apart: the city chosen two pages earlier must survive the
    // choice of a place.
    expect({ city, position }).toEqual({
      city: { cityCode: '156330200', name: '宁波市' },
      position: { lat: '29.869', lon: '121.544', name: '宁波月湖公园' },
    })
    expect(errors).toEqual([])
    await context.close()
  })

  it('the answer to the newest keyword decides the list, even when an earlier one arrives later', async () => {
    const { page, context } = await openOnTop('/pages/home/select-address/index', { geolocation: NEAR_PLANT_GARDEN })
    await placeRow(page, '杭州植物园').waitFor()
    // the first keyword's answer is held back until after the second has been shown
    await plantFault({ path: SEARCH_PATH, count: 1, delayMs: 1500 })
    // The fault was planted only after the parks had loaded; planted earlier, the nearby search
    // would have used up its single count. The delay now falls on the first keyword, and the
    // second is answered at once.
    const field = page.locator('.select-address__field input')
    await field.fill('西')
    await field.fill('西溪')
    await placeRow(page, '西溪国家湿地公园').waitFor()
    // Without this wait the check below would run before the delayed answer to 西 came in, and
    // would pass even if that answer replaced the list.
    await untilAllAnswered(page, SEARCH_PATH)
    expect(await page.locator('.address-info__name').allTextContents()).toEqual(['西溪国家湿地公园'])

    // an answer that arrives after the field was cleared is dropped too
    await plantFault({ path: SEARCH_PATH, count: 1, delayMs: 1500 })
    await field.fill('武林')
    // The field is cleared while the search for 武林 is still held back, so its answer arrives when
    // there is no keyword left.
    await page.locator('.select-address__field .search-box__clear').tap()
    await placeRow(page, '杭州植物园').waitFor()
    await untilAllAnswered(page, SEARCH_PATH)
    expect(await placeRow(page, '武林广场').count()).toBe(0)
    await context.close()
  })

  it('without a device position: the failure line and no list, even after typing', async () => {
    const { page, context } = await openOnTop('/pages/home/select-address/index')
    await page.getByText('定位失败，请重新获取').waitFor()
    // This keyword finds parks when a position is known, so an empty result here comes from the
    // missing position and not from the word.
    await page.locator('.select-address__field input').fill('公园')
    await untilSettled(page)
    expect(await page.locator('.select-address__list').count()).toBe(0)
    // Permission and position are both granted while the page is open; the page takes no notice
    // until the owner asks to locate again.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(NEAR_PLANT_GARDEN)
    await page.getByText('重新定位').tap()
    await page.locator('.select-address__list').waitFor()
    await context.close()
  })

  it('a failed nearby search offers a retry that fills the list', async () => {
    // Planted before the page opens, because the nearby search goes out during its load. With a
    // count of 1 the retry gets the normal answer.
    await plantFault({ path: SEARCH_PATH, count: 1, status: 500, body: { status: '500', msg: 'down' } })
    const { page, context } = await openOnTop('/pages/home/select-address/index', { geolocation: NEAR_PLANT_GARDEN })
    await page.getByText('地址加载失败').waitFor()
    await page.getByText('重新加载').tap()
    await placeRow(page, '杭州植物园').waitFor()
    await context.close()
  })

  it.each<[string, Parameters<typeof plantFault>[0], string]>([
    ['a server error', { path: CITY_PATH, status: 500, body: { code: 500, msg: '服务器开小差了' } }, '城市列表加载失败'],
    ['a body that is not JSON', { path: CITY_PATH, status: 200, raw: '<html>oops</html>' }, '城市列表加载失败'],
    // the browser retries a dropped GET by itself, a varying number of times: drops enough for a failure to reach
    // the app, cleared before the retry
    ['a dropped connection', { path: CITY_PATH, abort: true, count: 10 }, '城市列表加载失败'],
    ['no data', { path: CITY_PATH, status: 200, body: { code: 200, msg: 'ok', data: null } }, '暂未找到相关内容'],
  ])('city list with %s: a message, and a retry or the next opening recovers', async (_name, fault, text) => {
    // The default comes first and the case's own fields override it: the dropped connection keeps
    // its 10, the other cases fail once.
    await plantFault({ count: 1, ...fault })
    const loginInfo = await signInAs('13800000001')
    const { page, context } = await openOnTop('/pages/home/select-address/index', { loginInfo })
    await page.locator('.select-address__city').tap()
    await waitForRoute(page, '/pages/home/select-city/index')
    await page.getByText(text).waitFor()
    // A failed load shows a retry button on the page. An answer without data shows the empty text
    // instead, so that case leaves the page and opens it again, which must ask for the list anew.
    if (text === '城市列表加载失败') {
      // Some of the ten drops may be left over, and they would hit the retry as well.
      await clearFaults()
      await page.getByText('重新加载').tap()
    }
    else {
      await page.locator('.custom-navbar__back').tap()
      await waitForRoute(page, '/pages/home/select-address/index')
      await page.locator('.select-address__city').tap()
      await waitForRoute(page, '/pages/home/select-city/index')
    }
    await page.locator('.bazaar-city-list__city', { hasText: '杭州市' }).waitFor()
    await context.close()
  })

  it('a failed address lookup leaves the parks listed and says there is no address', async () => {
    await plantFault({ path: GEOCODER_PATH, count: 1, status: 500, body: { status: '500', msg: 'down' } })
    const { page, context } = await openOnTop('/pages/home/select-address/index', { geolocation: NEAR_PLANT_GARDEN })
    await placeRow(page, '杭州植物园').waitFor()
    // The address comes from the geocoder and the parks from the search, two separate requests;
    // the list above is complete although this one failed.
    await expect.poll(() => page.locator('.select-address__current-text').textContent()).toBe('当前位置：暂无地址信息')
    await page.getByText('重新定位').tap()
    await expect.poll(() => page.locator('.select-address__current-text').textContent()).toMatch(/^当前位置：浙江省杭州市/)
    await context.close()
  })

  // one choice goes back to the page that opened the chooser, however fast the taps
  it.each([
    ['a city', '/pages/home/select-address/index', '.select-address__city', '.bazaar-city-list__city', '宁波市'],
    ['a place', '/pages/home/reservation/index', '.positioning__place', '.address-info', '杭州植物园'],
  ])('a double tap on %s goes back one page only', async (_name, opener, entry, row, text) => {
    const { page, context } = await openOnTop(opener, { geolocation: NEAR_PLANT_GARDEN })
    await page.locator(entry).tap()
    const target = page.locator(row, { hasText: text })
    await target.waitFor()
    // Both clicks follow without a wait between them, so the second can arrive while the first is
    // already leading back.
    await target.dblclick()
    await waitForRoute(page, opener)
    // a second back, had it gone out, lands a moment later
    await untilSettled(page)
    // The opener lies on top of the main page, so a second step back would end there. Waiting for
    // the route alone is not enough, as the opener could be passed on the way.
    expect(await currentRoute(page)).toBe(opener)
    await context.close()
  })

  it('the last letter of the index scrolls to the last group, as far as the list goes', async () => {
    const { page, context } = await openOnTop('/pages/home/select-city/index')
    await page.locator('.bazaar-city-list__city', { hasText: '郑州市' }).waitFor()
    // Taps the last letter, whose group can be too short to reach the top of the area; the list
    // then has to stop at its end.
    await page.locator('.bazaar-city-list__index-letter').last().tap()
    const scroller = page.locator(scrollerOf('.bazaar-city-list__scroll'))
    // the list is longer than its area, and the last letter takes it to the very end
    expect(await scroller.evaluate(el => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200)
    // The largest `scrollTop` is `scrollHeight - clientHeight`: 1200 of content in an area of 500
    // ends at 700. One pixel of slack covers fractional scroll positions.
    await expect.poll(() => scroller.evaluate(el => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) <= 1)).toBe(true)
    await page.locator('.bazaar-city-list__index-letter', { hasText: 'H' }).tap()
    // The distance from the top of the group holding 杭州市 to the top of the scroll area, both in
    // viewport coordinates: 0 when the group starts right at the edge.
    const hTop = async () => {
      const group = await page.locator('.bazaar-city-list__group', { hasText: '杭州市' }).boundingBox()
      const area = await scroller.boundingBox()
      return Math.abs(group!.y - area!.y)
    }
    await expect.poll(hTop).toBeLessThanOrEqual(1)
    // Rules out that the list merely went back to its start: the H group lies further down.
    expect(await scroller.evaluate(el => el.scrollTop)).toBeGreaterThan(0)
    // A Latin letter works as a filter too: it brings the three cities whose names start with Z in
    // pinyin, in the list's order.
    await page.locator('.select-city__search input').fill('z')
    await expect.poll(() => page.locator('.bazaar-city-list__city-name').allTextContents()).toEqual(['郑州市', '珠海市', '舟山市'])
    await context.close()
  })
})

const RESCUE_ROUTE = '/pages/home/rescue/index'

async function submits() {
  return (await requestsTo(SUBMIT_PATH))
}

/** The points the map asked the geocoder about, oldest first. */
async function geocodedPoints(): Promise<Array<{ lon: number, lat: number }>> {
  // The same path can carry other kinds of lookup, so the type is checked. `postStr` is a JSON
  // string holding the point.
  return (await receivedRequests())
    .filter(r => r.path === GEOCODER_PATH && r.query.type === 'geocode')
    .map(r => JSON.parse(String(r.query.postStr)) as { lon: number, lat: number })
}

const popupButton = (page: Page, text: string) => page.locator('.contact-information__button', { hasText: text })

/**
 * Returns once a map tile and a rescue item are there, so taps have something to land on. Only an
 * explicit `geolocation: false` leaves the device position out; the login is passed on for tests
 * that ask the sandbox about the member.
 */
async function openRescue(opts: { geolocation?: boolean } = {}) {
  const loginInfo = await signInAs('13800000001')
  const app = await openOnTop(RESCUE_ROUTE, { loginInfo, ...(opts.geolocation === false ? {} : { geolocation: NEAR_PLANT_GARDEN }) })
  await app.page.locator('.leaflet-tile-loaded').first().waitFor()
  await app.page.locator('.escue-project__chip').first().waitFor()
  return { ...app, loginInfo }
}

describe('road rescue', () => {
  it('a tapped map point, an item and three photos go out in one request, then the submitted page', async () => {
    const { page, context, errors, loginInfo } = await openRescue()
    // the device point is marked and reported with its address
    await expect.poll(() => page.locator('.rescue-car__address').textContent()).toContain('杭州植物园')
    expect(await page.locator('.rescue-car__brand').textContent()).toBe('大众')
    expect(await page.locator('.rescue-car__plate').textContent()).toBe('浙A·12345')
    expect(await page.locator('.leaflet-marker-icon').getAttribute('src')).toBe('/static/images/icons/icon-location-orange.png')

    // a tap on the map moves the marker there and reports that point
    const box = (await page.locator('.map-point-picker').boundingBox())!
    // 80 px right of and 60 px above the centre. Screen y grows downwards while latitude grows
    // upwards, so the point lies north-east of the device and both coordinates must be larger.
    await page.touchscreen.tap(box.x + box.width / 2 + 80, box.y + box.height / 2 - 60)
    // The first lookup was for the device point on opening, so the tapped one is the second, at
    // index 1.
    await expect.poll(async () => (await geocodedPoints()).length).toBe(2)
    const tapped = (await geocodedPoints())[1]
    expect(tapped.lon).toBeGreaterThan(NEAR_PLANT_GARDEN.longitude)
    expect(tapped.lat).toBeGreaterThan(NEAR_PLANT_GARDEN.latitude)

    // choosing one item and then another: only the last one counts
    await page.locator('.escue-project__chip', { hasText: '拖车' }).tap()
    await page.locator('.escue-project__chip', { hasText: '搭电' }).tap()
    expect(await page.locator('.escue-project__chip--active').allTextContents()).toEqual(['搭电'])

    await pickPhotos(page, PHOTOS)
    // The photos go up one after another, so three of them get a longer limit than a single upload
    // does elsewhere.
    await expect.poll(() => page.locator('.upload__item--success').count(), { timeout: 8000 }).toBe(3)
    const uploads = (await requestsTo(UPLOAD_PATH))
    expect(uploads.map(u => u.status)).toEqual([200, 200, 200])
    // The header's name is accepted in either case. The log holds the token masked, so this shows
    // that each upload carried one, not which.
    expect(uploads.map(u => u.headers.authorization ?? u.headers.Authorization)).toEqual(['Bearer ***', 'Bearer ***', 'Bearer ***'])
    const thumbs = await page.locator('.upload__thumb img').evaluateAll(els => els.map(e => (e as HTMLImageElement).src))
    // The thumbnails must come from the uploaded files' addresses, with a generated name, and not
    // from a local preview.
    expect(thumbs.every(src => /\/uploads\/[0-9a-f-]+\.png$/.test(src))).toBe(true)
    // back to the top: the header is see-through over the map again
    await page.locator(scrollerOf('.rescue__scroll')).evaluate(el => el.scrollTo(0, 0))
    await expect.poll(() => page.locator('.custom-navbar__bar').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0)')
    // Only for the picture: the map would otherwise be captured with blank squares where tiles are
    // still loading.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.leaflet-tile')).every(t => t.classList.contains('leaflet-tile-loaded')))
    await screenshot(page, 'rescue-photos-map')
    // scrolled down, the header has faded in with its title
    await page.locator(scrollerOf('.rescue__scroll')).evaluate(el => el.scrollTo(0, 300))
    await expect.poll(() => page.locator('.custom-navbar__bar').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    await screenshot(page, 'rescue-photos-scrolled')

    await page.locator('.rescue__call').tap()
    await popupButton(page, '拨号').waitFor()
    expect(await page.locator('.contact-information').getByText('电话号码').count()).toBe(1)
    await untilSettled(page)
    await screenshot(page, 'rescue-popup')
    // The request goes out with the tap on the red button, before anything in the popup is
    // pressed.
    await expect.poll(async () => (await submits()).map(r => r.status)).toEqual([200])
    const body = (await submits())[0].body as Record<string, unknown>
    // The expected member data is asked from the sandbox with the same login, so the test doesn't
    // repeat its values.
    const member = (await sandbox(`/maint/member/app/getMemberVoById/${String(loginInfo.userId)}`, { token: String(loginInfo.access_token) })).body as { data: Record<string, unknown> }
    // Fixes the exact set of keys and their order; `toMatchObject` below would let an extra field
    // pass.
    expect(Object.keys(body)).toEqual([
      'memberId', 'memberCode', 'memberName', 'memberVehicleId', 'licensePlate', 'modelNickName', 'rescueLocation', 'rescueItemId',
      'rescueItemName', 'imageIds', 'rescueDescription',
    ])
    // `rescueLocation` is latitude first, the reverse of the search's `pointLonlat`. A member
    // field that is null in the backend must be sent as an empty string.
    expect(body).toMatchObject({
      memberId: member.data.id,
      memberCode: member.data.memberCode ?? '',
      memberName: member.data.memberName ?? '',
      memberVehicleId: '5001',
      licensePlate: '浙A·12345',
      rescueLocation: `${tapped.lat},${tapped.lon}`,
      rescueItemId: '2',
      rescueItemName: '搭电',
      rescueDescription: '',
    })
    // Ids are strings and are compared as numbers, since '10' sorts before '9' as text. Equal ids
    // would pass the order check, so the set's size rules out duplicates.
    const ids = body.imageIds as string[]
    expect(ids).toHaveLength(3)
    // uploaded one after another in photo order: the backend hands out rising ids
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual(ids)
    expect(new Set(ids).size).toBe(3)

    // once sent, the red button only reopens the popup
    await page.mouse.click(20, 120)
    await popupButton(page, '拨号').waitFor({ state: 'hidden' })
    await page.locator('.rescue__call').tap()
    await popupButton(page, '拨号').waitFor()
    // Leaves time for a second request to reach the log before the count is taken.
    await untilSettled(page)
    expect(await submits()).toHaveLength(1)

    // With the request already received, even cancelling leads on to the submitted page.
    await popupButton(page, '取消').tap()
    await waitForRoute(page, '/pages/home/rescue-appointment/index')
    await page.getByText('救援信息已提交！').waitFor()
    expect(await page.locator('.custom-navbar__title').textContent()).toBe('预约成功')
    await screenshot(page, 'rescue-submitted')

    // back keeps the rescue page as it was
    await page.goBack()
    // The page was kept alive beneath: photos and item are read again without any new upload or
    // choice.
    await waitForRoute(page, RESCUE_ROUTE)
    expect(await page.locator('.upload__item--success').count()).toBe(3)
    expect(await page.locator('.escue-project__chip--active').allTextContents()).toEqual(['搭电'])
    await goTo(page, '/pages/home/rescue-appointment/index')
    await page.getByText('回首页').tap()
    await waitForRoute(page, '/pages/index/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a tap before any point, item or photo sends the empty request; after its failure the next tap sends again; a dial leads on', async () => {
    const { page, context } = await openRescue({ geolocation: false })
    await recordDials(context)
    // Reloaded after the recorder is set on the context, so the page runs with it in place from
    // its start.
    await page.reload()
    await page.locator('.escue-project__chip').first().waitFor()
    await page.locator('.rescue__call').tap()
    await popupButton(page, '拨号').waitFor()
    await expect.poll(async () => (await submits()).length).toBe(1)
    // With no point chosen, both halves of the location are empty and only the comma between them
    // is left. The item's id is null while its name is an empty string.
    expect((await submits())[0].body).toMatchObject({ rescueLocation: ',', rescueItemId: null, rescueItemName: '', imageIds: [] })
    // the backend refused it: its message shows, in the toast and in the popup, which stays
    await page.locator('uni-toast').getByText('请在地图上选择车辆位置').waitFor()
    expect(await page.locator('.contact-information .rescue-notice').textContent()).toContain('请在地图上选择车辆位置')
    expect(await popupButton(page, '拨号').isVisible()).toBe(true)

    await page.mouse.click(20, 120)
    await popupButton(page, '拨号').waitFor({ state: 'hidden' })
    const box = (await page.locator('.map-point-picker').boundingBox())!
    // The centre is good enough here: no device point was looked up before, so this tap makes the
    // first geocoder request.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(async () => (await geocodedPoints()).length).toBe(1)
    await page.locator('.escue-project__chip', { hasText: '换胎' }).tap()
    await page.locator('.rescue__call').tap()
    // The refused request doesn't count as sent, so the button sends again; after a success it
    // would only reopen the popup.
    await expect.poll(async () => (await submits()).map(r => r.status)).toEqual([400, 200])
    const point = (await geocodedPoints())[0]
    // The expected location is built from the point the map itself asked about, which avoids
    // working out coordinates from pixels.
    expect((await submits())[1].body).toMatchObject({ rescueLocation: `${point.lat},${point.lon}`, rescueItemId: '3', rescueItemName: '换胎' })

    await popupButton(page, '拨号').tap()
    await waitForRoute(page, '/pages/home/rescue-appointment/index')
    expect(await dialsOf(page)).toEqual(['tel:4008260001'])
    await context.close()
  })

  it('while a slow request is out, more taps only reopen the popup', async () => {
    const { page, context } = await openRescue()
    await expect.poll(() => page.locator('.rescue-car__address').textContent()).toContain('杭州植物园')
    await page.locator('.escue-project__chip', { hasText: '送油' }).tap()
    // The delay has to outlast the rounds of tapping for the later taps to fall while the request
    // is still out.
    await plantFault({ path: SUBMIT_PATH, count: 1, delayMs: 2500 })
    for (let i = 0; i < 3; i++) {
      await page.locator('.rescue__call').tap()
      await popupButton(page, '拨号').waitFor()
      await page.mouse.click(20, 120)
      await popupButton(page, '拨号').waitFor({ state: 'hidden' })
    }
    // An unanswered request is in the log without a status, so `[200]` means both that the answer
    // has come and that the three taps sent just one request.
    await expect.poll(async () => (await submits()).map(r => r.status), { timeout: 6000 }).toEqual([200])
    await page.locator('.rescue__call').tap()
    await popupButton(page, '取消').tap()
    await waitForRoute(page, '/pages/home/rescue-appointment/index')
    expect(await submits()).toHaveLength(1)
    await context.close()
  })

  it('rescue items that fail to load offer a retry; the rest of the page works meanwhile', async () => {
    await plantFault({ path: '/maint/member/app/roadRescue/roadRescueItems', count: 1, status: 500, body: { code: 500, msg: '服务器开小差了' } })
    const loginInfo = await signInAs('13800000001')
    // Opened directly and not through `openRescue`, which waits for a rescue item and would hang
    // on the failed load.
    const { page, context } = await openOnTop(RESCUE_ROUTE, { loginInfo, geolocation: NEAR_PLANT_GARDEN })
    await page.getByText('救援项目加载失败').waitFor()
    await expect.poll(() => page.locator('.rescue-car__address').textContent()).toContain('杭州植物园')
    await page.getByText('重新加载').tap()
    await page.locator('.escue-project__chip', { hasText: '拖车' }).waitFor()
    await context.close()
  })

  it('a marked point counts at once: while its address is slow to come, the card shows its coordinates and a request carries it', async () => {
    const { page, context } = await openRescue()
    await expect.poll(() => page.locator('.rescue-car__address').textContent()).toContain('杭州植物园')
    // Planted once the device point's address is in, so the delay falls on the lookup of the
    // tapped point.
    await plantFault({ path: GEOCODER_PATH, count: 1, delayMs: 4000 })
    const box = (await page.locator('.map-point-picker').boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2 + 80, box.y + box.height / 2 - 60)
    await expect.poll(async () => (await geocodedPoints()).length).toBe(2)
    const tapped = (await geocodedPoints())[1]
    // The card rounds to six decimals and drops trailing zeros: 30.250000 shows as 30.25. The
    // request below carries the coordinates unrounded.
    const shown = `${Number(tapped.lat.toFixed(6))}, ${Number(tapped.lon.toFixed(6))}`
    await expect.poll(() => page.locator('.rescue-car__address').textContent()).toBe(shown)
    await page.getByText('一键拨打救援电话').tap()
    await expect.poll(async () => (await submits()).length).toBe(1)
    // Sent while the lookup is still held back, so the location comes from the tap and does not
    // wait for the address.
    expect((await submits())[0].body).toMatchObject({ rescueLocation: `${tapped.lat},${tapped.lon}` })
    // the address follows when it comes
    await expect.poll(() => page.locator('.rescue-car__address').textContent(), { timeout: 8000 }).not.toBe(shown)
    expect(await page.locator('.rescue-car__address').textContent()).not.toBe('')
    await context.close()
  })

  it('the locate icon asks the device again, for its precise fix', async () => {
    const { page, context } = await openRescue()
    // Installed after the page has opened, so the fix asked for on load is not recorded and the
    // list holds only what the icon causes.
    await page.evaluate(() => {
      const asked: unknown[] = []
      Object.assign(window, { __askedFixes__: asked })
      // Bound to its object, because the browser's method throws when called without it. The
      // wrapper still passes the call on, so the page gets a real position.
      const original = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation)
      navigator.geolocation.getCurrentPosition = (ok, fail, options) => {
        asked.push(options?.enableHighAccuracy)
        original(ok, fail, options)
      }
    })
    await page.locator('.rescue__locate').tap()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __askedFixes__: unknown[] }).__askedFixes__)).toEqual([true])
    // The new fix is looked up again although the device has not moved: the second entry is the
    // same place asked about once more.
    await expect.poll(async () => (await geocodedPoints()).length).toBe(2)
    await context.close()
  })

  it('a photo whose upload fails is marked with the reason and the rest of its pick is not sent; deleting keeps ids in step', async () => {
    const { page, context } = await openRescue()
    await pickPhotos(page, [PHOTOS[0]])
    await expect.poll(() => page.locator('.upload__item--success').count()).toBe(1)
    // The HTTP status is 200 and only the `code` in the body says it failed, so the app must look
    // into the body to notice.
    await plantFault({ path: UPLOAD_PATH, count: 1, status: 200, body: { code: 500, msg: '存储空间已满', data: null } })
    await pickPhotos(page, [PHOTOS[1], PHOTOS[2]])
    await expect.poll(() => page.locator('.upload__item--failed .upload__state').allTextContents()).toEqual(['存储空间已满', '未上传'])
    // One upload from the first pick and the failed one: the last photo, marked 未上传, caused no
    // request.
    expect((await requestsTo(UPLOAD_PATH))).toHaveLength(2)
    await screenshot(page, 'rescue-upload-failed')

    // the failed pair goes, a new pick takes their place
    await page.locator('.upload__item--failed .upload__delete').first().tap()
    await page.locator('.upload__item--failed .upload__delete').first().tap()
    await expect.poll(() => page.locator('.upload__item').count()).toBe(1)
    // This time the body can't be parsed, so there is no message from the backend and the tile
    // shows the app's own text.
    await plantFault({ path: UPLOAD_PATH, count: 1, raw: '<html>bad gateway</html>', status: 200 })
    await pickPhotos(page, [PHOTOS[2], PHOTOS[1]])
    await expect.poll(() => page.locator('.upload__item--failed .upload__state').allTextContents()).toEqual(['响应解析失败', '未上传'])
    await page.locator('.upload__item--failed .upload__delete').first().tap()
    await page.locator('.upload__item--failed .upload__delete').first().tap()
    await pickPhotos(page, [PHOTOS[2]])
    await expect.poll(() => page.locator('.upload__item--success').count()).toBe(2)

    await page.locator('.escue-project__chip', { hasText: '拖车' }).tap()
    await page.locator('.rescue__call').tap()
    await expect.poll(async () => (await submits()).length).toBe(1)
    // Two photos succeeded among five tiles shown in all, and the deleted failures must leave no
    // empty or stale entry among the ids.
    const ids = ((await submits())[0].body as { imageIds: string[] }).imageIds
    expect(ids).toHaveLength(2)
    // The request has gone out, but the popup is still open, and the page moves on only after one
    // of its buttons is pressed.
    expect(await currentRoute(page)).toBe(RESCUE_ROUTE)
    await context.close()
  })
})
