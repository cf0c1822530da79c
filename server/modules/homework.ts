// Homework: what teachers sent to their classes, with each student's hand-ins, the teachers'
// comments and the reminders sent; the lists of teachers and of students and parents, a homework's
// details for either side, a teacher's attachments, deleting and reminding, and the study resources
// that teachers pushed to a student's class. Attachments and hand-ins are real files in the demo
// bucket, so pictures show, recordings and videos play and documents open.
import type { Context } from 'hono'
import { pdfDocument, slideDeck, wordDocument } from '../documents'
import { seedCourses, seedGrades, seedStaff, seedStudents, type SeedRole, type SeedStudent } from '../fixtures/demo-people'
import { mediaFixture } from '../fixtures/media'
import { absoluteUrl, fieldsOf, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { childrenOf, classOf, studentOf } from '../people'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'
import type { SeedResource } from '../fixtures/demo-resources'
import { resourceItem, resources } from './resources'
import { addSeedObject, BUCKET_PATH } from './upload'

/** A file as the homework replies list it (`ListedFile`): `path` is a bucket path until a reply makes it absolute. */
export interface DemoHomeworkFile {
  id: string
  path: string
  fileName: string
  /** As the back end writes it: with or without a dot. */
  format: string
  /** The size as display text, such as "9.4KB". */
  countSize: string
  /** Seconds, for recordings and videos; "" otherwise. */
  timeLength: number | string
  /** A video's poster (the store's snapshot), "" otherwise. */
  filePreview: string
}

/** One student the homework went to. */
export interface DemoRecipient {
  userID: string
  /** The student or a parent has opened the homework. */
  isRead: boolean
  /** A teacher has reminded the student (the details then show "已提醒"). */
  reminded: boolean
}

/** One homework as a teacher sent it to one class (or custom group). */
export interface DemoHomework {
  id: string
  unitID: string
  /** The teacher who sent it. */
  userID: string
  teacherName: string
  publicCourseID: string
  courseName: string
  classBaseID: string
  gradeName: string
  /** The class as the lists name it, "三年级(1)班". */
  className: string
  /** The group it was sent to: a class ("class") or a custom group ("custom"). */
  groupType: 'class' | 'custom'
  groupID: string
  groupName: string
  homeworkContent: string
  /** YYYY-MM-DD hh:mm:ss */
  sendTime: string
  /** "1": students hand in online. */
  isNeedStuFeedback: string
  /** "1": the families were told by SMS. */
  isNeedSendMessage: string
  rsList: DemoHomeworkFile[]
  recipients: DemoRecipient[]
}

/** One hand-in of one student (`HomeworkSubmission`), with the teacher's comment once there is one. */
export interface DemoHandIn {
  id: string
  hwID: string
  /** The student it counts for. */
  userID: string
  /** Who handed it in: the student or a parent. */
  handedBy: string
  /** YYYY-MM-DD hh:mm:ss */
  createDate: string
  stuFdRsList: DemoHomeworkFile[]
  /** The teacher's comment, "" before one. */
  comments: string
  commentRs: DemoHomeworkFile[]
}

export interface DemoReminder {
  hwID: string
  /** The student reminded. */
  userID: string
  /** The teacher who reminded. */
  by: string
  at: string
}

export interface HomeworkWorld {
  list: DemoHomework[]
  handIns: DemoHandIn[]
  reminders: DemoReminder[]
}

declare module '../world' {
  interface World {
    homework: HomeworkWorld
  }
}

export const homework = (world: World): HomeworkWorld => world.homework

export const HOMEWORK_NOT_FOUND = { error: 1, message: '作业不存在或无权查看' }

// ---- Seeded files ----------------------------------------------------------------------------

const MEDIA = {
  flowers: { file: 'flowers.jpg', type: 'image/jpeg', prefix: 'CG' },
  sportsDay: { file: 'sports-day.png', type: 'image/png', prefix: 'CG' },
  timetable: { file: 'timetable.jpg', type: 'image/jpeg', prefix: 'CG' },
  notice: { file: 'voice-notice.mp3', type: 'audio/mpeg', prefix: 'LY' },
  reminder: { file: 'voice-reminder.mp3', type: 'audio/mpeg', prefix: 'LY' },
  rehearsal: { file: 'rehearsal.mp4', type: 'video/mp4', prefix: 'SP', still: 'rehearsal-still.png' },
} as const

type Fixture = keyof typeof MEDIA
type Built = 'pdf' | 'docx' | 'pptx'

const BUILT_TYPES: Record<Built, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

/** A size as display text. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`
}

const snapshotOf = (path: string) => `${path}?x-oss-process=video/snapshot,t_7000,f_jpg,w_320,h_180`

/** A seeded file put in the bucket once, under a key of its own, as an upload would have stored it. */
function seededFile(id: string, fileName: string, format: string, source: Fixture | Built, timeLength: number | string = ''): DemoHomeworkFile {
  const extension = format.replace(/^\./, '').toLowerCase()
  const key = `${source in MEDIA ? MEDIA[source as Fixture].prefix : 'WJ'}2026${id.replace(/[^A-Za-z0-9]/g, '')}-seed/uniapp.${extension}`
  const bytes = () => {
    if (source === 'pdf') return new Uint8Array(pdfDocument(fileName))
    if (source === 'docx') return new Uint8Array(wordDocument(fileName))
    if (source === 'pptx') return new Uint8Array(slideDeck(fileName))
    return mediaFixture(MEDIA[source].file)
  }
  const media = source in MEDIA ? MEDIA[source as Fixture] : null
  addSeedObject(key, () => ({
    bytes: bytes(),
    type: media ? media.type : BUILT_TYPES[source as Built],
    unitID: 'U-S1',
    ...(media && 'still' in media ? { snapshot: { bytes: mediaFixture(media.still), type: 'image/png' } } : {}),
  }))
  const path = `${BUCKET_PATH}/${key}`
  return {
    id,
    path,
    fileName,
    format,
    countSize: sizeText(bytes().byteLength),
    timeLength,
    filePreview: media && 'still' in media ? snapshotOf(path) : '',
  }
}

// What each seeded homework carries; built once with the files put in the bucket.
const FILES: Record<string, DemoHomeworkFile[]> = {
  'HW-1': [
    seededFile('F-HW-1-1', '春晓配图.jpg', 'jpg', 'flowers'),
    seededFile('F-HW-1-2', '朗读示范.mp3', 'mp3', 'notice', 3),
    seededFile('F-HW-1-3', '默写格.pdf', '.pdf', 'pdf'),
  ],
  'HW-2': [seededFile('F-HW-2-1', '口算题卡.jpg', 'jpg', 'timetable')],
  'HW-5': [seededFile('F-HW-5-1', '练习册第12页.png', '.png', 'sportsDay')],
  'HW-7': [seededFile('F-HW-7-1', '课文朗读视频.mp4', 'mp4', 'rehearsal', 4)],
  'HW-9': [seededFile('F-HW-9-1', '阅读理解练习.docx', '.docx', 'docx')],
  'HW-11': [seededFile('F-HW-11-1', '古诗复习.pptx', 'pptx', 'pptx')],
  'HW-12': [seededFile('F-HW-12-1', '生字表.pdf', 'pdf', 'pdf')],
  'HW-13': [seededFile('F-HW-13-1', '观察日记范文.jpg', 'jpg', 'timetable'), seededFile('F-HW-13-2', '春天的花.jpg', 'JPG', 'flowers')],
  'HW-14': [seededFile('F-HW-14-1', '听写词语.mp3', '.mp3', 'reminder', 5), seededFile('F-HW-14-2', '听写答案.pdf', '.pdf', 'pdf')],
  'HW-22': [seededFile('F-HW-22-1', '课后练习.pdf', 'pdf', 'pdf')],
}

// The files students handed in and the teachers' comment pictures.
const HANDED = {
  picture: seededFile('F-FD-PIC', '图片作业.jpg', 'jpg', 'sportsDay'),
  page: seededFile('F-FD-PAGE', '作业照片.jpg', 'jpg', 'timetable'),
  recording: seededFile('F-FD-REC', '录音作业.mp3', 'mp3', 'reminder', 5),
  marked: seededFile('F-FD-MARK', '批改.jpg', 'jpg', 'flowers'),
}

// ---- Seed ------------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')
const dateTime = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
const momentOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/** A local date and time some days before `now`, at the given hour and minute. */
function daysAgoAt(now: number, days: number, hours: number, minutes = 0): string {
  const d = new Date(now)
  d.setDate(d.getDate() - days)
  d.setHours(hours, minutes, 0, 0)
  return dateTime(d)
}

/** A hand-in file as the hand-in page names it: month, ".", day, "图片附件" or "录音作业", number. */
function handedFile(file: DemoHomeworkFile, createDate: string, number: number, handInID: string): DemoHomeworkFile {
  const [, month, day] = createDate.split(' ')[0]!.split('-').map(Number)
  const kind = file === HANDED.recording ? '录音作业' : '图片附件'
  return { ...file, id: `${handInID}-${number}`, fileName: `${month}.${day}${kind}${number}` }
}

/** A homework sent to a whole class, from the seeded roster. */
function toClass(id: string, teacherID: string, courseID: string, classBaseID: string, homeworkContent: string, sendTime: string): DemoHomework {
  const grade = seedGrades.find((g) => g.classes.some((c) => c.classBaseID === classBaseID))!
  const place = grade.classes.find((c) => c.classBaseID === classBaseID)!
  return {
    id,
    unitID: grade.unitID,
    userID: teacherID,
    teacherName: seedStaff.find((m) => m.userID === teacherID)!.empName,
    publicCourseID: courseID,
    courseName: seedCourses.find((c) => c.courseID === courseID)!.courseName,
    classBaseID,
    gradeName: grade.gradeName,
    className: place.className,
    groupType: 'class',
    groupID: classBaseID,
    groupName: place.className,
    homeworkContent,
    sendTime,
    isNeedStuFeedback: '1',
    isNeedSendMessage: '0',
    rsList: structuredClone(FILES[id] ?? []),
    recipients: seedStudents.filter((s) => s.classBaseID === classBaseID).map((s) => ({ userID: s.userID, isRead: false, reminded: false })),
  }
}

const C31 = 'C-S1-31'
const C71 = 'C-S2-71'
const CLASS_31 = ['S-LXM', 'S-ZY', 'S-S1-31-03', 'S-S1-31-04', 'S-S1-31-05', 'S-S1-31-06', 'S-S1-31-07']

/**
 * The homework of the demo world, sent relative to `now` (HW-1 three hours before, as the home
 * feed's "作业" row says), with hand-ins in every state: none, handed in, commented on, handed in
 * twice, reminded, everyone done.
 */
export function seedHomework(now = Date.now()): HomeworkWorld {
  const list: DemoHomework[] = [
    toClass('HW-1', 'T-ZM', 'K-YW', C31, '背诵《春晓》并默写，家长签字', minutesAgo(180, now)),
    toClass('HW-2', 'T-LQ', 'K-SX', C31, '口算练习两页，订正错题', daysAgoAt(now, 1, 18, 10)),
    toClass('HW-3', 'T-S1-WF', 'K-YY', C31, 'Unit 1 单词抄写三遍', daysAgoAt(now, 2, 19)),
    // Two of one day, at 08:00 and at 17:30.
    toClass('HW-4', 'T-ZM', 'K-YW', C31, '预习《燕子》，圈出生字', daysAgoAt(now, 1, 17, 30)),
    toClass('HW-5', 'T-ZM', 'K-YW', C31, '完成语文练习册第12页', daysAgoAt(now, 1, 8)),
    toClass('HW-6', 'T-ZM', 'K-YW', C31, '朗读《荷花》并录音上传', daysAgoAt(now, 2, 16)),
    toClass('HW-7', 'T-ZM', 'K-YW', C31, '观看课文朗读视频，跟读三遍', daysAgoAt(now, 3, 16, 20)),
    toClass('HW-8', 'T-ZM', 'K-YW', C31, '用“春天”写三句话', daysAgoAt(now, 4, 17)),
    toClass('HW-9', 'T-ZM', 'K-YW', C31, '完成阅读理解练习', daysAgoAt(now, 5, 16, 40)),
    toClass('HW-10', 'T-ZM', 'K-YW', C31, '抄写第一单元词语表', daysAgoAt(now, 6, 17, 15)),
    toClass('HW-11', 'T-ZM', 'K-YW', C31, '复习三首古诗，准备周五背诵', daysAgoAt(now, 7, 16)),
    toClass('HW-12', 'T-ZM', 'K-YW', C31, '认读生字表，每个字组两个词', daysAgoAt(now, 8, 16, 30)),
    toClass('HW-13', 'T-ZM', 'K-YW', C31, '写一篇观察日记', daysAgoAt(now, 9, 17)),
    toClass('HW-14', 'T-ZM', 'K-YW', C31, '听写词语并自己订正', daysAgoAt(now, 10, 16)),
    toClass('HW-21', 'T-CJ', 'K-YW', C71, '背诵《说和做》第三段', daysAgoAt(now, 1, 17)),
    toClass('HW-22', 'T-CJ', 'K-YW', C71, '完成《邓稼先》课后练习', daysAgoAt(now, 3, 16)),
  ]
  const sent = (hwID: string) => list.find((h) => h.id === hwID)!
  const after = (hwID: string, minutes: number) => dateTime(new Date(momentOf(sent(hwID).sendTime) + minutes * 60000))

  const handIns: DemoHandIn[] = []
  const handIn = (hwID: string, userID: string, minutes: number, files: DemoHomeworkFile[], comments = '', commentRs: DemoHomeworkFile[] = [], handedBy = userID) => {
    const id = `FD-${handIns.length + 1}`
    const createDate = after(hwID, minutes)
    const numbered = { picture: 0, recording: 0 }
    const stuFdRsList = files.map((file) => handedFile(file, createDate, file === HANDED.recording ? ++numbered.recording : ++numbered.picture, id))
    handIns.push({ id, hwID, userID, handedBy, createDate, stuFdRsList, comments, commentRs: commentRs.map((f, i) => ({ ...f, id: `${id}-C${i + 1}` })) })
  }
  // HW-1: 赵宇's father handed in for him, 何佳琪 handed in and was commented on, the rest not yet.
  handIn('HW-1', 'S-ZY', 60, [HANDED.picture, HANDED.recording], '', [], 'P-ZJH')
  handIn('HW-1', 'S-S1-31-03', 30, [HANDED.page], '书写工整，继续保持！')
  // HW-2: 李小明 twice, the later one commented on with a marked picture; the list gives the latest first.
  handIn('HW-2', 'S-LXM', 90, [HANDED.page])
  handIn('HW-2', 'S-ZY', 120, [HANDED.picture])
  handIn('HW-2', 'S-LXM', 150, [HANDED.page, HANDED.recording], '订正得很认真，第3题再看看。', [HANDED.marked])
  // HW-3 and HW-6: everyone.
  for (const [i, userID] of CLASS_31.entries()) handIn('HW-3', userID, 20 + i * 7, [HANDED.page], i % 2 ? '' : 'Very good!')
  for (const [i, userID] of CLASS_31.entries()) handIn('HW-6', userID, 30 + i * 5, [HANDED.recording], '读得很有感情。')
  // HW-4: three; HW-5: 李小明 handed in, not yet commented on.
  for (const userID of ['S-ZY', 'S-S1-31-05', 'S-S1-31-06']) handIn('HW-4', userID, 45, [HANDED.page])
  handIn('HW-5', 'S-S1-31-07', 540, [HANDED.page])
  handIn('HW-5', 'S-LXM', 600, [HANDED.page, HANDED.picture])
  // The older ones: a few each, commented on.
  for (const hwID of ['HW-7', 'HW-8', 'HW-9', 'HW-10', 'HW-11', 'HW-12', 'HW-13', 'HW-14']) {
    for (const userID of CLASS_31.slice(1, 4)) handIn(hwID, userID, 120, [HANDED.page], '已阅')
  }
  handIn('HW-21', 'S-S2-71-01', 40, [HANDED.recording])

  const reminders: DemoReminder[] = []
  const remind = (hwID: string, userID: string) => {
    const hw = sent(hwID)
    hw.recipients.find((r) => r.userID === userID)!.reminded = true
    reminders.push({ hwID, userID, by: hw.userID, at: after(hwID, 90) })
  }
  // HW-1: 郭子轩 has been reminded already; HW-4: 李小明.
  remind('HW-1', 'S-S1-31-04')
  remind('HW-4', 'S-LXM')

  // Whoever handed in has read the homework; 李小明 has read all of his but HW-1 and HW-4.
  for (const h of handIns) sent(h.hwID).recipients.find((r) => r.userID === h.userID)!.isRead = true
  for (const hw of list) if (hw.id !== 'HW-1' && hw.id !== 'HW-4') for (const r of hw.recipients) if (r.userID === 'S-LXM') r.isRead = true

  return { list, handIns, reminders }
}

addSeed('homework', () => seedHomework())

// ---- Rules -----------------------------------------------------------------------------------

const newestFirst = <T extends { sendTime?: string; createDate?: string }>(a: T, b: T) =>
  (b.sendTime ?? b.createDate ?? '').localeCompare(a.sendTime ?? a.createDate ?? '')

const dayOf = (dateTimeText: string) => dateTimeText.split(' ')[0]!

function teachesClass(world: World, teacherID: string, classBaseID: string): boolean {
  const place = classOf(world, classBaseID)
  return !!place && (place.class.headTeacherID === teacherID || place.class.teaching.some((t) => t.teacherID === teacherID))
}

/** Whether a teacher role may follow a homework: its sender, or a teacher of its class. */
export function mayFollow(world: World, role: SeedRole, hw: DemoHomework): boolean {
  return role.userType === 2 && role.unitID === hw.unitID && (hw.userID === role.userID || teachesClass(world, role.userID, hw.classBaseID))
}

/** The students a student or parent role answers for. */
export function studentsOfRole(world: World, role: SeedRole): SeedStudent[] {
  if (role.userType === 3) return [studentOf(world, role.userID)].filter((s): s is SeedStudent => !!s)
  if (role.userType === 4) return childrenOf(world, role.userID)
  return []
}

/** The role's student among the homework's recipients (the first child for a parent), if any. */
export function recipientFor(world: World, role: SeedRole, hw: DemoHomework): DemoRecipient | undefined {
  const mine = new Set(studentsOfRole(world, role).map((s) => s.userID))
  return hw.recipients.find((r) => mine.has(r.userID))
}

/** A student's hand-ins of a homework, the latest first. */
export function handInsOf(world: World, hwID: string, userID: string): DemoHandIn[] {
  return homework(world)
    .handIns.filter((h) => h.hwID === hwID && h.userID === userID)
    .sort(newestFirst)
}

const reviewed = (h: DemoHandIn) => h.comments !== '' || h.commentRs.length > 0

const absoluteFile = (c: Context, file: DemoHomeworkFile) => ({
  ...file,
  path: absoluteUrl(c, file.path),
  filePreview: file.filePreview ? absoluteUrl(c, file.filePreview) : '',
  ...(file.filePreview ? { coverPath: absoluteUrl(c, file.filePreview) } : {}),
})

/** What every list row and detail shares. */
const common = (hw: DemoHomework) => ({
  id: hw.id,
  sendTime: hw.sendTime,
  courseName: hw.courseName,
  publicCourseID: hw.publicCourseID,
  gradeName: hw.gradeName,
  className: hw.className,
  classBaseID: hw.classBaseID,
  teacherName: hw.teacherName,
  isNeedStuFeedback: hw.isNeedStuFeedback,
})

/** A row of a teacher's list (`HomeworkListItem`). */
export function teacherRow(world: World, hw: DemoHomework) {
  const finished = hw.recipients.filter((r) => handInsOf(world, hw.id, r.userID).length > 0).length
  return { ...common(hw), homeworkContent: hw.homeworkContent, hasAttachment: hw.rsList.length > 0, handCount: hw.recipients.length, finishHandCount: finished }
}

/** A row of a student's or parent's list, for the student it concerns. */
export function studentRow(world: World, hw: DemoHomework, recipient: DemoRecipient) {
  const handed = handInsOf(world, hw.id, recipient.userID)
  return {
    ...common(hw),
    homeworkContent: hw.homeworkContent,
    hasAttachment: hw.rsList.length > 0,
    isApproved: handed.some(reviewed) ? 1 : 0,
    isComplete: handed.length,
    isRead: recipient.isRead ? 1 : 0,
    finishHandCount: handed.length,
  }
}

function pageOf<T>(rows: T[], fields: Record<string, unknown>): T[] {
  const whole = (value: unknown, fallback: number) => {
    const n = Math.floor(Number(value))
    return Number.isFinite(n) && n >= 1 ? n : fallback
  }
  const size = Math.min(50, whole(fields.pageSize, 10))
  const index = whole(fields.pageIndex, 1)
  return rows.slice((index - 1) * size, index * size)
}

/** The homework a role's list holds: a teacher's own, or the homework of the role's students. */
export function homeworkListOf(world: World, role: SeedRole): Record<string, unknown>[] {
  const all = [...homework(world).list].sort(newestFirst)
  if (role.userType === 2) return all.filter((hw) => hw.userID === role.userID).map((hw) => teacherRow(world, hw))
  return all.flatMap((hw) => {
    const recipient = recipientFor(world, role, hw)
    return recipient ? [studentRow(world, hw, recipient)] : []
  })
}

function detailFor(c: Context, world: World, role: SeedRole, hw: DemoHomework) {
  const base = { ...common(hw), gradeName: hw.gradeName, className: hw.className.replace(hw.gradeName, ''), homeworkContentText: hw.homeworkContent, rsList: hw.rsList.map((f) => absoluteFile(c, f)) }
  if (role.userType === 2) {
    const userList = hw.recipients.map((r) => {
      const student = studentOf(world, r.userID)
      const handed = handInsOf(world, hw.id, r.userID)
      return {
        id: `${hw.id}-${r.userID}`,
        noticeID: `N-${hw.id}-${r.userID}`,
        userID: r.userID,
        empName: student?.empName ?? '',
        photoPath: '',
        gender: student?.gender ?? 0,
        isComplete: handed.length > 0,
        finishDate: handed[0]?.createDate ?? '',
        identity: '学生',
        isReceived: r.reminded ? 0 : 1,
      }
    })
    return { ...base, userList }
  }
  const recipient = recipientFor(world, role, hw)!
  recipient.isRead = true
  const fdList = handInsOf(world, hw.id, recipient.userID).map((h) => ({
    id: h.id,
    createDate: h.createDate,
    stuFdRsList: h.stuFdRsList.map((f) => absoluteFile(c, f)),
    comments: h.comments,
    commentRs: h.commentRs.map((f) => absoluteFile(c, f)),
  }))
  return { ...base, fdList }
}

/** Tells a student, and each guardian with an account, of a homework on their home feed. */
export function notifyFamilies(world: World, student: SeedStudent, title: string, hw: DemoHomework): void {
  const item = { title, content: `${hw.courseName}：${hw.homeworkContent}`, dataType: '2', id: hw.id, newCount: 1, createDate: minutesAgo(0) }
  for (const userID of [student.userID, ...student.guardians.flatMap((g) => (g.userID ? [g.userID] : []))]) (world.home.feed[userID] ??= []).push({ ...item })
}

/** A study resource as the student homework tab lists it: its format with one leading dot. */
function studyResource(c: Context, resource: SeedResource) {
  const item = resourceItem(c, resource)
  return { ...item, format: '.' + item.filePath.slice(item.filePath.lastIndexOf('.') + 1).toLowerCase() }
}

export const homeworkModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppHomeWork/SearchHomeWorkList',
    signedIn(demo, async (c, session, world) => {
      const rows = homeworkListOf(world, session.role)
      return c.json({ error: 0, message: '', data: pageOf(rows, await fieldsOf(c)), total: rows.length })
    }),
  )

  app.post(
    '/api/UniAppHomeWork/SearchHomeWorkDetail',
    signedIn(demo, async (c, session, world) => {
      const id = str((await fieldsOf(c)).id)
      const hw = homework(world).list.find((h) => h.id === id)
      const role = session.role
      if (!hw || !(mayFollow(world, role, hw) || (role.userType !== 2 && recipientFor(world, role, hw)))) return c.json(HOMEWORK_NOT_FOUND)
      return c.json({ error: 0, message: '', data: detailFor(c, world, role, hw) })
    }),
  )

  app.post(
    '/api/UniAppHomeWork/DeleteHomeWork',
    signedIn(demo, async (c, session, world) => {
      const id = str((await fieldsOf(c)).hwID)
      const store = homework(world)
      // Only the teacher who sent it deletes it, whatever userID the body names.
      const hw = store.list.find((h) => h.id === id && h.userID === session.role.userID && h.unitID === session.role.unitID)
      if (!hw) return c.json({ error: 1, message: '作业不存在或无权删除' })
      store.list = store.list.filter((h) => h !== hw)
      store.handIns = store.handIns.filter((h) => h.hwID !== id)
      store.reminders = store.reminders.filter((r) => r.hwID !== id)
      return c.json({ error: 0, message: '删除成功' })
    }),
  )

  app.post(
    '/api/UniAppHomeWork/OnekeyRemind',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const hw = homework(world).list.find((h) => h.id === str(fields.id))
      if (!hw || !mayFollow(world, session.role, hw)) return c.json(HOMEWORK_NOT_FOUND)
      const recipient = hw.recipients.find((r) => r.userID === str(fields.remindUserID))
      const student = recipient && studentOf(world, recipient.userID)
      if (!recipient || !student) return c.json({ error: 1, message: '该学生不在作业对象中' })
      if (handInsOf(world, hw.id, recipient.userID).length > 0) return c.json({ error: 1, message: '该学生已完成作业' })
      recipient.reminded = true
      homework(world).reminders.push({ hwID: hw.id, userID: recipient.userID, by: session.role.userID, at: minutesAgo(0) })
      notifyFamilies(world, student, '作业提醒', hw)
      return c.json({ error: 0, message: '' })
    }),
  )

  app.post(
    '/api/UniAppHomeWork/SearchAllHomeworkResource',
    signedIn(demo, async (c, session, world) => {
      const role = session.role
      const files = [...homework(world).list]
        .filter((hw) => role.userType === 2 && hw.userID === role.userID && hw.unitID === role.unitID)
        .sort(newestFirst)
        .flatMap((hw) => hw.rsList.map((f) => ({ ...absoluteFile(c, f), hwID: hw.id, date: dayOf(hw.sendTime), empName: hw.teacherName })))
      return c.json({ error: 0, message: '', data: pageOf(files, await fieldsOf(c)), total: files.length })
    }),
  )

  app.post(
    '/api/UniAppResource/SearchStudyResource',
    signedIn(demo, async (c, session, world) => {
      const classes = new Set(studentsOfRole(world, session.role).flatMap((s) => classOf(world, s.classBaseID)?.class.classAdjustID ?? []))
      const byID = new Map(resources(world).resources.map((r) => [r.id, r]))
      const entries = [...resources(world).pushes]
        .filter((p) => p.groups.some((g) => classes.has(g.id)))
        .sort((a, b) => b.pushTime.localeCompare(a.pushTime))
        .map((p) => ({ id: p.id, empName: p.empName, pushTime: p.pushTime, rsList: p.fileIDs.flatMap((id) => (byID.has(id) ? [studyResource(c, byID.get(id)!)] : [])) }))
      return c.json({ error: 0, message: '', data: pageOf(entries, { pageSize: 20, ...(await fieldsOf(c)) }) })
    }),
  )
}
