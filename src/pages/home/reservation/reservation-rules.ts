import type { StoreListBody, StoreOrderType } from '@/api/types'
import type { PositionRecord } from '@/store/types'
import { coordinate } from '@/utils/position-rules'

/** Exactly the sort and the position: the store choice lists every store, whatever the service. */
export function storeListBody(orderType: StoreOrderType, position: Partial<PositionRecord> | null | undefined): StoreListBody {
  return { orderType, longitude: coordinate(position?.lon), latitude: coordinate(position?.lat) }
}
