import type { Id, Money } from './common'

/** One element of the `getPartsCategoryList` answer. */
export interface PartsCategoryRecord {
  id: Id
  categoryCode: string
  categoryName: string
  icon: string
}

export interface PartsListBody {
  categoryCode: string
  /** the vehicle's series id; absent without a current vehicle */
  carSeriesCode?: string
}

/** One element of the `getPartsListByCategory` answer. */
export interface PartRecord {
  id: Id
  name: string
  brand: string
  model: string
  spec: string
  price: Money
  listIcon: string
  expires?: string
}

export interface OeSearchQuery {
  oe: string
}

/** One element of the `getOESearchResult` answer. */
export interface OeResultRecord {
  oe: string
  brandName: string
  brandCode: string
  oeId: string
  oeName: string
  stdPartName: string
  standardId: string
  existBrandPart: boolean
  guidePrice: Money
  marketPriceDb: Money
  marketPriceHb: Money
  marketPriceHd: Money
  marketPriceHn: Money
  marketPriceXb: Money
  updateDate: string
}

export interface RecommendSuppliersQuery {
  /** the current vehicle's brand; absent without a vehicle */
  brandName?: string
}

export interface SupplierBrand {
  brandIcon: string
  brandName: string
}

/** One element of the `getRecommendSuppliers` answer. */
export interface SupplierRecord {
  id: Id
  companyName: string
  image: string
  address: string
  primaryBrandList: SupplierBrand[]
}

/** `getSupplierDetail`: the supplier asked for. */
export type SupplierIdParam = Id

/** `getSupplierDetail` answer data. */
export interface SupplierDetailRecord {
  id: Id
  companyName: string
  address: string
  contactPhone: string
  wechat: string
  companyProfileImage: string
  images?: string[]
  primaryBrandList?: SupplierBrand[]
}

/** `getPartsDetail`: the part asked for. */
export type PartIdParam = Id

/** `getPartsDetail` answer data. */
export interface PartDetailRecord {
  id: Id
  mainImage: string
  price: Money
  name: string
  brand: string
  model: string
  spec: string
  detailImage1?: string
  detailImage2?: string
  detailImage3?: string
  detailImage4?: string
  detailImage5?: string
}
