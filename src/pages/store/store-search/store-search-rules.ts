/** Rules of the store search. */
import type { Id } from '@/api/types'
import { asText, idOf, recordsOf } from '@/utils/guards'

export interface PreviewRow {
  id: Id
  name: string
  address: string
}

/** Preview rows of an answer; a row without a usable id cannot open a store and is left out. */
export function toPreviewRows(data: unknown): PreviewRow[] {
  return recordsOf(data).flatMap((r) => {
    const id = idOf(r.id)
    return id === null ? [] : [{ id, name: asText(r.name), address: asText(r.fullAddress) }]
  })
}

export type SearchView = 'history' | 'preview'

/** The history panel while the field is empty, the preview once something is typed. */
export const searchView = (keyword: string): SearchView => (keyword === '' ? 'history' : 'preview')

