import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createReverseGeocoder, poiName } from '@/utils/geocode'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
import type { ScriptedAnswer } from '../fake-uni'

const LON = 120.15507
const LAT = 30.27415

const okAnswer = (poi?: string): ScriptedAnswer => ({
  statusCode: 200,
  data: { status: '0', msg: 'ok', result: { addressComponent: poi === undefined ? { city: '杭州市' } : { city: '杭州市', poi } } },
})

/** Lets answered requests and due timers run. */
const flush = () => vi.advanceTimersByTimeAsync(0)

const positionNow = () => useStoreStore().getPosition
const locating = () => useUserStore().getIsGetLocation

beforeEach(() => {
  vi.useFakeTimers()
  // the main page raises the flag before it hands over the coordinates
  useUserStore().setIsGetLocation(true)
})

describe('request to the map service', () => {
  it('sends postStr, type and key as GET query, form content type, 8 s time-out, no token, no toast', async () => {
    fakeUni.storage.set('loginInfo', JSON.stringify({ userId: 7, token_type: 'Bearer', access_token: 'tok-1' }))
    fakeUni.answer(okAnswer('西湖文化广场'))
    await createReverseGeocoder()(LON, LAT)

    expect(fakeUni.requests).toHaveLength(1)
    const req = fakeUni.requests[0]
    expect(req.url).toBe('http://map.test/geocoder')
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ postStr: `{"lon":${LON},"lat":${LAT},"ver":1}`, type: 'reverseGeocode', tk: 'fedcba9876543210fedcba9876543210' })
    expect(req.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(req.timeout).toBe(8000)
    expect(fakeUni.toasts).toEqual([])
  })
})

describe('answers with status 200', () => {
  it.each([
    ['with a point of interest', okAnswer('西湖文化广场'), '西湖文化广场'],
    ['without a point of interest', okAnswer(), ''],
    ['with an error status field but a poi', { statusCode: 200, data: { status: '1', result: { addressComponent: { poi: '武林广场' } } } }, '武林广场'],
    ['as JSON text', { statusCode: 200, data: JSON.stringify({ result: { addressComponent: { poi: '湖滨' } } }) }, '湖滨'],
    ['with an empty body', { statusCode: 200, data: '' }, ''],
  ] satisfies [string, ScriptedAnswer, string][])('%s: stores the coordinates and the name, clears the flag', async (_n, answer, name) => {
    fakeUni.answer(answer)
    await createReverseGeocoder()(LON, LAT)
    expect(positionNow()).toEqual({ lat: LAT, lon: LON, name })
    expect(locating()).toBe(false)
    expect(fakeUni.requests).toHaveLength(1)
  })
})

describe('failures and the retry counter', () => {
  it('500 three times: retries after 400 and 800 ms, then gives up with the old position', async () => {
    useStoreStore().setPosition({ lat: 30.1, lon: 120.1, name: '旧位置' })
    fakeUni.answer({ statusCode: 500 }, { statusCode: 500 }, { statusCode: 500 })
    const geocode = createReverseGeocoder()
    const done = geocode(LON, LAT)

    await flush()
    expect(fakeUni.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(399)
    expect(fakeUni.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(799)
    expect(fakeUni.requests).toHaveLength(2)
    expect(locating()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.requests).toHaveLength(3)
    await done

    expect(locating()).toBe(false)
    expect(positionNow()).toEqual({ lat: 30.1, lon: 120.1, name: '旧位置' })

    // a later failure in the same run gives up at once
    useUserStore().setIsGetLocation(true)
    fakeUni.answer({ statusCode: 502 })
    await geocode(LON, LAT)
    expect(locating()).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fakeUni.requests).toHaveLength(4)
    expect(positionNow().name).toBe('旧位置')
  })

  it.each([
    ['no network', { fail: 'request:fail' }],
    ['time-out', { fail: 'request:fail timeout' }],
    ['HTTP 404', { statusCode: 404, data: { result: { addressComponent: { poi: '不该用' } } } }],
    ['HTTP 204 with a body', { statusCode: 204, data: { result: { addressComponent: { poi: '不该用' } } } }],
  ] satisfies [string, ScriptedAnswer][])('%s, then success: one retry after 400 ms stores the position', async (_n, failure) => {
    fakeUni.answer(failure, okAnswer('武林广场'))
    const done = createReverseGeocoder()(LON, LAT)
    await flush()
    expect(locating()).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    await done
    expect(fakeUni.requests).toHaveLength(2)
    expect(positionNow()).toEqual({ lat: LAT, lon: LON, name: '武林广场' })
    expect(locating()).toBe(false)
    expect(fakeUni.toasts).toEqual([])
  })

  it('a success does not reset the counter: the run still has two retries in all', async () => {
    const geocode = createReverseGeocoder()
    fakeUni.answer({ fail: 'request:fail' }, { statusCode: 500 }, okAnswer('第一次'))
    const first = geocode(LON, LAT)
    await vi.advanceTimersByTimeAsync(400 + 800)
    await first
    expect(positionNow().name).toBe('第一次')

    useUserStore().setIsGetLocation(true)
    fakeUni.answer({ fail: 'request:fail' })
    await geocode(121, 31)
    expect(locating()).toBe(false)
    expect(fakeUni.requests).toHaveLength(4)
    expect(positionNow()).toEqual({ lat: LAT, lon: LON, name: '第一次' })
  })

  it('each geocoder keeps its own counter', async () => {
    const used = createReverseGeocoder()
    fakeUni.answer({ statusCode: 500 }, { statusCode: 500 }, { statusCode: 500 })
    const p = used(LON, LAT)
    await vi.advanceTimersByTimeAsync(1200)
    await p

    fakeUni.answer({ statusCode: 500 }, okAnswer('新实例'))
    const fresh = createReverseGeocoder()(LON, LAT)
    await vi.advanceTimersByTimeAsync(400)
    await fresh
    expect(positionNow().name).toBe('新实例')
  })
})

describe('poiName', () => {
  it.each([
    [{ result: { addressComponent: { poi: '湖滨银泰' } } }, '湖滨银泰'],
    [{ result: { addressComponent: { poi: 12 } } }, ''],
    [{ result: {} }, ''],
    [null, ''],
    ['not json', ''],
    [[], ''],
  ])('%j -> %j', (body, name) => {
    expect(poiName(body)).toBe(name)
  })
})
