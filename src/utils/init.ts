import { homeApi } from '@/api/homeApi'
import { meApi } from '@/api/meApi'
import { useLoginStore } from '@/store/login'
import { useUserStore } from '@/store/user'
import { createLogger } from './log'
import { isRecordUsable } from './login-record'
import { loadMemberCards } from './member-cards'
import { carRecordOf, hasVehicle } from './vehicle'

const logger = createLogger('utils/init.ts')

/** How a load of the current vehicle ended: a vehicle named, none named, or no answer to go by. */
export type CarLoadOutcome = 'found' | 'none' | 'failed'

let carLoading: Promise<CarLoadOutcome> | null = null

/** The current vehicle; a load already out is shared, so a quick second call asks nothing more. */
export function loadCurrentCar(): Promise<CarLoadOutcome> {
  carLoading ??= fetchCurrentCar().finally(() => { carLoading = null })
  return carLoading
}

async function fetchCurrentCar(): Promise<CarLoadOutcome> {
  const user = useUserStore()
  // a vehicle chosen in the switcher while this was out stays the current one
  const before = user.carInfo
  try {
    const res = await homeApi.memberCarInfo({ memberId: user.getMemberId })
    const car = carRecordOf(res.data)
    if (!car) return 'none'
    if (user.carInfo === before) {
      user.setCarInfo(car)
      user.setCurrentCarId(car.id ?? '')
    }
    return 'found'
  }
  catch {
    // the client has shown its toast; the store keeps what it had
    return 'failed'
  }
}

export async function loadMemberInfo(): Promise<void> {
  const user = useUserStore()
  try {
    const res = await meApi.memberInfo(user.getMemberId)
    if (res.data && typeof res.data === 'object') user.setUserInfo(res.data)
  }
  catch {
    // the client has shown its toast; the store keeps what it had
  }
}

/** Start-up load of the signed-in member's record and current vehicle; both start at once. */
export function initAppData(): void {
  logger.log('初始化数据')
  // the login store holds the stored record from its first use, and a new one as soon as it is set;
  // a record without a token or a member id would only send loads with an empty id
  if (!isRecordUsable(useLoginStore().getLoginInfo)) return
  void loadCurrentCar()
  void loadMemberInfo()
  // a membership bound to a vehicle must count before the me tab is ever opened
  loadMemberCards(useUserStore().getMemberId).catch(() => {})
}

/**
 * The home header needs the vehicle; when start-up could not load it (failure, empty or wrong answer)
 * the header shows its no-vehicle face, and choosing the home tab asks again.
 */
export function reloadCurrentCarIfMissing(): void {
  const login = useLoginStore()
  if (!login.isLogin || !isRecordUsable(login.getLoginInfo)) return
  if (hasVehicle(useUserStore().getCarInfo)) return
  void loadCurrentCar()
}
