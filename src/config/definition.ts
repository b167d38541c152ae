/** Build settings of the app; every value is fixed when the bundle is built. */
export interface AppSettings {
  /** scheme and host of the backend */
  baseUrl: string
  /** scheme and host serving /member/service.html and /member/private.html */
  agreementBaseUrl: string
  /** further hosts the web page viewer may show besides the agreement host */
  webviewAllowedHosts: string[]
  clientId: string
  /** scheme, host and base path of the national map service */
  mapServiceUrl: string
  mapServiceKey: string
  /** tile template with {z}/{x}/{y} and {tk} */
  mapTileUrl: string
  oneTapAuthInfo: string
  /** sandbox stand-in for the carrier's one-tap page; empty outside development */
  oneTapSandboxUrl: string
  customerServicePhone: string
  amapWebUrl: string
  baiduMapWebUrl: string
  /** sandbox payment gateway used by H5 builds; empty in production */
  paymentSandboxUrl: string
}

export const APP_NAME = '禾岳养车'
export const APP_VERSION_NAME = '1.0.001'
export const APP_VERSION_CODE = 10001

export type EnvSource = Record<string, string | boolean | undefined>

const trimSlash = (v: string): string => v.replace(/\/+$/, '')

function text(env: EnvSource, name: string, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' ? v.trim() : fallback
}

/** Reads the settings from a Vite env object; pure so it can be tested with any env. */
export function readSettings(env: EnvSource): AppSettings {
  return {
    baseUrl: trimSlash(text(env, 'VITE_BASE_URL')),
    agreementBaseUrl: trimSlash(text(env, 'VITE_AGREEMENT_BASE_URL')),
    webviewAllowedHosts: text(env, 'VITE_WEBVIEW_ALLOWED_HOSTS').split(',').map(s => s.trim()).filter(Boolean),
    clientId: text(env, 'VITE_CLIENT_ID'),
    mapServiceUrl: trimSlash(text(env, 'VITE_MAP_SERVICE_URL')),
    mapServiceKey: text(env, 'VITE_MAP_SERVICE_KEY'),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL'),
    oneTapAuthInfo: text(env, 'VITE_ONE_TAP_AUTH_INFO'),
    oneTapSandboxUrl: trimSlash(text(env, 'VITE_ONE_TAP_SANDBOX_URL')),
    customerServicePhone: text(env, 'VITE_CUSTOMER_SERVICE_PHONE'),
    amapWebUrl: trimSlash(text(env, 'VITE_AMAP_WEB_URL')),
    baiduMapWebUrl: trimSlash(text(env, 'VITE_BAIDU_MAP_WEB_URL')),
    paymentSandboxUrl: trimSlash(text(env, 'VITE_PAYMENT_SANDBOX_URL')),
  }
}
