/** The check that runs before a booking or a rescue request sends the current vehicle. */
import { settings } from '@/config'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { useLoginStore } from '@/store/login'
import { useUserStore } from '@/store/user'
import { loadCurrentCar } from './init'
import { isRecordUsable } from './login-record'
import { hasVehicle, type VehicleUse, vehicleNeededNotice } from './vehicle'

// one check at a time: a second tap while the vehicle is asked for or the notice is up does nothing
let checking = false

/**
 * Resolves true when there is a current vehicle to send. Without one the backend is asked once more (start-up may
 * have failed to load it); when it names none, the member is told what is missing and may go to the membership
 * page, and nothing is sent. A failed ask has had the client's toast and says nothing more. `onNotice` runs just
 * before the notice shows (a page stops its busy look there: the member is being asked, nothing is under way).
 */
export async function requireVehicle(use: VehicleUse, onNotice?: () => void): Promise<boolean> {
  const user = useUserStore()
  if (hasVehicle(user.getCarInfo)) return true
  if (checking) return false
  checking = true
  try {
    const outcome = isRecordUsable(useLoginStore().getLoginInfo) ? await loadCurrentCar() : 'none'
    if (hasVehicle(user.getCarInfo)) return true
    if (outcome === 'failed') return false
    const notice = vehicleNeededNotice(use, settings.customerServicePhone)
    onNotice?.()
    if (await showModal(notice)) await navigateTo(routes.membership())
    return false
  }
  finally {
    checking = false
  }
}
