import { routes } from '@/router/routes'
import type { MeItemData } from '@/components/me-item/types'

/**
 * Entry types of the me tab: 1 member orders, 2 bookings, 3 orders to evaluate, 4 invoicing view of the
 * member orders, 5 complaints, 6 customer service, 10 About.
 */
export type EntryType = 1 | 2 | 3 | 4 | 5 | 6 | 10

export interface MeEntry extends MeItemData {
  type: EntryType
  name: string
  icon: string
}

/** The "服务" section. */
export const SERVICE_ENTRIES: readonly MeEntry[] = [
  { type: 1, name: '会员订单', icon: '/static/images/icons/icon-member-orders.png' },
  { type: 2, name: '我的预约', icon: '/static/images/icons/icon-waiting-service.png' },
]

/** The list under it. */
export const LIST_ENTRIES: readonly MeEntry[] = [
  { type: 6, name: '联系客服', icon: '/static/images/icons/icon-customer-service.png' },
  { type: 10, name: '关于禾岳', icon: '/static/images/icons/icon-about-heyue.png' },
]

/** Where an entry type leads; nothing for a type the tab does not know. */
export function entryTarget(type: unknown): string | undefined {
  switch (type) {
    case 1: return routes.memberOrders({ type: 1 })
    case 2: return routes.memberOrders({ type: 2 })
    case 4: return routes.memberOrders({ type: 4 })
    case 3: return routes.reply({ type: 3 })
    case 5: return routes.reply({ type: 5 })
    case 6: return routes.customerService()
    case 10: return routes.regardingHeyue()
    default: return undefined
  }
}

/** Style of a band or badge in a card's colours; empty colours keep the default look of the class. */
export function cardColourStyle(background: string, text: string): Record<string, string> {
  const style: Record<string, string> = {}
  if (background) style.background = background
  if (text) style.color = text
  return style
}
