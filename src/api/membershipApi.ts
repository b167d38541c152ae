import { apiClient } from '@/utils/http'

export const membershipApi = {
  getMembershipList: <T = unknown>(body: Record<string, unknown> = {}) => apiClient.post<T>('/maint/member/app/memberPlan/list', body),
  createOrder: <T = unknown>(body: Record<string, unknown>) =>
    apiClient.post<T>('/maint/member/app/memberOrder/buyMemberCard', body, {
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
}
