import type { CarRecord } from '@/store/types'

/** Which of its three faces the vehicle header shows. */
export type CarUserState = 'signedOut' | 'bound' | 'invite'

export function carUserState(isLogin: boolean, hasBindCar: boolean): CarUserState {
  if (!isLogin) return 'signedOut'
  return hasBindCar ? 'bound' : 'invite'
}

/** Title line and second line of the header. */
export interface CarUserTexts {
  title: string
  subtitle: string
}

// the car record comes from the backend as it is; only a text or a number is shown
const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function carUserTexts(state: CarUserState, car: CarRecord | null | undefined): CarUserTexts {
  if (state === 'signedOut') return { title: '您还未登陆', subtitle: '欢迎使用禾岳养车' }
  if (state === 'bound') return { title: shown(car?.plate), subtitle: shown(car?.seriesName) }
  return { title: '开通会员立享服务', subtitle: '开通即可享受禾岳会员权益！' }
}
