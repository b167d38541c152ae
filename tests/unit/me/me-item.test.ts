/*
 * Mounts the row component and checks what it draws from its item, which parts the slots take over
 * and what a tap emits; the picture-size helper is tested on its own. Pictures are compared
 * through one shared helper that lists each `src` in document order, so a missing, extra or
 * misplaced one changes the list.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import MeItem from '@/components/me-item/me-item.vue'
import { sizeOf } from '@/components/me-item/types'

const ARROW = '/static/images/icons/icon-right-arrow.png'
const srcs = (w: ReturnType<typeof mount>) => w.findAll('image').map(i => i.attributes('src'))

describe('me-item row', () => {
  test('icon, name, picture in its own size, value text and arrow, in that order', () => {
    const w = mount(MeItem, {
      props: { item: { icon: '/i.png', name: '头像', image: '/p.png', imageWidth: 120, imageHeight: '50%', pack: 'V1.0.0', packStyle: 'color: #222;' }, imageMode: 'aspectFit' },
    })
    expect(srcs(w)).toEqual(['/i.png', '/p.png', ARROW])
    expect(w.find('.me-item__name').text()).toBe('头像')
    const picture = w.find('.me-item__image')
    // the test DOM drops design units; sizes themselves are checked on sizeOf below
    expect(picture.attributes('style')).toContain('height: 50%')
    expect(picture.attributes('mode')).toBe('aspectFit')
    expect(w.find('.me-item__pack').text()).toBe('V1.0.0')
    expect(w.find('.me-item__pack').attributes('style')).toContain('color: #222')
  })

  // A number or numeric text gets the rpx unit, a text with its own unit passes through, and
  // undefined or an empty text takes the fallback given as second argument, here 80.
  test.each([
    [120, '120rpx'],
    ['36', '36rpx'],
    ['50%', '50%'],
    [undefined, '80rpx'],
    ['', '80rpx'],
  ])('picture size %j is drawn as %s', (v, css) => {
    expect(sizeOf(v, 80)).toBe(css)
  })

  test('defaults: no icon, the picture filled, the arrow shown', () => {
    // Neither `imageMode` nor `isArrowIcon` is passed, so the fill mode and the arrow come from
    // the component's own defaults.
    const w = mount(MeItem, { props: { item: { name: '姓名', image: '/p.png' } } })
    expect(srcs(w)).toEqual(['/p.png', ARROW])
    expect(w.find('.me-item__image').attributes('mode')).toBe('aspectFill')
    expect(w.find('.me-item__pack').exists()).toBe(false)
  })

  test('without an item it draws an empty row that still taps', async () => {
    const w = mount(MeItem)
    expect(w.find('.me-item__name').text()).toBe('')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  test('slots replace the left side and the picture, the value and the arrow stay; the arrow can be left out', () => {
    const w = mount(MeItem, {
      props: { item: { icon: '/i.png', name: '男', image: '/p.png', pack: '值' }, isArrowIcon: false },
      slots: { left: () => h('span', { class: 'own-left' }, '左'), right: () => h('span', { class: 'own-right' }, '右') },
    })
    expect(w.find('.own-left').exists()).toBe(true)
    expect(w.find('.me-item__name').exists()).toBe(false)
    expect(w.find('.own-right').exists()).toBe(true)
    // The empty list covers three things at once: the left slot replaced the icon, the right slot
    // replaced the picture, and `isArrowIcon: false` removed the arrow.
    expect(srcs(w)).toEqual([])
    expect(w.find('.me-item__pack').text()).toBe('值')
  })

  test('a tap anywhere on the row reaches the host with the row', async () => {
    const item = { name: '联系客服' }
    const w = mount(MeItem, { props: { item } })
    await w.find('.me-item__right').trigger('click')
    // The click starts on an inner element and bubbles up. One inner list means one emission, and
    // its single argument is the item, so a host can tell which row was tapped.
    expect(w.emitted('click')).toEqual([[item]])
  })
})
