// Puts the signed-in user's identity into a web address before it opens in the system browser.
import { isRecord } from '@/api/reply'
import { encodeUriText } from '@/api/uri-text'
import { readKeyOr } from '@/state/keys'
import type { RoleEntry, UserRecord } from '@/records'

type Fields = Record<string, unknown>
/**
 * A step gets all three sources and picks what it needs; the token arrives already prepared by
 * fillUrlTemplate.
 */
type Step = [placeholder: string, value: (token: string, role: Fields, user: Fields) => string]


/** A field as text; an absent field fills in as the empty text. */
function field(record: Fields, name: string): string {
  // Objects and arrays also become empty, so "[object Object]" never lands in a link. Zero and
  // false are kept as "0" and "false".
  const value = record[name]
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

const encoded = encodeUriText

/**
 * The choice is made on the text, so a numeric id of 0 reads as "0" and counts as present.
 */
const firstNonEmpty = (record: Fields, first: string, second: string) => field(record, first) || field(record, second)

const STEPS: Step[] = [
  ['@token', (token) => token],
  ['@ssoToken', (token) => encoded(token)],
  ['@unitid', (_t, role) => field(role, 'unitID')],
  ['@unitid', (_t, role) => field(role, 'unitID')],
  ['@unitID', (_t, role) => field(role, 'unitID')],
  ['@unitID', (_t, role) => field(role, 'unitID')],
  ['@userID', (_t, _r, user) => firstNonEmpty(user, 'UserID', 'userID')],
  ['@userid', (_t, _r, user) => firstNonEmpty(user, 'UserID', 'userID')],
  ['@userid', (_t, _r, user) => firstNonEmpty(user, 'userID', 'UserID')],
  ['@userID', (_t, _r, user) => firstNonEmpty(user, 'userID', 'UserID')],
  ['@unitname', (_t, _r, user) => encoded(field(user, 'UnitName'))],
  ['@departid', (_t, _r, user) => field(user, 'DepartmentID')],
  ['@departname', (_t, _r, user) => encoded(field(user, 'DeptName'))],
  ['@username', (_t, _r, user) => encoded(field(user, 'LoginName'))],
  ['@loginname', (_t, _r, user) => encoded(field(user, 'LoginName'))],
  ['@empid', (_t, _r, user) => field(user, 'EmployeeID')],
  ['@empname', (_t, _r, user) => encoded(field(user, 'EmpName'))],
  ['@name', (_t, _r, user) => encoded(field(user, 'EmpName'))],
  ['@mobile', (_t, _r, user) => field(user, 'Mobile')],
  ['@usertype', (_t, _r, user) => field(user, 'UserType')],
]

/** Replaces the first occurrence only, inserting the value literally (no "$" patterns). */
function replaceFirst(text: string, placeholder: string, value: string): string {
  // Slicing around the match keeps "$" sequences in the value as they are, which String.replace
  // would interpret.
  const at = text.indexOf(placeholder)
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length)
}

/** The link with its placeholders filled from "Token", "SelectedData" and "user"; undefined for no link. */
export function fillUrlTemplate(link: string | undefined | null): string | undefined {
  if (link === undefined || link === null || link === '') return undefined
  const stored = readKeyOr('Token', '')
  const raw = typeof stored === 'string' ? stored : ''
  const token = raw.includes('+') ? encoded(raw) : raw
  const storedRole: unknown = readKeyOr('SelectedData', {} as RoleEntry)
  const storedUser: unknown = readKeyOr('user', {} as UserRecord)
  // A stored value of another shape counts as an empty record, so its placeholders are filled with
  // empty text.
  const role: Fields = isRecord(storedRole) ? storedRole : {}
  const user: Fields = isRecord(storedUser) ? storedUser : {}
  let text = String(link)
  for (const [placeholder, value] of STEPS) {
    if (text.includes(placeholder)) text = replaceFirst(text, placeholder, value(token, role, user))
  }
  return text
}
