import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import PartsHeader from '@/components/parts-header/parts-header.vue'
import PartsItem from '@/components/parts-item/parts-item.vue'
import PartsCategory from '@/pages/index/components/parts/parts-category.vue'
import { useLoginStore } from '@/store/login'
import { useUserStore } from '@/store/user'

describe('parts header', () => {
  it('derives both colours from the host\'s opacity and writes them back', async () => {
    const alpha = ref(0)
    const text = ref('rgb(255,255,255)')
    const model = ref('rgba(255,255,255,1)')
    const Host = defineComponent(() => () => h(PartsHeader, {
      'headerBgAlpha': alpha.value,
      'headerTextColor': text.value,
      'headerModelColor': model.value,
      'onUpdate:headerTextColor': (v: string) => { text.value = v },
      'onUpdate:headerModelColor': (v: string) => { model.value = v },
    }))
    const wrapper = mount(Host)
    // at the top the header is the wash's deep fill itself, not see-through
    expect(wrapper.find('.parts-header').attributes('style')).toContain('rgb(196, 74, 0)')
    alpha.value = 0.5
    await flushPromises()
    expect([text.value, model.value]).toEqual(['rgb(145,145,145)', 'rgba(145,145,145,0.75)'])
    alpha.value = 1
    await flushPromises()
    expect(text.value).toBe('rgb(34,34,34)')
    expect(wrapper.find('.parts-header').attributes('style')).toContain('rgb(255, 255, 255)')
  })

  it('a signed-in member without a vehicle sees the invitation, its second line half-transparent', async () => {
    useLoginStore().setLoginStatus(true)
    useUserStore().setHasBindCar(false)
    const wrapper = mount(PartsHeader, { props: { headerTextColor: 'rgb(1,1,1)', headerModelColor: 'rgba(1,1,1,0.5)' } })
    expect(wrapper.find('.parts-header__plate').text()).toBe('开通会员立享服务')
    expect(wrapper.find('.parts-header__model').attributes('style')).toContain('rgba(1, 1, 1, 0.5)')
    useUserStore().setHasBindCar(true)
    useUserStore().setCarInfo({ id: 1, plate: '浙A·1', seriesName: '迈腾' })
    await flushPromises()
    expect(wrapper.find('.parts-header__model').text()).toBe('迈腾')
    expect(wrapper.find('.parts-header__model').attributes('style')).toContain('rgb(1, 1, 1)')
  })
})

describe('category grid', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, code: `C${i}`, name: `分类${i + 1}`, icon: `/i${i}.png` }))

  it('draws at most twelve and reports the tapped id; "查看更多" stays with an empty list', async () => {
    const wrapper = mount(PartsCategory, { props: { data: list(15) } })
    expect(wrapper.findAll('.parts-category__item')).toHaveLength(12)
    await wrapper.findAll('.parts-category__item')[2].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[3]])
    await wrapper.setProps({ data: [] })
    expect(wrapper.findAll('.parts-category__item')).toHaveLength(0)
    await wrapper.find('.parts-category__more').trigger('click')
    expect(wrapper.emitted('more')).toHaveLength(1)
  })
})

describe('part card', () => {
  it.each([
    [35, '35', '.00'],
    ['12.5', '12', '.50'],
    ['n/a', '0', '.00'],
  ])('price %j shows %s and %s; the price slot replaces it', (price, integer, decimals) => {
    const wrapper = mount(PartsItem, { props: { data: { id: 9, name: '机油', brand: '美孚', price } } })
    expect(wrapper.find('.parts-item__price-int').text()).toBe(integer)
    expect(wrapper.find('.parts-item__price-dec').text()).toBe(decimals)
    const slotted = mount(PartsItem, { props: { data: { id: 9, price } }, slots: { price: '<b class="own">x2</b>' } })
    expect(slotted.find('.parts-item__price-label').exists()).toBe(false)
    expect(slotted.find('.own').text()).toBe('x2')
  })

  it('shows the expiry only when present and reports its id on a tap', async () => {
    const wrapper = mount(PartsItem, { props: { data: { id: 9, model: '0W-20', spec: '4L' } } })
    expect(wrapper.findAll('.parts-item__spec').map(n => n.text())).toEqual(['0W-20', '4L'])
    await wrapper.setProps({ data: { id: 9, model: '0W-20', spec: '4L', expires: '质保3年' } })
    expect(wrapper.findAll('.parts-item__spec').map(n => n.text())).toEqual(['0W-20', '4L', '质保3年'])
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[9]])
  })
})
