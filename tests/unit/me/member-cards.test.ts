/*
 * Checks the way from the backend's membership list to cards: splitting the colour text, mapping
 * records, and telling whether any vehicle is bound. `loadMemberCards` joins these steps and turns
 * on `hasBindCar` in the user store when a vehicle is found. The last group runs the app's
 * start-up and expects the same rule from it. Tests that load sign in and set their routes first.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useUserStore } from '@/store/user'
import { initAppData } from '@/utils/init'
import { hasBoundVehicle, loadMemberCards, splitColours, toMemberCards } from '@/utils/member-cards'
import { MEMBER_CARDS_PATH, VEHICLE, failed, membership, ok, requestsTo, route, signIn } from './helpers'

describe('card colours from backgroundColor', () => {
  // The part before the semicolon is the background, the part after it the text colour. Each is
  // trimmed and judged alone, so a refused background still leaves '#fff'. Without a semicolon
  // neither is used: '#111111' gives two empty texts.
  test.each([
    ['#111111;#eeeeee', '#111111', '#eeeeee'],
    [' #FFF ; rgba(0, 0, 0, 0.8) ', '#FFF', 'rgba(0, 0, 0, 0.8)'],
    ['#111111;', '#111111', ''],
    [';#eeeeee', '', '#eeeeee'],
    ['#111111', '', ''],
    ['', '', ''],
    [null, '', ''],
    [12, '', ''],
    // a value that would carry more than a colour into the style gives the default look
    ['url(http://evil/x.png);#fff', '', '#fff'],
    ['#111111 !important;red', '', 'red'],
  ])('%j → background %j, text %j', (value, background, text) => {
    expect(splitColours(value)).toEqual({ background, text })
  })
})

describe('cards from the membership list', () => {
  test('maps every field and the bound vehicle', () => {
    // Ids arrive as numbers and leave as texts: membership 1 becomes '1' and vehicle 5001 becomes
    // '5001'.
    const [card] = toMemberCards([membership(1, { activeTime: '2026-02-01' }, VEHICLE)])
    expect(card).toEqual({
      id: '1',
      name: '等级1',
      icon: 'http://img/level-1.png',
      buyTime: '2026-01-01 10:00:00',
      activeTime: '2026-02-01',
      carInfo: { id: '5001', brand: '大众', model: '迈腾 2023款 330TSI', plate: '浙A·12345' },
      member_bg_color: '#111111',
      member_text_color: '#eeeeee',
    })
  })

  test.each([
    ['no list', null],
    ['an object instead of a list', { id: 1 }],
    ['a text', 'cards'],
  ])('%s gives no cards', (_name, data) => {
    expect(toMemberCards(data)).toEqual([])
  })

  test('entries that are not records are dropped; wrong field types become empty texts', () => {
    // null and 'x' are dropped, but the record stays however odd its fields are: the object as
    // level becomes '', the number 5 becomes '5', and a text in place of a vehicle gives no
    // `carInfo`.
    const cards = toMemberCards([null, 'x', { id: 9, membershipLevel: { zh: '金卡' }, paymentTime: 5, memberVehicleVo: 'none' }])
    expect(cards).toHaveLength(1)
    expect(cards[0]).toMatchObject({ id: '9', name: '', buyTime: '5', carInfo: undefined, member_bg_color: '' })
  })

  test.each([
    [[membership(1), membership(2)], false],
    [[membership(1), membership(2, {}, VEHICLE)], true],
    [[membership(1, { memberVehicleVo: null })], false],
    [[], false],
  ])('bound vehicle among %j: %s', (list, bound) => {
    expect(hasBoundVehicle(toMemberCards(list))).toBe(bound)
  })
})

describe('listing the memberships', () => {
  test('a bound vehicle sets hasBindCar; a later list without one leaves it set', async () => {
    signIn(7)
    const user = useUserStore()
    // The route gets a function that reads this variable on each request, so assigning `answer`
    // again changes the next reply without setting the routes anew.
    let answer = ok([membership(1), membership(2, {}, VEHICLE)])
    route([[MEMBER_CARDS_PATH, () => answer]])
    await loadMemberCards('7')
    expect(requestsTo(MEMBER_CARDS_PATH).map(r => r.url)).toEqual([`http://backend.test${MEMBER_CARDS_PATH}7`])
    expect(user.hasBindCar).toBe(true)
    answer = ok([membership(1)])
    await loadMemberCards('7')
    // The second list holds no vehicle, yet the flag is still true: a load can turn it on but
    // doesn't clear it.
    expect(user.hasBindCar).toBe(true)
  })

  test('without a bound vehicle the flag stays off; a failed list rejects and changes nothing', async () => {
    signIn(7)
    const user = useUserStore()
    route([[MEMBER_CARDS_PATH, ok([membership(1)])]])
    expect(await loadMemberCards('7')).toHaveLength(1)
    expect(user.hasBindCar).toBe(false)
    route([[MEMBER_CARDS_PATH, failed()]])
    // The failure reaches the caller as a rejection with code -1. The flag is read after a flush,
    // so a late write would be noticed too.
    await expect(loadMemberCards('7')).rejects.toMatchObject({ code: -1 })
    await flushPromises()
    expect(user.hasBindCar).toBe(false)
  })
})

describe('start-up load', () => {
  test.each([
    [[membership(1), membership(2, {}, VEHICLE)], true],
    [[membership(1)], false],
  ])('lists the memberships once and sets hasBindCar by the same rule (%#)', async (cards, bound) => {
    signIn(7)
    // The vehicle request is answered with null, so a true flag can come from the membership list
    // alone.
    route([
      ['/home/member/vehicle', ok(null)],
      ['/getMemberVoById/', ok({ id: '7', name: '张伟' })],
      [MEMBER_CARDS_PATH, ok(cards)],
    ])
    // The call isn't awaited, so the flush is what lets its requests finish before they are
    // counted.
    initAppData()
    await flushPromises()
    expect(requestsTo(MEMBER_CARDS_PATH)).toHaveLength(1)
    expect(useUserStore().hasBindCar).toBe(bound)
  })
})
