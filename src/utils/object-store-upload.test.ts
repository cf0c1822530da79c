/*
 * Follows a file from preparation through object key, signed form and store answer to the finished
 * attachment record. The two back-end calls are mocked and tests that upload replace `fetch`, so
 * the posted form can be read back. An uploader holds its own target and credentials, so tests
 * build a fresh one and call `prepareUpload` before `objectStoreUpload`, unless unreadiness is the
 * point. Clock and random token can be injected, which makes whole keys predictable. Policy,
 * signature and digest are recomputed with Node's own crypto rather than with the helpers under
 * test.
 */
import { createHash, createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTokenForVue, uploadModule } from '@/api/upload'
import {
  createUploader,
  extensionOf,
  fileNameOf,
  NOT_READY_MESSAGE,
  sortCodeOf,
  uploadKeyStamp,
  UploadRefusedError,
  type ExtensionRule,
  type SortCodeRule,
} from './object-store-upload'

vi.mock('@/api/upload', () => ({ uploadModule: vi.fn(), getTokenForVue: vi.fn() }))

const OSS = 'https://oss.example.test/demo-bucket'
/**
 * The characters outside ASCII tie the expected signature to UTF-8: a key encoded any other way
 * gives a different HMAC.
 */
const SECRET = 'secret-密钥-42'
/**
 * The token is JSON text inside the reply object, so it is parsed separately from the reply.
 * `Expiration` comes along but is not among the fields the parser keeps.
 */
const credentialsReply = (secret = SECRET) => ({
  error: 0,
  token: JSON.stringify({ Credentials: { AccessKeyId: 'STS.key', AccessKeySecret: secret, SecurityToken: 'sec-token', Expiration: '2099-01-01T00:00:00Z' } }),
})

/**
 * Passing `undefined` for the target selects the default, so a test can spoil the token reply
 * alone and keep a good upload address.
 */
function answerPreparation(target: unknown = { OssLocation: OSS }, token: unknown = credentialsReply()) {
  vi.mocked(uploadModule).mockImplementation(async () => target as Record<string, unknown>)
  vi.mocked(getTokenForVue).mockImplementation(async () => token as Record<string, unknown>)
}

interface Posted {
  url: string
  form: FormData
}

/**
 * Replaces `fetch` with a store that gives one fixed answer. The returned array fills as requests
 * arrive, so an empty array proves that nothing was sent.
 */
function storeAnswering(status: number, body = ''): Posted[] {
  const posted: Posted[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      posted.push({ url, form: init.body as FormData })
      // An empty body must become null, because `Response` throws when a 204 is given any body,
      // even an empty string.
      return new Response(body || null, { status })
    }),
  )
  return posted
}

const picture = (name = 'IMG_1.JPG', content = 'picture bytes') => new File([content], name, { type: 'image/jpeg' })

// 7 March 2025, 09:05:04.123 local time.
const CLOCK = new Date(2025, 2, 7, 9, 5, 4, 123)

// Tests overwrite the stored role and the mocked replies, so each one starts with empty storage
// and a good preparation.
beforeEach(() => {
  localStorage.clear()
  answerPreparation()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the signed form for one upload', () => {
  // This one upload pins the whole form and record. The list length of 3 with the default rule
  // gives sort code 4.
  it('posts key, policy, access key id, signature, status and security token in order, then the file', async () => {
    const posted = storeAnswering(200)
    const uploader = createUploader({ now: () => CLOCK, randomToken: () => 'abcd1234' })
    await uploader.prepareUpload('U-S1')
    const record = await uploader.objectStoreUpload(picture(), 'CG', 2048, '', 0, 0, { listLength: () => 3 })

    // The policy runs for one hour from the same clock reading that stamps the key.
    const expiration = new Date(CLOCK.getTime() + 3600_000).toISOString()
    expect(expiration).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // The text has to match byte for byte, key order and lack of spaces included, since any
    // difference changes both the Base64 policy and its signature.
    const policyJson = `{"expiration":"${expiration}","conditions":[["content-length-range",0,1073741824]]}`
    const policy = Buffer.from(policyJson, 'utf8').toString('base64')
    // The HMAC covers the Base64 text of the policy, not the JSON behind it.
    const signature = createHmac('sha1', Buffer.from(SECRET, 'utf8')).update(policy).digest('base64')
    const key = 'CG20250307090504-abcd1234/uniapp.jpg'

    expect(posted).toHaveLength(1)
    expect(posted[0].url).toBe(OSS)
    const form = posted[0].form
    // `FormData` lists its keys in the order they were appended, so comparing arrays checks the
    // order as well as the names.
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'x-oss-security-token', 'file'])
    expect(form.get('key')).toBe(key)
    expect(form.get('policy')).toBe(policy)
    expect(form.get('OSSAccessKeyId')).toBe('STS.key')
    expect(form.get('signature')).toBe(signature)
    expect(form.get('success_action_status')).toBe('200')
    expect(form.get('x-oss-security-token')).toBe('sec-token')
    expect(await (form.get('file') as Blob).text()).toBe('picture bytes')

    const address = `${OSS}/${key}`
    // `md5code` is computed from the address text, so the expected value needs the address and not
    // the picture's bytes.
    expect(record).toEqual({
      fileName: key,
      directoryPath: address,
      customFileName: '',
      fileFormat: 'jpg',
      fileSize: 2048,
      md5code: createHash('md5').update(address, 'utf8').digest('hex'),
      sortCode: 4,
      timeLength: '',
      width: 0,
      height: 0,
    })
  })

  // The clock stands still and no token is injected, so the three stamps are equal and only the
  // real random token can keep the keys apart. With no pick position the unique part starts
  // directly with its hyphen.
  it('gives every upload its own key, even within one second', async () => {
    storeAnswering(200)
    const uploader = createUploader({ now: () => CLOCK })
    await uploader.prepareUpload('U-S1')
    const keys = await Promise.all([1, 2, 3].map(() => uploader.objectStoreUpload(picture(), 'CG').then((r) => r.fileName)))
    expect(new Set(keys).size).toBe(3)
    for (const key of keys) expect(key).toMatch(/^CG20250307090504-[a-z0-9]{8}\/uniapp\.jpg$/)
  })

  it('puts a suffix before the extension in the plain form', async () => {
    storeAnswering(200)
    const uploader = createUploader({ now: () => CLOCK, randomToken: () => 'tok' })
    await uploader.prepareUpload('U-S1')
    // The key is joined as prefix, stamp "2025-03-07-9-5-4", "-tok", suffix, "." and extension.
    // `unchanged` keeps "MP4" in capitals, and the name decides the extension although the file's
    // media type is image/jpeg.
    const record = await uploader.objectStoreUpload(picture('clip.MP4'), '张敏CG', 10, '', 0, 0, { stamp: 'moment', keyForm: 'plain', keySuffix: '一', extension: 'unchanged' })
    expect(record.fileName).toBe('张敏CG2025-03-07-9-5-4-tok一.MP4')
  })

  it('puts the pick position right after the stamp and follows the page variants', async () => {
    storeAnswering(200)
    const uploader = createUploader({ now: () => CLOCK, randomToken: () => 'tok' })
    await uploader.prepareUpload('U-S1')
    const record = await uploader.objectStoreUpload(picture('shot.PNG'), 'LY', 10, 7, 0, 0, {
      stamp: 'short',
      pickIndex: 2,
      extension: 'unchanged',
      sortCode: 'pickPosition',
      customFileName: (key) => key,
      addressField: 'filePath',
    })
    // The literal is split where the stamp ends: 9:05:04 unpadded gives "954", and the "2" after
    // it is the pick position, not another digit of the time.
    expect(record.fileName).toBe('LY20250307954' + '2-tok/uniapp.PNG')
    expect(record.customFileName).toBe(record.fileName)
    expect(record.filePath).toBe(`${OSS}/${record.fileName}`)
    expect(record.directoryPath).toBeUndefined()
    // The pick position decides here; the default rule would give 1, as no list length is passed.
    expect(record.sortCode).toBe(2)
    expect(record.timeLength).toBe(7)
  })

  // Fixed clock and token give both uploads the same key, hence the same address. `md5code`
  // therefore cannot be used to compare file contents.
  it('gives the same md5code for the same address, whatever the contents', async () => {
    storeAnswering(200)
    const uploader = createUploader({ now: () => CLOCK, randomToken: () => 'same' })
    await uploader.prepareUpload('U-S1')
    const a = await uploader.objectStoreUpload(picture('a.jpg', 'one'), 'CG')
    const b = await uploader.objectStoreUpload(picture('b.jpg', 'two'), 'CG')
    expect(a.directoryPath).toBe(b.directoryPath)
    expect(a.md5code).toBe(b.md5code)
  })
})

// Months in `new Date` count from 0, so 2 is March and 11 is December. The short form pads month
// and day but not the time, so midnight ends in "000".
describe('the key stamp', () => {
  it.each([
    [new Date(2025, 2, 7, 9, 5, 4), 'padded', '20250307090504'],
    [new Date(2025, 2, 7, 9, 5, 4), 'short', '20250307954'],
    [new Date(2025, 11, 31, 23, 59, 59), 'padded', '20251231235959'],
    [new Date(2025, 11, 31, 23, 59, 59), 'short', '20251231235959'],
    [new Date(2025, 0, 1, 0, 0, 0), 'short', '20250101000'],
    [new Date(2025, 2, 7, 9, 5, 4), 'day', '20250307'],
    [new Date(2025, 2, 7, 9, 5, 4), 'moment', '2025-03-07-9-5-4'],
    [new Date(2025, 11, 31, 23, 59, 0), 'moment', '2025-12-31-23-59-0'],
  ] as const)('%s in the %s form is %s', (date, form, stamp) => {
    expect(uploadKeyStamp(date, form)).toBe(stamp)
  })

  it('cannot tell some moments apart in the short form, so the key needs its unique part', () => {
    // 1:15:04 and 11:05:04 both shorten to "1154", so the two stamps are the same "202503071154".
    expect(uploadKeyStamp(new Date(2025, 2, 7, 1, 15, 4), 'short')).toBe(uploadKeyStamp(new Date(2025, 2, 7, 11, 5, 4), 'short'))
  })
})

describe('the extension', () => {
  // Only the last path segment counts, and the query is cut off first; otherwise "?v=1.2" would
  // yield "2". A name without a dot is taken whole, so "IMG_2" becomes "img_2", unless the
  // `pngWhenNone` rule applies.
  it.each<[string, Blob | string, ExtensionRule, string]>([
    ['a picked file, lower-cased', picture('IMG_1.JPG'), 'lowerCase', 'jpg'],
    ['a path ending in IMG_1.JPG', '/storage/DCIM/IMG_1.JPG', 'lowerCase', 'jpg'],
    ['a folder with a dot, file without', '/storage/my.photos/IMG_2', 'lowerCase', 'img_2'],
    ['a path ending in "."', '/storage/clip.', 'lowerCase', ''],
    ['a query after the name', 'https://h/x/voice.MP3?v=1.2', 'lowerCase', 'mp3'],
    ['a Windows path', 'C:\\pics.old\\a.Png', 'lowerCase', 'png'],
    ['the path unchanged', '/storage/IMG_1.JPG', 'unchanged', 'JPG'],
    ['"png" when there is none', '/storage/edited', 'pngWhenNone', 'png'],
    ['"png" rule keeps one that exists', '/storage/edited.JPG', 'pngWhenNone', 'JPG'],
    ['a nameless Blob, by its type', new Blob(['x'], { type: 'video/mp4' }), 'lowerCase', 'mp4'],
  ])('%s', (_, source, rule, extension) => {
    // A string brings no media type of its own here. The type matters only when the name is empty.
    const type = typeof source === 'string' ? '' : source.type
    expect(extensionOf(fileNameOf(source), rule, type)).toBe(extension)
  })

  // The last segment of such an address can contain a dot, and "d2-4f" would pass for an
  // extension. An empty name leaves the decision to the media type.
  it('takes nothing from a blob: address', () => {
    expect(fileNameOf('blob:http://localhost:5173/0c1e.d2-4f')).toBe('')
    expect(extensionOf('', 'lowerCase', 'image/png')).toBe('png')
  })
})

describe('the sort code', () => {
  // Each rule ignores the inputs it does not use: `nextInList` gives 1 for an empty list even at
  // pick position 2, and a plain number overrides both. A missing pick position counts as 1.
  it.each<[SortCodeRule, number, number | undefined, number]>([
    ['nextInList', 3, undefined, 4],
    ['nextInList', 0, 2, 1],
    ['listLength', 3, undefined, 3],
    ['pickPosition', 5, 2, 2],
    ['pickPosition', 5, undefined, 1],
    [1, 7, 3, 1],
  ])('%s with a list of %i and pick position %s gives %i', (rule, length, pick, code) => {
    expect(sortCodeOf(rule, length, pick)).toBe(code)
  })
})

describe('readiness', () => {
  // Each row runs after the good replies are set up and spoils the target, the token or both. The
  // first row changes nothing, because its preparation is skipped.
  it.each<[string, () => void]>([
    ['never prepared', () => {}],
    ['a refused token reply', () => answerPreparation(undefined, { error: 1, message: 'no' })],
    ['a token that is not JSON', () => answerPreparation(undefined, { error: 0, token: '<html>' })],
    ['credentials missing a field', () => answerPreparation(undefined, { error: 0, token: JSON.stringify({ Credentials: { AccessKeyId: 'k' } }) })],
    ['an empty target', () => answerPreparation('', credentialsReply())],
    ['an HTML page for the target', () => answerPreparation('<html>502</html>', credentialsReply())],
    [
      'preparation requests that fail',
      () => {
        // `prepareUpload` handles both rejections itself, so awaiting it in the test does not
        // throw; the failure shows only in `ready`.
        vi.mocked(uploadModule).mockRejectedValue(new Error('offline'))
        vi.mocked(getTokenForVue).mockRejectedValue(new Error('offline'))
      },
    ],
  ])('%s: rejects with the not-ready text and sends nothing', async (name, arrange) => {
    const posted = storeAnswering(200)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    const uploader = createUploader()
    if (name !== 'never prepared') await uploader.prepareUpload('U-S1')
    expect(uploader.ready).toBe(false)
    await expect(uploader.objectStoreUpload(picture(), 'CG')).rejects.toThrow(NOT_READY_MESSAGE)
    expect(posted).toHaveLength(0)
  })

  // A refusal replaces the held credentials with null instead of leaving the earlier ones in use.
  it('drops earlier credentials when a later show gets a refusal', async () => {
    const uploader = createUploader()
    await uploader.prepareUpload('U-S1')
    expect(uploader.ready).toBe(true)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answerPreparation(undefined, { error: 401, message: '登录已失效' })
    await uploader.prepareUpload('U-S1')
    expect(uploader.ready).toBe(false)
  })

  it('keeps the credentials of a later show when an earlier, slower preparation fails afterwards', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const late: (() => void)[] = []
    // Only the first preparation gets these hanging requests; the second falls back to the good
    // replies. `late` keeps the two rejections so that the test can fire them after the second
    // preparation has finished.
    vi.mocked(uploadModule).mockImplementationOnce(() => new Promise((_, fail) => late.push(() => fail(new Error('timed out')))))
    vi.mocked(getTokenForVue).mockImplementationOnce(() => new Promise((_, fail) => late.push(() => fail(new Error('timed out')))))
    const uploader = createUploader()
    const first = uploader.prepareUpload('U-S1')
    await uploader.prepareUpload('U-S1')
    expect(uploader.ready).toBe(true)
    late.forEach((fail) => fail())
    // The slow preparation still resolves, but its failure handlers see that a newer one has begun
    // and leave target and credentials alone.
    await first
    expect(uploader.ready).toBe(true)
    expect(uploader.ossLocation).toBe(OSS)
  })

  it('sends both preparation requests at once for the stored role unit', async () => {
    localStorage.setItem('SelectedData', JSON.stringify({ unitID: 'U-S2', userID: 'x', userType: 2, userTypeName: '教师' }))
    let releaseTarget: () => void = () => {}
    // The target request stays open until the test releases it. Since the token request is already
    // recorded by then, it cannot have waited for the target.
    vi.mocked(uploadModule).mockImplementation(() => new Promise((done) => (releaseTarget = () => done({ OssLocation: OSS }))))
    const preparing = createUploader().prepareUpload()
    expect(getTokenForVue).toHaveBeenCalledWith({ unitID: 'U-S2' })
    expect(uploadModule).toHaveBeenCalledWith({ unitID: 'U-S2' })
    releaseTarget()
    await preparing
  })
})

describe('what the store answers', () => {
  // A 204 is refused although it is a success status, because the form asked for 200. The code is
  // read from the XML `Code` element; the HTML page has none and is not JSON either, so its code
  // is empty.
  it.each([
    [403, '<?xml version="1.0"?><Error><Code>SignatureDoesNotMatch</Code></Error>', 'SignatureDoesNotMatch'],
    [204, '', ''],
    [500, '<html>oops</html>', ''],
  ])('status %i is a refusal, not a stored file', async (status, body, code) => {
    storeAnswering(status, body)
    const uploader = createUploader()
    await uploader.prepareUpload('U-S1')
    // Turning the rejection into a value lets both the error's class and its code be checked.
    const failure = await uploader.objectStoreUpload(picture(), 'CG').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(UploadRefusedError)
    expect((failure as UploadRefusedError).code).toBe(code)
  })

  // The `fetch` failure comes through unchanged, not wrapped in an `UploadRefusedError`, so
  // callers can tell a lost connection from a refusal.
  it('rejects with the transport failure when no answer arrives', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    const uploader = createUploader()
    await uploader.prepareUpload('U-S1')
    await expect(uploader.objectStoreUpload(picture(), 'CG')).rejects.toThrow('Failed to fetch')
  })
})

describe('signing', () => {
  it('rejects with a clear error where Web Crypto is missing (a page served without https)', async () => {
    const posted = storeAnswering(200)
    const uploader = createUploader()
    await uploader.prepareUpload('U-S1')
    // `getRandomValues` has to stay, because the key's token is drawn before signing and its
    // absence would cause a different error. Only `subtle` is missing, and signing comes before
    // the request, so nothing is posted.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a })
    await expect(uploader.objectStoreUpload(picture(), 'CG')).rejects.toThrow(/Web Crypto is unavailable/)
    expect(posted).toHaveLength(0)
  })
})

describe('the credentials', () => {
  it('are kept in memory only: not in storage, not in the console, not in the uploader as data', async () => {
    const said: unknown[] = []
    // All five levels are captured before the uploader exists, so output from preparation is
    // searched too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => void said.push(...a))
    storeAnswering(403, '<Error><Code>AccessDenied</Code></Error>')
    const uploader = createUploader()
    await uploader.prepareUpload('U-S1')
    await uploader.objectStoreUpload(picture(), 'CG').catch(() => {})
    // Stringifying the uploader runs its getters and leaves out its methods, so credentials held
    // in a readable property would turn up here. Spreading `localStorage` adds its stored entries
    // to the searched text.
    const everything = [JSON.stringify(said), JSON.stringify(uploader), JSON.stringify({ ...localStorage })].join('|')
    expect(everything).not.toContain(SECRET)
    expect(everything).not.toContain('sec-token')
  })
})
