import type { CarRecord } from '@/store/types'
import { asText } from '@/utils/guards'
import { hasVehicle } from '@/utils/vehicle'

/** Which of its three faces the vehicle header shows. */
export type CarUserState = 'signedOut' | 'bound' | 'invite'

export function carUserState(isLogin: boolean, hasBindCar: boolean): CarUserState {
  if (!isLogin) return 'signedOut'
  return hasBindCar ? 'bound' : 'invite'
}

/**
 * The face a header with a vehicle line shows: a bound member whose vehicle is not known (its load failed,
 * or the answer named none) sees the no-vehicle face rather than a blank plate.
 */
export function vehicleHeaderState(isLogin: boolean, hasBindCar: boolean, car: CarRecord | null | undefined): CarUserState {
  return carUserState(isLogin, hasBindCar && hasVehicle(car))
}

/** Title line and second line of the header. */
export interface CarUserTexts {
  title: string
  subtitle: string
}

export function carUserTexts(state: CarUserState, car: CarRecord | null | undefined): CarUserTexts {
  if (state === 'signedOut') return { title: '您还未登陆', subtitle: '欢迎使用禾岳养车' }
  if (state === 'bound') return { title: asText(car?.plate), subtitle: asText(car?.seriesName) }
  return { title: '开通会员立享服务', subtitle: '开通即可享受禾岳会员权益！' }
}
