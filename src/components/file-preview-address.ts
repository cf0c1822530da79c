// The address the file preview shows for a file, from the preview service's parameters.
import { text } from '@/api/reply'

export interface PreviewParams {
  /** Base address of the preview service; may be empty. */
  filePreviewUrl?: unknown
  /** Extensions the outside service accepts, with their dots, separated by ",". */
  parameterRemark?: unknown
}

const ARCHIVES = new Set(['rar', 'zip', '7z'])
const PICTURES = new Set(['jpg', 'jpeg', 'png', 'bmp', 'gif', 'ico'])


/** The lower-case extension of the address's last path segment, "unknown" without one; null for a non-web address. */
export function extensionOf(fileAddress: string): string | null {
  let url: URL
  try {
    url = new URL(fileAddress)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const segment = url.pathname.split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return dot < 0 ? 'unknown' : safeDecode(segment.slice(dot + 1)).toLowerCase()
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function acceptedExtensions(remark: unknown): string[] {
  return text(remark)
    .replace(/[\s"]/g, '')
    .split(',')
    .filter(Boolean)
}

function base64Utf8(value: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Whether an address is a web page's: only such an address may go into the preview's frame. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The preview address, or "" when the file cannot be shown. The base comes from the back end: one
 * that makes no web address (a "javascript:" text, say) shows nothing rather than run in the app.
 */
export function previewAddress(fileAddress: string, params: PreviewParams, outsideDomain: string): string {
  const address = unsafePreviewAddress(fileAddress, params, outsideDomain)
  return isWebAddress(address) ? address : ''
}

function unsafePreviewAddress(fileAddress: string, params: PreviewParams, outsideDomain: string): string {
  const extension = extensionOf(fileAddress)
  if (extension === null) return ''
  const base = text(params.filePreviewUrl)
  if (base === '') return fileAddress

  if (outsideDomain !== '' && base.includes(outsideDomain)) {
    if (ARCHIVES.has(extension)) return base.replace('&info=3', '') + fileAddress
    const webAddress = fileAddress.includes('http://') || fileAddress.includes('https://')
    const onStore = fileAddress.toLowerCase().includes('oss')
    if (webAddress && onStore && acceptedExtensions(params.parameterRemark).includes('.' + extension)) return base + fileAddress
    return fileAddress
  }

  const encoded = encodeURIComponent(base64Utf8(fileAddress.replace('http:', 'https:')))
  if (PICTURES.has(extension)) {
    return `${base}/picturesPreview?urls=${encoded}&furl=${fileAddress}&modelType=2&isConverted=1&fullfilename=test.jpg`
  }
  return `${base}/onlinePreview?url=${encoded}`
}
