import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getTokenForVue, uploadModule } from '@/api/upload'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { chooseVideo, choosePictures, compressPicture, compressVideo, VideoTooLongError } from '@/platform/media'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import type { AttachmentRecord } from '@/records'
import { createUploader, type Uploader, type UploadOptions } from './object-store-upload'
import { reportRecorderError, uploadPictures, uploadRecording, uploadVideo, usePageUploader, type UploadFrame } from './upload-frames'

vi.mock('@/api/upload', () => ({ uploadModule: vi.fn(), getTokenForVue: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  choosePictures: vi.fn(),
  chooseVideo: vi.fn(),
  compressPicture: vi.fn(),
  compressVideo: vi.fn(),
}))

type Call = { file: Blob; prefix: string; size: number; duration: number | string; width: number; height: number; options: UploadOptions; listLength: number }

/** An uploader that records its calls and fails on the listed calls (0-based). */
function fakeUploader(failOn: number[] = []) {
  const calls: Call[] = []
  const events: string[] = []
  const uploader: Uploader = {
    ready: true,
    ossLocation: 'https://oss.test/b',
    prepareUpload: vi.fn(async () => {}),
    objectStoreUpload: vi.fn(async (file, prefix, size = 0, duration = '', width = 0, height = 0, options = {}) => {
      const n = calls.length
      calls.push({ file: file as Blob, prefix, size, duration, width, height, options, listLength: options.listLength?.() ?? -1 })
      events.push(`start ${n}`)
      await new Promise((r) => setTimeout(r, 1))
      events.push(`end ${n}`)
      if (failOn.includes(n)) throw new Error('refused')
      return { fileName: `${prefix}-${n}`, sortCode: (options.listLength?.() ?? 0) + 1 } as AttachmentRecord
    }),
  }
  return { uploader, calls, events }
}

function frameWith(uploader: Uploader, extra: Partial<UploadFrame> = {}) {
  const list: AttachmentRecord[] = []
  const frame: UploadFrame = { uploader, attachments: () => list, append: (r) => void list.push(r), ...extra }
  return { frame, list }
}

const file = (name: string, size = 100) => new File(['x'.repeat(size)], name, { type: 'image/jpeg' })

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(compressPicture).mockImplementation(async (f) => new File(['c'], f.name, { type: f.type }))
  vi.mocked(compressVideo).mockResolvedValue({})
})

describe('the picture frame', () => {
  it('compresses and uploads the picks one after another, appending each, then says it went well', async () => {
    vi.mocked(choosePictures).mockResolvedValue([file('a.jpg'), file('b.jpg'), file('c.jpg')].map((f) => ({ file: f, size: f.size })))
    const { uploader, calls, events } = fakeUploader()
    const { frame, list } = frameWith(uploader)
    const records = await uploadPictures(frame)

    expect(choosePictures).toHaveBeenCalledWith({ count: 9, sources: undefined })
    expect(events).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2'])
    expect(calls.map((c) => [c.prefix, c.size, c.duration, c.width, c.height, c.options.pickIndex])).toEqual([
      ['CG', 1, '', 0, 0, 1],
      ['CG', 1, '', 0, 0, 2],
      ['CG', 1, '', 0, 0, 3],
    ])
    // Each record sees the list as it is when it is built.
    expect(calls.map((c) => c.listLength)).toEqual([0, 1, 2])
    expect(list.map((r) => r.sortCode)).toEqual([1, 2, 3])
    expect(records).toEqual(list)
    expect(showLoading).toHaveBeenCalledWith('上传中')
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('上传成功', { icon: 'success' })
  })

  it('stops at the first failure and keeps what went up', async () => {
    vi.mocked(choosePictures).mockResolvedValue([file('a.jpg'), file('b.jpg'), file('c.jpg')].map((f) => ({ file: f, size: f.size })))
    const { uploader, calls } = fakeUploader([1])
    const { frame, list } = frameWith(uploader)
    await uploadPictures(frame)
    expect(calls).toHaveLength(2)
    expect(list.map((r) => r.fileName)).toEqual(['CG-0'])
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('上传失败')
    expect(toast).not.toHaveBeenCalledWith('上传成功', expect.anything())
  })

  it('does nothing when no picture is picked', async () => {
    vi.mocked(choosePictures).mockResolvedValue([])
    const { uploader, calls } = fakeUploader()
    await uploadPictures(frameWith(uploader).frame)
    expect(calls).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('reports a failure and appends nothing when the credentials have not arrived', async () => {
    vi.mocked(choosePictures).mockResolvedValue([{ file: file('a.jpg'), size: 100 }])
    const { frame, list } = frameWith(createUploader())
    await uploadPictures(frame)
    expect(list).toEqual([])
    expect(toast).toHaveBeenCalledWith('上传失败')
    expect(console.error).toHaveBeenCalledWith('upload failed:', 'OSS配置未就绪')
  })

  it('skips the upload quietly on a page without the readiness message', async () => {
    vi.mocked(choosePictures).mockResolvedValue([{ file: file('a.jpg'), size: 100 }])
    const { frame, list } = frameWith(createUploader(), { quietWhenNotReady: true })
    await uploadPictures(frame)
    expect(list).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows nothing for a page without messages, and passes its variant on', async () => {
    vi.mocked(choosePictures).mockResolvedValue([{ file: file('a.jpg'), size: 100 }])
    const { uploader, calls } = fakeUploader()
    const { frame, list } = frameWith(uploader, { messages: null, upload: { stamp: 'short', sortCode: 'pickPosition' } })
    await uploadPictures(frame, 1)
    expect(choosePictures).toHaveBeenCalledWith({ count: 1, sources: undefined })
    expect(list).toHaveLength(1)
    expect(calls[0].options).toMatchObject({ stamp: 'short', sortCode: 'pickPosition', pickIndex: 1 })
    expect(showLoading).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the video frame', () => {
  const picked = { file: new File(['v'.repeat(500)], 'clip.mp4', { type: 'video/mp4' }), size: 500, duration: 42 as number | '', width: 1280, height: 720 }

  it.each([
    ['the compressed copy with its size', { file: new File(['small'], 'clip.mp4'), size: 5 }, 5, 'small'],
    ['the picked file when there is no compressed copy', {}, 500, 'v'.repeat(500)],
  ])('uploads %s, with the picked duration and frame size', async (_, compressed, size, content) => {
    vi.mocked(chooseVideo).mockResolvedValue(picked)
    vi.mocked(compressVideo).mockResolvedValue(compressed)
    const { uploader, calls } = fakeUploader()
    const { frame, list } = frameWith(uploader)
    await uploadVideo(frame)
    expect(chooseVideo).toHaveBeenCalledWith({ sources: undefined, maxDuration: 60 })
    expect(compressVideo).toHaveBeenCalledWith(picked.file, 'medium')
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ prefix: 'SP', size, duration: 42, width: 1280, height: 720 })
    expect(await calls[0].file.text()).toBe(content)
    expect(list).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('上传成功', { icon: 'success' })
  })

  it.each<[string, () => void, string | null]>([
    ['a failed compression', () => vi.mocked(compressVideo).mockRejectedValue(new Error('codec')), '视频处理失败'],
    ['a video over the limit', () => vi.mocked(chooseVideo).mockRejectedValue(new VideoTooLongError(60)), '视频时长不能超过60秒'],
    ['a cancelled pick', () => vi.mocked(chooseVideo).mockResolvedValue(null), null],
  ])('uploads nothing after %s', async (_, arrange, message) => {
    vi.mocked(chooseVideo).mockResolvedValue(picked)
    arrange()
    const { uploader, calls } = fakeUploader()
    await uploadVideo(frameWith(uploader).frame)
    expect(calls).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('reports a refused upload as a failure', async () => {
    vi.mocked(chooseVideo).mockResolvedValue(picked)
    const { uploader } = fakeUploader([0])
    const { frame, list } = frameWith(uploader)
    expect(await uploadVideo(frame)).toBeNull()
    expect(list).toEqual([])
    expect(toast).toHaveBeenCalledWith('上传失败')
  })
})

describe('the recording frame', () => {
  it('uploads with prefix "LY", its size and the counted seconds', async () => {
    const { uploader, calls } = fakeUploader()
    const { frame, list } = frameWith(uploader)
    list.push({} as AttachmentRecord, {} as AttachmentRecord)
    const recording = new Blob(['mp3 bytes'], { type: 'audio/mpeg' })
    await uploadRecording(frame, { file: recording }, 17)
    expect(calls[0]).toMatchObject({ prefix: 'LY', size: recording.size, duration: 17, width: 0, height: 0, listLength: 2 })
    expect(list).toHaveLength(3)
    expect(showLoading).toHaveBeenCalledWith('上传中')
    expect(toast).toHaveBeenCalledWith('上传成功', { icon: 'success' })
  })

  it('says "录音失败" when the recorder fails', () => {
    reportRecorderError(new Error('mic busy'))
    expect(toast).toHaveBeenCalledWith('录音失败')
  })
})

describe('the page uploader', () => {
  it('prepares afresh on every show of the page, for the role unit', async () => {
    localStorage.setItem('SelectedData', JSON.stringify({ unitID: 'U-S1', userID: 'u', userType: 2, userTypeName: '教师' }))
    vi.mocked(uploadModule).mockResolvedValue({ OssLocation: 'https://oss.test/b' })
    vi.mocked(getTokenForVue).mockResolvedValue({ error: 1 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = new PageContext(1, 'pages/x', {})
    let uploader: Uploader | undefined
    mount(defineComponent({ setup: () => ((uploader = usePageUploader()), () => h('div')) }), { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    page.attach()
    page.fire('show')
    page.fire('show')
    expect(uploadModule).toHaveBeenCalledTimes(2)
    expect(getTokenForVue).toHaveBeenCalledWith({ unitID: 'U-S1' })
    await vi.waitFor(() => expect(uploader?.ossLocation).toBe('https://oss.test/b'))
  })
})
