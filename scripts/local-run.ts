/**
 * What the browser tests and the benchmark share: an H5 build pointed at a local sandbox, the sandbox
 * itself in test mode, and a static server for a built folder. Everything listens on 127.0.0.1 only.
 */
import { type ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { type Browser, chromium } from 'playwright-core'

export const repoRoot = resolve(import.meta.dirname, '..')

/**
 * The environment for a build started from a test run. uni-app swaps in other builds of Vue when it sees Vitest's
 * variables (a CommonJS runtime for H5, the H5 runtime for the App), so they are left out: tests get what ships.
 */
export function buildEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {}
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('VITEST') || (key === 'NODE_ENV' && value === 'test')) continue
    env[key] = value
  }
  return { ...env, ...extra }
}

/** Builds the app's H5 pages into `outDir` with every backend address on the sandbox at `sandboxUrl`. */
export function buildH5Against(sandboxUrl: string, outDir: string, mode: 'development' | 'production'): void {
  const env = buildEnv({
    UNI_OUTPUT_DIR: outDir,
    VITE_BASE_URL: sandboxUrl,
    VITE_AGREEMENT_BASE_URL: sandboxUrl,
    VITE_MAP_SERVICE_URL: `${sandboxUrl}/tianditu`,
    VITE_MAP_TILE_URL: `${sandboxUrl}/tianditu/tiles/{z}/{x}/{y}.png?tk={tk}`,
    VITE_ONE_TAP_SANDBOX_URL: `${sandboxUrl}/__onetap`,
    VITE_PAYMENT_SANDBOX_URL: `${sandboxUrl}/__payment`,
  })
  const res = spawnSync('npx', ['uni', 'build', '--mode', mode], { cwd: repoRoot, env, stdio: 'inherit' })
  if (res.status !== 0) throw new Error(`H5 build into ${outDir} failed`)
}

export interface RunningSandbox {
  url: string
  stop: () => void
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`sandbox exited with ${child.exitCode}`)
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    }
    catch {
      // not up yet
    }
    await new Promise(r => setTimeout(r, 200))
  }
  throw new Error(`sandbox did not answer at ${url}`)
}

/** The sandbox in test mode on `port`; `stop()` ends its whole process tree. */
export async function startSandbox(port: number, extraEnv: Record<string, string> = {}): Promise<RunningSandbox> {
  const url = `http://127.0.0.1:${port}`
  // its own process group, so the whole tree (npx, tsx, node) goes when the run ends
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: repoRoot,
    detached: true,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_HOST: '127.0.0.1', SANDBOX_TEST_MODE: '1', ...extraEnv },
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  await waitFor(`${url}/member/service.html`, child)
  return {
    url,
    stop: () => {
      if (!child.pid) return
      try {
        process.kill(-child.pid, 'SIGTERM')
      }
      catch {
        // already gone
      }
    },
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.json': 'application/json', '.jpg': 'image/jpeg', '.ttf': 'font/ttf', '.woff': 'font/woff',
  '.webp': 'image/webp',
}

const TEXT_TYPES = new Set(['.html', '.js', '.css', '.json'])

/** An address baked into a build and the one to serve in its place. */
export interface Rewrite { from: string, to: string }

/**
 * Serves a built folder; nothing outside it is reachable. With `rewrite`, text files are served with every
 * occurrence of one address replaced, so one build can be served against several sandboxes at once.
 */
export function serveDir(dir: string, port: number, rewrite?: Rewrite): Promise<Server> {
  const rewritten = new Map<string, string>()
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    const file = normalize(join(dir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    if (rewrite && rewrite.from !== rewrite.to && TEXT_TYPES.has(extname(file))) {
      let text = rewritten.get(file)
      if (text === undefined) {
        text = readFileSync(file, 'utf8').replaceAll(rewrite.from, rewrite.to)
        rewritten.set(file, text)
      }
      res.writeHead(200, { 'Content-Type': type }).end(text)
      return
    }
    res.writeHead(200, { 'Content-Type': type })
    createReadStream(file).pipe(res)
  })
  return new Promise(ok => server.listen(port, '127.0.0.1', () => ok(server)))
}

/** Chromium from CHROMIUM_PATH or the PATH; nothing is downloaded. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    }
    catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** Headless Chromium without background traffic that would blur timings. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}
