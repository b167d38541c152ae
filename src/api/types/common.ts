/** Request and answer records of the common group, and the shapes every group shares. */

/** Every backend answer. */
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

/** `uploadFile` answer data. */
export interface UploadAnswer {
  id: string
  url: string
  name: string
  originalName: string
  size: number
  contentType: string
}
