import { type ApiAnswer, apiClient, type RequestOptions } from '@/utils/http'
import type { GetCodeAnswer, GetCodeQuery, LoginBody, LoginRecord } from './types'

/** The owner is signing in: a 401 here is an answer to show on the login page, not a session that ended. */
const SIGN_IN_CALL: RequestOptions = { policy: { unauthorized: 'report', fallbackMessage: '登录失败，请稍后重试' } }

export const loginApi = {
  getCode: (query: GetCodeQuery): ApiAnswer<GetCodeAnswer> => apiClient.get('/maint/sms/code', query, SIGN_IN_CALL),
  login: (body: LoginBody): ApiAnswer<LoginRecord> => apiClient.post('/maint/auth/login', body, SIGN_IN_CALL),
}
