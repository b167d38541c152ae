/*
 * Tests the two picture parts of the home page, the banner carousel and the grid of service items.
 * Both put work off until after the first paint and swap a broken picture for a fallback, so the
 * probe and the frame hook are replaced by a map and a queue that the tests drive by hand. A test
 * mounts, runs the queued work, reports a failure through the map if it needs one, and then reads
 * the pictures from the background styles. The grid cases also cover its loading, empty and failed
 * views with fake timeouts.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import HomeSwiper from '@/pages/index/components/home-swiper.vue'
import Accessory from '@/pages/index/components/accessory.vue'
import { type Banner, GRID_SPINNER_DELAY_MS } from '@/pages/index/home-rules'
import { pictureOf, settle } from './helpers'

// the failure report of each picture asked for, by its address
const failures = vi.hoisted(() => new Map<string, () => void>())
// vi.mock is lifted above the imports, so the map used by its factory has to come from vi.hoisted.
// A picture probed again under the same address replaces the earlier callback.
vi.mock('@/platform/picture-probe', () => ({
  onPictureFailure: (src: string, fail: () => void) => { failures.set(src, fail) },
}))
// work put off until the first frame has been painted, run by the test when it wants
const nextFrame = vi.hoisted(() => [] as Array<() => void>)
// Nothing queued here runs by itself, which lets a test look at the very first frame.
vi.mock('@/platform/next-frame', () => ({
  afterFirstPaint: (fn: () => void) => { nextFrame.push(fn) },
}))

/** The carousel as it is once its first frame has been painted. */
async function mountSwiper(props: InstanceType<typeof HomeSwiper>['$props']) {
  const wrapper = mount(HomeSwiper, { props })
  // splice empties the queue before anything runs, so work that these callbacks queue in turn
  // waits for the next round.
  for (const fn of nextFrame.splice(0)) fn()
  // the sliding part is fetched once it is first shown; its pictures are checked from the frame after
  await settle()
  // Second round: the slides exist only now, and without it their failure callbacks would not be
  // in the map yet.
  for (const fn of nextFrame.splice(0)) fn()
  return wrapper
}

const FALLBACK = '/static/images/home/home-banner-fallback.png'
const banners: Banner[] = [1, 2, 3].map(id => ({ id, image: `http://img/b${id}.png`, link: `http://promo/${id}` }))

/**
 * Looks inside swiper-item only, which leaves out the backdrop behind the carousel and a fallback
 * picture drawn without one.
 */
const slidePictures = (w: ReturnType<typeof mount>) => w.findAll('swiper-item .home-swiper__image').map(pictureOf)

/**
 * Gives -1 when no dot is marked, so a missing mark cannot pass for the first banner.
 */
const currentDot = (w: ReturnType<typeof mount>) => w.findAll('.home-swiper__dot').findIndex(d => d.classes('home-swiper__dot--current'))

describe('home-swiper', () => {
  test('one dot per banner, the shown one marked; the carousel plays by itself and loops', async () => {
    const wrapper = await mountSwiper({ carouselList: banners })
    expect(wrapper.findAll('.home-swiper__dot')).toHaveLength(3)
    expect(currentDot(wrapper)).toBe(0)
    const swiper = wrapper.find('swiper')
    expect(swiper.attributes('autoplay')).toBeDefined()
    expect(swiper.attributes('circular')).toBeDefined()
    expect(slidePictures(wrapper)).toEqual(banners.map(b => b.image))
  })

  test('a slide change moves the dot and updates the two-way index', async () => {
    const wrapper = await mountSwiper({ carouselList: banners })
    // The uni swiper reports the new slide in detail.current; the test imitates that event because
    // no real sliding happens here.
    await wrapper.find('swiper').trigger('change', { detail: { current: 2 } })
    expect(wrapper.emitted('update:current')).toEqual([[2]])
    expect(currentDot(wrapper)).toBe(2)
  })

  test('a banner tap is only logged; its link is not followed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = await mountSwiper({ carouselList: banners })
    await wrapper.findAll('swiper-item .home-swiper__image')[1]!.trigger('click')
    // Searches all calls for the message, since other parameters or log lines may come along with
    // it.
    expect(log.mock.calls.some(c => c.includes('点击了轮播图'))).toBe(true)
    expect(fakeUni.navigations).toEqual([])
  })

  // An empty list and a banner with an empty image both end in one fallback picture, but the dots
  // still count banners: 0 and 1.
  test.each([
    ['no banners', [], 0],
    ['a banner without a picture', [{ id: 1, image: '', link: '' }], 1],
  ])('%s: the fallback picture, never an empty frame', async (_name, list, dots) => {
    const wrapper = await mountSwiper({ carouselList: list })
    expect(wrapper.findAll('.home-swiper__frame .home-swiper__image').map(pictureOf)).toEqual([FALLBACK])
    expect(wrapper.findAll('.home-swiper__dot')).toHaveLength(dots)
  })

  test('a picture that fails to load is replaced by the fallback, also behind the carousel', async () => {
    const wrapper = await mountSwiper({ carouselList: banners })
    // Before the failure the backdrop shows the same picture as the current slide, so both have to
    // change together afterwards.
    expect(pictureOf(wrapper.find('.home-swiper__backdrop-image'))).toBe(banners[0]!.image)
    // Reports the failure of the first picture only; the other two slides must keep theirs.
    failures.get(banners[0]!.image)!()
    await nextTick()
    expect(slidePictures(wrapper)).toEqual([FALLBACK, banners[1]!.image, banners[2]!.image])
    expect(pictureOf(wrapper.find('.home-swiper__backdrop-image'))).toBe(FALLBACK)
  })

  test.each([
    ['banners: the carousel comes with the next frame; until then the frame is bare and the dots stand', banners, 3],
    ['no banners: the fallback picture from the first frame on', [], 0],
  ])('%s', async (_name, list, dots) => {
    // Mounted without mountSwiper, because that helper runs the queued frames and would skip the
    // state under test.
    const wrapper = mount(HomeSwiper, { props: { carouselList: list } })
    expect(wrapper.find('swiper').exists()).toBe(false)
    // With banners to come the frame stays bare instead of flashing the fallback; without banners
    // the fallback is final and can show at once.
    expect(wrapper.findAll('.home-swiper__frame .home-swiper__image').map(pictureOf)).toEqual(list.length ? [] : [FALLBACK])
    expect(wrapper.findAll('.home-swiper__dot')).toHaveLength(dots)
    for (const fn of nextFrame.splice(0)) fn()
    await settle()
    expect(wrapper.find('swiper').exists()).toBe(list.length > 0)
  })

  test('a shorter list brings the carousel back to the first banner', async () => {
    const wrapper = await mountSwiper({ carouselList: banners, current: 2 })
    // Index 2 no longer exists in a list of one, so the carousel has to return to 0 and tell the
    // parent through the two-way index.
    await wrapper.setProps({ carouselList: banners.slice(0, 1) })
    expect(currentDot(wrapper)).toBe(0)
    expect(wrapper.emitted('update:current')).toEqual([[0]])
  })
})

describe('accessory grid', () => {
  // The second item has no icon but a text of its own, so each item covers one default: the first
  // the standard text, the second the fallback icon.
  const items = [
    { id: 1, name: '小保养', img: 'http://img/1.png', code: 'A' },
    { id: 2, name: '洗车', img: '', code: 'B', describe: '精洗' },
  ]

  test('cards with icon, name and "HEYUEYANGCHE" unless the item has its own text; a tap reports the item', async () => {
    const wrapper = mount(Accessory, { props: { list: items } })
    const cards = wrapper.findAll('.accessory__card')
    expect(cards.map(c => [c.find('.accessory__name').text(), c.find('.accessory__describe').text()]))
      .toEqual([['小保养', 'HEYUEYANGCHE'], ['洗车', '精洗']])
    // the icon fills its box whatever its shape, as uni's scaleToFill does
    expect(cards.map(c => pictureOf(c.find('.accessory__icon')))).toEqual([items[0]!.img, '/static/images/home/home-service-fallback.png'])
    expect(cards[0]!.find('.accessory__icon').attributes('style')).toContain('background-size: 100% 100%')
    await cards[1]!.trigger('click')
    expect(wrapper.emitted('itemClick')).toEqual([[items[1]]])
  })

  test('an icon that fails to load shows the fallback; a new list tries its own icons again', async () => {
    const wrapper = mount(Accessory, { props: { list: items } })
    // the pictures are checked from the frame after the first paint on
    for (const fn of nextFrame.splice(0)) fn()
    // The callback exists only after the queued frame work has run, hence the loop before it.
    failures.get(items[0]!.img)!()
    await nextTick()
    expect(pictureOf(wrapper.find('.accessory__icon'))).toBe('/static/images/home/home-service-fallback.png')
    // The copy has the same icon address as before, so the icon can return only if a new list
    // clears the remembered failures.
    await wrapper.setProps({ list: [{ ...items[0]! }] })
    expect(pictureOf(wrapper.find('.accessory__icon'))).toBe(items[0]!.img)
  })

  test.each([
    // state, spinner, text under the picture, retry
    ['idle', true, undefined, false],
    ['loading', true, undefined, false],
    ['ready', false, '暂未找到相关内容', false],
    ['failed', false, '服务项目加载失败', true],
  ] as const)('empty list, %s: spinner %s, text %s, retry %s', async (state, spinner, text, retry) => {
    // Only the timeouts are faked. They drive the spinner delay, while settle relies on other
    // queues that must keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mount(Accessory, { props: { list: [], state } })
    // The spinner appears only after this delay, so the idle and loading rows need the clock moved
    // first.
    vi.advanceTimersByTime(GRID_SPINNER_DELAY_MS)
    await settle()
    expect(wrapper.find('.wd-loading').exists()).toBe(spinner)
    const shown = wrapper.find('.state-view__text')
    expect(shown.exists() ? shown.text() : undefined).toBe(text)
    expect(wrapper.find('.state-view__retry').exists()).toBe(retry)
    if (retry) {
      await wrapper.find('.state-view__retry').trigger('click')
      expect(wrapper.emitted('retry')).toHaveLength(1)
    }
    vi.useRealTimers()
  })

  test('a wait for items shorter than the delay shows no spinner at all, a longer one shows it until they come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mount(Accessory, { props: { list: [], state: 'loading' } })
    // One millisecond short of the delay: the spinner must not be there yet.
    vi.advanceTimersByTime(GRID_SPINNER_DELAY_MS - 1)
    await settle()
    expect(wrapper.find('.wd-loading').exists()).toBe(false)
    await wrapper.setProps({ list: items, state: 'ready' })
    // Goes well past the moment the first delay would have ended, which shows that the arriving
    // items cancelled it.
    vi.advanceTimersByTime(GRID_SPINNER_DELAY_MS)
    await settle()
    expect(wrapper.find('.wd-loading').exists()).toBe(false)
    // a new wait starts its own delay
    await wrapper.setProps({ list: [], state: 'loading' })
    vi.advanceTimersByTime(GRID_SPINNER_DELAY_MS)
    await settle()
    expect(wrapper.find('.wd-loading').exists()).toBe(true)
    await wrapper.setProps({ list: items, state: 'ready' })
    expect(wrapper.find('.wd-loading').exists()).toBe(false)
    vi.useRealTimers()
  })

  // Reloading or failing with items on show must not replace them; spinner and retry belong to the
  // empty grid.
  test.each(['loading', 'failed'] as const)('items on show stay while %s', (state) => {
    const wrapper = mount(Accessory, { props: { list: items, state } })
    expect(wrapper.findAll('.accessory__card')).toHaveLength(2)
    expect(wrapper.find('.wd-loading').exists()).toBe(false)
    expect(wrapper.find('.state-view__retry').exists()).toBe(false)
  })
})
