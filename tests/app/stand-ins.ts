/**
 * Recording stand-ins for what the App's native base gives the logic layer: `uni`, `plus` and `weex`.
 * They answer as the platform does (storage texts, system info of a phone, network answers from the sandbox,
 * navigation through interceptors). Only what the platform has is here: a call to anything else fails as it
 * would on a base without it, which is the point of the exercise.
 */
import type { LinkRequest, SandboxLink } from './sandbox-link'
import type { VirtualTimers } from './timers'

export interface Call {
  api: string
  args: unknown[]
}

export type Os = 'android' | 'ios'

/** How the permission listener of the base behaves. */
export type PermissionListenerKind = 'complete' | 'absent' | 'incomplete' | 'throws'

export interface StandInOptions {
  os: Os
  storage: Map<string, unknown>
  permissionListener: PermissionListenerKind
  /** what `getLocation` answers; an error text makes it fail */
  location: { longitude: number, latitude: number } | string
  link: SandboxLink
  timers: VirtualTimers
  /** records every call */
  calls: Call[]
  /** pushes and the rest of the page stack, handled by the run */
  navigate: (kind: NavigationKind, url: string) => void
  back: (delta: number) => void
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

type Callbacks = { success?: (r: unknown) => void, fail?: (e: unknown) => void, complete?: (r: unknown) => void }
type Interceptor = { invoke?: (args: unknown) => unknown }

const SYSTEM_INFO = {
  android: { platform: 'android', osName: 'android', osVersion: '13', model: 'Redmi Note 12', brand: 'Redmi' },
  ios: { platform: 'ios', osName: 'ios', osVersion: '12.5', model: 'iPhone 6s', brand: 'apple' },
}

export function systemInfo(os: Os): Record<string, unknown> {
  const width = 392
  const height = 850
  return {
    ...SYSTEM_INFO[os],
    uniPlatform: 'app',
    uniRuntimeVersion: '4.24',
    appName: '禾岳养车',
    appVersion: '1.0.001',
    appVersionCode: '10001',
    language: 'zh-CN',
    pixelRatio: 2.75,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height - 24,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: 24,
    safeArea: { left: 0, right: width, top: 24, bottom: height - 20, width, height: height - 44 },
    safeAreaInsets: { top: 24, left: 0, right: 0, bottom: 20 },
  }
}

function settle(opts: unknown, ok: boolean, result: unknown): void {
  const o = (opts ?? {}) as Callbacks
  if (ok) o.success?.(result)
  else o.fail?.(result)
  o.complete?.(result)
}

/** A selector query as the App answers for nodes it has laid out: zero-sized boxes, after a task. */
function selectorQuery(timers: VirtualTimers): Record<string, unknown> {
  const pending: Array<{ cb?: (r: unknown) => void, all: boolean }> = []
  const rect = { id: '', dataset: {}, left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0, scrollLeft: 0, scrollTop: 0, scrollWidth: 0, scrollHeight: 0 }
  const query: Record<string, unknown> = {}
  const node = (all: boolean): Record<string, unknown> => {
    const add = (cb?: (r: unknown) => void): Record<string, unknown> => {
      pending.push({ cb, all })
      return query
    }
    return { boundingClientRect: add, fields: (_f: unknown, cb?: (r: unknown) => void) => add(cb), scrollOffset: add, node: add, context: add }
  }
  Object.assign(query, {
    in: () => query,
    select: () => node(false),
    selectAll: () => node(true),
    selectViewport: () => node(false),
    exec(cb?: (r: unknown[]) => void) {
      const answers = pending.splice(0).map(p => ({ p, r: p.all ? [rect] : { ...rect } }))
      timers.setTimeout(() => {
        for (const { p, r } of answers) p.cb?.(r)
        cb?.(answers.map(a => a.r))
      }, 0)
    },
  })
  return query
}

export function createUni(o: StandInOptions): Record<string, unknown> {
  const { calls, timers, storage } = o
  const interceptors = new Map<string, Interceptor[]>()
  const events = new Map<string, Array<(...a: unknown[]) => void>>()
  const later = (fn: () => void): void => { timers.setTimeout(fn, 0) }

  function record(api: string, args: unknown[]): void {
    calls.push({ api, args })
  }

  function intercepted(name: string, args: unknown): boolean {
    for (const i of interceptors.get(name) ?? []) {
      if (i.invoke && i.invoke(args) === false) return false
    }
    return true
  }

  function navigation(kind: NavigationKind) {
    return (args: { url: string } & Callbacks) => {
      record(kind, [args])
      if (!intercepted(kind, args)) {
        later(() => settle(args, false, { errMsg: `${kind}:fail cancelled by interceptor` }))
        return
      }
      later(() => {
        o.navigate(kind, args.url)
        settle(args, true, { errMsg: `${kind}:ok` })
      })
    }
  }

  const api: Record<string, (...a: never[]) => unknown> = {
    getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => { storage.set(key, value) },
    removeStorageSync: (key: string) => { storage.delete(key) },
    getSystemInfoSync: () => systemInfo(o.os),
    getWindowInfo: () => {
      const { pixelRatio, screenWidth, screenHeight, windowWidth, windowHeight, windowTop, windowBottom, statusBarHeight, safeArea, safeAreaInsets } = systemInfo(o.os)
      return { pixelRatio, screenWidth, screenHeight, windowWidth, windowHeight, windowTop, windowBottom, statusBarHeight, safeArea, safeAreaInsets, screenTop: 0 }
    },
    getLocale: () => 'zh-Hans',
    canIUse: () => true,
    upx2px: (n: number) => Math.round((n * 392) / 750),
    __log__: (type: string, tag: string, ...args: unknown[]) => record('__log__', [type, tag, ...args]),

    request: (args: LinkRequest & Callbacks) => {
      o.link.request(args).then(r => settle(args, true, r), e => settle(args, false, e))
      return { abort: () => {} }
    },
    uploadFile: (args: Callbacks) => later(() => settle(args, false, { errMsg: 'uploadFile:fail no file in this run' })),
    downloadFile: (args: Callbacks) => later(() => settle(args, true, { statusCode: 200, tempFilePath: '_doc/uniapp_temp/download/picture.png' })),

    navigateTo: navigation('navigateTo'),
    redirectTo: navigation('redirectTo'),
    reLaunch: navigation('reLaunch'),
    switchTab: navigation('switchTab'),
    navigateBack: (args: { delta?: number } & Callbacks = {}) => {
      later(() => {
        o.back(args.delta ?? 1)
        settle(args, true, { errMsg: 'navigateBack:ok' })
      })
    },
    addInterceptor: (name: string, i: Interceptor) => {
      interceptors.set(name, [...(interceptors.get(name) ?? []), i])
    },

    showToast: (args: Callbacks) => later(() => settle(args, true, {})),
    showLoading: (args: Callbacks) => later(() => settle(args, true, {})),
    hideLoading: () => {},
    showModal: (args: Callbacks) => later(() => settle(args, true, { confirm: false, cancel: true })),
    showActionSheet: (args: Callbacks) => later(() => settle(args, false, { errMsg: 'showActionSheet:fail cancel' })),
    hideKeyboard: () => {},
    pageScrollTo: (args: Callbacks) => later(() => settle(args, true, {})),
    stopPullDownRefresh: () => {},
    setClipboardData: (args: Callbacks) => later(() => settle(args, true, {})),
    makePhoneCall: (args: Callbacks) => later(() => settle(args, true, {})),
    previewImage: (args: Callbacks) => later(() => settle(args, true, {})),
    chooseImage: (args: Callbacks) => later(() => settle(args, false, { errMsg: 'chooseImage:fail cancel' })),
    getImageInfo: (args: Callbacks) => later(() => settle(args, true, { width: 100, height: 100, path: '_doc/picture.png' })),
    saveImageToPhotosAlbum: (args: Callbacks) => later(() => settle(args, true, {})),
    requestPayment: (args: Callbacks) => later(() => settle(args, false, { errMsg: 'requestPayment:fail canceled' })),
    getLocation: (args: Callbacks) => later(() => {
      const l = o.location
      if (typeof l === 'string') settle(args, false, { errMsg: `getLocation:fail ${l}` })
      else settle(args, true, { ...l, accuracy: 30 })
    }),
    openAppAuthorizeSetting: (args: Callbacks) => later(() => settle(args, true, {})),
    onKeyboardHeightChange: () => {},
    offKeyboardHeightChange: () => {},
    createSelectorQuery: () => selectorQuery(timers),
    createCanvasContext: () => new Proxy({}, { get: () => () => {} }),
    canvasToTempFilePath: (args: Callbacks) => later(() => settle(args, true, { tempFilePath: '_doc/signature.png' })),
    createIntersectionObserver: () => ({ relativeTo: () => ({ observe: () => {} }), relativeToViewport: () => ({ observe: () => {} }), observe: () => {}, disconnect: () => {} }),

    $on: (name: string, fn: (...a: unknown[]) => void) => { events.set(name, [...(events.get(name) ?? []), fn]) },
    $once: (name: string, fn: (...a: unknown[]) => void) => {
      const once = (...a: unknown[]): void => {
        events.set(name, (events.get(name) ?? []).filter(f => f !== once))
        fn(...a)
      }
      events.set(name, [...(events.get(name) ?? []), once])
    },
    $off: (name?: string, fn?: (...a: unknown[]) => void) => {
      if (name === undefined) events.clear()
      else if (!fn) events.delete(name)
      else events.set(name, (events.get(name) ?? []).filter(f => f !== fn))
    },
    $emit: (name: string, ...a: unknown[]) => { for (const fn of events.get(name) ?? []) fn(...a) },
    setPageMeta: (args: Callbacks) => later(() => settle(args, true, {})),
  }

  const uni: Record<string, unknown> = {}
  for (const [name, fn] of Object.entries(api)) {
    uni[name] = (...args: never[]) => {
      if (name !== '__log__') record(name, args)
      return fn(...args)
    }
  }

  if (o.permissionListener !== 'absent') {
    uni.createRequestPermissionListener = () => {
      record('createRequestPermissionListener', [])
      if (o.permissionListener === 'throws') throw new Error('createRequestPermissionListener:fail not supported')
      const on = (event: string) => (cb: unknown) => record(`permissionListener.${event}`, [cb])
      // some bases hand back an object without the event members
      return o.permissionListener === 'incomplete' ? { onRequest: on('onRequest') } : { onRequest: on('onRequest'), onConfirm: on('onConfirm'), onComplete: on('onComplete'), stop: () => {} }
    }
  }
  return uni
}

/** The one-tap plug-in and the rest of the native modules `weex.requireModule` hands out. */
export function createWeex(o: Pick<StandInOptions, 'calls' | 'timers'>): Record<string, unknown> {
  const plugin = new Proxy({}, {
    get: (_t, member: string | symbol) => (...args: unknown[]) => {
      o.calls.push({ api: `AliCloud-NirvanaPns.${String(member)}`, args })
      // every callback hears "page failed": no carrier on this machine
      for (const a of args) {
        if (typeof a === 'function') o.timers.setTimeout(() => a({ resultCode: '600002', msg: 'no carrier in this run' }), 0)
      }
    },
  })
  return {
    config: { env: { platform: 'android', scale: 2.75, deviceWidth: 1078, deviceHeight: 2337 } },
    requireModule: (name: string) => {
      o.calls.push({ api: 'weex.requireModule', args: [name] })
      return name === 'AliCloud-NirvanaPns' ? plugin : undefined
    },
  }
}

export interface PlusWebviewStandIn {
  id: string
  children: () => PlusWebviewStandIn[]
  append: (child: PlusWebviewStandIn) => void
  addEventListener: (name: string, cb: () => void) => void
  getURL: () => string
  loadURL: (url: string) => void
  fire: (name: string) => void
  [member: string]: unknown
}

export function createWebview(id: string, calls: Call[], url = ''): PlusWebviewStandIn {
  const listeners = new Map<string, Array<() => void>>()
  const kids: PlusWebviewStandIn[] = []
  let address = url
  const view: PlusWebviewStandIn = {
    id,
    children: () => kids,
    append: (child: PlusWebviewStandIn) => { kids.push(child) },
    addEventListener: (name, cb) => {
      calls.push({ api: `webview(${id}).addEventListener`, args: [name] })
      listeners.set(name, [...(listeners.get(name) ?? []), cb])
    },
    removeEventListener: (name: string, cb: () => void) => listeners.set(name, (listeners.get(name) ?? []).filter(f => f !== cb)),
    fire: (name) => { for (const cb of listeners.get(name) ?? []) cb() },
    getURL: () => address,
    loadURL: (next: string) => { address = next },
    setStyle: () => {},
    show: () => {},
    hide: () => {},
    close: () => {},
  }
  return view
}

export function createPlus(o: Pick<StandInOptions, 'os' | 'calls' | 'timers'> & { permissionStatus: () => number, systemTextSize?: number | string }, webviewById: (id: string) => PlusWebviewStandIn): Record<string, unknown> {
  const { calls } = o
  const rec = (api: string, answer?: (...a: unknown[]) => unknown) => (...args: unknown[]) => {
    calls.push({ api: `plus.${api}`, args })
    return answer?.(...args)
  }
  const views = new Map<string, { close: () => void }>()
  class View {
    id: string
    constructor(id: string) {
      this.id = id
      views.set(id, this)
      calls.push({ api: 'plus.nativeObj.View', args: [id] })
    }

    static getViewById(id: string) { return views.get(id) ?? null }
    drawRect = rec('nativeObj.View.drawRect')
    drawText = rec('nativeObj.View.drawText')
    show = rec('nativeObj.View.show')
    close = (): void => {
      calls.push({ api: 'plus.nativeObj.View.close', args: [this.id] })
      views.delete(this.id)
    }
  }
  const android = {
    runtimeMainActivity: rec('android.runtimeMainActivity', () => ({})),
    importClass: rec('android.importClass', () => ({ checkSelfPermission: () => o.permissionStatus() })),
    invoke: rec('android.invoke', () => o.permissionStatus()),
    // fields of native objects: the configuration's font scale
    getAttribute: rec('android.getAttribute', (_obj, name) => (name === 'fontScale' && typeof o.systemTextSize === 'number' ? o.systemTextSize : undefined)),
  }
  return {
    os: { name: o.os === 'android' ? 'Android' : 'iOS', version: o.os === 'android' ? '13' : '12.5' },
    nativeObj: { View },
    nativeUI: {
      confirm: rec('nativeUI.confirm', (_m, cb) => o.timers.setTimeout(() => (cb as (e: { index: number }) => void)({ index: 1 }), 0)),
      toast: rec('nativeUI.toast'),
      closeWaiting: rec('nativeUI.closeWaiting'),
    },
    android: o.os === 'android' ? android : undefined,
    ios: o.os === 'ios'
      ? {
          importClass: rec('ios.importClass', () => ({})),
          invoke: rec('ios.invoke', (_obj, name) => (name === 'preferredContentSizeCategory' ? o.systemTextSize : undefined)),
          deleteObject: rec('ios.deleteObject'),
        }
      : undefined,
    runtime: {
      openURL: rec('runtime.openURL', (_url, fail) => o.timers.setTimeout(() => typeof fail === 'function' && fail({ message: 'no app for this address' }), 0)),
      appid: '__UNI__HARNESS',
      version: '1.0.001',
      isAgreePrivacy: rec('runtime.isAgreePrivacy', () => true),
      quit: rec('runtime.quit'),
    },
    device: { vibrate: rec('device.vibrate') },
    io: { resolveLocalFileSystemURL: rec('io.resolveLocalFileSystemURL', (_p, ok) => o.timers.setTimeout(() => typeof ok === 'function' && ok({ toLocalURL: () => 'file:///picture.png', fullPath: '/picture.png' }), 0)) },
    webview: {
      // in the logic layer this is the service's own web view, not the page's: a page asks for its own
      currentWebview: rec('webview.currentWebview', () => webviewById('__uniapp__service')),
      getWebviewById: rec('webview.getWebviewById', id => webviewById(String(id))),
    },
    navigator: { closeSplashscreen: rec('navigator.closeSplashscreen'), setStatusBarStyle: rec('navigator.setStatusBarStyle') },
  }
}
