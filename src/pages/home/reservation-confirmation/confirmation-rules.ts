import type { ReserveServiceBody, ServiceDetailRecord, StoreDetailQuery, StoreDetailRecord } from '@/api/types'
import type { CarRecord, MemberRecord, PositionRecord } from '@/store/types'
import { asNumber, asText, idOf, isRecord } from '@/utils/guards'
import { toStoreRow } from '@/components/store-item/store-item'
import { coordinate } from '@/utils/position-rules'
import { arrivalTimeText } from './appointment-rules'

/**
 * The store detail query: the store, and the owner's position once one is known, without which the answer
 * carries no distance for the card to show. An unknown position (0, 0) is not sent.
 */
export function storeDetailQuery(storeId: string, position: Partial<PositionRecord> | null | undefined): StoreDetailQuery {
  const longitude = coordinate(position?.lon)
  const latitude = coordinate(position?.lat)
  if (Number(longitude) === 0 && Number(latitude) === 0) return { storeId }
  return { storeId, longitude, latitude }
}

export interface StoreView {
  id: string | number
  image: string
  title: string
  address: string
  /** the "预约门店" badge: only `operationStatus` 1 */
  bookable: boolean
  /** shown as it came, without unit */
  distance: string
  tags: string[]
  /** destination for the map apps, WGS84; 0 when the answer has none */
  latitude: number
  longitude: number
}

export const EMPTY_STORE: StoreView = Object.freeze({
  id: '', image: '', title: '', address: '', bookable: false, distance: '', tags: [], latitude: 0, longitude: 0,
}) as StoreView

/** The store card from a `getStoreDetail` answer; the same field rules as the store lists. */
export function toStoreView(data: unknown): StoreView {
  if (!isRecord(data)) return EMPTY_STORE
  const row = toStoreRow(data)
  const raw = data as Partial<Record<keyof StoreDetailRecord, unknown>>
  return {
    id: row.id,
    image: row.image,
    title: row.title,
    address: row.address,
    bookable: !row.isClosed,
    distance: asText(row.distance),
    tags: row.tags,
    latitude: asNumber(raw.latitude),
    longitude: asNumber(raw.longitude),
  }
}

export interface ServiceView {
  memberPrice: string
  retailPrice: string
  name: string
}

export const EMPTY_SERVICE: ServiceView = Object.freeze({ memberPrice: '', retailPrice: '', name: '' })

export function toServiceView(data: unknown): ServiceView {
  if (!isRecord(data)) return EMPTY_SERVICE
  const raw = data as Partial<Record<keyof ServiceDetailRecord, unknown>>
  return { memberPrice: asText(raw.memberPrice), retailPrice: asText(raw.retailPrice), name: asText(raw.serviceCategoryTwoName) }
}

/** The member price split at its first point: 258.80 shows 258 large and .80; 258 shows 258 and a bare point. */
export function splitMemberPrice(price: string): { whole: string, decimals: string } {
  const at = price.indexOf('.')
  return at < 0 ? { whole: price, decimals: '' } : { whole: price.slice(0, at), decimals: price.slice(at + 1) }
}

/** What the booking takes from the `index` store: the service chosen on the home tab or the store detail. */
export interface ChosenService {
  homeCategoryId: string | number
  homeCategoryName: string
  homeItemId: string | number
  homeItemName: string
}

export type AppointmentMethod = 0 | 1

export interface BookingInput {
  storeId: string
  member: MemberRecord
  car: CarRecord
  chosen: ChosenService
  method: AppointmentMethod
  date: string
  time: string
}

/** The `reserveService` body, fields in the backend's order; null while the date or time is not a chooser's pair. */
export function bookingBody(input: BookingInput): ReserveServiceBody | null {
  const expectedArrivalTime = arrivalTimeText(input.date, input.time)
  if (expectedArrivalTime === '') return null
  const { member, car, chosen } = input
  return {
    storeId: input.storeId,
    memberId: idOf(member.id) ?? '',
    memberName: asText(member.name),
    memberPhone: asText(member.phone),
    memberVehicleId: idOf(car.id) ?? '',
    licensePlate: asText(car.plate),
    vin: asText(car.vin),
    brandName: asText(car.brand),
    familyName: asText(car.seriesName),
    yearPattern: asText(car.year),
    vehicleName: asText(car.model),
    appointmentMethod: input.method,
    projectCategoryId: idOf(chosen.homeCategoryId) ?? '',
    projectCategory: asText(chosen.homeCategoryName),
    projectNameId: idOf(chosen.homeItemId) ?? '',
    projectName: asText(chosen.homeItemName),
    expectedArrivalTime,
  }
}
