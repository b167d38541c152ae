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
