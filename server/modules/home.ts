// The home tab's back end: each role's message feed and school notices and the personal centre's
// extra menu rows. The latest publication comes from the publications module, the office apps and
// the child-data check from modules of their own.
import type { Context } from 'hono'
import { absoluteUrl, signedIn } from '../kit'
import type { DemoModule } from '../module'
import { addSeed, type World } from '../world'

export interface DemoFeedItem {
  title: string
  content: string
  createDate: string
  dataType: string
  empName?: string
  photoPath?: string
  newCount?: number
  url?: string
  linkUrl?: string
  id?: string
  classAdjustID?: string
  sendUserID?: string
}

export interface HomeWorld {
  /** The `data` list of each role's feed, by `userID`; tests push items here. */
  feed: Record<string, DemoFeedItem[]>
  /** The `modelData` list (school notices) of each role, by `userID`. */
  notices: Record<string, DemoFeedItem[]>
  menus: Record<string, { fullName: string; iconPath: string; url: string }[]>
}

declare module '../world' {
  interface World {
    home: HomeWorld
  }
}

export function home(world: World): HomeWorld {
  return world.home
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date and time some minutes ago, as the back end writes it. */
export function minutesAgo(minutes: number, now = Date.now()): string {
  const d = new Date(now - minutes * 60000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const HOUR = 60
const DAY = 24 * HOUR

// One item of every code the app keeps, plus the ones it must leave out ("剔除" in their content).
function baseFeed(isTeacher: boolean, classAdjustID: string): DemoFeedItem[] {
  const item = (minutes: number, fields: Omit<DemoFeedItem, 'createDate'>): DemoFeedItem => ({ ...fields, createDate: minutesAgo(minutes) })
  return [
    item(5, { title: '消息', empName: '王建国', sendUserID: 'B-WJG', content: '请于本周五前上报春季运动会安排', dataType: '9', newCount: 2, id: 'L-1' }),
    item(40, { title: isTeacher ? '考勤审批' : '请假申请', content: isTeacher ? '陈静提交了一条补考勤申请' : '您的请假申请已通过', dataType: '6', newCount: 1 }),
    item(2 * HOUR, { title: '班级公告', content: '明天上午九点召开家长会', dataType: '11', classAdjustID }),
    item(3 * HOUR, { title: '作业', content: '语文：背诵《春晓》并默写', dataType: '2', id: 'HW-1' }),
    item(5 * HOUR, { title: '班级相册', content: '新增 12 张春游照片', dataType: '12', classAdjustID }),
    item(26 * HOUR, { title: '进度确认', content: '三年级(1)班学生信息核对进度', dataType: '17', id: 'CF-1' }),
    item(30 * HOUR, { title: '小助手', content: '您有一条新的系统提醒', dataType: '0' }),
    item(2 * DAY, { title: isTeacher ? '请假审批' : '考勤申请', content: '有一条待处理的申请', dataType: '8' }),
    item(2 * DAY + 3 * HOUR, { title: '资源推送', content: '新的课件已推送到资源库', dataType: '14', url: '/demo-web/resource.html?userid=@userid' }),
    item(3 * DAY, { title: '意见反馈', content: '您的反馈已收到回复', dataType: '1' }),
    item(4 * DAY, { title: '教研活动', content: '语文教研组周三下午集体备课', dataType: '15' }),
    item(5 * DAY, { title: '校园服务', content: '食堂菜单已更新', dataType: '16' }),
    item(6 * DAY, { title: '活动报名', content: '春季研学活动开始报名', dataType: '77', linkUrl: '/demo-web/activity.html?userid=@userid&nohead=@nohead' }),
    item(10, { title: '资讯', content: '剔除：只有 linkUrl 的 14', dataType: '14', linkUrl: '/demo-web/news.html' }),
    item(15, { title: '未知', content: '剔除：未知代码且无链接', dataType: '5' }),
  ]
}

function baseNotices(): DemoFeedItem[] {
  return [
    { title: '学校通知', content: '关于清明节放假安排的通知', dataType: '10', id: 'N-1', createDate: minutesAgo(8 * HOUR) },
    { title: '通知', content: '剔除：modelData 里的普通代码', dataType: '11', createDate: minutesAgo(20) },
  ]
}

const ROLES: [string, boolean, string][] = [
  ['T-ZM', true, 'CA-S1-31'],
  ['P-ZM', false, 'CA-S1-31'],
  ['S-LXM', false, 'CA-S1-31'],
  ['B-WJG', true, ''],
  ['T-CJ', true, 'CA-S2-71'],
  ['A-CJ', true, ''],
  ['T-LQ', true, 'CA-S1-31'],
  ['S-ZY', false, 'CA-S1-31'],
  ['P-ZJH', false, 'CA-S1-31'],
]

export function seedHome(): HomeWorld {
  return {
    feed: Object.fromEntries(ROLES.map(([userID, teacher, classAdjustID]) => [userID, baseFeed(teacher, classAdjustID)])),
    notices: Object.fromEntries(ROLES.map(([userID]) => [userID, baseNotices()])),
    // The personal centre's extra rows: web pages with the person's values asked for in their query.
    menus: {
      'T-ZM': [
        { fullName: '教学平台', iconPath: '/static/image/icon/default.png', url: '/demo-web/teaching.html?userid=@userid&notop=@notop&from=app' },
        { fullName: '校园资讯', iconPath: '/static/image/icon/default.png', url: '/demo-web/news.html?nohead=@nohead&unit=@unitid' },
      ],
      'P-ZM': [{ fullName: '成长档案', iconPath: '/static/image/icon/default.png', url: '/demo-web/growth.html?userid=@userid&notop=@notop' }],
      'S-LXM': [{ fullName: '成长档案', iconPath: '/static/image/icon/default.png', url: '/demo-web/growth.html?userid=@userid&notop=@notop' }],
    },
  }
}

addSeed('home', seedHome)

/** Site paths made absolute with the request's origin, so links leave the app complete. */
function withAbsoluteLinks(c: Context, item: DemoFeedItem): DemoFeedItem {
  const out = { ...item }
  if (item.url !== undefined) out.url = absoluteUrl(c, item.url)
  if (item.linkUrl !== undefined) out.linkUrl = absoluteUrl(c, item.linkUrl)
  return out
}

export const homeModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppHomePage/SearchSMMainPage',
    signedIn(demo, (c, session, world) => {
      const userID = session.role.userID
      return c.json({
        error: 0,
        message: '',
        data: (world.home.feed[userID] ?? []).map((item) => withAbsoluteLinks(c, item)),
        modelData: (world.home.notices[userID] ?? []).map((item) => withAbsoluteLinks(c, item)),
      })
    }),
  )

  app.get(
    '/api/UniAppSysten/GetCustomizeMenu',
    signedIn(demo, (c, session, world) =>
      c.json({ error: 0, message: '', data: (world.home.menus[session.role.userID] ?? []).map((row) => ({ ...row, url: absoluteUrl(c, row.url) })) }),
    ),
  )
}
