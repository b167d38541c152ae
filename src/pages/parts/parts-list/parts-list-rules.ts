import type { Id } from '@/api/types'
import { asId, asText, recordsOf } from '@/utils/guards'
import { moneyText } from '@/utils/money'

/** A category of the left column. */
export interface ListCategory {
  id: Id
  code: string
  name: string
}

/** The part card's record. */
export interface PartCard {
  id: Id
  name: string
  brand: string
  model: string
  spec: string
  /** the price with exactly two decimals */
  price: string
  image: string
  expires?: string
}

export function toListCategories(data: unknown): ListCategory[] {
  return recordsOf(data).map(v => ({ id: asId(v.id), code: asText(v.categoryCode), name: asText(v.categoryName) }))
}

/** Parts of a `getPartsListByCategory` answer; a price that is not a number reads 0.00. */
export function toPartCards(data: unknown): PartCard[] {
  return recordsOf(data).map((v) => {
    const card: PartCard = {
      id: asId(v.id),
      name: asText(v.name),
      brand: asText(v.brand),
      model: asText(v.model),
      spec: asText(v.spec),
      price: moneyText(v.price),
      image: asText(v.listIcon),
    }
    const expires = asText(v.expires)
    if (expires) card.expires = expires
    return card
  })
}

/**
 * The category to open on: the first whose id, written as text, equals the page's `id`; the first
 * category when there is no parameter or no match. Query values are always texts, backend ids may be numbers.
 */
export function initialCategoryIndex(list: readonly ListCategory[], id: unknown): number {
  if (id === undefined || id === null || id === '') return 0
  const wanted = String(id)
  const at = list.findIndex(c => String(c.id) === wanted)
  return at > 0 ? at : 0
}
