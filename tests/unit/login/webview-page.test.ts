import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import WebviewPage from '@/pages/webview/webview.vue'
import { firePageHook } from '../../setup'

async function openViewer(query: Record<string, unknown>) {
  const w = mount(WebviewPage)
  firePageHook('onLoad', query)
  await w.vm.$nextTick()
  return w
}

describe('web page viewer', () => {
  test.each([
    ['encoded by the opener', encodeURIComponent('http://agreements.test/member/service.html?a=1&b=2')],
    ['already decoded', 'http://agreements.test/member/service.html?a=1&b=2'],
  ])('an agreement address %s is shown whole', async (_n, url) => {
    const w = await openViewer({ url })
    expect(w.find('web-view').attributes('src')).toBe('http://agreements.test/member/service.html?a=1&b=2')
    expect(w.text()).not.toContain('无法打开该页面')
  })

  test.each([
    ['another host', { url: encodeURIComponent('https://evil.example.net/member/service.html') }],
    ['no address', {}],
    ['a broken address', { url: '%E5%8D' }],
  ])('%s shows the error text instead of a web view', async (_n, query) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = await openViewer(query)
    expect(w.find('web-view').exists()).toBe(false)
    expect(w.text()).toContain('无法打开该页面')
  })
})

describe('web page viewer loading', () => {
  const url = encodeURIComponent('http://agreements.test/member/service.html')

  test('the spinner stays until the frame reports, then goes', async () => {
    const w = await openViewer({ url })
    expect(w.find('.webview__loading').exists()).toBe(true)
    await w.find('web-view').trigger('load')
    expect(w.find('.webview__loading').exists()).toBe(false)
    expect(w.find('web-view').exists()).toBe(true)
  })

  test('a failed page offers a retry that loads it again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = await openViewer({ url })
    await w.find('web-view').trigger('error')
    expect(w.find('web-view').exists()).toBe(false)
    expect(w.text()).toContain('页面加载失败')
    await w.find('.webview__retry').trigger('click')
    expect(w.find('web-view').exists()).toBe(true)
    expect(w.find('.webview__loading').exists()).toBe(true)
    await w.find('web-view').trigger('load')
    expect(w.text()).not.toContain('页面加载失败')
  })

  test('a page that never reports back ends in the retry, not an endless spinner', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      const w = await openViewer({ url })
      await vi.advanceTimersByTimeAsync(19_000)
      expect(w.find('.webview__loading').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1_000)
      expect(w.text()).toContain('页面加载失败')
    }
    finally {
      vi.useRealTimers()
    }
  })
})

describe('web page viewer in the App', () => {
  const url = 'http://agreements.test/member/service.html'

  /** The native child web view the App's `<web-view>` makes; the test fires its events. */
  function nativeFrame() {
    const listeners = new Map<string, () => void>()
    return {
      url: '',
      addEventListener(name: string, cb: () => void) { listeners.set(name, cb) },
      removeEventListener(name: string) { listeners.delete(name) },
      getURL() { return this.url },
      fire(name: 'loaded' | 'error') {
        this.url = url
        listeners.get(name)?.()
      },
    }
  }

  /** Opens the viewer as App-vue does: the page's instance carries its web view, whose child comes after mounting. */
  async function openInApp() {
    vi.useFakeTimers()
    vi.stubGlobal('plus', {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const children: Array<ReturnType<typeof nativeFrame>> = []
    const w = await openViewer({ url: encodeURIComponent(url) })
    Object.assign(w.vm.$.proxy as object, { $getAppWebview: () => ({ children: () => children }) })
    const addFrame = async () => {
      const frame = nativeFrame()
      children.splice(0, children.length, frame)
      await vi.advanceTimersByTimeAsync(100)
      return frame
    }
    return { w, addFrame, dropFrame: () => children.splice(0) }
  }

  const frameSrc = (w: VueWrapper) => w.find('web-view').attributes('src')

  test('the frame gets its address once its web view is listened to; its load ends the spinner and no timeout follows', async () => {
    const { w, addFrame } = await openInApp()
    await vi.advanceTimersByTimeAsync(300)
    expect(frameSrc(w)).toBe('')
    const frame = await addFrame()
    expect(frameSrc(w)).toBe(url)
    expect(w.find('.webview__loading').exists()).toBe(true)
    frame.fire('loaded')
    await w.vm.$nextTick()
    expect(w.find('.webview__loading').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(w.find('web-view').exists()).toBe(true)
    expect(w.text()).not.toContain('页面加载失败')
  })

  test('an error offers the retry, which watches the new web view before it loads again', async () => {
    const { w, addFrame, dropFrame } = await openInApp()
    ;(await addFrame()).fire('error')
    await w.vm.$nextTick()
    expect(w.text()).toContain('页面加载失败')
    dropFrame()
    await w.find('.webview__retry').trigger('click')
    expect(frameSrc(w)).toBe('')
    const again = await addFrame()
    expect(frameSrc(w)).toBe(url)
    again.fire('loaded')
    await w.vm.$nextTick()
    expect(w.find('.webview__loading').exists()).toBe(false)
    expect(w.text()).not.toContain('页面加载失败')
  })

  test('a web view that cannot be found: the page is shown without the spinner, and never called a failure', async () => {
    const { w } = await openInApp()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(frameSrc(w)).toBe(url)
    expect(w.find('.webview__loading').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(w.find('web-view').exists()).toBe(true)
    expect(w.text()).not.toContain('页面加载失败')
  })

  test('a page whose web view never reports still ends in the retry after its time', async () => {
    const { w, addFrame } = await openInApp()
    await addFrame()
    await vi.advanceTimersByTimeAsync(19_800)
    expect(w.find('.webview__loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.text()).toContain('页面加载失败')
  })
})
