/** Request and answer records of the common group, and the shapes every group shares. */

/** Every backend answer: `code` 200 on success, `msg` to show on failure, `data` the payload. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Ids travel as numbers or numeric texts; query parameters always as texts. */
export type Id = string | number

/** Money as the backend writes it: a number or a decimal text. */
export type Money = number | string

/** One page of a paged list. */
export interface PageAnswer<T> {
  rows: T[]
  total: number
}

/** `getDict` answer row; the app's entry takes `name`, or `label` when `name` is empty. */
export interface DictDataRow {
  id: Id
  dictType: string
  name: string
  label: string
  value: string
  sort: number
}

export interface City {
  /** the national map service's administrative code with the country prefix 156 */
  cityCode: string
  name: string
}

/** `getCityList` answer: initial letter → its cities, both in display order. */
export type CityGroups = Record<string, City[]>

export interface AlipayQuery {
  payOrderNo: string
}

/** `alipay` answer data: the order string handed to the payment SDK unchanged. */
export type AlipayOrderString = string

/** `positionToGaode` / `positionToBaidu` query: WGS84 "lon,lat". */
export interface CoordinateQuery {
  wgs84: string
}

/** Converted position, "lon,lat" in the target system. */
export type CoordinateText = string

/** `uploadFile` body: the multipart field "file"; the app sends its photos through `uploadPhoto` instead. */
export interface UploadFileBody {
  file: string
}

/** `uploadFile` answer data. */
export interface UploadAnswer {
  id: string
  url: string
  name: string
  originalName: string
  size: number
  contentType: string
}

/* National map service (its own answer format, not the envelope). */

/** `geocode`: the point whose address is wanted, WGS84 degrees. */
export interface GeocodeQuery {
  lon: number
  lat: number
}

/** `geocode` answer; only the formatted address is read. */
export interface GeocodeAnswer {
  status?: string
  result?: { formatted_address?: string }
}

/** One place of a search answer; `lonlat` is "longitude,latitude". */
export interface PlaceRecord {
  name: string
  address: string
  lonlat: string
}

/** Search answer; `pois` is left out when nothing matched. */
export interface PlaceSearchAnswer {
  count?: string
  pois?: PlaceRecord[]
}

/** Nearby search: parks within a radius of the device point ("lon,lat"). */
export interface NearbySearchPost {
  keyWord: string
  level: number
  queryRadius: number
  pointLonlat: string
  queryType: 3
  start: number
  count: number
}

/** Keyword search within a city (`specify` is its code). */
export interface KeywordSearchPost {
  keyWord: string
  specify: string
  queryType: 12
  start: number
  count: number
}

export type PlaceSearchPost = NearbySearchPost | KeywordSearchPost
