/*
 * Checks that screen measurements are shared within one task and taken anew in the next.
 */
import { describe, expect, test } from 'vitest'
import { getSafeAreaBottom, getStatusBarHeight, pxToRpx } from '@/platform/system'

const nextTask = () => new Promise(r => setTimeout(r, 0))

describe('screen facts', () => {
  test('reads in one task share one measurement; the next task sees a changed window', async () => {
    await nextTask()
    const read = fakeUni.uni.getSystemInfoSync
    read.mockClear()
    expect([getStatusBarHeight(), getSafeAreaBottom(), pxToRpx(195)]).toEqual([20, 34, 375])
    expect(read).toHaveBeenCalledTimes(1)

    read.mockReturnValue({ ...read(), statusBarHeight: 44, windowWidth: 780 })
    // still the same task: the measurement taken above holds
    expect(getStatusBarHeight()).toBe(20)
    await nextTask()
    // The window width counts as 750 rpx, so at 780 px wide, 195 px give 195 * 750 / 780 = 187.5.
    expect([getStatusBarHeight(), pxToRpx(195)]).toEqual([44, 187.5])
  })
})
