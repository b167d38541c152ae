import { mount } from '@vue/test-utils'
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
