import type { Envelope } from '@/api/types/common'
import { settings } from '@/config'
import { plainRequest, type PlainResponse } from '@/platform/network'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { getItem, removeItem } from '@/platform/storage'
import { LOGIN_INFO_KEY } from '@/store/keys'
import { authorizationOf, parseLoginRecord } from './login-record'
import { bodyOf, isRecord } from './guards'
import { createLogger } from './log'

const logger = createLogger('utils/http.ts')

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What a failed call rejects with, after the toast has been shown. */
export interface FailureRecord {
  code: -1
  message: string
  data?: unknown
}

/** What an operation of an API group resolves with: the whole envelope, `data` typed by the operation. */
export type ApiAnswer<T> = Promise<Envelope<T>>

/**
 * How a failure is reported. By default a 401 ends the signed-in state: the record is dropped and the app
 * opens the login page. Calls made from the login page itself keep the page instead (`unauthorized: 'report'`),
 * since there the owner is signing in: the toast shows the answer's message, or `fallbackMessage`.
 */
export interface ErrorPolicy {
  unauthorized?: 'sign-out' | 'report'
  fallbackMessage?: string
}

export interface RequestDescription {
  url: string
  method?: HttpMethod
  /** a typed request record (query for GET, JSON or form body otherwise) or a ready body text */
  data?: object | string
  header?: Record<string, string>
  policy?: ErrorPolicy
}

export type RequestOptions = Partial<Omit<RequestDescription, 'url' | 'method' | 'data'>>

export const REQUEST_TIMEOUT = 60_000
export const NETWORK_FAILURE_TEXT = '网络异常，请检查网络后重试'
/** The same where there is room for a few characters only (a photo tile) */
export const NETWORK_FAILURE_SHORT_TEXT = '网络异常'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** A transport outcome: an answer with a status, or a failure without one. */
export type TransportResult =
  | { kind: 'answer'; statusCode: number; body: unknown; text: string }
  | { kind: 'failure'; text: string }

logger.log('baseUrl:', settings.baseUrl)

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find(k => k.toLowerCase() === name.toLowerCase())
  return key ? header[key] : undefined
}

/** Caller's headers, then the content type, then the Authorization of the stored record (always set). */
export function buildHeaders(callerHeader: Record<string, string> | undefined, storedLogin: string | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(callerHeader ?? {})) {
    if (k.toLowerCase() !== 'content-type' && k.toLowerCase() !== 'authorization') out[k] = v
  }
  out['Content-Type'] = headerValue(callerHeader, 'Content-Type') || 'application/json'
  out.Authorization = authorizationOf(parseLoginRecord(storedLogin))
  return out
}

/** Form encoding of flat fields; absent values are left out. */
export function formEncode(data: object): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}


/** The message and code a failure is judged by. */
export function describeFailure(result: TransportResult): { message: string; code: number | undefined } {
  // the transport's own text ("request:fail timeout") means nothing to the owner; it stays in the log
  if (result.kind === 'failure') return { message: NETWORK_FAILURE_TEXT, code: undefined }
  const body = isRecord(result.body) ? result.body : undefined
  const msg = body && typeof body.msg === 'string' ? body.msg : ''
  // the transport reports "request:ok" for any answer; that text must not stand for a failure
  const transportText = /:ok$/.test(result.text) || !result.text ? `请求失败（${result.statusCode}）` : result.text
  const bodyCode = body?.code
  const numericBodyCode = bodyCode === undefined || bodyCode === null || bodyCode === '' ? 0 : Number(bodyCode)
  const code = numericBodyCode && !Number.isNaN(numericBodyCode) ? numericBodyCode : result.statusCode
  return { message: msg || transportText, code }
}

export function isSuccess(result: TransportResult): boolean {
  return result.kind === 'answer' && result.statusCode === 200 && isRecord(result.body) && result.body.code === 200
}

function handleUnauthorized(): void {
  removeItem(LOGIN_INFO_KEY)
  void reLaunch(routes.login())
}

/** The answer's own `msg`, when it carries one. */
function bodyMessage(result: TransportResult): string {
  if (result.kind !== 'answer' || !isRecord(result.body)) return ''
  return typeof result.body.msg === 'string' ? result.body.msg : ''
}

function handleError(result: TransportResult, policy: ErrorPolicy = {}): FailureRecord {
  logger.error('API Error:', result)
  let { message } = describeFailure(result)
  const { code } = describeFailure(result)
  if (code === 401 && policy.unauthorized === 'report') {
    message = bodyMessage(result) || policy.fallbackMessage || message
  }
  else if (code === 401) {
    message = '未授权，请登录'
    handleUnauthorized()
  }
  else if (code === 403) {
    message = '拒绝访问'
  }
  else if (code === 404) {
    message = '请求资源不存在'
  }
  showToast(message, 2000, 'none')
  return { code: -1, message, data: result.kind === 'answer' ? result.body : undefined }
}

function toResult(res: PlainResponse): Extract<TransportResult, { kind: 'answer' }> {
  return { kind: 'answer', statusCode: res.statusCode, body: bodyOf(res.data), text: res.errMsg ?? '' }
}

async function request<T>(description: RequestDescription): ApiAnswer<T> {
  const method = description.method ?? 'GET'
  const header = buildHeaders(description.header, getItem(LOGIN_INFO_KEY))
  const raw = description.data ?? {}
  const data = method !== 'GET' && isRecord(raw) && header['Content-Type'].startsWith(FORM_TYPE) ? formEncode(raw) : raw
  const url = settings.baseUrl + description.url
  let result: TransportResult
  try {
    const res = await plainRequest({ url, method, data, header, timeout: REQUEST_TIMEOUT })
    const answer = toResult(res)
    result = answer
    logger.log('API Response:', { url: description.url, statusCode: res.statusCode, body: answer.body })
  }
  catch (err) {
    const text = isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : String(err)
    result = { kind: 'failure', text }
    logger.log('fail:', { url: description.url, error: text })
  }
  if (result.kind === 'answer' && isSuccess(result)) return result.body as Envelope<T>
  throw handleError(result, description.policy)
}

function shortcut(method: HttpMethod) {
  return <T>(url: string, data: object = {}, options: RequestOptions = {}): ApiAnswer<T> =>
    request<T>({ url, method, data, ...options })
}

export const apiClient = {
  request,
  get: shortcut('GET'),
  post: shortcut('POST'),
  put: shortcut('PUT'),
  delete: shortcut('DELETE'),
  handleError,
  handleUnauthorized,
}

/** The Authorization of the login record stored at this moment, for transfers that bypass the client (file uploads). */
export const currentAuthorization = (): string => authorizationOf(parseLoginRecord(getItem(LOGIN_INFO_KEY)))

/** A URI-encoded path segment, so a value can never change the path it is put into. */
export const seg = (value: string | number): string => encodeURIComponent(String(value))
