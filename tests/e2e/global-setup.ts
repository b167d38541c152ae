/*
 * Checks the port ranges before the costly build, then starts the sandboxes and the servers that
 * point at them, and hands Vitest a teardown closing over both lists.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildH5Against, repoRoot, serveDir, startSandbox } from '../../scripts/local-run'
import { BUILT_SANDBOX_URL, E2E_OUT_DIR, E2E_SANDBOX_PORT, E2E_WEB_PORT, E2E_WORKERS, loopback, workerPorts } from './ports'

const outDir = join(repoRoot, E2E_OUT_DIR)

/** One build; then for each worker its own sandbox and its own server of that build, pointed at that sandbox. */
export default async function setup(): Promise<() => Promise<void>> {
  // Two ranges of equal length overlap exactly when each starts before the other ends: with 4
  // workers, bases 5000 and 5002 throw, 5000 and 5010 pass.
  if (E2E_WEB_PORT < E2E_SANDBOX_PORT + E2E_WORKERS && E2E_SANDBOX_PORT < E2E_WEB_PORT + E2E_WORKERS)
    throw new Error(`E2E_SANDBOX_PORT (${E2E_SANDBOX_PORT}) and E2E_WEB_PORT (${E2E_WEB_PORT}) must lie more than ${E2E_WORKERS} (the workers) apart`)
  // Skipping needs an existing index.html too; a skipped build serves whatever outDir holds, so
  // source changes stay untested.
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(outDir, 'index.html')))
    buildH5Against(BUILT_SANDBOX_URL, outDir, 'development')
  // Worker numbers start at 1, hence k + 1.
  const workers = Array.from({ length: E2E_WORKERS }, (_, k) => workerPorts(k + 1))
  const sandboxes = await Promise.all(workers.map(w => startSandbox(w.sandbox)))
  const servers = await Promise.all(workers.map(w => serveDir(outDir, w.web, { from: BUILT_SANDBOX_URL, to: loopback(w.sandbox) })))
  const first = workers[0]
  const last = workers.at(-1) ?? first
  console.log(`browser tests: ${E2E_WORKERS} worker(s), apps on ports ${first.web}-${last.web}, sandboxes on ${first.sandbox}-${last.sandbox}`)
  return async () => {
    for (const server of servers) server.close()
    for (const sandbox of sandboxes) sandbox.stop()
  }
}
