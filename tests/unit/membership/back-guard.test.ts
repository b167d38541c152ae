/*
 * Checks how a page can hold the browser's back step, and how leaving a page steps back once. Pops
 * are dispatched by hand and `history.go` is mocked, so no real history moves. The mock on the
 * same event shows whether a pop got past the guard. Each hold records its release, and the
 * cleanup runs them all so that one test's hold can't block the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createLeaveOnce, holdBrowserBack, installBrowserBackHold } from '@/platform/back-guard'

// installed once, as at start-up, ahead of a later listener that stands for the router
installBrowserBackHold()
const router = vi.fn()
window.addEventListener('popstate', router)
afterAll(() => window.removeEventListener('popstate', router))

const pop = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
let go: ReturnType<typeof vi.spyOn>
let releases: Array<() => void> = []
const hold = (mayLeave: () => boolean, onBlocked = vi.fn()) => {
  const release = holdBrowserBack({ mayLeave, onBlocked })
  releases.push(release)
  return { release, onBlocked }
}

beforeEach(() => {
  router.mockClear()
  go = vi.spyOn(history, 'go').mockImplementation(() => {})
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => {
    releases.forEach(r => r())
    releases = []
  }
})

describe('browser back hold', () => {
  test('while held, a pop never reaches the router: the popup is asked for and the step is undone', () => {
    const { onBlocked } = hold(() => false)
    pop()
    expect(onBlocked).toHaveBeenCalledTimes(1)
    expect(go).toHaveBeenCalledWith(1)
    // the step forward comes back as a pop of its own, which the router must not see either
    pop()
    expect(router).not.toHaveBeenCalled()
    expect(onBlocked).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['leaving is allowed', true, false],
    ['the hold was released', false, true],
  ])('once %s the pop goes through', (_name, mayLeave, release) => {
    const held = hold(() => mayLeave)
    if (release) held.release()
    pop()
    expect(router).toHaveBeenCalledTimes(1)
    expect(held.onBlocked).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
  })

  test('an older page\'s release does not drop a newer hold', () => {
    const older = hold(() => false)
    const newer = hold(() => false)
    older.release()
    pop()
    expect(newer.onBlocked).toHaveBeenCalledTimes(1)
    expect(router).not.toHaveBeenCalled()
    // Plays the pop that follows the step forward, which the guard still expects; left out, the
    // next real pop could be swallowed in its place.
    pop()
  })
})

describe('leaving by one step back', () => {
  const backs = () => fakeUni.navigations.filter(n => n.kind === 'navigateBack').length
  afterEach(() => vi.unstubAllGlobals())

  test.each([
    ['a page above another steps back once however often it is tapped', 2, 1],
    ['the first page of the stack keeps trying, as there is nothing to close beneath it', 1, 3],
  ])('%s', (_name, depth, expected) => {
    // Just the number of open pages matters, so empty objects will do. At depth 2 the first call
    // steps back and the other two do nothing; at depth 1 all three calls go through.
    vi.stubGlobal('getCurrentPages', () => Array.from({ length: depth }, () => ({})))
    const leave = createLeaveOnce()
    leave()
    leave()
    leave()
    expect(backs()).toBe(expected)
  })
})
