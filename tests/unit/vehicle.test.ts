import { describe, expect, test } from 'vitest'
import { carRecordOf, toShortCar } from '@/utils/vehicle'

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
