import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildEnv, repoRoot } from '../../scripts/local-run'
import { APP_BUNDLE_DIR } from './bundle'
import { HARNESS_CLIENT_ID, HARNESS_MAP_KEY, HARNESS_ORIGIN } from './sandbox-link'

/**
 * The App bundle with the release settings but every address on the in-process sandbox; names are kept
 * (no minifying) so a failure reads as source. `APP_SKIP_BUILD=1` reuses the last one.
 */
export default function setup(): void {
  if (process.env.APP_SKIP_BUILD === '1' && existsSync(join(APP_BUNDLE_DIR, 'app-service.js'))) return
  const env = buildEnv({
    UNI_OUTPUT_DIR: APP_BUNDLE_DIR,
    BUNDLE_NO_MINIFY: '1',
    VITE_BASE_URL: HARNESS_ORIGIN,
    VITE_AGREEMENT_BASE_URL: HARNESS_ORIGIN,
    VITE_CLIENT_ID: HARNESS_CLIENT_ID,
    VITE_MAP_SERVICE_URL: `${HARNESS_ORIGIN}/tianditu`,
    VITE_MAP_SERVICE_KEY: HARNESS_MAP_KEY,
  })
  const res = spawnSync('npx', ['uni', 'build', '-p', 'app'], { cwd: repoRoot, env, stdio: ['ignore', 'ignore', 'inherit'] })
  if (res.status !== 0) throw new Error('App build for the logic-layer run failed')
}
