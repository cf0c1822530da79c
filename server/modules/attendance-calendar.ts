// The attendance calendar and the monthly summary: the month's abnormal days, a day's punches with
// their states, and the month's counts, all judged from the unit's shifts and the punches that
// check-in records (and the demo's past), as the demo's clock stands.
import type { DemoModule } from '../module'
import { str } from '../kit'
import type { Session } from '../people'
import type { World } from '../world'
import { ownAttendance, punchesOf, refuse } from './attendance'
import { dateOf, datesOfMonth, entriesOfDay, isSlip, isWorkday, monthlyStatistics, type DayEntry } from './attendance-days'

/** The year and month the app asks for: `year` a number (or numeric text), `month` 1-12 with or without its leading zero. */
function monthAsked(fields: Record<string, unknown>): { year: number; month: number } | null {
  const year = Number(fields.year)
  const month = Number(fields.month)
  if (!Number.isInteger(year) || year < 1900 || year > 9999 || !Number.isInteger(month) || month < 1 || month > 12) return null
  return { year, month }
}

/** A real day written "YYYY-MM-DD". */
function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-\d{2}$/.exec(text)
  const month = Number(match?.[2])
  return !!match && month >= 1 && month <= 12 && datesOfMonth(Number(match[1]), month).includes(text)
}

/**
 * The entries of a day the demo judges: a workday of a unit with shifts, from the first day it
 * keeps on. Any other day has none.
 */
function judgedDay(world: World, session: Session, date: string): DayEntry[] {
  const { units, keptFrom, now } = world.attendance
  const plans = units[session.role.unitID]?.shifts ?? []
  if (plans.length === 0 || date < keptFrom || !isWorkday(date)) return []
  return entriesOfDay(plans, punchesOf(world, session, date), date, now())
}

/** The days of a month up to today that the demo judges, with their entries and punches. */
function judgedDaysOfMonth(world: World, session: Session, year: number, month: number) {
  const today = dateOf(world.attendance.now())
  return datesOfMonth(year, month)
    .filter((date) => date <= today)
    .map((date) => ({ date, entries: judgedDay(world, session, date), punches: punchesOf(world, session, date) }))
}

export const attendanceCalendarModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppOfficeWork/SearchCalendarStatus',
    ownAttendance(demo, (c, session, world, fields) => {
      const asked = monthAsked(fields)
      if (!asked) return refuse(c, '年月有误')
      const abnomalDateList = judgedDaysOfMonth(world, session, asked.year, asked.month)
        .filter((day) => day.entries.some(isSlip))
        .map((day) => day.date)
      return c.json({ error: 0, message: '', data: { abnomalDateList } })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/SearchAttConfig',
    ownAttendance(demo, (c, session, world, fields) => {
      const date = str(fields.date)
      if (!isDate(date)) return refuse(c, '日期格式有误')
      const timeDatas = judgedDay(world, session, date).map(({ id, type, title, stateType, state, endTime, lastTime }) => ({
        id,
        type,
        title,
        stateType,
        state,
        endTime,
        lastTime,
      }))
      return c.json({ error: 0, message: '', data: { timeDatas } })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/SearchMonthlyStatistics',
    ownAttendance(demo, (c, session, world, fields) => {
      const asked = monthAsked(fields)
      if (!asked) return refuse(c, '年月有误')
      const days = judgedDaysOfMonth(world, session, asked.year, asked.month).filter((day) => day.entries.length > 0 || day.punches.length > 0)
      return c.json({ error: 0, message: '', data: monthlyStatistics(days) })
    }),
  )
}
