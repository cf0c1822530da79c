// How the moments pages draw a moment's media: every medium is a picture unless its format names a
// video, and only object-store addresses get thumbnails, made by the store at each page's own size
// (the feed and the detail page draw one medium larger than several).
import { text } from '@/api/reply'
import type { ListedFile, MomentFile } from '@/records'
import { fileTypeOfFormat, pictureThumbnail, videoSnapshot, type ThumbnailSize } from '@/utils/media-display'

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'wmv', 'flv', 'rmvb', 'mkv', 'webm', '3gp'])

/**
 * A video by its format. The timeline's lists carry the dot and the others do not; whichever form the
 * back end sends, all pages must agree, so both count everywhere, in any case.
 */
export function isMomentVideo(format: unknown): boolean {
  return VIDEO_EXTENSIONS.has(fileTypeOfFormat(text(format)))
}

/** Where media are drawn: the feed, the detail page, the author's timeline, the composer's tiles. */
export type MomentPlace = 'feed' | 'detail' | 'author' | 'composer'

export interface MediaSizes {
  picture: ThumbnailSize
  video: ThumbnailSize
  /** The video frame's time in ms. */
  frameAt: number
}

const square = (side: number): ThumbnailSize => ({ width: side, height: side })

const SIZES: Record<MomentPlace, { one: MediaSizes; many: MediaSizes }> = {
  feed: {
    one: { picture: square(160), video: { width: 300, height: 100 }, frameAt: 7000 },
    many: { picture: square(60), video: square(160), frameAt: 7000 },
  },
  detail: {
    one: { picture: square(160), video: square(160), frameAt: 7000 },
    many: { picture: square(90), video: { width: 800, height: 600 }, frameAt: 7000 },
  },
  author: {
    one: { picture: square(110), video: square(110), frameAt: 6000 },
    many: { picture: square(110), video: square(110), frameAt: 6000 },
  },
  composer: {
    one: { picture: square(100), video: square(100), frameAt: 7000 },
    many: { picture: square(100), video: square(100), frameAt: 7000 },
  },
}

/** The thumbnail sizes of a place for a moment with `count` media. */
export function mediaSizes(place: MomentPlace, count: number): MediaSizes {
  return count === 1 ? SIZES[place].one : SIZES[place].many
}

export interface MomentTile {
  kind: 'picture' | 'video'
  /** The file's own address. */
  address: string
  /** The format as the record gives it. */
  format: string
  /** What the tile draws; "" draws an empty picture. */
  thumbnail: string
}

function tile(address: string, format: string, sizes: MediaSizes): MomentTile {
  if (isMomentVideo(format)) return { kind: 'video', address, format, thumbnail: videoSnapshot(address, sizes.video, sizes.frameAt) }
  return { kind: 'picture', address, format, thumbnail: pictureThumbnail(address, sizes.picture) }
}

/** The tiles of a moment's media at a place; the timeline shows the first medium only. */
export function momentTiles(files: readonly ListedFile[] | undefined, place: Exclude<MomentPlace, 'composer'>): MomentTile[] {
  const media = Array.isArray(files) ? files : []
  const shown = place === 'author' ? media.slice(0, 1) : media
  const sizes = mediaSizes(place, media.length)
  return shown.map((file) => tile(text(file.coverPath), text(file.format), sizes))
}

/** The composer's tile of an uploaded file. */
export function composerTile(file: MomentFile): MomentTile {
  return tile(text(file.filePath), text(file.fileFormat), mediaSizes('composer', 1))
}

/** The type a tap on a listed picture hands the viewer: the format without its dot, lower-cased. */
export const pictureType = (format: string): string => fileTypeOfFormat(format)
