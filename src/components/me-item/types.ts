import type { CSSProperties } from 'vue'

/** What one `me-item` row shows; every field is optional. */
export interface MeItemData {
  icon?: string
  name?: string
  /** picture on the right side */
  image?: string
  /** design units, 80 when absent */
  imageWidth?: number | string
  imageHeight?: number | string
  /** value text on the right side */
  pack?: string
  packStyle?: string | CSSProperties
}

/** A bare number is design units; anything else ("50%", "40px") is used as written. */
export function sizeOf(v: number | string | undefined, fallback: number): string {
  if (v === undefined || v === null || v === '') return `${fallback}rpx`
  return typeof v === 'number' || /^\d+(\.\d+)?$/.test(v) ? `${v}rpx` : v
}
