// The letter thread: the letters of one sender to the current role, ten to a page, each with its
// replies; the reply to one letter and the delete of a reply.
import { deleteReply, noticeDetailBySendUser, replyNotice, type LetterID, type LetterReply, type ThreadLetter } from '@/api/letter-boxes'
import { isRecord, listOf, readReply, text } from '@/api/reply'
import { pageOfReply, type PageResult } from '@/composables/paged-list'
import type { FormCheck } from '@/composables/submit'
import { idOf } from '@/pages/index/schoolletter/letter-key'
import type { ListedFile, RoleEntry } from '@/records'
import { formatRelativeTime } from '@/utils/relative-time'

export const THREAD_PAGE_SIZE = 10

/** What the thread needs of the item that opened it (a feed row titled "消息" or a received letter). */
export type ThreadHandOver = Record<string, unknown> & { sendUserID?: unknown; empName?: unknown }

/** A stored record becomes the hand-over; while the key is empty the thread keeps the one it has. */
export function handOverFrom(stored: unknown, kept: ThreadHandOver | null): ThreadHandOver | null {
  return isRecord(stored) ? stored : kept
}

function shownReply(row: Record<string, unknown>, now: number): LetterReply {
  const createDate = text(row.createDate)
  return { ...row, id: idOf(row.id), empName: text(row.empName), content: text(row.content), createDate, timeDisplay: formatRelativeTime(createDate, now) }
}

/** A letter as the thread shows it: texts as texts, lists as lists, every date relative. */
export function shownThreadLetter(row: Record<string, unknown>, now = Date.now()): ThreadLetter {
  const createDate = text(row.createDate)
  return {
    ...row,
    id: idOf(row.id),
    content: text(row.content),
    createDate,
    rsList: listOf<ListedFile>(row.rsList),
    replys: listOf(row.replys).map((reply) => shownReply(reply, now)),
    timeDisplay: formatRelativeTime(createDate, now),
  }
}

export async function loadThreadPage(role: RoleEntry, handOver: ThreadHandOver | null, pageIndex: number, pageSize: number): Promise<PageResult<ThreadLetter>> {
  const page = pageOfReply(
    await noticeDetailBySendUser({ userID: text(role.userID), sendUserID: text(handOver?.sendUserID), unitID: text(role.unitID), pageIndex, pageSize }),
  )
  if (!page.ok) return page
  const now = Date.now()
  return { ...page, rows: page.rows.map((row) => shownThreadLetter(row, now)) }
}

export const EMPTY_REPLY_MESSAGE = '请输入回复内容'

/** A reply of nothing but blanks is not sent. */
export const replyChecks = (content: () => string): FormCheck[] => [{ failed: () => content().trim() === '', message: EMPTY_REPLY_MESSAGE }]

/** The reply to one letter: the text as typed, and the name of the hand-over's sender. */
export async function sendReply(role: RoleEntry, handOver: ThreadHandOver | null, letterID: LetterID, content: string) {
  const userID = text(role.userID)
  return readReply(
    await replyNotice({ userID, faUserID: userID, id: letterID, empName: text(handOver?.empName), content, toUserID: '', toEmpName: '' }),
  )
}

export async function deleteLetterReply(replyID: LetterID) {
  return readReply(await deleteReply({ id: replyID }))
}
