import { describe, expect, test } from 'vitest'
import { type HomeItem, STRIP_GAP_RPX, isStripStuck, itemTarget, toBanners, toHomeItems } from '@/pages/index/home-rules'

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

describe('answer mappings', () => {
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
