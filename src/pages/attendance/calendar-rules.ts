// The rules of the attendance calendar: which day loads from where, what each row of a day shows,
// and when a row offers the correction request. Dates are local texts "YYYY-MM-DD".
import { isRecord, listOf, text } from '@/api/reply'
import type { AttendanceDayEntry, DayPunchRecord } from '@/records'
import { CORRECTION_REQUEST_PAGE } from '@/routes'
import { parseLocalDateTime } from '@/utils/local-date'
import { clockText, timePart } from './attendance-rules'

const pad = (n: number) => String(n).padStart(2, '0')

export type ChipTone = 'blue' | 'red' | 'none'

/** One row of the selected day: a punch with its state, or (from the day's punch record) a bare punch time. */
export interface CalendarRow {
  /** `entry`: from the day's entries, with state and windows; `punch`: from the day's punch record, without. */
  kind: 'entry' | 'punch'
  id: string
  /** As the back end gave it; "0" is a sign-in. */
  type: string
  title: string
  stateType: number | null
  /** What the chip says ("" shows none). */
  stateText: string
  tone: ChipTone
  /** The end of the punch, as a local moment in ms; null when unreadable. */
  endAt: number | null
  /** Its local time of day "HH:mm:ss", "" when unreadable. */
  endTime: string
  /** The end of its window as a time of day, or 0 when it has none. */
  lastTime: string | 0
}

const STATES: Record<number, { text?: string; tone: ChipTone }> = {
  0: { text: '正常', tone: 'blue' },
  1: { text: '迟到', tone: 'red' },
  2: { text: '未打卡', tone: 'red' },
  4: { tone: 'blue' },
  5: { text: '已通过', tone: 'blue' },
  6: { tone: 'red' },
}

/** A state code sent as a number or a numeric text; null for anything else. */
export function stateCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

/** The chip of a state: the page's own text for the codes it knows, the back end's text for the others. */
export function stateChip(code: number | null, state: unknown): { text: string; tone: ChipTone } {
  const known = code === null ? undefined : STATES[code]
  return { text: known?.text ?? text(state), tone: known?.tone ?? 'none' }
}

/**
 * The local moment of a date-time value: a time stamp in ms (number or numeric text) or a date-time
 * text; a bare time of day counts on `date`. Null when unreadable.
 */
export function momentOf(value: unknown, date: string): Date | null {
  const code = stateCode(value)
  if (code !== null) return new Date(code)
  if (typeof value !== 'string') return null
  const bare = /^\d{1,2}:\d{1,2}(:\d{1,2})?$/.test(value.trim())
  return parseLocalDateTime(bare ? `${date} ${value.trim()}` : value)
}

/** A `lastTime` of 0 (or none at all) means the punch's window has no end. */
function windowEnd(value: unknown, date: string): string | 0 {
  if (value === undefined || value === null || value === '' || stateCode(value) === 0) return 0
  const at = momentOf(value, date)
  return at ? clockText(at) : 0
}

/** The rows of a day's entries (`timeDatas`) asked for `date`; none when the list is absent. */
export function rowsFromEntries(entries: unknown, date: string): CalendarRow[] {
  return listOf<AttendanceDayEntry>(entries).map((entry) => {
    const code = stateCode(entry.stateType)
    const chip = stateChip(code, entry.state)
    const end = momentOf(entry.endTime, date)
    return {
      kind: 'entry',
      id: text(entry.id),
      type: text(entry.type),
      title: text(entry.title),
      stateType: code,
      stateText: chip.text,
      tone: chip.tone,
      endAt: end ? end.getTime() : null,
      endTime: end ? clockText(end) : '',
      lastTime: windowEnd(entry.lastTime, date),
    }
  })
}

/** The rows of the day's punch record: its sign-in and its sign-out, each only when made. */
export function rowsFromPunchRecord(record: DayPunchRecord | unknown): CalendarRow[] {
  const r = isRecord(record) ? record : {}
  const punch = (type: string, label: string, at: unknown): CalendarRow[] => {
    const time = timePart(at)
    if (time === '') return []
    return [{ kind: 'punch', id: '', type, title: `${label} ${time}`, stateType: null, stateText: '', tone: 'none', endAt: null, endTime: '', lastTime: 0 }]
  }
  return [...punch('0', '上班时间', r.signInTime), ...punch('1', '下班时间', r.signOutTime)]
}

/** The badge of a row: "上" for a sign-in, "下" for any other. */
export const rowBadge = (row: CalendarRow): '上' | '下' => (row.type === '0' ? '上' : '下')

/**
 * Whether a row offers "提交申请" when the page was last shown at `shownAt`: the punch's end has
 * passed (its date counts as well as its time, so a past day's missing punch can be corrected at any
 * hour), it is not in order, and it is late or missing, or its window has no end.
 */
export function offersCorrection(row: CalendarRow, shownAt: Date): boolean {
  if (row.kind !== 'entry' || row.endAt === null) return false
  const seconds = (ms: number) => Math.floor(ms / 1000)
  if (!(seconds(row.endAt) < seconds(shownAt.getTime()))) return false
  if (row.stateType === 0 || row.stateType === 5) return false
  return row.lastTime === 0 || row.stateType === 1 || row.stateType === 2
}

/** The correction request for a row of the day `date`. */
export function correctionRequestUrl(row: CalendarRow, date: string): string {
  const query = [['id', row.id], ['type', row.type], ['date', date]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${CORRECTION_REQUEST_PAGE}?${query}`
}

/** The month's abnormal dates as the back end lists them, in its order; only texts "YYYY-MM-DD". */
export function abnormalDates(data: unknown): string[] {
  const list = isRecord(data) ? data.abnomalDateList : undefined
  return Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d)) : []
}

/** A tap on `date` loads the day's entries for today and for a marked day, and its punch record for any other. */
export function loadsEntries(date: string, today: string, marks: readonly string[]): boolean {
  return date === today || marks.includes(date)
}

export interface CalendarMonth {
  year: number
  /** Two digits. */
  month: string
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: pad(date.getMonth() + 1) }
}

/** The day selected after switching to a month: today in today's month, else the month's first day. */
export function dayAfterMonthSwitch({ year, month }: CalendarMonth, today: string): string {
  const prefix = `${year}-${month}`
  return today.startsWith(prefix + '-') ? today : `${prefix}-01`
}

/** The local midnight of a date text, for the calendar control. */
export function dateValue(date: string): Date {
  const [y, m, d] = date.split('-').map(Number)
  const at = new Date(2000, 0, 1)
  at.setFullYear(y, m - 1, d)
  return at
}
