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

export const PAYMENT_FAILED_TEXT = '支付失败，请重试'
export const PAYMENT_UNAVAILABLE_TEXT = '当前环境暂不支持支付宝支付'

/** What the page says when Alipay did not take the payment; the owner's own cancel says nothing. */
export function paymentFailureText(kind: 'failed' | 'cancelled' | 'unavailable'): string | null {
  if (kind === 'cancelled') return null
  return kind === 'unavailable' ? PAYMENT_UNAVAILABLE_TEXT : PAYMENT_FAILED_TEXT
}
