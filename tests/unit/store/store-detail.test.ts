import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import StoreDetail from '@/pages/store/store-detail/index.vue'
import HourRate from '@/pages/store/hour-rate/index.vue'
import { useIndexStore } from '@/store/index'
import { firePageHook } from '../../setup'
import { deferred, envelope } from './helpers'

const api = vi.hoisted(() => ({
  getItemCategoryList: vi.fn<(code: string) => Promise<unknown>>(),
  getStoreDetail: vi.fn<(q: Record<string, unknown>) => Promise<unknown>>(),
  getServiceRateData: vi.fn<(q: Record<string, unknown>) => Promise<unknown>>(),
  getServiceRateDetailData: vi.fn<(q: Record<string, unknown>) => Promise<unknown>>(),
  getStoreStaffList: vi.fn<(q: Record<string, unknown>) => Promise<unknown>>(),
}))
vi.mock('@/api/storeApi', () => ({ SERVICE_CATEGORY_MASTER_CODE: 'ZSJ_ID_007', storeApi: api }))

const CATS = [{ id: 'c0', itemName: '保养' }, { id: 'c1', itemName: '维修' }, { id: 'c2', itemName: '美容' }]
const services = (prefix: string, n: number) => Array.from({ length: n }, (_, k) => ({ id: `${prefix}${k}`, serviceCategoryTwoName: `${prefix}-${k}`, manageFee: 10 }))

beforeEach(() => {
  const info = () => fakeUni.uni.getSystemInfoSync()
  Object.assign(fakeUni.uni, { getDeviceInfo: info, getWindowInfo: info, getAppBaseInfo: info })
  api.getItemCategoryList.mockResolvedValue(envelope(CATS))
  api.getStoreDetail.mockResolvedValue(envelope({ name: '文三路店', fullAddress: '杭州', businessStartHours: '08:30:00', businessEndHours: '18:00:00', images: [], longitude: 120, latitude: 30 }))
  api.getServiceRateData.mockImplementation(q => Promise.resolve(envelope(services(String(q.projectCategoryId), 7))))
  api.getStoreStaffList.mockResolvedValue(envelope([{ id: 1, name: '张师傅', scoreNum: 4.9 }, { id: 2, name: '李师傅', staffTagName: '高级技师', scoreNum: '5.0' }]))
  api.getServiceRateDetailData.mockImplementation(q => Promise.resolve(envelope([{ serviceCategoryTwoName: `${String(q.projectCategoryId)}-rate`, managementFeePercent: 12 }])))
})

async function openDetail(query: Record<string, string> = { id: '2001', tags: '保养,维修', distance: '2430' }) {
  const w = mount(StoreDetail)
  firePageHook('onLoad', query)
  await flushPromises()
  return w
}

type Wrapper = Awaited<ReturnType<typeof openDetail>>
const names = (w: Wrapper) => w.findAll('.service-item__name').map(n => n.text())
const tapTab = async (w: Wrapper, k: number) => {
  await w.findAll('.store-service .tab-strip__tab')[k].trigger('click')
  await flushPromises()
}

describe('store detail', () => {
  test('three loads at once with the store id; sections fill on their own', async () => {
    const detail = deferred<unknown>()
    api.getStoreDetail.mockReturnValueOnce(detail.promise)
    const w = await openDetail()
    expect(api.getStoreDetail).toHaveBeenCalledWith({ storeId: '2001' })
    expect(api.getServiceRateData).toHaveBeenCalledWith({ storeId: '2001', projectCategoryId: 'c0' })
    expect(api.getStoreStaffList).toHaveBeenCalledWith({ storeId: '2001' })
    // the detail is still out: placeholder slide and a spinner where the base information goes, no blank lines
    expect(w.find('.store-photos__empty').text().replace(/\s+/g, '')).toBe('没有更多照片啦')
    expect(w.find('.store-detail__info .wd-loading').exists()).toBe(true)
    expect(w.find('.base-info').exists()).toBe(false)
    expect(names(w)).toHaveLength(5)
    expect(w.findAll('.store-technician__level').map(l => l.text())).toEqual(['高级技师'])
    detail.resolve(envelope({ name: 'A', images: [{ resourcePath: 'p1' }], businessStartHours: '09:00:00', businessEndHours: '21:00:00' }))
    await flushPromises()
    expect(w.find('.store-detail__info').exists()).toBe(false)
    expect(w.find('.base-info__hours').text()).toBe('营业时间：09:00 - 21:00')
    // tags and distance as the parameters gave them
    expect(w.findAll('.base-info__tag').map(t => t.text())).toEqual(['保养', '维修'])
    expect(w.find('.base-info__distance').text()).toBe('距离您2430m')
    expect(w.find('.store-photos__empty').exists()).toBe(false)
    await w.find('.store-photos__cards').trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe('/pages/store/store-photo/index?storeId=2001')
  })

  test('quick tab changes: the rows shown are always those of the selected tab', async () => {
    const w = await openDetail()
    const slow = deferred<unknown>()
    api.getServiceRateData.mockReturnValueOnce(slow.promise)
    await tapTab(w, 1)
    await tapTab(w, 2)
    expect(names(w)).toEqual(services('c2', 5).map(s => s.serviceCategoryTwoName))
    slow.resolve(envelope(services('c1', 7)))
    await flushPromises()
    expect(names(w)[0]).toBe('c2-0')
  })

  test('a failed load after a tab change shows no rows of another tab, and offers a retry', async () => {
    const w = await openDetail()
    api.getServiceRateData.mockRejectedValueOnce({ code: -1, message: 'x' })
    await tapTab(w, 1)
    expect(names(w)).toEqual([])
    const retry = w.find('.state-view__retry')
    expect(retry.text()).toBe('重新加载')
    await retry.trigger('click')
    await flushPromises()
    expect(names(w)[0]).toBe('c1-0')
  })

  test('"预约" stores the tab and the row in the index store, then opens the booking with store and service', async () => {
    const w = await openDetail()
    await tapTab(w, 1)
    await w.findAll('.service-item__reserve')[2].trigger('click')
    const index = useIndexStore()
    expect([index.homeCategoryId, index.homeCategoryName, index.homeItemId, index.homeItemName]).toEqual(['c1', '维修', 'c12', 'c1-2'])
    expect(fakeUni.navigations.at(-1)?.url).toBe('/pages/home/reservation-confirmation/index?serviceId=c12&id=2001')
  })

  test.each([
    ['门店工时收费标准', '.base-info__link:nth-child(2)', 0],
    ['the labour line of a row', '.service-item__line--link', 2],
  ])('%s opens the labour-rate page on tab %i', async (_label, selector, index) => {
    const w = await openDetail()
    await tapTab(w, 2)
    await w.find(selector).trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe(`/pages/store/hour-rate/index?index=${index}&storeId=2001`)
  })

  test.each([
    ['导航', 'bottom', false],
    ['微信', 'center', true],
    ['电话', 'center', true],
  ])('"%s" opens the popup as %s, header %s', async (button, mode, header) => {
    const w = await openDetail()
    const target = w.findAll('.base-info__action').find(a => a.text() === button)
    await target?.trigger('click')
    await flushPromises()
    const popup = w.findComponent({ name: 'ContactInformation' })
    expect(popup.props()).toMatchObject({ show: true, mode, isHeader: header, longitude: 120, latitude: 30, address: '杭州' })
  })

  test.each([
    ['no categories', []],
    ['categories that are no list', { rows: [] }],
  ])('%s: no services are asked for and the section says there are none', async (_name, data) => {
    api.getItemCategoryList.mockResolvedValueOnce(envelope(data))
    const w = await openDetail()
    expect(api.getServiceRateData).not.toHaveBeenCalled()
    expect(w.find('.store-service__note').text()).toBe('暂无服务项目')
  })

  test('failed detail and technicians offer their retries', async () => {
    api.getStoreDetail.mockRejectedValueOnce({ code: -1, message: 'x' })
    api.getStoreStaffList.mockRejectedValueOnce({ code: -1, message: 'x' })
    const w = await openDetail({ id: '2001' })
    expect(w.find('.store-photos__empty').exists()).toBe(true)
    expect(w.find('.base-info__distance').exists()).toBe(false)
    await w.find('.store-detail__info .state-view__retry').trigger('click')
    await w.find('.store-technician__note').trigger('click')
    await flushPromises()
    expect(w.find('.base-info__name').text()).toBe('文三路店')
    expect(w.findAll('.store-technician__chip')).toHaveLength(2)
  })
})

describe('store detail without a store in the answer', () => {
  test.each([
    ['data null', null],
    ['a list', [{ name: '文三路店' }]],
    ['a bare text', '文三路店'],
    ['a record without a name', { fullAddress: '杭州', businessStartHours: '08:30:00' }],
  ])('%s: "门店信息加载失败" with "重新加载", no blank header; the reload fills it', async (_label, data) => {
    api.getStoreDetail.mockResolvedValueOnce(envelope(data))
    const w = await openDetail()
    const failed = w.find('.store-detail__info')
    expect(failed.find('.state-view__text').text()).toBe('门店信息加载失败')
    expect(w.find('.base-info').exists()).toBe(false)
    await failed.find('.state-view__retry').trigger('click')
    // the reload is out: the spinner, and no second button to tap
    expect(w.find('.store-detail__info .wd-loading').exists()).toBe(true)
    expect(w.find('.store-detail__info .state-view__retry').exists()).toBe(false)
    await flushPromises()
    expect(api.getStoreDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.base-info__name').text()).toBe('文三路店')
    expect(w.find('.base-info__hours').text()).toBe('营业时间：08:30 - 18:00')
  })
})

describe('labour-rate page', () => {
  async function openRates(query: Record<string, string>) {
    const w = mount(HourRate)
    firePageHook('onLoad', query)
    await flushPromises()
    return w
  }

  test.each([
    [{ storeId: '1', index: '2' }, 2, ['c2']],
    [{ storeId: '1' }, 0, ['c0']],
    [{ storeId: '1', index: '9' }, -1, []],
  ])('opened with %j: active tab %i, tables asked %j', async (query, active, asked) => {
    const w = await openRates(query)
    const tabs = w.findAll('.custom-tab__tab')
    expect(tabs.findIndex(t => t.classes('custom-tab__tab--active'))).toBe(active)
    expect(api.getServiceRateDetailData.mock.calls.map(c => c[0].projectCategoryId)).toEqual(asked)
    expect(w.find('.hour-rate__note').exists()).toBe(active === -1)
  })

  test.each([
    ['no categories', []],
    ['categories that are no list', null],
  ])('%s: an empty look instead of a hint to pick a tab, and no table asked', async (_name, data) => {
    api.getItemCategoryList.mockResolvedValueOnce(envelope(data))
    const w = await openRates({ storeId: '1' })
    expect(w.findAll('.custom-tab__tab')).toHaveLength(0)
    expect(w.find('.hour-rate__note').exists()).toBe(false)
    expect(w.text()).toContain('暂无收费标准')
    expect(api.getServiceRateDetailData).not.toHaveBeenCalled()
  })

  test('corner pieces and edges follow the active tab; a quick change shows the newest tab only', async () => {
    const w = await openRates({ storeId: '1' })
    expect(w.findAll('.custom-tab__corner--left')).toHaveLength(0)
    expect(w.findAll('.custom-tab__corner--right')).toHaveLength(1)
    expect(w.findAll('.custom-tab__edge').map(e => e.classes('custom-tab__edge--white'))).toEqual([true, false])
    const slow = deferred<unknown>()
    api.getServiceRateDetailData.mockReturnValueOnce(slow.promise)
    await w.findAll('.custom-tab__tab')[1].trigger('click')
    await w.findAll('.custom-tab__tab')[2].trigger('click')
    await flushPromises()
    slow.resolve(envelope([{ serviceCategoryTwoName: 'c1-rate' }]))
    await flushPromises()
    expect(w.findAll('.service-rate__name').map(n => n.text())).toEqual(['c2-rate'])
    expect(w.findAll('.custom-tab__corner--right')).toHaveLength(0)
    expect(w.findAll('.custom-tab__edge').map(e => e.classes('custom-tab__edge--white'))).toEqual([false, true])
    expect(w.find('.service-rate__fee').text()).toBe('综合成本：12%')
  })
})
