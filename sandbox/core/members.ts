import { defineSlice } from './state'
import { loadFixture } from './fixtures'
import type { MemberVehicleRecord } from '../../src/api/types/home'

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

/** A member's vehicle in the backend's field names, as the app reads it, plus which one is current. */
export interface Vehicle extends MemberVehicleRecord {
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
