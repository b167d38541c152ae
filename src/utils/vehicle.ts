/** The member's vehicles as the app keeps them: the current one in full, the switcher's rows in short. */
import type { MemberVehicleRecord } from '@/api/types'
import type { CarRecord, ShortCarRecord } from '@/store/types'
import { asText, isRecord, recordsOf } from './guards'

/** A vehicle answer as it may arrive: any field can be missing. */
export type VehicleAnswer = Partial<MemberVehicleRecord>

export function toCarRecord(v: VehicleAnswer): CarRecord {
  return {
    id: v.id,
    plate: v.licensePlate,
    brand: v.brandName,
    model: v.modelNickName,
    memberId: v.memberId,
    memberName: v.memberName,
    vin: v.vin,
    seriesId: v.familyId,
    seriesName: v.familyName,
    vehicleCategory: v.vehicleCategory,
    year: v.yearPattern,
    displacement: v.displacement,
    cfgLevel: v.cfgLevel,
    recordTime: v.mileageRecordTime,
  }
}

/** The current vehicle of a `memberCarInfo` answer; null when it names none (null, empty, not a record). */
export function carRecordOf(data: unknown): CarRecord | null {
  return isRecord(data) && Object.keys(data).length > 0 ? toCarRecord(data as VehicleAnswer) : null
}

/** Whether a car record names a vehicle the header can show: it needs its id and its plate. */
export function hasVehicle(car: CarRecord | null | undefined): boolean {
  return !!car && asText(car.id) !== '' && asText(car.plate) !== ''
}

/** The vehicle switcher's row: the short form of the same record. */
export function toShortCar(v: VehicleAnswer): ShortCarRecord {
  const { id, plate, brand, model, memberId, memberName, vin, seriesName } = toCarRecord(v)
  return { id, plate, brand, model, memberId, memberName, vin, seriesName }
}

/** Rows of a `memberCarList` answer; anything but a list of records gives none. */
export function toShortCars(data: unknown): ShortCarRecord[] {
  return recordsOf(data).map(v => toShortCar(v as VehicleAnswer))
}

/**
 * Rows of a `memberCarList` answer in full: the list carries each vehicle's whole record, so a row the owner
 * chooses can become the current vehicle as it is; anything but a list of records gives none.
 */
export function toCarRecords(data: unknown): CarRecord[] {
  return recordsOf(data).map(v => toCarRecord(v as VehicleAnswer))
}

/** What sends the current vehicle, and so cannot go on without one. */
export type VehicleUse = 'booking' | 'rescue'

export interface VehicleNeededNotice {
  title: string
  content: string
  confirmText: string
  cancelText: string
}

/**
 * What a member without a vehicle is told before anything is sent: what is missing and where to get it (a
 * membership activated at a store binds the vehicle); a rescue names the hotline too, as help cannot wait.
 */
export function vehicleNeededNotice(use: VehicleUse, hotline: string): VehicleNeededNotice {
  const how = '开通禾岳会员并到门店激活后即可绑定车辆。'
  const phone = hotline.trim()
  const content = use === 'booking'
    ? `预约需要您的车辆信息，${how}`
    // the number on a line of its own, so it is never broken across two
    : `救援需要您的车辆信息，${how}${phone ? `\n紧急救援请拨打 ${phone}` : ''}`
  return { title: '请先绑定车辆', content, confirmText: '去开通会员', cancelText: '取消' }
}

/** Ids may come as numbers or texts; the switcher marks a row by either. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)
