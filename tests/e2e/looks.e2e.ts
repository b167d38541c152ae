/*
 * Checks how pages look by measuring what the browser drew: element boxes, computed styles, pixels
 * of fetched pictures and pixels of screenshots. A typical test signs in, opens a route, waits for
 * content, then compares the page with the requests the sandbox recorded. Two pixel helpers carry
 * much of it: one reads a picture in the page through a canvas, the other decodes a screenshot in
 * the test process and counts pixels near a colour. Faults have to be planted before the page
 * opens, since the request they affect goes out while it loads.
 */
import { Resvg } from '@resvg/resvg-js'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  currentRoute, plantFault, receivedRequests, requestsTo, SANDBOX_URL, screenshot, signInAs, storedLogin, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

// the brand fill under white text (brand-strong)
const ORANGE = 'rgb(196, 74, 0)'
/**
 * Kept as numbers because shareOf compares channel by channel, while ORANGE is a string to match a
 * computed style.
 */
const PAGE_GREY = [248, 248, 248]
/** near the sandbox's place "杭州植物园", where the rescue map opens */
const NEAR_PLANT_GARDEN = { latitude: 30.2598, longitude: 120.1249 }

/**
 * The src property, unlike the attribute, is resolved to an absolute URL, so callers can fetch it
 * or pass it to new URL.
 */
const srcOf = (picture: Locator): Promise<string> => picture.locator('img').first().evaluate(el => (el as HTMLImageElement).src)

/**
 * Filled inside the browser and sent back to the test process, so it holds plain numbers, strings
 * and arrays.
 */
interface PictureFacts {
  width: number
  height: number
  /** alpha at a corner and inside, 0 to 255 */
  cornerAlpha: number
  /**
   * Read at half the width and 62% of the height, where the medals are expected to be opaque.
   */
  innerAlpha: number
  /** r, g, b at (x, y) given as fractions of the size */
  colourAt: number[]
  /** a digest of the pixels, to tell pictures apart */
  digest: string
}

/** Reads a picture back through a canvas, as the page got it (the sandbox answers the app's origin). */
function pictureFacts(page: Page, url: string, at: [number, number] = [0.5, 0.5]): Promise<PictureFacts> {
  // The callback runs in the page and cannot see variables of the test process, so the URL and the
  // point are handed over as an argument.
  return page.evaluate(async ({ url, at }) => {
    // Fetching the bytes and decoding the blob keeps the canvas readable. Drawing a cross-origin
    // image element loaded without CORS would make getImageData throw.
    const bitmap = await createImageBitmap(await (await fetch(url)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = canvas.getContext('2d')!
    g.drawImage(bitmap, 0, 0)
    // Positions are floored to whole pixels: a fraction of 0.5 on a width of 75 gives 37.5 and
    // reads column 37.
    const px = (x: number, y: number) => g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data
    const all = g.getImageData(0, 0, bitmap.width, bitmap.height).data
    let h = 0
    // Samples every seventh byte. As 7 and 4 share no factor, the samples move through all four
    // channels: bytes 0, 7, 14 and 21 are red, alpha, blue and green. The unsigned shift keeps the
    // running value within 32 bits, and the byte count in the digest tells apart pictures of
    // different pixel counts.
    for (let i = 0; i < all.length; i += 7) h = (h * 31 + all[i]) >>> 0
    return {
      width: bitmap.width,
      height: bitmap.height,
      cornerAlpha: px(1, 1)[3],
      innerAlpha: px(bitmap.width / 2, bitmap.height * 0.62)[3],
      colourAt: [...px(bitmap.width * at[0], bitmap.height * at[1])].slice(0, 3),
      digest: `${all.length}:${h}`,
    }
  }, { url, at })
}

/** Share of the pixels of a screen area within a few levels of a colour. */
async function shareOf(page: Page, clip: { x: number, y: number, width: number, height: number }, colour: number[], within = 6): Promise<number> {
  const png = await page.screenshot({ clip })
  // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
  // each, so the width is at byte 16 and the height at byte 20. These are the real pixels of the
  // screenshot, which differ from the clip's size when the device scale is not 1.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  // Resvg serves as the PNG decoder here: an SVG of exactly the screenshot's size holds it as its
  // one image, so an output pixel stands for one screenshot pixel.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`
  const raw = new Resvg(svg).render().pixels
  let near = 0
  // The buffer has four bytes per pixel and alpha is ignored. All three channels must be within
  // the tolerance: for 255 and the default 6, a channel of 249 counts and 248 does not.
  for (let o = 0; o < raw.length; o += 4) if ([0, 1, 2].every(c => Math.abs(raw[o + c] - colour[c]) <= within)) near++
  return near / (raw.length / 4)
}

const box = async (locator: Locator) => {
  // Playwright gives null for an element that is not visible. Throwing here fails the test with a
  // clear reason and lets callers use the numbers without a null check.
  const b = await locator.boundingBox()
  if (!b) throw new Error('not on screen')
  return b
}

describe('level icons', () => {
  it('the me tab\'s badge and cards show each level\'s own medal, with nothing around it', async () => {
    const { page, errors } = await openApp('/pages/index/index?type=me', { loginInfo: await signInAs('13800000001') })
    // The cards depend on loaded data, so the count is polled before any single card is addressed
    // by index.
    await expect.poll(() => page.locator('.member-card').count()).toBe(2)
    await page.locator('.member-card__icon img').nth(1).waitFor({ state: 'attached' })
    const cards = await Promise.all([0, 1].map(i => srcOf(page.locator('.member-card__icon').nth(i))))
    const badge = await srcOf(page.locator('.me-tab__badge-icon'))
    // The badge must use the same picture as the first card, compared by its full address.
    expect(badge).toBe(cards[0])
    // two levels, two medals
    const facts = await Promise.all(cards.map(url => pictureFacts(page, url)))
    expect(facts[0].digest).not.toBe(facts[1].digest)
    for (const f of facts) {
      expect(f.cornerAlpha).toBe(0)
      expect(f.innerAlpha).toBe(255)
    }
    // the pictures came from the sandbox as the membership list named them
    const fetched = (await receivedRequests()).filter(r => r.path.startsWith('/assets/img/level-')).map(r => r.path)
    // The sandbox logs paths without a host, so the address is cut down to its path before the
    // comparison.
    for (const url of cards) expect(fetched).toContain(new URL(url).pathname)
    expect((await requestsTo('/maint/member/app/memberOrder/getOrderVehicleByMemberId/1001')).length).toBeGreaterThan(0)
    // the card around the medal shows through: no white square on the light card
    const icon = await box(page.locator('.member-card__icon').first())
    // Looks at a 6 by 6 px patch in the icon's top left corner, on the screen itself. It completes
    // the alpha check above: a transparent picture could still sit on a white box drawn by the
    // page.
    expect(await shareOf(page, { x: icon.x, y: icon.y, width: 6, height: 6 }, [255, 255, 255])).toBeLessThan(0.5)
    await screenshot(page, 'looks-me-levels')
    expect(errors).toEqual([])
  })

  it('the membership page shows every level its own medal, none on a white square', async () => {
    const { page, errors } = await openApp('/pages/me/membership/index', { loginInfo: await signInAs('13800000002') })
    await expect.poll(() => page.locator('.membership-item').count()).toBe(4)
    const urls = await Promise.all([0, 1, 2, 3].map(i => srcOf(page.locator('.membership-item__icon').nth(i))))
    const facts = await Promise.all(urls.map(url => pictureFacts(page, url)))
    // Four different digests prove four different pictures, even if the addresses differ only in
    // name.
    expect(new Set(facts.map(f => f.digest)).size).toBe(4)
    for (const f of facts) expect(f.cornerAlpha).toBe(0)
    // the checked card's light orange ground shows at the medal's corner
    const icon = await box(page.locator('.membership-item__icon').first())
    expect(await shareOf(page, { x: icon.x, y: icon.y, width: 4, height: 4 }, [255, 255, 255])).toBeLessThan(0.5)
    // Exactly one request for the list: loading it twice fails the test.
    expect(await requestsTo('/maint/member/app/memberPlan/list')).toHaveLength(1)
    await screenshot(page, 'looks-membership-levels')
    expect(errors).toEqual([])
  })
})

describe('home carousel', () => {
  // The scroll view component nests two elements of the same class. The inner one is what the test
  // moves through scrollTop.
  const scroller = '.home-tab > .uni-scroll-view > .uni-scroll-view'

  // Shared by the normal and the fault cases, so a page without banners is held to the same layout
  // as one with them. It expects the page unscrolled, with the carousel already drawn.
  async function stripRightUnderTheDots(page: Page): Promise<void> {
    const dots = await box(page.locator('.home-swiper__dots'))
    const strip = await box(page.locator('.home-tab__sticky'))
    const frame = await box(page.locator('.home-swiper__frame'))
    // The strip's top must meet the bottom of the dots. The 1.5 px allow for fractional layout
    // positions.
    expect(Math.abs(strip.y - (dots.y + dots.height))).toBeLessThan(1.5)
    // the blurred copy of the banner ends with the dots, and under the carousel the page is plain
    const backdrop = await box(page.locator('.home-swiper__backdrop'))
    expect(backdrop.y + backdrop.height).toBeLessThanOrEqual(dots.y + dots.height + 0.5)
    // from just under the carousel's shadow to the strip's tabs: the dots are the only other thing there
    const under = { x: 0, y: frame.y + frame.height + 6, width: 390, height: strip.y + 6 - (frame.y + frame.height + 6) }
    // A tolerance of 12 around 248 accepts 236 to 255, so white counts as well as the page grey.
    // The remaining tenth leaves room for the dots and the tab text.
    expect(await shareOf(page, under, PAGE_GREY, 12)).toBeGreaterThan(0.9)
  }

  it('puts the category strip right under the dots, on the plain page, and sticks it where it meets the header', async () => {
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    await page.locator('.home-carousel').waitFor()
    await screenshot(page, 'looks-home-top')
    await stripRightUnderTheDots(page)
    expect(await requestsTo('/maint/member/app/home/banner')).toHaveLength(1)

    // 402 design units (209 px) of scroll bring the strip to the header: stuck, and white from there on
    const sticky = page.locator('.home-tab__sticky')
    const header = await box(page.locator('.car-user'))
    // The two scroll positions lie on either side of the 209 px point: 205 stops 4 px short and
    // the strip must be transparent, 240 is 31 px past it and the strip must be white.
    await page.locator(scroller).evaluate((el) => { el.scrollTop = 205 })
    await expect.poll(() => sticky.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    await page.locator(scroller).evaluate((el) => { el.scrollTop = 240 })
    await expect.poll(() => sticky.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    // Once stuck, the strip's top stays at the header's bottom edge however far the list has
    // moved.
    expect(Math.abs((await box(sticky)).y - (header.y + header.height))).toBeLessThan(1.5)
    expect(errors).toEqual([])
  })

  it.each([
    ['fails', { status: 500, body: { code: 500, msg: '服务异常' } }],
    ['is not JSON', { raw: '<html>bad gateway</html>' }],
  ])('keeps the same close look when the banner list %s', async (_name, fault) => {
    // Planted before the app opens, because the home page asks for its banners while loading.
    await plantFault({ path: '/maint/member/app/home/banner', ...fault })
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    // The fallback picture shows that the failed list has been dealt with, so the layout is
    // measured in its final state.
    await page.locator('.home-swiper__image--fallback').waitFor()
    await screenshot(page, 'looks-home-no-banners')
    await stripRightUnderTheDots(page)
  })
})

describe('maintenance plan', () => {
  it('shows no lone "km" while the mileage is unknown, and the number once it is set', async () => {
    const { page, errors } = await openApp('/pages/home/intelligence/index?isSearch=true&code=BY-DBY&id=102&name=%E5%A4%A7%E4%BF%9D%E5%85%BB', { loginInfo: await signInAs('13800000001') })
    await page.locator('.intelligence-info-item').first().waitFor()
    const line = page.locator('.intelligence-info__mileage-line')
    // The whole text is compared, so a unit left behind after the colon would fail.
    expect(await line.textContent()).toBe('车辆当前里程：')
    expect(await page.locator('.intelligence-info__mileage-value').count()).toBe(0)
    // Comparing the list of codes checks two things at once: one request was sent, and it carried
    // the code from the page's address.
    expect((await requestsTo('/maint/member/app/wear/goods/recommend')).map(r => (r.body as { categoryCode: string }).categoryCode)).toEqual(['BY-DBY'])
    await screenshot(page, 'looks-plan-no-mileage')

    await page.locator('.intelligence-info__edit').tap()
    await page.getByText('请输入新的里程').waitFor()
    await page.locator('.header-popup input').fill('36000')
    // The exact match keeps longer texts that merely contain this word from being tapped.
    await page.getByText('确定', { exact: true }).tap()
    await expect.poll(() => line.textContent()).toBe('车辆当前里程：36000km')
    expect(errors).toEqual([])
  })

  it('flattens the advice\'s table without its separator row', async () => {
    const { page, errors } = await openApp('/pages/home/intelligence/index', { loginInfo: await signInAs('13800000001') })
    await page.getByText('禾岳为您推荐车辆保养信息').waitFor()
    await page.locator('.intelligence-info__advice input').fill('52000')
    await page.locator('.intelligence-info__advice .search-box__action').tap()
    const reply = page.locator('.intelligence-info__advice .intelligence-info__reply')
    await reply.waitFor({ timeout: 10_000 })
    const text = await reply.textContent() ?? ''
    // the table's rows stay as spaced columns, its "| --- |" row is gone
    expect(text).toMatch(/项目\s{2,}下次里程 \(km\)\s{2,}说明/)
    // At least two whitespace characters must part the cells, which is what keeps the columns
    // readable once the bars are removed.
    expect(text).toMatch(/机油及机滤\s{2,}60,000/)
    expect(text).not.toMatch(/-{3}/)
    expect(text).not.toContain('|')
    // The mileage typed into the advice box must reach the backend unchanged, as a string, in a
    // single request.
    expect((await requestsTo('/maint/llm/chat/show')).map(r => (r.body as { currentMileage: string }).currentMileage)).toEqual(['52000'])
    // the table sits about halfway down the advice
    await page.locator('.intelligence-info__scroll > .uni-scroll-view > .uni-scroll-view').first().evaluate((el) => { el.scrollTop = el.scrollHeight * 0.42 })
    await screenshot(page, 'looks-plan-advice-table')
    expect(errors).toEqual([])
  })
})

describe('supplier detail', () => {
  const open = async (id: string) => openApp(`/pages/parts/supplier-detail/index?id=${id}`, { loginInfo: await signInAs('13800000001') })
  // The slide's container is the same while loading and when empty. The tests tell the states
  // apart by what is inside: a spinner, or the empty picture with its note.
  const placeholder = (page: Page) => page.locator('.supplier-detail__no-photos')

  it('without photos shows the store detail\'s empty slide and its note', async () => {
    const { page, errors } = await open('3003')
    await page.locator('.supplier-detail__name', { hasText: '浙江骏捷汽车零部件有限公司' }).waitFor()
    expect(await srcOf(placeholder(page).locator('.photo-empty__image'))).toMatch(/\/static\/images\/store\/swiper-empty\.png$/)
    expect(await page.locator('img[src*="photo-empty-bg"]').count()).toBe(0)
    // Whitespace is removed first, so line breaks or indentation in the markup do not affect the
    // comparison.
    expect((await placeholder(page).textContent())?.replace(/\s+/g, '')).toBe('没有更多照片啦')
    expect(await requestsTo('/maint/member/app/company/detail/3003')).toHaveLength(1)
    await screenshot(page, 'looks-supplier-no-photos')
    expect(errors).toEqual([])
  })

  it('is the very slide a store without photos shows on its detail', async () => {
    const { page, errors } = await openApp('/pages/store/store-detail/index?id=2003', { loginInfo: await signInAs('13800000001') })
    // Waits for a successful answer in the sandbox's log, so the empty slide seen next belongs to
    // a store without photos and not to a failed request.
    await expect.poll(async () => (await requestsTo('/store/store/app/detail/info')).some(r => r.status === 200)).toBe(true)
    const storeSlide = page.locator('.store-photos__empty .photo-empty__image')
    await storeSlide.waitFor()
    expect(await srcOf(storeSlide)).toMatch(/\/static\/images\/store\/swiper-empty\.png$/)
    expect((await page.locator('.store-photos__empty').textContent())?.replace(/\s+/g, '')).toBe('没有更多照片啦')
    await screenshot(page, 'looks-store-no-photos')
    expect(errors).toEqual([])
  })

  it.each([
    ['a failed answer', { status: 500, body: { code: 500, msg: '服务异常' } }],
    ['an answer with data null', { status: 200, body: { code: 200, msg: '操作成功', data: null } }],
    // the browser sends a dropped GET once more: both go
    ['a dropped connection', { abort: true, count: 5 }],
  ])('after %s shows the same empty slide, not a spinner', async (_name, fault) => {
    // The star stands for the supplier's id, and the remaining fields of the case are passed on as
    // they are. The fault must be in place before open, which triggers the request.
    await plantFault({ path: '/maint/member/app/company/detail/*', ...fault })
    const { page } = await open('3001')
    await placeholder(page).locator('.photo-empty__image').waitFor()
    expect(await placeholder(page).locator('.wd-loading').count()).toBe(0)
    expect(await srcOf(placeholder(page).locator('.photo-empty__image'))).toContain('swiper-empty.png')
  })

  it('while the answer is slow waits with a spinner in the slide, then shows the photos and the company introduction', async () => {
    // Five seconds leave time to observe the spinner. The later wait for the name is given ten, so
    // it outlasts the delay.
    await plantFault({ path: '/maint/member/app/company/detail/*', delayMs: 5000 })
    const { page, errors } = await open('3001')
    await placeholder(page).locator('.wd-loading').waitFor()
    expect(await placeholder(page).locator('.photo-empty__note').count()).toBe(0)
    await page.locator('.supplier-detail__name', { hasText: '杭州禾联汽配有限公司' }).waitFor({ timeout: 10_000 })
    await expect.poll(() => page.locator('.card-swiper img').count()).toBeGreaterThanOrEqual(3)

    // the introduction is the company's own page: tall, an orange banner on top, not one big icon
    const intro = page.locator('.supplier-detail__intro-image')
    const url = await srcOf(intro)
    expect(new URL(url).pathname).toBe('/assets/img/supplier-3001-profile-750x1400.png')
    // The point lies near the top left corner: on a picture of 750 by 1400 it is column 22, row
    // 28, inside the banner. High red with low blue is then taken as orange.
    const facts = await pictureFacts(page, url, [0.03, 0.02])
    expect(facts.height / facts.width).toBeCloseTo(1400 / 750, 2)
    expect(facts.colourAt[0]).toBeGreaterThan(230)
    expect(facts.colourAt[2]).toBeLessThan(80)
    const photoUrls = await page.locator('.card-swiper img').evaluateAll(els => els.map(el => (el as HTMLImageElement).src))
    // A carousel may hold the same slide more than once, so addresses are reduced to distinct ones
    // first. After that, two equal digests mean one picture served under two addresses.
    const photos = await Promise.all([...new Set(photoUrls)].map(u => pictureFacts(page, u)))
    expect(new Set(photos.map(p => p.digest)).size).toBe(photos.length)
    await screenshot(page, 'looks-supplier-photos')
    await intro.evaluate(el => el.scrollIntoView({ block: 'start' }))
    // Scrolling may be what starts the loading, so the screenshot waits until the image reports
    // itself complete. A missing img counts as not ready.
    await expect.poll(() => intro.evaluate(el => (el.querySelector('img') as HTMLImageElement | null)?.complete ?? false)).toBe(true)
    await screenshot(page, 'looks-supplier-intro')
    expect(errors).toEqual([])
  })
})

describe('account cancellation', () => {
  const dialog = (page: Page) => page.locator('.wd-message-box__container')
  // Searching within the dialog keeps a button of the same text elsewhere on the page out of the
  // match.
  const button = (page: Page, text: string) => dialog(page).locator('.wd-button', { hasText: text })

  it('asks with the kit\'s own dialog in the app\'s orange; "取消" keeps the account, "确定" signs out once', async () => {
    const { page, errors } = await openApp('/pages/me/install/index', { loginInfo: await signInAs('13800000002') })
    await page.locator('.me-item', { hasText: '注销账号' }).tap()
    await dialog(page).waitFor()
    // The dialog opens with movement, and waiting for it to rest gives stable colours, a sharp
    // screenshot and a fixed target for the tap.
    await untilStill(dialog(page))
    expect(await dialog(page).locator('.wd-message-box__title').textContent()).toBe('提示')
    expect((await dialog(page).locator('.wd-message-box__content').textContent())?.trim()).toBe('是否确定注销本账号？')
    expect(await button(page, '确定').evaluate(el => getComputedStyle(el).backgroundColor)).toBe(ORANGE)
    expect(await button(page, '取消').evaluate(el => getComputedStyle(el).backgroundColor)).not.toBe('rgb(0, 122, 255)')
    // no system modal
    expect(await page.locator('.uni-modal').count()).toBe(0)
    await screenshot(page, 'looks-cancel-account')

    await button(page, '取消').tap()
    await dialog(page).waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe('/pages/me/install/index')
    // Cancelling must leave both the route and the stored login as they were.
    expect(await storedLogin(page)).not.toBeNull()

    // two quick taps on the row: one dialog; two on "确定": one sign-out, one login page on top
    await page.locator('.me-item', { hasText: '注销账号' }).dblclick()
    await dialog(page).waitFor()
    expect(await dialog(page).count()).toBe(1)
    await untilStill(dialog(page))
    // Both counts are taken with the dialog open, just before confirming, so what changes
    // afterwards comes from the two taps.
    const entriesBefore = await page.evaluate(() => history.length)
    const sentBefore = (await receivedRequests()).length
    await button(page, '确定').dblclick()
    await waitForRoute(page, '/pages/login/index')
    await page.getByText('获取验证码').waitFor()
    expect(await storedLogin(page)).toBeNull()
    // One new history entry means one navigation: starting from 3 entries, 4 passes, while a login
    // page pushed twice would give 5.
    expect(await page.evaluate(() => history.length)).toBe(entriesBefore + 1)
    // the cancellation itself tells the backend nothing
    expect((await receivedRequests()).slice(sentBefore).filter(r => r.method !== 'GET')).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('sandbox refusals in the owner\'s words', () => {
  // Matches the toast by class or by tag name. Since both can match nested elements of one toast,
  // the first is taken.
  const toast = (page: Page, text: string) => page.locator('.uni-toast, uni-toast').filter({ hasText: text }).first()

  it('a phone the app lets through is refused with "请输入正确的手机号", a short code with "请输入正确的验证码"', async () => {
    const { page } = await openApp('/pages/login/index')
    await page.getByText('获取验证码').waitFor()
    await page.locator('.login__tick').tap()
    // Seven digits pass the app's own check, so the request goes out and the refusal comes from
    // the sandbox.
    await page.locator('.login__field--phone input').fill('1380000')
    await page.getByText('获取验证码').tap()
    await toast(page, '请输入正确的手机号').waitFor()
    // Takes the first recorded request. If none was sent, the value is undefined and the match
    // below fails.
    const [code] = await requestsTo('/maint/sms/code')
    expect(code).toMatchObject({ query: { phone: '1380000' }, status: 400 })
    await screenshot(page, 'looks-refusal-phone')
    // Lets the first refusal disappear, so that the toast seen next belongs to the login attempt.
    await toast(page, '请输入正确的手机号').waitFor({ state: 'hidden' })

    await page.locator('.login__field--phone input').fill('13800000001')
    await page.locator('.login__field--code input').fill('12345')
    await page.getByText('登录', { exact: true }).tap()
    await toast(page, '请输入正确的验证码').waitFor()
    const [login] = await requestsTo('/maint/auth/login')
    expect(login).toMatchObject({ body: { phone: '13800000001', smsCode: '12345' }, status: 400 })
    // the form keeps what was typed
    expect(await page.locator('.login__field--code input').inputValue()).toBe('12345')
    expect(await currentRoute(page)).toBe('/pages/login/index')
    // The toasts must speak to the user and not repeat the request's field names.
    for (const text of await page.locator('.uni-toast, uni-toast').allTextContents()) expect(text).not.toMatch(/参数|phone|smsCode/)
  })
})

describe('sandbox pictures', () => {
  it('the first home tab\'s six services and the parts categories each have their own icon', async () => {
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await expect.poll(() => page.locator('.accessory__card').count()).toBe(6)
    // the grid's icons are box backgrounds
    const items = await page.locator('.accessory__icon').evaluateAll(els => els.map(el => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? ''))
    const itemFacts = await Promise.all(items.map(u => pictureFacts(page, u)))
    // Six distinct digests for six cards: two services sharing an icon would give a smaller set.
    expect(new Set(itemFacts.map(f => f.digest)).size).toBe(6)

    await page.locator('.tab-bar__text', { hasText: '配件' }).tap()
    await expect.poll(() => page.locator('.parts-category__icon img').count()).toBeGreaterThanOrEqual(12)
    const parts = await page.locator('.parts-category__icon img').evaluateAll(els => els.map(el => (el as HTMLImageElement).src))
    const partFacts = await Promise.all(parts.map(u => pictureFacts(page, u)))
    // Compared with the number of icons found, since the categories are only required to be at
    // least twelve.
    expect(new Set(partFacts.map(f => f.digest)).size).toBe(parts.length)
    expect(await requestsTo('/maint/member/app/wear/goods/category/info')).toHaveLength(1)
    await expect.poll(() => page.locator('.parts-category__icon img').evaluateAll(els => els.every(el => (el as HTMLImageElement).complete))).toBe(true)
    await screenshot(page, 'looks-parts-icons')
    expect(errors).toEqual([])
  })

  it('the rescue map draws a plain map from the sandbox\'s tiles: roads, blocks and water', async () => {
    const { page, errors } = await openApp('/pages/index/index', { loginInfo: await signInAs('13800000001'), geolocation: NEAR_PLANT_GARDEN })
    await page.locator('.tab-bar').waitFor()
    // Changing the hash moves within the running app without reloading the document, so the home
    // page stays behind the map.
    await page.evaluate(() => { location.hash = '#/pages/home/rescue/index' })
    await waitForRoute(page, '/pages/home/rescue/index')
    // Leaflet puts this class on a tile once its image has loaded. Four tiles also ensure that the
    // check of their addresses below does not run on an empty list.
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(4)
    await expect.poll(async () => (await receivedRequests()).some(r => r.path.startsWith('/tianditu/tiles/16/') && r.status === 200)).toBe(true)
    const tiles = await page.locator('.leaflet-tile-loaded').evaluateAll(els => els.map(el => (el as HTMLImageElement).src))
    expect(tiles.every(u => u.startsWith(`${SANDBOX_URL}/tianditu/tiles/`))).toBe(true)
    // the map area on screen, once its tiles have faded in: the water, road and land colours of the drawn map
    const map = await box(page.locator('.map-point-picker'))
    const area = { x: map.x, y: map.y, width: map.width, height: Math.min(map.height, 380) }
    // A loaded tile is still fading in, and its colours are blended until that ends. This poll
    // therefore comes first, and the single readings after it rely on the tiles being opaque.
    await expect.poll(() => shareOf(page, area, [251, 227, 168]), { timeout: 8000 }).toBeGreaterThan(0.02)
    await screenshot(page, 'looks-rescue-map')
    expect(await shareOf(page, area, [170, 211, 238])).toBeGreaterThan(0.005)
    // Adds the shares of three land colours. They lie far enough apart that, with a tolerance of
    // 6, no pixel is counted twice.
    expect(await shareOf(page, area, [231, 226, 216]) + await shareOf(page, area, [243, 240, 234]) + await shareOf(page, area, [207, 230, 196])).toBeGreaterThan(0.3)
    // A message about the favicon is left out of the comparison, while other errors still fail the
    // test.
    expect(errors.filter(e => !/favicon/.test(e))).toEqual([])
  })
})
