// Shows, saves or opens a file that the back end or the object store lists.
import { downloadFile, openDocument, previewImages, releaseDownload, saveVideoToAlbum } from '@/platform/files'
import { toast } from '@/platform/ui'

const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'pdf',
  doc: 'doc',
  docx: 'doc',
  xls: 'xls',
  xlsx: 'xls',
  ppt: 'ppt',
  pptx: 'ppt',
}

/** The document type for an extension. */
export function fileTypeOf(extension: string): string {
  // Own entries only: an extension such as "constructor" must not find the object's built-ins.
  return Object.hasOwn(DOCUMENT_TYPES, extension) ? DOCUMENT_TYPES[extension]! : extension
}

const PICTURE_TYPES = ['jpg', 'png', 'gif', 'jpeg']

/** A given type is used as it is; otherwise the text after the address's last ".", lower-cased. */
export function remoteFileType(address: string, type?: string | null): string {
  if (type) return type
  const text = String(address ?? '')
  return text.slice(text.lastIndexOf('.') + 1).toLowerCase()
}

export type RemoteFileAction = 'preview' | 'save-video' | 'document'

export function remoteFileAction(type: string): RemoteFileAction {
  if (PICTURE_TYPES.includes(type)) return 'preview'
  if (type === 'mp4') return 'save-video'
  return 'document'
}

export async function openRemoteFile(address: string, type?: string | null): Promise<void> {
  if (!address) return
  const fileType = remoteFileType(address, type)
  const action = remoteFileAction(fileType)
  if (action === 'preview') {
    await previewImages([address]).catch((error) => console.log('picture preview failed', error))
    return
  }
  if (action === 'save-video') {
    await saveVideoToAlbum(address).catch((error) => console.log('saving the video failed', error))
    return
  }
  let download
  try {
    download = await downloadFile(address)
  } catch (error) {
    console.log('file download failed', error)
    return
  }
  try {
    if (download.statusCode !== 200) return
    await openDocument(download.tempFilePath, fileTypeOf(fileType))
  } catch {
    toast('文件不见了，去找找吧！', { icon: 'none' })
  } finally {
    // The viewer holds its own copy by now.
    releaseDownload(download.tempFilePath)
  }
}
