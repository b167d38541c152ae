/** Rules of the labour-rate page: the tab to open, the corner pieces of its tab row and the rate rows. */
import { asNumber, asText, recordsOf } from '@/utils/guards'

/** `index` parameter: a whole number from 0; anything else opens the first tab. */
export function tabIndexParam(v: unknown): number {
  const n = asNumber(v, 0)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

export interface TabPieces {
  /** the edge piece is white, so the active first (or last) tab runs into the table */
  leftEdgeWhite: boolean
  rightEdgeWhite: boolean
  /** corner pieces beside the active tab */
  leftCorner: boolean
  rightCorner: boolean
}

/** With no tab active (an index beyond the row) nothing joins the table. */
export function tabPieces(count: number, active: number): TabPieces {
  const valid = Number.isInteger(active) && active >= 0 && active < count
  if (!valid) return { leftEdgeWhite: false, rightEdgeWhite: false, leftCorner: false, rightCorner: false }
  return {
    leftEdgeWhite: active === 0,
    rightEdgeWhite: active === count - 1,
    leftCorner: active !== 0,
    rightCorner: active !== count - 1,
  }
}

export interface CarClassPrice {
  carClass: '普通车' | '中档车' | '高档车'
  /** as received: no rounding, no formatting */
  storePrice: string
  memberPrice: string
}

export interface RateRow {
  name: string
  /** per cent; 0 when not a number */
  fee: number
  prices: CarClassPrice[]
}

const PRICE_FIELDS = [
  ['普通车', 'retailStandardPrice', 'memberStandardPrice'],
  ['中档车', 'retailMidPrice', 'memberMidPrice'],
  ['高档车', 'retailHighPrice', 'memberHighPrice'],
] as const

export function toRateRows(data: unknown): RateRow[] {
  return recordsOf(data).map(r => ({
    name: asText(r.serviceCategoryTwoName),
    fee: asNumber(r.managementFeePercent),
    prices: PRICE_FIELDS.map(([carClass, retail, member]) => ({ carClass, storePrice: asText(r[retail]), memberPrice: asText(r[member]) })),
  }))
}
