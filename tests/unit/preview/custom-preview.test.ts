import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, test, vi } from 'vitest'
import CustomPreview from '@/components/CustomPreview/CustomPreview.vue'
import PicturePreview from '@/pages/public-page/picture-preview.vue'
import PictureViewer from '@/components/CustomPreview/picture-viewer.vue'
import { usePreviewStore } from '@/store/preview'

// movable-area / movable-view are the platform's; here they only carry their content and events
const passThrough = (tag: string) => defineComponent({ name: tag, inheritAttrs: true, setup: (_p, { slots }) => () => h('div', { class: tag }, slots.default?.()) })
const stubs = { 'movable-area': passThrough('movable-area'), 'movable-view': passThrough('movable-view') }

const IMGS = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png']

/** Scripts the browser download: 'ok' answers the picture, a number answers that status, 'fail' fails. */
function scriptDownload(outcome: 'ok' | 'fail' | number) {
  const fn = vi.fn(async (url: string) => {
    if (outcome === 'fail') throw new TypeError('network')
    const status = outcome === 'ok' ? 200 : outcome
    return { ok: status === 200, status, blob: async () => new Blob([url]) }
  })
  vi.stubGlobal('fetch', fn)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
  return fn
}

async function openPreview(props: Record<string, unknown> = {}, at = 0) {
  const wrapper = mount(CustomPreview, { props: { imgs: IMGS, ...props }, global: { stubs } })
  ;(wrapper.vm as unknown as { open: (i: number) => void }).open(at)
  await flushPromises()
  return wrapper
}

const touch = (fingers: number) => ({ touches: Array.from({ length: fingers }, () => ({})) })

beforeEach(() => {
  // the save toast is a platform toast; the anchor click of the H5 download must not navigate the test page
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
})

describe('CustomPreview', () => {
  it('opens at the tapped picture and counts from 1; swiping moves the counter', async () => {
    const wrapper = await openPreview({}, 1)
    expect(wrapper.find('.custom-preview__counter').text()).toBe('2 / 3')
    await wrapper.find('swiper').trigger('change', { detail: { current: 2 } })
    expect(wrapper.find('.custom-preview__counter').text()).toBe('3 / 3')
    expect(wrapper.emitted('change')).toEqual([[2]])
  })

  it('rotates a quarter at a time, and a tap anywhere closes and resets index and rotation', async () => {
    const wrapper = await openPreview({ rotateBtn: true }, 2)
    const image = () => wrapper.find('.custom-preview__image').attributes('style')
    for (let k = 0; k < 3; k++) await wrapper.find('.custom-preview__button').trigger('click')
    expect(image()).toContain('rotate(270deg)')
    expect(wrapper.find('.custom-preview').exists()).toBe(true)
    await wrapper.find('.custom-preview').trigger('click')
    expect(wrapper.find('.custom-preview').exists()).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    ;(wrapper.vm as unknown as { open: (i: number) => void }).open(0)
    await flushPromises()
    expect(wrapper.find('.custom-preview__counter').text()).toBe('1 / 3')
    expect(image()).toContain('rotate(0deg)')
  })

  it('a zoomed picture can be dragged; swiping on shows the next one at zoom 1 and the left one starts afresh', async () => {
    const wrapper = await openPreview({}, 0)
    const views = () => wrapper.findAll('.movable-view')
    const firstArea = wrapper.findAll('.movable-area')[0].element
    expect(views()[0].attributes('direction')).toBe('none')
    await views()[0].trigger('scale', { detail: { scale: 2.5 } })
    expect(views()[0].attributes('direction')).toBe('all')
    await wrapper.find('swiper').trigger('change', { detail: { current: 1 } })
    expect(views()[1].attributes('direction')).toBe('none')
    // the picture left behind got a fresh zoom area, so it shows at zoom 1 when swiped back to
    expect(wrapper.findAll('.movable-area')[0].element).not.toBe(firstArea)
    expect(views().every(v => v.attributes('scale-max') === '4' && v.attributes('scale-min') === '1')).toBe(true)
  })

  test.each([
    { name: 'no pictures: no counter and no close icon', props: { imgs: [] }, counter: false, save: false, rotate: false },
    { name: 'buttons only when asked', props: { saveBtn: true }, counter: true, save: true, rotate: false },
    { name: 'both buttons', props: { saveBtn: true, rotateBtn: true }, counter: true, save: true, rotate: true },
  ])('$name', async ({ props, counter, save, rotate }) => {
    const wrapper = await openPreview(props)
    expect(wrapper.find('.custom-preview__counter').exists()).toBe(counter)
    expect(wrapper.find('.custom-preview__close').exists()).toBe(counter)
    const buttons = wrapper.findAll('.custom-preview__button').map(b => b.text())
    expect(buttons.includes('保存')).toBe(save)
    expect(buttons.includes('旋转')).toBe(rotate)
  })

  it('a caption shows only with one caption per picture', async () => {
    const wrapper = await openPreview({ descs: ['前', '中', '后'] }, 1)
    expect(wrapper.find('.custom-preview__caption').text()).toBe('中')
    await wrapper.setProps({ descs: ['前', '中'] })
    expect(wrapper.find('.custom-preview__caption').exists()).toBe(false)
  })

  it('a one-finger hold raises longPress once with the picture, and the lift that follows does not close', async () => {
    vi.useFakeTimers()
    const wrapper = await openPreview({}, 1)
    const view = wrapper.findAll('.movable-view')[1]
    await view.trigger('touchstart', touch(1))
    vi.advanceTimersByTime(999)
    expect(wrapper.emitted('longPress')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('longPress')).toEqual([[{ src: IMGS[1], index: 1 }]])
    const lift = new Event('touchend', { cancelable: true })
    view.element.dispatchEvent(lift)
    expect(lift.defaultPrevented).toBe(true)
    await wrapper.find('.custom-preview').trigger('click')
    expect(wrapper.find('.custom-preview').exists()).toBe(true)
    // the next plain tap closes again
    await wrapper.find('.custom-preview').trigger('click')
    expect(wrapper.find('.custom-preview').exists()).toBe(false)
  })

  test.each([
    { name: 'lifted at 900 ms', fingers: 1, event: 'touchend' },
    { name: 'moved', fingers: 1, event: 'touchmove' },
    { name: 'two fingers', fingers: 2, event: null },
  ])('a press $name raises nothing', async ({ fingers, event }) => {
    vi.useFakeTimers()
    const wrapper = await openPreview()
    const view = wrapper.find('.movable-view')
    await view.trigger('touchstart', touch(fingers))
    vi.advanceTimersByTime(900)
    if (event) await view.trigger(event)
    vi.advanceTimersByTime(2000)
    expect(wrapper.emitted('longPress')).toBeUndefined()
  })

  test.each([
    { outcome: 'ok' as const, toast: { title: '已保存至相册', duration: 1000 } },
    { outcome: 'fail' as const, toast: { title: '图片下载失败', icon: 'none', duration: 1000 } },
    { outcome: 404, toast: { title: '图片下载失败', icon: 'none', duration: 1000 } },
  ])('"保存" downloads the shown picture ($outcome) behind "大图提取中"', async ({ outcome, toast }) => {
    const download = scriptDownload(outcome)
    const wrapper = await openPreview({ saveBtn: true }, 2)
    await wrapper.find('.custom-preview__button').trigger('click')
    await flushPromises()
    expect(download.mock.calls.map(c => c[0])).toEqual([IMGS[2]])
    expect(fakeUni.uni.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '大图提取中' }))
    expect(fakeUni.uni.hideLoading).toHaveBeenCalled()
    expect(fakeUni.toasts).toEqual([expect.objectContaining(toast)])
    // the save button does not close the previewer
    expect(wrapper.find('.custom-preview').exists()).toBe(true)
  })

  it('a second tap on "保存" while the first is under way saves once', async () => {
    const download = scriptDownload('ok')
    const wrapper = await openPreview({ saveBtn: true }, 1)
    const button = wrapper.find('.custom-preview__button')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(download.mock.calls.map(c => c[0])).toEqual([IMGS[1]])
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['已保存至相册'])
    // once done, the next tap saves again
    await button.trigger('click')
    await flushPromises()
    expect(download).toHaveBeenCalledTimes(2)
  })

  it('an address that is no picture address is never fetched', async () => {
    const download = scriptDownload('ok')
    const wrapper = await openPreview({ imgs: ['javascript:alert(1)'], saveBtn: true })
    await wrapper.find('.custom-preview__button').trigger('click')
    await flushPromises()
    expect(download).not.toHaveBeenCalled()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['图片下载失败'])
  })
})

describe('save menu of the previewer', () => {
  async function pressAndSave(outcome: 'ok' | 'fail', at: number, swipeTo: number | null) {
    vi.useFakeTimers()
    const download = scriptDownload(outcome)
    const wrapper = mount(PictureViewer, { props: { imgs: IMGS }, global: { stubs } })
    ;(wrapper.vm as unknown as { open: (i: number) => void }).open(at)
    await flushPromises()
    if (swipeTo !== null) await wrapper.find('swiper').trigger('change', { detail: { current: swipeTo } })
    await wrapper.findAll('.movable-view')[swipeTo ?? at].trigger('touchstart', touch(1))
    vi.advanceTimersByTime(1000)
    await vi.advanceTimersByTimeAsync(400)
    const entries = wrapper.findAll('.bottom-menu__entry')
    expect(entries.map(e => e.text())).toEqual(['保存到相册', '取消'])
    await entries[0].trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    return { wrapper, download }
  }

  test.each([
    { outcome: 'ok' as const, toast: { title: '保存成功', icon: 'success' } },
    { outcome: 'fail' as const, toast: { title: '保存失败', icon: 'none' } },
  ])('"保存到相册" saves the shown picture: $toast.title', async ({ outcome, toast }) => {
    const { download } = await pressAndSave(outcome, 0, 1)
    expect(download.mock.calls.map(c => c[0])).toEqual([IMGS[1]])
    expect(fakeUni.toasts).toEqual([expect.objectContaining(toast)])
  })

  it('the menu hides after the choice', async () => {
    const { wrapper } = await pressAndSave('ok', 2, null)
    const menu = wrapper.findComponent({ name: 'BottomMenu' })
    expect(menu.props('show')).toBe(false)
  })
})

describe('picture-preview page', () => {
  it('shows the handed-over picture and follows a new one while open', async () => {
    const store = usePreviewStore()
    store.setImageUrl('https://img.test/first.png')
    const wrapper = mount(PicturePreview)
    expect(wrapper.find('.picture-preview__image').attributes('src')).toBe('https://img.test/first.png')
    store.setImageUrl('https://img.test/second.png')
    await flushPromises()
    expect(wrapper.find('.picture-preview__image').attributes('src')).toBe('https://img.test/second.png')
  })

  test.each([
    { outcome: 'ok' as const, toasts: [{ title: '保存成功', icon: 'success', duration: 2000 }] },
    { outcome: 'fail' as const, toasts: [] },
  ])('"保存到手机" ($outcome)', async ({ outcome, toasts }) => {
    scriptDownload(outcome)
    usePreviewStore().setImageUrl('https://img.test/p.png')
    const wrapper = mount(PicturePreview)
    await wrapper.find('.picture-preview__save').trigger('click')
    await flushPromises()
    expect(fakeUni.toasts).toEqual(toasts)
  })
})
