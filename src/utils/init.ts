import { homeApi } from '@/api/homeApi'
import { meApi } from '@/api/meApi'
import { getItem } from '@/platform/storage'
import { LOGIN_INFO_KEY } from '@/store/keys'
import { useUserStore } from '@/store/user'
import type { CarRecord } from '@/store/types'
import { createLogger } from './log'
import { memberIdOf, parseLoginRecord } from './login-record'
import { loadMemberCards } from './member-cards'

export { reverseGeocode } from './geocode'

const logger = createLogger('utils/init.ts')

/** The vehicle answer as the backend names its fields. */
export interface MemberVehicle {
  id?: string | number
  licensePlate?: string
  brandName?: string
  modelNickName?: string
  memberId?: string | number
  memberName?: string
  vin?: string
  familyId?: string | number
  familyName?: string
  vehicleCategory?: string | number
  yearPattern?: string | number
  displacement?: string | number
  cfgLevel?: string
  mileageRecordTime?: string
}

export function toCarRecord(v: MemberVehicle): CarRecord {
  return {
    id: v.id,
    plate: v.licensePlate,
    brand: v.brandName,
    model: v.modelNickName,
    memberId: v.memberId,
    memberName: v.memberName,
    vin: v.vin,
    seriesId: v.familyId,
    seriesName: v.familyName,
    vehicleCategory: v.vehicleCategory,
    year: v.yearPattern,
    displacement: v.displacement,
    cfgLevel: v.cfgLevel,
    recordTime: v.mileageRecordTime,
  }
}

const memberId = (): string => memberIdOf(parseLoginRecord(getItem(LOGIN_INFO_KEY)))

export async function loadCurrentCar(): Promise<void> {
  try {
    const res = await homeApi.memberCarInfo({ memberId: memberId() })
    const data = res.data
    if (data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0) {
      const user = useUserStore()
      const car = toCarRecord(data as MemberVehicle)
      user.setCarInfo(car)
      user.setCurrentCarId(car.id ?? '')
    }
  }
  catch {
    // the client has shown its toast; the store keeps what it had
  }
}

export async function loadMemberInfo(): Promise<void> {
  try {
    const res = await meApi.memberInfo(memberId())
    if (res.data && typeof res.data === 'object') useUserStore().setUserInfo(res.data)
  }
  catch {
    // the client has shown its toast; the store keeps what it had
  }
}

/** Start-up load of the signed-in member's record and current vehicle; both start at once. */
export function initAppData(): void {
  logger.log('初始化数据')
  if (!getItem(LOGIN_INFO_KEY)) return
  void loadCurrentCar()
  void loadMemberInfo()
  // a membership bound to a vehicle must count before the me tab is ever opened
  loadMemberCards(memberId()).catch(() => {})
}
