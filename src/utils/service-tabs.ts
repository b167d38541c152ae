/** The store service categories as tabs: the store detail's services and the labour-rate page both page by them. */
import type { Id } from '@/api/types'
import { asText, idOf, recordsOf } from './guards'

/** a type, not an interface, so it fits the tab strip's open entry */
export type ServiceTab = {
  name: string
  id: Id
}

/** Tabs of a `getItemCategoryList` answer, in its order; a row without an id or a name is no tab. */
export function toServiceTabs(data: unknown): ServiceTab[] {
  return recordsOf(data)
    .map(r => ({ name: asText(r.itemName), id: idOf(r.id) }))
    .filter((t): t is ServiceTab => t.id !== null && t.name !== '')
}
