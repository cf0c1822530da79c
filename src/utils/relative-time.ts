// Message times as "刚刚", "5分钟前" ... for the lists.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const MONTH = 30 * DAY
const YEAR_OF_MONTHS = 360 * DAY

// Dates from the back end come as "2025-03-07 09:05:04", sometimes unpadded, without seconds or with a "T".
const DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

const pad = (part: string | undefined) => (part ?? '0').padStart(2, '0')

/** Reads a date-time text as local time with an explicit format; null when it is no date. */
export function parseLocalDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(String(text ?? '').trim().replace(/-/g, '/'))
  if (!match) return null
  const [, year, month, day, hours, minutes, seconds] = match
  const normal = `${year}/${pad(month)}/${pad(day)} ${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
  const parsed = dayjs(normal, 'YYYY/MM/DD HH:mm:ss', true)
  return parsed.isValid() ? parsed.toDate() : null
}

export function formatRelativeTime(text: string, now: number = Date.now()): string {
  const time = parseLocalDateTime(text)
  if (!time) return text
  const d = now - time.getTime()
  if (d < MINUTE) return '刚刚'
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  if (d < MONTH) return `${Math.floor(d / DAY)}天前`
  if (d < YEAR_OF_MONTHS) return `${Math.floor(d / MONTH)}个月前`
  return text
}
