// Message times as "刚刚", "5分钟前" ... for the lists.
import { parseLocalDateTime } from './local-date'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const MONTH = 30 * DAY
/**
 * Twelve 30-day months, not a calendar year, so the month count ends at 11 and older times show
 * their own text.
 */
const YEAR_OF_MONTHS = 360 * DAY

export function formatRelativeTime(text: string, now: number = Date.now()): string {
  const time = parseLocalDateTime(text)
  if (!time) return text
  const d = now - time.getTime()
  // Limits are tested in rising order, so each branch may rely on the previous ones having failed.
  // Negative ages from future times end here as well.
  if (d < MINUTE) return '刚刚'
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  if (d < MONTH) return `${Math.floor(d / DAY)}天前`
  if (d < YEAR_OF_MONTHS) return `${Math.floor(d / MONTH)}个月前`
  return text
}
