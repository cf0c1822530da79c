import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTokenForVue, uploadModule } from '@/api/upload'
import { choosePictures, chooseVideo, compressPicture, compressVideo } from '@/platform/media'
import { toast } from '@/platform/ui'
import type { AttachmentRecord } from '@/records'
import { addComposerPicture, addComposerVideo, letterPictureSources, type ComposerFrame } from './composer-uploads'
import { addressDigest, createUploader } from './object-store-upload'

vi.mock('@/api/upload', () => ({ uploadModule: vi.fn(), getTokenForVue: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  choosePictures: vi.fn(),
  chooseVideo: vi.fn(),
  compressPicture: vi.fn(async (file: File) => file),
  compressVideo: vi.fn(async () => ({})),
}))

const OSS = 'https://oss.test/demo-bucket'
// 5 March 2025 at 08:07:09: the short stamp is 20250305879.
const CLOCK = new Date(2025, 2, 5, 8, 7, 9)

async function preparedFrame(held: AttachmentRecord[] = []) {
  vi.mocked(uploadModule).mockResolvedValue({ OssLocation: OSS })
  vi.mocked(getTokenForVue).mockResolvedValue({
    error: 0,
    token: JSON.stringify({ Credentials: { AccessKeyId: 'id', AccessKeySecret: 'secret', SecurityToken: 'sts' } }),
  })
  const uploader = createUploader({ now: () => CLOCK, randomToken: () => 'r4nd0m00' })
  await uploader.prepareUpload('U-S1')
  const list = [...held]
  const frame: ComposerFrame = { uploader, attachments: () => list, append: (record) => void list.push(record) }
  return { frame, list }
}

const held = (n: number) => Array.from({ length: n }, (_, i) => ({ fileName: `held-${i}` }) as AttachmentRecord)

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 200 })))
})
afterEach(() => vi.unstubAllGlobals())

describe('composer attachments', () => {
  it('a picture: key "CG" + short stamp + its place 1, the extension as picked, sortCode 1 however many are held, no size', async () => {
    const picked = new File(['p'.repeat(321)], 'IMG_7.JPG', { type: 'image/jpeg' })
    vi.mocked(choosePictures).mockResolvedValue([{ file: picked, size: picked.size }])
    const { frame, list } = await preparedFrame(held(2))
    await addComposerPicture(frame, ['album'])

    expect(choosePictures).toHaveBeenCalledWith({ count: 1, sources: ['album'] })
    const record = list[2]
    const key = 'CG202503058791-r4nd0m00/uniapp.JPG'
    expect(record).toEqual({
      fileName: key,
      directoryPath: `${OSS}/${key}`,
      customFileName: '',
      fileFormat: 'JPG',
      fileSize: 321,
      md5code: addressDigest(`${OSS}/${key}`),
      sortCode: 1,
      timeLength: '',
      width: 0,
      height: 0,
    })
  })

  it('a video: key "SP" + short stamp, its key as display name, sortCode the attachments held plus 1, duration and size of the pick', async () => {
    const picked = new File(['v'.repeat(900)], 'clip.mp4', { type: 'video/mp4' })
    vi.mocked(chooseVideo).mockResolvedValue({ file: picked, size: 900, duration: 12, width: 640, height: 360 })
    const { frame, list } = await preparedFrame(held(3))
    await addComposerVideo(frame)

    expect(chooseVideo).toHaveBeenCalledWith({ sources: ['album', 'camera'], maxDuration: 60 })
    expect(compressVideo).toHaveBeenCalledWith(picked, 'medium')
    const key = 'SP20250305879-r4nd0m00/uniapp.mp4'
    expect(list[3]).toMatchObject({ fileName: key, customFileName: key, fileFormat: 'mp4', fileSize: 900, sortCode: 4, timeLength: 12, width: 640, height: 360 })
  })

  it('a whole-school video after two pictures: key "CG" + short stamp, sortCode 3', async () => {
    const picked = new File(['v'], 'clip.MOV', { type: 'video/quicktime' })
    vi.mocked(chooseVideo).mockResolvedValue({ file: picked, size: 1, duration: 5, width: 1, height: 1 })
    const { frame, list } = await preparedFrame(held(2))
    await addComposerVideo(frame, 'CG')
    expect(list[2]).toMatchObject({ fileName: 'CG20250305879-r4nd0m00/uniapp.MOV', fileFormat: 'MOV', sortCode: 3 })
  })

  it('uploads nothing and says nothing before the upload is prepared', async () => {
    const picked = new File(['p'], 'a.png', { type: 'image/png' })
    vi.mocked(choosePictures).mockResolvedValue([{ file: picked, size: 1 }])
    const list: AttachmentRecord[] = []
    await addComposerPicture({ uploader: createUploader(), attachments: () => list, append: (r) => void list.push(r) })
    expect(list).toEqual([])
    expect(fetch).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(compressPicture).not.toHaveBeenCalled()
  })

  it('shows nothing when the store refuses, and appends nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<Error><Code>AccessDenied</Code></Error>', { status: 403 })))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const picked = new File(['p'], 'a.png', { type: 'image/png' })
    vi.mocked(choosePictures).mockResolvedValue([{ file: picked, size: 1 }])
    const { frame, list } = await preparedFrame()
    await addComposerPicture(frame)
    expect(list).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [{ camera: true, photoAlbum: true }, ['album', 'camera']],
    [{ camera: true }, ['camera']],
    [{ photoAlbum: true }, ['album']],
    [{}, ['album']],
  ])('the letter composer picks pictures with consents %j from %j', (flags, sources) => {
    expect(letterPictureSources(flags)).toEqual(sources)
  })
})
