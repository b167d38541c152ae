/** Look rules of the store card. */

export const STORE_DEFAULT_IMAGE = '/static/images/store/store-default.png'

export type SignLook = 'gradient' | 'grey' | 'outline'

export interface CardLook {
  sign: SignLook
  titleMuted: boolean
}

/** A closed store greys its sign and title, unless the card is the outlined store variant. */
export function cardLook(isClosed: boolean, isStore: boolean): CardLook {
  if (isStore) return { sign: 'outline', titleMuted: false }
  return isClosed ? { sign: 'grey', titleMuted: true } : { sign: 'gradient', titleMuted: false }
}

/** "1234m"; nothing for an empty value or the number 0 (no known distance). */
export function distanceLabel(distance: unknown): string {
  if (distance === 0 || distance === null || distance === undefined) return ''
  if (typeof distance === 'number') return Number.isFinite(distance) ? `${distance}m` : ''
  if (typeof distance === 'string') return distance.trim() === '' ? '' : `${distance}m`
  return ''
}
