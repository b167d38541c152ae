import type { Id } from './common'

/** `memberInfo` answer data. */
export interface MemberRecord {
  id: string
  name: string
  phone: string
  /** a value of the "sex" dictionary; empty when never set */
  gender: string
  /** code and name of the membership level held; empty for none */
  memberCode: string
  memberName: string
  avatar: string
  createTime: string
}

/** The vehicle bound to a membership. */
export interface MemberVehicleVo {
  id: Id
  brandName: string
  modelNickName: string
  licensePlate: string
}

/** One entry of `userMemberList`: a membership the member holds. */
export interface MemberCardRecord {
  id: Id
  membershipLevel: string
  memberLevelIconUrl: string
  paymentTime: string
  activeTime: string | null
  /** background and text colour, joined by ";" */
  backgroundColor: string
  memberVehicleVo?: MemberVehicleVo | null
}
