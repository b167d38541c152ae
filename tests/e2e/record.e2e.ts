/*
 * Walks a signed-in owner through the record tab, the record detail with its signature pad, and
 * the choice of a quotation, in a real browser. Each test gets its own page from `openApp`, finds
 * elements by class and visible text, and waits for an element, a route or a settled page before
 * it reads values that are compared at once. Two helpers run inside the page to read what the DOM
 * text can't tell: a computed colour and the pixels of a canvas. Each test ends by expecting no
 * collected errors and closing its context.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot, signInAs, untilSettled, useAppBrowser, waitForRoute } from './harness'

const openApp = useAppBrowser()

/**
 * Reads the computed colour, which the browser gives as `rgb(r, g, b)` however the stylesheet
 * writes it. `evaluate` needs exactly one match, so `text` must occur in a single tab's label.
 */
const tabColour = (page: Page, text: string) =>
  page.locator('.tab-bar__text', { hasText: text }).evaluate(el => getComputedStyle(el).color)

/** How many pixels of the signature canvas are not blank. */
const inkedPixels = (page: Page): Promise<number> =>
  page.locator('.signature-confirm canvas').evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement
    // `width` and `height` are the canvas's own pixel size, not its CSS size, so the count grows
    // with the resolution of the drawing surface.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let inked = 0
    // Each pixel takes four bytes: red at `i`, alpha at `i + 3`.
    for (let i = 0; i < data.length; i += 4) {
      // Only dark red values count: black (0, 0, 0, 255) is ink, white (255, 255, 255, 255) and
      // transparent pixels are not. A pad painted white therefore still reads as 0.
      if (data[i + 3] > 0 && data[i] < 128) inked++
    }
    return inked
  })

describe('record tab and record pages', () => {
  it('the main page with type=record shows the empty record tab, and "立即绑定" switches to the store tab', async () => {
    const { page, context, errors } = await openApp('/pages/index/index?type=record', { loginInfo: await signInAs('13800000001') })
    await page.getByText('暂无养护记录').waitFor()
    expect(await page.getByText('请先绑定车辆，才能查看养护记录~').isVisible()).toBe(true)
    // the header follows the vehicle as on the parts tab
    await page.locator('.parts-header__plate', { hasText: '浙A·12345' }).waitFor()
    await untilSettled(page)
    await screenshot(page, 'record-tab')

    await page.locator('.record-empty__button', { hasText: '立即绑定' }).tap()
    // `hidden` is also met when the element has left the DOM, so this holds whether the tab is
    // hidden or unmounted.
    await page.getByText('暂无养护记录').waitFor({ state: 'hidden' })
    expect(await tabColour(page, '门店')).toBe('rgb(179, 66, 0)')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the record detail lists its services and totals, explains the comprehensive cost and leads to the signature', async () => {
    const loginInfo = await signInAs('13800000001')
    const { page, context, errors } = await openApp('/pages/record/record-detail/index', { loginInfo })
    await page.locator('.record-detail__service-name', { hasText: '更换机油' }).waitFor()
    // `allTextContents` does not wait, hence the wait for one name above; the comparison then
    // fixes both the number and the order of the services.
    expect(await page.locator('.record-detail__service-name').allTextContents()).toEqual(['更换机油', '更换轮胎', '更换刹车片'])
    expect(await page.locator('.record-detail__actual').textContent()).toBe('￥1700.00')
    // the parts total carries no currency sign, the two after it do
    const totals = await page.locator('.record-detail__total').evaluateAll(els => els.map(el => el.textContent?.replace(/\s+/g, '')))
    // The amounts add up: 1000 parts + 370 labour + 330 comprehensive cost = 1700 paid. All
    // whitespace was stripped, so line breaks in the markup don't matter.
    expect(totals).toEqual(['实付金额:￥1700.00', '合计配件费:1000.00', '合计工时费:￥370.00', '合计综合成本:￥330.00', '工单编号:GD202512010086'])
    await screenshot(page, 'record-detail')

    await page.locator('.record-detail__explain').tap()
    await page.getByText('（配件价格+人时费）* 综合成本比例 = 支付综合成本金额').waitFor()
    await untilSettled(page)
    await screenshot(page, 'record-detail-explanation')
    await page.locator('.record-detail__sheet-close').tap()
    await page.getByText('综合成本说明').waitFor({ state: 'hidden' })

    // a part bought with a parts order opens that order
    await page.locator('.record-detail__part', { hasText: 'Shell壳牌超凡喜力5W-30' }).tap()
    await waitForRoute(page, '/pages/parts/parts-order-detail/index')
    // The app keeps its route and query in the URL's hash, so the order id is looked for there.
    expect(await page.evaluate(() => location.hash)).toContain('?id=PJ202512010001')
    await page.locator('.parts-order-detail__supplier', { hasText: '禾岳养车优质维修店' }).waitFor()
    expect(await page.locator('.parts-order-detail__total').textContent()).toBe('￥226.00')
    await screenshot(page, 'parts-order-detail')
    await page.goBack()
    await waitForRoute(page, '/pages/record/record-detail/index')

    await page.locator('.record-detail-page__sign', { hasText: '签字确认' }).tap()
    await waitForRoute(page, '/pages/record/signature-confirm/index')
    await page.locator('.signature-confirm canvas').waitFor()
    await untilSettled(page)
    // The empty pad is the baseline: without it, ink found later could have been there before the
    // stroke.
    expect(await inkedPixels(page)).toBe(0)

    // a stroke draws on the pad; every move of it is kept from scrolling the page
    await page.evaluate(() => {
      // The array stays in the page, and the `window` property lets a later `evaluate` fetch it. A
      // reload between the two would lose it.
      const moves: boolean[] = []
      ;(window as unknown as { __moves: boolean[] }).__moves = moves
      // on the pad's own box, after the page's handlers there
      document.querySelector('.signature-confirm__pad')!.addEventListener('touchmove', e => moves.push(e.defaultPrevented), { passive: false })
    })
    // Touch events sent over the protocol take viewport coordinates, so the pad's offset has to be
    // added to each point.
    const box = (await page.locator('.signature-confirm canvas').boundingBox())!
    const cdp = await context.newCDPSession(page)
    // The same `id` in each event makes them one finger's continuous stroke.
    const point = (x: number, y: number) => [{ x: box.x + x, y: box.y + y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(40, 40) })
    // Twelve steps of (18, 24) from (40, 40): the first move is at (58, 64), the last at (256,
    // 328), measured from the canvas corner.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(40 + i * 18, 40 + i * 24) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await untilSettled(page)
    expect(await inkedPixels(page)).toBeGreaterThan(50)
    const moves = await page.evaluate(() => (window as unknown as { __moves: boolean[] }).__moves)
    // `every` is true for an empty array, so the check below would pass with no move recorded at
    // all.
    expect(moves.length).toBeGreaterThan(0)
    expect(moves.every(Boolean)).toBe(true)
    expect(await page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop ?? 0])).toEqual([0, 0])
    expect(await page.locator('.signature-confirm').evaluate(el => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0)
    await screenshot(page, 'signature')

    // the confirm button changes nothing: same page, the drawing kept
    const before = await inkedPixels(page)
    await page.locator('.signature-confirm__button').tap()
    await untilSettled(page)
    expect(await inkedPixels(page)).toBe(before)
    await waitForRoute(page, '/pages/record/signature-confirm/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('quotation: option 0 first, one choice at a time, the confirm dialog keeps the choice', async () => {
    const loginInfo = await signInAs('13800000001')
    const { page, context, errors } = await openApp('/pages/parts/parts-confirm/index', { loginInfo })
    await page.locator('.inquiry-item').first().waitFor()
    expect(await page.locator('.inquiry-item').count()).toBe(6)
    await screenshot(page, 'service-parts')
    // `nth` counts from 0, so this is the third item, whose id 3 shows up in the route.
    await page.locator('.inquiry-item__choose').nth(2).tap()
    await waitForRoute(page, '/pages/parts/select-quotation/index')
    expect(await page.evaluate(() => location.hash)).toContain('?id=3')

    const radios = page.locator('.select-quotation [role="radio"]')
    await radios.first().waitFor()
    expect(await radios.count()).toBe(13)
    // Returns the positions of all checked radios, so comparing with a one-element list also
    // proves that no other is checked: a choice that left option 0 on would give `[0, 10]`.
    const checked = () => radios.evaluateAll(els => els.map((el, i) => (el.getAttribute('aria-checked') === 'true' ? i : -1)).filter(i => i >= 0))
    expect(await checked()).toEqual([0])
    await screenshot(page, 'quotation')

    // the second row of the third supplier
    const thirdBlock = page.locator('.select-quotation__supplier').nth(2)
    await thirdBlock.locator('[role="radio"]').nth(1).tap()
    // The index runs over all radios of the page: option 0 and the rows of the first two suppliers
    // come before the third block, which puts its second row at 10.
    expect(await checked()).toEqual([10])
    const summary = await page.locator('.select-quotation__summary').textContent()

    await page.locator('.select-quotation__confirm').tap()
    await page.getByText('确定使用选中的配件！').waitFor()
    await untilSettled(page)
    await screenshot(page, 'quotation-confirm')
    // a tap beside the dialog leaves it open
    await page.mouse.click(20, 200)
    // Gives a closing dialog time to go; checked straight after the click, it could still be
    // visible on its way out.
    await untilSettled(page)
    expect(await page.getByText('确定使用选中的配件！').isVisible()).toBe(true)
    await page.locator('.select-quotation__dialog-button', { hasText: '确认' }).tap()
    await page.getByText('确定使用选中的配件！').waitFor({ state: 'hidden' })
    expect(await checked()).toEqual([10])
    expect(await page.locator('.select-quotation__summary').textContent()).toBe(summary)
    await waitForRoute(page, '/pages/parts/select-quotation/index')

    // the store's recommendation can be chosen back
    await page.locator('.select-quotation__store').tap()
    expect(await checked()).toEqual([0])
    expect(errors).toEqual([])
    await context.close()
  })
})
