import type { Id } from '@/api/types'
import { type SupplierBrandChip, toBrandChips } from '@/utils/brand-chips'
import { asArray, asId, asText, isRecord } from '@/utils/guards'

export interface SupplierView {
  id: Id
  name: string
  address: string
  phone: string
  wechat: string
  /** the company introduction picture */
  detail: string
  images: string[]
  brands: SupplierBrandChip[]
}

export const EMPTY_SUPPLIER: SupplierView = Object.freeze({
  id: '', name: '', address: '', phone: '', wechat: '', detail: '', images: [], brands: [],
}) as SupplierView

/** The page's supplier from a `getSupplierDetail` answer; anything but a record is the empty supplier. */
export function toSupplierView(data: unknown): SupplierView {
  if (!isRecord(data)) return EMPTY_SUPPLIER
  return {
    id: asId(data.id),
    name: asText(data.companyName),
    address: asText(data.address),
    phone: asText(data.contactPhone),
    wechat: asText(data.wechat),
    detail: asText(data.companyProfileImage),
    // picture addresses are texts; anything else in the list is no picture
    images: asArray(data.images).filter((src): src is string => typeof src === 'string' && src.trim() !== ''),
    brands: toBrandChips(data.primaryBrandList),
  }
}

export type ContactButton = 'navigate' | 'wechat' | 'phone'

export interface ContactPopupState {
  mode: 'center' | 'bottom'
  isHeader: boolean
  title: string
  text: string
}

/**
 * The supplier record carries no position, and the map apps guide to coordinates: handing them none would send
 * the member to (0,0). Route guidance is therefore not offered; the button says why instead.
 */
export const NO_POSITION_TEXT = '暂无配件商位置，无法导航'

/** What the contact popup is given for a button; null for the navigation button, which opens no popup. */
export function contactPopupFor(button: ContactButton, supplier: SupplierView): ContactPopupState | null {
  if (button === 'navigate') return null
  if (button === 'wechat') return { mode: 'center', isHeader: true, title: '微信号', text: supplier.wechat }
  return { mode: 'center', isHeader: true, title: '电话号码', text: supplier.phone }
}
