import { mount } from '@vue/test-utils'
import { describe, expect, it, test, vi } from 'vitest'
import RecordItem from '@/components/RecordItem/RecordItem.vue'
import WdPopup from 'wot-design-uni/components/wd-popup/wd-popup.vue'
import RecordDetail from '@/components/record-detail/record-detail.vue'
import {
  SAMPLE_WORKER, STAR_FILLED, STAR_GREY, defaultButtons, partsLine, recordItemView, usableButtons,
} from '@/components/RecordItem/record-item-rules'
import { type DetailRecord, partView, serviceView, totalsView } from '@/components/record-detail/record-detail-rules'
import { optionValue, sampleQuotes, STORE_OPTION } from '@/pages/parts/select-quotation/quotation-rules'
import { SAMPLE_RECORD } from '@/pages/record/record-detail/sample-record'

const service = (id: number, parts: Array<[string, number]> = []) => ({
  id, name: `项目${id}`, icon: `/s${id}.png`, parts: parts.map(([name, count], i) => ({ id: id * 10 + i, name, count })),
})

describe('record card', () => {
  test('six services show four icons and count all six', () => {
    const view = recordItemView({ service: [1, 2, 3, 4, 5, 6].map(i => service(i)), amount: '2000.00' })
    expect(view.icons).toEqual(['/s1.png', '/s2.png', '/s3.png', '/s4.png'])
    expect(view.serviceCount).toBe(6)
    expect(view.single).toBeNull()
  })

  test.each([
    [[service(1)], { name: '项目1', worker: SAMPLE_WORKER }],
    [[service(1), service(2)], null],
    [[], null],
  ])('services %j: name and worker line %j', (services, single) => {
    expect(recordItemView({ service: services }).single).toEqual(single)
  })

  test.each([
    ['机油 ×1 then 轮胎 ×2', [service(1, [['机油', 1]]), service(2, [['轮胎', 2]])], '机油 * 1 / 轮胎 * 2'],
    ['several parts of one service, in order', [service(1, [['机油', 1], ['机滤', 1]]), service(2)], '机油 * 1 / 机滤 * 1'],
    ['services without parts', [service(1), service(2)], ''],
    ['parts that are no list', [{ ...service(1), parts: 'x' }], ''],
  ])('%s', (_name, services, line) => {
    expect(partsLine({ service: services })).toBe(line)
  })

  test.each([
    [4.5, [1, 1, 1, 1, 0], '4.5'],
    [5, [1, 1, 1, 1, 1], '5.0'],
    [1, [1, 0, 0, 0, 0], '1.0'],
    ['3', [1, 1, 1, 0, 0], '3.0'],
  ])('score %j fills %j and reads %s', (score, filled, text) => {
    const view = recordItemView({ score })
    expect(view.score?.stars).toEqual(filled.map(f => (f ? STAR_FILLED : STAR_GREY)))
    expect(view.score?.text).toBe(text)
  })

  test.each([[0], [undefined], [null], ['none']])('score %j shows no score row', (score) => {
    expect(recordItemView({ score }).score).toBeNull()
  })

  test.each([
    ['2000.00', '2000', '00'],
    [2000, '2000', '00'],
    ['12.5', '12', '50'],
    [undefined, '0', '00'],
  ])('amount %j reads %s.%s', (amount, integer, decimals) => {
    expect(recordItemView({ amount }).amount).toEqual({ integer, decimals })
  })

  test('an empty or malformed record draws an empty card', () => {
    for (const record of [undefined, null, 'x', { service: 'x' }]) {
      const view = recordItemView(record)
      expect([view.icons, view.serviceCount, view.partsLine, view.score]).toEqual([[], 0, '', null])
    }
  })

  test('the default button only leaves a diagnostic line; unusable buttons are dropped', () => {
    const log = vi.fn()
    const [button] = defaultButtons(log)
    expect(button.name).toBe('按钮名称')
    button.event()
    expect(log).toHaveBeenCalledWith('按钮触发事件')
    const ok = { name: '去评价', event: () => {} }
    expect(usableButtons([ok, { name: '无动作' }, { event: () => {} }, null])).toEqual([ok])
  })

  it('a button runs its own action and is not a tap on the card; the rows follow the settings', async () => {
    const event = vi.fn()
    const wrapper = mount(RecordItem, {
      props: { data: { storeName: '禾岳', service: [service(1, [['机油', 1]])], amount: '1.00', orderNumber: 'GD1', orderTime: 'T' }, hasBtn: true, btnList: [{ name: '去评价', event }] },
      slots: { other: '<i class="extra">更多</i>' },
    })
    await wrapper.find('.record-item__button').trigger('click')
    expect(event).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('click')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.find('.record-item__reply').exists()).toBe(false)
    expect(wrapper.find('.record-item__other .extra').exists()).toBe(true)
    expect(wrapper.find('.record-item__count').text()).toBe('共1个项目')
    await wrapper.setProps({ hasBtn: false, hasReply: true })
    expect(wrapper.find('.record-item__button').exists()).toBe(false)
    expect(wrapper.find('.record-item__reply').text()).toBe('门店已回复')
  })
})

describe('record detail block', () => {
  test('a service without worker or charges shows none of those lines, but its total', () => {
    const view = serviceView({ id: 1, name: '洗车', totalAmount: '30.00', parts: [] })
    expect([view.worker, view.charges, view.times, view.total]).toEqual(['', [], [], '30.00'])
  })

  test('charges and times show only when present, in their order, with their units', () => {
    const view = serviceView({ id: 1, hourRate: '150.00', serviceFee: 0, partsAmount: null, dispatchTime: 'D', endTime: '', duration: '0.5' })
    expect(view.charges).toEqual([{ label: '工时费:', value: '￥150.00' }, { label: '综合成本:', value: '￥0' }])
    expect(view.times).toEqual([{ label: '派工时间: ', value: 'D' }, { label: '施工用时: ', value: '0.5小时' }])
  })

  test.each([
    [{ status: 0, statusText: '无' }, ''],
    [{ statusText: '采购中' }, ''],
    [{ status: 1, statusText: '采购中' }, '采购中'],
    [{ status: '2', statusText: '已出库' }, '已出库'],
  ])('part %j shows the status tag %j', (fields, tag) => {
    expect(partView({ id: 1, name: '机油', ...fields }).statusText).toBe(tag)
  })

  test('a part names its parts order when it has one', () => {
    expect(partView({ id: 1, orderId: 'PJ1' }).orderId).toBe('PJ1')
    expect(partView({ id: 1 }).orderId).toBeNull()
    expect(partView({ id: 1, count: 2, unitPrice: '5.00', totalAmount: '10.00' }).lines.map(l => l.label + l.value))
      .toEqual(['需求数量: x2', '配件单价: ￥5.00', '配件总价: ￥10.00'])
  })

  test('totals: the parts total without the currency sign, the explanation only with a comprehensive cost', () => {
    const full = totalsView({ actualAmount: '1700.00', partsAmountTotal: '1000.00', hourRateTotal: '370.00', serviceFeeTotal: '330.00', orderNumber: 'GD1' })
    expect(full.actual).toEqual({ integer: '1700', decimals: '00' })
    expect(full.lines.map(l => `${l.label}${l.value}${l.explain ? '?' : ''}`)).toEqual([
      '合计配件费: 1000.00', '合计工时费: ￥370.00', '合计综合成本: ￥330.00?', '工单编号: GD1',
    ])
    const bare = totalsView({ partsAmountTotal: '1000.00' })
    expect(bare.actual).toBeNull()
    expect(bare.lines.some(l => l.explain)).toBe(false)
  })
})

describe('sample record', () => {
  const cents = (v: string | undefined) => Math.round(Number(v ?? 0) * 100)
  const sum = (values: Array<string | undefined>) => values.reduce((t, v) => t + cents(v), 0)
  const p2 = (c: number) => (c / 100).toFixed(2)

  test('its services add up to the totals it shows', () => {
    const services = SAMPLE_RECORD.service
    for (const s of services) {
      for (const p of s.parts) expect(cents(p.totalAmount)).toBe(cents(p.unitPrice) * p.count)
      const parts = sum(s.parts.map(p => p.totalAmount))
      // a service without a parts charge line still pays for its parts in its total
      expect(cents(s.partsAmount ?? p2(parts))).toBe(parts)
      expect(cents(s.totalAmount)).toBe(parts + cents(s.hourRate) + cents(s.serviceFee))
    }
    expect(sum(services.map(s => s.totalAmount))).toBe(cents(SAMPLE_RECORD.actualAmount))
    expect(sum(services.flatMap(s => s.parts.map(p => p.totalAmount)))).toBe(cents(SAMPLE_RECORD.partsAmountTotal))
    expect(sum(services.map(s => s.hourRate))).toBe(cents(SAMPLE_RECORD.hourRateTotal))
    expect(sum(services.map(s => s.serviceFee))).toBe(cents(SAMPLE_RECORD.serviceFeeTotal))
  })
})

describe('quotation options', () => {
  test('the store is option 0 and every quoted row an option of its own', () => {
    const values = sampleQuotes().flatMap(b => b.rows.map(r => r.value))
    expect(values).toHaveLength(12)
    expect(new Set([STORE_OPTION, ...values]).size).toBe(13)
    expect(optionValue(2, 1)).toBe(10)
  })
})

describe('record detail block on screen', () => {
  const record: DetailRecord = {
    storeName: '禾岳养车优质维修店',
    statusText: '施工中',
    service: [{ id: 1, name: '更换机油', icon: '/s1.png', totalAmount: '688.00', parts: [
      { id: 11, orderId: 'PJ1', name: '壳牌机油', count: 1, unitPrice: '1', totalAmount: '1' },
      { id: 12, name: '垫片', count: 1, unitPrice: '1', totalAmount: '1' },
    ] }],
    actualAmount: '1700.00',
    serviceFeeTotal: '330.00',
  }

  it('a part of a parts order reports that order; one without an order reports nothing', async () => {
    const wrapper = mount(RecordDetail, { props: { data: record } })
    const parts = wrapper.findAll('.record-detail__part')
    await parts[1].trigger('click')
    expect(wrapper.emitted('partsClick')).toBeUndefined()
    await parts[0].trigger('click')
    expect(wrapper.emitted('partsClick')).toEqual([['PJ1']])
  })

  it('the header defaults to the store line; the explanation opens from the comprehensive cost only', async () => {
    const wrapper = mount(RecordDetail, { props: { data: record } })
    expect(wrapper.find('.record-detail__store').text()).toBe('禾岳养车优质维修店')
    const sheet = wrapper.findComponent(WdPopup)
    expect(sheet.props('modelValue')).toBe(false)
    await wrapper.find('.record-detail__explain').trigger('click')
    expect(sheet.props('modelValue')).toBe(true)
    const without = mount(RecordDetail, { props: { data: { ...record, serviceFeeTotal: undefined } } })
    expect(without.find('.record-detail__explain').exists()).toBe(false)
  })
})
