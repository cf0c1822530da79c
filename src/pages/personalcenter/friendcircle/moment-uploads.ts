// How the moments pages upload: up to nine pictures a pick, uploaded side by side, or one video of at
// most 60 s; object keys with the moments' own stamp ("2025-03-07-9-5-4") and the extension as picked,
// made distinct per file by the uploader; each file kept as a `MomentFile`.
import { text } from '@/api/reply'
import { choosePictures, compressPicture } from '@/platform/media'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import type { AttachmentRecord, MomentFile } from '@/records'
import type { Uploader, UploadOptions } from '@/utils/object-store-upload'
import { UPLOAD_MESSAGES, uploadVideo } from '@/utils/upload-frames'

/** A pick offers nine pictures, however many files the moment holds already. */
export const PICK_SIZE = 9

/**
 * `quick`: the feed's quick upload (picture keys "CG" + stamp + "." + extension, video keys with the
 * viewer's name before "CG" and "一" before the extension); `composer`: "CG"/"SP" + stamp + "/uniapp." + extension.
 */
export type MomentKeys = 'quick' | 'composer'

const MOMENT_KEY: UploadOptions = { stamp: 'moment', extension: 'unchanged', addressField: 'filePath' }

export function pictureKeyOptions(keys: MomentKeys, pickIndex: number): UploadOptions {
  return { ...MOMENT_KEY, keyForm: keys === 'quick' ? 'plain' : 'uniapp', sortCode: 'pickPosition', pickIndex }
}

export function videoKey(keys: MomentKeys, viewerName: string): { prefix: string; options: UploadOptions } {
  if (keys === 'composer') return { prefix: 'SP', options: { ...MOMENT_KEY, keyForm: 'uniapp', sortCode: 1 } }
  // A name is no folder: a "/" in it must not put the file elsewhere in the store.
  return { prefix: viewerName.replace(/[/\\]/g, '') + 'CG', options: { ...MOMENT_KEY, keyForm: 'plain', keySuffix: '一', sortCode: 1 } }
}

/** The moments form of an uploaded file: its address in `filePath`, no display name, no duration. */
export function momentFileOf(record: AttachmentRecord): MomentFile {
  return {
    fileName: record.fileName,
    filePath: text(record.filePath ?? record.directoryPath),
    fileFormat: record.fileFormat,
    fileSize: record.fileSize,
    md5code: record.md5code,
    sortCode: record.sortCode,
    timeLength: '',
    width: record.width,
    height: record.height,
  }
}

const reason = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure))

/**
 * Picks up to nine pictures and uploads them side by side, handing each to `onFile` as it finishes;
 * resolves with those that went up, in pick order. Before the page holds its upload target and
 * credentials nothing is picked.
 */
export async function uploadMomentPictures(uploader: Uploader, keys: MomentKeys, onFile: (file: MomentFile) => void = () => {}): Promise<MomentFile[]> {
  if (!uploader.ready) {
    console.warn('moment pictures not uploaded: the upload is not prepared yet')
    return []
  }
  const picked = await choosePictures({ count: PICK_SIZE, sources: ['album', 'camera'] })
  if (picked.length === 0) return []
  showLoading(UPLOAD_MESSAGES.uploading)
  const settled = await Promise.allSettled(
    picked.map(async ({ file }, i) => {
      const compressed = await compressPicture(file)
      const record = momentFileOf(await uploader.objectStoreUpload(compressed, 'CG', compressed.size, '', 0, 0, pictureKeyOptions(keys, i + 1)))
      onFile(record)
      return record
    }),
  )
  hideLoading()
  const done = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []))
  const failed = settled.flatMap((s) => (s.status === 'rejected' ? [reason(s.reason)] : []))
  if (failed.length) {
    console.error('moment pictures not uploaded:', failed.join('; '))
    toast(UPLOAD_MESSAGES.failure)
  } else toast(UPLOAD_MESSAGES.success, { icon: 'success' })
  return done
}

/** Picks one video of at most 60 s and uploads it; null when cancelled, refused or failed. */
export async function uploadMomentVideo(uploader: Uploader, keys: MomentKeys, viewerName = ''): Promise<MomentFile | null> {
  const { prefix, options } = videoKey(keys, viewerName)
  const record = await uploadVideo({ uploader, attachments: () => [], append: () => {}, upload: options, quietWhenNotReady: true, sources: ['album', 'camera'] }, 60, prefix)
  return record ? momentFileOf(record) : null
}
