import { apiClient } from '@/utils/http'

type Query = Record<string, unknown>

export const orderApi = {
  memberOrderList: <T = unknown>(body: Query) => apiClient.post<T>('/maint/member/app/memberOrder/list', body),
  reservationOrderList: <T = unknown>(query: Query) => apiClient.get<T>('/maint/member/app/appointmentRecord/listByMemberId', query),
}
