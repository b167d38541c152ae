import { join } from 'node:path'
import { repoRoot } from '../../scripts/local-run'

/** Where the run's App bundle is built (git-ignored). */
export const APP_BUNDLE_DIR = join(repoRoot, '.tmp/app-harness/app')
