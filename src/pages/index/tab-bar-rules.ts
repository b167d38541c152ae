import type { TabName } from '@/store/index'

/** One entry of the bottom bar. */
export interface TabBarEntry {
  text: string
  type: TabName
  icon: string
  selectedIcon: string
}

const entry = (text: string, type: TabName): TabBarEntry => ({
  text,
  type,
  icon: `/static/images/tabs/${type}.png`,
  selectedIcon: `/static/images/tabs/${type}-selected.png`,
})

// the record tab has no entry: it opens only through the page's `type` query
export const TAB_BAR_ENTRIES: readonly TabBarEntry[] = Object.freeze([
  entry('首页', 'home'),
  entry('门店', 'store'),
  entry('配件', 'accessory'),
  entry('我的', 'me'),
])

/** height of the bar's row, design units; the safe-area inset comes on top */
export const TAB_BAR_HEIGHT_RPX = 100

const TAB_NAMES: readonly TabName[] = ['home', 'store', 'accessory', 'record', 'me']
const SIGNED_IN_TABS: readonly TabName[] = ['accessory', 'record']

export function isTabName(value: unknown): value is TabName {
  return typeof value === 'string' && (TAB_NAMES as readonly string[]).includes(value)
}

/** Tab to show for the page's `type` query; an absent or unknown one shows the home tab. */
export function tabFromQuery(type: unknown): TabName {
  return isTabName(type) ? type : 'home'
}

export type TabTapOutcome = 'login' | 'switch'

/** A signed-out tap on a tab that needs a member goes to the login page instead. */
export function tabTapOutcome(type: TabName, isLogin: boolean): TabTapOutcome {
  return !isLogin && SIGNED_IN_TABS.includes(type) ? 'login' : 'switch'
}
