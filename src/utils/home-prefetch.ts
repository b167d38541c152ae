/**
 * The home tab's first requests, started at launch: the banners and the `tag_name` dictionary go out while
 * the main page's code is still being fetched, instead of after the home tab has mounted, and the first tab's
 * items as soon as the dictionary has answered. The home tab takes each promise once; any later home tab loads
 * as usual. Answers already in when the home tab starts are drawn in its first frame. Nothing is stored beyond
 * the dictionary's own cache.
 */
import { homeApi } from '@/api/homeApi'
import type { BannerRecord, CategoryListQuery, HomeServiceItem } from '@/api/types'
import type { DictEntry } from '@/store/types'
import { loadDict } from './dict'
import type { Envelope } from '@/api/types/common'
import { PATHS } from '@/router/routes'
import { entryAddressHash } from '@/platform/entry-address'
import { HOME_DICT_CODE, firstItemsQuery } from './home-categories'
import { queryValue } from './query-text'

interface Prefetched {
  banners?: Promise<Envelope<BannerRecord[]>>
  dict?: Promise<DictEntry[]>
  items?: { query: CategoryListQuery, answer: Promise<Envelope<HomeServiceItem[]>> }
}

let prefetched: Prefetched = {}
/** what each early request has answered, once it has */
const answers = new WeakMap<Promise<unknown>, unknown>()

/**
 * Whether the app opens on the home tab: the H5 address (hash routing) names the main page or nothing, with no
 * other tab chosen. Any other entry page would leave the early answers unused.
 */
export function opensOnHome(hash: string): boolean {
  const [path, query = ''] = hash.replace(/^#/, '').split('?')
  if (path !== '' && path !== '/' && path !== PATHS.home) return false
  const type = queryValue(query, 'type')
  return type === null || type === '' || type === 'home'
}

// a prefetch nobody takes must not surface as an unhandled rejection; the taker still sees the failure
function held<T>(p: Promise<T>): Promise<T> {
  p.then((value) => {
    answers.set(p, value)
  }, () => {})
  return p
}

function answerOf<T>(p: Promise<T> | undefined): T | undefined {
  return p && answers.has(p) ? answers.get(p) as T : undefined
}

/** Starts the early requests; call once the state stores exist (the dictionary caches into one). */
export function startHomePrefetch(hash: string = entryAddressHash()): void {
  prefetched = {}
  if (!opensOnHome(hash)) return
  const dict = loadDict(HOME_DICT_CODE)
  prefetched = { banners: held(homeApi.bannerList()), dict: held(dict) }
  dict.then((entries) => {
    const query = firstItemsQuery(entries)
    if (!query) return
    prefetched.items = { query, answer: held(homeApi.categoryList(query)) }
  }, () => {})
}

const sameQuery = (a: CategoryListQuery, b: CategoryListQuery): boolean => a.status === b.status && a.categoryId === b.categoryId

/**
 * What the early requests not taken yet have already answered (undefined for any other), so the home tab can draw
 * it at once instead of a frame of loading looks; the promises are still taken as before.
 */
export function arrivedBanners(): Envelope<BannerRecord[]> | undefined {
  return answerOf(prefetched.banners)
}

export function arrivedDict(): DictEntry[] | undefined {
  return answerOf(prefetched.dict)
}

export function arrivedItems(query: CategoryListQuery): Envelope<HomeServiceItem[]> | undefined {
  const early = prefetched.items
  return early && sameQuery(early.query, query) ? answerOf(early.answer) : undefined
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
  if (!early || !sameQuery(early.query, query)) return undefined
  prefetched.items = undefined
  return early.answer
}
