import { vi } from 'vitest'

export type TransportOutcome = { statusCode: number; data?: unknown; errMsg?: string } | { fail: string }

/**
 * One scripted transport outcome for the fake `uni.request`; a function may answer later through a
 * promise, so a test can make answers arrive in the order it wants.
 */
export type ScriptedAnswer =
  | TransportOutcome
  | ((req: RecordedRequest) => TransportOutcome | Promise<TransportOutcome>)

export interface RecordedRequest {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
  timeout?: number
}

type Interceptor = { invoke?: (args: unknown) => boolean | void }
type NavOpts = { url: string; success?: () => void; fail?: (e: unknown) => void }

/** A small in-memory stand-in for the uni object: storage, requests, page stack, toasts. */
export function createFakeUni() {
  const storage = new Map<string, unknown>()
  const requests: RecordedRequest[] = []
  const answers: ScriptedAnswer[] = []
  let standing: ScriptedAnswer | undefined
  const toasts: { title: string; icon?: string; duration?: number }[] = []
  const interceptors = new Map<string, Interceptor[]>()
  const stack: string[] = ['/pages/index/index']
  const navigations: { kind: string; url: string }[] = []

  function intercepted(name: string, opts: NavOpts): boolean {
    for (const i of interceptors.get(name) ?? []) {
      if (i.invoke && i.invoke(opts) === false) return true
    }
    return false
  }

  function nav(kind: 'navigateTo' | 'redirectTo' | 'reLaunch') {
    return (opts: NavOpts) => {
      if (intercepted(kind, opts)) {
        opts.fail?.({ errMsg: `${kind}:fail intercepted` })
        return
      }
      navigations.push({ kind, url: opts.url })
      if (kind === 'navigateTo') stack.push(opts.url)
      else if (kind === 'redirectTo') stack.splice(stack.length - 1, 1, opts.url)
      else stack.splice(0, stack.length, opts.url)
      opts.success?.()
    }
  }

  const api = {
    getStorageSync: vi.fn((k: string) => (storage.has(k) ? storage.get(k) : '')),
    setStorageSync: vi.fn((k: string, v: unknown) => { storage.set(k, v) }),
    removeStorageSync: vi.fn((k: string) => { storage.delete(k) }),
    request: vi.fn((opts: RecordedRequest & { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
      const req: RecordedRequest = { url: opts.url, method: opts.method ?? 'GET', data: opts.data, header: opts.header ?? {}, timeout: opts.timeout }
      requests.push(req)
      const next = answers.shift() ?? standing ?? { fail: 'request:fail no scripted answer' }
      const outcome = typeof next === 'function' ? next(req) : next
      const deliver = (o: TransportOutcome) => {
        if ('fail' in o) opts.fail?.({ errMsg: o.fail })
        else opts.success?.({ statusCode: o.statusCode, data: o.data, header: {}, errMsg: o.errMsg ?? 'request:ok' })
      }
      if (outcome instanceof Promise) void outcome.then(deliver)
      else queueMicrotask(() => deliver(outcome))
      return { abort: () => {} }
    }),
    showToast: vi.fn((o: { title: string; icon?: string; duration?: number }) => { toasts.push(o) }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) => o.success?.({ confirm: true, cancel: false })),
    addInterceptor: vi.fn((name: string, i: Interceptor) => {
      interceptors.set(name, [...(interceptors.get(name) ?? []), i])
    }),
    removeInterceptor: vi.fn((name: string) => { interceptors.delete(name) }),
    navigateTo: vi.fn(nav('navigateTo')),
    redirectTo: vi.fn(nav('redirectTo')),
    reLaunch: vi.fn(nav('reLaunch')),
    navigateBack: vi.fn((o: { delta?: number; success?: () => void } = {}) => {
      navigations.push({ kind: 'navigateBack', url: '' })
      stack.splice(Math.max(1, stack.length - (o.delta ?? 1)))
      o.success?.()
    }),
    getSystemInfoSync: vi.fn(() => ({
      statusBarHeight: 20, screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 844,
      safeArea: { top: 20, bottom: 810, left: 0, right: 390, width: 390, height: 790 },
      safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 }, platform: 'h5',
    })),
    getWindowInfo: vi.fn(() => ({
      statusBarHeight: 20, screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 844, pixelRatio: 2,
      safeArea: { top: 20, bottom: 810, left: 0, right: 390, width: 390, height: 790 }, safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
    })),
    getDeviceInfo: vi.fn(() => ({ platform: 'h5', system: 'test', brand: 'test', model: 'test' })),
    getAppBaseInfo: vi.fn(() => ({ appName: '禾岳养车', appVersion: '1.0.001', language: 'zh-CN', theme: 'light' })),
    getLocale: vi.fn(() => 'zh-Hans'),
    getLocation: vi.fn(),
    $zp: undefined as unknown,
  }

  return {
    uni: api,
    storage,
    requests,
    toasts,
    stack,
    navigations,
    /** Queue answers for the next requests, in order. */
    answer: (...a: ScriptedAnswer[]) => { answers.push(...a) },
    /** Answer for every request that finds no queued answer (a router over the URL, say). */
    answerAll: (a: ScriptedAnswer) => { standing = a },
  }
}

export type FakeUni = ReturnType<typeof createFakeUni>
