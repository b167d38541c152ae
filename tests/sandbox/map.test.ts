import { describe, expect, it, test } from 'vitest'
import { MAP_KEY, useSandbox } from './helpers'

const sandbox = useSandbox()

const q = (params: Record<string, unknown>) =>
  Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`).join('&')
const geocoder = (postStr: unknown, type = 'reverseGeocode', tk = MAP_KEY) =>
  sandbox().call({ method: 'GET', url: `/tianditu/geocoder?${q({ postStr, type, tk })}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
const search = (postStr: unknown, tk = MAP_KEY) => sandbox().call({ method: 'GET', url: `/tianditu/v2/search?${q({ postStr, type: 'query', tk })}` })

describe('geocoder', () => {
  it('names the nearest point of interest', async () => {
    const res = await geocoder({ lon: 120.1365, lat: 30.2706, ver: 1 })
    expect(res.statusCode).toBe(200)
    const { result } = res.json()
    expect(result.addressComponent.poi).toBe('黄龙体育中心')
    expect(result.formatted_address).toContain('杭州市')
  })

  it('answers the formatted address for the "geocode" type the address page sends', async () => {
    const { result } = (await geocoder({ lon: 120.1352, lat: 30.2791, ver: 1 }, 'geocode')).json()
    expect(result.formatted_address).toContain('文三路')
  })

  it('has no point of interest far from every place', async () => {
    const res = await geocoder({ lon: 0, lat: 0, ver: 1 })
    expect(res.statusCode).toBe(200)
    expect(res.json().result.addressComponent).not.toHaveProperty('poi')
  })

  test.each([
    ['a wrong key', { lon: 120.1, lat: 30.2, ver: 1 }, 'reverseGeocode', 'f'.repeat(32), 403],
    ['no key', { lon: 120.1, lat: 30.2, ver: 1 }, 'reverseGeocode', '', 403],
    ['an unknown type', { lon: 120.1, lat: 30.2, ver: 1 }, 'other', MAP_KEY, 400],
    ['postStr that is not JSON', '{lon:', 'reverseGeocode', MAP_KEY, 400],
    ['a latitude out of range', { lon: 120.1, lat: 95, ver: 1 }, 'reverseGeocode', MAP_KEY, 400],
  ])('refuses %s', async (_label, postStr, type, tk, status) => {
    expect((await geocoder(postStr, type, tk)).statusCode).toBe(status)
  })
})

describe('place search', () => {
  interface Poi { name: string, address: string, lonlat: string }

  it('finds parks near a point, nearest first', async () => {
    const body = (await search({ keyWord: '公园', level: 12, queryRadius: 5000, pointLonlat: '120.1430,30.2600', queryType: 3, start: 0, count: 30 })).json()
    const pois: Poi[] = body.pois
    expect(pois.length).toBeGreaterThanOrEqual(3)
    for (const p of pois) expect(p).toMatchObject({ name: expect.any(String), address: expect.any(String), lonlat: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/) })
    const metres = pois.map(p => Number((p as unknown as { distance: string }).distance.replace('m', '')))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(Math.max(...metres)).toBeLessThanOrEqual(5000)
  })

  it('finds places by keyword within the chosen city only', async () => {
    const inHangzhou: Poi[] = (await search({ keyWord: '公园', specify: '156330100', queryType: 12, start: 0, count: 30 })).json().pois
    const inNingbo: Poi[] = (await search({ keyWord: '公园', specify: '156330200', queryType: 12, start: 0, count: 30 })).json().pois
    expect(inHangzhou.every(p => p.address.includes('杭州'))).toBe(true)
    expect(inNingbo.map(p => p.name)).toEqual(['宁波月湖公园'])
  })

  it('leaves pois out when nothing matches', async () => {
    const body = (await search({ keyWord: '没有这个地方', specify: '156330100', queryType: 12, start: 0, count: 30 })).json()
    expect(body).not.toHaveProperty('pois')
    expect(body.count).toBe('0')
  })

  it('pages with start and count', async () => {
    const all: Poi[] = (await search({ keyWord: '杭州', specify: '156330100', queryType: 12, start: 0, count: 100 })).json().pois
    const second: Poi[] = (await search({ keyWord: '杭州', specify: '156330100', queryType: 12, start: 5, count: 5 })).json().pois
    expect(second.map(p => p.name)).toEqual(all.slice(5, 10).map(p => p.name))
  })

  test.each([
    ['a wrong key', { keyWord: 'a', specify: '156330100', queryType: 12 }, 'x', 403],
    ['no keyword', { specify: '156330100', queryType: 12 }, MAP_KEY, 400],
    ['a bad city code', { keyWord: 'a', specify: '330100', queryType: 12 }, MAP_KEY, 400],
    ['a bad point', { keyWord: '公园', pointLonlat: '120.1', queryType: 3 }, MAP_KEY, 400],
    ['an unsupported query type', { keyWord: 'a', queryType: 7 }, MAP_KEY, 400],
    ['a count too large', { keyWord: 'a', specify: '156330100', queryType: 12, count: 10_000 }, MAP_KEY, 400],
  ])('refuses %s', async (_label, postStr, tk, status) => {
    expect((await search(postStr, tk)).statusCode).toBe(status)
  })
})

describe('tiles', () => {
  it('serves a grey grid tile for the key', async () => {
    const res = await sandbox().call({ method: 'GET', url: `/tianditu/tiles/12/3421/1678.png?tk=${MAP_KEY}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  test.each([
    ['12/3421/1678.png?tk=wrong', 403],
    ['3/8/0.png', 403],
    [`3/8/0.png?tk=${MAP_KEY}`, 404],
    [`21/0/0.png?tk=${MAP_KEY}`, 404],
    [`a/0/0.png?tk=${MAP_KEY}`, 404],
  ])('refuses %s with %i', async (path, status) => {
    expect((await sandbox().call({ method: 'GET', url: `/tianditu/tiles/${path}` })).statusCode).toBe(status)
  })
})
