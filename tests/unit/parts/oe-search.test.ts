import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, test, vi } from 'vitest'
import { firePageHook } from '../../setup'
import OeSearch from '@/pages/parts/oe-search/index.vue'
import { toOeCard, toOeCards } from '@/pages/parts/oe-search/oe-search-rules'
import { OE_SEARCH_HISTORY_KEY } from '@/store/keys'

const api = vi.hoisted(() => ({ getOESearchResult: vi.fn() }))
vi.mock('@/api/partsApi', () => ({ partsApi: api }))

const entry = (oe: string, extra: Record<string, unknown> = {}) => ({
  oe, brandName: '奥迪', brandCode: 'AUDI', oeId: 'ID1', oeName: '后保险杠外皮', stdPartName: '后保险杠皮', standardId: 'STD-1',
  existBrandPart: false, guidePrice: '2860.00', marketPriceDb: '1', marketPriceHb: '2', marketPriceHd: '3', marketPriceHn: '4',
  marketPriceXb: '5', updateDate: '2025-06-30', ...extra,
})

describe('result card rows', () => {
  test('rows in order, the group row repeating the standard name, prices with the sign, dividers before guide price and date', () => {
    const card = toOeCard(entry('8R0 807 108 L GRU'))
    expect(card.oe).toBe('8R0 807 108 L GRU')
    expect(card.rows.map(r => `${r.divider ? '|' : ''}${r.label}${r.value}`)).toEqual([
      '车型品牌名称：奥迪',
      '车型品牌编码：AUDI',
      '原厂零件ID：ID1',
      '原厂零件名称：后保险杠外皮',
      '标准零件名称：后保险杠皮',
      '零件分组名称：后保险杠皮',
      '零件标准ID：STD-1',
      '是否品牌件标识：否',
      '|厂商指导价：￥2860.00',
      '东北区市场价：￥1',
      '华北区市场价：￥2',
      '华东区市场价：￥3',
      '华南区市场价：￥4',
      '西部区市场价：￥5',
      '|更新时间：2025-06-30',
    ])
  })

  test.each([
    [true, '是'],
    [false, '否'],
    ['true', '否'],
    [1, '否'],
    [undefined, '否'],
  ])('brand part flag %j reads %s', (flag, text) => {
    expect(toOeCard(entry('X', { existBrandPart: flag })).rows.find(r => r.label === '是否品牌件标识：')?.value).toBe(text)
  })

  test.each([[null], [undefined], [{ list: [] }], ['8R0']])('an answer %j has no results', (data) => {
    expect(toOeCards(data)).toEqual([])
  })
})

type Answer = { resolve: (data: unknown) => void, reject: () => void, oe: string }
let calls: Answer[] = []

beforeEach(() => {
  calls = []
  api.getOESearchResult.mockReset()
  api.getOESearchResult.mockImplementation(({ oe }: { oe: string }) => new Promise((resolve, reject) => {
    calls.push({ oe, resolve: data => resolve({ code: 200, msg: '', data }), reject: () => reject({ code: -1, message: 'x' }) })
  }))
})

async function mountPage() {
  const wrapper = mount(OeSearch)
  firePageHook('onLoad', {})
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof mountPage>>

async function type(wrapper: Page, text: string) {
  await wrapper.find('input').trigger('input', { detail: { value: text } })
  await flushPromises()
}

async function search(wrapper: Page, text: string, answer: unknown[] | 'fail' = []) {
  await type(wrapper, text)
  await wrapper.find('.search-box__action').trigger('click')
  await flushPromises()
  const call = calls.at(-1)!
  if (answer === 'fail') call.reject()
  else call.resolve(answer)
  await flushPromises()
}

const cards = (wrapper: Page) => wrapper.findAll('.search-result-item__oe').map(n => n.text())
const chips = (wrapper: Page) => wrapper.findAll('.history-record__chip').map(n => n.text())

describe('OE search page', () => {
  it('keeps the history under its own key: A1, B2, A1 leaves B2, A1; an eleventh number drops the oldest', async () => {
    const wrapper = await mountPage()
    await search(wrapper, 'A1')
    await search(wrapper, 'B2')
    await search(wrapper, 'A1')
    expect(fakeUni.storage.get(OE_SEARCH_HISTORY_KEY)).toEqual(['B2', 'A1'])
    for (let i = 3; i <= 11; i++) await search(wrapper, `N${i}`)
    const stored = fakeUni.storage.get(OE_SEARCH_HISTORY_KEY) as string[]
    expect(stored).toHaveLength(10)
    expect(stored[0]).toBe('N11')
    expect(stored.at(-1)).toBe('B2')
    expect(stored).not.toContain('A1')
  })

  it('shows "查询中..." while asking and hides it on success and failure alike', async () => {
    const wrapper = await mountPage()
    await type(wrapper, '8R0')
    await wrapper.find('.search-box__action').trigger('click')
    expect(fakeUni.uni.showLoading).toHaveBeenLastCalledWith(expect.objectContaining({ title: '查询中...' }))
    expect(fakeUni.uni.hideLoading).not.toHaveBeenCalled()
    calls[0].resolve([entry('8R0')])
    await flushPromises()
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(1)
    await search(wrapper, '8R1', 'fail')
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a failed search keeps the results; a new keyword keeps them until the next search; emptying the box shows the history', async () => {
    const wrapper = await mountPage()
    await search(wrapper, '8R0', [entry('8R0 A'), entry('8R0 B')])
    expect(cards(wrapper)).toEqual(['8R0 A', '8R0 B'])
    await search(wrapper, '8R9', 'fail')
    expect(cards(wrapper)).toEqual(['8R0 A', '8R0 B'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('8R9')
    await type(wrapper, '8R7')
    expect(cards(wrapper)).toEqual(['8R0 A', '8R0 B'])
    await type(wrapper, '')
    expect(cards(wrapper)).toEqual([])
    expect(chips(wrapper)).toEqual(['8R9', '8R0'])
  })

  it('an empty keyword still asks with an empty number, adds nothing and keeps the history panel', async () => {
    fakeUni.storage.set(OE_SEARCH_HISTORY_KEY, ['OLD 1'])
    const wrapper = await mountPage()
    expect(chips(wrapper)).toEqual(['OLD 1'])
    await wrapper.find('input').trigger('confirm', { detail: { value: '' } })
    await flushPromises()
    expect(calls.map(c => c.oe)).toEqual([''])
    calls[0].resolve([])
    await flushPromises()
    expect(fakeUni.storage.get(OE_SEARCH_HISTORY_KEY)).toEqual(['OLD 1'])
    expect(chips(wrapper)).toEqual(['OLD 1'])
  })

  it('a history chip searches its text with the spaces; the delete mark empties the stored history', async () => {
    fakeUni.storage.set(OE_SEARCH_HISTORY_KEY, ['8R0 807 108 L GRU', 'A1'])
    const wrapper = await mountPage()
    await wrapper.findAll('.history-record__chip')[0].trigger('click')
    await flushPromises()
    expect(calls.map(c => c.oe)).toEqual(['8R0 807 108 L GRU'])
    calls[0].resolve([entry('8R0 807 108 L GRU')])
    await flushPromises()
    expect(cards(wrapper)).toEqual(['8R0 807 108 L GRU'])
    // the repeat keeps its place
    expect(fakeUni.storage.get(OE_SEARCH_HISTORY_KEY)).toEqual(['8R0 807 108 L GRU', 'A1'])
    await type(wrapper, '')
    await wrapper.find('.history-record__delete').trigger('click')
    expect(fakeUni.storage.get(OE_SEARCH_HISTORY_KEY)).toEqual([])
    expect(chips(wrapper)).toEqual([])
  })

  it('the search key searches the text it carries, ahead of the field\'s late report of the last keystroke', async () => {
    const wrapper = await mountPage()
    await type(wrapper, '8R0807108')
    await wrapper.find('input').trigger('confirm', { detail: { value: '8R0807108B' } })
    await flushPromises()
    expect(calls.map(c => c.oe)).toEqual(['8R0807108B'])
    expect(fakeUni.storage.get(OE_SEARCH_HISTORY_KEY)).toEqual(['8R0807108B'])
    // the late report of the same text changes nothing and asks nothing
    await type(wrapper, '8R0807108B')
    calls[0].resolve([entry('8R0807108B')])
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('8R0807108B')
    expect(cards(wrapper)).toEqual(['8R0807108B'])
    expect(calls).toHaveLength(1)
  })

  it('"重新查询" after a failure with nothing shown asks again for the number in the box', async () => {
    const wrapper = await mountPage()
    await search(wrapper, '8R5', 'fail')
    await wrapper.find('.state-view__retry').trigger('click')
    expect(calls.map(c => c.oe)).toEqual(['8R5', '8R5'])
  })

  it('a slow earlier answer does not replace a newer one', async () => {
    const wrapper = await mountPage()
    await type(wrapper, 'OLD')
    await wrapper.find('.search-box__action').trigger('click')
    await type(wrapper, 'NEW')
    await wrapper.find('.search-box__action').trigger('click')
    calls[1].resolve([entry('NEW')])
    await flushPromises()
    calls[0].resolve([entry('OLD')])
    await flushPromises()
    expect(cards(wrapper)).toEqual(['NEW'])
  })

  it('"查询中..." stays up while a newer search is still out after an older one ended', async () => {
    const wrapper = await mountPage()
    await type(wrapper, 'OLD')
    await wrapper.find('.search-box__action').trigger('click')
    await type(wrapper, 'NEW')
    await wrapper.find('.search-box__action').trigger('click')
    calls[0].resolve([entry('OLD')])
    await flushPromises()
    expect(fakeUni.uni.hideLoading).not.toHaveBeenCalled()
    calls[1].resolve([entry('NEW')])
    await flushPromises()
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(1)
    expect(cards(wrapper)).toEqual(['NEW'])
  })
})
