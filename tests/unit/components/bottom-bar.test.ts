import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { Component } from 'vue'
import BarButtons from '@/components/bar-buttons/bar-buttons.vue'
import BottomBar from '@/components/bottom-bar/bottom-bar.vue'
import PageBtn from '@/components/page-btn/page-btn.vue'
import BuyBar from '@/pages/me/membership/components/buy-bar.vue'

// the fake platform's window has a bottom inset of 34 px
const INSET = '34px'

/** The room the bar keeps in the page's flow, and the bar itself. */
function parts(wrapper: ReturnType<typeof mount>) {
  const room = wrapper.find('.bottom-bar')
  const bar = wrapper.find('.bottom-bar__bar')
  const style = (el: typeof room) => (el.element as HTMLElement).style
  return {
    roomHeight: style(room).height,
    barHeight: style(bar).height,
    inset: style(bar).paddingBottom,
    fixed: bar.classes('bottom-bar__bar--fixed'),
  }
}

describe('bottom-bar', () => {
  test.each<[string, Component, Record<string, unknown>, string, boolean]>([
    ['the bar itself', BottomBar, { row: 150 }, 'calc(150rpx + 34px)', true],
    ['left in the flow', BottomBar, { row: 150, fixed: false }, 'calc(150rpx + 34px)', false],
    ['two buttons, fixed (booking confirmation)', BarButtons, { leftText: '电话预约', rightText: '线上预约', fixed: true }, 'calc(128rpx + 34px)', true],
    ['two buttons in the flow (maintenance plan)', BarButtons, { leftText: '查看配件', rightText: '选择门店预约' }, 'calc(128rpx + 34px)', false],
    ['one button, fixed (invoice application)', PageBtn, { btnList: '提交申请', fixed: true }, 'calc(120rpx + 34px)', true],
    ['the buy bar (membership, payment)', BuyBar, {}, 'calc(104rpx + 34px)', true],
  ])('%s: the room in the page is as tall as the bar, its row plus the safe area', (_name, component, props, height, fixed) => {
    const wrapper = mount(component, { props, slots: component === BottomBar ? { default: '<text>x</text>' } : undefined })
    expect(parts(wrapper)).toEqual({ roomHeight: height, barHeight: height, inset: INSET, fixed })
  })

  test('the bar\'s buttons still report their taps', async () => {
    const buttons = mount(BarButtons, { props: { leftText: '电话预约', rightText: '线上预约', fixed: true } })
    await buttons.findAll('.bar-buttons__button')[1]!.trigger('click')
    expect(buttons.emitted('right')).toHaveLength(1)
    const buy = mount(BuyBar)
    await buy.find('.buy-bar__btn').trigger('click')
    expect(buy.emitted('buy')).toHaveLength(1)
  })
})
