import { asText, isRecord, recordsOf } from '@/utils/guards'

/** One row of a result card. */
export interface OeRow {
  label: string
  value: string
  /** a thin line above the row */
  divider?: boolean
}

export interface OeResultCard {
  oe: string
  rows: OeRow[]
}

type RowSource = Record<string, unknown>

const PRICE = (field: string) => (v: RowSource) => `￥${asText(v[field])}`
const TEXT = (field: string) => (v: RowSource) => asText(v[field])

// the answer has no field for the part group yet: the row repeats the standard part name
const ROWS: ReadonlyArray<{ label: string, value: (v: RowSource) => string, divider?: boolean }> = [
  { label: '车型品牌名称：', value: TEXT('brandName') },
  { label: '车型品牌编码：', value: TEXT('brandCode') },
  { label: '原厂零件ID：', value: TEXT('oeId') },
  { label: '原厂零件名称：', value: TEXT('oeName') },
  { label: '标准零件名称：', value: TEXT('stdPartName') },
  { label: '零件分组名称：', value: TEXT('stdPartName') },
  { label: '零件标准ID：', value: TEXT('standardId') },
  { label: '是否品牌件标识：', value: v => (v.existBrandPart === true ? '是' : '否') },
  { label: '厂商指导价：', value: PRICE('guidePrice'), divider: true },
  { label: '东北区市场价：', value: PRICE('marketPriceDb') },
  { label: '华北区市场价：', value: PRICE('marketPriceHb') },
  { label: '华东区市场价：', value: PRICE('marketPriceHd') },
  { label: '华南区市场价：', value: PRICE('marketPriceHn') },
  { label: '西部区市场价：', value: PRICE('marketPriceXb') },
  { label: '更新时间：', value: TEXT('updateDate'), divider: true },
]

export function toOeCard(entry: unknown): OeResultCard {
  const v: RowSource = isRecord(entry) ? entry : {}
  return {
    oe: asText(v.oe),
    rows: ROWS.map(r => ({ label: r.label, value: r.value(v), ...(r.divider ? { divider: true } : {}) })),
  }
}

/** Cards of a `getOESearchResult` answer, in its order; an answer without a list has no results. */
export function toOeCards(data: unknown): OeResultCard[] {
  return recordsOf(data).map(toOeCard)
}
