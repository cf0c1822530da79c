// The abnormal-attendance report: an ordinary feedback record from the current role with the text as
// typed, the attendance administrator the user chose and the pictures they added.
import { text } from '@/api/reply'
import type { FeedbackPicture, FeedbackRecord } from '@/api/feedback'
import type { AttachmentRecord, ApproverEntry } from '@/records'
import { currentRole, currentUser } from '@/state/keys'
import type { UploadOptions } from '@/utils/object-store-upload'

export const EMPTY_FEEDBACK = '输入反馈理由再提交'

/** How the report's pictures are keyed and recorded: the short stamp, the name's own extension, the key as display name. */
export const FEEDBACK_PICTURE: UploadOptions = {
  stamp: 'short',
  extension: 'unchanged',
  sortCode: 'pickPosition',
  customFileName: (key) => key,
  addressField: 'directoryPath',
}

/** A picture as the report carries it. */
export function feedbackPicture(record: AttachmentRecord): FeedbackPicture {
  const { width: _width, height: _height, ...kept } = record
  return kept
}

/** The record from what is stored now, the typed text, the chosen approver and the pictures. */
export function buildFeedbackRecord(content: string, approver: ApproverEntry | null, pictures: readonly FeedbackPicture[]): FeedbackRecord {
  const role = currentRole()
  return {
    feedSource: 15,
    userID: text(role?.userID),
    empName: text(role?.empName),
    unitID: text(role?.unitID),
    unitName: text(currentUser()?.edunitName),
    fdContent: content,
    adminUserID: approver?.userID ?? '',
    files: [...pictures],
  }
}
