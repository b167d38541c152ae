import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import OrderItem, { type OrderNote } from '@/pages/me/member-orders/components/order-item.vue'
import { toBookingRows, toMemberOrderRows } from '@/pages/me/member-orders/member-orders-rules'

const NOTES: OrderNote[] = [
  { label: '创建时间：', key: 'createTime', toggles: 'paymentTime' },
  { label: '付款时间：', key: 'paymentTime', folded: true },
]

const order = (over: Record<string, unknown> = {}) => toMemberOrderRows([{
  id: '1', memberOrderCode: 'HY001', status: 'PAID', membershipLevel: '银卡会员', amount: '299.00', validityYears: 1,
  createTime: '2025-11-20 10:00:00', paymentTime: '2025-11-20 10:02:11', payOrderNo: 'P1', memberLevelIconUrl: '', ...over,
}])[0]

const mountOrder = (item = order()) => mount(OrderItem, { props: { item, headerInfo: { copy: true }, notesList: NOTES } })

describe('order-item', () => {
  test.each([
    ['299.00', '299', '.00'],
    ['299', '299', null],
    ['面议', '面议', null],
  ])('amount %s shows ￥, %s in large type and %s', (amount, whole, decimals) => {
    const wrapper = mountOrder(order({ amount }))
    expect(wrapper.find('.order-item__price-whole').text()).toBe(whole)
    const dec = wrapper.find('.order-item__price-decimals')
    expect(dec.exists() ? dec.text() : null).toBe(decimals)
  })

  test('the payment time is folded away until the creation row is tapped, and folds again', async () => {
    const wrapper = mountOrder()
    const labels = () => wrapper.findAll('.order-item__note-label').map(n => n.text())
    expect(labels()).toEqual(['创建时间：'])
    expect(wrapper.find('.order-item__fold').attributes('class')).toContain('chevron-down')
    await wrapper.find('.order-item__note').trigger('click')
    expect(labels()).toEqual(['创建时间：', '付款时间：'])
    expect(wrapper.find('.order-item__fold').attributes('class')).toContain('chevron-up')
    await wrapper.find('.order-item__note').trigger('click')
    expect(labels()).toEqual(['创建时间：'])
  })

  test('an order without a payment time has no arrow and does not unfold', async () => {
    const wrapper = mountOrder(order({ status: 'UNPAID', paymentTime: null }))
    expect(wrapper.find('.order-item__fold').exists()).toBe(false)
    await wrapper.find('.order-item__note').trigger('click')
    expect(wrapper.findAll('.order-item__note-label')).toHaveLength(1)
  })

  test.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copying the code (clipboard works: %s) toasts %s without the system toast', async (works, toast) => {
    const setClipboardData = vi.fn((o: { success?: () => void, fail?: (e: unknown) => void }) => (works ? o.success?.() : o.fail?.({ errMsg: 'denied' })))
    Object.assign(fakeUni.uni, { setClipboardData })
    const wrapper = mountOrder()
    await wrapper.find('.order-item__copy').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'HY001', showToast: false }))
    expect(fakeUni.toasts.map(t => t.title)).toEqual([toast])
  })

  test('an order without a code offers nothing to copy', () => {
    expect(mountOrder(order({ memberOrderCode: null })).find('.order-item__copy').exists()).toBe(false)
  })

  test('a button raises btn with its rule; a booking shows both contact buttons and no copy icon', async () => {
    const booking = toBookingRows([{ id: '9', expectedArrivalTime: '2025-12-20 09:30:00', readStatus: 1, storeName: '文三路店' }])[0]
    const wrapper = mount(OrderItem, { props: { item: booking } })
    expect(wrapper.find('.order-item__copy').exists()).toBe(false)
    expect(wrapper.findAll('.order-item__btn').map(b => b.text())).toEqual(['微信联系', '电话联系'])
    await wrapper.findAll('.order-item__btn')[1].trigger('click')
    expect(wrapper.emitted('btn')?.[0]?.[0]).toMatchObject({ action: 'phone' })
  })

  test('an unknown status shows no text in the default colour and no buttons', () => {
    const wrapper = mountOrder(order({ status: 'REFUNDED' }))
    expect(wrapper.find('.order-item__status').text()).toBe('')
    expect(wrapper.find('.order-item__status').attributes('style') ?? '').not.toContain('color')
    expect(wrapper.find('.order-item__buttons').exists()).toBe(false)
  })
})
