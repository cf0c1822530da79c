// Pictures from the phone's camera or album. The plugin hands back an address the web view can
// read; it is read into a File so that the pages upload it as they do in a browser.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { MediaSource } from '@/platform/media'

const TYPES: Record<string, string> = { jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' }

async function toFile(webPath: string, format: string, position: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const extension = format.toLowerCase() === 'jpeg' ? 'jpg' : format.toLowerCase()
  const type = TYPES[format.toLowerCase()] ?? (blob.type || 'image/jpeg')
  return new File([blob], `picture-${Date.now()}-${position}.${extension}`, { type })
}

/** A cancelled picker is no failure: it picks nothing. */
export function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error))
}

/**
 * Up to `count` pictures: from the camera alone, from the album alone (several at once), or one
 * with the system's choice of either. Null when the native picker does not serve the request (several
 * pictures from both sources), which the browser's picker then does.
 */
export async function pickPictures(count: number, sources: MediaSource[]): Promise<File[] | null> {
  const camera = sources.includes('camera')
  const album = sources.includes('album')
  try {
    if (album && (!camera || count > 1)) {
      if (camera) return null
      const { photos } = await Camera.pickImages({ limit: count, quality: 90 })
      return Promise.all(photos.slice(0, count).map((photo, i) => toFile(photo.webPath, photo.format, i)))
    }
    const source = album ? CameraSource.Prompt : CameraSource.Camera
    const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 90, correctOrientation: true, promptLabelHeader: '选择图片', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消' })
    return photo.webPath ? [await toFile(photo.webPath, photo.format, 0)] : []
  } catch (error) {
    if (isCancel(error)) return []
    throw error
  }
}
