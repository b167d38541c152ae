/*
 * Drives the app in a browser with Playwright and checks which vehicle it works with: one picked
 * in the switcher, none at all, or one that start-up failed to load. Each test signs in, taps
 * through the pages as a member would, then compares what the page shows with the requests the
 * sandbox backend received. Faults planted on the vehicle path decide how the backend answers
 * there. Order matters: a fault meant for start-up is planted before the app opens, and request
 * lists are read only after something visible, or a poll, shows that the step is over.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  clearFaults, goTo, plantFault, requestsTo, screenshot, signInAs, untilAllAnswered, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

/**
 * These backend paths serve both to look up recorded requests and, for the vehicle, to plant
 * faults.
 */
const VEHICLE = '/maint/member/app/home/member/vehicle'
const PLAN_GOODS = '/maint/member/app/wear/goods/recommend'
const SERVICE_PRICES = '/maint/member/app/wear/show/category/serv'
const RESERVE = '/maint/member/app/appointmentRecord/add'
const RESCUE_SUBMIT = '/maint/member/app/roadRescue/submit'
/**
 * CONFIRMATION and RESCUE are routes inside the app, not backend paths. The confirmation gets its
 * query added when opened directly, while waitForRoute is given the bare path.
 */
const CONFIRMATION = '/pages/home/reservation-confirmation/index'
const RESCUE = '/pages/home/rescue/index'
/** near the sandbox's place "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }

const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>
/**
 * Sorted, so two snapshots can be compared with toEqual whatever order the keys were written in.
 */
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

/** The modal the app shows for a member without a vehicle. */
const notice = (page: Page) => page.locator('.uni-modal', { hasText: '请先绑定车辆' })

/** Chooses the second date cell and a time on the booking confirmation. */
async function chooseArrival(page: Page): Promise<void> {
  // nth counts from zero, so 1 is the second cell. The anchors in the time pattern below accept a
  // label of exactly 10:30 and nothing longer.
  await page.locator('.appointment-time__date').nth(1).tap()
  await page.locator('.appointment-time__time', { hasText: /^10:30$/ }).tap()
}

/** Signed in, the main page up, then the booking confirmation of 文三路店's 小保养 on top of it. */
async function openConfirmation(phone: string) {
  // Waits for the store's title but not for a vehicle, so the same steps serve members without one
  // and start-ups whose vehicle request fails.
  const app = await openApp('/', { loginInfo: await signInAs(phone) })
  await app.page.locator('.tab-bar').waitFor()
  await goTo(app.page, `${CONFIRMATION}?id=2001&serviceId=101`)
  await app.page.locator('.store-item__title', { hasText: '文三路店' }).waitFor()
  return app
}

describe('the vehicle chosen in the switcher', () => {
  it('is the current vehicle for this run: header, plan, booking and rescue use it; the next start-up takes the backend\'s', async () => {
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: NEAR_PLANT_GARDEN })
    const title = page.locator('.car-user__title')
    await title.filter({ hasText: '浙A·12345' }).waitFor()
    // Taken once the header shows the backend's vehicle and before the switcher is touched, so a
    // key that the choice adds would stand out at the end.
    const keysBefore = await storageKeys(page)

    await title.tap()
    await page.locator('.choose-car__row', { hasText: '浙A·6789B' }).tap()
    await page.getByText('切换车辆').waitFor({ state: 'hidden' })
    await title.filter({ hasText: '浙A·6789B' }).waitFor()
    expect(await page.locator('.car-user__subtitle').first().textContent()).toBe('卡罗拉')
    await screenshot(page, 'vehicle-choice-home')
    // the switcher marks it the next time it opens
    await title.tap()
    const chosenRow = page.locator('.choose-car__row', { hasText: '浙A·6789B' })
    await chosenRow.waitFor()
    expect(await chosenRow.getAttribute('aria-checked')).toBe('true')
    await page.locator('.header-popup__close').tap()
    await page.getByText('切换车辆').waitFor({ state: 'hidden' })

    // the maintenance plan asks for the goods of its series and shows its frame number
    await page.locator('.accessory__card', { hasText: '小保养' }).tap()
    await waitForRoute(page, '/pages/home/intelligence/index')
    await page.locator('.intelligence__vin-value', { hasText: 'LFMAP22C5K0678901' }).waitFor()
    expect(await page.locator('.car-user__title').textContent()).toBe('浙A·6789B')
    // Polled because the request may be recorded after the page is up. The list must be exactly
    // one entry: an earlier request for another series would give two and keep the poll from
    // passing.
    await expect.poll(async () => (await requestsTo(PLAN_GOODS)).map(r => bodyOf(r).carSeriesCode)).toEqual(['F2001'])
    await screenshot(page, 'vehicle-choice-plan')

    // the booking prices and books it
    await page.getByText('选择门店预约').tap()
    await waitForRoute(page, '/pages/home/reservation/index')
    const store = page.locator('.reservation .store-item', { hasText: '禾岳养车（文三路店）' })
    await store.scrollIntoViewIfNeeded()
    await store.locator('.reservation__button--book').tap()
    await waitForRoute(page, CONFIRMATION)
    await page.locator('.car-info .car-user__title', { hasText: '浙A·6789B' }).waitFor()
    // A digit in the price means pricing has come through, so the request list can be read once,
    // without polling.
    await page.locator('.reservation-confirmation__member-price--whole').filter({ hasText: /\d/ }).waitFor()
    expect((await requestsTo(SERVICE_PRICES)).map(r => r.query.vehicleCategory)).toEqual(['1'])
    await chooseArrival(page)
    await screenshot(page, 'vehicle-choice-confirmation')
    await page.getByText('线上预约').tap()
    await waitForRoute(page, '/pages/home/appointment-completed/index')
    const bookings = await requestsTo(RESERVE)
    expect(bookings.map(r => r.status)).toEqual([200])
    // toMatchObject checks just the fields named here; the booking may carry others.
    expect(bodyOf(bookings[0])).toMatchObject({
      memberVehicleId: '5002', licensePlate: '浙A·6789B', vin: 'LFMAP22C5K0678901', brandName: '丰田', familyName: '卡罗拉', yearPattern: '2019',
      vehicleName: '卡罗拉 2019款 1.2T 先锋版',
    })

    // the rescue names it
    await goTo(page, RESCUE)
    await waitForRoute(page, RESCUE)
    await page.locator('.rescue-car__plate', { hasText: '浙A·6789B' }).waitFor()
    expect(await page.locator('.rescue-car__brand').textContent()).toBe('丰田')
    await expect.poll(() => page.locator('.rescue-car__address').textContent()).toContain('杭州植物园')
    await page.locator('.escue-project__chip', { hasText: '搭电' }).tap()
    await page.getByText('一键拨打救援电话').tap()
    // No change of route marks the end of this submission, so the recorded count is polled before
    // the body is read.
    await expect.poll(async () => (await requestsTo(RESCUE_SUBMIT)).length).toBe(1)
    expect(bodyOf((await requestsTo(RESCUE_SUBMIT))[0])).toMatchObject({ memberVehicleId: '5002', licensePlate: '浙A·6789B', modelNickName: '卡罗拉 2019款 1.2T 先锋版' })

    // nothing of the choice was stored: a new start-up shows the backend's current vehicle again
    expect(await storageKeys(page)).toEqual(keysBefore)
    await goTo(page, '/pages/index/index')
    await page.reload()
    await page.locator('.car-user__title', { hasText: '浙A·12345' }).waitFor()
    expect(errors).toEqual([])
  })
})

describe('a member without a vehicle', () => {
  it('"线上预约" and "电话预约" say what is missing, send no booking, and lead to the membership page', async () => {
    const { page, errors } = await openConfirmation('13800000003')
    await chooseArrival(page)
    // Counted just before the tap, so the later check is relative and does not depend on how often
    // start-up asked.
    const asked = (await requestsTo(VEHICLE)).length

    await page.getByText('线上预约').tap()
    await notice(page).waitFor()
    expect(await notice(page).locator('.uni-modal__bd').textContent()).toBe('预约需要您的车辆信息，开通禾岳会员并到门店激活后即可绑定车辆。')
    await untilStill(page.locator('uni-modal'))
    await screenshot(page, 'vehicle-needed-booking')
    // the backend was asked once more before the notice, in case start-up missed the vehicle
    expect(await requestsTo(VEHICLE)).toHaveLength(asked + 1)
    // The default button only closes the notice and leaves the booking page up, so the phone
    // booking can be tried from the same state.
    await notice(page).locator('.uni-modal__btn_default').tap()
    await notice(page).waitFor({ state: 'hidden' })

    // no hotline for a phone booking that could not be sent
    await page.getByText('电话预约').tap()
    await notice(page).waitFor()
    expect(await page.locator('.contact-information__number').isVisible()).toBe(false)
    await notice(page).locator('.uni-modal__btn_primary').tap()
    await waitForRoute(page, '/pages/me/membership/index')

    expect(await requestsTo(RESERVE)).toEqual([])
    expect(errors).toEqual([])
  })

  it('the rescue button says what is missing and names the hotline; nothing is sent and the page stays', async () => {
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000003'), geolocation: NEAR_PLANT_GARDEN })
    await page.locator('.tab-bar').waitFor()
    await goTo(page, RESCUE)
    await waitForRoute(page, RESCUE)
    await expect.poll(() => page.locator('.rescue-car__address').textContent()).toContain('杭州植物园')
    await page.locator('.escue-project__chip', { hasText: '拖车' }).tap()
    // two quick taps: one notice
    await page.getByText('一键拨打救援电话').tap()
    // The first tap's notice may already cover the button. force skips Playwright's check for
    // that; a plain tap would wait for the button to be uncovered.
    await page.getByText('一键拨打救援电话').tap({ force: true })
    await notice(page).waitFor()
    expect(await notice(page).count()).toBe(1)
    expect(await notice(page).locator('.uni-modal__bd').textContent()).toContain('紧急救援请拨打 400-826-0001')
    await untilStill(page.locator('uni-modal'))
    await screenshot(page, 'vehicle-needed-rescue')
    await notice(page).locator('.uni-modal__btn_default').tap()
    await notice(page).waitFor({ state: 'hidden' })
    // The number appears in the notice's text only; the page's own hotline panel must stay closed.
    expect(await page.locator('.contact-information__number').isVisible()).toBe(false)
    expect(await requestsTo(RESCUE_SUBMIT)).toEqual([])
    // what was chosen stays
    expect(await page.locator('.escue-project__chip--active').allTextContents()).toEqual(['拖车'])
    expect(errors).toEqual([])
  })
})

describe('a vehicle start-up could not load', () => {
  // Each row holds a name for the title, the fault and the toast expected. The 500 row's message
  // differs from the one planted for start-up, so a leftover start-up toast cannot satisfy the
  // wait.
  it.each([
    ['a 500', { status: 500, body: { code: 500, msg: '服务器开小差了' } }, '服务器开小差了'],
    ['an answer that is not JSON', { status: 200, raw: '<html>gateway</html>' }, '请求失败（200）'],
    ['a dropped connection', { abort: true }, '网络异常，请检查网络后重试'],
  ])('is asked for again on "线上预约"; %s there: the client\'s toast, no notice, no booking; the next tap books it', async (_n, fault, toast) => {
    // start-up fails, so the page has no vehicle
    await plantFault({ path: VEHICLE, count: 1, status: 500, body: { code: 500, msg: '服务异常' } })
    const { page } = await openConfirmation('13800000001')
    // Start-up's request has to use up the first fault before the second is planted, or the two
    // could be mixed up.
    await untilAllAnswered(page, VEHICLE)
    await chooseArrival(page)

    // The dropped connection is planted 10 times because the browser may resend the request and
    // get a good answer; the other two rows need 1.
    await plantFault({ path: VEHICLE, count: 'abort' in fault ? 10 : 1, ...fault })
    await page.getByText('线上预约').tap()
    // the toast tells the ask has ended (start-up's said "服务异常")
    await page.locator('uni-toast', { hasText: toast }).waitFor()
    // A lower bound, since resends can add to start-up's request and the tap's.
    expect((await requestsTo(VEHICLE)).length).toBeGreaterThan(1)
    // A failed request is not the same as having no vehicle, so the notice must stay away.
    expect(await notice(page).count()).toBe(0)
    expect(await requestsTo(RESERVE)).toEqual([])

    // the sandbox answers again (Chromium resends a dropped GET by itself: the faults it left unused are cleared): the tap finds the vehicle and books with it
    await clearFaults()
    await page.getByText('线上预约').tap()
    await waitForRoute(page, '/pages/home/appointment-completed/index')
    const bookings = await requestsTo(RESERVE)
    // One entry across both taps: the failed one added no booking.
    expect(bookings.map(r => bodyOf(r).memberVehicleId)).toEqual(['5001'])
  })

  it('an answer whose data is of the wrong type names no vehicle: the notice, no booking', async () => {
    // Two faults, one for start-up's request and one for the tap's. Both answers report success,
    // so this takes the path of a member without a vehicle and not that of an error toast.
    await plantFault({ path: VEHICLE, count: 2, status: 200, body: { code: 200, msg: '', data: '浙A·12345' } })
    const { page } = await openConfirmation('13800000001')
    await chooseArrival(page)
    await page.getByText('线上预约').tap()
    await notice(page).waitFor()
    expect(await requestsTo(RESERVE)).toEqual([])
  })

  it('a slow answer: taps while it is out book once', async () => {
    await plantFault({ path: VEHICLE, count: 1, status: 500, body: { code: 500, msg: '服务异常' } })
    const { page } = await openConfirmation('13800000001')
    await untilAllAnswered(page, VEHICLE)
    await chooseArrival(page)
    // No status or body is given, only a delay, which keeps the request open while all three taps
    // land.
    await plantFault({ path: VEHICLE, count: 1, delayMs: 5000 })
    await page.getByText('线上预约').tap()
    await page.getByText('线上预约').tap()
    await page.getByText('线上预约').tap()
    // The limit has to outlast the 5-second delay and the booking that follows it.
    await waitForRoute(page, '/pages/home/appointment-completed/index', 12_000)
    expect((await requestsTo(RESERVE)).map(r => bodyOf(r).memberVehicleId)).toEqual(['5001'])
    // Start-up's failed request plus a single one shared by the three taps makes 2; a request per
    // tap would make 4.
    expect(await requestsTo(VEHICLE)).toHaveLength(2)
  })
})
