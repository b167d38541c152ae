import { homeApi } from '@/api/homeApi'
import { meApi } from '@/api/meApi'
import { useLoginStore } from '@/store/login'
import { useUserStore } from '@/store/user'
import { createLogger } from './log'
import { loadMemberCards } from './member-cards'
import { carRecordOf } from './vehicle'

export { reverseGeocode } from './geocode'

const logger = createLogger('utils/init.ts')

export async function loadCurrentCar(): Promise<void> {
  const user = useUserStore()
  try {
    const res = await homeApi.memberCarInfo({ memberId: user.getMemberId })
    const car = carRecordOf(res.data)
    if (car) {
      user.setCarInfo(car)
      user.setCurrentCarId(car.id ?? '')
    }
  }
  catch {
    // the client has shown its toast; the store keeps what it had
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
  // the login store holds the stored record from its first use, and a new one as soon as it is set
  if (Object.keys(useLoginStore().getLoginInfo).length === 0) return
  void loadCurrentCar()
  void loadMemberInfo()
  // a membership bound to a vehicle must count before the me tab is ever opened
  loadMemberCards(useUserStore().getMemberId).catch(() => {})
}
