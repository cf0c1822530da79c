// The teacher's review of one student's hand-ins: the comment's pictures named as the student sees
// them, the comment send (whose outcome is the send's own, whatever the reload after it does), and
// the return from the picture editor with the hand-in it was opened for.
import { readReply, text } from '@/api/reply'
import type { AttachmentRecord, HomeworkRecipient, HomeworkSubmission } from '@/records'
import { monthDay, numberSubmissions } from '@/pages/homework/submissions'
import type { FormCheck } from '@/composables/submit'

/** A picture of a comment, as the comment sends it. */
export interface CommentPicture {
  md5code: string
  directoryPath: string
  fileName: string
  customFileName: string
  fileFormat: string
  timeLength: ''
}

/** The uploaded picture as the comment lists it; `position` is its place in the comment's pictures, from 1. */
export function commentPicture(record: AttachmentRecord, position: number, uploadedAt: Date): CommentPicture {
  const fileName = `${monthDay(uploadedAt)}图片附件${position}`
  return {
    md5code: record.md5code,
    directoryPath: text(record.directoryPath),
    fileName,
    customFileName: fileName,
    fileFormat: text(record.fileFormat).toLowerCase() || 'png',
    timeLength: '',
  }
}

/** The comment's picture keys: "LY", the padded stamp, the extension lower-cased ("png" for a nameless picture). */
export const COMMENT_PICTURE_KEY = { stamp: 'padded', extension: 'lowerCase' } as const

export const SEND_FAILED = '发送失败'

export interface CommentDraft {
  text: string
  pictures: readonly CommentPicture[]
  target: HomeworkSubmission | null
}

export type CommentOutcome = { sent: true } | { sent: false; message: string }

export interface CommentRuntime {
  send(fields: { hwID: string; id: string; userID: string; comments: string; files: CommentPicture[] }): Promise<unknown>
  /** Loads the hand-ins again; its failure is its own. */
  reload(): Promise<unknown>
}

/** Checks the draft before anything is sent: the message to show, or null. */
/** The comment's checks in their order, over the draft as it stands at each tap. */
export const commentChecks = (draft: () => CommentDraft): FormCheck[] => [
  { failed: () => !draft().target, message: '未找到回复对象' },
  { failed: () => draft().text.trim() === '' && draft().pictures.length === 0, message: '请输入评语或添加图片' },
]

export function commentProblem(draft: CommentDraft): string | null {
  return commentChecks(() => draft).find((check) => check.failed())?.message ?? null
}

/**
 * Sends the comment, then loads the hand-ins again so it shows. A comment the back end has taken is
 * reported as sent even when the reload fails: "发送失败" then would only invite a second copy.
 */
export async function sendComment(hwID: string, student: HomeworkRecipient | null, draft: CommentDraft, runtime: CommentRuntime): Promise<CommentOutcome> {
  let reply: unknown
  try {
    reply = await runtime.send({
      hwID,
      id: text(draft.target?.id),
      userID: text(student?.userID),
      comments: draft.text.trim(),
      files: [...draft.pictures],
    })
  } catch (failure) {
    console.error('comment not sent', failure)
    return { sent: false, message: SEND_FAILED }
  }
  const read = readReply(reply)
  if (!read.ok) return { sent: false, message: text(read.reply.message) || SEND_FAILED }
  try {
    await runtime.reload()
  } catch (failure) {
    console.warn('hand-ins not reloaded after the comment', failure)
  }
  return { sent: true }
}

/** The hand-ins of a SearchStuHwRs reply, numbered, or null when the reply is a refusal. */
export function submissionsOfReply(reply: unknown): HomeworkSubmission[] | null {
  const read = readReply(reply)
  return read.ok ? numberSubmissions(read.reply.fdList) : null
}

/** The reply target's id after the editor: the stored one, else the one the page remembers. */
export const editorTargetId = (stored: unknown, remembered: string): string => text(stored) || remembered

/** The editor's address for a handed-in picture. */
export const editorAddress = (path: string) => '/components/image-editor?src=' + encodeURIComponent(path)

/** Uploads the pictures one after another; all their records, or null when one failed (then none is kept). */
export async function uploadAllOrNone<T>(files: readonly T[], upload: (file: T, index: number) => Promise<AttachmentRecord>): Promise<AttachmentRecord[] | null> {
  const records: AttachmentRecord[] = []
  for (const [index, file] of files.entries()) {
    try {
      records.push(await upload(file, index))
    } catch (failure) {
      console.error('comment picture not uploaded', failure)
      return null
    }
  }
  return records
}
