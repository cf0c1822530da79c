// Attendance corrections: a member of staff asks the unit's attendance approver to correct one punch
// of one day, with a reason and pictures; the approver passes or rejects it, the requester follows it
// and may delete it. A new request reaches the approver's home feed, a verdict the requester's.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import { absoluteUrl, fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { attendanceApprovers, roleOf, staffMember, type Session } from '../people'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'
import { dayFromToday, page } from './leave'

/** 0 waiting, 1 passed, 2 rejected. */
export type CorrectionState = 0 | 1 | 2

export interface CorrectionFile {
  filePath: string
  fileName: string
  fileFormat: string
}

export interface CorrectionRecord {
  id: string
  requesterID: string
  unitID: string
  adminUserID: string
  /** The attendance record the requester named (a shift of the day as check-in hands it). */
  recordID: string
  /** "YYYY-MM-DD". */
  date: string
  /** 0 the sign-in, 1 the sign-out. */
  attType: 0 | 1
  isHistory: 0 | 1
  reason: string
  files: CorrectionFile[]
  state: CorrectionState
  createDate: string
}

export interface ApprovalsWorld {
  requests: CorrectionRecord[]
  nextID: number
}

declare module '../world' {
  interface World {
    approvals: ApprovalsWorld
  }
}

const HOUR = 60
const DAY = 24 * HOUR

/** The seeded requests' picture, served by this module. */
export const SEED_PICTURE = '/files/approvals/position-screenshot.png'

// Requests of 第一实验小学, all to 刘强: twelve for him to review (a second page's worth), three of
// them 张敏's: one waiting, one passed and one rejected.
export function seedApprovals(): ApprovalsWorld {
  const rows: [string, string, 0 | 1, string, CorrectionState, number, number, boolean][] = [
    // requesterID, shift, attType, reason, state, filed minutes ago, day from today, with a picture
    ['T-S1-SW', 'SH-S1-AM', 0, '定位漂移，在校门口打不上卡', 0, 30, 0, true],
    ['T-S1-WF', 'SH-S1-PM', 1, '下午外出培训，未能打卡', 0, 2 * HOUR, -1, false],
    ['T-S1-ZL', 'SH-S1-AM', 0, '手机没电，到校后未能打卡', 0, 5 * HOUR, -1, false],
    ['T-S1-HJJ', 'SH-S1-AM', 1, '上午在教育局开会', 0, DAY, -2, false],
    ['T-S1-XM', 'SH-S1-PM', 0, '网络故障，打卡失败', 0, DAY + 3 * HOUR, -2, true],
    ['T-ZM', 'SH-S1-AM', 1, '监考延时，下班未打卡', 0, 2 * DAY, -3, false],
    ['T-S1-SW', 'SH-S1-PM', 1, '带学生参加比赛', 1, 3 * DAY, -4, false],
    ['T-S1-WF', 'SH-S1-AM', 0, '定位不准，显示在范围外', 2, 4 * DAY, -5, true],
    ['T-ZM', 'SH-S1-AM', 0, '家访后直接到校，忘记打卡', 1, 5 * DAY, -6, false],
    ['T-S1-ZL', 'SH-S1-PM', 1, '教研活动结束较晚', 1, 6 * DAY, -7, false],
    ['T-ZM', 'SH-S1-PM', 0, '外出学习', 2, 7 * DAY, -8, false],
    ['T-S1-HJJ', 'SH-S1-PM', 0, '接待来访家长', 1, 8 * DAY, -9, false],
  ]
  const requests = rows.map(([requesterID, recordID, attType, reason, state, filed, day, picture], index): CorrectionRecord => ({
    id: `AP-${index + 1}`,
    requesterID,
    unitID: 'U-S1',
    adminUserID: 'T-LQ',
    recordID,
    date: dayFromToday(day),
    attType,
    isHistory: day === 0 ? 0 : 1,
    reason,
    files: picture ? [{ filePath: SEED_PICTURE, fileName: 'position-screenshot.png', fileFormat: 'png' }] : [],
    state,
    createDate: minutesAgo(filed),
  }))
  return { requests, nextID: requests.length + 1 }
}

addSeed('approvals', seedApprovals)

export function approvals(world: World): ApprovalsWorld {
  return world.approvals
}

const refuse = (message: string) => ({ error: 1, message })

/** Administrators, bureau staff and teachers keep attendance; students and parents do not. */
const keepsAttendance = (session: Session) => [0, 1, 2].includes(Number(session.role.userType))

/** A field naming someone else than the caller's role is refused; a field left out or empty means the caller. */
function namesOther(session: Session, fields: Record<string, unknown>, names: ('userID' | 'unitID')[]): boolean {
  return names.some((name) => str(fields[name]) !== '' && str(fields[name]) !== session.role[name])
}

const personName = (world: World, userID: string) => staffMember(world, userID)?.empName ?? roleOf(world, userID)?.role.empName ?? ''

function approverEntry(world: World, userID: string) {
  return { userID, empName: personName(world, userID), photoPath: roleOf(world, userID)?.role.photoPath ?? '' }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const WEB_ADDRESS = /^https?:\/\//i

function filesOf(value: unknown): CorrectionFile[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .filter((file) => WEB_ADDRESS.test(str(file.filePath)))
    .map((file) => ({ filePath: str(file.filePath), fileName: str(file.fileName), fileFormat: str(file.fileFormat) }))
}

const sideOf = (attType: 0 | 1) => (attType === 0 ? '上班' : '下班')

/** The punch to correct as the own list shows it: the day and the shift's time when the record names a shift. */
function timeOf(world: World, request: CorrectionRecord): string {
  const shift = world.attendance.units[request.unitID]?.shifts.find((s) => s.id === request.recordID)
  const time = shift ? (request.attType === 0 ? shift.signInTime : shift.signOutTime) : ''
  return `${request.date}${time ? ' ' + time : ''} ${sideOf(request.attType)}`
}

const escapeHtml = (value: string) => value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function newestFirst(a: CorrectionRecord, b: CorrectionRecord): number {
  return b.createDate.localeCompare(a.createDate) || Number(b.id.slice(3)) - Number(a.id.slice(3))
}

function listRow(c: Context, world: World, request: CorrectionRecord, forApprover: boolean) {
  const side = sideOf(request.attType)
  const requester = personName(world, request.requesterID)
  return {
    id: request.id,
    createDate: request.createDate,
    // The list to review gets the back end's markup; the own list a plain title.
    title: forApprover ? `<b>${escapeHtml(requester)}</b>的${side}补卡申请` : `${request.date} ${side}补卡申请`,
    state: request.state,
    content: request.reason,
    rsList: request.files.map((file) => ({ ...file, filePath: absoluteUrl(c, file.filePath) })),
    adminEmpName: personName(world, request.adminUserID),
    time: timeOf(world, request),
  }
}

function notify(world: World, userID: string, title: string, content: string): void {
  if (!roleOf(world, userID)) return
  ;(world.home.feed[userID] ??= []).push({ title, content, dataType: '6', newCount: 1, createDate: minutesAgo(0) })
}

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/approvals')

export const approvalsModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppOfficeWork/GetAttendanceApprovers',
    signedIn(demo, async (c, session, world) => {
      if (namesOther(session, await fieldsOf(c), ['unitID'])) return c.json(refuse('无权查看其他单位的审批人'))
      const userList = attendanceApprovers(world, session.role.unitID).map((s) => approverEntry(world, s.userID))
      return c.json({ error: 0, message: '', userList })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/SubmitAttApproval',
    signedIn(demo, async (c, session, world) => {
      const form = await paramBody(c)
      if (namesOther(session, form, ['userID', 'unitID'])) return c.json(refuse('只能为本人当前身份申请补卡'))
      if (!keepsAttendance(session)) return c.json(refuse('当前身份无需考勤'))
      const adminUserID = str(form.adminUserID)
      if (!attendanceApprovers(world, session.role.unitID).some((s) => s.userID === adminUserID)) return c.json(refuse('请选择审批人'))
      const date = str(form.date)
      if (!DATE.test(date)) return c.json(refuse('补卡日期有误'))
      const attType = Number(form.attType)
      if (attType !== 0 && attType !== 1) return c.json(refuse('补卡类型有误'))
      const request: CorrectionRecord = {
        id: `AP-${world.approvals.nextID++}`,
        requesterID: session.role.userID,
        unitID: session.role.unitID,
        adminUserID,
        recordID: str(form.id),
        date,
        attType,
        isHistory: Number(form.isHistory) === 0 ? 0 : 1,
        reason: str(form.reason),
        files: filesOf(form.files),
        state: 0,
        createDate: minutesAgo(0),
      }
      world.approvals.requests.push(request)
      notify(world, adminUserID, '考勤审批', `${personName(world, request.requesterID)}提交了一条补考勤申请`)
      return c.json({ error: 0, message: '' })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/SearchApprovalList',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      if (namesOther(session, fields, ['userID', 'unitID'])) return c.json(refuse('无权查看他人的考勤申请'))
      const type = str(fields.type)
      if (type !== '0' && type !== '1') return c.json(refuse('列表类型有误'))
      const forApprover = type === '0'
      const stateType = str(fields.stateType)
      const { userID, unitID } = session.role
      const rows = world.approvals.requests
        .filter((r) => r.unitID === unitID && (forApprover ? r.adminUserID === userID : r.requesterID === userID))
        .filter((r) => stateType === '' || String(r.state) === stateType)
        .sort(newestFirst)
      return c.json({ error: 0, message: '', total: rows.length, data: page(rows, fields).map((r) => listRow(c, world, r, forApprover)) })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/CheckAttendance',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      if (namesOther(session, fields, ['userID'])) return c.json(refuse('无权代他人审批'))
      const request = world.approvals.requests.find((r) => r.id === str(fields.id))
      // Only the approver the request went to decides it.
      if (!request || request.unitID !== session.role.unitID || request.adminUserID !== session.role.userID) return c.json(refuse('未找到该申请'))
      const state = Number(fields.state)
      if (state !== 1 && state !== 2) return c.json(refuse('审批结果有误'))
      if (request.state !== 0) return c.json(refuse('该申请已审批'))
      request.state = state
      const verdict = state === 1 ? '已通过' : '已驳回'
      notify(world, request.requesterID, '考勤申请', `您${request.date}的${sideOf(request.attType)}补卡申请${verdict}`)
      return c.json({ error: 0, message: '' })
    }),
  )

  app.post(
    '/api/UniAppOfficeWork/DeleteApproval',
    signedIn(demo, async (c, session, world) => {
      const id = str((await fieldsOf(c)).id)
      const requests = world.approvals.requests
      const index = requests.findIndex((r) => r.id === id)
      // Only the requester deletes a request, whatever its state.
      if (index < 0 || requests[index]!.requesterID !== session.role.userID || requests[index]!.unitID !== session.role.unitID) {
        return c.json(refuse('未找到该申请'))
      }
      requests.splice(index, 1)
      return c.json({ error: 0, message: '' })
    }),
  )

  app.get('/files/approvals/position-screenshot.png', () => {
    return new Response(readFileSync(join(FIXTURES, 'position-screenshot.png')), { headers: { 'content-type': 'image/png' } })
  })
}
