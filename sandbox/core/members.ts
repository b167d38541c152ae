import { defineSlice } from './state'
import { loadFixture } from './fixtures'

/** A member as the backend keeps it; `memberInfo` answers it whole. */
export interface Member {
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

/** A member's vehicle in the backend's field names. */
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
  /** the vehicle `memberCarInfo` answers; at most one per member */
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
