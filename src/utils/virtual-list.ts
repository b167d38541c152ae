import { type ShallowRef, shallowRef } from 'vue'

/**
 * What z-paging's virtual list hands a page: the rows near the screen, each marked with its place in the whole
 * list. A page draws `virtualListChange`'s rows, each in a cell with the id `zp-id-<zp_index>` (how the list
 * finds a cell to measure) and the key `zp_unique_index`.
 */
export type VirtualRow<T> = T & {
  zp_index: number
  zp_unique_index: string
}

/** The id z-paging looks a cell up by. */
export const virtualCellId = (row: VirtualRow<unknown>): string => `zp-id-${row.zp_index}`

/** The rows to draw, for `v-for`, and the handler to bind to `@virtual-list-change`. */
export function useVirtualRows<T>(): { shown: ShallowRef<VirtualRow<T>[]>, onWindowChange: (rows: VirtualRow<T>[]) => void } {
  const shown = shallowRef<VirtualRow<T>[]>([])
  return { shown, onWindowChange: (rows) => { shown.value = rows } }
}
