/*
 * Exercises check-in from the outside: the shift configuration, the saving of punches and the
 * day's punch record, each asked for through a demo client. Tests set the demo's clock, send a
 * punch, then read the result back from the configuration or the day record, since a punch is
 * stamped with the clock's time and not with one from the body. Where a request must be refused,
 * they also look into the attendance world to see that no punch was stored.
 */
import { describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from '../testing'
import { attendance } from './attendance'

const CONFIG = '/api/UniAppOfficeWork/SearchConfig'
const PUNCH = '/api/UniAppOfficeWork/SaveAttData'
const DAY = '/api/UniAppOfficeWork/GetDayPunchRecord'

/** Sets the demo's clock to a time of 9 March 2026. */
function clockAt(client: DemoClient, time: string) {
  // Seconds may be left out and then count as 0, so "08:10" is recorded as 08:10:00.
  const [h, m, s = 0] = time.split(':').map(Number)
  attendance(client.demo.world).now = () => new Date(2026, 2, 9, h, m, s)
}

const ids = (client: DemoClient) => ({ userID: client.session.role.userID, unitID: client.session.role.unitID })
/**
 * `fields` is spread last, so a test can add to or override the defaults, and one for a unit
 * without shifts can leave out the shift `id`.
 */
const punch = (client: DemoClient, fields: Record<string, unknown>) => client.post(PUNCH, { authorization: client.session.token, deviceCode: '', ...ids(client), ...fields })
/**
 * Asks for the configuration anew each time, because the shifts in it carry the caller's punches
 * and their states.
 */
const shiftsOf = async (client: DemoClient) => (await client.post(CONFIG, { authorization: client.session.token, ...ids(client) })).data.timeDatas

describe('attendance configuration', () => {
  it("answers the role's unit with its geofence centre, radius and shifts of the day", async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    clockAt(client, '07:00')
    const reply = await client.post(CONFIG, ids(client))
    expect(reply.error).toBe(0)
    expect(reply.data).toMatchObject({ longitude: '120.15507', latitude: '30.27408', radius: 300 })
    // The afternoon's empty `signOutLastTime` means that its sign-out window has no end of its
    // own.
    expect(reply.data.timeDatas.map((s: Record<string, string>) => [s.id, s.signInTime, s.signOutTime, s.signInLastTime, s.signOutLastTime])).toEqual([
      ['SH-S1-AM', '08:00', '12:00', '09:00', '13:00'],
      ['SH-S1-PM', '14:00', '18:00', '15:00', ''],
    ])
    expect(reply.data.timeDatas[0]).toMatchObject({ empSignInTime: '', empSignOutTime: '', signInState: '', signOutState: '' })
  })

  it('gives the bureau, which keeps no shifts, an empty shift list', async () => {
    const client = await demoClient('wangjianguo', 'B-WJG')
    expect((await client.post(CONFIG, ids(client))).data.timeDatas).toEqual([])
  })

  // Every row goes to all three endpoints with a date and a type already filled in, so the refusal
  // comes from the caller or the ids named. A bad token gives 401, the other rows give 1.
  it.each([
    ['a forged token', 'zhangmin', 'T-ZM', {}, { token: 'forged' }, [CONFIG, PUNCH, DAY], 401],
    ['another person named in the body', 'zhangmin', 'T-ZM', { userID: 'T-LQ' }, {}, [CONFIG, PUNCH, DAY], 1],
    ['a student', 'lixiaoming', 'S-LXM', {}, {}, [CONFIG, PUNCH, DAY], 1],
    ['a parent', 'zhangmin', 'P-ZM', {}, {}, [CONFIG, PUNCH, DAY], 1],
  ])('refuses %s', async (_name, login, role, body, options, paths, error) => {
    const client = await demoClient(login, role)
    for (const path of paths) expect((await client.post(path, { date: '2026-03-09', type: 0, ...body }, options)).error, path).toBe(error)
    // An error reply alone would not show that the punch endpoint stored nothing.
    expect(attendance(client.demo.world).punches).toEqual([])
  })
})

describe('punches', () => {
  // A sign-in anywhere in the minute 08:00 is late, even at 08:00:59, while a sign-out at exactly
  // 12:00 is normal. An early sign-out has state type 1 here, whereas the calendar's entries use 3
  // for it.
  it.each([
    ['07:55', 0, 'SH-S1-AM', { empSignInTime: '07:55:00', signInState: '正常', signInStateType: 0 }],
    ['08:00:59', 0, 'SH-S1-AM', { empSignInTime: '08:00:59', signInState: '迟到', signInStateType: 1 }],
    ['11:30', 1, 'SH-S1-AM', { empSignOutTime: '11:30:00', signOutState: '早退', signOutStateType: 1 }],
    ['12:00', 1, 'SH-S1-AM', { empSignOutTime: '12:00:00', signOutState: '正常', signOutStateType: 0 }],
  ])('at %s of type %i for %s are recorded and shown with their state', async (time, type, id, shown) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    clockAt(client, time)
    expect(await punch(client, { id, type })).toMatchObject({ error: 0 })
    const shifts = await shiftsOf(client)
    expect(shifts.find((s: { id: string }) => s.id === id)).toMatchObject(shown)
  })

  // The second sign-in at 07:58 changes nothing, but the second sign-out replaces the first. The
  // state follows it: 11:40 alone would be early, 12:10 is normal.
  it('keeps the first sign-in and the last sign-out', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    for (const [time, type] of [['07:50', 0], ['07:58', 0], ['11:40', 1], ['12:10', 1]] as const) {
      clockAt(client, time)
      await punch(client, { id: 'SH-S1-AM', type })
    }
    expect((await shiftsOf(client))[0]).toMatchObject({ empSignInTime: '07:50:00', empSignOutTime: '12:10:00', signOutState: '正常' })
  })

  // State type 0 also stands for a normal punch, so only the empty state text tells that none was
  // made. The calendar differs here and reports such a punch as missing once its window has ended.
  it('leaves a punch not made without a state, however late, for the app to judge by its clock', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    clockAt(client, '23:00')
    expect((await shiftsOf(client)).map((s: Record<string, unknown>) => [s.signInState, s.signInStateType, s.signOutState, s.signOutStateType])).toEqual([
      ['', 0, '', 0],
      ['', 0, '', 0],
    ])
  })

  // The type has to be the number 0 or 1; the text "0" is refused and not converted.
  it.each([
    ['a shift of another unit', { id: 'SH-S2-DAY', type: 0 }, '班次不存在'],
    ['a type that is neither sign-in nor sign-out', { id: 'SH-S1-AM', type: 2 }, '打卡类型有误'],
    ['a type as text', { id: 'SH-S1-AM', type: '0' }, '打卡类型有误'],
  ])('refuses %s and records nothing', async (_name, fields, message) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect(await punch(client, fields)).toEqual({ error: 1, message })
    expect(attendance(client.demo.world).punches).toEqual([])
  })

  // Both people belong to the same unit and see the same first shift, so only the person's id
  // keeps the punch out of the other's configuration and day record.
  it("keeps each person's punches their own", async () => {
    const zhang = await demoClient('zhangmin', 'T-ZM')
    const liu = await demoClient('liuqiang', 'T-LQ', zhang)
    clockAt(zhang, '07:55')
    await punch(zhang, { id: 'SH-S1-AM', type: 0 })
    expect((await shiftsOf(liu))[0].empSignInTime).toBe('')
    expect((await liu.post(DAY, { ...ids(liu), date: '2026-03-09' })).data).toEqual({ signInTime: '', signOutTime: '' })
  })
})

describe("the day's punch record", () => {
  // The bureau has no shifts, so its punches carry no shift id and are still accepted. Of the two
  // sign-outs the one at 18:20 counts, and a day without punches answers with empty strings
  // instead of an error.
  it('gives the first sign-in and last sign-out of the day, shifts or none', async () => {
    const client = await demoClient('wangjianguo', 'B-WJG')
    for (const [time, type] of [['08:10', 0], ['17:00', 1], ['18:20', 1]] as const) {
      clockAt(client, time)
      expect((await punch(client, { type })).error).toBe(0)
    }
    const reply = await client.post(DAY, { ...ids(client), date: '2026-03-09' })
    expect(reply).toEqual({ error: 0, message: '', data: { signInTime: '2026-03-09 08:10:00', signOutTime: '2026-03-09 18:20:00' } })
    expect((await client.post(DAY, { ...ids(client), date: '2026-03-08' })).data).toEqual({ signInTime: '', signOutTime: '' })
  })

  it('refuses a date not written YYYY-MM-DD', async () => {
    const client = await demoClient('wangjianguo', 'B-WJG')
    expect(await client.post(DAY, { ...ids(client), date: '2026/3/9' })).toEqual({ error: 1, message: '日期格式有误' })
  })
})
