/*
 * Drives a car-service booking in a browser, from the maintenance plan through store choice and
 * confirmation to an online or phone booking, with a sandbox answering as the backend. Tests start
 * from openHome, which signs in and waits for the home tab, and then tap through the pages or jump
 * to a route with goTo. They check both sides: what the page shows, and what requestsTo reports
 * the sandbox received. The failure tests plant a fault ahead of the request it should meet and,
 * where a retry is tried, clear it first. Expected ids, names and prices rest on the sandbox's
 * data.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  type AppPage, clearFaults, dialsOf, goTo, plantFault, recordDials, requestsTo, sandbox, screenshot, signInAs, untilSettled, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

/**
 * These paths serve both to plant faults and to count calls. If one stops matching what the app
 * requests, the checks that nothing was sent still pass while proving nothing, so change them
 * together with the app's requests.
 */
const PLAN_GOODS = '/maint/member/app/wear/goods/recommend'
const PLAN_ADVICE = '/maint/llm/chat/show'
const STORE_LIST = '/maint/member/app/store/near'
const STORE_DETAIL = '/store/store/app/detail/info'
const SERVICE_PRICES = '/maint/member/app/wear/show/category/serv'
const RESERVE = '/maint/member/app/appointmentRecord/add'
const GEOCODER = '/tianditu/geocoder'
/** near the sandbox's place "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }

// the brand fill under white text (brand-strong)
const BRAND_FILL = 'rgb(196, 74, 0)'
/**
 * Computed colours come back as rgb(...) text, hence the form of the expected fills. The style is
 * read once, so a caller must first wait for the state whose colour it wants.
 */
const bgOf = (page: Page, selector: string) => page.locator(selector).first().evaluate(el => getComputedStyle(el).backgroundColor)

/** Signed in as 张伟 with the home tab's items shown; with `dials`, tel: hand-offs are recorded instead of made. */
async function openHome(opts: { dials?: boolean, geolocation?: boolean } = {}): Promise<AppPage & { login: Record<string, unknown> }> {
  // The login is made directly against the sandbox and handed to the app, so the login form plays
  // no part. It is also returned, because a test can then call the sandbox with the same token.
  const login = await signInAs('13800000001')
  const app = await openApp('/', { loginInfo: login, ...(opts.geolocation ? { geolocation: NEAR_PLANT_GARDEN } : {}) })
  if (opts.dials) {
    // Recording is set up on the browser context after the app is already open; the reload gives
    // the page a fresh start with it in place, before a test taps anything.
    await recordDials(app.context)
    await app.page.reload()
  }
  await app.page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
  // the start-up load has put the vehicle into the header
  await app.page.getByText('浙A·12345').first().waitFor()
  return { ...app, login }
}

describe('maintenance plan', () => {
  it('list mode from a home item: the goods for the service and the car series, the mileage popup and its advice', async () => {
    const { page, context, errors } = await openHome()
    await page.locator('.accessory__card', { hasText: '小保养' }).tap()
    await waitForRoute(page, '/pages/home/intelligence/index')
    await page.locator('.intelligence-info-item').first().waitFor()
    expect(await page.locator('.custom-navbar__title').textContent()).toBe('小保养')
    const goods = await requestsTo(PLAN_GOODS)
    // Comparing the whole list also fixes the count: a second goods request would make this fail.
    // The car series is matched by type, and the next line then rules out a blank one.
    expect(goods.map(r => r.body)).toEqual([{ categoryCode: 'BY-XBY', carSeriesCode: expect.any(String) }])
    expect((goods[0].body as { carSeriesCode: string }).carSeriesCode).not.toBe('')
    const cards = page.locator('.intelligence-info-item')
    expect(await cards.count()).toBeGreaterThan(0)
    // 嘉实多 at 399.5 shows 399 and .50
    const castrol = cards.filter({ hasText: '嘉实多' })
    expect(await castrol.locator('.intelligence-info-item__price--whole').textContent()).toBe('399')
    expect(await castrol.locator('.intelligence-info-item__price--small').last().textContent()).toBe('.50')
    // no mileage yet: the line shows no lone "km"
    expect(await page.locator('.intelligence-info__mileage-line').textContent()).toBe('车辆当前里程：')
    await screenshot(page, 'booking-plan-list')

    // the popup sets the mileage and asks for advice, which shows under the mileage line as plain text
    await page.locator('.intelligence-info__edit').tap()
    await page.getByText('请输入新的里程').waitFor()
    await page.locator('.header-popup input').fill('36000')
    await page.getByText('确定', { exact: true }).tap()
    expect(await page.locator('.intelligence-info__mileage-value').textContent()).toBe('36000km')
    await page.locator('.intelligence-info__list-advice .intelligence-info__reply').waitFor({ timeout: 8000 })
    const advice = await requestsTo(PLAN_ADVICE)
    expect(advice.map(r => (r.body as { currentMileage: string }).currentMileage)).toEqual(['36000'])
    const text = await page.locator('.intelligence-info__list-advice .intelligence-info__reply').textContent() ?? ''
    expect(text).toContain('保养建议')
    // Advice shown as plain text must have lost its Markdown marks: one #, *, | or backtick left
    // in the reply fails this.
    expect(text).not.toMatch(/[#*|`]/)
    await screenshot(page, 'booking-plan-list-advice')
    expect(errors).toEqual([])
    await context.close()
  })

  it('advice mode: "生成" with no mileage warns, a mileage gets one advice, a failure lets the owner try again', async () => {
    const { page, context, errors } = await openHome()
    await goTo(page, '/pages/home/intelligence/index')
    await page.getByText('禾岳为您推荐车辆保养信息').waitFor()
    expect(await page.locator('.custom-navbar__title').textContent()).toBe('智能保养方案')
    expect(await page.getByText('请输入您车辆的当前里程!').isVisible()).toBe(true)
    const action = '.intelligence-info__advice .search-box__action'
    expect(await bgOf(page, action)).toBe(BRAND_FILL)

    await page.locator(action).tap()
    await page.getByText('请输入里程').waitFor()
    expect(await requestsTo(PLAN_ADVICE)).toEqual([])

    // the first try fails: the prompt and the orange button come back, the typed mileage stays
    await plantFault({ path: PLAN_ADVICE, status: 500, body: { code: 500, msg: '模型繁忙' } })
    await page.locator('.intelligence-info__advice input').fill('52000')
    await page.locator(action).tap()
    await page.getByText('模型繁忙').waitFor()
    await page.getByText('请输入您车辆的当前里程!').waitFor()
    expect(await bgOf(page, action)).toBe(BRAND_FILL)
    expect(await page.locator('.intelligence-info__advice input').inputValue()).toBe('52000')

    // the second try: waiting text and grey button, then the advice; further taps send nothing
    await page.locator(action).tap()
    await page.getByText('正在生成中，请稍等！', { exact: false }).waitFor()
    expect(await bgOf(page, action)).toBe('rgb(214, 214, 214)')
    await screenshot(page, 'booking-plan-advice-waiting')
    // Taps again while the advice is on its way, and once more after it is shown. Neither tap may
    // send a request, and untilSettled gives a stray one time to reach the sandbox before the
    // count.
    await page.locator(action).tap()
    await page.locator('.intelligence-info__advice .intelligence-info__reply').waitFor({ timeout: 8000 })
    await page.locator(action).tap()
    await untilSettled(page)
    // a planted fault answers before the body is read, so only the count tells the first try
    const sent = await requestsTo(PLAN_ADVICE)
    // The failed try and the successful one make two. Requests from the extra taps would give
    // three or four.
    expect(sent).toHaveLength(2)
    expect((sent[1].body as { currentMileage: string }).currentMileage).toBe('52000')
    const reply = await page.locator('.intelligence-info__advice .intelligence-info__reply').textContent() ?? ''
    expect(reply).toContain('•')
    expect(reply).not.toMatch(/[#*|`]/)
    await page.getByText('模型繁忙').waitFor({ state: 'hidden' })
    await screenshot(page, 'booking-plan-advice')

    // the store choice opens with an empty service id
    await page.getByText('选择门店预约').tap()
    await waitForRoute(page, '/pages/home/reservation/index')
    expect(await page.evaluate(() => location.hash.split('?')[1] ?? '')).toBe('id=')
    // and its "预约" hands on an empty service id
    await storeCard(page, '禾岳养车（文三路店）').locator('.reservation__button--book').tap()
    await waitForRoute(page, '/pages/home/reservation-confirmation/index')
    // The hash query is parsed into an object, so the order of the two keys does not matter. Here
    // id is the store, while on the store choice page id was the service.
    expect(Object.fromEntries(new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1])))).toEqual({ serviceId: '', id: '2001' })
    expect(errors.filter(e => !e.includes('500'))).toEqual([])
    await context.close()
  })
})

/** The home tab's first category (the one whose items open the plan), as the dictionary lists it. */
async function firstCategory(): Promise<{ id: string | number, label: string }> {
  // Read from the sandbox at run time, without a token, so the booking's category is compared with
  // the current dictionary instead of a copied value. An empty dictionary gives undefined, and the
  // caller fails on reading its id.
  const res = await sandbox('/maint/dict/data/type/tag_name')
  return (res.body as { data: Array<{ id: string | number, label: string }> }).data[0]
}

/** Home → 小保养's plan → "选择门店预约" → the store rows. */
async function toStoreChoice(page: Page): Promise<void> {
  await page.locator('.accessory__card', { hasText: '小保养' }).tap()
  await waitForRoute(page, '/pages/home/intelligence/index')
  await page.getByText('选择门店预约').tap()
  await waitForRoute(page, '/pages/home/reservation/index')
  await page.locator('.reservation .store-item').first().waitFor()
}

/** The store's card in the store choice. */
const storeCard = (page: Page, name: string) => page.locator('.reservation .store-item', { hasText: name })

/** Chooses the second date cell and a time; gives the arrival time the booking must carry. */
async function chooseArrival(page: Page, time: string): Promise<string> {
  // The second cell stands for tomorrow; the calculation below must use the same day offset, so
  // change both together.
  await page.locator('.appointment-time__date').nth(1).tap()
  // The pattern is anchored because a plain text filter matches parts: 9:00 would also be found
  // inside a label such as 19:00.
  await page.locator('.appointment-time__time', { hasText: new RegExp(`^${time}$`) }).tap()
  // Runs inside the page so that today is taken from the browser's clock and time zone, which may
  // differ from those of the test process.
  return page.evaluate((t) => {
    const now = new Date()
    // The Date constructor carries an overflowing day: on the 31st, day 32 becomes the 1st of the
    // next month, and December rolls into January. With the time 9:00, h is 9 and m is 0, and the
    // result ends in 09:00:00.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
    const two = (n: number) => String(n).padStart(2, '0')
    const [h, m] = t.split(':').map(Number)
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(h)}:${two(m)}:00`
  }, time)
}

describe('booking a service at a store', () => {
  it('plan → store choice with its sort → confirmation → online booking sent once → completed → bookings', async () => {
    const { page, context, errors, login } = await openHome({ geolocation: true })
    // the store tab looks the position up; the store choice uses it
    await page.locator('.tab-bar__text', { hasText: '门店' }).tap()
    await expect.poll(async () => (await requestsTo(GEOCODER)).some(r => r.status === 200)).toBe(true)
    // The poll above must succeed before the tab is left: the store choice takes over the position
    // found there, and its list request is checked for exactly these coordinates.
    await page.locator('.tab-bar__text', { hasText: '首页' }).tap()
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    await toStoreChoice(page)
    expect(await page.evaluate(() => location.hash.split('?')[1])).toBe('id=101')

    const lists = await requestsTo(STORE_LIST)
    // at(-1) looks at the newest call, so earlier ones to the same path do no harm. orderType 1
    // belongs to 距离优先, which the sort popup shows as active a few lines on; picking 评分优先 changes
    // it to 2.
    expect(lists.at(-1)?.body).toEqual({ orderType: 1, longitude: NEAR_PLANT_GARDEN.longitude, latitude: NEAR_PLANT_GARDEN.latitude })
    expect(await page.locator('.positioning__name').textContent()).not.toBe('')
    const first = storeCard(page, '').first()
    // Whole metres are required: 距离您850m passes, 距离您1.2km does not.
    expect(await first.locator('.reservation__distance').textContent()).toMatch(/^距离您\d+m$/)

    // the sort popup: current option marked, a pick reloads with its order
    await page.locator('.positioning__sort').tap()
    await page.locator('.sort-popup__option--active', { hasText: '距离优先' }).waitFor()
    // past the slide-in
    await untilSettled(page)
    await screenshot(page, 'booking-store-choice-sort')
    await page.locator('.sort-popup__option', { hasText: '评分优先' }).tap()
    // The pick leads to a new request some time later, so the newest call is polled. Its body must
    // still carry the position, not just the changed order.
    await expect.poll(async () => (await requestsTo(STORE_LIST)).at(-1)?.body).toEqual({
      orderType: 2, longitude: NEAR_PLANT_GARDEN.longitude, latitude: NEAR_PLANT_GARDEN.latitude,
    })
    expect(await page.locator('.positioning__sort-name').textContent()).toBe('评分优先')
    await untilSettled(page)
    await screenshot(page, 'booking-store-choice')

    // a closed store's "预约" leads nowhere; an open one opens the confirmation for the service
    const closed = storeCard(page, '禾岳养车（黄龙店）')
    await closed.scrollIntoViewIfNeeded()
    expect(await closed.locator('.store-item__badge').textContent()).toBe('休息中')
    await closed.locator('.reservation__button--closed').tap()
    // Nothing is expected to happen, and that cannot be waited for directly. Letting the page
    // settle first gives a mistaken navigation the chance to show in the address.
    await untilSettled(page)
    expect(await page.evaluate(() => location.hash)).toContain('/pages/home/reservation/index')
    const open = storeCard(page, '禾岳养车（文三路店）')
    await open.scrollIntoViewIfNeeded()
    await open.locator('.reservation__button--book').tap()
    await waitForRoute(page, '/pages/home/reservation-confirmation/index')
    expect(Object.fromEntries(new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1])))).toEqual({ serviceId: '101', id: '2001' })

    // the store, then its prices for the service and the vehicle category
    await page.locator('.reservation-confirmation__member-price--whole').filter({ hasText: /\d/ }).waitFor()
    // with the position the store tab found, so that the card can show how far the store is
    expect((await requestsTo(STORE_DETAIL)).at(-1)?.query).toEqual({
      storeId: '2001', longitude: String(NEAR_PLANT_GARDEN.longitude), latitude: String(NEAR_PLANT_GARDEN.latitude),
    })
    expect(await page.locator('.reservation-confirmation__distance').textContent()).toMatch(/^\d+$/)
    const prices = await requestsTo(SERVICE_PRICES)
    expect(prices.map(r => r.query)).toEqual([{ storeId: '2001', projectCategoryId: '101', vehicleCategory: expect.any(String) }])
    expect(await page.locator('.store-item__badge').textContent()).toBe('预约门店')
    expect(await page.locator('.car-info__service-name').textContent()).not.toBe('')

    // "线上预约" before a time is chosen sends nothing
    expect(await bgOf(page, '.bar-buttons__button--waiting')).toBe('rgb(239, 239, 239)')
    expect(await page.locator('.appointment-time__date').count()).toBe(7)
    expect(await page.locator('.appointment-time__time').count()).toBe(19)
    expect(await page.locator('.appointment-time__date').first().locator('.appointment-time__today').textContent()).toBe('今天')
    await page.locator('.appointment-time__date').nth(1).tap()
    await page.getByText('线上预约').tap()
    await untilSettled(page)
    expect(await requestsTo(RESERVE)).toEqual([])

    // chooseArrival taps the second date again although it is already chosen, so a repeated tap
    // must not clear the choice; the brand-coloured button on the next line depends on it.
    const arrival = await chooseArrival(page, '10:30')
    expect(await bgOf(page, '.bar-buttons__button--primary')).toBe(BRAND_FILL)
    await screenshot(page, 'booking-confirmation-chosen')

    // two quick taps while the booking is out: one booking
    await plantFault({ path: RESERVE, delayMs: 600 })
    await page.getByText('线上预约').tap()
    // The 600 ms delay keeps the first booking unanswered while this tap lands. Without it the
    // page might already have moved on, and the check for a single booking would show nothing
    // about double taps.
    await page.getByText('线上预约').tap()
    await waitForRoute(page, '/pages/home/appointment-completed/index')
    const bookings = await requestsTo(RESERVE)
    expect(bookings).toHaveLength(1)
    const category = await firstCategory()
    const body = bookings[0].body as Record<string, unknown>
    // Key order counts too, since JSON keeps the order in which the fields were written. A field
    // added, removed or moved in the app's booking body has to be repeated here.
    expect(Object.keys(body)).toEqual([
      'storeId', 'memberId', 'memberName', 'memberPhone', 'memberVehicleId', 'licensePlate', 'vin', 'brandName', 'familyName',
      'yearPattern', 'vehicleName', 'appointmentMethod', 'projectCategoryId', 'projectCategory', 'projectNameId', 'projectName',
      'expectedArrivalTime',
    ])
    // toMatchObject compares the named fields and ignores the others, so fields such as vin and
    // brandName are checked for presence by the key list above and not for their values.
    // appointmentMethod 0 is the online booking; the phone test expects 1.
    expect(body).toMatchObject({
      storeId: '2001', memberId: '1001', memberName: '张伟', memberPhone: '13800000001', licensePlate: '浙A·12345', appointmentMethod: 0,
      projectCategoryId: category.id, projectCategory: category.label, projectNameId: '101', projectName: '小保养', expectedArrivalTime: arrival,
    })
    await page.getByText('服务预约成功').waitFor()
    await screenshot(page, 'booking-completed')

    // the bookings view replaces the completed page: back returns to the confirmation
    await page.getByText('查看预约单').tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    expect(await page.evaluate(() => location.hash.split('?')[1])).toBe('type=2')
    // the new booking heads the bookings view
    await page.getByText('我的预约').waitFor()
    await page.getByText(arrival).first().waitFor()
    await screenshot(page, 'booking-bookings-view')
    // Asks the backend itself, with the token from openHome, so the booking is shown to be stored
    // for the member and not just drawn by the page.
    const listed = await sandbox(`/maint/member/app/appointmentRecord/listByMemberId?memberId=1001&pageNum=1&pageSize=50`, {
      token: String(login.access_token),
    })
    expect(JSON.stringify(listed.body)).toContain(arrival)
    await page.goBack()
    await waitForRoute(page, '/pages/home/reservation-confirmation/index')
    // The chosen time is still there, so going back finds the earlier page with its state rather
    // than a fresh one.
    expect(await page.locator('.appointment-time__time--chosen').textContent()).toBe('10:30')
    expect(errors).toEqual([])
    await context.close()
  })

  it('phone booking: "电话预约" needs a date and time, "取消" sends nothing, a dial books with method 1', async () => {
    const { page, context, errors } = await openHome({ dials: true })
    await toStoreChoice(page)
    await storeCard(page, '禾岳养车（文三路店）').locator('.reservation__button--book').tap()
    await waitForRoute(page, '/pages/home/reservation-confirmation/index')
    await page.locator('.store-item__title', { hasText: '文三路店' }).waitFor()

    // No date or time is chosen yet, so the tap must not open the number popup. isVisible answers
    // at once without waiting, hence the settling step in between.
    await page.getByText('电话预约').tap()
    await untilSettled(page)
    expect(await page.locator('.contact-information__number').isVisible()).toBe(false)

    const arrival = await chooseArrival(page, '9:00')
    await page.getByText('电话预约').tap()
    await page.locator('.contact-information__number').waitFor()
    expect(await page.locator('.header-popup__title', { hasText: '电话号码' }).isVisible()).toBe(true)
    await page.locator('.contact-information__button', { hasText: '取消' }).tap()
    await untilSettled(page)
    expect(await requestsTo(RESERVE)).toEqual([])
    expect(await dialsOf(page)).toEqual([])

    // Date and time are not chosen a second time: the popup opening again shows that cancelling
    // kept them.
    await page.getByText('电话预约').tap()
    await page.locator('.contact-information__button', { hasText: '拨号' }).tap()
    await waitForRoute(page, '/pages/home/appointment-completed/index')
    expect(await dialsOf(page)).toEqual(['tel:4008260001'])
    const bookings = await requestsTo(RESERVE)
    expect(bookings.map(r => (r.body as Record<string, unknown>).appointmentMethod)).toEqual([1])
    expect((bookings[0].body as Record<string, unknown>).expectedArrivalTime).toBe(arrival)
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * Taken from plantFault's own parameter, so the table below follows any change to what the harness
 * accepts.
 */
type Fault = Parameters<typeof plantFault>[0]
/** What the backend does wrong, and whether the section then counts as failed (a retry) or as answered empty. */
const FAULTS: Array<[string, Omit<Fault, 'path'>, 'failed' | 'empty']> = [
  ['a 500', { status: 500, body: { code: 500, msg: '服务异常' } }, 'failed'],
  ['a body that is not JSON', { status: 200, raw: '<html>gateway</html>' } as Omit<Fault, 'path'>, 'failed'],
  // the browser tries a dropped request again by itself, a varying number of times, so the connection drops many
  // times over (the faults are cleared before the retry)
  ['a dropped connection', { abort: true, count: 10 }, 'failed'],
  ['data null', { status: 200, body: { code: 200, msg: '', data: null } }, 'empty'],
  ['data of the wrong type', { status: 200, body: { code: 200, msg: '', data: 'oops' } }, 'empty'],
]

describe('booking confirmation map sheet', () => {
  it('hands the store\'s position and address to the map app, and to its web page when the app is missing', async () => {
    const { page, context, errors } = await openHome()
    await goTo(page, '/pages/home/reservation-confirmation/index?id=2001&serviceId=101')
    await page.locator('.store-item__title', { hasText: '文三路店' }).waitFor()
    await page.locator('.reservation-confirmation__nav').tap()
    await page.getByText('高德地图').tap()
    // a choice closes the sheet; the hand-off goes on
    await page.getByText('百度地图').waitFor({ state: 'hidden' })
    await page.getByText('未检测到高德地图应用，是否使用网页版打开？').waitFor()
    // Longitude comes first, then latitude. The list also shows that a single coordinate request
    // went out for the choice.
    expect((await requestsTo('/maint/coordinate/amap')).map(r => r.query)).toEqual([{ wgs84: '120.1376,30.2787' }])
    // the map site is outside: its address is caught, not fetched
    let asked = ''
    // The handler has to be in place before the confirm button is tapped, or the request would go
    // out to the real site.
    await context.route('https://uri.amap.com/**', (route) => {
      asked = route.request().url()
      void route.fulfill({ status: 200, contentType: 'text/html', body: '<p>amap</p>' })
    })
    await page.locator('.uni-modal__btn_primary').tap()
    await expect.poll(() => asked).not.toBe('')
    const web = new URL(asked)
    expect(web.pathname).toBe('/navigation')
    // The position is checked by shape, two numbers with a comma, because the coordinate request
    // may answer with other values than it was sent. The address must match in full, including its
    // space.
    expect(web.searchParams.get('to')).toMatch(/^[\d.]+,[\d.]+,浙江省杭州市西湖区文三路 478 号$/)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('booking pages when the backend misbehaves', () => {
  it.each(FAULTS)('plan goods: %s ends in its failed or empty view, and a retry brings the goods', async (_name, fault, look) => {
    const { page, context } = await openHome()
    // Planted after openHome and before goTo, so the page's first goods request meets it. Clearing
    // before the retry matters as well: a leftover of the ten planted drops would hit it.
    await plantFault({ path: PLAN_GOODS, ...fault })
    await goTo(page, `/pages/home/intelligence/index?isSearch=true&code=BY-XBY&id=101&name=${encodeURIComponent('小保养')}`)
    if (look === 'failed') {
      await page.getByText('推荐配件加载失败').waitFor()
      await clearFaults()
      await page.locator('.state-view__retry', { hasText: '重新加载' }).tap()
      await page.locator('.intelligence-info-item').first().waitFor()
    }
    else {
      await page.getByText('暂无推荐配件').waitFor()
    }
    await context.close()
  })

  it.each(FAULTS)('store choice: %s ends in the list\'s failed or empty view, and a reload brings the stores', async (_name, fault, look) => {
    const { page, context } = await openHome()
    await plantFault({ path: STORE_LIST, ...fault })
    await goTo(page, '/pages/home/reservation/index?id=101')
    if (look === 'failed') {
      await page.getByText('重新加载').waitFor()
      await clearFaults()
      await page.getByText('重新加载').tap()
      await page.locator('.reservation .store-item').first().waitFor()
    }
    else {
      await page.getByText('暂未找到相关内容').waitFor()
    }
    await context.close()
  })

  it.each(FAULTS)('confirmation: %s of the store still loads the prices; a failure offers a retry', async (_name, fault, look) => {
    const { page, context } = await openHome()
    await plantFault({ path: STORE_DETAIL, ...fault })
    await goTo(page, '/pages/home/reservation-confirmation/index?id=2001&serviceId=101')
    // Waited for in both branches: the service name has to appear although the store request went
    // wrong, so one request must not hold up the other.
    await page.locator('.car-info__service-name', { hasText: '小保养' }).waitFor()
    if (look === 'failed') {
      await page.getByText('门店信息加载失败').waitFor()
      await clearFaults()
      await page.locator('.state-view__retry', { hasText: '重新加载' }).tap()
      await page.locator('.store-item__title', { hasText: '文三路店' }).waitFor()
    }
    else {
      // The title element exists but stays blank, so missing store data must not turn into text
      // such as undefined.
      expect(await page.locator('.store-item__title').textContent()).toBe('')
    }
    // the chooser works whatever the store did
    await chooseArrival(page, '11:00')
    expect(await page.locator('.bar-buttons__button--primary').count()).toBe(1)
    await context.close()
  })

  it.each([
    ['confirmation', STORE_DETAIL, '/pages/home/reservation-confirmation/index?id=2001&serviceId=101', '.reservation-confirmation__loading'],
    ['store choice', STORE_LIST, '/pages/home/reservation/index?id=101', '.reservation__loading'],
  ])('%s: a slow answer shows the waiting look, then the content', async (_name, path, route, waiting) => {
    const { page, context } = await openHome()
    await plantFault({ path, delayMs: 5000 })
    await goTo(page, route)
    await page.locator(waiting).waitFor()
    // The planted delay is 5 seconds; a limit of 9 leaves about 4 for the page to draw the answer.
    await page.locator('.store-item__title', { hasText: '文三路店' }).waitFor({ timeout: 9000 })
    expect(await page.locator(waiting).isVisible()).toBe(false)
    await context.close()
  })

  it('a booking answered 401 opens the login page', async () => {
    const { page, context } = await openHome()
    await goTo(page, '/pages/home/reservation-confirmation/index?id=2001&serviceId=101')
    await page.locator('.store-item__title', { hasText: '文三路店' }).waitFor()
    await chooseArrival(page, '11:00')
    // The fault sits on the booking path alone, so the page loads and a time can be chosen as
    // usual; the move to the login page then comes from the booking's answer.
    await plantFault({ path: RESERVE, status: 401, body: { code: 401, msg: '登录已过期' } })
    await page.getByText('线上预约').tap()
    await waitForRoute(page, '/pages/login/index')
    await context.close()
  })
})
