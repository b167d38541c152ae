import { describe, expect, it, test } from 'vitest'
import { SORT_OPTIONS, SORT_POPUP_OFFSET_RPX, sortNameOf, sortPopupTop } from '@/components/positioning/sort-rules'
import { litStars } from '@/components/rating-stars/rating'
import { searchView, toPreviewRows } from '@/pages/store/store-search/store-search-rules'
import { storeNameBody } from '@/utils/store-name-search'
import { toPhotos } from '@/pages/store/store-photo/photo-rules'
import { toTechnicians } from '@/pages/store/store-technician/technician-rules'
import { toEvaluationDetail } from '@/pages/store/evaluation-detail/evaluation-detail-rules'
import { toEvaluationPage } from '@/pages/store/store-evaluation/evaluation-rules'

describe('sort choice', () => {
  it('offers the three orders in their order with the orderType each sends', () => {
    expect(SORT_OPTIONS.map(o => [o.name, o.orderType])).toEqual([['距离优先', 1], ['评分优先', 2], ['累计服务', 3]])
  })

  test.each([
    [1, '距离优先'],
    [2, '评分优先'],
    [3, '累计服务'],
    [7, '距离最近'],
  ])('orderType %d reads "%s" in the bar', (orderType, name) => {
    expect(sortNameOf(orderType)).toBe(name)
  })

  test.each([
    [44, 44 + SORT_POPUP_OFFSET_RPX],
    [0, 192],
    [Number.NaN, 192],
  ])('status bar %d puts the popup at %d', (statusBar, top) => {
    expect(sortPopupTop(statusBar)).toBe(top)
  })
})

describe('search requests and preview rows', () => {
  it('sends the keyword, the order and the stored position as numbers', () => {
    expect(storeNameBody('钣喷', 1, { lon: '120.1', lat: 30.2 })).toEqual({ storeName: '钣喷', orderType: 1, longitude: 120.1, latitude: 30.2 })
    expect(storeNameBody('', 3, { lon: 0, lat: 0 })).toEqual({ storeName: '', orderType: 3, longitude: 0, latitude: 0 })
  })

  test.each([
    { name: 'a full row', data: [{ id: 7, name: 'A', fullAddress: 'addr' }], rows: [{ id: 7, name: 'A', address: 'addr' }] },
    { name: 'missing texts', data: [{ id: '8', name: null }], rows: [{ id: '8', name: '', address: '' }] },
    { name: 'no id', data: [{ name: 'A' }, { id: '', name: 'B' }], rows: [] },
    { name: 'not a list', data: { id: 1 }, rows: [] },
    { name: 'junk in the list', data: [null, 3, 'x', { id: 1, name: 'C', fullAddress: 5 }], rows: [{ id: 1, name: 'C', address: '5' }] },
  ])('$name', ({ data, rows }) => {
    expect(toPreviewRows(data)).toEqual(rows)
  })

  test.each([
    ['', 'history'],
    [' ', 'preview'],
    ['文三', 'preview'],
  ])('keyword "%s" shows the %s', (keyword, view) => {
    expect(searchView(keyword)).toBe(view)
  })
})

describe('technicians and photos', () => {
  it('maps a technician and keeps the score as received', () => {
    expect(toTechnicians([
      { id: 1, name: '王建国', staffTagName: '首席技师', scoreNum: 4.8, photoUrl: 'u' },
      { id: 2, name: '李', scoreNum: '4.50' },
    ])).toEqual([
      { id: 1, name: '王建国', level: '首席技师', score: '4.8', avatar: 'u' },
      { id: 2, name: '李', level: '', score: '4.50', avatar: '' },
    ])
  })

  test.each([
    [null, []],
    [[{ resourcePath: 'a' }, { resourcePath: '' }, {}, { resourcePath: 'b' }], ['a', 'b']],
    ['x', []],
  ])('photos of %j', (data, photos) => {
    expect(toPhotos(data)).toEqual(photos)
  })
})

describe('evaluations', () => {
  test.each([
    [4.5, [true, true, true, true, false]],
    [0, [false, false, false, false, false]],
    [5, [true, true, true, true, true]],
    ['3', [true, true, true, false, false]],
    [null, [false, false, false, false, false]],
  ])('score %s lights %j', (score, stars) => {
    expect(litStars(score)).toEqual(stars)
  })

  it('takes rows as card data and the total as the end of the list', () => {
    const page = toEvaluationPage({ rows: [{ id: 1, name: '吴先生', score: 4.5, imageList: ['a', 3, ''] }, 'junk'], total: 23 })
    expect(page.total).toBe(23)
    expect(page.rows).toEqual([{ id: 1, avatar: '', name: '吴先生', car: '', score: 4.5, date: '', content: '', imageList: ['a', '3'] }])
  })

  test.each([
    [{ rows: [], total: '23' }, null],
    [{ rows: [], total: -1 }, null],
    [null, null],
    [{ total: 0 }, 0],
  ])('page %j has total %s', (data, total) => {
    expect(toEvaluationPage(data).total).toBe(total)
  })

  test.each([
    { name: 'with pictures', imageList: [{ url: 'p1' }, { url: '' }, { nope: 1 }, { url: 'p2' }], pictures: ['p1', 'p2'] },
    { name: 'an empty list', imageList: [], pictures: [] },
    { name: 'no list', imageList: undefined, pictures: [] },
  ])('detail $name shows every other field', ({ imageList, pictures }) => {
    expect(toEvaluationDetail({ memberName: '徐先生', createTime: '2025-07-24 14:17:00', score: 5, content: '好', imageList })).toEqual({
      avatar: '', name: '徐先生', car: '车系', date: '2025-07-24 14:17:00', score: 5, tag: '小保养', content: '好', imageList: pictures,
    })
  })
})
