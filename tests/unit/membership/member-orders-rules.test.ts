import { describe, expect, test } from 'vitest'
import {
  type OrderRow, type ViewType, buttonsFor, contactFor, statusColour, toBookingRows, toMemberOrderRows, viewOf,
} from '@/pages/me/member-orders/member-orders-rules'
import { nearestFirstQuery } from '@/pages/me/member-orders/recommended/recommended-rules'
import { themed } from '@/styles/tokens'

// status texts in the brand's text shade
const ORANGE = themed.brandText
const GREY = themed.textMuted

const memberOrder = (over: Record<string, unknown> = {}) => ({
  id: '8003',
  memberOrderCode: 'HY202512150003',
  status: 'UNPAID',
  membershipLevel: '银卡会员',
  amount: '299.00',
  validityYears: 1,
  createTime: '2025-12-15 20:45:00',
  paymentTime: null,
  payOrderNo: 'P202512150003',
  memberLevelIconUrl: 'http://x/silver.png',
  ...over,
})

const booking = (over: Record<string, unknown> = {}) => ({
  id: '9001',
  expectedArrivalTime: '2025-12-20 09:30:00',
  readStatus: 0,
  storeName: '禾岳养车（文三路店）',
  fullAddress: '浙江省杭州市西湖区文三路 478 号',
  projectName: '小保养',
  vehicleName: '迈腾 2021款',
  wechat: 'heyue_2001',
  servicePhone: '0571-87000000',
  icon: 'http://x/store.png',
  ...over,
})

describe('views by type', () => {
  test.each([
    ['1', '会员订单', '暂无会员订单', '开通会员，立即享受优惠服务~', true, ['全部', '待付款', '待激活', '已激活'], 999, 'memberOrders'],
    ['2', '我的预约', '暂无服务订单', '', false, [], 15, 'bookings'],
    ['3', '待评价工单', '暂无评价订单', '', false, ['全部', '待评价', '已评价'], 15, null],
    ['4', '开发票', '暂无可开票订单', '', false, [], 15, null],
    ['5', '投诉建议', '暂无投诉建议', '', false, [], 15, null],
    ['6', '会员订单', '未知', '', false, [], 15, null],
    ['abc', '会员订单', '未知', '', false, [], 15, null],
    [undefined, '会员订单', '未知', '', false, [], 15, null],
  ])('type %s: %s', (type, title, emptyName, emptyText, showBuy, tabs, pageSize, source) => {
    const v = viewOf(type)
    expect({ title: v.title, emptyName: v.emptyName, emptyText: v.emptyText, showBuy: v.showBuy, tabs: v.tabs.map(t => t.name), pageSize: v.pageSize, source: v.source })
      .toEqual({ title, emptyName, emptyText, showBuy, tabs, pageSize, source })
  })

  test('member-order tabs send the empty status, then UNPAID, PAID and ACTIVATED', () => {
    expect(viewOf('1').tabs.map(t => t.status)).toEqual(['', 'UNPAID', 'PAID', 'ACTIVATED'])
  })
})

describe('member order rows', () => {
  test('map the answer fields', () => {
    const [row] = toMemberOrderRows([memberOrder({ validityYears: 3 })])
    expect(row).toMatchObject({
      label: '订单：', code: 'HY202512150003', statusText: '待付款', orderName: '禾岳养车（银卡会员）', levelName: '银卡会员',
      price: '299.00', yearText: 'x3年', years: 3, paymentTime: '', payOrderNo: 'P202512150003', image: 'http://x/silver.png',
    })
  })

  test.each([
    ['UNPAID', '待付款', ORANGE, ['立即支付']],
    ['PAID', '待激活', ORANGE, ['前往门店激活']],
    ['ACTIVATED', '已激活', GREY, []],
    ['REFUNDED', '', '', []],
    [null, '', '', []],
    ['unpaid', '', '', []],
  ])('status %s: text "%s", colour "%s", buttons %j', (status, text, colour, buttons) => {
    const [row] = toMemberOrderRows([memberOrder({ status })])
    expect(row.statusText).toBe(text)
    expect(statusColour(row)).toBe(colour)
    expect(buttonsFor(row).map(b => b.text)).toEqual(buttons)
  })

  test.each([
    [{ membershipLevel: '金卡会员', validityYears: '2' }, '禾岳养车（金卡会员）', 'x2年'],
    [{ membershipLevel: null, validityYears: 3 }, '禾岳养车', 'x3年'],
    [{ membershipLevel: '', validityYears: 'abc' }, '禾岳养车', ''],
    [{ membershipLevel: 7, validityYears: null }, '禾岳养车（7）', ''],
  ])('level and years %j read "%s" and "%s"', (over, orderName, yearText) => {
    const [row] = toMemberOrderRows([memberOrder(over)])
    expect([row.orderName, row.yearText]).toEqual([orderName, yearText])
  })

  test('an amount that is not a number stays as given; rows keep the answer order', () => {
    const rows = toMemberOrderRows([memberOrder({ id: 'a', amount: '面议' }), 'junk', memberOrder({ id: 'b', amount: 299 })])
    expect(rows.map(r => [r.id, r.price])).toEqual([['a', '面议'], ['b', '299']])
  })
})

describe('booking rows', () => {
  test.each([
    [0, '已预约', ORANGE],
    [1, '门店已读', GREY],
    [2, '门店已读', GREY],
    ['0', '已预约', ORANGE],
    [null, '门店已读', GREY],
  ])('readStatus %s reads "%s" in %s', (readStatus, text, colour) => {
    const [row] = toBookingRows([booking({ readStatus })])
    expect(row.statusText).toBe(text)
    expect(statusColour(row)).toBe(colour)
  })

  test('carry the store, service and contacts, with both contact buttons', () => {
    const [row] = toBookingRows([booking()])
    expect(row).toMatchObject({ label: '预约：', code: '2025-12-20 09:30:00', storeName: '禾岳养车（文三路店）', service: '小保养', vehicle: '迈腾 2021款' })
    expect(buttonsFor(row).map(b => b.text)).toEqual(['微信联系', '电话联系'])
    expect(contactFor('wechat', row)).toEqual({ title: '微信号', number: 'heyue_2001' })
    expect(contactFor('phone', row)).toEqual({ title: '电话号码', number: '0571-87000000' })
  })
})

describe('status colour rules', () => {
  const row = (type: ViewType, statusText: string): Pick<OrderRow, 'type' | 'statusText'> => ({ type, statusText })
  test.each([
    [3, '待付款', ''],
    [3, '待评价', GREY],
    [5, '已投诉', GREY],
    [1, '可开票', GREY],
    [0, '已激活', ''],
    [1, '', ''],
  ])('type %d with "%s": "%s"', (type, text, colour) => {
    expect(statusColour(row(type as ViewType, text))).toBe(colour)
  })
})

describe('nearest stores query', () => {
  test.each([
    [{ longitude: 120.1551, latitude: 30.2741 }, 120.1551, 30.2741],
    [{ longitude: '120.5', latitude: '30.5' }, 120.5, 30.5],
    [{ longitude: Number.NaN, latitude: undefined }, 0, 0],
  ])('%j → every category, nearest first, at %d, %d', (position, longitude, latitude) => {
    expect(nearestFirstQuery(position)).toEqual({ categorySecondId: null, orderType: 1, longitude, latitude })
  })
})
