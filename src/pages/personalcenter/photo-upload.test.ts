/*
 * Checks how a picked photo waits for the upload's preparation, asks for it a second time if
 * needed, and ends as an address or null. The fake uploader leaves its preparations open until a
 * test calls the matching `finish` entry, which lets a photo be picked before, during or after
 * one. Picking and compressing are mocked, while the code between them and the uploader is the
 * real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { choosePictures } from '@/platform/media'
import { toast } from '@/platform/ui'
import type { Uploader } from '@/utils/object-store-upload'
import { createPhotoUpload, UPLOAD_NOT_READY } from './photo-upload'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<object>()),
  choosePictures: vi.fn(),
  compressPicture: vi.fn(async (file: File) => file),
}))

const PICKED = { file: new File(['x'], 'face.JPG', { type: 'image/jpeg' }), size: 1 }

/** An uploader whose preparations the test finishes, each one making it ready or not. */
function fakeUploader(outcomes: boolean[]) {
  let ready = false
  const finish: (() => void)[] = []
  const uploader = {
    // A getter, so that the code under test reads the present value after each wait; a plain
    // property would stay at the false it was created with.
    get ready() {
      return ready
    },
    ossLocation: 'https://oss.test/b',
    prepareUpload: vi.fn(
      () =>
        new Promise<void>((done) => {
          // The outcome is taken when the preparation starts but applied when it is finished. Once
          // the list runs out, a preparation counts as failed.
          const outcome = outcomes.shift() ?? false
          finish.push(() => {
            ready = outcome
            done()
          })
        }),
    ),
    objectStoreUpload: vi.fn(async () => ({ fileName: 'k', directoryPath: 'https://oss.test/b/CG1/uniapp.JPG' }) as never),
  }
  return { uploader: uploader as Uploader & typeof uploader, finish }
}

/**
 * A timer runs after the pending promise callbacks, so the pick has gone as far as it can when
 * this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

beforeEach(() => {
  vi.mocked(toast).mockClear()
  vi.mocked(choosePictures).mockReset().mockResolvedValue([PICKED])
})

describe('a photo', () => {
  it('picked while the upload is being prepared waits for it, then goes up under the short stamp with its extension as it is', async () => {
    const { uploader, finish } = fakeUploader([true])
    const photo = createPhotoUpload(uploader)
    void photo.prepare()
    const address = photo.pickAndUpload()
    await flush()
    expect(uploader.objectStoreUpload).not.toHaveBeenCalled()

    finish[0]!()
    expect(await address).toBe('https://oss.test/b/CG1/uniapp.JPG')
    expect(uploader.objectStoreUpload).toHaveBeenCalledWith(PICKED.file, 'CG', 1, '', 0, 0, expect.objectContaining({ stamp: 'short', extension: 'unchanged' }))
    expect(choosePictures).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['goes up when the second one succeeds', true, 'https://oss.test/b/CG1/uniapp.JPG'],
    ['says so and changes nothing when that one too comes to nothing', false, null],
  ])('after a preparation that came to nothing asks once more, and %s', async (_case, second, expected) => {
    const { uploader, finish } = fakeUploader([false, second])
    const photo = createPhotoUpload(uploader)
    void photo.prepare()
    finish[0]!()
    const address = photo.pickAndUpload()
    // finish[1] exists only once the second prepareUpload has been called, which happens inside
    // pickAndUpload after the first came to nothing.
    await flush()
    finish[1]!()
    expect(await address).toBe(expected)
    expect(uploader.prepareUpload).toHaveBeenCalledTimes(2)
    expect(uploader.objectStoreUpload).toHaveBeenCalledTimes(second ? 1 : 0)
    if (second) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(UPLOAD_NOT_READY)
  })

  it('not picked, or whose upload fails, gives no address and no message', async () => {
    const { uploader, finish } = fakeUploader([true])
    const photo = createPhotoUpload(uploader)
    void photo.prepare()
    finish[0]!()
    // With no picture picked the uploader is not reached; the second pick falls back to PICKED and
    // meets the rejected upload.
    vi.mocked(choosePictures).mockResolvedValueOnce([])
    expect(await photo.pickAndUpload()).toBeNull()
    uploader.objectStoreUpload.mockRejectedValueOnce(new Error('store down'))
    vi.spyOn(console, 'error').mockImplementationOnce(() => {})
    expect(await photo.pickAndUpload()).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})
