/** Look rules of the store card and the rows of the store lists. */
import { asText as text, isRecord } from '@/utils/guards'

export const STORE_DEFAULT_IMAGE = '/static/images/store/store-default.png'

export type SignLook = 'gradient' | 'grey' | 'outline'

export interface CardLook {
  sign: SignLook
  titleMuted: boolean
}

/** A closed store greys its sign and title, unless the card is the outlined store variant. */
export function cardLook(isClosed: boolean, isStore: boolean): CardLook {
  if (isStore) return { sign: 'outline', titleMuted: false }
  return isClosed ? { sign: 'grey', titleMuted: true } : { sign: 'gradient', titleMuted: false }
}

/** "1234m"; nothing for an empty value or the number 0 (no known distance). */
export function distanceLabel(distance: unknown): string {
  if (distance === 0 || distance === null || distance === undefined) return ''
  if (typeof distance === 'number') return Number.isFinite(distance) ? `${distance}m` : ''
  if (typeof distance === 'string') return distance.trim() === '' ? '' : `${distance}m`
  return ''
}

/** One card of a store list, mapped from a `getStoreList` element. */
export interface StoreRow {
  id: string | number
  image: string
  title: string
  address: string
  /** only `operationStatus` 1 is open */
  isClosed: boolean
  /** metres, as received; '' when the answer has none */
  distance: string | number
  tags: string[]
}

export function toStoreRow(raw: Record<string, unknown>): StoreRow {
  const id = typeof raw.id === 'number' && Number.isFinite(raw.id) ? raw.id : text(raw.id)
  const distance = typeof raw.distance === 'number' && Number.isFinite(raw.distance) ? raw.distance : text(raw.distance)
  const tags = Array.isArray(raw.tags) ? raw.tags.filter(isRecord).map(t => text(t.tagName)).filter(Boolean) : []
  return {
    id,
    image: text(raw.icon),
    title: text(raw.name),
    address: text(raw.fullAddress),
    isClosed: raw.operationStatus !== 1,
    distance,
    tags,
  }
}

/** The rows of a list answer; anything that is not a list of records gives no rows. */
export function toStoreRows(data: unknown): StoreRow[] {
  return Array.isArray(data) ? data.filter(isRecord).map(toStoreRow) : []
}

/**
 * Rows as the cards may show them: asked from no known position, the backend measured from 0, 0, so no card
 * (nor the detail it opens) tells a distance.
 */
export function measuredRows(rows: StoreRow[], fromKnownPosition: boolean): StoreRow[] {
  return fromKnownPosition ? rows : rows.map(row => (row.distance === '' ? row : { ...row, distance: '' }))
}

/** Query of the store detail opened from a card. */
export function storeDetailQuery(row: StoreRow): { id: string | number, tags: string, distance: string | number } {
  return { id: row.id, tags: row.tags.join(','), distance: row.distance }
}

export type SortType = 0 | 1 | 2

/** The sort entries in their order; `orderType` is what the list request sends. */
export const SORT_ENTRIES: ReadonlyArray<{ text: string, sortType: SortType, orderType: 1 | 2 | 3 }> = [
  { text: '距离优先', sortType: 0, orderType: 1 },
  { text: '评分优先', sortType: 1, orderType: 2 },
  { text: '累计服务', sortType: 2, orderType: 3 },
]

export function orderTypeOf(sortType: number): 1 | 2 | 3 {
  return SORT_ENTRIES.find(e => e.sortType === sortType)?.orderType ?? 1
}

/** The card's props of a row, for `v-bind`: every list shows a row the same way. */
export function cardProps(row: StoreRow): Pick<StoreRow, 'isClosed' | 'image' | 'title' | 'tags' | 'address' | 'distance'> {
  return { isClosed: row.isClosed, image: row.image, title: row.title, tags: row.tags, address: row.address, distance: row.distance }
}
