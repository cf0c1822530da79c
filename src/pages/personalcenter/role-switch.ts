// The personal centre's role switch: the role list of the account with the role in use marked, the
// pictures of its rows, and the sign-in as another role of the same account.
import { isRecord, readReply, text } from '@/api/reply'
import { signInAsRole } from '@/pages/login/sign-in'
import { switchTab } from '@/platform/pages'
import { toast } from '@/platform/ui'
import type { RoleEntry, UserRecord } from '@/records'
import { HOME_TAB } from '@/routes'
import { clearForRoleSwitch } from '@/state/clearing'
import { readKey, writeKey } from '@/state/keys'

/** What a role switch answered `error` 0 without a usable person record shows. */
export const SWITCH_FAILED = '切换失败，请稍后重试'

type Ids = Pick<RoleEntry, 'userID' | 'unitID'>

// Ids compare as text, as the per-role caches do: a back end that sends numbers still matches.
const sameRole = (a: Ids, b: Ids) => text(a.userID) === text(b.userID) && text(a.unitID) === text(b.unitID)

/** The stored role list with `UserSelected` true on the entries of `inUse`, false on the rest (all, without a role). */
export function markRoleInUse(list: unknown, inUse: Ids | null): RoleEntry[] {
  const roles = Array.isArray(list) ? list.filter(isRecord) : []
  return roles.map((role) => ({ ...role, UserSelected: inUse !== null && sameRole(role as RoleEntry, inUse) }) as RoleEntry)
}

const PORTRAITS = '/static/image/portrait/'

// By gender and user type. This list shows parents the student pictures; gender 1 or 2 of an
// administrator or a bureau role has no picture until a photo fails.
const WITHOUT_PHOTO: Record<string, string> = { '1/3': 'avatar3.png', '2/3': 'avatar4.png', '1/4': 'avatar3.png', '2/4': 'avatar4.png', '1/2': 'avatar1.png', '2/2': 'avatar2.png' }
const AFTER_FAILED_PHOTO: Record<string, string> = { '1/3': 'avatar3.png', '2/3': 'avatar4.png', '1/2': 'avatar1.png', '2/2': 'avatar2.png' }

const pair = (role: Pick<RoleEntry, 'gender' | 'userType'>) => `${text(role.gender)}/${text(role.userType)}`

/** The picture of a role row: its photo, else the table's picture, else "" (none). */
export function rolePicture(role: Pick<RoleEntry, 'gender' | 'userType' | 'photoPath'>): string {
  if (text(role.photoPath) !== '') return text(role.photoPath)
  if (text(role.gender) === '0') return PORTRAITS + 'avatar6.png'
  const name = WITHOUT_PHOTO[pair(role)]
  return name ? PORTRAITS + name : ''
}

/** The picture that replaces a row's photo when it fails to load. */
export function rolePictureAfterFailure(role: Pick<RoleEntry, 'gender' | 'userType'>): string {
  return PORTRAITS + (AFTER_FAILED_PHOTO[pair(role)] ?? 'avatar6.png')
}

export type SwitchOutcome = 'switched' | 'refused' | 'failed'

/**
 * Signs in as `role` (an entry of the role list as the pop-up shows it) and goes to the home tab.
 * Only a reply with the new person record changes the stored role: a refusal, an answer without a
 * record or token, and no answer leave the former role in use. `busy` drives the overlay.
 */
export async function switchRole(role: RoleEntry, busy: (on: boolean) => void): Promise<SwitchOutcome> {
  busy(true)
  // Marked before the request and left so when it fails; the pop-up marks from "SelectedData" again.
  const listed = readKey('mutilRoleList')
  if (Array.isArray(listed)) writeKey('mutilRoleList', markRoleInUse(listed, role))

  let reply: unknown
  try {
    reply = await signInAsRole(role)
  } catch (failure) {
    console.warn('role switch: no reply', failure)
    busy(false)
    return 'failed'
  }
  const read = readReply(reply)
  const user = read.ok && isRecord(read.reply.user) && text(read.reply.user.token) !== '' ? (read.reply.user as UserRecord) : null
  if (!user) {
    busy(false)
    toast(read.ok ? SWITCH_FAILED : read.message)
    return 'refused'
  }
  writeKey('tabbarIndex', 0)
  clearForRoleSwitch()
  writeKey('SelectedData', role)
  writeKey('Token', text(user.token))
  writeKey('user', user)
  busy(false)
  void switchTab(HOME_TAB)
  return 'switched'
}
