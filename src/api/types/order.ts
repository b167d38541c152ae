import type { Id } from './common'
import type { MemberOrderStatus } from './membership'

/** `memberOrderList` body; the app sends no paging fields and gets the whole list. */
export interface MemberOrderListBody {
  memberId: Id
  memberName: string
  /** empty for every status */
  status: '' | MemberOrderStatus
  pageNum?: number
  pageSize?: number
}

/** One element of the `memberOrderList` answer. */
export interface MemberOrderRecord {
  id: string
  memberId: string
  memberOrderCode: string
  status: MemberOrderStatus
  membershipLevel: string
  memberPlanId: string
  /** a decimal text */
  amount: string
  validityYears: number
  createTime: string
  paymentTime: string | null
  payOrderNo: string
  memberLevelIconUrl: string
}

export interface ReservationListQuery {
  memberId: string
}

/** One element of the `reservationOrderList` answer. */
export interface ReservationRecord {
  id: string
  storeId: string
  memberId: string
  /** as booked, "YYYY-MM-DD HH:mm:ss" */
  expectedArrivalTime: string
  /** 0 booked, anything else read by the store */
  readStatus: number
  storeName: string
  fullAddress: string
  projectName: string
  vehicleName: string
  wechat: string
  servicePhone: string
  icon: string
  licensePlate: string
  appointmentMethod: number
  createTime: string
}
