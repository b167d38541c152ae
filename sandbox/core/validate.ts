/*
 * Builds checking functions, each closed over its options, that turn one raw value into a typed
 * one or throw a badRequest error. Rules nest: list and optional wrap another rule, and check runs
 * a whole schema of them, handing each the raw value and the field name its messages quote. Blank
 * input is refused unless the rule is wrapped in optional. check stops at the first rule that
 * throws, so a caller learns of one bad field at a time.
 */
import { badRequest } from './envelope'

/**
 * Tiny typed validators. Query values arrive as texts, JSON bodies as anything, so number rules
 * accept a number or a numeric text. Every message names the field.
 */
export type Rule<T> = (value: unknown, field: string) => T

/**
 * 0, false and an empty list are not blank, so they reach a rule's own tests; a text of spaces
 * only counts as a field left out.
 */
const isBlank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

const missing = (field: string) => badRequest(`参数 ${field} 不能为空`)
const malformed = (field: string, what: string) => badRequest(`参数 ${field} 格式不正确：${what}`)

/**
 * min and max are inclusive and count characters of the trimmed text; max falls back to 500, so a
 * rule without options still has a limit.
 */
export interface StrOptions {
  min?: number
  max?: number
  pattern?: RegExp
  /** what the pattern means, for the message */
  patternHint?: string
}

export function str(opts: StrOptions = {}): Rule<string> {
  const max = opts.max ?? 500
  return (value, field) => {
    if (isBlank(value)) throw missing(field)
    if (typeof value !== 'string' && typeof value !== 'number') throw malformed(field, '应为文本')
    const s = String(value).trim()
    if (opts.min !== undefined && s.length < opts.min) throw malformed(field, `至少 ${opts.min} 个字符`)
    if (s.length > max) throw malformed(field, `最多 ${max} 个字符`)
    if (opts.pattern && !opts.pattern.test(s)) throw malformed(field, opts.patternHint ?? '不符合要求')
    return s
  }
}

export interface NumOptions {
  min?: number
  max?: number
}

/**
 * A number must be finite, while a text must be plain decimal digits with an optional minus and
 * fraction: " -2.5 " gives -2.5, but "1e3", "+5" and "0x10" are refused although Number() would
 * read them.
 */
function toNumber(value: unknown, field: string): number {
  if (isBlank(value)) throw missing(field)
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw malformed(field, '应为数字')
    return value
  }
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  throw malformed(field, '应为数字')
}

function range(n: number, field: string, opts: NumOptions): number {
  if (opts.min !== undefined && n < opts.min) throw malformed(field, `不能小于 ${opts.min}`)
  if (opts.max !== undefined && n > opts.max) throw malformed(field, `不能大于 ${opts.max}`)
  return n
}

export function num(opts: NumOptions = {}): Rule<number> {
  return (value, field) => range(toNumber(value, field), field, opts)
}

export function int(opts: NumOptions = {}): Rule<number> {
  return (value, field) => {
    const n = toNumber(value, field)
    if (!Number.isInteger(n)) throw malformed(field, '应为整数')
    return range(n, field, opts)
  }
}

/** An id: a positive integer given as number or text; answered as text so ids compare one way. */
export function id(): Rule<string> {
  return (value, field) => {
    if (isBlank(value)) throw missing(field)
    const s = String(value).trim()
    // The type test is needed beside the digit test, because String([5]) is "5" and would pass as
    // an id. Numbers such as 1.5 or -1 fail on the dot or the sign.
    if ((typeof value !== 'string' && typeof value !== 'number') || !/^\d{1,19}$/.test(s)) throw malformed(field, '应为数字编号')
    return s
  }
}

export function oneOf<T extends string | number>(values: readonly T[]): Rule<T> {
  return (value, field) => {
    if (isBlank(value)) throw missing(field)
    // Compares as text but returns the list's own entry, so with values [1, 2] the query text "2"
    // comes out as the number 2.
    const hit = values.find(v => String(v) === String(value).trim())
    if (hit === undefined) throw malformed(field, `应为 ${values.join(' / ')} 之一`)
    return hit
  }
}

export function bool(): Rule<boolean> {
  return (value, field) => {
    if (isBlank(value)) throw missing(field)
    if (value === true || value === 'true' || value === 1 || value === '1') return true
    if (value === false || value === 'false' || value === 0 || value === '0') return false
    throw malformed(field, '应为 true 或 false')
  }
}

/** A list whose items each follow `item`; `max` bounds its length. */
export function list<T>(item: Rule<T>, opts: { min?: number, max?: number } = {}): Rule<T[]> {
  const max = opts.max ?? 100
  return (value, field) => {
    if (value === undefined || value === null) throw missing(field)
    if (!Array.isArray(value)) throw malformed(field, '应为列表')
    if (opts.min !== undefined && value.length < opts.min) throw malformed(field, `至少 ${opts.min} 项`)
    if (value.length > max) throw malformed(field, `最多 ${max} 项`)
    return value.map((v, i) => item(v, `${field}[${i}]`))
  }
}

/** The field may be absent (or blank); then it is `fallback`. */
export function optional<T>(rule: Rule<T>): Rule<T | undefined>
export function optional<T>(rule: Rule<T>, fallback: T): Rule<T>
export function optional<T>(rule: Rule<T>, fallback?: T): Rule<T | undefined> {
  // The fallback is returned as it is, without going through the rule, and only for blank input; a
  // value that is present but wrong still throws.
  return (value, field) => (isBlank(value) ? fallback : rule(value, field))
}

export type Schema = Record<string, Rule<unknown>>
export type Checked<S extends Schema> = { [K in keyof S]: ReturnType<S[K]> }

/** Checks an object (query or body) against a schema; unknown fields are ignored. */
export function check<S extends Schema>(input: unknown, schema: S): Checked<S> {
  // An absent body is checked as an empty object, so the error names the first required field, and
  // a schema of optional fields passes.
  if (input === undefined || input === null) input = {}
  if (typeof input !== 'object' || Array.isArray(input)) throw badRequest('请求参数必须是对象')
  const src = input as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const [field, rule] of Object.entries(schema)) out[field] = rule(src[field], field)
  return out as Checked<S>
}

// Formats shared by several groups.
export const PHONE = /^1[3-9]\d{9}$/
export const phone = (): Rule<string> => str({ pattern: PHONE, patternHint: '应为 11 位手机号' })
export const longitude = (): Rule<number> => num({ min: -180, max: 180 })
export const latitude = (): Rule<number> => num({ min: -90, max: 90 })
export const pageNum = (): Rule<number> => optional(int({ min: 1, max: 100000 }), 1)
export const pageSize = (): Rule<number> => optional(int({ min: 1, max: 100 }), 10)
