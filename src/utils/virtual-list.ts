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
