import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import TabStrip from '@/components/tab-strip/tab-strip.vue'

const tabList = [{ name: '保养' }, { name: '维修' }, { name: '美容' }]

const currentNames = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.tab-strip__tab--current').map(t => t.text())

describe('tab-strip', () => {
  test.each([false, true])('scroll %s: a tap makes that tab current and raises change with its index', async (scroll) => {
    const wrapper = mount(TabStrip, { props: { tabList, scroll } })
    expect(currentNames(wrapper)).toEqual(['保养'])
    await wrapper.findAll('.tab-strip__tab')[2]!.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.emitted('update:current')).toEqual([[2]])
    expect(currentNames(wrapper)).toEqual(['美容'])
  })

  test('one bar, under the current tab, and the current text in selectedFontWeight', () => {
    const wrapper = mount(TabStrip, { props: { tabList, current: 1, selectedFontWeight: '500' } })
    const bars = wrapper.findAll('.tab-strip__bar')
    expect(bars).toHaveLength(1)
    expect(wrapper.findAll('.tab-strip__tab')[1]!.find('.tab-strip__bar').exists()).toBe(true)
    expect(wrapper.findAll('.tab-strip__text')[1]!.attributes('style')).toContain('font-weight: 500')
    expect(wrapper.findAll('.tab-strip__text')[0]!.attributes('style') ?? '').not.toContain('font-weight')
  })

  test('the page moving current moves the highlight', async () => {
    const wrapper = mount(TabStrip, { props: { tabList, current: 0 } })
    await wrapper.setProps({ current: 1 })
    expect(currentNames(wrapper)).toEqual(['维修'])
  })

  test('only the scrolling strip scrolls', () => {
    expect(mount(TabStrip, { props: { tabList } }).find('scroll-view').exists()).toBe(false)
    expect(mount(TabStrip, { props: { tabList, scroll: true } }).find('scroll-view').exists()).toBe(true)
  })

  test('opened on the first tab, the scroller starts at its edge past the row\'s padding without measuring; from the first move on it shows the current tab, the first one included', async () => {
    const scroller = (w: ReturnType<typeof mount>) => w.find('scroll-view')
    const wrapper = mount(TabStrip, { props: { tabList, scroll: true } })
    // the fake window is 390 px across: 12 design units are 6.24 px
    expect(Number(scroller(wrapper).attributes('scroll-left'))).toBeCloseTo(6.24)
    expect(scroller(wrapper).attributes('scroll-into-view') ?? '').toBe('')
    expect(scroller(wrapper).attributes('scroll-with-animation')).toBe('false')
    for (const k of [2, 0]) {
      await wrapper.findAll('.tab-strip__tab')[k]!.trigger('click')
      expect(scroller(wrapper).attributes('scroll-into-view')).toBe(wrapper.findAll('.tab-strip__tab')[k]!.attributes('id'))
      expect(scroller(wrapper).attributes('scroll-with-animation')).toBe('true')
      expect(Number(scroller(wrapper).attributes('scroll-left'))).toBeCloseTo(6.24)
    }
    // opened on a later tab, the strip brings that one into view at once
    const later = mount(TabStrip, { props: { tabList, scroll: true, current: 2 } })
    expect(scroller(later).attributes('scroll-into-view')).toBe(later.findAll('.tab-strip__tab')[2]!.attributes('id'))
    expect(scroller(later).attributes('scroll-left')).toBe('0')
  })
})
