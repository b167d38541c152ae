import { defineSlice } from './state'
import { loadFixture } from './fixtures'

/** A member as the backend keeps it; `memberInfo` answers it whole. */
export interface Member {
  id: string
  name: string
  phone: string
  /** dictionary "sex" value: "0" 男, "1" 女, "2" 未知 */
  gender: string
  /** code and name of the membership level held, empty for none */
  memberCode: string
  memberName: string
  avatar: string
  createTime: string
}

/** A member's vehicle in the backend's field names (Part 1.2 maps them). */
export interface Vehicle {
  id: string
  memberId: string
  memberName: string
  licensePlate: string
  brandName: string
  modelNickName: string
  vin: string
  familyId: string
  familyName: string
  vehicleCategory: string
  yearPattern: string
  displacement: string
  cfgLevel: string
  mileage: number
  mileageRecordTime: string
  primaryBrand: string
  secondaryBrand: string
  /** the vehicle `memberCarInfo` answers; one per member at most */
  current: boolean
}

export interface MemberData {
  members: Member[]
  vehicles: Vehicle[]
}

export const membersSlice = defineSlice<MemberData>('members', () => ({
  members: loadFixture<Member[]>('members'),
  vehicles: loadFixture<Vehicle[]>('vehicles'),
}))
