import { defineSlice } from '../core/state'
import { loadFixture } from '../core/fixtures'

/** A booking as kept: the request's fields plus the store's as they were when booked. */
export interface Booking {
  id: string
  storeId: string
  memberId: string
  memberName: string
  memberPhone: string
  memberVehicleId: string
  licensePlate: string
  vin: string
  brandName: string
  familyName: string
  yearPattern: string
  vehicleName: string
  appointmentMethod: number
  projectCategoryId: string
  projectCategory: string
  projectNameId: string
  projectName: string
  expectedArrivalTime: string
  /** 0 booked; anything else read by the store */
  readStatus: number
  storeName: string
  fullAddress: string
  wechat: string
  servicePhone: string
  /** picture path or URL */
  icon: string
  createTime: string
}

export const bookingsSlice = defineSlice('bookings', () => loadFixture<Booking[]>('bookings'))
