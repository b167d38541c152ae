import { apiClient } from '@/utils/http'
import type { MemberOrderListBody, MemberOrderRecord, ReservationListQuery, ReservationRecord } from './types'

type Fields<A> = A & Record<string, unknown>

export const orderApi = {
  memberOrderList: (body: Fields<MemberOrderListBody>) => apiClient.post<MemberOrderRecord[]>('/maint/member/app/memberOrder/list', body),
  reservationOrderList: (query: Fields<ReservationListQuery>) =>
    apiClient.get<ReservationRecord[]>('/maint/member/app/appointmentRecord/listByMemberId', query),
}
