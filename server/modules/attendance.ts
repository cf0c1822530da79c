// Staff attendance: each unit's geofence and shifts, the punches its staff record, and the day's
// punch record. The states of a shift follow from the punches and the demo's clock, which tests may
// set. The geofence is the phone's to judge: a punch carries no position.
import type { Context } from 'hono'
import type { DemoContext, DemoModule } from '../module'
import { fieldsOf, signedIn, str } from '../kit'
import type { Session } from '../people'
import { addSeed, type World } from '../world'
import { dateOf, seedHistory, timeOf } from './attendance-days'

export { dateOf, timeOf }

export interface ShiftPlan {
  id: string
  /** Times of day "HH:mm". */
  signInTime: string
  signOutTime: string
  signInLastTime: string
  /** "" when the sign-out window has no end. */
  signOutLastTime: string
}

export interface UnitAttendance {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** Metres. */
  radius: number
  /** The street address the geocoder gives for the place. */
  address: string
  shifts: ShiftPlan[]
}

export interface Punch {
  userID: string
  unitID: string
  /** "" for a punch on a day without shifts. */
  shiftID: string
  /** 0 sign-in, 1 sign-out. */
  type: 0 | 1
  /** Local "YYYY-MM-DD HH:mm:ss". */
  at: string
}

export interface AttendanceWorld {
  units: Record<string, UnitAttendance>
  /** What check-in records while the demo runs. */
  punches: Punch[]
  /** Punches of the days before the demo started, so the calendar and the monthly summary have a past. */
  history: Punch[]
  /** The first day ("YYYY-MM-DD") whose attendance the demo keeps: earlier days have none to judge. */
  keptFrom: string
  /** The demo's clock; a test sets it to play a time of day. */
  now: () => Date
}

declare module '../world' {
  interface World {
    attendance: AttendanceWorld
  }
}

export function seedAttendance(): AttendanceWorld {
  const units: Record<string, UnitAttendance> = {
    'U-S1': {
      latitude: 30.27408,
      longitude: 120.15507,
      radius: 300,
      address: '浙江省杭州市示范区学府路1号',
      shifts: [
        { id: 'SH-S1-AM', signInTime: '08:00', signOutTime: '12:00', signInLastTime: '09:00', signOutLastTime: '13:00' },
        { id: 'SH-S1-PM', signInTime: '14:00', signOutTime: '18:00', signInLastTime: '15:00', signOutLastTime: '' },
      ],
    },
    'U-S2': {
      latitude: 30.2865,
      longitude: 120.1632,
      radius: 200,
      address: '浙江省杭州市示范区文华路88号',
      shifts: [{ id: 'SH-S2-DAY', signInTime: '07:30', signOutTime: '17:30', signInLastTime: '08:30', signOutLastTime: '20:00' }],
    },
    // The bureau keeps no shifts: its staff punch freely and see the day's record.
    'U-BUREAU': { latitude: 30.266, longitude: 120.145, radius: 500, address: '浙江省杭州市示范区政通路2号', shifts: [] },
  }
  return { units, punches: [], ...seedHistory(units, new Date()), now: () => new Date() }
}

addSeed('attendance', seedAttendance)

export function attendance(world: World): AttendanceWorld {
  return world.attendance
}

const timePart = (at: string) => at.slice(11)

/** Administrators, bureau staff and teachers keep attendance; students and parents do not. */
const keepsAttendance = (session: Session) => [0, 1, 2].includes(Number(session.role.userType))

/** The caller's punches of a day, in the order they were made. */
export function punchesOf(world: World, session: Session, date: string): Punch[] {
  const { userID, unitID } = session.role
  const { history, punches } = world.attendance
  return [...history, ...punches].filter((p) => p.userID === userID && p.unitID === unitID && p.at.startsWith(date + ' '))
}

/**
 * A shift as SearchConfig lists it, with the caller's punches of the day and their states. A punch
 * not made yet has no state: the app judges from its clock whether its window has passed.
 */
export function shiftOfDay(plan: ShiftPlan, punches: Punch[]) {
  const mine = punches.filter((p) => p.shiftID === plan.id)
  const signIn = mine.find((p) => p.type === 0)
  const signOut = mine.filter((p) => p.type === 1).at(-1)
  const signInTime = signIn ? timePart(signIn.at) : ''
  const signOutTime = signOut ? timePart(signOut.at) : ''
  const late = signIn !== undefined && signInTime > plan.signInTime
  const early = signOut !== undefined && signOutTime < plan.signOutTime
  return {
    ...plan,
    empSignInTime: signInTime,
    empSignOutTime: signOutTime,
    signInState: signIn ? (late ? '迟到' : '正常') : '',
    signInStateType: late ? 1 : 0,
    signOutState: signOut ? (early ? '早退' : '正常') : '',
    signOutStateType: early ? 1 : 0,
  }
}

export const refuse = (c: Context, message: string) => c.json({ error: 1, message })

type OwnHandler = (c: Context, session: Session, world: World, fields: Record<string, unknown>) => Response | Promise<Response>

/**
 * A handler for the caller's own attendance: a request that names another person or unit than the
 * caller's role is refused, and so is a role that keeps no attendance.
 */
export function ownAttendance(demo: DemoContext, handler: OwnHandler) {
  return signedIn(demo, async (c, session, world) => {
    const fields = await fieldsOf(c)
    const userID = str(fields.userID)
    const unitID = str(fields.unitID)
    if ((userID && userID !== session.role.userID) || (unitID && unitID !== session.role.unitID)) return refuse(c, '只能查看和记录本人当前身份的考勤')
    if (!keepsAttendance(session)) return refuse(c, '当前身份无需考勤')
    return handler(c, session, world, fields)
  })
}

export const attendanceModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppOfficeWork/SearchConfig',
    ownAttendance(demo, (c, session, world) => {
      const unit = world.attendance.units[session.role.unitID]
      if (!unit) return refuse(c, '本单位未设置考勤')
      const punches = punchesOf(world, session, dateOf(world.attendance.now()))
      return c.json({
        error: 0,
        message: '',
        data: {
          longitude: String(unit.longitude),
          latitude: String(unit.latitude),
          radius: unit.radius,
          timeDatas: unit.shifts.map((plan) => shiftOfDay(plan, punches)),
        },
      })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/SaveAttData',
    ownAttendance(demo, (c, session, world, fields) => {
      const type = fields.type
      if (type !== 0 && type !== 1) return refuse(c, '打卡类型有误')
      const unit = world.attendance.units[session.role.unitID]
      const shiftID = str(fields.id)
      if (shiftID && !unit?.shifts.some((s) => s.id === shiftID)) return refuse(c, '班次不存在')
      const now = world.attendance.now()
      const today = punchesOf(world, session, dateOf(now))
      // The first sign-in of a shift stands; every sign-out is kept and the last one counts.
      if (type === 0 && today.some((p) => p.type === 0 && p.shiftID === shiftID)) return c.json({ error: 0, message: '已打卡' })
      world.attendance.punches.push({ userID: session.role.userID, unitID: session.role.unitID, shiftID, type, at: `${dateOf(now)} ${timeOf(now)}` })
      return c.json({ error: 0, message: '打卡成功' })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/GetDayPunchRecord',
    ownAttendance(demo, (c, session, world, fields) => {
      const date = str(fields.date)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse(c, '日期格式有误')
      const punches = punchesOf(world, session, date)
      return c.json({
        error: 0,
        message: '',
        data: { signInTime: punches.find((p) => p.type === 0)?.at ?? '', signOutTime: punches.filter((p) => p.type === 1).at(-1)?.at ?? '' },
      })
    }),
  )
}
