import type { Id } from '@/api/types'
import type { LoadState } from '@/composables/use-load'
import { asId, asNumber, asText, recordsOf } from '@/utils/guards'

export interface MemberPlanOption {
  id: Id
  years: number
  /** a decimal text, shown as given */
  price: string
}

export interface MembershipLevel {
  id: Id
  name: string
  mileageStart: number
  /** −1: open-ended */
  mileageEnd: number
  icon: string
  /** "0-5万", "7.5-10万", "20+万" */
  mileageText: string
  plans: MemberPlanOption[]
}

/** Shown until the first level with plans has arrived; plan 1 is chosen. */
export const PLACEHOLDER_PLANS: readonly MemberPlanOption[] = [
  { id: 1, years: 1, price: '299' },
  { id: 2, years: 2, price: '399' },
  { id: 3, years: 3, price: '499' },
]
export const PLACEHOLDER_PLAN_ID: Id = 1
export const PLACEHOLDER_LEVEL_ID: Id = 1


// 7.5 rather than 7.500000000000001: a mileage is whole kilometres, the quotient needs no more than four places
const tenThousands = (km: number): string => String(Math.round((km / 10_000) * 10_000) / 10_000)

/** The mileage range of a level in ten-thousands of kilometres. */
export function mileageText(start: number, end: number): string {
  if (end === -1) return `${tenThousands(start)}+万`
  return `${tenThousands(start)}-${tenThousands(end)}万`
}

function toPlans(v: unknown): MemberPlanOption[] {
  return recordsOf(v).map(p => ({ id: asId(p.id), years: asNumber(p.yearLimit), price: asText(p.price) }))
}

/** Levels of a `getMembershipList` answer, in its order; levels without a plan are left out. */
export function toLevels(data: unknown): MembershipLevel[] {
  return recordsOf(data)
    .map((r) => {
      const start = asNumber(r.mileageStart)
      // an end the answer does not give reads as open-ended
      const end = asNumber(r.mileageEnd, -1)
      return {
        id: asId(r.id),
        name: asText(r.memberLevelName),
        mileageStart: start,
        mileageEnd: end,
        icon: asText(r.iconUrl),
        mileageText: mileageText(start, end),
        plans: toPlans(r.memberPlanVoList),
      }
    })
    .filter(l => l.plans.length > 0)
}

export interface LevelChoice {
  levelId: Id
  plans: MemberPlanOption[]
  planId: Id
}

/** Picking a level shows its plans and chooses its first, even when the level was already current. */
export function chooseLevel(level: MembershipLevel): LevelChoice {
  return { levelId: level.id, plans: level.plans, planId: level.plans[0]?.id ?? PLACEHOLDER_PLAN_ID }
}

export type LevelsLook = 'loading' | 'failed' | 'shown'

/**
 * What the level row shows: the levels once some have arrived; before that a spinner while they are asked for,
 * and the failure with its reload when the list failed or held no level with a plan (`data` null, of another
 * type, or empty), since the durations below are then only the placeholders.
 */
export function levelsLook(state: LoadState, levelCount: number): LevelsLook {
  if (levelCount > 0) return 'shown'
  return state === 'failed' || state === 'ready' ? 'failed' : 'loading'
}

export const PLANS_LOADING_TEXT = '会员套餐加载中，请稍候'
export const PLANS_MISSING_TEXT = '会员套餐未加载，请重新加载后购买'

/**
 * Why "立即购买" sends no order, or null when it may: a placeholder duration is no plan of the backend's,
 * so without a level that has arrived there is nothing to buy yet.
 */
export function purchaseRefusal(state: LoadState, levelCount: number): string | null {
  const look = levelsLook(state, levelCount)
  if (look === 'shown') return null
  return look === 'loading' ? PLANS_LOADING_TEXT : PLANS_MISSING_TEXT
}

/** The back arrow is white only while the page rests at the very top, over the picture. */
export const isBackIconWhite = (scrollPx: number, scheme: 'light' | 'dark' = 'light'): boolean => scheme === 'dark' || scrollPx === 0
