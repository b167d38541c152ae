/* Reverse geocoding of the device position through the national map service. The map service is
   called directly: it takes its own key and must never see the member's token or raise a toast. */
import { settings } from '@/config'
import { plainRequest, type PlainRequest, type PlainResponse } from '@/platform/network'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
import type { PositionRecord } from '@/store/types'
import { bodyOf, isRecord } from './guards'
import { createLogger, type Logger } from './log'

export const GEOCODE_TIMEOUT = 8000
/** Failures per app run after which a lookup gives up at once. */
export const GEOCODE_MAX_FAILURES = 3
export const GEOCODE_RETRY_STEP_MS = 400

export interface GeocoderDeps {
  request: (req: PlainRequest) => Promise<PlainResponse>
  setPosition: (position: PositionRecord) => void
  setIsGetLocation: (running: boolean) => void
  /** marks that the lookup ended without a place name */
  setPositionFailed: (failed: boolean) => void
  wait: (ms: number) => Promise<void>
  mapServiceUrl: () => string
  mapServiceKey: () => string
  logger: Logger
}

const defaultDeps = (): GeocoderDeps => ({
  request: plainRequest,
  setPosition: p => useStoreStore().setPosition(p),
  setIsGetLocation: v => useUserStore().setIsGetLocation(v),
  setPositionFailed: v => useStoreStore().setPositionFailed(v),
  wait: ms => new Promise(resolve => setTimeout(resolve, ms)),
  mapServiceUrl: () => settings.mapServiceUrl,
  mapServiceKey: () => settings.mapServiceKey,
  logger: createLogger('utils/geocode.ts'),
})

/** The nearest point of interest of a geocoder answer, or '' when it names none. */
export function poiName(body: unknown): string {
  const data = bodyOf(body)
  const result = isRecord(data) ? data.result : undefined
  const component = isRecord(result) ? result.addressComponent : undefined
  const poi = isRecord(component) ? component.poi : undefined
  return typeof poi === 'string' ? poi : ''
}

export type ReverseGeocode = (longitude: number, latitude: number) => Promise<void>

/**
 * One geocoder with its own failure counter. The counter only grows, so an app run retries at most
 * twice in all; later failures give up straight away and the store tab goes on with the old position.
 * The promise settles when the lookup has stored a position or given up.
 */
export function createReverseGeocoder(overrides: Partial<GeocoderDeps> = {}): ReverseGeocode {
  const deps: GeocoderDeps = { ...defaultDeps(), ...overrides }
  let failures = 0

  async function lookup(longitude: number, latitude: number): Promise<void> {
    let res: PlainResponse | null = null
    try {
      res = await deps.request({
        url: `${deps.mapServiceUrl()}/geocoder`,
        method: 'GET',
        data: {
          postStr: JSON.stringify({ lon: longitude, lat: latitude, ver: 1 }),
          type: 'reverseGeocode',
          tk: deps.mapServiceKey(),
        },
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        timeout: GEOCODE_TIMEOUT,
      })
    }
    catch (err) {
      deps.logger.log('geocoder unreachable', err)
    }

    if (res && res.statusCode === 200) {
      const name = poiName(res.data)
      deps.setPosition({ lat: latitude, lon: longitude, name })
      // an answer that names no place leaves the header nothing to show: the store tab offers a retry
      if (name === '') deps.setPositionFailed(true)
      deps.setIsGetLocation(false)
      return
    }

    failures += 1
    if (res) deps.logger.log('geocoder answered', res.statusCode)
    if (failures < GEOCODE_MAX_FAILURES) {
      await deps.wait(GEOCODE_RETRY_STEP_MS * failures)
      return lookup(longitude, latitude)
    }
    deps.setPositionFailed(true)
    deps.setIsGetLocation(false)
  }

  return lookup
}

/** The app's geocoder: one failure counter for the whole run. */
export const reverseGeocode: ReverseGeocode = createReverseGeocoder()
