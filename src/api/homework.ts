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
