/*
 * Pins down the attendance rules as pure functions: times go in as strings or a fixed Date, never
 * from the real clock. The cases follow a punch through its stages: the current shift is chosen,
 * the position is measured against the fence, and both decide the dialog, the ring and the
 * refusal. Later groups turn shifts into timeline rows and derive labels, chips and correction
 * links from those rows. Many cases sit exactly on a boundary or one second beside it, since that
 * is where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest'
import type { AttendanceShift } from '@/records'
import {
  buildPunchRows,
  chooseCurrentShift,
  clockRing,
  correctionRequestUrl,
  FENCE_UNKNOWN,
  geofenceCircles,
  geofenceDistance,
  geofenceState,
  numberOf,
  offersCorrection,
  punchBox,
  punchDialogText,
  punchRefusal,
  punchType,
  readShifts,
  rowChips,
  rowLabel,
  rowsFromDayRecord,
  shiftMidpoint,
  shownDistance,
  TOO_FAR,
  type GeofenceState,
  type PunchRow,
} from './attendance-rules'

/**
 * A shift of 08:00 to 17:00 with nothing punched yet. The overrides are spread last, so even an
 * explicit undefined, as in shift({ id: undefined }), replaces the default.
 */
function shift(fields: Partial<AttendanceShift> = {}): AttendanceShift {
  return {
    id: 'S1',
    signInTime: '08:00',
    signOutTime: '17:00',
    signInLastTime: '09:00',
    signOutLastTime: '18:00',
    empSignInTime: '',
    empSignOutTime: '',
    signInState: '',
    signOutState: '',
    ...fields,
  }
}

/**
 * Months count from zero, so this is 9 March 2026 in local time, the same on every run.
 */
const at = (time: string, ms = 0) => {
  const [h, m, s] = time.split(':').map(Number)
  return new Date(2026, 2, 9, h, m, s, ms)
}

/**
 * A sign-in row without a punch or state, whose window ends at 09:00; cases override just what
 * they are about.
 */
const row = (fields: Partial<PunchRow>): PunchRow => ({ type: '上', signTime: '08:00', empSign: '', sign: '', InLastTime: '09:00', OutLastTime: '18:00', bluColor: false, ...fields })

describe('shiftMidpoint', () => {
  // Half minutes are dropped: 08:00 and 17:31 are 480 and 1051 minutes, half their sum is 765.5,
  // and 765 is 12:45. If either time is missing there is no midpoint, and the result is an empty
  // string.
  it.each([
    ['08:00', '17:31', '12:45'],
    ['12:00', '14:00', '13:00'],
    ['08:00', '08:01', '08:00'],
    ['00:00', '23:59', '11:59'],
    ['', '17:00', ''],
    ['08:00', '', ''],
  ])('between %j and %j is %j', (a, b, mid) => expect(shiftMidpoint(a, b)).toBe(mid))
})

describe('chooseCurrentShift', () => {
  const morning = shift({ id: 'AM', signInTime: '08:00', signOutTime: '12:00' })
  const afternoon = shift({ id: 'PM', signInTime: '14:00', signOutTime: '18:00' })
  const evening = shift({ id: 'EV', signInTime: '19:00', signOutTime: '21:00' })

  // The break from 12:00 to 14:00 has its midpoint at 13:00. The whole second 13:00:00 still
  // belongs to the morning, even at 999 ms, so the change comes at 13:00:01.
  it.each([
    ['07:00:00', 0, 'AM'],
    ['13:00:00', 0, 'AM'],
    ['13:00:00', 999, 'AM'],
    ['13:00:01', 0, 'PM'],
    ['23:00:00', 0, 'PM'],
  ])('of two shifts at %s (+%i ms) is %s', (time, ms, id) => {
    expect(chooseCurrentShift([morning, afternoon], at(time, ms))?.id).toBe(id)
  })

  it('moves on at the next sign-in even when the break is lopsided', () => {
    // The midpoint lies after the next sign-in: the sign-in time itself decides.
    const late = shift({ id: 'L', signInTime: '08:00', signOutTime: '23:00' })
    const early = shift({ id: 'E', signInTime: '09:00', signOutTime: '10:00' })
    // The midpoint of 23:00 and 09:00 is 16:00, which would hold the second shift back for seven
    // hours after its own sign-in time.
    expect(chooseCurrentShift([late, early], at('09:00:01'))?.id).toBe('E')
  })

  // With three shifts each break has its own midpoint: 13:00 between the first two and 18:30
  // between the last two, the latter from 18:00 and 19:00.
  it.each([
    ['10:00:00', 'AM'],
    ['13:00:01', 'PM'],
    ['18:30:00', 'PM'],
    ['18:30:01', 'EV'],
  ])('of three shifts at %s is %s', (time, id) => {
    expect(chooseCurrentShift([morning, afternoon, evening], at(time))?.id).toBe(id)
  })

  // A single shift is returned even before it starts. Four shifts give null just as an empty list
  // does, so callers must cope with a day that has shifts but no current one.
  it('takes the only shift whatever the time, and none of four or of none', () => {
    expect(chooseCurrentShift([afternoon], at('06:00:00'))?.id).toBe('PM')
    expect(chooseCurrentShift([morning, afternoon, evening, shift({ id: 'N' })], at('10:00:00'))).toBeNull()
    expect(chooseCurrentShift([], at('10:00:00'))).toBeNull()
  })
})

describe('geofence', () => {
  const centre = { latitude: 30.27408, longitude: 120.15507 }
  // 0.001° of latitude on a sphere of 6378.137 km is 0.11132 km: 111.3 m at four decimals of a km.
  const north = { latitude: 30.27508, longitude: 120.15507 }

  it('measures on a 6378.137 km sphere to four decimals of a kilometre', () => {
    expect(geofenceDistance(centre, north)).toBe(111.3)
    expect(geofenceDistance(north, centre)).toBe(111.3)
  })

  // A coordinate of 0 counts as missing, and the distance is then 0. A distance of 0 therefore
  // does not by itself mean that the device stands on the centre; geofenceState has to tell the
  // two apart.
  it.each([
    ['the same point', centre, centre],
    ['a centre of 0', { latitude: 0, longitude: 0 }, north],
    ['a device latitude of 0', centre, { latitude: 0, longitude: 120.15507 }],
    ['no device', centre, null],
  ])('is 0 for %s', (_name, a, b) => expect(geofenceDistance(a, b)).toBe(0))

  // A missing device position wins over a missing centre, so null and null is 'unlocated'. After
  // that, a centre that is null or 0 gives 'unknown'. Otherwise distance and radius are compared:
  // 111.3 m is inside 200, outside 100 and on the edge of 111.3.
  it.each<[string, number, typeof centre | null, typeof centre | null, GeofenceState]>([
    ['inside the radius', 200, centre, north, 'inside'],
    ['outside the radius', 100, centre, north, 'outside'],
    ['on the edge', 111.3, centre, north, 'edge'],
    ['radius 0, any distance', 0, centre, north, 'outside'],
    ['on the centre', 100, centre, centre, 'inside'],
    ['on the centre, radius 0', 0, centre, centre, 'edge'],
    ['no position yet', 100, centre, null, 'unlocated'],
    ['no position and no centre', 100, null, null, 'unlocated'],
    ['a position but no configuration', 0, null, north, 'unknown'],
    ['a configuration without a centre', 300, { latitude: 0, longitude: 0 }, north, 'unknown'],
  ])('%s: %s', (_name, radius, fenceCentre, device, state) => {
    expect(geofenceState({ centre: fenceCentre, radius }, device)).toBe(state)
  })

  // The radius is subtracted first: 111.3 − 100 leaves 11.3, shown as "11.30".
  it('shows the distance still to go with two decimals', () => {
    expect(shownDistance(111.3, 100)).toBe('11.30')
    expect(shownDistance(1234.5, 0)).toBe('1234.50')
  })

  // The 100 m serves the drawing alone: a device on the centre of a fence with radius 0 is still
  // 'edge' above, so the state is judged by the real radius. One coordinate of 0 is enough to
  // count as no centre.
  it('draws the fence with 100 m when the radius is 0, and nothing without a centre', () => {
    expect(geofenceCircles({ centre, radius: 0 })).toEqual([{ ...centre, radius: 100, color: '#69BFBE6A', fillColor: '#69BFBE6A', strokeWidth: 2 }])
    expect(geofenceCircles({ centre, radius: 300 })[0].radius).toBe(300)
    expect(geofenceCircles({ centre: { latitude: 30, longitude: 0 }, radius: 300 })).toEqual([])
  })

  // Text that is no number becomes 0 rather than NaN, and the fence functions treat 0 as a missing
  // coordinate.
  it.each([
    [120.5, 120.5],
    ['30.27408', 30.27408],
    ['', 0],
    [undefined, 0],
    ['north', 0],
  ])('reads the coordinate %j as %j', (value, n) => expect(numberOf(value)).toBe(n))
})

describe('punch dialog', () => {
  const current = shift({ signInTime: '08:00', signInLastTime: '09:00', signOutTime: '17:00', signOutLastTime: '18:00' })

  // Each limit belongs to the period it opens: 08:00:00 is already late, and 09:00:00 already
  // counts as leaving early. At 09:00:00 the punch type also changes from 0, sign-in, to 1,
  // sign-out. At 18:00:00 the type stays 1 and just the text changes.
  it.each([
    ['07:59:59', '上班打卡', '点击确认上班打卡', 0],
    ['08:00:00', '迟到', '当前打卡为迟到', 0],
    ['08:59:59', '迟到', '当前打卡为迟到', 0],
    ['09:00:00', '早退', '当前打卡为早退', 1],
    ['16:59:59', '早退', '当前打卡为早退', 1],
    ['17:00:00', '下班打卡', '点击确认下班打卡', 1],
    ['17:59:59', '下班打卡', '点击确认下班打卡', 1],
    ['18:00:00', '下班打卡', '已过下班打卡时间，点击确认下班打卡', 1],
  ])('at %s reads %s / %s and punches type %i', (clock, title, text, type) => {
    expect(punchDialogText(clock, current)).toEqual({ title, text })
    expect(punchType(clock, current)).toBe(type)
  })

  // The repeat notice covers the time from 08:00 to 09:00. At 07:59 the ordinary sign-in title
  // still appears, even though a punch exists.
  it('says a sign-in already made is not repeated while the sign-in window is open', () => {
    const punched = { ...current, empSignInTime: '07:58:10' }
    expect(punchDialogText('08:30:00', punched)).toEqual({ title: '已打卡', text: '请勿重复打卡' })
    expect(punchDialogText('07:59:00', punched).title).toBe('上班打卡')
  })

  it('never keeps a repeated-punch text past the last window, so a late sign-out still goes out', () => {
    const punched = { ...current, empSignInTime: '07:58:10' }
    expect(punchDialogText('08:30:00', punched).text).toBe('请勿重复打卡')
    expect(punchDialogText('19:00:00', punched).text).not.toBe('请勿重复打卡')
    // An empty last sign-out time leaves no window after 17:00, so one second later the text
    // already says the time has passed.
    const open = { ...current, signOutLastTime: '' }
    expect(punchDialogText('17:00:01', open)).toEqual({ title: '下班打卡', text: '已过下班打卡时间，点击确认下班打卡' })
  })

  it('without a shift reads "打卡" and punches a sign-in', () => {
    expect(punchDialogText('10:00:00', null)).toEqual({ title: '打卡', text: '点击确认打卡' })
    expect(punchType('20:00:00', null)).toBe(0)
    // A shift whose id is undefined is treated like no shift: 20:00 would otherwise be a sign-out.
    expect(punchType('20:00:00', shift({ id: undefined }))).toBe(0)
  })

  // null lets the punch through, and the edge of the fence counts as within reach. A device
  // without a position gets the same refusal as one too far away, while a fence that cannot be
  // judged has its own.
  it.each<[GeofenceState, typeof TOO_FAR | null]>([
    ['outside', TOO_FAR],
    ['unlocated', TOO_FAR],
    ['unknown', FENCE_UNKNOWN],
    ['inside', null],
    ['edge', null],
  ])('refuses a punch %s with %j', (state, refusal) => expect(punchRefusal(state)).toEqual(refusal))
})

describe('clock ring', () => {
  const none = shift()
  const signedIn = shift({ empSignInTime: '07:55:00' })
  const signedOut = shift({ empSignInTime: '07:55:00', empSignOutTime: '17:05:00' })

  // Being outside or without a position settles the ring before any punch is looked at. Before the
  // midpoint the sign-in decides, and it needs 'inside': edge and unknown give 'none'. After the
  // midpoint the sign-out decides, and there the edge is enough for 'pending'. An empty midpoint
  // sorts before every clock text, so a day without a shift falls on the sign-out side.
  it.each<[string, GeofenceState, string, string, AttendanceShift | null, string]>([
    ['outside', 'outside', '10:00:00', '12:30', none, 'abnormal'],
    ['without a position', 'unlocated', '15:00:00', '12:30', none, 'abnormal'],
    ['morning, inside, not signed in', 'inside', '07:55:00', '12:30', none, 'pending'],
    ['morning, inside, signed in', 'inside', '08:10:00', '12:30', signedIn, 'done'],
    ['morning, on the edge', 'edge', '07:55:00', '12:30', none, 'none'],
    ['morning, fence unknown', 'unknown', '07:55:00', '12:30', none, 'none'],
    ['afternoon, not signed out', 'edge', '13:00:00', '12:30', signedIn, 'pending'],
    ['afternoon, signed out', 'inside', '17:10:00', '12:30', signedOut, 'done'],
    ['no shift: the midpoint is ""', 'inside', '09:00:00', '', null, 'pending'],
  ])('%s', (_name, state, clock, midpoint, current, ring) => {
    expect(clockRing(state, clock, midpoint, current)).toBe(ring)
  })
})

describe('punch boxes', () => {
  // A punch alone does not make a box good: the state must also be 正常 or 已通过, so one still under
  // review stays false.
  it.each([
    ['正常', true],
    ['已通过', true],
    ['迟到', false],
    ['审批中', false],
  ])('a sign-in punched with state %s is good: %s', (state, good) => {
    expect(punchBox(shift({ empSignInTime: '08:05:00', signInState: state }), 'in')).toEqual({ heading: '上班08:00', punched: '08:05:00', good })
  })

  // Without a shift the heading keeps its word and simply lacks the time.
  it('shows the sign-out side and empty boxes without a shift', () => {
    expect(punchBox(shift(), 'out')).toEqual({ heading: '下班17:00', punched: '', good: false })
    expect(punchBox(null, 'in')).toEqual({ heading: '上班', punched: '', good: false })
  })
})

describe('timeline rows', () => {
  // The state type is the number 1 here and the string '1' in the next shift, so both spellings
  // are covered.
  const am = shift({ id: 'AM', signInTime: '08:00', signOutTime: '12:00', signInLastTime: '09:00', signOutLastTime: '13:00', signInStateType: 1, signInState: '正常', signOutState: '早退' })
  const pm = shift({ id: 'PM', signInTime: '14:00', signOutTime: '18:00', signInLastTime: '15:00', signOutLastTime: '', signOutStateType: '1', signOutState: '' })

  // A state type of 1 overrides the state text: the first sign-in reads 迟到 although its text is
  // 正常, and the last sign-out reads 早退 although its text is empty. Rows without that type keep
  // their text as it is.
  it('gives each shift a sign-in and a sign-out row, in order, each with its own shift', () => {
    const rows = buildPunchRows([am, pm], am, '10:00', '09:30:00')
    expect(rows.map((r) => [r.type, r.signTime, r.sign, r.id])).toEqual([
      ['上', '08:00', '迟到', 'AM'],
      ['下', '12:00', '早退', 'AM'],
      ['上', '14:00', '', 'PM'],
      ['下', '18:00', '早退', 'PM'],
    ])
    // Each row carries the window ends of its own shift, including an empty one, because the
    // correction rule depends on them later.
    expect(rows[3]).toMatchObject({ InLastTime: '15:00', OutLastTime: '' })
  })

  // The morning shift is passed as current while the third row belongs to the afternoon, so a link
  // built from the current shift would carry id=AM and fail here.
  it('sends the correction request for the row own shift, not the current one', () => {
    const rows = buildPunchRows([am, pm], am, '10:00', '15:30:00')
    expect(correctionRequestUrl(rows[2], '2026-03-09')).toBe('/pages/attendance/repaircord?id=PM&type=%E4%B8%8A&date=2026-03-09')
    expect(correctionRequestUrl(rows[1], '2026-03-09')).toBe('/pages/attendance/repaircord?id=AM&type=%E4%B8%8B&date=2026-03-09')
  })

  // Exactly one row of the current shift is marked: its sign-in before the 10:00 midpoint, its
  // sign-out after it. The rows of the other shift stay unmarked at any of these times.
  it.each([
    ['before the sign-in', '07:30:00', [true, false]],
    ['before the midpoint', '08:30:00', [true, false]],
    ['after the midpoint', '10:30:00', [false, true]],
  ])('highlights the current shift %s', (_name, clock, marks) => {
    expect(buildPunchRows([am, pm], am, '10:00', clock).map((r) => r.bluColor)).toEqual([...marks, false, false])
  })

  // Four shifts have no current one, yet all eight rows are still built.
  it('highlights nothing without a current shift (four shifts)', () => {
    const four = [am, pm, shift({ id: 'C' }), shift({ id: 'D' })]
    const rows = buildPunchRows(four, chooseCurrentShift(four, at('10:00:00')), '', '10:00:00')
    expect(rows).toHaveLength(8)
    expect(rows.some((r) => r.bluColor)).toBe(false)
  })

  // The date is cut off, so '2026-03-09 07:52:03' leaves '07:52:03'. Both rows exist even when
  // just one punch was made, or when the reply is an error page. With no state or shift behind
  // them, they offer no correction even at the end of the day.
  it('builds a day without shifts from its punch record, without times, chips or links', () => {
    const rows = rowsFromDayRecord({ signInTime: '2026-03-09 07:52:03' })
    expect(rows).toEqual([
      { type: '上', empSign: '07:52:03', bluColor: false },
      { type: '下', empSign: '', bluColor: false },
    ])
    expect(rows.map(rowLabel)).toEqual(['上班时间', '下班时间'])
    expect(rows.flatMap(rowChips)).toEqual([])
    expect(rows.some((r) => offersCorrection(r, '23:59:59'))).toBe(false)
    expect(rowsFromDayRecord('<html>').map((r) => r.empSign)).toEqual(['', ''])
  })

  it('labels a shift row with a no-break space before its time', () => {
    // The no-break space keeps the label and its time together on one line.
    expect(rowLabel(row({ type: '下', signTime: '17:00' }))).toBe('下班时间\u00a017:00')
  })

  // An empty state reads as not punched, while an unrecognised one such as 补卡 gives no chip at
  // all. A sign-out marked 未打卡 also drops its 早退 chip, since nobody left early without punching.
  it.each<[string, Partial<PunchRow>, { text: string; tone: string }[]]>([
    ['正常', { sign: '正常' }, [{ text: '正常', tone: 'blue' }]],
    ['已通过', { sign: '已通过' }, [{ text: '已通过', tone: 'blue' }]],
    ['迟到', { sign: '迟到' }, [{ text: '迟到', tone: 'red' }]],
    ['审批中', { sign: '审批中' }, [{ text: '审批中', tone: 'red' }]],
    ['已驳回', { sign: '已驳回' }, [{ text: '已驳回', tone: 'red' }]],
    ['早退', { type: '下', sign: '早退' }, [{ text: '早退', tone: 'orange' }]],
    ['早退 on a sign-out marked 未打卡', { type: '下', sign: '早退', empSign: '未打卡' }, []],
    ['未打卡', { sign: '未打卡' }, [{ text: '未打卡', tone: 'missing' }]],
    ['no state yet', { sign: '' }, [{ text: '未打卡', tone: 'missing' }]],
    ['a state of its own', { sign: '补卡' }, []],
  ])('chips for %s', (_name, fields, chips) => expect(rowChips(row(fields))).toEqual(chips))

  // A late, early or rejected punch offers the correction at once. With an empty state the window
  // end decides, and reaching it is enough: no at 08:59:59, yes at 09:00:00. A missing end means
  // at once for a sign-in, but for a sign-out the planned 17:00 stands in. The explicit state 未打卡
  // offers nothing, unlike an empty one.
  it.each<[string, Partial<PunchRow>, string, boolean]>([
    ['late sign-in', { empSign: '08:20:00', sign: '迟到' }, '08:30:00', true],
    ['early sign-out', { type: '下', empSign: '16:00:00', sign: '早退' }, '16:30:00', true],
    ['rejected', { empSign: '08:20:00', sign: '已驳回' }, '08:30:00', true],
    ['in order', { empSign: '07:50:00', sign: '正常' }, '08:30:00', false],
    ['under review', { empSign: '08:20:00', sign: '审批中' }, '08:30:00', false],
    ['sign-in window still open', { sign: '' }, '08:59:59', false],
    ['sign-in window over', { sign: '' }, '09:00:00', true],
    ['sign-in without a window end', { sign: '', InLastTime: '' }, '00:00:01', true],
    ['sign-out window still open', { type: '下', signTime: '17:00', sign: '', OutLastTime: '18:00' }, '18:00:00', true],
    ['sign-out before its window end', { type: '下', signTime: '17:00', sign: '', OutLastTime: '18:00' }, '17:59:59', false],
    ['sign-out without window end, before', { type: '下', signTime: '17:00', sign: '', OutLastTime: '' }, '16:59:59', false],
    ['sign-out without window end, after', { type: '下', signTime: '17:00', sign: '', OutLastTime: '' }, '17:00:00', true],
    ['missed, not punched', { sign: '未打卡' }, '10:00:00', false],
  ])('%s offers the correction request: %s', (_name, fields, clock, offered) => {
    expect(offersCorrection(row(fields), clock)).toBe(offered)
  })
})

describe('shifts from the back end', () => {
  // A numeric id stays a number, while a null text becomes an empty string. The entry with an
  // empty id is kept, but a bare string in the list is skipped, which leaves two shifts out of
  // three entries.
  it('keeps ids and texts, leaves out a missing id and skips what is not a record', () => {
    const shifts = readShifts([{ id: 7, signInTime: '08:00', empSignInTime: null }, { id: '', signOutTime: '17:00' }, 'noise'])
    expect(shifts).toHaveLength(2)
    expect(shifts[0]).toMatchObject({ id: 7, signInTime: '08:00', empSignInTime: '', signOutTime: '' })
    // Tests for the key itself, because reading shifts[1].id would give undefined in either case.
    expect('id' in shifts[1]).toBe(false)
    expect(readShifts(undefined)).toEqual([])
  })
})
