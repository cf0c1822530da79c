/*
 * Checks the geocoder in two layers: the reading of an already parsed answer, then the whole
 * request with `fetch` replaced by a stub. The stubs answer, hang until aborted or reject at once,
 * which leads to a place or to a failure with or without a message. No request leaves the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readRegeoReply, reverseGeocodeAmap } from './amap-geocoder'

// Without this, a stubbed `fetch` or a fake clock would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('reading the AMap answer', () => {
  // Each row holds a title, the parsed body and the expected outcome. The HTML row is a plain
  // string rather than a record, so it has no `info` to read.
  it.each([
    ['a place', { status: '1', regeocode: { formatted_address: '浙江省杭州市学府路1号' } }, { outcome: 'place', address: '浙江省杭州市学府路1号' }],
    ['a place AMap cannot name (an empty list)', { status: '1', regeocode: { formatted_address: [] } }, { outcome: 'place', address: '' }],
    ['a refusal with its info', { status: '0', info: 'INVALID_USER_KEY' }, { outcome: 'refused', info: 'INVALID_USER_KEY' }],
    ['a refusal without info', { status: '0' }, { outcome: 'refused', info: '' }],
    ['an HTML page', '<html>502</html>', { outcome: 'refused', info: '' }],
  ])('%s', (_name, body, outcome) => expect(readRegeoReply(body)).toEqual(outcome))
})

describe('asking AMap', () => {
  it('sends the position longitude first with the key, radius and extensions, without the app\'s cookies', async () => {
    const fetch = vi.fn(async (_address: string, _init: RequestInit) => new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: '某路' } })))
    vi.stubGlobal('fetch', fetch)
    await expect(reverseGeocodeAmap({ latitude: 30.27408, longitude: 120.15507 }, { key: 'k'.repeat(32), base: 'https://restapi.amap.com' })).resolves.toEqual({ outcome: 'place', address: '某路' })
    const [address, init] = fetch.mock.calls[0]!
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://restapi.amap.com/v3/geocode/regeo')
    // Six decimals are fixed, so 120.15507 is sent as "120.155070".
    expect(Object.fromEntries(url.searchParams)).toEqual({ location: '120.155070,30.274080', key: 'k'.repeat(32), radius: '500', extensions: 'all' })
    expect(init.credentials).toBe('omit')
  })

  it('gives up after its time-out and says so', async () => {
    // The fake clock must be in place before the call, which sets its timer straight away.
    vi.useFakeTimers()
    // This promise settles only through the abort signal, so the time-out alone can end the
    // request.
    vi.stubGlobal('fetch', vi.fn((_a: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))))
    const asked = reverseGeocodeAmap({ latitude: 30, longitude: 120 }, { timeoutMs: 15000 })
    // Advancing the full 15000 ms fires the timer, which marks the time-out before aborting; the
    // rejection is therefore reported as 请求超时.
    await vi.advanceTimersByTimeAsync(15000)
    await expect(asked).resolves.toEqual({ outcome: 'failed', message: '请求超时' })
  })

  it('reports a network failure without the browser\'s own text', async () => {
    // The rejection comes before the timer fires, so the message stays empty and the error's text
    // goes only to the console.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(reverseGeocodeAmap({ latitude: 30, longitude: 120 })).resolves.toEqual({ outcome: 'failed', message: '' })
  })
})
