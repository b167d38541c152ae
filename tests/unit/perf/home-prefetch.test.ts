import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import HomeTab from '@/pages/index/components/home-tab.vue'
import { opensOnHome, startHomePrefetch, takeItems } from '@/utils/home-prefetch'
import { PATH, deferred, failed, ok, type Reply, requestsTo, route, settle } from '../home/helpers'

const TAGS = [{ name: '保养', value: 'c0', id: 100 }, { name: '维修', value: 'c1', id: 101 }]
const ITEMS = [{ id: 'i1', name: '小保养', appHomeIcon: '', code: 'K1' }]

function backend(dict: Reply | Promise<Reply> = ok(TAGS)) {
  route([
    [PATH.banner, ok([{ id: 1, bannerImg: 'http://img/b1.png', bannerUrl: '' }])],
    [PATH.dict, dict],
    [PATH.items, ok(ITEMS)],
  ])
}

const counts = () => [PATH.banner, PATH.dict, PATH.items].map(p => requestsTo(p).length)

async function mountHome() {
  const wrapper = mount(HomeTab)
  await settle()
  return wrapper
}

describe('home prefetch: which entry addresses open on the home tab', () => {
  test.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?type=home', true],
    ['#/pages/index/index?type=', true],
    ['#/pages/index/index?type=store', false],
    ['#/pages/index/index?type=me', false],
    ['#/pages/login/index', false],
    ['#/pages/index/indexx', false],
  ])('%j → %s', (hash, expected) => {
    expect(opensOnHome(hash)).toBe(expected)
  })
})

describe('home prefetch: launch requests taken by the home tab', () => {
  test('banners and dictionary go out at launch, the first tab\'s items once the dictionary answers; the home tab asks nothing again', async () => {
    const dict = deferred<Reply>()
    backend(dict.promise)
    startHomePrefetch('')
    await flushPromises()
    expect(counts()).toEqual([1, 1, 0])
    dict.resolve(ok(TAGS))
    await flushPromises()
    expect(requestsTo(PATH.items).map(r => r.data)).toEqual([{ status: '0', categoryId: 'c0' }])

    const wrapper = await mountHome()
    expect(counts()).toEqual([1, 1, 1])
    expect(wrapper.findAll('.accessory__name').map(n => n.text())).toEqual(['小保养'])
    expect(wrapper.findAll('.tab-strip__tab').map(t => t.text())).toEqual(['保养', '维修'])
  })

  test('the early answers serve one home tab only: the next one asks for banners and items afresh (the dictionary is cached)', async () => {
    backend()
    startHomePrefetch('')
    await flushPromises()
    ;(await mountHome()).unmount()
    expect(counts()).toEqual([1, 1, 1])
    await mountHome()
    expect(counts()).toEqual([2, 1, 2])
  })

  test('an early dictionary that failed gives the failed grid, and its retry asks again', async () => {
    let dictCalls = 0
    route([
      [PATH.banner, ok([])],
      [PATH.dict, () => (++dictCalls === 1 ? failed() : ok(TAGS))],
      [PATH.items, ok(ITEMS)],
    ])
    startHomePrefetch('')
    await flushPromises()
    expect(counts()).toEqual([1, 1, 0])
    const wrapper = await mountHome()
    expect(wrapper.find('.accessory__name').exists()).toBe(false)
    const retry = wrapper.find('.state-view__retry')
    expect(retry.exists()).toBe(true)
    await retry.trigger('click')
    await flushPromises()
    expect(requestsTo(PATH.dict)).toHaveLength(2)
    expect(wrapper.findAll('.accessory__name').map(n => n.text())).toEqual(['小保养'])
  })

  test('another entry page sends nothing early, and the home tab loads as usual', async () => {
    backend()
    startHomePrefetch('#/pages/login/index')
    await flushPromises()
    expect(counts()).toEqual([0, 0, 0])
    const wrapper = await mountHome()
    expect(counts()).toEqual([1, 1, 1])
    expect(wrapper.findAll('.accessory__name').map(n => n.text())).toEqual(['小保养'])
  })

  test.each([
    // what is in before the home tab starts, and what its first render shows
    ['everything', true, ['小保养'], ['保养', '维修'], 1],
    ['the banners and the dictionary, the items still out', false, [], ['保养', '维修'], 1],
  ])('answers in before the home tab starts (%s) are in its first render; nothing is asked again', async (_n, itemsIn, names, tabs, banners) => {
    const items = deferred<Reply>()
    route([
      [PATH.banner, ok([{ id: 1, bannerImg: 'http://img/b1.png', bannerUrl: '' }])],
      [PATH.dict, ok(TAGS)],
      [PATH.items, itemsIn ? ok(ITEMS) : items.promise],
    ])
    startHomePrefetch('')
    await flushPromises()
    const wrapper = mount(HomeTab)
    expect(wrapper.findAll('.accessory__name').map(n => n.text())).toEqual(names)
    expect(wrapper.findAll('.tab-strip__tab').map(t => t.text())).toEqual(tabs)
    expect(wrapper.findAll('.home-swiper__dot')).toHaveLength(banners)
    items.resolve(ok(ITEMS))
    await flushPromises()
    expect(wrapper.findAll('.accessory__name').map(n => n.text())).toEqual(['小保养'])
    expect(counts()).toEqual([1, 1, 1])
  })

  test('the early items serve only the very fields they were asked with, once', async () => {
    backend()
    startHomePrefetch('')
    await flushPromises()
    expect(takeItems({ status: '1', categoryId: 'c0' })).toBeUndefined()
    expect(takeItems({ status: '0', categoryId: 'c1' })).toBeUndefined()
    const early = takeItems({ status: '0', categoryId: 'c0' })
    expect((await early)?.data).toEqual(ITEMS)
    expect(takeItems({ status: '0', categoryId: 'c0' })).toBeUndefined()
  })
})
