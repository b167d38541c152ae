import type { LoginRecord } from '@/api/types/login'
import { asText, isRecord } from './guards'

/** What the app holds of the login record: it comes from stored text, so any field may be missing. */
export type HeldLoginRecord = Partial<LoginRecord>

/**
 * Whether a stored `loginInfo` text counts as signed in. Text that is not JSON counts as signed in
 * (the backend decides then); a JSON object with at least one field counts; anything else does not.
 */
export function isStoredLoginUsable(text: string | null | undefined): boolean {
  if (!text) return false
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  }
  catch {
    return true
  }
  return isRecord(parsed) && Object.keys(parsed).length > 0
}

/**
 * The record start-up keeps: one that can both authorise a request and name the member. A record
 * without a token or without a member id would send loads with an empty id and an empty header, so
 * start-up treats it as signed out; null for anything else.
 */
export function startUpRecordOf(text: string | null | undefined): HeldLoginRecord | null {
  const record = parseLoginRecord(text)
  return isRecordUsable(record) ? record : null
}

/** A token to send and a member to name: what every member-scoped load needs. */
export function isRecordUsable(record: HeldLoginRecord): boolean {
  return authorizationOf(record) !== '' && memberIdOf(record) !== ''
}

/** The record held in a stored text; an unreadable text gives an empty record. */
export function parseLoginRecord(text: string | null | undefined): HeldLoginRecord {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as HeldLoginRecord) : {}
  }
  catch {
    return {}
  }
}

/** "Bearer abc" when both parts are present, else the empty text. */
export function authorizationOf(record: HeldLoginRecord): string {
  const type = typeof record.token_type === 'string' ? record.token_type : ''
  const token = typeof record.access_token === 'string' ? record.access_token : ''
  return type && token ? `${type} ${token}` : ''
}

/** The member id as a text, empty when the record has none. */
export function memberIdOf(record: HeldLoginRecord): string {
  return asText(record.userId)
}
