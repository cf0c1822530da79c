// The assign page's rules: which groups may be chosen together, the courses all chosen groups share,
// the checks of "发布" in their order, and the homework record that SendHomeWork2 receives.
import { listOf, readReply, text } from '@/api/reply'
import type { FormCheck } from '@/composables/submit'
import type { AttachmentRecord, HomeworkCourse, HomeworkGroup, RoleEntry } from '@/records'
import { mediaAddress, mediaFormat, mediaKind } from '@/utils/media-display'

/** Group ids compare loosely: 7 and "7" name the same group. */
export const sameGroupId = (a: unknown, b: unknown): boolean => text(a) === text(b)

const isChosen = (chosen: readonly HomeworkGroup[], group: HomeworkGroup) => chosen.some((c) => sameGroupId(c.id, group.id))

export const MIXED_GROUPS_QUESTION = '不能同时选择自定义分组和班级分组，是否取消已选择的分组'

/**
 * A tap on a group chip: with groups of the same kind chosen (or none), the tapped one is taken out
 * or appended; a group of the other kind needs the teacher's word first (`ask`), after which the
 * choice becomes that group alone.
 */
export function toggleGroup(chosen: readonly HomeworkGroup[], tapped: HomeworkGroup): { ask: true } | { ask: false; chosen: HomeworkGroup[] } {
  if (!chosen.every((c) => text(c.type) === text(tapped.type))) return { ask: true }
  if (isChosen(chosen, tapped)) return { ask: false, chosen: chosen.filter((c) => !sameGroupId(c.id, tapped.id)) }
  return { ask: false, chosen: [...chosen, tapped] }
}

/** The groups of the list, each marked `Ischecked` while a chosen group has its id. */
export const markChosen = (groups: readonly HomeworkGroup[], chosen: readonly HomeworkGroup[]): HomeworkGroup[] =>
  groups.map((g) => ({ ...g, Ischecked: isChosen(chosen, g) }))

// Two courses are one when their JSON texts are equal: same fields, same order, same values.
const courseKey = (course: HomeworkCourse) => JSON.stringify(course)

/**
 * The courses every marked group shares, in the first marked group's order (the list's order, not
 * the order of choice), each once.
 */
export function commonCourses(marked: readonly HomeworkGroup[]): HomeworkCourse[] {
  const [first, ...rest] = marked.filter((g) => g.Ischecked)
  if (!first) return []
  const held = new Map<string, HomeworkCourse>()
  for (const course of listOf<HomeworkCourse>(first.courses)) if (!held.has(courseKey(course))) held.set(courseKey(course), course)
  for (const group of rest) {
    if (held.size === 0) break
    const keys = new Set(listOf<HomeworkCourse>(group.courses).map(courseKey))
    for (const key of [...held.keys()]) if (!keys.has(key)) held.delete(key)
  }
  return [...held.values()]
}

/** What a change of the chosen groups leaves: the marked list, the shared courses and the course chosen (the first, or none). */
export function afterChoice(groups: readonly HomeworkGroup[], chosen: readonly HomeworkGroup[]) {
  const marked = markChosen(groups, chosen)
  const courses = commonCourses(marked)
  return { groups: marked, courses, course: courses[0] ?? ({} as HomeworkCourse) }
}

/** The groups of a SearchHwGroup reply, marked by the choice; null when the reply is a refusal. */
export function groupsOfReply(reply: unknown, chosen: readonly HomeworkGroup[]): HomeworkGroup[] | null {
  const read = readReply(reply)
  if (!read.ok) return null
  return markChosen(
    listOf<HomeworkGroup>(read.data).filter((g) => g.id !== undefined && g.id !== null),
    chosen,
  )
}

export interface AssignState {
  chosen: readonly HomeworkGroup[]
  course: HomeworkCourse
  content: string
}

const hasCourse = (course: HomeworkCourse) => course.publicCourseID !== undefined && course.publicCourseID !== null && text(course.publicCourseID) !== ''

/** The checks of "发布", in order: groups, then the course, then the text (blanks are no text). */
export function assignChecks(state: () => AssignState): FormCheck[] {
  return [
    { failed: () => state().chosen.length === 0, message: '请选择班级', icon: 'error' },
    { failed: () => !hasCourse(state().course), message: '请选择科目', icon: 'error' },
    { failed: () => state().content.trim() === '', message: '请输入作业内容', icon: 'error' },
  ]
}

/** What "发布" shows when no reply came. */
export const PUBLISH_FAILED = '发布失败，请稍后重试'

/** The homework as SendHomeWork2 receives it, as JSON text in this field order. */
export interface HomeworkForm {
  type: string | number
  groupIds: string
  userID: string
  unitID: string
  sendTime: string
  isNeedStuFeedback: '1' | '0'
  isNeedSendMessage: '1' | '0'
  homeworkContent: string
  courses: HomeworkCourse
  files: AttachmentRecord[]
  groups: { courseName: unknown; publicCourseID: unknown; id: string | number; name: string }[]
}

export interface HomeworkFormInput extends AssignState {
  role: Partial<RoleEntry> | null
  onlineHandIn: boolean
  /** The SMS switch, counted only where the unit may send SMS. */
  sms: boolean
  files: readonly AttachmentRecord[]
}

export function buildHomeworkForm(input: HomeworkFormInput): HomeworkForm {
  const { course } = input
  return {
    type: input.chosen[0]?.type ?? '',
    groupIds: '',
    userID: text(input.role?.userID),
    unitID: text(input.role?.unitID),
    sendTime: '',
    isNeedStuFeedback: input.onlineHandIn ? '1' : '0',
    isNeedSendMessage: input.sms ? '1' : '0',
    homeworkContent: input.content.trim(),
    courses: course,
    files: [...input.files],
    groups: input.chosen.map((g) => ({ courseName: course.courseName, publicCourseID: course.publicCourseID, id: g.id, name: g.name })),
  }
}

/** A recording's length as MM:SS. */
export function recordingLength(seconds: unknown): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}

/** The addresses of the picture attachments in draft order: what a tap on one of them previews. */
export const pictureGallery = (files: readonly AttachmentRecord[]): string[] =>
  files.filter((file) => mediaKind(mediaFormat(file)) === 'picture').map(mediaAddress).filter((address) => address !== '')
