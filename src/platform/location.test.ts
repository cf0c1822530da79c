/*
 * Checks the browser path of getLocation, from a stubbed geolocation answer through the conversion
 * to GCJ-02 to the resolved position or the LocationError. The stub calls the success or failure
 * callback itself, so each test decides what the device reports.
 */
import gcoord from 'gcoord'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, LocationError, wgs84ToGcj02 } from './location'

type Success = (position: { coords: { latitude: number; longitude: number; accuracy: number } }) => void
type Failure = (error: { code: number }) => void

function stubGeolocation(answer: (ok: Success, fail: Failure, options: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer)
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => vi.unstubAllGlobals())

describe('device position', () => {
  it('reports a WGS-84 fix in GCJ-02, asking with high accuracy and the time-out given', async () => {
    const ask = stubGeolocation((ok) => ok({ coords: { latitude: 30.27658, longitude: 120.15041, accuracy: 12 } }))
    const found = await getLocation({ timeout: 5000 })
    // Inside China GCJ-02 lies a few hundred metres off WGS-84; converting back lands on the fix.
    expect(Math.abs(found.longitude - 120.15041)).toBeGreaterThan(0.003)
    // gcoord takes and returns longitude first, the reverse of how the fix is written above. Five
    // decimals allow a difference of about half a metre, which leaves room for the inverse
    // conversion being approximate.
    const [lng, lat] = gcoord.transform([found.longitude, found.latitude], gcoord.GCJ02, gcoord.WGS84)
    expect(lat).toBeCloseTo(30.27658, 5)
    expect(lng).toBeCloseTo(120.15041, 5)
    expect(found.accuracy).toBe(12)
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 })
  })

  it('leaves a point outside China as it is', () => {
    expect(wgs84ToGcj02({ latitude: 51.5, longitude: -0.12 })).toEqual({ latitude: 51.5, longitude: -0.12 })
  })

  // Code 9 is in no table entry and so falls back to 'unavailable'.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [9, 'unavailable'],
  ])('rejects positioning error %i as %s', async (code, reason) => {
    stubGeolocation((_ok, fail) => fail({ code }))
    await expect(getLocation()).rejects.toMatchObject({ name: 'LocationError', reason })
  })

  it('rejects when the browser has no positioning', async () => {
    // Without a geolocation object the promise rejects before any position is asked for.
    vi.stubGlobal('navigator', { userAgent: 'none' })
    await expect(getLocation()).rejects.toBeInstanceOf(LocationError)
  })
})
