/**
 * Store data and the queries the store pages make of it. Pure: no Fastify, no state; picture paths
 * stay relative here and the routes turn them into URLs.
 */

import { distanceMetres as lonLatDistance } from '../data/geo'

export const STORE_CATEGORY_MASTER_CODE = 'ZSJ_ID_007'

/** A master-data row; the store service categories are the rows of "ZSJ_ID_007". */
export interface MasterDataItem {
  id: string
  masterCode: string
  itemCode: string
  itemName: string
  sort: number
  status: string
}

/** One service of the chain's catalogue; a store offers a subset at its own price level. */
export interface ServiceRecord {
  id: string
  categoryId: string
  name: string
  /** service-cost percentage */
  manageFee: number
  retailStandardPrice: number
  retailMidPrice: number
  retailHighPrice: number
  icon: string
}

export interface StoreRecord {
  id: string
  name: string
  icon: string
  fullAddress: string
  district: string
  longitude: number
  latitude: number
  /** 1 open; anything else (or nothing) closed */
  operationStatus?: number
  tags?: string[]
  score: number
  serviceCount: number
  businessStartHours: string
  businessEndHours: string
  wechat: string
  servicePhone: string
  /** multiplies the catalogue prices */
  priceFactor: number
  serviceIds: string[]
  photos: string[]
}

export interface StaffRecord {
  id: string
  storeId: string
  name: string
  staffTagName?: string
  scoreNum: number
  photoUrl: string
}

export interface EvaluationRecord {
  id: string
  storeId: string
  memberName: string
  avatar: string
  car: string
  score: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  content: string
  images: string[]
}

export interface StoreData {
  categories: MasterDataItem[]
  services: ServiceRecord[]
  stores: StoreRecord[]
  staff: StaffRecord[]
  evaluations: EvaluationRecord[]
}

export interface Position {
  longitude: number
  latitude: number
}

/** Picture path to the URL the app loads. */
export type UrlOf = (path: string) => string

/** Great-circle distance in whole metres, by the map service's formula. */
export const distanceMetres = (a: Position, b: Position): number =>
  lonLatDistance({ lon: a.longitude, lat: a.latitude }, { lon: b.longitude, lat: b.latitude })

/** 1 nearest first, 2 best rated first, 3 most services first. */
export type OrderType = 1 | 2 | 3
export const ORDER_TYPES: readonly OrderType[] = [1, 2, 3]

export interface StoreQuery {
  position: Position
  orderType: OrderType
  /** a category of "ZSJ_ID_007"; absent for all stores */
  categoryId?: string
  /** part of the store name; absent or blank for any */
  storeName?: string
}

export interface RankedStore {
  store: StoreRecord
  distance: number
}

export function storeCategoryIds(store: StoreRecord, services: readonly ServiceRecord[]): Set<string> {
  const offered = new Set(store.serviceIds)
  return new Set(services.filter(s => offered.has(s.id)).map(s => s.categoryId))
}

/** The stores near a position that match the filters, in the asked order (ties: nearer, then id). */
export function queryStores(data: Pick<StoreData, 'stores' | 'services'>, q: StoreQuery): RankedStore[] {
  const needle = q.storeName?.trim().toLowerCase() ?? ''
  const rows = data.stores
    .filter(s => !needle || s.name.toLowerCase().includes(needle))
    .filter(s => q.categoryId === undefined || storeCategoryIds(s, data.services).has(q.categoryId))
    .map(store => ({ store, distance: distanceMetres(q.position, store) }))
  const key = (r: RankedStore): number => (q.orderType === 2 ? -r.store.score : q.orderType === 3 ? -r.store.serviceCount : 0)
  return rows.sort((a, b) => key(a) - key(b) || a.distance - b.distance || a.store.id.localeCompare(b.store.id))
}

// ---- answers, in the backend's field names ----

export interface StoreTag {
  tagName: string
}

export interface StoreRow {
  id: string
  name: string
  icon: string
  fullAddress: string
  operationStatus?: number
  distance: number
  tags?: StoreTag[]
  longitude: number
  latitude: number
  score: number
  serviceCount: number
  businessStartHours: string
  businessEndHours: string
}

export interface StoreImage {
  id: string
  storeId: string
  resourcePath: string
}

export interface StoreDetail extends Omit<StoreRow, 'distance'> {
  distance?: number
  images: StoreImage[]
  wechat: string
  servicePhone: string
}

function tagsOf(store: StoreRecord): StoreTag[] | undefined {
  return store.tags?.map(tagName => ({ tagName }))
}

function baseRow(store: StoreRecord, url: UrlOf): Omit<StoreRow, 'distance'> {
  const row: Omit<StoreRow, 'distance'> = {
    id: store.id,
    name: store.name,
    icon: url(store.icon),
    fullAddress: store.fullAddress,
    longitude: store.longitude,
    latitude: store.latitude,
    score: store.score,
    serviceCount: store.serviceCount,
    businessStartHours: store.businessStartHours,
    businessEndHours: store.businessEndHours,
  }
  // absent fields stay absent: the app has to cope with stores the backend sends without them
  if (store.operationStatus !== undefined) row.operationStatus = store.operationStatus
  const tags = tagsOf(store)
  if (tags) row.tags = tags
  return row
}

export function storeRow(r: RankedStore, url: UrlOf): StoreRow {
  return { ...baseRow(r.store, url), distance: r.distance }
}

export function storePhotos(store: StoreRecord, url: UrlOf): StoreImage[] {
  return store.photos.map((p, i) => ({ id: `${store.id}-${i + 1}`, storeId: store.id, resourcePath: url(p) }))
}

/** The store detail; the distance only when the caller says where it is. */
export function storeDetail(store: StoreRecord, url: UrlOf, from?: Position): StoreDetail {
  const detail: StoreDetail = {
    ...baseRow(store, url),
    images: storePhotos(store, url),
    wechat: store.wechat,
    servicePhone: store.servicePhone,
  }
  if (from) detail.distance = distanceMetres(from, store)
  return detail
}

/** The services a store offers in one category, in catalogue order. */
export function storeServices(data: Pick<StoreData, 'services'>, store: StoreRecord, categoryId: string): ServiceRecord[] {
  const offered = new Set(store.serviceIds)
  return data.services.filter(s => s.categoryId === categoryId && offered.has(s.id))
}

export interface ServiceRateRow {
  id: string
  storeId: string
  projectCategoryId: string
  serviceCategoryTwoName: string
  manageFee: number
  appStoreDetailIcon: string
}

export function serviceRateRow(store: StoreRecord, s: ServiceRecord, url: UrlOf): ServiceRateRow {
  return {
    id: s.id,
    storeId: store.id,
    projectCategoryId: s.categoryId,
    serviceCategoryTwoName: s.name,
    manageFee: s.manageFee,
    appStoreDetailIcon: url(s.icon),
  }
}

/** Members pay this share of the store price. */
export const MEMBER_PRICE_RATE = 0.85

/** A price as the backend writes money: a decimal text with two places. */
export const money = (yuan: number): string => (Math.round(yuan * 100) / 100).toFixed(2)

export interface ServicePrices {
  retailStandardPrice: string
  memberStandardPrice: string
  retailMidPrice: string
  memberMidPrice: string
  retailHighPrice: string
  memberHighPrice: string
}

/** A store's prices of one service for the three classes of car. */
export function servicePrices(store: StoreRecord, s: ServiceRecord): ServicePrices {
  const retail = (base: number) => Math.round(base * store.priceFactor * 100) / 100
  const pair = (base: number): [string, string] => [money(retail(base)), money(retail(base) * MEMBER_PRICE_RATE)]
  const [retailStandardPrice, memberStandardPrice] = pair(s.retailStandardPrice)
  const [retailMidPrice, memberMidPrice] = pair(s.retailMidPrice)
  const [retailHighPrice, memberHighPrice] = pair(s.retailHighPrice)
  return { retailStandardPrice, memberStandardPrice, retailMidPrice, memberMidPrice, retailHighPrice, memberHighPrice }
}

/** The car classes priced apart; a vehicle's category names one, anything unknown is ordinary. */
export type PriceClass = 'Standard' | 'Mid' | 'High'

export function priceClassOf(vehicleCategory: string | undefined): PriceClass {
  const v = vehicleCategory?.trim() ?? ''
  if (v === '2' || v === '中档车') return 'Mid'
  if (v === '3' || v === '高档车') return 'High'
  return 'Standard'
}

/** What the booking page shows of one service: member and shop price for the vehicle's class. */
export interface ServicePriceFor {
  memberPrice: string
  retailPrice: string
  serviceCategoryTwoName: string
}

export function servicePriceFor(store: StoreRecord, s: ServiceRecord, vehicleCategory: string | undefined): ServicePriceFor {
  const prices = servicePrices(store, s)
  const c = priceClassOf(vehicleCategory)
  return { memberPrice: prices[`member${c}Price`], retailPrice: prices[`retail${c}Price`], serviceCategoryTwoName: s.name }
}

export interface ServiceRateDetailRow extends ServicePrices {
  id: string
  storeId: string
  projectCategoryId: string
  serviceCategoryTwoName: string
  managementFeePercent: number
}

export function serviceRateDetailRow(store: StoreRecord, s: ServiceRecord): ServiceRateDetailRow {
  return {
    id: s.id,
    storeId: store.id,
    projectCategoryId: s.categoryId,
    serviceCategoryTwoName: s.name,
    managementFeePercent: s.manageFee,
    ...servicePrices(store, s),
  }
}

export interface StaffRow {
  id: string
  storeId: string
  name: string
  staffTagName?: string
  scoreNum: number
  photoUrl: string
}

export function staffRow(s: StaffRecord, url: UrlOf): StaffRow {
  return { ...s, photoUrl: url(s.photoUrl) }
}

/** A row of the evaluation list, already in the card's field names. */
export interface EvaluationRow {
  id: string
  storeId: string
  avatar: string
  name: string
  car: string
  score: number
  date: string
  content: string
  imageList: string[]
}

/** An evaluation as its detail page gets it: the pictures as records. */
export type EvaluationDetail = Omit<EvaluationRecord, 'images'> & { imageList: { url: string }[] }

/** A store's evaluations, newest first. */
export function storeEvaluations(data: Pick<StoreData, 'evaluations'>, storeId: string): EvaluationRecord[] {
  return data.evaluations
    .filter(e => e.storeId === storeId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
}

export function evaluationRow(e: EvaluationRecord, url: UrlOf): EvaluationRow {
  return {
    id: e.id,
    storeId: e.storeId,
    avatar: url(e.avatar),
    name: e.memberName,
    car: e.car,
    score: e.score,
    date: e.createTime.slice(0, 10),
    content: e.content,
    imageList: e.images.map(url),
  }
}

export function evaluationDetail(e: EvaluationRecord, url: UrlOf): EvaluationDetail {
  return {
    id: e.id,
    storeId: e.storeId,
    memberName: e.memberName,
    avatar: url(e.avatar),
    car: e.car,
    score: e.score,
    createTime: e.createTime,
    content: e.content,
    imageList: e.images.map(p => ({ url: url(p) })),
  }
}
