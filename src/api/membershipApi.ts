/*
 * Lists the membership levels and places the order for one, both as POST requests through
 * `apiClient`.
 */
import { type ApiAnswer, apiClient } from '@/utils/http'
import type { CreatedOrder, CreateOrderForm, MembershipLevelRecord } from './types'

export const membershipApi = {
  // Nothing filters this list, yet it is a POST, so an empty object serves as the body.
  getMembershipList: (): ApiAnswer<MembershipLevelRecord[]> => apiClient.post('/maint/member/app/memberPlan/list', {}),
  // the endpoint binds request parameters, so the purchase goes form-encoded
  createOrder: (form: CreateOrderForm): ApiAnswer<CreatedOrder> =>
    apiClient.post('/maint/member/app/memberOrder/buyMemberCard', form, {
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
}
