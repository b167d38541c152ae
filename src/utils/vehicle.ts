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

/** Ids may come as numbers or texts; the switcher marks a row by either. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)
