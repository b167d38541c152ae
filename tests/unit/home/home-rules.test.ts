import { describe, expect, test } from 'vitest'
import {
  type HomeItem, STRIP_GAP_RPX, headerColours, isStripStuck, itemStatus, itemTarget, toBanners, toCategoryTabs, toHomeItems,
} from '@/pages/index/home-rules'

describe('headerColours', () => {
  test.each([
    // offset px, opacity, grey
    [0, 0, 255],
    [1, 0.01, 252],
    [33, 0.33, 170],
    [50, 0.5, 127],
    [99, 0.99, 2],
    [100, 1, 0],
    [250, 1, 0],
    [-40, 0, 255],
    [Number.NaN, 0, 255],
  ])('offset %s: opacity %s, grey %s', (t, opacity, grey) => {
    const c = headerColours(t)
    expect(c.opacity).toBeCloseTo(opacity, 10)
    expect(c.grey).toBe(grey)
    expect(c.background).toBe(`rgba(255, 255, 255, ${c.opacity})`)
    expect(c.color).toBe(`rgb(${grey}, ${grey}, ${grey})`)
    expect(c.modelColor).toBe(`rgba(${grey}, ${grey}, ${grey}, 0.5)`)
  })
})

describe('isStripStuck', () => {
  test.each([
    [0, false],
    [401, false],
    [401.99, false],
    [402, true],
    [402.5, true],
    [2000, true],
    [-10, false],
  ])('scroll %s design units: %s', (t, stuck) => {
    expect(isStripStuck(t)).toBe(stuck)
  })

  test('the strip rests right under the dots, where the header line meets it at 402 of scroll', () => {
    // header 120 over a 146 carousel top, 320 carousel, 56 of dots and no gap: the strip top lies at 522
    expect(STRIP_GAP_RPX).toBe(0)
    expect(146 + 320 + 56 + STRIP_GAP_RPX - 402).toBe(120)
  })
})

describe('itemStatus', () => {
  test.each([
    [0, '0'],
    [1, '0'],
    [2, '1'],
    [3, '1'],
    [4, '1'],
    [5, ''],
    [6, ''],
  ])('tab %i sends status %j', (k, status) => {
    expect(itemStatus(k)).toBe(status)
  })
})

describe('answer mappings', () => {
  test('dictionary entries become tabs in their order', () => {
    expect(toCategoryTabs([
      { label: '保养', value: '10', id: 1 },
      { label: '维修', value: 11, id: '2' },
    ])).toEqual([
      { name: '保养', value: '10', id: 1 },
      { name: '维修', value: 11, id: '2' },
    ])
  })

  test.each([
    ['null', null],
    ['an object', { label: 'x' }],
    ['a text', 'tag_name'],
  ])('tabs from %s: none', (_name, input) => {
    expect(toCategoryTabs(input)).toEqual([])
  })

  test('tab entries that are not records are dropped; odd fields become empty', () => {
    expect(toCategoryTabs([null, 3, { label: { a: 1 }, value: null, id: [1] }, { label: '美容', value: 'mr', id: 9 }])).toEqual([
      { name: '', value: '', id: '' },
      { name: '美容', value: 'mr', id: 9 },
    ])
  })

  test('items take id, name, icon and code and nothing else', () => {
    expect(toHomeItems([
      { id: 5, name: '小保养', appHomeIcon: 'http://img/5.png', code: 'BY01', categoryId: '10', status: '0', describe: '整车' },
    ])).toEqual([{ id: 5, name: '小保养', img: 'http://img/5.png', code: 'BY01' }])
  })

  test.each([
    ['null', null, []],
    ['a paged object', { rows: [{ id: 1 }] }, []],
    ['rubbish rows', [null, 'x', 7, []], []],
    ['a row without fields', [{}], [{ id: '', name: '', img: '', code: '' }]],
    ['wrong field types', [{ id: { n: 1 }, name: 12, appHomeIcon: null, code: false }], [{ id: '', name: '12', img: '', code: '' }]],
  ])('items from %s', (_name, data, expected) => {
    expect(toHomeItems(data)).toEqual(expected)
  })

  test.each([
    ['a banner', [{ id: 3, title: 't', bannerImg: 'http://img/b.png', bannerUrl: 'http://x', sort: 1 }], [{ id: 3, image: 'http://img/b.png', link: 'http://x' }]],
    ['null', null, []],
    ['a text', 'banners', []],
    ['rows with holes', [null, { bannerImg: 42 }], [{ id: '', image: '42', link: '' }]],
  ])('banners from %s', (_name, data, expected) => {
    expect(toBanners(data)).toEqual(expected)
  })
})

describe('itemTarget', () => {
  const item: HomeItem = { id: 12, name: '小保养', img: '', code: 'BY01' }

  test('first tab: the maintenance plan with isSearch, code, id and name in that order', () => {
    expect(itemTarget(0, item)).toBe(`/pages/home/intelligence/index?isSearch=true&code=BY01&id=12&name=${encodeURIComponent('小保养')}`)
  })

  test('a name holding "&", "=" or "#" reaches the plan page whole', () => {
    const target = itemTarget(0, { ...item, name: '轮胎&刹车=检查#1' })
    const query = new URLSearchParams(target.slice(target.indexOf('?') + 1))
    expect([...query.keys()]).toEqual(['isSearch', 'code', 'id', 'name'])
    expect(query.get('name')).toBe('轮胎&刹车=检查#1')
  })

  test.each([1, 2, 5])('tab %i: the store choice with the item id', (k) => {
    expect(itemTarget(k, item)).toBe('/pages/home/reservation/index?id=12')
  })
})
