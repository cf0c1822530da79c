// The app's geocoder against the demo map service in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reverseGeocode } from '../../src/api/geocoder'
import { buildDemoApp } from '../app'

describe('reverse geocoding against the demo map service', () => {
  let asked: { address: string; init?: RequestInit }[]

  beforeEach(async () => {
    const { app } = await buildDemoApp()
    asked = []
    // A stored token gives the later check for 'secret-token' something to find; with empty
    // storage it would pass whatever the geocoder sent.
    localStorage.setItem('Token', JSON.stringify('secret-token'))
    // Requests go straight to the demo app in this process. Each is noted before it is handed
    // over, so a refused one is recorded too.
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      asked.push({ address: String(input), init })
      return app.request(String(input), init)
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it('gives the street address of a position in the seeded area, with the vendor key and never the token', async () => {
    const found = await reverseGeocode({ latitude: 30.2745, longitude: 120.1555 }, { base: 'http://demo.test/mapvendor' })
    expect(found.address).toBe('浙江省杭州市示范区学府路1号')
    // The comma arrives encoded as %2C; the service's query parsing turns it back before it splits
    // latitude from longitude.
    expect(asked[0].address).toBe('http://demo.test/mapvendor/ws/geocoder/v1/?location=30.2745%2C120.1555&key=demo-map-key')
    expect(JSON.stringify(asked[0].init ?? {})).not.toContain('secret-token')
  })

  // The key is checked before the position, so the first row fails even at a seeded place. The
  // second leaves the key undefined and fails on distance, being far beyond 3000 metres.
  it.each([
    ['a wrong key', { latitude: 30.2745, longitude: 120.1555 }, 'nokey', 'key格式错误'],
    ['a place far from the seeded area', { latitude: 39.9, longitude: 116.4 }, undefined, '查询无结果'],
  ])('rejects %s', async (_name, point, key, message) => {
    await expect(reverseGeocode(point, { base: 'http://demo.test/mapvendor', key })).rejects.toThrow(message)
  })
})
