import type { Envelope, PageAnswer } from '../../src/api/types/common'

export type { Envelope }

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data }
}

/**
 * A refusal that the error handler turns into an envelope. `status` is the HTTP status,
 * `code` the body's code (the same unless a test needs them apart).
 */
export class ApiError extends Error {
  readonly status: number
  readonly code: number
  readonly data: unknown
  /** the developer's account of a refusal (which field, what was expected), for the log only */
  readonly detail: string

  constructor(status: number, msg: string, code = status, data: unknown = null, detail = '') {
    super(msg)
    this.status = status
    this.code = code
    this.data = data
    this.detail = detail
  }
}

/** Any other refusal: HTTP `status`, and the same body code unless given apart. */
export const fail = (status: number, msg: string, code = status): ApiError => new ApiError(status, msg, code)

/** `msg` is what the car owner reads; `detail`, naming the field, goes to the log. */
export const badRequest = (msg: string, detail = ''): ApiError => new ApiError(400, msg, 400, null, detail)
export const unauthorized = (msg = '未授权，请先登录'): ApiError => new ApiError(401, msg)
export const forbidden = (msg = '无权访问其他会员的数据'): ApiError => new ApiError(403, msg)
export const notFound = (msg = '请求资源不存在'): ApiError => new ApiError(404, msg)
/** A business refusal: HTTP 200 with a non-200 body code, as the real backend answers them. */
export const businessError = (msg: string, code = 500): ApiError => new ApiError(200, msg, code)

export type Page<T> = PageAnswer<T>

/** One page of a list; pageNum starts at 1. */
export function paginate<T>(rows: T[], pageNum: number, pageSize: number): Page<T> {
  const start = (pageNum - 1) * pageSize
  return { rows: rows.slice(start, start + pageSize), total: rows.length }
}
