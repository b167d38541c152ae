/** Device position. */

export interface DevicePosition {
  longitude: number
  latitude: number
}

/**
 * The device's position in WGS84 degrees. Rejects when the user refuses or the device cannot
 * tell; callers that can live without a position catch and carry on.
 */
export function getLocation(opts: { highAccuracy?: boolean } = {}): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    // H5 answers through navigator.geolocation; wgs84 needs no map key there
    uni.getLocation({
      type: 'wgs84',
      // satellite fix where a car has to be found; the rougher network fix elsewhere
      isHighAccuracy: opts.highAccuracy === true,
      success: res => resolve({ longitude: res.longitude, latitude: res.latitude }),
      fail: err => reject(err),
    })
  })
}
