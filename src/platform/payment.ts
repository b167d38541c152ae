/*
 * Alipay app payment. App builds hand the backend's order string to the platform's payment API;
 * H5 builds have no Alipay app, so the sandbox gateway stands in through a small cashier sheet,
 * and without a gateway a payment fails at once. The page only learns whether the payment went
 * through; what Alipay says beyond that is not its business.
 */
import { settings } from '@/config'
import { closeCashier, openCashier } from './payment-cashier'

export type PaymentOutcome =
  | { ok: true }
  /** `unavailable`: this build cannot pay at all; `cancelled`: the owner's own cancel in Alipay; `failed`: refused or broken off */
  | { ok: false, kind: 'failed' | 'cancelled' | 'unavailable', detail: unknown }

// Alipay's "user cancelled" as the platform's payment API reports it
const ALIPAY_CANCEL_CODE = 62001

/** Whether a failure of the platform's payment API is the owner's own cancel rather than a failed payment. */
export function isOwnCancel(detail: unknown): boolean {
  if (typeof detail !== 'object' || detail === null) return false
  const { code, errCode, errMsg } = detail as { code?: unknown, errCode?: unknown, errMsg?: unknown }
  if (code === ALIPAY_CANCEL_CODE || errCode === ALIPAY_CANCEL_CODE) return true
  return typeof errMsg === 'string' && (errMsg.includes(String(ALIPAY_CANCEL_CODE)) || /cancel/i.test(errMsg))
}

interface AppPaymentOptions {
  provider: 'alipay'
  orderInfo: string
  service: number
  _debug: number
  success: (res: unknown) => void
  fail: (err: unknown) => void
}

function appPay(orderString: string): Promise<PaymentOutcome> | null {
  let started: Promise<PaymentOutcome> | null = null
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    started = new Promise((resolve) => {
      const options: AppPaymentOptions = {
        provider: 'alipay',
        orderInfo: orderString,
        service: 4,
        _debug: 1,
        success: () => resolve({ ok: true }),
        fail: detail => resolve({ ok: false, kind: isOwnCancel(detail) ? 'cancelled' : 'failed', detail }),
      }
      uni.requestPayment(options as unknown as UniApp.RequestPaymentOptions)
    })
  }
  // #endif
  return started
}

/**
 * Starts a payment with the order string made and signed by the backend, passed on unchanged.
 * Resolves once the payment has ended; it never rejects.
 */
export function payWithAlipay(orderString: string): Promise<PaymentOutcome> {
  const native = appPay(orderString)
  if (native) return native
  const gateway = settings.paymentSandboxUrl
  if (!gateway) return Promise.resolve({ ok: false, kind: 'unavailable', detail: '当前环境不支持支付宝支付' })
  return openCashier(gateway, orderString)
}

/** The paying page is closing: a stand-in sheet still open goes with it (Alipay's own app is not ours to close). */
export function abandonPayment(): void {
  closeCashier()
}
