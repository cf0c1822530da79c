// The phone's positioning. It reports WGS-84 like a browser; the adapter converts.
import { Geolocation } from '@capacitor/geolocation'
import type { LocationFailure } from '@/platform/location'

export interface RawPosition {
  latitude: number
  longitude: number
  accuracy: number
}

export class NativeLocationFailure extends Error {
  constructor(readonly reason: LocationFailure, message: string) {
    super(message)
  }
}

/** The failure a plugin error stands for: a refusal, a time-out, or no position to be had. */
export function failureOf(error: unknown): LocationFailure {
  const message = (error instanceof Error ? error.message : String(error)).toLowerCase()
  // The first match wins, so order matters: "permission request timed out" counts as denied, not
  // as a timeout. The patterns rely on the message being in lower case already.
  if (/denied|permission/.test(message)) return 'denied'
  if (/time ?out|timed out/.test(message)) return 'timeout'
  if (/not (implemented|available)|unsupported/.test(message)) return 'unsupported'
  return 'unavailable'
}

export async function currentPosition(highAccuracy: boolean, timeout: number): Promise<RawPosition> {
  try {
    const status = await Geolocation.checkPermissions()
    // Either grant is enough: with only the coarse one the position is read without asking again,
    // even when high accuracy is wanted.
    if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
      const asked = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
      // Thrown inside the try, so the catch below passes it to failureOf, which finds "denied" in
      // the text; other wording could change the reason callers get.
      if (asked.location !== 'granted' && asked.coarseLocation !== 'granted') throw new Error('location permission denied')
    }
    // A maximum age of 0 rules out a cached position.
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 })
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
  } catch (error) {
    throw new NativeLocationFailure(failureOf(error), error instanceof Error ? error.message : String(error))
  }
}
