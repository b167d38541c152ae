import { describe, expect, it, test, vi } from 'vitest'
import {
  LONG_PRESS_DELAY, captionOf, clampZoom, counterText, createLongPress, dragDirection, nextRotation, safeIndex,
} from '@/components/CustomPreview/preview-rules'

describe('rotation', () => {
  test.each([
    [0, 90],
    [90, 180],
    [180, 270],
    [270, 0],
    [Number.NaN, 90],
  ])('%d turns to %d', (from, to) => {
    expect(nextRotation(from)).toBe(to)
  })

  it('four turns come back to where they started', () => {
    let deg = 0
    const seen: number[] = []
    for (let k = 0; k < 4; k++) seen.push((deg = nextRotation(deg)))
    expect(seen).toEqual([90, 180, 270, 0])
  })
})

describe('zoom limits', () => {
  test.each([
    [0.3, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
  ])('%d is held at %d', (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held)
  })

  test.each([
    { zoom: 1, picture: { width: 390, height: 260 }, expected: 'none' },
    { zoom: 2, picture: { width: 390, height: 260 }, expected: 'horizontal' },
    { zoom: 4, picture: { width: 390, height: 260 }, expected: 'all' },
    { zoom: 1, picture: { width: 390, height: 1200 }, expected: 'vertical' },
  ])('zoom $zoom of a $picture.width x $picture.height picture drags $expected', ({ zoom, picture, expected }) => {
    expect(dragDirection(zoom, picture, { width: 390, height: 844 })).toBe(expected)
  })
})

describe('counter, caption and index', () => {
  test.each([
    [0, 3, '1 / 3'],
    [2, 3, '3 / 3'],
    [0, 0, ''],
  ])('index %d of %d reads "%s"', (index, total, text) => {
    expect(counterText(index, total)).toBe(text)
  })

  test.each([
    { descs: ['a', 'b'], imgs: ['1', '2'], index: 1, caption: 'b' },
    { descs: ['a', ''], imgs: ['1', '2'], index: 1, caption: '' },
    { descs: ['a'], imgs: ['1', '2'], index: 0, caption: '' },
    { descs: [], imgs: ['1'], index: 0, caption: '' },
  ])('captions $descs for $imgs at $index give "$caption"', ({ descs, imgs, index, caption }) => {
    expect(captionOf(descs, imgs, index)).toBe(caption)
  })

  test.each([
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
    ['1', 3, 0],
  ])('index %s of %d opens at %d', (index, total, opened) => {
    expect(safeIndex(index, total)).toBe(opened)
  })
})

describe('long press', () => {
  function press() {
    vi.useFakeTimers()
    const fired = vi.fn()
    return { fired, lp: createLongPress(fired) }
  }

  it('one finger held for the delay fires once, and the tap that follows is swallowed once', () => {
    const { fired, lp } = press()
    lp.start(1)
    vi.advanceTimersByTime(LONG_PRESS_DELAY - 1)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fired).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(lp.takeFired()).toBe(true)
    expect(lp.takeFired()).toBe(false)
  })

  test.each([
    { name: 'lifted after 900 ms', fingers: 1, cancelAt: 900 },
    { name: 'moved after 500 ms', fingers: 1, cancelAt: 500 },
    { name: 'a pinch', fingers: 2, cancelAt: null },
    { name: 'three fingers', fingers: 3, cancelAt: null },
  ])('$name raises nothing', ({ fingers, cancelAt }) => {
    const { fired, lp } = press()
    lp.start(fingers)
    if (cancelAt !== null) {
      vi.advanceTimersByTime(cancelAt)
      lp.cancel()
    }
    vi.advanceTimersByTime(3000)
    expect(fired).not.toHaveBeenCalled()
    expect(lp.takeFired()).toBe(false)
  })

  it('a second finger landing during the hold stops the press', () => {
    const { fired, lp } = press()
    lp.start(1)
    vi.advanceTimersByTime(400)
    lp.start(2)
    vi.advanceTimersByTime(3000)
    expect(fired).not.toHaveBeenCalled()
  })
})
