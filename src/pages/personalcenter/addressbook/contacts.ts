// What every list of the address book shares: the records its rows show, their pictures, the search,
// the hand-over to the contact card, and the per-role caches.
import type { GuardianRecord, SchoolStaffRecord, TeacherClassRecord, UnitStaffRecord } from '@/api/contacts'
import { isRecord, listOf, text } from '@/api/reply'
import { openPage } from '@/platform/pages'
import { getStorage, removeStorage } from '@/platform/storage'
import type { AreaUnit, ClassEntry, ContactEntry, ContactGroup, GenderCode, GroupMember } from '@/records'
import { ADDRESS_BOOK_PAGE, CONTACT_CARD_PAGE } from '@/routes'
import { writeKey } from '@/state/keys'
import { readRoleCache, writeRoleCacheInPlaceOrAppend, type RoleCacheKey, type RoleIds } from '@/state/role-cache'
import { dialPhoneNumber } from '@/utils/dial'

export const SEARCH_PLACEHOLDER = '名称/名称首字母'

// Rows map the back end's records into the fields the rows and the card read.

/** A unit's staff member (the bureau's own unit, and any unit's staff page): the initials ride in `post`. */
export function unitStaffEntry(record: UnitStaffRecord): ContactEntry {
  return {
    name: text(record.EmpName),
    post: text(record.Initial),
    department: text(record.DepartmentName),
    phone: text(record.Mobile),
    Gender: record.Gender,
    PhotoPath: text(record.PhotoPath),
  }
}

/** A member of the teacher's school staff, with the courses taught. */
export function schoolStaffEntry(record: SchoolStaffRecord): ContactEntry {
  return {
    name: text(record.EmpName),
    post: text(record.CourseName),
    department: text(record.DepartmentName),
    DeptName: text(record.DeptName),
    phone: text(record.Mobile),
    Initial: text(record.Initial),
    PhotoPath: text(record.PhotoPath),
  }
}

/** A guardian row of a teacher's class: named by the student, with the guardian's relation and number. */
export function guardianEntry(record: GuardianRecord): ContactEntry {
  return {
    name: text(record.StudentName),
    post: text(record.Relation),
    phone: text(record.Mobile),
    RelationName: text(record.RelationName),
    Initial: text(record.Initial),
    Gender: record.Gender,
    PhotoPath: text(record.PhotoPath),
  }
}

export function groupMemberEntry(member: GroupMember): ContactEntry {
  return { name: text(member.EmpName), Gender: member.Gender, phone: text(member.Mobile), Initial: text(member.Initial), PhotoPath: text(member.PhotoPath) }
}

/** The members of a stored group as rows, in their order; no group gives none. */
export function groupMemberEntries(group: unknown): ContactEntry[] {
  return isRecord(group) ? listOf<GroupMember>(group.CustomGroupUserdata).map(groupMemberEntry) : []
}

// Pictures

const PORTRAIT_MALE = '/static/image/portrait/portrait3.png'
const PORTRAIT_FEMALE = '/static/image/portrait/portrait4.png'
const PORTRAIT_UNKNOWN = '/static/image/user.jpg'

const isMale = (gender: GenderCode | undefined) => Number(gender) === 1
const isFemale = (gender: GenderCode | undefined) => Number(gender) === 2

/** A contact without a photo: by gender, the plain user picture when unknown. */
export function defaultContactPicture(gender: GenderCode | undefined): string {
  return isMale(gender) ? PORTRAIT_MALE : isFemale(gender) ? PORTRAIT_FEMALE : PORTRAIT_UNKNOWN
}

export function contactPicture(entry: ContactEntry): string {
  return text(entry.PhotoPath) || defaultContactPicture(entry.Gender)
}

/** A photo that would not load: the record keeps the default picture, so the card shows it too. */
export function forgetFailedPhoto(entry: ContactEntry): void {
  const fallback = defaultContactPicture(entry.Gender)
  if (entry.PhotoPath !== fallback) entry.PhotoPath = fallback
}

/** A group member on a group card, and the card's photo once it failed: male or else female. */
export function memberDefaultPicture(gender: GenderCode | undefined): string {
  return isMale(gender) ? PORTRAIT_MALE : PORTRAIT_FEMALE
}

export function memberPicture(member: GroupMember): string {
  return text(member.PhotoPath) || memberDefaultPicture(member.Gender)
}

/** How many members a group card shows. */
export const CARD_MEMBERS = 10

export function cardMembers(group: ContactGroup): GroupMember[] {
  return listOf<GroupMember>(group.CustomGroupUserdata).slice(0, CARD_MEMBERS)
}

// District units

const PLACEHOLDER_COLOURS: Record<number, string> = { 1: '#FFAF16', 2: '#1BCA8F', 3: '#1878FF' }

/** Gives each unit its placeholder colour, drawn evenly from 1, 2 and 3. */
export function withPlaceholderColours(units: AreaUnit[], random: () => number = Math.random): AreaUnit[] {
  return units.map((unit) => ({ ...unit, randomNum: 1 + Math.min(2, Math.floor(random() * 3)) }))
}

export function placeholderColour(randomNum: unknown): string {
  return PLACEHOLDER_COLOURS[Number(randomNum)] ?? PLACEHOLDER_COLOURS[1]
}

// Search

/**
 * The entries whose name holds the text as typed, or whose initials hold it in upper case. The whole
 * list is searched every time, so taking a character back brings back what it had kept out.
 */
export function filterContacts<T extends object>(entries: readonly T[], typed: string, nameField: keyof T, initialField?: keyof T): T[] {
  if (typed === '') return [...entries]
  const upper = typed.toUpperCase()
  return entries.filter((entry) => {
    if (text(entry[nameField]).includes(typed)) return true
    const initials = initialField ? text(entry[initialField]) : ''
    return initials !== '' && initials.includes(upper)
  })
}

// Contact card and calls

export type Identity = '老师' | '家长'

export interface CardOptions {
  /** The address-book tab the card goes back to. */
  activeIndex?: string
  /** Where the card's back arrow leads; the address book unless given. */
  returnRoute?: string
}

/** Hands the row to the contact card and opens it. */
export function openContactCard(entry: ContactEntry, identity: Identity, options: CardOptions = {}): Promise<boolean> {
  writeKey('userdetailsitem', entry)
  writeKey('returnroute', options.returnRoute ?? ADDRESS_BOOK_PAGE)
  const tab = options.activeIndex === undefined ? '' : '&activeIndex=' + encodeURIComponent(options.activeIndex)
  return openPage(`${CONTACT_CARD_PAGE}?identity=${encodeURIComponent(identity)}${tab}`)
}

/** A page to go back to, with the address-book tab when there is one (the address book without a route). */
export function withActiveIndex(returnRoute: unknown, activeIndex: unknown): string {
  const route = text(returnRoute) || ADDRESS_BOOK_PAGE
  const tab = text(activeIndex)
  if (tab === '') return route
  return `${route}${route.includes('?') ? '&' : '?'}activeIndex=${encodeURIComponent(tab)}`
}

/** Offers a call to the number; a contact without one gets nothing. */
export function dialContact(number: unknown): void {
  const dialled = text(number).trim()
  if (dialled !== '') void dialPhoneNumber(dialled)
}

// Views and tabs

export type AddressBookView = 'station' | 'school' | 'people'

/** The view a role gets: bureau, teacher, or student and parent; any other role none. */
export function viewOfRole(userType: unknown): AddressBookView | null {
  if (userType === null || userType === undefined || userType === '') return null
  const code = Number(userType)
  if (code === 1) return 'station'
  if (code === 2) return 'school'
  if (code === 3 || code === 4) return 'people'
  return null
}

/** The tab at the query's position (0, 1 or 2), the first one otherwise. */
export function tabOfQuery(activeIndex: unknown): number {
  const position = text(activeIndex)
  return ['0', '1', '2'].includes(position) ? Number(position) : 0
}

// The teacher's classes

/** The classes the teacher heads, then each further class once, each headed one marked. */
export function mergeClassLists(data: unknown): ClassEntry[] {
  const parts = isRecord(data) ? data : {}
  const classes: ClassEntry[] = []
  const seen = new Set<string>()
  const add = (record: TeacherClassRecord, head: boolean) => {
    const id = text(record.ID)
    if (seen.has(id)) return
    seen.add(id)
    classes.push({ ID: id, ClassAdjustName: text(record.ClassAdjustName), ifclassteacher: head })
  }
  listOf<TeacherClassRecord>(parts.ClassTeacherData).forEach((record) => add(record, true))
  listOf<TeacherClassRecord>(parts.ClassAdjustData).forEach((record) => add(record, false))
  return classes
}

/** A class as the picker lists it: head-teacher classes end in "(班)". */
export function classLabel(entry: ClassEntry): string {
  return entry.ClassAdjustName + ' ' + (entry.ifclassteacher ? '(班)' : '')
}

// Per-role caches

/** The role's cached data, or undefined when the role has no entry. */
export function cachedForRole<K extends RoleCacheKey>(key: K, role: RoleIds) {
  return readRoleCache(key, role)?.data
}

/**
 * Replaces the role's entry in place, or appends one. A list kept from before these keys were per
 * role holds records of one role with no owner: it goes, so nobody reads it again.
 */
export function cacheForRole<K extends RoleCacheKey>(key: K, role: RoleIds, data: Parameters<typeof writeRoleCacheInPlaceOrAppend<K>>[2]): void {
  const stored = getStorage(key)
  if (Array.isArray(stored) && stored.some((entry) => !isRecord(entry) || !('data' in entry) || !('userID' in entry))) removeStorage(key)
  writeRoleCacheInPlaceOrAppend(key, role, data)
}
