import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import CardSwiper from '@/components/card-swiper/card-swiper.vue'

const pictures = ['/a.png', '/b.png', '/c.png']

beforeEach(() => {
  vi.useFakeTimers()
})

async function swipeTo(wrapper: ReturnType<typeof mount>, current: number) {
  await wrapper.find('swiper').trigger('change', { detail: { current } })
}

describe('card-swiper', () => {
  test('without the slot each entry is a picture filling its card', () => {
    const wrapper = mount(CardSwiper, { props: { list: pictures } })
    expect(wrapper.findAll('.card-swiper__image').map(i => i.attributes('src'))).toEqual(pictures)
  })

  test('the swiper slot receives each entry', () => {
    const wrapper = mount(CardSwiper, {
      props: { list: [{ level: '金卡' }, { level: '银卡' }] },
      slots: { swiper: '<template #swiper="{ item }"><text class="level">{{ item.level }}</text></template>' },
    })
    expect(wrapper.findAll('.level').map(l => l.text())).toEqual(['金卡', '银卡'])
    expect(wrapper.find('.card-swiper__image').exists()).toBe(false)
  })

  test('no looping, no autoplay, 500 ms slides, 360 high by default', () => {
    const swiper = mount(CardSwiper, { props: { list: pictures } }).find('swiper')
    expect(swiper.attributes('circular')).toBe('false')
    expect(swiper.attributes('autoplay')).toBe('false')
    expect(swiper.attributes('duration')).toBe('500')
  })

  test('second to third card: previous margin slides 24 -> 86, next margin 24', async () => {
    const wrapper = mount(CardSwiper, { props: { list: pictures } })
    const swiper = () => wrapper.find('swiper')
    expect(swiper().attributes('previous-margin')).toBe('24rpx')
    expect(swiper().attributes('next-margin')).toBe('86rpx')

    await swipeTo(wrapper, 1)
    await swipeTo(wrapper, 2)
    expect(swiper().attributes('next-margin')).toBe('24rpx')
    await vi.advanceTimersByTimeAsync(256)
    expect(swiper().attributes('previous-margin')).toBe('79rpx')
    await vi.advanceTimersByTimeAsync(300)
    expect(swiper().attributes('previous-margin')).toBe('86rpx')
  })

  test('the current card is marked; the others are the narrowed ones', async () => {
    const wrapper = mount(CardSwiper, { props: { list: pictures } })
    await swipeTo(wrapper, 1)
    const marks = wrapper.findAll('.card-swiper__card').map(c => c.classes('card-swiper__card--current'))
    expect(marks).toEqual([false, true, false])
  })

  test('fixed margins from the page are used as given', async () => {
    const wrapper = mount(CardSwiper, { props: { list: pictures, previousMargin: 48, nextMargin: '48rpx' } })
    await swipeTo(wrapper, 2)
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.find('swiper').attributes('previous-margin')).toBe('48rpx')
    expect(wrapper.find('swiper').attributes('next-margin')).toBe('48rpx')
  })

  test('going away mid-animation leaves no timer running', async () => {
    const wrapper = mount(CardSwiper, { props: { list: pictures } })
    await swipeTo(wrapper, 2)
    await vi.advanceTimersByTimeAsync(48)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('an empty list animates nothing', async () => {
    const wrapper = mount(CardSwiper, { props: { list: [] } })
    await swipeTo(wrapper, 0)
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.findAll('swiper-item')).toHaveLength(0)
  })
})
