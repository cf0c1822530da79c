// Homework lists show their items by day: one group per date, newest day first, each day's items in
// the order of the flat list they came from.
import { isRecord, text } from '@/api/reply'
import type { HomeworkDateGroup } from '@/records'
import { parseLocalDateTime } from '@/utils/local-date'
import { weekdayName, type WeekdayForm } from '@/utils/weekday'

/** The date part of a send time: the text before its first blank (the whole text without one). */
export function sendDay(sendTime: unknown): string {
  return text(sendTime).split(' ')[0]!
}

const bySendDay = (item: unknown) => sendDay(isRecord(item) ? item.sendTime : '')

/**
 * The day groups of a flat list, newest day first. Groups whose dates are equal keep their order;
 * groups whose key reads as no date follow the others, in their order.
 */
export function groupByDate<T>(items: readonly T[], keyOf: (item: T) => string = bySendDay): HomeworkDateGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const item of items) {
    const key = keyOf(item)
    const group = groups.get(key)
    if (group) group.push(item)
    else groups.set(key, [item])
  }
  const dated = [...groups].map(([name, data]) => ({ name, data, time: parseLocalDateTime(name)?.getTime() ?? null }))
  const readable = dated.filter((g) => g.time !== null).sort((a, b) => b.time! - a.time!)
  const unreadable = dated.filter((g) => g.time === null)
  return [...readable, ...unreadable].map(({ name, data }) => ({ name, data }))
}

/** The items of a stored group list, in group order; anything that is not a group list gives none. */
export function flattenGroups<T>(groups: unknown): T[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((group) => (isRecord(group) && Array.isArray(group.data) ? (group.data.filter(isRecord) as T[]) : []))
}

/**
 * The weekday name of a date the back end gave, or "" when it does not read: one bad date must not
 * keep a whole list from showing. No date at all names today, as `weekdayName` does.
 */
export function weekdayOf(date: unknown, form: Exclude<WeekdayForm, 'num'>): string {
  try {
    return String(weekdayName(date, form))
  } catch {
    return ''
  }
}
