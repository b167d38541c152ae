import { asNumber } from '@/utils/guards'

/** 3 evaluations, 5 complaints and suggestions. */
export type ReplyType = 3 | 5

/** The page parameter as a type; anything but 5 is the evaluation list. */
export const replyTypeOf = (v: unknown): ReplyType => (asNumber(v) === 5 ? 5 : 3)

export interface ReplyListView {
  title: string
  tabs: { name: string }[]
  emptyText: string
  button: string
}

export function replyListView(type: ReplyType): ReplyListView {
  return type === 5
    ? { title: '投诉建议', tabs: [], emptyText: '暂无投诉建议', button: '投诉' }
    : { title: '待评价工单', tabs: [{ name: '全部' }, { name: '待评价' }, { name: '已评价' }], emptyText: '暂无评价订单', button: '去评价' }
}

/** The status parameter a row passes on to the details: left out when empty or 0. */
export function detailStatus(status: unknown): number | string | undefined {
  if (status === undefined || status === null || status === '' || status === 0 || status === '0') return undefined
  return typeof status === 'number' || typeof status === 'string' ? status : undefined
}

/** The form's title by type. */
export const evaluationTitle = (type: ReplyType): string => (type === 5 ? '投诉建议' : '订单评价')

/** The word beside the stars; out-of-range ratings are held to 0–5. */
export function ratingWord(stars: unknown): string {
  const n = Math.max(0, Math.min(5, Math.floor(asNumber(stars))))
  switch (n) {
    case 5: return '非常满意'
    case 4: return '满意'
    case 3: return '一般'
    case 2: return '不满意'
    default: return '非常不满意'
  }
}

export interface DetailView {
  title: string
  statusLine: string
  button?: string
  /** the member's evaluation block, and whether it shows its rating */
  evaluation?: { rated: boolean }
}

/** What the details page shows for a type and status. */
export function detailView(type: ReplyType, status: unknown): DetailView {
  const s = asNumber(status)
  if (type === 5) {
    return s === 1
      ? { title: '投诉建议', statusLine: '已投诉', evaluation: { rated: false } }
      : { title: '投诉建议', statusLine: '工单已完成', button: '我要投诉' }
  }
  return s === 2
    ? { title: '评价详情', statusLine: '已评价', evaluation: { rated: true } }
    : { title: '评价详情', statusLine: '待评价', button: '前往评价' }
}
