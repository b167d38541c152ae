import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import ContactInformation from '@/components/ContactInformation/ContactInformation.vue'
import { COPY_FAILURE_TEXT, COPY_SUCCESS_TEXT } from '@/components/ContactInformation/contact-rules'
import { ok } from '../../helpers'

const links = vi.hoisted(() => ({
  openAppLink: vi.fn<(url: string, onCannotOpen: () => void) => void>(),
  openWebPage: vi.fn<(url: string) => void>(),
}))
vi.mock('@/platform/open-url', () => links)


type Callbacks = { success?: () => void, fail?: (e: unknown) => void }
// each test says whether the device's clipboard and dialer agree
const device = { copies: true, dials: true }
const setClipboardData = vi.fn((o: Callbacks) => (device.copies ? o.success?.() : o.fail?.({ errMsg: 'denied' })))
const makePhoneCall = vi.fn((o: Callbacks) => (device.dials ? o.success?.() : o.fail?.({ errMsg: 'no' })))

beforeEach(() => {
  device.copies = true
  device.dials = true
  const info = () => fakeUni.uni.getSystemInfoSync()
  Object.assign(fakeUni.uni, { getDeviceInfo: info, getWindowInfo: info, getAppBaseInfo: info, setClipboardData, makePhoneCall })
})

async function open(props: Record<string, unknown>) {
  vi.useFakeTimers()
  const wrapper = mount(ContactInformation, { props: { show: true, ...props } })
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const tap = async (w: Wrapper, text: string) => {
  const el = w.findAll('.contact-information__button, .contact-information__map-entry').find(b => b.text() === text)
  if (!el) throw new Error(`no button ${text}`)
  await el.trigger('click')
  await flushPromises()
}
const buttons = (w: Wrapper) => w.findAll('.contact-information__button, .contact-information__map-entry').map(b => b.text())
const resultText = (w: Wrapper) => w.find('.contact-information__result-text')

describe('ContactInformation: what each state offers', () => {
  test.each([
    [{ mode: 'bottom' }, ['高德地图', '百度地图', '取消'], ''],
    [{ title: '微信号', storeTitle: '西湖店' }, ['取消', '复制'], '4000000000西湖店'],
    [{ title: '电话号码' }, ['取消', '拨号'], '4000000000'],
    [{ title: '别的' }, ['取消'], ''],
  ])('%j offers %j', async (props, expected, cardText) => {
    const w = await open(props)
    expect(buttons(w)).toEqual(expected)
    expect(w.find('.contact-information__card').exists() ? w.find('.contact-information__card').text().replace(/\s+/g, '') : '').toBe(cardText)
  })

  test('a caller\'s notice shows under the number, above the buttons; without one the card has none', async () => {
    vi.useFakeTimers()
    const w = mount(ContactInformation, { props: { show: true, title: '电话号码' }, slots: { notice: '<text class="probe">救援信息提交失败</text>' } })
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(w.find('.contact-information__card .contact-information__notice .probe').text()).toBe('救援信息提交失败')
    expect(buttons(w)).toEqual(['取消', '拨号'])
    expect((await open({ title: '电话号码' })).find('.contact-information__notice').exists()).toBe(false)
  })

  test('the number shown is the hotline, whatever number the caller passes', async () => {
    const w = await open({ title: '电话号码', wechatOrPhoneNumber: '13999999999' })
    expect(w.find('.contact-information__number').text()).toBe('4000000000')
  })

  test('"取消" hides the popup and raises cancel', async () => {
    const w = await open({ title: '电话号码' })
    await tap(w, '取消')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('ContactInformation: copy', () => {
  test('success: result text without header, closes at 2000 ms, card back at 2500 ms', async () => {
    const w = await open({ title: '微信号' })
    await tap(w, '复制')
    expect(setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '4000000000', showToast: false }))
    expect(resultText(w).text()).toBe(COPY_SUCCESS_TEXT)
    expect(w.find('.header-popup__title').exists()).toBe(false)
    expect(w.find('.wd-overlay').exists() && w.find('.wd-overlay').isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1999)
    expect(w.emitted('update:show')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(resultText(w).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(resultText(w).exists()).toBe(false)
    expect(buttons(w)).toEqual(['取消', '复制'])
  })

  test('two quick taps copy once and close once', async () => {
    const w = await open({ title: '微信号' })
    const button = w.findAll('.contact-information__button').find(b => b.text() === '复制')!
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2500)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  test('failure: "复制失败" for 2500 ms, the popup stays open and offers "复制" again', async () => {
    device.copies = false
    const w = await open({ title: '微信号' })
    await tap(w, '复制')
    expect(resultText(w).text()).toBe(COPY_FAILURE_TEXT)
    await vi.advanceTimersByTimeAsync(2499)
    expect(resultText(w).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(resultText(w).exists()).toBe(false)
    expect(w.emitted('update:show')).toBeUndefined()
    expect(buttons(w)).toEqual(['取消', '复制'])
  })
})

describe('ContactInformation: dial', () => {
  test.each([
    ['the call screen opens', true, 1],
    ['the dialer refuses', false, 0],
  ])('%s: dial raised %s', async (_label, succeeds, dials) => {
    device.dials = succeeds
    const w = await open({ title: '电话号码' })
    await tap(w, '拨号')
    expect(makePhoneCall).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '4000000000' }))
    expect(w.emitted('dial') ?? []).toHaveLength(dials)
    expect(w.emitted('update:show')).toBeUndefined()
  })
})

describe('ContactInformation: map hand-off', () => {
  const props = { mode: 'bottom', longitude: 120.1, latitude: 30.2, address: '西湖 A&B' }

  test.each([
    ['高德地图', '/maint/coordinate/amap', 'androidamap://navi?', '/navigation?to=120.5,30.5,'],
    ['百度地图', '/maint/coordinate/baidu', 'baidumap://map/direction?', '/direction?origin=我的位置&destination=latlng:30.5,120.5&'],
  ])('%s: converts, opens the app link, and after the confirm the web page', async (entry, path, scheme, page) => {
    fakeUni.answer(ok('120.5,30.5'))
    links.openAppLink.mockImplementation((_url, onCannotOpen) => onCannotOpen())
    const w = await open(props)
    await tap(w, entry)
    const req = fakeUni.requests.at(-1)
    expect(req?.url).toContain(path)
    expect(req?.data).toEqual({ wgs84: '120.1,30.2' })
    expect(links.openAppLink.mock.calls[0]?.[0]).toMatch(new RegExp(`^${scheme.replace(/[?/.]/g, '\\$&')}`))
    expect(fakeUni.uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示' }))
    await flushPromises()
    expect(links.openWebPage.mock.calls[0]?.[0]).toContain(page)
    // the sheet stays where it was
    expect(w.emitted('update:show')).toBeUndefined()
  })

  test('a refused confirm opens nothing; a failed conversion opens neither link nor page', async () => {
    fakeUni.uni.showModal = vi.fn((o: { success?: (r: { confirm: boolean }) => void }) => o.success?.({ confirm: false }))
    links.openAppLink.mockImplementation((_url, onCannotOpen) => onCannotOpen())
    fakeUni.answer(ok(''), { statusCode: 500, data: { code: 500, msg: 'down' } })
    const w = await open(props)
    await tap(w, '高德地图')
    await flushPromises()
    expect(links.openAppLink).toHaveBeenCalledTimes(1)
    expect(links.openWebPage).not.toHaveBeenCalled()
    await tap(w, '百度地图')
    expect(links.openAppLink).toHaveBeenCalledTimes(1)
  })
})

describe('ContactInformation: a map sheet that closes on a choice', () => {
  const props = { mode: 'bottom', longitude: 120.1, latitude: 30.2, address: '西湖', closeAfterGuide: true, closeOnClickOverlay: false }

  test('a chosen map app hides the sheet at once and still hands the place over', async () => {
    fakeUni.answer(ok('120.5,30.5'))
    links.openAppLink.mockImplementation(() => {})
    const w = await open(props)
    await tap(w, '高德地图')
    expect(w.emitted('update:show')?.[0]).toEqual([false])
    expect(links.openAppLink.mock.calls[0]?.[0]).toMatch(/^androidamap:\/\/navi\?/)
  })

  test.each([
    [true, [[false]]],
    [false, undefined],
  ])('closeOnClickOverlay %s: a tap on the dimmed page hides it %j', async (closeOnClickOverlay, emitted) => {
    const w = await open({ ...props, closeOnClickOverlay })
    await w.find('.wd-overlay').trigger('click')
    await flushPromises()
    expect(w.emitted('update:show')).toEqual(emitted)
  })
})
