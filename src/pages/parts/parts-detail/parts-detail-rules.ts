import { asText, isRecord } from '@/utils/guards'

export interface PartDetailView {
  mainImage: string
  /** a number or a numeric text as sent; the page writes it with two decimals */
  price: unknown
  name: string
  brand: string
  model: string
  spec: string
  /** the detail pictures that are present, in their order */
  detailImages: string[]
}

export const EMPTY_PART_DETAIL: PartDetailView = Object.freeze({
  mainImage: '', price: undefined, name: '', brand: '', model: '', spec: '', detailImages: [],
}) as PartDetailView

const DETAIL_KEYS = ['detailImage1', 'detailImage2', 'detailImage3', 'detailImage4', 'detailImage5'] as const

/** The page's view of a `getPartsDetail` answer; anything but a record is the empty detail. */
export function toPartDetailView(data: unknown): PartDetailView {
  if (!isRecord(data)) return EMPTY_PART_DETAIL
  return {
    mainImage: asText(data.mainImage),
    price: data.price,
    name: asText(data.name),
    brand: asText(data.brand),
    model: asText(data.model),
    spec: asText(data.spec),
    // picture addresses are texts; a number or a record in a slot is no picture
    detailImages: DETAIL_KEYS.map(k => data[k]).filter((src): src is string => typeof src === 'string' && src.trim() !== ''),
  }
}
