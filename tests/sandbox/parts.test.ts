import { describe, expect, it, test } from 'vitest'
import { issueToken } from '../../sandbox/core/auth'
import { normaliseOe } from '../../sandbox/domain/parts'
import { BASE, useSandbox } from './helpers'

const sandbox = useSandbox()

const MEMBER_ID = '1001'
/** "机油": the category with 30 parts */
const OIL = 'PJ001'
/** "机滤": four of its five parts fit one car series each */
const OIL_FILTER = 'PJ002'

const token = () => issueToken(sandbox().app.sandbox, MEMBER_ID)

async function get(url: string, withToken = true) {
  const res = await sandbox().call({ method: 'GET', url, token: withToken ? token() : undefined })
  return { status: res.statusCode, body: res.json() }
}

async function list(body: unknown, withToken = true) {
  const res = await sandbox().call({ method: 'POST', url: '/maint/member/app/wear/goods/good/list', payload: body as object, token: withToken ? token() : undefined })
  return { status: res.statusCode, body: res.json() }
}

const ids = (rows: { id: string }[]) => rows.map(r => r.id)

describe('parts operations need a member', () => {
  test.each([
    ['GET', '/maint/member/app/wear/goods/category/info'],
    ['POST', '/maint/member/app/wear/goods/good/list'],
    ['GET', '/maint/car/jy/oe/query?oe=06J115403Q'],
    ['GET', '/maint/member/app/wear/recommended/suppliers?brandName=大众'],
    ['GET', '/maint/member/app/company/detail/3001'],
    ['GET', '/maint/member/app/wear/goods/detail/60001'],
  ] as const)('%s %s answers 401 without a token and with an unknown one', async (method, url) => {
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      const res = await sandbox().call({ method, url, headers, payload: method === 'POST' ? { categoryCode: OIL } : undefined })
      expect(res.statusCode).toBe(401)
      expect(res.json().code).toBe(401)
    }
  })
})

describe('getPartsCategoryList', () => {
  it('answers at least 15 categories with codes, names and served icons', async () => {
    const { status, body } = await get('/maint/member/app/wear/goods/category/info')
    expect(status).toBe(200)
    expect(body.data.length).toBeGreaterThanOrEqual(15)
    expect(new Set(body.data.map((c: { categoryCode: string }) => c.categoryCode)).size).toBe(body.data.length)
    for (const c of body.data) {
      expect(c).toMatchObject({ id: expect.any(String), categoryCode: expect.any(String), categoryName: expect.any(String) })
      expect(c.icon.startsWith(`${BASE}/assets/img/`)).toBe(true)
    }
    expect(body.data[0]).toMatchObject({ categoryCode: OIL, categoryName: '机油' })
  })
})

describe('getPartsListByCategory', () => {
  it('answers the whole category in one list, 30 oils with the card\'s fields', async () => {
    const { status, body } = await list({ categoryCode: OIL })
    expect(status).toBe(200)
    expect(body.data).toHaveLength(30)
    for (const p of body.data) {
      expect(p).toMatchObject({ id: expect.any(String), name: expect.any(String), brand: expect.any(String), model: expect.any(String), spec: expect.any(String) })
      expect(Number.isFinite(Number(p.price))).toBe(true)
      expect(p.listIcon.startsWith(`${BASE}/assets/img/`)).toBe(true)
    }
    // prices come as numbers and, for some parts, as decimal texts
    expect(new Set(body.data.map((p: { price: unknown }) => typeof p.price))).toEqual(new Set(['number', 'string']))
  })

  test.each([
    [undefined, 5],
    ['F1001', 2],
    ['F3001', 2],
    ['F9999', 1],
  ])('carSeriesCode %s keeps the universal part and those fitting the series: %i', async (carSeriesCode, count) => {
    const all = (await list({ categoryCode: OIL_FILTER })).body.data
    const fitted = (await list({ categoryCode: OIL_FILTER, carSeriesCode })).body.data
    expect(fitted).toHaveLength(count)
    expect(ids(fitted).every(id => ids(all).includes(id))).toBe(true)
  })

  it('never narrows a category whose parts fit every series', async () => {
    const all = (await list({ categoryCode: OIL })).body.data
    expect((await list({ categoryCode: OIL, carSeriesCode: 'F1001' })).body.data).toEqual(all)
  })

  test.each([
    ['PJ016', 0],
    ['PJ999', 0],
  ])('category %s answers an empty list', async (categoryCode, count) => {
    const { status, body } = await list({ categoryCode })
    expect(status).toBe(200)
    expect(body.data).toHaveLength(count)
  })

  test.each([
    [1, 10, 0, 10],
    [3, 10, 20, 10],
    [4, 10, 30, 0],
    [2, 25, 25, 5],
  ])('pageNum %i with pageSize %i is the slice from %i, %i parts', async (pageNum, pageSize, from, count) => {
    const all = (await list({ categoryCode: OIL })).body.data
    const page = (await list({ categoryCode: OIL, pageNum, pageSize })).body.data
    expect(page).toEqual(all.slice(from, from + count))
    expect(page).toHaveLength(count)
  })

  test.each([
    [{}, '请求信息有误，请刷新后重试'],
    [{ categoryCode: '../../etc/passwd' }, '请求信息有误，请刷新后重试'],
    [{ categoryCode: ['PJ001'] }, '请求信息有误，请刷新后重试'],
    [{ categoryCode: OIL, carSeriesCode: 'F'.repeat(65) }, '车辆信息有误，请重新选择车辆'],
    [{ categoryCode: OIL, pageSize: 0 }, '请求信息有误，请刷新后重试'],
    [{ categoryCode: OIL, pageNum: -1, pageSize: 10 }, '请求信息有误，请刷新后重试'],
  ])('refuses %j with 400 and "%s"', async (body, msg) => {
    const { status, body: answer } = await list(body)
    expect(status).toBe(400)
    expect(answer).toMatchObject({ code: 400, msg })
    expect(msg).not.toMatch(/参数|[a-z]/)
  })
})

describe('getOESearchResult', () => {
  test.each([
    ['8R0 807 108 L GRU', 2],
    ['8r0807108lgru', 2],
    [' 8R0-807-108-L-GRU ', 2],
    ['8R0807108', 3],
    ['8R080', 0],
    ['06J 115 403 Q', 1],
    ['04152-YZZA6', 1],
    ['11 42 7 953 129', 1],
    ['NOPE12345', 0],
    ['', 0],
    ['   ', 0],
  ])('oe %j finds %i entries', async (oe, count) => {
    const { status, body } = await get(`/maint/car/jy/oe/query?oe=${encodeURIComponent(oe)}`)
    expect(status).toBe(200)
    expect(body.data).toHaveLength(count)
    for (const r of body.data) {
      expect(normaliseOe(r.oe).startsWith(normaliseOe(oe))).toBe(true)
      expect(typeof r.existBrandPart).toBe('boolean')
      for (const f of ['guidePrice', 'marketPriceDb', 'marketPriceHb', 'marketPriceHd', 'marketPriceHn', 'marketPriceXb']) expect(r[f]).toMatch(/^\d+\.\d\d$/)
    }
  })

  it('answers every field the result card shows for the placeholder number', async () => {
    const { body } = await get(`/maint/car/jy/oe/query?oe=${encodeURIComponent('8R0 807 108 L GRU')}`)
    for (const r of body.data) {
      for (const f of ['oe', 'brandName', 'brandCode', 'oeId', 'oeName', 'stdPartName', 'standardId', 'updateDate']) expect(r[f]).toEqual(expect.any(String))
    }
    expect(new Set(body.data.map((r: { brandName: string }) => r.brandName)).size).toBe(2)
  })

  test.each([
    ['', '请输入 OE 号'],
    [`oe=${'A'.repeat(41)}`, 'OE 号不能超过 40 个字'],
    ['oe=A&oe=B', 'OE 号格式不正确'],
  ])('?%s answers 400 with "%s"', async (query, msg) => {
    const { status, body } = await get(`/maint/car/jy/oe/query?${query}`)
    expect(status).toBe(400)
    expect(body).toMatchObject({ code: 400, msg })
    expect(msg).not.toMatch(/参数|[a-z]/)
  })
})

describe('suppliers', () => {
  test.each([
    ['大众', ['3001', '3003']],
    ['丰田', ['3002']],
    ['特斯拉', []],
    [undefined, ['3001', '3002', '3003', '3004', '3005', '3006']],
  ])('recommended for brand %s: %j', async (brandName, expected) => {
    const query = brandName === undefined ? '' : `?brandName=${encodeURIComponent(brandName)}`
    const { status, body } = await get(`/maint/member/app/wear/recommended/suppliers${query}`)
    expect(status).toBe(200)
    expect(ids(body.data)).toEqual(expected)
    for (const s of body.data) {
      expect(s).toMatchObject({ companyName: expect.any(String), address: expect.any(String), primaryBrandList: expect.any(Array) })
      if (brandName) expect(s.primaryBrandList.map((b: { brandName: string }) => b.brandName)).toContain(brandName)
    }
  })

  it('shows a supplier\'s detail as its recommendation row has it', async () => {
    const row = (await get('/maint/member/app/wear/recommended/suppliers?brandName=大众')).body.data[0]
    const { status, body } = await get(`/maint/member/app/company/detail/${row.id}`)
    expect(status).toBe(200)
    expect(body.data).toMatchObject({ id: row.id, companyName: row.companyName, address: row.address, primaryBrandList: row.primaryBrandList })
    expect(body.data.contactPhone).toEqual(expect.any(String))
    expect(body.data.wechat).toEqual(expect.any(String))
    expect(body.data.companyProfileImage.startsWith(`${BASE}/assets/img/`)).toBe(true)
    expect(body.data.images).toHaveLength(3)
  })

  test.each([
    ['3003', 'images'],
    ['3004', 'primaryBrandList'],
  ])('supplier %s comes without %s', async (supplierId, field) => {
    const { body } = await get(`/maint/member/app/company/detail/${supplierId}`)
    expect(body.data).not.toHaveProperty(field)
  })

  test.each([
    ['/maint/member/app/company/detail/99999', 404],
    ['/maint/member/app/company/detail/abc', 400],
    [`/maint/member/app/wear/recommended/suppliers?brandName=${'车'.repeat(41)}`, 400],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).status).toBe(status)
  })
})

describe('getPartsDetail', () => {
  it('answers the list row\'s fields with its main picture', async () => {
    const row = (await list({ categoryCode: OIL })).body.data[3]
    const { status, body } = await get(`/maint/member/app/wear/goods/detail/${row.id}`)
    expect(status).toBe(200)
    expect(body.data).toMatchObject({ id: row.id, name: row.name, brand: row.brand, model: row.model, spec: row.spec, price: row.price })
    expect(body.data.mainImage.startsWith(`${BASE}/assets/img/`)).toBe(true)
  })

  test.each([
    ['60001', [2, 4]],
    ['60002', []],
    ['60005', [1, 2, 3, 4, 5]],
  ])('part %s carries detail pictures %j only', async (partId, slots) => {
    const { body } = await get(`/maint/member/app/wear/goods/detail/${partId}`)
    const present = [1, 2, 3, 4, 5].filter(n => body.data[`detailImage${n}`] !== undefined)
    expect(present).toEqual(slots)
    for (const n of slots) {
      const pic = await sandbox().call({ method: 'GET', url: body.data[`detailImage${n}`].slice(BASE.length) })
      expect(pic.statusCode).toBe(200)
    }
  })

  test.each([
    ['99999', 404],
    ['6000a', 400],
    ['..%2F..%2Fpackage.json', 400],
  ])('part %s answers %i', async (partId, status) => {
    expect((await get(`/maint/member/app/wear/goods/detail/${partId}`)).status).toBe(status)
  })
})
