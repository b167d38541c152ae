import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import StarChoice from '@/components/rating-stars/star-choice.vue'

const marks = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="radio"]')

describe('star-choice', () => {
  test.each([0, 1, 4, 5])('with %i chosen, each star reads its count and only the chosen one is checked', (chosen) => {
    const wrapper = mount(StarChoice, { props: { modelValue: chosen } })
    expect(wrapper.find('[role="radiogroup"]').attributes('aria-label')).toBe('评分')
    expect(marks(wrapper).map(m => m.attributes('aria-label'))).toEqual(['1 星', '2 星', '3 星', '4 星', '5 星'])
    expect(marks(wrapper).map(m => m.attributes('aria-checked'))).toEqual([1, 2, 3, 4, 5].map(n => String(n === chosen)))
  })

  test('choosing a star by its radio gives its count; the kit\'s stars stay what a finger uses', async () => {
    const wrapper = mount(StarChoice, { props: { modelValue: 0 } })
    await marks(wrapper)[3].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[4]])
    const stars = wrapper.find('.wd-rate')
    expect(stars.attributes('aria-hidden')).toBe('true')
    await stars.findAll('.wd-rate__item-star')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[4], [2]])
  })
})
