/**
 * The home's service categories and how their items are asked for: shared by the home tab and the launch
 * requests that start its first loads (`home-prefetch.ts`), so both ask with the very same fields.
 */
import type { CategoryListQuery } from '@/api/types'
import type { DictEntry } from '@/store/types'
import { asId, asText, recordsOf } from './guards'

/** the dictionary whose entries are the home's category tabs */
export const HOME_DICT_CODE = 'tag_name'

// a plain object type, so the tab strip can take it as its entry
export type CategoryTab = {
  name: string
  value: string | number
  id: string | number
}

/** Category tabs from the "tag_name" entries, in their order. */
export function toCategoryTabs(entries: readonly DictEntry[] | unknown): CategoryTab[] {
  return recordsOf(entries)
    .map(e => ({ name: asText(e.label), value: asId(e.value), id: asId(e.id) }))
}

/** `status` sent with the items of category tab k (from 0). */
export function itemStatus(k: number): string {
  if (k === 0 || k === 1) return '0'
  if (k >= 2 && k <= 4) return '1'
  return ''
}

/** The fields the items of category tab k (from 0) are asked with. */
export function itemsQuery(k: number, tab: Pick<CategoryTab, 'value'>): CategoryListQuery {
  return { status: itemStatus(k), categoryId: String(tab.value) }
}

/** The fields the first tab's items are asked with, for these dictionary entries; undefined when there is no tab. */
export function firstItemsQuery(entries: readonly DictEntry[] | unknown): CategoryListQuery | undefined {
  const first = toCategoryTabs(entries)[0]
  return first ? itemsQuery(0, first) : undefined
}
