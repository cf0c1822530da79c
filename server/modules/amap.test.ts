import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'

const REGEO = '/amap/v3/geocode/regeo'
const ask = (location: string, key = 'demo-amap-key') => ({ location, key, radius: 500, extensions: 'all' })

describe('the AMap reverse geocoding', () => {
  it('names the street of a position near a school, longitude first', async () => {
    const client = await demoClient('zhaoyufu')
    expect(await client.get(REGEO, ask('120.156,30.2745'))).toMatchObject({ status: '1', regeocode: { formatted_address: '浙江省杭州市示范区学府路1号' } })
  })

  it('answers an empty list as the address of a position far from every unit, as AMap does', async () => {
    const client = await demoClient('zhaoyufu')
    expect(await client.get(REGEO, ask('116.39,39.9'))).toMatchObject({ status: '1', regeocode: { formatted_address: [] } })
  })

  it.each([
    ['a wrong key', ask('120.156,30.2745', 'nope'), 'INVALID_USER_KEY'],
    ['a position that is not one', ask('east,north'), 'INVALID_PARAMS'],
  ])('refuses %s with the service\'s info', async (_what, query, info) => {
    const client = await demoClient('zhaoyufu')
    expect(await client.get(REGEO, query)).toMatchObject({ status: '0', info })
  })
})
