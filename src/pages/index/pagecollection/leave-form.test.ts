/*
 * Tests the rules of the leave form on plain form records, without a page or a picker. Most cases
 * start from one valid form, change a few fields and run the checks through firstFailedCheck,
 * which shows the first failing message as a toast and returns it. The others follow a date and
 * time from the picker's text into the form and back, and look at the record before and after a
 * reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LeaveRequestForm } from '@/api/leave'
import { firstFailedCheck } from '@/composables/submit'
import { toast } from '@/platform/ui'
import {
  chooseLeaveType,
  confirmedDateTime,
  END_NOT_AFTER_START,
  leaveFormChecks,
  newLeaveForm,
  pickerColumnsOf,
  resetLeaveForm,
  setLeaveTime,
} from './leave-form'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

beforeEach(() => vi.mocked(toast).mockClear())

/** A form that passes every check: "事假" (code 0), a morning off, a reason. */
function filled(over: Partial<LeaveRequestForm> = {}): LeaveRequestForm {
  // Built through the form's own setters, so the type's code and name match and the times are
  // split as they are after a pick.
  const form = newLeaveForm({ userID: 'P-ZJH', unitID: 'U-S1' })
  setLeaveTime(form, 'start', '2026-05-11 08:00')
  setLeaveTime(form, 'end', '2026-05-11 12:00')
  chooseLeaveType(form, 0)
  form.leaveReason = '家中有事'
  // The overrides go in last, so a case can blank or change any field that was just filled.
  return Object.assign(form, over)
}

describe('the submit checks', () => {
  it('pass a form with "事假" chosen, both times set and a reason typed', () => {
    expect(firstFailedCheck(leaveFormChecks(filled()))).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  // Several cases break later fields too, and still the earlier message must win, which fixes the
  // order of the checks. The end must be strictly later: against a start of 08:00, both 07:59 and
  // 08:00 on that day fail.
  it.each<[string, Partial<LeaveRequestForm>, string]>([
    ['nothing filled in', { startDate: '', startTime: '', endDate: '', endTime: '', leaveType: '', leaveTypeName: '', leaveReason: '' }, '开始时间必选'],
    ['no start', { startDate: '', startTime: '' }, '开始时间必选'],
    ['no end, nor type or reason', { endDate: '', endTime: '', leaveType: '', leaveReason: '' }, '结束时间必选'],
    ['an end on the day before', { endDate: '2026-05-10', leaveType: '' }, END_NOT_AFTER_START],
    ['an end earlier that day', { endTime: '07:59' }, END_NOT_AFTER_START],
    ['an end at the start', { endTime: '08:00' }, END_NOT_AFTER_START],
    ['no type', { leaveType: '', leaveTypeName: '' }, '请假类型必选'],
    ['no reason', { leaveReason: '' }, '请假理由必填'],
  ])('stop at the first failing one for %s', (_name, over, message) => {
    const form = filled(over)
    expect(firstFailedCheck(leaveFormChecks(form))).toBe(message)
    // Exactly one toast, even when several fields are wrong.
    expect(toast).toHaveBeenCalledExactlyOnceWith(message, {})
  })

  it('read the form as it is when they run, not as it was when made', () => {
    const form = filled()
    // Made while the form is still valid; the checks hold the form itself and read its fields only
    // when they run.
    const checks = leaveFormChecks(form)
    form.leaveReason = ''
    expect(firstFailedCheck(checks)).toBe('请假理由必填')
  })

  it('let an end on a later day pass whatever its hour', () => {
    // The date comes first in the compared text: "2026-05-12 07:00" sorts after "2026-05-11 08:00"
    // although its hour is smaller.
    expect(firstFailedCheck(leaveFormChecks(filled({ endDate: '2026-05-12', endTime: '07:00' })))).toBeNull()
  })
})

describe('filling in the form', () => {
  it('splits a confirmed date-time at its blank into the start or the end', () => {
    const form = newLeaveForm(null)
    setLeaveTime(form, 'start', '2026-05-11 08:30')
    setLeaveTime(form, 'end', '2026-05-12 17:00')
    expect(form).toMatchObject({ startDate: '2026-05-11', startTime: '08:30', endDate: '2026-05-12', endTime: '17:00' })
  })

  it('the picker starts at the chosen time, or at now, and confirms what it shows', () => {
    // The other date is deliberately far off, so a picker that ignored the chosen value would show
    // 2020.
    const columns = pickerColumnsOf('2026-05-11 08:30', new Date(2020, 0, 1))
    expect(confirmedDateTime(columns.date, columns.time)).toBe('2026-05-11 08:30')
    // Months count from 0 in Date, so 2 is March; the month, day, hour and minute are padded to
    // two digits.
    const now = pickerColumnsOf('', new Date(2026, 2, 4, 7, 5))
    expect(confirmedDateTime(now.date, now.time)).toBe('2026-03-04 07:05')
  })
})

describe('the form record', () => {
  it('carries the stored role\'s userID, and none without a role', () => {
    expect(newLeaveForm({ userID: 'S-ZY', unitID: 'U-S1' }).userID).toBe('S-ZY')
    expect(JSON.stringify(newLeaveForm(undefined))).toBe(
      '{"startDate":"","endDate":"","startTime":"","endTime":"","leaveType":"","leaveTypeName":"","leaveReason":""}',
    )
  })

  it('after a success empties every field and takes the role stored now', () => {
    const form = filled()
    resetLeaveForm(form, { userID: 'P-ZM', unitID: 'U-S1' })
    // newLeaveForm(null) has no userID, so the new role's ID is added to the expected record by
    // hand.
    expect(form).toEqual({ ...newLeaveForm(null), userID: 'P-ZM' })
    resetLeaveForm(form, null)
    // Tests for the key itself, since toEqual would accept a userID that is present but undefined.
    expect('userID' in form).toBe(false)
  })
})
