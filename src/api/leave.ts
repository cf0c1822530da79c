// Student leave: filing a request, the requester's and the head teacher's lists, cancel and approve.
import type { ApiResponse } from '@/records'
import { endpoint } from './request'

/** 0 "事假", 1 "病假", 2 "上课期间离校". */
export type LeaveTypeCode = 0 | 1 | 2

/** The leave form, sent whole as the request body. */
export interface LeaveRequestForm {
  /** Left out when the form was made without a stored role. */
  userID?: string
  startDate: string
  endDate: string
  startTime: string
  endTime: string
  leaveType: LeaveTypeCode | ''
  leaveTypeName: string
  leaveReason: string
}

/** One row of either list; the teacher's list adds `title`, `empName` (the student) and `mobile` (the parent's). */
export interface LeaveRecord {
  id?: string
  createDate?: string
  startDateTime?: string
  endDateTime?: string
  leaveType?: string
  leaveReason?: string
  /** 0 new, 1 awaiting approval, 2 cancelled, 3 rejected, 4 done. */
  state?: number | string
  title?: string
  empName?: string
  mobile?: string
  [field: string]: unknown
}

interface PageFields {
  pageIndex: number
  pageSize: number
}

export const studentLeave = endpoint<LeaveRequestForm>('/api/UniAppOfficeWork/StudentLeave', 'Post')
export const searchStuLeaveRecords = endpoint<{ userID: string } & PageFields, ApiResponse<LeaveRecord[]>>('/api/UniAppOfficeWork/SearchStuLeaveRecords', 'Post')
export const searchStuLeaveRecordsForTeacher = endpoint<{ userID: string; unitID: string } & PageFields, ApiResponse<LeaveRecord[]>>(
  '/api/UniAppOfficeWork/SearchStuLeaveRecordsForTeacher',
  'Post',
)
export const cancelLeave = endpoint<{ id: string }>('/api/UniAppOfficeWork/CancelLeave', 'Post')
export const agreeLeave = endpoint<{ id: string }>('/api/UniAppOfficeWork/AgreeLeave', 'Post')
