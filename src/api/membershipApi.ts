import { apiClient } from '@/utils/http'
import type { CreatedOrder, CreateOrderForm, MembershipLevelRecord } from './types'

type Fields<A> = A & Record<string, unknown>

export const membershipApi = {
  getMembershipList: () => apiClient.post<MembershipLevelRecord[]>('/maint/member/app/memberPlan/list', {}),
  // the endpoint binds request parameters, so the purchase goes form-encoded
  createOrder: (form: Fields<CreateOrderForm>) =>
    apiClient.post<CreatedOrder>('/maint/member/app/memberOrder/buyMemberCard', form, {
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
}
