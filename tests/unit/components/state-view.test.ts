import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, test } from 'vitest'
import StateView from '@/components/state-view/state-view.vue'
import { EMPTY_TEXT } from '@/components/state-view/empty'
import { type LoadLook, loadLook } from '@/components/state-view/load-look'
import type { LoadState } from '@/composables/use-load'

/** What a mounted view draws, told by its parts. */
function drawn(w: ReturnType<typeof mount>): LoadLook {
  if (w.find('.state-view__spinner').exists()) return 'spinner'
  if (w.find('.state-view__retry').exists()) return 'failed'
  if (w.find('.state-view__text').exists() || w.find('.own-empty').exists()) return 'empty'
  if (w.find('.content').exists()) return 'content'
  return 'none'
}

describe('a loading section\'s look', () => {
  test.each<[LoadState, boolean, LoadLook]>([
    ['idle', true, 'none'],
    ['loading', true, 'spinner'],
    ['ready', true, 'empty'],
    ['failed', true, 'failed'],
    // what is there stays drawn: a reload or a failed reload does not hide it
    ['idle', false, 'content'],
    ['loading', false, 'content'],
    ['ready', false, 'content'],
    ['failed', false, 'content'],
  ])('%s with empty %s draws %s', (state, empty, look) => {
    expect(loadLook(state, empty)).toBe(look)
    const w = mount(StateView, { props: { state, empty }, slots: { default: () => h('p', { class: 'content' }) } })
    expect(drawn(w)).toBe(look)
  })

  test('the empty look is the page\'s own when it brings one, else the picture and the text given or the app\'s', () => {
    expect(mount(StateView, { props: { state: 'ready' } }).find('.state-view__text').text()).toBe(EMPTY_TEXT)
    expect(mount(StateView, { props: { state: 'ready', emptyText: '暂无收费标准' } }).find('.state-view__text').text()).toBe('暂无收费标准')
    const own = mount(StateView, { props: { state: 'ready' }, slots: { empty: () => h('p', { class: 'own-empty' }) } })
    expect(own.find('.own-empty').exists()).toBe(true)
    expect(own.find('.state-view__text').exists()).toBe(false)
  })

  test.each([
    { props: {}, text: '加载失败，请检查网络后重试', retry: '重新加载', large: false },
    { props: { failedText: '查询失败，请稍后重试', retryText: '重新查询', large: true }, text: '查询失败，请稍后重试', retry: '重新查询', large: true },
  ])('a failure says "$text" over "$retry", whose tap asks for a retry', async ({ props, text, retry, large }) => {
    const w = mount(StateView, { props: { state: 'failed', ...props } })
    expect(w.find('.state-view__text').text()).toBe(text)
    const button = w.find('.state-view__retry')
    expect(button.text()).toBe(retry)
    expect(button.classes('state-view__retry--large')).toBe(large)
    expect(w.emitted('retry')).toBeUndefined()
    await button.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  test('the padding goes around the spinner and around the picture and text', () => {
    for (const state of ['loading', 'failed', 'ready'] as const) {
      // the test DOM drops design units, so the padding is given in pixels here
      const root = mount(StateView, { props: { state, padding: '40px 0px 0px' } }).find('.state-view__spinner, .state-view')
      expect((root.element as HTMLElement).style.padding).toBe('40px 0px 0px')
    }
  })
})
