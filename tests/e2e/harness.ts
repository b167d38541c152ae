import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { launchBrowser } from '../../scripts/local-run'
import { SANDBOX_URL, WEB_URL } from './ports'
import { resetSandbox, untilQuiet } from './sandbox-helpers'

export { SANDBOX_URL, WEB_URL }
export * from './sandbox-helpers'

export interface AppPage {
  context: BrowserContext
  page: Page
  /** console lines at error level and uncaught page errors seen so far */
  errors: string[]
}

export interface OpenOptions {
  /** a login record to store before the app starts */
  loginInfo?: Record<string, unknown>
  geolocation?: { latitude: number; longitude: number }
}

const openContexts = new Set<BrowserContext>()

/** Closes every context `openApp` opened and that is still open; for `afterEach`, so a failed test leaves none behind. */
async function closeOpenContexts(): Promise<void> {
  const all = [...openContexts]
  openContexts.clear()
  await Promise.all(all.map(c => c.close().catch(() => undefined)))
}

/**
 * Waits until an element stands still: no transition or animation running in it and the same box and
 * opacity over two frames (a popup past its entrance, a toast past its fade-in). Endless animations (a spinner)
 * never end, so they do not count.
 */
export const untilStill = (locator: Locator): Promise<void> =>
  locator.evaluate(async (el) => {
    const frame = () => new Promise(resolve => requestAnimationFrame(resolve))
    const running = () => el.getAnimations({ subtree: true }).filter(a => a.effect?.getComputedTiming().iterations !== Infinity)
    const look = () => {
      const r = el.getBoundingClientRect()
      return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`
    }
    let last = ''
    for (let i = 0; i < 300; i++) {
      await Promise.all(running().map(a => a.finished.catch(() => undefined)))
      await frame()
      const now = look()
      if (now === last && running().length === 0) return
      last = now
    }
  })

/** Waits until nothing on the page moves: every popup, sheet and toast past its entrance or exit. */
export const untilAtRest = (page: Page): Promise<void> => untilStill(page.locator('body'))

/**
 * Waits until the page is at rest and its traffic with the sandbox has died down: what a tap, a scroll or an
 * answer set going (a page change, a request, a redraw) has happened by then. For pictures, and for checks
 * that something did not happen.
 */
export async function untilSettled(page: Page): Promise<void> {
  await untilAtRest(page)
  await untilQuiet(page)
  await untilAtRest(page)
}

/** A fresh phone-sized context with the app opened at a route (hash path, e.g. "/pages/login/index"). */
async function openApp(browser: Browser, route = '/', opts: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  })
  openContexts.add(context)
  context.once('close', () => openContexts.delete(context))
  if (opts.loginInfo) {
    const text = JSON.stringify(opts.loginInfo)
    await context.addInitScript((t) => {
      if (!sessionStorage.getItem('__e2e_seeded__')) {
        localStorage.setItem('loginInfo', t)
        sessionStorage.setItem('__e2e_seeded__', '1')
      }
    }, text)
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  page.on('pageerror', e => errors.push(String(e)))
  await page.goto(`${WEB_URL}/#${route}`)
  return { context, page, errors }
}

const shotsDir = resolve(import.meta.dirname, '../../.tmp/shots')

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true })
  const file = join(shotsDir, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** The route of the shown page, without its query; the entry page shows at "/" after a relaunch. */
export const currentRoute = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const path = location.hash.replace(/^#/, '').split('?')[0]
    return path === '' || path === '/' ? '/pages/index/index' : path
  })

/** Waits until the shown page is the given route (e.g. "/pages/login/index"). */
export const waitForRoute = (page: Page, route: string, timeout = 8000): Promise<unknown> =>
  page.waitForFunction((r) => {
    const path = location.hash.replace(/^#/, '').split('?')[0]
    return (path === '' || path === '/' ? '/pages/index/index' : path) === r
  }, route, { timeout })

/** The query of the shown page's address; the H5 router keeps each value encoded once more in the address. */
export const addressQuery = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const query = new URLSearchParams(location.hash.split('?')[1] ?? '')
    return Object.fromEntries([...query].map(([k, v]) => [k, decodeURIComponent(v)]))
  })

/** Opens a route on top of the current page, as a typed address would (not a guarded push). */
export const goTo = (page: Page, url: string): Promise<void> =>
  page.evaluate((u) => { location.hash = `#${u}` }, url)

/** Once the main page is up, opens a route on top of it and waits until it shows. */
export async function onTop(app: AppPage, route: string): Promise<AppPage> {
  await app.page.locator('.tab-bar').waitFor()
  await goTo(app.page, route)
  await waitForRoute(app.page, route.split('?')[0])
  return app
}

/** The stored value of a storage key, unwrapped from uni's envelope, or null. */
export const storedValue = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    if (!text) return null
    const outer = JSON.parse(text) as { data?: unknown }
    return outer && typeof outer === 'object' && 'data' in outer ? outer.data : outer
  }, key)

/** Picks files through the photo tile, as the album would hand them over. */
export async function pickPhotos(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.upload__add').tap()
  await (await chooser).setFiles(files)
}

/** The stored login record of the app, parsed, or null. */
export const storedLogin = (page: Page): Promise<Record<string, unknown> | null> =>
  page.evaluate(() => {
    const text = localStorage.getItem('loginInfo')
    if (!text) return null
    // uni's storage wraps values with their type
    const outer = JSON.parse(text) as { data?: unknown } | Record<string, unknown>
    const inner = 'data' in outer && typeof outer.data === 'string' ? outer.data : text
    try {
      return JSON.parse(inner) as Record<string, unknown>
    }
    catch {
      return null
    }
  })

/**
 * Keeps `tel:` hand-offs of a context's pages inside the page: each one is recorded and cancelled, since a real
 * `tel:` navigation stops later taps in headless Chromium. Call before opening pages; read them with `dialsOf`.
 */
export const recordDials = (context: BrowserContext): Promise<void> =>
  context.addInitScript(() => {
    const w = window as unknown as { __e2eDials: string[], navigation?: EventTarget }
    w.__e2eDials = []
    w.navigation?.addEventListener('navigate', (e) => {
      const nav = e as Event & { destination: { url: string } }
      if (!nav.destination.url.startsWith('tel:')) return
      w.__e2eDials.push(nav.destination.url)
      nav.preventDefault()
    })
  })

/** The `tel:` addresses a page handed off so far (see `recordDials`). */
export const dialsOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __e2eDials?: string[] }).__e2eDials ?? [])

/**
 * The frame of a browser test file: one browser for the file, the sandbox back to its seed before each test and
 * every context a test opened closed after it, passed or failed. Returns `openApp` on that browser.
 */
export function useAppBrowser(): (route?: string, opts?: OpenOptions) => Promise<AppPage> {
  let browser: Browser | undefined
  beforeAll(async () => { browser = await launchBrowser() })
  afterAll(async () => { await browser?.close() })
  beforeEach(async () => { await resetSandbox() })
  afterEach(closeOpenContexts)
  return (route = '/', opts = {}) => {
    if (!browser) throw new Error('the browser is not up yet')
    return openApp(browser, route, opts)
  }
}
