/*
 * Checks the shared helpers of the demo modules through real requests to a demo app. Routes are
 * added to that app inside the tests, each replying with what a helper gave it, so the
 * expectations cover the helper and the request handling together. The guard and paramJson tests
 * share one signed-in probe route, while the address tests register small routes of their own.
 * Every test builds its own client, so no route or session carries over.
 */
import { describe, expect, it } from 'vitest'
import { absoluteUrl, otherOriginUrl, paramBody, signedIn } from './kit'
import { DEMO_ORIGIN, demoClient } from './testing'

/**
 * The probe answers with the session's user, a count from the world and the parsed fields, so one
 * reply shows all that the guard and the body reader hand on.
 */
async function clientWithProbe(refusal?: 'error' | 'success') {
  const client = await demoClient('zhangmin', 'P-ZM')
  client.app.post(
    '/api/Probe/WhoAmI',
    signedIn(client.demo, async (c, session, world) => c.json({ error: 0, userID: session.role.userID, units: world.people.units.length, fields: await paramBody(c) }), refusal),
  )
  return client
}

describe('signed-in guard', () => {
  it('hands the handler the session of the token, not of the body', async () => {
    const client = await clientWithProbe()
    // The body claims another userID than the one signed in; the reply must still name the
    // session's.
    const reply = await client.post('/api/Probe/WhoAmI', { userID: 'T-ZM', paramJson: JSON.stringify({ content: '你好' }) })
    expect(reply).toEqual({ error: 0, userID: 'P-ZM', units: 3, fields: { content: '你好' } })
  })

  it.each([
    ['no token', '', undefined, { error: 401, message: '登录已失效，请重新登录' }],
    ['a forged token', 'forged', undefined, { error: 401, message: '登录已失效，请重新登录' }],
    ['a forged token, success form', 'forged', 'success' as const, { success: false, error: 401, message: '登录已失效，请重新登录' }],
  ])('refuses %s', async (_name, token, refusal, expected) => {
    const client = await clientWithProbe(refusal)
    expect(await client.post('/api/Probe/WhoAmI', {}, { token })).toEqual(expected)
  })

  it('refuses a session of the world before a reset', async () => {
    const client = await clientWithProbe()
    // The client still sends its old token, but the guard reads the current world on each request,
    // and the new one holds no such session.
    client.demo.reset()
    expect((await client.post('/api/Probe/WhoAmI')).error).toBe(401)
  })
})

describe('reading paramJson', () => {
  // The rows follow the branches of paramBody: a record passes as it is, text is parsed, and a
  // list parses but is no record. In the last row the whole body fails to parse, so paramJson is
  // simply absent.
  it.each([
    ['a record in JSON text', JSON.stringify({ paramJson: JSON.stringify({ a: 1, files: [] }) }), { a: 1, files: [] }],
    ['a record sent as it is', JSON.stringify({ paramJson: { a: 2 } }), { a: 2 }],
    ['paramJson that is not JSON', JSON.stringify({ paramJson: '{a:' }), {}],
    ['paramJson holding a list', JSON.stringify({ paramJson: '[1,2]' }), {}],
    ['no paramJson', JSON.stringify({ content: 'x' }), {}],
    ['a body that is not JSON', '<form>', {}],
  ])('%s', async (_name, body, expected) => {
    const client = await clientWithProbe()
    const reply = await client.request('/api/Probe/WhoAmI', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(((await reply.json()) as { fields: unknown }).fields).toEqual(expected)
  })
})

describe('absolute addresses', () => {
  // A path without a leading slash gets one. Addresses with a scheme, or starting with "//",
  // already name their host and stay as they are.
  it.each([
    ['/files/a.svg', `${DEMO_ORIGIN}/files/a.svg`],
    ['files/a.svg', `${DEMO_ORIGIN}/files/a.svg`],
    ['https://example.org/x', 'https://example.org/x'],
    ['//cdn.example.org/x', '//cdn.example.org/x'],
    ['', ''],
  ])('%j becomes %j', async (address, expected) => {
    const client = await demoClient('zhangmin')
    client.app.get('/__probe/absolute', (c) => c.text(absoluteUrl(c, c.req.query('a') ?? '')))
    const reply = await client.request('/__probe/absolute?a=' + encodeURIComponent(address))
    expect(await reply.text()).toBe(expected)
  })
})

describe('outside addresses', () => {
  // Only the host name changes; port and query stay. The third host has no other name in the
  // table, so its link keeps the request's own origin.
  it.each([
    ['http://localhost:5173/api/x', '/demo-web/a.html?b=@userid', 'http://127.0.0.1:5173/demo-web/a.html?b=@userid'],
    ['http://127.0.0.1:4000/api/x', '/demo-web/a.html', 'http://localhost:4000/demo-web/a.html'],
    ['http://192.168.1.5:5173/api/x', '/demo-web/a.html', 'http://192.168.1.5:5173/demo-web/a.html'],
  ])('a request to %s links %s as %s', async (origin, path, expected) => {
    const { app } = await demoClient('zhangmin')
    app.get('/probe/other', (c) => c.text(otherOriginUrl(c, path)))
    // The request carries the row's full address because the helper takes the origin from the
    // request's URL.
    expect(await (await app.request(new URL('/probe/other', origin).href)).text()).toBe(expected)
  })
})
