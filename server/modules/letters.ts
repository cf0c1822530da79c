// School letters: the contact search of the recipient pickers (the units a role may write to, a
// unit's classes, departments, custom groups and district schools, a group's persons), whether a
// unit may send SMS, and the letter send. A sent letter is kept whole (recipients with their read
// state, content, files, sender, time) and reaches each recipient's home feed as a "消息" row of its
// sender; a student's letter reaches the student's parents too.
import type { Context } from 'hono'
import type { SeedRole, SeedUnit } from '../fixtures/demo-people'
import { mediaFixture } from '../fixtures/media'
import { absoluteUrl, fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { childrenOf, classesOfUnit, departmentsOf, roleOf, staffMember, staffOfUnit, studentOf, studentsOfClass, type Session } from '../people'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'
import { page } from './leave'
import { addSeedObject, BUCKET_PATH } from './upload'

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
  /** What a whole-school letter was addressed to, as sent. */
  wholeSchool?: DemoWholeSchoolAudience
}

export interface DemoWholeSchoolAudience {
  isTeacherSend: number
  isSchoolSend: number
  gradeBaseIDs: string[]
  isSendNotice: number
  isSendWeChat: number
  deviceType: number
}

export interface LettersWorld extends LetterMailWorld {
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
    ...seedLetterMail(),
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
export const writesLetters = (role: SeedRole) => role.userType === 0 || role.userType === 1 || role.userType === 2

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
export function asksForOther(session: Session, fields: Record<string, unknown>): boolean {
  return (['userID', 'unitID'] as const).some((name) => str(fields[name]) !== '' && str(fields[name]) !== session.role[name])
}

/** Who gets a letter addressed to a person: the person, and a student's parents with an account. */
export function deliveredTo(world: World, userID: string): string[] {
  const student = studentOf(world, userID)
  return [userID, ...(student?.guardians.flatMap((g) => (g.userID ? [g.userID] : [])) ?? [])]
}

function nameOf(world: World, userID: string): string {
  return roleOf(world, userID)?.role.empName ?? staffMember(world, userID)?.empName ?? studentOf(world, userID)?.empName ?? ''
}

const idsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(str).filter((id) => id !== '') : [])

/** The files as the app sent them, each field a text or a number. */
export function filesOf(value: unknown): DemoLetterFile[] {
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
  const unread = allLetters(world).filter((l) => l.sendUserID === letter.sendUserID && l.recipients.some((r) => r.userID === userID && !r.read)).length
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
  deliverLetter(world, role, found.userIDs, str(form.isNeedSendMessage) === '1', {
    recUserName: str(form.recUserName),
    content,
    files: filesOf(form.files),
    userIDs: Array.isArray(form.userIDs) ? form.userIDs.filter(isRecord).map((p) => ({ empName: str(p.empName), userID: str(p.userID) })) : [],
    classAdjusetIDs: idsOf(form.classAdjusetIDs),
    depatmentIDs: idsOf(form.depatmentIDs),
    cusIDs: idsOf(form.cusIDs),
    disIDs: idsOf(form.disIDs),
  })
  return c.json({ error: 0, message: '发送成功' })
}

/** What a sender writes into a letter; the rest is the sender's, the world's and the recipients'. */
export type LetterParts = Pick<DemoLetter, 'recUserName' | 'content' | 'files' | 'userIDs' | 'classAdjusetIDs' | 'depatmentIDs' | 'cusIDs' | 'disIDs' | 'wholeSchool'>

/** Keeps a letter of the role for its recipients and puts it in each one's feed. */
export function deliverLetter(world: World, role: SeedRole, recipients: string[], wantsSms: boolean, parts: LetterParts): DemoLetter {
  const letter: DemoLetter = {
    id: `SL-${world.letters.nextID++}`,
    sendUserID: role.userID,
    empName: role.empName,
    unitID: role.unitID,
    ...parts,
    isNeedSendMessage: wantsSms ? 1 : 0,
    smsSent: wantsSms && world.letters.sms[role.unitID] === true,
    createDate: minutesAgo(0),
    recipients: recipients.map((userID) => ({ userID, empName: nameOf(world, userID), read: false, readDate: '' })),
  }
  world.letters.sent.push(letter)
  for (const r of letter.recipients) putInFeed(world, letter, r.userID, role.photoPath)
  return letter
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

// ---------------------------------------------------------------------------------------------
// The sent box and the received side: a sender's letters with each recipient's read state, the
// reminder of one unread recipient, the sender's delete; a recipient's letters (the received list and
// the school notices), the thread of one sender with the recipient's replies, and the delete of one's
// own reply. Opening a thread marks its letters read, which the sender's receipts and the recipient's
// "消息" row then show.

export interface DemoLetterReply {
  id: string
  letterID: string
  /** Who replied: always the caller of the reply, never a body field. */
  userID: string
  empName: string
  content: string
  createDate: string
}

export interface DemoReminder {
  letterID: string
  userID: string
  byUserID: string
  createDate: string
}

export interface LetterMailWorld {
  /** Letters sent before the demo world began; `sent` holds what its accounts send. */
  earlier: DemoLetter[]
  replies: DemoLetterReply[]
  reminders: DemoReminder[]
  /** Letters their sender deleted from the sent box; their recipients keep them. */
  deletedBySender: string[]
  nextReplyID: number
}

/** Every letter of the world, the seeded ones first, in the order they were sent. */
export function allLetters(world: World): DemoLetter[] {
  return [...world.letters.earlier, ...world.letters.sent]
}

// The seeded letters: the bureau's two letters behind the "消息" row of 王建国 that every seeded feed
// shows, each unit's notice behind the feed's school notice, and one letter of 张敏 already read.
const SEEDED_READERS = ['T-ZM', 'P-ZM', 'S-LXM', 'T-CJ', 'A-CJ', 'T-LQ', 'S-ZY', 'P-ZJH']
const SEEDED_SENDERS: Record<string, { empName: string; unitID: string }> = {
  'B-WJG': { empName: '王建国', unitID: 'U-BUREAU' },
  'B-ZG': { empName: '赵刚', unitID: 'U-BUREAU' },
  'T-S1-XM': { empName: '徐敏', unitID: 'U-S1' },
  'T-S2-GYF': { empName: '郭彦峰', unitID: 'U-S2' },
  'T-ZM': { empName: '张敏', unitID: 'U-S1' },
}
const SEEDED_NAMES: Record<string, string> = {
  'T-ZM': '张敏', 'P-ZM': '张敏', 'S-LXM': '李小明', 'T-CJ': '陈静', 'A-CJ': '陈静', 'T-LQ': '刘强', 'S-ZY': '赵宇', 'P-ZJH': '赵建华', 'B-WJG': '王建国', 'S-S1-31-03': '何佳琪',
}
const SPORTS_DAY_KEY = 'CG202603011-seed/uniapp.png'

addSeedObject(SPORTS_DAY_KEY, () => ({ bytes: mediaFixture('sports-day.png'), type: 'image/png', unitID: 'U-BUREAU' }))

function seededLetter(id: string, from: string, minutes: number, content: string, to: string[], files: DemoLetterFile[] = []): DemoLetter {
  const sender = SEEDED_SENDERS[from]!
  const names = to.map((userID) => SEEDED_NAMES[userID] ?? '')
  return {
    id,
    sendUserID: from,
    empName: sender.empName,
    unitID: sender.unitID,
    recUserName: names.map((name) => name + ',').join(''),
    content,
    files,
    userIDs: to.map((userID, i) => ({ empName: names[i]!, userID })),
    classAdjusetIDs: [],
    depatmentIDs: [],
    cusIDs: [],
    disIDs: [],
    isNeedSendMessage: 0,
    smsSent: false,
    createDate: minutesAgo(minutes),
    recipients: to.map((userID, i) => ({ userID, empName: names[i]!, read: false, readDate: '' })),
  }
}

export function seedLetterMail(): LetterMailWorld {
  const picture: DemoLetterFile = {
    fileName: SPORTS_DAY_KEY,
    directoryPath: `${BUCKET_PATH}/${SPORTS_DAY_KEY}`,
    customFileName: 'sports-day.png',
    fileFormat: 'png',
    fileSize: 0,
    sortCode: 1,
    timeLength: '',
    width: 0,
    height: 0,
  }
  const holiday = '关于清明节放假安排的通知：4月4日至6日放假调休，共3天，4月7日（周一）正常上课。假期注意出行安全。'
  const fromTeacher = seededLetter('L-ZM-1', 'T-ZM', 3 * 24 * 60, '本周三下午的家长开放日改到周四下午两点，请相互转告。', ['S-LXM', 'P-ZJH', 'S-S1-31-03'])
  for (const r of fromTeacher.recipients.slice(0, 2)) Object.assign(r, { read: true, readDate: minutesAgo(2 * 24 * 60) })
  return {
    earlier: [
      fromTeacher,
      seededLetter('N-S1', 'T-S1-XM', 8 * 60, holiday, ['T-ZM', 'P-ZM', 'S-LXM', 'T-LQ', 'S-ZY', 'P-ZJH']),
      seededLetter('N-S2', 'T-S2-GYF', 8 * 60, holiday, ['T-CJ', 'A-CJ']),
      seededLetter('N-B', 'B-ZG', 8 * 60, holiday, ['B-WJG']),
      seededLetter('L-2', 'B-WJG', 26 * 60, '本周开展校园安全大检查，请各校于周五前完成自查并上报。', SEEDED_READERS),
      seededLetter('L-1', 'B-WJG', 5, '请于本周五前上报春季运动会安排', SEEDED_READERS, [picture]),
    ],
    replies: [{ id: 'R-0', letterID: 'L-ZM-1', userID: 'S-LXM', empName: '李小明', content: '收到，谢谢老师！', createDate: minutesAgo(2 * 24 * 60) }],
    reminders: [],
    deletedBySender: [],
    nextReplyID: 1,
  }
}

/** Newest first; letters of the same second in the reverse order of their sending. */
function newestFirst(list: DemoLetter[]): DemoLetter[] {
  return list
    .map((letter, order) => ({ letter, order }))
    .sort((a, b) => b.letter.createDate.localeCompare(a.letter.createDate) || b.order - a.order)
    .map((entry) => entry.letter)
}

const IDENTITY: Record<number, string> = { 0: '管理员', 1: '教育局', 2: '老师', 3: '学生', 4: '家长' }

/** What the receipts show of a person: name, gender, photo and user type. */
function personOf(world: World, userID: string): { empName: string; gender: number; photoPath: string; userType: number | '' } {
  const role = roleOf(world, userID)?.role
  if (role) return { empName: role.empName, gender: role.gender, photoPath: role.photoPath, userType: role.userType }
  const staff = staffMember(world, userID)
  if (staff) return { empName: staff.empName, gender: staff.gender, photoPath: '', userType: staff.userType }
  const student = studentOf(world, userID)
  if (student) return { empName: student.empName, gender: student.gender, photoPath: '', userType: 3 }
  return { empName: '', gender: 0, photoPath: '', userType: '' }
}

/** Beside a reader's name: a parent as the guardian of their children ("赵宇的父亲"), anyone else by kind. */
function relationOf(world: World, userID: string): string {
  const children = childrenOf(world, userID)
  if (children.length > 0) {
    return children.map((child) => `${child.empName}的${child.guardians.find((g) => g.userID === userID)?.relationTypeName ?? '家长'}`).join('、')
  }
  const { userType } = personOf(world, userID)
  return userType === '' ? '' : (IDENTITY[userType] ?? '')
}

const isRecipient = (letter: DemoLetter, userID: string) => letter.recipients.some((r) => r.userID === userID)

/** The caller's own letter, while it is still in their sent box. */
function ownLetter(world: World, session: Session, id: string): DemoLetter | undefined {
  if (world.letters.deletedBySender.includes(id)) return undefined
  return allLetters(world).find((l) => l.id === id && l.sendUserID === session.role.userID)
}

/** The recipient's "消息" row of a sender counts the sender's letters the recipient has not read. */
function recountFeedRow(world: World, sendUserID: string, userID: string): void {
  const row = world.home.feed[userID]?.find((item) => item.title === '消息' && item.sendUserID === sendUserID)
  if (row) row.newCount = allLetters(world).filter((l) => l.sendUserID === sendUserID && l.recipients.some((r) => r.userID === userID && !r.read)).length
}

function markRead(world: World, letter: DemoLetter, userID: string): void {
  const recipient = letter.recipients.find((r) => r.userID === userID)
  if (!recipient || recipient.read) return
  recipient.read = true
  recipient.readDate = minutesAgo(0)
  recountFeedRow(world, letter.sendUserID, userID)
}

/** A letter's files as the lists give them (`ListedFile`), with full addresses. */
function listedFiles(c: Context, letter: DemoLetter) {
  return letter.files.map((file, i) => ({
    id: `${letter.id}-F${i + 1}`,
    path: absoluteUrl(c, str(file.directoryPath)),
    fileName: str(file.fileName),
    format: str(file.fileFormat),
    timeLength: file.timeLength ?? '',
  }))
}

async function mySentLetters(c: Context, session: Session, world: World): Promise<Response> {
  const fields = await fieldsOf(c)
  if (asksForOther(session, fields)) return c.json(refuse('无权查看他人发的校信'))
  const deleted = new Set(world.letters.deletedBySender)
  const mine = newestFirst(allLetters(world).filter((l) => l.sendUserID === session.role.userID))
  const kept = mine.filter((l) => !deleted.has(l.id))
  return c.json({
    error: 0,
    message: '',
    total: kept.length,
    data: page(kept, fields).map((l) => ({ id: l.id, title: l.content, createDate: l.createDate, readCount: l.recipients.filter((r) => r.read).length })),
    delIDs: mine.filter((l) => deleted.has(l.id)).map((l) => ({ id: l.id })),
  })
}

async function sentLetterDetail(c: Context, session: Session, world: World): Promise<Response> {
  const letter = ownLetter(world, session, str((await fieldsOf(c)).id))
  if (!letter) return c.json(refuse('无权查看该校信'))
  const read = [...letter.recipients.filter((r) => r.read)].sort((a, b) => b.readDate.localeCompare(a.readDate))
  return c.json({
    error: 0,
    message: '',
    data: {
      contents: letter.content,
      empName: letter.empName,
      createDate: letter.createDate,
      recUserName: letter.recUserName,
      replys: read.map((r) => {
        const person = personOf(world, r.userID)
        return { id: `${letter.id}-${r.userID}`, photoPath: person.photoPath, gender: person.gender, empName: r.empName || person.empName, relation: relationOf(world, r.userID), createDate: r.readDate }
      }),
      notReads: letter.recipients
        .filter((r) => !r.read)
        .map((r) => {
          const person = personOf(world, r.userID)
          return { noticeID: letter.id, userID: r.userID, photoPath: person.photoPath, gender: person.gender, empName: r.empName || person.empName, userType: person.userType }
        }),
    },
  })
}

async function remindRecipient(c: Context, session: Session, world: World): Promise<Response> {
  const fields = await fieldsOf(c)
  const letter = ownLetter(world, session, str(fields.id))
  if (!letter || str(fields.unitID) !== session.role.unitID) return c.json(refuse('无权提醒该校信的收件人'))
  const userID = str(fields.remindUserID)
  const recipient = letter.recipients.find((r) => r.userID === userID)
  if (!recipient) return c.json(refuse('该收件人不在此校信中'))
  if (recipient.read) return c.json(refuse('该收件人已查看'))
  world.letters.reminders.push({ letterID: letter.id, userID, byUserID: session.role.userID, createDate: minutesAgo(0) })
  // The reminder brings the letter back to the top of the recipient's feed.
  putInFeed(world, letter, userID, roleOf(world, letter.sendUserID)?.role.photoPath ?? '')
  return c.json({ error: 0, message: '提醒成功' })
}

async function deleteSentLetter(c: Context, session: Session, world: World): Promise<Response> {
  const letter = ownLetter(world, session, str((await fieldsOf(c)).id))
  if (!letter) return c.json(refuse('无权删除该校信'))
  world.letters.deletedBySender.push(letter.id)
  return c.json({ error: 0, message: '删除成功' })
}

async function receivedLetters(c: Context, session: Session, world: World): Promise<Response> {
  const fields = await fieldsOf(c)
  const form = await paramBody(c)
  const role = session.role
  if (str(fields.unitID) !== role.unitID || asksForOther(session, { userID: form.userID })) return c.json(refuse('无权查看他人的校信'))
  if (str(form.employeeID) !== '' && str(form.employeeID) !== role.empID) return c.json(refuse('无权查看他人的校信'))
  if (str(form.dataType) !== '10') return c.json({ error: 0, message: '', total: 0, data: [] })
  const mine = newestFirst(allLetters(world).filter((l) => isRecipient(l, role.userID)))
  return c.json({
    error: 0,
    message: '',
    total: mine.length,
    data: page(mine, fields).map((l) => {
      const sender = personOf(world, l.sendUserID)
      return { id: l.id, empName: l.empName, photoPath: sender.photoPath, gender: sender.gender, content: l.content, createDate: l.createDate, rsList: listedFiles(c, l), sendUserID: l.sendUserID }
    }),
  })
}

const repliesOf = (world: World, letterID: string, userID: string) =>
  world.letters.replies.filter((r) => r.letterID === letterID && r.userID === userID).sort((a, b) => a.createDate.localeCompare(b.createDate))

async function letterThread(c: Context, session: Session, world: World): Promise<Response> {
  const fields = await fieldsOf(c)
  if (asksForOther(session, fields)) return c.json(refuse('无权查看他人的校信'))
  const me = session.role.userID
  const sendUserID = str(fields.sendUserID)
  const theirs = newestFirst(allLetters(world).filter((l) => l.sendUserID === sendUserID && isRecipient(l, me)))
  const shown = page(theirs, fields)
  for (const letter of shown) markRead(world, letter, me)
  return c.json({
    error: 0,
    message: '',
    total: theirs.length,
    data: shown.map((l) => ({
      id: l.id,
      content: l.content,
      createDate: l.createDate,
      rsList: listedFiles(c, l),
      replys: repliesOf(world, l.id, me).map(({ id, empName, createDate, content }) => ({ id, empName, createDate, content })),
    })),
  })
}

async function replyToLetter(c: Context, session: Session, world: World): Promise<Response> {
  const fields = await fieldsOf(c)
  const me = session.role.userID
  if ([fields.userID, fields.faUserID].some((id) => str(id) !== '' && str(id) !== me)) return c.json(refuse('无权代他人回复'))
  const letter = allLetters(world).find((l) => l.id === str(fields.id) && isRecipient(l, me))
  if (!letter) return c.json(refuse('无权回复该校信'))
  const content = str(fields.content)
  if (content.trim() === '') return c.json(refuse('请输入回复内容'))
  markRead(world, letter, me)
  world.letters.replies.push({ id: `R-${world.letters.nextReplyID++}`, letterID: letter.id, userID: me, empName: session.role.empName, content, createDate: minutesAgo(0) })
  return c.json({ error: 0, message: '回复成功' })
}

async function deleteLetterReply(c: Context, session: Session, world: World): Promise<Response> {
  const id = str((await fieldsOf(c)).id)
  const reply = world.letters.replies.find((r) => r.id === id)
  if (!reply || reply.userID !== session.role.userID) return c.json(refuse('无权删除该回复'))
  world.letters.replies = world.letters.replies.filter((r) => r !== reply)
  return c.json({ error: 0, message: '删除成功' })
}

export const letterMailModule: DemoModule = (app, demo) => {
  app.post('/api/UniAppHomePage/MySendNotice', signedIn(demo, mySentLetters))
  app.post('/api/UniAppHomePage/NoticeDetails2', signedIn(demo, sentLetterDetail))
  app.post('/api/UniAppHomePage/OnekeyRemind', signedIn(demo, remindRecipient))
  app.post('/api/UniAppHomePage/DeleteNotice', signedIn(demo, deleteSentLetter))
  app.post('/api/UniAppHomePage/SearchModelData', signedIn(demo, receivedLetters))
  app.post('/api/UniAppHomePage/NoticeDetailBySendUser', signedIn(demo, letterThread))
  app.post('/api/UniAppHomePage/ReplyNotice', signedIn(demo, replyToLetter))
  app.post('/api/UniAppHomePage/DeleteReply', signedIn(demo, deleteLetterReply))
}
