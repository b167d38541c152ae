/**
 * The home tab's first requests, started at launch: the banners and the `tag_name` dictionary go out while
 * the main page's code is still being fetched, instead of after the home tab has mounted, and the first tab's
 * items as soon as the dictionary has answered. The home tab takes each promise once; any later home tab loads
 * as usual. Nothing is stored beyond the dictionary's own cache.
 */
import { homeApi } from '@/api/homeApi'
import type { BannerRecord, CategoryListQuery, HomeServiceItem } from '@/api/types'
import { itemStatus, toCategoryTabs } from '@/pages/index/home-rules'
import type { DictEntry } from '@/store/types'
import { loadDict } from './dict'
import type { Envelope } from '@/api/types/common'

export const HOME_DICT_CODE = 'tag_name'

interface Prefetched {
  banners?: Promise<Envelope<BannerRecord[]>>
  dict?: Promise<DictEntry[]>
  items?: { query: CategoryListQuery, answer: Promise<Envelope<HomeServiceItem[]>> }
}

let prefetched: Prefetched = {}

/**
 * Whether the app opens on the home tab: the H5 address (hash routing) names the main page or nothing, with no
 * other tab chosen. Any other entry page would leave the early answers unused.
 */
export function opensOnHome(hash: string): boolean {
  const [path, query = ''] = hash.replace(/^#/, '').split('?')
  if (path !== '' && path !== '/' && path !== '/pages/index/index') return false
  const type = new URLSearchParams(query).get('type')
  return type === null || type === '' || type === 'home'
}

function entryHash(): string {
  // the App build always opens on the main page with an empty query
  return typeof location === 'undefined' ? '' : location.hash
}

// a prefetch nobody takes must not surface as an unhandled rejection; the taker still sees the failure
function held<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {})
  return p
}

/** Starts the early requests; call once the state stores exist (the dictionary caches into one). */
export function startHomePrefetch(hash: string = entryHash()): void {
  prefetched = {}
  if (!opensOnHome(hash)) return
  const dict = loadDict(HOME_DICT_CODE)
  prefetched = { banners: held(homeApi.bannerList()), dict: held(dict) }
  dict.then((entries) => {
    const first = toCategoryTabs(entries)[0]
    if (!first) return
    const query: CategoryListQuery = { status: itemStatus(0), categoryId: String(first.value) }
    prefetched.items = { query, answer: held(homeApi.categoryList(query)) }
  }, () => {})
}

/** The early banner answer, once; undefined when none was started or it was taken. */
export function takeBanners(): Promise<Envelope<BannerRecord[]>> | undefined {
  const p = prefetched.banners
  prefetched.banners = undefined
  return p
}

/** The early dictionary load, once; undefined when none was started or it was taken. */
export function takeDict(): Promise<DictEntry[]> | undefined {
  const p = prefetched.dict
  prefetched.dict = undefined
  return p
}

/**
 * The early answer for exactly these item fields, once; undefined for any other fields, when none was started,
 * or when it was taken.
 */
export function takeItems(query: CategoryListQuery): Promise<Envelope<HomeServiceItem[]>> | undefined {
  const early = prefetched.items
  if (!early || early.query.status !== query.status || early.query.categoryId !== query.categoryId) return undefined
  prefetched.items = undefined
  return early.answer
}
