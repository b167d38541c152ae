import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import StoreTab from '@/pages/index/components/store-tab.vue'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
import { positionPicked } from '@/utils/position-lookup'
import { deferred, envelope } from './helpers'

const api = vi.hoisted(() => ({
  getItemCategoryList: vi.fn<(code: string) => Promise<unknown>>(),
  getStoreList: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
}))
vi.mock('@/api/storeApi', () => ({ SERVICE_CATEGORY_MASTER_CODE: 'ZSJ_ID_007', storeApi: api }))
const geocode = vi.hoisted(() => ({ reverseGeocode: vi.fn<(lon: number, lat: number) => Promise<void>>() }))
vi.mock('@/utils/geocode', async importOriginal => ({ ...(await importOriginal<object>()), ...geocode }))

const CATS = [{ id: '7001', itemName: '保养' }, { id: '7002', itemName: '维修' }]
const store = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `店${id}`, fullAddress: '杭州', operationStatus: 1, distance: 100, ...extra })

beforeEach(() => {
  api.getItemCategoryList.mockResolvedValue(envelope(CATS))
  api.getStoreList.mockResolvedValue(envelope([store('1')]))
  geocode.reverseGeocode.mockResolvedValue()
})

async function mountTab() {
  const wrapper = mount(StoreTab)
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountTab>>
const tabs = (w: Wrapper) => w.findAll('.tab-strip__text').map(t => t.text())
const titles = (w: Wrapper) => w.findAll('.store-item__title').map(t => t.text())
const lastBody = () => api.getStoreList.mock.calls.at(-1)?.[0]

describe('store tab: loading', () => {
  test('without a lookup running: categories and list at once, with the stored position', async () => {
    useStoreStore().setPosition({ lat: 30.2, lon: 120.1, name: '西湖' })
    const w = await mountTab()
    expect(api.getItemCategoryList).toHaveBeenCalledWith('ZSJ_ID_007')
    expect(tabs(w)).toEqual(['全部门店', '保养', '维修'])
    expect(api.getStoreList).toHaveBeenCalledTimes(1)
    expect(lastBody()).toEqual({ categorySecondId: null, orderType: 1, longitude: 120.1, latitude: 30.2 })
    expect(titles(w)).toEqual(['店1'])
    expect(fakeUni.uni.showLoading).not.toHaveBeenCalled()
  })

  test('with a lookup running: the indicator until it ends, then the loads with the new position', async () => {
    vi.useFakeTimers()
    const user = useUserStore()
    user.setIsGetLocation(true)
    const w = await mountTab()
    expect(fakeUni.uni.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '获取定位中...' }))
    expect(w.find('.store-tab__position-text').text()).toBe('获取定位中...')
    expect(api.getStoreList).not.toHaveBeenCalled()
    useStoreStore().setPosition({ lat: 1, lon: 2, name: '植物园' })
    user.setIsGetLocation(false)
    await flushPromises()
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(1)
    expect(lastBody()).toMatchObject({ longitude: 2, latitude: 1 })
    expect(w.find('.store-tab__position-text').text()).toBe('植物园')
    // the 3 s timer finds the indicator already gone
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(1)
  })

  test('a lookup that outlasts 3 s: the timer hides the indicator, the list waits for the lookup', async () => {
    vi.useFakeTimers()
    useUserStore().setIsGetLocation(true)
    await mountTab()
    await vi.advanceTimersByTimeAsync(2999)
    expect(fakeUni.uni.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(1)
    expect(api.getStoreList).not.toHaveBeenCalled()
  })

  test('the load at mount and the one after the lookup overlap: the later wins, categories appear once', async () => {
    const first = { cats: deferred<unknown>(), list: deferred<unknown>() }
    const second = { cats: deferred<unknown>(), list: deferred<unknown>() }
    api.getItemCategoryList.mockReturnValueOnce(first.cats.promise).mockReturnValueOnce(second.cats.promise)
    api.getStoreList.mockReturnValueOnce(first.list.promise).mockReturnValueOnce(second.list.promise)
    const user = useUserStore()
    const w = await mountTab()
    // the mount's categories arrive and its list goes out
    first.cats.resolve(envelope(CATS))
    await flushPromises()
    // a lookup starts and ends while that list is still out
    user.setIsGetLocation(true)
    await flushPromises()
    user.setIsGetLocation(false)
    await flushPromises()
    second.cats.resolve(envelope(CATS))
    await flushPromises()
    second.list.resolve(envelope([store('new')]))
    await flushPromises()
    first.list.resolve(envelope([store('old')]))
    await flushPromises()
    expect(titles(w)).toEqual(['店new'])
    expect(tabs(w)).toEqual(['全部门店', '保养', '维修'])
  })

  test('a failed category load leaves the strip, does not reload the list, and offers a retry of both', async () => {
    api.getItemCategoryList.mockRejectedValueOnce({ code: -1, message: 'x' })
    const w = await mountTab()
    expect(tabs(w)).toEqual(['全部门店'])
    expect(api.getStoreList).not.toHaveBeenCalled()
    await w.find('.state-view__retry').trigger('click')
    await flushPromises()
    expect(tabs(w)).toEqual(['全部门店', '保养', '维修'])
    expect(titles(w)).toEqual(['店1'])
    expect(w.find('.state-view').exists()).toBe(false)
  })

  test('a failed category load after a list keeps the rows and offers no extra retry', async () => {
    const w = await mountTab()
    api.getItemCategoryList.mockRejectedValueOnce({ code: -1, message: 'x' })
    const user = useUserStore()
    user.setIsGetLocation(true)
    await flushPromises()
    user.setIsGetLocation(false)
    await flushPromises()
    expect(api.getStoreList).toHaveBeenCalledTimes(1)
    expect(titles(w)).toEqual(['店1'])
    expect(w.find('.state-view').exists()).toBe(false)
  })

  test('a failed list load keeps the rows shown', async () => {
    const w = await mountTab()
    api.getStoreList.mockRejectedValueOnce({ code: -1, message: 'x' })
    await w.findAll('.sortbar__entry')[1].trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['店1'])
  })
})

describe('store tab: waiting and the position', () => {
  const spinner = (w: Wrapper) => w.find('.store-tab__loading').exists()

  test('a spinner while the strip and then the list are out, none once the cards are in', async () => {
    const cats = deferred<unknown>()
    const rows = deferred<unknown>()
    api.getItemCategoryList.mockReturnValueOnce(cats.promise)
    api.getStoreList.mockReturnValueOnce(rows.promise)
    const w = await mountTab()
    expect(spinner(w)).toBe(true)
    cats.resolve(envelope(CATS))
    await flushPromises()
    expect(api.getStoreList).toHaveBeenCalledTimes(1)
    expect(spinner(w)).toBe(true)
    rows.resolve(envelope([store('1')]))
    await flushPromises()
    expect(spinner(w)).toBe(false)
    expect(titles(w)).toEqual(['店1'])
  })

  test('a spinner while a lookup that was running at mount is waited for; an empty answer then shows no spinner', async () => {
    api.getStoreList.mockResolvedValue(envelope([]))
    const user = useUserStore()
    user.setIsGetLocation(true)
    const w = await mountTab()
    expect(spinner(w)).toBe(true)
    user.setIsGetLocation(false)
    await flushPromises()
    expect(api.getStoreList).toHaveBeenCalledTimes(1)
    expect(spinner(w)).toBe(false)
  })

  test('a failed list with nothing shown ends the spinner', async () => {
    api.getStoreList.mockRejectedValueOnce({ code: -1, message: 'x' })
    const w = await mountTab()
    expect(w.find('.z-paging').attributes('data-failed')).toBe('true')
    expect(spinner(w)).toBe(false)
  })

  test.each([
    ['a known position', { lat: 30.2, lon: 120.1, name: '西湖' }, '1234m', '1234'],
    ['no position yet (asked from 0, 0)', null, '', ''],
  ])('with %s the card shows distance %j and hands %j to the detail', async (_label, position, shown, param) => {
    if (position) useStoreStore().setPosition(position)
    api.getStoreList.mockResolvedValue(envelope([store('1', { distance: 1234 })]))
    const w = await mountTab()
    expect(w.find('.store-item__distance').exists() ? w.find('.store-item__distance').text() : '').toBe(shown)
    await w.find('.store-item').trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe(`/pages/store/store-detail/index?id=1&tags=&distance=${param}`)
  })

  test('a place picked on the address page lists again from it', async () => {
    useStoreStore().setPosition({ lat: 30.2, lon: 120.1, name: '西湖' })
    const w = await mountTab()
    await w.find('.store-custom-navbar__location').trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe('/pages/home/select-address/index')
    useStoreStore().setPosition({ lat: '30.29', lon: '120.21', name: '中山公园' })
    positionPicked()
    await flushPromises()
    expect(api.getStoreList).toHaveBeenCalledTimes(2)
    expect(lastBody()).toMatchObject({ longitude: 120.21, latitude: 30.29 })
    expect(w.find('.store-tab__position-text').text()).toBe('中山公园')
  })

  test('reports that it is up once its first load has gone out', async () => {
    const w = await mountTab()
    expect(w.emitted('ready')).toHaveLength(1)
    expect(api.getItemCategoryList).toHaveBeenCalledTimes(1)
  })
})

describe('store tab: taps', () => {
  test('category and sort (the active one too) reload with their fields', async () => {
    const w = await mountTab()
    await w.findAll('.tab-strip__tab')[2].trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ categorySecondId: '7002', orderType: 1 })
    await w.findAll('.sortbar__entry')[1].trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ categorySecondId: '7002', orderType: 2 })
    await w.findAll('.sortbar__entry')[1].trigger('click')
    await flushPromises()
    expect(api.getStoreList).toHaveBeenCalledTimes(4)
    await w.findAll('.tab-strip__tab')[0].trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ categorySecondId: null, orderType: 2 })
  })

  test('a card opens the detail with its id, joined tags and distance, all encoded', async () => {
    useStoreStore().setPosition({ lat: 30.2, lon: 120.1, name: '西湖' })
    api.getStoreList.mockResolvedValue(envelope([store('a&b', { tags: [{ tagName: '保养' }, { tagName: 'A#B' }], distance: 1234 })]))
    const w = await mountTab()
    await w.find('.store-item').trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe(`/pages/store/store-detail/index?id=a%26b&tags=${encodeURIComponent('保养,A#B')}&distance=1234`)
  })

  test('header: place name opens the address page, the search look-alike the search page', async () => {
    useStoreStore().setPosition({ lat: 1, lon: 2, name: '西湖' })
    const w = await mountTab()
    await w.find('.store-custom-navbar__location').trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe('/pages/home/select-address/index')
    await w.find('.store-custom-navbar__search').trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe('/pages/store/store-search/index')
  })

  test('a failed lookup: the header says so and a tap looks the position up again', async () => {
    useStoreStore().setPositionFailed(true)
    fakeUni.uni.getLocation.mockImplementation((o: { success: (r: { longitude: number, latitude: number }) => void }) => o.success({ longitude: 120.1, latitude: 30.2 }))
    const w = await mountTab()
    expect(w.find('.store-tab__position-text').text()).toBe('定位失败，请重新获取')
    await w.find('.store-custom-navbar__location').trigger('click')
    await flushPromises()
    expect(geocode.reverseGeocode).toHaveBeenCalledWith(120.1, 30.2)
    expect(useUserStore().isGetLocation).toBe(true)
    expect(fakeUni.navigations).toEqual([])
  })
})
