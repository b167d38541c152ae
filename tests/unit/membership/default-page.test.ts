/*
 * Mounts the empty-state component and checks which of its title, text and button appear for given
 * props, and that the button emits its event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import DefaultPage from '@/components/default-page/default-page.vue'

describe('default-page', () => {
  type Props = Partial<{ emptyName: string, membershipText: string, isViewOrder: boolean }>
  // null means the element is not drawn at all, as opposed to drawn empty. Without props the
  // membership wording and the button appear, so another list has to blank the text and switch off
  // the button itself.
  test.each<{ props: Props, title: string | null, text: string | null, button: boolean }>([
    { props: {}, title: '暂无会员订单', text: '开通会员，立即享受优惠服务~', button: true },
    { props: { emptyName: '暂无服务订单', membershipText: '', isViewOrder: false }, title: '暂无服务订单', text: null, button: false },
    { props: { emptyName: '', membershipText: '', isViewOrder: false }, title: null, text: null, button: false },
  ])('$props → title $title, text $text, button $button', ({ props, title, text, button }) => {
    const wrapper = mount(DefaultPage, { props })
    const titleEl = wrapper.find('.default-page__title')
    const textEl = wrapper.find('.default-page__text')
    expect(titleEl.exists() ? titleEl.text() : null).toBe(title)
    expect(textEl.exists() ? textEl.text() : null).toBe(text)
    expect(wrapper.find('.default-page__btn').exists()).toBe(button)
    // The picture is expected in every case, even with title, text and button all gone.
    expect(wrapper.find('.default-page__image').exists()).toBe(true)
  })

  test('"立即购买" raises btnClick', async () => {
    const wrapper = mount(DefaultPage)
    await wrapper.find('.default-page__btn').trigger('click')
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
  })
})
