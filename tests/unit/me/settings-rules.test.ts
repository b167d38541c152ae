/*
 * Checks small display and validation rules of the settings, customer-service and vehicle pages by
 * calling them as plain functions. Missing data is expected to come out as a placeholder or an
 * empty text.
 */
import { describe, expect, test } from 'vitest'
import { agreementRoute, canSaveGender, genderDisplay } from '@/pages/me/install/install-rules'
import { hyphenatedHotline } from '@/pages/me/customer-service/customer-service-rules'
import { toVehicleView } from '@/pages/me/vehicle-information/vehicle-rules'

describe('gender on the settings page', () => {
  test.each([
    ['男', { text: '男', unset: false }],
    ['-', { text: '未填写', unset: true }],
    ['', { text: '未填写', unset: true }],
  ])('label %j → %j', (label, shown) => {
    expect(genderDisplay(label)).toEqual(shown)
  })

  // The choice is compared with the offered values as text, so '1' matches the number 1. With
  // nothing offered, even '0' can't be saved.
  test.each([
    ['0', ['0', '1'], true],
    ['1', [0, 1], true],
    ['', ['0', '1'], false],
    ['2', ['0', '1'], false],
    ['0', [], false],
  ])('saving %j among %j: %s', (chosen, values, ok) => {
    expect(canSaveGender(chosen, values)).toBe(ok)
  })
})

describe('agreement links', () => {
  test.each([
    ['private', 'https://agree.example/member/private.html'],
    ['service', 'https://agree.example/member/service.html'],
  ] as const)('%s opens the viewer with the whole address encoded', (kind, url) => {
    // Encoding the whole address keeps its colon and slashes inside the single `url` parameter of
    // the viewer's route.
    expect(agreementRoute('https://agree.example', kind)).toBe(`/pages/webview/webview?url=${encodeURIComponent(url)}`)
  })
})

describe('customer-service hotline', () => {
  // Spaces and hyphens are dropped before one hyphen goes in after the third digit: '400 800 1234'
  // becomes 4008001234, then '400-8001234'. The short '110' is left as it is.
  test.each([
    ['4008001234', '400-8001234'],
    ['400 800 1234', '400-8001234'],
    ['400-800-1234', '400-8001234'],
    ['110', '110'],
    ['', ''],
  ])('%j → %j', (setting, shown) => {
    expect(hyphenatedHotline(setting)).toBe(shown)
  })
})

describe('vehicle page', () => {
  test('a record without vin shows an empty frame number; every line is there with its value or nothing', () => {
    const view = toVehicleView({ brand: '大众', seriesName: '迈腾', plate: '浙A·12345', model: '330TSI', year: 2023, memberName: '张伟' })
    expect(view.vin).toBe('')
    expect(view.title).toBe('大众 迈腾')
    expect(view.lines).toEqual([
      { label: '当前里程：', value: '' },
      { label: '所属会员：', value: '张伟' },
      { label: '上路登记时间：', value: '' },
    ])
    // The order is part of the check: the series comes third and the year fourth, turned from 2023
    // into '2023'. Lines without data stay in place with an empty value.
    expect(view.more.map(l => l.value)).toEqual(['', '', '迈腾', '2023', '', ''])
  })

  test.each([[{}], [null], ['car']])('an empty or broken record %j keeps every label and a plain title', (car) => {
    const view = toVehicleView(car)
    expect(view.title).toBe('车辆信息')
    // The labels stay while the values are empty, so a broken record still draws the full page
    // layout.
    expect([...view.lines, ...view.more].every(l => l.value === '')).toBe(true)
    expect(view.more).toHaveLength(6)
  })
})
