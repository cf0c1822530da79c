/*
 * Checks formatRelativeTime against a fixed NOW, so results do not depend on the clock. The ago
 * helper turns an age in milliseconds into back-end text, which the formatter parses again through
 * parseLocalDateTime. Both directions use local time, so the machine's time zone cancels out.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalDateTime } from './local-date'
import { formatRelativeTime } from './relative-time'

/**
 * Months count from 0 here, so this is 7 March 2025, noon local time.
 */
const NOW = new Date(2025, 2, 7, 12, 0, 0).getTime()
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

/** The local time `ago` ms before NOW, written as the back end writes it. */
function ago(ms: number): string {
  const t = new Date(NOW - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`
}

describe('formatRelativeTime', () => {
  // Cases sit on both sides of the unit borders, and quotients are rounded down: 45 days / 30
  // gives 1 month, 359 / 30 gives 11.
  it.each([
    ['0 s', 0, '刚刚'],
    ['59 s', 59 * S, '刚刚'],
    ['60 s', 60 * S, '1分钟前'],
    ['59 min 59 s', H - S, '59分钟前'],
    ['60 min', H, '1小时前'],
    ['61 min', 61 * M, '1小时前'],
    ['23 h 59 min', D - M, '23小时前'],
    ['24 h', D, '1天前'],
    ['29 days', 29 * D, '29天前'],
    ['30 days', 30 * D, '1个月前'],
    ['45 days', 45 * D, '1个月前'],
    ['359 days', 359 * D, '11个月前'],
  ])('%s ago gives %s', (_label, ms, expected) => {
    expect(formatRelativeTime(ago(ms), NOW)).toBe(expected)
  })

  it.each([360 * D, 400 * D])('%i ms ago gives the text itself', (ms) => {
    expect(formatRelativeTime(ago(ms), NOW)).toBe(ago(ms))
  })

  // A future time has a negative age and falls under the first limit. "9:5:4" is 2 h 54 min 56 s
  // before noon, hence 2 hours; the bare date is 36 hours back, hence 1 day.
  it.each([
    ['a time in the future', ago(-5 * D), '刚刚'],
    ['slashes', '2025/03/07 11:30:00', '30分钟前'],
    ['no seconds', '2025-03-07 11:30', '30分钟前'],
    ['no padding', '2025-3-7 9:5:4', '2小时前'],
    ['a "T"', '2025-03-07T11:58:00', '2分钟前'],
    ['a date alone (midnight)', '2025-03-06', '1天前'],
  ])('reads %s', (_label, text, expected) => {
    expect(formatRelativeTime(text, NOW)).toBe(expected)
  })

  // Impossible dates count as unreadable too: 30 February must not roll over into March.
  it.each(['', '昨天', 'abc', '2025-13-01 10:00:00', '2025-02-30 10:00:00', '2025-03-07 25:00:00', '07-03-2025'])(
    'an unreadable text %j comes back unchanged',
    (text) => {
      expect(formatRelativeTime(text, NOW)).toBe(text)
    },
  )

  it('reads the text as local time', () => {
    expect(parseLocalDateTime('2025-03-07 09:05:04')?.getTime()).toBe(new Date(2025, 2, 7, 9, 5, 4).getTime())
  })
})
