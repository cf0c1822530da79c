// How the letter, class-bulletin and whole-school composers upload their attachments: object keys
// with the short stamp and the file's extension as it is, one picture a pick, one video of at most
// 60 s, and the `sortCode` of each kind (a picture 1, a video the attachments held plus 1).
import type { MediaSource } from '@/platform/media'
import type { ConsentFlags } from '@/records'
import type { UploadOptions } from './object-store-upload'
import { uploadPictures, uploadVideo, type UploadFrame } from './upload-frames'

const COMPOSER_KEY: UploadOptions = { stamp: 'short', extension: 'unchanged' }

export const COMPOSER_UPLOADS = {
  /** "CG" + stamp + "1" (its place in a pick of one) + "/uniapp." + extension. */
  picture: { ...COMPOSER_KEY, sortCode: 1 },
  /** "SP" + stamp + "/uniapp." + extension; the key is also its display name. */
  video: { ...COMPOSER_KEY, sortCode: 'nextInList', customFileName: (key: string) => key },
} satisfies Record<string, UploadOptions>

/** The letter composer's picture sources by the consents given: both, the camera alone, or the album. */
export function letterPictureSources(flags: ConsentFlags): MediaSource[] {
  if (flags.camera === true && flags.photoAlbum === true) return ['album', 'camera']
  if (flags.camera === true) return ['camera']
  return ['album']
}

/** The composers show nothing around an upload, and upload nothing before the page is prepared. */
export type ComposerFrame = Omit<UploadFrame, 'messages' | 'quietWhenNotReady' | 'upload' | 'sources'>

/** The frame the composer hands its recording pop-up and its tools. */
export const composerFrame = (frame: ComposerFrame): UploadFrame => ({ ...frame, messages: null, quietWhenNotReady: true })

/** One compressed picture from the given sources, uploaded and appended. */
export async function addComposerPicture(frame: ComposerFrame, sources: MediaSource[] = ['album', 'camera']) {
  const [record] = await uploadPictures({ ...composerFrame(frame), sources, upload: COMPOSER_UPLOADS.picture }, 1)
  return record ?? null
}

/** One video from the album or the camera, uploaded and appended; the whole-school composer keys its videos "CG". */
export function addComposerVideo(frame: ComposerFrame, prefix = 'SP') {
  return uploadVideo({ ...composerFrame(frame), sources: ['album', 'camera'], upload: COMPOSER_UPLOADS.video }, 60, prefix)
}
