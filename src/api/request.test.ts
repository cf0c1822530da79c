/*
 * Drives `apiRequest` against a stubbed `fetch` and checks what goes out, what comes back and what
 * happens when nothing comes back. `mockFetch` records outgoing calls in the shared `sent` list
 * and answers them with the function it was given. `beforeEach` installs a default JSON answer and
 * empties the storage; a test that needs another answer calls `mockFetch` again before its
 * requests. The failure tests also listen for the pull-down stop, which `apiRequest` triggers
 * before it rethrows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onStopPullDownRefresh } from '@/platform/pages'
import { settings } from '@/settings'
import { apiRequest } from './request'

interface Sent {
  address: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * Returns a function that builds a new `Response` per call. A response body can be read only once,
 * so one shared object would fail on the second request of a test.
 */
function reply(body: string, init: ResponseInit = {}) {
  return () => Promise.resolve(new Response(body, init))
}

/**
 * Replaced by a new list in `mockFetch`, so a second `mockFetch` within a test drops what was
 * recorded before it.
 */
let sent: Sent[]

function mockFetch(answer: (address: string, init: RequestInit) => Promise<Response>) {
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit) => {
      // The headers are copied, so the record keeps them as they were at the time of the call.
      sent.push({ address, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined })
      return answer(address, init)
    }),
  )
}

beforeEach(() => {
  // Removes a `Token` left by an earlier test; without this the tests that expect an empty
  // `Authorization` would depend on their order.
  localStorage.clear()
  mockFetch(reply('{"error":0}', { headers: { 'content-type': 'application/json' } }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The timeout test switches to fake timers; left on, they would carry over into the tests after
  // it.
  vi.useRealTimers()
})

describe('what apiRequest sends', () => {
  // An empty method counts as missing because the default is applied with `||`, and the rest is
  // upper-cased, so `Post` and `post` go out alike.
  it.each([
    [undefined, 'GET'],
    ['', 'GET'],
    ['get', 'GET'],
    ['GET', 'GET'],
    ['post', 'POST'],
    ['Post', 'POST'],
    ['POST', 'POST'],
  ])('method %j goes out as %s', async (method, expected) => {
    await apiRequest({ url: '/api/X/Y', method })
    expect(sent[0].method).toBe(expected)
  })

  it('appends the path to the base address unchanged', async () => {
    await apiRequest({ url: '/api/UniAppHomePage/SearchContacts', method: 'post' })
    expect(sent[0].address).toBe(settings.apiBase + '/api/UniAppHomePage/SearchContacts')
  })

  it('sends GET fields as a percent-encoded query, and no "?" without fields', async () => {
    // `&` and `=` inside a name or value must be escaped or they would split the query: `na&me`
    // with `张=三` goes out as `na%26me=%E5%BC%A0%3D%E4%B8%89`. Zero and false are sent as text, not
    // dropped.
    await apiRequest({ url: '/api/A', method: 'get', data: { phone: '138 0000', 'na&me': '张=三', type: 0, flag: false } })
    await apiRequest({ url: '/api/B', method: 'GET' })
    await apiRequest({ url: '/api/C', data: {} })
    // `new URL` without a base throws on a relative address, so this needs `settings.apiBase` to
    // be absolute.
    const first = new URL(sent[0].address)
    expect(sent[0].address).toContain('?phone=138%200000&na%26me=%E5%BC%A0%3D%E4%B8%89&type=0&flag=false')
    expect(Object.fromEntries(first.searchParams)).toEqual({ phone: '138 0000', 'na&me': '张=三', type: '0', flag: 'false' })
    expect(sent[1].address).toBe(settings.apiBase + '/api/B')
    expect(sent[2].address).toBe(settings.apiBase + '/api/C')
    expect(sent.map((s) => s.body)).toEqual([undefined, undefined, undefined])
    expect(sent.map((s) => s.headers['Content-Type'])).toEqual([undefined, undefined, undefined])
  })

  it('sends a GET field holding a lone surrogate (a short link from a broken row) instead of throwing', async () => {
    // `encodeURIComponent` throws a `URIError` on half a surrogate pair; the expected result has
    // the replacement character U+FFFD in its place.
    await apiRequest({ url: '/api/A', method: 'GET', data: { url: 'https://s/\uD83D' } })
    expect(new URL(sent[0].address).searchParams.get('url')).toBe('https://s/\uFFFD')
  })

  it('sends other methods a JSON body with the JSON media type, "{}" when empty', async () => {
    await apiRequest({ url: '/api/A', method: 'Post', data: { unitID: 'U-S1', Top: 8, IsPaging: false } })
    await apiRequest({ url: '/api/B', method: 'post' })
    expect(JSON.parse(sent[0].body!)).toEqual({ unitID: 'U-S1', Top: 8, IsPaging: false })
    expect(sent[0].address).toBe(settings.apiBase + '/api/A')
    expect(sent[1].body).toBe('{}')
    expect(sent.map((s) => s.headers['Content-Type'])).toEqual(['application/json', 'application/json'])
  })

  it.each([
    ['absent', undefined, ''],
    ['stored', 'abc+/==token', 'abc+/==token'],
    ['stored with spaces', ' Bearer x ', ' Bearer x '],
  ])('always sends Authorization, with the Token exactly as stored (%s)', async (_name, token, expected) => {
    // The token is stored as JSON text, while the header must carry the bare string without
    // quotes.
    if (token !== undefined) localStorage.setItem('Token', JSON.stringify(token))
    await apiRequest({ url: '/api/A', method: 'post' })
    await apiRequest({ url: '/api/A' })
    // `toEqual` compares the whole header record, so this also proves that a GET carries no
    // `Content-Type`.
    expect(sent.map((s) => s.headers)).toEqual([
      { Authorization: expected, 'Content-Type': 'application/json' },
      { Authorization: expected },
    ])
  })

  it('reads the token at each call, so a sign-in or sign-out takes effect at once', async () => {
    localStorage.setItem('Token', JSON.stringify('first'))
    await apiRequest({ url: '/api/A' })
    localStorage.removeItem('Token')
    await apiRequest({ url: '/api/A' })
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['first', ''])
  })
})

describe('what apiRequest resolves with', () => {
  // The HTTP status plays no part in the result. A body that does not parse as JSON, such as `ok`
  // or the empty text, comes back as the raw string.
  it.each([
    ['a JSON reply', reply('{"error":0,"data":[1]}', { headers: { 'content-type': 'application/json' } }), { error: 0, data: [1] }],
    ['an HTTP 500 with JSON', reply('{"error":1,"message":"服务器错误"}', { status: 500 }), { error: 1, message: '服务器错误' }],
    ['a 404 HTML error page', reply('<html><body>Not Found</body></html>', { status: 404, headers: { 'content-type': 'text/html' } }), '<html><body>Not Found</body></html>'],
    ['an empty body', reply('', { status: 502 }), ''],
    ['plain text', reply('ok'), 'ok'],
  ])('%s', async (_name, answer, expected) => {
    mockFetch(answer)
    await expect(apiRequest({ url: '/api/A', method: 'post' })).resolves.toEqual(expected)
  })

  it('hands back replies in the order they arrive', async () => {
    // Set when the stubbed `fetch` is called for `/slow`. `apiRequest` reaches `fetch` without
    // awaiting anything, so the function is there by the time the test calls it.
    let releaseFirst!: () => void
    mockFetch((address) =>
      address.endsWith('/slow')
        ? new Promise((done) => (releaseFirst = () => done(new Response('"slow"'))))
        : Promise.resolve(new Response('"fast"')),
    )
    const order: unknown[] = []
    const slow = apiRequest({ url: '/api/slow' }).then((r) => order.push(r))
    const fast = apiRequest({ url: '/api/fast' }).then((r) => order.push(r))
    // The slow answer is released only after the fast one has been handed over, which proves that
    // requests do not queue behind each other.
    await fast
    releaseFirst()
    await slow
    expect(order).toEqual(['fast', 'slow'])
  })
})

describe('when no reply arrives', () => {
  it('rejects with the failure after stopping the pull-down indicator', async () => {
    const events: string[] = []
    const off = onStopPullDownRefresh(() => events.push('stopped'))
    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    // The handler notes the rejection and rejects again, so `events` shows that the pull-down
    // stopped before the caller learned of the failure.
    await expect(apiRequest({ url: '/api/A' }).catch((e) => (events.push('rejected'), Promise.reject(e)))).rejects.toThrow('Failed to fetch')
    expect(events).toEqual(['stopped', 'rejected'])
    // One recorded call means that the failed request was not retried.
    expect(sent).toHaveLength(1)
    off()
  })

  it('gives up after 60000 ms, not before, and stops the pull-down', async () => {
    vi.useFakeTimers()
    const stop = vi.fn()
    const off = onStopPullDownRefresh(stop)
    // This answer never settles by itself; like the real `fetch`, it rejects with the signal's
    // reason once aborted. Without the listener the request would hang for good.
    mockFetch((_address, init) => new Promise((_done, fail) => init.signal!.addEventListener('abort', () => fail(init.signal!.reason))))
    let outcome: unknown = 'pending'
    // Both outcomes are caught here, so the rejection is handled while the clock is being moved by
    // hand.
    const request = apiRequest({ url: '/api/A' }).then(
      () => (outcome = 'resolved'),
      (e: Error) => (outcome = e),
    )
    // 59999 ms leaves the request pending and 1 ms more reaches the limit of 60000, which pins the
    // exact boundary.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await request
    expect(outcome).toBeInstanceOf(Error)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(1)
    off()
  })

  it('does not stop the pull-down when a reply arrives, whatever its status', async () => {
    const stop = vi.fn()
    const off = onStopPullDownRefresh(stop)
    // `fetch` resolves for HTTP error statuses too, so a 500 does not reach the `catch` branch
    // that stops the pull-down.
    mockFetch(reply('{"error":500}', { status: 500 }))
    await apiRequest({ url: '/api/A' })
    expect(stop).not.toHaveBeenCalled()
    off()
  })
})
