// How the homework pages tell a listed file's kind from its format, and the icon each file gets.
// Formats come with or without a leading dot and in either case ("JPG", ".pdf"); both count.
import { text } from '@/api/reply'
import { normaliseFormat, VIDEO_ICON } from '@/pages/resourcepage/resource-formats'
import { RECORDING_FORMATS } from '@/utils/media-display'

/** The picture-file icon of the homework pages. */
export const PICTURE_FILE_ICON = '/static/image/filetype/tp.png'
/** The mark of a homework row that has attachments. */
export const ATTACHMENT_MARKER_ICON = '/static/image/indexicon/fujian.png'

const dotted = (names: string[]) => new Set(names.map((name) => '.' + name))

/** The pictures of the homework details. */
export const DETAIL_PICTURES = dotted(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'raw', 'cr2', 'nef', 'arw', 'dng', 'tif', 'tiff', 'gif', 'bmp'])
/** The pictures of the attachments page. */
export const ATTACHMENT_PICTURES = dotted(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg', 'heic'])
/** Video and audio that both pages hand to a player page. */
export const HOMEWORK_MEDIA = dotted(['mp4', 'mp3', 'mov', 'avi', 'wmv', 'flv', 'rmvb', 'mkv', 'webm', '3gp'])

/** `recording`: a sound the page plays itself; `file`: anything else, opened for viewing. */
export type HomeworkFileKind = 'picture' | 'media' | 'recording' | 'file'

/** The kind of a format by a page's picture list. */
export function homeworkFileKind(format: unknown, pictures: ReadonlySet<string>): HomeworkFileKind {
  const dottedFormat = normaliseFormat(format)
  if (pictures.has(dottedFormat)) return 'picture'
  if (HOMEWORK_MEDIA.has(dottedFormat)) return 'media'
  if (RECORDING_FORMATS.has(dottedFormat)) return 'recording'
  return 'file'
}

const DOCUMENT_ICONS: Record<string, string> = {
  '.ppt': '/static/image/filetype/ppt.png',
  '.pptx': '/static/image/filetype/ppt.png',
  '.pdf': '/static/image/filetype/PDF1.png',
  '.zip': '/static/image/filetype/zip.png',
  '.doc': '/static/image/filetype/word.png',
  '.docx': '/static/image/filetype/word.png',
  '.xls': '/static/image/filetype/xls.png',
  '.xlsx': '/static/image/filetype/xls.png',
}

export const GENERAL_FILE_ICON = '/static/image/filetype/general.png'

/** The icon of a file: its kind's, or its document type's, else the general one. */
export function homeworkFileIcon(format: unknown, pictures: ReadonlySet<string>): string {
  const kind = homeworkFileKind(format, pictures)
  if (kind === 'picture') return PICTURE_FILE_ICON
  if (kind === 'media') return VIDEO_ICON
  return DOCUMENT_ICONS[normaliseFormat(format)] ?? GENERAL_FILE_ICON
}

/** The format of a file that names none: the text after the last "." of its name (the whole name without one). */
export function formatOfName(fileName: unknown): string {
  const name = text(fileName)
  return name.slice(name.lastIndexOf('.') + 1)
}
