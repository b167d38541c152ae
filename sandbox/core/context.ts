import type { SandboxConfig } from '../config'
import type { SandboxState } from './state'

/** What bookings need to know about a store; the store group provides it. */
export interface StoreSummary {
  id: string
  name: string
  /** picture URL */
  icon: string
  fullAddress: string
  wechat: string
  servicePhone: string
  operationStatus?: number
}

/** A store's prices of one service for one vehicle category, in the backend's field names. */
export interface ServicePrice {
  memberPrice: string
  retailPrice: string
  serviceCategoryTwoName: string
}

/**
 * Store lookups other groups rely on (bookings, service prices). The store group replaces
 * `ctx.stores` with its own when it registers; until then nothing is known.
 */
export interface StoreDirectory {
  store(storeId: string): StoreSummary | undefined
  servicePrice(storeId: string, serviceId: string, vehicleCategory: string): ServicePrice | undefined
}

export interface SandboxLog {
  info(line: string): void
  error(line: string): void
}

/** What every route group gets besides the Fastify instance. */
export interface SandboxContext {
  readonly config: Readonly<SandboxConfig> & { readonly uploadDir: string }
  readonly state: SandboxState
  readonly log: SandboxLog
  /** absolute URL of one of our own paths ("/assets/img/…", "/uploads/…"); URLs pass unchanged */
  url(path: string): string
  /** the sandbox clock in ms; tests move it forward to expire codes */
  now(): number
  advanceClock(ms: number): void
  delay(ms: number): Promise<void>
  stores: StoreDirectory
  /** back to the seed: every slice, plus whatever registered with `onReset` */
  reset(): void
  onReset(fn: () => void): void
}

const NO_STORES: StoreDirectory = { store: () => undefined, servicePrice: () => undefined }

export function createContext(config: SandboxConfig & { uploadDir: string }, state: SandboxState, log: SandboxLog): SandboxContext {
  const resetHooks: Array<() => void> = []
  let clockOffset = 0
  const base = config.publicUrl.replace(/\/+$/, '')
  return {
    config,
    state,
    log,
    url: p => (p === '' || /^https?:\/\//.test(p) ? p : `${base}${p.startsWith('/') ? '' : '/'}${p}`),
    now: () => Date.now() + clockOffset,
    advanceClock: (ms) => {
      clockOffset += ms
    },
    delay: ms => new Promise(resolve => setTimeout(resolve, ms)),
    stores: NO_STORES,
    reset() {
      // hooks first: they may need the state that is about to go
      for (const fn of resetHooks) fn()
      state.reset()
      clockOffset = 0
    },
    onReset(fn) {
      resetHooks.push(fn)
    },
  }
}
