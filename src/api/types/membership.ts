import type { Id, Money } from './common'

export interface MemberPlan {
  id: Id
  yearLimit: number
  /** a decimal text */
  price: string
}

/** One element of the `getMembershipList` answer. */
export interface MembershipLevelRecord {
  id: Id
  memberLevelName: string
  /** kilometres */
  mileageStart: number
  /** kilometres; −1 means open-ended */
  mileageEnd: number
  iconUrl: string
  memberPlanVoList: MemberPlan[]
}

/** `createOrder` form fields (they arrive as texts). */
export interface CreateOrderForm {
  memberId: Id
  memberPlanId: Id
}

export type MemberOrderStatus = 'UNPAID' | 'PAID' | 'ACTIVATED'

/** `createOrder` answer data: the order just made. */
export interface CreatedOrder {
  id: string
  memberOrderCode: string
  payOrderNo: string
  status: MemberOrderStatus
  amount: Money
}
