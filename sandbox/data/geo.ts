/*
 * The published WGS84 → GCJ-02 offset (Krasovsky ellipsoid) and the GCJ-02 → BD-09 rotation.
 * Points outside China's bounding box are not offset, as with the real services.
 */
const A = 6378245.0
const EE = 0.006693421622965943
const X_PI = (Math.PI * 3000.0) / 180.0

export interface LonLat {
  lon: number
  lat: number
}

/**
 * A plain rectangle test in degrees; points on the edge count as inside. Longitude 139.7 is past
 * 137.8347, so such a point is outside whatever its latitude.
 */
export function outOfChina({ lon, lat }: LonLat): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * x and y are degrees east of 105 and north of 35, as wgs84ToGcj02 passes them; the result is an
 * offset in metres, not degrees.
 */
function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return ret
}

function transformLon(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return ret
}

export function wgs84ToGcj02(p: LonLat): LonLat {
  if (outOfChina(p)) return { ...p }
  let dLat = transformLat(p.lon - 105.0, p.lat - 35.0)
  let dLon = transformLon(p.lon - 105.0, p.lat - 35.0)
  const radLat = (p.lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Turns metres into degrees by dividing by the length of one degree at this latitude: at 35°
  // north, about 110.9 km for latitude and 91.3 km for longitude.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLon = (dLon * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lon: p.lon + dLon, lat: p.lat + dLat }
}

/**
 * Works in polar form: radius and angle get a small ripple, then the point is shifted by 0.0065
 * and 0.006 degrees. The input must already be GCJ-02, which is why wgs84ToBd09 converts first.
 */
export function gcj02ToBd09(p: LonLat): LonLat {
  const z = Math.sqrt(p.lon * p.lon + p.lat * p.lat) + 0.00002 * Math.sin(p.lat * X_PI)
  const theta = Math.atan2(p.lat, p.lon) + 0.000003 * Math.cos(p.lon * X_PI)
  return { lon: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
}

export function wgs84ToBd09(p: LonLat): LonLat {
  return gcj02ToBd09(wgs84ToGcj02(p))
}

/** "lon,lat" with six decimals, about 0.1 m. */
export const lonLatText = ({ lon, lat }: LonLat): string => `${lon.toFixed(6)},${lat.toFixed(6)}`

const EARTH_RADIUS_M = 6_371_000

/** Great-circle distance in whole metres. */
export function distanceMetres(a: LonLat, b: LonLat): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLon = rad(b.lon - a.lon)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2
  // Rounding can lift the root just above 1 for opposite points, where asin would give NaN, hence
  // the cap. One degree of latitude comes out as 111,195 m.
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))))
}
