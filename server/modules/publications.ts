// School publications: the lists of students and parents and of teachers and administrators, the
// latest publications that the home tab shows, and the attached files. One set of publications per
// unit serves all of them, so the home item and the list always agree.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import type { SeedRole } from '../fixtures/demo-people'
import { absoluteUrl, fieldsOf, signedIn } from '../kit'
import type { DemoModule } from '../module'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'

export interface DemoPublicationAttachment {
  id: string
  name: string
  /** A path on this server (made absolute in replies) or a full address. */
  file: string
  /**
   * The extension with its dot, such as ".jpg".
   */
  FileType: string
}

/**
 * Stored and sent in the same shape; `asSent` changes only the addresses inside a copy.
 */
export interface DemoPublication {
  ID: string
  InfoTitle: string
  PubEmpName: string
  /**
   * Comes from `minutesAgo` and is sorted as text, so a row added by hand needs the same format or
   * it lands in the wrong place.
   */
  PublishDate: string
  /**
   * Plain text. Without an `InfoContentHtml` in the seed it is put into a paragraph as it stands,
   * so text with markup characters needs its own HTML.
   */
  InfoContent: string
  /** Paths on this server in `src` and `href` are made absolute in replies. */
  InfoContentHtml: string
  AttachList: DemoPublicationAttachment[]
  /** 0: to the whole school, families included; 1: to the staff only. */
  InfoType: 0 | 1
}

export interface PublicationsWorld {
  /** The publications of each unit, by `unitID`; tests push rows here. */
  byUnit: Record<string, DemoPublication[]>
}

/**
 * Adds the type of `world.publications` only; the value comes from the seed registered below under
 * the same key.
 */
declare module '../world' {
  interface World {
    publications: PublicationsWorld
  }
}

/**
 * Ages are counted in minutes: `DAY + 2 * HOUR` is 1440 + 120 = 1560, or 26 hours ago.
 */
const HOUR = 60
const DAY = 24 * HOUR

/**
 * Holds one `src` and one `href` that begin with a slash, so it exercises the rewriting in
 * `asSent`.
 */
const SPORTS_DAY_HTML = [
  '<h3>一、活动时间</h3>',
  '<p>4月18日（周五）<strong>上午 8:00</strong> 开幕，请各班于 <em>7:40</em> 前到操场集合。</p>',
  '<h3>二、比赛项目</h3>',
  '<ul><li>跳绳（一至三年级）</li><li>60 米跑</li><li>拔河（班级赛）</li></ul>',
  '<table><thead><tr><th>年级</th><th>集合地点</th></tr></thead>',
  '<tbody><tr><td>一、二年级</td><td>东操场</td></tr><tr><td>三至六年级</td><td>西操场</td></tr></tbody></table>',
  '<p><img src="/files/publications/sports-day-track.svg" alt="运动场地示意图"></p>',
  '<p>报名方式与项目细则见<a href="/demo-web/sports-day.html">运动会报名页</a>，请家长协助孩子准备运动服装。</p>',
].join('')

/**
 * A publication as the seeds below write it: an age in minutes in place of the date, and the three
 * fields with defaults left optional.
 */
type Seed = Omit<DemoPublication, 'PublishDate' | 'AttachList' | 'InfoType' | 'InfoContentHtml'> &
  Partial<Pick<DemoPublication, 'AttachList' | 'InfoType' | 'InfoContentHtml'>> & { minutesAgo: number }

/**
 * The parameter is renamed to `age` because `minutesAgo` is also the imported function called
 * here. Defaults stand before the spread so that a seed can override them, and the date comes
 * last.
 */
function publication({ minutesAgo: age, ...fields }: Seed): DemoPublication {
  return { InfoType: 0, AttachList: [], InfoContentHtml: `<p>${fields.InfoContent}</p>`, ...fields, PublishDate: minutesAgo(age) }
}

/**
 * Thirteen rows, two of them staff-only. Their order here does not decide the order in a list,
 * which goes by date. P-2 and P-3 are missing because other units hold them, and ids are unique
 * over all units.
 */
function firstSchool(): DemoPublication[] {
  const office = '校办公室'
  return [
    publication({
      ID: 'P-1',
      InfoTitle: '关于开展春季运动会的通知',
      PubEmpName: office,
      minutesAgo: DAY + 2 * HOUR,
      InfoContent: '4月18日（周五）上午举行春季运动会，请各班于 7:40 前到操场集合。',
      InfoContentHtml: SPORTS_DAY_HTML,
      AttachList: [
        { id: 'PA-1', name: '运动会海报.jpg', file: '/files/publications/sports-day-poster.jpg', FileType: '.jpg' },
        { id: 'PA-2', name: '运动会项目细则.docx', file: '/files/publications/sports-day-rules.docx', FileType: '.docx' },
      ],
    }),
    publication({
      ID: 'P-4',
      InfoTitle: '三月份校园食谱',
      PubEmpName: '后勤处',
      minutesAgo: 2 * DAY,
      InfoContent: '本月食谱已公布，详见附件。',
      AttachList: [{ id: 'PA-3', name: '三月份食谱.png', file: '/files/publications/menu-march.png', FileType: '.png' }],
    }),
    publication({ ID: 'P-5', InfoTitle: '教职工大会通知', PubEmpName: office, minutesAgo: 2 * DAY + 4 * HOUR, InfoContent: '周三下午 4:00 在报告厅召开全体教职工大会。', InfoType: 1 }),
    publication({ ID: 'P-6', InfoTitle: '清明节放假安排', PubEmpName: office, minutesAgo: 3 * DAY, InfoContent: '4月4日至6日放假，共3天，4月7日正常上课。' }),
    publication({ ID: 'P-7', InfoTitle: '防溺水安全教育告家长书', PubEmpName: '德育处', minutesAgo: 4 * DAY, InfoContent: '请家长加强对孩子的看护，不到河边、水塘嬉戏。' }),
    publication({ ID: 'P-8', InfoTitle: '期中教学检查安排', PubEmpName: '教务处', minutesAgo: 5 * DAY, InfoContent: '请各教研组于下周一前提交教案与作业批改记录。', InfoType: 1 }),
    publication({ ID: 'P-9', InfoTitle: '图书馆开放时间调整', PubEmpName: '图书馆', minutesAgo: 6 * DAY, InfoContent: '自下周起，图书馆午间开放时间延长至 13:30。' }),
    publication({ ID: 'P-10', InfoTitle: '校园开放日邀请', PubEmpName: office, minutesAgo: 7 * DAY, InfoContent: '欢迎家长于本月25日走进课堂，参与开放日活动。' }),
    publication({ ID: 'P-11', InfoTitle: '三年级研学活动报名', PubEmpName: '德育处', minutesAgo: 8 * DAY, InfoContent: '研学地点为市科技馆，请于周五前在班级报名。' }),
    publication({ ID: 'P-12', InfoTitle: '近视防控宣传周', PubEmpName: '卫生室', minutesAgo: 9 * DAY, InfoContent: '坚持每天两次眼保健操，课间多到户外活动。' }),
    publication({ ID: 'P-13', InfoTitle: '校服征订说明', PubEmpName: '后勤处', minutesAgo: 10 * DAY, InfoContent: '新学期校服按自愿原则征订，尺码表见班级群。' }),
    publication({ ID: 'P-14', InfoTitle: '书法比赛获奖名单', PubEmpName: '语文教研组', minutesAgo: 12 * DAY, InfoContent: '祝贺获奖同学，颁奖仪式将在周一升旗时举行。' }),
    publication({ ID: 'P-15', InfoTitle: '开学第一课回顾', PubEmpName: office, minutesAgo: 14 * DAY, InfoContent: '各班开展了以“安全与成长”为主题的开学第一课。' }),
  ]
}

/**
 * Builds new rows on every call, so a test that pushes or changes rows does not touch the next
 * world seeded.
 */
export function seedPublications(): PublicationsWorld {
  return {
    byUnit: {
      'U-S1': firstSchool(),
      'U-S2': [
        publication({ ID: 'P-2', InfoTitle: '第二中学期中考试安排', PubEmpName: '教务处', minutesAgo: 3 * DAY, InfoContent: '期中考试定于下周三、周四举行，请同学们认真复习。' }),
        publication({ ID: 'P-16', InfoTitle: '监考安排', PubEmpName: '教务处', minutesAgo: 3 * DAY + HOUR, InfoContent: '监考表已发至各教研组，请按时到岗。', InfoType: 1 }),
        publication({ ID: 'P-17', InfoTitle: '家长会通知', PubEmpName: '校办公室', minutesAgo: 6 * DAY, InfoContent: '本周六上午九点召开初一年级家长会。' }),
      ],
      'U-BUREAU': [
        publication({ ID: 'P-3', InfoTitle: '示范区春季开学工作部署', PubEmpName: '基础教育科', minutesAgo: 5 * DAY, InfoContent: '各校做好春季开学准备与安全排查工作。', InfoType: 1 }),
      ],
    },
  }
}

addSeed('publications', seedPublications)

/**
 * User type 3 is a student and 4 a parent.
 */
const isFamily = (role: SeedRole) => role.userType === 3 || role.userType === 4
/**
 * Bureau officers (1) are in neither group, so both lists refuse them. The home route has no such
 * check and gives them their unit's publications.
 */
const isSchoolStaff = (role: SeedRole) => role.userType === 0 || role.userType === 2

/** What a role of a unit may read, newest first: families read what goes to the whole school. */
export function publicationsFor(world: World, role: SeedRole): DemoPublication[] {
  // `filter` returns a new array, so sorting leaves the stored order alone. A unit without
  // publications gives an empty list, and rows with equal dates keep their stored order.
  return [...(world.publications.byUnit[role.unitID] ?? [])]
    .filter((p) => !isFamily(role) || p.InfoType === 0)
    .sort((a, b) => b.PublishDate.localeCompare(a.PublishDate))
}

/** A publication as a reply carries it: the server's own paths made full addresses. */
function asSent(c: Context, p: DemoPublication): DemoPublication {
  // The pattern takes the leading slash with it and the origin brings one back:
  // `src="/files/a.png"` becomes the origin followed by `files/a.png`. An address starting with
  // two slashes names another host and is left as it is. Only double-quoted attributes are
  // matched, so seeds must use those.
  const origin = absoluteUrl(c, '/')
  // Works on a copy, since the stored paths must stay relative for requests that reach the server
  // under another origin.
  return {
    ...p,
    InfoContentHtml: p.InfoContentHtml.replace(/(src|href)="\/(?!\/)/g, `$1="${origin}`),
    AttachList: p.AttachList.map((a) => ({ ...a, file: absoluteUrl(c, a.file) })),
  }
}

/**
 * Reads a paging field as a whole number from 1 to `max`. "2" gives 2 and 80 with a maximum of 50
 * gives 50, while a missing value, "x", 2.5, 0 or -3 gives the fallback.
 */
function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const NOT_YOURS = { success: false, message: '无权查看该列表' }

/** One page of the caller's publications; the unit and person are the session's, whatever the body names. */
function listFor(demo: Parameters<DemoModule>[1], allowed: (role: SeedRole) => boolean) {
  // The last argument, 'success', makes the reply to a missing session carry `success: false`, the
  // flag these lists answer with, instead of an error code alone.
  return signedIn(
    demo,
    async (c, session, world) => {
      if (!allowed(session.role)) return c.json(NOT_YOURS)
      const fields = await fieldsOf(c)
      const pageIndex = whole(fields.pageIndex, 1, 10_000)
      const pageSize = whole(fields.pageSize, 10, 50)
      const all = publicationsFor(world, session.role)
      // With 11 rows, page 2 of ten is `slice(10, 20)` and holds one row; page 5 is `slice(40,
      // 50)` and holds none. Addresses are rewritten for the rows of this page only.
      const rows = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((p) => asSent(c, p))
      // `total` counts everything the caller may read, not the rows sent, so the app can tell when
      // to stop paging.
      return c.json({ success: true, message: '', total: all.length, data: rows })
    },
    'success',
  )
}

/**
 * Resolved from this module's own place, so the files are found whatever directory the server is
 * started in.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/publications')
const fixture = (name: string) => readFileSync(join(FIXTURES, name))

// A stand-in document: the zip signature followed by a note, enough for a download to be checked.
const RULES_DOCUMENT = new TextEncoder().encode('PK\u0003\u0004 运动会项目细则（演示文件）')

const TRACK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
  '<rect width="600" height="300" fill="#3fa55b"/>' +
  '<ellipse cx="300" cy="150" rx="270" ry="120" fill="#d9534f"/><ellipse cx="300" cy="150" rx="210" ry="70" fill="#3fa55b"/>' +
  '<ellipse cx="300" cy="150" rx="240" ry="95" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="14 10"/>' +
  '<text x="150" y="156" font-size="22" fill="#fff" text-anchor="middle" font-family="sans-serif">东操场</text>' +
  '<text x="450" y="156" font-size="22" fill="#fff" text-anchor="middle" font-family="sans-serif">西操场</text></svg>'

/**
 * The names that can be served. Each entry is a function, so a fixture is read from disk when it
 * is asked for, and a missing one fails that request rather than the start of the server.
 */
const FILES: Record<string, () => { body: Uint8Array | string; headers: Record<string, string> }> = {
  'sports-day-poster.jpg': () => ({ body: fixture('sports-day-poster.jpg'), headers: { 'content-type': 'image/jpeg' } }),
  'menu-march.png': () => ({ body: fixture('menu-march.png'), headers: { 'content-type': 'image/png' } }),
  'sports-day-track.svg': () => ({ body: TRACK_SVG, headers: { 'content-type': 'image/svg+xml' } }),
  'sports-day-rules.docx': () => ({
    body: RULES_DOCUMENT,
    headers: {
      'content-type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'content-disposition': 'attachment; filename="sports-day-rules.docx"',
    },
  }),
}

export const publicationsModule: DemoModule = (app, demo) => {
  // The two lists differ only in who may ask; the rows follow from the caller's role in
  // `publicationsFor`.
  app.post('/api/UniAppOfficeWork/GetInfobyclassList', listFor(demo, isFamily))
  app.post('/api/UniAppOfficeWork/GetInfobyTeacherList', listFor(demo, isSchoolStaff))

  // The home tab's latest publications: the same that the caller's list shows first.
  app.post(
    '/api/UniAppOfficeWork/GetInfoByHomePage',
    signedIn(demo, (c, session, world) => c.json({ success: true, message: '', data: publicationsFor(world, session.role).slice(0, 5).map((p) => asSent(c, p)) }), 'success'),
  )

  // Not wrapped in `signedIn`, so the picture and download addresses in a reply work without a
  // token.
  app.get('/files/publications/:name', (c) => {
    const name = c.req.param('name')
    // The own-key check matters because `FILES['constructor']` would find an inherited function
    // and call it. The name is only looked up here and never joined into a path.
    const file = Object.hasOwn(FILES, name) ? FILES[name]() : null
    if (!file) return c.text('Not Found', 404)
    return c.body(typeof file.body === 'string' ? file.body : new Uint8Array(file.body), 200, file.headers)
  })
}
