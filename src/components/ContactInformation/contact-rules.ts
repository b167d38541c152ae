/** Rules of the contact and navigation popup: what it shows, the copy result, and the map hand-off addresses. */

import type { DeviceOs } from '@/platform/system'

export const COPY_SUCCESS_TEXT = '复制成功，请前往微信添加联系'
export const COPY_FAILURE_TEXT = '复制失败'
/** how long the result text stands before the popup closes (success) or starts to go back (failure) */
export const RESULT_SHOW_MS = 2000
/** after that, the popup's closing animation has run and the card may get its normal look back */
export const RESULT_RESET_MS = 500
export const CARD_WIDTH_RPX = 500
export const DEFAULT_PLACE_NAME = '目的地'
export const APP_SOURCE = 'heyue.vipapp'
export const BAIDU_APP_SOURCE = 'andr.heyue.vipapp'
/** not encoded in the addresses: both map apps read it as the device's own position */
export const MY_POSITION = '我的位置'

export type ContactView = 'map' | 'wechat' | 'phone' | 'other' | 'result'

/** What the popup draws: the result text wins, then the map sheet, then the card by its title. */
export function contactView(mode: string, title: string, showingResult: boolean): ContactView {
  if (showingResult) return 'result'
  if (mode === 'bottom') return 'map'
  if (title === '微信号') return 'wechat'
  if (title === '电话号码') return 'phone'
  return 'other'
}

/** The hotline as the popup shows, copies and dials it: digits only. */
export function hotlineDigits(setting: string): string {
  return setting.replace(/\D+/g, '')
}

export interface CopyResult {
  message: string
  /** the popup closes when the result text ends */
  closes: boolean
}

export function copyResult(copied: boolean): CopyResult {
  return copied ? { message: COPY_SUCCESS_TEXT, closes: true } : { message: COPY_FAILURE_TEXT, closes: false }
}

export interface MapPoint {
  /** a number, or the converter's numeric text as it came (its trailing zeros kept) */
  longitude: number | string
  latitude: number | string
}

const numericText = (v: string | undefined): string => {
  const t = (v ?? '').trim()
  return t !== '' && Number.isFinite(Number(t)) ? t : ''
}

/**
 * The converter answers "lon,lat" in the map's own system. Anything else (no text, one part, parts that are not
 * numbers) keeps the WGS84 point: only numbers may travel into the addresses built below.
 */
export function convertedPoint(data: unknown, fallback: MapPoint): MapPoint {
  if (typeof data !== 'string') return fallback
  const parts = data.split(',')
  if (parts.length !== 2) return fallback
  const longitude = numericText(parts[0])
  const latitude = numericText(parts[1])
  return longitude && latitude ? { longitude, latitude } : fallback
}

/** "lon,lat" for the converter's `wgs84` field. */
export const wgs84Text = (p: MapPoint): string => `${p.longitude},${p.latitude}`

const placeName = (address: string): string => encodeURIComponent(address.trim() === '' ? DEFAULT_PLACE_NAME : address)

/** Amap registers a different scheme on each system; anything but iOS gets the Android one, as before. */
export function amapAppLink(p: MapPoint, address: string, os: DeviceOs): string {
  const scheme = os === 'ios' ? 'iosamap' : 'androidamap'
  return `${scheme}://navi?sourceApplication=${APP_SOURCE}&poiname=${placeName(address)}&lat=${p.latitude}&lon=${p.longitude}&dev=1&style=2`
}

export function amapWebPage(host: string, p: MapPoint, address: string): string {
  return `${host}/navigation?to=${p.longitude},${p.latitude},${placeName(address)}&mode=car&policy=1&src=${APP_SOURCE}&coordinate=gaode&callnative=0`
}

export function baiduAppLink(p: MapPoint, address: string): string {
  return `baidumap://map/direction?origin=${MY_POSITION}&destination=latlng:${p.latitude},${p.longitude}|name:${placeName(address)}&mode=driving&coord_type=gcj02&src=${BAIDU_APP_SOURCE}`
}

export function baiduWebPage(host: string, p: MapPoint): string {
  return `${host}/direction?origin=${MY_POSITION}&destination=latlng:${p.latitude},${p.longitude}&mode=driving&coord_type=gcj02&output=html`
}

export type MapApp = 'amap' | 'baidu'

export const MISSING_APP_TEXT: Record<MapApp, string> = {
  amap: '未检测到高德地图应用，是否使用网页版打开？',
  baidu: '未检测到百度地图应用，是否使用网页版打开？',
}
