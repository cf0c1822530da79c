// The device position, in GCJ-02 coordinates: the back end, the geofence and the map services all
// speak GCJ-02, while the browser's (and the phone's) positioning reports WGS-84. Converted here,
// once, so no page ever sees a WGS-84 position.
import gcoord from 'gcoord'
import { nativeModule, onPhone } from './phone'

export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface DevicePosition extends GeoPoint {
  /** Metres, as the positioning reports it. */
  accuracy: number
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported'

export class LocationError extends Error {
  constructor(readonly reason: LocationFailure) {
    super(`position not available: ${reason}`)
    this.name = 'LocationError'
  }
}

export interface LocateOptions {
  highAccuracy?: boolean
  /** Milliseconds the positioning may take. */
  timeout?: number
}

/** A WGS-84 point in GCJ-02; points outside China are the same in both. */
export function wgs84ToGcj02(point: GeoPoint): GeoPoint {
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

const FAILURES: Record<number, LocationFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/** The device's current position in GCJ-02; rejects with a `LocationError`. */
export function getLocation({ highAccuracy = true, timeout = 5000 }: LocateOptions = {}): Promise<DevicePosition> {
  if (onPhone()) return phonePosition(highAccuracy, timeout)
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) {
      reject(new LocationError('unsupported'))
      return
    }
    geolocation.getCurrentPosition(
      ({ coords }) => {
        if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
          reject(new LocationError('unavailable'))
          return
        }
        resolve({ ...wgs84ToGcj02(coords), accuracy: coords.accuracy })
      },
      (error) => reject(new LocationError(FAILURES[error.code] ?? 'unavailable')),
      { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
    )
  })
}

async function phonePosition(highAccuracy: boolean, timeout: number): Promise<DevicePosition> {
  const native = await nativeModule('location')
  let raw: Awaited<ReturnType<typeof native.currentPosition>>
  try {
    raw = await native.currentPosition(highAccuracy, timeout)
  } catch (error) {
    throw new LocationError(error instanceof native.NativeLocationFailure ? error.reason : 'unavailable')
  }
  if (!Number.isFinite(raw.latitude) || !Number.isFinite(raw.longitude)) throw new LocationError('unavailable')
  return { ...wgs84ToGcj02(raw), accuracy: raw.accuracy }
}
