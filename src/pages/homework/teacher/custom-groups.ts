// The custom-group pages' rules: what the manager hands the editor, the members the editor keeps and
// saves, which class the class picker lets open, and the student picker's marks. The pages hand their
// state to one another only through "groupitemdetails", "selectstudentList" and "selectClassID".
//
// A selection always keeps its class while it holds students, also for a new group (which has no
// class of its own), and a choice emptied in the student picker stays empty.
import { isRecord, listOf, readReply, text } from '@/api/reply'
import type { CustomGroupSaveFields } from '@/api/homework'
import type { FormCheck } from '@/composables/submit'
import type { ClassStudent, HwCustomGroup, RoleEntry, StudentSelection, TeachClass } from '@/records'
import { readKey, removeKey, writeKey } from '@/state/keys'

export const GROUP_MANAGER_PAGE = '/pages/homework/teacher/selectgroup'
export const GROUP_EDITOR_PAGE = '/pages/homework/teacher/addgroup'
export const CLASS_PICKER_PAGE = '/pages/homework/teacher/selectgrade'
export const STUDENT_PICKER_PAGE = '/pages/homework/teacher/selectstudent'
export const GROUP_DETAILS_PAGE = '/pages/homework/teacher/groupdetails'

// ---- Member pictures ---------------------------------------------------------------------------

const PORTRAIT = { male: '/static/image/portrait/portrait3.png', female: '/static/image/portrait/portrait4.png', other: '/static/image/user.jpg' }

/** The default picture by `gender` ("男", "女"), or by `Gender` (1, 2) on the group details. */
export function defaultPicture(member: Partial<ClassStudent>, by: 'gender' | 'Gender' = 'gender'): string {
  const value = by === 'gender' ? text(member.gender) : Number(member.Gender)
  if (value === '男' || value === 1) return PORTRAIT.male
  if (value === '女' || value === 2) return PORTRAIT.female
  return PORTRAIT.other
}

/** The member's photo, else the default picture. */
export const memberPicture = (member: Partial<ClassStudent>, by: 'gender' | 'Gender' = 'gender'): string =>
  text(member.photoPath) !== '' ? text(member.photoPath) : defaultPicture(member, by)

// ---- The stored selection -----------------------------------------------------------------------

const membersOf = (value: unknown): ClassStudent[] => listOf<ClassStudent>(value).filter((m) => text(m.userID) !== '')

/** The stored selection, or null when none (or none readable) is stored. */
export function storedSelection(): StudentSelection | null {
  const stored = readKey('selectstudentList')
  if (!isRecord(stored)) return null
  const gradeID = text(stored.gradeID)
  return { data: membersOf(stored.data), ...(gradeID ? { gradeID } : {}) }
}

/** The class a selection binds the pickers to: its `gradeID` while it holds students. */
export function chosenClassOf(selection: StudentSelection | null): string {
  return selection && selection.data.length > 0 ? text(selection.gradeID) : ''
}

function storeSelection(members: ClassStudent[], gradeID: string): void {
  writeKey('selectstudentList', gradeID ? { data: members, gradeID } : { data: members })
}

/** Takes the member with that `userID` out; the rest keep their order. */
export const withoutMember = (members: readonly ClassStudent[], userID: string): ClassStudent[] => members.filter((m) => text(m.userID) !== text(userID))

/**
 * A remove mark in the editor or the chosen pop-up: the remaining members are stored with their
 * class (the one the selection held, else the page's: the group's or the opened class's), or the
 * selection goes when none remain. The selection's own class comes first because "selectClassID"
 * outlives the pickers and may name a class opened on an earlier visit.
 */
export function removeChosenMember(members: readonly ClassStudent[], userID: string, classBaseID: string): ClassStudent[] {
  const remaining = withoutMember(members, userID)
  if (remaining.length === 0) removeKey('selectstudentList')
  else storeSelection(remaining, text(storedSelection()?.gradeID) || classBaseID)
  return remaining
}

// ---- Manager -----------------------------------------------------------------------------------

/** The custom groups of a SearchHwCustomGroup reply; null on a refusal. */
export function customGroupsOfReply(reply: unknown): HwCustomGroup[] | null {
  const read = readReply(reply)
  return read.ok ? listOf<HwCustomGroup>(read.data) : null
}

/**
 * A group row: the group and its members go to the editor. "创建小组" (no group) hands nothing over,
 * and lets go of what an editor left by the system back key still holds, so the new group starts empty.
 */
export function handOverGroup(group: HwCustomGroup | null): void {
  if (!group) return forgetEditedGroup()
  if (text(group.groupID) === '') return
  writeKey('groupitemdetails', group)
  storeSelection(membersOf(group.userDatas), text(group.classBaseID))
}

// ---- Editor ------------------------------------------------------------------------------------

export const EMPTY_NAME = '小组名不能为空'

/** The editor's one check: a name (blanks count as one). */
export const groupNameChecks = (name: () => string): FormCheck[] => [{ failed: () => name() === '', message: EMPTY_NAME, icon: 'error' }]

/** The group being edited, or null for a new one. */
export function storedGroup(): HwCustomGroup | null {
  const stored = readKey('groupitemdetails')
  return isRecord(stored) ? (stored as HwCustomGroup) : null
}

/** What "保存" sends, in this field order; `classBaseID` is left out when no class is known. */
export function saveFields(name: string, members: readonly ClassStudent[], role: Partial<RoleEntry> | null, group: HwCustomGroup | null, selection: StudentSelection | null): CustomGroupSaveFields {
  const classBaseID = text(group?.classBaseID) || text(selection?.gradeID)
  return {
    groupName: name,
    userIds: members.map((m) => text(m.userID)).join(','),
    userID: text(role?.userID),
    unitID: text(role?.unitID),
    groupID: text(group?.groupID),
    ...(classBaseID ? { classBaseID } : {}),
  }
}

/** The editor's hand-overs go once it is left or its group saved. */
export function forgetEditedGroup(): void {
  removeKey('groupitemdetails')
  removeKey('selectstudentList')
}

// ---- Class picker ------------------------------------------------------------------------------

export const NO_STUDENTS = '暂无人员'

/** The classes of a SearchUserTeachClass reply; null on a refusal. */
export function classesOfReply(reply: unknown): TeachClass[] | null {
  const read = readReply(reply)
  return read.ok ? listOf<TeachClass>(read.data) : null
}

/** Whether a class row acts: every row while no class is chosen, else only the chosen class's. */
export const classRowActs = (row: TeachClass, chosenClass: string): boolean => chosenClass === '' || text(row.classBaseID) === chosenClass

/** A tap on a class row: no students, a row that does nothing, or the student picker for it. */
export function openClass(row: TeachClass, chosenClass: string): 'empty' | 'locked' | 'open' {
  if (!(Number(row.userCount) > 0)) return 'empty'
  if (!classRowActs(row, chosenClass)) return 'locked'
  writeKey('selectClassID', row)
  return 'open'
}

/** The class the student picker lists. */
export function storedClass(): TeachClass | null {
  const stored = readKey('selectClassID')
  return isRecord(stored) ? (stored as TeachClass) : null
}

// ---- Student picker ----------------------------------------------------------------------------

/** The students of a SearchUserTeachClassStudent reply (`data.depUsers`); null on a refusal. */
export function studentsOfReply(reply: unknown): ClassStudent[] | null {
  const read = readReply<unknown>(reply)
  if (!read.ok) return null
  return membersOf(isRecord(read.data) ? read.data.depUsers : undefined)
}

const has = (list: readonly ClassStudent[], student: ClassStudent) => list.some((m) => text(m.userID) === text(student.userID))

/** The class's students, marked when chosen. */
export const markStudents = (students: readonly ClassStudent[], chosen: readonly ClassStudent[]): ClassStudent[] =>
  students.map((s) => ({ ...s, IsChecked: has(chosen, s) }))

/** A tap on a student's mark: a chosen student goes, any other is appended. */
export const toggleStudent = (chosen: readonly ClassStudent[], student: ClassStudent): ClassStudent[] =>
  has(chosen, student) ? withoutMember(chosen, student.userID) : [...chosen, { ...student, IsChecked: true }]

/** The all-mark is on exactly when every student of the class is chosen. */
export const allChosen = (students: readonly ClassStudent[], chosen: readonly ClassStudent[]): boolean =>
  students.length > 0 && students.every((s) => has(chosen, s))

/** "全选": off → every student of the class in list order; on → none. */
export const toggleAllStudents = (students: readonly ClassStudent[], chosen: readonly ClassStudent[]): ClassStudent[] =>
  allChosen(students, chosen) ? [] : students.map((s) => ({ ...s, IsChecked: true }))

/**
 * Leaving the student picker stores the choice with the class, an emptied one included, so the
 * editor shows what was chosen here. Before the students arrived nothing was chosen here, and the
 * earlier selection stays.
 */
export function leaveStudentPicker(chosen: readonly ClassStudent[], cls: TeachClass | null, loaded: boolean): void {
  if (!loaded) return
  storeSelection(chosen.map(({ IsChecked: _, ...member }) => member as ClassStudent), text(cls?.classBaseID))
}
