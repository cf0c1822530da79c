/*
 * These tests run the wheel's arithmetic on plain objects, without a page. A column begins at an
 * offset of minus 60 px per row, touchStart and touchMove shift what is shown, and touchEnd snaps
 * it to a row. Ending a touch through settle also copies the value into the wheel, which is where
 * wheelMonth reads it.
 */
import { describe, expect, it } from 'vitest'
import { createWheel, currentMonth, settle, touchEnd, touchMove, touchStart, wheelMonth, type WheelColumn } from './year-month-wheel'

/** A finger put down on a column at y 400, moved by `by` px and lifted. */
function drag<T>(col: WheelColumn<T>, by: number): T {
  // touchMove measures from the starting y, not from the previous move, so the halfway step does
  // not add to the total: the column moves by `by`.
  touchStart(col, 400)
  touchMove(col, 400 + by / 2)
  touchMove(col, 400 + by)
  return touchEnd(col)
}

describe('the wheel at the start', () => {
  // Date months count from 0, so 2 is March. Rows count from 2000 and from January: 2026 is row
  // 26, at -1560, and March is row 2, at -120.
  it.each([
    ['the current month when no month is set', new Date(2026, 2, 12), '', '2026-03', -26 * 60, -2 * 60],
    ['the new month just after midnight on its first day', new Date(2026, 3, 1, 0, 0, 5), '', '2026-04', -26 * 60, -3 * 60],
    ['the month set', new Date(2026, 2, 12), '2030-11', '2030-11', -30 * 60, -10 * 60],
    ['the current month when the month set is not one', new Date(2026, 2, 12), '2030-13', '2026-03', -26 * 60, -2 * 60],
  ])('stands at %s', (_name, now, defaultValue, month, yearOffset, monthOffset) => {
    const wheel = createWheel(now, undefined, undefined, defaultValue)
    expect(wheelMonth(wheel)).toBe(month)
    expect([wheel.years.rest, wheel.years.shown, wheel.months.rest, wheel.months.shown]).toEqual([yearOffset, yearOffset, monthOffset, monthOffset])
  })

  it('offers every year from 2000 to 2100 and the months 01 to 12', () => {
    const wheel = createWheel(new Date(2026, 2, 12))
    expect(wheel.years.values).toHaveLength(101)
    expect([wheel.years.values[0], wheel.years.values.at(-1)]).toEqual([2000, 2100])
    expect(wheel.months.values).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  it('names the current local month', () => {
    expect(currentMonth(new Date(2026, 0, 1, 0, 0, 1))).toBe('2026-01')
  })
})

describe('a drag of a column', () => {
  it.each([
    ['a whole row up', -60, '04'],
    ['two rows down', 120, '01'],
    ['just under half a row up', -29, '03'],
    ['exactly half a row up, which takes the later row', -30, '04'],
    ['exactly half a row down, which takes the later row', 30, '03'],
    ['far up, which stops at the last month', -5000, '12'],
    ['far down, which stops at the first month', 5000, '01'],
  ])('by %s settles on %s', (_name, by, month) => {
    // March rests at -120. A drag of -29 shows -149, and floor(149 / 60 + 0.5) is row 2, "03"; -30
    // shows -150 and gives row 3, "04".
    const wheel = createWheel(new Date(2026, 2, 12))
    expect(drag(wheel.months, by)).toBe(month)
  })

  it('follows the finger within the column while it moves, and rests on a whole row after', () => {
    const { months } = createWheel(new Date(2026, 2, 12))
    touchStart(months, 400)
    touchMove(months, 300)
    // -120 + (300 - 400) = -220; `rest` keeps -120 until the touch ends, as further moves are
    // measured from it.
    expect(months.shown).toBe(-220)
    expect(months.rest).toBe(-120)
    touchMove(months, -2000)
    // The last of twelve rows lies at -11 * 60 = -660, where the shown offset is clamped.
    expect(months.shown).toBe(-660)
    touchEnd(months)
    expect([months.rest, months.shown, months.moving]).toEqual([-660, -660, false])
  })

  it('moves nothing without a touch begun', () => {
    const { months } = createWheel(new Date(2026, 2, 12))
    touchMove(months, 100)
    expect(months.shown).toBe(-120)
  })

  it('reaches 2100-12 as the last choice and 2000-01 as the first', () => {
    const wheel = createWheel(new Date(2026, 2, 12))
    touchStart(wheel.years, 0)
    touchMove(wheel.years, -100000)
    // settle is needed here, because touchEnd alone would leave wheel.year at its old value.
    settle(wheel, 'years')
    touchStart(wheel.months, 0)
    touchMove(wheel.months, -100000)
    settle(wheel, 'months')
    expect(wheelMonth(wheel)).toBe('2100-12')
    for (const which of ['years', 'months'] as const) {
      touchStart(wheel[which], 0)
      touchMove(wheel[which], 100000)
      settle(wheel, which)
    }
    expect(wheelMonth(wheel)).toBe('2000-01')
  })
})
