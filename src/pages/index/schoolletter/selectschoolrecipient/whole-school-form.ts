// The whole-school composer's record and its recipient drawer. The drawer is a working state that
// the user marks freely; only "确认" and "取消" carry it into the form that "发送" sends, so the
// recipient row can show toggles the form does not hold yet.
import { listOf, readReply, text } from '@/api/reply'
import type { FormCheck } from '@/composables/submit'
import type { AttachmentRecord, RoleEntry } from '@/records'

/** One grade of the unit as SearchGrade lists it; `Ischecked` is the drawer's mark. */
export interface SchoolGrade {
  id: string | number
  gradeName: string
  Ischecked: boolean
  [field: string]: unknown
}

type Flag = 0 | 1

/** The letter as SaveOperateNotice receives it, as JSON text in this field order. */
export interface WholeSchoolForm {
  userID: string
  deviceType: 3
  unitID: string
  isTeacherSend: Flag
  isSchoolSend: Flag
  /** Each confirmed grade's id followed by ",". */
  gradeBaseIDs: string
  /** The "App通知" switch. */
  isSendNotice: Flag
  isSendSMS: Flag
  isSendWeChat: 0
  content: string
  files: AttachmentRecord[]
}

export function newWholeSchoolForm(): WholeSchoolForm {
  return {
    userID: '',
    deviceType: 3,
    unitID: '',
    isTeacherSend: 0,
    isSchoolSend: 0,
    gradeBaseIDs: '',
    isSendNotice: 0,
    isSendSMS: 0,
    isSendWeChat: 0,
    content: '',
    files: [],
  }
}

/** What the drawer shows and the user marks: the two whole-school chips and the grades. */
export interface RecipientDrawer {
  teachers: boolean
  students: boolean
  grades: SchoolGrade[]
}

export const newDrawer = (): RecipientDrawer => ({ teachers: false, students: false, grades: [] })

/** The grades of a SearchGrade reply, every one unmarked; null when the reply is a refusal (keep the list). */
export function gradesOfReply(reply: unknown): SchoolGrade[] | null {
  const read = readReply(reply)
  if (!read.ok) return null
  return listOf<Record<string, unknown>>(read.data).map((grade) => ({
    ...grade,
    id: typeof grade.id === 'number' ? grade.id : text(grade.id),
    gradeName: text(grade.gradeName),
    Ischecked: false,
  }))
}

export function toggleTeachers(drawer: RecipientDrawer): void {
  drawer.teachers = !drawer.teachers
}

/** " 全校学生 " marks every grade when it turns on and unmarks every grade when it turns off. */
export function toggleStudents(drawer: RecipientDrawer): void {
  drawer.students = !drawer.students
  for (const grade of drawer.grades) grade.Ischecked = drawer.students
}

/** A grade chip; the students chip is on exactly when every grade is marked. */
export function toggleGrade(drawer: RecipientDrawer, grade: SchoolGrade): void {
  grade.Ischecked = !grade.Ischecked
  drawer.students = drawer.grades.length > 0 && drawer.grades.every((g) => g.Ischecked)
}

const listed = (grades: readonly SchoolGrade[], field: 'id' | 'gradeName') =>
  grades
    .filter((g) => g.Ischecked)
    .map((g) => text(g[field]) + ',')
    .join('')

/**
 * "确认": the drawer's toggles and marked grades become the form's recipients. Returns the grade
 * names the recipient row shows from now on.
 */
export function confirmWholeSchoolRecipients(drawer: RecipientDrawer, form: WholeSchoolForm): string {
  form.isTeacherSend = drawer.teachers ? 1 : 0
  form.isSchoolSend = drawer.students ? 1 : 0
  form.gradeBaseIDs = listed(drawer.grades, 'id')
  return listed(drawer.grades, 'gradeName')
}

/** "取消": nothing chosen, in the drawer and in the form. Returns the row's grade names (none). */
export function cancelWholeSchoolRecipients(drawer: RecipientDrawer, form: WholeSchoolForm): string {
  drawer.teachers = false
  drawer.students = false
  for (const grade of drawer.grades) grade.Ischecked = false
  form.isTeacherSend = 0
  form.isSchoolSend = 0
  form.gradeBaseIDs = ''
  return ''
}

/** The recipient row: the toggles as they stand, then the grade names as last confirmed. */
export function recipientRow(drawer: RecipientDrawer, confirmedGrades: string): string {
  return (drawer.teachers ? '全校老师,' : '') + (drawer.students ? '全校学生,' : '') + confirmedGrades
}

/** What "发送" fills in before its checks: the sender of the current role and the draft's attachments. */
export function completeWholeSchoolForm(form: WholeSchoolForm, role: RoleEntry | null, files: readonly AttachmentRecord[]): void {
  form.userID = text(role?.userID)
  form.unitID = text(role?.unitID)
  form.files = [...files]
}

/** The checks of "发送", in order: a confirmed audience first, then the text (blanks count as text). */
export function wholeSchoolChecks(form: WholeSchoolForm): FormCheck[] {
  return [
    { failed: () => form.isTeacherSend !== 1 && form.gradeBaseIDs === '', message: '请选择收件人', icon: 'error' },
    { failed: () => form.content === '', message: '请输入内容', icon: 'error' },
  ]
}
