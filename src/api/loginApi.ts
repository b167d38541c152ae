import { apiClient } from '@/utils/http'
import type { GetCodeQuery, LoginBody, LoginRecord } from './types'

export const loginApi = {
  getCode: (query: GetCodeQuery & Record<string, unknown>) => apiClient.get<unknown>('/maint/sms/code', query),
  login: (body: LoginBody & Record<string, unknown>) => apiClient.post<LoginRecord>('/maint/auth/login', body),
}
