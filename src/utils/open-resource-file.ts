// Opens a learning resource that is not a video for viewing: a picture in the full-screen preview,
// any other file downloaded first and handed to the document viewer by its type.
import { downloadFile, openDocument, previewImages, releaseDownload } from '@/platform/files'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { fileTypeOf } from './remote-file'

export const FILE_MISSING_MESSAGE = '文件不见了，去找找吧！'

const PICTURES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg'])

/** The lower-case extension of the address's own path: a query or a fragment does not count. */
export function resourceExtension(address: string): string {
  const path = address.split(/[?#]/)[0]!
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export async function openResourceFile(address: unknown): Promise<void> {
  const file = typeof address === 'string' ? address.trim() : ''
  if (file === '') {
    toast(FILE_MISSING_MESSAGE)
    return
  }
  const extension = resourceExtension(file)
  if (PICTURES.has(extension)) {
    await previewImages([file]).catch((error) => {
      console.warn('picture preview failed', error)
      toast(FILE_MISSING_MESSAGE)
    })
    return
  }
  showLoading('加载中')
  let download
  try {
    download = await downloadFile(file)
  } catch (error) {
    console.warn('resource download failed', error)
    hideLoading()
    toast(FILE_MISSING_MESSAGE)
    return
  }
  hideLoading()
  try {
    if (download.statusCode !== 200) throw new Error(`the download answered ${download.statusCode}`)
    await openDocument(download.tempFilePath, fileTypeOf(extension))
  } catch (error) {
    console.warn('resource could not be opened', error)
    toast(FILE_MISSING_MESSAGE)
  } finally {
    // The viewer holds its own copy by now.
    releaseDownload(download.tempFilePath)
  }
}
