import type { StoreListBody, StoreOrderType } from '@/api/types'
import type { PositionRecord } from '@/store/types'

/** A coordinate as the store keeps it (a number from the device, a decimal text from the address page); 0 otherwise. */
export function coordinate(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  return 0
}

/** Exactly the sort and the position: the store choice lists every store, whatever the service. */
export function storeListBody(orderType: StoreOrderType, position: Partial<PositionRecord> | null | undefined): StoreListBody {
  return { orderType, longitude: coordinate(position?.lon), latitude: coordinate(position?.lat) }
}
