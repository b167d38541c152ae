import { mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { launchBrowser } from '../../scripts/local-run'
import { SANDBOX_URL, WEB_URL } from './ports'

export { SANDBOX_URL, WEB_URL }
// one way to find and start the browser, shared with the benchmark
export { launchBrowser }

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
export async function closeOpenContexts(): Promise<void> {
  const all = [...openContexts]
  openContexts.clear()
  await Promise.all(all.map(c => c.close().catch(() => undefined)))
}

/**
 * Waits until an element stands still: no transition or animation running in it and the same box and
 * opacity over two frames (a popup past its entrance, a toast past its fade-in).
 */
export const untilStill = (locator: Locator): Promise<void> =>
  locator.evaluate(async (el) => {
    const frame = () => new Promise(resolve => requestAnimationFrame(resolve))
    const look = () => {
      const r = el.getBoundingClientRect()
      return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`
    }
    let last = ''
    for (let i = 0; i < 300; i++) {
      await Promise.all(el.getAnimations({ subtree: true }).map(a => a.finished.catch(() => undefined)))
      await frame()
      const now = look()
      if (now === last && el.getAnimations({ subtree: true }).length === 0) return
      last = now
    }
  })

/** A fresh phone-sized context with the app opened at a route (hash path, e.g. "/pages/login/index"). */
export async function openApp(browser: Browser, route = '/', opts: OpenOptions = {}): Promise<AppPage> {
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

export async function sandbox(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${SANDBOX_URL}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  }
  catch {
    // keep the text
  }
  return { status: res.status, body }
}

export const resetSandbox = () => sandbox('/__sandbox/reset', { method: 'POST', body: {} })

/** Requests the sandbox received since the last reset. */
export async function receivedRequests(): Promise<Array<{ method: string; path: string; query: Record<string, unknown>; body: unknown; headers: Record<string, string>; status?: number; time: string }>> {
  const res = await sandbox('/__sandbox/requests')
  const body = res.body as { data?: unknown } | unknown[]
  const list = Array.isArray(body) ? body : (body as { data?: unknown }).data
  return Array.isArray(list) ? list : []
}

const shotsDir = resolve(import.meta.dirname, '../../.tmp/shots')

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true })
  const file = join(shotsDir, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** The client id the development build carries (and the sandbox expects). */
export function devClientId(): string {
  const text = readFileSync(resolve(import.meta.dirname, '../../.env.development'), 'utf8')
  return /^VITE_CLIENT_ID=(\S+)/m.exec(text)?.[1] ?? ''
}

/** A real login record from the sandbox for a seed member's phone (the sandbox's fixed SMS code). */
export async function signInAs(phone: string): Promise<Record<string, unknown>> {
  const clientId = devClientId()
  await sandbox(`/maint/sms/code?phone=${phone}&clientId=${clientId}`)
  const res = await sandbox('/maint/auth/login', { body: { phone, smsCode: '123456', clientId, grantType: 'sms_code' } })
  const data = (res.body as { data?: Record<string, unknown> }).data
  if (res.status !== 200 || !data) throw new Error(`sign-in of ${phone} failed: ${JSON.stringify(res.body)}`)
  return data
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

/** Plants a fault for the next calls of a sandbox path. */
export const plantFault = (fault: { path: string, method?: string, count?: number, status?: number, body?: unknown, raw?: string, delayMs?: number, abort?: boolean }) =>
  sandbox('/__sandbox/faults', { body: fault })

/** Drops every planted fault, e.g. the drops the browser's own resends of a GET left unused, before a retry. */
export const clearFaults = () => sandbox('/__sandbox/faults', { method: 'DELETE' })

/**
 * Waits until the sandbox has answered every call of a path it received since the last reset (a late answer
 * included), then two frames more for the page to take it in.
 */
export async function untilAllAnswered(page: Page, path: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout
  for (;;) {
    const calls = (await receivedRequests()).filter(r => r.path === path)
    if (calls.length > 0 && calls.every(r => r.status !== undefined)) break
    if (Date.now() > deadline) throw new Error(`calls of ${path} still unanswered after ${timeout} ms`)
    await new Promise(resolve => setTimeout(resolve, 50))
  }
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))))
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
