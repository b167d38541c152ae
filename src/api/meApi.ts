import { apiClient, seg } from '@/utils/http'
import type { MemberCardRecord, MemberRecord } from './types'

export const meApi = {
  memberInfo: (memberId: string | number) => apiClient.get<MemberRecord | null>(`/maint/member/app/getMemberVoById/${seg(memberId)}`),
  userMemberList: (memberId: string | number) =>
    apiClient.get<MemberCardRecord[]>(`/maint/member/app/memberOrder/getOrderVehicleByMemberId/${seg(memberId)}`),
}
