/**
 * npm run bench — cold-start figures of the H5 build against a blank page made with the same kit.
 *
 * Builds the app (production mode, backend on a local sandbox) and the reference page under bench/reference
 * (built from this repo's own installed packages), serves both, and alternates cold loads in Chromium at
 * 390×844 with 4× CPU throttling. Prints the median time to the first home service item, the median time to
 * the reference page's text, their ratio, and the first-load JS (gzip) of both.
 *
 * Options (environment): BENCH_RUNS (7), BENCH_SKIP_BUILD=1 (reuse the last builds), BENCH_CPU (4).
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { cpus } from 'node:os'
import type { Browser } from 'playwright-core'
import { buildH5Against, repoRoot, serveDir, startSandbox } from './local-run'
import { launchBrowser } from '../tests/e2e/harness'

const SANDBOX_PORT = 3930
const APP_PORT = 3931
const REF_PORT = 3932
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4)
const appDir = join(repoRoot, 'dist/bench-app')
const refDir = join(repoRoot, 'dist/bench-ref')

/** What counts as "shown": the first home service card, the reference page's text. */
const APP_MARK = '.accessory__card'
const REF_MARK = '.reference__text'

function buildReference(): void {
  const cwd = join(repoRoot, 'bench/reference')
  const env = { ...process.env, UNI_INPUT_DIR: join(cwd, 'src'), UNI_OUTPUT_DIR: refDir }
  const res = spawnSync('npx', ['uni', 'build'], { cwd, env, stdio: 'inherit' })
  if (res.status !== 0) throw new Error('reference build failed')
}

interface Sample {
  ms: number
  jsGzip: number
}

/** One cold load in a fresh context: time from navigation start until `mark` is in the page. */
async function coldLoad(browser: Browser, url: string, mark: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  })
  try {
    // kept free of inner named functions: the page gets this source as written, without the runner's helpers
    await context.addInitScript((selector: string) => {
      const w = window as unknown as { __benchMark?: number }
      new MutationObserver(() => {
        if (w.__benchMark === undefined && document.querySelector(selector)) w.__benchMark = performance.now()
      }).observe(document, { childList: true, subtree: true })
    }, mark)
    const page = await context.newPage()
    if (process.env.BENCH_DEBUG) page.on('console', m => console.log('[page]', m.text().slice(0, 200)))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    let jsGzip = 0
    let marked = false
    page.on('response', (res) => {
      if (marked || res.request().resourceType() !== 'script') return
      void res.body().then((b) => { jsGzip += gzipSync(b).length }, () => {})
    })
    await page.goto(url)
    await page.waitForFunction(() => (window as unknown as { __benchMark?: number }).__benchMark !== undefined, null, { timeout: 30_000, polling: 100 })
    marked = true
    const ms = await page.evaluate(() => (window as unknown as { __benchMark: number }).__benchMark)
    // let the response bodies counted so far settle
    await page.waitForTimeout(200)
    return { ms, jsGzip }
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
    const app: Sample[] = []
    const ref: Sample[] = []
    // one warm-up of each, not counted: the first launch of anything pays for the disk cache of the OS
    await coldLoad(browser, `http://127.0.0.1:${APP_PORT}/`, APP_MARK)
    await coldLoad(browser, `http://127.0.0.1:${REF_PORT}/`, REF_MARK)
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldLoad(browser, `http://127.0.0.1:${APP_PORT}/`, APP_MARK))
      ref.push(await coldLoad(browser, `http://127.0.0.1:${REF_PORT}/`, REF_MARK))
    }
    const appMs = median(app.map(s => s.ms))
    const refMs = median(ref.map(s => s.ms))
    const appJs = median(app.map(s => s.jsGzip))
    const refJs = median(ref.map(s => s.jsGzip))
    const kb = (n: number): string => (n / 1024).toFixed(1)
    console.log('')
    console.log(`machine: ${cpus().length} cores; Chromium 390x844, CPU throttling ${CPU_RATE}x, ${RUNS} alternating cold loads each`)
    console.log(`app runs (ms):       ${app.map(s => s.ms.toFixed(0)).join(' ')}`)
    console.log(`reference runs (ms): ${ref.map(s => s.ms.toFixed(0)).join(' ')}`)
    console.log(`home first item      median ${appMs.toFixed(0)} ms`)
    console.log(`reference text       median ${refMs.toFixed(0)} ms`)
    console.log(`cold-start ratio     ${(appMs / refMs).toFixed(2)}x`)
    console.log(`first-load JS gzip   app ${kb(appJs)} KB, reference ${kb(refJs)} KB, ratio ${(appJs / refJs).toFixed(2)}x`)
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
