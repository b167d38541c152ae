/*
 * Checks how an entry's type becomes a page path on the me tab, and how two colour texts become a
 * card's inline style. Types are matched strictly: numbers without a page and the text '1' give
 * undefined.
 */
import { describe, expect, test } from 'vitest'
import { LIST_ENTRIES, SERVICE_ENTRIES, cardColourStyle, entryTarget } from '@/pages/index/components/me/me-rules'

describe('me tab entry handler', () => {
  test.each([
    [1, '/pages/me/member-orders/index?type=1'],
    [2, '/pages/me/member-orders/index?type=2'],
    [3, '/pages/me/reply/index?type=3'],
    [4, '/pages/me/member-orders/index?type=4'],
    [5, '/pages/me/reply/index?type=5'],
    [6, '/pages/me/customer-service/index'],
    [10, '/pages/me/regarding-heyue/index'],
    [7, undefined],
    [0, undefined],
    ['1', undefined],
    [undefined, undefined],
  ])('type %j → %j', (type, target) => {
    expect(entryTarget(type)).toBe(target)
  })

  test('every entry the tab shows leads somewhere', () => {
    const shown = [...SERVICE_ENTRIES, ...LIST_ENTRIES]
    expect(shown.map(e => [e.name, e.type])).toEqual([['会员订单', 1], ['我的预约', 2], ['联系客服', 6], ['关于禾岳', 10]])
    // An entry whose type has no path would give undefined, so adding one without its route fails
    // here.
    for (const e of shown) expect(entryTarget(e.type)).toBeTruthy()
  })
})

describe('card colour style', () => {
  // An empty colour leaves its key out altogether, so no inline value overrides the default look.
  test.each([
    ['#111111', '#eeeeee', { background: '#111111', color: '#eeeeee' }],
    ['#111111', '', { background: '#111111' }],
    ['', '', {}],
  ])('%j / %j → %j', (bg, text, style) => {
    expect(cardColourStyle(bg, text)).toEqual(style)
  })
})
