// How every page that shows attachments tells pictures, recordings and videos apart and draws them.
// The kind follows from the file's format; thumbnails are made by the object store from address
// parameters, so a list never fetches a whole picture or video just to draw a tile.
import type { AttachmentRecord, ListedFile } from '@/records'

const bothForms = (extensions: string[]) => new Set([...extensions, ...extensions.map((e) => '.' + e)])

export const PICTURE_FORMATS = bothForms(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg', 'heic'])
export const RECORDING_FORMATS = bothForms(['mp3', 'aac', 'm4a', 'ogg', 'wav', 'amr'])
export const VIDEO_FORMATS = bothForms(['mp4', 'mov', 'avi', 'wmv', 'flv', 'rmvb', 'mkv', 'webm', '3gp'])

/** `other`: a file of none of the three kinds, drawn as an empty tile. */
export type MediaKind = 'picture' | 'recording' | 'video' | 'other'

/** A file as a list gives it (`ListedFile`) or as a composer holds it (`AttachmentRecord`). */
export type MediaFile = ListedFile | AttachmentRecord

const fieldText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The kind of a format text. A picked "JPG" is a picture too: the lists are matched lower-cased. */
export function mediaKind(format: unknown): MediaKind {
  const extension = fieldText(format).toLowerCase()
  if (PICTURE_FORMATS.has(extension)) return 'picture'
  if (RECORDING_FORMATS.has(extension)) return 'recording'
  if (VIDEO_FORMATS.has(extension)) return 'video'
  return 'other'
}

const firstFilled = (file: MediaFile, fields: string[]) => {
  for (const field of fields) {
    const value = fieldText((file as Record<string, unknown>)[field])
    if (value !== '') return value
  }
  return ''
}

/** The file's address: `path` in the notice and letter lists, `filePath` elsewhere, `directoryPath` in a composer. */
export const mediaAddress = (file: MediaFile): string => firstFilled(file, ['path', 'filePath', 'directoryPath'])

/** The stored format, as it is: `format` in the lists, `fileFormat` on an uploaded record. */
export const mediaFormat = (file: MediaFile): string => firstFilled(file, ['format', 'fileFormat'])

/** The format as a file type: without its dot, lower-cased ("JPG", ".jpg" → "jpg"). */
export const fileTypeOfFormat = (format: string): string => format.replace(/^\./, '').toLowerCase()

export interface ThumbnailSize {
  width: number
  height: number
}

export interface TileSizes {
  picture: ThumbnailSize
  video: ThumbnailSize
}

/** The bulletin, letter and notice lists. */
export const LIST_TILE_SIZES: TileSizes = { picture: { width: 90, height: 90 }, video: { width: 90, height: 90 } }
/** The composers. */
export const COMPOSER_TILE_SIZES: TileSizes = { picture: { width: 90, height: 90 }, video: { width: 100, height: 60 } }

/** Only the object store makes thumbnails, and only its addresses contain "oss". */
export const isObjectStoreAddress = (address: string): boolean => address.includes('oss')

/**
 * What a picture off the object store shows: nothing (the notice and letter pages), or the picture
 * itself (pages of other features that say so).
 */
export type OffStorePicture = 'nothing' | 'original'

/** The picture resized to fill the size; off the object store, nothing or the original. */
export function pictureThumbnail(address: string, size: ThumbnailSize, offStore: OffStorePicture = 'nothing'): string {
  if (!isObjectStoreAddress(address)) return offStore === 'original' ? address : ''
  return `${address}?x-oss-process=image/resize,limit_0,m_fill,w_${size.width},h_${size.height}/quality,q_100`
}

/** A JPEG of the frame at `atMs` (7 s unless a page says otherwise), or "" (no snapshot) for an address off the object store. */
export function videoSnapshot(address: string, size: ThumbnailSize, atMs = 7000): string {
  if (!isObjectStoreAddress(address)) return ''
  return `${address}?x-oss-process=video/snapshot,t_${atMs},f_jpg,w_${size.width},h_${size.height}`
}

/**
 * Where a tile is drawn: the list pages open a picture with its format as the type and draw 90 × 90
 * thumbnails; the composers open it by its address alone and draw 100 × 60 video snapshots.
 */
export type TilePlace = 'list' | 'composer'

export const TILE_SIZES: Record<TilePlace, TileSizes> = { list: LIST_TILE_SIZES, composer: COMPOSER_TILE_SIZES }

/** What a tap on a tile does. */
export type TileAction =
  | { open: 'picture'; address: string; type?: string }
  | { open: 'recording'; address: string }
  | { open: 'video'; record: MediaFile }
  | { open: 'nothing' }

export interface MediaTile {
  kind: MediaKind
  address: string
  /** The picture or video snapshot to draw; "" draws nothing. */
  thumbnail: string
  /** A recording's length, shown as it came. */
  timeLength: string
  action: TileAction
}

export interface TileOptions {
  place?: TilePlace
  /** Thumbnail sizes other than the place's own. */
  sizes?: TileSizes
  offStore?: OffStorePicture
}

/** Everything a tile needs: its kind, what it draws and what a tap does. */
export function mediaTile(file: MediaFile, options: TileOptions = {}): MediaTile {
  const place = options.place ?? 'list'
  const sizes = options.sizes ?? TILE_SIZES[place]
  const address = mediaAddress(file)
  const format = mediaFormat(file)
  const kind = mediaKind(format)
  const timeLength = fieldText((file as Record<string, unknown>).timeLength)
  if (kind === 'picture') {
    // The list pages hand the format on as the type; the viewer knows types without dot, in lower case.
    const action: TileAction = place === 'list' ? { open: 'picture', address, type: fileTypeOfFormat(format) } : { open: 'picture', address }
    return { kind, address, thumbnail: pictureThumbnail(address, sizes.picture, options.offStore), timeLength, action }
  }
  if (kind === 'video') return { kind, address, thumbnail: videoSnapshot(address, sizes.video), timeLength, action: { open: 'video', record: file } }
  if (kind === 'recording') return { kind, address, thumbnail: '', timeLength, action: { open: 'recording', address } }
  return { kind, address, thumbnail: '', timeLength, action: { open: 'nothing' } }
}
