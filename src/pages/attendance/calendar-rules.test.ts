/*
 * Checks the calendar rules from a raw back-end value to what the page shows: entries or a punch
 * record are turned into rows, and those rows then go to the badge, the correction link and its
 * address. Because most row tests build their input through `rowsFromEntries`, a change in how it
 * reads codes or times can fail the badge and link tests too. Day selection and the month's marks
 * are tested on plain date texts. The current moment is passed in as an argument, so the results
 * don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { AttendanceDayEntry } from '@/records'
import {
  abnormalDates,
  correctionRequestUrl,
  dayAfterMonthSwitch,
  loadsEntries,
  offersCorrection,
  rowBadge,
  rowsFromEntries,
  rowsFromPunchRecord,
  stateChip,
  stateCode,
} from './calendar-rules'

/**
 * Must stay the same day as the one built in `today` and the default `endTime` of `entry`; moving
 * one alone would turn "today" cases into past or future days.
 */
const TODAY = '2026-03-12'
/** 12 March 2026 at a local time of day. */
const today = (time: string) => {
  // "10:00" splits into two numbers, so the seconds fall back to 0; "18:00:01" gives all three.
  const [h, m, s = 0] = time.split(':').map(Number)
  return new Date(2026, 2, 12, h, m, s)
}

/**
 * By default a missing punch of today ending at 18:00 with no window end, so a case names just
 * what differs. The spread comes last, and a field given as undefined still replaces its default.
 */
const entry = (fields: Partial<AttendanceDayEntry> = {}): AttendanceDayEntry => ({
  id: 'SH-PM',
  type: 1,
  title: '下班时间 18:00',
  stateType: 2,
  state: '未打卡',
  endTime: '2026-03-12 18:00:00',
  lastTime: 0,
  ...fields,
})
/**
 * `date` matters just for a bare time of day; a full date-time text keeps its own date.
 */
const row = (fields: Partial<AttendanceDayEntry> = {}, date = TODAY) => rowsFromEntries([entry(fields)], date)[0]

describe('the state chip of a row', () => {
  // Codes 0, 1, 2 and 5 bring their own text and ignore the back end's; 4 and 6 fix the tone but
  // show the back end's text; 3 and 7 have no entry, so text and tone fall back. The text '1'
  // reads as code 1, while undefined and 'x' become null.
  it.each([
    [0, '后台文字', '正常', 'blue'],
    [1, '后台文字', '迟到', 'red'],
    [2, '后台文字', '未打卡', 'red'],
    [5, '后台文字', '已通过', 'blue'],
    [4, '审批中', '审批中', 'blue'],
    [6, '已驳回', '已驳回', 'red'],
    [3, '早退', '早退', 'none'],
    [7, '', '', 'none'],
    ['1', '后台文字', '迟到', 'red'],
    [undefined, '后台文字', '后台文字', 'none'],
    ['x', undefined, '', 'none'],
  ])('code %j with the state %j shows %j in %s', (code, state, shown, tone) => {
    expect(stateChip(stateCode(code), state)).toEqual({ text: shown, tone })
  })
})

describe("a day's entries as rows", () => {
  it('keep the id, type and title, and read the end and its window as local times of day', () => {
    // Built from local parts, so the expected "08:00:00" holds in whatever time zone the tests
    // run.
    const at = new Date(2026, 2, 12, 8, 0, 0).getTime()
    expect(rowsFromEntries([entry({ id: 7, type: 0, title: '上班 08:00', stateType: 1, state: 'late', endTime: at, lastTime: '2026-03-12 09:00:00' })], TODAY)).toEqual([
      { kind: 'entry', id: '7', type: '0', title: '上班 08:00', stateType: 1, stateText: '迟到', tone: 'red', endAt: at, endTime: '08:00:00', lastTime: '09:00:00' },
    ])
  })

  // Numeric texts are tried as time stamps first. "18:00" is not a number, so it is matched as a
  // bare time and read as "2026-03-12 18:00".
  it.each([
    ['a time stamp in ms', new Date(2026, 2, 12, 18, 0, 0).getTime(), '18:00:00'],
    ['a time stamp as text', String(new Date(2026, 2, 12, 18, 0, 0).getTime()), '18:00:00'],
    ['a date-time text', '2026-03-12 18:00:00', '18:00:00'],
    ['a date-time text with a slash and a T', '2026/03/12T18:00', '18:00:00'],
    ['a bare time of day, on the day asked for', '18:00', '18:00:00'],
    ['an unreadable text', 'soon', ''],
    ['nothing', undefined, ''],
  ])('read an end given as %s', (_name, endTime, shown) => {
    expect(row({ endTime }).endTime).toBe(shown)
  })

  // Zero has to be caught before it is read as a moment: as a time stamp it would be the start of
  // 1970 and show a time of day instead of 0.
  it.each([
    [0, 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['2026-03-12 20:00:00', '20:00:00'],
  ])('read a window end %j as %j', (lastTime, read) => {
    expect(row({ lastTime }).lastTime).toBe(read)
  })

  it('are none when the list is absent or not a list', () => {
    expect(rowsFromEntries(undefined, TODAY)).toEqual([])
    expect(rowsFromEntries('<html>', TODAY)).toEqual([])
  })

  it('badge a sign-in "上" and any other type "下"', () => {
    expect([row({ type: 0 }), row({ type: '0' }), row({ type: 1 }), row({ type: 9 })].map(rowBadge)).toEqual(['上', '上', '下', '下'])
  })
})

describe("the rows of a day's punch record", () => {
  it.each([
    ['both punches', { signInTime: '2026-03-11 07:55:00', signOutTime: '2026-03-11 18:03:00' }, [['0', '上班时间 07:55:00'], ['1', '下班时间 18:03:00']]],
    ['only the sign-out', { signInTime: '', signOutTime: '2026-03-11 18:03:00' }, [['1', '下班时间 18:03:00']]],
    ['none', { signInTime: '', signOutTime: '' }, []],
    ['no record', null, []],
  ])('with %s', (_name, record, rows) => {
    const built = rowsFromPunchRecord(record)
    expect(built.map((r) => [r.type, r.title])).toEqual(rows)
    // At 23:59 an end earlier that day would have passed, so the refusal comes from the row's kind
    // and missing end, not from the hour. With no rows, `every` holds trivially.
    expect(built.every((r) => r.stateText === '' && !offersCorrection(r, today('23:59')))).toBe(true)
  })
})

describe('the correction link', () => {
  // The end must have passed first, then codes 0 and 5 are refused, then a window end matters:
  // state 4 is refused with one at 20:00 and offered with 0, while 1 and 2 are offered either way.
  // Moments are compared in whole seconds, strictly, so 18:00:00 against 18:00:00 has not passed.
  it.each([
    // The end of the punch compares with its date, not with its time of day alone.
    ['a missing punch of a past day, before its time of day today', { endTime: '2026-03-10 18:00:00' }, '10:00', true],
    ['a missing punch of today before its end', {}, '10:00', false],
    ['a missing punch of today at the very second of its end', {}, '18:00:00', false],
    ['a missing punch of today after its end', {}, '18:00:01', true],
    ['a missing punch of a later day, at any hour', { endTime: '2026-03-13 08:00:00' }, '23:00', false],
    ['a punch in order', { stateType: 0, endTime: '2026-03-10 18:00:00' }, '10:00', false],
    ['a passed correction', { stateType: 5, endTime: '2026-03-10 18:00:00' }, '10:00', false],
    ['a late punch with a window end', { stateType: 1, lastTime: '2026-03-10 09:00:00', endTime: '2026-03-10 08:00:00' }, '10:00', true],
    ['a missing punch with a window end', { stateType: 2, lastTime: '2026-03-10 09:00:00', endTime: '2026-03-10 08:00:00' }, '10:00', true],
    ['state 4 with a window end', { stateType: 4, state: '审批中', lastTime: '2026-03-10 20:00:00', endTime: '2026-03-10 18:00:00' }, '10:00', false],
    ['state 4 without a window end, passed', { stateType: 4, state: '审批中', lastTime: 0, endTime: '2026-03-10 18:00:00' }, '10:00', true],
    ['an early sign-out with a window end', { stateType: 3, state: '早退', lastTime: '2026-03-10 20:00:00', endTime: '2026-03-10 18:00:00' }, '10:00', false],
    ['an early sign-out without a window end', { stateType: 3, state: '早退', lastTime: 0, endTime: '2026-03-10 18:00:00' }, '10:00', true],
    ['an end that cannot be read', { endTime: 'later' }, '23:00', false],
  ])('for %s at %s', (_name, fields, shownAt, offered) => {
    expect(offersCorrection(row(fields), today(shownAt as string))).toBe(offered)
  })

  it('hands the row id and type and the day to the correction request', () => {
    expect(correctionRequestUrl(row({ id: 'SH-S1-PM', type: 1 }, '2026-03-10'), '2026-03-10')).toBe('/pages/attendance/repaircord?id=SH-S1-PM&type=1&date=2026-03-10')
    // Without encoding, the "&" and "=" in the id would split it into extra query parameters.
    expect(correctionRequestUrl(row({ id: 'a&b=c', type: 0 }), TODAY)).toBe('/pages/attendance/repaircord?id=a%26b%3Dc&type=0&date=2026-03-12')
  })
})

describe('which days load from where', () => {
  it.each([
    ['today, not marked', TODAY, [], true],
    ['a marked day', '2026-03-03', ['2026-03-03'], true],
    ['another day', '2026-03-04', ['2026-03-03'], false],
  ])('a tap on %s loads the entries: %s', (_name, date, marks, entries) => {
    expect(loadsEntries(date, TODAY, marks)).toBe(entries)
  })

  // The year is part of the compared prefix: "2025-03-" does not start "2026-03-12", so the first
  // of the month is chosen.
  it.each([
    ['the next month', { year: 2026, month: '04' }, '2026-04-01'],
    ['back to the current month', { year: 2026, month: '03' }, TODAY],
    ['the same month of another year', { year: 2025, month: '03' }, '2025-03-01'],
  ])('switching to %s selects %s', (_name, month, selected) => {
    expect(dayAfterMonthSwitch(month, TODAY)).toBe(selected)
  })

  it('marks only the dates the back end lists, in its order', () => {
    // The number fails the type check, '' and 'x' the date pattern; the later date stays first
    // because nothing is sorted.
    expect(abnormalDates({ abnomalDateList: ['2026-03-10', '2026-03-03', 3, '', 'x'] })).toEqual(['2026-03-10', '2026-03-03'])
    expect(abnormalDates({})).toEqual([])
    expect(abnormalDates('<html>')).toEqual([])
  })
})
