/*
 * Keeps membership levels and member orders in sandbox state, and writes and reads back signed
 * payment strings for the orders. An order starts UNPAID in createMemberOrder; orderString packs
 * its payOrderNo, amount and expiry into signed text, readOrderString recovers those three from a
 * string that verifies, and markPaid records the payment. Answers are new objects built from an
 * order plus its plan, level and member as they stand at that moment, while the orders themselves
 * are shared, mutable objects in ordersSlice. Signed strings can be read back only by the process
 * that made them.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { defineSlice, nextId } from '../core/state'
import { loadFixture } from '../core/fixtures'
import { membersSlice } from '../core/members'
import { compactStamp, stamp } from '../core/time'
import type { SandboxContext } from '../core/context'
import type { MemberCardRecord } from '../../src/api/types/me'
import type { MemberOrderRecord } from '../../src/api/types/order'
import type { MemberOrderStatus, MembershipLevelRecord } from '../../src/api/types/membership'

export interface MemberPlan {
  id: string
  yearLimit: number
  price: string
}

export interface MembershipLevel {
  id: string
  memberLevelName: string
  memberCode: string
  mileageStart: number
  /** −1: open-ended */
  mileageEnd: number
  iconUrl: string
  /** "background;text" */
  backgroundColor: string
  memberPlanVoList: MemberPlan[]
}

export const ORDER_STATUSES: readonly MemberOrderStatus[] = ['UNPAID', 'PAID', 'ACTIVATED']

export interface MemberOrder {
  id: string
  memberOrderCode: string
  memberId: string
  memberPlanId: string
  status: MemberOrderStatus
  amount: string
  payOrderNo: string
  createTime: string
  paymentTime: string | null
  activeTime: string | null
  /** the vehicle the membership was activated for */
  memberVehicleId: string | null
}

export const levelsSlice = defineSlice('membership-levels', () => loadFixture<MembershipLevel[]>('membership-levels'))
export const ordersSlice = defineSlice('member-orders', () => loadFixture<MemberOrder[]>('member-orders'))

/**
 * Scans the levels in order and the first plan with the id wins; the level comes back too, because
 * a plan holds no reference to its level.
 */
export function findPlan(ctx: SandboxContext, planId: string): { level: MembershipLevel, plan: MemberPlan } | undefined {
  for (const level of ctx.state.get(levelsSlice)) {
    const plan = level.memberPlanVoList.find(p => p.id === planId)
    if (plan) return { level, plan }
  }
  return undefined
}

export function levelRecord(ctx: SandboxContext, l: MembershipLevel): MembershipLevelRecord & { memberCode: string, backgroundColor: string } {
  // Copies the level and its plans, so a change to the answer does not reach the slice.
  return { ...l, iconUrl: ctx.url(l.iconUrl), memberPlanVoList: l.memberPlanVoList.map(p => ({ ...p })) }
}

/** A member order in the answer's field names. */
export function orderRecord(ctx: SandboxContext, o: MemberOrder): MemberOrderRecord & { memberName: string, activeTime: string | null, backgroundColor: string } {
  // The amount comes from the order itself, but level name and years come from the current plan
  // list; if the plan is not found they become an empty text and 0 instead of an error.
  const found = findPlan(ctx, o.memberPlanId)
  const member = ctx.state.get(membersSlice).members.find(m => m.id === o.memberId)
  return {
    id: o.id,
    memberOrderCode: o.memberOrderCode,
    memberId: o.memberId,
    memberName: member?.name ?? '',
    memberPlanId: o.memberPlanId,
    membershipLevel: found?.level.memberLevelName ?? '',
    memberLevelIconUrl: found ? ctx.url(found.level.iconUrl) : '',
    backgroundColor: found?.level.backgroundColor ?? '',
    validityYears: found?.plan.yearLimit ?? 0,
    amount: o.amount,
    status: o.status,
    payOrderNo: o.payOrderNo,
    createTime: o.createTime,
    paymentTime: o.paymentTime,
    activeTime: o.activeTime,
  }
}

/** The memberships a member holds: paid or activated orders, oldest first, with the bound vehicle. */
export function memberCards(ctx: SandboxContext, memberId: string): MemberCardRecord[] {
  const vehicles = ctx.state.get(membersSlice).vehicles
  // filter makes a new array, so the sort does not reorder the slice's own list. Times written by
  // stamp sort as text in time order; equal times fall back to the numeric id.
  return ctx.state.get(ordersSlice)
    .filter(o => o.memberId === memberId && o.status !== 'UNPAID')
    .sort((a, b) => (a.paymentTime ?? '').localeCompare(b.paymentTime ?? '') || Number(a.id) - Number(b.id))
    .map((o) => {
      const r = orderRecord(ctx, o)
      const v = o.memberVehicleId ? vehicles.find(x => x.id === o.memberVehicleId) : undefined
      const card: MemberCardRecord = {
        id: o.id,
        membershipLevel: r.membershipLevel,
        memberLevelIconUrl: r.memberLevelIconUrl,
        paymentTime: o.paymentTime ?? '',
        activeTime: o.activeTime,
        backgroundColor: r.backgroundColor,
      }
      if (v) card.memberVehicleVo = { id: v.id, brandName: v.brandName, modelNickName: v.modelNickName, licensePlate: v.licensePlate }
      return card
    })
}

export function createMemberOrder(ctx: SandboxContext, memberId: string, plan: MemberPlan): MemberOrder {
  const orders = ctx.state.get(ordersSlice)
  const now = ctx.now()
  const id = nextId(orders, 8001)
  // Keeps the last six digits: id 8001 gives 008001, 1234567 gives 234567. Both codes below use it
  // with the same now, so they differ only in their prefix.
  const serial = id.padStart(6, '0').slice(-6)
  const order: MemberOrder = {
    id,
    memberOrderCode: `HY${compactStamp(now)}${serial}`,
    memberId,
    memberPlanId: plan.id,
    status: 'UNPAID',
    amount: plan.price,
    payOrderNo: `P${compactStamp(now)}${serial}`,
    createTime: stamp(now),
    paymentTime: null,
    activeTime: null,
    memberVehicleId: null,
  }
  orders.push(order)
  return order
}

/*
 * Alipay order strings. Ours look like the real app-pay strings (sorted, URL-encoded fields and a
 * `sign`), signed with a key that lives only in this process so the gateway can tell ours apart.
 */
export const ALIPAY_APP_ID = '2021000000000000'
export const ORDER_STRING_TTL_MS = 30 * 60_000
const SIGN_KEY = randomBytes(32)

const sign = (unsigned: string): string => createHmac('sha256', SIGN_KEY).update(unsigned).digest('base64')

export function orderString(ctx: SandboxContext, o: MemberOrder): string {
  const level = findPlan(ctx, o.memberPlanId)?.level.memberLevelName ?? '会员'
  const now = ctx.now()
  const biz = {
    out_trade_no: o.payOrderNo,
    total_amount: o.amount,
    subject: `禾岳养车${level}`,
    product_code: 'QUICK_MSECURITY_PAY',
    time_expire: stamp(now + ORDER_STRING_TTL_MS),
  }
  const fields: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    notify_url: ctx.url('/maint/payment/aliPay/notify'),
    sign_type: 'RSA2',
    timestamp: stamp(now),
    version: '1.0',
  }
  // The signature covers this exact text, so sorting and encoding come before signing. An & inside
  // a value becomes %26, so the last &sign= is the one added on the next line.
  const unsigned = Object.keys(fields).sort().map(k => `${k}=${encodeURIComponent(fields[k])}`).join('&')
  return `${unsigned}&sign=${encodeURIComponent(sign(unsigned))}`
}

export interface ReadOrderString {
  payOrderNo: string
  totalAmount: string
  expiresAt: string
}

/** The payment an order string asks for, when it is one of ours and intact. */
export function readOrderString(text: string): ReadOrderString | undefined {
  const at = text.lastIndexOf('&sign=')
  if (at < 0) return undefined
  const unsigned = text.slice(0, at)
  let given: Buffer
  let params: URLSearchParams
  try {
    // The 6 skips the length of "&sign=". decodeURIComponent throws on a broken percent escape,
    // which the catch turns into undefined.
    given = Buffer.from(decodeURIComponent(text.slice(at + 6)), 'base64')
    params = new URLSearchParams(unsigned)
  }
  catch {
    return undefined
  }
  const expected = Buffer.from(sign(unsigned), 'base64')
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first; the
  // expected digest is 32 bytes.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  try {
    const biz = JSON.parse(params.get('biz_content') ?? '') as Record<string, unknown>
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string' || typeof biz.time_expire !== 'string') return undefined
    // expiresAt is the stamp text as signed; it is not compared with the clock here, so an expired
    // string is still returned.
    return { payOrderNo: biz.out_trade_no, totalAmount: biz.total_amount, expiresAt: biz.time_expire }
  }
  catch {
    return undefined
  }
}

/**
 * Changes the order in place, so it must be the object held in ordersSlice for memberCards to show
 * it. activeTime and the vehicle stay as they were.
 */
export function markPaid(ctx: SandboxContext, o: MemberOrder): void {
  o.status = 'PAID'
  o.paymentTime = stamp(ctx.now())
}
