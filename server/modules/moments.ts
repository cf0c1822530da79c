// Moments, the class circle: each moment belongs to one class and is seen by the people of that class
// (its teachers, students and their parents, and the school's administrators), narrowed by the range
// its author chose. Likes and comments are kept per moment; only the author deletes a moment. The
// filter choices, the publishing ranges, the feed, one author's timeline and the publish itself.
import type { Context } from 'hono'
import type { SeedRole } from '../fixtures/demo-people'
import { mediaFixture } from '../fixtures/media'
import { absoluteUrl, fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { childrenOf, classesHeadedBy, classesOfUnit, classesTaughtBy, classOf, roleOf, studentOf } from '../people'
import { addSeed, type World } from '../world'
import { addSeedObject, BUCKET_PATH, objectStore } from './upload'

/**
 * Seeding and publishing both store coverPath as BUCKET_PATH plus the object key. listedMoment
 * turns it into a full address while answering, so no host name is kept in the world.
 */
export interface DemoMomentFile {
  /** The object key in the demo bucket. */
  fileName: string
  /** A bucket path ("/oss/...") or a full address. */
  coverPath: string
  format: string
}

export interface DemoMomentLike {
  userID: string
  praiseName: string
  photoPath: string
  memoryBgUrl: string
}

/**
 * toEmpName is a copy of the answered author's name, taken when the comment is made, so listing a
 * comment needs no lookup of the one it answers.
 */
export interface DemoMomentComment {
  id: string
  userID: string
  employeeName: string
  employeePhoto: string
  /** YYYY-MM-DD hh:mm:ss */
  createDate: string
  feedback: string
  /** The comment answered, "" for a comment on the moment. */
  toCommentID: string
  toEmpName: string
}

/**
 * The author's name and photo, the class and the label's name are copied in when the moment is
 * made. A later change to the role or its class leaves existing moments as they were.
 */
export interface DemoMoment {
  id: string
  classBaseID: string
  unitID: string
  userID: string
  empName: string
  photoPath: string
  /** YYYY-MM-DD hh:mm:ss */
  createDate: string
  content: string
  location: string
  labelID: string
  labelName: string
  rangeid: string
  files: DemoMomentFile[]
  likes: DemoMomentLike[]
  comments: DemoMomentComment[]
}

/**
 * nextID is one counter shared by new moments and new comments, so after M-NEW-1 the next comment
 * becomes C-NEW-2. now is called again for each publish and comment, so it has to stay a function
 * and not become a fixed date.
 */
export interface MomentsWorld {
  list: DemoMoment[]
  nextID: number
  now: () => Date
}

/**
 * Merges the moments field into the World type, so world.moments type-checks here; the addSeed
 * call under the same key supplies its value.
 */
declare module '../world' {
  interface World {
    moments: MomentsWorld
  }
}

export const moments = (world: World): MomentsWorld => world.moments

/** Who may see a moment: its whole class, the class's teachers, or its author alone. */
export const RANGES = [
  { id: 'R-CLASS', name: '班级可见', description: '本班老师、同学和家长都能看到' },
  { id: 'R-TEACHERS', name: '仅老师可见', description: '只有本班的老师能看到' },
  { id: 'R-SELF', name: '仅自己可见', description: '只有自己能看到' },
] as const

/**
 * Must stay one of the ids in RANGES: PublishRange ticks the entry that equals it, and SendMemory
 * falls back to it when the form names an unknown range.
 */
export const DEFAULT_RANGE = 'R-CLASS'

/** The scopes and labels every role filters by. */
export const SCOPES = [
  { id: '3', type: 'myclass', name: '本班' },
  { id: '1', type: 'mine', name: '我发布的' },
]
export const LABELS = [
  { id: 'L-ACT', type: 'tag', name: '班级活动' },
  { id: 'L-STUDY', type: 'tag', name: '学习分享' },
  { id: 'L-FAMILY', type: 'tag', name: '亲子时光' },
  { id: 'L-PRAISE', type: 'tag', name: '表扬墙' },
]

/**
 * Also the answer for a moment the role may not see, so the reply does not tell a hidden moment
 * from a deleted one.
 */
export const NOT_FOUND = { error: 1, message: '该班级圈不存在或已删除' }
export const NOT_YOURS = { error: 1, message: '只能删除自己发布的班级圈' }
export const NO_CLASS = { error: 1, message: '您没有可以发布班级圈的班级' }
export const NOTHING_TO_PUBLISH = { error: 1, message: '请输入内容或添加图片、视频' }
export const FILE_NOT_UPLOADED = { error: 1, message: '附件未上传成功，请重新添加' }
export const EMPTY_COMMENT = { error: 1, message: '请输入评论内容' }
export const COMMENT_GONE = { error: 1, message: '该评论已删除' }

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Uses local time with zero-padded, fixed-width parts, such as 2026-03-05 09:04:07. Because of the
 * padding, comparing two texts gives the same order as comparing the times, which newestFirst
 * depends on.
 */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// The seeded pictures and the video, each its own object in the bucket.
const MEDIA = {
  flowers: { file: 'flowers.jpg', type: 'image/jpeg', format: 'jpg' },
  sportsDay: { file: 'sports-day.png', type: 'image/png', format: 'png' },
  timetable: { file: 'timetable.jpg', type: 'image/jpeg', format: 'jpg' },
  rehearsal: { file: 'rehearsal.mp4', type: 'video/mp4', format: 'mp4', still: 'rehearsal-still.png' },
} as const

/**
 * Puts one picture or video in the bucket and returns the record that points at it. The moment id
 * and position keep the keys apart: ('M-S1-14', 1, 'flowers') gives
 * CG2026-03-01-8-0-0M-S1-14-1/uniapp.jpg, while a video's key starts with SP.
 */
function seededFile(moment: string, position: number, name: keyof typeof MEDIA): DemoMomentFile {
  const media = MEDIA[name]
  const key = `${media.type.startsWith('video/') ? 'SP' : 'CG'}2026-03-01-8-0-0${moment}-${position}/uniapp.${media.format}`
  // Only a MEDIA entry with a still carries a snapshot; here that is the video, whose preview is a
  // separate PNG.
  addSeedObject(key, () => ({
    bytes: mediaFixture(media.file),
    type: media.type,
    unitID: 'U-S1',
    ...('still' in media ? { snapshot: { bytes: mediaFixture(media.still), type: 'image/png' } } : {}),
  }))
  return { fileName: key, coverPath: `${BUCKET_PATH}/${key}`, format: media.format }
}

/**
 * These count minutes, the unit of minutesAgo, so 3 * DAY + HOUR is 4380 minutes.
 */
const HOUR = 60
const DAY = 24 * HOUR

/**
 * The fields a seeded moment takes from its author in one spread. Seeded likes and comments use
 * just the userID and empName of the same record.
 */
type Author = Pick<DemoMoment, 'userID' | 'empName' | 'classBaseID' | 'unitID'>
const ZHANG_MIN: Author = { userID: 'T-ZM', empName: '张敏', classBaseID: 'C-S1-31', unitID: 'U-S1' }
/**
 * Shares its empName with the T-ZM author but has another userID. Ownership and likes compare
 * userID, so the two count as different people even though their names match.
 */
const ZHANG_MIN_PARENT: Author = { userID: 'P-ZM', empName: '张敏', classBaseID: 'C-S1-31', unitID: 'U-S1' }
const ZHAO_JIANHUA: Author = { userID: 'P-ZJH', empName: '赵建华', classBaseID: 'C-S1-31', unitID: 'U-S1' }
const LI_XIAOMING: Author = { userID: 'S-LXM', empName: '李小明', classBaseID: 'C-S1-31', unitID: 'U-S1' }
const LIU_QIANG: Author = { userID: 'T-LQ', empName: '刘强', classBaseID: 'C-S1-31', unitID: 'U-S1' }
const CHEN_JING: Author = { userID: 'T-CJ', empName: '陈静', classBaseID: 'C-S2-71', unitID: 'U-S2' }

/**
 * A comment's minutesAgo counts back from the seeding time, not from its moment. M-S1-14 is 120
 * minutes old and its comments are 90 and 60, so they fall after the post; a larger number than
 * the moment's would date a comment before it.
 */
interface SeedLine {
  id: string
  author: Author
  minutesAgo: number
  content: string
  files?: DemoMomentFile[]
  label?: string
  location?: string
  rangeid?: string
  likes?: Author[]
  comments?: { id: string; by: Author; minutesAgo: number; feedback: string; to?: string }[]
}

// The files go into the bucket once, when the module loads; every world points at them.
const SEED_LINES: SeedLine[] = [
  {
    id: 'M-S1-14',
    author: ZHANG_MIN,
    minutesAgo: 2 * HOUR,
    content: '今天的春游真开心，孩子们在植物园认识了十几种花。',
    files: [seededFile('M-S1-14', 1, 'flowers'), seededFile('M-S1-14', 2, 'sportsDay')],
    label: 'L-ACT',
    location: '浙江省杭州市示范区学府路1号',
    likes: [ZHAO_JIANHUA, ZHANG_MIN_PARENT],
    comments: [
      { id: 'C-S1-14-1', by: ZHAO_JIANHUA, minutesAgo: 90, feedback: '孩子回家一直在说，谢谢老师！' },
      { id: 'C-S1-14-2', by: ZHANG_MIN, minutesAgo: 60, feedback: '不客气，孩子们表现都很好。', to: 'C-S1-14-1' },
    ],
  },
  { id: 'M-S1-13', author: ZHAO_JIANHUA, minutesAgo: 5 * HOUR, content: '周末陪赵宇读完了《昆虫记》，他最喜欢蝉的那一章。', files: [seededFile('M-S1-13', 1, 'timetable')], label: 'L-FAMILY' },
  { id: 'M-S1-12', author: ZHANG_MIN, minutesAgo: DAY, content: '运动会彩排的小视频，大家加油！', files: [seededFile('M-S1-12', 1, 'rehearsal')], label: 'L-ACT' },
  { id: 'M-S1-11', author: LI_XIAOMING, minutesAgo: 2 * DAY, content: '我的手抄报完成啦！', files: [seededFile('M-S1-11', 1, 'sportsDay')], label: 'L-STUDY', likes: [ZHANG_MIN] },
  { id: 'M-S1-10', author: LIU_QIANG, minutesAgo: 3 * DAY, content: '下周教研活动安排已发到群里，请各位老师留意。', rangeid: 'R-TEACHERS' },
  { id: 'M-S1-09', author: LIU_QIANG, minutesAgo: 3 * DAY + HOUR, content: '数学口算比赛获奖名单：赵宇、何佳琪、李小明，祝贺！', label: 'L-PRAISE' },
  { id: 'M-S1-08', author: ZHANG_MIN_PARENT, minutesAgo: 4 * DAY, content: '和小明一起做了植物观察日记。', label: 'L-FAMILY' },
  { id: 'M-S1-07', author: ZHANG_MIN, minutesAgo: 5 * DAY, content: '本周读书角主题是《昆虫记》，欢迎带一本喜欢的书来交换。', label: 'L-STUDY' },
  { id: 'M-S1-06', author: ZHAO_JIANHUA, minutesAgo: 6 * DAY, content: '感谢老师们的耐心辅导。' },
  { id: 'M-S1-05', author: ZHANG_MIN, minutesAgo: 7 * DAY, content: '眼保健操评比我们班得了第一名！', label: 'L-PRAISE' },
  { id: 'M-S1-04', author: LI_XIAOMING, minutesAgo: 8 * DAY, content: '今天学会了跳绳一分钟一百下。' },
  { id: 'M-S1-03', author: ZHANG_MIN, minutesAgo: 9 * DAY, content: '新学期值日表已排好，贴在教室后墙。' },
  { id: 'M-S1-02', author: ZHANG_MIN, minutesAgo: 10 * DAY, content: '欢迎同学们返校！' },
  { id: 'M-S1-01', author: ZHANG_MIN, minutesAgo: 11 * DAY, content: '开学典礼明早八点在操场举行，请穿校服。' },
  { id: 'M-S2-01', author: CHEN_JING, minutesAgo: 3 * HOUR, content: '初一(1)班第一次班会，同学们选出了新班委。' },
]

/**
 * Gives "" for an id not in LABELS, and so also for a line without a label.
 */
const labelName = (id: string) => LABELS.find((l) => l.id === id)?.name ?? ''

/**
 * Builds a fresh list on each call, with dates counted back from now. The file records are cloned
 * because SEED_LINES is shared by the whole module; without the clone, changing a file in one
 * world would change it in the others.
 */
export function seedMoments(now = new Date()): MomentsWorld {
  const at = (minutes: number) => dateTimeText(new Date(now.getTime() - minutes * 60000))
  const list = SEED_LINES.map((line): DemoMoment => {
    // Filled while the comments are mapped in order, so an answer finds the name of a comment
    // listed before it. C-S1-14-2 answers C-S1-14-1 and gets that author's name; pointing at a
    // later comment would leave toEmpName empty.
    const names = new Map<string, string>()
    const comments = (line.comments ?? []).map((c): DemoMomentComment => {
      names.set(c.id, c.by.empName)
      return {
        id: c.id,
        userID: c.by.userID,
        employeeName: c.by.empName,
        employeePhoto: '',
        createDate: at(c.minutesAgo),
        feedback: c.feedback,
        toCommentID: c.to ?? '',
        toEmpName: c.to ? (names.get(c.to) ?? '') : '',
      }
    })
    return {
      id: line.id,
      ...line.author,
      photoPath: '',
      createDate: at(line.minutesAgo),
      content: line.content,
      location: line.location ?? '',
      labelID: line.label ?? '',
      labelName: labelName(line.label ?? ''),
      rangeid: line.rangeid ?? DEFAULT_RANGE,
      files: structuredClone(line.files ?? []),
      likes: (line.likes ?? []).map((a) => ({ userID: a.userID, praiseName: a.empName, photoPath: '', memoryBgUrl: '' })),
      comments,
    }
  })
  // Counting can start at 1 because new ids carry the prefix M-NEW- or C-NEW-, which no seeded id
  // uses.
  return { list, nextID: 1, now: () => new Date() }
}

// Calls seedMoments without an argument, so the ages are measured from the moment the seed runs
// rather than from when the module loads.
addSeed('moments', () => seedMoments())

/**
 * Drops empty ids and repeats, keeping the first occurrence of each. The order matters because
 * publishingClass may take the first entry.
 */
const unique = (ids: string[]) => [...new Set(ids.filter((id) => id !== ''))]

/** The classes whose moments the role belongs to. */
export function classesOfRole(world: World, role: SeedRole): string[] {
  // A type 2 role gets its own class, then those it heads, then those it teaches; type 3 the
  // student's class; type 4 the classes of its children; type 0 every class of its unit. Other
  // types get none, so they see no moments but their own.
  switch (role.userType) {
    case 2:
      return unique([role.classBaseID, ...classesHeadedBy(world, role.userID).map((p) => p.class.classBaseID), ...classesTaughtBy(world, role.userID).map((p) => p.class.classBaseID)])
    case 3:
      return unique([studentOf(world, role.userID)?.classBaseID ?? ''])
    case 4:
      return unique(childrenOf(world, role.userID).map((s) => s.classBaseID))
    case 0:
      return classesOfUnit(world, role.unitID).map((p) => p.class.classBaseID)
    default:
      return []
  }
}

/** The class a role publishes to: its own class, or the first it belongs to; none for the bureau. */
export function publishingClass(world: World, role: SeedRole): string {
  // A type 0 role belongs to all classes of its unit, so without this line it would publish to
  // whichever came first.
  if (role.userType === 0 || role.userType === 1) return ''
  const classes = classesOfRole(world, role)
  // A parent whose own classBaseID is not among the children's classes falls back to the first
  // child's class. The result is "" when there is no class, which SendMemory turns into NO_CLASS.
  return classes.includes(role.classBaseID) ? role.classBaseID : (classes[0] ?? '')
}

/**
 * Stricter than belonging to the class: the role must be type 2, in the class's unit, and either
 * its head teacher or in its teaching list. An unknown class gives false.
 */
function teachesClass(world: World, role: SeedRole, classBaseID: string): boolean {
  const place = classOf(world, classBaseID)
  if (!place || role.userType !== 2 || role.unitID !== place.grade.unitID) return false
  return place.class.headTeacherID === role.userID || place.class.teaching.some((t) => t.teacherID === role.userID)
}

export function maySee(world: World, role: SeedRole, moment: DemoMoment): boolean {
  // This test comes first so that authors keep seeing their own moments under any range, even
  // after they no longer belong to the class. It is also the one way to pass for R-SELF.
  if (moment.userID === role.userID) return true
  if (!classesOfRole(world, role).includes(moment.classBaseID)) return false
  if (moment.rangeid === 'R-SELF') return false
  // Belonging to the class is not enough here. A type 0 role sees the R-CLASS moments of its
  // unit's classes but is turned away from R-TEACHERS ones.
  if (moment.rangeid === 'R-TEACHERS') return teachesClass(world, role, moment.classBaseID)
  return true
}

/**
 * Later dates come first. The id settles moments written in the same second, so their order does
 * not depend on their place in the list.
 */
const newestFirst = (a: DemoMoment, b: DemoMoment) => b.createDate.localeCompare(a.createDate) || b.id.localeCompare(a.id)

/** A moment as the app lists it, seen by the role. */
export function listedMoment(c: Context, role: SeedRole, m: DemoMoment): Record<string, unknown> {
  // groupid carries the class id that the like and comment routes require back as groupID.
  // isPraise depends on the viewer, so the same moment can show 1 to one role and 0 to another.
  return {
    id: m.id,
    userID: m.userID,
    groupid: m.classBaseID,
    employeeName: m.empName,
    empName: m.empName,
    employeePhoto: m.photoPath,
    createDate: m.createDate,
    memoryContent: m.content,
    location: m.location,
    labelID: m.labelID,
    labelName: m.labelName,
    rangeid: m.rangeid,
    dtMemoryResource: m.files.map((f) => ({ fileName: f.fileName, coverPath: absoluteUrl(c, f.coverPath), format: f.format })),
    isPraise: m.likes.some((l) => l.userID === role.userID) ? 1 : 0,
    praiseCount: m.likes.length,
    // Without likes or comments the lists are left out, as the back end does.
    ...(m.likes.length ? { dtMemoryPraise: m.likes.map((l) => ({ ...l })) } : {}),
    ...(m.comments.length ? { dtMemoryComment: m.comments.map(listedComment) } : {}),
  }
}

/**
 * Leaves out userID and toCommentID, so the app receives the names of the writer and the person
 * answered but not those ids.
 */
function listedComment(comment: DemoMomentComment) {
  const { id, employeeName, employeePhoto, createDate, feedback, toEmpName } = comment
  return { id, employeeName, employeePhoto, createDate, feedback, toEmpName }
}

/**
 * Rounds down and uses the fallback for anything that is not a finite number: "2.7" gives 2, while
 * "abc" or a missing field gives the fallback. An empty text counts as 0, which the callers then
 * raise to 1.
 */
const whole = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) ? n : fallback
}

/** The moments of a scope ("id,type") and a label that the role may see, newest first. */
export function momentsInView(world: World, role: SeedRole, scope: string, label: string): DemoMoment[] {
  // Only the part after the comma decides: "3,myclass" gives myclass. An empty or unknown type
  // narrows nothing, so the role gets all it may see.
  const type = scope.split(',')[1]?.trim() ?? ''
  // Empty for a role with no class to publish to; the myclass scope then leaves the list as it is
  // instead of emptying it.
  const own = publishingClass(world, role)
  // filter returns a new array, so the sort at the end does not reorder the world's own list.
  return moments(world)
    .list.filter((m) => maySee(world, role, m))
    .filter((m) => (type === 'mine' ? m.userID === role.userID : type === 'myclass' && own !== '' ? m.classBaseID === own : true))
    .filter((m) => label === '' || m.labelID === label)
    .sort(newestFirst)
}

/**
 * These are the details of the signed-in reader, not of any moment's author.
 */
function header(role: SeedRole) {
  return { empName: role.empName, photoPath: role.photoPath, memoryBgUrl: '', userID: role.userID }
}

function visibleMoment(world: World, role: SeedRole, id: string): DemoMoment | undefined {
  const found = moments(world).list.find((m) => m.id === id)
  return found && maySee(world, role, found) ? found : undefined
}

/**
 * Returns [] when nothing was attached and null when the list cannot be accepted, and the caller
 * depends on that difference. One bad item refuses the whole list, so a moment is never published
 * with part of its files.
 */
function uploadedFiles(world: World, value: unknown): DemoMomentFile[] | null {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) return null
  const store = objectStore(world)
  const files: DemoMomentFile[] = []
  for (const item of value) {
    if (!isRecord(item)) return null
    const key = str(item.fileName)
    const address = str(item.filePath)
    // Only what the app put in the bucket itself: an address elsewhere would be shown to the whole class.
    if (!key || !store.objects.has(key) || !address.endsWith(`${BUCKET_PATH}/${key}`)) return null
    // The path is rebuilt from the key, so whatever host the sent address carried is dropped
    // before storing.
    files.push({ fileName: key, coverPath: `${BUCKET_PATH}/${key}`, format: str(item.fileFormat) })
  }
  return files
}

export const momentsModule: DemoModule = (app, demo) => {
  app.post('/api/UniAppMemoryGroup/MySelectItem', signedIn(demo, (c) => c.json({ error: 0, message: '', data: { selectItem: [...SCOPES, ...LABELS] } })))

  app.post(
    '/api/UniAppMemoryGroup/PublishRange',
    signedIn(demo, (c) => c.json({ error: 0, message: '', data: { ranges: RANGES.map((r) => ({ ...r, check: r.id === DEFAULT_RANGE ? 1 : 0 })) } })),
  )

  app.post(
    '/api/UniAppMemoryGroup/SearchMemory',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const role = session.role
      const memoryID = str(fields.memoryID)
      // Asking for one moment ignores scope, label and paging. When it is gone or hidden, the
      // answer is still error 0, with an empty list and a count of 0.
      if (memoryID !== '') {
        const found = visibleMoment(world, role, memoryID)
        return c.json({ error: 0, message: '', data: { ...header(role), dtMemory: found ? [listedMoment(c, role, found)] : [], totalCount: found ? 1 : 0 } })
      }
      const rows = momentsInView(world, role, str(fields.otherID), str(fields.labelID))
      const pageIndex = Math.max(1, whole(fields.pageIndex, 1))
      // Kept between 1 and 50, so 0 becomes 1 and 500 becomes 50.
      const pageSize = Math.min(50, Math.max(1, whole(fields.pageSize, 10)))
      // Page 2 of size 10 takes rows 10 to 19, and a page past the end is empty. isPaging turns
      // paging off either as a boolean or as the text "false"; totalCount counts the rows before
      // the cut in both cases.
      const page = fields.isPaging === false || fields.isPaging === 'false' ? rows : rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      return c.json({ error: 0, message: '', data: { ...header(role), dtMemory: page.map((m) => listedMoment(c, role, m)), totalCount: rows.length } })
    }),
  )

  app.post(
    '/api/UniAppMemoryGroup/SearchMyMemory',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      // Names whose timeline is wanted, which need not be the caller. maySee below still judges by
      // the signed-in role, so another person's R-SELF moments stay out.
      const authorID = str(fields.userID)
      const author = roleOf(world, authorID)?.role
      const pageIndex = Math.max(1, whole(fields.pageIndex, 1))
      const pageSize = Math.min(50, Math.max(1, whole(fields.pageSize, 20)))
      const rows = moments(world)
        .list.filter((m) => m.userID === authorID && maySee(world, session.role, m))
        .sort(newestFirst)
        .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      return c.json({
        error: 0,
        message: '',
        data: { empName: author?.empName ?? '', photoPath: author?.photoPath ?? '', memoryBgUrl: '', dtMemory: rows.map((m) => listedMoment(c, session.role, m)) },
      })
    }),
  )

  app.post(
    '/api/UniAppMemoryGroup/MemoryPraise',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const moment = visibleMoment(world, session.role, str(fields.memoryID))
      // The class sent must match the moment's own; a mismatch gets the same answer as a missing
      // moment.
      if (!moment || str(fields.groupID) !== moment.classBaseID) return c.json(NOT_FOUND)
      const role = session.role
      // The route is a toggle: a second call by the same userID removes the like, so a person has
      // at most one like per moment.
      const at = moment.likes.findIndex((l) => l.userID === role.userID)
      if (at >= 0) {
        moment.likes.splice(at, 1)
        return c.json({ error: 0, message: '已取消点赞', Praise: 0 })
      }
      moment.likes.push({ userID: role.userID, praiseName: role.empName, photoPath: role.photoPath, memoryBgUrl: '' })
      return c.json({ error: 0, message: '点赞成功', Praise: 1 })
    }),
  )

  app.post(
    '/api/UniAppMemoryGroup/MemoryFeedBack',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const moment = visibleMoment(world, session.role, str(fields.memoryID))
      if (!moment || str(fields.groupID) !== moment.classBaseID) return c.json(NOT_FOUND)
      const content = str(fields.content).trim()
      if (content === '') return c.json(EMPTY_COMMENT)
      const answering = str(fields.toCommentID)
      // Searched within this moment alone, so a comment id from another moment is refused as gone.
      // This happens before nextID is advanced, and a refused comment uses up no id.
      const answered = answering === '' ? undefined : moment.comments.find((comment) => comment.id === answering)
      if (answering !== '' && !answered) return c.json(COMMENT_GONE)
      const state = moments(world)
      const comment: DemoMomentComment = {
        id: `C-NEW-${state.nextID++}`,
        userID: session.role.userID,
        employeeName: session.role.empName,
        employeePhoto: session.role.photoPath,
        createDate: dateTimeText(state.now()),
        feedback: content.slice(0, 500),
        toCommentID: answered?.id ?? '',
        toEmpName: answered?.employeeName ?? '',
      }
      moment.comments.push(comment)
      return c.json({ error: 0, message: '评论成功', dtMemoryComment: listedComment(comment) })
    }),
  )

  app.post(
    '/api/UniAppMemoryGroup/DelMemory',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const list = moments(world).list
      // This route reads MemoryID with a capital M, unlike memoryID in the others. The index is
      // kept because the splice below needs it.
      const at = list.findIndex((m) => m.id === str(fields.MemoryID))
      // Visibility is checked before ownership: someone who cannot see the moment gets NOT_FOUND,
      // and NOT_YOURS goes only to those who can. The at < 0 test must come first, since list[at]
      // is read right after it.
      if (at < 0 || !maySee(world, session.role, list[at]!)) return c.json(NOT_FOUND)
      if (list[at]!.userID !== session.role.userID) return c.json(NOT_YOURS)
      list.splice(at, 1)
      return c.json({ error: 0, message: '删除成功' })
    }),
  )

  app.post(
    '/api/UniAppMemoryGroup/SendMemory',
    signedIn(demo, async (c, session, world) => {
      const form = await paramBody(c)
      const role = session.role
      // The class comes from the role and not from the form, so a caller cannot publish into a
      // class of their choosing.
      const classBaseID = publishingClass(world, role)
      if (!classBaseID) return c.json(NO_CLASS)
      const files = uploadedFiles(world, form.resourceFiles)
      // An empty array is truthy, so a moment without attachments passes here and only null is
      // refused.
      if (!files) return c.json(FILE_NOT_UPLOADED)
      // Cut to 2000 characters and stored with its outer spaces; the trim below serves just the
      // test for emptiness. Blank text is accepted when there is at least one file.
      const content = str(form.content).slice(0, 2000)
      if (content.trim() === '' && files.length === 0) return c.json(NOTHING_TO_PUBLISH)
      const chosenRange = str(form.rangeid)
      // An unknown label does not stop the publish; the moment is stored without one.
      const label = LABELS.find((l) => l.id === str(form.labelID))
      const state = moments(world)
      const moment: DemoMoment = {
        id: `M-NEW-${state.nextID++}`,
        classBaseID,
        unitID: role.unitID,
        // The author is the signed-in role, whatever the form names.
        userID: role.userID,
        empName: role.empName,
        photoPath: role.photoPath,
        createDate: dateTimeText(state.now()),
        content,
        location: str(form.location).slice(0, 200),
        labelID: label?.id ?? '',
        labelName: label?.name ?? '',
        rangeid: RANGES.some((r) => r.id === chosenRange) ? chosenRange : DEFAULT_RANGE,
        files,
        likes: [],
        comments: [],
      }
      // Added at the end, though it is the newest, because the feed and the timeline sort when
      // they read.
      state.list.push(moment)
      return c.json({ error: 0, message: '发布成功', data: { memory: { dtMemory: [listedMoment(c, role, moment)] } } })
    }),
  )
}
