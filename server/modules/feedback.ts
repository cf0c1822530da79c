// Feedback: what users send through FeedBack (the feedback and report pages, and the abnormal-
// attendance page with the attendance administrator it is for and its pictures), kept per person
// with the replies of customer service, listed to that person alone, who may answer a reply.
import { fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import type { Session } from '../people'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'

export interface FeedbackPicture {
  path: string
  fileName: string
}

export interface FeedbackReplyEntry {
  id: string
  /** Who wrote it: "系统管理员" for customer service, else the person's name. */
  empName: string
  /** The person's userID; "" for customer service. */
  userID: string
  content: string
  createDate: string
}

export interface FeedbackEntry {
  id: string
  userID: string
  unitID: string
  empName: string
  unitName: string
  feedSource: number
  content: string
  /** The attendance administrator an abnormal-attendance report is for, "" otherwise. */
  adminUserID: string
  rsList: FeedbackPicture[]
  createDate: string
  replys: FeedbackReplyEntry[]
}

export interface FeedbackWorld {
  entries: FeedbackEntry[]
  /** How many of the entries the world was seeded with (they come first). */
  seeded: number
  nextID: number
}

declare module '../world' {
  interface World {
    feedback: FeedbackWorld
  }
}

/** The name customer service answers under. */
export const SERVICE_NAME = '系统管理员'
/** What customer service answers at once to feedback and reports sent from the feedback pages. */
export const SERVICE_AUTO_REPLY = '您好，您的反馈我们已收到，会尽快核实处理，感谢您的支持！'

const HOUR = 60
const DAY = 24 * HOUR

function seedEntry(id: string, who: { userID: string; unitID: string; empName: string }, minutes: number, content: string, replys: [string, string, number][]): FeedbackEntry {
  return {
    id,
    ...who,
    unitName: '第一实验小学',
    feedSource: 15,
    content,
    adminUserID: '',
    rsList: [],
    createDate: minutesAgo(minutes),
    replys: replys.map(([empName, text, at], index) => ({
      id: `${id}-R${index + 1}`,
      empName,
      userID: empName === SERVICE_NAME ? '' : who.userID,
      content: text,
      createDate: minutesAgo(at),
    })),
  }
}

export function seedFeedback(): FeedbackWorld {
  const parent = { userID: 'P-ZM', unitID: 'U-S1', empName: '张敏' }
  const teacher = { userID: 'T-ZM', unitID: 'U-S1', empName: '张敏' }
  const student = { userID: 'S-LXM', unitID: 'U-S1', empName: '李小明' }
  const entries = [
      seedEntry('FB-S1', parent, 3 * DAY, '作业提醒有时收不到推送', [
        [SERVICE_NAME, '请在系统设置里打开应用的通知权限后再试。', 3 * DAY - 2 * HOUR],
        ['张敏', '已经打开了，谢谢！', 3 * DAY - 3 * HOUR],
      ]),
      seedEntry('FB-S2', parent, DAY, '希望班级公告能按日期筛选', []),
      seedEntry('FB-S3', teacher, 5 * DAY, '批改作业时图片加载较慢', [['王建国', '已转交技术部门，下个版本优化。', 4 * DAY]]),
      seedEntry('FB-S4', student, 2 * DAY, '资源视频能不能倍速播放', [[SERVICE_NAME, '感谢建议，我们会评估。', DAY]]),
  ]
  return { entries, seeded: entries.length, nextID: 1 }
}

addSeed('feedback', seedFeedback)

export function feedback(world: World): FeedbackWorld {
  return world.feedback
}

/** What was sent since the world was seeded, in the order it came. */
export function sentFeedback(world: World): FeedbackEntry[] {
  return world.feedback.entries.slice(world.feedback.seeded)
}

const WEB_ADDRESS = /^https?:\/\//i

/** The pictures of the record: each file with a web address, in `directoryPath` or `filePath`. */
function picturesOf(value: unknown): FeedbackPicture[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).flatMap((file) => {
    const path = str(file.directoryPath) || str(file.filePath)
    return WEB_ADDRESS.test(path) ? [{ path, fileName: str(file.fileName) }] : []
  })
}

const ownedBy = (entry: FeedbackEntry, session: Session) => entry.userID === session.role.userID && entry.unitID === session.role.unitID

/** A whole number within bounds; anything else is the fallback. */
function count(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** An entry as the feedback list reads it. */
function listed(entry: FeedbackEntry) {
  const { id, content, createDate, rsList, replys } = entry
  return { id, content, createDate, rsList, replys: replys.map(({ id, empName, content, createDate }) => ({ id, empName, content, createDate })) }
}

export const feedbackModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppMy/FeedBack',
    signedIn(demo, async (c, session, world) => {
      const form = await paramBody(c)
      const content = str(form.fdContent)
      if (content === '') return c.json({ error: 1, message: '反馈内容不能为空' })
      // Who sent it comes from the session, whatever the record names.
      const { userID, unitID, empName } = session.role
      const adminUserID = str(form.adminUserID)
      const id = `FB-${world.feedback.nextID++}`
      const createDate = minutesAgo(0)
      world.feedback.entries.push({
        id,
        userID,
        unitID,
        empName,
        unitName: str(form.unitName),
        feedSource: Number(form.feedSource) || 0,
        content,
        adminUserID,
        rsList: picturesOf(form.files),
        createDate,
        // An attendance report waits for its administrator; customer service answers the rest at once.
        replys: adminUserID ? [] : [{ id: `${id}-R1`, empName: SERVICE_NAME, userID: '', content: SERVICE_AUTO_REPLY, createDate }],
      })
      return c.json({ error: 0, message: '' })
    }),
  )

  app.post(
    '/api/UniAppMy/SearchFeedbackDetail',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      if (str(fields.UserID) !== session.role.userID || str(fields.unitID) !== session.role.unitID) {
        return c.json({ error: 1, message: '无权查看他人的反馈' })
      }
      const size = count(fields.pageSize, 10, 50)
      const page = count(fields.pageIndex, 1, Number.MAX_SAFE_INTEGER)
      // Newest first; entries are kept in the order they came.
      const own = world.feedback.entries.filter((entry) => ownedBy(entry, session)).reverse()
      own.sort((a, b) => b.createDate.localeCompare(a.createDate))
      return c.json({ error: 0, message: '', total: own.length, data: own.slice((page - 1) * size, page * size).map(listed) })
    }),
  )

  app.post(
    '/api/UniAppMy/FeadbackReply',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const content = str(fields.content)
      if (content.trim() === '') return c.json({ error: 1, message: '回复内容不能为空' })
      if (str(fields.userID) !== session.role.userID) return c.json({ error: 1, message: '无权回复他人的反馈' })
      const entry = world.feedback.entries.find((e) => e.id === str(fields.feedbackID))
      if (!entry) return c.json({ error: 1, message: '反馈不存在' })
      if (!ownedBy(entry, session)) return c.json({ error: 1, message: '无权回复他人的反馈' })
      entry.replys.push({ id: `${entry.id}-R${entry.replys.length + 1}`, empName: session.role.empName, userID: session.role.userID, content, createDate: minutesAgo(0) })
      return c.json({ error: 0, message: '' })
    }),
  )
}
