// The whole-school letter: a school's grades for the composer's drawer, and the send to all its
// teachers, all its students or the students of chosen grades (their parents with an account get it
// too). The letter is kept with the others, so it shows in the sender's sent box and in each
// recipient's feed and received letters.
import type { Context } from 'hono'
import { fieldsOf, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { classesOfUnit, staffOfUnit, studentsOfClass, type Session } from '../people'
import type { World } from '../world'
import { asksForOther, deliverLetter, deliveredTo, filesOf } from './letters'

const refuse = (message: string) => ({ error: 1, message })

/** Only a school's own staff write to the whole school: its teachers and its administrators. */
const writesToSchool = (world: World, session: Session) =>
  (session.role.userType === 0 || session.role.userType === 2) && world.people.units.some((u) => u.unitID === session.role.unitID && u.kind === 'school')

const gradesOf = (world: World, unitID: string) => world.people.grades.filter((g) => g.unitID === unitID)

async function searchGrade(c: Context, session: Session, world: World): Promise<Response> {
  const unitID = str((await fieldsOf(c)).unitID)
  if (unitID !== session.role.unitID) return c.json(refuse('无权查看该单位的年级'))
  return c.json({ error: 0, message: '', data: gradesOf(world, unitID).map((g) => ({ id: g.gradeID, gradeName: g.gradeName })) })
}

/** The ids of "G-1,G-3," without the empty tail. */
const gradeIDsOf = (value: unknown) =>
  str(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')

const flag = (value: unknown) => (str(value) === '1' ? 1 : 0)

async function sendToSchool(c: Context, session: Session, world: World): Promise<Response> {
  const role = session.role
  if (!writesToSchool(world, session)) return c.json(refuse('无权发送全校校信'))
  const form = await paramBody(c)
  if (asksForOther(session, form)) return c.json(refuse('无权代他人发送校信'))
  const grades = gradesOf(world, role.unitID)
  const gradeIDs = gradeIDsOf(form.gradeBaseIDs)
  const chosen = gradeIDs.map((id) => grades.find((g) => g.gradeID === id))
  if (chosen.some((g) => g === undefined)) return c.json(refuse('年级不在本校范围内'))
  const toTeachers = flag(form.isTeacherSend) === 1
  // "全校学生" alone reaches every grade, as the app marks them all with it.
  const studentGrades = flag(form.isSchoolSend) === 1 ? grades : chosen.filter((g) => g !== undefined)
  if (!toTeachers && gradeIDs.length === 0) return c.json(refuse('请选择收件人'))
  const content = str(form.content)
  if (content === '') return c.json(refuse('请输入内容'))

  const teachers = toTeachers ? staffOfUnit(world, role.unitID).map((m) => m.userID) : []
  const classes = classesOfUnit(world, role.unitID).filter((p) => studentGrades.some((g) => g.gradeID === p.grade.gradeID))
  const families = classes.flatMap((p) => studentsOfClass(world, p.class.classBaseID)).flatMap((s) => deliveredTo(world, s.userID))
  const recipients = [...new Set([...teachers, ...families])].filter((id) => id !== role.userID)
  const gradeNames = flag(form.isSchoolSend) === 1 ? '全校学生,' : chosen.map((g) => g!.gradeName + ',').join('')
  const named = (toTeachers ? '全校老师,' : '') + gradeNames

  deliverLetter(world, role, recipients, flag(form.isSendSMS) === 1, {
    recUserName: named,
    content,
    files: filesOf(form.files),
    userIDs: [],
    classAdjusetIDs: [],
    depatmentIDs: [],
    cusIDs: [],
    disIDs: [],
    wholeSchool: {
      isTeacherSend: toTeachers ? 1 : 0,
      isSchoolSend: flag(form.isSchoolSend),
      gradeBaseIDs: gradeIDs,
      isSendNotice: flag(form.isSendNotice),
      isSendWeChat: flag(form.isSendWeChat),
      deviceType: Number(form.deviceType) || 0,
    },
  })
  return c.json({ error: 0, message: '发送成功' })
}

export const wholeSchoolModule: DemoModule = (app, demo) => {
  app.post('/api/UniAppHomePage/SearchGrade', signedIn(demo, searchGrade))
  app.post('/api/UniAppHomePage/SaveOperateNotice', signedIn(demo, sendToSchool))
}
