/**
 * A failed reload, refresh or pull-down of a paged list keeps what the list showed: the failed first page
 * answers the last first page that arrived. With nothing shown yet the failure stands, so the list offers
 * its retry. The HTTP client has already told the user. Paged lists take it through `usePagedList`'s
 * `keepShown`.
 */
import type { PageLoader, PageResult } from '@/composables/use-paged-list'

/** How many rows a page's answer holds; a failure and a malformed answer hold none. */
const rowCount = <T>(answer: PageResult<T>): number =>
  answer === false ? 0 : Array.isArray(answer) ? answer.length : Array.isArray(answer.rows) ? answer.rows.length : 0

export function keepShownOnFailure<T>(load: PageLoader<T>, firstPage = 1): PageLoader<T> {
  let shown: PageResult<T> = false
  let started = 0
  return async (pageNo, pageSize) => {
    const ticket = ++started
    try {
      const answer = await load(pageNo, pageSize)
      // an answer overtaken by a later request is not what the list shows
      if (pageNo === firstPage && ticket === started) shown = answer
      return answer
    }
    catch (err) {
      if (pageNo === firstPage && rowCount(shown) > 0) return shown
      throw err
    }
  }
}
