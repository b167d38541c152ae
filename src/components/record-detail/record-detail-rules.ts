import type { Id } from '@/api/types'
import { asId, asText, isRecord, recordsOf } from '@/utils/guards'
import { type MoneyParts, moneyParts } from '@/utils/money'

export interface DetailPart {
  id: Id
  /** the parts order this part was bought with */
  orderId?: Id
  name: string
  brand?: string
  status?: number
  statusText?: string
  count: number
  unitPrice: string
  totalAmount: string
}

export interface DetailService {
  id: Id
  name: string
  icon: string
  workerName?: string
  totalAmount: string
  partsAmount?: string
  hourRate?: string
  serviceFee?: string
  parts: DetailPart[]
  dispatchTime?: string
  startTime?: string
  endTime?: string
  /** hours, e.g. "0.5" */
  duration?: string
  status?: number
  statusText?: string
}

/** A maintenance record in full, as the detail block reads it. */
export interface DetailRecord {
  storeName: string
  status?: number
  statusText: string
  service: DetailService[]
  actualAmount?: string
  partsAmountTotal?: string
  hourRateTotal?: string
  serviceFeeTotal?: string
  orderNumber?: string
}

export interface Line {
  label: string
  value: string
}

/** A field counts as present when it holds a text or a number; missing, null and blank are left out. */
const present = (v: unknown): boolean => asText(v).trim() !== ''

function linesOf(source: Record<string, unknown>, table: ReadonlyArray<readonly [string, string, (v: string) => string]>): Line[] {
  return table.filter(([key]) => present(source[key])).map(([key, label, format]) => ({ label, value: format(asText(source[key])) }))
}

const yuan = (v: string) => `￥${v}`
const plain = (v: string) => v

const CHARGES = [
  ['partsAmount', '配件费:', yuan],
  ['hourRate', '工时费:', yuan],
  ['serviceFee', '综合成本:', yuan],
] as const

const TIMES = [
  ['dispatchTime', '派工时间: ', plain],
  ['startTime', '开工时间: ', plain],
  ['endTime', '完工时间: ', plain],
  ['duration', '施工用时: ', (v: string) => `${v}小时`],
] as const

export interface PartView {
  id: Id
  orderId: Id | null
  name: string
  brand: string
  /** the status tag; empty when the part has no status or status 0 */
  statusText: string
  lines: Line[]
}

export interface ServiceView {
  id: Id
  name: string
  icon: string
  worker: string
  total: string
  charges: Line[]
  parts: PartView[]
  times: Line[]
}

export function partView(p: Record<string, unknown>): PartView {
  const status = Number(p.status)
  return {
    id: asId(p.id),
    orderId: present(p.orderId) ? asId(p.orderId) : null,
    name: asText(p.name),
    brand: asText(p.brand),
    statusText: present(p.status) && Number.isFinite(status) && status !== 0 ? asText(p.statusText) : '',
    lines: [
      { label: '需求数量: ', value: `x${asText(p.count)}` },
      { label: '配件单价: ', value: yuan(asText(p.unitPrice)) },
      { label: '配件总价: ', value: yuan(asText(p.totalAmount)) },
    ],
  }
}

export function serviceView(s: Record<string, unknown>): ServiceView {
  return {
    id: asId(s.id),
    name: asText(s.name),
    icon: asText(s.icon),
    worker: asText(s.workerName),
    total: asText(s.totalAmount),
    charges: linesOf(s, CHARGES),
    parts: recordsOf(s.parts).map(partView),
    times: linesOf(s, TIMES),
  }
}

export interface TotalsView {
  /** null when the record has no `actualAmount` */
  actual: MoneyParts | null
  /** lines under the paid amount; the comprehensive-cost line opens the explanation */
  lines: Array<Line & { explain?: boolean }>
}

export function totalsView(record: unknown): TotalsView {
  const r = isRecord(record) ? record : {}
  const lines: TotalsView['lines'] = []
  // the parts total is written without the currency sign, unlike the two after it
  if (present(r.partsAmountTotal)) lines.push({ label: '合计配件费: ', value: asText(r.partsAmountTotal) })
  if (present(r.hourRateTotal)) lines.push({ label: '合计工时费: ', value: yuan(asText(r.hourRateTotal)) })
  if (present(r.serviceFeeTotal)) lines.push({ label: '合计综合成本: ', value: yuan(asText(r.serviceFeeTotal)), explain: true })
  if (present(r.orderNumber)) lines.push({ label: '工单编号: ', value: asText(r.orderNumber) })
  return { actual: present(r.actualAmount) ? moneyParts(r.actualAmount) : null, lines }
}

export const servicesView = (record: unknown): ServiceView[] => (isRecord(record) ? recordsOf(record.service).map(serviceView) : [])
