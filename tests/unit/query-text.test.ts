import { describe, expect, test } from 'vitest'
import { queryValue } from '@/utils/query-text'

describe('queryValue', () => {
  test.each([
    ['type=store', 'type', 'store'],
    ['?a=1&type=me', 'type', 'me'],
    ['type=a&type=b', 'type', 'a'],
    ['a=1', 'type', null],
    ['type', 'type', ''],
    ['type=', 'type', ''],
    ['', 'type', null],
    ['biz_content=%7B%22subject%22%3A%22%E4%BC%9A%E5%91%98%22%7D', 'biz_content', '{"subject":"会员"}'],
    ['q=a+b%2Bc', 'q', 'a b+c'],
    ['q=100%', 'q', '100%'],
    ['t%79pe=x', 'type', 'x'],
  ])('%s → %s', (query, name, expected) => {
    expect(queryValue(query, name)).toBe(expected)
  })

  test('reads like URLSearchParams for the texts the app meets', () => {
    for (const q of ['type=home&x=1', 'biz_content=%7B%7D&sign=a%2Bb', 'k=%E4%B8%AD+%E6%96%87']) {
      const native = new URLSearchParams(q)
      for (const [k] of native) expect(queryValue(q, k)).toBe(native.get(k))
    }
  })
})
