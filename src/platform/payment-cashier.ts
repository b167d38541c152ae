/*
 * H5 stand-in for the Alipay app: a cashier sheet that shows what the order string asks for and
 * lets the user pay or cancel through the sandbox gateway, which answers as the SDK would
 * ("9000" paid, "6001" cancelled, anything else failed). `cashier-sheet` draws it.
 */
import { reactive } from 'vue'
import { queryValue } from '@/utils/query-text'
import { plainRequest } from './network'
import type { PaymentOutcome } from './payment'

export type CashierPhase = 'ready' | 'paying' | 'cancelling'

export interface CashierView {
  visible: boolean
  phase: CashierPhase
  /** what the order string asks for, for the sheet to show */
  subject: string
  amount: string
}

export const cashierView: CashierView = reactive({ visible: false, phase: 'ready', subject: '', amount: '' })

interface Session {
  id: number
  gateway: string
  orderString: string
  resolve: (outcome: PaymentOutcome) => void
}

let session: Session | null = null
let sessions = 0

const GATEWAY_TIMEOUT_MS = 15_000

/** Subject and amount of an app-pay order string; empty when it cannot be read. */
export function describeOrderString(orderString: string): { subject: string, amount: string } {
  try {
    const biz = JSON.parse(queryValue(orderString, 'biz_content') ?? '') as Record<string, unknown>
    return {
      subject: typeof biz.subject === 'string' ? biz.subject : '',
      amount: typeof biz.total_amount === 'string' ? biz.total_amount : '',
    }
  }
  catch {
    return { subject: '', amount: '' }
  }
}

function finish(s: Session, outcome: PaymentOutcome): void {
  if (session?.id !== s.id) return
  session = null
  Object.assign(cashierView, { visible: false, phase: 'ready', subject: '', amount: '' })
  s.resolve(outcome)
}

/** Shows the sheet; resolves when the user has paid or cancelled. A newer payment ends an older one. */
export function openCashier(gateway: string, orderString: string): Promise<PaymentOutcome> {
  if (session) finish(session, { ok: false, kind: 'failed', detail: 'superseded' })
  return new Promise((resolve) => {
    session = { id: ++sessions, gateway, orderString, resolve }
    Object.assign(cashierView, { visible: true, phase: 'ready', ...describeOrderString(orderString) })
  })
}

/** The page that asked is going away: the open sheet closes and its payment counts as not made. */
export function closeCashier(): void {
  if (session) finish(session, { ok: false, kind: 'failed', detail: 'closed' })
}

function resultStatusOf(data: unknown): string {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    }
    catch {
      return ''
    }
  }
  const status = body && typeof body === 'object' ? (body as Record<string, unknown>).resultStatus : undefined
  return typeof status === 'string' ? status : ''
}

async function send(action: 'pay' | 'cancel'): Promise<void> {
  const s = session
  if (!s || cashierView.phase !== 'ready') return
  cashierView.phase = action === 'pay' ? 'paying' : 'cancelling'
  let status = ''
  let detail: unknown
  try {
    const res = await plainRequest({
      url: `${s.gateway}/pay`,
      method: 'POST',
      data: { orderString: s.orderString, action },
      header: { 'Content-Type': 'application/json' },
      timeout: GATEWAY_TIMEOUT_MS,
    })
    status = res.statusCode === 200 ? resultStatusOf(res.data) : ''
    detail = res.data
  }
  catch (err) {
    detail = err
  }
  if (status === '9000') finish(s, { ok: true })
  // the owner's own cancel stays one, whatever the gateway made of it
  else finish(s, { ok: false, kind: action === 'cancel' ? 'cancelled' : 'failed', detail: detail ?? status })
}

export const cashierActions = {
  confirm: (): Promise<void> => send('pay'),
  cancel: (): Promise<void> => send('cancel'),
}
