// The student's homework details: the homework with its attachments (long names shortened), the
// hand-ins numbered from the top, the icon of each file, and the slider of a recorded attachment,
// which follows the recording's own length.
import { isRecord, listOf, text } from '@/api/reply'
import type { HomeworkDetail, HomeworkSubmission, ListedFile } from '@/records'
import { courseBadge } from '@/pages/homework/course-badge'
import { sendDay, weekdayOf } from '@/pages/homework/date-groups'
import { GENERAL_FILE_ICON, homeworkFileIcon, homeworkFileKind } from '@/pages/homework/file-icons'
import { numberSubmissions, secondsOf } from '@/pages/homework/submissions'
import { isVideoFormat, VIDEO_ICON } from '@/pages/resourcepage/resource-formats'
import { PICTURE_FORMATS } from '@/utils/media-display'

/** A name of more than 30 characters: its first 20, "..." and its last 8. */
export function shortFileName(fileName: unknown): string {
  const chars = [...text(fileName)]
  return chars.length <= 30 ? chars.join('') : `${chars.slice(0, 20).join('')}...${chars.slice(-8).join('')}`
}

export interface StudentDetail extends HomeworkDetail {
  rsList: (ListedFile & { newfileName: string })[]
  fdList: HomeworkSubmission[]
}

/** The detail as the page shows it; any other reply gives an empty page. */
export function prepareStudentDetail(data: unknown): StudentDetail {
  const detail = courseBadge(isRecord(data) ? { ...data } : {}) as HomeworkDetail
  detail.sendTime = sendDay(detail.sendTime)
  detail.week = detail.sendTime ? weekdayOf(detail.sendTime, 'cnFull') : ''
  return {
    ...detail,
    rsList: listOf<ListedFile>(detail.rsList).map((file) => ({ ...file, newfileName: shortFileName(file.fileName) })),
    fdList: numberSubmissions(detail.fdList),
  }
}

/** An attachment of format "amr" plays in its own row with a slider. */
export const isAudioRow = (file: ListedFile) => text(file.format) === 'amr'

/** A file's icon: a picture's, a video's, a document type's, else the general one (a sound too). */
export function detailFileIcon(format: unknown): string {
  if (isVideoFormat(format)) return VIDEO_ICON
  if (homeworkFileKind(format, PICTURE_FORMATS) === 'media') return GENERAL_FILE_ICON
  return homeworkFileIcon(format, PICTURE_FORMATS)
}

/** The length the slider measures: the attachment's own `timeLength`, else what the player learnt, else 0. */
export function recordingLength(file: ListedFile, playerDuration: number): number {
  return secondsOf(file.timeLength) || (Number.isFinite(playerDuration) && playerDuration > 0 ? playerDuration : 0)
}

/** The slider's value (0 to 100) at a point of a recording. */
export function sliderValue(position: number, length: number): number {
  if (!(length > 0) || !(position > 0)) return 0
  return Math.min(100, (position / length) * 100)
}

/** The point in seconds a slider value stands for. */
export const seekSeconds = (value: number, length: number): number => (length > 0 ? (Math.max(0, Math.min(100, value)) / 100) * length : 0)
