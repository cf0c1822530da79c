/*
 * Mounts the pop-up in a small host with a fake recorder, upload frame and page, and follows a
 * recording from the tap to the uploaded attachment. Stopping and receiving the file are two
 * separate steps: the mocked stop() reports nothing, so a test calls recorder.report() when the
 * file should arrive. Fake timers supply the seconds, and flushPromises lets the rendering and the
 * upload finish before the results are read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import type { Recorder, RecordedFile } from '@/platform/recorder'
import { toast } from '@/platform/ui'
import type { AttachmentRecord } from '@/records'
import type { Uploader, UploadOptions } from '@/utils/object-store-upload'
import type { UploadFrame } from '@/utils/upload-frames'
import RecorderPopup from './recorder-popup.vue'

// Vitest moves vi.mock calls above the imports, so both replacements are in place before the
// pop-up is loaded. The style module becomes an empty one.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/** A recorder whose events the test raises. */
function fakeRecorder() {
  // One list of handlers for each event. The on… functions add to them, and report() and fail()
  // call every handler of their list with the same value.
  const handlers = { start: [] as (() => void)[], stop: [] as ((f: RecordedFile) => void)[], error: [] as ((e: unknown) => void)[] }
  const recorder = {
    active: false,
    start: vi.fn(),
    stop: vi.fn(),
    cancel: vi.fn(),
    // The void drops the number that push returns, so registering a handler returns undefined.
    onStart: (h: () => void) => void handlers.start.push(h),
    onStop: (h: (f: RecordedFile) => void) => void handlers.stop.push(h),
    onError: (h: (e: unknown) => void) => void handlers.error.push(h),
    report(size = 2048) {
      // The file really holds size bytes, so its own size and the fileSize reported with it agree.
      const file = new File([new Uint8Array(size)], 'recording.mp3', { type: 'audio/mpeg' })
      handlers.stop.forEach((h) => h({ tempFilePath: 'recording.mp3', fileSize: size, file }))
    },
    fail(error: unknown) {
      handlers.error.forEach((h) => h(error))
    },
  }
  return recorder
}

type UploadCall = { prefix: string; size: number | undefined; duration: number | string | undefined; options: UploadOptions }

function fakeFrame(held: AttachmentRecord[] = []) {
  const calls: UploadCall[] = []
  // The held records are copied into a new array, so an append during the test does not change the
  // array the caller passed.
  const attachments = ref<AttachmentRecord[]>([...held])
  const uploader: Uploader = {
    ready: true,
    ossLocation: 'https://oss.test/b',
    prepareUpload: async () => {},
    objectStoreUpload: vi.fn(async (_file, prefix, size, duration, _w, _h, options = {}) => {
      // Notes what the pop-up asked for, so a test can check the arguments without a real upload.
      calls.push({ prefix, size, duration, options })
      // sortCode and timeLength come straight from the arguments. A timeLength seen in the
      // recorded event has therefore passed through the uploader.
      return { fileName: 'LY/uniapp.mp3', directoryPath: 'https://oss.test/b/LY/uniapp.mp3', fileFormat: 'mp3', sortCode: options.sortCode, timeLength: duration } as AttachmentRecord
    }),
  }
  const frame: UploadFrame = {
    uploader,
    // A function rather than a fixed array: each call sees the records appended so far, on which
    // the next position depends.
    attachments: () => attachments.value,
    append: (record) => void attachments.value.push(record),
    messages: null,
    quietWhenNotReady: true,
  }
  return { frame, calls, attachments }
}

function mountPopup(frame: UploadFrame, recorder = fakeRecorder()) {
  const page = new PageContext(1, 'pages/index/classbulletin/addbulletin', {})
  const shown = ref(true)
  const recorded: AttachmentRecord[] = []
  // The host owns the shown flag. When the pop-up emits update:show, the flag changes and the host
  // renders again with the new value, as a real parent with v-model:show would.
  const Host = defineComponent({
    setup: () => () =>
      h(RecorderPopup, {
        show: shown.value,
        frame,
        recorder: recorder as unknown as Recorder,
        'onUpdate:show': (value: boolean) => (shown.value = value),
        onRecorded: (record: AttachmentRecord) => recorded.push(record),
      }),
  })
  // The page is handed down through provide under PAGE_CONTEXT, and the same object is returned so
  // that tests can fire its hide and unload events.
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.attach()
  // get() throws when no element has the label, so a tap also proves that the button is there. The
  // returned promise settles after Vue has updated the page, so taps should be awaited before
  // reading it.
  const tap = (label: string) => wrapper.get(`[aria-label="${label}"]`).trigger('click')
  return { wrapper, page, shown, recorded, recorder, tap }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the recording pop-up', () => {
  it('counts the seconds while recording and uploads the stopped recording as the page\'s next attachment', async () => {
    // Two records are already held, at positions 0 and 1, so the recording must get sortCode 2.
    const { frame, calls, attachments } = fakeFrame([{ fileName: 'CG1' } as AttachmentRecord, { fileName: 'SP1' } as AttachmentRecord])
    const { wrapper, shown, recorded, recorder, tap } = mountPopup(frame)
    await tap('开始录音')
    expect(recorder.start).toHaveBeenCalledWith({ format: 'mp3', sampleRate: 44100 })
    vi.advanceTimersByTime(3400)
    // The tick at 3000 ms changes the counter at once, but Vue writes the new text later; without
    // this wait the old text would be read.
    await flushPromises()
    expect(wrapper.get('.recorder-popup__counter').text()).toBe('3s')
    await tap('结束录音')
    expect(recorder.stop).toHaveBeenCalled()
    // The pop-up is closed before the recorder has reported anything, so the upload below has to
    // work while it is hidden.
    expect(shown.value).toBe(false)
    recorder.report(4096)
    await flushPromises()
    // The duration is the length noted at the stop, 3 for 3400 ms. Comparing the whole array also
    // proves that there was exactly one upload.
    expect(calls).toEqual([{ prefix: 'LY', size: 4096, duration: 3, options: expect.objectContaining({ stamp: 'short', extension: 'unchanged', sortCode: 2 }) }])
    expect(attachments.value).toHaveLength(3)
    expect(recorded.map((r) => r.timeLength)).toEqual([3])
  })

  it('gives the first attachment of a page the position 0', async () => {
    const { frame, calls } = fakeFrame()
    const { recorder, tap } = mountPopup(frame)
    await tap('开始录音')
    vi.advanceTimersByTime(600)
    await tap('结束录音')
    recorder.report()
    await flushPromises()
    // A recording of 600 ms has the length 0 and is still uploaded. Both zeros are real values
    // here and must not be dropped as if they were missing.
    expect(calls[0]).toMatchObject({ duration: 0, options: { sortCode: 0 } })
  })

  it('closing it during a recording stops the microphone and keeps what was recorded', async () => {
    const { frame, calls } = fakeFrame()
    const { shown, recorder, tap } = mountPopup(frame)
    await tap('开始录音')
    vi.advanceTimersByTime(2000)
    // Closing takes the way of stop, not of cancel, so the file reported afterwards is uploaded
    // with its 2 seconds.
    await tap('关闭')
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    expect(shown.value).toBe(false)
    recorder.report()
    await flushPromises()
    expect(calls[0]?.duration).toBe(2)
  })

  it('hiding the page ends the recording; closing the page lets it go unsent', async () => {
    const { frame } = fakeFrame()
    const first = mountPopup(frame)
    await first.tap('开始录音')
    first.page.fire('hide')
    expect(first.recorder.stop).toHaveBeenCalledTimes(1)

    const second = mountPopup(frame)
    await second.tap('开始录音')
    // Unload must reach cancel() and not stop(), since a stopped recording is one that is kept and
    // sent.
    second.page.fire('unload')
    expect(second.recorder.cancel).toHaveBeenCalledTimes(1)
    expect(second.recorder.stop).not.toHaveBeenCalled()
  })

  it('a recorder failure says "录音失败" and leaves the pop-up idle, ready to try again', async () => {
    const { frame, calls } = fakeFrame()
    const { wrapper, recorder, tap } = mountPopup(frame)
    // Keeps errors logged during the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tap('开始录音')
    vi.advanceTimersByTime(1000)
    recorder.fail(new DOMException('Permission denied', 'NotAllowedError'))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('录音失败')
    expect(wrapper.find('[aria-label="开始录音"]').exists()).toBe(true)
    expect(wrapper.get('.recorder-popup__counter').text()).toBe('0s')
    vi.advanceTimersByTime(3000)
    expect(wrapper.get('.recorder-popup__counter').text()).toBe('0s')
    // The failure brought no file, so nothing may reach the uploader.
    expect(calls).toEqual([])
  })
})
