import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import HeaderPopup from '@/components/header-popup/header-popup.vue'
import { mergeHeader, popupRadiusStyle } from '@/components/header-popup/header'

// the portal carries a renderjs block only uni's compiler understands; the popup here never teleports
vi.mock('wot-design-uni/components/wd-root-portal/wd-root-portal.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'WdRootPortal', setup: (_p, { slots }) => () => h('div', slots.default?.()) }) }
})

beforeEach(() => {
  // the kit reads the safe area through the newer split APIs before falling back
  const info = () => fakeUni.uni.getSystemInfoSync()
  Object.assign(fakeUni.uni, { getDeviceInfo: info, getWindowInfo: info, getAppBaseInfo: info })
})

async function openPopup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  vi.useFakeTimers()
  const wrapper = mount(HeaderPopup, { props: { show: true, ...props }, slots })
  // the kit's transition renders the body after a few animation frames
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  return wrapper
}

describe('header-popup', () => {
  test('right side shown with empty rightContent: a close icon in the default colour and size', async () => {
    const wrapper = await openPopup({ header: { right: true, rightContent: '' } })
    const icon = wrapper.find('.header-popup__close')
    expect(icon.exists()).toBe(true)
    expect(icon.attributes('style')).toContain('color: #2979ff')
    expect(icon.attributes('style')).toContain('font-size: 28px')
  })

  test('tapping the close icon hides the popup and raises close', async () => {
    const wrapper = await openPopup({ header: { right: true, rightContent: '' } })
    await wrapper.find('.header-popup__close').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  test('a tap on the dimmed page changes show only', async () => {
    const wrapper = await openPopup()
    await wrapper.find('.wd-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  test('a tap on the dimmed page does nothing when closeOnClickOverlay is off', async () => {
    const wrapper = await openPopup({ closeOnClickOverlay: false })
    await wrapper.find('.wd-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  test('rightContent text replaces the close icon after the header-right slot', async () => {
    const wrapper = await openPopup(
      { header: { rightContent: '完成' } },
      { 'header-right': '<text class="extra">更多</text>' },
    )
    const right = wrapper.find('.header-popup__cell--right')
    expect(right.find('.header-popup__close').exists()).toBe(false)
    expect(right.text()).toBe('更多完成')
  })

  test('leftContent raises leftHeadClick; the header-left slot takes its place', async () => {
    const plain = await openPopup({ header: { leftContent: '重置' } })
    await plain.find('.header-popup__left-text').trigger('click')
    expect(plain.emitted('leftHeadClick')).toHaveLength(1)

    const slotted = await openPopup({ header: { leftContent: '重置' } }, { 'header-left': '<text>自定义</text>' })
    expect(slotted.find('.header-popup__cell--left').text()).toBe('自定义')
  })

  test('hidden parts keep their cells so the title stays in the middle', async () => {
    const wrapper = await openPopup({ title: '切换车辆', header: { left: false, right: false } })
    const cells = wrapper.findAll('.header-popup__cell')
    expect(cells.map(c => c.text())).toEqual(['', '切换车辆', ''])
    expect(wrapper.find('.header-popup__close').exists()).toBe(false)
  })

  test.each([
    { name: 'isHeader off', props: { isHeader: false } },
    { name: 'every part hidden', props: { header: { left: false, center: false, right: false } } },
  ])('no header row with $name', async ({ props }) => {
    const wrapper = await openPopup(props)
    expect(wrapper.find('.header-popup__header').exists()).toBe(false)
  })

  test('content and footer get their own areas only when given', async () => {
    const bare = await openPopup()
    expect(bare.find('.header-popup__content').exists()).toBe(false)
    expect(bare.find('.header-popup__footer').exists()).toBe(false)

    const full = await openPopup({}, { content: '<text>正文</text>', footer: '<text>确定</text>' })
    expect(full.find('.header-popup__content').text()).toBe('正文')
    expect(full.find('.header-popup__footer').text()).toBe('确定')
  })

  test.each([
    { mode: 'bottom', inset: '34px' },
    { mode: 'center', inset: '0px' },
  ])('$mode mode keeps a bottom inset of $inset', async ({ mode, inset }) => {
    const wrapper = await openPopup({ mode })
    expect(wrapper.find('.wd-popup').attributes('style')).toContain(`padding-bottom: ${inset}`)
  })
})

describe('header-popup for a screen reader', () => {
  // the focus moving in and back is proven in the browser (tests/e2e/accessibility-journeys.e2e.ts)
  test('a modal dialog named by its title or its label; the close icon is a button called "关闭"', async () => {
    const titled = await openPopup({ title: '切换车辆' })
    expect(titled.find('[role="dialog"]').attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-label': '切换车辆' })
    const wrapper = await openPopup({ header: { right: true, rightContent: '' }, title: '温馨提示', label: '取消支付' })
    expect(wrapper.find('.header-popup__close').attributes()).toMatchObject({ 'role': 'button', 'aria-label': '关闭' })
    expect(wrapper.find('[role="dialog"]').attributes('aria-label')).toBe('取消支付')
  })
})

describe('header rules', () => {
  test('a page names only what differs from the default header', () => {
    expect(mergeHeader({ left: false, rightIconColor: '#222222', rightIconSize: '16' })).toEqual({
      left: false,
      center: true,
      right: true,
      leftContent: '',
      rightContent: '',
      rightIconColor: '#222222',
      rightIconSize: '16',
    })
  })

  test.each([
    { mode: 'bottom', radius: '10rpx 10rpx 0 0' },
    { mode: 'top', radius: '0 0 10rpx 10rpx' },
    { mode: 'center', radius: '10rpx' },
  ] as const)('$mode popup rounds $radius', ({ mode, radius }) => {
    expect(popupRadiusStyle(mode, 10)).toContain(`border-radius: ${radius};`)
  })
})
