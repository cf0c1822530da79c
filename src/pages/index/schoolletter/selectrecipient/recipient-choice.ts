// The recipient pickers' rules. A person is chosen while a record with its `userID` is in
// "selectUserData", a group while a record with its `id` is in "selectgradetData"; no one is stored
// twice, and a chosen group stands for all its persons. The pages hold nothing of the choice
// between shows: they read it from storage on every show and store it after every change.
import { searchContacts } from '@/api/letters'
import { isRecord, listOf, readReply, text } from '@/api/reply'
import { toast } from '@/platform/ui'
import type { RecipientGroup, RecipientGroupSection, RecipientPerson, RecipientUnit, RoleEntry } from '@/records'
import { readKey, writeKey } from '@/state/keys'
import type { RoleIds } from '@/state/role-cache'

export interface Chosen {
  persons: RecipientPerson[]
  groups: RecipientGroup[]
}

const same = (a: unknown, b: unknown) => text(a) === text(b)

export function readChosen(): Chosen {
  return { persons: listOf<RecipientPerson>(readKey('selectUserData')), groups: listOf<RecipientGroup>(readKey('selectgradetData')) }
}

export function storeChosen(chosen: Chosen): void {
  writeKey('selectUserData', chosen.persons)
  writeKey('selectgradetData', chosen.groups)
}

/** The counter of every picker: a group counts once, whatever its size. */
export const chosenCount = (chosen: Chosen): number => chosen.persons.length + chosen.groups.length

export const isGroupChosen = (chosen: Chosen, id: unknown): boolean => chosen.groups.some((g) => same(g.id, id))
export const isPersonChosen = (chosen: Chosen, userID: unknown): boolean => chosen.persons.some((p) => same(p.userID, userID))

export function removeGroup(chosen: Chosen, id: unknown): void {
  chosen.groups = chosen.groups.filter((g) => !same(g.id, id))
}

export function removePerson(chosen: Chosen, userID: unknown): void {
  chosen.persons = chosen.persons.filter((p) => !same(p.userID, userID))
}

function addGroup(chosen: Chosen, group: RecipientGroup): void {
  if (!isGroupChosen(chosen, group.id)) chosen.groups.push({ ...group, IsChecked: true })
}

function addPerson(chosen: Chosen, person: RecipientPerson): void {
  if (!isPersonChosen(chosen, person.userID)) chosen.persons.push({ ...person, IsChecked: true })
}

// The groups page

/** A group's mark on the groups page: chosen whole or not; persons chosen one by one stay as they are. */
export function toggleGroup(chosen: Chosen, group: RecipientGroup): void {
  if (isGroupChosen(chosen, group.id)) removeGroup(chosen, group.id)
  else addGroup(chosen, group)
}

/** The groups split by `typeName`: sections in the order each first occurs, groups in the reply's order. */
export function sectionsOf(groups: readonly RecipientGroup[]): RecipientGroupSection[] {
  const sections: RecipientGroupSection[] = []
  for (const group of groups) {
    const title = text(group.typeName)
    let section = sections.find((s) => s.title === title)
    if (!section) sections.push((section = { title, data: [] }))
    section.data.push(group)
  }
  return sections
}

/** The sections with each group marked exactly when it is chosen. */
export function markSections(sections: readonly RecipientGroupSection[], chosen: Chosen): RecipientGroupSection[] {
  return sections.map((s) => ({ title: s.title, data: listOf<RecipientGroup>(s.data).map((g) => ({ ...g, IsChecked: isGroupChosen(chosen, g.id) })) }))
}

/** Whether the group's persons page may open: a `userCount` of 0, "" or none means it has nobody. */
export function hasPersons(group: RecipientGroup): boolean {
  const count = text(group.userCount).trim()
  return count !== '' && Number(count) !== 0
}

// The persons page

export interface PersonsView {
  /** The group whose persons are listed ("srgradeitem"). */
  group: RecipientGroup
  persons: RecipientPerson[]
  /** "全选". */
  all: boolean
}

/** The persons grouped by `departName`, in the order each first occurs. */
function byDepartment(persons: readonly RecipientPerson[]): RecipientPerson[] {
  const order: string[] = []
  for (const p of persons) if (!order.includes(text(p.departName))) order.push(text(p.departName))
  return order.flatMap((name) => persons.filter((p) => text(p.departName) === name))
}

/**
 * The persons as listed: each marked when chosen, all of them when the group is chosen (they stay
 * out of "selectUserData" then, since the group stands for them).
 */
export function viewPersons(group: RecipientGroup, persons: readonly RecipientPerson[], chosen: Chosen): PersonsView {
  const whole = isGroupChosen(chosen, group.id)
  const listed = byDepartment(persons).map((p) => ({ ...p, IsChecked: whole || isPersonChosen(chosen, p.userID) }))
  const all = listed.length > 0 && listed.every((p) => p.IsChecked)
  return { group: { ...group, IsChecked: whole }, persons: listed, all }
}

/** The heading: the persons' department, or the group's name when they come from several. */
export function personsHeading(view: PersonsView): string {
  const names = new Set(view.persons.map((p) => text(p.departName)))
  return names.size === 1 ? [...names][0] || text(view.group.groupName) : text(view.group.groupName)
}

/**
 * After every change on the persons page: all listed persons marked turns them into their group
 * (and takes them out of the persons chosen one by one); anything less is no longer the group.
 */
export function syncGroupChoice(view: PersonsView, chosen: Chosen): void {
  const all = view.persons.length > 0 && view.persons.every((p) => p.IsChecked)
  view.all = all
  view.group = { ...view.group, IsChecked: all }
  if (all) {
    addGroup(chosen, view.group)
    for (const p of view.persons) removePerson(chosen, p.userID)
  } else {
    removeGroup(chosen, view.group.id)
  }
}

/** Ends a listed person's choice; when the group was chosen whole, the others stay chosen one by one. */
function unchoosePerson(view: PersonsView, chosen: Chosen, person: RecipientPerson): void {
  const wasWhole = isGroupChosen(chosen, view.group.id)
  person.IsChecked = false
  removePerson(chosen, person.userID)
  if (wasWhole) for (const p of view.persons) if (p.IsChecked) addPerson(chosen, p)
}

/** A person's mark. */
export function togglePerson(view: PersonsView, chosen: Chosen, person: RecipientPerson): void {
  const listed = view.persons.find((p) => same(p.userID, person.userID))
  if (!listed) return
  if (listed.IsChecked) unchoosePerson(view, chosen, listed)
  else {
    listed.IsChecked = true
    addPerson(chosen, listed)
  }
  syncGroupChoice(view, chosen)
}

/** "全选": on marks every listed person; off unmarks them all, and nothing of the group stays chosen. */
export function toggleAll(view: PersonsView, chosen: Chosen): void {
  const on = !view.all
  for (const p of view.persons) {
    p.IsChecked = on
    if (!on) removePerson(chosen, p.userID)
  }
  syncGroupChoice(view, chosen)
}

/** What a person or a group taken out in the chosen-list pop-up does to the list on screen. */
export function removeOnPersonsPage(view: PersonsView, chosen: Chosen, removed: { group: RecipientGroup } | { person: RecipientPerson }): void {
  if ('group' in removed) {
    const viewed = same(removed.group.id, view.group.id)
    removeGroup(chosen, removed.group.id)
    if (!viewed) return
    for (const p of view.persons) p.IsChecked = false
    view.all = false
    view.group = { ...view.group, IsChecked: false }
    return
  }
  const listed = view.persons.find((p) => same(p.userID, removed.person.userID))
  if (!listed) return removePerson(chosen, removed.person.userID)
  if (listed.IsChecked) unchoosePerson(view, chosen, listed)
  else removePerson(chosen, listed.userID)
  syncGroupChoice(view, chosen)
}

// Pictures

/** A person's picture: the photo, or when it is missing or fails, a picture by gender. */
export function personPicture(person: RecipientPerson, photoFailed = false): string {
  const photo = text(person.userPhoto)
  if (photo !== '' && !photoFailed) return photo
  const gender = text(person.genderName)
  if (gender === '男') return '/static/image/portrait/portrait3.png'
  if (gender === '女') return '/static/image/portrait/portrait4.png'
  return '/static/image/user.jpg'
}

// Replies

export const LOAD_FAILED = '加载失败，请稍后重试'

/** Asks the contact search for the units (id and type ""), a unit's groups or a group's persons; null when no reply came. */
export async function searchRecipients(role: RoleEntry, id: unknown, type: unknown): Promise<unknown> {
  try {
    return await searchContacts({ userID: text(role.userID), unitID: text(role.unitID), id: text(id), type: text(type) })
  } catch (failure) {
    console.warn('contact search got no reply:', failure instanceof Error ? failure.message : String(failure))
    toast(LOAD_FAILED)
    return null
  }
}

/** The units or groups of a contact-search reply (`data.groups`), or null on a refusal. */
export function groupsOfReply<T extends RecipientUnit | RecipientGroup>(reply: unknown): T[] | null {
  const read = readReply(reply)
  if (!read.ok) return null
  return listOf<T>(isRecord(read.data) ? read.data.groups : undefined)
}

/** The persons of a contact-search reply (`data.userList`), or null on a refusal. */
export function personsOfReply(reply: unknown): RecipientPerson[] | null {
  const read = readReply(reply)
  if (!read.ok) return null
  return listOf<RecipientPerson>(isRecord(read.data) ? read.data.userList : undefined)
}

// The groups cache ("srgradelist"): each role's sections, per unit opened, fetched once.

const entryOf = (entry: unknown, role: RoleIds, unitID: string) =>
  isRecord(entry) && same(entry.userID, role.userID) && same(entry.unitID, role.unitID) && same(entry.srunitID, unitID) && text(entry.srunitID) !== ''

/** The sections the role fetched for the unit, or null when it has not yet. */
export function cachedSections(role: RoleIds, unitID: string): RecipientGroupSection[] | null {
  const list = readKey('srgradelist')
  const entry = Array.isArray(list) ? list.find((e) => entryOf(e, role, unitID)) : undefined
  return entry ? listOf<RecipientGroupSection>(entry.data) : null
}

/** Keeps the sections for the role and unit: in place of its entry, or as a new last entry. */
export function cacheSections(role: RoleIds, unitID: string, sections: RecipientGroupSection[]): void {
  const stored = readKey('srgradelist')
  const list = Array.isArray(stored) ? [...stored] : []
  const entry = { userID: text(role.userID), unitID: text(role.unitID), srunitID: unitID, data: sections }
  const at = list.findIndex((e) => entryOf(e, role, unitID))
  if (at < 0) list.push(entry)
  else list[at] = { ...list[at], data: sections }
  writeKey('srgradelist', list)
}
