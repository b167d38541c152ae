import type { Id, MemberOrderStatus } from '@/api/types'
import { asId, asNumber, asText, recordsOf } from '@/utils/guards'
import { themed } from '@/styles/tokens'

export type ViewType = 1 | 2 | 3 | 4 | 5 | 0

// a plain object type, so the tab strip can take it as its entry
export type OrdersTab = {
  name: string
  /** `status` sent with the member-order list */
  status: '' | MemberOrderStatus
}

export interface OrdersView {
  /** 0 for a type the page does not know */
  type: ViewType
  title: string
  emptyName: string
  emptyText: string
  showBuy: boolean
  tabs: OrdersTab[]
  pageSize: number
  source: 'memberOrders' | 'bookings' | null
}

const MEMBER_ORDER_TABS: OrdersTab[] = [
  { name: '全部', status: '' },
  { name: '待付款', status: 'UNPAID' },
  { name: '待激活', status: 'PAID' },
  { name: '已激活', status: 'ACTIVATED' },
]

// these views have no backend list yet: their status never goes out, so it stays empty
const EVALUATION_TABS: OrdersTab[] = [
  { name: '全部', status: '' },
  { name: '待评价', status: '' },
  { name: '已评价', status: '' },
]

const VIEWS: Record<Exclude<ViewType, 0>, OrdersView> = {
  1: { type: 1, title: '会员订单', emptyName: '暂无会员订单', emptyText: '开通会员，立即享受优惠服务~', showBuy: true, tabs: MEMBER_ORDER_TABS, pageSize: 999, source: 'memberOrders' },
  2: { type: 2, title: '我的预约', emptyName: '暂无服务订单', emptyText: '', showBuy: false, tabs: [], pageSize: 15, source: 'bookings' },
  3: { type: 3, title: '待评价工单', emptyName: '暂无评价订单', emptyText: '', showBuy: false, tabs: EVALUATION_TABS, pageSize: 15, source: null },
  4: { type: 4, title: '开发票', emptyName: '暂无可开票订单', emptyText: '', showBuy: false, tabs: [], pageSize: 15, source: null },
  5: { type: 5, title: '投诉建议', emptyName: '暂无投诉建议', emptyText: '', showBuy: false, tabs: [], pageSize: 15, source: null },
}

const UNKNOWN_VIEW: OrdersView = { type: 0, title: '会员订单', emptyName: '未知', emptyText: '', showBuy: false, tabs: [], pageSize: 15, source: null }

/** The view for the page's `type` parameter (a text, or nothing). */
export function viewOf(typeParam: unknown): OrdersView {
  const n = asNumber(typeParam, Number.NaN)
  return (n === 1 || n === 2 || n === 3 || n === 4 || n === 5) ? VIEWS[n] : UNKNOWN_VIEW
}

export interface MemberOrderRow {
  kind: 'member'
  type: ViewType
  id: Id
  label: string
  code: string
  status: string
  statusText: string
  orderName: string
  /** the level alone, for the payment page's product line */
  levelName: string
  price: string
  years: number
  yearText: string
  createTime: string
  paymentTime: string
  payOrderNo: string
  image: string
}

export interface BookingRow {
  kind: 'booking'
  type: ViewType
  id: Id
  label: string
  code: string
  status: number | null
  statusText: string
  storeName: string
  address: string
  service: string
  vehicle: string
  wechat: string
  phone: string
  image: string
}

export type OrderRow = MemberOrderRow | BookingRow

const MEMBER_STATUS_TEXT: Record<string, string> = { UNPAID: '待付款', PAID: '待激活', ACTIVATED: '已激活' }

/** "待付款" / "待激活" / "已激活"; empty for a code the app does not know. */
export const memberStatusText = (status: unknown): string =>
  (typeof status === 'string' && Object.prototype.hasOwnProperty.call(MEMBER_STATUS_TEXT, status) ? MEMBER_STATUS_TEXT[status] : '')

/** 0 is a fresh booking; any other value means the store has read it. */
export const bookingStatusText = (readStatus: unknown): string => (asNumber(readStatus, Number.NaN) === 0 ? '已预约' : '门店已读')


export function toMemberOrderRows(data: unknown, type: ViewType = 1): MemberOrderRow[] {
  return recordsOf(data).map((r) => {
    const level = asText(r.membershipLevel)
    const years = asNumber(r.validityYears, Number.NaN)
    return {
      kind: 'member',
      type,
      id: asId(r.id),
      label: '订单：',
      code: asText(r.memberOrderCode),
      status: asText(r.status),
      statusText: memberStatusText(r.status),
      // an order without its level or its years leaves them out rather than showing "（）" or "x年"
      orderName: level ? `禾岳养车（${level}）` : '禾岳养车',
      levelName: level,
      price: asText(r.amount),
      years: Number.isFinite(years) ? years : 0,
      yearText: Number.isFinite(years) ? `x${years}年` : '',
      createTime: asText(r.createTime),
      paymentTime: asText(r.paymentTime),
      payOrderNo: asText(r.payOrderNo),
      image: asText(r.memberLevelIconUrl),
    }
  })
}

export function toBookingRows(data: unknown, type: ViewType = 2): BookingRow[] {
  return recordsOf(data).map((r) => {
    const status = asNumber(r.readStatus, Number.NaN)
    return {
      kind: 'booking',
      type,
      id: asId(r.id),
      label: '预约：',
      code: asText(r.expectedArrivalTime),
      status: Number.isNaN(status) ? null : status,
      statusText: bookingStatusText(r.readStatus),
      storeName: asText(r.storeName),
      address: asText(r.fullAddress),
      service: asText(r.projectName),
      vehicle: asText(r.vehicleName),
      wechat: asText(r.wechat),
      phone: asText(r.servicePhone),
      image: asText(r.icon),
    }
  })
}

export interface StatusColourRule {
  colour: string
  types: ViewType[]
  texts: string[]
}

export const STATUS_COLOURS: StatusColourRule[] = [
  { colour: themed.brandText, types: [1, 2], texts: ['待付款', '待激活', '已预约'] },
  { colour: themed.textMuted, types: [1, 2, 3, 4, 5], texts: ['已激活', '门店已读', '待评价', '已评价', '可开票', '已投诉'] },
]

/** The first rule naming the status text decides, and only for the types it lists; '' keeps the default colour. */
export function statusColour(row: Pick<OrderRow, 'type' | 'statusText'>, rules: readonly StatusColourRule[] = STATUS_COLOURS): string {
  if (!row.statusText) return ''
  const rule = rules.find(r => r.texts.includes(row.statusText))
  return rule && rule.types.includes(row.type) ? rule.colour : ''
}

export type ButtonAction = 'pay' | 'activate' | 'wechat' | 'phone'

export interface ButtonRule {
  action: ButtonAction
  text: string
  /** orange with white text; otherwise white with a grey border */
  primary: boolean
  shows: (row: OrderRow) => boolean
}

export const BUTTON_RULES: ButtonRule[] = [
  { action: 'pay', text: '立即支付', primary: true, shows: row => row.kind === 'member' && row.status === 'UNPAID' },
  { action: 'activate', text: '前往门店激活', primary: false, shows: row => row.kind === 'member' && row.status === 'PAID' },
  { action: 'wechat', text: '微信联系', primary: false, shows: row => row.kind === 'booking' },
  { action: 'phone', text: '电话联系', primary: false, shows: row => row.kind === 'booking' },
]

export const buttonsFor = (row: OrderRow, rules: readonly ButtonRule[] = BUTTON_RULES): ButtonRule[] => rules.filter(r => r.shows(row))

/** The contact popup a booking button opens: its title and the number handed to it. */
export function contactFor(action: ButtonAction, row: OrderRow): { title: string, number: string } | null {
  if (row.kind !== 'booking') return null
  if (action === 'wechat') return { title: '微信号', number: row.wechat }
  if (action === 'phone') return { title: '电话号码', number: row.phone }
  return null
}
