// Upload credentials and target for the app, and the demo object store that plays the cloud store's
// browser-form upload: it checks the policy, its signature and expiry, the size condition and the
// security token as the real store does, keeps the file and serves it back.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import { mediaFixture } from '../fixtures/media'
import { absoluteUrl, signedIn } from '../kit'
import type { DemoModule } from '../module'
import { addSeed, type World } from '../world'

export const BUCKET_PATH = '/oss/demo-bucket'
/** How long handed-out credentials stay valid. */
export const CREDENTIAL_LIFETIME_MS = 3600_000

export interface IssuedCredentials {
  AccessKeyId: string
  AccessKeySecret: string
  SecurityToken: string
  Expiration: string
  unitID: string
}

export interface StoredObject {
  bytes: Uint8Array
  type: string
  unitID: string
  /** The still the store answers for a video snapshot of this object, when it has one. */
  snapshot?: { bytes: Uint8Array; type: string }
}

export interface ObjectStore {
  credentials: Map<string, IssuedCredentials>
  /** What the app uploaded, by key. */
  objects: Map<string, StoredObject>
  /** The files the seeded records point at, by key. */
  seeded: Map<string, StoredObject>
}

declare module '../world' {
  interface World {
    objectStore: ObjectStore
  }
}

// Files that feature modules seed in the bucket (their seeded records point at them), by key.
const seededObjects = new Map<string, () => StoredObject>()

/** Puts a file in the bucket of every world built from now on. */
export function addSeedObject(key: string, object: () => StoredObject): void {
  seededObjects.set(key, object)
}

export function seedObjectStore(): ObjectStore {
  return { credentials: new Map(), objects: new Map(), seeded: new Map([...seededObjects].map(([key, object]) => [key, object()])) }
}

addSeed('objectStore', seedObjectStore)

export function objectStore(world: World): ObjectStore {
  return world.objectStore
}

/** Hands out fresh temporary credentials for a unit and remembers them. */
export function issueCredentials(world: World, unitID: string, now = Date.now()): IssuedCredentials {
  const issued: IssuedCredentials = {
    AccessKeyId: 'STS.' + randomBytes(12).toString('hex'),
    AccessKeySecret: randomBytes(24).toString('base64'),
    SecurityToken: randomBytes(32).toString('base64'),
    Expiration: new Date(now + CREDENTIAL_LIFETIME_MS).toISOString(),
    unitID,
  }
  const held = objectStore(world).credentials
  // Every page show asks for a fresh set; the ones past their expiry are of no further use.
  for (const [id, old] of held) if (Date.parse(old.Expiration) <= now) held.delete(id)
  held.set(issued.AccessKeyId, issued)
  return issued
}

/** What a video without a still of its own shows as its snapshot: a plain film frame. */
const defaultSnapshot = () => ({ bytes: mediaFixture('video-still.png'), type: 'image/png' })

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': 'ETag, x-oss-request-id',
}

function refuse(c: Context, code: string, message: string, status: 400 | 403 | 404 = 403) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return c.body(xml, status, { ...CORS, 'Content-Type': 'application/xml' })
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The policy's failed condition, or "" when the policy holds for this upload. */
function policyViolation(policyText: string, key: string, size: number, now: number): string {
  let policy: unknown
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8'))
  } catch {
    return 'Policy is not valid Base64 JSON.'
  }
  if (!policy || typeof policy !== 'object') return 'Policy is not a record.'
  const { expiration, conditions } = policy as { expiration?: unknown; conditions?: unknown }
  const expires = typeof expiration === 'string' ? Date.parse(expiration) : NaN
  if (Number.isNaN(expires)) return 'Policy has no valid expiration.'
  if (expires <= now) return 'Invalid according to Policy: Policy expired.'
  if (!Array.isArray(conditions)) return 'Policy has no conditions.'
  for (const condition of conditions) {
    if (!Array.isArray(condition)) continue
    const [name, a, b] = condition as unknown[]
    if (name === 'content-length-range') {
      if (typeof a !== 'number' || typeof b !== 'number' || size < a || size > b) return 'Your proposed upload exceeds the maximum allowed size.'
    } else if (name === 'eq' && a === '$key') {
      if (key !== b) return 'Invalid according to Policy: Policy Condition failed: ["eq", "$key"].'
    } else if (name === 'starts-with' && a === '$key') {
      if (typeof b !== 'string' || !key.startsWith(b)) return 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"].'
    }
  }
  return ''
}

const escapeXml = (value: string) => value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const formField = (value: unknown) => (typeof value === 'string' ? value : '')

// The bucket shares the app's origin here, unlike the cloud store: a stored page or SVG served as
// itself would run with the app's storage. Only passive media keep their type; the rest downloads.
const PASSIVE_TYPE = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/

export function servedHeaders(type: string): Record<string, string> {
  const base = type.split(';')[0]!.trim().toLowerCase()
  if (PASSIVE_TYPE.test(base)) return { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' }
  return { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment', 'X-Content-Type-Options': 'nosniff' }
}

export const upload: DemoModule = (app, demo) => {
  app.get(
    '/api/UniAppUpload/GetTokenForVue',
    signedIn(demo, (c, session, world) => {
      // The unit comes from the caller's role, whatever the query names.
      const { unitID, ...Credentials } = issueCredentials(world, session.role.unitID)
      void unitID
      return c.json({ error: 0, message: '', token: JSON.stringify({ Credentials }) })
    }),
  )

  app.post('/api/UniAppUpload/UploadModule', signedIn(demo, (c) => c.json({ OssLocation: absoluteUrl(c, BUCKET_PATH) })))

  app.options(BUCKET_PATH, (c) => c.body(null, 204, CORS))
  app.options(`${BUCKET_PATH}/*`, (c) => c.body(null, 204, CORS))

  app.post(BUCKET_PATH, async (c) => {
    let form: Record<string, unknown>
    try {
      form = (await c.req.parseBody()) as Record<string, unknown>
    } catch {
      return refuse(c, 'InvalidArgument', 'The body is not a multipart form.', 400)
    }
    const key = formField(form.key)
    const file = form.file
    if (!key || !(file instanceof Blob)) return refuse(c, 'InvalidArgument', 'The form needs a key and a file.', 400)

    const store = objectStore(demo.world)
    const issued = store.credentials.get(formField(form.OSSAccessKeyId))
    if (!issued) return refuse(c, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    const now = Date.now()
    if (Date.parse(issued.Expiration) <= now) return refuse(c, 'InvalidAccessKeyId', 'The security token you provided has expired.')
    if (!sameText(formField(form['x-oss-security-token']), issued.SecurityToken)) return refuse(c, 'InvalidSecurityToken', 'The security token you provided is invalid.')

    const policy = formField(form.policy)
    const expected = createHmac('sha1', issued.AccessKeySecret).update(policy).digest('base64')
    if (!policy || !sameText(formField(form.signature), expected)) return refuse(c, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    const violation = policyViolation(policy, key, file.size, now)
    if (violation) return refuse(c, 'AccessDenied', violation)

    store.objects.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'application/octet-stream', unitID: issued.unitID })
    const status = formField(form.success_action_status)
    if (status === '200') return c.body(null, 200, CORS)
    if (status === '201') {
      const location = absoluteUrl(c, `${BUCKET_PATH}/${key}`)
      const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${escapeXml(location)}</Location><Key>${escapeXml(key)}</Key></PostResponse>`
      return c.body(xml, 201, { ...CORS, 'Content-Type': 'application/xml' })
    }
    return c.body(null, 204, CORS)
  })

  app.get(`${BUCKET_PATH}/*`, (c) => {
    const path = new URL(c.req.url).pathname.slice(BUCKET_PATH.length + 1)
    let key: string
    try {
      key = decodeURIComponent(path)
    } catch {
      key = path
    }
    const store = objectStore(demo.world)
    const object = store.objects.get(key) ?? store.seeded.get(key)
    if (!object) return refuse(c, 'NoSuchKey', 'The specified key does not exist.', 404)
    // Picture resizing is left to the browser: the original answers. A video snapshot is a still.
    if (/^video\/snapshot\b/.test(c.req.query('x-oss-process') ?? '') && object.type.startsWith('video/')) {
      const still = object.snapshot ?? defaultSnapshot()
      return c.body(still.bytes as Uint8Array<ArrayBuffer>, 200, { ...CORS, ...servedHeaders(still.type), 'Content-Length': String(still.bytes.length) })
    }
    return c.body(object.bytes as Uint8Array<ArrayBuffer>, 200, { ...CORS, ...servedHeaders(object.type), 'Content-Length': String(object.bytes.length) })
  })
}
