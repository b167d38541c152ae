import type { FastifyReply } from 'fastify'
import { defineGroup } from '../core/group'
import { defineSlice } from '../core/state'
import { loadFixture } from '../core/fixtures'
import { mapTilePng } from '../core/map-tiles'
import { distanceMetres, type LonLat } from '../data/geo'

/*
 * Stand-in for the national map service under /tianditu: reverse geocoding, place search and
 * tiles of a plain drawn map (core/map-tiles). It answers in the service's own format, not the backend envelope, and wants `tk`.
 */

interface Place {
  name: string
  address: string
  lon: number
  lat: number
  cityCode: string
  county: string
  road: string
  /** kinds the nearby search matches a keyword against, e.g. "公园" */
  types: string[]
}

const CITY_OF: Record<string, { province: string, city: string }> = {
  156330100: { province: '浙江省', city: '杭州市' },
  156330200: { province: '浙江省', city: '宁波市' },
  156310000: { province: '上海市', city: '上海市' },
  156110000: { province: '北京市', city: '北京市' },
}

/** a point farther than this from every place has no point of interest */
const POI_RADIUS_M = 3000
const MAX_COUNT = 100

export const placesSlice = defineSlice('places', () => loadFixture<Place[]>('places'))

class MapError extends Error {
  constructor(readonly status: number, msg: string) {
    super(msg)
  }
}

function send(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

function postStr(query: unknown): Record<string, unknown> {
  const raw = (query as Record<string, unknown>).postStr
  if (typeof raw !== 'string' || raw.trim() === '') throw new MapError(400, '参数 postStr 不能为空')
  if (raw.length > 2000) throw new MapError(400, '参数 postStr 过长')
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  }
  catch {
    throw new MapError(400, '参数 postStr 不是合法的 JSON')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new MapError(400, '参数 postStr 应为 JSON 对象')
  return parsed as Record<string, unknown>
}

function num(v: unknown, field: string, limit: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new MapError(400, `参数 ${field} 格式不正确`)
  return n
}

function intIn(v: unknown, field: string, min: number, max: number, fallback: number): number {
  if (v === undefined || v === null || v === '') return fallback
  const n = num(v, field, Number.MAX_SAFE_INTEGER)
  if (!Number.isInteger(n) || n < min || n > max) throw new MapError(400, `参数 ${field} 格式不正确`)
  return n
}

function keyword(v: unknown, field = 'keyWord'): string {
  if (typeof v !== 'string' || v.trim() === '') throw new MapError(400, `参数 ${field} 不能为空`)
  if (v.length > 100) throw new MapError(400, `参数 ${field} 过长`)
  return v.trim()
}

const lonlatOf = (p: Place): string => `${p.lon},${p.lat}`

function poiRow(p: Place, from?: LonLat) {
  const c = CITY_OF[p.cityCode]
  const row: Record<string, unknown> = {
    name: p.name,
    address: p.address,
    lonlat: lonlatOf(p),
    phone: '',
    poiType: 101,
    province: c?.province ?? '',
    city: c?.city ?? '',
    cityCode: p.cityCode,
    county: p.county,
    typeName: p.types[0] ?? '',
    hotPointID: `HY${Math.round(p.lon * 1e4)}${Math.round(p.lat * 1e4)}`,
  }
  if (from) row.distance = `${distanceMetres(from, p)}m`
  return row
}

export default defineGroup('map', (app, ctx) => {
  const places = () => ctx.state.get(placesSlice)

  const checkKey = (query: unknown) => {
    const tk = (query as Record<string, unknown>).tk
    if (tk !== ctx.config.mapKey) throw new MapError(403, typeof tk === 'string' && tk ? '权限校验失败：tk 无效' : '参数 tk 不能为空')
  }

  const guard = async (reply: FastifyReply, fn: () => unknown) => {
    try {
      return send(reply, 200, fn())
    }
    catch (err) {
      if (err instanceof MapError) return send(reply, err.status, { status: String(err.status), msg: err.message })
      throw err
    }
  }

  // Both types take a point here: the app asks for the place name and the formatted address.
  app.get('/tianditu/geocoder', async (req, reply) => guard(reply, () => {
    checkKey(req.query)
    const type = (req.query as Record<string, unknown>).type
    if (type !== 'reverseGeocode' && type !== 'geocode') throw new MapError(400, '参数 type 应为 reverseGeocode 或 geocode')
    const p = postStr(req.query)
    const point = { lon: num(p.lon, 'lon', 180), lat: num(p.lat, 'lat', 90) }
    let nearest: Place | undefined
    let best = Infinity
    for (const place of places()) {
      const d = distanceMetres(point, place)
      if (d < best) {
        best = d
        nearest = place
      }
    }
    if (!nearest || best > POI_RADIUS_M) {
      return { status: '0', msg: 'ok', result: { formatted_address: '', location: point, addressComponent: { address: '', city: '', county: '', province: '', road: '' } } }
    }
    const c = CITY_OF[nearest.cityCode]
    const direction = point.lat >= nearest.lat ? '北' : '南'
    return {
      status: '0',
      msg: 'ok',
      result: {
        formatted_address: `${c?.province === c?.city ? '' : c?.province ?? ''}${c?.city ?? ''}${nearest.county}${nearest.road}${nearest.name}附近`,
        location: point,
        addressComponent: {
          province: c?.province ?? '',
          city: c?.city ?? '',
          county: nearest.county,
          road: nearest.road,
          road_distance: best,
          address: nearest.address,
          address_distance: best,
          address_position: direction,
          poi: nearest.name,
          poi_distance: String(best),
          poi_position: direction,
        },
      },
    }
  }))

  app.get('/tianditu/v2/search', async (req, reply) => guard(reply, () => {
    checkKey(req.query)
    if ((req.query as Record<string, unknown>).type !== 'query') throw new MapError(400, '参数 type 应为 query')
    const p = postStr(req.query)
    const queryType = intIn(p.queryType, 'queryType', 1, 20, 1)
    const start = intIn(p.start, 'start', 0, 10_000, 0)
    const count = intIn(p.count, 'count', 1, MAX_COUNT, 10)
    const word = keyword(p.keyWord)
    let hits: Array<{ place: Place, row: Record<string, unknown> }>
    if (queryType === 3) {
      const radius = intIn(p.queryRadius, 'queryRadius', 1, 10_000, 5000)
      const pl = typeof p.pointLonlat === 'string' ? /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(p.pointLonlat.trim()) : null
      if (!pl) throw new MapError(400, '参数 pointLonlat 格式不正确')
      const from = { lon: num(pl[1], 'pointLonlat', 180), lat: num(pl[2], 'pointLonlat', 90) }
      hits = places()
        .map(place => ({ place, d: distanceMetres(from, place) }))
        .filter(x => x.d <= radius && (x.place.name.includes(word) || x.place.types.includes(word)))
        .sort((a, b) => a.d - b.d)
        .map(x => ({ place: x.place, row: poiRow(x.place, from) }))
    }
    else if (queryType === 12 || queryType === 1) {
      const specify = typeof p.specify === 'string' ? p.specify.trim() : ''
      if (!/^156\d{6}$/.test(specify)) throw new MapError(400, '参数 specify 格式不正确：应为 156 开头的行政区划码')
      const lower = word.toLowerCase()
      hits = places()
        .filter(x => x.cityCode === specify && (x.name.toLowerCase().includes(lower) || x.address.toLowerCase().includes(lower)))
        .map(place => ({ place, row: poiRow(place) }))
    }
    else {
      throw new MapError(400, '参数 queryType 不支持')
    }
    const page = hits.slice(start, start + count).map(h => h.row)
    const body: Record<string, unknown> = { resultType: 1, count: String(hits.length), keyWord: word, status: { infocode: 1000, cndesc: '服务正常' } }
    // no hits: the service leaves the list out altogether
    if (page.length > 0) body.pois = page
    return body
  }))

  app.get<{ Params: { z: string, x: string, y: string } }>('/tianditu/tiles/:z/:x/:y.png', async (req, reply) => {
    const tk = (req.query as Record<string, unknown>).tk
    if (tk !== ctx.config.mapKey) return send(reply, 403, { status: '403', msg: '权限校验失败：tk 无效' })
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(s => (/^\d{1,8}$/.test(s) ? Number(s) : -1))
    if (z < 0 || z > 20 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return send(reply, 404, { status: '404', msg: '瓦片不存在' })
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(mapTilePng(z, x, y))
  })
})
