import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import Page from '@/pages/home/reservation-confirmation/index.vue'
import { useIndexStore } from '@/store/index'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
import type { RecordedRequest } from '../../fake-uni'
import { firePageHook } from '../../setup'
import { failed, ok, requestsTo, route, signIn } from '../home/helpers'

const PATH = {
  store: '/store/store/app/detail/info',
  prices: '/maint/member/app/wear/show/category/serv',
  reserve: '/maint/member/app/appointmentRecord/add',
} as const

type Reply = ReturnType<typeof ok> | ReturnType<typeof failed>
const STORE = ok({ id: 2001, name: '文三路店', fullAddress: '文三路 478 号', operationStatus: 1, latitude: 30.27, longitude: 120.13 })
const PRICES = ok({ memberPrice: '218.45', retailPrice: '257.00', serviceCategoryTwoName: '小保养' })

/** The backend, with a reply per path; a function reply sees the request. */
function backend(replies: { store?: Reply, prices?: Reply, reserve?: Reply | ((r: RecordedRequest) => Reply) } = {}) {
  route([
    [PATH.store, replies.store ?? STORE],
    [PATH.prices, replies.prices ?? PRICES],
    [PATH.reserve, replies.reserve ?? ok({ id: 9001 })],
  ])
}

type Callbacks = { success?: () => void, fail?: (e: unknown) => void }
const device = { dials: true }
const makePhoneCall = vi.fn((o: Callbacks) => (device.dials ? o.success?.() : o.fail?.({ errMsg: 'no' })))

beforeEach(() => {
  device.dials = true
  const info = () => fakeUni.uni.getSystemInfoSync()
  Object.assign(fakeUni.uni, { getDeviceInfo: info, getWindowInfo: info, getAppBaseInfo: info, makePhoneCall })
  signIn(1001)
  useUserStore().setUserInfo({ id: '1001', name: '张伟', phone: '13800000001' })
  useUserStore().setCarInfo({ id: '5001', plate: '浙A·12345', vehicleCategory: '1' })
  const index = useIndexStore()
  index.setHomeCategoryId(11)
  index.setHomeCategoryName('保养')
  index.setHomeItemId('101')
  index.setHomeItemName('小保养')
})

async function openPage(query: { id: string, serviceId: string } = { id: '2001', serviceId: '101' }) {
  const wrapper = mount(Page)
  firePageHook('onLoad', query)
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof openPage>>

const tapText = async (w: Wrapper, selector: string, text: string) => {
  const el = w.findAll(selector).find(e => e.text() === text)
  if (!el) throw new Error(`nothing "${text}" in ${selector}`)
  await el.trigger('click')
  await flushPromises()
}
// the popup's transition takes a few frames before its content is drawn
const settle = async () => {
  await new Promise(r => setTimeout(r, 80))
  await flushPromises()
}
const online = (w: Wrapper) => tapText(w, '.bar-buttons__button', '线上预约')
const phone = (w: Wrapper) => tapText(w, '.bar-buttons__button', '电话预约')
async function choose(w: Wrapper): Promise<void> {
  await w.findAll('.appointment-time__date')[0].trigger('click')
  await tapText(w, '.appointment-time__time', '9:30')
}
const bookings = () => requestsTo(PATH.reserve).map(r => r.data as Record<string, unknown>)
const pushed = () => fakeUni.navigations.filter(n => n.kind === 'navigateTo').map(n => n.url)

describe('booking confirmation page', () => {
  test('loads the store, then the prices for the service and the vehicle category', async () => {
    backend()
    const w = await openPage()
    const [store, prices] = [requestsTo(PATH.store), requestsTo(PATH.prices)]
    expect(store.map(r => r.data)).toEqual([{ storeId: '2001' }])
    expect(prices.map(r => r.data)).toEqual([{ storeId: '2001', projectCategoryId: '101', vehicleCategory: '1' }])
    expect(fakeUni.requests.map(r => r.url.includes(PATH.store) ? 'store' : 'prices')).toEqual(['store', 'prices'])
    expect(w.find('.reservation-confirmation__member-price--whole').text()).toBe('218')
    expect(w.find('.store-item__badge').text()).toBe('预约门店')
    expect(w.find('.car-info__service-name').text()).toBe('小保养')
  })

  test('with a known position the store is asked for with it, and the card shows the distance it answers', async () => {
    useStoreStore().setPosition({ lat: '30.25', lon: '120.12', name: '杭州植物园' })
    route([
      [PATH.store, ok({ id: 2001, name: '文三路店', operationStatus: 1, distance: 2430 })],
      [PATH.prices, PRICES],
    ])
    const w = await openPage()
    expect(requestsTo(PATH.store).map(r => r.data)).toEqual([{ storeId: '2001', longitude: '120.12', latitude: '30.25' }])
    expect(w.find('.reservation-confirmation__distance').text()).toBe('2430')
  })

  test('the navigation icon opens the map sheet with its two map apps under no header', async () => {
    backend()
    const w = await openPage()
    await w.find('.reservation-confirmation__nav').trigger('click')
    await settle()
    expect(w.findAll('.contact-information__map-entry').map(e => e.text())).toEqual(['高德地图', '百度地图'])
    expect(w.findAll('.header-popup__title').map(t => t.text())).toEqual([])
  })

  test('opened without a service, the store loads and no price is asked for', async () => {
    backend({ prices: failed('参数错误') })
    const w = await openPage({ id: '2001', serviceId: '' })
    expect(requestsTo(PATH.store)).toHaveLength(1)
    expect(requestsTo(PATH.prices)).toEqual([])
    expect(w.find('.reservation-confirmation__prices-failed').exists()).toBe(false)
    expect(w.find('.store-item__title').text()).toBe('文三路店')
  })

  test('a failed store still loads the prices and offers a retry that brings the card', async () => {
    backend({ store: failed('门店不存在') })
    const w = await openPage()
    expect(requestsTo(PATH.prices)).toHaveLength(1)
    expect(w.text()).toContain('门店信息加载失败')
    backend()
    await w.find('.state-view__retry').trigger('click')
    await flushPromises()
    expect(w.find('.store-item__title').text()).toBe('文三路店')
    // the prices had come: not asked again
    expect(requestsTo(PATH.prices)).toHaveLength(1)
  })

  test('failed prices say so with a retry; until they come the card shows no price', async () => {
    backend({ prices: failed('该门店暂未提供此项服务') })
    const w = await openPage()
    expect(w.find('.reservation-confirmation__member-price--whole').exists()).toBe(false)
    backend()
    await w.find('.reservation-confirmation__prices-failed').trigger('click')
    await flushPromises()
    expect(w.find('.reservation-confirmation__member-price--whole').text()).toBe('218')
    expect(w.find('.reservation-confirmation__retail').text()).toBe('门市价￥257.00')
    expect(requestsTo(PATH.prices)).toHaveLength(2)
  })

  test('"线上预约" sends nothing until a date and a time are chosen, then one booking however often it is tapped', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    backend()
    const w = await openPage()
    await online(w)
    await w.findAll('.appointment-time__date')[1].trigger('click')
    await online(w)
    expect(bookings()).toEqual([])
    expect(w.find('.bar-buttons__button--primary').exists()).toBe(false)

    await tapText(w, '.appointment-time__time', '9:30')
    expect(w.find('.bar-buttons__button--primary').exists()).toBe(true)
    const before = fakeUni.uni.request.mock.calls.length
    // the answer waits until the test lets it go
    fakeUni.uni.request.mockImplementationOnce((opts: { success?: (r: unknown) => void }) => {
      void held.then(() => opts.success?.({ statusCode: 200, data: { code: 200, msg: '', data: null }, header: {} }))
      return { abort: () => {} }
    })
    void online(w)
    await online(w)
    await online(w)
    // the button says the booking is on its way
    expect(w.find('.bar-buttons__spinner').exists()).toBe(true)
    release()
    await flushPromises()
    expect(w.find('.bar-buttons__spinner').exists()).toBe(false)
    expect(fakeUni.uni.request.mock.calls.length - before).toBe(1)
    expect(pushed()).toEqual(['/pages/home/appointment-completed/index'])
  })

  test('a failed booking keeps the choices and the next tap sends again', async () => {
    backend({ reserve: failed('预约失败') })
    const w = await openPage()
    await choose(w)
    await online(w)
    expect(pushed()).toEqual([])
    expect(w.find('.appointment-time__time--chosen').text()).toBe('9:30')
    backend()
    await online(w)
    expect(bookings().map(b => b.appointmentMethod)).toEqual([0, 0])
    expect(bookings()[1]).toMatchObject({ storeId: '2001', projectCategoryId: 11, projectNameId: '101', memberVehicleId: '5001' })
    expect(pushed()).toEqual(['/pages/home/appointment-completed/index'])
  })

  test('"电话预约": nothing before a choice; "取消" sends nothing; a failed dial sends nothing; a dial books by phone', async () => {
    backend()
    const w = await openPage()
    await phone(w)
    await settle()
    expect(w.find('.contact-information__number').exists()).toBe(false)
    await choose(w)
    await phone(w)
    await settle()
    expect(w.findAll('.header-popup__title').map(t => t.text())).toContain('电话号码')
    expect(w.find('.contact-information__number').exists()).toBe(true)
    await tapText(w, '.contact-information__button', '取消')
    device.dials = false
    await phone(w)
    await settle()
    await tapText(w, '.contact-information__button', '拨号')
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(bookings()).toEqual([])
    device.dials = true
    await tapText(w, '.contact-information__button', '拨号')
    expect(bookings().map(b => b.appointmentMethod)).toEqual([1])
    expect(pushed()).toEqual(['/pages/home/appointment-completed/index'])
  })
})

describe('booking confirmation: the vehicle it books', () => {
  const VEHICLE = '/maint/member/app/home/member/vehicle'
  const modals = () => fakeUni.uni.showModal.mock.calls.map(([o]) => (o as { title: string }).title)

  test.each([
    ['"线上预约"', online],
    ['"电话预约"', phone],
  ])('without a vehicle %s says so before anything is sent and offers the membership page', async (_n, tap) => {
    useUserStore().setCarInfo({})
    route([[PATH.store, STORE], [PATH.prices, PRICES], [PATH.reserve, ok({ id: 9001 })], [VEHICLE, ok(null)]])
    const w = await openPage()
    await choose(w)
    await tap(w)
    await settle()
    expect(modals()).toEqual(['请先绑定车辆'])
    expect(bookings()).toEqual([])
    // no hotline to dial for a booking that cannot be sent
    expect(w.find('.contact-information__number').exists()).toBe(false)
    expect(pushed()).toEqual(['/pages/me/membership/index'])
  })

  test('a vehicle chosen after the prices came is priced and booked: its category and its id', async () => {
    backend()
    const w = await openPage()
    useUserStore().chooseCar({ id: '5002', plate: '浙A·6789B', vehicleCategory: '2', seriesName: '卡罗拉' })
    await flushPromises()
    expect(requestsTo(PATH.prices).map(r => (r.data as { vehicleCategory: string }).vehicleCategory)).toEqual(['1', '2'])
    // same category, same prices: nothing more is asked
    useUserStore().chooseCar({ id: '5003', plate: '浙B·2468C', vehicleCategory: '2' })
    await flushPromises()
    expect(requestsTo(PATH.prices)).toHaveLength(2)
    useUserStore().chooseCar({ id: '5002', plate: '浙A·6789B', vehicleCategory: '2', seriesName: '卡罗拉' })
    await choose(w)
    await online(w)
    expect(bookings().map(b => [b.memberVehicleId, b.licensePlate, b.familyName])).toEqual([['5002', '浙A·6789B', '卡罗拉']])
    expect(modals()).toEqual([])
  })

  // last: the unanswered notice keeps the check busy for the rest of this file
  test('while the notice is up the bar shows nothing under way, and more taps neither send nor ask again', async () => {
    useUserStore().setCarInfo({})
    route([[PATH.store, STORE], [PATH.prices, PRICES], [PATH.reserve, ok({ id: 9001 })], [VEHICLE, ok(null)]])
    // the member has not answered the notice yet
    fakeUni.uni.showModal.mockImplementation(() => {})
    const w = await openPage()
    await choose(w)
    await online(w)
    expect(modals()).toEqual(['请先绑定车辆'])
    expect(w.find('.bar-buttons__spinner').exists()).toBe(false)
    await online(w)
    await phone(w)
    expect(modals()).toHaveLength(1)
    expect(requestsTo(VEHICLE)).toHaveLength(1)
    expect(bookings()).toEqual([])
  })
})
