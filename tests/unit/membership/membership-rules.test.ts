import { describe, expect, test } from 'vitest'
import {
  PLACEHOLDER_PLANS, PLANS_LOADING_TEXT, PLANS_MISSING_TEXT, chooseLevel, isBackIconWhite, levelsLook, mileageText, purchaseRefusal, toLevels,
} from '@/pages/me/membership/membership-rules'

const level = (over: Record<string, unknown> = {}) => ({
  id: 1,
  memberLevelName: '银卡会员',
  mileageStart: 0,
  mileageEnd: 50_000,
  iconUrl: 'http://x/icon.png',
  memberPlanVoList: [{ id: 11, yearLimit: 1, price: '299.00' }, { id: 12, yearLimit: 2, price: '399.00' }],
  ...over,
})

describe('mileage text', () => {
  test.each([
    [0, 50_000, '0-5万'],
    [75_000, 100_000, '7.5-10万'],
    [200_000, -1, '20+万'],
    [50_000, 75_000, '5-7.5万'],
    [12_345, 60_000, '1.2345-6万'],
    [150_000, -1, '15+万'],
  ])('%d to %d reads %s', (start, end, text) => {
    expect(mileageText(start, end)).toBe(text)
  })
})

describe('levels from the answer', () => {
  test('levels keep the answer order, those without a plan are left out', () => {
    const levels = toLevels([
      level({ id: 9, memberLevelName: '体验会员', memberPlanVoList: [] }),
      level({ id: 2, memberLevelName: '金卡会员', mileageStart: 50_000, mileageEnd: 75_000 }),
      level({ id: 8, memberPlanVoList: null }),
      level({ id: 3, memberLevelName: '黑金会员', mileageStart: 200_000, mileageEnd: -1 }),
    ])
    expect(levels.map(l => [l.id, l.name, l.mileageText])).toEqual([[2, '金卡会员', '5-7.5万'], [3, '黑金会员', '20+万']])
  })

  test('a plan keeps its id, years and price text', () => {
    const [first] = toLevels([level({ memberPlanVoList: [{ id: '22', yearLimit: 2, price: '399' }] })])
    expect(first.plans).toEqual([{ id: '22', years: 2, price: '399' }])
  })

  test.each([
    ['null', null],
    ['a record', { data: [] }],
    ['a text', 'levels'],
    ['records of junk', [1, 'x', null]],
  ])('%s gives no level', (_name, data) => {
    expect(toLevels(data)).toEqual([])
  })

  test('fields of the wrong type fall back to the empty look', () => {
    const [l] = toLevels([{ id: { x: 1 }, memberLevelName: 7, mileageStart: 'far', iconUrl: null, memberPlanVoList: [{ id: 1, yearLimit: 'x', price: 299 }] }])
    expect(l).toMatchObject({ id: '', name: '7', icon: '', mileageText: '0+万', plans: [{ id: 1, years: 0, price: '299' }] })
  })
})

describe('choosing a level', () => {
  test('shows its plans and chooses its first plan, whatever was chosen before', () => {
    const [silver, gold] = toLevels([level(), level({ id: 2, memberPlanVoList: [{ id: 21, yearLimit: 1, price: '399.00' }, { id: 22, yearLimit: 2, price: '599.00' }] })])
    expect(chooseLevel(gold)).toEqual({ levelId: 2, plans: gold.plans, planId: 21 })
    expect(chooseLevel(silver).planId).toBe(11)
  })

  test('placeholder durations: 1, 2 and 3 years at 299, 399 and 499 with plan ids 1 to 3', () => {
    expect(PLACEHOLDER_PLANS.map(p => [p.id, p.years, p.price])).toEqual([[1, 1, '299'], [2, 2, '399'], [3, 3, '499']])
  })
})

test.each([
  [0, 'light', true], [1, 'light', false], [0.5, 'light', false], [250, 'light', false],
  // the bar turns the dark card colour: the icon stays white
  [0, 'dark', true], [250, 'dark', true],
] as const)('back icon white at scroll %d (%s): %s', (offset, scheme, white) => {
  expect(isBackIconWhite(offset, scheme)).toBe(white)
})

describe('plans that did not come', () => {
  // the count is of the levels with plans that the answer gave: null, another type or an empty list give none
  test.each([
    ['idle', 0, 'loading', PLANS_LOADING_TEXT],
    ['loading', 0, 'loading', PLANS_LOADING_TEXT],
    ['failed', 0, 'failed', PLANS_MISSING_TEXT],
    ['ready', 0, 'failed', PLANS_MISSING_TEXT],
    ['ready', 2, 'shown', null],
    // levels once shown stay while a reload is out or failed, and their plans may be bought
    ['loading', 2, 'shown', null],
    ['failed', 1, 'shown', null],
  ] as const)('levels %s with %i levels: %s, "立即购买" refused with %j', (state, count, look, refusal) => {
    expect(levelsLook(state, count)).toBe(look)
    expect(purchaseRefusal(state, count)).toBe(refusal)
  })

  test.each([[null], ['rows'], [{ rows: [] }], [[]], [[level({ memberPlanVoList: [] })]]])('an answer %j gives no level to buy from', (data) => {
    expect(purchaseRefusal('ready', toLevels(data).length)).toBe(PLANS_MISSING_TEXT)
  })
})
