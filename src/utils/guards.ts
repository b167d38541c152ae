/** Small guards for untrusted values (backend answers, query parameters, stored texts). */
import type { Id } from '@/api/types/common'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text for display: strings as they are, finite numbers written out, anything else empty. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A usable id: a finite number or a text that is not empty; null for anything else, so a row without one can be told apart. */
export function idOf(v: unknown): Id | null {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : null
}

/** An id or a value: texts and finite numbers as they are, anything else empty. */
export function asId(v: unknown): Id {
  return idOf(v) ?? ''
}

/** A finite number from a number or a numeric text; `fallback` otherwise. */
export function asNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The array itself, or an empty one for anything else. */
export function asArray(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The records of an array, with anything else in it left out. */
export function recordsOf(v: unknown): Record<string, unknown>[] {
  return asArray(v).filter(isRecord)
}

/** An answer body as a value: JSON text parsed; text that is not JSON, and anything else, as it came. */
export function bodyOf(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw) as unknown
  }
  catch {
    return raw
  }
}
