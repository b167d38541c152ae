import { apiClient } from '@/utils/http'

export const profileApi = {
  updateInfo: <T = unknown>(body: Record<string, unknown>) => apiClient.post<T>('/maint/member/app/updateMemberNameById', body),
}
