import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { initAppData, loadCurrentCar, reloadCurrentCarIfMissing } from '@/utils/init'
import { useLoginStore } from '@/store/login'
import { carRecordOf } from '@/utils/vehicle'
import { useUserStore } from '@/store/user'
import { ok } from '../helpers'

const vehicle = {
  id: 31, licensePlate: '浙A12345', brandName: '大众', modelNickName: '2021款 1.5L', memberId: 5, memberName: '张三', vin: 'LSV123',
  familyId: 77, familyName: '朗逸', vehicleCategory: 1, yearPattern: 2021, displacement: '1.5L', cfgLevel: '舒适版', mileageRecordTime: '2026-10-01',
}

describe('start-up load', () => {
  it('without a login record makes no request', () => {
    initAppData()
    expect(fakeUni.requests).toEqual([])
  })

  it('with a record starts both loads at once and fills the user store', async () => {
    fakeUni.storage.set('loginInfo', JSON.stringify({ userId: 5, token_type: 'Bearer', access_token: 't' }))
    fakeUni.answer(
      req => (req.url.includes('vehicle') ? ok(vehicle) : ok({ id: 5, name: '张三', phone: '13800000001' })),
      req => (req.url.includes('vehicle') ? ok(vehicle) : ok({ id: 5, name: '张三', phone: '13800000001' })),
    )
    initAppData()
    expect(fakeUni.requests.map(r => r.url)).toEqual([
      'http://backend.test/maint/member/app/home/member/vehicle',
      'http://backend.test/maint/member/app/getMemberVoById/5',
      'http://backend.test/maint/member/app/memberOrder/getOrderVehicleByMemberId/5',
    ])
    expect(fakeUni.requests[0].data).toEqual({ memberId: '5' })
    await flushPromises()
    const user = useUserStore()
    expect(user.carInfo).toEqual(carRecordOf(vehicle))
    expect(user.carInfo).toMatchObject({ plate: '浙A12345', seriesId: 77, seriesName: '朗逸', year: 2021, recordTime: '2026-10-01' })
    expect(user.currentCarId).toBe(31)
    expect(user.userInfo).toMatchObject({ name: '张三' })
  })

  it.each([
    ['no current vehicle', ok(null)],
    ['an empty vehicle object', ok({})],
    ['a failed load', { statusCode: 500, data: { code: 500, msg: '服务异常' } }],
  ])('%s keeps the car fields as they were', async (_n, answer) => {
    fakeUni.storage.set('loginInfo', JSON.stringify({ userId: 5, token_type: 'Bearer', access_token: 't' }))
    fakeUni.answer(answer, ok({ id: 5 }))
    initAppData()
    await flushPromises()
    const user = useUserStore()
    expect(user.carInfo).toEqual({})
    expect(user.currentCarId).toBe('')
  })

  it('a record no longer accepted: one toast per load, record removed, login page relaunched', async () => {
    fakeUni.storage.set('loginInfo', JSON.stringify({ userId: 5, token_type: 'Bearer', access_token: 'old' }))
    const unauthorised = { statusCode: 401, data: { code: 401, msg: '' } }
    fakeUni.answer(unauthorised, unauthorised, unauthorised)
    initAppData()
    await flushPromises()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['未授权，请登录', '未授权，请登录', '未授权，请登录'])
    expect(fakeUni.storage.has('loginInfo')).toBe(false)
    expect(fakeUni.stack).toEqual(['/pages/login/index'])
  })

  // a damaged record would send the member load with an empty id and no token
  it.each([
    ['text that is not JSON', 'abc{'],
    ['an empty object', '{}'],
    ['no token', '{"userId":5,"token_type":"Bearer"}'],
    ['no member id', '{"token_type":"Bearer","access_token":"t"}'],
    ['a JSON number', '5'],
  ])('a stored record with %s counts as signed out: removed, nothing loaded', (_n, stored) => {
    fakeUni.storage.set('loginInfo', stored)
    initAppData()
    expect(fakeUni.requests).toEqual([])
    expect(fakeUni.storage.has('loginInfo')).toBe(false)
    expect(useLoginStore().isLogin).toBe(false)
  })
})

describe('vehicle asked again for the home header', () => {
  const record = JSON.stringify({ userId: 5, token_type: 'Bearer', access_token: 't' })
  const vehicleCalls = () => fakeUni.requests.filter(r => r.url.endsWith('/home/member/vehicle'))

  it.each([
    ['a failed start-up load', { statusCode: 500, data: { code: 500, msg: '服务异常' } }],
    ['no vehicle in the answer', ok(null)],
    ['a vehicle of the wrong type', ok('浙A12345')],
    ['a vehicle without its plate', ok({ id: 31 })],
  ])('after %s the next call loads it again and fills the header', async (_n, first) => {
    fakeUni.storage.set('loginInfo', record)
    fakeUni.answerAll(req => (req.url.endsWith('/vehicle') ? first : ok([])))
    initAppData()
    await flushPromises()
    fakeUni.answerAll(req => (req.url.endsWith('/vehicle') ? ok(vehicle) : ok([])))
    reloadCurrentCarIfMissing()
    await flushPromises()
    expect(vehicleCalls()).toHaveLength(2)
    expect(useUserStore().carInfo).toMatchObject({ id: 31, plate: '浙A12345' })
  })

  it('asks nothing when the vehicle is there, when signed out, or while a load is still out', async () => {
    reloadCurrentCarIfMissing()
    expect(fakeUni.requests).toEqual([])

    // the next launch, with a stored record
    fakeUni.storage.set('loginInfo', record)
    setActivePinia(createPinia())
    let answerVehicle: (a: ReturnType<typeof ok>) => void = () => {}
    fakeUni.answerAll(req => (req.url.endsWith('/vehicle') ? new Promise((resolve) => { answerVehicle = resolve }) : ok([])))
    initAppData()
    reloadCurrentCarIfMissing()
    expect(vehicleCalls()).toHaveLength(1)
    answerVehicle(ok(vehicle))
    await flushPromises()
    expect(useUserStore().carInfo).toMatchObject({ plate: '浙A12345' })
  })

  it('a loaded vehicle is not asked for again', async () => {
    fakeUni.storage.set('loginInfo', record)
    fakeUni.answerAll(req => (req.url.endsWith('/vehicle') ? ok(vehicle) : ok([])))
    initAppData()
    await flushPromises()
    reloadCurrentCarIfMissing()
    expect(vehicleCalls()).toHaveLength(1)
  })
})

describe('the current vehicle and a choice in the switcher', () => {
  const record = JSON.stringify({ userId: 5, token_type: 'Bearer', access_token: 't' })
  const chosen = { id: 32, plate: '浙B67890', seriesName: '卡罗拉' }

  it('a vehicle chosen while the load is out stays the current one; the load still tells what it found', async () => {
    fakeUni.storage.set('loginInfo', record)
    let answerVehicle: (a: ReturnType<typeof ok>) => void = () => {}
    fakeUni.answerAll(() => new Promise((resolve) => { answerVehicle = resolve }))
    const load = loadCurrentCar()
    useUserStore().chooseCar(chosen)
    answerVehicle(ok(vehicle))
    await expect(load).resolves.toBe('found')
    expect(useUserStore().carInfo).toEqual(chosen)
    expect(useUserStore().currentCarId).toBe(32)
  })

  it.each([
    ['found', ok(vehicle)],
    ['none', ok(null)],
    ['failed', { statusCode: 500, data: { code: 500, msg: '服务异常' } }],
  ] as const)('a load tells how it ended: %s', async (outcome, answer) => {
    fakeUni.storage.set('loginInfo', record)
    fakeUni.answerAll(answer)
    await expect(loadCurrentCar()).resolves.toBe(outcome)
  })
})
