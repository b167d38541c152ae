import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import MainPage from '@/pages/index/index.vue'
import ChooseCar from '@/pages/index/components/choose-car.vue'
import HeaderPopup from '@/components/header-popup/header-popup.vue'
import { useIndexStore } from '@/store/index'
import { useLoginStore } from '@/store/login'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
import { firePageHook } from '../../setup'
import { PATH, type Reply, deferred, failed, ok, requestsTo, route, signIn } from './helpers'

const geocode = vi.hoisted(() => ({ reverseGeocode: vi.fn<(lon: number, lat: number) => Promise<void>>() }))
vi.mock('@/utils/geocode', async importOriginal => ({ ...(await importOriginal<object>()), reverseGeocode: geocode.reverseGeocode }))

const CARS = [
  { id: '31', licensePlate: '浙A12345', brandName: '大众', modelNickName: '2021款 1.5T', memberId: '7', memberName: '张三', vin: 'V1', familyName: '朗逸' },
  { id: '32', licensePlate: '浙B67890', brandName: '丰田', modelNickName: '2019款 2.0L', memberId: '7', memberName: '张三', vin: 'V2', familyName: '卡罗拉' },
]

function backend(cars: Reply | Promise<Reply> = ok(CARS)) {
  route([
    [PATH.banner, ok([])],
    [PATH.dict, ok([{ name: '保养', value: 'c0', id: 100 }])],
    [PATH.items, ok([])],
    [PATH.cars, cars],
    [PATH.memberCards, ok([])],
    // the store tab's own lists, so a toast here can only come from the main page
    ['/maint/admin/masterDataItem/queryByMasterCode/', ok([])],
    ['/maint/member/app/store/near', ok([])],
  ])
}

beforeEach(() => {
  geocode.reverseGeocode.mockImplementation(() => Promise.resolve())
  // the kit's popup reads the screen through the split calls
  const info = () => fakeUni.uni.getSystemInfoSync()
  Object.assign(fakeUni.uni, { getDeviceInfo: info, getWindowInfo: info, getAppBaseInfo: info })
})

async function openMainPage(query: Record<string, string> = {}) {
  const wrapper = mount(MainPage)
  firePageHook('onLoad', query)
  await settled()
  return wrapper
}

// tabs other than home come as their own chunks, loaded when first shown
async function settled() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const tapEntry = async (wrapper: Awaited<ReturnType<typeof openMainPage>>, text: string) => {
  const el = wrapper.findAll('.tab-bar__item').find(i => i.text() === text)
  if (!el) throw new Error(`no entry ${text}`)
  await el.trigger('click')
  await settled()
}

const shownTab = (wrapper: Awaited<ReturnType<typeof openMainPage>>) =>
  ['home-tab', 'store-tab', 'accessory-tab', 'record-tab', 'me-tab'].filter(c => wrapper.find(`.${c}`).exists())

describe('main page: tabs', () => {
  test.each([
    [{}, 'home', 'home-tab'],
    [{ type: 'record' }, 'record', 'record-tab'],
    [{ type: 'store' }, 'store', 'store-tab'],
    [{ type: 'nonsense' }, 'home', 'home-tab'],
  ])('opened with %j: %s', async (query, tab, content) => {
    backend()
    useIndexStore().setTabName('me')
    const wrapper = await openMainPage(query)
    expect(useIndexStore().tabName).toBe(tab)
    expect(shownTab(wrapper)).toEqual([content])
  })

  test('signed out, "配件" pushes the login page and the home tab stays', async () => {
    backend()
    const wrapper = await openMainPage()
    await tapEntry(wrapper, '配件')
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
    expect(useIndexStore().tabName).toBe('home')
    expect(shownTab(wrapper)).toEqual(['home-tab'])
  })

  test.each([['我的', 'me', 'me-tab'], ['门店', 'store', 'store-tab']])('signed out, "%s" opens its tab', async (text, tab, content) => {
    backend()
    fakeUni.uni.getLocation.mockImplementation(() => {})
    const wrapper = await openMainPage()
    await tapEntry(wrapper, text)
    expect(useIndexStore().tabName).toBe(tab)
    expect(shownTab(wrapper)).toEqual([content])
  })

  test('a tab is built anew each time it is chosen: the home tab loads its banners again', async () => {
    backend()
    const wrapper = await openMainPage()
    await tapEntry(wrapper, '我的')
    await tapEntry(wrapper, '首页')
    expect(requestsTo(PATH.banner)).toHaveLength(2)
  })
})

describe('main page: the vehicle of the home header', () => {
  const VEHICLE = '/maint/member/app/home/member/vehicle'

  test('signed in without a loaded vehicle, choosing "首页" asks for it again; once it is there, nothing more', async () => {
    signIn(7)
    backend()
    const wrapper = await openMainPage()
    await tapEntry(wrapper, '我的')
    expect(requestsTo(VEHICLE)).toHaveLength(0)
    await tapEntry(wrapper, '首页')
    expect(requestsTo(VEHICLE).map(r => r.data)).toEqual([{ memberId: '7' }])
    expect(useUserStore().carInfo).toEqual({})

    route([[VEHICLE, ok({ id: '31', licensePlate: '浙A12345', familyName: '朗逸' })], [PATH.banner, ok([])]])
    await tapEntry(wrapper, '我的')
    await tapEntry(wrapper, '首页')
    expect(useUserStore().carInfo).toMatchObject({ id: '31', plate: '浙A12345' })
    await tapEntry(wrapper, '我的')
    await tapEntry(wrapper, '首页')
    expect(requestsTo(VEHICLE)).toHaveLength(2)
  })

  test('signed out, choosing "首页" asks for no vehicle', async () => {
    backend()
    const wrapper = await openMainPage()
    await tapEntry(wrapper, '我的')
    await tapEntry(wrapper, '首页')
    expect(requestsTo(VEHICLE)).toHaveLength(0)
  })
})

describe('main page: position on the store tab', () => {
  test('"门店" twice asks the device twice and geocodes each answer', async () => {
    backend()
    fakeUni.uni.getLocation.mockImplementation((o: { type?: string, success: (r: unknown) => void }) =>
      o.success({ longitude: 120.15, latitude: 30.28 }))
    const wrapper = await openMainPage()
    await tapEntry(wrapper, '门店')
    expect(useUserStore().isGetLocation).toBe(true)
    await tapEntry(wrapper, '门店')
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(2)
    expect(fakeUni.uni.getLocation.mock.calls.map(c => (c[0] as { type?: string }).type)).toEqual(['wgs84', 'wgs84'])
    expect(geocode.reverseGeocode.mock.calls).toEqual([[120.15, 30.28], [120.15, 30.28]])
  })

  test('a refused position leaves the flag and geocoder alone', async () => {
    backend()
    fakeUni.uni.getLocation.mockImplementation((o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'getLocation:fail auth deny' }))
    const wrapper = await openMainPage()
    await tapEntry(wrapper, '门店')
    expect(useIndexStore().tabName).toBe('store')
    expect(useUserStore().isGetLocation).toBe(false)
    expect(geocode.reverseGeocode).not.toHaveBeenCalled()
    expect(fakeUni.toasts).toEqual([])
  })

  test('the device is asked once the tab is up: its list goes out at once with the stored position, and again with the found one', async () => {
    backend()
    const STORE_LIST = '/maint/member/app/store/near'
    // the device answers at once, before any geocoding ends
    fakeUni.uni.getLocation.mockImplementation((o: { success: (r: unknown) => void }) => o.success({ longitude: 120.15, latitude: 30.28 }))
    const named = deferred<void>()
    geocode.reverseGeocode.mockImplementation(async (lon, lat) => {
      await named.promise
      useStoreStore().setPosition({ lon, lat, name: '植物园' })
      useUserStore().setIsGetLocation(false)
    })
    const wrapper = await openMainPage()
    await tapEntry(wrapper, '门店')
    expect(useUserStore().isGetLocation).toBe(true)
    expect(requestsTo(STORE_LIST).map(r => r.data)).toEqual([{ categorySecondId: null, orderType: 1, longitude: 0, latitude: 0 }])
    named.resolve()
    await settled()
    expect(requestsTo(STORE_LIST).map(r => r.data)).toEqual([
      { categorySecondId: null, orderType: 1, longitude: 0, latitude: 0 },
      { categorySecondId: null, orderType: 1, longitude: 120.15, latitude: 30.28 },
    ])
  })

  test.each([
    ['no position known yet', null, 1],
    ['a position already known', { lon: 120.1, lat: 30.2, name: '西湖' }, 0],
  ])('opened on the store tab by its address with %s: the device is asked %i time(s)', async (_label, before, asks) => {
    backend()
    if (before) useStoreStore().setPosition(before)
    fakeUni.uni.getLocation.mockImplementation(() => {})
    await openMainPage({ type: 'store' })
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(asks)
  })

  test.each(['首页', '我的'])('"%s" asks for no position', async (text) => {
    backend()
    const wrapper = await openMainPage({ type: 'store' })
    const asked = fakeUni.uni.getLocation.mock.calls.length
    await tapEntry(wrapper, text)
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(asked)
  })
})

describe('main page: vehicle switcher', () => {
  async function openBoundMember(cars?: Reply | Promise<Reply>) {
    signIn(7)
    backend(cars)
    const user = useUserStore()
    user.setHasBindCar(true)
    user.setCarInfo({ id: '31', plate: '浙A12345', seriesName: '朗逸' })
    user.setCurrentCarId('31')
    vi.useFakeTimers()
    const wrapper = await openMainPage()
    await wrapper.find('.car-user__info').trigger('click')
    await flushPromises()
    // the kit's transition renders the popup body a few frames later
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    return wrapper
  }

  const popupShown = (w: Awaited<ReturnType<typeof openMainPage>>) => w.findComponent(HeaderPopup).props('show')

  test('opens with the member\'s vehicles, asked for with the login record\'s userId', async () => {
    const wrapper = await openBoundMember()
    expect(requestsTo(PATH.cars).map(r => r.url)).toEqual([`http://backend.test${PATH.cars}7`])
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.findComponent(ChooseCar).props('list')).toEqual([
      { id: '31', plate: '浙A12345', brand: '大众', model: '2021款 1.5T', memberId: '7', memberName: '张三', vin: 'V1', seriesName: '朗逸' },
      { id: '32', plate: '浙B67890', brand: '丰田', model: '2019款 2.0L', memberId: '7', memberName: '张三', vin: 'V2', seriesName: '卡罗拉' },
    ])
    expect(wrapper.find('.header-popup__title').text()).toBe('切换车辆')
    const rows = wrapper.findAll('.choose-car__row')
    expect(rows.map(r => r.find('.choose-car__line').text())).toEqual(['朗逸浙A12345', '卡罗拉浙B67890'])
    expect(rows.map(r => r.attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  test('choosing a vehicle makes it the current one: its whole record, the header, and the mark the next opening shows', async () => {
    const wrapper = await openBoundMember(ok([CARS[0], { ...CARS[1], familyId: '302', vehicleCategory: '2', yearPattern: '2019' }]))
    await wrapper.findAll('.choose-car__row')[1]!.trigger('click')
    await flushPromises()
    const user = useUserStore()
    expect(user.currentCarId).toBe('32')
    expect(user.carInfo).toMatchObject({ id: '32', plate: '浙B67890', brand: '丰田', seriesId: '302', seriesName: '卡罗拉', vehicleCategory: '2', year: '2019' })
    expect(popupShown(wrapper)).toBe(false)
    expect(wrapper.find('.car-user__title').text()).toBe('浙B67890')
    expect(wrapper.find('.car-user__subtitle').text()).toBe('卡罗拉')
    // nothing about the choice is stored
    expect([...fakeUni.storage.keys()]).toEqual(['loginInfo'])

    await wrapper.find('.car-user__info').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(400)
    expect(requestsTo(PATH.cars)).toHaveLength(2)
    expect(wrapper.findAll('.choose-car__row').map(r => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  test.each([
    ['no id', { ...CARS[1], id: undefined }],
    ['no plate', { ...CARS[1], licensePlate: '' }],
  ])('a row with %s closes the popup and leaves the current vehicle as it was', async (_n, row) => {
    const wrapper = await openBoundMember(ok([CARS[0], row]))
    await wrapper.findAll('.choose-car__row')[1]!.trigger('click')
    const user = useUserStore()
    expect(popupShown(wrapper)).toBe(false)
    expect([user.currentCarId, user.carInfo.plate]).toEqual(['31', '浙A12345'])
  })

  test('a failed list: the client\'s toast, the popup says so with a retry, which lists the vehicles', async () => {
    const wrapper = await openBoundMember(failed('服务繁忙'))
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['服务繁忙'])
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.choose-car .state-view__text').text()).toBe('车辆加载失败')
    route([[PATH.cars, ok(CARS)]])
    await wrapper.find('.choose-car .state-view__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.choose-car__row')).toHaveLength(2)
    expect(requestsTo(PATH.cars)).toHaveLength(2)
  })

  test('a slow list: the popup opens at once with its loading look; a second tap asks nothing more', async () => {
    const list = deferred<Reply>()
    const wrapper = await openBoundMember(list.promise)
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.choose-car__state-text').text()).toBe('车辆加载中…')
    await wrapper.find('.header-popup__close').trigger('click')
    await wrapper.find('.car-user__info').trigger('click')
    await flushPromises()
    expect(popupShown(wrapper)).toBe(true)
    expect(requestsTo(PATH.cars)).toHaveLength(1)
    list.resolve(ok(CARS))
    await flushPromises()
    expect(wrapper.findAll('.choose-car__row')).toHaveLength(2)
  })

  test('a member without vehicles sees an empty list', async () => {
    const wrapper = await openBoundMember(ok([]))
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.findAll('.choose-car__row')).toHaveLength(0)
    expect(wrapper.find('.state-view__text').text()).toBe('暂未找到相关内容')
  })

  test('the close icon closes the popup without a choice', async () => {
    const wrapper = await openBoundMember()
    await wrapper.find('.header-popup__close').trigger('click')
    expect(popupShown(wrapper)).toBe(false)
    expect(useUserStore().currentCarId).toBe('31')
  })

  test('a membership page opened from the header switches the main page to the me tab', async () => {
    signIn(7)
    backend()
    const wrapper = await openMainPage()
    useLoginStore().setLoginStatus(true)
    await wrapper.vm.$nextTick()
    await wrapper.find('.car-user__info').trigger('click')
    await flushPromises()
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/me/membership/index' }])
    expect(useIndexStore().tabName).toBe('me')
    expect(shownTab(wrapper)).toEqual(['me-tab'])
  })
})
