// The map vendor's web service as check-in asks it: reverse geocoding of a GCJ-02 position
// ("/ws/geocoder/v1/?location=lat,lng&key=…"), answered with `status` 0 and the street address in
// `result.address` for positions in the seeded area, around the units' geofences.
import type { DemoModule } from '../module'
import { str } from '../kit'
import { attendance } from './attendance'

/** Demo fixture: the key the app's demo settings carry for the map vendor. */
export const DEMO_MAP_VENDOR_KEY = 'demo-map-key'

/** How far from a unit's geofence centre a position still gets that unit's street address. */
export const SEEDED_AREA_METRES = 3000

export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(a.latitude - b.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(a.longitude - b.longitude) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * 6378137
}

export const mapVendorModule: DemoModule = (app, demo) => {
  app.get('/mapvendor/ws/geocoder/v1/', (c) => {
    if (str(c.req.query('key')) !== DEMO_MAP_VENDOR_KEY) return c.json({ status: 311, message: 'key格式错误' })
    const [latitude, longitude] = str(c.req.query('location')).split(',').map((part) => Number(part))
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return c.json({ status: 310, message: '请求参数信息有误' })
    }
    const place = Object.values(attendance(demo.world).units)
      .map((unit) => ({ unit, metres: metresBetween(unit, { latitude, longitude }) }))
      .filter((p) => p.metres <= SEEDED_AREA_METRES)
      .sort((a, b) => a.metres - b.metres)[0]
    if (!place) return c.json({ status: 347, message: '查询无结果' })
    return c.json({
      status: 0,
      message: 'query ok',
      result: { location: { lat: latitude, lng: longitude }, address: place.unit.address, formatted_addresses: { recommend: place.unit.address } },
    })
  })
}
