// Device media for the browser: a file input stands in for the album and, with `capture`, for the
// camera; pictures are compressed on a canvas; a video's duration and frame size come from a <video>
// element. On a phone the pictures come from the system's camera and album; the file input stays
// for videos, which the phone's web view offers from both.
import { nativeModule, onPhone } from './phone'

export type MediaSource = 'album' | 'camera'

export interface PickOptions {
  accept: string
  multiple?: boolean
  sources?: MediaSource[]
}

/** Lets the user pick files; resolves with none when the picker is cancelled. */
export function pickFiles({ accept, multiple = false, sources = ['album', 'camera'] }: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Only a camera-only pick forces the camera; otherwise the phone offers both.
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export interface PickedPicture {
  file: File
  size: number
}

/** Up to `count` pictures, in pick order; extra ones beyond the count are left out. */
export async function choosePictures({ count = 9, sources = ['album', 'camera'] as MediaSource[] } = {}): Promise<PickedPicture[]> {
  if (count <= 0) return []
  // On a phone the system's own picker, where it serves the request; the file input otherwise.
  const native = onPhone() ? await (await nativeModule('pictures')).pickPictures(count, sources) : null
  const files = native ?? (await pickFiles({ accept: 'image/*', multiple: count > 1, sources }))
  return files.slice(0, Math.max(count, 0)).map((file) => ({ file, size: file.size }))
}

/** The size that fits within `maxSide` on both sides, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

const COMPRESSIBLE = ['image/jpeg', 'image/png', 'image/webp']

async function decodePicture(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; release(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  const image = new Image()
  try {
    await new Promise<void>((done, fail) => {
      image.onload = () => done()
      image.onerror = () => fail(new Error('picture could not be decoded'))
      image.src = url
    })
  } catch (failure) {
    URL.revokeObjectURL(url)
    throw failure
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) }
}

/**
 * A smaller copy of the picture, same type and name. Pictures the canvas cannot re-encode faithfully
 * (GIF, HEIC ...) and failures of any kind keep the original: a picture is never lost to compression.
 */
export async function compressPicture(file: File, { maxSide = 1600, quality = 0.8 } = {}): Promise<File> {
  if (!COMPRESSIBLE.includes(file.type)) return file
  try {
    const picture = await decodePicture(file)
    try {
      const size = fitWithin(picture.width, picture.height, maxSide)
      const canvas = document.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const context = canvas.getContext('2d')
      if (!context) return file
      context.drawImage(picture.source, 0, 0, size.width, size.height)
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, file.type, quality))
      if (!blob || blob.size >= file.size) return file
      return new File([blob], file.name, { type: file.type, lastModified: file.lastModified })
    } finally {
      picture.release()
    }
  } catch (failure) {
    console.warn('picture kept uncompressed:', failure instanceof Error ? failure.message : String(failure))
    return file
  }
}

export interface VideoInfo {
  /** Whole seconds; "" when the file does not tell. */
  duration: number | ''
  width: number
  height: number
}

/** Duration and frame size from the file's metadata; null when the browser cannot read it. */
export function readVideoInfo(file: Blob, giveUpAfterMs = 15000): Promise<VideoInfo | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (info: VideoInfo | null) => {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(info)
    }
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => {
      const seconds = video.duration
      finish({ duration: Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds) : '', width: video.videoWidth || 0, height: video.videoHeight || 0 })
    }
    video.onerror = () => finish(null)
    // Some formats never report metadata; the pick must not hang on them.
    timer = setTimeout(() => finish(null), giveUpAfterMs)
    video.src = url
  })
}

export interface PickedVideo extends VideoInfo {
  file: File
  size: number
}

export class VideoTooLongError extends Error {
  constructor(readonly maxSeconds: number) {
    super(`the video is longer than ${maxSeconds} s`)
    this.name = 'VideoTooLongError'
  }
}

/** One video of at most `maxDuration` seconds, or null when cancelled. */
export async function chooseVideo({ sources = ['album', 'camera'] as MediaSource[], maxDuration = 60 } = {}): Promise<PickedVideo | null> {
  const [file] = await pickFiles({ accept: 'video/*', sources })
  if (!file) return null
  const info = (await readVideoInfo(file)) ?? { duration: '', width: 0, height: 0 }
  if (info.duration !== '' && info.duration > maxDuration) throw new VideoTooLongError(maxDuration)
  return { file, size: file.size, ...info }
}

export interface CompressedVideo {
  /** Absent when there is no compressed copy; the picked file is used then. */
  file?: File
  size?: number
}

/** The browser has no video encoder to hand: it gives no compressed copy. */
export async function compressVideo(file: File, quality: 'low' | 'medium' | 'high' = 'medium'): Promise<CompressedVideo> {
  void file
  void quality
  return {}
}
