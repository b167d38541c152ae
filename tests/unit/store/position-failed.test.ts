import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createReverseGeocoder } from '@/utils/geocode'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
import type { ScriptedAnswer } from '../../fake-uni'

const withPoi = (poi: string): ScriptedAnswer => ({ statusCode: 200, data: { result: { addressComponent: { poi } } } })

beforeEach(() => {
  vi.useFakeTimers()
  useUserStore().setIsGetLocation(true)
})

async function lookUp(...answers: ScriptedAnswer[]) {
  fakeUni.answer(...answers)
  // the store tab reads the mark at the moment the running flag drops
  const marks: boolean[] = []
  const user = useUserStore()
  user.$subscribe(() => {
    if (!user.isGetLocation) marks.push(useStoreStore().positionFailed)
  }, { flush: 'sync' })
  const done = createReverseGeocoder()(120.1, 30.2)
  await vi.advanceTimersByTimeAsync(2000)
  await done
  return marks
}

describe('position lookup failure mark', () => {
  test.each([
    ['a named place', [withPoi('植物园')], false],
    ['a failure, then a named place', [{ statusCode: 500 }, withPoi('植物园')], false],
    ['three failures', [{ statusCode: 500 }, { fail: 'request:fail abort' }, { statusCode: 401 }], true],
    ['an answer that is not JSON', [{ statusCode: 200, data: '<html>' }], true],
    ['an answer without a place', [{ statusCode: 200, data: { result: null } }], true],
  ])('%s: the mark when the lookup ends', async (_label, answers, failed) => {
    const marks = await lookUp(...answers)
    expect(marks).toEqual([failed])
  })

  test('any position stored afterwards (a pick on the address page) clears the mark', () => {
    const store = useStoreStore()
    store.setPositionFailed(true)
    store.setPosition({ lat: 1, lon: 2, name: '西湖' })
    expect(store.positionFailed).toBe(false)
    store.setPositionFailed(true)
    store.$reset()
    expect(store.positionFailed).toBe(false)
  })
})
