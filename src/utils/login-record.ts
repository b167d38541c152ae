/** The stored login record: the `data` of the login answer, kept as JSON text. */
export interface LoginRecord {
  userId?: string | number
  token_type?: string
  access_token?: string
  [key: string]: unknown
}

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
  return !!parsed && typeof parsed === 'object' && !Array.isArray(parsed) && Object.keys(parsed).length > 0
}

/** The record held in a stored text; an unreadable text gives an empty record. */
export function parseLoginRecord(text: string | null | undefined): LoginRecord {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as LoginRecord) : {}
  }
  catch {
    return {}
  }
}

/** "Bearer abc" when both parts are present, else the empty text. */
export function authorizationOf(record: LoginRecord): string {
  const type = typeof record.token_type === 'string' ? record.token_type : ''
  const token = typeof record.access_token === 'string' ? record.access_token : ''
  return type && token ? `${type} ${token}` : ''
}

/** The member id as a text, empty when the record has none. */
export function memberIdOf(record: LoginRecord): string {
  const id = record.userId
  return id === undefined || id === null ? '' : String(id)
}
