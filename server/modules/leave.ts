// Student leave: a student, or a parent for their child, files a leave request; the head teacher of
// the child's class approves it; the requester follows it and may cancel it while it waits. Each new
// request reaches the head teacher's home feed, and an approval the requester's.
import { fieldsOf, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import type { SeedStudent } from '../fixtures/demo-people'
import { childrenOf, classesHeadedBy, classOf, roleOf, studentOf, type Session } from '../people'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'

/** 0 new, 1 awaiting approval, 2 cancelled, 3 rejected, 4 done. */
export type LeaveState = 0 | 1 | 2 | 3 | 4

export interface LeaveRequest {
  id: string
  studentID: string
  classBaseID: string
  unitID: string
  /** The role that filed it (a guardian's id for seeded requests of students without accounts). */
  requesterID: string
  startDate: string
  startTime: string
  endDate: string
  endTime: string
  leaveType: number
  leaveTypeName: string
  leaveReason: string
  state: LeaveState
  createDate: string
}

export interface LeaveWorld {
  requests: LeaveRequest[]
  nextID: number
}

declare module '../world' {
  interface World {
    leave: LeaveWorld
  }
}

export const LEAVE_TYPE_NAMES = ['事假', '病假', '上课期间离校'] as const

const pad = (n: number) => String(n).padStart(2, '0')
/** The local date some days from today, "YYYY-MM-DD". */
export function dayFromToday(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const HOUR = 60
const DAY = 24 * HOUR

// Requests of 三年级(1)班: eleven the head teacher sees (a second page's worth), and one that
// 李小明's mother withdrew.
export function seedLeave(): LeaveWorld {
  const rows: [string, string, number, string, LeaveState, number, number][] = [
    // studentID, requesterID, type, reason, state, filed minutes ago, first day from today
    ['S-LXM', 'P-ZM', 1, '感冒发烧，去医院看病', 4, 7 * DAY, -6],
    ['S-LXM', 'P-ZM', 0, '家中有事', 2, 3 * DAY, 2],
    ['S-LXM', 'P-ZM', 0, '家中有事', 1, DAY, 3],
    ['S-S1-31-03', 'G-S-S1-31-03', 1, '家人生病，需要陪护', 1, 2 * HOUR, 1],
    ['S-S1-31-04', 'G-S-S1-31-04', 2, '下午去医院复查', 1, 5 * HOUR, 1],
    ['S-S1-31-05', 'G-S-S1-31-05', 0, '结婚', 3, 2 * DAY, 4],
    ['S-S1-31-06', 'G-S-S1-31-06', 1, '牙疼，去看牙医', 4, 4 * DAY, -3],
    ['S-S1-31-07', 'G-S-S1-31-07', 0, '回老家参加亲戚婚礼', 1, 6 * HOUR, 5],
    ['S-S1-31-03', 'G-S-S1-31-03', 2, '学校组织的比赛集训', 4, 5 * DAY, -4],
    ['S-S1-31-04', 'G-S-S1-31-04', 0, '家中有事', 4, 6 * DAY, -5],
    ['S-S1-31-06', 'G-S-S1-31-06', 1, '过敏，需要休息', 1, 9 * HOUR, 2],
    ['S-S1-31-07', 'G-S-S1-31-07', 0, '搬家', 0, 10 * HOUR, 6],
  ]
  const requests = rows.map(([studentID, requesterID, leaveType, leaveReason, state, filed, first], index): LeaveRequest => ({
    id: `LV-${index + 1}`,
    studentID,
    classBaseID: 'C-S1-31',
    unitID: 'U-S1',
    requesterID,
    startDate: dayFromToday(first),
    startTime: '08:00',
    endDate: dayFromToday(first + (leaveType === 2 ? 0 : 1)),
    endTime: leaveType === 2 ? '17:00' : '12:00',
    leaveType,
    leaveTypeName: LEAVE_TYPE_NAMES[leaveType],
    leaveReason,
    state,
    createDate: minutesAgo(filed),
  }))
  return { requests, nextID: requests.length + 1 }
}

addSeed('leave', seedLeave)

const refuse = (message: string) => ({ error: 1, message })

/** The student a role files leave for: a student role itself, a parent role their child (in the role's class first). */
function studentOfRequester(world: World, session: Session): SeedStudent | undefined {
  const role = session.role
  if (role.userType === 3) return studentOf(world, role.userID)
  if (role.userType !== 4) return undefined
  const children = childrenOf(world, role.userID)
  return children.find((s) => s.classBaseID === role.classBaseID) ?? children[0]
}

/** The students whose leave a role follows: itself as a student, its children as a parent. */
function followedStudents(world: World, session: Session): Set<string> {
  const role = session.role
  if (role.userType === 3) return new Set([role.userID])
  if (role.userType === 4) return new Set(childrenOf(world, role.userID).map((s) => s.userID))
  return new Set()
}

function headTeacherOf(world: World, request: LeaveRequest): string {
  return classOf(world, request.classBaseID)?.class.headTeacherID ?? ''
}

/** The phone number of whoever filed the request, or of the student's first guardian. */
function parentMobile(world: World, request: LeaveRequest): string {
  const guardians = studentOf(world, request.studentID)?.guardians ?? []
  const filer = guardians.find((g) => g.userID === request.requesterID || g.id === request.requesterID)
  return (filer ?? guardians[0])?.mobile ?? ''
}

function newestFirst(a: LeaveRequest, b: LeaveRequest): number {
  return b.createDate.localeCompare(a.createDate) || Number(b.id.slice(3)) - Number(a.id.slice(3))
}

/** The rows of the page that `pageIndex` and `pageSize` ask for (10 a page unless asked otherwise, at most 100). */
export function page<T>(rows: T[], fields: Record<string, unknown>): T[] {
  const index = Math.max(1, Math.floor(Number(fields.pageIndex)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(fields.pageSize)) || 10))
  return rows.slice((index - 1) * size, index * size)
}

function recordRow(request: LeaveRequest) {
  return {
    id: request.id,
    createDate: request.createDate,
    startDateTime: `${request.startDate} ${request.startTime}`,
    endDateTime: `${request.endDate} ${request.endTime}`,
    leaveType: request.leaveTypeName,
    leaveReason: request.leaveReason,
    state: request.state,
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}(:\d{2})?$/

/** What is wrong with a filed form, in the order the app checks it, or null. */
export function leaveFormProblem(fields: Record<string, unknown>): string | null {
  const startDate = str(fields.startDate)
  const endDate = str(fields.endDate)
  if (!startDate || !str(fields.startTime)) return '开始时间必选'
  if (!endDate || !str(fields.endTime)) return '结束时间必选'
  if (!DATE.test(startDate) || !DATE.test(endDate) || !TIME.test(str(fields.startTime)) || !TIME.test(str(fields.endTime))) return '请假时间有误'
  const start = `${startDate} ${str(fields.startTime)}`
  const end = `${endDate} ${str(fields.endTime)}`
  if (end.localeCompare(start) <= 0) return '结束时间须晚于开始时间'
  if (str(fields.leaveType) === '' || !(Number(fields.leaveType) in LEAVE_TYPE_NAMES)) return '请假类型必选'
  if (str(fields.leaveReason).trim() === '') return '请假理由必填'
  return null
}

/** A list or a filing for someone else's role is refused; a field left out means the caller. */
function asksForOther(session: Session, fields: Record<string, unknown>, names: ('userID' | 'unitID')[]): boolean {
  return names.some((name) => fields[name] !== undefined && str(fields[name]) !== session.role[name])
}

function notify(world: World, userID: string, title: string, content: string, dataType: string): void {
  if (!roleOf(world, userID)) return
  ;(world.home.feed[userID] ??= []).push({ title, content, dataType, newCount: 1, createDate: minutesAgo(0) })
}

export function leave(world: World): LeaveWorld {
  return world.leave
}

export const leaveModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppOfficeWork/StudentLeave',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      if (asksForOther(session, fields, ['userID'])) return c.json(refuse('无权为他人请假'))
      const student = studentOfRequester(world, session)
      if (!student) return c.json(refuse('只有学生或家长可以请假'))
      const problem = leaveFormProblem(fields)
      if (problem) return c.json(refuse(problem))
      const code = Number(fields.leaveType)
      const request: LeaveRequest = {
        id: `LV-${world.leave.nextID++}`,
        studentID: student.userID,
        classBaseID: student.classBaseID,
        unitID: student.unitID,
        requesterID: session.role.userID,
        startDate: str(fields.startDate),
        startTime: str(fields.startTime),
        endDate: str(fields.endDate),
        endTime: str(fields.endTime),
        leaveType: code,
        leaveTypeName: str(fields.leaveTypeName) || LEAVE_TYPE_NAMES[code],
        leaveReason: str(fields.leaveReason),
        state: 1,
        createDate: minutesAgo(0),
      }
      world.leave.requests.push(request)
      notify(world, headTeacherOf(world, request), '请假审批', `${student.empName}提交了一条请假申请`, '8')
      return c.json({ error: 0, message: '' })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/SearchStuLeaveRecords',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      if (asksForOther(session, fields, ['userID'])) return c.json(refuse('无权查看他人的请假记录'))
      const followed = followedStudents(world, session)
      const rows = world.leave.requests.filter((r) => followed.has(r.studentID)).sort(newestFirst)
      return c.json({ error: 0, message: '', total: rows.length, data: page(rows, fields).map(recordRow) })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/SearchStuLeaveRecordsForTeacher',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      if (asksForOther(session, fields, ['userID', 'unitID'])) return c.json(refuse('无权查看他人的请假审批'))
      const classes = new Set(classesHeadedBy(world, session.role.userID).map((p) => p.class.classBaseID))
      // A request its requester withdrew is no longer the teacher's business.
      const rows = world.leave.requests
        .filter((r) => r.unitID === session.role.unitID && classes.has(r.classBaseID) && r.state !== 2)
        .sort(newestFirst)
      return c.json({
        error: 0,
        message: '',
        total: rows.length,
        data: page(rows, fields).map((r) => {
          const name = studentOf(world, r.studentID)?.empName ?? ''
          return { ...recordRow(r), title: `${name}的请假条`, empName: name, mobile: parentMobile(world, r) }
        }),
      })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/CancelLeave',
    signedIn(demo, async (c, session, world) => {
      const id = str((await fieldsOf(c)).id)
      const request = world.leave.requests.find((r) => r.id === id)
      if (!request || !followedStudents(world, session).has(request.studentID)) return c.json(refuse('未找到该请假记录'))
      if (request.state !== 1) return c.json(refuse('只有审批中的请假可以取消'))
      request.state = 2
      return c.json({ error: 0, message: '' })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/AgreeLeave',
    signedIn(demo, async (c, session, world) => {
      const id = str((await fieldsOf(c)).id)
      const request = world.leave.requests.find((r) => r.id === id)
      if (!request || request.unitID !== session.role.unitID || headTeacherOf(world, request) !== session.role.userID) {
        return c.json(refuse('未找到该请假记录'))
      }
      if (request.state !== 1) return c.json(refuse('该请假已处理'))
      request.state = 4
      const name = studentOf(world, request.studentID)?.empName ?? ''
      notify(world, request.requesterID, '请假申请', `${name}的请假申请已通过`, '6')
      return c.json({ error: 0, message: '' })
    }),
  )
}

