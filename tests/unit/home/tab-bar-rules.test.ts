/*
 * Checks plain functions and data without mounting anything: the bar's entries, which tab a query
 * or a tap leads to, and the helpers that shorten vehicle rows and compare ids. Most cases are
 * tables of input and expected result.
 */
import { describe, expect, test } from 'vitest'
import type { TabName } from '@/store/index'
import { TAB_BAR_ENTRIES, tabFromQuery, tabTapOutcome } from '@/pages/index/tab-bar-rules'
import { sameId, toShortCars } from '@/utils/vehicle'

describe('tab bar entries', () => {
  // Comparing the whole list fixes the order as well. The record tab is still reachable through
  // the query.
  test('four entries in order with their icons; the record tab has none', () => {
    expect(TAB_BAR_ENTRIES.map(e => [e.text, e.type, e.icon, e.selectedIcon])).toEqual([
      ['首页', 'home', '/static/images/tabs/home.png', '/static/images/tabs/home-selected.png'],
      ['门店', 'store', '/static/images/tabs/store.png', '/static/images/tabs/store-selected.png'],
      ['配件', 'accessory', '/static/images/tabs/accessory.png', '/static/images/tabs/accessory-selected.png'],
      ['我的', 'me', '/static/images/tabs/me.png', '/static/images/tabs/me-selected.png'],
    ])
  })
})

describe('tabFromQuery', () => {
  // Names must match exactly, so "ME" falls back to home like any unknown text, and so does a
  // value that is not text.
  test.each([
    [undefined, 'home'],
    ['', 'home'],
    ['record', 'record'],
    ['store', 'store'],
    ['accessory', 'accessory'],
    ['me', 'me'],
    ['ME', 'home'],
    ['shop', 'home'],
    [3, 'home'],
  ])('type %j opens %s', (type, tab) => {
    expect(tabFromQuery(type)).toBe(tab)
  })
})

describe('tabTapOutcome', () => {
  // Only accessory and record need a signed-in user; the other tabs switch either way.
  test.each<[TabName, boolean, 'login' | 'switch']>([
    ['home', false, 'switch'],
    ['store', false, 'switch'],
    ['me', false, 'switch'],
    ['accessory', false, 'login'],
    ['record', false, 'login'],
    ['accessory', true, 'switch'],
    ['record', true, 'switch'],
    ['me', true, 'switch'],
  ])('%s while signed in %s: %s', (type, isLogin, outcome) => {
    expect(tabTapOutcome(type, isLogin)).toBe(outcome)
  })
})

describe('toShortCars', () => {
  test('every answer row in the short car form', () => {
    // Fields outside the short form, such as familyId and mileage, are dropped on the way.
    expect(toShortCars([{
      id: '31', licensePlate: '浙A12345', brandName: '大众', modelNickName: '2021款 1.5T', memberId: '7', memberName: '张三',
      vin: 'LSVNV2182E2100001', familyId: 'f9', familyName: '朗逸', vehicleCategory: '轿车', yearPattern: '2021', mileage: 12000,
    }])).toEqual([{
      id: '31', plate: '浙A12345', brand: '大众', model: '2021款 1.5T', memberId: '7', memberName: '张三', vin: 'LSVNV2182E2100001', seriesName: '朗逸',
    }])
  })

  // Data that is no list gives an empty one, and inside a list each entry that is not an object is
  // left out.
  test.each([
    ['null', null],
    ['an object', { id: 1 }],
    ['a list of rubbish', [null, 1, 'x']],
  ])('%s gives an empty list', (_name, data) => {
    expect(toShortCars(data)).toEqual([])
  })

  test('a row without fields keeps its place with empty fields', () => {
    // Two entries go in and one comes out: the empty object stays, the null is dropped.
    expect(toShortCars([{}, null])).toHaveLength(1)
  })
})

describe('sameId', () => {
  // Ids compare as text, so 1 equals "1". Empty or missing ids match nothing, not even each other,
  // and null must not pass as the text "null".
  test.each([
    [1, '1', true],
    ['a', 'a', true],
    [2, 3, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
