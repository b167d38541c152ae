import { afterAll, afterEach, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP_BUNDLE_DIR } from './bundle'
import { type AppRun, type RunOptions, startApp } from './logic-layer'
import { loginRecordText, startHarnessSandbox } from './sandbox-link'

export const SEED_PHONE = '13800000001'

/** One in-process sandbox per file; each test starts the app afresh and the sandbox goes back to its seed. */
export function useAppRuns(): {
  start: (opts?: Partial<RunOptions>) => Promise<AppRun>
  signedIn: (phone?: string) => Promise<Record<string, unknown>>
  sandbox: () => FastifyInstance
} {
  let sandbox: FastifyInstance | undefined
  const runs: AppRun[] = []
  beforeAll(async () => { sandbox = await startHarnessSandbox() })
  afterAll(async () => { await sandbox?.close() })
  afterEach(() => {
    for (const r of runs.splice(0)) r.dispose()
    sandbox?.sandbox.reset()
  })
  const box = (): FastifyInstance => {
    if (!sandbox) throw new Error('sandbox not started yet')
    return sandbox
  }
  return {
    sandbox: box,
    async start(opts = {}) {
      const run = await startApp({ bundleDir: APP_BUNDLE_DIR, sandbox: box(), ...opts })
      runs.push(run)
      return run
    },
    signedIn: async (phone = SEED_PHONE) => ({ loginInfo: await loginRecordText(box(), phone) }),
  }
}
