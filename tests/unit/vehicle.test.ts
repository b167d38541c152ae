import { describe, expect, test } from 'vitest'
import { carRecordOf, toCarRecords, toShortCar, vehicleNeededNotice } from '@/utils/vehicle'

const answer = {
  id: '31', licensePlate: '浙A12345', brandName: '大众', modelNickName: '2021款 1.5L', memberId: '5', memberName: '张三', vin: 'LSV123',
  familyId: '77', familyName: '朗逸', vehicleCategory: '1', yearPattern: '2021', displacement: '1.5L', cfgLevel: '舒适版', mileageRecordTime: '2026-10-01',
}

describe('current vehicle from an answer', () => {
  test.each([
    ['null', null],
    ['an empty record', {}],
    ['a list', [answer]],
    ['a text', '浙A12345'],
  ])('%s names no vehicle', (_n, data) => {
    expect(carRecordOf(data)).toBeNull()
  })

  test('the backend names turn into the app record', () => {
    expect(carRecordOf(answer)).toEqual({
      id: '31', plate: '浙A12345', brand: '大众', model: '2021款 1.5L', memberId: '5', memberName: '张三', vin: 'LSV123',
      seriesId: '77', seriesName: '朗逸', vehicleCategory: '1', year: '2021', displacement: '1.5L', cfgLevel: '舒适版', recordTime: '2026-10-01',
    })
  })

  test('the switcher row is the short form of the same record', () => {
    const { seriesId: _s, vehicleCategory: _v, year: _y, displacement: _d, cfgLevel: _c, recordTime: _r, ...short } = carRecordOf(answer)!
    expect(toShortCar(answer)).toEqual(short)
  })
})

describe('switcher rows in full', () => {
  test('each row is the whole car record, so a chosen one can become the current vehicle', () => {
    expect(toCarRecords([answer])).toEqual([carRecordOf(answer)])
  })

  test.each([
    ['null', null],
    ['a record', answer],
    ['a list of rubbish', [null, 1, '浙A12345']],
  ])('%s gives no rows', (_n, data) => {
    expect(toCarRecords(data)).toEqual([])
  })

  test('rubbish between rows is left out, the rows keep their order', () => {
    expect(toCarRecords([answer, null, { id: '32' }]).map(c => c.id)).toEqual(['31', '32'])
  })
})

describe('what a member without a vehicle is told', () => {
  test.each([
    ['booking', '400-826-0001', '预约需要您的车辆信息，开通禾岳会员并到门店激活后即可绑定车辆。'],
    ['rescue', '400-826-0001', '救援需要您的车辆信息，开通禾岳会员并到门店激活后即可绑定车辆。\n紧急救援请拨打 400-826-0001'],
    ['rescue', '  ', '救援需要您的车辆信息，开通禾岳会员并到门店激活后即可绑定车辆。'],
  ] as const)('%s with the hotline %j', (use, hotline, content) => {
    expect(vehicleNeededNotice(use, hotline)).toEqual({ title: '请先绑定车辆', content, confirmText: '去开通会员', cancelText: '取消' })
  })
})
