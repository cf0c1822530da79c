// The AMap web service's reverse geocoding as the moments composer asks it
// ("/v3/geocode/regeo?location=lng,lat&key=…&radius=500&extensions=all"): `status` "1" with the
// street address in `regeocode.formatted_address` for positions around the units, an empty list
// there (as AMap answers) elsewhere, and `status` "0" with the service's `info` for a wrong key.
import type { DemoModule } from '../module'
import { str } from '../kit'
import { attendance } from './attendance'
import { metresBetween, SEEDED_AREA_METRES } from './map-vendor'

/** Demo fixture: the key the app's demo settings carry for the AMap web service. */
export const DEMO_AMAP_KEY = 'demo-amap-key'

export const amapModule: DemoModule = (app, demo) => {
  app.get('/amap/v3/geocode/regeo', (c) => {
    if (str(c.req.query('key')) !== DEMO_AMAP_KEY) return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const [longitude, latitude] = str(c.req.query('location')).split(',').map((part) => Number(part))
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude!) > 90 || Math.abs(longitude!) > 180) {
      return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    }
    const here = { latitude: latitude!, longitude: longitude! }
    const place = Object.values(attendance(demo.world).units)
      .map((unit) => ({ unit, metres: metresBetween(unit, here) }))
      .filter((p) => p.metres <= SEEDED_AREA_METRES)
      .sort((a, b) => a.metres - b.metres)[0]
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: place ? { formatted_address: place.unit.address, addressComponent: { country: '中国', province: '浙江省', city: '杭州市' }, pois: [] } : { formatted_address: [], addressComponent: {}, pois: [] },
    })
  })
}
