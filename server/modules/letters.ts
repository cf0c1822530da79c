// School letters: the contact search of the recipient pickers (the units a role may write to, a
// unit's classes, departments, custom groups and district schools, a group's persons), whether a
// unit may send SMS, and the letter send. A sent letter is kept whole (recipients with their read
// state, content, files, sender, time) and reaches each recipient's home feed as a "消息" row of its
// sender; a student's letter reaches the student's parents too.
import type { Context } from 'hono'
import type { SeedRole, SeedUnit } from '../fixtures/demo-people'
import { fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { classesOfUnit, departmentsOf, roleOf, staffMember, staffOfUnit, studentOf, studentsOfClass, type Session } from '../people'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'

/** A teacher's own group of students. */
export interface DemoCustomGroup {
  id: string
  ownerID: string
  unitID: string
  groupName: string
  members: string[]
}

export interface DemoLetterRecipient {
  userID: string
  empName: string
  read: boolean
  /** YYYY-MM-DD hh:mm:ss, "" while unread. */
  readDate: string
}

export type DemoLetterFile = Record<string, string | number>

export interface DemoLetter {
  id: string
  sendUserID: string
  empName: string
  unitID: string
  recUserName: string
  content: string
  files: DemoLetterFile[]
  /** What the sender picked, as sent. */
  userIDs: { empName: string; userID: string }[]
  classAdjusetIDs: string[]
  depatmentIDs: string[]
  cusIDs: string[]
  disIDs: string[]
  isNeedSendMessage: number
  /** Whether the SMS notice went out: asked for, and the unit has SMS. */
  smsSent: boolean
  createDate: string
  recipients: DemoLetterRecipient[]
}

export interface LettersWorld {
  sent: DemoLetter[]
  customGroups: DemoCustomGroup[]
  /** Whether each unit has an SMS service. */
  sms: Record<string, boolean>
  nextID: number
}

declare module '../world' {
  interface World {
    letters: LettersWorld
  }
}

export function seedLetters(): LettersWorld {
  return {
    sent: [],
    customGroups: [
      { id: 'CUS-ZM-1', ownerID: 'T-ZM', unitID: 'U-S1', groupName: '语文兴趣小组', members: ['S-LXM', 'S-ZY', 'S-S1-31-03'] },
      { id: 'CUS-ZM-2', ownerID: 'T-ZM', unitID: 'U-S1', groupName: '书法社团', members: [] },
    ],
    sms: { 'U-BUREAU': true, 'U-S1': true, 'U-S2': false },
    nextID: 1,
  }
}

addSeed('letters', seedLetters)

export const letters = (world: World): LettersWorld => world.letters

const refuse = (message: string) => ({ error: 1, message })

/** Kinds of group, with the heading the groups page lists them under. */
export const GROUP_KINDS = { Cls: '班级', Dep: '部门', Cus: '自定义组', Dis: '辖区学校' } as const
export type GroupKind = keyof typeof GROUP_KINDS
const isGroupKind = (type: string): type is GroupKind => Object.hasOwn(GROUP_KINDS, type)

/** The letter's id list of each kind of group. */
const ID_LISTS: Record<GroupKind, 'classAdjusetIDs' | 'depatmentIDs' | 'cusIDs' | 'disIDs'> = {
  Cls: 'classAdjusetIDs',
  Dep: 'depatmentIDs',
  Cus: 'cusIDs',
  Dis: 'disIDs',
}

export interface DirectoryPerson {
  userID: string
  employeeName: string
  userPhoto: string
  genderName: string
  departName: string
}

export interface DirectoryGroup {
  id: string
  groupName: string
  groupType: GroupKind
  typeName: string
  members: DirectoryPerson[]
}

const genderName = (gender: number) => (gender === 1 ? '男' : gender === 2 ? '女' : '')

/** Who may pick recipients and send letters: administrators, bureau staff and teachers. */
const writesLetters = (role: SeedRole) => role.userType === 0 || role.userType === 1 || role.userType === 2

/** The units a role may write to: a school and its bureau; a bureau and its schools. */
export function unitsFor(world: World, role: SeedRole): SeedUnit[] {
  const units = world.people.units
  const own = units.find((u) => u.unitID === role.unitID)
  if (!own) return []
  if (own.kind === 'bureau') return [own, ...units.filter((u) => u.parentID === own.unitID)]
  const bureau = units.find((u) => u.unitID === own.parentID)
  return bureau ? [own, bureau] : [own]
}

function staffPersons(world: World, unitID: string): DirectoryPerson[] {
  const groups = new Map(world.people.groups.map((g) => [g.groupID, g.groupName]))
  return staffOfUnit(world, unitID).map((m) => ({ userID: m.userID, employeeName: m.empName, userPhoto: '', genderName: genderName(m.gender), departName: groups.get(m.groupID) ?? '' }))
}

function studentPerson(world: World, userID: string, departName: string): DirectoryPerson[] {
  const s = studentOf(world, userID)
  return s ? [{ userID: s.userID, employeeName: s.empName, userPhoto: '', genderName: genderName(s.gender), departName }] : []
}

/** A unit's groups as the role sees them, in the order the groups page lists them. */
export function groupsOfUnit(world: World, role: SeedRole, unit: SeedUnit): DirectoryGroup[] {
  const group = (id: string, groupName: string, groupType: GroupKind, members: DirectoryPerson[]): DirectoryGroup => ({
    id,
    groupName,
    groupType,
    typeName: GROUP_KINDS[groupType],
    members,
  })
  const classes = classesOfUnit(world, unit.unitID).map(({ class: c }) =>
    group(c.classAdjustID, c.className, 'Cls', studentsOfClass(world, c.classBaseID).flatMap((s) => studentPerson(world, s.userID, c.className))),
  )
  const departments = departmentsOf(world, unit.unitID).map(({ group: g }) =>
    group(g.groupID, g.groupName, 'Dep', staffPersons(world, unit.unitID).filter((p) => staffMember(world, p.userID)?.groupID === g.groupID)),
  )
  const custom = world.letters.customGroups
    .filter((g) => g.ownerID === role.userID && g.unitID === unit.unitID)
    .map((g) => group(g.id, g.groupName, 'Cus', g.members.flatMap((id) => studentPerson(world, id, g.groupName))))
  const schools =
    unit.kind === 'bureau'
      ? world.people.units.filter((u) => u.parentID === unit.unitID).map((u) => group(u.unitID, u.unitName, 'Dis', staffPersons(world, u.unitID)))
      : []
  return [...classes, ...departments, ...custom, ...schools]
}

/** Every group the role may write to, across its units. */
function reachableGroups(world: World, role: SeedRole): DirectoryGroup[] {
  return unitsFor(world, role).flatMap((unit) => groupsOfUnit(world, role, unit))
}

/** A field of the body naming someone other than the caller. */
function asksForOther(session: Session, fields: Record<string, unknown>): boolean {
  return (['userID', 'unitID'] as const).some((name) => str(fields[name]) !== '' && str(fields[name]) !== session.role[name])
}

/** Who gets a letter addressed to a person: the person, and a student's parents with an account. */
function deliveredTo(world: World, userID: string): string[] {
  const student = studentOf(world, userID)
  return [userID, ...(student?.guardians.flatMap((g) => (g.userID ? [g.userID] : [])) ?? [])]
}

function nameOf(world: World, userID: string): string {
  return roleOf(world, userID)?.role.empName ?? staffMember(world, userID)?.empName ?? studentOf(world, userID)?.empName ?? ''
}

const idsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(str).filter((id) => id !== '') : [])

/** The files as the app sent them, each field a text or a number. */
function filesOf(value: unknown): DemoLetterFile[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((file) => {
    const kept: DemoLetterFile = {}
    for (const [name, field] of Object.entries(file)) if (typeof field === 'string' || typeof field === 'number') kept[name] = field
    return kept
  })
}

/** The recipients of a letter form, or the reason it cannot go out. */
function recipientsOf(world: World, session: Session, form: Record<string, unknown>): { userIDs: string[] } | { problem: string } {
  const groups = reachableGroups(world, session.role)
  const reachable = new Set(groups.flatMap((g) => g.members.map((m) => m.userID)))
  const chosen: string[] = []
  const persons = Array.isArray(form.userIDs) ? form.userIDs.filter(isRecord).map((p) => str(p.userID)) : []
  for (const userID of persons) {
    if (!reachable.has(userID)) return { problem: '收件人不在可发送范围内' }
    chosen.push(...deliveredTo(world, userID))
  }
  let named = persons.length
  for (const kind of Object.keys(ID_LISTS) as GroupKind[]) {
    for (const id of idsOf(form[ID_LISTS[kind]])) {
      const group = groups.find((g) => g.groupType === kind && g.id === id)
      if (!group) return { problem: '收件人不在可发送范围内' }
      named++
      for (const member of group.members) chosen.push(...deliveredTo(world, member.userID))
    }
  }
  if (named === 0) return { problem: '请选择收件人' }
  return { userIDs: [...new Set(chosen)].filter((id) => id !== session.role.userID) }
}

/** The recipient's one "消息" row of this sender, on top, counting the sender's letters not yet read. */
function putInFeed(world: World, letter: DemoLetter, userID: string, photoPath: string): void {
  const feed = (world.home.feed[userID] ??= [])
  const unread = world.letters.sent.filter((l) => l.sendUserID === letter.sendUserID && l.recipients.some((r) => r.userID === userID && !r.read)).length
  world.home.feed[userID] = [
    {
      title: '消息',
      content: letter.content,
      empName: letter.empName,
      photoPath,
      sendUserID: letter.sendUserID,
      id: letter.id,
      dataType: '9',
      newCount: unread,
      createDate: letter.createDate,
    },
    ...feed.filter((item) => !(item.title === '消息' && item.sendUserID === letter.sendUserID)),
  ]
}

async function sendLetter(c: Context, session: Session, world: World): Promise<Response> {
  const role = session.role
  if (!writesLetters(role)) return c.json(refuse('无权发送校信'))
  const form = await paramBody(c)
  if (asksForOther(session, form)) return c.json(refuse('无权代他人发送校信'))
  const content = str(form.content)
  const found = recipientsOf(world, session, form)
  if ('problem' in found) return c.json(refuse(found.problem))
  if (content === '') return c.json(refuse('请输入校信内容'))
  const wantsSms = str(form.isNeedSendMessage) === '1'
  const letter: DemoLetter = {
    id: `SL-${world.letters.nextID++}`,
    sendUserID: role.userID,
    empName: role.empName,
    unitID: role.unitID,
    recUserName: str(form.recUserName),
    content,
    files: filesOf(form.files),
    userIDs: Array.isArray(form.userIDs) ? form.userIDs.filter(isRecord).map((p) => ({ empName: str(p.empName), userID: str(p.userID) })) : [],
    classAdjusetIDs: idsOf(form.classAdjusetIDs),
    depatmentIDs: idsOf(form.depatmentIDs),
    cusIDs: idsOf(form.cusIDs),
    disIDs: idsOf(form.disIDs),
    isNeedSendMessage: wantsSms ? 1 : 0,
    smsSent: wantsSms && world.letters.sms[role.unitID] === true,
    createDate: minutesAgo(0),
    recipients: found.userIDs.map((userID) => ({ userID, empName: nameOf(world, userID), read: false, readDate: '' })),
  }
  world.letters.sent.push(letter)
  for (const r of letter.recipients) putInFeed(world, letter, r.userID, role.photoPath)
  return c.json({ error: 0, message: '发送成功' })
}

async function searchContacts(c: Context, session: Session, world: World): Promise<Response> {
  const role = session.role
  if (!writesLetters(role)) return c.json(refuse('无权查看通讯录'))
  const fields = await fieldsOf(c)
  if (asksForOther(session, fields)) return c.json(refuse('无权查看他人的通讯录'))
  const id = str(fields.id)
  const type = str(fields.type)
  const units = unitsFor(world, role)
  if (type === '' && id === '') return c.json({ error: 0, message: '', data: { groups: units.map((u) => ({ id: u.unitID, groupName: u.unitName })) } })
  if (type === 'School') {
    const unit = units.find((u) => u.unitID === id)
    if (!unit) return c.json(refuse('无权查看该单位的通讯录'))
    const groups = groupsOfUnit(world, role, unit).map(({ members, ...g }) => ({ ...g, userCount: members.length }))
    return c.json({ error: 0, message: '', data: { groups } })
  }
  if (!isGroupKind(type)) return c.json(refuse('未知的通讯录类型'))
  const group = reachableGroups(world, role).find((g) => g.groupType === type && g.id === id)
  if (!group) return c.json(refuse('无权查看该组的人员'))
  return c.json({ error: 0, message: '', data: { userList: group.members } })
}

export const lettersModule: DemoModule = (app, demo) => {
  app.post('/api/UniAppHomePage/SearchContacts', signedIn(demo, searchContacts))

  app.post(
    '/api/UniAppHomePage/GetSMSPortUnitByUnitID',
    signedIn(demo, async (c, session, world) => {
      const unitID = str((await fieldsOf(c)).unitID)
      if (unitID !== session.role.unitID) return c.json(refuse('无权查询该单位的短信服务'))
      return c.json({ error: 0, message: '', data: world.letters.sms[unitID] ? 1 : 0 })
    }),
  )

  app.post('/api/UniAppHomePage/SendNotice2', signedIn(demo, sendLetter))
}
