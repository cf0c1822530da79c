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
