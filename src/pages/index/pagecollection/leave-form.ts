// The leave form's rules: its empty record, the types and common reasons it offers, how a picked
// date and time enter it, and the checks a submit runs in their order.
import { isRecord, text } from '@/api/reply'
import type { LeaveRequestForm, LeaveTypeCode } from '@/api/leave'
import type { FormCheck } from '@/composables/submit'

export const LEAVE_TYPES: readonly { code: LeaveTypeCode; text: string }[] = [
  { code: 0, text: '事假' },
  { code: 1, text: '病假' },
  { code: 2, text: '上课期间离校' },
]

export const COMMON_REASONS = ['家中有事', '家人生病', '结婚'] as const

export const END_NOT_AFTER_START = '结束时间须晚于开始时间'

/** An empty form for the stored role ("SelectedData"); without one it carries no `userID`. */
export function newLeaveForm(storedRole: unknown): LeaveRequestForm {
  const userID = isRecord(storedRole) ? text(storedRole.userID) : ''
  return {
    ...(userID ? { userID } : {}),
    startDate: '',
    endDate: '',
    startTime: '',
    endTime: '',
    leaveType: '',
    leaveTypeName: '',
    leaveReason: '',
  }
}

/** Empties a form in place after a success, with the `userID` of the role stored now. */
export function resetLeaveForm(form: LeaveRequestForm, storedRole: unknown): void {
  delete form.userID
  Object.assign(form, newLeaveForm(storedRole))
}

export type LeaveEdge = 'start' | 'end'

/** A confirmed "date time" goes into the form split at its blank. */
export function setLeaveTime(form: LeaveRequestForm, edge: LeaveEdge, confirmed: string): void {
  const at = confirmed.indexOf(' ')
  const date = at < 0 ? confirmed : confirmed.slice(0, at)
  const time = at < 0 ? '' : confirmed.slice(at + 1)
  if (edge === 'start') {
    form.startDate = date
    form.startTime = time
  } else {
    form.endDate = date
    form.endTime = time
  }
}

/** The chosen start or end as the form holds it, "" while none is chosen. */
export function leaveTimeOf(form: LeaveRequestForm, edge: LeaveEdge): string {
  const [date, time] = edge === 'start' ? [form.startDate, form.startTime] : [form.endDate, form.endTime]
  return `${date} ${time}`.trim()
}

export function chooseLeaveType(form: LeaveRequestForm, code: LeaveTypeCode): void {
  const type = LEAVE_TYPES.find((t) => t.code === code)
  if (!type) return
  form.leaveType = type.code
  form.leaveTypeName = type.text
}

/**
 * Whether the end lies after the start. Both are "YYYY-MM-DD HH:mm" texts of the picker, so their
 * order as texts is their order in time.
 */
export function endsAfterStart(form: LeaveRequestForm): boolean {
  return leaveTimeOf(form, 'end') > leaveTimeOf(form, 'start')
}

/** The submit's checks: the first one failing shows its message and stops the submit. */
export function leaveFormChecks(form: LeaveRequestForm): FormCheck[] {
  return [
    { failed: () => form.startDate === '', message: '开始时间必选' },
    { failed: () => form.endDate === '', message: '结束时间必选' },
    { failed: () => !endsAfterStart(form), message: END_NOT_AFTER_START },
    // Code 0 ("事假") is a choice like any other; only "" means none yet.
    { failed: () => form.leaveType === '', message: '请假类型必选' },
    { failed: () => form.leaveReason === '', message: '请假理由必填' },
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's columns of a form value, or of `now` while none is chosen. */
export function pickerColumnsOf(value: string, now: Date): { date: string[]; time: string[] } {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(value)
  if (match) return { date: [match[1], match[2], match[3]], time: [match[4], match[5]] }
  return {
    date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
    time: [pad(now.getHours()), pad(now.getMinutes())],
  }
}

/** The "date time" text of the picker's confirmed columns. */
export function confirmedDateTime(date: readonly string[], time: readonly string[]): string {
  return `${date.join('-')} ${time.join(':')}`
}
