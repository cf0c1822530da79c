import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTokenForVue, uploadModule } from '@/api/upload'
import { chooseVideo, choosePictures, compressPicture, compressVideo } from '@/platform/media'
import { toast } from '@/platform/ui'
import { createUploader, type Uploader } from '@/utils/object-store-upload'
import { momentFileOf, uploadMomentPictures, uploadMomentVideo } from './moment-uploads'

vi.mock('@/api/upload', () => ({ uploadModule: vi.fn(), getTokenForVue: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  choosePictures: vi.fn(),
  chooseVideo: vi.fn(),
  compressPicture: vi.fn(),
  compressVideo: vi.fn(),
}))

const OSS = 'https://demo.test/oss/demo-bucket'
// 30 December 2026, 09:05:04 local time.
const CLOCK = new Date(2026, 11, 30, 9, 5, 4)

/** The store answers each upload after a delay of its own, so uploads of one pick finish out of order. */
function storeWithDelays(delays: Record<string, number>, refuse: string[] = []) {
  const events: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const name = ((init.body as FormData).get('file') as File).name
      events.push(`start ${name}`)
      await new Promise((done) => setTimeout(done, delays[name] ?? 0))
      events.push(`end ${name}`)
      return new Response(null, { status: refuse.includes(name) ? 403 : 200 })
    }),
  )
  return events
}

async function readyUploader(): Promise<Uploader> {
  const uploader = createUploader({ now: () => CLOCK, randomToken: () => 'tok' })
  await uploader.prepareUpload('U-S1')
  return uploader
}

const picked = (...names: string[]) => names.map((name) => ({ file: new File(['x'.repeat(5)], name, { type: 'image/jpeg' }), size: 5 }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(uploadModule).mockResolvedValue({ OssLocation: OSS })
  vi.mocked(getTokenForVue).mockResolvedValue({ error: 0, token: JSON.stringify({ Credentials: { AccessKeyId: 'k', AccessKeySecret: 's', SecurityToken: 't' } }) })
  vi.mocked(compressPicture).mockImplementation(async (f) => f)
  vi.mocked(compressVideo).mockResolvedValue({})
})
afterEach(() => vi.unstubAllGlobals())

describe('a pick of pictures', () => {
  it('uploads side by side, hands each file over as it finishes and resolves in pick order', async () => {
    const events = storeWithDelays({ 'a.jpg': 30, 'b.JPG': 5 })
    vi.mocked(choosePictures).mockResolvedValue(picked('a.jpg', 'b.JPG'))
    const finished: string[] = []
    const files = await uploadMomentPictures(await readyUploader(), 'composer', (f) => finished.push(f.fileName))
    expect(choosePictures).toHaveBeenCalledWith({ count: 9, sources: ['album', 'camera'] })
    // Both are on their way before either is done.
    expect(events.slice(0, 2).sort()).toEqual(['start a.jpg', 'start b.JPG'])
    expect(finished).toEqual(['CG2026-12-30-9-5-42-tok/uniapp.JPG', 'CG2026-12-30-9-5-41-tok/uniapp.jpg'])
    expect(files.map((f) => [f.sortCode, f.fileFormat])).toEqual([[1, 'jpg'], [2, 'JPG']])
    expect(files[0]).toEqual({
      fileName: 'CG2026-12-30-9-5-41-tok/uniapp.jpg',
      filePath: `${OSS}/CG2026-12-30-9-5-41-tok/uniapp.jpg`,
      fileFormat: 'jpg',
      fileSize: 5,
      md5code: expect.stringMatching(/^[0-9a-f]{32}$/),
      sortCode: 1,
      timeLength: '',
      width: 0,
      height: 0,
    })
  })

  it('gives the quick upload keys without the "/uniapp." folder', async () => {
    storeWithDelays({})
    vi.mocked(choosePictures).mockResolvedValue(picked('a.png'))
    const [file] = await uploadMomentPictures(await readyUploader(), 'quick')
    expect(file!.fileName).toBe('CG2026-12-30-9-5-41-tok.png')
  })

  it('keeps what went up when one upload fails, and says so', async () => {
    storeWithDelays({}, ['b.jpg'])
    vi.mocked(choosePictures).mockResolvedValue(picked('a.jpg', 'b.jpg', 'c.jpg'))
    const files = await uploadMomentPictures(await readyUploader(), 'composer')
    expect(files.map((f) => f.sortCode)).toEqual([1, 3])
    expect(toast).toHaveBeenCalledWith('上传失败')
  })

  it('picks nothing before the page holds its upload target and credentials', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await uploadMomentPictures(createUploader(), 'composer')).toEqual([])
    expect(choosePictures).not.toHaveBeenCalled()
  })
})

describe('a video', () => {
  const video = { file: new File(['v'], 'clip.MP4', { type: 'video/mp4' }), size: 1, duration: 12 as const, width: 640, height: 360 }

  it.each([
    ['the composer', 'composer', '', 'SP2026-12-30-9-5-4-tok/uniapp.MP4'],
    ['the quick upload, under the viewer\'s name', 'quick', '赵建华', '赵建华CG2026-12-30-9-5-4-tok一.MP4'],
    ['the quick upload, a name with a slash kept out of the folders', 'quick', 'a/b', 'abCG2026-12-30-9-5-4-tok一.MP4'],
  ] as const)('in %s goes up as one file of the pick with its frame size and no duration', async (_name, keys, viewer, key) => {
    storeWithDelays({})
    vi.mocked(chooseVideo).mockResolvedValue(video)
    const file = await uploadMomentVideo(await readyUploader(), keys, viewer)
    expect(file).toMatchObject({ fileName: key, filePath: `${OSS}/${key}`, fileFormat: 'MP4', sortCode: 1, timeLength: '', width: 640, height: 360 })
  })

  it('is null when the pick is cancelled', async () => {
    vi.mocked(chooseVideo).mockResolvedValue(null)
    expect(await uploadMomentVideo(await readyUploader(), 'composer')).toBeNull()
  })
})

describe('the moments form of a file', () => {
  it('takes the address from either field and leaves out the display name', () => {
    const record = { fileName: 'k', directoryPath: 'https://x/k', customFileName: 'k', fileFormat: 'jpg', fileSize: 1, md5code: 'm', sortCode: 1, timeLength: 3, width: 0, height: 0 }
    expect(momentFileOf(record)).toEqual({ fileName: 'k', filePath: 'https://x/k', fileFormat: 'jpg', fileSize: 1, md5code: 'm', sortCode: 1, timeLength: '', width: 0, height: 0 })
  })
})
