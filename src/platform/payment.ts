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
  /** `unavailable`: this build cannot pay at all; `failed`: refused, cancelled or broken off */
  | { ok: false, kind: 'failed' | 'unavailable', detail: unknown }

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
        fail: detail => resolve({ ok: false, kind: 'failed', detail }),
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
