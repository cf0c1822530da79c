// The profile page's rules: which rows a person sees and can change, what each row shows, the body of
// a save, and where a saved record goes (the person record, the role in use and the role list, from
// which the personal centre's card and role list show the name and photo).
import { isRecord, text } from '@/api/reply'
import type { PersonSave } from '@/api/profile'
import type { RoleEntry, UserRecord } from '@/records'
import { readKey, writeKey } from '@/state/keys'
import { parseLocalDateTime } from '@/utils/local-date'

export type ChoiceKind = 'sex' | 'marriage'
export type PopupKind = ChoiceKind | 'birthday' | 'education' | 'nation'
export type RowChange = 'photo' | 'text' | PopupKind | null
type ShownTo = 'all' | 'students' | 'others'

export interface ProfileRow {
  list: 'person' | 'unit'
  /** With one blank on each side, as the page shows it. */
  title: string
  field: keyof UserRecord & string
  change: RowChange
}

const ROWS: (ProfileRow & { shownTo: ShownTo })[] = [
  { list: 'person', title: ' 头像 ', field: 'photoPath', shownTo: 'all', change: 'photo' },
  { list: 'person', title: ' 姓名 ', field: 'empName', shownTo: 'all', change: 'text' },
  { list: 'person', title: ' 性别 ', field: 'sex', shownTo: 'all', change: 'sex' },
  { list: 'person', title: ' 生日 ', field: 'birthday', shownTo: 'others', change: 'birthday' },
  { list: 'person', title: ' 学历 ', field: 'educationLevel', shownTo: 'others', change: 'education' },
  { list: 'person', title: ' 婚姻 ', field: 'marriage', shownTo: 'others', change: 'marriage' },
  { list: 'person', title: ' 民族 ', field: 'nation', shownTo: 'others', change: 'nation' },
  { list: 'unit', title: ' 学校 ', field: 'edunitName', shownTo: 'all', change: null },
  { list: 'unit', title: ' 班级 ', field: 'depName', shownTo: 'students', change: null },
  { list: 'unit', title: ' 部门 ', field: 'depName', shownTo: 'others', change: null },
  { list: 'unit', title: ' 手机号 ', field: 'mobile', shownTo: 'others', change: null },
  { list: 'unit', title: ' 联系电话 ', field: 'mobile', shownTo: 'students', change: null },
  { list: 'unit', title: ' 短号 ', field: 'cornet', shownTo: 'others', change: 'text' },
  { list: 'unit', title: ' 邮箱 ', field: 'email', shownTo: 'others', change: 'text' },
  { list: 'unit', title: ' 家庭住址 ', field: 'homeAddress', shownTo: 'students', change: 'text' },
]

export const isStudent = (record: Pick<UserRecord, 'userType'>): boolean => Number(record.userType) === 3

/** The rows of the record's form, in the order shown. */
export function profileRows(record: Pick<UserRecord, 'userType'>): ProfileRow[] {
  const student = isStudent(record)
  return ROWS.filter((row) => row.shownTo === 'all' || (row.shownTo === 'students') === student).map(({ shownTo: _, ...row }) => row)
}

export interface Choice {
  label: string
  value: number
}

/** The pop-up choices in their order; the marriage labels carry a trailing blank in the pop-up. */
export const CHOICES: Record<ChoiceKind, Choice[]> = {
  sex: [
    { label: '男', value: 1 },
    { label: '保密', value: 0 },
    { label: '女', value: 2 },
  ],
  marriage: [
    { label: '未婚 ', value: 0 },
    { label: '已婚 ', value: 1 },
    { label: '未知 ', value: 2 },
  ],
}

/** A number or a number's text; anything else (an absent or empty value included) is none. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return null
}

/** What a sex or marriage value shows: its choice's label, or "" for a value outside the choices. */
export function choiceText(kind: ChoiceKind, value: unknown): string {
  const n = numberOf(value)
  return CHOICES[kind].find((c) => c.value === n)?.label.trim() ?? ''
}

export function shownValue(record: UserRecord, row: ProfileRow): string {
  if (row.change === 'sex' || row.change === 'marriage') return choiceText(row.change, record[row.field])
  return text(record[row.field])
}

/** A sex or marriage row without a shown value offers nothing to tap; every other changing row does. */
export function rowOpens(record: UserRecord, row: ProfileRow): boolean {
  if (row.change === 'sex' || row.change === 'marriage') return shownValue(record, row) !== ''
  return row.change !== null && row.change !== 'text'
}

/** The ids picked on the page since it opened ("" while none). */
export interface PickedIds {
  educationLevelID: string
  nationID: string
}

/**
 * The save: the whole record, the token as `authorization`, and each id as picked on the page, else as
 * the record holds it. A blank name is never sent: the name last saved goes in its place.
 */
export function saveBodyOf(record: UserRecord, picked: PickedIds, token: string, savedName: string): PersonSave {
  return {
    ...record,
    empName: text(record.empName).trim() === '' ? savedName : text(record.empName),
    authorization: token,
    educationLevelID: picked.educationLevelID || text(record.educationLevelID),
    nationID: picked.nationID || text(record.nationID),
  }
}

const sameRole = (a: Pick<RoleEntry, 'userID' | 'unitID'>, b: Pick<RoleEntry, 'userID' | 'unitID'>) => a.userID === b.userID && a.unitID === b.unitID

/** After a save: "user" holds the body, and the role in use and its entry in the role list its name and photo. */
export function storeSavedRecord(body: PersonSave): void {
  writeKey('user', body)
  const stored = readKey('SelectedData')
  if (!isRecord(stored)) return
  const role: RoleEntry = { ...(stored as RoleEntry), empName: body.empName, photoPath: body.photoPath }
  writeKey('SelectedData', role)
  const roles = readKey('mutilRoleList')
  if (Array.isArray(roles)) writeKey('mutilRoleList', roles.map((entry) => (isRecord(entry) && sameRole(entry as RoleEntry, role) ? role : entry)))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The birthday as the save carries it: "YYYY-MM-DD". */
export const birthdayText = (year: number, month: number, day: number): string => `${year}-${pad2(month)}-${pad2(day)}`

/** The picker's columns for a stored birthday, or for `fallback` when it names no day. */
export function birthdayColumns(birthday: unknown, fallback: Date): string[] {
  const day = parseLocalDateTime(birthday) ?? fallback
  return [String(day.getFullYear()), pad2(day.getMonth() + 1), pad2(day.getDate())]
}
