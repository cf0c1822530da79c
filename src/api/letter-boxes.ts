// School letters after they went out: the sender's sent box with its read receipts, reminders and
// delete; the recipient's thread of one sender with the replies. The received list itself is
// `searchModelData` of `./letters`.
import type { ApiResponse, ListedFile } from '@/records'
import { endpoint } from './request'

/** Letters and replies are named by ids that come as numbers or as texts; they go back as they came. */
export type LetterID = string | number

/** A row of the sent box. */
export interface SentLetter {
  id: string | number
  title: string
  createDate: string
  /** How many recipients have viewed it. */
  readCount: number | string
  [field: string]: unknown
}

/** The sent box's reply also names letters that the list leaves out. */
export type SentLettersReply = ApiResponse<SentLetter[]> & { delIDs?: unknown }

/** A recipient who replied to or viewed the letter. */
export interface LetterReader {
  id?: string | number
  photoPath?: string
  /** 1 male. */
  gender?: number | string
  empName?: string
  relation?: string
  createDate?: string
  [field: string]: unknown
}

/** A recipient who has not viewed it yet. */
export interface UnreadRecipient {
  noticeID?: string | number
  userID?: string | number
  photoPath?: string
  gender?: number | string
  empName?: string
  /** A `UserTypeCode`, as a number or its text. */
  userType?: number | string
  /** Added by the page from `userType`. */
  identity?: string
  [field: string]: unknown
}

export interface SentLetterDetail {
  contents: string
  empName: string
  createDate: string
  /** The recipients' names as the composer sent them, each followed by ",". */
  recUserName: string
  replys: LetterReader[]
  notReads: UnreadRecipient[]
}

/** A letter or notice of the received list (`searchModelData` with `dataType` "10"). */
export interface ReceivedLetter {
  id: string | number
  empName: string
  photoPath: string
  /** 1 male, 2 female, any other value not given. */
  gender: number | string
  content: string
  createDate: string
  rsList: ListedFile[]
  sendUserID: string
  /** Added by the page. */
  timeDisplay?: string
  [field: string]: unknown
}

export interface LetterReply {
  id: string | number
  empName: string
  createDate: string
  content: string
  /** Added by the page. */
  timeDisplay?: string
  [field: string]: unknown
}

/** A letter of one sender's thread. */
export interface ThreadLetter {
  id: string | number
  content: string
  createDate: string
  rsList: ListedFile[]
  replys: LetterReply[]
  /** Added by the page. */
  timeDisplay?: string
  [field: string]: unknown
}

export const mySendNotice = endpoint<{ userID: string; unitID: string; pageIndex: number; pageSize: number }, SentLettersReply>(
  '/api/UniAppHomePage/MySendNotice',
  'Post',
)
export const noticeDetails2 = endpoint<{ id: LetterID }, ApiResponse<SentLetterDetail>>('/api/UniAppHomePage/NoticeDetails2', 'Post')
export const onekeyRemind = endpoint<{ remindUserID: string; id: LetterID; unitID: string }, ApiResponse>('/api/UniAppHomePage/OnekeyRemind', 'Post')
export const deleteNotice = endpoint<{ id: LetterID }, ApiResponse>('/api/UniAppHomePage/DeleteNotice', 'Post')
export const noticeDetailBySendUser = endpoint<
  { userID: string; sendUserID: string; unitID: string; pageIndex: number; pageSize: number },
  ApiResponse<ThreadLetter[]>
>('/api/UniAppHomePage/NoticeDetailBySendUser', 'Post')
export const replyNotice = endpoint<
  { userID: string; faUserID: string; id: LetterID; empName: string; content: string; toUserID: string; toEmpName: string },
  ApiResponse
>('/api/UniAppHomePage/ReplyNotice', 'Post')
export const deleteReply = endpoint<{ id: LetterID }, ApiResponse>('/api/UniAppHomePage/DeleteReply', 'Post')
