import { availableParallelism } from 'node:os'

/**
 * Loopback ports and build folder of the browser-test run, away from the dev sandbox (3900) and dev server (5173).
 * `E2E_SANDBOX_PORT` and `E2E_WEB_PORT` are base ports: worker n of the run (Vitest's `VITEST_POOL_ID`, from 1)
 * has its own sandbox on base + n - 1 and its own server of the one build on web base + n - 1. Set them apart
 * (by more than `E2E_WORKERS`) to run two at once.
 */
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 3910)
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 3920)
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist/e2e-h5'
/** Journey files running at once; each worker drives its own Chromium, sandbox and server. */
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? Math.min(8, Math.floor(availableParallelism() / 2))))

export const loopback = (port: number): string => `http://127.0.0.1:${port}`

export interface WorkerPorts { sandbox: number, web: number }
export const workerPorts = (n: number): WorkerPorts => ({ sandbox: E2E_SANDBOX_PORT + n - 1, web: E2E_WEB_PORT + n - 1 })

/** The sandbox address the build carries; each worker's server rewrites it to that worker's sandbox. */
export const BUILT_SANDBOX_URL = loopback(E2E_SANDBOX_PORT)

const own = workerPorts(Number(process.env.VITEST_POOL_ID ?? 1))
export const SANDBOX_URL = loopback(own.sandbox)
export const WEB_URL = loopback(own.web)
