import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  type AppPage, clearFaults, currentRoute, dialsOf, onTop, pickPhotos, plantFault, recordDials, requestsTo, screenshot, signInAs, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

const RESCUE = '/pages/home/rescue/index'
const SUBMITTED = '/pages/home/rescue-appointment/index'
const SUBMIT_PATH = '/maint/member/app/roadRescue/submit'
const UPLOAD_PATH = '/maint/oss/upload'
/** a few hundred metres from the sandbox's "杭州植物园" */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }
const PHOTOS = ['scene-1.png', 'scene-2.png'].map(f => resolve(import.meta.dirname, '../fixtures', f))
const NETWORK_TEXT = '网络异常，请检查网络后重试'
/** what an iPhone without a home button keeps free at the bottom */
const INSET_PX = 34

interface OpenOptions { dials?: boolean, insetPx?: number }

/** Signed in as 张伟 at the device point near the plant garden: the main page, then a route on top of it. */
async function openOnTop(route: string, opts: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: NEAR_PLANT_GARDEN })
  if (opts.dials) {
    await recordDials(app.context)
    await app.page.reload()
  }
  if (opts.insetPx !== undefined) {
    // the browser then reports this bottom inset to the page, as a phone with a home indicator does
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 0, left: 0, right: 0, bottom: opts.insetPx } } as never)
  }
  return onTop(app, route)
}

const submits = async () => (await requestsTo(SUBMIT_PATH))
const popupButton = (page: Page, text: string) => page.locator('.contact-information__button', { hasText: text })
const popupNotice = (page: Page) => page.locator('.contact-information .rescue-notice')
const footerNotice = (page: Page) => page.locator('.rescue__notice')

/** The rescue page with the device point reported, "拖车" chosen and one photo uploaded. */
async function rescueFilledIn(opts: OpenOptions = {}): Promise<AppPage> {
  const app = await openOnTop(RESCUE, opts)
  const { page } = app
  await expect.poll(() => page.locator('.rescue-car__address').textContent()).toContain('杭州植物园')
  await page.locator('.escue-project__chip', { hasText: '拖车' }).tap()
  await pickPhotos(page, [PHOTOS[0]])
  await expect.poll(() => page.locator('.upload__item--success').count()).toBe(1)
  return app
}

/** What the owner entered is all still there. */
async function expectKept(page: Page): Promise<void> {
  expect(await currentRoute(page)).toBe(RESCUE)
  expect(await page.locator('.rescue-car__address').textContent()).toContain('杭州植物园')
  expect(await page.locator('.escue-project__chip--active').allTextContents()).toEqual(['拖车'])
  expect(await page.locator('.upload__item--success').count()).toBe(1)
}

/** Scrolls the document and every scroll area of the page to its end. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight)
    document.querySelectorAll('.uni-scroll-view').forEach((el) => { el.scrollTop = el.scrollHeight })
  })

/** The bottom bar's box, the room it keeps in the page, and what the page draws at the centre of an element. */
const barLayout = (page: Page, last: string) =>
  page.evaluate((selector) => {
    const room = document.querySelector('.bottom-bar')!
    const bar = room.querySelector('.bottom-bar__bar')!
    const target = Array.from(document.querySelectorAll(selector)).at(-1)!
    const b = bar.getBoundingClientRect()
    const t = target.getBoundingClientRect()
    const hit = document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2)
    return {
      room: Math.round(room.getBoundingClientRect().height),
      bar: Math.round(b.height),
      barTop: b.top,
      barBottom: Math.round(b.bottom),
      inset: getComputedStyle(bar).paddingBottom,
      lastBottom: t.bottom,
      lastTakesTaps: hit !== null && target.contains(hit),
    }
  }, last)

describe('pages with a bar at the bottom edge', () => {
  it.each<[string, string, string, string, number]>([
    // page, route, what shows once its loads are in, its last element, the bar's row in px at 390 wide (design units × 390 / 750)
    ['road rescue', RESCUE, '.escue-project__chip', '.upload__add', 128 * 0.52],
    ['booking confirmation', '/pages/home/reservation-confirmation/index?id=2001&serviceId=101', '.reservation-confirmation__retail', '.appointment-time__time', 128 * 0.52],
    ['membership purchase', '/pages/me/membership/index', '.membership-item', '.membership-interests__line', 104 * 0.52],
    ['membership payment', '/pages/me/membership/payment/index?payOrderNo=P202512150003&price=1999&levelName=%E9%87%91%E5%8D%A1&years=1', '.payment__methods', '.payment__methods', 104 * 0.52],
    ['invoice application', '/pages/me/member-orders/invoicing-apply/index', '.invoicing-apply__group', '.invoicing-apply__group', 120 * 0.52],
    ['maintenance record', '/pages/record/record-detail/index', '.record-detail-page__sign', '.record-detail-page__body', 112 * 0.52],
  ])('%s, with a bottom inset: the bar is its row plus the inset and the end of the content lies above it, taking taps', async (name, route, loaded, last, rowPx) => {
    const { page, errors } = await openOnTop(route, { insetPx: INSET_PX })
    await page.locator('.bottom-bar__bar').waitFor()
    await page.locator(loaded).first().waitFor()
    await page.locator(last).last().waitFor()
    await scrollToEnd(page)
    await untilStill(page.locator(last).last())
    const layout = await barLayout(page, last)
    expect(layout).toMatchObject({ barBottom: 844, inset: `${INSET_PX}px`, lastTakesTaps: true })
    expect(layout.bar).toBe(Math.round(rowPx + INSET_PX))
    expect(layout.room).toBe(layout.bar)
    // the room and the bar round their design units to pixels alike, give or take a fraction
    expect(layout.lastBottom).toBeLessThanOrEqual(layout.barTop + 0.5)
    await screenshot(page, `bottom-bar-${name.replace(/ /g, '-')}`)
    // the picture shows what was measured
    expect((await barLayout(page, last)).lastBottom).toBe(layout.lastBottom)
    expect(errors).toEqual([])
  })

  it('road rescue: "上传照片" above the red button picks photos and calls no one', async () => {
    const { page } = await openOnTop(RESCUE)
    await page.locator('.escue-project__chip').first().waitFor()
    await scrollToEnd(page)
    await untilStill(page.locator('.upload__add'))
    await pickPhotos(page, [PHOTOS[0]])
    await expect.poll(() => page.locator('.upload__item--success').count()).toBe(1)
    expect(await popupButton(page, '拨号').isVisible()).toBe(false)
    expect(await submits()).toEqual([])
  })

  it('booking confirmation: the last time cell above the bar can be chosen', async () => {
    const { page } = await openOnTop('/pages/home/reservation-confirmation/index?id=2001&serviceId=101')
    const last = page.locator('.appointment-time__time', { hasText: /^18:00$/ })
    await last.waitFor()
    await scrollToEnd(page)
    await untilStill(last)
    await last.tap()
    await expect.poll(() => page.locator('.appointment-time__time--chosen').allTextContents()).toEqual(['18:00'])
    await screenshot(page, 'bottom-bar-booking-last-time')
  })
})

describe('a rescue request that fails', () => {
  it.each<{ name: string, fault: Parameters<typeof plantFault>[0], reason: string, button: '取消' | '拨号' }>([
    { name: 'a server error', fault: { path: SUBMIT_PATH, status: 500, body: { code: 500, msg: '服务器开小差了' } }, reason: '服务器开小差了', button: '取消' },
    { name: 'a body that is not JSON', fault: { path: SUBMIT_PATH, status: 200, raw: '<html>bad gateway</html>' }, reason: '请求失败（200）', button: '拨号' },
    // the browser sends a dropped request again by itself, a varying number of times: drops enough for the failure
    // to reach the app, cleared before the retry
    { name: 'a dropped connection', fault: { path: SUBMIT_PATH, abort: true, count: 10 }, reason: NETWORK_TEXT, button: '取消' },
  ])('with $name: the failure shows over the popup, $button keeps the owner here with everything entered, one retry leads on', async ({ name, fault, reason, button }) => {
    const { page, errors } = await rescueFilledIn({ dials: true })
    await plantFault({ count: 1, ...fault })
    await page.locator('.rescue__call').tap()
    await popupButton(page, '拨号').waitFor()

    // the popup says what went wrong, with a retry, and the client's toast lies above the popup
    await expect.poll(() => popupNotice(page).textContent()).toContain(`救援信息提交失败：${reason}`)
    const toast = page.locator('uni-toast').getByText(reason)
    await toast.waitFor()
    const toastOnTop = await toast.evaluate((el) => {
      // the toast lets taps through; for the probe it takes them, so the topmost drawing at its centre is found
      const layer = el.closest('uni-toast') as HTMLElement
      layer.style.pointerEvents = 'auto'
      const r = el.getBoundingClientRect()
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      layer.style.pointerEvents = ''
      return top !== null && layer.contains(top)
    })
    expect(toastOnTop).toBe(true)
    await untilStill(page.locator('.contact-information'))
    await screenshot(page, `rescue-failed-popup-${name.replace(/ /g, '-')}`)

    await popupButton(page, button).tap()
    await popupButton(page, '拨号').waitFor({ state: 'hidden' })
    if (button === '拨号') expect(await dialsOf(page)).toEqual(['tel:4008260001'])
    // no word of a request that was not received
    await expect.poll(() => footerNotice(page).textContent()).toContain(`救援信息提交失败：${reason}`)
    expect(await page.getByText('救援信息已提交！').count()).toBe(0)
    await expectKept(page)
    await screenshot(page, `rescue-failed-page-${name.replace(/ /g, '-')}`)

    // a double tap on the retry sends one request, with what was entered
    await clearFaults()
    const before = (await submits()).length
    const retry = (await footerNotice(page).locator('.rescue-notice__retry').boundingBox())!
    await page.touchscreen.tap(retry.x + retry.width / 2, retry.y + retry.height / 2)
    await page.touchscreen.tap(retry.x + retry.width / 2, retry.y + retry.height / 2)
    await waitForRoute(page, SUBMITTED)
    await page.getByText('救援信息已提交！').waitFor()
    const sent = (await submits()).slice(before)
    expect(sent.map(r => r.status)).toEqual([200])
    expect(sent[0].body).toMatchObject({
      memberVehicleId: '5001', rescueLocation: expect.stringMatching(/^30\.\d+,120\.\d+$/), rescueItemName: '拖车', imageIds: [expect.stringMatching(/^\d+$/)],
    })
    // the browser's line for the failed answer and the client's own log of it are all the errors there are
    expect(errors.filter(e => !/Failed to load resource|API Error:/.test(e))).toEqual([])
  })

  it('after a failure the red button still offers the hotline and sends again; a retry inside the popup leaves the popup to the owner', async () => {
    const { page } = await rescueFilledIn({ dials: true })
    await plantFault({ path: SUBMIT_PATH, count: 2, status: 500, body: { code: 500, msg: '服务器开小差了' } })
    await page.locator('.rescue__call').tap()
    await expect.poll(() => popupNotice(page).textContent()).toContain('服务器开小差了')
    await page.mouse.click(20, 120)
    await popupButton(page, '拨号').waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe(RESCUE)

    // the red button: the popup again, and a second request, which fails too
    await page.locator('.rescue__call').tap()
    await popupButton(page, '拨号').waitFor()
    await expect.poll(async () => (await submits()).map(r => r.status)).toEqual([500, 500])
    await popupNotice(page).locator('.rescue-notice__retry').tap()
    await expect.poll(async () => (await submits()).map(r => r.status)).toEqual([500, 500, 200])
    // sent: the notice goes, the popup stays for the call
    await popupNotice(page).waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe(RESCUE)
    await popupButton(page, '拨号').tap()
    await waitForRoute(page, SUBMITTED)
    expect(await dialsOf(page)).toEqual(['tel:4008260001'])
    expect(await submits()).toHaveLength(3)
  })

  it('a slow answer: "取消" waits on the rescue page, saying so, and the submitted page follows the answer', async () => {
    const { page } = await rescueFilledIn()
    await plantFault({ path: SUBMIT_PATH, count: 1, delayMs: 5000 })
    await page.locator('.rescue__call').tap()
    await popupButton(page, '取消').tap()
    await popupButton(page, '取消').waitFor({ state: 'hidden' })
    await expect.poll(() => footerNotice(page).textContent()).toBe('正在提交救援信息…')
    expect(await currentRoute(page)).toBe(RESCUE)
    // still out: the backend has not answered yet
    expect((await submits()).map(r => r.status)).toEqual([undefined])
    await screenshot(page, 'rescue-waiting')
    await waitForRoute(page, SUBMITTED, 12_000)
    expect((await submits()).map(r => r.status)).toEqual([200])
  })

  it('an answer without data is still a request received', async () => {
    const { page } = await rescueFilledIn()
    await plantFault({ path: SUBMIT_PATH, count: 1, status: 200, body: { code: 200, msg: 'ok', data: null } })
    await page.locator('.rescue__call').tap()
    await expect.poll(async () => (await submits()).map(r => r.status)).toEqual([200])
    await popupButton(page, '取消').tap()
    await waitForRoute(page, SUBMITTED)
  })
})

describe('a photo whose upload is dropped', () => {
  it('says the network text in short on its tile, never the platform\'s, and the request carries no id for it', async () => {
    const { page } = await openOnTop(RESCUE)
    await page.locator('.escue-project__chip').first().waitFor()
    // enough drops for the browser's own resends of the first photo
    await plantFault({ path: UPLOAD_PATH, count: 10, abort: true })
    await pickPhotos(page, PHOTOS)
    await expect.poll(() => page.locator('.upload__item--failed .upload__state').allTextContents()).toEqual(['网络异常', '未上传'])
    expect(await page.getByText('uploadFile', { exact: false }).count()).toBe(0)
    await scrollToEnd(page)
    await untilStill(page.locator('.upload__item').first())
    await screenshot(page, 'rescue-upload-dropped')
    await page.locator('.rescue__call').tap()
    await expect.poll(async () => (await submits()).length).toBe(1)
    expect((await submits())[0].body).toMatchObject({ imageIds: [] })
  })
})
