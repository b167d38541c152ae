import { asNumber, asText } from '@/utils/guards'

export const ALIPAY_METHOD_ID = 1

export interface PayMethod {
  id: number
  name: string
  icon: string
}

export const PAY_METHODS: readonly PayMethod[] = [
  { id: ALIPAY_METHOD_ID, name: '支付宝支付', icon: '/static/images/icons/icon-alipay.png' },
]

export const DEFAULT_PRODUCT_LINE = '购买禾岳养车银卡会员-1年'

/**
 * What is being bought. The orders page passes the order's level and years along; a page opened
 * without them (or with something unreadable) keeps the general line.
 */
export function productLine(levelName: unknown, years: unknown): string {
  const level = asText(levelName).trim()
  const n = asNumber(years, Number.NaN)
  if (!level || !Number.isInteger(n) || n <= 0) return DEFAULT_PRODUCT_LINE
  return `购买禾岳养车${level}-${n}年`
}

/** The order string of an `alipay` answer; empty when the answer carries none. */
export const orderStringOf = (data: unknown): string => (typeof data === 'string' ? data.trim() : '')
