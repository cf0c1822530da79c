// One photo for the profile or a guardian: picked from the album or the camera, compressed, and sent
// to the object store under "CG", the short stamp and the extension as it is; only its address is
// kept. A photo picked while the upload is still being prepared waits for it, and one that cannot go
// up for want of the upload's settings says so instead of vanishing.
import { toast } from '@/platform/ui'
import { createUploader, UploadNotReadyError, type Uploader, type UploadOptions } from '@/utils/object-store-upload'
import { uploadPictures } from '@/utils/upload-frames'

export const UPLOAD_NOT_READY = '图片上传未就绪，请稍后重试'

const PHOTO_KEY: UploadOptions = { stamp: 'short', extension: 'unchanged' }

export interface PhotoUpload {
  /** Fetches the upload target and credentials for the role's unit; the page calls it on every show. */
  prepare(): Promise<void>
  /** The address of the uploaded photo, or null: nothing picked, the upload not ready, or it failed. */
  pickAndUpload(): Promise<string | null>
}

export function createPhotoUpload(uploader: Uploader = createUploader()): PhotoUpload {
  let preparing: Promise<void> = Promise.resolve()
  const prepare = () => (preparing = uploader.prepareUpload())

  /** Waits for the preparation under way and, when that one came to nothing, asks once more. */
  async function whenReady(): Promise<boolean> {
    await preparing
    if (!uploader.ready) await prepare()
    return uploader.ready
  }

  const waiting: Uploader = {
    get ready() {
      return uploader.ready
    },
    get ossLocation() {
      return uploader.ossLocation
    },
    prepareUpload: (unitID) => uploader.prepareUpload(unitID),
    async objectStoreUpload(...upload) {
      if (!(await whenReady())) {
        toast(UPLOAD_NOT_READY)
        throw new UploadNotReadyError()
      }
      return uploader.objectStoreUpload(...upload)
    },
  }

  return {
    prepare,
    async pickAndUpload() {
      let address: string | null = null
      // No toasts around the upload: the new photo showing is the answer.
      await uploadPictures(
        { uploader: waiting, attachments: () => [], append: (record) => (address = record.directoryPath ?? null), upload: PHOTO_KEY, messages: null },
        1,
      )
      return address
    },
  }
}
