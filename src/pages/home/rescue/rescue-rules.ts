/** Road rescue rules: the items, the request body, the fading header, sending the request once and what its state says. */
import type { Id, RescueRequestBody } from '@/api/types'
import type { ColourScheme } from '@/platform/colour-scheme'
import { headerColours } from '@/utils/header-colours'
import type { CarRecord, MemberRecord } from '@/store/types'
import { asText, isRecord, recordsOf } from '@/utils/guards'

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

/** The header over the map for a scroll offset in pixels: it fades in over the first 100 px (dark card in the dark). */
export function rescueHeaderLook(scrollPx: number, scheme: ColourScheme = 'light'): HeaderLook {
  const { opacity, background, grey } = headerColours(scrollPx, scheme)
  const dark = scheme === 'dark'
  return {
    background,
    titleColor: dark ? `rgba(${grey}, ${grey}, ${grey}, ${opacity})` : `rgba(0, 0, 0, ${opacity})`,
    chip: opacity === 0 ? 'rgba(34, 34, 34, 0.6)' : background,
    whiteIcon: dark || !(scrollPx > 0),
  }
}

export type SendState = 'idle' | 'sending' | 'sent' | 'failed'

/** The reason of a failure that brought no message of its own. */
export const SEND_FAILED_TEXT = '提交失败，请重试'

/** What a failed request says: the client's message (it has been toasted already), or the fallback. */
export function failureReason(err: unknown): string {
  // the client rejects with its failure record; an Error is an object too
  const message = isRecord(err) ? err.message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : SEND_FAILED_TEXT
}

/**
 * One rescue request per need: while a request is out, or after one succeeded, a tap sends nothing more;
 * after a failure the next tap sends again.
 */
export function createRescueSender(send: (body: RescueRequestBody) => Promise<unknown>) {
  let state: SendState = 'idle'
  let failure = ''
  return {
    state: (): SendState => state,
    /** the last failure's reason, kept while a retry is out; empty once a request succeeded */
    failure: (): string => failure,
    /** Sends when allowed; resolves whether this call sent a request that succeeded. */
    async submit(body: RescueRequestBody): Promise<boolean> {
      if (state === 'sending' || state === 'sent') return false
      state = 'sending'
      try {
        await send(body)
        state = 'sent'
        failure = ''
        return true
      }
      catch (err) {
        state = 'failed'
        failure = failureReason(err)
        return false
      }
    },
  }
}

export type RescueNotice = { kind: 'sending' } | { kind: 'failed', reason: string } | null

/**
 * What the page says about the request beside the hotline: a failure with its reason until a retry; "sending"
 * only while the owner waits for it (done with the popup) or a retry is out, so a quick first answer draws nothing.
 */
export function rescueNotice(state: SendState, failure: string, waiting: boolean): RescueNotice {
  if (state === 'failed') return { kind: 'failed', reason: failure || SEND_FAILED_TEXT }
  if (state === 'sending' && (waiting || failure !== '')) return { kind: 'sending' }
  return null
}

export const SENDING_TEXT = '正在提交救援信息…'

/** The notice's line. */
export function noticeText(notice: Exclude<RescueNotice, null>): string {
  return notice.kind === 'failed' ? `救援信息提交失败：${notice.reason}` : SENDING_TEXT
}
