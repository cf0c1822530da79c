/*
 * Drives the viewer routes as a signed-in client and checks the replies along with the state they
 * leave behind. Each test gets its client from demoApp, whose helpers send a request with the
 * session's token unless another is passed. Where a route records something, such as who
 * authorised a code or how often a link was requested, the test reads it back through
 * viewers(demo.world).
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ORIGIN as ORIGIN, demoClient, type DemoReply } from '../testing'
import { viewers } from './viewers'

async function demoApp(loginName = 'zhangmin', roleIndex = 0) {
  const client = await demoClient(loginName, roleIndex)
  // Leaving the token out keeps the client's own, while an empty string is passed on as a token;
  // the "no sign-in" row depends on that difference.
  const as = (token?: string) => (token === undefined ? {} : { token })
  const call = (path: string, init: RequestInit = {}, token?: string) => client.request(path, init, as(token))
  const post = (path: string, body: unknown, token?: string) => client.post(path, body, as(token))
  const get = async (path: string, token?: string) => (await (await call(path, {}, token)).json()) as DemoReply
  // The helpers come after the spread so that this post, which takes a plain token, replaces the
  // client's.
  return { ...client, call, post, get }
}

describe('web sign-in by scanned code', () => {
  it('binds a waiting code to the caller\'s token, once', async () => {
    const { post, demo, session } = await demoApp()
    // The UserID in the body is a decoy: the route records the user of the session, as the next
    // expectation shows.
    expect(await post('/api/ApiLoginApi/QRLoginAuthorize', { UserID: 'someone-else', loginCode: 'WEB-DEMO-1', phoneType: 1 })).toMatchObject({ error: 0 })
    expect(viewers(demo.world).signIns.get('WEB-DEMO-1')?.authorisedBy).toMatchObject({ token: session.token, userID: 'T-ZM' })
    expect((await post('/api/ApiLoginApi/QRLoginAuthorize', { loginCode: 'WEB-DEMO-1' })).error).not.toBe(0)
  })

  it.each([
    ['an unknown code', { loginCode: 'NOPE' }, undefined, 1],
    ['no code', {}, undefined, 1],
    ['no sign-in', { loginCode: 'WEB-DEMO-1' }, '', 401],
  ])('refuses %s', async (_name, body, token, error) => {
    const { post } = await demoApp()
    expect((await post('/api/ApiLoginApi/QRLoginAuthorize', body, token)).error).toBe(error)
  })

  it('lets tests add a waiting code', async () => {
    const { call, post } = await demoApp()
    const { code } = (await (await call('/__demo/web-sign-ins', { method: 'POST' })).json()) as { code: string }
    expect(await post('/api/ApiLoginApi/QRLoginAuthorize', { loginCode: code })).toMatchObject({ error: 0 })
  })
})

describe('one-time links', () => {
  it('lets the first request in, refuses every later one, and counts them', async () => {
    const { call, demo } = await demoApp()
    // The two requests must run in order, as the count decides: 1 gets the page, 2 gets 403. A
    // refused request is counted too.
    const first = await call('/demo-web/once/T-1')
    const second = await call('/demo-web/once/T-1')
    expect([first.status, second.status]).toEqual([200, 403])
    expect(await first.text()).toContain('已登录')
    expect(viewers(demo.world).ticketUses.get('T-1')).toBe(2)
  })
})

describe('short links', () => {
  it('expands a known code to an absolute address and redirects to it', async () => {
    const { get, call } = await demoApp()
    const reply = await get('/api/UniAppSysten/GetExpandUrl?url=' + encodeURIComponent('http://demo.test/s/notice'))
    expect(reply).toMatchObject({ error: 0, url: ORIGIN + '/demo-web/notice.html?userid=@userid&token=@token' })
    const redirect = await call('/s/outside')
    expect(redirect.status).toBe(302)
    expect(redirect.headers.get('location')).toBe('https://example.org/welcome')
  })

  // In turn: an unknown code, an address without an /s/ part, an empty one, and a name that every
  // plain object inherits, which the Object.hasOwn check keeps from passing as a link.
  it.each(['http://demo.test/s/missing', 'http://demo.test/page', '', 'http://demo.test/s/constructor'])('answers %s with an error', async (url) => {
    const { get } = await demoApp()
    expect((await get('/api/UniAppSysten/GetExpandUrl?url=' + encodeURIComponent(url))).error).toBe(1)
  })
})

describe('related videos and the preview parameters', () => {
  it('lists the other videos of the same type in the caller\'s unit', async () => {
    const { post } = await demoApp()
    // The body names U-S2, yet the rows come from the caller's unit. V-1 is left out as the video
    // asked about and V-4 because its type is 2.
    const reply = (await post('/api/UniAppResource/SearchRelatedVideo', { id: 'V-1', type: '1', unitID: 'U-S2' })) as { error: number; data: { id: string; filePath: string }[] }
    expect(reply.error).toBe(0)
    expect(reply.data.map((v) => v.id)).toEqual(['V-2', 'V-3'])
    expect(reply.data[0].filePath.startsWith(ORIGIN)).toBe(true)
  })

  it('names this back end\'s own preview server, which shows the Base64-named file as text', async () => {
    const { get, call } = await demoApp()
    const reply = await get('/api/UniAppSysten/GetPreviewParam')
    expect(reply).toMatchObject({ error: 0, filePreviewUrl: ORIGIN + '/files/preview' })
    // Base64 can contain "+", which a query would read as a space, so it is URL-encoded as well.
    // The page writes "<" as its character code, &#60;.
    const file = '<script>x</script>.pdf'
    const html = await (await call('/files/preview/onlinePreview?url=' + encodeURIComponent(Buffer.from(file).toString('base64')))).text()
    expect(html).toContain('&#60;script&#62;x')
    expect(html).not.toContain('<script>x')
  })
})

describe('demo video posters', () => {
  it.each([
    ['V-1', 200],
    ['V-404', 404],
  ])('serves the poster of %s with status %s', async (id, status) => {
    const { call } = await demoApp()
    const reply = await call(`/files/video/${id}.svg`)
    expect(reply.status).toBe(status)
  })
})
