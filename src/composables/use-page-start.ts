/**
 * Runs a page's first load once its query has been read and its components are mounted, whichever
 * comes last: a list that asks before the query is known would send an empty id.
 */
import { onMounted } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { asText } from '@/utils/guards'
import { type Load, useLoad } from './use-load'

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

/**
 * A section loaded from one query parameter when the page loads (a store id, an evaluation id);
 * `retry` loads again with the same parameter.
 */
export function useParamLoad<T>(param: string, loader: (value: string) => Promise<T>, initial: T): Load<T, [string]> & { retry: () => void } {
  const section = useLoad(loader, initial)
  let value = ''
  const retry = (): void => {
    void section.run(value)
  }
  onLoad((q) => {
    value = asText((q as PageQuery | undefined)?.[param])
    retry()
  })
  return { ...section, retry }
}
