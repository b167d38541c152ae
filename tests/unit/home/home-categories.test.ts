/*
 * Tests how the "tag_name" dictionary becomes the category tabs of the home page and how the first
 * item request is derived from it. Malformed answers must yield no tabs and no query rather than
 * an error.
 */
import { describe, expect, test } from 'vitest'
import { firstItemsQuery, itemStatus, toCategoryTabs } from '@/utils/home-categories'

describe('itemStatus', () => {
  // The status depends on the tab position alone: 0 and 1 send "0", 2 to 4 send "1", and later
  // tabs send an empty text.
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

describe('category tabs', () => {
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
})

describe('firstItemsQuery', () => {
  // The query belongs to tab 0, hence status "0". A numeric value such as 10 is sent as the text
  // "10", and without a first entry there is nothing to request.
  test.each([
    ['entries', [{ label: '保养', value: 'c0', id: 1 }, { label: '维修', value: 'c1', id: 2 }], { status: '0', categoryId: 'c0' }],
    ['a numeric value', [{ label: '保养', value: 10, id: 1 }], { status: '0', categoryId: '10' }],
    ['no entries', [], undefined],
    ['no list', null, undefined],
  ])('%s', (_name, entries, expected) => {
    expect(firstItemsQuery(entries)).toEqual(expected)
  })
})
