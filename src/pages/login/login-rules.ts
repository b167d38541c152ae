/** Rules of the sign-in form and of the one-tap results, kept free of the page so they can be tested alone. */
import { ONE_TAP_CODES } from '@/platform/one-tap-codes'
import { asText, isRecord } from '@/utils/guards'
import { type HeldLoginRecord, isRecordUsable } from '@/utils/login-record'

export const CODE_ACTION_IDLE_TEXT = '获取验证码'

export const ONE_TAP_TIMEOUT_MS = 6000

export const SERVICE_AGREEMENT_PATH = '/member/service.html'
export const PRIVACY_POLICY_PATH = '/member/private.html'

export interface CodeAction {
  text: string
  /** counting down: the action shows plain text colour instead of the brand's */
  counting: boolean
}

/** The code field's action while `seconds` are left; 0 means a code may be requested. */
export function codeActionOf(seconds: number): CodeAction {
  return seconds > 0
    ? { text: `${seconds}s`, counting: true }
    : { text: CODE_ACTION_IDLE_TEXT, counting: false }
}

export type CodeRequestStep = 'phone-missing' | 'counting' | 'send'

export function codeRequestStep(phone: string, seconds: number): CodeRequestStep {
  if (phone === '') return 'phone-missing'
  if (seconds > 0) return 'counting'
  return 'send'
}

/** Marks of one field: `error` when found empty, `focus` while it has focus. */
export interface FieldMark {
  error: boolean
  focus: boolean
}

export const IDLE_MARK: Readonly<FieldMark> = Object.freeze({ error: false, focus: false })

export const markOnFocus = (mark: FieldMark): FieldMark => ({ ...mark, focus: true })

/** The phone clean-up's own marking: an empty field turns red, focus is dropped. */
export const markAfterPhoneCleanup = (mark: FieldMark, text: string): FieldMark =>
  ({ error: text === '' ? true : mark.error, focus: false })

/** A phone edit: the clean-up, then a filled field loses its red mark. */
export const markAfterPhoneChange = (_mark: FieldMark, text: string): FieldMark =>
  ({ error: text === '', focus: false })

export const markAfterCodeChange = (_mark: FieldMark, text: string): FieldMark =>
  ({ error: text === '', focus: false })

/** Leaving the code field (and the check before sign-in) only ever adds the red mark. */
export const markAfterCodeBlur = (mark: FieldMark, text: string): FieldMark =>
  ({ error: text === '' ? true : mark.error, focus: false })

/** How a field's border is drawn: red for an error, dark for focus, else none to see (the page's style block). */
export type FieldLook = 'error' | 'focus' | 'idle'

/** Red wins over the focus mark: a field stays red until it is filled. */
export function fieldLook(mark: FieldMark): FieldLook {
  if (mark.error) return 'error'
  if (mark.focus) return 'focus'
  return 'idle'
}

/**
 * The login answer's `data` as a record to keep; null unless it carries a token and a member id, the rule
 * start-up applies to a stored record: keeping anything less would sign the owner in only until the next launch.
 */
export function loginRecordOf(data: unknown): HeldLoginRecord | null {
  if (!isRecord(data)) return null
  const record = { ...(data as HeldLoginRecord) }
  return isRecordUsable(record) ? record : null
}

export type SmsSignInStep = 'ask-consent' | 'incomplete' | 'send'

/** Without consent the popup asks for it first, whatever the fields hold. */
export function smsSignInStep(form: { phone: string, code: string, agreed: boolean }): SmsSignInStep {
  if (!form.agreed) return 'ask-consent'
  return form.phone !== '' && form.code !== '' ? 'send' : 'incomplete'
}

export type OneTapResultStep = 'page-shown' | 'token' | 'quit'

/** Token results: the page is up, a token came, or anything else (the carrier page is closed quietly). */
export function oneTapResultStep(resultCode: string): OneTapResultStep {
  if (resultCode === ONE_TAP_CODES.pageShown) return 'page-shown'
  if (resultCode === ONE_TAP_CODES.token) return 'token'
  return 'quit'
}

/** What became of a sign-in with a carrier token that did not sign the owner in. */
export interface TokenSignInMiss {
  /** the request went out (false: another sign-in was on its way, which settles the page itself) */
  sent: boolean
  /** the message the client toasted for a refused or failed request; undefined when it was answered */
  refusal?: string
}

/**
 * The text the owner is to see once the carrier page has closed: the client's own message for a refusal, the
 * record-less answer's toast otherwise; null when nothing was sent.
 */
export function tokenSignInMissText(miss: TokenSignInMiss): string | null {
  if (!miss.sent) return null
  return miss.refusal || SIGN_IN_FAILED_TOAST
}

/** The message of the HTTP client's failure record, which it has toasted; empty for anything else thrown. */
export const refusalMessageOf = (failure: unknown): string =>
  (isRecord(failure) && failure.code === -1 ? asText(failure.message) : '')

export type OneTapEventStep = 'quit' | 'consent-toast' | 'log'

export const ONE_TAP_CONSENT_TOAST = '请同意服务条款'
/** shown when the backend reports success but sends no login record */
export const SIGN_IN_FAILED_TOAST = '登录失败，请稍后重试'

/** Taps on the carrier page: back closes it, sign-in without consent asks for it, the rest is logged. */
export function oneTapEventStep(event: { resultCode: string, isChecked?: boolean }): OneTapEventStep {
  if (event.resultCode === ONE_TAP_CODES.back) return 'quit'
  if (event.resultCode === ONE_TAP_CODES.signInTap && event.isChecked === false) return 'consent-toast'
  return 'log'
}

export type AgreementKind = 'service' | 'privacy'

const AGREEMENT_PATHS: Record<AgreementKind, string> = {
  service: SERVICE_AGREEMENT_PATH,
  privacy: PRIVACY_POLICY_PATH,
}

export const agreementUrl = (baseUrl: string, kind: AgreementKind): string => baseUrl + AGREEMENT_PATHS[kind]

/** "https://host:port" + path → "host:port/path": the carrier plug-in takes agreement addresses without a scheme. */
export function withoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
}
