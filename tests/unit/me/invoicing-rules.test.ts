/*
 * Checks the rules for applying for an invoice and for exporting past ones, mostly as plain
 * function calls, with one button component mounted in between. The form tests overlay a few
 * values on a fresh initial form, then ask whether submitting is blocked and which rows show. The
 * history tests share one list of sample entries and hand an export state from call to call, each
 * call returning the state for the next.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import PageBtn from '@/components/page-btn/page-btn.vue'
import { type InvoicingForm, formRows, initialForm, isSubmitDisabled } from '@/pages/me/member-orders/invoicing-apply/invoicing-rules'
import {
  type ExportState, canTick, isExportDisabled, sampleHistory, statusOf, toggleExport, toggleTick,
} from '@/pages/me/member-orders/invoicing-history/history-rules'

/**
 * A case names just the fields it changes; without a `billingType` it is judged as a personal
 * title, '1'.
 */
const form = (o: Partial<InvoicingForm>): InvoicingForm => ({ ...initialForm(), ...o })

describe('invoicing form', () => {
  test('starts as a personal title with the fixed amount, and disabled', () => {
    expect(initialForm()).toEqual({ billingType: '1', titleName: '', enterpriseNumber: '', phone: '', address: '', amount: '￥799.00' })
    expect(isSubmitDisabled(initialForm())).toBe(true)
  })

  test.each([
    [{ titleName: '张伟', phone: '13800000001' }, false],
    [{ titleName: '张伟' }, true],
    [{ phone: '13800000001' }, true],
    // the address is never required
    [{ titleName: '张伟', phone: '13800000001', address: '' }, false],
    // a company title needs its tax number
    [{ billingType: '2', titleName: '禾岳', phone: '13800000001' }, true],
    [{ billingType: '2', titleName: '禾岳', phone: '13800000001', enterpriseNumber: '91330100' }, false],
    // back to personal: the hidden tax number no longer counts, whatever it holds
    [{ billingType: '1', titleName: '张伟', phone: '13800000001', enterpriseNumber: '' }, false],
  ])('%j → disabled %s', (values, disabled) => {
    expect(isSubmitDisabled(form(values))).toBe(disabled)
  })

  test.each([
    ['1', ['开票类型', '抬头名称', '联系电话', '联系地址']],
    ['2', ['开票类型', '抬头名称', '企业税号', '联系电话', '联系地址']],
  ])('billing type %s shows %j', (billingType, titles) => {
    // A truthy `isDisplay` marks a row as hidden here, so the filter keeps the others; 企业税号 is
    // left in for type '2' alone.
    expect(formRows(form({ billingType })).filter(r => !r.isDisplay).map(r => r.title)).toEqual(titles)
  })
})

describe('page-btn', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a tap raises btn %i times', async (isDisable, times) => {
    const w = mount(PageBtn, { props: { btnList: '提交申请', isDisable } })
    expect(w.find('.page-btn__button').classes('page-btn__button--disabled')).toBe(isDisable)
    await w.find('.page-btn__button').trigger('click')
    // `emitted` gives undefined for an event that never fired, so the disabled case needs the
    // empty list to count 0.
    expect(w.emitted('btn') ?? []).toHaveLength(times)
  })

  test('a list instead of a text draws no button', () => {
    const w = mount(PageBtn, { props: { btnList: ['a', 'b'], isDisable: false } })
    expect(w.find('.page-btn__button').exists()).toBe(false)
  })
})

describe('invoicing history', () => {
  const entries = sampleHistory()
  const byId = (id: number) => entries.find(e => e.id === id)!

  test('six sample entries: odd ones in progress and personal, even ones issued and company', () => {
    expect(entries.map(e => [e.id, e.status, e.type, statusOf(e).text])).toEqual([
      [1, 1, '个人', '开票中'], [2, 2, '公司', '已开票'], [3, 1, '个人', '开票中'],
      [4, 2, '公司', '已开票'], [5, 1, '个人', '开票中'], [6, 2, '公司', '已开票'],
    ])
    expect(entries.filter(canTick).map(e => e.id)).toEqual([2, 4, 6])
  })

  // Of the statuses tried, 1 alone reads as in progress; 0 and 3, which the samples don't contain,
  // read the same as 2.
  test.each([
    [0, '已开票'],
    [3, '已开票'],
    [1, '开票中'],
  ])('status %i reads %s', (status, text) => {
    expect(statusOf({ status }).text).toBe(text)
  })

  test('ticking in export mode: only issued entries, untick again, the button follows', () => {
    let s: ExportState = toggleExport({ exportMode: false, ticked: [] })
    expect(s).toEqual({ exportMode: true, ticked: [] })
    expect(isExportDisabled(s)).toBe(true)
    // Entry 1 has status 1 and can't be ticked, so the call hands back a state whose list is still
    // empty.
    s = toggleTick(s, byId(1))
    expect(s.ticked).toEqual([])
    s = toggleTick(toggleTick(s, byId(2)), byId(4))
    expect(s.ticked).toEqual([2, 4])
    expect(isExportDisabled(s)).toBe(false)
    // A second toggle takes an id out again: [2, 4] becomes [4], then [], and an empty list
    // disables the export even though export mode is still on.
    s = toggleTick(toggleTick(s, byId(2)), byId(4))
    expect(isExportDisabled(s)).toBe(true)
  })

  test('leaving and entering export mode again starts with nothing ticked; outside it taps tick nothing', () => {
    let s: ExportState = toggleTick(toggleExport({ exportMode: false, ticked: [] }), byId(6))
    expect(s.ticked).toEqual([6])
    // Leaving discards the tick on 6, so a selection made earlier can't slip into a later export.
    s = toggleExport(s)
    expect(s).toEqual({ exportMode: false, ticked: [] })
    expect(toggleTick(s, byId(6)).ticked).toEqual([])
    expect(toggleExport(s)).toEqual({ exportMode: true, ticked: [] })
  })
})
