import { describe, expect, test } from 'vitest'
import { createCellKeys } from '@/components/store-item/recycled-cells'
import { type VirtualRow, firstPlaceOf, virtualCellId } from '@/utils/virtual-list'

interface Row { name: string }

/** The window [from, to] of a list whose rows are named by their place, optionally of a later answer. */
const windowOf = (from: number, to: number, answer = 'a'): VirtualRow<Row>[] =>
  Array.from({ length: to - from + 1 }, (_, k) => ({ name: `${answer}${from + k}`, zp_index: from + k, zp_unique_index: `x-${from + k}` }))

/** Place → key of one keyed window. */
const keysByPlace = (cells: ReturnType<ReturnType<typeof createCellKeys<Row>>>): Map<number, number> =>
  new Map(cells.map(c => [c.row.zp_index, c.key]))

describe('cell keys of a virtual list', () => {
  test('every row is handed over with its key, in the window\'s order', () => {
    const keysOf = createCellKeys<Row>()
    const rows = windowOf(0, 4)
    const cells = keysOf(rows)
    expect(cells.map(c => c.row)).toEqual(rows)
    expect(new Set(cells.map(c => c.key)).size).toBe(5)
  })

  test.each([
    // [first window, next window, keys newly made for the next one]
    ['moves down by two', [0, 9], [2, 11], 0],
    ['moves up by three', [10, 19], [7, 16], 0],
    ['jumps past itself', [0, 9], [40, 49], 0],
    ['shrinks at the list\'s end', [20, 31], [24, 31], 0],
    ['grows from the list\'s top', [0, 5], [0, 9], 4],
    ['moves and grows', [0, 5], [2, 10], 3],
  ])('a window that %s keeps the cells of the rows that stay and hands the freed ones on', (_name, [a, b], [c, d], made) => {
    const keysOf = createCellKeys<Row>()
    const before = keysByPlace(keysOf(windowOf(a, b)))
    const after = keysByPlace(keysOf(windowOf(c, d)))
    for (const [place, key] of after) {
      if (before.has(place)) expect(key).toBe(before.get(place))
    }
    const keys = [...after.values()]
    expect(new Set(keys).size).toBe(keys.length)
    expect(keys.filter(k => ![...before.values()].includes(k))).toHaveLength(made)
  })

  test('moving down, the rows coming in at the bottom take the cells of the rows that left at the top, in order', () => {
    const keysOf = createCellKeys<Row>()
    const before = keysByPlace(keysOf(windowOf(0, 9)))
    const after = keysByPlace(keysOf(windowOf(2, 11)))
    expect([after.get(10), after.get(11)]).toEqual([before.get(0), before.get(1)])
  })

  test('after a reload each place keeps its cell and shows the new row', () => {
    const keysOf = createCellKeys<Row>()
    const before = keysOf(windowOf(0, 5))
    const after = keysOf(windowOf(0, 5, 'b'))
    expect(after.map(c => c.key)).toEqual(before.map(c => c.key))
    expect(after.map(c => c.row.name)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5'])
  })

  test('along a walk of windows no two rows of a window share a key, and a step mounts only as many cards as the window grew by', () => {
    const keysOf = createCellKeys<Row>()
    // down in steps of 1..3, a jump, a short window, then back up, the window's size changing at the ends
    const walk: Array<[number, number]> = []
    for (let top = 0; top < 60; top += 1 + (top % 3)) walk.push([top, Math.min(top + 15, 70)])
    walk.push([200, 215], [0, 9])
    for (let top = 55; top > 0; top -= 2) walk.push([top, top + 15])
    let previous: number[] = []
    for (const [a, b] of walk) {
      const keys = keysOf(windowOf(a, b)).map(c => c.key)
      expect(new Set(keys).size).toBe(keys.length)
      expect(keys.filter(k => !previous.includes(k))).toHaveLength(Math.max(0, keys.length - previous.length))
      previous = keys
    }
  })
})

describe('cell ids the virtual list measures by', () => {
  // z-paging measures `zp-id-0`; a reload overlapping the answer before it may number the rows on from 32
  test.each([
    ['numbered from 0', windowOf(0, 3), ['zp-id-0', 'zp-id-1', 'zp-id-2', 'zp-id-3']],
    ['numbered on from an earlier list', windowOf(32, 35), ['zp-id-0', 'zp-id-1', 'zp-id-2', 'zp-id-3']],
  ])('the list\'s first row is zp-id-0 when %s', (_name, rows, ids) => {
    const first = firstPlaceOf(rows)
    expect(rows.map(r => virtualCellId(r, first))).toEqual(ids)
  })

  test.each<[string, unknown[]]>([['empty', []], ['without places', [{ name: 'a' }]], ['not records', [null]]])('a list %s counts from 0', (_name, rows) => {
    expect(firstPlaceOf(rows)).toBe(0)
  })
})
