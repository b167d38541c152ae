import { type ChildProcess, spawn, spawnSync } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { E2E_OUT_DIR, E2E_SANDBOX_PORT, E2E_WEB_PORT, SANDBOX_URL, WEB_URL } from './ports'

const root = resolve(import.meta.dirname, '../..')
const outDir = join(root, E2E_OUT_DIR)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.json': 'application/json', '.jpg': 'image/jpeg', '.ttf': 'font/ttf', '.woff': 'font/woff',
}

/** The H5 build pointed at the test sandbox. */
function buildH5(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(outDir, 'index.html'))) return
  const env = {
    ...process.env,
    UNI_OUTPUT_DIR: outDir,
    VITE_BASE_URL: SANDBOX_URL,
    VITE_AGREEMENT_BASE_URL: SANDBOX_URL,
    VITE_MAP_SERVICE_URL: `${SANDBOX_URL}/tianditu`,
    VITE_MAP_TILE_URL: `${SANDBOX_URL}/tianditu/tiles/{z}/{x}/{y}.png?tk={tk}`,
    VITE_ONE_TAP_SANDBOX_URL: `${SANDBOX_URL}/__onetap`,
    VITE_PAYMENT_SANDBOX_URL: `${SANDBOX_URL}/__payment`,
  }
  const res = spawnSync('npx', ['uni', 'build', '--mode', 'development'], { cwd: root, env, stdio: 'inherit' })
  if (res.status !== 0) throw new Error('H5 build for browser tests failed')
}

function serveStatic(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise(ok => server.listen(E2E_WEB_PORT, '127.0.0.1', () => ok(server)))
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

export default async function setup(): Promise<() => Promise<void>> {
  buildH5()
  // its own process group, so the whole tree (npx, tsx, node) goes when the run ends
  const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: root,
    detached: true,
    env: { ...process.env, SANDBOX_PORT: String(E2E_SANDBOX_PORT), SANDBOX_HOST: '127.0.0.1', SANDBOX_TEST_MODE: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  await waitFor(`${SANDBOX_URL}/member/service.html`, sandbox)
  const web = await serveStatic()
  console.log(`browser tests: app at ${WEB_URL}, sandbox at ${SANDBOX_URL}`)
  return async () => {
    web.close()
    if (sandbox.pid) {
      try {
        process.kill(-sandbox.pid, 'SIGTERM')
      }
      catch {
        // already gone
      }
    }
  }
}
