// Feedback and reports, also filed by the abnormal-attendance page.
import type { AttachmentRecord, ListedFile } from '@/records'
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

/** A reply of customer service (`empName` "系统管理员") or of the person to one feedback. */
export interface FeedbackReply {
  id: string | number
  empName: string
  content: string
}

/** One earlier feedback of the user, as the list shows it. */
export interface FeedbackItem {
  id: string | number
  content: string
  /** Shown as it comes. */
  createDate: string
  /** Pictures sent with it. */
  rsList: ListedFile[]
  replys: FeedbackReply[]
}

/** The user's own feedback, a page at a time; `UserID` is written with a capital U. */
export const searchFeedbackDetail = endpoint<{ UserID: string; unitID: string; pageIndex: number; pageSize: number }>('/api/UniAppMy/SearchFeedbackDetail', 'POST')

/** An answer to the replies of one feedback; `parentID` is always 0. */
export const feadbackReply = endpoint<{ feedbackID: string | number; parentID: 0; content: string; userID: string }>('/api/UniAppMy/FeadbackReply', 'POST')
