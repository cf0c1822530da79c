// Confirmation of children's data: the school asks the guardians of some classes to check each
// child's record; guardians confirm (with their corrections), and the school follows the progress.
import { fieldsOf, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { seedGrades, seedStudents } from '../fixtures/demo-people'
import { childrenOf, studentOf, studentsOfClass, type Session } from '../people'
import { addSeed, type World } from '../world'

export interface DemoGuardianLine {
  id: string
  relationTypeName: string
  loginName: string
}

/** A child's record as the check asks its guardians to confirm it. */
export interface DemoChildRecord {
  /** The student's `userID`. */
  userID: string
  id: string
  empName: string
  gender: number | string
  birthDay: string
  gradeName: string
  className: string
  photo: string
  guardianList: DemoGuardianLine[]
  stateType: 0 | 1
}

export interface DemoConfirmation {
  id: string
  unitID: string
  title: string
  classBaseIDs: string[]
}

export interface ConfirmWorld {
  campaigns: DemoConfirmation[]
  /** By the student's `userID`. */
  records: Record<string, DemoChildRecord>
  /** Every confirmation received, with the form as the app sent it. */
  received: { by: string; child: string; form: Record<string, unknown> }[]
}

declare module '../world' {
  interface World {
    confirm: ConfirmWorld
  }
}

export function confirm(world: World): ConfirmWorld {
  return world.confirm
}

const CAMPAIGNS: DemoConfirmation[] = [{ id: 'CF-1', unitID: 'U-S1', title: '学生信息核对', classBaseIDs: ['C-S1-31'] }]
// Four of the class's guardians have already confirmed, 赵宇's father among them; 李小明's mother has not.
const CONFIRMED = new Set(['S-ZY', 'S-S1-31-03', 'S-S1-31-04', 'S-S1-31-05'])
const BIRTHDAYS: Record<string, string> = { 'S-LXM': '2016-05-12', 'S-ZY': '2016-09-03' }

/** The record of each child that a confirmation asks about, from the seed's roster. */
function seedRecords(campaigns: DemoConfirmation[]): Record<string, DemoChildRecord> {
  const records: Record<string, DemoChildRecord> = {}
  for (const classBaseID of campaigns.flatMap((campaign) => campaign.classBaseIDs)) {
    const grade = seedGrades.find((g) => g.classes.some((k) => k.classBaseID === classBaseID))
    const className = grade?.classes.find((k) => k.classBaseID === classBaseID)?.className ?? ''
    seedStudents
      .filter((student) => student.classBaseID === classBaseID)
      .forEach((student, index) => {
        records[student.userID] = {
          userID: student.userID,
          id: 'CH-' + student.userID,
          empName: student.empName,
          gender: student.gender,
          birthDay: BIRTHDAYS[student.userID] ?? `2016-${String((index % 12) + 1).padStart(2, '0')}-${String(((index * 7) % 28) + 1).padStart(2, '0')}`,
          gradeName: grade?.gradeName ?? '',
          className,
          photo: '',
          guardianList: student.guardians.map((g) => ({ id: g.id, relationTypeName: g.relationTypeName, loginName: g.loginName ?? g.mobile })),
          stateType: CONFIRMED.has(student.userID) ? 1 : 0,
        }
      })
  }
  return records
}

export function seedConfirm(): ConfirmWorld {
  const campaigns = structuredClone(CAMPAIGNS)
  return { campaigns, records: seedRecords(campaigns), received: [] }
}

/** The record of a child that a confirmation asks about. */
export function childRecord(world: World, studentID: string): DemoChildRecord | undefined {
  return confirm(world).records[studentID]
}

addSeed('confirm', seedConfirm)

const PARENT = 4
const STAFF_TYPES = new Set([0, 1, 2])

/** Staff of the child's school, or of the bureau above it. */
function isStaffOver(world: World, session: Session, unitID: string): boolean {
  if (!STAFF_TYPES.has(session.role.userType)) return false
  if (session.role.unitID === unitID) return true
  const unit = world.people.units.find((u) => u.unitID === unitID)
  return session.role.userType === 1 && unit?.parentID === session.role.unitID
}

const isGuardianOf = (world: World, session: Session, studentID: string) =>
  session.role.userType === PARENT && childrenOf(world, session.role.userID).some((s) => s.userID === studentID)

/** The record a parent has to check: a child not yet confirmed first, else the first child asked about. */
function recordToCheck(world: World, parentID: string): DemoChildRecord | undefined {
  const records = childrenOf(world, parentID).flatMap((s) => childRecord(world, s.userID) ?? [])
  return records.find((r) => r.stateType === 0) ?? records[0]
}

const gender = (value: unknown, before: number | string) => (['1', '2'].includes(str(value)) ? (value as number | string) : before)
const isDay = (value: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(str(value))

export const confirmModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppSysten/GetConfirmData',
    signedIn(demo, async (c, session, world) => {
      const asked = str((await fieldsOf(c)).userID) || session.role.userID
      if (asked === session.role.userID) {
        // What the caller has to check: only guardians are asked.
        const record = session.role.userType === PARENT ? recordToCheck(world, asked) : undefined
        return c.json(record ? { error: 0, message: '', data: record } : { error: 0, message: '无需核对' })
      }
      const student = studentOf(world, asked)
      const record = student && childRecord(world, asked)
      if (!student || !record) return c.json({ error: 1, message: '未找到该学生的信息' })
      if (!isStaffOver(world, session, student.unitID) && !isGuardianOf(world, session, asked)) return c.json({ error: 1, message: '无权查看该学生的信息' })
      return c.json({ error: 0, message: '', data: record })
    }),
  )

  app.post(
    '/api/UniAppSysten/GetConfirmList',
    signedIn(demo, async (c, session, world) => {
      const id = str((await fieldsOf(c)).id)
      const campaign = confirm(world).campaigns.find((entry) => entry.id === id)
      if (!campaign) return c.json({ error: 1, message: '未找到该确认' })
      if (!isStaffOver(world, session, campaign.unitID)) return c.json({ error: 1, message: '无权查看该确认进度' })
      const data = campaign.classBaseIDs
        .flatMap((classBaseID) => studentsOfClass(world, classBaseID))
        .flatMap((student) => {
          const record = childRecord(world, student.userID)
          if (!record) return []
          return [{ userID: student.userID, empName: record.empName, photo: record.photo, Gender: student.gender, stateType: record.stateType, stateText: record.stateType === 1 ? '已确认' : '未确认' }]
        })
      return c.json({ error: 0, message: '', data })
    }),
  )

  app.post(
    '/api/UniAppSysten/ConfirmStuData',
    signedIn(demo, async (c, session, world) => {
      const form = await paramBody(c)
      // The record the app checked carries the child's id; a form without one names nobody.
      const childID = str(form.userID)
      const record = childRecord(world, childID)
      if (!record) return c.json({ error: 1, message: '未找到该学生的信息' })
      if (!isGuardianOf(world, session, childID)) return c.json({ error: 1, message: '无权确认该学生的信息' })
      // The guardian's corrections are kept as sent; fields the record does not know stay out.
      if (str(form.empName).trim() !== '') record.empName = str(form.empName).trim()
      record.gender = gender(form.gender, record.gender)
      if (isDay(form.birthDay)) record.birthDay = str(form.birthDay)
      const sentGuardians = Array.isArray(form.guardianList) ? form.guardianList : []
      for (const line of record.guardianList) {
        const sent = sentGuardians.find((g): g is Record<string, unknown> => !!g && typeof g === 'object' && str((g as Record<string, unknown>).id) === line.id)
        if (!sent) continue
        if (str(sent.relationTypeName).trim() !== '') line.relationTypeName = str(sent.relationTypeName).trim()
        if (str(sent.loginName).trim() !== '') line.loginName = str(sent.loginName).trim()
      }
      record.stateType = 1
      confirm(world).received.push({ by: session.role.userID, child: childID, form })
      return c.json({ error: 0, message: '' })
    }),
  )
}
