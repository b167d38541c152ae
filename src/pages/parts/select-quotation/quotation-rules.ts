/** The store's recommended part; every quoted row is an option of its own after it. */
export const STORE_OPTION = 0

export interface QuoteRow {
  /** the row's option value */
  value: number
  standard: string
  unitPrice: string
  totalPrice: string
  warranty: string
}

export interface SupplierQuote {
  name: string
  rows: QuoteRow[]
}

const SAMPLE_BLOCKS = 3
const SAMPLE_ROWS = 4

/** Sample quotes: three suppliers with four rows each, numbered 1 to 12 as options. */
export function sampleQuotes(): SupplierQuote[] {
  return Array.from({ length: SAMPLE_BLOCKS }, (_, b) => ({
    name: '浙江壳牌机油专供',
    rows: Array.from({ length: SAMPLE_ROWS }, (_, r) => ({
      value: optionValue(b, r),
      standard: '壳牌超凡喜力',
      unitPrice: '100',
      totalPrice: '100',
      warranty: '3年',
    })),
  }))
}

/** Option value of row r (from 0) of supplier block b (from 0). */
export const optionValue = (block: number, row: number): number => block * SAMPLE_ROWS + row + 1

export const CHECKED_ICON = '/static/images/icons/icon-agree.png'
