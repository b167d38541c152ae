export { failed, ok, requestsTo, route, signIn } from '../../helpers'

/**
 * The member id is appended straight after the final slash, so member 7 is asked for at
 * `.../getOrderVehicleByMemberId/7`.
 */
export const MEMBER_CARDS_PATH = '/maint/member/app/memberOrder/getOrderVehicleByMemberId/'
export const MEMBER_INFO_PATH = '/maint/member/app/getMemberVoById/'

/** One `userMemberList` entry; `vehicle` adds a bound vehicle. */
export function membership(id: number, overrides: Record<string, unknown> = {}, vehicle?: Record<string, unknown>) {
  // The id is spliced into the month, so ids 1 to 9 give a well-formed date. Overrides are spread
  // last and win over the defaults, `memberVehicleVo` included.
  return {
    id,
    membershipLevel: `等级${id}`,
    memberLevelIconUrl: `http://img/level-${id}.png`,
    paymentTime: `2026-0${id}-01 10:00:00`,
    activeTime: null,
    backgroundColor: '#111111;#eeeeee',
    ...(vehicle ? { memberVehicleVo: vehicle } : {}),
    ...overrides,
  }
}

export const VEHICLE = { id: 5001, brandName: '大众', modelNickName: '迈腾 2023款 330TSI', licensePlate: '浙A·12345' }
