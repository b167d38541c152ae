import type { Id } from '@/api/types'
import { asArray, asId, asText, isRecord, recordsOf } from '@/utils/guards'
import { type SupplierBrandChip, toBrandChips } from '@/utils/brand-chips'

/** A category of the grid, and what the parts list receives. */
export interface PartsCategory {
  id: Id
  code: string
  name: string
  icon: string
}

/** The grid never shows more than this many categories. */
export const CATEGORY_GRID_MAX = 12

const fixed = (id: number, name: string, n: number): PartsCategory =>
  ({ id, code: '', name, icon: `/static/images/json/accessory${n}.png` })

/** Shown until the backend's list arrives, and kept when it fails. */
export const FIXED_CATEGORIES: readonly PartsCategory[] = Object.freeze([
  fixed(1, '机油', 2),
  fixed(2, '机滤', 16),
  fixed(3, '空气滤清器', 5),
  fixed(4, '空调滤清器', 6),
  fixed(5, '火花塞', 4),
  fixed(6, '变速箱油', 8),
  fixed(7, '正时皮带', 7),
  fixed(8, '蓄电池', 10),
  fixed(9, '刹车片', 9),
  fixed(10, '刹车盘', 12),
  fixed(11, '轮胎', 13),
  fixed(12, '制动液', 11),
])

/** Categories of a `getPartsCategoryList` answer, all of them; anything but a list gives none. */
export function toPartsCategories(data: unknown): PartsCategory[] {
  return recordsOf(data).map(v => ({
    id: asId(v.id),
    code: asText(v.categoryCode),
    name: asText(v.categoryName),
    icon: asText(v.icon),
  }))
}

/** What the grid draws: the first twelve. */
export const gridCategories = (list: readonly PartsCategory[]): PartsCategory[] => list.slice(0, CATEGORY_GRID_MAX)

/** A recommended supplier card. */
export interface RecommendedSupplier {
  id: Id
  name: string
  image: string
  address: string
  brands: SupplierBrandChip[]
}

/** Cards of a `getRecommendSuppliers` answer; entries without an id cannot open a detail and are left out. */
export function toRecommendedSuppliers(data: unknown): RecommendedSupplier[] {
  return asArray(data)
    .filter(isRecord)
    .map(v => ({
      id: asId(v.id),
      name: asText(v.companyName),
      image: asText(v.image),
      address: asText(v.address),
      brands: toBrandChips(v.primaryBrandList),
    }))
    .filter(s => s.id !== '')
}

/** The grid's list after an answer: the answer's list whatever its length; an answer that is not a list changes nothing. */
export function categoriesAfterAnswer(data: unknown, current: readonly PartsCategory[]): PartsCategory[] {
  return Array.isArray(data) ? toPartsCategories(data) : current.slice()
}
