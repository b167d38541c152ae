import type { Id } from '@/api/types'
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

/** The back arrow is white only while the page rests at the very top, over the picture. */
export const isBackIconWhite = (scrollPx: number): boolean => scrollPx === 0
