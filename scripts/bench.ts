/**
 * npm run bench — cold-start figures of the H5 build against two pages made with the same kit and frame: a blank
 * one (bench/reference) and a static copy of the home tab's first screen (bench/static-home).
 *
 * Builds the app (production mode, backend on a local sandbox) and both references (built from this repo's own
 * installed packages: uni-app, Vue, Pinia, wot-design-uni), checks that the static copy still lays out like the
 * app's loaded home tab, and alternates cold loads in Chromium at 390×844 with 4× CPU throttling. Prints the median
 * time to the first home service item, to the copy's, and to the blank page's block, the ratios, the first
 * contentful paints, and the first-load JS (gzip) of each. Then the store tab with 50 and with 500 stores in the
 * answer: the median time to its first card, and while the list is flung end to end: the 95th-percentile frame and
 * the tasks over 50 ms.
 *
 * "Shown" is the marked block's first paint as Chromium reports it (Element Timing); the older "settled" mark, a
 * task queued from the frame after the element appeared, is printed beside it. First-load JS is what the first
 * screen's modules import: the entry, the modules index.html preloads, the first page's chunk, and their static
 * imports, read from the build (not by what happened to be fetched before the mark).
 *
 * Options (environment): BENCH_RUNS (7), BENCH_SKIP_BUILD=1 (reuse the last builds), BENCH_CPU (4), BENCH_PORT
 * (3930: sandbox; app and references on the next two), BENCH_OUT (dist: where the builds go),
 * BENCH_TRACE=1 (resource timings of one app load), BENCH_DEBUG=1 (page console), BENCH_ONLY=home or store (one
 * half only).
 */
import { cpSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { cpus } from 'node:os'
import type { Browser, BrowserContext, Page } from 'playwright-core'
// the browser tests' harness hooks into vitest, so the benchmark takes the browser from the shared run helpers
import { buildH5Against, launchBrowser, repoRoot, serveDir, startSandbox } from './local-run'
import { type Fling, flingFigures } from './bench-lib/frames'
import { collectBoxes, compareBoxes } from './bench-lib/layout-boxes'
import { firstLoadJs } from './bench-lib/load-graph'

// BENCH_PORT moves the three ports (sandbox, app, references) and BENCH_OUT the builds, so two benches can run side by side
const SANDBOX_PORT = Number(process.env.BENCH_PORT ?? 3930)
const APP_PORT = SANDBOX_PORT + 1
const REF_PORT = SANDBOX_PORT + 2
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4)
/** flings of the long store list, over all its loads */
const MIN_FLINGS = 15
const outRoot = process.env.BENCH_OUT ? join(repoRoot, process.env.BENCH_OUT) : join(repoRoot, 'dist')
const appDir = join(outRoot, 'bench-app')
const refDir = join(outRoot, 'bench-ref')
// the static copy is served by the reference's server, under a folder of its build
const STATIC_HOME_BASE = '/static-home/'
const staticHomeDir = join(refDir, STATIC_HOME_BASE)

/**
 * What counts as "shown", a block on every side (Element Timing reports a text's paint under its block): the first
 * home service card, in the app and in its static copy; the blank page's block with its text.
 */
const APP_MARK = '.accessory__card'
const REF_MARK = '.reference'
const STORE_MARK = '.store-item'
const STORE_COUNTS = [50, 500] as const
const FIRST_PAGE = 'pages/index/index'

function buildBenchPage(folder: string, outDir: string, env: Record<string, string> = {}): void {
  const cwd = join(repoRoot, 'bench', folder)
  const res = spawnSync('npx', ['uni', 'build'], { cwd, env: { ...process.env, ...env, UNI_INPUT_DIR: join(cwd, 'src'), UNI_OUTPUT_DIR: outDir }, stdio: 'inherit' })
  if (res.status !== 0) throw new Error(`${folder} build failed`)
}

function buildReferences(sandboxUrl: string): void {
  buildBenchPage('reference', refDir)
  buildBenchPage('static-home', staticHomeDir, { VITE_BENCH_ASSETS: sandboxUrl })
  // the app's own pictures beside the copy, as the app serves them beside itself
  cpSync(join(repoRoot, 'src/static/images'), join(staticHomeDir, 'static/images'), { recursive: true })
}

interface Sample {
  /** the mark's paint (the settled mark when the page reported none) */
  ms: number
  /** whether Chromium reported the mark's paint */
  painted: boolean
  /** settled */
  settledMs: number
  /** first contentful paint */
  fcpMs: number
  /** store loads only: the flings down and up the list */
  flings?: Fling[]
}

interface LoadOptions {
  /** print the resource timings of this load */
  trace?: boolean
  /** after the mark: fling the list end to end this many times */
  flings?: number
}

/**
 * Flings the store list like a brisk swipe that never slows, a quarter of the list's height per frame (about
 * 12,000 px/s at 60 frames a second), to its end and back to the top in turn, until each end holds still; for each
 * fling, the frame lengths and the tasks over 50 ms.
 */
function flingTimed(page: Page, count: number): Promise<Fling[]> {
  // kept free of inner named functions: the page gets this source as written, without the runner's helpers
  return page.evaluate(async (n: number) => {
    const tasks: { start: number, duration: number }[] = []
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    })
    observer.observe({ type: 'longtask' })
    const scroller = Array.from(document.querySelectorAll('.store-tab__list *')).find((el) => {
      const style = getComputedStyle(el)
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight
    })
    if (!scroller) throw new Error('no scrollable store list found')
    const spans: { from: number, to: number, frames: number[] }[] = []
    for (let k = 0; k < n; k++) {
      const down = k % 2 === 0
      const frames: number[] = []
      const from = performance.now()
      let last = from
      let still = 0
      for (let step = 0; step < 20_000 && still < 10; step++) {
        const before = scroller.scrollTop
        scroller.scrollTop = before + (down ? 1 : -1) * scroller.clientHeight / 4
        const now = await new Promise<number>(r => requestAnimationFrame(r))
        frames.push(now - last)
        last = now
        still = scroller.scrollTop === before ? still + 1 : 0
      }
      spans.push({ from, to: performance.now(), frames })
    }
    // a task still running at the end is reported once it finishes
    await new Promise(r => setTimeout(r, 300))
    observer.disconnect()
    return spans.map(s => ({
      frames: s.frames,
      longTasks: tasks.filter(t => t.start + t.duration > s.from && t.start < s.to).map(t => t.duration),
    }))
  }, count)
}

async function newMobileContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  })
}

/** One cold load in a fresh context: time from navigation start until `mark` is shown, and the first contentful paint. */
async function coldLoad(browser: Browser, url: string, mark: string, opts: LoadOptions = {}): Promise<Sample> {
  const context = await newMobileContext(browser)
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
    // the page reports its marks itself: polling it from here would compile the driver's own script in the page
    // in the middle of the load (tens of milliseconds at 4x)
    let onReport = (): void => {}
    const reported = new Promise<void>((resolve) => {
      onReport = resolve
    })
    await page.exposeFunction('__benchDone', () => onReport())
    await page.goto(url)
    await Promise.race([reported, new Promise((_, reject) => setTimeout(() => reject(new Error(`${mark} not shown in 30 s`)), 30_000))])
    const { paint, settledMs, fcpMs, timings } = await page.evaluate(() => {
      const w = window as unknown as { __benchMark: number, __benchPaint?: number }
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        paint: w.__benchPaint,
        settledMs: w.__benchMark,
        fcpMs: fcp ? fcp.startTime : Number.NaN,
        timings: entries.map(e => `${e.startTime.toFixed(0).padStart(5)}–${e.responseEnd.toFixed(0).padStart(5)}  ${(e.encodedBodySize / 1024).toFixed(1).padStart(6)} KB  ${e.name.replace(/^https?:\/\/[^/]+/, '')}`),
      }
    })
    const ms = paint ?? settledMs
    if (opts.trace) {
      console.log(`resource timings of one load of ${url} (shown at ${ms.toFixed(0)} ms):`)
      for (const line of timings) console.log(`  ${line}`)
    }
    const flings = opts.flings ? await flingTimed(page, opts.flings) : undefined
    return { ms, painted: paint !== undefined, settledMs, fcpMs, flings }
  }
  finally {
    await context.close()
  }
}

/**
 * Fails when the static copy no longer lays out like the app's loaded home tab: both pages loaded unthrottled, their
 * pictures in, then the boxes of the home screen's own elements compared.
 */
async function checkStaticCopy(browser: Browser, appUrl: string, copyUrl: string): Promise<number> {
  const boxesOf = async (url: string) => {
    const context = await newMobileContext(browser)
    try {
      const page = await context.newPage()
      await page.goto(url, { waitUntil: 'networkidle' })
      await page.locator(APP_MARK).first().waitFor()
      return await collectBoxes(page)
    }
    finally {
      await context.close()
    }
  }
  const app = await boxesOf(appUrl)
  const copy = await boxesOf(copyUrl)
  const { onlyApp, onlyCopy } = compareBoxes(app, copy)
  if (onlyApp.length || onlyCopy.length) {
    throw new Error([
      'bench/static-home no longer matches the home tab\'s first screen; bring the copy in step.',
      'only in the app:', ...onlyApp.map(l => `  ${l}`), 'only in the copy:', ...onlyCopy.map(l => `  ${l}`),
    ].join('\n'))
  }
  return app.length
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
  if (!skip || !existsSync(join(staticHomeDir, 'index.html'))) buildReferences(sandboxUrl)

  const sandbox = await startSandbox(SANDBOX_PORT, { SANDBOX_LLM_DELAY_MS: '0' })
  const appServer = await serveDir(appDir, APP_PORT)
  const refServer = await serveDir(refDir, REF_PORT)
  const browser = await launchBrowser()
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}/`
    const refUrl = `http://127.0.0.1:${REF_PORT}/`
    const copyUrl = `http://127.0.0.1:${REF_PORT}${STATIC_HOME_BASE}index.html`
    const only = process.env.BENCH_ONLY
    const app: Sample[] = []
    const copy: Sample[] = []
    const ref: Sample[] = []
    let boxes = 0
    if (only !== 'store') {
      boxes = await checkStaticCopy(browser, appUrl, copyUrl)
      // one warm-up of each, not counted: the first launch of anything pays for the disk cache of the OS
      await coldLoad(browser, appUrl, APP_MARK, { trace: process.env.BENCH_TRACE === '1' })
      await coldLoad(browser, copyUrl, APP_MARK)
      await coldLoad(browser, refUrl, REF_MARK)
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldLoad(browser, appUrl, APP_MARK))
        copy.push(await coldLoad(browser, copyUrl, APP_MARK))
        ref.push(await coldLoad(browser, refUrl, REF_MARK))
      }
    }

    // the store tab opened directly, with a short and a long answer in turn; every load flings its list
    const storeUrl = `${appUrl}#/pages/index/index?type=store`
    const stores = new Map<number, Sample[]>(STORE_COUNTS.map(n => [n, []]))
    const flingsPerLoad = Math.ceil(MIN_FLINGS / Math.max(1, RUNS))
    for (const n of only === 'home' ? [] : STORE_COUNTS) {
      await setStoreCount(sandboxUrl, n)
      await coldLoad(browser, storeUrl, STORE_MARK)
    }
    for (let i = 0; i < (only === 'home' ? 0 : RUNS); i++) {
      for (const n of STORE_COUNTS) {
        await setStoreCount(sandboxUrl, n)
        stores.get(n)?.push(await coldLoad(browser, storeUrl, STORE_MARK, { flings: flingsPerLoad }))
      }
    }

    const kb = (n: number): string => (n / 1024).toFixed(1)
    const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`
    const runs = (xs: Sample[]): string => xs.map(s => s.ms.toFixed(0)).join(' ')
    const unpainted = (xs: Sample[]): string => {
      const n = xs.filter(s => !s.painted).length
      return n ? ` (${n} of ${xs.length} without a paint entry: settled mark)` : ''
    }
    console.log('')
    console.log(`machine: ${cpus().length} cores; Chromium 390x844, CPU throttling ${CPU_RATE}x, ${RUNS} alternating cold loads each`)
    if (only !== 'store') {
      const [appMs, copyMs, refMs] = [app, copy, ref].map(xs => median(xs.map(s => s.ms)))
      const [appFcp, copyFcp, refFcp] = [app, copy, ref].map(xs => median(xs.map(s => s.fcpMs)))
      const [appSettled, copySettled, refSettled] = [app, copy, ref].map(xs => median(xs.map(s => s.settledMs)))
      const [appJs, copyJs, refJs] = [[appDir, '/'], [staticHomeDir, STATIC_HOME_BASE], [refDir, '/']]
        .map(([dir, base]) => firstLoadJs(dir, base, FIRST_PAGE).gzip)
      console.log(`static copy in step  ${boxes} boxes of the home screen laid out alike`)
      console.log(`app runs (ms):         ${runs(app)}${unpainted(app)}`)
      console.log(`static copy runs (ms): ${runs(copy)}${unpainted(copy)}`)
      console.log(`blank runs (ms):       ${runs(ref)}${unpainted(ref)}`)
      console.log(`home first item      median app ${appMs.toFixed(0)} ms, static copy ${copyMs.toFixed(0)} ms, blank ${refMs.toFixed(0)} ms`)
      console.log(`cold-start ratio     ${ratio(appMs, copyMs)} the static copy, ${ratio(appMs, refMs)} blank (copy ${ratio(copyMs, refMs)} blank)`)
      console.log(`first contentful     app ${appFcp.toFixed(0)} ms, static copy ${copyFcp.toFixed(0)} ms, blank ${refFcp.toFixed(0)} ms; app ${ratio(appFcp, refFcp)} blank`)
      console.log(`settled (next task)  app ${appSettled.toFixed(0)} ms, static copy ${copySettled.toFixed(0)} ms, blank ${refSettled.toFixed(0)} ms; app ${ratio(appSettled, copySettled)} the copy`)
      console.log(`first-load JS gzip   app ${kb(appJs)} KB, static copy ${kb(copyJs)} KB, blank ${kb(refJs)} KB; app ${ratio(appJs, refJs)} blank, ${ratio(appJs, copyJs)} the copy`)
    }
    if (only === 'home') return
    const storeMs = STORE_COUNTS.map(n => median((stores.get(n) ?? []).map(s => s.ms)))
    STORE_COUNTS.forEach((n, i) => {
      const xs = stores.get(n) ?? []
      const f = flingFigures(xs.flatMap(s => s.flings ?? []))
      console.log(`store tab ${String(n).padStart(3)} stores first card median ${storeMs[i].toFixed(0)} ms (runs ${runs(xs)}); flinging: p95 frame ${f.p95FrameMs.toFixed(1)} ms, ${f.longTasks} tasks over 50 ms, ${f.cleanFlings} of ${f.flings} flings without one`)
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
