/**
 * The parts catalogue, OE numbers and parts suppliers, and the queries the parts pages make.
 * Pure: picture paths stay relative here and the routes turn them into URLs.
 */

import type { UrlOf } from './store'

export interface PartsCategory {
  id: string
  categoryCode: string
  categoryName: string
  icon: string
}

export const DETAIL_IMAGE_SLOTS = [1, 2, 3, 4, 5] as const
type DetailImageKey = `detailImage${(typeof DETAIL_IMAGE_SLOTS)[number]}`

export type Part = {
  id: string
  categoryCode: string
  name: string
  brand: string
  model: string
  spec: string
  /** yuan, a number or a decimal text as the goods system keeps it */
  price: number | string
  listIcon: string
  mainImage: string
  /** car series the part fits; absent when it fits every series */
  seriesCodes?: string[]
} & Partial<Record<DetailImageKey, string>>

export interface OeEntry {
  oe: string
  brandName: string
  brandCode: string
  oeId: string
  oeName: string
  stdPartName: string
  standardId: string
  existBrandPart: boolean
  guidePrice: string
  marketPriceDb: string
  marketPriceHb: string
  marketPriceHd: string
  marketPriceHn: string
  marketPriceXb: string
  updateDate: string
}

export interface SupplierBrand {
  brandIcon: string
  brandName: string
}

export interface Supplier {
  id: string
  companyName: string
  address: string
  contactPhone: string
  wechat: string
  image: string
  companyProfileImage: string
  images?: string[]
  primaryBrandList?: SupplierBrand[]
}

export interface PartsData {
  categories: PartsCategory[]
  parts: Part[]
  oe: OeEntry[]
  suppliers: Supplier[]
}

/** The parts of a category that fit a car series; without a series, every part of the category. */
export function partsOfCategory(parts: readonly Part[], categoryCode: string, carSeriesCode?: string): Part[] {
  return parts.filter(p => p.categoryCode === categoryCode
    && (carSeriesCode === undefined || p.seriesCodes === undefined || p.seriesCodes.includes(carSeriesCode)))
}

/** OE numbers are written with spaces, dashes and dots at will; compare them without. */
export const normaliseOe = (oe: string): string => oe.replace(/[\s.\-_/]+/g, '').toUpperCase()

/** Shorter inputs must match a whole number; from this length on a beginning is enough. */
export const OE_PREFIX_MIN = 6

export function searchOe(rows: readonly OeEntry[], input: string): OeEntry[] {
  const q = normaliseOe(input)
  if (!q) return []
  return rows.filter((r) => {
    const oe = normaliseOe(r.oe)
    return oe === q || (q.length >= OE_PREFIX_MIN && oe.startsWith(q))
  })
}

/** Suppliers carrying a vehicle brand; all of them when no brand is given. */
export function suppliersForBrand(rows: readonly Supplier[], brandName?: string): Supplier[] {
  if (brandName === undefined) return rows.slice()
  return rows.filter(s => s.primaryBrandList?.some(b => b.brandName === brandName))
}

// ---- answers, in the backend's field names ----

export interface PartsCategoryRow {
  id: string
  categoryCode: string
  categoryName: string
  icon: string
}

/** A part as the lists show it: without the detail pictures. */
export type PartRow = Pick<Part, 'id' | 'categoryCode' | 'name' | 'brand' | 'model' | 'spec' | 'price' | 'listIcon'>

export type PartDetail = PartRow & { mainImage: string } & Partial<Record<DetailImageKey, string>>

export interface SupplierRow {
  id: string
  companyName: string
  image: string
  address: string
  primaryBrandList: SupplierBrand[]
}

export interface SupplierDetail {
  id: string
  companyName: string
  address: string
  contactPhone: string
  wechat: string
  companyProfileImage: string
  images?: string[]
  primaryBrandList?: SupplierBrand[]
}

export function categoryRow(c: PartsCategory, url: UrlOf): PartsCategoryRow {
  return { ...c, icon: url(c.icon) }
}

export function partRow(p: Part, url: UrlOf): PartRow {
  return { id: p.id, categoryCode: p.categoryCode, name: p.name, brand: p.brand, model: p.model, spec: p.spec, price: p.price, listIcon: url(p.listIcon) }
}

export function partDetail(p: Part, url: UrlOf): PartDetail {
  const detail: PartDetail = { ...partRow(p, url), mainImage: url(p.mainImage) }
  for (const n of DETAIL_IMAGE_SLOTS) {
    const path = p[`detailImage${n}`]
    if (path) detail[`detailImage${n}`] = url(path)
  }
  return detail
}

const brandsOf = (s: Supplier, url: UrlOf): SupplierBrand[] | undefined =>
  s.primaryBrandList?.map(b => ({ brandName: b.brandName, brandIcon: url(b.brandIcon) }))

export function supplierRow(s: Supplier, url: UrlOf): SupplierRow {
  return { id: s.id, companyName: s.companyName, image: url(s.image), address: s.address, primaryBrandList: brandsOf(s, url) ?? [] }
}

export function supplierDetail(s: Supplier, url: UrlOf): SupplierDetail {
  const d: SupplierDetail = {
    id: s.id,
    companyName: s.companyName,
    address: s.address,
    contactPhone: s.contactPhone,
    wechat: s.wechat,
    companyProfileImage: url(s.companyProfileImage),
  }
  // suppliers that never sent pictures or brands come without the field, as the backend has them
  if (s.images) d.images = s.images.map(url)
  const brands = brandsOf(s, url)
  if (brands) d.primaryBrandList = brands
  return d
}
