import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test } from 'vitest'
import Page from '@/pages/home/intelligence/index.vue'
import { useUserStore } from '@/store/user'
import { firePageHook } from '../../setup'
import { failed, ok, requestsTo, route, signIn } from '../home/helpers'

const PATH = { goods: '/maint/member/app/wear/goods/recommend', advice: '/maint/llm/chat/show' } as const
const GOODS = [{ id: 701, brand: '美孚', name: '机油', categoryName: '机油', spec: '4L', price: 459 }, { id: 702, name: '机滤', price: '38.8' }]

beforeEach(() => {
  signIn(1001)
  useUserStore().setCarInfo({ id: '5001', plate: '浙A·12345', vin: 'LFV3', model: '迈腾 330TSI', seriesId: 'S-77' })
})

async function openPlan(query: Record<string, string> | undefined, goods: unknown = ok(GOODS)) {
  route([[PATH.goods, goods as ReturnType<typeof ok>], [PATH.advice, ok('# 建议\n\n- **换机油**')]])
  const wrapper = mount(Page)
  firePageHook('onLoad', query)
  await flushPromises()
  return wrapper
}

// uni's field events carry the text in detail.value
const typeInto = async (w: Awaited<ReturnType<typeof openPlan>>, text: string) => {
  await w.find('.intelligence__popup-field input').trigger('input', { detail: { value: text } })
}
const openPopup = async (w: Awaited<ReturnType<typeof openPlan>>) => {
  await w.find('.intelligence-info__edit').trigger('click')
  await new Promise(r => setTimeout(r, 80))
  await flushPromises()
}
const pushed = () => fakeUni.navigations.filter(n => n.kind === 'navigateTo').map(n => n.url)
const tapBar = async (w: Awaited<ReturnType<typeof openPlan>>, text: string) => {
  await w.findAll('.bar-buttons__button').find(b => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('maintenance plan page', () => {
  test('list mode: one goods request with the item code and the series; the bar leads on with the ids', async () => {
    const w = await openPlan({ isSearch: 'true', code: 'BY-XBY', id: '101', name: '小保养' })
    expect(w.find('.custom-navbar__title').text()).toBe('小保养')
    expect(requestsTo(PATH.goods).map(r => r.data)).toEqual([{ categoryCode: 'BY-XBY', carSeriesCode: 'S-77' }])
    expect(w.findAll('.intelligence-info-item__price--whole').map(p => p.text())).toEqual(['459', '38'])
    await tapBar(w, '查看配件')
    await tapBar(w, '选择门店预约')
    expect(pushed()).toEqual(['/pages/parts/parts-list/index?id=701', '/pages/home/reservation/index?id=101'])
  })

  test.each([
    ['an empty list', ok([]), '暂无推荐配件'],
    ['a failed list', failed('服务异常'), '推荐配件加载失败'],
  ])('list mode with %s: its own view, and "查看配件" opens the parts list without an id', async (_name, answer, text) => {
    const w = await openPlan({ isSearch: 'true', code: 'BY-XBY', id: '101' }, answer)
    expect(w.find('.state-view__text').text()).toBe(text)
    await tapBar(w, '查看配件')
    expect(pushed()).toEqual(['/pages/parts/parts-list/index'])
  })

  test('advice mode: no goods request, the default title, and an empty id for the store choice', async () => {
    const w = await openPlan(undefined)
    expect(w.find('.custom-navbar__title').text()).toBe('智能保养方案')
    expect(requestsTo(PATH.goods)).toEqual([])
    await tapBar(w, '选择门店预约')
    expect(pushed()).toEqual(['/pages/home/reservation/index?id='])
  })

  test('list mode popup: "确定" shows the new mileage and asks for advice with it; "取消" drops the edit', async () => {
    const w = await openPlan({ isSearch: 'true', code: 'BY-XBY', id: '101' })
    // no mileage yet: the line names what the edit icon sets, with no lone unit
    expect(w.find('.intelligence-info__mileage-line').text()).toBe('车辆当前里程：')
    expect(w.find('.intelligence-info__mileage-value').exists()).toBe(false)
    await openPopup(w)
    await typeInto(w, '36000')
    await w.findAll('.intelligence__popup-button').find(b => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(w.find('.intelligence-info__mileage-value').text()).toBe('36000km')
    expect(requestsTo(PATH.advice).map(r => r.data)).toEqual([{ plateNumber: '浙A·12345', vin: 'LFV3', currentMileage: '36000', selectCar: '迈腾 330TSI' }])
    expect(w.find('.intelligence-info__list-advice').text()).toBe('建议\n• 换机油')
    await openPopup(w)
    expect(w.find<HTMLInputElement>('.intelligence__popup-field input').element.value).toBe('36000')
    await typeInto(w, '99999')
    await w.findAll('.intelligence__popup-button').find(b => b.text() === '取消')!.trigger('click')
    await flushPromises()
    expect(w.find('.intelligence-info__mileage-value').text()).toBe('36000km')
    expect(requestsTo(PATH.advice)).toHaveLength(1)
  })
})
