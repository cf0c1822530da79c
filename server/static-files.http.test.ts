// @vitest-environment node
// The production build as `npm start -- --dist` serves it, over real HTTP, from a small build of our own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './http'
import { chooseEncoding } from './static-files'

/**
 * Repetitive text, so that it compresses to well under a third of its size, and plain ASCII, so
 * that its string length equals its byte length.
 */
const SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + ']\n'
/**
 * The page carries this policy in a meta tag. The header tests expect the same text with
 * `frame-ancestors` added, a directive browsers ignore in a meta tag.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'"
const INDEX = `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body><div id="app"></div></body></html>`

let base: string
let server: DemoServer

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'tarnwick-dist-'))
  // The build sits one level below the temporary folder, leaving room for a sibling that the path
  // tests try to reach.
  const root = join(base, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  mkdirSync(join(root, 'static/image'), { recursive: true })
  writeFileSync(join(root, 'index.html'), INDEX)
  writeFileSync(join(root, 'assets/index-Ab12Cd34.js'), SCRIPT)
  // The tests compare the bytes and the content type, so these six bytes need not form a complete
  // icon.
  writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 1, 0]))
  writeFileSync(join(root, 'static/image/back.webp'), Buffer.from('RIFF....WEBP'))
  // A folder beside the build whose name starts like it: nothing in it may be served.
  mkdirSync(join(base, 'dist-private'))
  writeFileSync(join(base, 'dist-private/secret.txt'), 'secret')
  server = await startDemoServer({ mode: 'dist', distDir: root })
})

afterAll(async () => {
  // The optional call lets the folder still be removed when the server failed to start. Closing
  // comes first so that nothing is being served from the folder while it is deleted.
  await server?.close()
  rmSync(base, { recursive: true, force: true })
})

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  raw: Buffer
}

/** A request with nothing unpacked on the way, so the bytes are those on the wire. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    // The path is passed as an option because parsing it as part of a URL would resolve `..`
    // before sending, and the tests for paths outside the build would no longer test anything.
    const req = request(server.url + '/', { path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }))
    })
    // Without this, a failed connection would leave the promise pending until the test times out.
    req.on('error', fail)
    req.end()
  })
}

describe('the build\'s files', () => {
  // Each row gives a label, the `Accept-Encoding` sent, the expected `Content-Encoding` and the
  // function that restores the text. Undefined means the header must be absent.
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when brotli is not', 'gzip', 'gzip', gunzipSync],
    ['as they are when neither is', 'identity', undefined, (b: Buffer) => b],
  ])('sends a hashed script %s, cached for a year', async (_name, accept, encoding, unpack) => {
    const answer = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // 31536000 seconds is 365 days. Caching this long suits a file whose name changes with its
    // content.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected for the uncompressed answer as well, so that a shared cache keeps the variants
    // apart and does not hand brotli to a client that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding')
    // The length must describe the bytes sent, after compression, not the size of the file.
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length)
    expect(unpack(answer.raw).toString()).toBe(SCRIPT)
    if (encoding) expect(answer.raw.length).toBeLessThan(SCRIPT.length / 3)
  })

  it('has the index page revalidated on every start, and answers an unchanged one with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'br' })
    expect(first.headers['cache-control']).toBe('no-cache')
    // Brotli was offered, yet the bytes equal the page itself: a page this small goes out
    // uncompressed.
    expect(first.raw.toString()).toBe(INDEX)
    // Sends back the tag from the first answer; as the file has not changed, a 304 without a body
    // is enough.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.raw.length).toBe(0)
  })

  it('serves a real favicon and the WebP header picture, with their own types', async () => {
    const icon = await get('/favicon.ico')
    expect([icon.status, icon.headers['content-type']]).toEqual([200, 'image/x-icon'])
    expect([...icon.raw]).toEqual([0, 0, 1, 0, 1, 0])
    const picture = await get('/static/image/back.webp', { 'accept-encoding': 'br' })
    // The picture stays unencoded although brotli was offered, since WebP data is already
    // compressed.
    expect([picture.status, picture.headers['content-type'], picture.headers['content-encoding']]).toEqual([200, 'image/webp', undefined])
  })

  // A missing script answered with the index page would reach the browser as HTML with status 200
  // and hide the real cause.
  it.each(['/favicon-missing.ico', '/static/image/none.png', '/assets/index-Zz99.js'])('answers a missing %s as missing, not with the index page', async (path) => {
    const answer = await get(path)
    expect(answer.status).toBe(404)
    expect(answer.raw.toString()).not.toContain('<html')
  })

  it('answers an address of the app without a file with the index page', async () => {
    const answer = await get('/pages/index/index')
    expect([answer.status, answer.raw.toString()]).toEqual([200, INDEX])
  })

  // The cases hide the slash, hide the dots, climb above the temporary folder, and break off in
  // the middle of an encoded character. The first two resolve to `dist-private`, whose path begins
  // with the text of the `dist` path, so a comparison of bare prefixes would let them through.
  it.each(['/..%2fdist-private%2fsecret.txt', '/%2e%2e/dist-private/secret.txt', '/..%2f..%2fetc%2fpasswd', '/%E0%A4%A'])('serves nothing outside the build for %s', async (path) => {
    const answer = await get(path)
    expect(answer.status).toBe(400)
    expect(answer.raw.toString()).not.toContain('secret')
  })
})

describe('security headers', () => {
  // The second address has no file and gets the index page, so it must carry the same policy as
  // the root.
  it.each(['/', '/pages/index/index'])('send the build\'s policy with frame-ancestors for the document at %s', async (path) => {
    const answer = await get(path)
    expect(answer.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`)
    expect([answer.headers['x-content-type-options'], answer.headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer'])
  })

  // Covers a build script, an icon, an endpoint and an HTML page from the back end. The status is
  // not checked, only the headers.
  it.each(['/assets/index-Ab12Cd34.js', '/favicon.ico', '/api/UniAppHomePage/SearchSMMainPage', '/App/AgreeMent/Privacy.html'])(
    'keep %s from being sniffed or told where it was linked from, without a document policy',
    async (path) => {
      const answer = await get(path)
      expect([answer.headers['x-content-type-options'], answer.headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer'])
      expect(answer.headers['content-security-policy']).toBeUndefined()
    },
  )
})

describe('the demo back end\'s answers', () => {
  it('come compressed when they are large enough to gain', async () => {
    const answer = await get('/App/AgreeMent/Privacy.html', { 'accept-encoding': 'gzip' })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe('gzip')
    // Unpacking and finding the page's title shows that the body really is gzip and not merely
    // labelled so.
    expect(gunzipSync(answer.raw).toString()).toContain('隐私政策')
  })
})

describe('choosing an encoding', () => {
  // A quality of 0 rules an encoding out; any other quality merely allows it, so brotli wins at
  // 0.1 over gzip at 0.5. `*` stands for encodings not named, which is why `*;q=0, gzip` still
  // gives gzip. Null means the body goes out as it is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ] as const)('%j gives %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected)
  })
})
