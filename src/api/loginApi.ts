import { apiClient } from '@/utils/http'

type Query = Record<string, unknown>

export const loginApi = {
  getCode: <T = unknown>(query: Query) => apiClient.get<T>('/maint/sms/code', query),
  login: <T = unknown>(body: Query) => apiClient.post<T>('/maint/auth/login', body),
}
