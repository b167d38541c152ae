import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  createPreviousMarginAnimator,
  marginAt,
  sideMargins,
} from '@/components/card-swiper/margin'
import type { MarginTimer } from '@/components/card-swiper/margin'

describe('sideMargins', () => {
  test.each([
    { current: 0, length: 3, previous: 24, next: 86 },
    { current: 1, length: 3, previous: 24, next: 86 },
    { current: 2, length: 3, previous: 86, next: 24 },
    { current: 0, length: 1, previous: 86, next: 24 },
    // a list that shrank under the current index counts as standing on the last card
    { current: 4, length: 3, previous: 86, next: 24 },
    { current: 0, length: 0, previous: 24, next: 86 },
  ])('card $current of $length: previous $previous, next $next', ({ current, length, previous, next }) => {
    expect(sideMargins(current, length)).toEqual({ previous, next })
  })
})

describe('marginAt', () => {
  test.each([
    { from: 24, to: 86, ms: 0, value: 24 },
    { from: 24, to: 86, ms: 16, value: 30 },
    { from: 24, to: 86, ms: 256, value: 79 },
    { from: 24, to: 86, ms: 500, value: 86 },
    { from: 24, to: 86, ms: 800, value: 86 },
    { from: 86, to: 24, ms: 256, value: 31 },
    { from: 86, to: 24, ms: 500, value: 24 },
  ])('$from -> $to after $ms ms is $value', ({ from, to, ms, value }) => {
    expect(marginAt(from, to, ms)).toBe(value)
  })
})

describe('previous margin animation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function setup() {
    const seen: number[] = []
    const animator = createPreviousMarginAnimator(v => seen.push(v))
    return { animator, seen }
  }

  test('three cards, second to third: 24 slides to 86 in half a second, next margin 24', () => {
    const { animator, seen } = setup()
    animator.update(0, 3)
    animator.update(1, 3)
    expect(animator.value).toBe(24)
    expect(vi.getTimerCount()).toBe(0)

    animator.update(2, 3)
    vi.advanceTimersByTime(15)
    expect(animator.value).toBe(24)
    vi.advanceTimersByTime(1)
    expect(animator.value).toBe(30)
    vi.advanceTimersByTime(240)
    expect(animator.value).toBe(79)
    vi.advanceTimersByTime(260)
    expect(animator.value).toBe(86)
    expect(vi.getTimerCount()).toBe(0)

    expect(seen.at(-1)).toBe(86)
    expect(seen.every(v => Number.isInteger(v))).toBe(true)
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
    expect(sideMargins(2, 3).next).toBe(24)
  })

  test('leaving the last card slides back to 24', () => {
    const { animator } = setup()
    animator.update(2, 3)
    expect(animator.value).toBe(86)
    animator.update(1, 3)
    vi.advanceTimersByTime(256)
    expect(animator.value).toBe(31)
    vi.advanceTimersByTime(300)
    expect(animator.value).toBe(24)
  })

  test('a new animation cancels the running one and starts from the present value', () => {
    const { animator, seen } = setup()
    animator.update(1, 3)
    animator.update(2, 3)
    vi.advanceTimersByTime(256)
    expect(animator.value).toBe(79)

    animator.update(1, 3)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(16)
    expect(animator.value).toBe(marginAt(79, 24, 16))
    vi.advanceTimersByTime(600)
    expect(animator.value).toBe(24)
    expect(vi.getTimerCount()).toBe(0)
    // after the turn nothing climbs towards 86 again
    const afterTurn = seen.slice(seen.indexOf(79) + 1)
    expect(afterTurn.every((v, i) => i === 0 || v <= afterTurn[i - 1])).toBe(true)
  })

  test('stop() freezes the margin and leaves no timer behind', () => {
    const { animator } = setup()
    animator.update(1, 3)
    animator.update(2, 3)
    vi.advanceTimersByTime(96)
    const frozen = animator.value
    animator.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(animator.value).toBe(frozen)
  })

  test('nothing is animated while the list is empty', () => {
    const { animator, seen } = setup()
    animator.update(0, 0)
    animator.update(3, 0)
    expect(vi.getTimerCount()).toBe(0)
    expect(seen).toEqual([])
    expect(animator.value).toBe(24)
  })

  test('the list emptying mid-animation stops it', () => {
    const { animator } = setup()
    animator.update(1, 3)
    animator.update(2, 3)
    vi.advanceTimersByTime(48)
    const value = animator.value
    animator.update(0, 0)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(animator.value).toBe(value)
  })

  test('the first look of a list is set at once, not animated', () => {
    const { animator, seen } = setup()
    animator.update(0, 1)
    expect(animator.value).toBe(86)
    expect(seen).toEqual([86])
    expect(vi.getTimerCount()).toBe(0)
  })
})

test('elapsed time comes from the injected clock, in 16 ms steps', () => {
  let now = 1_000
  let tick: (() => void) | null = null
  const intervals: number[] = []
  const timer: MarginTimer = {
    now: () => now,
    setInterval: (fn, ms) => {
      tick = fn
      intervals.push(ms)
      return 1
    },
    clearInterval: () => {
      tick = null
    },
  }
  const animator = createPreviousMarginAnimator(() => {}, timer)
  animator.update(0, 2)
  animator.update(1, 2)
  expect(intervals).toEqual([16])

  // a late tick jumps ahead on the clock instead of counting steps
  now += 256
  tick!()
  expect(animator.value).toBe(79)
  now += 300
  tick!()
  expect(animator.value).toBe(86)
  expect(tick).toBeNull()
})
