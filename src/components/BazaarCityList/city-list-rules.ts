/** City list rules: the answer read into ordered groups, the search filter and the letter offsets. */
import type { City } from '@/api/types'
import { asText, isRecord, recordsOf } from '@/utils/guards'

export interface CityGroup {
  letter: string
  cities: City[]
}

/** The `getCityList` data as groups in the answer's order; anything that is not a named city is left out. */
export function toCityGroups(data: unknown): CityGroup[] {
  if (!isRecord(data)) return []
  return Object.entries(data)
    .map(([letter, list]) => ({
      letter: letter.trim(),
      cities: recordsOf(list)
        .map(c => ({ cityCode: asText(c.cityCode).trim(), name: asText(c.name).trim() }))
        .filter(c => c.cityCode !== '' && c.name !== ''),
    }))
    .filter(g => g.letter !== '' && g.cities.length > 0)
}

/**
 * The groups the search field leaves: a single Latin letter picks that initial's group, any other text
 * keeps the cities whose name holds it (case ignored); an empty field keeps everything.
 */
export function filterCities(groups: readonly CityGroup[], keyword: string): CityGroup[] {
  const word = keyword.trim().toLowerCase()
  if (!word) return [...groups]
  if (/^[a-z]$/.test(word)) return groups.filter(g => g.letter.toLowerCase() === word)
  return groups
    .map(g => ({ letter: g.letter, cities: g.cities.filter(c => c.name.toLowerCase().includes(word)) }))
    .filter(g => g.cities.length > 0)
}

/** Scroll offset of each group's top: 0 for the first, then the sum of the heights before it. */
export function groupTops(heights: readonly number[]): number[] {
  const tops: number[] = []
  let sum = 0
  for (const h of heights) {
    tops.push(sum)
    sum += Number.isFinite(h) && h > 0 ? h : 0
  }
  return tops
}
