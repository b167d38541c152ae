/**
 * Search histories kept on the phone (store search, OE search): newest first, at most 10, no repeats.
 * A keyword already in the list keeps its place, so tapping a history chip does not reorder the chips.
 * The stored value is the list itself under the caller's key.
 */
import { ref } from 'vue'
import type { Ref } from 'vue'
import { readValue, writeValue } from '@/platform/storage'
import { createLogger } from './log'

const logger = createLogger('utils/search-history.ts')

export const HISTORY_LIMIT = 10

/** The history after a search for `keyword`; the same list (unchanged) when nothing is to be added. */
export function addKeyword(history: readonly string[], keyword: string, limit = HISTORY_LIMIT): string[] {
  // a blank search opens the results but leaves no chip; a keyword is kept as typed, spaces and all
  if (keyword.trim() === '' || history.includes(keyword)) return [...history]
  return [keyword, ...history].slice(0, Math.max(0, limit))
}

/** A stored value as a history: the texts of a list, or null when the value is not a list. */
export function parseHistory(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((v): v is string => typeof v === 'string' && v.trim() !== '')
}

export interface SearchHistory {
  list: Ref<string[]>
  /** Rereads the stored list; a value that is no list, or a read error, keeps the list as it was. */
  reload: () => void
  /** Records a search and saves the list when it changed. */
  add: (keyword: string) => void
  /** Empties the history and saves it at once. */
  clear: () => void
}

export function useSearchHistory(storageKey: string): SearchHistory {
  const list = ref<string[]>([])

  function reload(): void {
    try {
      const stored = parseHistory(readValue(storageKey))
      if (stored) list.value = stored
    }
    catch (err) {
      logger.error('加载历史记录失败:', err)
    }
  }

  // the shown list changes only when the write went through, so chips and storage never disagree
  function save(next: string[]): void {
    try {
      writeValue(storageKey, next)
      list.value = next
    }
    catch (err) {
      logger.error('保存历史记录失败:', err)
    }
  }

  function add(keyword: string): void {
    const next = addKeyword(list.value, keyword)
    if (next.length !== list.value.length || next.some((w, i) => w !== list.value[i])) save(next)
  }

  function clear(): void {
    save([])
  }

  return { list, reload, add, clear }
}
