import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import CustomToast from '@/pages/common/custom-toast.vue'
import { firePageHook } from '../../setup'

beforeEach(() => {
  vi.useFakeTimers()
  // opened over another page unless a test says otherwise
  vi.stubGlobal('getCurrentPages', () => [{}, {}])
})

afterEach(() => {
  vi.unstubAllGlobals()
})

function open(query: Record<string, string | undefined>) {
  const wrapper = mount(CustomToast)
  firePageHook('onLoad', query)
  return wrapper
}

test.each<{ name: string, query: Record<string, string | undefined>, text: string, ms: number }>([
  { name: 'without a message', query: {}, text: '默认提示信息', ms: 2000 },
  { name: 'with a duration that is not a number', query: { message: '已复制', duration: 'soon' }, text: '已复制', ms: 2000 },
  { name: 'with its own duration', query: { message: '已复制', duration: '800' }, text: '已复制', ms: 800 },
])('$name: shows "$text" for $ms ms, then goes back', async ({ query, text, ms }) => {
  const wrapper = open(query)
  await wrapper.vm.$nextTick()
  expect(wrapper.find('.custom-toast__message').text()).toBe(text)

  vi.advanceTimersByTime(ms - 1)
  expect(fakeUni.uni.navigateBack).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(fakeUni.uni.navigateBack).toHaveBeenCalledTimes(1)
  expect(fakeUni.uni.navigateBack.mock.calls[0]?.[0]).toMatchObject({ delta: 1 })
})

test('a page left early does not go back a second time', () => {
  open({})
  firePageHook('onUnload')
  vi.advanceTimersByTime(5000)
  expect(fakeUni.uni.navigateBack).not.toHaveBeenCalled()
})

test('opened as the first page, it lands on the main page after its duration', () => {
  vi.stubGlobal('getCurrentPages', () => [{}])
  open({ message: '已复制', duration: '800' })
  vi.advanceTimersByTime(800)
  expect(fakeUni.uni.navigateBack).not.toHaveBeenCalled()
  expect(fakeUni.uni.reLaunch).toHaveBeenCalledTimes(1)
  expect(fakeUni.uni.reLaunch.mock.calls[0]?.[0]).toMatchObject({ url: '/pages/index/index' })
})
