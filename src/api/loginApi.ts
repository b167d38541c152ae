import { type ApiAnswer, apiClient } from '@/utils/http'
import type { GetCodeAnswer, GetCodeQuery, LoginBody, LoginRecord } from './types'

export const loginApi = {
  getCode: (query: GetCodeQuery): ApiAnswer<GetCodeAnswer> => apiClient.get('/maint/sms/code', query),
  login: (body: LoginBody): ApiAnswer<LoginRecord> => apiClient.post('/maint/auth/login', body),
}
