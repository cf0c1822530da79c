/*
 * Checks how geocoder replies are read: bad bodies throw `GeocodeError`, missing addresses become
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { GeocodeError, readGeocodeReply } from './geocoder'

describe('reading the geocoder reply', () => {
  it.each([
    ['an HTML page', '<html>'],
    ['a refusal', { status: 121, message: '此key每日调用量已达到上限' }],
    ['no status', { result: { address: 'x' } }],
  ])('fails on %s', (_name, body) => expect(() => readGeocodeReply(body)).toThrow(GeocodeError))

  it('reads a result without an address as ""', () => {
    // An address that isn't text, here the number 5, gives "" and not "5".
    expect(readGeocodeReply({ status: 0, result: { address: 5 } }).address).toBe('')
    expect(readGeocodeReply({ status: 0 }).address).toBe('')
  })
})
