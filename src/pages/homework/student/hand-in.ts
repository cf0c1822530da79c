// The hand-in: the homework card, the uploaded pictures and recordings named as the teacher sees
// them, and the hand-in itself, which waits for the homework so it never goes out without its id.
import { isRecord, readReply, text } from '@/api/reply'
import type { AttachmentRecord, HomeworkDetail, ListedFile, RoleEntry, RoleCacheEntry } from '@/records'
import { courseBadge } from '@/pages/homework/course-badge'
import { sendDay, weekdayOf } from '@/pages/homework/date-groups'
import { monthDay } from '@/pages/homework/submissions'
import { GENERAL_FILE_ICON, PICTURE_FILE_ICON } from '@/pages/homework/file-icons'
import { normaliseFormat, pictureExtensions, VIDEO_ICON, videoExtensions } from '@/pages/resourcepage/resource-formats'
import type { ConsentAsk } from '@/utils/consent-gate'

/** A handed-in file as the hand-in sends it. */
export interface HandInFile {
  md5code: string
  directoryPath: string
  fileName: string
  customFileName: string
  fileFormat: string
  /** A picture's bytes; "0" for a recording. */
  fileSize: number | string
  /** A recording's whole seconds; "" for a picture. */
  timeLength: number | string
}

export type HandInKind = 'picture' | 'recording'

/** The uploaded file as the hand-in lists it; `number` is its place in its own list, from 1. */
export function handInFile(record: AttachmentRecord, kind: HandInKind, number: number, uploadedAt: Date): HandInFile {
  const fileName = `${monthDay(uploadedAt)}${kind === 'picture' ? '图片附件' : '录音作业'}${number}`
  return {
    md5code: record.md5code,
    directoryPath: text(record.directoryPath),
    fileName,
    customFileName: fileName,
    fileFormat: record.fileFormat,
    fileSize: kind === 'picture' ? record.fileSize : '0',
    timeLength: kind === 'picture' ? '' : record.timeLength,
  }
}

/** The homework as the hand-in card shows it: the send day with its weekday, and the badge ("MOREN" for another course). */
export function prepareHandInDetail(data: unknown): HomeworkDetail {
  const detail = courseBadge(isRecord(data) ? { ...data } : {}, 'MOREN') as HomeworkDetail
  detail.sendTime = sendDay(detail.sendTime)
  detail.week = detail.sendTime ? weekdayOf(detail.sendTime, 'cnFull') : ''
  detail.rsList = Array.isArray(detail.rsList) ? detail.rsList.filter(isRecord) : []
  return detail
}

const has = (list: readonly string[], format: unknown) => list.includes(text(format)) || list.includes(normaliseFormat(format))

/** What a tap on an attachment of the card does: a picture full screen, a video in the player, anything else opened. */
export function cardAttachmentTap(file: ListedFile): 'picture' | 'video' | 'file' {
  if (has(pictureExtensions, file.format) && text(file.path) !== '') return 'picture'
  if (has(videoExtensions, file.format)) return 'video'
  return 'file'
}

/** The icon of a card attachment: a picture's, a video's, or the general one for anything else. */
export function cardAttachmentIcon(file: ListedFile): string {
  if (has(pictureExtensions, file.format)) return PICTURE_FILE_ICON
  if (has(videoExtensions, file.format)) return VIDEO_ICON
  return GENERAL_FILE_ICON
}

export interface HandInForm {
  userID: string
  hwID: string
  files: HandInFile[]
}

export type HandInOutcome = { sent: true } | { sent: false; message: string }

export const HAND_IN_FAILED = '提交失败'

export interface HandInRuntime {
  /** Resolves with the homework once its load has settled (loading it again when none is held). */
  homework(): Promise<HomeworkDetail>
  send(paramJson: string): Promise<unknown>
}

/**
 * Sends the hand-in: pictures first, then recordings. It waits for the homework, so a tap while the
 * card is still loading hands in against the right homework instead of none.
 */
export async function sendHandIn(role: RoleEntry | null, pictures: readonly HandInFile[], recordings: readonly HandInFile[], runtime: HandInRuntime): Promise<HandInOutcome> {
  let homework: HomeworkDetail
  try {
    homework = await runtime.homework()
  } catch (failure) {
    console.warn('homework not loaded for the hand-in', failure)
    return { sent: false, message: HAND_IN_FAILED }
  }
  const hwID = text(homework.id)
  if (hwID === '') return { sent: false, message: HAND_IN_FAILED }
  const form: HandInForm = { userID: text(role?.userID), hwID, files: [...pictures, ...recordings] }
  let reply: unknown
  try {
    reply = await runtime.send(JSON.stringify(form))
  } catch (failure) {
    console.error('hand-in failed', failure)
    return { sent: false, message: HAND_IN_FAILED }
  }
  const read = readReply(reply)
  if (read.ok) return { sent: true }
  return { sent: false, message: text(read.reply.message) || HAND_IN_FAILED }
}

/** The student homework cache without the role's entry, so the tab loads the list afresh. */
export function withoutRoleEntry<T>(cache: unknown, role: RoleEntry | null): RoleCacheEntry<T>[] {
  const entries = Array.isArray(cache) ? (cache.filter(isRecord) as unknown as RoleCacheEntry<T>[]) : []
  return entries.filter((e) => !(text(e.userID) === text(role?.userID) && text(e.unitID) === text(role?.unitID)))
}

const PICTURE_FLAGS: ('camera' | 'photoAlbum')[] = ['camera', 'photoAlbum']

/** The hand-in page's own consent modals; a refusal stores nothing. */
export const HAND_IN_CONSENTS = {
  pictures: { test: PICTURE_FLAGS, title: '相机/相册权限', content: '需要向你申请相机、相册权限，用于上传图片', grant: PICTURE_FLAGS, refuse: [] },
  recording: { test: ['recording'], title: '麦克风权限', content: '需要向你申请麦克风权限，用于录音上传', grant: ['recording'], refuse: [] },
} satisfies Record<string, ConsentAsk>
