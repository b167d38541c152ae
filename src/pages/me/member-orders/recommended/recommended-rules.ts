import { asNumber } from '@/utils/guards'
import type { StoreListBody } from '@/api/types'

/** Every category, nearest first, from where the member stands. */
export function nearestFirstQuery(position: { longitude: unknown, latitude: unknown }): StoreListBody {
  // a position the app cannot read goes out as 0, the backend's "no position"
  const finite = (v: unknown): number => asNumber(v, 0)
  return { categorySecondId: null, orderType: 1, longitude: finite(position.longitude), latitude: finite(position.latitude) }
}
