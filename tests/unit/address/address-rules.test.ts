import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { PlaceRecord } from '@/api/types'
import {
  createKeywordSearch, keywordSearchPost, nearbySearchPost, placePosition, toPlaces,
} from '@/pages/home/select-address/address-rules'

const place = (lonlat: string, name = '西湖'): PlaceRecord => ({ name, address: '杭州', lonlat })

describe('placePosition', () => {
  test('a place at 120.21,30.29 sets longitude and latitude as those texts, with its name', () => {
    expect(placePosition(place('120.21,30.29', '钱塘'))).toEqual({ lon: '120.21', lat: '30.29', name: '钱塘' })
  })

  test.each([
    ['empty', ''],
    ['one number', '120.21'],
    ['three parts', '120.21,30.29,5'],
    ['words', 'abc,def'],
    ['latitude out of range', '120.21,95.1'],
    ['longitude out of range', '190.5,30.29'],
    ['a script', '120.21,30.29<script>'],
    ['exponent', '1e2,30'],
  ])('%s is never a position', (_name, lonlat) => {
    expect(placePosition(place(lonlat))).toBeNull()
  })
})

describe('toPlaces', () => {
  test.each<[string, unknown, string[]]>([
    ['no pois: no hits', { count: '0' }, []],
    ['not a record', 'oops', []],
    ['pois in answer order', { pois: [{ name: 'A', address: 'a', lonlat: '120.1,30.1' }, { name: 'B', lonlat: '120.2,30.2' }] }, ['A', 'B']],
    ['malformed positions and nameless rows are left out', {
      pois: [{ name: 'A', lonlat: 'x,y' }, { name: '', lonlat: '120.1,30.1' }, null, { name: 'C', lonlat: '120.3,30.3' }],
    }, ['C']],
  ])('%s', (_name, body, names) => {
    expect(toPlaces(body).map(p => p.name)).toEqual(names)
  })

  test('a missing address becomes the empty text', () => {
    expect(toPlaces({ pois: [{ name: 'B', lonlat: '120.2,30.2', address: 5 }] })).toEqual([{ name: 'B', address: '5', lonlat: '120.2,30.2' }])
  })
})

describe('search requests', () => {
  test('postStr keys go out in the order the map service lists them', () => {
    expect(JSON.stringify(nearbySearchPost(120.12, 30.26)))
      .toBe('{"keyWord":"公园","level":12,"queryRadius":5000,"pointLonlat":"120.12,30.26","queryType":3,"start":0,"count":30}')
    expect(JSON.stringify(keywordSearchPost('西湖', '156330100')))
      .toBe('{"keyWord":"西湖","specify":"156330100","queryType":12,"start":0,"count":30}')
  })
})

describe('createKeywordSearch', () => {
  function scripted() {
    const out: Array<{ keyword: string, answer: (places: PlaceRecord[]) => void, fail: () => void }> = []
    const deps = {
      search: vi.fn((keyword: string) => new Promise<PlaceRecord[]>((resolve, reject) => {
        out.push({ keyword, answer: resolve, fail: () => reject(new Error('down')) })
      })),
      show: vi.fn(),
      showNearby: vi.fn(),
      failed: vi.fn(),
      scope: () => city,
    }
    return { out, deps, search: createKeywordSearch(deps) }
  }
  let city = '156330100'
  beforeEach(() => { city = '156330100' })
  const tick = () => new Promise(resolve => setTimeout(resolve, 0))

  test('typing three characters sends three searches', () => {
    const { deps, search } = scripted()
    for (const t of ['西', '西湖', '西湖区']) search.change(t)
    expect(deps.search.mock.calls.map(c => c[0])).toEqual(['西', '西湖', '西湖区'])
  })

  test.each<[string, Array<[number, 'answer' | 'fail']>, string[], number]>([
    ['answers in order', [[0, 'answer'], [1, 'answer']], ['西湖'], 0],
    ['a late answer to the earlier keyword is dropped', [[1, 'answer'], [0, 'answer']], ['西湖'], 0],
    ['only the earlier keyword answered', [[0, 'answer']], [], 0],
    ['the earlier search fails: nothing to say', [[0, 'fail'], [1, 'answer']], ['西湖'], 0],
    ['the newest search fails: the list stays, the failure is told', [[0, 'answer'], [1, 'fail']], [], 1],
  ])('%s', async (_name, order, shown, failures) => {
    const { out, deps, search } = scripted()
    search.change('西')
    search.change('西湖')
    for (const [i, how] of order) {
      if (how === 'answer') out[i].answer([place('120.1,30.1', out[i].keyword)])
      else out[i].fail()
      await tick()
    }
    expect(deps.show.mock.calls.map(c => (c[0] as PlaceRecord[])[0].name)).toEqual(shown)
    expect(deps.failed).toHaveBeenCalledTimes(failures)
  })

  test.each(['', '   '])('clearing the field (%j) shows the nearby places without a request and drops answers still out', async (cleared) => {
    const { out, deps, search } = scripted()
    search.change('武林')
    search.change(cleared)
    expect(deps.showNearby).toHaveBeenCalledTimes(1)
    expect(deps.search).toHaveBeenCalledTimes(1)
    out[0].answer([place('120.1,30.1', '武林广场')])
    await tick()
    expect(deps.show).not.toHaveBeenCalled()
  })

  test('a keyword is sent without the spaces around it', () => {
    const { deps, search } = scripted()
    search.change('  西湖 ')
    expect(deps.search).toHaveBeenCalledWith('西湖')
  })

  test('the search key sends the text its event carries; the field\'s late report of that text asks nothing more', () => {
    const { deps, search } = scripted()
    expect(search.change('西')).toBe(true)
    // the key comes with the keystroke the field has not reported yet
    expect(search.submit('西湖')).toBe(true)
    expect(search.change('西湖')).toBe(false)
    expect(search.change(' 西湖 ')).toBe(false)
    expect(deps.search.mock.calls.map(c => c[0])).toEqual(['西', '西湖'])
  })

  test('the search key always asks, also for the keyword the last edit sent', () => {
    const { deps, search } = scripted()
    search.change('西湖')
    search.submit('西湖')
    expect(deps.search.mock.calls.map(c => c[0])).toEqual(['西湖', '西湖'])
  })

  test.each<[string, (s: ReturnType<typeof scripted>) => Promise<void> | void]>([
    ['its search failed', async ({ out }) => { out[0].fail(); await tick() }],
    ['the field was cleared in between', ({ search }) => { search.change('') }],
    ['the city changed', () => { city = '156330200' }],
  ])('the same keyword asks again once %s', async (_name, between) => {
    const s = scripted()
    s.search.submit('月湖')
    await between(s)
    expect(s.search.change('月湖')).toBe(true)
    expect(s.deps.search).toHaveBeenCalledTimes(2)
  })

  test.each(['', '  '])('the search key on an empty field (%j) shows the nearby places without a request', (text) => {
    const { deps, search } = scripted()
    expect(search.submit(text)).toBe(false)
    expect(deps.showNearby).toHaveBeenCalledTimes(1)
    expect(deps.search).not.toHaveBeenCalled()
  })

  test('stop drops what is still out', async () => {
    const { out, deps, search } = scripted()
    search.change('西湖')
    search.stop()
    out[0].answer([])
    await tick()
    expect(deps.show).not.toHaveBeenCalled()
  })
})
