// Reverse geocoding through the map vendor's web service: a GCJ-02 position in, its street address
// out. Asked directly, not through the back end's request layer, so the sign-in token never goes
// to the vendor.
import { appConfig } from '@/app-config'
import type { GeoPoint } from '@/platform/location'
import { settings } from '@/settings'
import { isRecord, text } from './reply'

export interface ReverseGeocode {
  /** The street address, "" when the vendor names none. */
  address: string
  /** Everything else the vendor answered about the place. */
  result: Record<string, unknown>
}

export class GeocodeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GeocodeError'
  }
}

export interface GeocoderOptions {
  key?: string
  base?: string
}

/** The vendor's answer read: `status` 0 with a `result` record; anything else is a `GeocodeError`. */
export function readGeocodeReply(body: unknown): ReverseGeocode {
  if (!isRecord(body)) throw new GeocodeError('the geocoder did not answer JSON')
  if (body.status !== 0) throw new GeocodeError(text(body.message) || `geocoder status ${text(body.status)}`)
  const result = isRecord(body.result) ? body.result : {}
  return { address: typeof result.address === 'string' ? result.address : '', result }
}

/** The address of a GCJ-02 position; rejects when the vendor cannot be reached or gives none. */
export async function reverseGeocode(point: GeoPoint, { key = settings.mapVendorKey, base = settings.mapVendorBase }: GeocoderOptions = {}): Promise<ReverseGeocode> {
  const query = new URLSearchParams({ location: `${point.latitude},${point.longitude}`, key })
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(new GeocodeError('the geocoder timed out')), appConfig.timeouts.request)
  try {
    const reply = await fetch(`${base}/ws/geocoder/v1/?${query}`, { signal: abort.signal, credentials: 'omit' })
    let body: unknown
    try {
      body = await reply.json()
    } catch {
      body = null
    }
    return readGeocodeReply(body)
  } finally {
    clearTimeout(timer)
  }
}
