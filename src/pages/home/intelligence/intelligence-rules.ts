import type { IntelligenceListBody, IntelligenceRecommendBody, RecommendedGoods } from '@/api/types'
import type { CarRecord } from '@/store/types'
import { asNumber, asText, isRecord, recordsOf } from '@/utils/guards'

export const DEFAULT_TITLE = '智能保养方案'

/** Page query as it arrives; every value is a text or absent. */
export interface PlanQuery {
  isSearch?: string
  code?: string
  id?: string
  name?: string
}

export interface PlanSetup {
  /** list mode: goods for one service item; otherwise the mileage advice */
  isSearch: boolean
  title: string
  code: string
  itemId: string
}

/** The page's mode and texts, fixed once when it loads. */
export function planSetup(query: PlanQuery | undefined | null): PlanSetup {
  const q = isRecord(query) ? query : {}
  const isSearch = asText(q.isSearch) !== ''
  if (!isSearch) return { isSearch, title: DEFAULT_TITLE, code: '', itemId: '' }
  const name = asText(q.name)
  return { isSearch, title: name || DEFAULT_TITLE, code: asText(q.code), itemId: asText(q.id) }
}

export interface GoodsCard {
  id: string
  brand: string
  name: string
  categoryName: string
  spec: string
  /** price before the point */
  whole: string
  /** its two decimals */
  cents: string
}

/** A price with exactly two decimals, split at the point; anything that is not a number shows as 0.00. */
export function splitPrice(price: unknown): { whole: string, cents: string } {
  const fixed = asNumber(price, 0).toFixed(2)
  const [whole = '0', cents = '00'] = fixed.split('.')
  return { whole, cents }
}

/** Goods cards of a `getIntelligenceList` answer; anything but a list of records gives none. */
export function toGoodsCards(data: unknown): GoodsCard[] {
  return recordsOf(data).map((g: Partial<Record<keyof RecommendedGoods, unknown>>) => ({
    id: asText(g.id),
    brand: asText(g.brand),
    name: asText(g.name),
    categoryName: asText(g.categoryName),
    spec: asText(g.spec),
    ...splitPrice(g.price),
  }))
}

export function goodsListBody(code: string, car: CarRecord): IntelligenceListBody {
  return { categoryCode: code, carSeriesCode: asText(car.seriesId) }
}

/** The mileage goes as typed: the backend judges whether it is a number. */
export function recommendBody(mileage: string, car: CarRecord): IntelligenceRecommendBody {
  return { plateNumber: asText(car.plate), vin: asText(car.vin), currentMileage: mileage, selectCar: asText(car.model) }
}

/** The advice text as the answer gives it; anything but a text counts as no advice. */
export const adviceOf = (data: unknown): string => (typeof data === 'string' ? data : '')

export type GenerateDecision = 'noMileage' | 'busy' | 'send'

/** What the generate action does with the mileage text and the generating flag. */
export function generateDecision(mileage: string, generating: boolean): GenerateDecision {
  if (mileage === '') return 'noMileage'
  if (generating) return 'busy'
  return 'send'
}

/** The mileage on the list-mode line: the number and "km", or nothing at all while none is known. */
export function mileageLine(mileage: string): string {
  const shown = mileage.trim()
  return shown === '' ? '' : `${shown}km`
}

export const WAITING_TEXT = '禾岳AI智能车辆管家将根据您的车况生成保养推荐信息正在生成中，请稍等！'
export const PROMPT_TEXT = '请输入您车辆的当前里程!'

/** The line under the mileage box while there is no advice to show. */
export const placeholderText = (generating: boolean): string => (generating ? WAITING_TEXT : PROMPT_TEXT)
