// Attendance: check-in and its day's record, and the approvals.
import type { ApiResponse, ApproverEntry, AttachmentRecord, AttendanceConfig, AttendanceDayEntry, DayPunchRecord, ListedFile, MonthlyStatistics } from '@/records'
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

export const searchApprovalList = endpoint<ApprovalListFields, ApiResponse<ApprovalListItem[]>>('/api/UniAppOfficeWork/SearchApprovalList', 'POST')
/** `state` 1 approves, 2 rejects. */
export const checkAttendance = endpoint<{ id: string; userID: string; state: number }>('/api/UniAppOfficeWork/CheckAttendance', 'POST')

/** 0 waiting, 1 passed, 2 rejected. */
export type ApprovalStateCode = 0 | 1 | 2

/** One row of either approval list. */
export interface ApprovalListItem {
  id?: string
  createDate?: string
  /** Markup in the list to review, plain text in the own list. */
  title?: string
  /** An `ApprovalStateCode`, as a number or its digits. */
  state?: number | string
  /** The request's reason. */
  content?: string
  /** The request's pictures (list to review). */
  rsList?: ListedFile[]
  /** The approver (own list). */
  adminEmpName?: string
  /** The punch to correct, as text (own list). */
  time?: string
  [field: string]: unknown
}

/** A correction of one punch of one day, sent as JSON text in `paramJson`. */
export interface CorrectionRequest {
  id: string
  userID: string
  adminUserID: string
  submitType: 0
  time: ''
  type: 1
  files: AttachmentRecord[]
  /** "YYYY-MM-DD". */
  date: string
  unitID: string
  reason: string
  /** 0 for today, 1 for an earlier day. */
  isHistory: 0 | 1
  /** 0 the sign-in, 1 the sign-out. */
  attType: 0 | 1
}

/** The approvers of the unit's attendance requests, the default one first, in `userList`. */
export const getAttendanceApprovers = endpoint<{ unitID: string }, ApiResponse & { userList?: ApproverEntry[] }>('/api/UniAppOfficeWork/GetAttendanceApprovers', 'POST')
export const submitAttApproval = endpoint<{ paramJson: string }>('/api/UniAppOfficeWork/SubmitAttApproval', 'POST')
export const deleteApproval = endpoint<{ id: string }>('/api/UniAppOfficeWork/DeleteApproval', 'POST')

// Check-in.
export interface RoleFields {
  userID: string
  unitID: string
}

export const searchAttendanceConfig = endpoint<RoleFields & { authorization: string }, ApiResponse<AttendanceConfig>>('/api/UniAppOfficeWork/SearchConfig', 'POST')

export interface PunchFields extends RoleFields {
  authorization: string
  deviceCode: string
  /** The shift punched; left out when there is none. */
  id?: string | number
  /** 0 sign-in, 1 sign-out. */
  type: 0 | 1
}

export const saveAttData = endpoint<PunchFields>('/api/UniAppOfficeWork/SaveAttData', 'POST')

/**
 * The day's first sign-in and last sign-out of the role, whatever shift they belong to:
 * POST "/api/UniAppOfficeWork/GetDayPunchRecord" with `userID`, `unitID` and `date` ("YYYY-MM-DD");
 * `data` is a `DayPunchRecord`. Check-in shows it on a day without shifts; the calendar on days
 * without abnormal attendance.
 */
export const getDayPunchRecord = endpoint<RoleFields & { date: string }, ApiResponse<DayPunchRecord>>('/api/UniAppOfficeWork/GetDayPunchRecord', 'POST')

// Attendance calendar and monthly summary.
export interface MonthFields extends RoleFields {
  year: number
  /** Two digits, "01" to "12". */
  month: string
}

/** The month's abnormal dates ("YYYY-MM-DD") in `data.abnomalDateList`. */
export const searchCalendarStatus = endpoint<MonthFields, ApiResponse<{ abnomalDateList?: string[] }>>('/api/UniAppOfficeWork/SearchCalendarStatus', 'POST')
/** A day's punches with their states in `data.timeDatas`. */
export const searchAttConfig = endpoint<RoleFields & { date: string }, ApiResponse<{ timeDatas?: AttendanceDayEntry[] }>>('/api/UniAppOfficeWork/SearchAttConfig', 'POST')
export const searchMonthlyStatistics = endpoint<MonthFields, ApiResponse<MonthlyStatistics>>('/api/UniAppOfficeWork/SearchMonthlyStatistics', 'POST')
