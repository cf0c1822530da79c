// What the composing pages do around an upload: pick, show progress, upload one file after another,
// hand each record to the page as it arrives, and say how it went. Pages vary it through the options.
import { onPageShow } from '@/platform/pages'
import { chooseVideo, compressPicture, compressVideo, choosePictures, VideoTooLongError, type MediaSource } from '@/platform/media'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import type { AttachmentRecord } from '@/records'
import { createUploader, type Uploader, type UploadOptions } from './object-store-upload'

export interface UploadMessages {
  uploading: string
  success: string
  /** "": a failure only closes the indicator. */
  failure: string
}

export const UPLOAD_MESSAGES: UploadMessages = { uploading: '上传中', success: '上传成功', failure: '上传失败' }
export const VIDEO_PROCESSING_FAILED = '视频处理失败'
export const RECORDING_FAILED = '录音失败'
export const VIDEO_TOO_LONG = '视频时长不能超过60秒'

export interface UploadFrame {
  uploader: Uploader
  /** The page's attachment list as it is now (its length gives the next `sortCode`). */
  attachments: () => readonly unknown[]
  /** Appends the record to the page's list, stores the draft and shows it. */
  append: (record: AttachmentRecord) => void
  /** The page's variant of the key and the record. */
  upload?: UploadOptions
  /** null: the page shows no messages. */
  messages?: UploadMessages | null
  /** Without target and credentials, upload nothing and say nothing (instead of reporting a failure). */
  quietWhenNotReady?: boolean
  sources?: MediaSource[]
}

/** An uploader for the page, prepared afresh on every show so the credentials are current. */
export function usePageUploader(): Uploader {
  const uploader = createUploader()
  onPageShow(() => void uploader.prepareUpload())
  return uploader
}

function messagesOf(frame: UploadFrame): UploadMessages | null {
  return frame.messages === undefined ? UPLOAD_MESSAGES : frame.messages
}

function reportFailure(frame: UploadFrame, failure: unknown) {
  // The reason goes only to the console; the user gets the short text.
  console.error('upload failed:', failure instanceof Error ? failure.message : String(failure))
  const messages = messagesOf(frame)
  if (messages) {
    hideLoading()
    if (messages.failure) toast(messages.failure)
  }
}

/** Runs the uploads one after another; stops at the first failure, keeping what went up. */
async function uploadInTurn(frame: UploadFrame, jobs: ((index: number) => Promise<AttachmentRecord>)[]): Promise<AttachmentRecord[]> {
  if (jobs.length === 0) return []
  if (frame.quietWhenNotReady && !frame.uploader.ready) return []
  const messages = messagesOf(frame)
  if (messages) showLoading(messages.uploading)
  const done: AttachmentRecord[] = []
  for (const [i, job] of jobs.entries()) {
    try {
      const record = await job(i)
      frame.append(record)
      done.push(record)
    } catch (failure) {
      reportFailure(frame, failure)
      return done
    }
  }
  if (messages) {
    hideLoading()
    toast(messages.success, { icon: 'success' })
  }
  return done
}

const optionsFor = (frame: UploadFrame, pickIndex?: number): UploadOptions => ({
  listLength: () => frame.attachments().length,
  pickIndex,
  ...frame.upload,
})

/** Up to `count` pictures, each compressed and uploaded with prefix "CG" in pick order. */
export async function uploadPictures(frame: UploadFrame, count = 9): Promise<AttachmentRecord[]> {
  const picked = await choosePictures({ count, sources: frame.sources })
  return uploadInTurn(
    frame,
    picked.map(({ file }) => async (i) => {
      const compressed = await compressPicture(file)
      return frame.uploader.objectStoreUpload(compressed, 'CG', compressed.size, '', 0, 0, optionsFor(frame, i + 1))
    }),
  )
}

/** One video of at most 60 s, compressed at medium quality, uploaded with prefix "SP" unless the page names another. */
export async function uploadVideo(frame: UploadFrame, maxDuration = 60, prefix = 'SP'): Promise<AttachmentRecord | null> {
  let video
  try {
    video = await chooseVideo({ sources: frame.sources, maxDuration })
  } catch (failure) {
    if (failure instanceof VideoTooLongError) toast(VIDEO_TOO_LONG)
    else reportFailure(frame, failure)
    return null
  }
  if (!video) return null
  let compressed
  try {
    compressed = await compressVideo(video.file, 'medium')
  } catch (failure) {
    console.error('video compression failed:', failure instanceof Error ? failure.message : String(failure))
    toast(VIDEO_PROCESSING_FAILED)
    return null
  }
  const file = compressed.file ?? video.file
  const size = compressed.file ? (compressed.size ?? compressed.file.size) : video.size
  const { duration, width, height } = video
  const [record] = await uploadInTurn(frame, [() => frame.uploader.objectStoreUpload(file, prefix, size, duration, width, height, optionsFor(frame))])
  return record ?? null
}

export interface Recording {
  file: Blob
  size?: number
}

/** A finished recording, uploaded with prefix "LY" and the counted seconds as its duration. */
export async function uploadRecording(frame: UploadFrame, recording: Recording, seconds: number): Promise<AttachmentRecord | null> {
  const size = recording.size ?? recording.file.size
  const [record] = await uploadInTurn(frame, [() => frame.uploader.objectStoreUpload(recording.file, 'LY', size, seconds, 0, 0, optionsFor(frame))])
  return record ?? null
}

/** What the page shows when the recorder reports an error. */
export function reportRecorderError(failure?: unknown): void {
  if (failure !== undefined) console.error('recorder failed:', failure instanceof Error ? failure.message : String(failure))
  toast(RECORDING_FAILED)
}
