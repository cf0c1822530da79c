// Feedback and reports, also filed by the abnormal-attendance page.
import type { AttachmentRecord } from '@/records'
import { endpoint } from './request'

/** A picture sent with feedback: the address in `directoryPath`, no frame size. */
export type FeedbackPicture = Omit<AttachmentRecord, 'width' | 'height'>

/** The feedback record, sent as JSON text in `paramJson`. */
export interface FeedbackRecord {
  feedSource: 15
  userID: string
  empName: string
  unitID: string
  /** The school's name (`edunitName` of "user"). */
  unitName: string
  fdContent: string
  /** The attendance administrator chosen on the abnormal-attendance page. */
  adminUserID?: string
  /** Pictures sent with it. */
  files?: FeedbackPicture[]
}

/** `paramJson`: the feedback record as JSON text. */
export const feedBack = endpoint<{ authorization: string; paramJson: string }>('/api/UniAppMy/FeedBack', 'POST')
