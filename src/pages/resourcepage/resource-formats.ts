// How a learning resource shows on the resource tabs: video or not, its type icon, its cover, the
// learner count, and the teacher's ranking badge.
import { text } from '@/api/reply'
import type { ResourceItem } from '@/records'

const withDots = (names: string[]) => names.flatMap((name) => [name, '.' + name])

export const pictureExtensions = withDots(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg', 'heic'])
export const videoExtensions = withDots(['mp4', 'mov', 'avi', 'wmv', 'flv', 'rmvb', 'mkv', 'webm', '3gp'])

/** "" for no format; otherwise lower case with one leading dot (".mp4" for "MP4", ".MP4" or "mp4"). */
export function normaliseFormat(format: unknown): string {
  const f = text(format)
  if (f === '') return ''
  return f.startsWith('.') ? f.toLowerCase() : '.' + f.toLowerCase()
}

export function isVideoFormat(format: unknown): boolean {
  return videoExtensions.includes(text(format)) || videoExtensions.includes(normaliseFormat(format))
}

export const VIDEO_ICON = '/static/image/filetype/video.png'
/** Before a teacher's name on resource and topic rows. */
export const TEACHER_NAME_ICON = '/static/image/resource/teacher.png'
/** Before the learner count. */
export const EYE_ICON = '/static/image/resource/eye.png'
/** A person without a photo. */
export const DEFAULT_AVATAR = '/static/image/portrait/avatar6.png'
export const PLAY_PICTURE = '/static/image/resourceicon/bofang.png'

const DOCUMENT_ICONS: [string[], string][] = [
  [['.ppt', '.pptx'], '/static/image/filetype/ppt.png'],
  [['.pdf'], '/static/image/filetype/PDF1.png'],
  [['.zip'], '/static/image/filetype/zip.png'],
  [['.doc', '.docx'], '/static/image/filetype/word.png'],
  [['.xls', '.xlsx'], '/static/image/filetype/xls.png'],
]

export function fileTypeIcon(format: unknown): string {
  if (isVideoFormat(format)) return VIDEO_ICON
  if (pictureExtensions.includes(text(format)) || pictureExtensions.includes(normaliseFormat(format))) return '/static/image/filetype/tp.png'
  const normal = normaliseFormat(format)
  return DOCUMENT_ICONS.find(([formats]) => formats.includes(normal))?.[1] ?? '/static/image/filetype/general.png'
}

/** A row's cover: a video fills it with its cover picture (play mark on top), any other file shows its type icon whole. */
export interface ResourceCover {
  picture: string
  fill: boolean
  play: boolean
}

export function resourceCover(item: ResourceItem): ResourceCover {
  if (!isVideoFormat(item.format)) return { picture: fileTypeIcon(item.format), fill: false, play: false }
  const cover = text(item.fileImgPath)
  return { picture: cover || VIDEO_ICON, fill: true, play: cover !== '' }
}

export function learnersText(browseNum: unknown): string {
  const count = Number(browseNum)
  return `${Number.isFinite(count) && count > 0 ? count : 0}人已学习`
}

const MEDALS: Record<number, string> = {
  1: '/static/image/resourceicon/1st.png',
  2: '/static/image/resourceicon/2st.png',
  3: '/static/image/resourceicon/3st.png',
}

/** The medal for the places 1 to 3 (as numbers), the plain badge with the place written on it otherwise. */
export function rankBadge(rank: unknown): { picture: string; label: string } {
  const medal = typeof rank === 'number' ? MEDALS[rank] : undefined
  const written = !(rank === undefined || rank === null || rank === '' || rank === 0 || rank === '暂无' || medal)
  return { picture: medal ?? '/static/image/resourceicon/st.png', label: written ? String(rank) : '' }
}
