import { describe, expect, test } from 'vitest'
import { asId, asNumber, asText, bodyOf, idOf, isRecord, recordsOf } from '@/utils/guards'

describe('guards for untrusted values', () => {
  test.each<[unknown, boolean, string, string | number, number, string | number | null]>([
    // value, isRecord, asText, asId, asNumber (fallback 0), idOf
    ['浙A', false, '浙A', '浙A', 0, '浙A'],
    ['12.5', false, '12.5', '12.5', 12.5, '12.5'],
    ['  ', false, '  ', '  ', 0, '  '],
    ['', false, '', '', 0, null],
    [7, false, '7', 7, 7, 7],
    [0, false, '0', 0, 0, 0],
    [Number.NaN, false, '', '', 0, null],
    [Number.POSITIVE_INFINITY, false, '', '', 0, null],
    [null, false, '', '', 0, null],
    [undefined, false, '', '', 0, null],
    [true, false, '', '', 0, null],
    [[1], false, '', '', 0, null],
    [{ a: 1 }, true, '', '', 0, null],
  ])('%j', (value, record, text, id, n, usableId) => {
    expect([isRecord(value), asText(value), asId(value), asNumber(value), idOf(value)]).toEqual([record, text, id, n, usableId])
  })

  test('asNumber keeps its fallback for anything that is no number', () => {
    expect([asNumber('abc', -1), asNumber('', -1), asNumber('3', -1)]).toEqual([-1, -1, 3])
  })

  test('recordsOf keeps the records of a list and nothing of anything else', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(recordsOf({ rows: [] })).toEqual([])
  })

  test.each<[unknown, unknown]>([
    ['{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['null', null],
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
    [{ code: 200 }, { code: 200 }],
    [undefined, undefined],
  ])('body %j reads as %j', (raw, value) => {
    expect(bodyOf(raw)).toEqual(value)
  })
})
