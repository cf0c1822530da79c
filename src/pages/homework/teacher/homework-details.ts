// The teacher's homework details: the homework as the page shows it, its students split into those
// who completed it and the others, what a tap on an attachment does, the students' pictures and the
// reminder.
import { isRecord, listOf, readReply, text } from '@/api/reply'
import type { HomeworkDetail, HomeworkRecipient, ListedFile, RoleEntry } from '@/records'
import { courseBadge } from '@/pages/homework/course-badge'
import { sendDay, weekdayOf } from '@/pages/homework/date-groups'
import { DETAIL_PICTURES, formatOfName, homeworkFileIcon, homeworkFileKind } from '@/pages/homework/file-icons'

const completed = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/** The details as the page shows them: the send date alone with its weekday, the badge, the students split, every attachment with a format. */
export function prepareHomeworkDetail(data: unknown): HomeworkDetail {
  const detail = courseBadge(isRecord(data) ? { ...data } : {}) as HomeworkDetail
  detail.sendTime = sendDay(detail.sendTime)
  detail.week = weekdayOf(detail.sendTime, 'cnFull')
  const students = Array.isArray(detail.userList) ? listOf<HomeworkRecipient>(detail.userList) : []
  detail.Completed = students.filter((s) => completed(s.isComplete))
  detail.Unfinished = students.filter((s) => !completed(s.isComplete))
  detail.rsList = listOf<ListedFile>(detail.rsList).map((file) => (text(file.format) === '' ? { ...file, format: formatOfName(file.fileName) } : file))
  return detail
}

/** What a tap on an attachment of the details does. */
export type AttachmentTap =
  | { open: 'picture'; address: string }
  | { open: 'video'; file: ListedFile }
  | { open: 'recording'; address: string }
  | { open: 'file'; address: string }
  | { open: 'nothing' }

/**
 * Pictures open in the page's preview, video (and mp3) in the shared video player, other sounds in
 * the page's audio player, and documents in the viewer, each with the file's address.
 */
export function attachmentTap(file: ListedFile): AttachmentTap {
  const address = text(file.path) || text(file.filePath)
  if (address === '') return { open: 'nothing' }
  switch (homeworkFileKind(file.format, DETAIL_PICTURES)) {
    case 'picture':
      return { open: 'picture', address }
    case 'media':
      return { open: 'video', file }
    case 'recording':
      return { open: 'recording', address }
    default:
      return { open: 'file', address }
  }
}

export const attachmentIcon = (file: ListedFile) => homeworkFileIcon(file.format, DETAIL_PICTURES)
export const isPictureAttachment = (file: ListedFile) => homeworkFileKind(file.format, DETAIL_PICTURES) === 'picture'
export const isMediaAttachment = (file: ListedFile) => homeworkFileKind(file.format, DETAIL_PICTURES) === 'media'

const isBoy = (recipient: HomeworkRecipient) => Number(recipient.gender) === 1

/** A student's picture: the photo, else a default by gender; a photo that failed to load gives way to another picture. */
export function recipientPicture(recipient: HomeworkRecipient, photoFailed = false): string {
  if (photoFailed) return isBoy(recipient) ? '/static/image/user.jpg' : '/static/image/portrait/portrait4.png'
  return text(recipient.photoPath) || (isBoy(recipient) ? '/static/image/portrait/portrait3.png' : '/static/image/portrait/portrait4.png')
}

/** An unfinished student's reminder: "提醒" to send one, "已提醒" once sent, nothing for another value. */
export function reminderState(recipient: HomeworkRecipient): 'remind' | 'reminded' | null {
  const value = recipient.isReceived
  if (value === undefined || value === null || value === '') return null
  if (Number(value) === 1) return 'remind'
  if (Number(value) === 0) return 'reminded'
  return null
}

/** A tab's label with its count. */
export const tabLabel = (label: string, count: number) => `${label}(${count}) `

export interface RemindRuntime {
  remind(fields: { id: string; unitID: string; remindUserID: string }): Promise<unknown>
  toast(message: string): void
}

/**
 * Reminds one unfinished student; a second tap for the same student while one is out sends nothing.
 * Only a reminder that went through says so; the row changes on the page's next load.
 */
export function createReminder(runtime: RemindRuntime) {
  const sending = new Set<string>()
  return async (homeworkID: string, role: RoleEntry | null, recipient: HomeworkRecipient): Promise<boolean> => {
    const student = text(recipient.userID)
    if (sending.has(student)) return false
    sending.add(student)
    try {
      const read = readReply(await runtime.remind({ id: homeworkID, unitID: text(role?.unitID), remindUserID: student }))
      if (!read.ok) return false
      runtime.toast('成功提醒' + text(recipient.empName))
      return true
    } catch (error) {
      console.warn('reminder not sent', error)
      return false
    } finally {
      sending.delete(student)
    }
  }
}
