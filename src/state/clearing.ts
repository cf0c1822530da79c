// The storage the app lets go of when the person or the role changes, as ordered lists: the role
// choice after a password sign-in, the personal centre's role switch, sign-out, and clear cache.
// A feature that keeps one person's data under a key of its own (a hand-over or a draft) adds the key
// to the block of the list that must not carry it over: `ACCOUNT_DATA_KEYS` for sign-out,
// `ROLE_DATA_KEYS` for the role switch.
import { clearStorage, removeStorage } from '@/platform/storage'
import type { StorageKey } from './keys'

/**
 * Keys that the later features own and may not have typed in `StorageKeys` yet; once one is typed
 * there it simply stays valid here.
 */
type FeatureKey = 'selectUserData' | 'selectgradetData' | 'SendSchoolLetter' | 'patriarchItem' | 'NewGradeData' | 'SturesoutceData'

export type ClearedKey = StorageKey | FeatureKey

/** What belongs to the previous role, removed before a new role is chosen after a password sign-in. */
export const ROLE_CHOICE_KEYS: readonly ClearedKey[] = ['SelectedData', 'CustomizeMenu', 'NewapplicationData', 'AppUserList', 'recentlyData', 'user']

/** The assign page's attachment draft and the custom-group pages' hand-overs. */
export const HOMEWORK_ASSIGN_KEYS: readonly ClearedKey[] = ['assignhomeworkfiles', 'groupitemdetails', 'selectstudentList', 'selectClassID']

/** Per-role data that a feature keeps and that must not pass from one role to another. */
export const ROLE_DATA_KEYS: readonly ClearedKey[] = [
  // The student resource tab's grade, positions and list: the next role starts from its own grade.
  'NewGradeData',
  'SturesoutceData',
  'resourceActiveIndex',
  'resourceCurrentIndex',
  // Assign homework: the attachment draft and the custom-group hand-overs are one teacher role's work.
  ...HOMEWORK_ASSIGN_KEYS,
]

/** What a successful role switch removes before it stores the new role. */
export const ROLE_SWITCH_KEYS: readonly ClearedKey[] = [
  ...ROLE_CHOICE_KEYS,
  'resoutceUserInfo',
  'selectUnitItem',
  'selectCatalogData',
  ...ROLE_DATA_KEYS,
]

/**
 * Hand-overs and drafts that hold one account's data (picked recipients, a letter draft, a guardian,
 * a new class, resources, a letter thread, a web sign-in code...): the next account must not find them.
 */
export const ACCOUNT_DATA_KEYS: readonly ClearedKey[] = [
  'selectUserData',
  'selectgradetData',
  'SendSchoolLetter',
  'patriarchItem',
  'NewGradeData',
  'SturesoutceData',
  'receiveletterItem',
  'schoolNotice',
  'loginCode',
  'friendcircle',
  'playFile',
  'editedImagePath',
  'editingSourcePath',
  'editingReplyItemId',
  // The recipient pickers' hand-overs, and the groups they fetched for the account's roles.
  'srunitID',
  'srgradeitem',
  'srgradelist',
  // The sent letter the receipts page was showing.
  'schoolLetterID',
  // Address book: names and mobile numbers of the district, the unit and the contact handed over
  'allAreaData',
  'UnitstaffData',
  'userdetailsitem',
  'returnroute',
  'groupmembersitem',
  'bookstationlist',
  'selsectID',
  // Homework hand-overs
  'studenthomeworkdetails',
  'homeWorkPlayFile',
  // The moments composer's uploaded files: the next account must not publish them as its own.
  'releaseMomentsFile',
  // The homework draft and group hand-overs: the next account must not publish or save them as its own.
  ...HOMEWORK_ASSIGN_KEYS,
]

/**
 * What sign-out removes, in this order. The display settings, the consents, "tabbarIndex", the
 * update keys, "loginName" and the per-role caches stay: they belong to the device, or are read only
 * for the role they were written for.
 */
export const SIGN_OUT_KEYS: readonly ClearedKey[] = [
  'Token',
  'mutilRoleList',
  'tokenkey',
  'user',
  'SelectedData',
  'phoneValue',
  'CustomizeMenu',
  'NewapplicationData',
  'AppUserList',
  'recentlyData',
  'infohomepage',
  'resourceActiveIndex',
  'resourceCurrentIndex',
  'teacherCurrentIndex',
  'resoutceUserInfo',
  'selectUnitItem',
  'selectCatalogData',
  'newteacherdata',
  ...ACCOUNT_DATA_KEYS,
]

function removeAll(keys: readonly ClearedKey[]): void {
  for (const key of keys) removeStorage(key)
}

export function clearForRoleChoice(): void {
  removeAll(ROLE_CHOICE_KEYS)
}

export function clearForRoleSwitch(): void {
  removeAll(ROLE_SWITCH_KEYS)
}

export function clearForSignOut(): void {
  removeAll(SIGN_OUT_KEYS)
}

/** Clear cache: every key of every feature, display settings and consents included. */
export function clearEverything(): void {
  clearStorage()
}
