import { type CarUserState, vehicleHeaderState } from '@/components/car-user/state'
import type { CarRecord } from '@/store/types'
import { asText, isRecord } from '@/utils/guards'
import { mixColours } from '@/utils/header-colours'
import { colors } from '@/styles/tokens'

/** The header row's own height under the status bar, design units. */
export const PARTS_HEADER_HEIGHT_RPX = 120
/** Gap between the header and the first card. */
export const PARTS_HEADER_GAP_RPX = 24

export const HEADER_TEXT_START = 'rgb(255,255,255)'
export const HEADER_MODEL_START = 'rgba(255,255,255,1)'

/** Scroll distance (design units) after which the header is fully opaque: where the first card starts. */
export function headerThreshold(statusBarRpx: number): number {
  const bar = Number.isFinite(statusBarRpx) && statusBarRpx > 0 ? statusBarRpx : 0
  return bar + PARTS_HEADER_HEIGHT_RPX + PARTS_HEADER_GAP_RPX
}

/** Background opacity for a scroll offset in design units, one decimal, 0 to 1. */
export function headerAlpha(scrollRpx: unknown, threshold: number): number {
  const y = typeof scrollRpx === 'number' && Number.isFinite(scrollRpx) && scrollRpx > 0 ? scrollRpx : 0
  if (!(threshold > 0)) return y > 0 ? 1 : 0
  return Math.round(Math.min(y / threshold, 1) * 10) / 10
}

export interface HeaderTextColours {
  text: string
  model: string
}

const clampAlpha = (alpha: number): number => (Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 0)

/**
 * White at the top, rgb(34,34,34) once opaque; the grey level rounds half up. The second line is white at the top
 * too (half white is too faint on the deep brand fill) and half of the text's grey once opaque.
 */
export function headerColours(alpha: number): HeaderTextColours {
  const a = clampAlpha(alpha)
  const c = Math.round(255 - 221 * a)
  return { text: `rgb(${c},${c},${c})`, model: `rgba(${c},${c},${c},${1 - a / 2})` }
}

/**
 * The header's own fill: the deep brand fill its host's wash begins with at the top, white once opaque. Opaque
 * all the way, so what lies behind its white texts is this colour and not whatever has scrolled under it.
 */
export const headerBackground = (alpha: number): string => mixColours(colors.brandStrong, colors.bgCard, clampAlpha(alpha))

export interface PartsHeaderTexts {
  state: CarUserState
  plate: string
  model: string
}

/** As on the home header, a bound member whose vehicle did not load sees the invitation rather than blank lines. */
export function partsHeaderTexts(isLogin: boolean, hasBindCar: boolean, car: CarRecord | null | undefined): PartsHeaderTexts {
  const state = vehicleHeaderState(isLogin, hasBindCar, car)
  if (state === 'signedOut') return { state, plate: '欢迎使用禾岳养车', model: '欢迎使用禾岳养车' }
  if (state === 'bound') return { state, plate: asText(car?.plate), model: asText(car?.seriesName) }
  return { state, plate: '开通会员立享服务', model: '开通即可享受禾岳会员权益！' }
}

/** The scroll offset in pixels a list's scroll event carries; 0 when it carries none. */
export function scrollTopOf(e: unknown): number {
  const detail = isRecord(e) ? e.detail : undefined
  const top = isRecord(detail) ? detail.scrollTop : undefined
  return typeof top === 'number' && Number.isFinite(top) ? top : 0
}
