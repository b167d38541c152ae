/** Rules of the position the store lists are sorted and measured from, and of the bar that names it. */
import type { PositionRecord } from '@/store/types'

export const LOCATING_TEXT = '获取定位中...'
export const LOCATING_FAILED_TEXT = '定位失败，请重新获取'
/** the "获取定位中..." indicator goes this long after a list opens, whatever the lookup does */
export const LOCATING_INDICATOR_MS = 3000

/** A coordinate as the store keeps it (a number from the device, a decimal text from the address page); 0 otherwise. */
export function coordinate(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  return 0
}

const degrees = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * Whether the position holds real coordinates (a device answer or a picked place; numbers or decimal texts).
 * The launch value 0, 0 is no position: a list asked from there sorts and measures from the sea off Africa.
 */
export function isPositionKnown(position: Partial<PositionRecord> | null | undefined): boolean {
  const lon = degrees(position?.lon)
  const lat = degrees(position?.lat)
  if (lon === null || lat === null) return false
  if (Math.abs(lon) > 180 || Math.abs(lat) > 90) return false
  return !(lon === 0 && lat === 0)
}

export type PlaceLook = { text: string, failed: boolean }

/** The bar's place: the lookup running, then its failure (a tap retries), else the stored name. */
export function placeLook(locating: boolean, failed: boolean, name: string): PlaceLook {
  if (locating) return { text: LOCATING_TEXT, failed: false }
  if (failed) return { text: LOCATING_FAILED_TEXT, failed: true }
  return { text: name, failed: false }
}
