/*
 * These tests pin down what summaryPanels makes of a summary whose shape is not guaranteed: four
 * panels in a fixed order, with a count and entries where the list behind a panel is a non-empty
 * array. Where it is not, the panel stays but its count is an empty string.
 */
import { describe, expect, it } from 'vitest'
import { summaryPanels } from './month-summary-rules'

const titlesAndCounts = (summary: unknown) => summaryPanels(summary).map((p) => [p.title, p.count])

describe('the summary panels', () => {
  it('count each list and show its entries, late and early ones with their detail on a line of their own', () => {
    // The minutes come from totalMinutes as sent, not from adding up the details: 25 and 5 merely
    // agree with the 30 given here.
    const panels = summaryPanels({
      workList: ['2026-03-02 周一', '2026-03-03 周二'],
      missingCardList: ['2026-03-10 周二 下班 18:00 未打卡'],
      late: { lateList: [{ date: '2026-03-03 周二', detail: '迟到12分钟' }], totalMinutes: 12 },
      leaveEarly: { leaveEarlyList: [{ date: '2026-03-05 周四', detail: '早退25分钟' }, { date: '2026-03-06 周五', detail: '早退5分钟' }], totalMinutes: 30 },
    })
    expect(panels.map((p) => [p.title, p.count])).toEqual([
      ['出勤天数', '2天'],
      ['缺卡', '共1次'],
      ['迟到', '1次，共12分钟'],
      ['早退', '2次，共30分钟'],
    ])
    expect(panels[0].items).toEqual([{ title: '2026-03-02 周一' }, { title: '2026-03-03 周二' }])
    expect(panels[2].items).toEqual([{ title: '2026-03-03 周二', detail: '迟到12分钟' }])
  })

  it.each([
    ['no summary yet', undefined],
    ['an error page', '<html>'],
    ['empty lists', { workList: [], missingCardList: [], late: { lateList: [], totalMinutes: 0 }, leaveEarly: { leaveEarlyList: [], totalMinutes: 0 } }],
    ['late and early without their lists', { late: { totalMinutes: 5 }, leaveEarly: { totalMinutes: 3 } }],
    ['lists that are not lists', { workList: '3', missingCardList: {}, late: { lateList: 'x' } }],
  ])('show their titles alone for %s', (_name, summary) => {
    // In the case with minutes but no lists, the 5 and 3 must not appear, because slipPanel
    // returns before it reads totalMinutes.
    expect(titlesAndCounts(summary)).toEqual([
      ['出勤天数', ''],
      ['缺卡', ''],
      ['迟到', ''],
      ['早退', ''],
    ])
    expect(summaryPanels(summary).every((p) => p.items.length === 0)).toBe(true)
  })

  it('leave out the minutes the back end did not give', () => {
    // Index 2 is the late panel. Without totalMinutes the count ends after "1次", with no dangling
    // "共分钟".
    expect(titlesAndCounts({ late: { lateList: [{ date: 'd', detail: 'x' }] } })[2]).toEqual(['迟到', '1次'])
  })
})
