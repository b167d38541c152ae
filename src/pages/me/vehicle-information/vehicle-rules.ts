import type { CarRecord } from '@/store/types'
import { asText, isRecord } from '@/utils/guards'

export interface InfoLine {
  label: string
  value: string
}

/** What the vehicle page shows of the current car record; a missing field is an empty text. */
export interface VehicleView {
  title: string
  vin: string
  brand: string
  plate: string
  model: string
  lines: InfoLine[]
  more: InfoLine[]
}

const FALLBACK_TITLE = '车辆信息'

export function toVehicleView(car: CarRecord | unknown): VehicleView {
  const c = isRecord(car) ? car : {}
  const t = (key: string): string => asText(c[key])
  // the title names the car shown, not a sample one
  const title = [t('brand'), t('seriesName')].filter(Boolean).join(' ') || FALLBACK_TITLE
  return {
    title,
    vin: t('vin'),
    brand: t('brand'),
    plate: t('plate'),
    model: t('model'),
    lines: [
      { label: '当前里程：', value: t('mileage') },
      { label: '所属会员：', value: t('memberName') },
      { label: '上路登记时间：', value: t('recordTime') },
    ],
    more: [
      { label: '一级品牌：', value: t('primaryBrand') },
      { label: '二级品牌：', value: t('secondaryBrand') },
      { label: '车系名称：', value: t('seriesName') },
      { label: '年款：', value: t('year') },
      { label: '排量(L)：', value: t('displacement') },
      { label: '配置等级：', value: t('cfgLevel') },
    ],
  }
}
