import { beforeEach, describe, expect, test } from 'vitest'
import type { InjectOptions } from 'fastify'
import { issueToken } from '../../sandbox/core/auth'
import { useSandbox } from './helpers'

const sandbox = useSandbox()

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082', 'hex')

function multipart(field: string, filename: string, type: string, content: Buffer): Pick<InjectOptions, 'headers' | 'payload'> {
  const boundary = '----sandbox-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]) }
}

/** Every member-scoped operation, made for member `id` and otherwise well-formed. */
const OPERATIONS: Array<[string, (id: string) => InjectOptions]> = [
  ['memberCarInfo', id => ({ method: 'GET', url: `/maint/member/app/home/member/vehicle?memberId=${id}` })],
  ['memberCarList', id => ({ method: 'GET', url: `/maint/member/app/memberVehicle/listByMemberId/${id}` })],
  ['memberInfo', id => ({ method: 'GET', url: `/maint/member/app/getMemberVoById/${id}` })],
  ['userMemberList', id => ({ method: 'GET', url: `/maint/member/app/memberOrder/getOrderVehicleByMemberId/${id}` })],
  ['updateInfo', id => ({ method: 'POST', url: '/maint/member/app/updateMemberNameById', payload: { id, name: '新名字' } })],
  ['memberOrderList', id => ({ method: 'POST', url: '/maint/member/app/memberOrder/list', payload: { memberId: id, memberName: '', status: '' } })],
  ['reservationOrderList', id => ({ method: 'GET', url: `/maint/member/app/appointmentRecord/listByMemberId?memberId=${id}` })],
  ['createOrder', id => ({ method: 'POST', url: '/maint/member/app/memberOrder/buyMemberCard', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `memberId=${id}&memberPlanId=11` })],
  ['reserveService', id => ({
    method: 'POST',
    url: '/maint/member/app/appointmentRecord/add',
    payload: { storeId: '2001', memberId: id, memberVehicleId: '5001', appointmentMethod: 0, projectNameId: '101', projectName: '小保养', expectedArrivalTime: '2026-01-05 09:30:00' },
  })],
  ['rescueProjectDetail', id => ({
    method: 'POST',
    url: '/maint/member/app/roadRescue/submit',
    payload: { memberId: id, memberCode: '', memberName: '', memberVehicleId: '5001', licensePlate: '', modelNickName: '', rescueLocation: '30.28,120.15', rescueItemId: '1', rescueItemName: '拖车', imageIds: [], rescueDescription: '' },
  })],
]

/** Member-scoped operations that name no member. */
const UNNAMED: Array<[string, InjectOptions]> = [
  ['getIntelligenceList', { method: 'POST', url: '/maint/member/app/wear/goods/recommend', payload: { categoryCode: 'BY-XBY', carSeriesCode: 'F1001' } }],
  ['getIntelligenceRecommend', { method: 'POST', url: '/maint/llm/chat/show', payload: { plateNumber: '', vin: '', currentMileage: '1000', selectCar: '' } }],
  ['alipay', { method: 'GET', url: '/maint/payment/aliPay/appPay?payOrderNo=P202512150003' }],
  ['uploadFile', { method: 'POST', url: '/maint/oss/upload', ...multipart('file', 'a.png', 'image/png', PNG) }],
]

const ALL: Array<[string, InjectOptions]> = [...OPERATIONS.map(([name, make]): [string, InjectOptions] => [name, make('1001')]), ...UNNAMED]

describe('member-scoped operations', () => {
  let own: string
  let other: string
  beforeEach(() => {
    own = issueToken(sandbox().app.sandbox, '1001')
    other = issueToken(sandbox().app.sandbox, '1002')
  })

  test.each(ALL)('%s answers for its own member', async (_name, req) => {
    const res = await sandbox().call({ ...req, token: own })
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(200)
  })

  const noToken: Array<[string, Record<string, string>]> = [
    ['no Authorization header', {}],
    ['the empty header a signed-out app sends', { authorization: '' }],
    ['a token the sandbox never issued', { authorization: 'Bearer 0123456789abcdef' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ]
  describe.each(noToken)('with %s', (_label, headers) => {
    test.each(ALL)('%s answers HTTP 401 with body code 401', async (_name, req) => {
      const res = await sandbox().call({ ...req, headers: { ...req.headers, ...headers } })
      expect(res.statusCode).toBe(401)
      expect(res.json()).toMatchObject({ code: 401 })
    })
  })

  test.each(ALL)('%s answers 401 once the sign-in has expired', async (_name, req) => {
    sandbox().app.sandbox.advanceClock(8 * 24 * 3600_000)
    const res = await sandbox().call({ ...req, token: own })
    expect(res.statusCode).toBe(401)
  })

  test.each(OPERATIONS)('%s answers 403 for another member', async (_name, make) => {
    const res = await sandbox().call({ ...make('1001'), token: other })
    expect(res.statusCode).toBe(403)
    expect(res.json().code).toBe(403)
  })

  test.each(OPERATIONS)('%s answers 403 for a member that does not exist', async (_name, make) => {
    const res = await sandbox().call({ ...make('99999'), token: own })
    expect(res.statusCode).toBe(403)
  })

  test('alipay answers 403 for another member\'s order', async () => {
    const res = await sandbox().call({ method: 'GET', url: '/maint/payment/aliPay/appPay?payOrderNo=P202512150003', token: other })
    expect(res.statusCode).toBe(403)
  })

  test('a vehicle of another member cannot be booked or rescued', async () => {
    for (const name of ['reserveService', 'rescueProjectDetail']) {
      const make = OPERATIONS.find(([n]) => n === name)![1]
      const req = make('1002')
      const res = await sandbox().call({ ...req, token: other })
      expect(res.statusCode).toBe(403)
    }
  })
})

describe('operations open to everyone', () => {
  test.each([
    '/maint/member/app/home/banner',
    '/maint/member/app/home/category/list?status=0&categoryId=1',
    '/maint/member/app/roadRescue/roadRescueItems',
    '/maint/dict/data/type/tag_name',
    '/maint/area/city/groupByInitial',
    '/maint/coordinate/amap?wgs84=120.15,30.28',
    '/maint/coordinate/baidu?wgs84=120.15,30.28',
    '/maint/member/app/wear/show/category/serv?storeId=2001&projectCategoryId=101&vehicleCategory=1',
    '/member/service.html',
    '/member/private.html',
  ])('GET %s needs no sign-in', async (url) => {
    const res = await sandbox().call({ method: 'GET', url, headers: { authorization: '' } })
    expect(res.statusCode).toBe(200)
  })

  test('getMembershipList needs no sign-in', async () => {
    const res = await sandbox().call({ method: 'POST', url: '/maint/member/app/memberPlan/list', payload: {} })
    expect(res.statusCode).toBe(200)
  })
})
