import { useIndexStore } from './index'
import { useStoreStore } from './store'
import { useUserStore } from './user'

/** Back to the first-launch state of the member-bound stores; the dictionary cache stays. */
export function resetStores(): void {
  useUserStore().$reset()
  useIndexStore().$reset()
  useStoreStore().$reset()
}
