/** Money as the pages draw it: "￥", the whole part in larger type, then "." and two decimals. */
import { asNumber } from './guards'

export interface MoneyParts {
  /** the text before the point */
  integer: string
  /** the two digits after it */
  decimals: string
}

/**
 * A number or a numeric text written with exactly two decimals and split at the point;
 * anything that is not a number (missing, null, "abc") reads 0.00.
 */
export function moneyParts(value: unknown): MoneyParts {
  const n = asNumber(value, Number.NaN)
  const text = (Number.isFinite(n) ? n : 0).toFixed(2)
  const point = text.indexOf('.')
  return { integer: text.slice(0, point), decimals: text.slice(point + 1) }
}

/** The same value as one text with two decimals ("12.50"); 0.00 for anything not a number. */
export function moneyText(value: unknown): string {
  const { integer, decimals } = moneyParts(value)
  return `${integer}.${decimals}`
}

export interface MoneyAsGiven {
  /** the text before the first point, or the whole text when there is none */
  whole: string
  /** the text after the first point; null when the amount has no point */
  decimals: string | null
}

/**
 * An amount split at its first point as the backend wrote it: "299" keeps no point, "299.00" its two
 * decimals, and a text that is not a number shows as given instead of turning into 0.00.
 */
export function moneyAsGiven(value: unknown): MoneyAsGiven {
  let text = ''
  if (typeof value === 'string') text = value.trim()
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  const at = text.indexOf('.')
  if (at < 0) return { whole: text, decimals: null }
  return { whole: text.slice(0, at), decimals: text.slice(at + 1) }
}
