/*
 * Builds the H5 app against the sandbox's address, starts the sandbox, serves the build, and
 * returns the teardown that stops both servers.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildH5Against, repoRoot, serveDir, startSandbox } from '../../scripts/local-run'
import { E2E_OUT_DIR, E2E_SANDBOX_PORT, E2E_WEB_PORT, SANDBOX_URL, WEB_URL } from './ports'

const outDir = join(repoRoot, E2E_OUT_DIR)

export default async function setup(): Promise<() => Promise<void>> {
  // Skipping needs an existing index.html, so a first run builds even with the variable set.
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(outDir, 'index.html')))
    buildH5Against(SANDBOX_URL, outDir, 'development')
  const sandbox = await startSandbox(E2E_SANDBOX_PORT)
  const web = await serveDir(outDir, E2E_WEB_PORT)
  console.log(`browser tests: app at ${WEB_URL}, sandbox at ${SANDBOX_URL}`)
  return async () => {
    web.close()
    sandbox.stop()
  }
}
