/** The store lists' sort choice (search results, store choice for booking). */
import type { StoreOrderType } from '@/api/types/store'
import { SORT_ENTRIES } from '@/components/store-item/store-item'

export interface SortOption {
  name: string
  orderType: StoreOrderType
}

/** The same three orders as the store tab's sort bar, as popup lines. */
export const SORT_OPTIONS: readonly SortOption[] = Object.freeze(SORT_ENTRIES.map(e => ({ name: e.text, orderType: e.orderType })))

/** What the positioning bar reads before a choice is known. */
export const DEFAULT_SORT_NAME = '距离最近'

/** Height of the top area the popup drops under: search bar (96) and positioning bar (96), design units. */
export const SORT_POPUP_OFFSET_RPX = 192

/** The option text for an `orderType`; the bar's default text for an unknown one. */
export function sortNameOf(orderType: number): string {
  return SORT_OPTIONS.find(o => o.orderType === orderType)?.name ?? DEFAULT_SORT_NAME
}

/** The popup's top edge in design units, under the status bar and the top area. */
export function sortPopupTop(statusBarRpx: number): number {
  return (Number.isFinite(statusBarRpx) && statusBarRpx > 0 ? statusBarRpx : 0) + SORT_POPUP_OFFSET_RPX
}
