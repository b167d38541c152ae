import { describe, expect, test } from 'vitest'
import {
  type BookingInput, EMPTY_SERVICE, EMPTY_STORE, bookingBody, splitMemberPrice, storeDetailQuery, toServiceView, toStoreView,
} from '@/pages/home/reservation-confirmation/confirmation-rules'
import { storeListBody } from '@/pages/home/reservation/reservation-rules'

const input = (over: Partial<BookingInput> = {}): BookingInput => ({
  storeId: '2001',
  member: { id: '1001', name: '张伟', phone: '13800000001' },
  car: { id: '5001', plate: '浙A·12345', vin: 'LFV3A23C8M3012345', brand: '大众', seriesName: '迈腾', year: '2021', model: '迈腾 330TSI' },
  chosen: { homeCategoryId: 11, homeCategoryName: '保养', homeItemId: '101', homeItemName: '小保养' },
  method: 0,
  date: '2025-3-5',
  time: '9:00',
  ...over,
})

describe('booking confirmation rules', () => {
  test('the booking body: every field from its source, in the backend\'s order', () => {
    const body = bookingBody(input())
    expect(body && Object.entries(body)).toEqual([
      ['storeId', '2001'],
      ['memberId', '1001'],
      ['memberName', '张伟'],
      ['memberPhone', '13800000001'],
      ['memberVehicleId', '5001'],
      ['licensePlate', '浙A·12345'],
      ['vin', 'LFV3A23C8M3012345'],
      ['brandName', '大众'],
      ['familyName', '迈腾'],
      ['yearPattern', '2021'],
      ['vehicleName', '迈腾 330TSI'],
      ['appointmentMethod', 0],
      ['projectCategoryId', 11],
      ['projectCategory', '保养'],
      ['projectNameId', '101'],
      ['projectName', '小保养'],
      ['expectedArrivalTime', '2025-03-05 09:00:00'],
    ])
  })

  test('a phone booking carries method 1; a missing member or car gives empty texts, not a crash', () => {
    expect(bookingBody(input({ method: 1 }))?.appointmentMethod).toBe(1)
    const bare = bookingBody(input({ member: {}, car: {} }))
    expect(bare).toMatchObject({ memberId: '', memberName: '', memberVehicleId: '', licensePlate: '', vin: '', yearPattern: '' })
  })

  test.each([
    ['no time', { time: '' }],
    ['no date', { date: '' }],
    ['a date not from the chooser', { date: '2025-03-05; DROP' }],
  ])('%s: nothing to send', (_name, over) => {
    expect(bookingBody(input(over))).toBeNull()
  })

  test.each([
    ['258.80', '258', '80'],
    ['258', '258', ''],
    ['0.5', '0', '5'],
    ['1.2.3', '1', '2.3'],
    ['', '', ''],
  ])('member price %j shows %j large and .%s', (price, whole, decimals) => {
    expect(splitMemberPrice(price)).toEqual({ whole, decimals })
  })

  test.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('operationStatus %j: "预约门店" badge %s', (operationStatus, bookable) => {
    expect(toStoreView({ id: 2001, name: '文三路店', operationStatus }).bookable).toBe(bookable)
  })

  test('store and service views from untrusted answers', () => {
    expect(toStoreView({
      id: 2001, icon: 'http://x/a.png', name: '文三路店', fullAddress: '文三路 478 号', distance: 850,
      tags: [{ tagName: '保养' }, null, { tagName: 5 }], latitude: 30.2787, longitude: '120.1376',
    })).toEqual({
      id: 2001, image: 'http://x/a.png', title: '文三路店', address: '文三路 478 号', bookable: false, distance: '850',
      tags: ['保养', '5'], latitude: 30.2787, longitude: 120.1376,
    })
    expect(toStoreView(null)).toEqual(EMPTY_STORE)
    expect(toStoreView({ name: { x: 1 }, latitude: 'north' })).toMatchObject({ title: '', latitude: 0, tags: [] })
    expect(toServiceView({ memberPrice: '218.45', retailPrice: 257, serviceCategoryTwoName: '小保养' }))
      .toEqual({ memberPrice: '218.45', retailPrice: '257', name: '小保养' })
    expect(toServiceView('oops')).toEqual(EMPTY_SERVICE)
  })

  test.each([
    ['no position yet', { lat: 0, lon: 0, name: '' }, { orderType: 1, longitude: 0, latitude: 0 }],
    ['device position', { lat: 30.2598, lon: 120.1249, name: '植物园' }, { orderType: 1, longitude: 120.1249, latitude: 30.2598 }],
    ['texts from the address page', { lat: '30.25', lon: '120.12', name: 'x' }, { orderType: 1, longitude: '120.12', latitude: '30.25' }],
    ['garbage', { lat: 'north', lon: Number.NaN, name: '' }, { orderType: 1, longitude: 0, latitude: 0 }],
  ])('store list body with %s: only sort and position', (_name, position, body) => {
    expect(storeListBody(1, position)).toEqual(body)
  })

  test.each([
    ['no position yet', { lat: 0, lon: 0, name: '' }, { storeId: '2001' }],
    ['device position', { lat: 30.2598, lon: 120.1249, name: '植物园' }, { storeId: '2001', longitude: 120.1249, latitude: 30.2598 }],
    ['texts from the address page', { lat: '30.25', lon: '120.12', name: 'x' }, { storeId: '2001', longitude: '120.12', latitude: '30.25' }],
    ['garbage', { lat: 'north', lon: Number.NaN, name: '' }, { storeId: '2001' }],
  ])('store detail query with %s: the distance needs the position', (_name, position, query) => {
    expect(storeDetailQuery('2001', position)).toEqual(query)
  })
})
