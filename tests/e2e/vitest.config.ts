import { defineConfig } from 'vitest/config'
import { E2E_WORKERS } from './ports'

// Browser journeys: one H5 build for the whole run; journey files run side by side in E2E_WORKERS workers, and
// worker n has its own Chromium, its own sandbox on E2E_SANDBOX_PORT + n - 1 and its own static server of the
// build on E2E_WEB_PORT + n - 1, which serves the build with the sandbox address rewritten to that worker's
// (tests/e2e/ports.ts, tests/e2e/global-setup.ts). The tests of one file run one after another.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    pool: 'forks',
    fileParallelism: E2E_WORKERS > 1,
    minWorkers: 1,
    maxWorkers: E2E_WORKERS,
    testTimeout: 60_000,
    hookTimeout: 300_000,
  },
})
