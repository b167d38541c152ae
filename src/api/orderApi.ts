/*
 * Fetches a member's membership orders and reservations through `apiClient`.
 */
import { type ApiAnswer, apiClient } from '@/utils/http'
import type { MemberOrderListBody, MemberOrderRecord, ReservationListQuery, ReservationRecord } from './types'

export const orderApi = {
  // Filters go in a POST body here, while the reservation list sends them as a GET query.
  memberOrderList: (body: MemberOrderListBody): ApiAnswer<MemberOrderRecord[]> => apiClient.post('/maint/member/app/memberOrder/list', body),
  reservationOrderList: (query: ReservationListQuery): ApiAnswer<ReservationRecord[]> =>
    apiClient.get('/maint/member/app/appointmentRecord/listByMemberId', query),
}
