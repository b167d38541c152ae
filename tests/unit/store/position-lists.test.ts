import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { type Component, type SetupContext, defineComponent, h } from 'vue'
import Reservation from '@/pages/home/reservation/index.vue'
import Recommended from '@/pages/me/member-orders/recommended/index.vue'
import SearchResult from '@/pages/store/search-result/index.vue'
import StoreSearch from '@/pages/store/store-search/index.vue'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
import { positionPicked } from '@/utils/position-lookup'
import { firePageHook } from '../../setup'
import { ZPagingStandIn } from '../../z-paging-stand-in'
import { deferred, envelope } from './helpers'

const api = vi.hoisted(() => ({ getStoreList: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>() }))
vi.mock('@/api/storeApi', () => ({ storeApi: api }))
const geocode = vi.hoisted(() => ({ reverseGeocode: vi.fn<(lon: number, lat: number) => Promise<void>>() }))
vi.mock('@/utils/geocode', async importOriginal => ({ ...(await importOriginal<object>()), ...geocode }))

// these pages keep their position bar in the list's top slot: the stand-in draws it above the rows
const PagingWithTop = defineComponent({
  ...ZPagingStandIn,
  setup(props, ctx) {
    const rows = (ZPagingStandIn.setup as (p: typeof props, c: SetupContext) => () => ReturnType<typeof h>)(props, ctx as SetupContext)
    return () => h('div', [ctx.slots.top?.(), rows()])
  },
})

type LocationCall = { success: (r: { longitude: number, latitude: number }) => void, fail: (e: unknown) => void }
const DEVICE = { longitude: 120.1249, latitude: 30.2598 }
const deviceAnswers = () => fakeUni.uni.getLocation.mockImplementation((o: LocationCall) => o.success(DEVICE))
const deviceRefuses = () => fakeUni.uni.getLocation.mockImplementation((o: LocationCall) => o.fail({ errMsg: 'getLocation:fail auth deny' }))

const STORES = [{ id: 2001, name: '禾岳养车（文三路店）', fullAddress: '文三路 478 号', operationStatus: 1, distance: 2430 }]

interface ListPage {
  name: string
  page: Component
  open: () => void
  /** the body fields besides the position */
  body: Record<string, unknown>
  /** where a card says how far its store is */
  distance: string
  /** how a picked place's coordinate text goes out: the store choice keeps the text as the store holds it */
  sent: (text: string) => number | string
}

const LIST_PAGES: ListPage[] = [
  { name: 'store choice for booking', page: Reservation, open: () => firePageHook('onLoad', { id: '101' }), body: { orderType: 1 }, distance: '.reservation__distance', sent: t => t },
  { name: 'search results', page: SearchResult, open: () => firePageHook('onLoad', { keyword: '禾岳' }), body: { storeName: '禾岳', orderType: 1 }, distance: '.store-item__distance', sent: Number },
  { name: 'recommended stores', page: Recommended, open: () => firePageHook('onLoad'), body: { categorySecondId: null, orderType: 1 }, distance: '.store-item__distance', sent: Number },
]
const BAR_PAGES = LIST_PAGES.slice(0, 2)

beforeEach(() => {
  api.getStoreList.mockReset()
  api.getStoreList.mockResolvedValue(envelope(STORES))
  geocode.reverseGeocode.mockReset()
  // the run's geocoder: stores the named place and drops the flag
  geocode.reverseGeocode.mockImplementation(async (lon, lat) => {
    useStoreStore().setPosition({ lon, lat, name: '杭州植物园' })
    useUserStore().setIsGetLocation(false)
  })
  // the kit's popups read the screen through the split calls
  const info = () => fakeUni.uni.getSystemInfoSync()
  Object.assign(fakeUni.uni, { getDeviceInfo: info, getWindowInfo: info, getAppBaseInfo: info })
})

async function openPage(page: Component, open: () => void) {
  const wrapper = mount(page, { global: { stubs: { 'z-paging': PagingWithTop } } })
  open()
  await flushPromises()
  return wrapper
}

const bodies = () => api.getStoreList.mock.calls.map(c => c[0])
const place = (w: Awaited<ReturnType<typeof openPage>>) => w.find('.positioning__name').text()

describe.each(LIST_PAGES)('$name without a known position', ({ page, open, body, distance, sent }) => {
  test('looks the position up first and lists once it is named, from there, with distances', async () => {
    const named = deferred<void>()
    geocode.reverseGeocode.mockImplementationOnce(async (lon, lat) => {
      await named.promise
      useStoreStore().setPosition({ lon, lat, name: '杭州植物园' })
      useUserStore().setIsGetLocation(false)
    })
    deviceAnswers()
    const w = await openPage(page, open)
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(1)
    expect(fakeUni.uni.showLoading).toHaveBeenCalledWith({ title: '获取定位中...', mask: false })
    expect(bodies()).toEqual([])
    named.resolve()
    await flushPromises()
    expect(bodies()).toEqual([{ ...body, longitude: DEVICE.longitude, latitude: DEVICE.latitude }])
    expect(w.find(distance).text()).toContain('2430m')
  })

  test('a refused device: the list comes from 0, 0, and no card tells a distance', async () => {
    deviceRefuses()
    const w = await openPage(page, open)
    expect(bodies()).toEqual([{ ...body, longitude: 0, latitude: 0 }])
    expect(w.findAll('.store-item')).toHaveLength(1)
    expect(w.find(distance).exists()).toBe(false)
    expect(w.text()).not.toContain('2430')
  })

  test('with a known position the device is not asked and the list goes out at once', async () => {
    useStoreStore().setPosition({ lon: '120.21', lat: '30.29', name: '中山公园' })
    await openPage(page, open)
    expect(fakeUni.uni.getLocation).not.toHaveBeenCalled()
    expect(bodies()).toEqual([{ ...body, longitude: sent('120.21'), latitude: sent('30.29') }])
  })
})

describe.each(BAR_PAGES)('$name: the position bar', ({ page, open, body, sent }) => {
  test('"获取定位中..." while looking, "定位失败，请重新获取" after a failure; a tap there looks again and lists from the place', async () => {
    fakeUni.uni.getLocation.mockImplementation(() => {})
    const w = await openPage(page, open)
    expect(place(w)).toBe('获取定位中...')
    const pending = fakeUni.uni.getLocation.mock.calls[0][0] as LocationCall
    pending.fail({ errMsg: 'getLocation:fail timeout' })
    await flushPromises()
    expect(place(w)).toBe('定位失败，请重新获取')
    expect(w.find('.positioning__name--failed').exists()).toBe(true)
    deviceAnswers()
    await w.find('.positioning__place').trigger('click')
    await flushPromises()
    expect(fakeUni.navigations).toEqual([])
    expect(place(w)).toBe('杭州植物园')
    expect(bodies()).toEqual([
      { ...body, longitude: 0, latitude: 0 },
      { ...body, longitude: DEVICE.longitude, latitude: DEVICE.latitude },
    ])
  })

  test('a place picked on the address page it opened lists again from that place', async () => {
    useStoreStore().setPosition({ lon: 120.1, lat: 30.2, name: '植物园' })
    const w = await openPage(page, open)
    await w.find('.positioning__place').trigger('click')
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/home/select-address/index' }])
    useStoreStore().setPosition({ lon: '120.143', lat: '30.256', name: '中山公园' })
    positionPicked()
    await flushPromises()
    expect(place(w)).toBe('中山公园')
    expect(bodies()).toEqual([
      { ...body, longitude: 120.1, latitude: 30.2 },
      { ...body, longitude: sent('120.143'), latitude: sent('30.256') },
    ])
  })
})

describe('store search without a known position', () => {
  async function typeInto(w: Awaited<ReturnType<typeof openPage>>, text: string) {
    await w.find('input').trigger('input', { detail: { value: text } })
    await flushPromises()
  }

  test('previews typed during the lookup wait for it, then go out from the named place', async () => {
    const named = deferred<void>()
    geocode.reverseGeocode.mockImplementationOnce(async (lon, lat) => {
      await named.promise
      useStoreStore().setPosition({ lon, lat, name: '杭州植物园' })
      useUserStore().setIsGetLocation(false)
    })
    deviceAnswers()
    const w = await openPage(StoreSearch, () => firePageHook('onShow'))
    await typeInto(w, '禾')
    await typeInto(w, '禾岳')
    expect(bodies()).toEqual([])
    expect(w.text()).toContain('正在查找门店...')
    named.resolve()
    await flushPromises()
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(1)
    expect(bodies()).toEqual([
      { storeName: '禾', orderType: 1, longitude: DEVICE.longitude, latitude: DEVICE.latitude },
      { storeName: '禾岳', orderType: 1, longitude: DEVICE.longitude, latitude: DEVICE.latitude },
    ])
    expect(w.find('.preview-result__name').text()).toBe('禾岳养车（文三路店）')
  })

  test('after a failed lookup every edit previews at once, without asking the device again', async () => {
    deviceRefuses()
    const w = await openPage(StoreSearch, () => firePageHook('onShow'))
    await typeInto(w, 'a')
    await typeInto(w, 'ab')
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(1)
    expect(bodies().map(b => b.storeName)).toEqual(['a', 'ab'])
  })
})
