import { apiClient, seg } from '@/utils/http'

export const meApi = {
  memberInfo: <T = unknown>(memberId: string | number) => apiClient.get<T>(`/maint/member/app/getMemberVoById/${seg(memberId)}`),
  userMemberList: <T = unknown>(memberId: string | number) =>
    apiClient.get<T>(`/maint/member/app/memberOrder/getOrderVehicleByMemberId/${seg(memberId)}`),
}
