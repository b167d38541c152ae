import { type ShallowRef, shallowRef } from 'vue'
import { isRecord } from '@/utils/guards'

/**
 * What z-paging's virtual list hands a page: the rows near the screen, each marked with its place in the whole
 * list. A page draws `virtualListChange`'s rows, each in a cell with the id `zp-id-<zp_index>` (how the list
 * finds a cell to measure) and the key `zp_unique_index`.
 */
export type VirtualRow<T> = T & {
  zp_index: number
  zp_unique_index: string
}

/**
 * The id z-paging looks a cell up by: `zp-id-<place>`, the place counted from the list's first row (`first`, its
 * `zp_index`). z-paging measures the cell `zp-id-0` once rows arrive; when a reload starts while the answer before
 * it is being taken in, it numbers the new rows on from the old ones (32, 33, …), would never find that cell, and
 * the list would stay at its first cards with nothing below them.
 */
export const virtualCellId = (row: VirtualRow<unknown>, first = 0): string => `zp-id-${row.zp_index - first}`

/** The `zp_index` z-paging gave a list's first row (the list bound to it with `v-model`); 0 for an empty list. */
export function firstPlaceOf(rows: readonly unknown[]): number {
  const first = rows[0]
  return isRecord(first) && typeof first.zp_index === 'number' ? first.zp_index : 0
}

/** The rows to draw, for `v-for`, and the handler to bind to `@virtual-list-change`. */
export function useVirtualRows<T>(): { shown: ShallowRef<VirtualRow<T>[]>, onWindowChange: (rows: VirtualRow<T>[]) => void } {
  const shown = shallowRef<VirtualRow<T>[]>([])
  return { shown, onWindowChange: (rows) => { shown.value = rows } }
}
