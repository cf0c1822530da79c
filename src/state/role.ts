// The current role ("SelectedData") as pages need it: with the `userID` and `unitID` that nearly
// every request carries.
import { isRecord, text } from '@/api/reply'
import { toast } from '@/platform/ui'
import type { RoleEntry } from '@/records'
import { readKey } from './keys'

export const NO_ROLE_MESSAGE = '未获取到用户信息'

/** The role a page can work with, or null when the value lacks a `userID` or a `unitID`. */
export function usableRole(stored: unknown): RoleEntry | null {
  if (!isRecord(stored)) return null
  return text(stored.userID) !== '' && text(stored.unitID) !== '' ? (stored as RoleEntry) : null
}

/** The stored role when it is usable, without a word to the user. */
export function storedRole(): RoleEntry | null {
  return usableRole(readKey('SelectedData'))
}

/** The stored role, or null after the toast "未获取到用户信息" (once per call). */
export function requireRole(): RoleEntry | null {
  const role = storedRole()
  if (!role) toast(NO_ROLE_MESSAGE)
  return role
}
