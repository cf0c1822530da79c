// The attendance correction request: what the opening page's query means, the request built from the
// page's state, and how its pictures are keyed, recorded and shown.
import type { CorrectionRequest } from '@/api/attendance'
import { text } from '@/api/reply'
import type { AttachmentRecord, ApproverEntry } from '@/records'
import { currentRole } from '@/state/keys'
import type { UploadOptions } from '@/utils/object-store-upload'
import { localDate } from './attendance-rules'

/** What a submit says when no reply came. */
export const SUBMIT_FAILED = '提交失败，请稍后重试'

/** The query of the page: the record to correct, which punch, and the day. */
export interface CorrectionTarget {
  id: string
  attType: 0 | 1
  date: string
}

/**
 * "上", or a text that reads as the number 0 (the calendar's "0", also ""), is the sign-in; anything
 * else ("下", "1") the sign-out.
 */
export function attTypeOf(type: unknown): 0 | 1 {
  const value = text(type)
  return value === '上' || Number(value) === 0 ? 0 : 1
}

export function correctionTargetOf(query: Record<string, unknown>): CorrectionTarget {
  return { id: text(query.id), attType: attTypeOf(query.type), date: text(query.date) }
}

/** The request as sent, with today's date (local) deciding whether it corrects an earlier day. */
export function buildCorrectionRequest(
  target: CorrectionTarget,
  approver: ApproverEntry | null,
  reason: string,
  pictures: readonly AttachmentRecord[],
  now: Date,
): CorrectionRequest {
  const role = currentRole()
  return {
    id: target.id,
    userID: text(role?.userID),
    adminUserID: approver?.userID ?? '',
    submitType: 0,
    time: '',
    type: 1,
    files: [...pictures],
    date: target.date,
    unitID: text(role?.unitID),
    reason,
    isHistory: target.date === localDate(now) ? 0 : 1,
    attType: target.attType,
  }
}

/** How the request's pictures are keyed and recorded: the short stamp, the name's own extension, the address in `filePath`. */
export const CORRECTION_PICTURE: UploadOptions = {
  stamp: 'short',
  extension: 'unchanged',
  sortCode: 'pickPosition',
  customFileName: '',
  addressField: 'filePath',
}

/** The list without the picture at `index`; the others keep their order and their records. */
export function withoutPicture<T>(pictures: readonly T[], index: number): T[] {
  return pictures.filter((_, i) => i !== index)
}
