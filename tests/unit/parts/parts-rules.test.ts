import { describe, expect, test } from 'vitest'
import {
  headerAlpha, headerBackground, headerColours, headerThreshold, partsHeaderTexts, scrollTopOf,
} from '@/components/parts-header/parts-header-rules'
import {
  categoriesAfterAnswer, FIXED_CATEGORIES, gridCategories, toPartsCategories, toRecommendedSuppliers,
} from '@/pages/index/components/parts/parts-tab-rules'
import { initialCategoryIndex, toListCategories, toPartCards } from '@/pages/parts/parts-list/parts-list-rules'
import { toPartDetailView } from '@/pages/parts/parts-detail/parts-detail-rules'
import { contactPopupFor, toSupplierView } from '@/pages/parts/supplier-detail/supplier-detail-rules'
import { moneyParts } from '@/utils/money'

const H = headerThreshold(40)

describe('parts header colours', () => {
  test('the threshold is the status bar plus the header row and the gap above the first card', () => {
    expect(headerThreshold(40)).toBe(184)
    expect(headerThreshold(0)).toBe(144)
    expect(headerThreshold(Number.NaN)).toBe(144)
  })

  test.each([
    // scroll (design units), opacity
    [0, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [-50, 0],
    [H * 0.04, 0],
    [H * 0.06, 0.1],
    [H * 0.5, 0.5],
    [H * 0.97, 1],
    [H, 1],
    [H * 3, 1],
  ])('offset %s gives opacity %s', (y, alpha) => {
    expect(headerAlpha(y, H)).toBe(alpha)
  })

  test.each([
    [0, 'rgb(255,255,255)', 'rgba(255,255,255,1)'],
    // 255 − 110.5 rounds up to 145
    [0.5, 'rgb(145,145,145)', 'rgba(145,145,145,0.75)'],
    [0.3, 'rgb(189,189,189)', 'rgba(189,189,189,0.85)'],
    [1, 'rgb(34,34,34)', 'rgba(34,34,34,0.5)'],
    [7, 'rgb(34,34,34)', 'rgba(34,34,34,0.5)'],
    [Number.NaN, 'rgb(255,255,255)', 'rgba(255,255,255,1)'],
  ])('opacity %s: texts %s, model line %s', (alpha, text, model) => {
    expect(headerColours(alpha)).toEqual({ text, model })
  })

  // the deep brand fill (#C44A00) at the top, white once opaque, never see-through
  test.each([
    [0, 'rgb(196, 74, 0)'],
    [0.5, 'rgb(226, 165, 128)'],
    [1, 'rgb(255, 255, 255)'],
    [7, 'rgb(255, 255, 255)'],
    [Number.NaN, 'rgb(196, 74, 0)'],
  ])('opacity %s: header fill %s', (alpha, fill) => {
    expect(headerBackground(alpha)).toBe(fill)
  })

  test.each([
    [false, false, { plate: '欢迎使用禾岳养车', model: '欢迎使用禾岳养车', state: 'signedOut' }],
    [false, true, { plate: '欢迎使用禾岳养车', model: '欢迎使用禾岳养车', state: 'signedOut' }],
    [true, false, { plate: '开通会员立享服务', model: '开通即可享受禾岳会员权益！', state: 'invite' }],
    [true, true, { plate: '浙A·12345', model: '迈腾', state: 'bound' }],
  ])('signed in %s, vehicle bound %s', (isLogin, bound, texts) => {
    expect(partsHeaderTexts(isLogin, bound, { id: 5001, plate: '浙A·12345', seriesName: '迈腾' })).toEqual(texts)
  })

  test.each([
    [{}],
    [null],
    [{ id: 5001, plate: null, seriesName: {} }],
  ])('a bound member whose vehicle %j did not load sees the invitation, not blank lines', (car) => {
    expect(partsHeaderTexts(true, true, car as never)).toMatchObject({ state: 'invite', plate: '开通会员立享服务' })
  })

  test('a bound vehicle with a series of the wrong type shows its plate and an empty second line', () => {
    expect(partsHeaderTexts(true, true, { id: 1, plate: '浙A·1', seriesName: {} } as never)).toMatchObject({ plate: '浙A·1', model: '' })
  })

  test.each([
    [{ detail: { scrollTop: 120 } }, 120],
    [{ detail: {} }, 0],
    [{ detail: { scrollTop: '80' } }, 0],
    [null, 0],
    ['scroll', 0],
  ])('scroll event %j carries %s', (e, top) => {
    expect(scrollTopOf(e)).toBe(top)
  })
})

describe('parts categories', () => {
  const answer = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, categoryCode: `PJ${i}`, categoryName: `分类${i}`, icon: `/i/${i}.png` }))

  test('the fixed list holds twelve categories with ids 1 to 12 and their pictures', () => {
    expect(FIXED_CATEGORIES.map(c => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(FIXED_CATEGORIES.slice(0, 3).map(c => [c.name, c.icon])).toEqual([
      ['机油', '/static/images/json/accessory2.png'],
      ['机滤', '/static/images/json/accessory16.png'],
      ['空气滤清器', '/static/images/json/accessory5.png'],
    ])
    expect(FIXED_CATEGORIES.at(-1)).toEqual({ id: 12, code: '', name: '制动液', icon: '/static/images/json/accessory11.png' })
  })

  test.each([
    [15, 12],
    [12, 12],
    [5, 5],
    [0, 0],
  ])('a list of %i categories shows %i', (n, shown) => {
    const grid = gridCategories(toPartsCategories(answer(n)))
    expect(grid).toHaveLength(shown)
    expect(grid.map(c => c.id)).toEqual(answer(n).slice(0, 12).map(c => c.id))
  })

  test('an answer replaces the list whatever its length; one that is not a list keeps it', () => {
    const current = FIXED_CATEGORIES.slice()
    expect(categoriesAfterAnswer([], current)).toEqual([])
    expect(categoriesAfterAnswer(answer(2), current).map(c => c.code)).toEqual(['PJ0', 'PJ1'])
    expect(categoriesAfterAnswer(null, current)).toEqual(current)
    expect(categoriesAfterAnswer({ rows: answer(2) }, current)).toEqual(current)
  })

  test('entries of the wrong shape map to empty texts and are not lost', () => {
    expect(toPartsCategories([{ id: { x: 1 }, categoryCode: 7, categoryName: null }, 'junk'])).toEqual([
      { id: '', code: '7', name: '', icon: '' },
    ])
  })
})

describe('recommended suppliers', () => {
  test('maps the answer and drops suppliers without an id and brands without a name', () => {
    const cards = toRecommendedSuppliers([
      { id: 3001, companyName: '禾联', image: '/a.png', address: '杭州', primaryBrandList: [{ brandIcon: '/vw.png', brandName: '大众' }, { brandIcon: '/x.png' }] },
      { companyName: '无编号' },
      { id: '3002', companyName: '丰田', primaryBrandList: 'none' },
    ])
    expect(cards).toEqual([
      { id: 3001, name: '禾联', image: '/a.png', address: '杭州', brands: [{ icon: '/vw.png', name: '大众' }] },
      { id: '3002', name: '丰田', image: '', address: '', brands: [] },
    ])
    expect(toRecommendedSuppliers(null)).toEqual([])
  })
})

describe('parts list', () => {
  const cats = toListCategories([
    { id: 101, categoryCode: 'PJ001', categoryName: '机油' },
    { id: '102', categoryCode: 'PJ002', categoryName: '机滤' },
    { id: 109, categoryCode: 'PJ009', categoryName: '刹车片' },
  ])

  test.each([
    // query id, current index
    [undefined, 0],
    ['', 0],
    ['101', 0],
    ['102', 1],
    ['109', 2],
    [109, 2],
    ['9', 0],
    ['10', 0],
  ])('opened with id %j: category %i', (id, index) => {
    expect(initialCategoryIndex(cats, id)).toBe(index)
  })

  test('without categories the first one is current', () => {
    expect(initialCategoryIndex([], '3')).toBe(0)
  })

  test.each([
    [35, '35.00'],
    [12.5, '12.50'],
    ['68.5', '68.50'],
    ['0', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('price %j reads %s', (price, text) => {
    const [card] = toPartCards([{ id: 1, name: '机油', price, listIcon: '/p.png' }])
    expect(card.price).toBe(text)
    const { integer, decimals } = moneyParts(card.price)
    expect(`${integer}.${decimals}`).toBe(text)
  })

  test('a category answer of thirty parts keeps all thirty; an expiry shows only when sent', () => {
    const parts = toPartCards(Array.from({ length: 30 }, (_, i) => ({ id: i, name: `件${i}`, price: i })))
    expect(parts).toHaveLength(30)
    expect(parts[0]).not.toHaveProperty('expires')
    expect(toPartCards([{ id: 1, expires: '质保3年' }])[0].expires).toBe('质保3年')
  })
})

describe('part detail', () => {
  test('only the detail pictures that are present show, in their order', () => {
    const view = toPartDetailView({ id: 1, price: '68.5', detailImage2: '/d2.png', detailImage4: '/d4.png', detailImage5: '  ', detailImage1: null, detailImage3: 7 })
    expect(view.detailImages).toEqual(['/d2.png', '/d4.png'])
    expect(moneyParts(view.price)).toEqual({ integer: '68', decimals: '50' })
  })

  test.each([
    [null],
    ['oops'],
    [[1, 2]],
  ])('an answer %j gives the empty detail reading 0.00', (data) => {
    const view = toPartDetailView(data)
    expect(view.detailImages).toEqual([])
    expect(view.name).toBe('')
    expect(moneyParts(view.price)).toEqual({ integer: '0', decimals: '00' })
  })

  test('price 158 reads 158 and .00', () => {
    expect(moneyParts(toPartDetailView({ price: 158 }).price)).toEqual({ integer: '158', decimals: '00' })
  })
})

describe('supplier detail', () => {
  const supplier = toSupplierView({
    id: 3001, companyName: '禾联', address: '石祥路 588 号', contactPhone: '0571-1', wechat: 'helian', companyProfileImage: '/p.png',
    images: ['/1.png', '', 5, '/2.png'],
  })

  test('pictures keep only texts; absent pictures and brands are empty lists', () => {
    expect(supplier.images).toEqual(['/1.png', '/2.png'])
    expect(supplier.brands).toEqual([])
    expect(toSupplierView({ id: 1 }).images).toEqual([])
    expect(toSupplierView(null).name).toBe('')
  })

  test.each([
    ['wechat', { mode: 'center', isHeader: true, title: '微信号', text: 'helian' }],
    // the record has no position to guide to: no map sheet that would head for (0,0)
    ['navigate', null],
    ['phone', { mode: 'center', isHeader: true, title: '电话号码', text: '0571-1' }],
  ] as const)('"%s" sets the popup to %j', (button, state) => {
    expect(contactPopupFor(button, supplier)).toEqual(state)
  })
})
