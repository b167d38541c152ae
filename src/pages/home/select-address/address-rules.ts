/** Address selection rules: map-service requests and answers, the chosen place as a position, keyword searches. */
import type { KeywordSearchPost, NearbySearchPost, PlaceRecord } from '@/api/types'
import type { PositionRecord } from '@/store/types'
import { asText, isRecord, recordsOf } from '@/utils/guards'
import { createLatest } from '@/utils/latest'

export const NEARBY_KEYWORD = '公园'
export const SEARCH_COUNT = 30

export function nearbySearchPost(longitude: number, latitude: number): NearbySearchPost {
  return {
    keyWord: NEARBY_KEYWORD,
    level: 12,
    queryRadius: 5000,
    pointLonlat: `${longitude},${latitude}`,
    queryType: 3,
    start: 0,
    count: SEARCH_COUNT,
  }
}

export function keywordSearchPost(keyword: string, cityCode: string): KeywordSearchPost {
  return { keyWord: keyword, specify: cityCode, queryType: 12, start: 0, count: SEARCH_COUNT }
}

const DECIMAL = /^-?\d{1,3}(?:\.\d+)?$/

/**
 * The position a place stands for: longitude before the comma, latitude after it, both kept as the texts
 * the map service wrote. Null when `lonlat` is not two decimal degrees in range: such a place is never chosen.
 */
export function placePosition(place: PlaceRecord): PositionRecord | null {
  const parts = place.lonlat.split(',').map(s => s.trim())
  if (parts.length !== 2 || !parts.every(p => DECIMAL.test(p))) return null
  const [lon, lat] = parts
  if (Math.abs(Number(lon)) > 180 || Math.abs(Number(lat)) > 90) return null
  return { lat, lon, name: place.name }
}

/** The places of a search answer that can be chosen; an answer without `pois` has none. */
export function toPlaces(body: unknown): PlaceRecord[] {
  const pois = isRecord(body) ? body.pois : undefined
  return recordsOf(pois)
    .map(p => ({ name: asText(p.name).trim(), address: asText(p.address).trim(), lonlat: asText(p.lonlat) }))
    .filter(p => p.name !== '' && placePosition(p) !== null)
}

export interface KeywordSearchDeps {
  search: (keyword: string) => Promise<PlaceRecord[]>
  /** the answer to the newest keyword */
  show: (places: PlaceRecord[]) => void
  /** the field was cleared: the kept nearby places come back */
  showNearby: () => void
  /** the newest keyword's search failed; what is shown stays */
  failed: (keyword: string, err: unknown) => void
  /** what else bounds a search (the chosen city): the same keyword within another is a new search */
  scope?: () => string
}

/**
 * Keyword searches go out on every change of the field and on the search key, and answers come back in any
 * order. Only the answer to the newest keyword may change the list; clearing the field makes every answer
 * still out stale. The search key sends the text its event carries; the web field reports that same text
 * again a moment later, and that edit asks nothing more.
 */
export function createKeywordSearch(deps: KeywordSearchDeps) {
  const latest = createLatest()
  // the newest search still standing (out or answered); a failed one does not count, so it can be asked again
  let standing: string | null = null
  const keyOf = (keyword: string): string => `${deps.scope?.() ?? ''}\n${keyword}`

  function clear(): void {
    latest.invalidate()
    standing = null
    deps.showNearby()
  }

  function send(keyword: string): void {
    const ticket = latest.next()
    standing = keyOf(keyword)
    deps.search(keyword).then(
      (places) => { if (latest.isLatest(ticket)) deps.show(places) },
      (err) => {
        if (!latest.isLatest(ticket)) return
        standing = null
        deps.failed(keyword, err)
      },
    )
  }

  return {
    /** An edit of the field; true when a search went out. */
    change(text: string): boolean {
      const keyword = text.trim()
      if (!keyword) {
        clear()
        return false
      }
      if (keyOf(keyword) === standing) return false
      send(keyword)
      return true
    },
    /** The search key with the text its event carries; true when a search went out. */
    submit(text: string): boolean {
      const keyword = text.trim()
      if (!keyword) {
        clear()
        return false
      }
      send(keyword)
      return true
    },
    /** drops every answer still out (page closed) */
    stop: (): void => {
      latest.invalidate()
      standing = null
    },
  }
}
