/** Loopback ports and build folder of the browser-test run, away from the dev sandbox (3900) and dev server (5173); set them apart to run two at once. */
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 3910)
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 3920)
export const SANDBOX_URL = `http://127.0.0.1:${E2E_SANDBOX_PORT}`
export const WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist/e2e-h5'
