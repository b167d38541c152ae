/**
 * Where the home tab's three loads get their answers: each takes its launch request (`utils/home-prefetch.ts`)
 * once, and asks the backend as usual after that. Answers already in when the tab is created are its first
 * lists, so its first frame draws them instead of loading looks; an answer drawn already comes back as the very
 * list drawn, so the tab is not drawn a second time with an equal one.
 */
import { homeApi } from '@/api/homeApi'
import type { CategoryListQuery } from '@/api/types'
import type { DictEntry } from '@/store/types'
import { loadDict } from '@/utils/dict'
import { HOME_DICT_CODE, firstItemsQuery } from '@/utils/home-categories'
import { arrivedBanners, arrivedDict, arrivedItems, takeBanners, takeDict, takeItems } from '@/utils/home-prefetch'
import { type Banner, type HomeItem, toBanners, toHomeItems } from './home-rules'

export interface HomeSources {
  banners: () => Promise<Banner[]>
  dictionary: () => Promise<DictEntry[]>
  items: (query: CategoryListQuery) => Promise<HomeItem[]>
  /** what the launch requests have answered already, for the loads' initial data */
  first: { banners: Banner[], dictionary: DictEntry[], items: HomeItem[] }
}

/** Once per creation of the home tab, in its setup. */
export function useLaunchPrefetch(): HomeSources {
  const earlyBanners = arrivedBanners()
  const earlyDict = arrivedDict()
  const earlyQuery = earlyDict ? firstItemsQuery(earlyDict) : undefined
  const earlyItems = earlyQuery ? arrivedItems(earlyQuery) : undefined
  const first = {
    banners: earlyBanners ? toBanners(earlyBanners.data) : [],
    dictionary: earlyDict ?? [],
    items: earlyItems ? toHomeItems(earlyItems.data) : [],
  }
  return {
    async banners() {
      const answer = await (takeBanners() ?? homeApi.bannerList())
      return answer === earlyBanners ? first.banners : toBanners(answer.data)
    },
    dictionary: () => takeDict() ?? loadDict(HOME_DICT_CODE),
    async items(query) {
      const answer = await (takeItems(query) ?? homeApi.categoryList(query))
      return answer === earlyItems ? first.items : toHomeItems(answer.data)
    },
    first,
  }
}
