import type { Id } from '@/api/types'
import { asArray, asNumber, asText, isRecord, recordsOf } from '@/utils/guards'
import { createLogger } from '@/utils/log'
import { type MoneyParts, moneyParts } from '@/utils/money'

const logger = createLogger('components/RecordItem/record-item-rules.ts')

/** A part used by a service, as the card lists it. */
export interface RecordPart {
  id: Id
  name: string
  count: number
}

export interface RecordService {
  id: Id
  name: string
  icon: string
  parts: RecordPart[]
}

/** A maintenance record (work order) as a card shows it. */
export interface MaintenanceRecord {
  id: Id
  storeName: string
  /** 1 waiting for work, 2 in progress, 3 completed */
  status: number
  statusText: string
  service: RecordService[]
  /** text with two decimals */
  amount: string
  orderNumber: string
  orderTime: string
  /** evaluation score, 0 to 5 */
  score?: number
  hasBtn?: boolean
}

export interface RecordButton {
  name: string
  event: () => void
}

/** The card shows at most this many service icons. */
export const ICON_MAX = 4
export const STAR_COUNT = 5
export const STAR_FILLED = '/static/images/icons/icon-star-color.png'
export const STAR_GREY = '/static/images/icons/icon-star-grey.png'
// the record carries no worker yet; a one-service card names a sample one
export const SAMPLE_WORKER = '王师傅'

export interface RecordItemView {
  icons: string[]
  /** name and worker beside the icon, only for a record with exactly one service */
  single: { name: string, worker: string } | null
  amount: MoneyParts
  serviceCount: number
  /** every part of every service, "name * count" joined by " / "; empty when there are none */
  partsLine: string
  /** star pictures and the score text; null when there is no score or it is 0 */
  score: { stars: string[], text: string } | null
}

const servicesOf = (record: unknown): Record<string, unknown>[] => (isRecord(record) ? recordsOf(record.service) : [])

export function partsLine(record: unknown): string {
  return servicesOf(record)
    .flatMap(s => recordsOf(s.parts))
    .map(p => `${asText(p.name)} * ${asText(p.count)}`)
    .join(' / ')
}

/** Star k (1 to 5) is filled when k ≤ score. */
export function stars(score: number): string[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => (i + 1 <= score ? STAR_FILLED : STAR_GREY))
}

export function recordItemView(record: unknown): RecordItemView {
  const services = servicesOf(record)
  const r = isRecord(record) ? record : {}
  const only = services.length === 1 ? services[0] : null
  const score = asNumber(r.score, 0)
  return {
    icons: services.slice(0, ICON_MAX).map(s => asText(s.icon)),
    single: only ? { name: asText(only.name), worker: SAMPLE_WORKER } : null,
    amount: moneyParts(r.amount),
    serviceCount: services.length,
    partsLine: partsLine(record),
    score: score !== 0 ? { stars: stars(score), text: score.toFixed(1) } : null,
  }
}

/** The default button row: one button that only leaves a diagnostic line. */
export const defaultButtons = (log: (line: string) => void = line => logger.log(line)): RecordButton[] =>
  [{ name: '按钮名称', event: () => log('按钮触发事件') }]

/** Buttons given by a caller, with entries lacking a name or an action left out. */
export function usableButtons(list: unknown): RecordButton[] {
  return asArray(list).filter((b): b is RecordButton => isRecord(b) && typeof b.name === 'string' && typeof b.event === 'function')
}
