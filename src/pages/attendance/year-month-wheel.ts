// The monthly summary's own year and month wheel: two columns of 60 px rows that follow the finger,
// each coming to rest with its chosen row at the top. Offsets are in px, 0 or negative.

export const ROW_HEIGHT = 60

/** The first and last month the wheel offers, and where it starts ("" for the current month). */
export const WHEEL_START = '2000-01'
export const WHEEL_END = '2100-12'
export const WHEEL_DEFAULT = ''

const pad = (n: number) => String(n).padStart(2, '0')

export interface WheelColumn<T> {
  values: readonly T[]
  /** Where the touch began (clientY). */
  startY: number
  moving: boolean
  /** The offset the column rests at. */
  rest: number
  /** The offset shown, while dragging too. */
  shown: number
}

export interface YearMonthWheel {
  year: number
  /** Two digits. */
  month: string
  years: WheelColumn<number>
  months: WheelColumn<string>
}

/** Year and month of a text "YYYY-MM", or null. */
function readMonth(value: string): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{2})$/.exec(value)
  if (!match) return null
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null
}

function column<T>(values: readonly T[], row: number): WheelColumn<T> {
  const at = -Math.min(Math.max(row, 0), values.length - 1) * ROW_HEIGHT
  return { values, startY: 0, moving: false, rest: at, shown: at }
}

/** The wheel at `defaultValue`, or at the month of `now` when it is empty. */
export function createWheel(now: Date, start = WHEEL_START, end = WHEEL_END, defaultValue = WHEEL_DEFAULT): YearMonthWheel {
  const first = readMonth(start)?.year ?? 2000
  const last = readMonth(end)?.year ?? 2100
  const years = Array.from({ length: Math.max(last - first + 1, 1) }, (_, i) => first + i)
  const months = Array.from({ length: 12 }, (_, i) => pad(i + 1))
  const initial = readMonth(defaultValue) ?? { year: now.getFullYear(), month: now.getMonth() + 1 }
  const wheel: YearMonthWheel = { year: 0, month: '', years: column(years, initial.year - first), months: column(months, initial.month - 1) }
  wheel.year = chosen(wheel.years)
  wheel.month = chosen(wheel.months)
  return wheel
}

/** The value of the row a column rests at. */
export function chosen<T>(col: WheelColumn<T>): T {
  return col.values[Math.round(-col.rest / ROW_HEIGHT)] ?? col.values[0]
}

export function touchStart(col: WheelColumn<unknown>, y: number): void {
  col.startY = y
  col.moving = true
}

export function touchMove(col: WheelColumn<unknown>, y: number): void {
  if (!col.moving) return
  const lowest = -(col.values.length - 1) * ROW_HEIGHT
  col.shown = Math.min(0, Math.max(lowest, col.rest + (y - col.startY)))
}

/** The column settles on the nearest row (halfway goes to the later row); its value is returned. */
export function touchEnd<T>(col: WheelColumn<T>): T {
  col.moving = false
  const row = Math.min(Math.max(Math.floor(-col.shown / ROW_HEIGHT + 0.5), 0), col.values.length - 1)
  col.rest = col.shown = -row * ROW_HEIGHT
  return col.values[row]
}

/** Ends a touch on the year or the month column and takes its value into the wheel. */
export function settle(wheel: YearMonthWheel, which: 'years' | 'months'): void {
  if (which === 'years') wheel.year = touchEnd(wheel.years)
  else wheel.month = touchEnd(wheel.months)
}

/** The wheel's choice as "YYYY-MM". */
export const wheelMonth = (wheel: YearMonthWheel) => `${wheel.year}-${wheel.month}`

/** The local month of `now` as "YYYY-MM". */
export const currentMonth = (now: Date) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
