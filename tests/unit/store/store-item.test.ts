import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import StoreItem from '@/components/store-item/store-item.vue'
import { cardLook, distanceLabel } from '@/components/store-item/store-item'

describe('store-item rules', () => {
  test.each([
    [1234, '1234m'],
    ['860', '860m'],
    [0, ''],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{ m: 3 }, ''],
  ])('distance %j shows %j', (value, text) => {
    expect(distanceLabel(value)).toBe(text)
  })

  test.each([
    [false, false, { sign: 'gradient', titleMuted: false }],
    [true, false, { sign: 'grey', titleMuted: true }],
    [false, true, { sign: 'outline', titleMuted: false }],
    [true, true, { sign: 'outline', titleMuted: false }],
  ])('isClosed %s, isStore %s: %j', (isClosed, isStore, look) => {
    expect(cardLook(isClosed, isStore)).toEqual(look)
  })
})

describe('store-item card', () => {
  test('defaults: default picture, no badge, no top title, no chips, no distance', () => {
    const w = mount(StoreItem, { props: { title: '禾岳西湖店', address: '杭州市西湖区' } })
    expect(w.find('.store-item__image').attributes('style')).toContain('url("/static/images/store/store-default.png")')
    expect(w.find('.store-item__badge').exists()).toBe(false)
    expect(w.find('.store-item__top-title').exists()).toBe(false)
    expect(w.findAll('.store-item__tag')).toHaveLength(0)
    expect(w.find('.store-item__distance').exists()).toBe(false)
    expect(w.find('.store-item__sign').text()).toBe('禾岳会员店')
  })

  test('closed: the badge with its text and style over a grey sign and title', () => {
    const w = mount(StoreItem, { props: { isClosed: true, closedTitle: '已打烊', closedStyle: 'background: #ffeeee;', title: 'A' } })
    expect(w.find('.store-item__badge').text()).toBe('已打烊')
    expect(w.find('.store-item__badge').attributes('style')).toContain('background: #ffeeee')
    expect(w.find('.store-item__sign').classes()).toContain('store-item__sign--grey')
    expect(w.find('.store-item__title').classes()).toContain('store-item__title--muted')
  })

  test('tags, distance, top title and the two slots; a tap anywhere raises click', async () => {
    const w = mount(StoreItem, {
      props: { topTitle: '已选门店', tags: ['洗车', '保养'], distance: 1234, image: 'http://x/a.png' },
      slots: { footer: '<div class="extra">预约</div>' },
    })
    expect(w.find('.store-item__top-title').text()).toBe('已选门店')
    expect(w.findAll('.store-item__tag').map(t => t.text())).toEqual(['洗车', '保养'])
    expect(w.find('.store-item__distance').text()).toBe('1234m')
    expect(w.find('.store-item__image').attributes('style')).toContain('url("http://x/a.png")')
    expect(w.find('.extra').exists()).toBe(true)
    await w.find('.store-item__tag').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)

    const replaced = mount(StoreItem, { props: { address: '杭州', distance: 5 }, slots: { bottom: '<span class="own">自定</span>' } })
    expect(replaced.find('.store-item__address-line').exists()).toBe(false)
    expect(replaced.find('.own').text()).toBe('自定')
  })
})
