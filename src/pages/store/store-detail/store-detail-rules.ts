/** Rules of the store detail: page parameters, answer mappings, the visible service count and the contact popup. */
import type { Id } from '@/api/types'
import type { LoadState } from '@/composables/use-load'
import { asNumber, asText, idOf, isRecord, recordsOf } from '@/utils/guards'

export interface StoreRecordView {
  id: string
  name: string
  tags: string[]
  businessHours: string
  address: string
  /** metres as passed in; '' when unknown */
  distance: string
  longitude: number
  latitude: number
  wechat: string
  servicePhone: string
}

export interface ServiceRow {
  id: Id
  name: string
  /** per cent; 0 when the answer's value is not a number */
  fee: number
  image: string
}

export interface TechnicianRow {
  id: Id
  name: string
  level: string
  score: string
  avatar: string
}

export const FIRST_VISIBLE_SERVICES = 5
export const MORE_SERVICES_STEP = 10

type Params = Record<string, string | undefined> | undefined

/** The cards show no distance for 0 (none known) and hand it over as "0": the detail shows none for it either. */
function distanceParam(v: unknown): string {
  const t = asText(v).trim()
  return t !== '' && Number(t) === 0 ? '' : t
}

/** The store as far as the page parameters tell it, before the detail arrives. */
export function storeFromParams(query: Params): StoreRecordView {
  const q = query ?? {}
  const tags = asText(q.tags)
  return {
    id: asText(q.id),
    name: '',
    tags: tags === '' ? [] : tags.split(',').filter(t => t !== ''),
    businessHours: '',
    address: '',
    distance: distanceParam(q.distance),
    longitude: asNumber(q.longitude),
    latitude: asNumber(q.latitude),
    wechat: '',
    servicePhone: '',
  }
}

/** "08:30:00" → "08:30"; anything that is not a time text gives ''. */
export function hoursMinutes(v: unknown): string {
  const t = asText(v).trim()
  if (!/^\d{1,2}:\d{2}(:\d{2})?$/.test(t)) return ''
  return t.split(':').slice(0, 2).join(':')
}

/** "08:30 - 18:00"; '' unless both ends are known. */
export function businessHours(start: unknown, end: unknown): string {
  const a = hoursMinutes(start)
  const b = hoursMinutes(end)
  return a && b ? `${a} - ${b}` : ''
}

export interface DetailAnswer {
  store: StoreRecordView
  images: string[]
}

/** Whether a detail answer is a store at all: a record that names it (`data` null, a list or a bare text are not). */
export function holdsStore(data: unknown): boolean {
  return isRecord(data) && asText(data.name).trim() !== ''
}

export type DetailLook = 'loading' | 'failed' | 'shown'

/**
 * What the base information shows: the store once one has arrived; before that a spinner while the detail is
 * asked for, and the failure with its reload when it failed or answered without a store.
 */
export function detailLook(state: LoadState, storeShown: boolean): DetailLook {
  if (storeShown) return 'shown'
  return state === 'failed' || state === 'ready' ? 'failed' : 'loading'
}

/** The detail answer laid over what the parameters gave; a missing position keeps the parameter's one. */
export function applyDetail(base: StoreRecordView, data: unknown): DetailAnswer {
  if (!isRecord(data)) return { store: base, images: [] }
  const lon = asNumber(data.longitude, Number.NaN)
  const lat = asNumber(data.latitude, Number.NaN)
  return {
    store: {
      ...base,
      name: asText(data.name),
      businessHours: businessHours(data.businessStartHours, data.businessEndHours),
      address: asText(data.fullAddress),
      wechat: asText(data.wechat),
      servicePhone: asText(data.servicePhone),
      longitude: Number.isFinite(lon) ? lon : base.longitude,
      latitude: Number.isFinite(lat) ? lat : base.latitude,
    },
    images: recordsOf(data.images).map(i => asText(i.resourcePath)).filter(Boolean),
  }
}

export function toServiceRows(data: unknown): ServiceRow[] {
  return recordsOf(data)
    .map(r => ({ id: idOf(r.id), name: asText(r.serviceCategoryTwoName), fee: asNumber(r.manageFee), image: asText(r.appStoreDetailIcon) }))
    .filter((r): r is ServiceRow => r.id !== null)
}

export function toTechnicianRows(data: unknown): TechnicianRow[] {
  return recordsOf(data)
    .map(r => ({ id: idOf(r.id), name: asText(r.name), level: asText(r.staffTagName), score: asText(r.scoreNum), avatar: asText(r.photoUrl) }))
    .filter((r): r is TechnicianRow => r.id !== null)
}

/** "查看更多保养项目": ten more while more than ten stay hidden, otherwise all of them. */
export function nextVisibleCount(visible: number, total: number): number {
  return total - visible > MORE_SERVICES_STEP ? visible + MORE_SERVICES_STEP : Math.max(total, visible)
}

export type ContactButton = 'navigation' | 'wechat' | 'phone'

export interface ContactOpening {
  mode: 'bottom' | 'center'
  title: string
  isHeader: boolean
}

export const CONTACT_OPENINGS: Readonly<Record<ContactButton, ContactOpening>> = Object.freeze({
  navigation: { mode: 'bottom', title: '', isHeader: false },
  wechat: { mode: 'center', title: '微信号', isHeader: true },
  phone: { mode: 'center', title: '电话号码', isHeader: true },
})
