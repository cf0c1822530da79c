// Class bulletins: each class's bulletins, newest first and ten to a page with the count of all, for
// the class's teachers (SearchTchClassNotice) and its students, their parents, the school's
// administrators and the bureau above it (SearchStuClassNotice). Their attachments are real files
// in the demo bucket, so thumbnails, recordings and the video play.
import type { Context } from 'hono'
import type { DemoModule } from '../module'
import { absoluteUrl, fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import { childrenOf, studentOf, studentsOfClass, type ClassPlace, type Session } from '../people'
import type { SeedRole } from '../fixtures/demo-people'
import { mediaFixture } from '../fixtures/media'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'
import { deliveredTo } from './letters'
import { addSeedObject, BUCKET_PATH } from './upload'

export interface DemoBulletinFile {
  id: string
  /** A bucket path ("/oss/...") or a full address. */
  path: string
  fileName: string
  format: string
  timeLength: number | string
}

export interface DemoBulletin {
  id: string
  classAdjustID: string
  content: string
  rsList: DemoBulletinFile[]
  /** YYYY-MM-DD hh:mm:ss */
  createDate: string
  /** Who wrote it. */
  userID: string
  empName: string
}

export interface BulletinsWorld {
  list: DemoBulletin[]
  nextID: number
}

declare module '../world' {
  interface World {
    bulletins: BulletinsWorld
  }
}

export const bulletins = (world: World): BulletinsWorld => world.bulletins

export const NOT_YOUR_CLASS = { error: 1, message: '无权查看该班级的公告' }

// The fixture behind each kind of seeded file, with its type and, for the video, its still.
const MEDIA = {
  sportsDay: { file: 'sports-day.png', type: 'image/png', prefix: 'CG' },
  flowers: { file: 'flowers.jpg', type: 'image/jpeg', prefix: 'CG' },
  timetable: { file: 'timetable.jpg', type: 'image/jpeg', prefix: 'CG' },
  notice: { file: 'voice-notice.mp3', type: 'audio/mpeg', prefix: 'LY' },
  reminder: { file: 'voice-reminder.mp3', type: 'audio/mpeg', prefix: 'LY' },
  rehearsal: { file: 'rehearsal.mp4', type: 'video/mp4', prefix: 'SP', still: 'rehearsal-still.png' },
  safety: { file: 'safety-rules.pdf', type: 'application/pdf', prefix: 'WJ' },
} as const

type MediaName = keyof typeof MEDIA

/** A seeded file of a bulletin: its own object in the bucket, as an upload would have stored it. */
function file(bulletin: string, position: number, name: MediaName, format: string, timeLength: number | string = ''): DemoBulletinFile {
  const media = MEDIA[name]
  const stamp = bulletin.replace(/\D/g, '')
  const key = `${media.prefix}2026${stamp}${position}-seed/uniapp.${format.replace(/^\./, '')}`
  addSeedObject(key, () => ({
    bytes: mediaFixture(media.file),
    type: media.type,
    unitID: 'U-S1',
    ...('still' in media ? { snapshot: { bytes: mediaFixture(media.still), type: 'image/png' } } : {}),
  }))
  return { id: `F-${bulletin}-${position}`, path: `${BUCKET_PATH}/${key}`, fileName: key, format, timeLength }
}

const TEXT_ONLY = [
  ['2026-03-09 17:20:00', '明天降温，请给孩子添衣，早上七点五十前到校。'],
  ['2026-03-08 10:00:00', '本周读书角主题是《昆虫记》，欢迎带一本喜欢的书来交换。'],
  ['2026-03-07 15:45:00', '下周一起学校开展眼保健操评比，请同学们认真练习。'],
  ['2026-03-06 12:10:00', '午餐菜单已更新，对食物过敏的同学请告诉班主任。'],
  ['2026-03-05 08:07:09', '今天的家庭作业：语文练习册第12页，口算一页。'],
  ['2026-03-04 16:00:00', '请家长在周五前签好春游回执，交给班长。'],
  ['2026-03-03 09:30:00', '新学期值日表已排好，贴在教室后墙。'],
  ['2026-03-02 07:40:00', '欢迎同学们返校！请带齐寒假作业。'],
  ['2026-03-01 20:00:00', '开学典礼明早八点在操场举行，请穿校服。'],
]

const byHead = (id: string, createDate: string, content: string, rsList: DemoBulletinFile[] = []): DemoBulletin => ({
  id,
  classAdjustID: 'CA-S1-31',
  content,
  rsList,
  createDate,
  userID: 'T-ZM',
  empName: '张敏',
})

// Built once, with their files put in the bucket; each world gets its own copy.
const SEEDED: DemoBulletin[] = [
  byHead('B-S1-12', '2026-03-12 16:30:00', '本周五下午两点开展春季运动会彩排，请同学们穿运动服、带水杯到校。', [
    file('B-S1-12', 1, 'sportsDay', 'png'),
    // Picked on a phone that writes its extensions in capitals.
    file('B-S1-12', 2, 'flowers', 'JPG'),
    file('B-S1-12', 3, 'notice', 'mp3', 3),
    file('B-S1-12', 4, 'rehearsal', 'mp4'),
  ]),
  byHead('B-S1-11', '2026-03-11 08:05:00', '两段语音：运动会注意事项和放学接送提醒，请家长收听。', [
    file('B-S1-11', 1, 'notice', '.mp3', 3),
    file('B-S1-11', 2, 'reminder', 'mp3', 5),
  ]),
  byHead('B-S1-10', '2026-03-10 09:00:00', '本学期课程表与安全须知，请家长查收。', [
    file('B-S1-10', 1, 'timetable', 'jpg'),
    file('B-S1-10', 2, 'reminder', '.mp3', 5),
    file('B-S1-10', 3, 'safety', 'pdf'),
  ]),
  ...TEXT_ONLY.map(([createDate, content], i) => byHead(`B-S1-${String(9 - i).padStart(2, '0')}`, createDate, content)),
  {
    id: 'B-S2-02',
    classAdjustID: 'CA-S2-71',
    content: '期中考试安排已公布，请同学们合理复习。',
    rsList: [file('B-S2-02', 1, 'timetable', 'jpg')],
    createDate: '2026-03-10 11:00:00',
    userID: 'T-CJ',
    empName: '陈静',
  },
  { id: 'B-S2-01', classAdjustID: 'CA-S2-71', content: '初一(1)班家长群已建立。', rsList: [], createDate: '2026-03-02 18:00:00', userID: 'T-CJ', empName: '陈静' },
]

export function seedBulletins(): BulletinsWorld {
  return { list: structuredClone(SEEDED), nextID: 1 }
}

addSeed('bulletins', seedBulletins)

function classByAdjustID(world: World, classAdjustID: string): ClassPlace | undefined {
  for (const grade of world.people.grades) {
    const found = grade.classes.find((c) => c.classAdjustID === classAdjustID)
    if (found) return { grade, class: found }
  }
  return undefined
}

const teaches = (role: SeedRole, place: ClassPlace) =>
  role.userType === 2 && role.unitID === place.grade.unitID && (place.class.headTeacherID === role.userID || place.class.teaching.some((t) => t.teacherID === role.userID))

/** Whether the role may read the class's bulletins: its teachers through their list, everyone concerned through the other. */
export function mayRead(world: World, role: SeedRole, place: ClassPlace, teacherList: boolean): boolean {
  if (teacherList) return teaches(role, place)
  switch (role.userType) {
    case 2:
      return teaches(role, place)
    case 3:
      return studentOf(world, role.userID)?.classBaseID === place.class.classBaseID
    case 4:
      return childrenOf(world, role.userID).some((s) => s.classBaseID === place.class.classBaseID)
    case 1:
      return world.people.units.find((u) => u.unitID === place.grade.unitID)?.parentID === role.unitID
    case 0:
      return role.unitID === place.grade.unitID
    default:
      return false
  }
}

const whole = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) ? n : fallback
}

async function listFor(c: Context, world: World, role: SeedRole, teacherList: boolean) {
  const fields = await fieldsOf(c)
  const place = classByAdjustID(world, str(fields.classAdjustID))
  if (!place || !mayRead(world, role, place, teacherList)) return c.json(NOT_YOUR_CLASS)
  const pageIndex = Math.max(1, whole(fields.pageIndex, 1))
  const pageSize = Math.min(50, Math.max(1, whole(fields.pageSize, 10)))
  const rows = bulletins(world)
    .list.filter((b) => b.classAdjustID === place.class.classAdjustID)
    .sort((a, b) => b.createDate.localeCompare(a.createDate))
  const data = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((b) => ({
    id: b.id,
    content: b.content,
    createDate: b.createDate,
    empName: b.empName,
    rsList: b.rsList.map((f) => ({ ...f, path: absoluteUrl(c, f.path) })),
  }))
  return c.json({ error: 0, message: '', data, total: rows.length })
}

/** The files of a published bulletin as the lists give them, from the composer's attachment records. */
function bulletinFiles(id: string, value: unknown): DemoBulletinFile[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((file, i) => ({
    id: `F-${id}-${i + 1}`,
    path: str(file.directoryPath),
    fileName: str(file.fileName),
    format: str(file.fileFormat),
    timeLength: typeof file.timeLength === 'number' ? file.timeLength : str(file.timeLength),
  }))
}

/** Whoever reads the class: its teachers, its students and their parents with an account. */
function readersOf(world: World, place: ClassPlace): string[] {
  const teachers = [place.class.headTeacherID, ...place.class.teaching.map((t) => t.teacherID)]
  const families = studentsOfClass(world, place.class.classBaseID).flatMap((s) => deliveredTo(world, s.userID))
  return [...new Set([...teachers, ...families])]
}

async function createBulletin(c: Context, session: Session, world: World): Promise<Response> {
  const form = await paramBody(c)
  const role = session.role
  if ((['userID', 'unitID'] as const).some((name) => str(form[name]) !== '' && str(form[name]) !== role[name])) return c.json({ error: 1, message: '无权代他人发布公告' })
  if (str(form.type) !== '2') return c.json({ error: 1, message: '未知的公告类型' })
  const place = classByAdjustID(world, str(form.classAdjusetID))
  if (!place || !teaches(role, place)) return c.json({ error: 1, message: '无权在该班级发布公告' })
  const content = str(form.content)
  if (content === '') return c.json({ error: 1, message: '请输入公告内容' })
  const id = `B-NEW-${bulletins(world).nextID++}`
  const bulletin: DemoBulletin = {
    id,
    classAdjustID: place.class.classAdjustID,
    content,
    rsList: bulletinFiles(id, form.files),
    createDate: minutesAgo(0),
    userID: role.userID,
    empName: role.empName,
  }
  bulletins(world).list.push(bulletin)
  // The class's row of the feed moves to the top with the new text, for everyone but the writer.
  for (const userID of readersOf(world, place).filter((id) => id !== role.userID)) {
    const feed = world.home.feed[userID] ?? []
    world.home.feed[userID] = [
      { title: '班级公告', content, dataType: '11', classAdjustID: bulletin.classAdjustID, createDate: bulletin.createDate },
      ...feed.filter((item) => !(item.dataType === '11' && item.classAdjustID === bulletin.classAdjustID)),
    ]
  }
  return c.json({ error: 0, message: '添加成功' })
}

export const bulletinsModule: DemoModule = (app, demo) => {
  app.post('/api/UniAppHomePage/CreateNoticeOrReceipt', signedIn(demo, createBulletin))
  app.post('/api/UniAppHomePage/SearchTchClassNotice', signedIn(demo, (c, session, world) => listFor(c, world, session.role, true)))
  app.post('/api/UniAppHomePage/SearchStuClassNotice', signedIn(demo, (c, session, world) => listFor(c, world, session.role, false)))
}
