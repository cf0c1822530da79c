// Weekday names, Sunday first, and the weekday of a date as the homework pages name it.
import { parseLocalDateTime } from './local-date'

export const weekdayNames = {
  cnFull: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  cnShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  enShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  num: [0, 1, 2, 3, 4, 5, 6],
} as const

export type WeekdayForm = keyof typeof weekdayNames

export const WRONG_KIND_MESSAGE = '输入日期格式无效，请传入字符串、时间戳或 Date 对象'

/** The message for a date that does not read: "日期 ", the value as text, " 无效，请检查格式". */
export function unreadableDateMessage(value: unknown): string {
  return `日期 ${String(value)} 无效，请检查格式`
}

function isEmpty(date: unknown): boolean {
  return date === undefined || date === null || date === '' || date === 0
}

function toDate(date: unknown): Date {
  if (isEmpty(date)) return new Date()
  let read: Date | null
  if (date instanceof Date) read = date
  else if (typeof date === 'number') read = new Date(date)
  else if (typeof date === 'string') read = parseLocalDateTime(date)
  else throw new TypeError(WRONG_KIND_MESSAGE)
  if (!read || Number.isNaN(read.getTime())) throw new RangeError(unreadableDateMessage(date))
  return read
}

/**
 * The weekday of a date (a Date, a time in ms, or a "YYYY-MM-DD[ HH:mm[:ss]]" text) in one of the
 * forms, `cnShort` unless another is given. No date (absent, "", 0) means now; a value of another
 * kind or a date that does not read throws with the message to show.
 */
export function weekdayName(date?: Date | string | number | null, form?: Exclude<WeekdayForm, 'num'>): string
export function weekdayName(date: Date | string | number | null | undefined, form: 'num'): number
export function weekdayName(date?: unknown, form?: WeekdayForm): string | number
export function weekdayName(date?: unknown, form: WeekdayForm = 'cnShort'): string | number {
  const names: readonly (string | number)[] = Object.hasOwn(weekdayNames, form) ? weekdayNames[form] : weekdayNames.cnShort
  return names[toDate(date).getDay()]!
}
