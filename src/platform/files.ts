// Files from the network: download to a temporary file, the document viewer, save a video to the
// album and the full-screen picture preview. A temporary file is a Blob address; on a phone the
// document viewer and the album are the system's own.
import { nativeModule, onPhone, phoneOS } from './phone'

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file (in the browser: a Blob address). */
  tempFilePath: string
  /** The media type the reply declared, lower case without parameters; "" when it declared none. */
  contentType: string
}

export const DOWNLOAD_TIMEOUT_MS = 60_000

const downloaded = new Map<string, Blob>()

/** Downloads the address; rejects on a transport failure or after the time-out. */
export async function downloadFile(url: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<DownloadResult> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(new Error(`download timed out after ${timeoutMs} ms`)), timeoutMs)
  try {
    const reply = await fetch(url, { signal: abort.signal })
    const tempFilePath = keepTempFile(await reply.blob())
    const contentType = (reply.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase()
    return { statusCode: reply.status, tempFilePath, contentType }
  } finally {
    clearTimeout(timer)
  }
}

/** Keeps a file made on the device (an exported picture, say) as a temporary file; its local address. */
export function keepTempFile(blob: Blob): string {
  const tempFilePath = URL.createObjectURL(blob)
  downloaded.set(tempFilePath, blob)
  return tempFilePath
}

/**
 * Whether a downloaded file is still there. In a browser a download lives as long as the page: the
 * Blob address of an earlier visit names nothing.
 */
export function downloadedFileExists(tempFilePath: string): boolean {
  return downloaded.has(tempFilePath)
}

/** The content of a downloaded file, or null when it is gone. */
export function downloadedBlob(tempFilePath: string): Blob | null {
  return downloaded.get(tempFilePath) ?? null
}

/** Lets go of a downloaded file once it has been handed on: a video or document held for the whole session adds up. */
export function releaseDownload(tempFilePath: string): void {
  if (!downloaded.delete(tempFilePath)) return
  URL.revokeObjectURL(tempFilePath)
}

// The viewer tab gets a type fixed by the document type, never the server's: a downloaded page
// must not run as the app's own origin.
const VIEWER_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  txt: 'text/plain;charset=utf-8',
}

export function viewerMimeType(fileType: string): string {
  return Object.hasOwn(VIEWER_TYPES, fileType) ? VIEWER_TYPES[fileType]! : 'application/octet-stream'
}

/** Opens a downloaded file in the document viewer (a new tab); rejects when it cannot. */
export async function openDocument(tempFilePath: string, fileType: string): Promise<void> {
  const blob = downloaded.get(tempFilePath)
  if (!blob) throw new Error('no such downloaded file')
  if (onPhone()) {
    const native = await nativeModule('files')
    return native.openWithSystem(blob, `document-${Date.now()}.${fileType.replace(/[^a-z0-9]/gi, '') || 'bin'}`, viewerMimeType(fileType))
  }
  const address = URL.createObjectURL(new Blob([blob], { type: viewerMimeType(fileType) }))
  const viewer = window.open(address, '_blank')
  if (!viewer) {
    URL.revokeObjectURL(address)
    throw new Error('the viewer could not open')
  }
  viewer.opener = null
  // Long enough for the tab to read it.
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_TIMEOUT_MS)
}

/** Saves a video to the album; in a browser, fetched first and then offered as a file download. */
export async function saveVideoToAlbum(url: string): Promise<void> {
  if (onPhone()) return (await nativeModule('files')).saveVideo(url, phoneOS() === 'android')
  const { statusCode, tempFilePath } = await downloadFile(url)
  const blob = downloaded.get(tempFilePath)!
  releaseDownload(tempFilePath)
  if (statusCode !== 200) throw new Error(`video download answered ${statusCode}`)
  const address = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  const link = document.createElement('a')
  link.href = address
  link.download = fileNameOf(url, 'video.mp4')
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_TIMEOUT_MS)
}

function fileNameOf(url: string, fallback: string): string {
  const last = url.split('?')[0]!.split('#')[0]!.split('/').pop() ?? ''
  return last || fallback
}

/** The full-screen picture preview. */
export async function previewImages(urls: string[], startPosition = 0): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant'), import('vant/es/image-preview/style')])
  showImagePreview({ images: urls, startPosition, closeable: true })
}
