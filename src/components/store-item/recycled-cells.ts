import { type ComputedRef, computed } from 'vue'
import { type VirtualRow, useVirtualRows } from '@/utils/virtual-list'

/** A row of a virtual list's window and the key of the cell that draws it. */
export interface RecycledCell<T> {
  row: VirtualRow<T>
  key: number
}

/**
 * Cell keys for the windows of a virtual list, one window after another. A row still in the window keeps its
 * cell; a row coming in takes over a cell whose row has left, so Vue patches that card with the new row instead
 * of unmounting one card and mounting another (the costly part of a scroll frame); a new cell only when none is
 * free. The keys of one window are distinct. Rows are told apart by their place in the list (`zp_index`), so
 * after a reload each place keeps its cell and shows its new row.
 */
export function createCellKeys<T>(): (rows: VirtualRow<T>[]) => RecycledCell<T>[] {
  let held = new Map<number, number>()
  let next = 0
  return (rows) => {
    const places = new Set(rows.map(r => r.zp_index))
    // freed in the list's order, so a window moving down hands its top cells to the rows coming in at its bottom
    const free = [...held].filter(([place]) => !places.has(place)).sort((a, b) => a[0] - b[0]).map(([, key]) => key)
    const kept = new Map<number, number>()
    const cells = rows.map((row) => {
      const key = held.get(row.zp_index) ?? free.shift() ?? next++
      kept.set(row.zp_index, key)
      return { row, key }
    })
    held = kept
    return cells
  }
}

/**
 * The cells to draw, for `v-for` keyed by `key`, and the handler to bind to `@virtual-list-change`. Each window
 * is keyed once, when it is drawn; a window replaced before it was drawn is skipped like a jump.
 */
export function useRecycledCells<T>(): { cells: ComputedRef<RecycledCell<T>[]>, onWindowChange: (rows: VirtualRow<T>[]) => void } {
  const { shown, onWindowChange } = useVirtualRows<T>()
  const keysOf = createCellKeys<T>()
  return { cells: computed(() => keysOf(shown.value)), onWindowChange }
}
