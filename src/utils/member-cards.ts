/**
 * The member's memberships as the me tab shows them, and the one rule for "a membership carries a vehicle",
 * shared by the me tab and the start-up / sign-in load so the home header never invites a member who already
 * has a bound vehicle.
 */
import { meApi } from '@/api/meApi'
import { useUserStore } from '@/store/user'
import { asText, isRecord, recordsOf } from './guards'
import { createLogger } from './log'

const logger = createLogger('utils/member-cards.ts')

export interface CardVehicle {
  id: string
  brand: string
  model: string
  plate: string
}

export interface MemberCard {
  id: string
  /** level name */
  name: string
  icon: string
  buyTime: string
  activeTime: string
  carInfo?: CardVehicle
  member_bg_color: string
  member_text_color: string
}

// a colour is drawn into a style: only colour notations pass, anything else gives the default look
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/]+\)|[a-z]{3,20})$/i

function colour(part: string | undefined): string {
  const v = (part ?? '').trim()
  return COLOUR.test(v) ? v : ''
}

/** "background;text" → both colours; a text without ";" (or not a text) gives the default look. */
export function splitColours(value: unknown): { background: string, text: string } {
  if (typeof value !== 'string' || !value.includes(';')) return { background: '', text: '' }
  const [background, text] = value.split(';')
  return { background: colour(background), text: colour(text) }
}

function toVehicle(v: unknown): CardVehicle | undefined {
  if (!isRecord(v)) return undefined
  return { id: asText(v.id), brand: asText(v.brandName), model: asText(v.modelNickName), plate: asText(v.licensePlate) }
}

/** Cards from the `userMemberList` answer; entries that are not records are left out. */
export function toMemberCards(data: unknown): MemberCard[] {
  return recordsOf(data).map((m) => {
    const { background, text } = splitColours(m.backgroundColor)
    return {
      id: asText(m.id),
      name: asText(m.membershipLevel),
      icon: asText(m.memberLevelIconUrl),
      buyTime: asText(m.paymentTime),
      activeTime: asText(m.activeTime),
      carInfo: toVehicle(m.memberVehicleVo),
      member_bg_color: background,
      member_text_color: text,
    }
  })
}

/** Whether any of the memberships is bound to a vehicle. */
export const hasBoundVehicle = (cards: MemberCard[]): boolean => cards.some(c => !!c.carInfo)

/**
 * Lists the memberships once; a bound vehicle sets `hasBindCar`. The flag is never cleared here: only a reset
 * of the user store does that. Rejects when the list failed (after the client's toast).
 */
export async function loadMemberCards(memberId: string): Promise<MemberCard[]> {
  const res = await meApi.userMemberList(memberId)
  const cards = toMemberCards(res.data)
  if (hasBoundVehicle(cards)) useUserStore().setHasBindCar(true)
  logger.log('会员卡列表', cards)
  return cards
}
