import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { type StoreRow, measuredRows } from '@/components/store-item/store-item'
import { useListPosition } from '@/composables/use-list-position'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
import { ensurePosition, isLocating, listenForPick, lookUpPosition, positionPicked } from '@/utils/position-lookup'
import { isPositionKnown } from '@/utils/position-rules'
import { deferred } from '../helpers'

const geocode = vi.hoisted(() => ({ reverseGeocode: vi.fn<(lon: number, lat: number) => Promise<void>>() }))
vi.mock('@/utils/geocode', async importOriginal => ({ ...(await importOriginal<object>()), ...geocode }))

type LocationCall = { success: (r: { longitude: number, latitude: number }) => void, fail: (e: unknown) => void }
const deviceAnswers = () => fakeUni.uni.getLocation.mockImplementation((o: LocationCall) => o.success({ longitude: 120.1, latitude: 30.2 }))
const deviceRefuses = () => fakeUni.uni.getLocation.mockImplementation((o: LocationCall) => o.fail({ errMsg: 'getLocation:fail auth deny' }))

/** The geocoder of the run, answering by hand: it stores the place and drops the flag as the real one does. */
function geocoderByHand() {
  const answer = deferred<void>()
  geocode.reverseGeocode.mockImplementation(async (lon, lat) => {
    await answer.promise
    useStoreStore().setPosition({ lon, lat, name: '植物园' })
    useUserStore().setIsGetLocation(false)
  })
  return answer
}

beforeEach(() => {
  geocode.reverseGeocode.mockReset()
  geocode.reverseGeocode.mockResolvedValue()
})

describe('a known position', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['the launch value', 0, 0, false],
    ['numbers from the device', 120.1, 30.2, true],
    ['texts from a picked place', '120.21', '30.29', true],
    ['zero texts', '0', '0.0', false],
    ['one axis at zero', 0, 30.2, true],
    ['empty texts', '', '', false],
    ['words', 'east', 'north', false],
    ['out of range', 200, 30, false],
    ['not finite', Number.NaN, 30, false],
    ['missing', undefined, undefined, false],
  ])('%s (%j, %j): %s', (_label, lon, lat, known) => {
    expect(isPositionKnown({ lon, lat } as { lon: number, lat: number })).toBe(known)
  })

  test('rows asked without one show no distance; with one they stay as received', () => {
    const rows: StoreRow[] = [
      { id: 1, image: '', title: 'A', address: '', isClosed: false, distance: 12856885, tags: [] },
      { id: 2, image: '', title: 'B', address: '', isClosed: true, distance: '', tags: ['保养'] },
    ]
    expect(measuredRows(rows, true)).toBe(rows)
    expect(measuredRows(rows, false)).toEqual([{ ...rows[0], distance: '' }, rows[1]])
  })
})

describe('position lookup', () => {
  test('the device answers: the flag is up while the place is named, and the lookup settles once it is stored', async () => {
    const answer = geocoderByHand()
    deviceAnswers()
    let settled = false
    void lookUpPosition().then(() => { settled = true })
    await flushPromises()
    expect(useUserStore().isGetLocation).toBe(true)
    expect(isLocating()).toBe(true)
    expect(geocode.reverseGeocode).toHaveBeenCalledWith(120.1, 30.2)
    expect(settled).toBe(false)
    answer.resolve()
    await flushPromises()
    expect(settled).toBe(true)
    expect(isLocating()).toBe(false)
    expect(useStoreStore().position).toEqual({ lon: 120.1, lat: 30.2, name: '植物园' })
  })

  test('the device not answering yet counts as locating, before the geocoder\'s flag goes up', async () => {
    fakeUni.uni.getLocation.mockImplementation(() => {})
    void lookUpPosition()
    await flushPromises()
    expect(useUserStore().isGetLocation).toBe(false)
    expect(isLocating()).toBe(true)
  })

  test.each([
    ['no position known yet', null, true, ''],
    ['a picked place', { lon: '120.21', lat: '30.29', name: '西湖' }, false, '西湖'],
  ])('the device refuses with %s: no geocoding; the failure mark %s', async (_label, before, failed, name) => {
    if (before) useStoreStore().setPosition(before)
    deviceRefuses()
    await lookUpPosition()
    expect(geocode.reverseGeocode).not.toHaveBeenCalled()
    expect(useUserStore().isGetLocation).toBe(false)
    expect(isLocating()).toBe(false)
    expect(useStoreStore().positionFailed).toBe(failed)
    expect(useStoreStore().position.name).toBe(name)
  })

  test('a geocoder that throws still drops the flag, so no list waits for ever', async () => {
    deviceAnswers()
    geocode.reverseGeocode.mockRejectedValue(new Error('broken'))
    await lookUpPosition()
    expect(useUserStore().isGetLocation).toBe(false)
  })

  test('every lookup asks the device again, overlapping or not', async () => {
    deviceAnswers()
    await Promise.all([lookUpPosition(), lookUpPosition()])
    await lookUpPosition()
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(3)
  })
})

describe('waiting for a position', () => {
  test('known: settles at once without asking the device', async () => {
    useStoreStore().setPosition({ lon: 120.1, lat: 30.2, name: '植物园' })
    await ensurePosition()
    expect(fakeUni.uni.getLocation).not.toHaveBeenCalled()
  })

  test('unknown: a lookup under way is shared, and a new one starts only once it has ended without a position', async () => {
    const answer = deferred<void>()
    geocode.reverseGeocode.mockImplementation(async () => {
      await answer.promise
      useUserStore().setIsGetLocation(false)
    })
    deviceAnswers()
    const first = ensurePosition()
    const second = ensurePosition()
    await flushPromises()
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(1)
    answer.resolve()
    await Promise.all([first, second])
    // the geocoder gave up: the position is still unknown, so the next list looks again
    await ensurePosition()
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(2)
  })
})

describe('a place picked on the address page', () => {
  test('tells the list that listens, once; a forgotten listener hears nothing', () => {
    const first = vi.fn()
    const second = vi.fn()
    const forgetFirst = listenForPick(first)
    positionPicked()
    positionPicked()
    expect(first).toHaveBeenCalledTimes(1)
    listenForPick(second)
    // an older list leaving does not silence the newer one
    forgetFirst()
    const forgetSecond = listenForPick(second)
    forgetSecond()
    positionPicked()
    expect(second).not.toHaveBeenCalled()
  })
})

describe('a list\'s position', () => {
  const Harness = defineComponent({
    props: { lookUp: { type: Boolean, default: true } },
    emits: ['reload'],
    setup(props, { emit, expose }) {
      const position = useListPosition({ reload: () => emit('reload'), lookUp: props.lookUp })
      expose({ position })
      return () => h('button', { class: 'place', onClick: position.onPlaceTap }, position.place.value.text)
    },
  })
  type HarnessVm = { position: ReturnType<typeof useListPosition> }

  test('without a position: "获取定位中..." without a mask until the lookup ends, then the place and a ready list', async () => {
    const answer = geocoderByHand()
    deviceAnswers()
    const w = mount(Harness)
    let ready = false
    void (w.vm as unknown as HarnessVm).position.ready().then(() => { ready = true })
    await flushPromises()
    expect(w.text()).toBe('获取定位中...')
    expect(fakeUni.uni.showLoading).toHaveBeenCalledWith({ title: '获取定位中...', mask: false })
    expect(ready).toBe(false)
    answer.resolve()
    await flushPromises()
    expect(ready).toBe(true)
    expect(w.text()).toBe('植物园')
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(1)
    expect((w.vm as unknown as HarnessVm).position.known()).toBe(true)
  })

  test('the indicator goes after 3,000 ms however long the lookup takes, and with the list', async () => {
    vi.useFakeTimers()
    fakeUni.uni.getLocation.mockImplementation(() => {})
    const w = mount(Harness)
    await vi.advanceTimersByTimeAsync(2999)
    expect(fakeUni.uni.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.text()).toBe('获取定位中...')
    w.unmount()
    expect(fakeUni.uni.hideLoading).toHaveBeenCalledTimes(1)
  })

  test('a failed lookup: the retry text, a tap looks again and the list asks again once it has ended', async () => {
    deviceRefuses()
    const w = mount(Harness)
    await flushPromises()
    expect(w.text()).toBe('定位失败，请重新获取')
    deviceAnswers()
    geocoderByHand().resolve()
    await w.find('.place').trigger('click')
    await flushPromises()
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(2)
    expect(w.emitted('reload')).toHaveLength(1)
    expect(w.text()).toBe('植物园')
    expect(fakeUni.navigations).toEqual([])
  })

  test('a tap on a named place opens the address page; only the list that opened it hears of the pick', async () => {
    useStoreStore().setPosition({ lon: 120.1, lat: 30.2, name: '植物园' })
    const opener = mount(Harness)
    const other = mount(Harness)
    await opener.find('.place').trigger('click')
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/home/select-address/index' }])
    positionPicked()
    expect(opener.emitted('reload')).toHaveLength(1)
    expect(other.emitted('reload')).toBeUndefined()
    // gone before a pick: nothing is told
    await other.find('.place').trigger('click')
    other.unmount()
    positionPicked()
    expect(opener.emitted('reload')).toHaveLength(1)
  })

  test('the store tab\'s way: no lookup of its own, and a retry leaves the reload to the geocoder\'s flag', async () => {
    useStoreStore().setPositionFailed(true)
    const w = mount(Harness, { props: { lookUp: false } })
    await flushPromises()
    expect(fakeUni.uni.getLocation).not.toHaveBeenCalled()
    deviceAnswers()
    await w.find('.place').trigger('click')
    await flushPromises()
    expect(fakeUni.uni.getLocation).toHaveBeenCalledTimes(1)
    expect(w.emitted('reload')).toBeUndefined()
  })
})
