import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import CustomNavbar from '@/components/custom-navbar/custom-navbar.vue'
import { navbarPlaceholderHeight, navbarRowTop, stylePosition } from '@/components/custom-navbar/navbar-layout'

describe('custom-navbar left side', () => {
  test('backText "取消" shows on the left and a tap does nothing', async () => {
    const wrapper = mount(CustomNavbar, { props: { backText: '取消', backTextColor: '#ff6400' } })
    const text = wrapper.find('.custom-navbar__back-text')
    expect(text.text()).toBe('取消')
    expect(text.attributes('style')).toContain('color: #ff6400')
    expect(wrapper.find('.custom-navbar__back').exists()).toBe(false)

    await text.trigger('click')
    await wrapper.find('.custom-navbar__left').trigger('click')
    expect(wrapper.emitted('back')).toBeUndefined()
    expect(fakeUni.uni.navigateBack).not.toHaveBeenCalled()
  })

  test('the arrow raises back first, then goes back one page', async () => {
    const order: string[] = []
    fakeUni.uni.navigateBack.mockImplementation(() => {
      order.push('navigateBack')
    })
    const wrapper = mount(CustomNavbar, { props: { onBack: () => order.push('back') } })
    await wrapper.find('.custom-navbar__back').trigger('click')
    expect(order).toEqual(['back', 'navigateBack'])
    expect(fakeUni.uni.navigateBack.mock.calls[0]?.[0]).toMatchObject({ delta: 1 })
  })

  test.each([
    { isWhiteIcon: false, src: '/static/images/icons/icon-arrow-left.png' },
    { isWhiteIcon: true, src: '/static/images/icons/icon-arrow-left-white.png' },
  ])('isWhiteIcon $isWhiteIcon uses $src', ({ isWhiteIcon, src }) => {
    const wrapper = mount(CustomNavbar, { props: { isWhiteIcon } })
    expect(wrapper.find('.custom-navbar__back-icon').attributes('src')).toBe(src)
  })

  test('the left slot replaces both back text and arrow', () => {
    const wrapper = mount(CustomNavbar, {
      props: { backText: '取消' },
      slots: { left: '<text class="mine">关闭</text>' },
    })
    expect(wrapper.find('.custom-navbar__left').text()).toBe('关闭')
    expect(wrapper.find('.custom-navbar__back-text').exists()).toBe(false)
  })
})

// design-unit lengths do not survive the test DOM's style parser, so the numbers are checked on the rules
describe('custom-navbar layout', () => {
  test('reserved space: status bar + 96, with the page\'s own style', () => {
    const wrapper = mount(CustomNavbar, { props: { statusBarStyle: { background: '#f5f5f5' } } })
    expect(wrapper.find('.custom-navbar__placeholder').attributes('style')).toContain('background: #f5f5f5')
    expect(navbarPlaceholderHeight(40)).toBe(136)
  })

  test('no reserved space when isPlaceholder is off', () => {
    const wrapper = mount(CustomNavbar, { props: { isPlaceholder: false } })
    expect(wrapper.find('.custom-navbar__placeholder').exists()).toBe(false)
  })

  test('title in the middle, in its colour', () => {
    const wrapper = mount(CustomNavbar, { props: { title: '门店详情', titleColor: '#222222' } })
    const title = wrapper.find('.custom-navbar__center .custom-navbar__title')
    expect(title.text()).toBe('门店详情')
    expect(title.attributes('style')).toContain('color: #222222')
  })

  test('isNav off leaves the header row out', () => {
    const wrapper = mount(CustomNavbar, { props: { isNav: false } })
    expect(wrapper.find('.custom-navbar__content').exists()).toBe(false)
  })

  test.each([
    { style: '', top: 44 },
    { style: 'padding: 0 24rpx', top: 44 },
    { style: 'position: fixed; padding: 0', top: 44 },
    { style: 'position: relative', top: 0 },
    { style: 'position:absolute;left:0', top: 0 },
    { style: { position: 'absolute' as const }, top: 0 },
    { style: { position: 'fixed' as const }, top: 44 },
  ])('row style $style: top is $top (status bar 40 + 4)', ({ style, top }) => {
    expect(navbarRowTop(40, 4, style)).toBe(top)
  })

  test('the last position declaration wins', () => {
    expect(stylePosition('position: absolute; position: fixed')).toBe('fixed')
  })
})
