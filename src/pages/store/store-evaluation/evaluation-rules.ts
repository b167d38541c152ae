/** Evaluation cards of a store. */
import type { Id, StoreEvaluationListBody } from '@/api/types'
import { asArray, asId, asText, idOf, isRecord, recordsOf } from '@/utils/guards'

export const EVALUATION_PAGE_SIZE = 10

/** The card's data; every field empty by default. */
export interface EvaluationCard {
  id: Id
  avatar: string
  name: string
  car: string
  score: number | string
  date: string
  content: string
  imageList: string[]
}

const texts = (v: unknown): string[] => asArray(v).map(asText).filter(u => u !== '')

export function evaluationPageBody(storeId: Id, page: number, pageSize = EVALUATION_PAGE_SIZE): StoreEvaluationListBody {
  return { storeId, page, pageSize }
}

/** A list row as card data: the row carries the card's field names; anything unusable becomes empty. */
export function toEvaluationCard(row: unknown): EvaluationCard {
  const r = isRecord(row) ? row : {}
  return {
    id: idOf(r.id) ?? '',
    avatar: asText(r.avatar),
    name: asText(r.name),
    car: asText(r.car),
    score: asId(r.score),
    date: asText(r.date),
    content: asText(r.content),
    imageList: texts(r.imageList),
  }
}

/** The page's rows and the total count of evaluations; a total that is no number leaves the end to a short page. */
export function toEvaluationPage(data: unknown): { rows: EvaluationCard[], total: number | null } {
  const d = isRecord(data) ? data : {}
  const total = typeof d.total === 'number' && Number.isFinite(d.total) && d.total >= 0 ? d.total : null
  return { rows: recordsOf(d.rows).map(toEvaluationCard), total }
}
