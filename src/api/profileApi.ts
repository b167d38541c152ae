import { type ApiAnswer, apiClient } from '@/utils/http'
import type { MemberRecord, UpdateInfoBody } from './types'

export const profileApi = {
  /** Changes one field of the member record; the answer is the record as saved. */
  updateInfo: (body: UpdateInfoBody): ApiAnswer<MemberRecord | null> => apiClient.post('/maint/member/app/updateMemberNameById', body),
}
