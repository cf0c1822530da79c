import { describe, expect, it } from 'vitest'
import { weekdayName, weekdayNames } from './weekday'

describe('weekdayName', () => {
  it.each([
    ['2025-03-09', 'cnFull', '星期日'],
    ['2025-03-07 09:05:04', 'cnFull', '星期五'],
    ['2025/03/08', 'cnShort', '周六'],
    ['2025-03-10', 'enShort', 'Mon'],
    ['2025-03-11', 'num', 2],
  ] as const)('%s as %s is %j', (date, form, expected) => {
    expect(weekdayName(date, form as 'cnFull')).toBe(expected)
  })

  it('takes a Date or a time in ms, and the full Chinese name by default', () => {
    expect(weekdayName(new Date(2025, 2, 12))).toBe('星期三')
    expect(weekdayName(new Date(2025, 2, 13).getTime())).toBe('星期四')
  })

  it.each(['', 'soon', '2025-02-30'])('an unreadable date %j gives ""', (date) => {
    expect(weekdayName(date)).toBe('')
  })

  it('lists seven names per form, Sunday first', () => {
    for (const names of Object.values(weekdayNames)) expect(names).toHaveLength(7)
    expect(weekdayNames.num[0]).toBe(0)
  })
})
