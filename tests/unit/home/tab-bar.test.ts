import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import TabBar from '@/pages/index/components/tab-bar.vue'
import { TAB_BAR_ENTRIES } from '@/pages/index/tab-bar-rules'
import { useLoginStore } from '@/store/login'
import type { TabName } from '@/store/index'
import { pictureOf } from './helpers'

function mountBar(current: TabName, isLogin: boolean) {
  useLoginStore().setLoginStatus(isLogin)
  return mount(TabBar, { props: { list: TAB_BAR_ENTRIES, current } })
}

const entryEl = (wrapper: ReturnType<typeof mountBar>, text: string) => {
  const el = wrapper.findAll('.tab-bar__item').find(i => i.text() === text)
  if (!el) throw new Error(`no entry ${text}`)
  return el
}

// the current entry's text takes the brand's text colour from the bar's style block, the others stay grey
const isMarked = (el: { classes: (name: string) => boolean }): boolean => el.classes('tab-bar__item--current')

describe('tab-bar', () => {
  test('signed out, "配件" pushes the login page and reports nothing', async () => {
    const wrapper = mountBar('home', false)
    await entryEl(wrapper, '配件').trigger('click')
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  test.each(['门店', '我的', '首页'])('signed out, "%s" reports the change with its entry', async (text) => {
    const wrapper = mountBar('home', false)
    await entryEl(wrapper, text).trigger('click')
    expect(wrapper.emitted('change')).toEqual([[TAB_BAR_ENTRIES.find(e => e.text === text)]])
    expect(fakeUni.navigations).toEqual([])
  })

  test('signed in, "配件" opens the tab', async () => {
    const wrapper = mountBar('home', true)
    await entryEl(wrapper, '配件').trigger('click')
    expect(wrapper.emitted('change')?.[0]?.[0]).toMatchObject({ type: 'accessory' })
    expect(fakeUni.navigations).toEqual([])
  })

  test.each<TabName>(['home', 'store', 'me'])('current %s: it alone is marked (orange text) and shows its selected icon', (current) => {
    const wrapper = mountBar(current, true)
    for (const entry of TAB_BAR_ENTRIES) {
      const el = entryEl(wrapper, entry.text)
      const selected = entry.type === current
      expect(isMarked(el)).toBe(selected)
      expect(pictureOf(el.find('.tab-bar__icon'))).toBe(selected ? entry.selectedIcon : entry.icon)
    }
  })

  test('while the record tab shows, no entry is marked', () => {
    const wrapper = mountBar('record', true)
    expect(wrapper.findAll('.tab-bar__item').map(isMarked)).toEqual([false, false, false, false])
    expect(wrapper.findAll('.tab-bar__text').every(t => t.attributes('style') === undefined)).toBe(true)
  })

  test('the bar keeps clear of the bottom safe-area inset', () => {
    expect(mountBar('home', false).attributes('style')).toContain('padding-bottom: 34px')
  })
})
