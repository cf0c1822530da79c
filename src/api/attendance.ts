// Attendance approvals.
import type { ApiResponse } from '@/records'
import { endpoint } from './request'

export interface ApprovalListFields {
  /** "0" requests to review, "1" own requests. */
  type: string
  userID: string
  unitID: string
  stateType: string
  pageIndex: number
  pageSize: number
}

export const searchApprovalList = endpoint<ApprovalListFields, ApiResponse<Record<string, unknown>[]>>('/api/UniAppOfficeWork/SearchApprovalList', 'POST')
/** `state` 1 approves, 2 rejects. */
export const checkAttendance = endpoint<{ id: string; userID: string; state: number }>('/api/UniAppOfficeWork/CheckAttendance', 'POST')
