/** Records the map point picker exchanges with its page and with its map layer. */

export interface MapPoint {
  latitude: number
  longitude: number
}

/** What the picker reports for each marked point. */
export interface PickedPoint {
  /** the map service's address of the point; empty when it could not tell */
  address: string
  location: MapPoint
}

/** Handed to the map layer: where to centre; `seq` makes the same point twice a new request. */
export interface MapCenter extends MapPoint {
  seq: number
}

export interface MapLayerConfig {
  markerIcon: string
  /** template with {z}/{x}/{y} and {tk} */
  tileUrl: string
  tk: string
}

/** A point in range, in finite degrees. */
export function isPoint(v: unknown): v is MapPoint {
  if (typeof v !== 'object' || v === null) return false
  const { latitude, longitude } = v as Record<string, unknown>
  return typeof latitude === 'number' && typeof longitude === 'number'
    && Number.isFinite(latitude) && Number.isFinite(longitude)
    && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}
