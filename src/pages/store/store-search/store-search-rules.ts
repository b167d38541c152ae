/** Rules of the store search and its result list. */
import type { Id, StoreListBody, StoreOrderType } from '@/api/types'
import { asNumber, asText, recordsOf } from '@/utils/guards'

export interface PreviewRow {
  id: Id
  name: string
  address: string
}

/** The `getStoreList` body of a search by name from a position. */
export function storeNameBody(keyword: string, orderType: StoreOrderType, position: { lon: number | string, lat: number | string }): StoreListBody {
  return { storeName: keyword, orderType, longitude: asNumber(position.lon), latitude: asNumber(position.lat) }
}

const idOf = (v: unknown): Id | null => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null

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

