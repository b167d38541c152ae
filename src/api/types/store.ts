import type { Id, Money } from './common'

/** 1 nearest first, 2 best rated first, 3 most services first. */
export type StoreOrderType = 1 | 2 | 3

/** `getStoreList` body; each caller sends its own subset. */
export interface StoreListBody {
  orderType: StoreOrderType
  longitude: number | string
  latitude: number | string
  /** a "ZSJ_ID_007" row id; null for every category */
  categorySecondId?: Id | null
  storeName?: string
}

export interface StoreTag {
  tagName: string
}

/** One element of the `getStoreList` answer. */
export interface StoreListRecord {
  id: Id
  name: string
  icon: string
  fullAddress: string
  /** 1 open; anything else, or nothing, closed */
  operationStatus?: number
  /** metres */
  distance: number
  tags?: StoreTag[]
  longitude: number
  latitude: number
}

/** `getItemCategoryList`: the master code whose rows are asked for. */
export type MasterCodeParam = string

/** A master-data row; the store service categories are the rows of "ZSJ_ID_007". */
export interface MasterDataItemRecord {
  id: Id
  itemName: string
  itemCode?: string
  masterCode?: string
}

export interface StoreQuery {
  storeId: Id
}

/** `getStoreDetail` query; the caller's position, when given, lets the answer carry a distance. */
export interface StoreDetailQuery extends StoreQuery {
  longitude?: number | string
  latitude?: number | string
}

export interface StoreImageRecord {
  resourcePath: string
}

/** `getStoreDetail` answer data. */
export interface StoreDetailRecord {
  id: Id
  name: string
  icon: string
  fullAddress: string
  operationStatus?: number
  distance?: number
  tags?: StoreTag[]
  /** "HH:mm:ss" */
  businessStartHours: string
  businessEndHours: string
  images?: StoreImageRecord[]
  wechat: string
  servicePhone: string
  longitude: number
  latitude: number
}

export interface ServiceRateQuery {
  storeId: Id
  projectCategoryId: Id
}

/** One element of the `getServiceRateData` answer. */
export interface ServiceRateRecord {
  id: Id
  serviceCategoryTwoName: string
  /** per cent */
  manageFee: number | string
  appStoreDetailIcon: string
}

/** One element of the `getServiceRateDetailData` answer; prices as the backend writes them. */
export interface ServiceRateDetailRecord {
  serviceCategoryTwoName: string
  managementFeePercent: number | string
  retailStandardPrice: Money
  memberStandardPrice: Money
  retailMidPrice: Money
  memberMidPrice: Money
  retailHighPrice: Money
  memberHighPrice: Money
}

/** One element of the `getStoreStaffList` answer. */
export interface StoreStaffRecord {
  id: Id
  name: string
  staffTagName?: string
  scoreNum: number | string
  photoUrl: string
}

export interface StoreEvaluationListBody {
  storeId: Id
  page: number
  pageSize: number
}

/** One row of the `getStoreEvaluationList` answer, already in the card's field names. */
export interface StoreEvaluationRow {
  id: Id
  avatar: string
  name: string
  car: string
  score: number
  date: string
  content: string
  imageList: string[]
}

/** `getEvaluationDetail`: the evaluation asked for. */
export type EvaluationIdParam = Id

/** `getEvaluationDetail` answer data. */
export interface EvaluationDetailRecord {
  id: Id
  memberName: string
  createTime: string
  score: number
  content: string
  imageList?: { url: string }[]
}

/** One element of the `getStorePhotoList` answer. */
export type StorePhotoRecord = StoreImageRecord
