// Homework lists and details.
import type { ApiResponse } from '@/records'
import { endpoint } from './request'

export interface HomeworkListFields {
  userID: string
  pageIndex: number
  pageSize: number
  publicCourseID: string
  classBaseID: string
  gradeBaseID: string
  beginDate: string
  endDate: string
  searchContent: string
}

/** The path ends in one blank, as the back end names it. */
export const searchHomeWorkList = endpoint<HomeworkListFields, ApiResponse<Record<string, unknown>[]>>('/api/UniAppHomeWork/SearchHomeWorkList ', 'Post')
export const searchHomeWorkDetail = endpoint<{ userID: string; unitID: string; id: string }, ApiResponse<Record<string, unknown>>>(
  '/api/UniAppHomeWork/SearchHomeWorkDetail',
  'Post',
)

// Homework tabs, details and attachments
export const deleteHomeWork = endpoint<{ hwID: string; userID: string }, ApiResponse>('/api/UniAppHomeWork/DeleteHomeWork', 'Post')
export const onekeyRemind = endpoint<{ id: string; unitID: string; remindUserID: string }, ApiResponse>('/api/UniAppHomeWork/OnekeyRemind', 'Post')
export const searchAllHomeworkResource = endpoint<{ userID: string; pageIndex: number; pageSize: number }, ApiResponse<Record<string, unknown>[]>>(
  '/api/UniAppHomeWork/SearchAllHomeworkResource',
  'Post',
)
/** The resources teachers pushed to the student's class, for the student homework tab. */
export const searchStudyResource = endpoint<{ userID: string; pageIndex: number; pageSize: number }, ApiResponse<Record<string, unknown>[]>>(
  '/api/UniAppResource/SearchStudyResource',
  'POST',
)

// Assign homework and custom groups
/** The class groups and custom groups the teacher may assign to, each with its courses. */
export const searchHwGroup = endpoint<{ userID: string; unitID: string }, ApiResponse<Record<string, unknown>[]>>('/api/UniAppHomeWork/SearchHwGroup', 'Post')
/** The whole homework as JSON text in `paramJson`. */
export const sendHomeWork2 = endpoint<{ paramJson: string }, ApiResponse>('/api/UniAppHomeWork/SendHomeWork2', 'Post')
export const searchHwCustomGroup = endpoint<{ userID?: string; unitID?: string }, ApiResponse<Record<string, unknown>[]>>(
  '/api/UniAppHomeWork/SearchHwCustomGroup',
  'Post',
)
export interface CustomGroupSaveFields {
  groupName: string
  userIds: string
  userID: string
  unitID: string
  groupID: string
  classBaseID?: string
}
export const saveHwCustomGroup = endpoint<CustomGroupSaveFields, ApiResponse>('/api/UniAppHomeWork/SaveHwCustomGroup', 'Post')
export const searchUserTeachClass = endpoint<{ unitID?: string; userID?: string }, ApiResponse<Record<string, unknown>[]>>(
  '/api/UniAppHomeWork/SearchUserTeachClass',
  'Post',
)
export const searchUserTeachClassStudent = endpoint<{ id?: string; unitID?: string; type: 'Cls' }, ApiResponse<{ depUsers?: Record<string, unknown>[] }>>(
  '/api/UniAppHomeWork/SearchUserTeachClassStudent',
  'Post',
)

// Hand-in, the student's hand-ins and the teacher's comments
/** The hand-in, sent as JSON text in `paramJson`. */
export const finishHomeWorkFd = endpoint<{ paramJson: string }, ApiResponse>('/api/UniAppHomeWork/FinishHomeWorkFd', 'Post')
/** One student's hand-ins of a homework, in `fdList`. */
export const searchStuHwRs = endpoint<{ hwID: string; userID: string }, ApiResponse & { fdList?: unknown }>('/api/UniAppHomeWork/SearchStuHwRs', 'Post')
export interface CommentFields {
  hwID: string
  id: string
  userID: string
  comments: string
  files: object[]
}
/** A teacher's comment on one hand-in, sent as plain fields. */
export const moddifyComments = endpoint<CommentFields, ApiResponse>('/api/UniAppHomeWork/ModdifyComments', 'Post')
