// Assigning homework: a teacher's class groups (the classes taught, with the courses taught there)
// and custom groups (the teacher's own sets of students of one class, the same groups the letter
// pickers and the address book list), the custom groups' save, the classes and students the group
// editor picks from, and the publish, which gives each chosen group a homework of its own that its
// students and their parents find in their homework list and home feed.
import type { Context } from 'hono'
import { fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { classesHeadedBy, classesTaughtBy, classOf, studentOf, studentsOfClass, type ClassPlace } from '../people'
import type { SeedRole, SeedStudent } from '../fixtures/demo-people'
import { addSeed, type World } from '../world'
import { homework, notifyFamilies, sizeText, type DemoHomework, type DemoHomeworkFile } from './homework'
import { letters, type DemoCustomGroup } from './letters'
import { objectStore } from './upload'

/** The `type` of a class group and of a custom group in the group list. */
export const GROUP_TYPE = { class: 1, custom: 2 } as const

export interface AssignWorld {
  /** The class of each custom group saved here, by group id (a group may have no members yet). */
  groupClasses: Record<string, string>
  nextGroup: number
  nextHomework: number
}

declare module '../world' {
  interface World {
    homeworkAssign: AssignWorld
  }
}

// The seeded 语文兴趣小组 holds students of 三年级(1)班.
addSeed('homeworkAssign', () => ({ groupClasses: { 'CUS-ZM-1': 'C-S1-31' }, nextGroup: 1, nextHomework: 1 }))

const refuse = (message: string) => ({ error: 1, message })
const genderText = (gender: number) => (gender === 1 ? '男' : gender === 2 ? '女' : '')

const isTeacher = (role: SeedRole) => role.userType === 2

/** The classes a teacher heads or teaches, once each, in the school's order. */
function classesOf(world: World, role: SeedRole): ClassPlace[] {
  const places = [...classesHeadedBy(world, role.userID), ...classesTaughtBy(world, role.userID)].filter((p) => p.grade.unitID === role.unitID)
  return [...new Map(places.map((p) => [p.class.classBaseID, { grade: p.grade, class: p.class }])).values()]
}

/** The courses a teacher teaches in a class, as the group list gives them. */
function coursesIn(world: World, role: SeedRole, classBaseID: string) {
  return classesTaughtBy(world, role.userID)
    .filter((p) => p.class.classBaseID === classBaseID)
    .map((p) => ({ courseName: p.course.courseName, publicCourseID: p.course.courseID }))
}

const teachesClass = (world: World, role: SeedRole, classBaseID: string) => classesOf(world, role).some((p) => p.class.classBaseID === classBaseID)

/** The teacher's own custom groups. */
const customGroupsOf = (world: World, role: SeedRole): DemoCustomGroup[] =>
  letters(world).customGroups.filter((g) => g.ownerID === role.userID && g.unitID === role.unitID)

/** A custom group's class: the one it was saved with, else its first member's. */
function classOfGroup(world: World, group: DemoCustomGroup): string {
  return world.homeworkAssign.groupClasses[group.id] ?? (group.members.map((id) => studentOf(world, id)?.classBaseID).find(Boolean) || '')
}

const member = (student: SeedStudent) => ({ userID: student.userID, empName: student.empName, photoPath: '', gender: genderText(student.gender), Gender: student.gender })

/** Every group the teacher may assign to, with the courses taught to it. */
export function assignableGroups(world: World, role: SeedRole) {
  if (!isTeacher(role)) return []
  const classes = classesOf(world, role).map((p) => ({
    id: p.class.classBaseID,
    name: p.class.className,
    type: GROUP_TYPE.class,
    courses: coursesIn(world, role, p.class.classBaseID),
  }))
  const custom = customGroupsOf(world, role).map((g) => ({ id: g.id, name: g.groupName, type: GROUP_TYPE.custom, courses: coursesIn(world, role, classOfGroup(world, g)) }))
  return [...classes, ...custom]
}

/** The students a group's homework goes to. */
function studentsOfGroup(world: World, role: SeedRole, type: number, id: string): SeedStudent[] {
  if (type === GROUP_TYPE.class) return studentsOfClass(world, id)
  const group = customGroupsOf(world, role).find((g) => g.id === id)
  return group ? group.members.flatMap((userID) => studentOf(world, userID) ?? []) : []
}

/** A file the app uploaded, as the homework lists give it; null when it is not in the bucket. */
function uploadedFile(world: World, value: unknown, index: number, hwID: string): DemoHomeworkFile | null {
  if (!isRecord(value)) return null
  const key = str(value.fileName)
  const address = str(value.directoryPath)
  const stored = objectStore(world).objects.get(key)
  if (!stored || !address.endsWith('/' + key)) return null
  const format = str(value.fileFormat)
  const isVideo = /^(mp4|mov|webm|avi|3gp|mkv)$/i.test(format)
  return {
    id: `${hwID}-F${index + 1}`,
    path: address,
    fileName: str(value.customFileName) || key.slice(key.lastIndexOf('/') + 1),
    format,
    countSize: sizeText(stored.bytes.byteLength),
    timeLength: typeof value.timeLength === 'number' || typeof value.timeLength === 'string' ? value.timeLength : '',
    filePreview: isVideo ? `${address}?x-oss-process=video/snapshot,t_7000,f_jpg,w_320,h_180` : '',
  }
}

const two = (n: number) => String(n).padStart(2, '0')
const now = () => {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The publish: one homework per chosen group, or the reason it cannot go out. */
function publish(world: World, role: SeedRole, form: Record<string, unknown>): DemoHomework[] | string {
  if (!isTeacher(role)) return '只有老师可以布置作业'
  const content = str(form.homeworkContent).trim()
  if (!content) return '请输入作业内容'
  const course = isRecord(form.courses) ? form.courses : {}
  const courseID = str(course.publicCourseID)
  const chosen = Array.isArray(form.groups) ? form.groups.filter(isRecord) : []
  if (chosen.length === 0) return '请选择班级'
  const type = Number(form.type)
  const groups = assignableGroups(world, role)
  const targets = []
  for (const picked of chosen) {
    const group = groups.find((g) => g.type === type && g.id === str(picked.id))
    if (!group) return '所选分组不存在或无权布置'
    const taught = group.courses.find((c) => c.publicCourseID === courseID)
    if (!taught) return '所选科目不是该分组的科目'
    const students = studentsOfGroup(world, role, type, group.id)
    if (students.length === 0) return `${group.name}没有学生`
    targets.push({ group, course: taught, students })
  }
  const store = world.homeworkAssign
  const files = Array.isArray(form.files) ? form.files : []
  const sendTime = now()
  return targets.map(({ group, course: taught, students }) => {
    const id = `HW-A${store.nextHomework++}`
    const rsList = files.flatMap((file, i) => uploadedFile(world, file, i, id) ?? [])
    const classBaseID = type === GROUP_TYPE.class ? group.id : students[0]!.classBaseID
    const place = classOf(world, classBaseID)
    const hw: DemoHomework = {
      id,
      unitID: role.unitID,
      userID: role.userID,
      teacherName: role.empName,
      publicCourseID: taught.publicCourseID,
      courseName: taught.courseName,
      classBaseID,
      gradeName: type === GROUP_TYPE.class ? (place?.grade.gradeName ?? '') : '',
      className: group.name,
      groupType: type === GROUP_TYPE.class ? 'class' : 'custom',
      groupID: group.id,
      groupName: group.name,
      homeworkContent: content,
      sendTime,
      isNeedStuFeedback: str(form.isNeedStuFeedback) === '1' ? '1' : '0',
      isNeedSendMessage: str(form.isNeedSendMessage) === '1' && world.letters.sms[role.unitID] ? '1' : '0',
      rsList,
      recipients: students.map((s) => ({ userID: s.userID, isRead: false, reminded: false })),
    }
    homework(world).list.push(hw)
    for (const student of students) notifyFamilies(world, student, '作业', hw)
    return hw
  })
}

/** A save of a custom group, or the reason it is refused. */
function saveGroup(world: World, role: SeedRole, fields: Record<string, unknown>): DemoCustomGroup | string {
  if (!isTeacher(role)) return '只有老师可以管理小组'
  const groupName = str(fields.groupName)
  if (groupName.trim() === '') return '小组名不能为空'
  const groupID = str(fields.groupID)
  const existing = groupID ? customGroupsOf(world, role).find((g) => g.id === groupID) : undefined
  if (groupID && !existing) return '小组不存在或无权修改'
  const members = [...new Set(str(fields.userIds).split(',').map((id) => id.trim()).filter(Boolean))]
  const classBaseID = str(fields.classBaseID) || (existing ? classOfGroup(world, existing) : '')
  if (members.length > 0) {
    if (!classBaseID || !teachesClass(world, role, classBaseID)) return '请选择所教班级的学生'
    if (members.some((id) => studentOf(world, id)?.classBaseID !== classBaseID)) return '小组成员须为同一班级的学生'
  }
  const group = existing ?? { id: `CUS-H${world.homeworkAssign.nextGroup++}`, ownerID: role.userID, unitID: role.unitID, groupName, members: [] }
  group.groupName = groupName
  group.members = members
  if (!existing) letters(world).customGroups.push(group)
  if (classBaseID) world.homeworkAssign.groupClasses[group.id] = classBaseID
  return group
}

const listReply = (c: Context, data: unknown) => c.json({ error: 0, message: '', data })

export const homeworkAssignModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppHomeWork/SearchHwGroup',
    signedIn(demo, (c, session, world) => listReply(c, assignableGroups(world, session.role))),
  )

  app.post(
    '/api/UniAppHomeWork/SendHomeWork2',
    signedIn(demo, async (c, session, world) => {
      const outcome = publish(world, session.role, await paramBody(c))
      if (typeof outcome === 'string') return c.json(refuse(outcome))
      return c.json({ error: 0, message: '发布成功', data: outcome.map((hw) => hw.id) })
    }),
  )

  app.post(
    '/api/UniAppHomeWork/SearchHwCustomGroup',
    signedIn(demo, (c, session, world) => {
      if (!isTeacher(session.role)) return listReply(c, [])
      const groups = customGroupsOf(world, session.role).map((g) => {
        const userDatas = g.members.flatMap((id) => {
          const student = studentOf(world, id)
          return student ? [member(student)] : []
        })
        return { groupID: g.id, groupName: g.groupName, classBaseID: classOfGroup(world, g), userCount: userDatas.length, userDatas }
      })
      return listReply(c, groups)
    }),
  )

  app.post(
    '/api/UniAppHomeWork/SaveHwCustomGroup',
    signedIn(demo, async (c, session, world) => {
      const outcome = saveGroup(world, session.role, await fieldsOf(c))
      if (typeof outcome === 'string') return c.json(refuse(outcome))
      return c.json({ error: 0, message: '保存成功', data: outcome.id })
    }),
  )

  app.post(
    '/api/UniAppHomeWork/SearchUserTeachClass',
    signedIn(demo, (c, session, world) => {
      if (!isTeacher(session.role)) return listReply(c, [])
      const classes = classesOf(world, session.role).map((p) => ({
        id: p.class.classAdjustID,
        classBaseID: p.class.classBaseID,
        groupName: p.class.className,
        userCount: studentsOfClass(world, p.class.classBaseID).length,
      }))
      return listReply(c, classes)
    }),
  )

  app.post(
    '/api/UniAppHomeWork/SearchUserTeachClassStudent',
    signedIn(demo, async (c, session, world) => {
      const id = str((await fieldsOf(c)).id)
      const place = isTeacher(session.role) ? classesOf(world, session.role).find((p) => p.class.classAdjustID === id) : undefined
      if (!place) return c.json(refuse('无权查看该班级的学生'))
      return c.json({ error: 0, message: '', data: { depUsers: studentsOfClass(world, place.class.classBaseID).map(member) } })
    }),
  )
}
