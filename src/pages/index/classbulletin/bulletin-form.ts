// The class-bulletin composer's record and its check before publishing.
import { text } from '@/api/reply'
import type { FormCheck } from '@/composables/submit'
import type { AttachmentRecord, RoleEntry } from '@/records'

/** The bulletin as CreateNoticeOrReceipt receives it, as JSON text in this field order (the back end's spellings). */
export interface BulletinForm {
  content: string
  userID: string
  unitID: string
  empName: string
  itemType: 0
  classAdjusetID: string
  /** 2: a class bulletin. */
  type: 2
  files: AttachmentRecord[]
  items: []
}

/** The bulletin of the current role for the class, with the text as typed and the attachments in list order. */
export function bulletinFormOf(role: RoleEntry | null, classAdjustID: string, content: string, files: readonly AttachmentRecord[]): BulletinForm {
  return {
    content,
    userID: text(role?.userID),
    unitID: text(role?.unitID),
    empName: text(role?.empName),
    itemType: 0,
    classAdjusetID: classAdjustID,
    type: 2,
    files: [...files],
    items: [],
  }
}

/** "发送" needs some text; blanks count as text. */
export const bulletinChecks = (content: () => string): FormCheck[] => [{ failed: () => content() === '', message: '请输入公告内容', icon: 'error' }]

/** The class's bulletins page, which the composer opens when it is left. */
export const bulletinsPageOf = (classAdjustID: string) => '/pages/index/classbulletin/index?classAdjustID=' + encodeURIComponent(classAdjustID)

/** The composer of the class's bulletins. */
export const composerPageOf = (classAdjustID: string) => '/pages/index/classbulletin/addbulletin?classAdjustID=' + encodeURIComponent(classAdjustID)
