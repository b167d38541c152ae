/** Road rescue rules: the items, the request body, the fading header and sending the request once. */
import type { Id, RescueRequestBody } from '@/api/types'
import { headerColours } from '@/pages/index/home-rules'
import type { CarRecord, MemberRecord } from '@/store/types'
import { asText, recordsOf } from '@/utils/guards'

export interface RescueItem {
  id: Id
  name: string
}

/** `rescueProjectList` data as chips; an element without an id or a name is left out. */
export function toRescueItems(data: unknown): RescueItem[] {
  return recordsOf(data)
    .map(r => ({ id: typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : asText(r.id).trim(), name: asText(r.itemName).trim() }))
    .filter(i => i.id !== '' && i.name !== '')
}

export interface CarPosition {
  latitude: string | number
  longitude: string | number
}

export interface RescueInput {
  member: MemberRecord
  car: CarRecord
  /** the last point the map reported; both empty while none was */
  position: CarPosition
  item: RescueItem | null
  /** uploaded file ids in photo order */
  imageIds: string[]
}

/** The request body, fields in the order the backend lists them. */
export function rescueBody(input: RescueInput): RescueRequestBody {
  const { member, car, position, item } = input
  return {
    memberId: member.id ?? '',
    memberCode: member.memberCode ?? '',
    memberName: member.memberName ?? '',
    memberVehicleId: car.id ?? '',
    licensePlate: car.plate ?? '',
    modelNickName: car.model ?? '',
    // latitude first; a lone "," while no point was reported
    rescueLocation: `${position.latitude},${position.longitude}`,
    rescueItemId: item ? item.id : null,
    rescueItemName: item ? item.name : '',
    imageIds: [...input.imageIds],
    rescueDescription: '',
  }
}

const degrees = (v: string | number): string => {
  const n = Number(v)
  return Number.isFinite(n) ? String(Number(n.toFixed(6))) : String(v)
}

/**
 * What the vehicle card says of the marked point: its address, its coordinates (to about 0.1 m) until the
 * address is known, or nothing while no point is marked.
 */
export function positionText(address: string, position: CarPosition): string {
  if (address) return address
  const { latitude, longitude } = position
  return latitude === '' || longitude === '' ? '' : `${degrees(latitude)}, ${degrees(longitude)}`
}

export interface HeaderLook {
  background: string
  titleColor: string
  /** the round chip behind the back arrow */
  chip: string
  whiteIcon: boolean
}

/** The header over the map for a scroll offset in pixels: it fades in over the first 100 px. */
export function rescueHeaderLook(scrollPx: number): HeaderLook {
  const { opacity } = headerColours(scrollPx)
  return {
    background: `rgba(255, 255, 255, ${opacity})`,
    titleColor: `rgba(0, 0, 0, ${opacity})`,
    chip: opacity === 0 ? 'rgba(34, 34, 34, 0.6)' : `rgba(255, 255, 255, ${opacity})`,
    whiteIcon: !(scrollPx > 0),
  }
}

export type SendState = 'idle' | 'sending' | 'sent'

/**
 * One rescue request per need: while a request is out, or after one succeeded, a tap sends nothing more;
 * after a failure the next tap sends again.
 */
export function createRescueSender(send: (body: RescueRequestBody) => Promise<unknown>) {
  let state: SendState = 'idle'
  return {
    state: (): SendState => state,
    /** Sends when allowed; resolves whether this call sent a request that succeeded. */
    async submit(body: RescueRequestBody): Promise<boolean> {
      if (state !== 'idle') return false
      state = 'sending'
      try {
        await send(body)
        state = 'sent'
        return true
      }
      catch {
        state = 'idle'
        return false
      }
    },
  }
}
