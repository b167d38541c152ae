/** Technician rows of a store (the technicians page and the store detail). */
import type { Id } from '@/api/types'
import { asText, recordsOf } from '@/utils/guards'

export interface Technician {
  id: Id
  name: string
  /** level tag; empty for none */
  level: string
  /** the score as the backend wrote it */
  score: string
  avatar: string
}

export function toTechnicians(data: unknown): Technician[] {
  return recordsOf(data).map((r, k) => ({
    id: typeof r.id === 'string' || typeof r.id === 'number' ? r.id : `row-${k}`,
    name: asText(r.name),
    level: asText(r.staffTagName).trim(),
    score: asText(r.scoreNum),
    avatar: asText(r.photoUrl),
  }))
}
