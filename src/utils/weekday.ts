// Weekday names, Sunday first.
import { parseLocalDateTime } from './local-date'

export const weekdayNames = {
  cnFull: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  cnShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  enShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  num: [0, 1, 2, 3, 4, 5, 6],
} as const

export type WeekdayForm = keyof typeof weekdayNames

function toDate(date: Date | string | number): Date | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date
  if (typeof date === 'number') return Number.isFinite(date) ? new Date(date) : null
  return parseLocalDateTime(date)
}

/** The weekday of a date (a Date, a time in ms, or a "YYYY-MM-DD[ HH:mm[:ss]]" text); "" when unreadable. */
export function weekdayName(date: Date | string | number, form: 'num'): number | ''
export function weekdayName(date: Date | string | number, form?: Exclude<WeekdayForm, 'num'>): string
export function weekdayName(date: Date | string | number, form: WeekdayForm = 'cnFull'): string | number {
  const day = toDate(date)
  if (!day) return ''
  const names: readonly (string | number)[] = weekdayNames[form] ?? weekdayNames.cnFull
  return names[day.getDay()]!
}
