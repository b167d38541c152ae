import { afterEach, describe, expect, test, vi } from 'vitest'
import { afterFirstPaint } from '@/platform/next-frame'

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  test('runs in the second animation frame: the first one paints what is already there', () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const fn = vi.fn()
    afterFirstPaint(fn)
    frames.shift()!(0)
    expect(fn).not.toHaveBeenCalled()
    frames.shift()!(16)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(frames).toEqual([])
  })

  test('without animation frames (the App\'s logic layer) it runs in a later turn', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined)
    const fn = vi.fn()
    afterFirstPaint(fn)
    expect(fn).not.toHaveBeenCalled()
    await new Promise(r => setTimeout(r, 0))
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
