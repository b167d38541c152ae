import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { PATHS, routes } from '../../src/router/routes'
import {
  currentRoute, screenshot, signInAs, untilQuiet, untilStill, useAppBrowser, waitForRoute,
} from './harness'
import { HANGZHOU, SIGNED_IN, SIGNED_OUT } from './route-walk'

const openApp = useAppBrowser()


/** Lets the page's loads answer and its entrance settle. */
async function settle(page: Page): Promise<void> {
  await untilQuiet(page)
  await untilStill(page.locator('uni-page').last())
}

/** Text of the shown page, with that of a web page it frames (uni keeps earlier pages of the stack in the DOM, hidden). */
async function shownText(page: Page): Promise<string> {
  const own = await page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('uni-page')).filter(el => getComputedStyle(el).display !== 'none')
    return (pages.at(-1) as HTMLElement | undefined)?.innerText.trim() ?? ''
  })
  const framed = await Promise.all(page.frames().filter(f => f !== page.mainFrame()).map(f => f.evaluate(() => document.body.innerText.trim()).catch(() => '')))
  return [own, ...framed].join('').trim()
}

/** Scrolls the window and every scrolling box to its end, to see what a bottom bar may cover. */
const scrollToEnd = (page: Page): Promise<void> =>
  page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight)
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const overflow = getComputedStyle(el).overflowY
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight
    }
  })

const tabText = (page: Page, text: string) => page.locator('.tab-bar__text', { hasText: text })

describe('every page opens without a page error and shows something', () => {
  const allPaths = new Set<string>(Object.values(PATHS))
  // the picture preview is reached through its entry below, as it takes its picture from the page before
  const walked = new Set([...SIGNED_IN, ...SIGNED_OUT].map(([, url]) => url.split('?')[0]).concat(PATHS.picturePreview))

  it('the walk covers the whole route table, which holds every page of pages.json', () => {
    const pages = (JSON.parse(readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[] }).pages.map(p => `/${p.path}`)
    expect(pages).toHaveLength(48)
    expect(new Set(pages)).toEqual(allPaths)
    expect([...allPaths].filter(p => !walked.has(p))).toEqual([])
  })

  it.each(SIGNED_IN)('signed in: %s', async (name, url) => {
    const { page, errors } = await openApp(url, { loginInfo: await signInAs('13800000001'), geolocation: HANGZHOU })
    await waitForRoute(page, url.split('?')[0])
    await settle(page)
    await screenshot(page, `q2-${name}`)
    expect((await shownText(page)).length).toBeGreaterThan(0)
    await scrollToEnd(page)
    await settle(page)
    await screenshot(page, `q2-${name}-end`)
    expect(errors).toEqual([])
  })

  it.each([
    ['tab-store', '门店'],
    ['tab-parts', '配件'],
    ['tab-me', '我的'],
  ])('signed in, by the tab bar: %s', async (name, label) => {
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: HANGZHOU })
    await settle(page)
    await tabText(page, label).tap()
    await settle(page)
    await screenshot(page, `q2-${name}`)
    expect(await currentRoute(page)).toBe(PATHS.home)
    expect((await shownText(page)).length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('signed in: the picture preview from the invoicing history', async () => {
    const { page, errors } = await openApp(routes.invoicingHistory(), { loginInfo: await signInAs('13800000001') })
    await page.locator('.history-item__view').first().tap()
    await waitForRoute(page, PATHS.picturePreview)
    await settle(page)
    await screenshot(page, 'q2-picture-preview')
    expect(await page.locator('uni-page:last-of-type img, uni-page:last-of-type uni-image').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it.each([
    ['out-tab-store', '门店'],
    ['out-tab-me', '我的'],
  ])('signed out, by the tab bar: %s', async (name, label) => {
    const { page, errors } = await openApp('/', { geolocation: HANGZHOU })
    await settle(page)
    await tabText(page, label).tap()
    await settle(page)
    await screenshot(page, `q2-${name}`)
    expect((await shownText(page)).length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it.each(SIGNED_OUT)('signed out: %s', async (name, url) => {
    const { page, errors } = await openApp(url, { geolocation: HANGZHOU })
    await settle(page)
    await screenshot(page, `q2-${name}`)
    expect((await shownText(page)).length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})

describe('every page opens on top of the others in one run', () => {
  it('every route of pages.json opens for a signed-in member, even without its query', async () => {
    const routes = (JSON.parse(readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[] }).pages.map(p => p.path)
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.waitForSelector('uni-page')
    // the payment page holds every way out while an order is open, so it comes last
    const HOLDS_LEAVING = 'pages/me/membership/payment/index'
    const order = [...routes.filter(r => r !== 'pages/common/custom-toast' && r !== HOLDS_LEAVING), HOLDS_LEAVING]
    for (const route of order) {
      await page.evaluate((r) => { location.hash = `#/${r}` }, route)
      await page.waitForFunction(r => document.querySelector('uni-page')?.getAttribute('data-page') === r, route, { timeout: 8000 })
        .catch(() => { throw new Error(`${route} did not open; errors: ${errors.join(' | ')}`) })
      if (route === 'pages/home/rescue/index') await screenshot(page, 'navbar-page')
    }
    // pages opened without their query may be refused by the backend, which the app logs in its own tagged lines;
    // anything else (an uncaught error, a rejected promise) is a fault
    expect(errors.filter(e => !e.startsWith('[') && !e.startsWith('Failed to load resource'))).toEqual([])
  })
})
