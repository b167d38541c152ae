import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { initAppData } from '@/utils/init'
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
})
