/*
 * Reads a member's record and card list by member id, which `seg` turns into the last path
 * segment.
 */
import { type ApiAnswer, apiClient, seg } from '@/utils/http'
import type { MemberCardRecord, MemberIdParam, MemberRecord } from './types'

export const meApi = {
  // Null is a permitted answer here, unlike below.
  memberInfo: (memberId: MemberIdParam): ApiAnswer<MemberRecord | null> =>
    apiClient.get(`/maint/member/app/getMemberVoById/${seg(memberId)}`),
  userMemberList: (memberId: MemberIdParam): ApiAnswer<MemberCardRecord[]> =>
    apiClient.get(`/maint/member/app/memberOrder/getOrderVehicleByMemberId/${seg(memberId)}`),
}
