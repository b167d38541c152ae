/** A search of the stores by name: the store search's preview and its result list ask alike. */
import type { StoreListBody, StoreOrderType } from '@/api/types'
import { asNumber } from './guards'

/** The `getStoreList` body of a search by name from a position. */
export function storeNameBody(keyword: string, orderType: StoreOrderType, position: { lon: number | string, lat: number | string }): StoreListBody {
  return { storeName: keyword, orderType, longitude: asNumber(position.lon), latitude: asNumber(position.lat) }
}
