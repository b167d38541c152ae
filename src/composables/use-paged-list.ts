/**
 * The one way pages drive a z-paging list:
 * - the bound list (`list`, for v-model) is z-paging's; nothing else writes it;
 * - z-paging asks through `onQuery` (bind it to @query); pages never call it themselves;
 * - every query ends in exactly one complete(rows) / completeByTotal(rows, total) / completeByNoMore(rows, true) /
 *   complete(false);
 * - a refresh is `reload()` (the list empties and starts again from the top), or `refresh()` where the rows shown
 *   should stay until the new ones arrive;
 * - with `keepShown`, a failed first page answers the rows last shown (`keepShownOnFailure`), after a reload, a
 *   refresh or a pull-down alike;
 * - when a reload overtakes a request still out, the older answer is dropped.
 */
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { asArray, isRecord } from '@/utils/guards'
import { keepShownOnFailure } from '@/utils/keep-shown'
import { createLatest } from '@/utils/latest'
import { createLogger } from '@/utils/log'

const logger = createLogger('composables/use-paged-list.ts')

/** One page's rows with the total row count when the backend gives one. */
export interface PageRows<T> {
  rows: T[]
  total?: number | null
  /**
   * the backend's whole list in one answer (an operation that is not paged): the list ends here whatever the
   * page size; z-paging's own total rule would cut such a page down to the page size
   */
  last?: boolean
}

/**
 * What a page's loader yields for one page: the rows (a short page ends the list), the rows with the
 * total row count (the list ends when all have arrived), or false when the request failed.
 */
export type PageResult<T> = T[] | PageRows<T> | false

export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<PageResult<T>>

/**
 * The adapter for paged backend answers (`{ rows, total }`): each record of `rows` through `toRow`, the total
 * when it is a count. Answers are untrusted: a missing or malformed part gives no rows or no total, never a throw.
 */
export function pageFromAnswer<T>(data: unknown, toRow: (raw: Record<string, unknown>) => T): PageRows<T> {
  const d = isRecord(data) ? data : {}
  const total = typeof d.total === 'number' && Number.isFinite(d.total) && d.total >= 0 ? d.total : null
  return { rows: asArray(d.rows).filter(isRecord).map(toRow), total }
}

/** The part of z-paging's instance this composable talks to. */
export type PagingHandle<T> = Pick<ZPagingRef<T>, 'complete' | 'completeByTotal' | 'completeByNoMore' | 'reload' | 'refresh'>

export interface PagedList<T> {
  /** Template ref: `<z-paging ref="paging" …>`. */
  paging: ShallowRef<PagingHandle<T> | null>
  /** `v-model` of the list. */
  list: Ref<T[]>
  /** `@query` handler. */
  onQuery: (pageNo: number, pageSize: number) => Promise<void>
  reload: () => void
  /** asks again for the pages shown, keeping the rows until the answer */
  refresh: () => void
}

/**
 * z-paging settles the promise of a call with the query's outcome and rejects it when the query failed;
 * the failure is already on screen (the client's toast, the list's own look), so it is only logged here.
 */
function quietly(outcome: Promise<unknown> | undefined): void {
  void outcome?.catch((err: unknown) => logger.log('paged list:', err))
}

function rowsOf<T>(value: unknown): T[] {
  // answers are untrusted: anything but an array counts as no rows
  return Array.isArray(value) ? (value as T[]) : []
}

export interface PagedListOptions {
  /** a failed first page keeps the rows shown instead of emptying the list */
  keepShown?: boolean
}

export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const load = options.keepShown ? keepShownOnFailure(loader) : loader
  const paging = shallowRef<PagingHandle<T> | null>(null)
  const list = ref([]) as Ref<T[]>
  const latest = createLatest()

  async function onQuery(pageNo: number, pageSize: number): Promise<void> {
    const ticket = latest.next()
    let answer: PageResult<T>
    try {
      answer = await load(pageNo, pageSize)
    }
    catch (err) {
      if (!latest.isLatest(ticket)) return
      logger.error('page', pageNo, 'failed', err)
      answer = false
    }
    if (!latest.isLatest(ticket)) return
    const target = paging.value
    if (!target) return
    if (answer === false || answer === null || answer === undefined) {
      quietly(target.complete(false))
    }
    else if (Array.isArray(answer)) {
      quietly(target.complete(answer))
    }
    else {
      const rows = rowsOf<T>(answer.rows)
      const total = answer.total
      if (answer.last === true) quietly(target.completeByNoMore(rows, true))
      else if (typeof total === 'number' && Number.isFinite(total) && total >= 0) quietly(target.completeByTotal(rows, total))
      else quietly(target.complete(rows))
    }
  }

  function reload(): void {
    quietly(paging.value?.reload())
  }

  function refresh(): void {
    quietly(paging.value?.refresh())
  }

  // answers that arrive after the page closed have nowhere to go
  if (getCurrentInstance()) onBeforeUnmount(() => latest.invalidate())

  return { paging, list, onQuery, reload, refresh }
}
