/*
 * Covers picking files, shrinking pictures and reading video metadata, with the browser parts that
 * need a user or a decoder replaced. Two helpers play those parts: one answers the file input when
 * the code clicks it, the other feeds metadata or an error to a video element after it is created.
 * chooseVideo needs both, because it first picks a file and then reads its metadata.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseVideo, choosePictures, compressPicture, fitWithin, pickFiles, readVideoInfo, VideoTooLongError, type MediaSource } from './media'

/** Answers the next file picker the page opens: with files, or by cancelling it. */
function answerPicker(files: File[] | 'cancel') {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    const input = this
    // The answer comes in a microtask, after click() has returned, much as a real picker answers
    // later.
    queueMicrotask(() => {
      if (files === 'cancel') input.dispatchEvent(new Event('cancel'))
      else {
        // The files property accepts only a FileList, so an own property holding a plain array is
        // laid over it; pickFiles copies it with Array.from and sees no difference.
        Object.defineProperty(input, 'files', { value: files, configurable: true })
        input.dispatchEvent(new Event('change'))
      }
    })
  })
  return opened
}

/** Makes the next <video> report the given metadata, or an error. */
function answerVideoMetadata(meta: { duration: number; videoWidth: number; videoHeight: number } | 'error') {
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const element = create(tag)
    if (tag === 'video') {
      // readVideoInfo sets its handlers after createElement returns; an event sent at once would
      // find none and be lost.
      queueMicrotask(() => {
        if (meta === 'error') return element.dispatchEvent(new Event('error'))
        // Duration and frame size are read-only on a media element, hence own properties instead
        // of assignments.
        for (const [k, v] of Object.entries(meta)) Object.defineProperty(element, k, { value: v, configurable: true })
        ;(element as HTMLVideoElement).onloadedmetadata?.(new Event('loadedmetadata'))
      })
    }
    return element
  }) as typeof document.createElement)
}

/**
 * The size counts when compressing: a copy is used only if smaller than the original, so against
 * the default 1000 bytes a 200 byte copy wins and a 5000 byte one loses.
 */
const jpeg = (name = 'IMG_1.JPG', size = 1000) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' })

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('picking files', () => {
  it.each<[MediaSource[], string | null]>([
    [['album', 'camera'], null],
    [['album'], null],
    [['camera'], 'environment'],
  ])('from %j asks the camera with capture=%s', async (sources, capture) => {
    const opened = answerPicker([jpeg()])
    await pickFiles({ accept: 'image/*', sources })
    expect(opened[0].getAttribute('capture')).toBe(capture)
    expect(opened[0].accept).toBe('image/*')
  })

  it('gives nothing for a cancelled picker and leaves no input behind', async () => {
    answerPicker('cancel')
    expect(await pickFiles({ accept: 'image/*' })).toEqual([])
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('keeps at most the asked number of pictures, in pick order', async () => {
    // Two more than asked for, so p9 and p10 must be dropped; the sizes start at 10, which
    // identifies p0 as the first picked.
    const files = Array.from({ length: 11 }, (_, i) => jpeg(`p${i}.jpg`, 10 + i))
    const opened = answerPicker(files)
    const picked = await choosePictures({ count: 9 })
    expect(opened[0].multiple).toBe(true)
    expect(picked.map((p) => p.file.name)).toEqual(files.slice(0, 9).map((f) => f.name))
    expect(picked[0].size).toBe(10)
  })
})

describe('compressing a picture', () => {
  // For 4000x3000 the scale is 1600 / 4000 = 0.4, giving 1600x1200; for 800x600 it would be 2 but
  // is capped at 1.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [800, 600, 1600, 800, 600],
  ])('fits %ix%i within %i as %ix%i', (w, h, max, width, height) => {
    expect(fitWithin(w, h, max)).toEqual({ width, height })
  })

  // Replaces decoding and drawing: any file decodes as 4000x3000, the canvas hands back the given
  // blob, and the returned list collects the position and size of each draw.
  function canvasGiving(blob: Blob | null) {
    const drawn: number[][] = []
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close() {} }))
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: (_: unknown, ...a: number[]) => void drawn.push(a) } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(blob))
    return drawn
  }

  it('draws a smaller copy and keeps the name and type', async () => {
    const drawn = canvasGiving(new Blob([new Uint8Array(200)], { type: 'image/jpeg' }))
    const result = await compressPicture(jpeg('IMG_1.JPG', 1000))
    expect(drawn).toEqual([[0, 0, 1600, 1200]])
    expect(result).toMatchObject({ name: 'IMG_1.JPG', type: 'image/jpeg', size: 200 })
  })

  // Each row leaves compressPicture by a different way out. The GIF's copy would be smaller (1
  // byte against 3), so only the type check made before decoding keeps the original.
  it.each<[string, () => void, File]>([
    ['a copy that comes out larger', () => canvasGiving(new Blob([new Uint8Array(5000)])), jpeg()],
    ['a canvas that gives no picture', () => canvasGiving(null), jpeg()],
    ['a picture that cannot be decoded', () => vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('bad'))), jpeg()],
    ['a GIF, which the canvas would flatten', () => canvasGiving(new Blob(['x'])), new File(['gif'], 'a.gif', { type: 'image/gif' })],
  ])('keeps the original for %s', async (_, arrange, original) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    expect(await compressPicture(original)).toBe(original)
  })
})

describe('picking a video', () => {
  const clip = () => new File(['v'], 'clip.mp4', { type: 'video/mp4' })

  it('reads duration in whole seconds and the frame size from the file', async () => {
    answerPicker([clip()])
    // 12.6 seconds rounds to 13; the size of 1 is the single byte in the clip.
    answerVideoMetadata({ duration: 12.6, videoWidth: 640, videoHeight: 360 })
    expect(await chooseVideo()).toMatchObject({ size: 1, duration: 13, width: 640, height: 360 })
  })

  it('refuses a video over the limit', async () => {
    answerPicker([clip()])
    // The limit itself is allowed: 60 would pass, 61 does not.
    answerVideoMetadata({ duration: 61, videoWidth: 640, videoHeight: 360 })
    await expect(chooseVideo({ maxDuration: 60 })).rejects.toBeInstanceOf(VideoTooLongError)
  })

  // An error gives no info at all and Infinity gives an empty duration; both end as "", which
  // skips the limit check instead of refusing the video.
  it.each([
    ['unreadable metadata', 'error' as const],
    ['an unknown duration', { duration: Infinity, videoWidth: 320, videoHeight: 240 }],
  ])('still gives the video with %s', async (_, meta) => {
    answerPicker([clip()])
    answerVideoMetadata(meta)
    const video = await chooseVideo()
    expect(video?.file.name).toBe('clip.mp4')
    expect(video?.duration).toBe('')
  })

  it('gives up on metadata that never arrives', async () => {
    // Must come before readVideoInfo, so that its give-up timer is set on the fake clock and fires
    // when 1000 ms are advanced.
    vi.useFakeTimers()
    const info = readVideoInfo(clip(), 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await info).toBeNull()
    vi.useRealTimers()
  })
})
