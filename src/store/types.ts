import type { MemberRecord as ApiMemberRecord } from '@/api/types'

/** The current vehicle as the app keeps it. */
export interface CarRecord {
  id?: string | number
  plate?: string
  brand?: string
  model?: string
  memberId?: string | number
  memberName?: string
  vin?: string
  seriesId?: string | number
  seriesName?: string
  vehicleCategory?: string | number
  year?: string | number
  displacement?: string | number
  cfgLevel?: string
  recordTime?: string
}

/** The shorter form the vehicle switcher lists. */
export type ShortCarRecord = Pick<CarRecord, 'id' | 'plate' | 'brand' | 'model' | 'memberId' | 'memberName' | 'vin' | 'seriesName'>

/** The member record (`data` of the member lookup), as far as it has arrived. */
export type MemberRecord = Partial<ApiMemberRecord>

export interface CityRecord { cityCode: string; name: string }
export interface PositionRecord { lat: number | string; lon: number | string; name: string }

export interface DictEntry { label: string; value: string | number; id: string | number }
