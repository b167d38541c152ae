import { describe, expect, it, test, vi } from 'vitest'
import { STORE_SEARCH_HISTORY_KEY } from '@/store/keys'
import { HISTORY_LIMIT, addKeyword, parseHistory, useSearchHistory } from '@/utils/search-history'

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`)

/** Runs searches one after another from an empty history. */
const searchAll = (keywords: string[]) => keywords.reduce<string[]>((h, k) => addKeyword(h, k), [])

describe('history rule', () => {
  test.each([
    { name: 'A, B, A keeps A in second place', searches: ['A', 'B', 'A'], expected: ['B', 'A'] },
    { name: 'newest first', searches: ['A', 'B', 'C'], expected: ['C', 'B', 'A'] },
    { name: 'an empty keyword adds nothing', searches: ['A', '', 'B'], expected: ['B', 'A'] },
    { name: 'a blank keyword adds nothing', searches: ['A', '   '], expected: ['A'] },
    { name: 'a keyword keeps its spaces', searches: [' A B '], expected: [' A B '] },
    { name: 'eleven searches keep the newest ten', searches: words(11), expected: words(11).slice(1).reverse() },
    { name: 'a repeat at the limit drops nothing', searches: [...words(10), 'w1'], expected: words(10).reverse() },
  ])('$name', ({ searches, expected }) => {
    expect(searchAll(searches)).toEqual(expected)
  })

  it('never mutates the list it is given', () => {
    const before = Object.freeze(['A'])
    expect(addKeyword(before, 'B')).toEqual(['B', 'A'])
    expect(before).toEqual(['A'])
  })

  it('holds at most the limit', () => {
    expect(searchAll(words(30))).toHaveLength(HISTORY_LIMIT)
  })
})

describe('stored value', () => {
  test.each([
    { value: ['a', 'b'], expected: ['a', 'b'] },
    { value: ['a', 3, null, '', 'b'], expected: ['a', 'b'] },
    { value: [], expected: [] },
    { value: '["a"]', expected: null },
    { value: { 0: 'a' }, expected: null },
    { value: '', expected: null },
    { value: null, expected: null },
  ])('$value reads as $expected', ({ value, expected }) => {
    expect(parseHistory(value)).toEqual(expected)
  })
})

describe('history in storage', () => {
  it('reads the stored list, saves each new search as the list itself and clears at once', () => {
    fakeUni.storage.set(STORE_SEARCH_HISTORY_KEY, ['old'])
    const h = useSearchHistory(STORE_SEARCH_HISTORY_KEY)
    h.reload()
    expect(h.list.value).toEqual(['old'])
    h.add('new')
    expect(fakeUni.storage.get(STORE_SEARCH_HISTORY_KEY)).toEqual(['new', 'old'])
    h.add('old')
    expect(h.list.value).toEqual(['new', 'old'])
    h.clear()
    expect(h.list.value).toEqual([])
    expect(fakeUni.storage.get(STORE_SEARCH_HISTORY_KEY)).toEqual([])
  })

  it('keeps its own key apart from another history', () => {
    const store = useSearchHistory(STORE_SEARCH_HISTORY_KEY)
    const oe = useSearchHistory('oe_search_history')
    store.add('门店')
    oe.add('OE1')
    expect(fakeUni.storage.get(STORE_SEARCH_HISTORY_KEY)).toEqual(['门店'])
    expect(fakeUni.storage.get('oe_search_history')).toEqual(['OE1'])
  })

  it('a value that is no list leaves the history as it was', () => {
    const h = useSearchHistory(STORE_SEARCH_HISTORY_KEY)
    h.add('A')
    fakeUni.storage.set(STORE_SEARCH_HISTORY_KEY, 'garbage')
    h.reload()
    expect(h.list.value).toEqual(['A'])
  })

  it('read and write errors only reach the console and change nothing shown', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = useSearchHistory(STORE_SEARCH_HISTORY_KEY)
    h.add('A')
    fakeUni.uni.getStorageSync.mockImplementationOnce(() => { throw new Error('read') })
    h.reload()
    expect(h.list.value).toEqual(['A'])
    fakeUni.uni.setStorageSync.mockImplementationOnce(() => { throw new Error('write') })
    h.add('B')
    expect(h.list.value).toEqual(['A'])
    fakeUni.uni.setStorageSync.mockImplementationOnce(() => { throw new Error('write') })
    h.clear()
    expect(h.list.value).toEqual(['A'])
    const lines = errors.mock.calls.map(c => c.join(' '))
    expect(lines.some(l => l.includes('加载历史记录失败:'))).toBe(true)
    expect(lines.filter(l => l.includes('保存历史记录失败:'))).toHaveLength(2)
  })
})
