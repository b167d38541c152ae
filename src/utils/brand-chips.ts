/** The brand chips of a supplier: its recommended card on the parts tab and its detail page show the same. */
import { asText, recordsOf } from './guards'

export interface SupplierBrandChip {
  icon: string
  name: string
}

/** Brands of a supplier, with nameless entries left out. */
export function toBrandChips(data: unknown): SupplierBrandChip[] {
  return recordsOf(data)
    .map(b => ({ icon: asText(b.brandIcon), name: asText(b.brandName) }))
    .filter(b => b.name !== '')
}
