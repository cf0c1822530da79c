/*
 * Pins down which date texts are read as local time and which give null. Accepted texts are
 * compared by timestamp with a `Date` built from local parts, so the cases hold in whichever time
 * zone they run.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalDateTime } from './local-date'

const at = (text: unknown) => parseLocalDateTime(text)?.getTime() ?? null

describe('reading the back end\'s date texts', () => {
  // Months in the expected parts count from 0, as the `Date` constructor takes them: "03" is 2 and
  // "12" is 11.
  it.each([
    ['a date and time', '2025-03-07 09:05:04', [2025, 2, 7, 9, 5, 4]],
    ['a date alone, at midnight', '2025-03-07', [2025, 2, 7, 0, 0, 0]],
    ['minutes without seconds', '2025-03-07 09:05', [2025, 2, 7, 9, 5, 0]],
    ['slashes', '2025/03/07 09:05:04', [2025, 2, 7, 9, 5, 4]],
    ['unpadded parts', '2025-3-7 9:5:4', [2025, 2, 7, 9, 5, 4]],
    ['a "T" and a fraction of a second', '2025-03-07T09:05:04.1234567', [2025, 2, 7, 9, 5, 4]],
    ['blanks around it', '  2025-03-07 09:05:04 ', [2025, 2, 7, 9, 5, 4]],
    ['the 29th of February of a leap year', '2024-02-29', [2024, 1, 29, 0, 0, 0]],
    ['the last second of a year', '2025-12-31 23:59:59', [2025, 11, 31, 23, 59, 59]],
  ] as const)('reads %s as local time', (_name, text, [y, mo, d, h, mi, s]) => {
    expect(at(text)).toBe(new Date(y, mo, d, h, mi, s).getTime())
  })

  // The `Date` constructor reads year 99 as 1999, so the year has to be set separately to stay 99.
  it('keeps a year below 100 as written', () => {
    expect(parseLocalDateTime('0099-01-02')?.getFullYear()).toBe(99)
  })

  // Each of these would silently become another day or time in a lenient reader.
  it.each([
    ['the 30th of February', '2025-02-30'],
    ['the 29th of February of a common year', '2025-02-29'],
    ['the 29th of February of a century year', '1900-02-29'],
    ['the 31st of April', '2025-04-31'],
    ['month 13', '2025-13-01'],
    ['month 0', '2025-00-10'],
    ['day 0', '2025-03-00'],
    ['hour 24', '2025-03-07 24:00:00'],
    ['minute 60', '2025-03-07 09:60:00'],
    ['second 60', '2025-03-07 09:05:60'],
    ['text after the time', '2025-03-07 09:05:04 +08:00'],
    ['a zone letter', '2025-03-07T09:05:04Z'],
    ['text after the date', '2025-03-07abc'],
    ['an hour without minutes', '2025-03-07 09'],
    ['a day first', '07-03-2025'],
    ['a two-digit year', '25-03-07'],
    ['a month alone', '2025-03'],
    ['a word', '昨天'],
    ['nothing', ''],
  ])('rejects %s', (_name, text) => {
    // Some of these fail the pattern, such as a trailing "Z"; others match it and fail the range
    // checks, such as 2025-02-30 with day 30 above 28.
    expect(parseLocalDateTime(text)).toBeNull()
  })

  // The array would turn into a valid date text if it were coerced, so the type check has to come
  // before any conversion.
  it.each([null, undefined, 20250307, new Date(2025, 2, 7), ['2025-03-07']])('rejects %j, which is no text', (value) => {
    expect(parseLocalDateTime(value)).toBeNull()
  })
})
