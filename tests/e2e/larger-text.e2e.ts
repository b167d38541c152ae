/*
 * Drives the app in a browser to check that the large text switch scales font sizes by 1.3 and
 * leaves no text wider than its block. The single test measures a few elements first, flips the
 * switch on the settings page, then measures again there and on the page it came from. The
 * baseline sizes have to be read before the tap, because later reads are already enlarged. A
 * screenshot and a scan for overflowing text follow at every stop after the switch, and the errors
 * gathered over the whole run must be empty.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot, signInAs, untilSettled, untilStill, useAppBrowser, waitForRoute } from './harness'

const openApp = useAppBrowser()

const fontSizeOf = (page: Page, selector: string): Promise<number> =>
  page.locator(selector).first().evaluate(el => Number.parseFloat(getComputedStyle(el).fontSize))

/**
 * The text boxes of the shown page whose words run out of their box: a block that holds text and is wider inside
 * than out, unless it ends its line in an ellipsis on purpose.
 */
const overflowingText = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    // Pages left behind in the stack can stay in the document with display none, so those are
    // dropped and the last shown page is scanned.
    const pages = Array.from(document.querySelectorAll('uni-page')).filter(el => getComputedStyle(el).display !== 'none')
    const root = pages.at(-1) ?? document.body
    const boxes = new Set<HTMLElement>()
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue
      let box = node.parentElement
      // An inline element reports a clientWidth of 0, so the climb goes on to the nearest ancestor
      // that has a measurable width. The set keeps a block with several text nodes from being
      // reported twice.
      while (box && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement
      if (box && box.getClientRects().length > 0) boxes.add(box)
    }
    return [...boxes]
      .filter((box) => {
        const style = getComputedStyle(box)
        const cut = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')
        // Both widths are rounded to whole pixels, hence the slack of one: 101 inside 100 passes,
        // 102 is reported.
        return !cut && box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 1
      })
      .map(box => `${box.className} "${(box.textContent ?? '').trim().slice(0, 20)}" ${box.scrollWidth}>${box.clientWidth}`)
  })

describe('larger text', () => {
  it('the settings switch makes the text of every page 1.3 times larger at once, and nothing runs out of its box', async () => {
    const { page, errors } = await openApp('/pages/index/index?type=me', { loginInfo: await signInAs('13800000001') })
    await page.locator('.me-tab__name', { hasText: '张伟' }).waitFor()
    await untilSettled(page)
    const nameBefore = await fontSizeOf(page, '.me-tab__name')
    const tabBefore = await fontSizeOf(page, '.tab-bar__text')

    await page.locator('.me-tab__setting-text').tap()
    await waitForRoute(page, '/pages/me/install/index')
    const row = page.getByRole('switch', { name: '大字模式' })
    await row.waitFor()
    expect(await row.getAttribute('aria-checked')).toBe('false')
    const valueBefore = await fontSizeOf(page, '.me-item__pack')
    await row.tap()
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('true')
    // the page that holds the switch grows at once too
    await expect.poll(() => fontSizeOf(page, '.me-item__pack')).toBeCloseTo(valueBefore * 1.3, 1)
    await untilStill(row)
    await screenshot(page, 'larger-text-settings')
    expect(await overflowingText(page)).toEqual([])

    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    await untilSettled(page)
    // One decimal digit means a difference below 0.05 px: a name of 20 px must now measure 26.
    expect(await fontSizeOf(page, '.me-tab__name')).toBeCloseTo(nameBefore * 1.3, 1)
    expect(await fontSizeOf(page, '.tab-bar__text')).toBeCloseTo(tabBefore * 1.3, 1)
    await screenshot(page, 'larger-text-me-tab')
    expect(await overflowingText(page)).toEqual([])

    for (const [tab, ready] of [['首页', '.accessory__name'], ['门店', '.store-item__title']] as const) {
      await page.locator('.tab-bar__text', { hasText: tab }).tap()
      await page.locator(ready).first().waitFor()
      await untilSettled(page)
      // Names the picture after the block part of the selector: ".store-item__title" gives
      // "larger-text-store-item".
      await screenshot(page, `larger-text-${ready.slice(1, ready.indexOf('__'))}`)
      expect(await overflowingText(page)).toEqual([])
    }
    expect(errors).toEqual([])
  })
})
