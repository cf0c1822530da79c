// The one reader of the back end's date texts: "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" in local time,
// "/" read as "-", a "T" for the blank, numbers unpadded, seconds (and their fraction) optional.
// Written out by hand because `new Date(text)` reads these forms differently per engine (iOS WebKit
// rejects them) and a date library would weigh more than every page that shows a time.

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!
}

/** The local moment a date text names, or null when the text is none of the forms or names no real day or time. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = DATE_TIME.exec(text.trim().replace(/\//g, '-'))
  if (!match) return null
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hours > 23 || minutes > 59 || seconds > 59) return null
  const moment = new Date(2000, 0, 1, hours, minutes, seconds)
  // setFullYear keeps years below 100 as written instead of reading them as 19xx.
  moment.setFullYear(year, month - 1, day)
  return moment
}
