/*
 * Sends requests straight into a demo app built in memory and checks what the launch routes
 * answer: a unit's advertising pictures, the latest release and the agreement pages. Addresses
 * found in an answer are mostly requested in turn, so a stored path that no route serves fails
 * here too. Each test builds its own app, and the release test changes that app's world between
 * requests. The last group checks trimApiPath twice, first as a plain function and then through a
 * route that the test registers itself.
 */
import { describe, expect, it } from 'vitest'
import { buildDemoApp, createDemoApp, trimApiPath } from '../app'

/**
 * The world stores paths such as /files/Tarnwick-1.0.9.apk, and the routes pass them through
 * absoluteUrl, so an expected address is this origin followed by the stored path.
 */
const ORIGIN = 'http://demo.test'

async function demoApp() {
  const built = await buildDemoApp()
  const call = (path: string, init?: RequestInit) => built.app.request(ORIGIN + path, init)
  const post = (path: string, body: unknown) =>
    call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { ...built, call, post }
}

describe('advertising pictures', () => {
  // The types are expected in seed order. U-NOWHERE has no entry in the seed, and the route
  // answers it with error 0 and an empty list, so the picture loop below runs zero times.
  it.each([
    ['U-S1', [0, 1]],
    ['U-S2', [1]],
    ['U-BUREAU', [0]],
    ['U-NOWHERE', []],
  ])('answers the pictures of unit %s with absolute addresses that are served', async (unitID, types) => {
    const { post, call } = await demoApp()
    const body = (await (await post('/api/UniAppSysten/GetAdUrl', { unitID })).json()) as { error: number; data: { adType: number; adUrl: string }[] }
    expect(body.error).toBe(0)
    expect(body.data.map((a) => a.adType)).toEqual(types)
    for (const ad of body.data) {
      expect(ad.adUrl.startsWith(ORIGIN + '/files/')).toBe(true)
      // Only the pathname is passed on, because call puts ORIGIN in front again.
      const picture = await call(new URL(ad.adUrl).pathname)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    }
  })

  it.each([
    ['no unit', { }],
    ['a body that is not JSON', 'not json'],
  ])('answers %s with an error and a message, not a crash', async (_name, body) => {
    const { call } = await demoApp()
    // The string case goes out raw: JSON.stringify would turn it into a quoted string, which is
    // valid JSON.
    const reply = await call('/api/UniAppSysten/GetAdUrl', { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) })
    const json = (await reply.json()) as { error: number; message: string }
    expect(json.error).not.toBe(0)
    expect(json.message).toBeTruthy()
  })
})

describe('latest release', () => {
  it('gives the seeded release with its package and page made absolute', async () => {
    const { call } = await demoApp()
    const body = await (await call('/api/ApiLoginApi/GetAndroidVersion3?clientType=19&appVersion=1.0.8')).json()
    expect(body).toEqual({
      error: 0,
      message: '',
      data: {
        version: '1.0.9',
        description: '修复已知问题;优化首页加载速度',
        apkpath: ORIGIN + '/files/Tarnwick-1.0.9.apk',
        apkurl: ORIGIN + '/demo-web/update.html?token=@token',
        forceupdate: false,
      },
    })
    const pkg = await call('/files/Tarnwick-1.0.9.apk')
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect((await pkg.arrayBuffer()).byteLength).toBeGreaterThan(0)
    expect(await (await call('/demo-web/update.html')).text()).toContain('下载安装包')
  })

  it('follows a release that a test puts in the world, and keeps full addresses', async () => {
    const { call, demo } = await demoApp()
    // The route reads the release from the world on each request, so this assignment takes effect
    // without a rebuild. The full address must come back unchanged, while /p gains the origin.
    demo.world.release = { version: '2.0.0', description: 'x', apkpath: 'https://cdn.example/a.apk', apkurl: '/p', forceupdate: true }
    const body = await (await call('/api/ApiLoginApi/GetAndroidVersion3')).json()
    expect(body.data).toMatchObject({ version: '2.0.0', apkpath: 'https://cdn.example/a.apk', apkurl: ORIGIN + '/p', forceupdate: true })
    // Having no release is a normal answer, with error 0 and null data.
    demo.world.release = null
    expect(await (await call('/api/ApiLoginApi/GetAndroidVersion3')).json()).toEqual({ error: 0, message: '', data: null })
  })
})

describe('agreement pages', () => {
  it.each([
    ['/App/AgreeMent/User.html', '用户协议'],
    ['/App/AgreeMent/Privacy.html', '隐私政策'],
  ])('serves %s', async (path, title) => {
    const { call } = await demoApp()
    const reply = await call(path)
    expect(reply.headers.get('content-type')).toContain('text/html')
    expect(await reply.text()).toContain(`<h1>${title}</h1>`)
  })
})

describe('API paths with a trailing blank', () => {
  // A trailing blank is dropped whether encoded or literal, but the last case, outside /api/,
  // keeps its own.
  it.each([
    ['/api/UniAppHomeWork/SearchHomeWorkList', '/api/UniAppHomeWork/SearchHomeWorkList'],
    ['/api/UniAppHomeWork/SearchHomeWorkList%20', '/api/UniAppHomeWork/SearchHomeWorkList'],
    ['/api/UniAppHomeWork/SearchHomeWorkList ', '/api/UniAppHomeWork/SearchHomeWorkList'],
    ['/files/a%20', '/files/a%20'],
  ])('%j routes as %j', (path, expected) => {
    expect(trimApiPath(path)).toBe(expected)
  })

  it.each(['/api/UniAppHomeWork/SearchHomeWorkList', '/api/UniAppHomeWork/SearchHomeWorkList%20'])('reach the trimmed route: %s', async (path) => {
    const { app } = createDemoApp()
    // Echoing the body shows both that the trimmed path reached this handler and that the posted
    // JSON survived the trimming.
    app.post('/api/UniAppHomeWork/SearchHomeWorkList', async (c) => c.json({ error: 0, got: await c.req.json() }))
    const reply = await app.request('http://demo.test' + path + '?x=1', { method: 'POST', body: '{"pageIndex":1}', headers: { 'content-type': 'application/json' } })
    expect(await reply.json()).toEqual({ error: 0, got: { pageIndex: 1 } })
  })
})
