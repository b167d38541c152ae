import type { BannerRecord, HomeServiceItem } from '@/api/types'
import { CAR_USER_BAR_RPX } from '@/components/car-user/layout'
import type { LoadState } from '@/composables/use-load'
import { routes } from '@/router/routes'
import { asId, asText, recordsOf } from '@/utils/guards'

/** height of the vehicle header's row under the status bar, design units */
export const HEADER_HEIGHT_RPX = CAR_USER_BAR_RPX
/** space the carousel leaves above itself for the header */
export const SWIPER_TOP_RPX = 146
/** the strip's own height: its tabs and 15 above and below */
export const STRIP_HEIGHT_RPX = 67
/** the strip counts as stuck once this little of it is left above the header line */
export const STUCK_LINE_RPX = 146
/** carousel height and the row of dots under it */
export const SWIPER_HEIGHT_RPX = 320
export const SWIPER_DOTS_RPX = 56
/** space between the dots and the strip: none, the dots' own row parts them (a wider gap read as an empty band) */
export const STRIP_GAP_RPX = 0
/**
 * where the category strip starts for the stuck flag, measured without the status bar: the flag turns exactly when
 * the strip's top, right under the dots, meets the sticky line (header bottom), at STRIP_TOP_RPX - STUCK_LINE_RPX
 * of scroll
 */
export const STRIP_TOP_RPX = SWIPER_TOP_RPX + SWIPER_HEIGHT_RPX + SWIPER_DOTS_RPX + STRIP_GAP_RPX - HEADER_HEIGHT_RPX + STUCK_LINE_RPX

/** an empty grid waiting for its items shows no spinner before this: one that flashes up and goes reads as flicker */
export const GRID_SPINNER_DELAY_MS = 300

/** Whether the category strip has reached the header, for a scroll offset in design units. */
export function isStripStuck(scrollRpx: number): boolean {
  return STRIP_TOP_RPX - scrollRpx <= STUCK_LINE_RPX
}

export interface HomeItem {
  id: string | number
  name: string
  img: string
  code: string
  describe?: string
}

/** Items of a `categoryList` answer; anything but a list of records gives none. */
export function toHomeItems(data: unknown): HomeItem[] {
  return recordsOf(data)
    .map((v: Partial<Record<keyof HomeServiceItem, unknown>>) => ({
      id: asId(v.id),
      name: asText(v.name),
      img: asText(v.appHomeIcon),
      code: asText(v.code),
    }))
}

export interface Banner {
  id: string | number
  image: string
  link: string
}

/** Banners of a `bannerList` answer; anything but a list of records gives none. */
export function toBanners(data: unknown): Banner[] {
  return recordsOf(data)
    .map((v: Partial<Record<keyof BannerRecord, unknown>>) => ({
      id: asId(v.id),
      image: asText(v.bannerImg),
      link: asText(v.bannerUrl),
    }))
}

/**
 * What the item grid shows while it has no items: the dictionary comes first (no tabs, nothing to load),
 * then the items of the current tab.
 */
export function gridState(dictionary: LoadState, tabCount: number, items: LoadState): LoadState {
  if (dictionary === 'idle' || dictionary === 'loading') return 'loading'
  if (dictionary === 'failed') return 'failed'
  if (tabCount === 0) return 'ready'
  return items === 'idle' ? 'loading' : items
}

/** Where an item tap leads: the maintenance plan from the first tab, the store choice from the others. */
export function itemTarget(k: number, item: HomeItem): string {
  if (k === 0) return routes.intelligence({ isSearch: true, code: item.code, id: item.id, name: item.name })
  return routes.reservation({ id: item.id })
}
