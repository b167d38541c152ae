import { beforeEach, describe, expect, test, vi } from 'vitest'
import { type FrameReports, watchWebFrame } from '@/platform/web-frame'

type FrameEvent = 'loaded' | 'error'

/** A native child web view: it fires what the test says, at the address the test gives it. */
function childWebview(url = '') {
  const listeners = new Map<FrameEvent, Set<() => void>>()
  let current = url
  return {
    addEventListener: vi.fn((name: FrameEvent, cb: () => void) => {
      listeners.set(name, (listeners.get(name) ?? new Set()).add(cb))
    }),
    removeEventListener: vi.fn((name: FrameEvent, cb: () => void) => {
      listeners.get(name)?.delete(cb)
    }),
    getURL: () => current,
    fire(name: FrameEvent, at = current) {
      current = at
      for (const cb of [...(listeners.get(name) ?? [])]) cb()
    },
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  }
}

type Child = ReturnType<typeof childWebview>

/** The viewer page's instance on App-vue, whose web view gains its child when the test says. */
function appPage() {
  const children: Child[] = []
  return { children, page: { $getAppWebview: () => ({ children: () => [...children] }) } }
}

function recorder() {
  const seen: string[] = []
  const reports: FrameReports = {
    start: () => seen.push('start'),
    loaded: () => seen.push('loaded'),
    failed: () => seen.push('failed'),
    unwatched: () => seen.push('unwatched'),
  }
  return { seen, reports }
}

const PAGE_URL = 'https://agreements.test/member/service.html'

describe('web frame in H5', () => {
  test('the frame takes its address at once and the watch adds nothing of its own', async () => {
    vi.useFakeTimers()
    const { seen, reports } = recorder()
    watchWebFrame(() => appPage().page, reports)
    expect(seen).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toEqual(['start'])
  })
})

describe('web frame in the App', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('plus', {})
  })

  test('nothing loads before the child web view exists; found late, it is listened to before it gets the address', async () => {
    const { children, page } = appPage()
    const { seen, reports } = recorder()
    watchWebFrame(() => page, reports)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(seen).toEqual([])

    const child = childWebview()
    children.push(child)
    await vi.advanceTimersByTimeAsync(100)
    expect(seen).toEqual(['start'])
    expect(child.addEventListener.mock.calls.map(([name]) => name).sort()).toEqual(['error', 'loaded'])
  })

  test.each([
    { name: 'the page loads', events: [['loaded', PAGE_URL]], reports: ['start', 'loaded'] },
    { name: 'the page fails', events: [['error', PAGE_URL]], reports: ['start', 'failed'] },
    { name: 'the blank web view reports its own load first', events: [['loaded', 'about:blank'], ['loaded', PAGE_URL]], reports: ['start', 'loaded'] },
    { name: 'only the blank web view loads', events: [['loaded', '']], reports: ['start'] },
    // the runtime's own error page loads after the error; the failure stands
    { name: 'the error page loads after the error', events: [['error', PAGE_URL], ['loaded', 'file:///android_asset/error.html']], reports: ['start', 'failed'] },
  ] as Array<{ name: string, events: Array<[FrameEvent, string]>, reports: string[] }>)('$name: $reports', async ({ events, reports: expected }) => {
    const { children, page } = appPage()
    const child = childWebview()
    children.push(child)
    const { seen, reports } = recorder()
    watchWebFrame(() => page, reports)
    await vi.advanceTimersByTimeAsync(0)
    for (const [name, at] of events) child.fire(name, at)
    expect(seen).toEqual(expected)
  })

  test('a page that keeps its web view under $scope is found too', async () => {
    const { children, page } = appPage()
    children.push(childWebview())
    const { seen, reports } = recorder()
    watchWebFrame(() => ({ $scope: page }), reports)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['start'])
  })

  test('stopped before the child appears, the watch never reports nor listens', async () => {
    const { children, page } = appPage()
    const { seen, reports } = recorder()
    const watch = watchWebFrame(() => page, reports)
    await vi.advanceTimersByTimeAsync(300)
    watch.stop()
    const child = childWebview()
    children.push(child)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toEqual([])
    expect(child.addEventListener).not.toHaveBeenCalled()
  })

  test('stopped after it attached, the child\'s later events go unheard and its listeners are taken off', async () => {
    const { children, page } = appPage()
    const child = childWebview()
    children.push(child)
    const { seen, reports } = recorder()
    const watch = watchWebFrame(() => page, reports)
    await vi.advanceTimersByTimeAsync(0)
    watch.stop()
    child.fire('loaded', PAGE_URL)
    child.fire('error')
    expect(seen).toEqual(['start'])
    expect(child.listening()).toBe(0)
  })

  test.each([
    ['a page without a web view of its own', () => ({})],
    ['no page instance', () => undefined],
    ['a web view that is not there', () => ({ $getAppWebview: () => null })],
    ['a web view that never gains a child', () => appPage().page],
  ])('%s: after five seconds of looking the frame loads unwatched', async (_n, pageOf) => {
    const { seen, reports } = recorder()
    watchWebFrame(pageOf, reports)
    await vi.advanceTimersByTimeAsync(4_800)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(seen).toEqual(['start', 'unwatched'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toEqual(['start', 'unwatched'])
  })
})
