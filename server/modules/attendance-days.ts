// How the demo judges a member of staff's day from the unit's shifts and the punches: each shift's
// sign-in and sign-out as the calendar lists them, which days are abnormal, and the month's counts.
// Also the demo's past: a few weeks of ordinary days with the odd slip, so the calendar has marks.
import type { Punch, ShiftPlan } from './attendance'

const pad = (n: number) => String(n).padStart(2, '0')
export const dateOf = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
export const timeOf = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The local day of a date "YYYY-MM-DD" (noon, so no clock change moves it to another day). */
function dayOf(date: string): Date {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(y, m - 1, d, 12)
}

/** The local moment of a date "YYYY-MM-DD" at a time "HH:mm" or "HH:mm:ss". */
export function momentOf(date: string, time: string): Date {
  const [y, m, d] = date.split('-').map(Number)
  const [h, min, s = 0] = time.split(':').map(Number)
  return new Date(y, m - 1, d, h, min, s)
}

/** Monday to Friday: the days the schools keep shifts. */
export const isWorkday = (date: string) => ![0, 6].includes(dayOf(date).getDay())

export const weekdayOf = (date: string) => WEEKDAYS[dayOf(date).getDay()]

/** Every date of a month (month 1-12). */
export function datesOfMonth(year: number, month: number): string[] {
  const days = new Date(year, month, 0).getDate()
  return Array.from({ length: days }, (_, i) => `${year}-${pad(month)}-${pad(i + 1)}`)
}

/** 0 normal, 1 late, 2 missing, 3 early, 7 not due yet (no state). */
export type DayStateCode = 0 | 1 | 2 | 3 | 7

const STATE_TEXT: Record<DayStateCode, string> = { 0: '正常', 1: '迟到', 2: '未打卡', 3: '早退', 7: '' }

/** One punch of the day as the calendar lists it. */
export interface DayEntry {
  id: string
  /** 0 sign-in, 1 sign-out. */
  type: 0 | 1
  title: string
  stateType: DayStateCode
  state: string
  /** The scheduled punch, "YYYY-MM-DD HH:mm:ss". */
  endTime: string
  /** The end of its window, or 0 when the window has none. */
  lastTime: string | 0
  /** The punch's time of day, "" when not punched. */
  punched: string
  /** Minutes late or early, rounded up. */
  minutes: number
}

const minutesBetween = (from: Date, to: Date) => Math.ceil((to.getTime() - from.getTime()) / 60000)

/**
 * A day's entries, two per shift: a punch made is normal, late or early; a punch not made is
 * missing once its window has ended at `now` (a sign-out window without an end lasts the day), and
 * not due before.
 */
export function entriesOfDay(plans: readonly ShiftPlan[], punches: readonly Punch[], date: string, now: Date): DayEntry[] {
  return plans.flatMap((plan) => {
    const mine = punches.filter((p) => p.shiftID === plan.id)
    const signIn = mine.find((p) => p.type === 0)
    const signOut = mine.filter((p) => p.type === 1).at(-1)
    const scheduledIn = momentOf(date, plan.signInTime)
    const scheduledOut = momentOf(date, plan.signOutTime)
    const inWindowEnd = momentOf(date, plan.signInLastTime)
    const outWindowEnd = plan.signOutLastTime ? momentOf(date, plan.signOutLastTime) : momentOf(date, '23:59:59')

    const entry = (type: 0 | 1, punch: Punch | undefined, scheduled: Date, windowEnd: Date, lastTime: string): DayEntry => {
      const punched = punch ? punch.at.slice(11) : ''
      const at = punch ? momentOf(date, punched) : null
      let stateType: DayStateCode
      let minutes = 0
      if (at) {
        // As check-in judges it: a shift time stands for the first second of its minute.
        const off = type === 0 ? punched > plan.signInTime : punched < plan.signOutTime
        stateType = off ? (type === 0 ? 1 : 3) : 0
        if (off) minutes = Math.max(1, type === 0 ? minutesBetween(scheduled, at) : minutesBetween(at, scheduled))
      } else {
        stateType = windowEnd < now ? 2 : 7
      }
      const label = type === 0 ? '上班时间' : '下班时间'
      const time = type === 0 ? plan.signInTime : plan.signOutTime
      return {
        id: plan.id,
        type,
        title: `${label} ${time}${punched ? `，${punched}打卡` : ''}`,
        stateType,
        state: STATE_TEXT[stateType],
        endTime: `${date} ${timeOf(scheduled)}`,
        lastTime: lastTime ? `${date} ${lastTime}:00` : 0,
        punched,
        minutes,
      }
    }
    return [
      entry(0, signIn, scheduledIn, inWindowEnd, plan.signInLastTime),
      entry(1, signOut, scheduledOut, outWindowEnd, plan.signOutLastTime),
    ]
  })
}

/** A slip makes a day abnormal: a late or early punch, or a missing one. */
export const isSlip = (entry: DayEntry) => entry.stateType === 1 || entry.stateType === 2 || entry.stateType === 3

export interface MonthlyStatistics {
  workList: string[]
  missingCardList: string[]
  late: { lateList: { date: string; detail: string }[]; totalMinutes: number }
  leaveEarly: { leaveEarlyList: { date: string; detail: string }[]; totalMinutes: number }
}

/** The counts of the days given (each with its entries and punches): attended days, missing punches, late arrivals, early departures. */
export function monthlyStatistics(days: readonly { date: string; entries: DayEntry[]; punches: readonly Punch[] }[]): MonthlyStatistics {
  const stats: MonthlyStatistics = { workList: [], missingCardList: [], late: { lateList: [], totalMinutes: 0 }, leaveEarly: { leaveEarlyList: [], totalMinutes: 0 } }
  for (const { date, entries, punches } of days) {
    const day = `${date} ${weekdayOf(date)}`
    if (punches.length > 0) stats.workList.push(day)
    for (const e of entries) {
      const side = e.type === 0 ? '上班' : '下班'
      const scheduled = e.endTime.slice(11, 16)
      if (e.stateType === 2) stats.missingCardList.push(`${day} ${side} ${scheduled} 未打卡`)
      if (e.stateType === 1) {
        stats.late.lateList.push({ date: day, detail: `${side} ${scheduled}，${e.punched}打卡，迟到${e.minutes}分钟` })
        stats.late.totalMinutes += e.minutes
      }
      if (e.stateType === 3) {
        stats.leaveEarly.leaveEarlyList.push({ date: day, detail: `${side} ${scheduled}，${e.punched}打卡，早退${e.minutes}分钟` })
        stats.leaveEarly.totalMinutes += e.minutes
      }
    }
  }
  return stats
}

/** A slip of the demo's past on a day: a late sign-in, a missing sign-out or an early sign-out of one shift. */
export interface Slip {
  date: string
  shiftID: string
  kind: 'late' | 'no-sign-out' | 'early'
}

/**
 * The punches of an ordinary day for one member of staff: each shift signed in a few minutes early
 * and out a few minutes late, but for the slips of that day.
 */
export function ordinaryDay(userID: string, unitID: string, plans: readonly ShiftPlan[], date: string, slips: readonly Slip[] = []): Punch[] {
  const spread = Number(date.slice(8)) % 7
  const shifted = (time: string, minutes: number) => timeOf(new Date(momentOf(date, time).getTime() + minutes * 60000))
  return plans.flatMap((plan) => {
    const slip = slips.find((s) => s.date === date && s.shiftID === plan.id)?.kind
    const signIn = slip === 'late' ? shifted(plan.signInTime, 12) : shifted(plan.signInTime, -(4 + spread))
    const punches: Punch[] = [{ userID, unitID, shiftID: plan.id, type: 0, at: `${date} ${signIn}` }]
    if (slip !== 'no-sign-out') {
      const signOut = slip === 'early' ? shifted(plan.signOutTime, -25) : shifted(plan.signOutTime, 2 + spread)
      punches.push({ userID, unitID, shiftID: plan.id, type: 1, at: `${date} ${signOut}` })
    }
    return punches
  })
}

/** The demo staff whose past is seeded. */
export const SEEDED_STAFF: readonly { userID: string; unitID: string }[] = [
  { userID: 'T-ZM', unitID: 'U-S1' },
  { userID: 'T-LQ', unitID: 'U-S1' },
  { userID: 'T-CJ', unitID: 'U-S2' },
  { userID: 'A-CJ', unitID: 'U-S2' },
]

/**
 * The past from the first day of the previous month up to the day before `today`: ordinary days, but
 * in each month the 2nd workday has a late sign-in, the 7th a missing sign-out and the 12th an early
 * one (all of the day's first shift, the last two of its last shift).
 */
export function seedHistory(units: Record<string, { shifts: ShiftPlan[] }>, today: Date): { history: Punch[]; keptFrom: string } {
  const keptFrom = dateOf(new Date(today.getFullYear(), today.getMonth() - 1, 1))
  const todayText = dateOf(today)
  const history: Punch[] = []
  for (const { userID, unitID } of SEEDED_STAFF) {
    const plans = units[unitID]?.shifts ?? []
    if (plans.length === 0) continue
    const first = plans[0].id
    const last = plans[plans.length - 1].id
    for (const month of [new Date(today.getFullYear(), today.getMonth() - 1, 1), new Date(today.getFullYear(), today.getMonth(), 1)]) {
      const workdays = datesOfMonth(month.getFullYear(), month.getMonth() + 1).filter(isWorkday)
      const slips: Slip[] = [
        { date: workdays[1], shiftID: first, kind: 'late' },
        { date: workdays[6], shiftID: last, kind: 'no-sign-out' },
        { date: workdays[11], shiftID: last, kind: 'early' },
      ]
      for (const date of workdays) if (date < todayText) history.push(...ordinaryDay(userID, unitID, plans, date, slips))
    }
  }
  return { history, keptFrom }
}
