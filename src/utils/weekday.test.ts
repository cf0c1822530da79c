/*
 * Checks the weekday lookup with fixed dates: each output form, each accepted kind of input, the
 * fallback to today, and the two different error messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { weekdayName, weekdayNames } from './weekday'

// Real time is restored even after a failed test, so a frozen clock can't reach the next one.
afterEach(() => vi.useRealTimers())

describe('weekdayName', () => {
  it.each([
    ['2025-03-10', undefined, '周一'],
    ['2025-03-10', 'enShort', 'Mon'],
    ['2025-03-10', 'cnFull', '星期一'],
    ['2025-03-10', 'num', 1],
    ['2025-03-09', 'cnFull', '星期日'],
    ['2025-03-07 09:05:04', 'cnShort', '周五'],
    ['2025/03/08', 'cnShort', '周六'],
  ] as const)('%s as %s is %j', (date, form, expected) => {
    expect(weekdayName(date, form)).toBe(expected)
  })

  it('takes a Date or a time in ms, in the short Chinese form by default', () => {
    // Months count from 0 here, so 2 is March.
    expect(weekdayName(new Date(2025, 2, 12))).toBe('周三')
    expect(weekdayName(new Date(2025, 2, 13).getTime(), 'cnFull')).toBe('星期四')
  })

  it.each([undefined, null, '', 0])('no date (%j) is today', (date) => {
    vi.useFakeTimers()
    // Tuesday is the expected answer; a 0 read as a time in ms would give a day around 1 January
    // 1970 instead.
    vi.setSystemTime(new Date(2025, 2, 11, 10, 0, 0))
    expect(weekdayName(date)).toBe('周二')
  })

  it.each([
    ['abc', '日期 abc 无效，请检查格式'],
    ['2025-02-30', '日期 2025-02-30 无效，请检查格式'],
    [Number.NaN, '日期 NaN 无效，请检查格式'],
    [new Date('nonsense'), '日期 Invalid Date 无效，请检查格式'],
  ])('a date that does not read (%s) fails with the message to show', (date, message) => {
    // "2025-02-30" must be refused, not rolled over into March.
    expect(() => weekdayName(date)).toThrow(message)
  })

  it.each([[true], [{}], [['2025-03-10']]])('a value of another kind (%j) fails with its own message', (date) => {
    expect(() => weekdayName(date)).toThrow('输入日期格式无效，请传入字符串、时间戳或 Date 对象')
  })

  it('lists seven names per form, Sunday first', () => {
    // The names are indexed by getDay(), which runs from 0 for Sunday to 6.
    for (const names of Object.values(weekdayNames)) expect(names).toHaveLength(7)
    expect(weekdayNames.num[0]).toBe(0)
  })
})
