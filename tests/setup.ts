import { config } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, vi } from 'vitest'
import { createFakeUni, type FakeUni } from './fake-uni'
import { ZPagingStandIn } from './z-paging-stand-in'

declare global {
  // the fake of the current test, for assertions
  // eslint-disable-next-line no-var
  var fakeUni: FakeUni
}

// uni-app's native tags rendered as plain elements
// z-paging cannot be mounted here (see the stand-in); pages with a list get the stand-in under its tag
config.global.stubs = { 'z-paging': ZPagingStandIn }
const nativeTags = ['view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'navigator', 'web-view', 'button', 'input', 'textarea', 'radio', 'radio-group', 'checkbox', 'checkbox-group']
config.global.config.compilerOptions = { isCustomElement: tag => nativeTags.includes(tag) }

// page lifecycle hooks are collected so tests can fire them
const hooks = vi.hoisted(() => ({ handlers: new Map<string, Array<(arg?: unknown) => void>>() }))
vi.mock('@dcloudio/uni-app', () => {
  const reg = (name: string) => (fn: (arg?: unknown) => void) => {
    hooks.handlers.set(name, [...(hooks.handlers.get(name) ?? []), fn])
  }
  return {
    onLoad: reg('onLoad'), onShow: reg('onShow'), onHide: reg('onHide'), onUnload: reg('onUnload'),
    onReady: reg('onReady'), onLaunch: reg('onLaunch'), onPageScroll: reg('onPageScroll'),
    onReachBottom: reg('onReachBottom'), onPullDownRefresh: reg('onPullDownRefresh'), onBackPress: reg('onBackPress'),
  }
})

// the kit's portal carries a renderjs block the test compiler cannot read; a plain wrapper does the same job here
vi.mock('wot-design-uni/components/wd-root-portal/wd-root-portal.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'WdRootPortal', setup: (_p, { slots }) => () => h('div', slots.default?.()) }) }
})

/** Runs the page hooks registered under a name (onLoad with the query, onPageScroll with {scrollTop}...). */
export function firePageHook(name: string, arg?: unknown): void {
  for (const fn of hooks.handlers.get(name) ?? []) fn(arg)
}

beforeEach(() => {
  const fake = createFakeUni()
  globalThis.fakeUni = fake
  vi.stubGlobal('uni', fake.uni)
  setActivePinia(createPinia())
  hooks.handlers.clear()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})
