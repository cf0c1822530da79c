// The rules of the check-in page: which shift is current, the geofence, what the punch dialog says
// and sends, and what the timeline shows. Clock texts ("HH:mm:ss") are compared with shift times
// ("HH:mm") as plain texts, so a shift time stands for the first second of its minute.
import { isRecord, listOf, text } from '@/api/reply'
import type { MapViewCircle, MapViewMarker } from '@/components/map-view-rules'
import type { GeoPoint } from '@/platform/location'
import type { AttendanceShift, DayPunchRecord } from '@/records'
import { CORRECTION_REQUEST_PAGE } from '@/routes'

const pad = (n: number) => String(n).padStart(2, '0')

/** The local time of day "HH:mm:ss". */
export function clockText(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** The local date "YYYY-MM-DD". */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map((part) => Number(part))
  return Number.isInteger(hours) && Number.isInteger(minutes) ? hours * 60 + minutes : NaN
}

/** The minute halfway between two times "HH:mm" (rounded down), or "" when either is missing. */
export function shiftMidpoint(first: string, second: string): string {
  if (!first || !second) return ''
  const mean = Math.floor((minutesOf(first) + minutesOf(second)) / 2)
  if (!Number.isFinite(mean)) return ''
  return `${pad(Math.floor(mean / 60))}:${pad(mean % 60)}`
}

/** Today at a time of day "HH:mm", in milliseconds; NaN (never passed) for anything else. */
function todayAt(now: Date, time: string): number {
  const minutes = minutesOf(time)
  if (!Number.isFinite(minutes)) return NaN
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.floor(minutes / 60), minutes % 60, 0).getTime()
}

/** A shift as the page keeps it: every time and state a text, the `id` left out when it has none. */
export function readShift(raw: unknown): AttendanceShift {
  const r = isRecord(raw) ? raw : {}
  const shift: AttendanceShift = {
    signInTime: text(r.signInTime),
    signOutTime: text(r.signOutTime),
    signInLastTime: text(r.signInLastTime),
    signOutLastTime: text(r.signOutLastTime),
    empSignInTime: text(r.empSignInTime),
    empSignOutTime: text(r.empSignOutTime),
    signInState: text(r.signInState),
    signOutState: text(r.signOutState),
    signInStateType: r.signInStateType as AttendanceShift['signInStateType'],
    signOutStateType: r.signOutStateType as AttendanceShift['signOutStateType'],
  }
  if (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '')) shift.id = r.id
  return shift
}

export function readShifts(raw: unknown): AttendanceShift[] {
  return listOf(raw).map(readShift)
}

/**
 * The shift the user is in now (to the second), judged by the midpoints of the breaks between the
 * shifts; null for four shifts or more, or none.
 */
export function chooseCurrentShift(shifts: readonly AttendanceShift[], now: Date): AttendanceShift | null {
  const at = Math.floor(now.getTime() / 1000) * 1000
  const passed = (time: string) => at > todayAt(now, time)
  const reached = (previous: AttendanceShift, next: AttendanceShift) =>
    passed(next.signInTime) || passed(shiftMidpoint(previous.signOutTime, next.signInTime))
  const [a, b, c] = shifts
  switch (shifts.length) {
    case 1:
      return a
    case 2:
      return reached(a, b) ? b : a
    case 3:
      return reached(b, c) ? c : reached(a, b) ? b : a
    default:
      return null
  }
}

/** A coordinate or radius as the back end sends it: a number or a numeric text; anything else is 0. */
export function numberOf(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A point whose two coordinates are both non-zero; any other counts as unknown. */
export function knownPoint(point: GeoPoint | null | undefined): point is GeoPoint {
  return !!point && numberOf(point.latitude) !== 0 && numberOf(point.longitude) !== 0
}

const EARTH_RADIUS_KM = 6378.137
const radians = (degrees: number) => (degrees * Math.PI) / 180

/**
 * Metres between the geofence centre and the device, on a sphere of 6378.137 km, to a tenth of a
 * metre (halves up); 0 when either point is unknown or both are the same.
 */
export function geofenceDistance(centre: GeoPoint | null, device: GeoPoint | null): number {
  if (!knownPoint(centre) || !knownPoint(device)) return 0
  if (centre.latitude === device.latitude && centre.longitude === device.longitude) return 0
  const φ1 = radians(centre.latitude)
  const φ2 = radians(device.latitude)
  const Δφ = φ1 - φ2
  const Δλ = radians(centre.longitude) - radians(device.longitude)
  const h = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  // Four decimals of a kilometre, then metres: divided by 10 rather than multiplied by 1000 so
  // that 0.1234 km reads 123.4 m exactly.
  return Math.round(km * 10000) / 10
}

/**
 * Where the user stands: `unlocated` until a position is known (counts as outside), `unknown` while
 * the geofence centre is not known, else inside, outside, or exactly on the edge.
 */
export type GeofenceState = 'inside' | 'outside' | 'edge' | 'unlocated' | 'unknown'

export interface Geofence {
  centre: GeoPoint | null
  radius: number
}

export function geofenceState(fence: Geofence, device: GeoPoint | null): GeofenceState {
  if (!knownPoint(device)) return 'unlocated'
  if (!knownPoint(fence.centre)) return 'unknown'
  const distance = geofenceDistance(fence.centre, device)
  if (distance < fence.radius) return 'inside'
  return distance > fence.radius ? 'outside' : 'edge'
}

export const countsAsOutside = (state: GeofenceState) => state === 'outside' || state === 'unlocated'

/** What the range line shows as the distance still to go: metres with two decimals. */
export function shownDistance(distance: number, radius: number): string {
  return (distance - radius).toFixed(2)
}

/** The geofence drawn on the map; a radius of 0 is drawn as 100 m, so the fence is still seen. */
export function geofenceCircles(fence: Geofence): MapViewCircle[] {
  if (!knownPoint(fence.centre)) return []
  const { latitude, longitude } = fence.centre
  return [{ latitude, longitude, radius: fence.radius || 100, color: '#69BFBE6A', fillColor: '#69BFBE6A', strokeWidth: 2 }]
}

export function positionMarkers(device: GeoPoint | null): MapViewMarker[] {
  if (!device) return []
  return [{ id: 20000, latitude: device.latitude, longitude: device.longitude, width: 30, height: 30, iconPath: '/static/image/icon4.png' }]
}

export interface PunchDialogText {
  title: string
  text: string
}

export const INITIAL_DIALOG: PunchDialogText = { title: '打卡', text: '点击确认打卡' }
export const REPEATED_PUNCH = '请勿重复打卡'

/** The punch dialog's title and text at the clock, for the current shift (null: none chosen). */
export function punchDialogText(clock: string, shift: AttendanceShift | null): PunchDialogText {
  if (!shift) return INITIAL_DIALOG
  const { signInTime, signInLastTime, signOutTime, signOutLastTime } = shift
  if (!(clock > signInTime)) return { title: '上班打卡', text: '点击确认上班打卡' }
  if (!(clock > signInLastTime)) {
    return shift.empSignInTime ? { title: '已打卡', text: REPEATED_PUNCH } : { title: '迟到', text: '当前打卡为迟到' }
  }
  if (clock < signOutTime) return { title: '早退', text: '当前打卡为早退' }
  if (!(clock > signOutLastTime)) return { title: '下班打卡', text: '点击确认下班打卡' }
  // Past every window: a text of its own, never what the dialog said earlier.
  return { title: '下班打卡', text: '已过下班打卡时间，点击确认下班打卡' }
}

/** 0 sign-in, 1 sign-out: a shift with an `id` counts as sign-out once its sign-in window has ended. */
export function punchType(clock: string, shift: AttendanceShift | null): 0 | 1 {
  if (shift?.id === undefined) return 0
  return clock < shift.signInLastTime ? 0 : 1
}

export interface PunchRefusal {
  title: string
  content: string
}

export const TOO_FAR: PunchRefusal = { title: '温馨提示', content: '您的当前位置距离目的地太远, 无法签到' }
export const FENCE_UNKNOWN: PunchRefusal = { title: '温馨提示', content: '未获取到考勤范围，暂时无法打卡，请稍后重试' }

/** Why a punch may not go out where the user stands, or null when it may. */
export function punchRefusal(state: GeofenceState): PunchRefusal | null {
  if (countsAsOutside(state)) return TOO_FAR
  return state === 'unknown' ? FENCE_UNKNOWN : null
}

/** The clock circle: red "异常打卡", blue "未打卡", pale "已打卡", or none. */
export type ClockRing = 'abnormal' | 'pending' | 'done' | 'none'

export function clockRing(state: GeofenceState, clock: string, midpoint: string, shift: AttendanceShift | null): ClockRing {
  if (countsAsOutside(state)) return 'abnormal'
  const inside = state === 'inside'
  const signedIn = !!shift?.empSignInTime
  const signedOut = !!shift?.empSignOutTime
  const afternoon = clock > midpoint
  const morning = clock < midpoint
  if ((afternoon && !signedOut) || (morning && !signedIn && inside)) return 'pending'
  if ((afternoon && signedOut) || (morning && signedIn && inside)) return 'done'
  return 'none'
}

export interface PunchBox {
  /** "上班08:00" */
  heading: string
  /** The punch time, "" when not punched. */
  punched: string
  /** Blue for a punch in order ("正常", "已通过"), red for any other. */
  good: boolean
}

export function punchBox(shift: AttendanceShift | null, side: 'in' | 'out'): PunchBox {
  const time = side === 'in' ? shift?.signInTime : shift?.signOutTime
  const punched = (side === 'in' ? shift?.empSignInTime : shift?.empSignOutTime) ?? ''
  const state = (side === 'in' ? shift?.signInState : shift?.signOutState) ?? ''
  return { heading: (side === 'in' ? '上班' : '下班') + (time ?? ''), punched, good: state === '正常' || state === '已通过' }
}

/**
 * One timeline row; a shift gives a sign-in row and a sign-out row. Rows of the day's punch record
 * have no `signTime`, `sign` or window ends at all, and no shift `id`.
 */
export interface PunchRow {
  type: '上' | '下'
  signTime?: string
  empSign: string
  sign?: string
  InLastTime?: string
  OutLastTime?: string
  bluColor: boolean
  /** The row's own shift, handed to the correction request. */
  id?: string | number
}

const isOne = (code: unknown) => code === 1 || code === '1'

/** The rows of the shifts in order, with the current shift's rows highlighted as the clock stood at the load. */
export function buildPunchRows(shifts: readonly AttendanceShift[], current: AttendanceShift | null, midpoint: string, clock: string): PunchRow[] {
  return shifts.flatMap((shift) => {
    const common = { InLastTime: shift.signInLastTime, OutLastTime: shift.signOutLastTime, ...(shift.id !== undefined ? { id: shift.id } : {}) }
    const signIn: PunchRow = {
      type: '上',
      signTime: shift.signInTime,
      empSign: shift.empSignInTime,
      sign: isOne(shift.signInStateType) ? '迟到' : shift.signInState,
      ...common,
      bluColor: !!current && shift.signInTime === current.signInTime && (shift.signInTime > clock || clock < midpoint),
    }
    const signOut: PunchRow = {
      type: '下',
      signTime: shift.signOutTime,
      empSign: shift.empSignOutTime,
      sign: isOne(shift.signOutStateType) ? '早退' : shift.signOutState,
      ...common,
      bluColor: !!current && shift.signOutTime === current.signOutTime && (shift.signOutTime < clock || clock > midpoint),
    }
    return [signIn, signOut]
  })
}

/** The time part of "YYYY-MM-DD HH:mm:ss", "" when there is none. */
export function timePart(dateTime: unknown): string {
  const value = text(dateTime)
  const blank = value.indexOf(' ')
  return blank < 0 ? '' : value.slice(blank + 1)
}

/** The two rows of a day without shifts, from its punch record. */
export function rowsFromDayRecord(record: DayPunchRecord | unknown): PunchRow[] {
  const r = isRecord(record) ? record : {}
  return [
    { type: '上', empSign: timePart(r.signInTime), bluColor: false },
    { type: '下', empSign: timePart(r.signOutTime), bluColor: false },
  ]
}

export function rowLabel(row: PunchRow): string {
  const label = row.type === '上' ? '上班时间' : '下班时间'
  return row.signTime === undefined ? label : `${label}\u00a0${row.signTime}`
}

export type ChipTone = 'blue' | 'red' | 'orange' | 'missing'

const STATE_TONES: Record<string, ChipTone> = { 正常: 'blue', 已通过: 'blue', 迟到: 'red', 审批中: 'red', 已驳回: 'red', 早退: 'orange' }

export function rowChips(row: PunchRow): { text: string; tone: ChipTone }[] {
  if (row.sign === undefined) return []
  const chips: { text: string; tone: ChipTone }[] = []
  const tone = STATE_TONES[row.sign]
  if (tone && !(row.type === '下' && row.empSign === '未打卡')) chips.push({ text: row.sign, tone })
  if (row.sign === '未打卡' || row.sign === '') chips.push({ text: '未打卡', tone: 'missing' })
  return chips
}

const CORRECTABLE = ['早退', '迟到', '已驳回', '未打卡']

/** Whether the row offers "提交申请" at the clock: a punch gone wrong, or a window passed without one. */
export function offersCorrection(row: PunchRow, clock: string): boolean {
  if (row.sign === undefined) return false
  if (row.empSign !== '' && CORRECTABLE.includes(row.sign)) return true
  if (row.sign !== '') return false
  if (row.type === '上') return (row.InLastTime ?? '') < clock
  const end = row.OutLastTime ?? ''
  return end !== '' ? clock > end : clock > (row.signTime ?? '')
}

/** The correction request for the row's own shift and side, for today. */
export function correctionRequestUrl(row: PunchRow, today: string): string {
  const query = [['id', text(row.id)], ['type', row.type], ['date', today]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${CORRECTION_REQUEST_PAGE}?${query}`
}
