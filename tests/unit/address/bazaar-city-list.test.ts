import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import BazaarCityList from '@/components/BazaarCityList/BazaarCityList.vue'

const cityList = {
  H: [{ cityCode: '156330100', name: '杭州市' }, { cityCode: '156340100', name: '合肥市' }],
  N: [{ cityCode: '156330200', name: '宁波市' }],
  Z: [{ cityCode: '156410100', name: '郑州市' }],
}

/** Layout answers of the fake platform: each group measured at the given height. */
function layout(heights: number[]) {
  const u = globalThis.fakeUni.uni as unknown as Record<string, unknown>
  u.createSelectorQuery = () => {
    const query = {
      in: () => query,
      selectAll: () => query,
      boundingClientRect: (cb: (rects: Array<{ height: number }>) => void) => {
        cb(heights.map(height => ({ height })))
        return query
      },
      exec: vi.fn(),
    }
    return query
  }
}

const settle = async () => {
  await nextTick()
  await nextTick()
}

describe('BazaarCityList', () => {
  test('groups and their cities in the answer order; a tapped city is handed to getCity', async () => {
    layout([120, 60, 60])
    const getCity = vi.fn()
    const wrapper = mount(BazaarCityList, { props: { cityList, getCity } })
    expect(wrapper.findAll('.bazaar-city-list__letter').map(l => l.text())).toEqual(['H', 'N', 'Z'])
    expect(wrapper.findAll('.bazaar-city-list__index-letter').map(l => l.text())).toEqual(['H', 'N', 'Z'])
    await wrapper.findAll('.bazaar-city-list__city')[2].trigger('click')
    expect(getCity).toHaveBeenCalledWith('156330200', '宁波市')
  })

  test.each([
    [0, '0'],
    [1, '120'],
    [2, '180'],
  ])('letter %i scrolls the list to the measured top of its group', async (index, top) => {
    layout([120, 60, 60])
    const wrapper = mount(BazaarCityList, { props: { cityList } })
    await settle()
    await wrapper.findAll('.bazaar-city-list__index-letter')[index].trigger('click')
    await settle()
    expect(wrapper.find('scroll-view').attributes('scroll-top')).toBe(top)
  })

  test('a keyword leaves the matching groups, with the index following', async () => {
    layout([60])
    const wrapper = mount(BazaarCityList, { props: { cityList, keyword: '州' } })
    expect(wrapper.findAll('.bazaar-city-list__city-name').map(c => c.text())).toEqual(['杭州市', '郑州市'])
    await wrapper.setProps({ keyword: 'n' })
    expect(wrapper.findAll('.bazaar-city-list__city-name').map(c => c.text())).toEqual(['宁波市'])
    // one group needs no index
    expect(wrapper.find('.bazaar-city-list__index').exists()).toBe(false)
  })
})
