/*
 * Asks the calendar endpoints for abnormal days, a day's entries and monthly statistics through a
 * demo client, and compares the replies with fixed dates and times. Most tests build Zhang Min's
 * March 2026 first, then set the demo's clock, punch through check-in, and set the clock again
 * before asking. That order matters: a punch takes the time the clock shows when it is sent, while
 * a missing punch is judged by the clock at the moment of the question. The last block covers
 * requests that are turned down.
 */
import { describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from '../testing'
import { attendance } from './attendance'
import { datesOfMonth, isWorkday, ordinaryDay, seedHistory, type Slip } from './attendance-days'

const STATUS = '/api/UniAppOfficeWork/SearchCalendarStatus'
const DAY = '/api/UniAppOfficeWork/SearchAttConfig'
const SUMMARY = '/api/UniAppOfficeWork/SearchMonthlyStatistics'
const PUNCH = '/api/UniAppOfficeWork/SaveAttData'

/** Sets the demo's clock to a time of 12 March 2026, a Thursday. */
function clockAt(client: DemoClient, time: string) {
  const [h, m, s = 0] = time.split(':').map(Number)
  // The handlers call `now()` per request, so a replacement holds from the next post until the
  // clock is set again. `Date` counts months from 0, hence 2 for March.
  attendance(client.demo.world).now = () => new Date(2026, 2, 12, h, m, s)
}

/**
 * 张敏's March so far: kept from Monday 2 March, ordinary days up to Wednesday 11 but for a late
 * sign-in on Tuesday 3 and no afternoon sign-out on Tuesday 10.
 */
async function marchOfZhangMin(slips: Slip[] = [
  { date: '2026-03-03', shiftID: 'SH-S1-AM', kind: 'late' },
  { date: '2026-03-10', shiftID: 'SH-S1-PM', kind: 'no-sign-out' },
]) {
  const client = await demoClient('zhangmin', 'T-ZM')
  const world = attendance(client.demo.world)
  const plans = world.units['U-S1'].shifts
  // Days before `keptFrom` get no entries. 2 March is the month's first workday, so none of
  // March's workdays is lost.
  world.keptFrom = '2026-03-02'
  // Replaces the whole past instead of adding to it, so its only slips are the ones passed in. It
  // stops before the 12th because today's punches must come from check-in.
  world.history = datesOfMonth(2026, 3)
    .filter((d) => isWorkday(d) && d >= '2026-03-02' && d < '2026-03-12')
    .flatMap((d) => ordinaryDay('T-ZM', 'U-S1', plans, d, slips))
  return client
}

/**
 * Ids in the body have to be the signed-in role's own; the refusals below send someone else's and
 * get an error.
 */
const ids = (client: DemoClient) => ({ userID: client.session.role.userID, unitID: client.session.role.unitID })
const punch = (client: DemoClient, id: string, type: 0 | 1) => client.post(PUNCH, { authorization: client.session.token, deviceCode: '', ...ids(client), id, type })
const abnormal = async (client: DemoClient, year = 2026, month: number | string = '03') => (await client.post(STATUS, { ...ids(client), year, month })).data.abnomalDateList
const day = async (client: DemoClient, date: string) => (await client.post(DAY, { ...ids(client), date })).data.timeDatas

describe('abnormal days of the month', () => {
  // At 10:00 the morning sign-in window (to 09:00) is over, but 07:55 was punched in time. The
  // other windows of the day are still open, so nothing marks the 12th.
  it('are the days with a slip, and today once check-in has recorded the morning sign-in is not one', async () => {
    const client = await marchOfZhangMin()
    clockAt(client, '07:55')
    expect(await punch(client, 'SH-S1-AM', 0)).toMatchObject({ error: 0 })
    clockAt(client, '10:00')
    expect(await abnormal(client)).toEqual(['2026-03-03', '2026-03-10'])
  })

  // The first two cases sit one second either side of the 09:00 window end. The last one signs in
  // at 07:50 as well, so that the early sign-out is the day's only slip and not a missing sign-in.
  it.each([
    ['no punch today once the sign-in window has ended', '09:00:01', [], true],
    ['no punch today while the sign-in window is open', '08:59:59', [], false],
    ['a late sign-in today', '08:10', [['08:10', 'SH-S1-AM', 0]], true],
    ['an early sign-out today', '11:30', [['07:50', 'SH-S1-AM', 0], ['11:30', 'SH-S1-AM', 1]], true],
  ] as const)('count today with %s: %s', async (_name, at, punches, marked) => {
    const client = await marchOfZhangMin()
    for (const [time, id, type] of punches) {
      clockAt(client, time)
      await punch(client, id, type)
    }
    // Cases without punches never enter the loop, so the moment of judging has to be set here.
    clockAt(client, at)
    expect((await abnormal(client)).includes('2026-03-12')).toBe(marked)
  })

  // At 07:00 no window of the 12th has ended, which keeps today out of the list. February is empty
  // because it lies before `keptFrom`, April because days after today are dropped.
  it('take the month with or without its leading zero, and are empty for a month before the demo kept attendance', async () => {
    const client = await marchOfZhangMin()
    clockAt(client, '07:00')
    expect(await abnormal(client, 2026, 3)).toEqual(['2026-03-03', '2026-03-10'])
    expect(await abnormal(client, 2026, '02')).toEqual([])
    expect(await abnormal(client, 2026, '04')).toEqual([])
  })

  it('come from the seeded past when the demo starts: three slips in each month, none on or after today', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const world = attendance(client.demo.world)
    // Overwrites `history` and `keptFrom` together and leaves the rest of the attendance world,
    // such as its units, in place.
    Object.assign(world, seedHistory(world.units, new Date(2026, 2, 20, 9)))
    // Two hours earlier than the seeding time, before any sign-in window ends; otherwise the 20th,
    // which has no punches, would count as missing.
    world.now = () => new Date(2026, 2, 20, 7)
    expect(world.keptFrom).toBe('2026-02-01')
    expect(world.history.every((p) => p.at < '2026-03-20')).toBe(true)
    // Slips fall on the 2nd, 7th and 12th workday. February and March 2026 both begin on a Sunday,
    // so in each month these are the 3rd, 10th and 17th.
    expect(await abnormal(client, 2026, '02')).toEqual(['2026-02-03', '2026-02-10', '2026-02-17'])
    expect(await abnormal(client)).toEqual(['2026-03-03', '2026-03-10', '2026-03-17'])
  })
})

describe("a day's entries", () => {
  it('list each shift as a sign-in and a sign-out with the punch, its state and its window', async () => {
    const client = await marchOfZhangMin()
    clockAt(client, '10:00')
    // `toEqual` also proves that the internal `punched` and `minutes` are left out of the reply.
    // The times follow from the date: 10 % 7 = 3, so sign-ins are 4 + 3 = 7 minutes early and
    // sign-outs 2 + 3 = 5 minutes late.
    expect(await day(client, '2026-03-10')).toEqual([
      { id: 'SH-S1-AM', type: 0, title: '上班时间 08:00，07:53:00打卡', stateType: 0, state: '正常', endTime: '2026-03-10 08:00:00', lastTime: '2026-03-10 09:00:00' },
      { id: 'SH-S1-AM', type: 1, title: '下班时间 12:00，12:05:00打卡', stateType: 0, state: '正常', endTime: '2026-03-10 12:00:00', lastTime: '2026-03-10 13:00:00' },
      { id: 'SH-S1-PM', type: 0, title: '上班时间 14:00，13:53:00打卡', stateType: 0, state: '正常', endTime: '2026-03-10 14:00:00', lastTime: '2026-03-10 15:00:00' },
      // The afternoon sign-out has no window end: it is missing once the day is over, and its lastTime is 0.
      { id: 'SH-S1-PM', type: 1, title: '下班时间 18:00', stateType: 2, state: '未打卡', endTime: '2026-03-10 18:00:00', lastTime: 0 },
    ])
  })

  // Punch and shift time are compared as text, and "08:00:00" sorts after "08:00", so the very
  // first second is already late. The three other punches have open windows at 10:00 and carry
  // code 7 with an empty state.
  it("follow today's punches as check-in records them: late, then not due yet", async () => {
    const client = await marchOfZhangMin()
    clockAt(client, '08:00:00')
    await punch(client, 'SH-S1-AM', 0)
    clockAt(client, '10:00')
    const today = await day(client, '2026-03-12')
    expect(today.map((e: Record<string, unknown>) => [e.title, e.stateType, e.state])).toEqual([
      // A punch at 08:00:00 is late, as the check-in dialog says.
      ['上班时间 08:00，08:00:00打卡', 1, '迟到'],
      ['下班时间 12:00', 7, ''],
      ['上班时间 14:00', 7, ''],
      ['下班时间 18:00', 7, ''],
    ])
  })

  // Each date fails just one condition: the 7th is after `keptFrom` but no workday, while 27
  // February is a Friday and only too early.
  it.each([
    ['a Saturday', '2026-03-07'],
    ['a day before the demo kept attendance', '2026-02-27'],
  ])('are none on %s', async (_name, date) => {
    const client = await marchOfZhangMin()
    clockAt(client, '10:00')
    expect(await day(client, date)).toEqual([])
  })

  it('are none for the bureau, which keeps no shifts', async () => {
    const client = await demoClient('wangjianguo', 'B-WJG')
    expect((await client.post(DAY, { date: '2026-03-12' })).data.timeDatas).toEqual([])
    expect((await client.post(STATUS, { year: 2026, month: '03' })).data.abnomalDateList).toEqual([])
  })
})

describe('monthly statistics', () => {
  // The 12 minutes of 3 March and today's 5 make 17 in total. One punch is enough for a day to
  // count as attended, so the 12th is in `workList`, and its afternoon is not missing because
  // those windows are still open at 10:00.
  it("count the attended days, the missing punches and the minutes late and early up to today", async () => {
    const client = await marchOfZhangMin([
      { date: '2026-03-03', shiftID: 'SH-S1-AM', kind: 'late' },
      { date: '2026-03-05', shiftID: 'SH-S1-PM', kind: 'early' },
      { date: '2026-03-10', shiftID: 'SH-S1-PM', kind: 'no-sign-out' },
    ])
    clockAt(client, '08:05')
    await punch(client, 'SH-S1-AM', 0)
    clockAt(client, '10:00')
    const { data } = await client.post(SUMMARY, { ...ids(client), year: 2026, month: '03' })
    expect(data.workList).toEqual(['2026-03-02 周一', '2026-03-03 周二', '2026-03-04 周三', '2026-03-05 周四', '2026-03-06 周五', '2026-03-09 周一', '2026-03-10 周二', '2026-03-11 周三', '2026-03-12 周四'])
    expect(data.missingCardList).toEqual(['2026-03-10 周二 下班 18:00 未打卡'])
    expect(data.late).toEqual({
      lateList: [
        { date: '2026-03-03 周二', detail: '上班 08:00，08:12:00打卡，迟到12分钟' },
        { date: '2026-03-12 周四', detail: '上班 08:00，08:05:00打卡，迟到5分钟' },
      ],
      totalMinutes: 17,
    })
    expect(data.leaveEarly).toEqual({ leaveEarlyList: [{ date: '2026-03-05 周四', detail: '下班 18:00，17:35:00打卡，早退25分钟' }], totalMinutes: 25 })
  })

  // Days with neither entries nor punches are dropped before counting, so the reply keeps its full
  // shape with empty lists and zero totals.
  it('are empty for a month without attendance', async () => {
    const client = await marchOfZhangMin()
    clockAt(client, '10:00')
    expect((await client.post(SUMMARY, { ...ids(client), year: 2025, month: '12' })).data).toEqual({
      workList: [],
      missingCardList: [],
      late: { lateList: [], totalMinutes: 0 },
      leaveEarly: { leaveEarlyList: [], totalMinutes: 0 },
    })
  })
})

describe('refusals', () => {
  // Each row overrides part of a valid request. One body goes to all three endpoints, so the date
  // rows spoil both the month fields and `date`: two endpoints read the former, the day's entries
  // the latter. 30 February has the right form but is not among the month's dates.
  it.each([
    ['a forged token', 'zhangmin', 'T-ZM', {}, { token: 'forged' }, 401],
    ['another person named in the body', 'zhangmin', 'T-ZM', { userID: 'T-LQ' }, {}, 1],
    ['another unit named in the body', 'zhangmin', 'T-ZM', { unitID: 'U-S2' }, {}, 1],
    ['a student', 'lixiaoming', 'S-LXM', {}, {}, 1],
    ['a month or a day that does not exist', 'zhangmin', 'T-ZM', { month: '13', date: '2026-02-30' }, {}, 1],
    ['a date of another form', 'zhangmin', 'T-ZM', { date: '2026/03/12', year: 'x' }, {}, 1],
  ])('%s', async (_name, login, role, body, options, error) => {
    const client = await demoClient(login, role)
    for (const path of [STATUS, DAY, SUMMARY]) {
      expect((await client.post(path, { year: 2026, month: '03', date: '2026-03-12', ...body }, options)).error, path).toBe(error)
    }
  })
})
