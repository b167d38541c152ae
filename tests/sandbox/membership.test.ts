import { beforeEach, describe, expect, it, test } from 'vitest'
import { issueToken } from '../../sandbox/core/auth'
import { BASE, expectRefusal, useSandbox } from './helpers'

const sandbox = useSandbox()
let token: string
beforeEach(() => {
  token = issueToken(sandbox().app.sandbox, '1001')
})

interface Order {
  id: string
  status: string
  payOrderNo: string
  amount: string
  paymentTime: string | null
  membershipLevel: string
  validityYears: number
  memberOrderCode: string
  createTime: string
  memberLevelIconUrl: string
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const buy = (body: string, headers: Record<string, string> = FORM) =>
  sandbox().call({ method: 'POST', url: '/maint/member/app/memberOrder/buyMemberCard', headers, payload: body, token })
const orders = async (status = ''): Promise<Order[]> =>
  (await sandbox().call({ method: 'POST', url: '/maint/member/app/memberOrder/list', payload: { memberId: '1001', memberName: '', status }, token })).json().data
const alipay = (payOrderNo: string) => sandbox().call({ method: 'GET', url: `/maint/payment/aliPay/appPay?payOrderNo=${payOrderNo}`, token })
const gateway = (payload: unknown) => sandbox().call({ method: 'POST', url: '/__payment/pay', payload: payload as object })

describe('membership plans', () => {
  it('lists levels with mileage bounds and plans, one without plans and one open-ended', async () => {
    const levels = (await sandbox().call({ method: 'POST', url: '/maint/member/app/memberPlan/list', payload: {} })).json().data
    expect(levels.length).toBeGreaterThanOrEqual(4)
    expect(levels.some((l: { memberPlanVoList: unknown[] }) => l.memberPlanVoList.length === 0)).toBe(true)
    expect(levels.some((l: { mileageEnd: number }) => l.mileageEnd === -1)).toBe(true)
    for (const l of levels) {
      expect(l).toMatchObject({ id: expect.any(String), memberLevelName: expect.any(String), mileageStart: expect.any(Number), iconUrl: expect.stringContaining(`${BASE}/assets/img/`) })
      for (const p of l.memberPlanVoList) expect(p).toEqual({ id: expect.any(String), yearLimit: expect.any(Number), price: expect.stringMatching(/^\d+\.\d{2}$/) })
    }
  })

  it('takes an empty body or none', async () => {
    const res = await sandbox().call({ method: 'POST', url: '/maint/member/app/memberPlan/list' })
    expect(res.statusCode).toBe(200)
  })
})

describe('member orders', () => {
  test.each([
    ['', 3],
    ['UNPAID', 1],
    ['PAID', 1],
    ['ACTIVATED', 1],
  ])('status %j lists %i of the member\'s orders', async (status, count) => {
    const rows = await orders(status)
    expect(rows).toHaveLength(count)
    for (const r of rows) {
      if (status) expect(r.status).toBe(status)
      expect(r).toMatchObject({ memberOrderCode: expect.any(String), amount: expect.stringMatching(/^\d+\.\d{2}$/), validityYears: expect.any(Number), membershipLevel: expect.any(String), payOrderNo: expect.any(String) })
    }
  })

  it('lists the newest first and pages when asked', async () => {
    const all = await orders()
    expect(all.map(o => o.createTime)).toEqual(all.map(o => o.createTime).sort().reverse())
    const page = (await sandbox().call({ method: 'POST', url: '/maint/member/app/memberOrder/list', payload: { memberId: '1001', memberName: '', status: '', pageNum: 2, pageSize: 2 }, token })).json().data
    expect(page.map((o: Order) => o.id)).toEqual(all.slice(2, 4).map(o => o.id))
  })

  test.each([
    [{ memberId: '1001', status: 'LOST' }, '请求信息有误，请刷新后重试'],
    [{ memberId: '1001', status: '', pageSize: 0 }, '请求信息有误，请刷新后重试'],
    [{ status: '' }, '会员信息有误，请重新登录'],
  ])('%j answers 400 with "%s"', async (payload, msg) => {
    const res = await sandbox().call({ method: 'POST', url: '/maint/member/app/memberOrder/list', payload, token })
    expectRefusal(res, 400, msg)
  })
})

describe('purchase and payment', () => {
  it('goes from UNPAID to PAID through the gateway', async () => {
    const created = await buy('memberId=1001&memberPlanId=22')
    expect(created.json()).toMatchObject({ code: 200, data: { status: 'UNPAID', amount: '599.00' } })
    const order = (await orders('UNPAID')).find(o => o.id === created.json().data.id)!
    expect(order).toMatchObject({ status: 'UNPAID', paymentTime: null, membershipLevel: '金卡会员', validityYears: 2, payOrderNo: expect.stringMatching(/^P\d+/) })

    const orderString: string = (await alipay(order.payOrderNo)).json().data
    expect(orderString).toContain('method=alipay.trade.app.pay')
    expect(orderString).toContain(encodeURIComponent(`"out_trade_no":"${order.payOrderNo}"`))
    expect(orderString).toMatch(/&sign=[^&]+$/)

    expect((await gateway({ orderString, action: 'cancel' })).json()).toEqual({ resultStatus: '6001', memo: '用户中途取消', result: '' })
    expect((await orders('UNPAID')).some(o => o.id === order.id)).toBe(true)

    const paid = (await gateway({ orderString, action: 'pay' })).json()
    expect(paid.resultStatus).toBe('9000')
    expect(JSON.parse(paid.result).alipay_trade_app_pay_response).toMatchObject({ code: '10000', out_trade_no: order.payOrderNo, total_amount: '599.00' })
    const after = (await orders('PAID')).find(o => o.id === order.id)!
    expect(after.paymentTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // paid once: neither the gateway nor the backend takes it again
    expect((await gateway({ orderString, action: 'pay' })).json().resultStatus).toBe('4000')
    expect((await alipay(order.payOrderNo)).json()).toMatchObject({ code: 500, msg: expect.stringContaining('已支付') })

    // and it is a membership the member now holds
    const cards = (await sandbox().call({ method: 'GET', url: '/maint/member/app/memberOrder/getOrderVehicleByMemberId/1001', token })).json().data
    expect(cards.map((c: { id: string }) => c.id)).toContain(order.id)
  })

  it('answers a fresh order string on every ask', async () => {
    const a = (await alipay('P202512150003')).json().data
    sandbox().app.sandbox.advanceClock(1000)
    const b = (await alipay('P202512150003')).json().data
    expect(a).not.toBe(b)
    expect((await gateway({ orderString: a, action: 'pay' })).json().resultStatus).toBe('9000')
  })

  test.each([
    ['a made-up string', 'app_id=1&biz_content=%7B%7D&sign=abc'],
    ['plain garbage', 'not an order string'],
    ['an empty string', ''],
    ['a number', 42],
  ])('answers 4000 for %s', async (_label, orderString) => {
    const res = (await gateway({ orderString, action: 'pay' })).json()
    expect(res.resultStatus).toBe('4000')
    expect(res.memo).not.toBe('')
  })

  it('answers 4000 for a tampered amount and for a lapsed string', async () => {
    const s: string = (await alipay('P202512150003')).json().data
    const tampered = s.replace(encodeURIComponent('"total_amount":"299.00"'), encodeURIComponent('"total_amount":"0.01"'))
    expect(tampered).not.toBe(s)
    expect((await gateway({ orderString: tampered, action: 'pay' })).json().resultStatus).toBe('4000')
    sandbox().app.sandbox.advanceClock(31 * 60_000)
    expect((await gateway({ orderString: s, action: 'pay' })).json().resultStatus).toBe('4000')
    expect((await orders('UNPAID')).some(o => o.payOrderNo === 'P202512150003')).toBe(true)
  })

  it('refuses an unknown action', async () => {
    const s = (await alipay('P202512150003')).json().data
    const res = await gateway({ orderString: s, action: 'refund' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ resultStatus: '4000', memo: '支付请求有误，请重新发起支付', result: '' })
  })

  it('takes the purchase only form-encoded', async () => {
    const res = await buy(JSON.stringify({ memberId: '1001', memberPlanId: '11' }), { 'content-type': 'application/json' })
    expectRefusal(res, 415, '请求数据有误，请稍后重试')
  })

  test.each([
    ['memberPlanId=11', '会员信息有误，请重新登录'],
    ['memberId=1001', '请选择会员套餐'],
    ['memberId=1001&memberPlanId=abc', '会员套餐有误，请重新选择'],
    ['memberId=1001&memberPlanId=11&memberPlanId=12', '会员套餐有误，请重新选择'],
  ])('form %s answers 400 with "%s"', async (form, msg) => {
    expectRefusal(await buy(form), 400, msg)
  })

  it('refuses a plan that does not exist', async () => {
    expect((await buy('memberId=1001&memberPlanId=99999')).json()).toMatchObject({ code: 500 })
  })

  test.each([
    ['', '订单信息有误，请刷新后重试'],
    ['P../../x', '订单信息有误，请刷新后重试'],
    ['P000', '订单不存在，请刷新后重试'],
  ])('alipay with %j answers 400 with "%s"', async (no, msg) => {
    expectRefusal(await alipay(no), 400, msg)
  })
})

describe('memberships held', () => {
  const cards = async (memberId: string) => {
    token = issueToken(sandbox().app.sandbox, memberId)
    return (await sandbox().call({ method: 'GET', url: `/maint/member/app/memberOrder/getOrderVehicleByMemberId/${memberId}`, token })).json().data
  }

  it('gives the member with two vehicles two cards, only the second bound to a vehicle', async () => {
    const rows = await cards('1001')
    expect(rows).toHaveLength(2)
    expect(rows[0].memberVehicleVo).toBeUndefined()
    expect(rows[1].memberVehicleVo).toEqual({ id: '5001', brandName: '大众', modelNickName: expect.any(String), licensePlate: '浙A·12345' })
    for (const r of rows) {
      expect(r.backgroundColor).toMatch(/^#[0-9A-Fa-f]{6};#[0-9A-Fa-f]{6}$/)
      expect(r).toMatchObject({ membershipLevel: expect.any(String), memberLevelIconUrl: expect.stringContaining('/assets/img/'), paymentTime: expect.any(String) })
    }
  })

  test.each([['1002', 1], ['1003', 0]])('member %s holds %i', async (memberId, count) => {
    expect(await cards(memberId)).toHaveLength(count)
  })
})
