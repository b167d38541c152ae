import { describe, expect, test, vi } from 'vitest'
import { usePagedList } from '@/composables/use-paged-list'
import type { PageResult, PagingHandle } from '@/composables/use-paged-list'

function standIn() {
  const done = () => Promise.resolve({ totalList: [], noMore: true })
  return { complete: vi.fn(done), completeByTotal: vi.fn(done), completeByNoMore: vi.fn(done), reload: vi.fn(done) }
}

describe('a list whose operation is not paged', () => {
  const thirty = Array.from({ length: 30 }, (_, i) => i)

  test.each<[string, PageResult<number>, 'complete' | 'completeByTotal' | 'completeByNoMore', unknown[]]>([
    ['the whole answer ends the list with all its rows', { rows: thirty, last: true }, 'completeByNoMore', [thirty, true]],
    ['an empty whole answer ends it empty', { rows: [], last: true }, 'completeByNoMore', [[], true]],
    ['rows with a total still go by the total', { rows: [1], total: 5 }, 'completeByTotal', [[1], 5]],
    ['a failure', false, 'complete', [false]],
  ])('%s', async (_name, answer, method, args) => {
    const list = usePagedList<number>(async () => answer)
    const handle = standIn()
    list.paging.value = handle as typeof handle & PagingHandle<number>
    await list.onQuery(1, 10)
    expect(handle[method]).toHaveBeenCalledWith(...args)
    const others = (['complete', 'completeByTotal', 'completeByNoMore'] as const).filter(m => m !== method)
    for (const m of others) expect(handle[m]).not.toHaveBeenCalled()
  })
})
