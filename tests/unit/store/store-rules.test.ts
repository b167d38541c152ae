import { describe, expect, test } from 'vitest'
import { orderTypeOf, storeDetailQuery, toStoreRows } from '@/components/store-item/store-item'
import { storeListBody, toCategoryTabs } from '@/pages/index/components/store/store-tab-rules'
import { LOCATING_FAILED_TEXT, LOCATING_TEXT, placeLook } from '@/utils/position-rules'
import {
  applyDetail, businessHours, detailLook, holdsStore, nextVisibleCount, storeFromParams, toServiceRows, toTechnicianRows,
} from '@/pages/store/store-detail/store-detail-rules'
import { toServiceTabs } from '@/utils/service-tabs'
import { tabIndexParam, tabPieces, toRateRows } from '@/pages/store/hour-rate/hour-rate-rules'

describe('store rows', () => {
  test.each([
    ['open with everything', { id: 7, icon: 'a.png', name: 'A', fullAddress: '杭州', operationStatus: 1, distance: 1234, tags: [{ tagName: '保养' }, { tagName: '洗车' }] },
      { id: 7, image: 'a.png', title: 'A', address: '杭州', isClosed: false, distance: 1234, tags: ['保养', '洗车'] }],
    ['status 0, no tags, no distance', { id: '8', operationStatus: 0 },
      { id: '8', image: '', title: '', address: '', isClosed: true, distance: '', tags: [] }],
    ['status missing or "1" text counts as closed', { id: '9', operationStatus: '1', distance: '860' },
      { id: '9', image: '', title: '', address: '', isClosed: true, distance: '860', tags: [] }],
    ['wrong types degrade', { id: { x: 1 }, name: 5, icon: null, tags: 'x', distance: Number.NaN },
      { id: '', image: '', title: '5', address: '', isClosed: true, distance: '', tags: [] }],
    ['tags with holes', { id: 1, operationStatus: 1, tags: [null, { tagName: '' }, { tagName: '钣金' }, 'x'] },
      { id: 1, image: '', title: '', address: '', isClosed: false, distance: '', tags: ['钣金'] }],
  ])('%s', (_label, raw, row) => {
    expect(toStoreRows([raw])).toEqual([row])
  })

  test.each([[null], [{}], ['rows'], [[1, 'a', null]]])('answer %j gives no rows', (data) => {
    expect(toStoreRows(data)).toEqual([])
  })

  test('detail query joins the tags; no tags give an empty parameter', () => {
    const [withTags, without] = toStoreRows([{ id: 1, tags: [{ tagName: 'a' }, { tagName: 'b' }], distance: 5 }, { id: 2 }])
    expect(storeDetailQuery(withTags)).toEqual({ id: 1, tags: 'a,b', distance: 5 })
    expect(storeDetailQuery(without)).toEqual({ id: 2, tags: '', distance: '' })
  })
})

describe('store tab', () => {
  test('categories: "全部门店" first, received order, unusable rows left out', () => {
    expect(toCategoryTabs([{ id: '7001', itemName: '保养' }, { id: 7002, itemName: '维修' }, { itemName: '无id' }, { id: '7003' }, 'x']))
      .toEqual([{ name: '全部门店', id: null }, { name: '保养', id: '7001' }, { name: '维修', id: 7002 }])
    expect(toCategoryTabs(null)).toEqual([{ name: '全部门店', id: null }])
  })

  test.each([[0, 1], [1, 2], [2, 3], [7, 1]])('sort %i sends orderType %i', (sort, order) => {
    expect(orderTypeOf(sort)).toBe(order)
  })

  test.each([
    ['全部门店', { name: '全部门店', id: null }, 0, { lat: 30.2, lon: 120.1, name: 'x' }, { categorySecondId: null, orderType: 1, longitude: 120.1, latitude: 30.2 }],
    ['a category, sort 2', { name: '保养', id: '7001' }, 2, { lat: 1, lon: 2, name: '' }, { categorySecondId: '7001', orderType: 3, longitude: 2, latitude: 1 }],
    ['no position yet', undefined, 1, { lat: Number.NaN, lon: 0, name: '' }, { categorySecondId: null, orderType: 2, longitude: 0, latitude: 0 }],
  ])('list body: %s', (_label, tab, sort, position, body) => {
    expect(storeListBody(tab, sort, position)).toEqual(body)
  })

  test.each([
    [true, true, '西湖', { text: LOCATING_TEXT, failed: false }],
    [false, true, '西湖', { text: LOCATING_FAILED_TEXT, failed: true }],
    [false, false, '西湖', { text: '西湖', failed: false }],
  ])('locating %s, failed %s: %j', (locating, failed, name, look) => {
    expect(placeLook(locating, failed, name)).toEqual(look)
  })
})

describe('store detail', () => {
  test.each([
    [{ id: '2001', tags: '保养,维修', distance: '2430', longitude: '120.1', latitude: '30.2' }, { id: '2001', tags: ['保养', '维修'], distance: '2430', longitude: 120.1, latitude: 30.2 }],
    [{ id: '2001' }, { id: '2001', tags: [], distance: '', longitude: 0, latitude: 0 }],
    [{ id: 'a&b', tags: '', longitude: 'x' }, { id: 'a&b', tags: [], distance: '', longitude: 0, latitude: 0 }],
    [undefined, { id: '', tags: [], distance: '', longitude: 0, latitude: 0 }],
    // a card without a known distance (0) hands over "0": the detail does not claim 0 m either
    [{ id: '2001', distance: '0' }, { id: '2001', distance: '' }],
    [{ id: '2001', distance: '0.0' }, { id: '2001', distance: '' }],
    [{ id: '2001', distance: '5' }, { id: '2001', distance: '5' }],
  ])('parameters %j', (query, expected) => {
    expect(storeFromParams(query)).toMatchObject(expected)
  })

  test.each([
    ['08:30:00', '18:00:00', '08:30 - 18:00'],
    ['8:30', '18:00', '8:30 - 18:00'],
    ['08:30:00', '', ''],
    [null, '18:00:00', ''],
    ['全天', '18:00:00', ''],
    [830, 1800, ''],
  ])('hours %j and %j give %j', (start, end, text) => {
    expect(businessHours(start, end)).toBe(text)
  })

  test('detail answer: images, replaced position; a missing position keeps the parameters', () => {
    const base = storeFromParams({ id: '1', longitude: '120', latitude: '30' })
    const full = applyDetail(base, { name: 'A', fullAddress: '杭州', images: [{ resourcePath: 'p1' }, {}, { resourcePath: 'p2' }], longitude: 121.5, latitude: '31.5', businessStartHours: '08:00:00', businessEndHours: '20:00:00' })
    expect(full.images).toEqual(['p1', 'p2'])
    expect(full.store).toMatchObject({ name: 'A', address: '杭州', longitude: 121.5, latitude: 31.5, businessHours: '08:00 - 20:00' })
    const bare = applyDetail(base, { name: 'B' })
    expect(bare.images).toEqual([])
    expect(bare.store).toMatchObject({ name: 'B', longitude: 120, latitude: 30 })
    expect(applyDetail(base, 'oops')).toEqual({ store: base, images: [] })
  })

  test.each<[unknown, boolean]>([
    [{ name: '文三路店' }, true],
    [{ name: 2001 }, true],
    [{ name: '  ' }, false],
    [{ fullAddress: '杭州' }, false],
    [null, false],
    [[{ name: '文三路店' }], false],
    ['文三路店', false],
  ])('detail answer %j holds a store: %s', (data, holds) => {
    expect(holdsStore(data)).toBe(holds)
  })

  test.each([
    ['idle', false, 'loading'],
    ['loading', false, 'loading'],
    ['failed', false, 'failed'],
    // answered, but without a store
    ['ready', false, 'failed'],
    ['ready', true, 'shown'],
    // a store once shown stays while a later load is out or fails
    ['loading', true, 'shown'],
    ['failed', true, 'shown'],
  ] as const)('detail %s, store shown %s: %s', (state, shown, look) => {
    expect(detailLook(state, shown)).toBe(look)
  })

  test.each([
    [{ id: 1, serviceCategoryTwoName: '小保养', manageFee: 12.5, appStoreDetailIcon: 'i' }, { id: 1, name: '小保养', fee: 12.5, image: 'i' }],
    [{ id: '2', manageFee: '8' }, { id: '2', name: '', fee: 8, image: '' }],
    [{ id: '3', manageFee: 'abc' }, { id: '3', name: '', fee: 0, image: '' }],
    [{ id: '4' }, { id: '4', name: '', fee: 0, image: '' }],
  ])('service row %j', (raw, row) => {
    expect(toServiceRows([raw])).toEqual([row])
  })

  test('service tabs and technicians keep order and drop rows without ids', () => {
    expect(toServiceTabs([{ id: 'a', itemName: 'A' }, { itemName: 'B' }, { id: 'c', itemName: 'C' }])).toEqual([{ id: 'a', name: 'A' }, { id: 'c', name: 'C' }])
    expect(toTechnicianRows([{ id: 1, name: '张', staffTagName: '高级技师', scoreNum: 4.9, photoUrl: 'u' }, { id: 2, name: '李' }, { name: 'x' }])).toEqual([
      { id: 1, name: '张', level: '高级技师', score: '4.9', avatar: 'u' },
      { id: 2, name: '李', level: '', score: '', avatar: '' },
    ])
  })

  test.each([
    [7, [5, 7]],
    [23, [5, 15, 23]],
    [16, [5, 15, 16]],
    [15, [5, 15]],
    [26, [5, 15, 25, 26]],
    [3, [5]],
  ])('%i rows: visible counts %j', (total, steps) => {
    const seen = [5]
    while (total > seen.at(-1)!) seen.push(nextVisibleCount(seen.at(-1)!, total))
    expect(seen).toEqual(steps)
  })
})

describe('labour-rate page', () => {
  test.each([['2', 2], [undefined, 0], ['x', 0], ['-1', 0], ['1.5', 0], ['10', 10]])('index %j opens tab %i', (param, index) => {
    expect(tabIndexParam(param)).toBe(index)
  })

  test.each([
    [4, 0, { leftEdgeWhite: true, rightEdgeWhite: false, leftCorner: false, rightCorner: true }],
    [4, 3, { leftEdgeWhite: false, rightEdgeWhite: true, leftCorner: true, rightCorner: false }],
    [4, 1, { leftEdgeWhite: false, rightEdgeWhite: false, leftCorner: true, rightCorner: true }],
    [1, 0, { leftEdgeWhite: true, rightEdgeWhite: true, leftCorner: false, rightCorner: false }],
    [4, 4, { leftEdgeWhite: false, rightEdgeWhite: false, leftCorner: false, rightCorner: false }],
  ])('%i tabs, active %i: %j', (count, active, pieces) => {
    expect(tabPieces(count, active)).toEqual(pieces)
  })

  test('rate rows: prices as received, fee 0 when missing, classes in order', () => {
    const [row] = toRateRows([{ serviceCategoryTwoName: '小保养', retailStandardPrice: 88, memberStandardPrice: '88.50', retailMidPrice: '120', memberMidPrice: 100, retailHighPrice: null }])
    expect(row).toEqual({
      name: '小保养',
      fee: 0,
      prices: [
        { carClass: '普通车', storePrice: '88', memberPrice: '88.50' },
        { carClass: '中档车', storePrice: '120', memberPrice: '100' },
        { carClass: '高档车', storePrice: '', memberPrice: '' },
      ],
    })
    expect(toRateRows([{ managementFeePercent: '15' }])[0].fee).toBe(15)
  })
})
