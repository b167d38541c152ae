/**
 * Runs a page's first load once its query has been read and its components are mounted, whichever
 * comes last: a list that asks before the query is known would send an empty id.
 */
import { onMounted } from 'vue'
import { onLoad } from '@dcloudio/uni-app'

export type PageQuery = Record<string, string | undefined>

export function onPageStart(start: (query: PageQuery) => void): void {
  let query: PageQuery | null = null
  let mounted = false
  const tryStart = (): void => {
    if (query && mounted) start(query)
  }
  onLoad((q) => {
    query = (q ?? {}) as PageQuery
    tryStart()
  })
  onMounted(() => {
    mounted = true
    tryStart()
  })
}
