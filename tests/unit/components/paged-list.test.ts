import { describe, expect, test, vi } from 'vitest'
import { createLatest } from '@/utils/latest'
import { pageFromAnswer, usePagedList } from '@/composables/use-paged-list'
import type { PageResult, PagingHandle } from '@/composables/use-paged-list'
import { deferred } from '../../helpers'
import { colors, themed } from '@/styles/tokens'

interface Row {
  id: number
}

const rows = (...ids: number[]): Row[] => ids.map(id => ({ id }))

function fakePaging() {
  const handle = {
    complete: vi.fn(() => Promise.resolve({ totalList: [], noMore: false })),
    completeByTotal: vi.fn(() => Promise.resolve({ totalList: [], noMore: false })),
    reload: vi.fn(() => Promise.resolve({ totalList: [], noMore: false })),
  }
  return handle as typeof handle & PagingHandle<Row>
}

describe('createLatest', () => {
  test('only the newest ticket is latest', () => {
    const latest = createLatest()
    const first = latest.next()
    const second = latest.next()
    expect(latest.isLatest(first)).toBe(false)
    expect(latest.isLatest(second)).toBe(true)
    latest.invalidate()
    expect(latest.isLatest(second)).toBe(false)
  })

  test('an older run that finishes last is dropped', async () => {
    const latest = createLatest()
    const slow = deferred<string>()
    const fast = deferred<string>()
    const a = latest.run(() => slow.promise)
    const b = latest.run(() => fast.promise)
    fast.resolve('B')
    slow.resolve('A')
    expect(await b).toEqual({ latest: true, value: 'B' })
    expect(await a).toEqual({ latest: false })
  })

  test('a failure reaches the caller only from the newest run', async () => {
    const latest = createLatest()
    const old = latest.run(() => Promise.reject(new Error('old')))
    const newest = latest.run(() => Promise.reject(new Error('new')))
    await expect(old).resolves.toEqual({ latest: false })
    await expect(newest).rejects.toThrow('new')
  })
})

describe('usePagedList', () => {
  test.each<[string, PageResult<Row> | Error, 'complete' | 'completeByTotal', unknown[]]>([
    ['rows of a page', rows(1, 2), 'complete', [rows(1, 2)]],
    ['rows with a total', { rows: rows(1), total: 11 }, 'completeByTotal', [rows(1), 11]],
    ['rows without a total', { rows: rows(3) }, 'complete', [rows(3)]],
    ['a total that is not a number', { rows: rows(3), total: null }, 'complete', [rows(3)]],
    ['rows missing from the answer', { rows: null as unknown as Row[], total: 0 }, 'completeByTotal', [[], 0]],
    ['a failed request', false, 'complete', [false]],
    ['a rejected request', new Error('network'), 'complete', [false]],
  ])('%s ends the query with %s', async (_name, answer, method, args) => {
    const paging = fakePaging()
    const list = usePagedList<Row>(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
    list.paging.value = paging
    await list.onQuery(1, 10)
    expect(paging[method]).toHaveBeenCalledTimes(1)
    expect(paging[method]).toHaveBeenCalledWith(...args)
    const other = method === 'complete' ? paging.completeByTotal : paging.complete
    expect(other).not.toHaveBeenCalled()
  })

  test('asks the loader with the page number and size it was given', async () => {
    const load = vi.fn(() => Promise.resolve(rows()))
    const list = usePagedList<Row>(load)
    list.paging.value = fakePaging()
    await list.onQuery(3, 15)
    expect(load).toHaveBeenCalledWith(3, 15)
  })

  test('a reload overtaking a request still out: only the newest answer is completed', async () => {
    const paging = fakePaging()
    const answers = [deferred<PageResult<Row>>(), deferred<PageResult<Row>>()]
    let call = 0
    const list = usePagedList<Row>(() => answers[call++]!.promise)
    list.paging.value = paging

    const stale = list.onQuery(1, 10)
    const fresh = list.onQuery(1, 10)
    answers[1]!.resolve(rows(7))
    answers[0]!.resolve(rows(1, 2, 3))
    await Promise.all([stale, fresh])

    expect(paging.complete).toHaveBeenCalledTimes(1)
    expect(paging.complete).toHaveBeenCalledWith(rows(7))
  })

  test('the bound list is left to the paged list', async () => {
    const list = usePagedList<Row>(() => Promise.resolve(rows(1)))
    list.paging.value = fakePaging()
    await list.onQuery(1, 10)
    expect(list.list.value).toEqual([])
  })

  test('reload goes through the paged list, and is harmless before it exists', () => {
    const list = usePagedList<Row>(() => Promise.resolve(rows()))
    expect(() => list.reload()).not.toThrow()
    const paging = fakePaging()
    list.paging.value = paging
    list.reload()
    expect(paging.reload).toHaveBeenCalledTimes(1)
  })
})

describe('paged backend answers', () => {
  const toRow = (raw: Record<string, unknown>): Row => ({ id: Number(raw.id) })

  test.each<[string, unknown, { rows: Row[], total: number | null }]>([
    ['rows and a total', { rows: [{ id: 1 }, { id: 2 }], total: 12 }, { rows: rows(1, 2), total: 12 }],
    ['a total of 0', { rows: [], total: 0 }, { rows: [], total: 0 }],
    ['holes among the rows', { rows: [null, { id: 3 }, 'x', [4]], total: 3 }, { rows: rows(3), total: 3 }],
    ['a total as a text', { rows: [{ id: 1 }], total: '12' }, { rows: rows(1), total: null }],
    ['a negative total', { rows: [{ id: 1 }], total: -1 }, { rows: rows(1), total: null }],
    ['rows that are no list', { rows: { id: 1 }, total: 1 }, { rows: [], total: 1 }],
    ['null data', null, { rows: [], total: null }],
    ['a bare list', [{ id: 1 }], { rows: [], total: null }],
  ])('%s', (_name, data, expected) => {
    expect(pageFromAnswer(data, toRow)).toEqual(expected)
  })
})

describe('installPagingDefaults', () => {
  test('z-paging picks the app-wide defaults up by its own keys', async () => {
    vi.resetModules()
    const { installPagingDefaults } = await import('@/platform/paging-defaults')
    fakeUni.uni.$zp = { config: { refresherThreshold: '90rpx' } }
    installPagingDefaults()

    // z-paging's own reader, fresh so it has not cached an empty config
    // @ts-expect-error z-paging ships this helper without typings
    const utils: { default: { gc: (key: string, fallback: unknown) => () => unknown } } = await import('z-paging/components/z-paging/js/z-paging-utils.js')
    const zp = utils.default
    const read = (key: string) => zp.gc(key, 'unset')()
    expect(read('emptyViewText')).toBe('暂未找到相关内容')
    expect(read('emptyViewImg')).toBe('/static/images/store/search-empty-bg.png')
    expect(read('emptyViewTitleStyle')).toEqual({
      color: themed.textPrimary,
      // the empty text grows with the text scale, its box with it
      fontSize: 'calc(28rpx * var(--hy-text-scale, 1))',
      height: 'calc(37rpx * var(--hy-text-scale, 1))',
      lineHeight: 'calc(39rpx * var(--hy-text-scale, 1))',
      marginTop: '36rpx',
    })
    expect(read('safeAreaInsetBottom')).toBe(true)
    expect(read('bottomBgColor')).toBe(themed.bgCard)
    expect(read('hideNoMoreByLimit')).toBe(15)
    expect(read('defaultPageSize')).toBe(10)
    expect(read('refresherThreshold')).toBe('90rpx')
  })

  test('a failed first page shows the app\'s failure look, not z-paging\'s grey one', async () => {
    vi.resetModules()
    const { installPagingDefaults } = await import('@/platform/paging-defaults')
    fakeUni.uni.$zp = { config: {} }
    installPagingDefaults()
    // @ts-expect-error z-paging ships this helper without typings
    const utils: { default: { gc: (key: string, fallback: unknown) => () => unknown } } = await import('z-paging/components/z-paging/js/z-paging-utils.js')
    const read = (key: string) => utils.default.gc(key, 'unset')()
    expect(read('emptyViewErrorImg')).toBe(read('emptyViewImg'))
    expect(read('emptyViewReloadStyle')).toMatchObject({ color: themed.brandText, border: `2rpx solid ${colors.brand}` })
  })

  test('runs once', async () => {
    vi.resetModules()
    const { installPagingDefaults } = await import('@/platform/paging-defaults')
    installPagingDefaults()
    const first = (fakeUni.uni.$zp as { config: object }).config
    installPagingDefaults()
    expect((fakeUni.uni.$zp as { config: object }).config).toBe(first)
  })
})
