// Reverse geocoding through the AMap web service ("/v3/geocode/regeo"), asked directly rather than
// through the back end's request layer, so the sign-in token never goes to AMap. A GCJ-02 position
// in; the street address, AMap's refusal, or the reason no answer came out.
import type { GeoPoint } from '@/platform/location'
import { settings } from '@/settings'
import { isRecord, text } from './reply'

export const REGEO_TIMEOUT_MS = 15000

export type RegeoOutcome =
  /** `address` is "" when AMap names none. */
  | { outcome: 'place'; address: string }
  /** AMap answered, but not with a place; `info` is its error text, "" when it gave none. */
  | { outcome: 'refused'; info: string }
  /** No answer: `message` says why, "" when nothing does. */
  | { outcome: 'failed'; message: string }

/** AMap's answer read: `status` "1" is a place; anything else, an HTML page included, a refusal. */
export function readRegeoReply(body: unknown): RegeoOutcome {
  if (!isRecord(body) || text(body.status) !== '1') return { outcome: 'refused', info: isRecord(body) ? text(body.info) : '' }
  const regeocode = isRecord(body.regeocode) ? body.regeocode : {}
  // AMap answers an empty list, not a text, for a place it cannot name.
  const address = typeof regeocode.formatted_address === 'string' ? regeocode.formatted_address : ''
  return { outcome: 'place', address }
}

export interface RegeoOptions {
  key?: string
  base?: string
  timeoutMs?: number
}

/** The query of a position: longitude first, as AMap reads it. */
export function regeoQuery(point: GeoPoint, key: string): URLSearchParams {
  return new URLSearchParams({ location: `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`, key, radius: '500', extensions: 'all' })
}

export async function reverseGeocodeAmap(
  point: GeoPoint,
  { key = settings.amapKey, base = settings.amapWebServiceBase, timeoutMs = REGEO_TIMEOUT_MS }: RegeoOptions = {},
): Promise<RegeoOutcome> {
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, timeoutMs)
  try {
    const reply = await fetch(`${base}/v3/geocode/regeo?${regeoQuery(point, key)}`, { signal: abort.signal, credentials: 'omit' })
    let body: unknown = null
    try {
      body = await reply.json()
    } catch {
      body = null
    }
    return readRegeoReply(body)
  } catch (failure) {
    // The browser's own failure texts mean nothing to the user; the reason is logged instead.
    console.warn('reverse geocoding got no answer:', failure instanceof Error ? failure.message : String(failure))
    return { outcome: 'failed', message: timedOut ? '请求超时' : '' }
  } finally {
    clearTimeout(timer)
  }
}
