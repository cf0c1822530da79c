// The read receipts of one sent letter: who viewed or replied, who has not and as what, their
// pictures, the tab labels with their counts; and the reminder and the delete of the letter.
import { deleteNotice, noticeDetails2, onekeyRemind, type LetterID, type LetterReader, type SentLetterDetail, type UnreadRecipient } from '@/api/letter-boxes'
import { isRecord, listOf, readReply, text } from '@/api/reply'
import type { RoleEntry } from '@/records'

/** What each `UserTypeCode` is called beside an unread recipient's name. */
export const IDENTITIES: readonly string[] = ['管理员', '教育局', '老师', '学生', '家长']

/** The identity of a `userType` given as a number or its digits; "" for any other code. */
export function identityOf(userType: unknown): string {
  const code = typeof userType === 'number' ? userType : typeof userType === 'string' && /^\d+$/.test(userType.trim()) ? Number(userType) : NaN
  return Number.isInteger(code) ? (IDENTITIES[code] ?? '') : ''
}

const MALE_PORTRAIT = '/static/image/portrait/portrait3.png'
const OTHER_PORTRAIT = '/static/image/portrait/portrait4.png'

/** A recipient's picture: the photo, or when it is missing or failed to load, the portrait of their gender. */
export function recipientPicture(row: { photoPath?: unknown; gender?: unknown }, photoFailed = false): string {
  const photo = text(row.photoPath)
  if (photo !== '' && !photoFailed) return photo
  return text(row.gender) === '1' ? MALE_PORTRAIT : OTHER_PORTRAIT
}

export const TAB_NAMES = ['已回复/查看', '未查看'] as const

/** The two tab labels: the names alone until the detail came, then each with its count in brackets. */
export function tabLabels(detail: SentLetterDetail | null): [string, string] {
  if (!detail) return [...TAB_NAMES]
  return [`${TAB_NAMES[0]}(${detail.replys.length})`, `${TAB_NAMES[1]}(${detail.notReads.length})`]
}

/** The detail as the page shows it: text fields as text, both lists lists, each unread row with its identity. */
export function shownDetail(data: unknown): SentLetterDetail {
  const detail = isRecord(data) ? data : {}
  return {
    contents: text(detail.contents),
    empName: text(detail.empName),
    createDate: text(detail.createDate),
    recUserName: text(detail.recUserName),
    replys: listOf<LetterReader>(detail.replys),
    notReads: listOf<UnreadRecipient>(detail.notReads).map((row) => ({ ...row, identity: identityOf(row.userType) })),
  }
}

/** The detail of the letter, or null when the back end refused it or gave none. */
export async function loadSentLetterDetail(letterID: LetterID): Promise<SentLetterDetail | null> {
  const read = readReply(await noticeDetails2({ id: letterID }))
  return read.ok ? shownDetail(read.data) : null
}

export async function remindRecipient(role: RoleEntry, letterID: LetterID, row: UnreadRecipient) {
  return readReply(await onekeyRemind({ remindUserID: text(row.userID), id: letterID, unitID: text(role.unitID) }))
}

export async function deleteSentLetter(letterID: LetterID) {
  return readReply(await deleteNotice({ id: letterID }))
}
