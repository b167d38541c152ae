/**
 * Runs the App bundle's logic layer (`app-service.js`) as the native base does: in a bare script context that
 * holds the language's own built-ins only, with the base's Vue runtime and stand-ins for `uni`, `plus` and
 * `weex`. Pages are mounted through that Vue runtime onto the base's own element tree (no view layer) and get
 * their page hooks in the base's order. Anything thrown (at load, in a hook, a render, a timer or a callback)
 * lands in `errors`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import vm from 'node:vm'
import type { FastifyInstance } from 'fastify'
import { buildSync } from 'esbuild'
import { createSandboxLink, type SandboxLink } from './sandbox-link'
import {
  type Call, createPlus, createUni, createWebview, createWeex, type NavigationKind, type Os,
  type PermissionListenerKind, type PlusWebviewStandIn,
} from './stand-ins'
import { createVirtualTimers, type VirtualTimers } from './timers'

export interface RunOptions {
  bundleDir: string
  sandbox: FastifyInstance
  os?: Os
  /** local storage at start (a login record under `loginInfo` signs the member in) */
  storage?: Record<string, unknown>
  permissionListener?: PermissionListenerKind
  location?: { longitude: number, latitude: number } | string
  /** the system's text size: Android's font scale or iOS's content size category; the default size when absent */
  systemTextSize?: number | string
}

/* The few members of Vue's runtime and of a mounted instance the run drives. */
type Hook = (...args: unknown[]) => unknown
interface Instance {
  proxy: Record<string, unknown>
  ctx: Record<string, unknown>
  [hook: string]: unknown
}
interface VueApp {
  _instance: Instance | null
  _context: unknown
  config: { errorHandler?: (err: unknown, vm: unknown, info: string) => void }
}
interface VueRuntime {
  createVueApp: (...a: unknown[]) => VueApp
  createMountPage: (ctx: unknown) => (component: unknown, props: Record<string, unknown>, container: unknown) => Record<string, unknown> & { $: Instance }
  unmountPage: (proxy: unknown) => void
  createElement: (tag: string) => unknown
  getCurrentInstance: () => Instance | null
  [member: string]: unknown
}
type PageComponent = Record<string, unknown> & { setup?: (props: unknown, ctx: unknown) => unknown }

export interface OpenPage {
  id: number
  path: string
  query: Record<string, string>
  vm: Record<string, unknown> & { $: Instance }
  webview: PlusWebviewStandIn
  /** every text the page's element tree holds now, in order, joined by spaces */
  text: () => string
  /** the attributes of the first element with this tag (e.g. 'web-view'), undefined when there is none */
  attributesOf: (tag: string) => Record<string, unknown> | undefined
}

interface TreeNode { nodeType?: number, nodeName?: string, nodeValue?: unknown, _text?: unknown, attributes?: Record<string, unknown>, childNodes?: TreeNode[] }

function textOfTree(node: TreeNode, out: string[]): string[] {
  const text = node.nodeType === 3 ? node.nodeValue : node._text
  if (typeof text === 'string' && text.trim()) out.push(text.trim())
  for (const child of node.childNodes ?? []) textOfTree(child, out)
  return out
}

function findInTree(node: TreeNode, tag: string): TreeNode | undefined {
  if (node.nodeName === tag) return node
  for (const child of node.childNodes ?? []) {
    const found = findInTree(child, tag)
    if (found) return found
  }
  return undefined
}

export interface AppRun {
  errors: string[]
  calls: Call[]
  /** console lines at the error level */
  consoleErrors: string[]
  storage: Map<string, unknown>
  link: SandboxLink
  routes: string[]
  stack: OpenPage[]
  /** runs timers for up to `ms` of the run's clock and waits for the network in between */
  settle: (ms?: number) => Promise<void>
  /** opens a page as a push does, without the guard (the way a typed route table entry is opened) */
  open: (path: string, query?: Record<string, string>) => Promise<OpenPage>
  callsOf: (api: string) => Call[]
  /** a native web view as `plus.webview.create` makes it (the view layer makes one for each `<web-view>`) */
  createWebview: (id: string, url: string) => PlusWebviewStandIn
  /** the app comes back from the background */
  appShow: () => void
  /** what Android's permission check answers from now on (0 granted, -1 denied) */
  permissionAnswer: (status: number) => void
  dispose: () => void
}

const VUE_RUNTIME = 'node_modules/@dcloudio/uni-app-vue/dist/vue.runtime.esm.prod.js'
const UNI_VUE = 'node_modules/@dcloudio/uni-app-plus/dist/uni.vue.js'
let vueSource: string | undefined

/** The base's Vue runtime as one script; the base hands it an `exports` with the platform name. */
function vueScript(root: string): string {
  vueSource ??= buildSync({
    entryPoints: [join(root, VUE_RUNTIME)],
    bundle: true,
    format: 'iife',
    globalName: '__vue',
    write: false,
    platform: 'neutral',
    mainFields: ['module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"' },
  }).outputFiles[0]!.text
  return `(function (exports) {\n${vueSource}\nreturn __vue\n})`
}

/**
 * The base's app set-up (`initApp`: page hooks from options, wxs and renderjs module proxies, the error
 * handler), bound to the Vue runtime already in the context.
 */
let uniVueSource: string | undefined
function uniVueScript(root: string): string {
  uniVueSource ??= buildSync({
    entryPoints: [join(root, UNI_VUE)],
    bundle: true,
    format: 'iife',
    globalName: '__uniVue',
    write: false,
    platform: 'neutral',
    mainFields: ['module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"' },
    external: ['vue'],
  }).outputFiles[0]!.text
  return `(function () {\nconst require = name => (name === 'vue' ? globalThis.Vue : undefined)\n${uniVueSource}\nreturn __uniVue\n})`
}

function describe(err: unknown): string {
  if (err && typeof err === 'object' && 'stack' in err && typeof err.stack === 'string') return err.stack
  if (err && typeof err === 'object' && 'message' in err) return String(err.message)
  try {
    return typeof err === 'string' ? err : JSON.stringify(err)
  }
  catch {
    return String(err)
  }
}

function parseUrl(url: string): { path: string, query: Record<string, string> } {
  const [rawPath = '', search = ''] = url.split('?')
  const query: Record<string, string> = {}
  // the platform decodes each value once before the page sees it
  for (const [k, v] of new URLSearchParams(search)) query[k] = v
  return { path: rawPath.replace(/^\//, ''), query }
}

export async function startApp(options: RunOptions): Promise<AppRun> {
  const root = join(options.bundleDir, '..', '..', '..')
  const errors: string[] = []
  const consoleErrors: string[] = []
  const calls: Call[] = []
  const storage = new Map(Object.entries(options.storage ?? {}))
  const link = createSandboxLink(options.sandbox)
  const os = options.os ?? 'android'

  function guard(what: string, fn: () => void): void {
    try {
      fn()
    }
    catch (err) {
      errors.push(`${what}: ${describe(err)}`)
    }
  }
  const timers: VirtualTimers = createVirtualTimers(guard)
  const stack: OpenPage[] = []
  const webviews = new Map<string, PlusWebviewStandIn>()
  const webviewOf = (id: string): PlusWebviewStandIn => {
    let w = webviews.get(id)
    if (!w) webviews.set(id, w = createWebview(id, calls))
    return w
  }
  let nextPageId = 1

  const context = vm.createContext({})
  const global = context as Record<string, unknown>

  // what the base's service context blanks out (window, document, fetch, ...) and the app's config
  let serviceInstance: Record<string, unknown> = {}
  global.service = {
    register: (_name: string, def: { create: (a: unknown, b: unknown, c: unknown) => { instance: Record<string, unknown> } }) => {
      serviceInstance = def.create({}, { weex: { config: { env: { scale: 2.75, deviceWidth: 1078 } } } }, {}).instance
    },
  }
  vm.runInContext(readFileSync(join(options.bundleDir, 'app-config-service.js'), 'utf8'), context, { filename: 'app-config-service.js' })
  delete global.service
  for (const [key, value] of Object.entries(serviceInstance)) global[key] = value
  const uniRoutes = serviceInstance.__uniRoutes as Array<{ path: string }>

  const log = (level: string) => (...args: unknown[]) => {
    if (level === 'error') consoleErrors.push(args.map(describe).join(' '))
  }
  global.console = { log: log('log'), info: log('info'), warn: log('warn'), error: log('error'), debug: log('debug') }
  global.setTimeout = timers.setTimeout
  global.clearTimeout = timers.clearTimeout
  global.setInterval = timers.setInterval
  global.clearInterval = timers.clearInterval

  const baseVue = (vm.runInContext(vueScript(root), context, { filename: 'vue.runtime.js' }) as (e: unknown) => VueRuntime)({ platform: os === 'ios' ? 'iOS' : 'android' })
  const apps: VueApp[] = []
  // filled right below, once the Vue runtime it binds to is in the context
  const base: { initApp?: (app: VueApp) => void } = {}
  const Vue: VueRuntime = {
    ...baseVue,
    createVueApp: (...a: unknown[]) => {
      const app = baseVue.createVueApp(...a)
      app.config.errorHandler = (err, _vm, info) => { errors.push(`vue ${info}: ${describe(err)}`) }
      base.initApp?.(app)
      apps.push(app)
      return app
    },
  }
  global.Vue = Vue
  base.initApp = (vm.runInContext(uniVueScript(root), context, { filename: 'uni.vue.js' }) as () => { initApp: (app: VueApp) => void })().initApp

  const components = new Map<string, PageComponent>()
  global.__definePage = (path: string, component: PageComponent) => { components.set(path, component) }
  global.getApp = () => ({ globalData: {}, $vm: apps[0]?._instance?.proxy })
  global.getCurrentPages = () => stack.map(p => p.vm)

  const navigate = (kind: NavigationKind, url: string): void => {
    const { path, query } = parseUrl(url)
    if (kind === 'reLaunch') closePages(stack.length)
    else if (kind === 'redirectTo') closePages(1)
    void mountPage(path, query)
  }
  const back = (delta: number): void => {
    closePages(Math.min(delta, stack.length - 1))
    const top = stack[stack.length - 1]
    if (top) callHook(top.vm.$, 'onShow')
  }

  const standIns = { os, storage, calls, timers, link, navigate, back, permissionListener: options.permissionListener ?? 'complete', location: options.location ?? { longitude: 120.1551, latitude: 30.2741 } }
  global.uni = createUni(standIns)
  global.weex = createWeex(standIns)
  let permissionStatus = 0
  global.plus = createPlus({ ...standIns, permissionStatus: () => permissionStatus, systemTextSize: options.systemTextSize }, webviewOf)

  function callHook(instance: Instance, name: string, ...args: unknown[]): void {
    const hooks = instance[name]
    if (!Array.isArray(hooks)) return
    for (const h of hooks as Hook[]) guard(name, () => { h(...args) })
  }

  function closePages(count: number): void {
    for (let i = 0; i < count; i++) {
      const page = stack.pop()
      if (!page) return
      callHook(page.vm.$, 'onUnload')
      guard(`unmount ${page.path}`, () => Vue.unmountPage(page.vm))
    }
  }

  function mountPage(path: string, query: Record<string, string>): OpenPage {
    const component = components.get(path)
    if (!component) throw new Error(`no page registered at ${path}`)
    const app = apps[0]
    if (!app) throw new Error('the app was never created')
    const id = nextPageId++
    const webview = webviewOf(String(id))
    let container: TreeNode = {}
    const page = { id, path, query, webview, text: () => textOfTree(container, []).join(' '), attributesOf: tag => findInTree(container, tag.toUpperCase())?.attributes } as OpenPage
    // as the base does: the page object is known (getCurrentPages, its web view) before its setup runs
    const wrapped: PageComponent = {
      ...component,
      mpType: 'page',
      setup(props: unknown, ctx: unknown) {
        const instance = Vue.getCurrentInstance()
        if (instance) {
          const pageVm = instance.proxy
          const $getAppWebview = (): PlusWebviewStandIn => webview
          Object.assign(pageVm, { route: path, $vm: pageVm, $mpType: 'page', $getAppWebview, $page: { id, path: `/${path}`, route: path, fullPath: `/${path}`, options: query, meta: {} } })
          instance.ctx.$scope = { $getAppWebview }
          page.vm = pageVm as OpenPage['vm']
          stack.push(page)
        }
        return component.setup?.(props, ctx)
      },
    }
    guard(`mount ${path}`, () => {
      container = pageNode(Vue.createElement('page') as Record<string, unknown>)
      Vue.createMountPage(app._context)(wrapped, { __pageId: id, __pagePath: path, __pageQuery: query }, container)
    })
    if (!page.vm) throw new Error(`page ${path} did not mount: ${errors[errors.length - 1] ?? ''}`)
    // onLoad and onShow were called by the base's set-up at the end of the page's setup, as on a phone
    timers.setTimeout(() => callHook(page.vm.$, 'onReady'), 0)
    return page
  }

    /** The page's root as the base's page node: it numbers the nodes and hears every change (sent nowhere here). */
  function pageNode(root: Record<string, unknown>): TreeNode {
    let ids = 0
    const quiet = (): void => {}
    return Object.assign(root as TreeNode, {
      pageNode: root, nodeId: 0, isUnmounted: false, genId: () => ++ids,
      onCreate: quiet, onInsertBefore: quiet, onRemoveChild: quiet, onAddEvent: quiet, onAddWxsEvent: quiet, onRemoveEvent: quiet,
      onSetAttribute: quiet, onRemoveAttribute: quiet, onTextContent: quiet, onNodeValue: quiet, onInjectHook: quiet,
    })
  }

  const realTurn = (): Promise<void> => new Promise(resolve => setImmediate(resolve))

  async function settle(ms = 0): Promise<void> {
    for (let guardCount = 0; guardCount < 10_000; guardCount++) {
      // let promises and the in-process network finish before the clock moves
      for (let i = 0; i < 5 || link.inFlight() > 0; i++) await realTurn()
      const start = timers.now()
      if (!timers.runNext(ms)) return
      ms -= timers.now() - start
    }
    throw new Error('the run did not settle: a timer keeps re-arming itself')
  }

  const onRejection = (reason: unknown): void => { errors.push(`unhandled rejection: ${describe(reason)}`) }
  process.on('unhandledRejection', onRejection)

  guard('app-service.js', () => {
    vm.runInContext(readFileSync(join(options.bundleDir, 'app-service.js'), 'utf8'), context, { filename: 'app-service.js' })
  })
  const app = apps[0]
  const rootInstance = app?._instance
  if (rootInstance) {
    // the base's launch: the app's launch and show hooks, then the entry page
    callHook(rootInstance, 'onLaunch', { path: 'pages/index/index', query: {}, scene: 1001 })
    callHook(rootInstance, 'onShow', { path: 'pages/index/index', query: {}, scene: 1001 })
    guard('entry page', () => { mountPage('pages/index/index', {}) })
  }
  await settle()

  return {
    errors,
    calls,
    consoleErrors,
    storage,
    link,
    routes: uniRoutes.map(r => r.path.replace(/^\//, '')),
    stack,
    settle,
    async open(path, query = {}) {
      const page = mountPage(path, query)
      await settle()
      return page
    },
    callsOf: api => calls.filter(c => c.api === api),
    createWebview: (id, url) => createWebview(id, calls, url),
    appShow() {
      if (rootInstance) callHook(rootInstance, 'onShow', { path: 'pages/index/index', query: {}, scene: 1001 })
      const top = stack[stack.length - 1]
      if (top) callHook(top.vm.$, 'onShow')
    },
    permissionAnswer(status) { permissionStatus = status },
    dispose() {
      process.off('unhandledRejection', onRejection)
      timers.clearAll()
      closePages(stack.length)
    },
  }
}
