// The app's uploader against the demo back end in process: every fetch goes to the Hono app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUploader, UploadRefusedError } from '../../src/utils/object-store-upload'
import { DEMO_ORIGIN as ORIGIN, demoClient } from '../testing'
import { BUCKET_PATH, objectStore } from './upload'

/** The app's storage signed in, and every fetch of the app going to the in-process demo back end. */
async function signedInDemo(loginName = 'zhangmin') {
  const client = await demoClient(loginName)
  localStorage.setItem('Token', JSON.stringify(client.session.token))
  vi.stubEnv('VITE_API_BASE', ORIGIN)
  vi.stubGlobal('fetch', (input: string | URL | Request, init?: RequestInit) => client.app.request(String(input), init))
  return client
}

/**
 * The values step by 37 and wrap at 256, so index 7 gives 259 % 256 = 3. As 37 and 256 share no
 * factor, the first 256 entries cover every byte value, and a store that passed the data through
 * text decoding would fail the comparison.
 */
const bytes = () => new Uint8Array(Array.from({ length: 300 }, (_, i) => (i * 37) % 256))
const picture = () => new File([bytes()], 'IMG_1.JPG', { type: 'image/jpeg' })

beforeEach(() => localStorage.clear())
// The stubs are global, so they are lifted after each test; otherwise a later test could send its
// requests to an earlier client's app.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

describe('preparation', () => {
  it('hands a signed-in caller the bucket address and credentials for the role unit', async () => {
    const { app, demo, session } = await signedInDemo()
    const target = await (await app.request(`${ORIGIN}/api/UniAppUpload/UploadModule`, { method: 'POST', headers: { Authorization: session.token }, body: '{}' })).json()
    expect(target).toEqual({ OssLocation: ORIGIN + BUCKET_PATH })
    const reply = await (await app.request(`/api/UniAppUpload/GetTokenForVue?unitID=U-S2`, { headers: { Authorization: session.token } })).json()
    expect(reply.error).toBe(0)
    // The reply carries the credentials as a JSON string inside JSON, hence the second parse. The
    // key list below is exact: the route takes unitID out before replying, so the unit has to be
    // looked up in the store.
    const { Credentials } = JSON.parse(reply.token)
    expect(Object.keys(Credentials)).toEqual(['AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration'])
    expect(Date.parse(Credentials.Expiration)).toBeGreaterThan(Date.now())
    // The unit is the caller's own, not the one the query names.
    expect(objectStore(demo.world).credentials.get(Credentials.AccessKeyId)?.unitID).toBe(session.role.unitID)
  })

  it('gives nothing without a valid token, and the uploader stays not ready', async () => {
    await signedInDemo()
    // Replaces the token that signedInDemo stored. The prepareUpload call below has no catch, so
    // it must settle without throwing even when it is refused.
    localStorage.setItem('Token', JSON.stringify('forged'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const uploader = createUploader()
    await uploader.prepareUpload('U-S1')
    expect(uploader.ready).toBe(false)
  })
})

describe('the demo object store', () => {
  it('stores a good upload and serves it back byte for byte with CORS', async () => {
    const { app, demo } = await signedInDemo()
    const uploader = createUploader()
    await uploader.prepareUpload()
    const record = await uploader.objectStoreUpload(picture(), 'CG', 300)
    expect(record.directoryPath).toBe(`${ORIGIN}${BUCKET_PATH}/${record.fileName}`)
    expect(objectStore(demo.world).objects.has(record.fileName)).toBe(true)

    const served = await app.request(record.directoryPath!)
    expect(served.status).toBe(200)
    expect(served.headers.get('access-control-allow-origin')).toBe('*')
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes())

    const preflight = await app.request(ORIGIN + BUCKET_PATH, { method: 'OPTIONS' })
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST')
  })

  // Each row gives the name, the uploaded type, then the type and disposition expected back. HTML
  // and SVG fall outside PASSIVE_TYPE and become downloads; the other two keep their type, and
  // null is what headers.get returns for an absent header.
  it.each([
    ['page.html', 'text/html', 'application/octet-stream', 'attachment'],
    ['drawing.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['clip.mp4', 'video/mp4', 'video/mp4', null],
    ['photo.png', 'image/png', 'image/png', null],
  ])('serves %s back without letting it run as the app (%s)', async (name, type, servedType, disposition) => {
    const { app } = await signedInDemo()
    const uploader = createUploader()
    await uploader.prepareUpload()
    // The body is the same script in every row, so the declared type decides the outcome; nosniff
    // then keeps a browser from guessing HTML from the contents of photo.png.
    const file = new File(['<script>localStorage.getItem("Token")</script>'], name, { type })
    const record = await uploader.objectStoreUpload(file, 'CG')
    const served = await app.request(record.directoryPath!)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(servedType)
    expect(served.headers.get('content-disposition')).toBe(disposition)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The server checks the access key, its expiry, the security token, the signature and then the
  // policy, so each row breaks one thing and leaves the earlier checks passing. The clock two
  // hours back ages the policy while the credentials stay valid. An unknown key and an expired one
  // share a code.
  it.each<[string, (store: ReturnType<typeof objectStore>) => void, (() => Date) | undefined, string]>([
    ['a signature made with another secret', (s) => s.credentials.forEach((c) => (c.AccessKeySecret = 'tampered')), undefined, 'SignatureDoesNotMatch'],
    ['a policy that has expired', () => {}, () => new Date(Date.now() - 2 * 3600_000), 'AccessDenied'],
    ['a security token that does not match', (s) => s.credentials.forEach((c) => (c.SecurityToken = 'other')), undefined, 'InvalidSecurityToken'],
    ['credentials that have expired', (s) => s.credentials.forEach((c) => (c.Expiration = new Date(Date.now() - 1000).toISOString())), undefined, 'InvalidAccessKeyId'],
    ['an access key it never handed out', (s) => s.credentials.clear(), undefined, 'InvalidAccessKeyId'],
  ])('refuses %s, and the upload is reported as a failure', async (_, tamper, clock, code) => {
    const { demo } = await signedInDemo()
    const uploader = createUploader({ now: clock })
    await uploader.prepareUpload()
    // Has to follow prepareUpload, because the credentials are issued there. Tampering changes the
    // store's entry, while the uploader keeps the values it received as JSON, so the two no longer
    // agree.
    tamper(objectStore(demo.world))
    // Turns the rejection into a value; had the upload succeeded, this would hold the record and
    // the instance check would fail.
    const failure = await uploader.objectStoreUpload(picture(), 'CG').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(UploadRefusedError)
    expect(failure).toMatchObject({ status: 403, code })
    expect(objectStore(demo.world).objects.size).toBe(0)
  })

  it('refuses a file over the policy size range and a form without a file', async () => {
    const { app, demo, session } = await signedInDemo()
    const reply = await (await app.request('/api/UniAppUpload/GetTokenForVue', { headers: { Authorization: session.token } })).json()
    const { Credentials: c } = JSON.parse(reply.token)
    const { createHmac } = await import('node:crypto')
    // Valid for a minute and correctly signed below, so the size range is what fails: the picture
    // has 300 bytes and the range ends at 10.
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + 60_000).toISOString(), conditions: [['content-length-range', 0, 10]] })).toString('base64')
    const form = (withFile: boolean) => {
      const f = new FormData()
      f.append('key', 'CG1/uniapp.jpg')
      f.append('policy', policy)
      f.append('OSSAccessKeyId', c.AccessKeyId)
      // The HMAC covers the Base64 text of the policy, not its JSON, because the server signs the
      // field just as it arrives.
      f.append('signature', createHmac('sha1', c.AccessKeySecret).update(policy).digest('base64'))
      f.append('success_action_status', '200')
      f.append('x-oss-security-token', c.SecurityToken)
      if (withFile) f.append('file', picture())
      return f
    }
    const tooBig = await app.request(ORIGIN + BUCKET_PATH, { method: 'POST', body: form(true) })
    expect(tooBig.status).toBe(403)
    expect(await tooBig.text()).toContain('<Code>AccessDenied</Code>')
    // The missing file is caught before the credentials are looked up, which is why this is 400
    // and not 403.
    expect((await app.request(ORIGIN + BUCKET_PATH, { method: 'POST', body: form(false) })).status).toBe(400)
    expect(objectStore(demo.world).objects.size).toBe(0)
    expect((await app.request(`${ORIGIN}${BUCKET_PATH}/CG1/uniapp.jpg`)).status).toBe(404)
  })
})
