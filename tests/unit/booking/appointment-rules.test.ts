import { describe, expect, test } from 'vitest'
import { TIME_CELLS, arrivalDate, arrivalTimeText, dateCells, isReady } from '@/pages/home/reservation-confirmation/appointment-rules'

const cellsOn = (y: number, m: number, d: number, h = 10) => dateCells(new Date(y, m - 1, d, h, 0, 0))

describe('arrival dates and times', () => {
  test('on a Saturday the row starts with today, 周六, and ends with the following Friday', () => {
    const cells = cellsOn(2025, 3, 8)
    expect(cells.map(c => `${c.name} ${c.date}`)).toEqual([
      '周六 3/8', '周日 3/9', '周一 3/10', '周二 3/11', '周三 3/12', '周四 3/13', '周五 3/14',
    ])
    expect(cells[0]).toEqual({ date: '3/8', name: '周六', year: 2025, month: 3, day: 8 })
  })

  test.each([
    ['across a month end in a leap year', [2024, 2, 27], ['2/27', '2/28', '2/29', '3/1', '3/2', '3/3', '3/4']],
    ['across the year end', [2025, 12, 29], ['12/29', '12/30', '12/31', '1/1', '1/2', '1/3', '1/4']],
    ['just before midnight', [2025, 3, 5, 23], ['3/5', '3/6', '3/7', '3/8', '3/9', '3/10', '3/11']],
  ] as const)('%s', (_name, [y, m, d, h], dates) => {
    expect(cellsOn(y, m, d, h).map(c => c.date)).toEqual(dates)
  })

  test('the year of a cell after New Year is the new year', () => {
    const cells = cellsOn(2025, 12, 31)
    expect(cells.map(c => arrivalDate(c))).toEqual(['2025-12-31', '2026-1-1', '2026-1-2', '2026-1-3', '2026-1-4', '2026-1-5', '2026-1-6'])
  })

  test('nineteen half hours from 9:00 to 18:00', () => {
    expect(TIME_CELLS.map(t => t.name)).toEqual([
      '9:00', '9:30', '10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00', '13:30',
      '14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00', '17:30', '18:00',
    ])
  })

  test.each([
    ['2025-3-5', '9:30', '2025-03-05 09:30:00'],
    ['2025-3-5', '9:00', '2025-03-05 09:00:00'],
    ['2025-12-31', '18:00', '2025-12-31 18:00:00'],
    ['2025-10-1', '13:30', '2025-10-01 13:30:00'],
    ['', '9:30', ''],
    ['2025-3-5', '', ''],
    ['2025-3-5 10:00', '9:30', ''],
    ['2025/3/5', '9:30', ''],
    ['2025-3-5', '9:30:00', ''],
  ])('arrival %j at %j is written %j', (date, time, text) => {
    expect(arrivalTimeText(date, time)).toBe(text)
  })

  test.each([
    ['', '', false],
    ['2025-3-5', '', false],
    ['', '9:00', false],
    ['2025-3-5', '9:00', true],
  ])('ready with date %j and time %j: %s', (date, time, ready) => {
    expect(isReady(date, time)).toBe(ready)
  })
})
