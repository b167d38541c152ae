import { describe, expect, test } from 'vitest'
import {
  DEFAULT_TITLE, generateDecision, goodsListBody, mileageLine, planSetup, recommendBody, splitPrice, toGoodsCards,
} from '@/pages/home/intelligence/intelligence-rules'

describe('maintenance plan rules', () => {
  test.each([
    ['no query', undefined, { isSearch: false, title: DEFAULT_TITLE, code: '', itemId: '' }],
    ['empty isSearch', { isSearch: '', code: 'BY-DBY', id: '102', name: '大保养' }, { isSearch: false, title: DEFAULT_TITLE, code: '', itemId: '' }],
    ['list mode', { isSearch: 'true', code: 'BY-DBY', id: '102', name: '大保养' }, { isSearch: true, title: '大保养', code: 'BY-DBY', itemId: '102' }],
    ['list mode without name or code', { isSearch: 'true', id: '7' }, { isSearch: true, title: DEFAULT_TITLE, code: '', itemId: '7' }],
  ])('mode and texts: %s', (_name, query, setup) => {
    expect(planSetup(query)).toEqual(setup)
  })

  test.each([
    [12, '12', '00'],
    [199.5, '199', '50'],
    ['258.80', '258', '80'],
    [0.005, '0', '01'],
    [1.005, '1', '00'],
    [undefined, '0', '00'],
    ['abc', '0', '00'],
    [null, '0', '00'],
    [-3.2, '-3', '20'],
  ])('price %j shows %s and %s', (price, whole, cents) => {
    expect(splitPrice(price)).toEqual({ whole, cents })
  })

  test('goods cards keep texts and leave out what is not a record', () => {
    const cards = toGoodsCards([{ id: 701, brand: '美孚', name: '机油', categoryName: '机油', spec: '4L', price: '459' }, null, 'x', { name: { bad: 1 } }])
    expect(cards).toEqual([
      { id: '701', brand: '美孚', name: '机油', categoryName: '机油', spec: '4L', whole: '459', cents: '00' },
      { id: '', brand: '', name: '', categoryName: '', spec: '', whole: '0', cents: '00' },
    ])
    expect(toGoodsCards({ rows: [] })).toEqual([])
  })

  test('request bodies take the car record; the mileage goes exactly as typed', () => {
    const car = { seriesId: 3001, plate: '浙A·12345', vin: 'LSVAX', model: '迈腾 330TSI' }
    expect(goodsListBody('BY-XBY', car)).toEqual({ categoryCode: 'BY-XBY', carSeriesCode: '3001' })
    expect(recommendBody(' 12,000公里 ', car)).toEqual({ plateNumber: '浙A·12345', vin: 'LSVAX', currentMileage: ' 12,000公里 ', selectCar: '迈腾 330TSI' })
    expect(recommendBody('8000', {})).toEqual({ plateNumber: '', vin: '', currentMileage: '8000', selectCar: '' })
  })

  test.each([
    ['', ''],
    ['   ', ''],
    ['36000', '36000km'],
    [' 12000 ', '12000km'],
    ['0', '0km'],
  ])('mileage line for %j: %j', (mileage, shown) => {
    expect(mileageLine(mileage)).toBe(shown)
  })

  test.each([
    ['', false, 'noMileage'],
    ['', true, 'noMileage'],
    ['12000', true, 'busy'],
    ['12000', false, 'send'],
    [' ', false, 'send'],
  ] as const)('generate with %j while generating=%s: %s', (mileage, generating, decision) => {
    expect(generateDecision(mileage, generating)).toBe(decision)
  })
})
