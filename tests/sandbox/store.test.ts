import { describe, expect, it, test } from 'vitest'
import { issueToken } from '../../sandbox/core/auth'
import { distanceMetres } from '../../sandbox/domain/store'
import { BASE, expectRefusal, useSandbox } from './helpers'

const sandbox = useSandbox()

const MEMBER_ID = '1001'
const WEST_LAKE = { longitude: 120.1485, latitude: 30.2590 }
/** the store with 23 evaluations, 23 maintenance services and eight technicians */
const BUSY_STORE = '2001'
const MAINTENANCE = '7001'
const BODY_AND_PAINT = '7003'

interface Row {
  id: string
  name: string
  distance: number
  score: number
  serviceCount: number
  icon: string
  longitude: number
  latitude: number
  operationStatus?: number
  tags?: { tagName: string }[]
}

const token = () => issueToken(sandbox().app.sandbox, MEMBER_ID)

async function near(body: unknown) {
  return sandbox().call({ method: 'POST', url: '/maint/member/app/store/near', payload: body as object })
}

async function nearRows(body: object): Promise<Row[]> {
  const res = await near({ ...WEST_LAKE, orderType: 1, ...body })
  expect(res.statusCode).toBe(200)
  return res.json().data
}

async function getJson(url: string, withToken = false) {
  const res = await sandbox().call({ method: 'GET', url, token: withToken ? token() : undefined })
  return { status: res.statusCode, body: res.json() }
}

describe('distanceMetres', () => {
  test.each([
    ['the same point', WEST_LAKE, WEST_LAKE, 0],
    ['one degree of latitude', { longitude: 120, latitude: 30 }, { longitude: 120, latitude: 31 }, 111_195],
    ['one degree of longitude at the equator', { longitude: 0, latitude: 0 }, { longitude: 1, latitude: 0 }, 111_195],
    ['half way round the earth', { longitude: 0, latitude: 0 }, { longitude: 180, latitude: 0 }, 20_015_087],
  ])('%s', (_name, a, b, metres) => {
    expect(distanceMetres(a, b)).toBe(metres)
    expect(distanceMetres(b, a)).toBe(metres)
  })
})

describe('getStoreList', () => {
  it('answers every store to a signed-out caller, with whole-metre distances and served pictures', async () => {
    const rows = await nearRows({ categorySecondId: null })
    expect(rows.length).toBeGreaterThanOrEqual(30)
    for (const r of rows) {
      expect(Number.isInteger(r.distance)).toBe(true)
      expect(r.distance).toBe(distanceMetres(WEST_LAKE, r))
      expect(r.icon.startsWith(`${BASE}/assets/img/`)).toBe(true)
    }
    const pic = await sandbox().call({ method: 'GET', url: rows[0].icon.slice(BASE.length) })
    expect(pic.headers['content-type']).toBe('image/png')
    // the seed has open, closed and status-less stores, and stores without tags
    expect(new Set(rows.map(r => r.operationStatus))).toEqual(new Set([1, 0, 2, undefined]))
    expect(rows.some(r => r.tags === undefined)).toBe(true)
  })

  it('puts the store at the caller\'s own position first, at 0 m', async () => {
    const [some] = (await nearRows({})).slice(-1)
    const rows = await nearRows({ longitude: some.longitude, latitude: some.latitude })
    expect(rows[0]).toMatchObject({ id: some.id, distance: 0 })
  })

  test.each([
    [1, (r: Row) => r.distance],
    [2, (r: Row) => -r.score],
    [3, (r: Row) => -r.serviceCount],
  ])('orderType %i sorts by its key, nearer first among equals', async (orderType, key) => {
    const rows = await nearRows({ orderType })
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1], rows[i]]
      expect(key(a) < key(b) || (key(a) === key(b) && a.distance <= b.distance)).toBe(true)
    }
  })

  it('sorts nearest first when no orderType is sent, and the three orders differ', async () => {
    const ids = async (body: object) => (await nearRows(body)).map(r => r.id)
    const byDistance = await ids({ orderType: 1 })
    expect(await ids({ orderType: undefined })).toEqual(byDistance)
    expect(await ids({ orderType: 2 })).not.toEqual(byDistance)
    expect(await ids({ orderType: 3 })).not.toEqual(await ids({ orderType: 2 }))
  })

  test.each([MAINTENANCE, BODY_AND_PAINT, '7005'])('categorySecondId %s keeps exactly the stores with services in it', async (categoryId) => {
    const all = await nearRows({ categorySecondId: null })
    const kept = new Set((await nearRows({ categorySecondId: categoryId })).map(r => r.id))
    expect(kept.size).toBeGreaterThan(0)
    expect(kept.size).toBeLessThanOrEqual(all.length)
    for (const store of all) {
      const services = await getJson(`/maint/member/app/wear/show/category?storeId=${store.id}&projectCategoryId=${categoryId}`)
      expect(kept.has(store.id)).toBe(services.body.data.length > 0)
    }
  })

  it('takes a category id as number or text, and an unknown one matches nothing', async () => {
    const asText = await nearRows({ categorySecondId: BODY_AND_PAINT })
    expect(await nearRows({ categorySecondId: Number(BODY_AND_PAINT) })).toEqual(asText)
    expect(asText.length).toBeLessThan((await nearRows({})).length)
    expect(await nearRows({ categorySecondId: 9999 })).toEqual([])
  })

  test.each([
    ['文三路', ['2001']],
    ['  文三路 ', ['2001']],
    ['钣喷中心', ['2004', '2012', '2019', '2026']],
    ['不存在的店', []],
  ])('storeName %j matches names containing it', async (storeName, ids) => {
    expect((await nearRows({ storeName })).map(r => r.id).sort()).toEqual(ids)
  })

  it('treats an empty storeName as no filter, and filters by name and category together', async () => {
    const all = await nearRows({})
    expect(await nearRows({ storeName: '' })).toEqual(all)
    const named = await nearRows({ storeName: '养车' })
    const both = await nearRows({ storeName: '养车', categorySecondId: BODY_AND_PAINT })
    expect(named.every(r => r.name.includes('养车'))).toBe(true)
    expect(both.length).toBeLessThan(named.length)
    expect(both.every(r => named.some(n => n.id === r.id))).toBe(true)
  })

  test.each([
    [1, 10, 0, 10],
    [4, 10, 30, 2],
    [5, 10, 40, 0],
    [2, 7, 7, 7],
  ])('pageNum %i with pageSize %i is the slice from %i, %i rows', async (pageNum, pageSize, from, count) => {
    const all = await nearRows({})
    const page = await nearRows({ pageNum, pageSize })
    expect(page).toEqual(all.slice(from, from + count))
    expect(page).toHaveLength(count)
  })

  test.each([
    [{ latitude: 30.2, orderType: 1 }, '定位信息有误，请重新定位'],
    [{ longitude: 120.1, orderType: 1 }, '定位信息有误，请重新定位'],
    [{ longitude: 'east', latitude: 30.2 }, '定位信息有误，请重新定位'],
    [{ longitude: 181, latitude: 30.2 }, '定位信息有误，请重新定位'],
    [{ longitude: 120.1, latitude: -91 }, '定位信息有误，请重新定位'],
    [{ ...WEST_LAKE, orderType: 4 }, '请求信息有误，请刷新后重试'],
    [{ ...WEST_LAKE, categorySecondId: '../7001' }, '请求信息有误，请刷新后重试'],
    [{ ...WEST_LAKE, storeName: 'x'.repeat(41) }, '门店名称不能超过 40 个字'],
    [{ ...WEST_LAKE, storeName: { $ne: '' } }, '门店名称格式不正确'],
    [{ ...WEST_LAKE, pageSize: 0 }, '请求信息有误，请刷新后重试'],
    [{ ...WEST_LAKE, pageNum: 1.5, pageSize: 10 }, '请求信息有误，请刷新后重试'],
  ])('refuses %j with 400 and "%s"', async (body, msg) => {
    expectRefusal(await near(body), 400, msg)
  })

  it('refuses a body that is not an object', async () => {
    expectRefusal(await near([WEST_LAKE]), 400, '请求信息有误，请刷新后重试')
  })
})

describe('getItemCategoryList', () => {
  it('answers the store service categories of "ZSJ_ID_007" in order, signed out', async () => {
    const { status, body } = await getJson('/maint/admin/masterDataItem/queryByMasterCode/ZSJ_ID_007')
    expect(status).toBe(200)
    expect(body.data.length).toBeGreaterThanOrEqual(5)
    expect(body.data[0]).toMatchObject({ id: MAINTENANCE, itemName: '保养' })
    for (const row of body.data) expect(row.itemName).toEqual(expect.any(String))
  })

  test.each([
    ['an unknown code', 'ZSJ_ID_999', 200],
    ['a code with a path in it', '..%2F..%2Fetc%2Fpasswd', 400],
    ['a code of 41 characters', 'A'.repeat(41), 400],
  ])('%s answers %i', async (_name, code, status) => {
    const res = await getJson(`/maint/admin/masterDataItem/queryByMasterCode/${code}`)
    expect(res.status).toBe(status)
    if (status === 200) expect(res.body.data).toEqual([])
    else expect(res.body).toMatchObject({ code: 400, msg: '请求信息有误，请刷新后重试' })
  })
})

describe('getStoreDetail', () => {
  it('answers a store with its photos, hours and contacts, signed out', async () => {
    const { status, body } = await getJson(`/store/store/app/detail/info?storeId=${BUSY_STORE}`)
    expect(status).toBe(200)
    const d = body.data
    expect(d).toMatchObject({ id: BUSY_STORE, operationStatus: 1, tags: expect.any(Array) })
    expect(d.businessStartHours).toMatch(/^\d\d:\d\d:\d\d$/)
    expect(d.businessEndHours).toMatch(/^\d\d:\d\d:\d\d$/)
    expect(d.wechat).toEqual(expect.any(String))
    expect(d.servicePhone).toEqual(expect.any(String))
    expect(d.distance).toBeUndefined()
    const photos = await getJson(`/store/store/app/detail/store/images?storeId=${BUSY_STORE}`, true)
    expect(d.images.map((i: { resourcePath: string }) => i.resourcePath)).toEqual(photos.body.data.map((i: { resourcePath: string }) => i.resourcePath))
  })

  it('gives the same distance as the list when the caller sends its position', async () => {
    const row = (await nearRows({})).find(r => r.id === BUSY_STORE)
    const { body } = await getJson(`/store/store/app/detail/info?storeId=${BUSY_STORE}&longitude=${WEST_LAKE.longitude}&latitude=${WEST_LAKE.latitude}`)
    expect(body.data.distance).toBe(row?.distance)
  })

  test.each(['2003', '2009', '2024', '2028'])('store %s has no photos: an empty image list', async (storeId) => {
    const { body } = await getJson(`/store/store/app/detail/info?storeId=${storeId}`)
    expect(body.data.images).toEqual([])
  })

  test.each([
    ['storeId=', 400, '请选择门店'],
    ['storeId=abc', 400, '门店信息有误，请重新选择门店'],
    ['storeId=2001&storeId=2002', 400, '门店信息有误，请重新选择门店'],
    ['storeId=2001&longitude=120.1', 400, '定位信息有误，请重新定位'],
    ['storeId=2001&latitude=30.1', 400, '定位信息有误，请重新定位'],
    ['storeId=99999', 404, '门店不存在'],
  ])('?%s answers %i with "%s"', async (query, status, msg) => {
    const res = await getJson(`/store/store/app/detail/info?${query}`)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject({ code: status, msg })
    expect(msg).not.toMatch(/参数|[a-z]/)
  })
})

describe('store services and labour rates', () => {
  test.each([
    [BUSY_STORE, MAINTENANCE, 23],
    ['2002', MAINTENANCE, 7],
    ['2006', '7005', 0],
  ])('store %s in category %s offers %i services', async (storeId, categoryId, count) => {
    const { status, body } = await getJson(`/maint/member/app/wear/show/category?storeId=${storeId}&projectCategoryId=${categoryId}`)
    expect(status).toBe(200)
    expect(body.data).toHaveLength(count)
    for (const row of body.data) {
      expect(row).toMatchObject({ id: expect.any(String), serviceCategoryTwoName: expect.any(String), manageFee: expect.any(Number) })
      expect(row.appStoreDetailIcon.startsWith(`${BASE}/assets/img/`)).toBe(true)
    }
  })

  it('prices the same services as the detail lists, members paying 85 per cent of the store price', async () => {
    const url = `/maint/member/app/wear/show/category/fee?storeId=2002&projectCategoryId=${MAINTENANCE}`
    const rates = await getJson(url, true)
    const services = await getJson(`/maint/member/app/wear/show/category?storeId=2002&projectCategoryId=${MAINTENANCE}`)
    expect(rates.status).toBe(200)
    expect(rates.body.data.map((r: { serviceCategoryTwoName: string }) => r.serviceCategoryTwoName))
      .toEqual(services.body.data.map((r: { serviceCategoryTwoName: string }) => r.serviceCategoryTwoName))
    for (const r of rates.body.data) {
      for (const cls of ['Standard', 'Mid', 'High']) {
        const retail = r[`retail${cls}Price`]
        const member = r[`member${cls}Price`]
        expect(retail).toMatch(/^\d+\.\d\d$/)
        expect(member).toMatch(/^\d+\.\d\d$/)
        expect(Math.abs(Number(member) - Number(retail) * 0.85)).toBeLessThanOrEqual(0.005)
      }
      expect(Number(r.retailStandardPrice)).toBeLessThanOrEqual(Number(r.retailMidPrice))
      expect(Number(r.retailMidPrice)).toBeLessThanOrEqual(Number(r.retailHighPrice))
    }
  })

  it('prices differ between stores of different price levels', async () => {
    const price = async (storeId: string) =>
      (await getJson(`/maint/member/app/wear/show/category/fee?storeId=${storeId}&projectCategoryId=${MAINTENANCE}`, true)).body.data[0].retailStandardPrice
    expect(await price('2001')).not.toBe(await price('2002'))
  })

  it('needs a member for the labour rates', async () => {
    const res = await getJson(`/maint/member/app/wear/show/category/fee?storeId=${BUSY_STORE}&projectCategoryId=${MAINTENANCE}`)
    expect(res.status).toBe(401)
    expect(res.body.code).toBe(401)
  })

  test.each([
    ['/maint/member/app/wear/show/category', `storeId=${BUSY_STORE}`, '请选择服务项目'],
    ['/maint/member/app/wear/show/category', `projectCategoryId=${MAINTENANCE}`, '请选择门店'],
    ['/maint/member/app/wear/show/category/fee', `storeId=${BUSY_STORE}&projectCategoryId=x`, '服务项目有误，请重新选择'],
  ])('%s?%s answers 400 with "%s"', async (path, query, msg) => {
    const res = await getJson(`${path}?${query}`, true)
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 400, msg })
  })

  it('gives bookings a store\'s price for the vehicle\'s class, matching the labour-rate table', async () => {
    const rates = await getJson(`/maint/member/app/wear/show/category/fee?storeId=2002&projectCategoryId=${MAINTENANCE}`, true)
    const first = rates.body.data[0]
    const stores = sandbox().app.sandbox.stores
    expect(stores.servicePrice('2002', first.id, '1')).toEqual({ memberPrice: first.memberStandardPrice, retailPrice: first.retailStandardPrice, serviceCategoryTwoName: first.serviceCategoryTwoName })
    expect(stores.servicePrice('2002', first.id, '2')).toMatchObject({ memberPrice: first.memberMidPrice, retailPrice: first.retailMidPrice })
    expect(stores.servicePrice('2002', first.id, '3')).toMatchObject({ memberPrice: first.memberHighPrice, retailPrice: first.retailHighPrice })
    expect(stores.servicePrice('2002', '99999', '1')).toBeUndefined()
    expect(stores.servicePrice('99999', first.id, '1')).toBeUndefined()
    expect(stores.store('2002')).toMatchObject({ id: '2002', operationStatus: 1 })
    expect(stores.store('99999')).toBeUndefined()
  })
})

describe('getStoreStaffList', () => {
  it('answers the technicians signed out, some without a level', async () => {
    const { status, body } = await getJson(`/store/store/app/detail/store/staff?storeId=${BUSY_STORE}`)
    expect(status).toBe(200)
    expect(body.data.length).toBeGreaterThan(5)
    expect(body.data.some((s: { staffTagName?: string }) => s.staffTagName === undefined)).toBe(true)
    expect(body.data.some((s: { staffTagName?: string }) => typeof s.staffTagName === 'string')).toBe(true)
    for (const s of body.data) expect(s).toMatchObject({ id: expect.any(String), name: expect.any(String), scoreNum: expect.any(Number), photoUrl: expect.stringContaining('/assets/img/') })
  })

  it('answers an empty list for a store without technicians and 404 for an unknown store', async () => {
    expect((await getJson('/store/store/app/detail/store/staff?storeId=2009')).body.data).toEqual([])
    expect((await getJson('/store/store/app/detail/store/staff?storeId=99999')).status).toBe(404)
  })
})

describe('getStorePhotoList', () => {
  test.each([
    ['2002', 5],
    ['2003', 0],
  ])('store %s has %i photos', async (storeId, count) => {
    const { status, body } = await getJson(`/store/store/app/detail/store/images?storeId=${storeId}`, true)
    expect(status).toBe(200)
    expect(body.data).toHaveLength(count)
    for (const p of body.data) expect(p.resourcePath.startsWith(`${BASE}/assets/img/`)).toBe(true)
  })

  it('needs a member', async () => {
    expect((await getJson('/store/store/app/detail/store/images?storeId=2002')).status).toBe(401)
  })
})

describe('store evaluations', () => {
  const page = (body: object, withToken = true) =>
    sandbox().call({ method: 'POST', url: '/maint/member/app/memberEvaluation/page', payload: body, token: withToken ? token() : undefined })

  test.each([
    [BUSY_STORE, 1, 10, 10, 23],
    [BUSY_STORE, 2, 10, 10, 23],
    [BUSY_STORE, 3, 10, 3, 23],
    [BUSY_STORE, 4, 10, 0, 23],
    ['2002', 1, 10, 7, 7],
    ['2004', 1, 10, 0, 0],
  ])('store %s page %i of %i: %i rows of %i', async (storeId, pageNo, pageSize, rows, total) => {
    const res = await page({ storeId, page: pageNo, pageSize })
    expect(res.statusCode).toBe(200)
    expect(res.json().data.rows).toHaveLength(rows)
    expect(res.json().data.total).toBe(total)
  })

  it('pages through all 23 once, newest first, in the card\'s field names', async () => {
    const rows = []
    for (let p = 1; p <= 3; p++) rows.push(...(await page({ storeId: BUSY_STORE, page: p, pageSize: 10 })).json().data.rows)
    expect(new Set(rows.map(r => r.id)).size).toBe(23)
    const dates = rows.map(r => r.date)
    expect(dates).toEqual([...dates].sort().reverse())
    for (const r of rows) {
      expect(r).toMatchObject({ name: expect.any(String), car: expect.any(String), score: expect.any(Number), content: expect.any(String), imageList: expect.any(Array) })
      expect(r.score).toBeGreaterThanOrEqual(0)
      expect(r.score).toBeLessThanOrEqual(5)
    }
  })

  it('shows an evaluation\'s detail consistent with its row', async () => {
    const rows = (await page({ storeId: BUSY_STORE, page: 1, pageSize: 10 })).json().data.rows
    for (const row of rows.slice(0, 4)) {
      const { status, body } = await getJson(`/maint/member/app/memberEvaluation/getEvaluationDetail/${row.id}`, true)
      expect(status).toBe(200)
      expect(body.data).toMatchObject({ id: row.id, memberName: row.name, score: row.score, content: row.content })
      expect(body.data.createTime.startsWith(row.date)).toBe(true)
      expect(body.data.imageList.map((i: { url: string }) => i.url)).toEqual(row.imageList)
    }
  })

  it('needs a member for both operations', async () => {
    expect((await page({ storeId: BUSY_STORE, page: 1, pageSize: 10 }, false)).statusCode).toBe(401)
    expect((await getJson('/maint/member/app/memberEvaluation/getEvaluationDetail/8001')).status).toBe(401)
  })

  test.each([
    [{ page: 1, pageSize: 10 }, '请选择门店'],
    [{ storeId: BUSY_STORE, page: 0, pageSize: 10 }, '请求信息有误，请刷新后重试'],
    [{ storeId: BUSY_STORE, page: 1, pageSize: 101 }, '请求信息有误，请刷新后重试'],
    [{ storeId: BUSY_STORE, page: '1; drop', pageSize: 10 }, '请求信息有误，请刷新后重试'],
  ])('refuses %j with 400 and "%s"', async (body, msg) => {
    expectRefusal(await page(body), 400, msg)
  })

  test.each([
    ['99999', 404],
    ['x1', 400],
    ['%2E%2E%2Fsecret', 400],
  ])('evaluation detail %s answers %i', async (evaluationId, status) => {
    expect((await getJson(`/maint/member/app/memberEvaluation/getEvaluationDetail/${evaluationId}`, true)).status).toBe(status)
  })
})
