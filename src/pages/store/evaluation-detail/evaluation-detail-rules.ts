/** The evaluation detail's view of its answer. */
import { asId, asText, isRecord, recordsOf } from '@/utils/guards'

export interface EvaluationDetail {
  avatar: string
  name: string
  car: string
  date: string
  score: number | string
  tag: string
  content: string
  imageList: string[]
}

/** The detail of a `getEvaluationDetail` answer; anything unusable becomes empty. */
export function toEvaluationDetail(data: unknown): EvaluationDetail {
  const d = isRecord(data) ? data : {}
  return {
    avatar: '',
    name: asText(d.memberName),
    car: '车系',
    date: asText(d.createTime),
    score: asId(d.score),
    tag: '小保养',
    content: asText(d.content),
    imageList: recordsOf(d.imageList).map(i => asText(i.url)).filter(u => u !== ''),
  }
}
