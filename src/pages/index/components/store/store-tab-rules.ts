/** Rules of the store tab: its category strip, its list request and its header text. */
import type { MasterDataItemRecord, StoreListBody } from '@/api/types'
import { orderTypeOf } from '@/components/store-item/store-item'
import type { PositionRecord } from '@/store/types'
import { asNumber, asText, recordsOf } from '@/utils/guards'

// a type, not an interface: the tab strip takes entries that may carry fields of their own
export type CategoryTab = {
  name: string
  /** null for every category */
  id: string | number | null
}

export const ALL_STORES_TAB: Readonly<CategoryTab> = Object.freeze({ name: '全部门店', id: null })

/** "全部门店" first, then the categories in the order received; a new answer replaces the old one. */
export function toCategoryTabs(data: unknown): CategoryTab[] {
  const received = recordsOf(data)
    .map((row): CategoryTab => {
      const id = (row as Partial<MasterDataItemRecord>).id
      return { name: asText(row.itemName), id: typeof id === 'number' || typeof id === 'string' ? id : null }
    })
    .filter(tab => tab.name !== '' && tab.id !== null && tab.id !== '')
  return [{ ...ALL_STORES_TAB }, ...received]
}

export function storeListBody(tab: CategoryTab | undefined, sortType: number, position: PositionRecord): StoreListBody {
  return {
    categorySecondId: tab?.id ?? null,
    orderType: orderTypeOf(sortType),
    longitude: asNumber(position.lon),
    latitude: asNumber(position.lat),
  }
}
