/**
 * npm run bench — cold-start figures of the H5 build against a blank page made with the same kit.
 *
 * Builds the app (production mode, backend on a local sandbox) and the reference page under bench/reference
 * (built from this repo's own installed packages: uni-app, Vue, Pinia, wot-design-uni), serves both, and
 * alternates cold loads in Chromium at 390×844 with 4× CPU throttling. Prints the median time to the first home
 * service item, the median time to the reference page's text, their ratio, and the first-load JS (gzip) of both.
 * Then the store tab with 50 and with 500 stores in the answer: the median time to its first card, and the
 * longest main-thread task while the list is scrolled to its end.
 *
 * "Shown" is the element's first paint as Chromium reports it (Element Timing); the older "settled" mark, a task
 * queued from the frame after the element appeared, is printed beside it.
 *
 * Options (environment): BENCH_RUNS (7), BENCH_SKIP_BUILD=1 (reuse the last builds), BENCH_CPU (4), BENCH_PORT
 * (3930: sandbox; app and reference on the next two), BENCH_OUT (dist: where the two builds go),
 * BENCH_TRACE=1 (resource timings of one app load), BENCH_DEBUG=1 (page console), BENCH_ONLY=home or store (one
 * half only).
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { cpus } from 'node:os'
import type { Browser, Page } from 'playwright-core'
// the browser tests' harness hooks into vitest, so the benchmark takes the browser from the shared run helpers
import { buildH5Against, launchBrowser, repoRoot, serveDir, startSandbox } from './local-run'

// BENCH_PORT moves the three ports (sandbox, app, reference) and BENCH_OUT the builds, so two benches can run side by side
const SANDBOX_PORT = Number(process.env.BENCH_PORT ?? 3930)
const APP_PORT = SANDBOX_PORT + 1
const REF_PORT = SANDBOX_PORT + 2
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4)
const outRoot = process.env.BENCH_OUT ? join(repoRoot, process.env.BENCH_OUT) : join(repoRoot, 'dist')
const appDir = join(outRoot, 'bench-app')
const refDir = join(outRoot, 'bench-ref')

/** What counts as "shown": the first home service card, the reference page's text. */
const APP_MARK = '.accessory__card'
const REF_MARK = '.reference__text'
const STORE_MARK = '.store-item'
const STORE_COUNTS = [50, 500] as const

function buildReference(): void {
  const cwd = join(repoRoot, 'bench/reference')
  const env = { ...process.env, UNI_INPUT_DIR: join(cwd, 'src'), UNI_OUTPUT_DIR: refDir }
  const res = spawnSync('npx', ['uni', 'build'], { cwd, env, stdio: 'inherit' })
  if (res.status !== 0) throw new Error('reference build failed')
}

interface Sample {
  /** painted */
  ms: number
  /** settled */
  settledMs: number
  jsGzip: number
  /** longest main-thread task while scrolling to the list's end (store loads only) */
  longestTaskMs?: number
}

interface LoadOptions {
  /** print the resource timings of this load */
  trace?: boolean
  /** after the mark: scroll the list to its end and report the longest task on the way */
  scrollToEnd?: boolean
}

/**
 * Scrolls the store list to its end like a brisk fling that never slows, a quarter of the list's height per frame
 * (about 12,000 px/s at 60 frames a second), until the end holds still; resolves with the longest main-thread task
 * seen from the first scroll on.
 */
function scrollToEndTimed(page: Page): Promise<number> {
  // kept free of inner named functions: the page gets this source as written, without the runner's helpers
  return page.evaluate(async () => {
    const tasks: number[] = []
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration)
    })
    observer.observe({ type: 'longtask' })
    const scroller = Array.from(document.querySelectorAll('.store-tab__list *')).find((el) => {
      const style = getComputedStyle(el)
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight
    })
    if (!scroller) throw new Error('no scrollable store list found')
    let still = 0
    for (let step = 0; step < 20_000 && still < 10; step++) {
      const before = scroller.scrollTop
      scroller.scrollTop = before + scroller.clientHeight / 4
      await new Promise(r => requestAnimationFrame(r))
      still = scroller.scrollTop === before ? still + 1 : 0
    }
    // a task still running at the end is reported once it finishes
    await new Promise(r => setTimeout(r, 300))
    observer.disconnect()
    return tasks.length ? Math.max(...tasks) : 0
  })
}

/**
 * One cold load in a fresh context: time from navigation start until `mark` is shown, and the JS (gzip) of the
 * scripts whose fetch started before then.
 */
async function coldLoad(browser: Browser, url: string, mark: string, opts: LoadOptions = {}): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  })
  try {
    // Two marks. "Painted": the presentation time Chromium reports for the element's first paint (Element Timing:
    // the attribute is set on the element and its descendants as soon as it is in the page with a box, before any
    // frame can hold it). "Settled": a task queued from the next frame callback, which also waits for whatever
    // tasks were queued before it (picture load events and the like).
    await context.addInitScript((selector: string) => {
      const w = window as unknown as { __benchMark?: number, __benchPaint?: number, __benchSeen?: boolean, __benchDone?: () => void }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string, renderTime?: number, loadTime?: number })[]) {
          if (e.identifier === 'bench' && w.__benchPaint === undefined) w.__benchPaint = e.renderTime || e.loadTime
        }
      }).observe({ type: 'element', buffered: true })
      const observer = new MutationObserver(() => {
        if (w.__benchSeen) return
        const el = document.querySelector(selector)
        if (!el) return
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) return
        w.__benchSeen = true
        observer.disconnect()
        for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) node.setAttribute('elementtiming', 'bench')
        requestAnimationFrame(() => setTimeout(() => {
          w.__benchMark = performance.now()
          // the paint entry comes shortly after the paint; a page that never reports one keeps the settled mark
          // (no named inner functions here: the page gets this source without the runner's helpers)
          let left = 60
          const timer = setInterval(() => {
            if (w.__benchPaint === undefined && --left > 0) return
            clearInterval(timer)
            void w.__benchDone?.()
          }, 50)
        }, 0))
      })
      observer.observe(document, { childList: true, subtree: true, attributes: true })
    }, mark)
    const page = await context.newPage()
    if (process.env.BENCH_DEBUG) page.on('console', m => console.log('[page]', m.text().slice(0, 200)))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const scriptBodies = new Map<string, Promise<number>>()
    page.on('response', (res) => {
      // modulepreload fetches are not of the script type, yet they are first-load JS all the same
      if (res.request().resourceType() !== 'script' && !new URL(res.url()).pathname.endsWith('.js')) return
      scriptBodies.set(res.url(), res.body().then(b => gzipSync(b).length, () => 0))
    })
    // the page reports its marks itself: polling it from here would compile the driver's own script in the page
    // in the middle of the load (tens of milliseconds at 4x)
    let onReport = (): void => {}
    const reported = new Promise<void>((resolve) => {
      onReport = resolve
    })
    await page.exposeFunction('__benchDone', () => onReport())
    await page.goto(url)
    await Promise.race([reported, new Promise((_, reject) => setTimeout(() => reject(new Error(`${mark} not shown in 30 s`)), 30_000))])
    const { ms, settledMs, started, timings } = await page.evaluate(() => {
      const w = window as unknown as { __benchMark: number, __benchPaint?: number }
      const at = w.__benchPaint ?? w.__benchMark
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        ms: at,
        settledMs: w.__benchMark,
        // by the page's own clock, not by when the runner happened to notice the mark
        started: entries.filter(e => e.startTime <= at).map(e => e.name),
        timings: entries.map(e => `${e.startTime.toFixed(0).padStart(5)}–${e.responseEnd.toFixed(0).padStart(5)}  ${(e.encodedBodySize / 1024).toFixed(1).padStart(6)} KB  ${e.name.replace(/^https?:\/\/[^/]+/, '')}`),
      }
    })
    let jsGzip = 0
    for (const name of started) jsGzip += (await scriptBodies.get(name)) ?? 0
    if (opts.trace) {
      console.log(`resource timings of one load of ${url} (shown at ${ms.toFixed(0)} ms):`)
      for (const line of timings) console.log(`  ${line}`)
    }
    const longestTaskMs = opts.scrollToEnd ? await scrollToEndTimed(page) : undefined
    return { ms, settledMs, jsGzip, longestTaskMs }
  }
  finally {
    await context.close()
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function setStoreCount(sandboxUrl: string, count: number): Promise<void> {
  const res = await fetch(`${sandboxUrl}/__sandbox/stores`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count }),
  })
  if (!res.ok) throw new Error(`the sandbox refused ${count} stores: ${res.status}`)
}

async function main(): Promise<void> {
  const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`
  const skip = process.env.BENCH_SKIP_BUILD === '1'
  if (!skip || !existsSync(join(appDir, 'index.html'))) buildH5Against(sandboxUrl, appDir, 'production')
  if (!skip || !existsSync(join(refDir, 'index.html'))) buildReference()

  const sandbox = await startSandbox(SANDBOX_PORT, { SANDBOX_LLM_DELAY_MS: '0' })
  const appServer = await serveDir(appDir, APP_PORT)
  const refServer = await serveDir(refDir, REF_PORT)
  const browser = await launchBrowser()
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}/`
    const refUrl = `http://127.0.0.1:${REF_PORT}/`
    const app: Sample[] = []
    const ref: Sample[] = []
    const only = process.env.BENCH_ONLY
    // one warm-up of each, not counted: the first launch of anything pays for the disk cache of the OS
    await coldLoad(browser, appUrl, APP_MARK, { trace: process.env.BENCH_TRACE === '1' })
    await coldLoad(browser, refUrl, REF_MARK)
    for (let i = 0; i < (only === 'store' ? 0 : RUNS); i++) {
      app.push(await coldLoad(browser, appUrl, APP_MARK))
      ref.push(await coldLoad(browser, refUrl, REF_MARK))
    }

    // the store tab opened directly, with a short and a long answer in turn
    const storeUrl = `${appUrl}#/pages/index/index?type=store`
    const stores = new Map<number, Sample[]>(STORE_COUNTS.map(n => [n, []]))
    for (const n of only === 'home' ? [] : STORE_COUNTS) {
      await setStoreCount(sandboxUrl, n)
      await coldLoad(browser, storeUrl, STORE_MARK)
    }
    for (let i = 0; i < (only === 'home' ? 0 : RUNS); i++) {
      for (const n of STORE_COUNTS) {
        await setStoreCount(sandboxUrl, n)
        stores.get(n)?.push(await coldLoad(browser, storeUrl, STORE_MARK, { scrollToEnd: true }))
      }
    }

    const kb = (n: number): string => (n / 1024).toFixed(1)
    const runs = (xs: Sample[]): string => xs.map(s => s.ms.toFixed(0)).join(' ')
    const appMs = median(app.map(s => s.ms))
    const refMs = median(ref.map(s => s.ms))
    const appJs = median(app.map(s => s.jsGzip))
    const refJs = median(ref.map(s => s.jsGzip))
    console.log('')
    console.log(`machine: ${cpus().length} cores; Chromium 390x844, CPU throttling ${CPU_RATE}x, ${RUNS} alternating cold loads each`)
    if (only !== 'store') {
      console.log(`app runs (ms):       ${runs(app)}`)
      console.log(`reference runs (ms): ${runs(ref)}`)
      console.log(`home first item      median ${appMs.toFixed(0)} ms`)
      console.log(`reference text       median ${refMs.toFixed(0)} ms`)
      console.log(`cold-start ratio     ${(appMs / refMs).toFixed(2)}x`)
      const appSettled = median(app.map(s => s.settledMs))
      const refSettled = median(ref.map(s => s.settledMs))
      console.log(`settled (next task)  app ${appSettled.toFixed(0)} ms, reference ${refSettled.toFixed(0)} ms, ratio ${(appSettled / refSettled).toFixed(2)}x`)
      console.log(`first-load JS gzip   app ${kb(appJs)} KB, reference ${kb(refJs)} KB, ratio ${(appJs / refJs).toFixed(2)}x`)
    }
    if (only === 'home') return
    const storeMs = STORE_COUNTS.map(n => median((stores.get(n) ?? []).map(s => s.ms)))
    STORE_COUNTS.forEach((n, i) => {
      const xs = stores.get(n) ?? []
      const longest = Math.max(0, ...xs.map(s => s.longestTaskMs ?? 0))
      console.log(`store tab ${String(n).padStart(3)} stores first card median ${storeMs[i].toFixed(0)} ms (runs ${runs(xs)}); longest task scrolling to the end ${longest.toFixed(0)} ms`)
    })
    console.log(`store tab ratio      ${(storeMs[1] / storeMs[0]).toFixed(2)}x (${STORE_COUNTS[1]} against ${STORE_COUNTS[0]} stores)`)
  }
  finally {
    await browser.close()
    appServer.close()
    refServer.close()
    sandbox.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
