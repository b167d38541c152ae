import { beforeEach, describe, expect, it, test } from 'vitest'
import { issueToken } from '../../sandbox/core/auth'
import { BASE, expectRefusal, useSandbox } from './helpers'

const sandbox = useSandbox()
let token: string
beforeEach(() => {
  token = issueToken(sandbox().app.sandbox, '1001')
})

const get = (url: string, withToken = true) => sandbox().call({ method: 'GET', url, token: withToken ? token : undefined })
const post = (url: string, payload: object) => sandbox().call({ method: 'POST', url, payload, token })

describe('vehicles', () => {
  test.each([
    ['1001', 2, '5001'],
    ['1002', 1, '5003'],
    ['1003', 0, null],
  ])('member %s has %i vehicles and current vehicle %s', async (memberId, count, currentId) => {
    token = issueToken(sandbox().app.sandbox, memberId)
    const list = (await get(`/maint/member/app/memberVehicle/listByMemberId/${memberId}`)).json().data
    expect(list).toHaveLength(count)
    const current = (await get(`/maint/member/app/home/member/vehicle?memberId=${memberId}`)).json().data
    expect(current?.id ?? null).toBe(currentId)
  })

  it('answers the fields the car record is built from', async () => {
    const car = (await get('/maint/member/app/home/member/vehicle?memberId=1001')).json().data
    for (const f of ['id', 'licensePlate', 'brandName', 'modelNickName', 'memberId', 'memberName', 'vin', 'familyId', 'familyName', 'vehicleCategory', 'yearPattern', 'displacement', 'cfgLevel', 'mileageRecordTime']) {
      expect(car[f], f).toEqual(expect.any(String))
    }
    expect(car).not.toHaveProperty('current')
  })

  test.each(['abc', '1001x', '-1'])('a malformed member id %s answers 400', async (bad) => {
    const res = await get(`/maint/member/app/memberVehicle/listByMemberId/${bad}`)
    expectRefusal(res, 400, '会员信息有误，请重新登录')
  })
})

describe('banners and service items', () => {
  it('lists three banners with our own pictures', async () => {
    const rows = (await get('/maint/member/app/home/banner', false)).json().data
    expect(rows).toHaveLength(3)
    for (const b of rows) {
      expect(b.bannerImg).toMatch(new RegExp(`^${BASE}/assets/img/`))
      expect((await get(b.bannerImg.slice(BASE.length), false)).headers['content-type']).toBe('image/png')
    }
  })

  test.each([
    ['0', '1', 6],
    ['0', '2', 4],
    ['1', '3', 3],
    ['1', '5', 2],
    ['', '6', 2],
    ['1', '1', 0],
  ])('status %j and category %s give %i items', async (status, categoryId, count) => {
    const rows = (await get(`/maint/member/app/home/category/list?status=${status}&categoryId=${categoryId}`, false)).json().data
    expect(rows).toHaveLength(count)
    for (const r of rows) expect(r).toMatchObject({ id: expect.any(String), name: expect.any(String), code: expect.any(String), appHomeIcon: expect.stringContaining('/assets/img/') })
  })

  // fields the app fills in itself: nothing a person could mend but a refresh
  test.each(['status=0', 'status=2&categoryId=1', 'status=0&categoryId=../x'])('%s answers 400 in plain words', async (query) => {
    const res = await get(`/maint/member/app/home/category/list?${query}`, false)
    expectRefusal(res, 400, '请求信息有误，请刷新后重试')
  })
})

describe('smart maintenance plan', () => {
  const goods = (body: object) => post('/maint/member/app/wear/goods/recommend', body)

  it('recommends goods of the category, and series-only goods for that series alone', async () => {
    const forMagotan = (await goods({ categoryCode: 'BY-XBY', carSeriesCode: 'F1001' })).json().data
    const forBmw = (await goods({ categoryCode: 'BY-XBY', carSeriesCode: 'F3001' })).json().data
    expect(forMagotan.length).toBe(forBmw.length + 1)
    expect(forMagotan.map((g: { id: string }) => g.id)).toContain('799')
    for (const g of forMagotan) {
      expect(g).toMatchObject({ id: expect.any(String), brand: expect.any(String), name: expect.any(String), categoryName: expect.any(String), spec: expect.any(String) })
      expect(typeof g.price === 'number' || /^\d+\.\d{2}$/.test(g.price)).toBe(true)
    }
    // both money forms occur
    expect(new Set(forMagotan.map((g: { price: unknown }) => typeof g.price))).toEqual(new Set(['number', 'string']))
  })

  it('answers an empty list for a category without goods and no series', async () => {
    expect((await goods({ categoryCode: 'XC-BZ' })).json().data).toEqual([])
  })

  it('writes Markdown advice after a delay, shaped by the mileage', async () => {
    const ask = (currentMileage: string) => post('/maint/llm/chat/show', { plateNumber: '浙A·12345', vin: 'LFV3A23C8M3012345', currentMileage, selectCar: '迈腾' })
    const t0 = Date.now()
    const res = await ask('58200')
    expect(Date.now() - t0).toBeGreaterThanOrEqual(4)
    const md: string = res.json().data
    expect(md).toMatch(/^# .+/m)
    expect(md).toMatch(/^## .+/m)
    expect(md).toMatch(/^- \*\*.+\*\*/m)
    expect(md).toMatch(/^1\. /m)
    expect(md).toMatch(/^\| --- \| --- \| --- \|$/m)
    expect(md).toContain('58,200')
    // 58,200 km: the 60,000 km items are close; at 1,000 km they are not
    expect(md).toMatch(/\*\*火花塞\*\*/)
    expect((await ask('1000')).json().data).not.toMatch(/\*\*火花塞\*\*/)
  })

  test.each([
    ['', '请输入里程'],
    ['12km', '请输入正确的里程'],
    ['-5', '请输入正确的里程'],
    ['1e5', '请输入正确的里程'],
    ['99999999', '请输入正确的里程'],
    ['2000001', '里程数过大，请核对后重新输入'],
  ])('mileage %j answers 400: %s', async (currentMileage, msg) => {
    const res = await post('/maint/llm/chat/show', { plateNumber: '', vin: '', currentMileage, selectCar: '' })
    expectRefusal(res, 400, msg)
  })
})

describe('service prices for booking', () => {
  const detail = (query: string) => get(`/maint/member/app/wear/show/category/serv?${query}`, false)

  it('prices a service by the vehicle category, as decimal texts', async () => {
    const [standard, mid, high] = await Promise.all(['1', '2', '3'].map(async c => (await detail(`storeId=2001&projectCategoryId=101&vehicleCategory=${c}`)).json().data))
    for (const p of [standard, mid, high]) {
      expect(p.memberPrice).toMatch(/^\d+\.\d{2}$/)
      expect(p.retailPrice).toMatch(/^\d+\.\d{2}$/)
      expect(Number(p.memberPrice)).toBeLessThan(Number(p.retailPrice))
      expect(p.serviceCategoryTwoName).toBe('小保养')
    }
    expect(Number(standard.retailPrice)).toBeLessThan(Number(mid.retailPrice))
    expect(Number(mid.retailPrice)).toBeLessThan(Number(high.retailPrice))
    // no vehicle: ordinary prices
    expect((await detail('storeId=2001&projectCategoryId=101')).json().data).toEqual(standard)
  })

  test.each([
    ['storeId=999999&projectCategoryId=101', 404, 404],
    ['storeId=2001&projectCategoryId=99999', 200, 500],
    ['projectCategoryId=101', 400, 400],
    ['storeId=2001', 400, 400],
  ])('%s answers HTTP %i, body code %i', async (query, status, code) => {
    const res = await detail(query)
    expect(res.statusCode).toBe(status)
    expect(res.json().code).toBe(code)
  })
})

describe('booking', () => {
  const booking = {
    storeId: '2001',
    memberId: '1001',
    memberName: '张伟',
    memberPhone: '13800000001',
    memberVehicleId: '5001',
    licensePlate: '浙A·12345',
    vin: 'LFV3A23C8M3012345',
    brandName: '大众',
    familyName: '迈腾',
    yearPattern: '2021',
    vehicleName: '迈腾 2021款 330TSI 豪华型',
    appointmentMethod: 0,
    projectCategoryId: '11',
    projectCategory: '保养',
    projectNameId: '102',
    projectName: '大保养',
    expectedArrivalTime: '2026-03-05 09:30:00',
  }
  const list = async () => (await get('/maint/member/app/appointmentRecord/listByMemberId?memberId=1001')).json().data

  it('puts a new booking at the head of the member\'s list, unread, with the store\'s contacts', async () => {
    const before = await list()
    const res = await post('/maint/member/app/appointmentRecord/add', booking)
    expect(res.json().code).toBe(200)
    const after = await list()
    expect(after).toHaveLength(before.length + 1)
    expect(after[0]).toMatchObject({
      expectedArrivalTime: '2026-03-05 09:30:00',
      readStatus: 0,
      projectName: '大保养',
      vehicleName: '迈腾 2021款 330TSI 豪华型',
      storeName: '禾岳养车（文三路店）',
      fullAddress: expect.any(String),
      wechat: expect.any(String),
      servicePhone: expect.any(String),
      icon: expect.stringMatching(new RegExp(`^${BASE}/assets/img/`)),
    })
    // another member does not see it
    token = issueToken(sandbox().app.sandbox, '1002')
    const theirs = (await get('/maint/member/app/appointmentRecord/listByMemberId?memberId=1002')).json().data
    expect(theirs.every((r: { memberId: string }) => r.memberId === '1002')).toBe(true)
  })

  it('takes phone bookings and empty project fields as the app may send them', async () => {
    const res = await post('/maint/member/app/appointmentRecord/add', { ...booking, appointmentMethod: 1, projectCategoryId: '', projectCategory: '', projectNameId: '', projectName: '' })
    expect(res.json().code).toBe(200)
    expect((await list())[0].appointmentMethod).toBe(1)
  })

  test.each([
    ['expectedArrivalTime', '2026-3-5 9:30:00', '到店时间有误，请重新选择'],
    ['expectedArrivalTime', '2026-02-30 09:00:00', '到店时间有误，请重新选择'],
    ['expectedArrivalTime', '2026-03-05T09:30:00', '到店时间有误，请重新选择'],
    ['expectedArrivalTime', '', '请选择到店时间'],
    ['appointmentMethod', 2, '预约方式有误，请重新预约'],
    ['appointmentMethod', undefined, '请选择预约方式'],
    ['storeId', 'abc', '门店信息有误，请重新选择门店'],
    ['storeId', '999999', '门店不存在，请重新选择门店'],
    ['memberVehicleId', undefined, '请先绑定车辆'],
    ['memberVehicleId', '9999', '所选车辆不存在，请重新选择车辆'],
    ['projectName', 'x'.repeat(61), '服务项目有误，请重新选择'],
    ['memberName', '名'.repeat(41), '姓名不能超过 40 个字'],
    ['vehicleName', { a: 1 }, '车辆信息有误，请重新选择车辆'],
  ])('a bad %s (%j) answers 400 (%s), and books nothing', async (field, value, msg) => {
    const before = (await list()).length
    const res = await post('/maint/member/app/appointmentRecord/add', { ...booking, [field]: value })
    expectRefusal(res, 400, msg)
    expect(await list()).toHaveLength(before)
  })

  it('is gone again after a reset', async () => {
    const seeded = (await list()).length
    await post('/maint/member/app/appointmentRecord/add', booking)
    expect((await sandbox().call({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(200)
    token = issueToken(sandbox().app.sandbox, '1001')
    expect(await list()).toHaveLength(seeded)
  })
})
