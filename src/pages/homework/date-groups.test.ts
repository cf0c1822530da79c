/*
 * These tests cover the step from a flat homework list to day groups and back, along with the day
 * and weekday helpers. groupByDate collects items by key text, then sorts the groups by the date
 * each key reads as; flattenGroups undoes the grouping for stored data that may be damaged.
 */
import { describe, expect, it } from 'vitest'
import { flattenGroups, groupByDate, sendDay, weekdayOf } from './date-groups'

const hw = (id: number, sendTime: unknown) => ({ id, sendTime })
const names = (groups: { name: string; data: { id: number }[] }[]) => groups.map((g) => [g.name, g.data.map((i) => i.id)])

describe('groupByDate', () => {
  it('puts one day\'s items, sent at 08:00 and at 17:30, in one group below the following day', () => {
    const groups = groupByDate([hw(1, '2026-03-09 08:00:00'), hw(2, '2026-03-10 09:00:00'), hw(3, '2026-03-09 17:30:00')])
    expect(names(groups)).toEqual([
      ['2026-03-10', [2]],
      ['2026-03-09', [1, 3]],
    ])
  })

  it('orders the days by date, not as text, keeping equal days and undated keys in their order after the dated', () => {
    // Compared as text, "2026-3-9" would come above "2026-03-10". It and "2026-03-09" are the same
    // day but different keys, so they stay two groups, in the order first met.
    const groups = groupByDate([hw(1, 'soon'), hw(2, '2026-3-9 10:00:00'), hw(3, '2026-03-10 10:00:00'), hw(4, ''), hw(5, '2026-03-09'), hw(6, '2025-12-31 23:59:59')])
    expect(names(groups)).toEqual([
      ['2026-03-10', [3]],
      ['2026-3-9', [2]],
      ['2026-03-09', [5]],
      ['2025-12-31', [6]],
      ['soon', [1]],
      ['', [4]],
    ])
  })

  it('takes another key, such as the whole `date` of a file', () => {
    // These items have no sendTime, so the default key would put all three in one group named "".
    const files = [{ id: 1, date: '2026-03-01' }, { id: 2, date: '2026-03-02' }, { id: 3, date: '2026-03-01' }]
    expect(names(groupByDate(files, (f) => f.date))).toEqual([
      ['2026-03-02', [2]],
      ['2026-03-01', [1, 3]],
    ])
  })
})

describe('the day of an item and the items of stored groups', () => {
  it.each([
    ['2026-03-09 08:00:00', '2026-03-09'],
    ['2026-03-09', '2026-03-09'],
    [undefined, ''],
    [20260309, '20260309'],
  ])('%j is of the day %j', (sendTime, day) => expect(sendDay(sendTime)).toBe(day))

  it('flattens stored groups, passing over what is not a group or an item', () => {
    // "x" is dropped inside a good group, while null and the group without `data` contribute
    // nothing.
    expect(flattenGroups([{ name: 'a', data: [{ id: 1 }, 'x'] }, null, { name: 'b' }, { name: 'c', data: [{ id: 2 }] }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(flattenGroups('broken')).toEqual([])
  })
})

describe('the weekday of a date from the back end', () => {
  // "2026-02-30" has the form of a date but is no real day, so it gives "" just as "soon" does.
  it.each([
    ['2026-03-09', 'cnShort', '周一'],
    ['2026-03-09', 'cnFull', '星期一'],
    ['soon', 'cnShort', ''],
    ['2026-02-30', 'cnFull', ''],
    [{}, 'cnShort', ''],
  ] as const)('%j in the form %s is %j', (date, form, name) => {
    expect(weekdayOf(date, form)).toBe(name)
  })
})
