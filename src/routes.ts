// The route table: every page of the app with its title and the frame settings it gets.
import type { Component } from 'vue'

export type BarStyle = 'custom' | 'system'

export interface RouteEntry {
  /** Stored without the leading "/"; pages open it with one. */
  route: string
  title: string
  bar: BarStyle
  entry?: true
  /** The system back key leaves the app on this page instead of closing it. */
  quit?: true
  /** Position in the native tab list (tab pages only). */
  tab?: number
  /** The system pull-down gesture is on. */
  pullDown?: true
  /** Distance in px of the page's own end-of-scroll event. */
  reachBottom?: number
  momentumScroll?: true
}

type Loader = () => Promise<{ default: Component }>


// [folder, [[name, title], ...]]
const folders: [string, [string, string][]][] = [
  ['pages/', [['launchPage', ''], ['scancodeauthorizationlogin', '']]],
  ['pages/login/', [['login', '登录'], ['retrievepassword', '找回密码'], ['registeraccount', '注册账号'], ['administrator', '设置密码'], ['candidate', '选择成员']]],
  ['pages/index/', [['index', '首页'], ['infocollection', '信息核对'], ['helper', '小助手']]],
  ['pages/index/confirmprogress/', [['index', '进度确认']]],
  ['pages/index/pagecollection/', [['attendanceapproval', '考核审批'], ['attendanceappfor', '考勤申请'], ['classattendancenor', '班级考勤异常'], ['studentleavepage', '请假'], ['leaveapplication', '请假申请'], ['leaveexamine', '请假审批']]],
  ['pages/index/schoolrelease/', [['index', '学校发布'], ['schoolreleasedetails', '学校发布详情']]],
  ['pages/index/ideafeedback/', [['index', '意见反馈']]],
  ['pages/index/classbulletin/', [['index', '班级公告'], ['addbulletin', '新增班级公告']]],
  ['pages/index/schoolletter/myschoolletter/', [['index', '我发的校信'], ['sldetail', '我发的校信详情']]],
  ['pages/index/schoolletter/selectrecipient/', [['emitsl', '发校信'], ['selectrecipient', '选择收信人(单位)'], ['srgrade', '选择收信人(年级班级)'], ['srpersonnel', '选择收信人(人员)']]],
  ['pages/index/schoolletter/selectschoolrecipient/', [['index', '发全校校信']]],
  ['pages/index/schoolletter/receive/', [['index', '我收的校信'], ['SchoolNotice', '学校通知'], ['details', '我收的校信详情']]],
  ['pages/attendance/', [['attendance', '考勤打卡'], ['mendattendance', '补考勤'], ['monthsummary', '月汇总'], ['locateinaccurate', '定位不准'], ['abnormalfeedback', '异常反馈'], ['repaircord', '提交考核审批']]],
  ['pages/officeapplications/', [['index', '办公应用']]],
  ['pages/resourcepage/teacher/', [['index', '资源页面'], ['pushedpage', '已推送资源'], ['pointsexplain', '积分说明'], ['rankinglist', '排行榜'], ['resourcedetail', '详情']]],
  ['pages/resourcepage/student/', [['index', '学生资源页面'], ['extracurricularpage', '学生课外资源'], ['extracurriculardetail', '学生课外资源详情']]],
  ['pages/homework/', [['videoplaypage', '播放视频页面']]],
  ['pages/homework/student/', [['index', '学生作业列表'], ['handhomework', '交作业'], ['homeworkdetails', '作业详情']]],
  ['pages/homework/teacher/', [['index', '教师作业列表'], ['homeworkdetails', '教师作业详情'], ['studenthwdetails', '学生作业详情'], ['homeworkfile', '作业附件'], ['assignhomework', '发作业'], ['selectgroup', '选择小组'], ['addgroup', '新增小组'], ['selectgrade', '选择班级'], ['selectstudent', '选择学生'], ['searchhomework', '搜索作业'], ['groupdetails', '小组详情']]],
  ['pages/personalcenter/', [['index', '我的'], ['clearcache', '清除缓存'], ['personalinformation', '个人信息'], ['feedback', '意见反馈'], ['reportpage', '举报'], ['aboutpage', '关于'], ['setup', '设置']]],
  ['pages/personalcenter/addressbook/', [['addressbook', '通讯录']]],
  ['pages/personalcenter/addressbook/addressbookstation/', [['addressbookstationdetails', '通讯录单位详情'], ['addressbookstationlist', '通讯录单位列表']]],
  ['pages/personalcenter/addressbook/addressbookhome/', [['addressbookuserdetails', '通讯录用户页面'], ['addressbookhome', '通讯录自定义数据页']]],
  ['pages/personalcenter/friendcircle/', [['moments', '朋友圈'], ['filterpage', '筛选页面'], ['mymoments', '我的朋友圈'], ['momentsdetails', '朋友圈详情'], ['releasemoments', '发朋友圈'], ['videoplaypage', '播放视频']]],
  ['pages/personalcenter/patriarchmanage/', [['index', '家长管理'], ['patriarchedit', '家长管理修改页面']]],
  ['pages/publicpage/', [['callcenter', '客服中心']]],
  ['components/', [['file-preview', '文件预览'], ['webview', '打开页面'], ['image-editor', '编辑图片页面']]],
]

/** The native tab list, in order. */
export const TAB_ROUTES = [
  'pages/index/index',
  'pages/officeapplications/index',
  'pages/resourcepage/teacher/index',
  'pages/resourcepage/student/index',
  'pages/homework/teacher/index',
  'pages/homework/student/index',
  'pages/personalcenter/index',
] as const

const systemBarRoutes = new Set(['components/file-preview', 'components/webview', 'components/image-editor'])
const pullDownRoutes = new Set(['pages/index/pagecollection/classattendancenor', 'pages/attendance/repaircord'])
const farReachBottom = new Set([
  'pages/index/index',
  'pages/index/confirmprogress/index',
  'pages/index/pagecollection/studentleavepage',
  'pages/index/helper',
])

function reachBottomOf(route: string): number | undefined {
  if (route.startsWith('pages/index/')) return farReachBottom.has(route) ? 100 : 50
  if (route.startsWith('pages/resourcepage/') || route.startsWith('pages/homework/')) return 50
  return undefined
}

export const routes: RouteEntry[] = folders.flatMap(([folder, pages]) =>
  pages.map(([name, title]): RouteEntry => {
    const route = folder + name
    const entry: RouteEntry = { route, title, bar: systemBarRoutes.has(route) ? 'system' : 'custom' }
    const tab = (TAB_ROUTES as readonly string[]).indexOf(route)
    if (route === 'pages/launchPage') entry.entry = true
    if (route === 'pages/launchPage' || tab >= 0) entry.quit = true
    if (tab >= 0) entry.tab = tab
    if (pullDownRoutes.has(route)) entry.pullDown = true
    const reach = reachBottomOf(route)
    if (reach !== undefined) entry.reachBottom = reach
    if (route === 'pages/officeapplications/index') entry.momentumScroll = true
    return entry
  }),
)

const byRoute = new Map(routes.map((r) => [r.route, r]))

/** The route of an address such as "/pages/index/index?x=1", without "/" and query. */
export function routeOf(url: string): string {
  return url.replace(/^\//, '').split('?')[0].split('#')[0]
}

export function findRoute(url: string): RouteEntry | undefined {
  return byRoute.get(routeOf(url))
}

/** What a route of the table shows while its page is not built: the page frame alone. */
export const unbuiltPage: Loader = () => import('@/components/page-frame.vue')

/** The page module of a route (the frame alone while its page is not built), or undefined off the table. */
/** Every page module, fetched on the first navigation: the table of their chunks grows with each page, and
 * the entry (which only needs the launch page) stays small without it. */
const loadPageModules = () => import('@/page-modules').then((m) => m.pageModules)

// The pages the launch page opens next come without that table, so that their fetch starts with the
// launch page's wait rather than one round trip into it.
const launchTargets: Record<string, Loader> = {
  'pages/index/index': () => import('@/pages/index/index.vue'),
  'pages/login/login': () => import('@/pages/login/login.vue'),
}

export function pageLoader(route: string): Loader | undefined {
  if (!byRoute.has(route)) return undefined
  return launchTargets[route] ?? (() => loadPageModules().then((modules) => (modules[`./${route}.vue`] ?? unbuiltPage)()))
}

// Routes that the code opens from more than one place.
export const LAUNCH_PAGE = '/pages/launchPage'
export const LOGIN_PAGE = '/pages/login/login'
export const ROLE_CHOICE_PAGE = '/pages/login/candidate'
export const HOME_TAB = '/pages/index/index'
export const OFFICE_TAB = '/pages/officeapplications/index'
export const TEACHER_RESOURCE_TAB = '/pages/resourcepage/teacher/index'
export const STUDENT_RESOURCE_TAB = '/pages/resourcepage/student/index'
export const TEACHER_HOMEWORK_TAB = '/pages/homework/teacher/index'
export const STUDENT_HOMEWORK_TAB = '/pages/homework/student/index'
export const PERSONAL_TAB = '/pages/personalcenter/index'
export const SCAN_LOGIN_PAGE = '/pages/scancodeauthorizationlogin'
export const CHECK_IN_PAGE = '/pages/attendance/attendance'
export const CALL_CENTER_PAGE = '/pages/publicpage/callcenter'
export const WEBVIEW_PAGE = '/components/webview'
export const IMAGE_EDITOR_PAGE = '/components/image-editor'
export const FILE_PREVIEW_PAGE = '/components/file-preview'
export const VIDEO_PLAYER_PAGE = '/pages/personalcenter/friendcircle/videoplaypage'
export const RESOURCE_VIDEO_PAGE = '/pages/resourcepage/teacher/resourcedetail'
export const ASSISTANT_PAGE = '/pages/index/helper'
export const LETTER_COMPOSER_PAGE = '/pages/index/schoolletter/selectrecipient/emitsl'
export const RECEIVED_LETTER_THREAD_PAGE = '/pages/index/schoolletter/receive/details'
export const CLASS_BULLETINS_PAGE = '/pages/index/classbulletin/index'
export const SCHOOL_PUBLICATIONS_PAGE = '/pages/index/schoolrelease/index'
export const FEEDBACK_LIST_PAGE = '/pages/index/ideafeedback/index'
export const TEACHER_HOMEWORK_DETAIL_PAGE = '/pages/homework/teacher/homeworkdetails'
export const HAND_IN_PAGE = '/pages/homework/student/handhomework'
export const CORRECTION_REQUEST_PAGE = '/pages/attendance/repaircord'

// The recipient pickers, which open one another anew.
export const RECIPIENT_UNITS_PAGE = '/pages/index/schoolletter/selectrecipient/selectrecipient'
export const RECIPIENT_GROUPS_PAGE = '/pages/index/schoolletter/selectrecipient/srgrade'
export const RECIPIENT_PERSONS_PAGE = '/pages/index/schoolletter/selectrecipient/srpersonnel'

// The personal centre's pages opened from more than one place.
export const SETUP_PAGE = '/pages/personalcenter/setup'

// Account recovery
export const PASSWORD_RECOVERY_PAGE = '/pages/login/retrievepassword'

// The sent letters, which their detail opens anew.
export const SENT_LETTERS_PAGE = '/pages/index/schoolletter/myschoolletter/index'

// The address book and its contact pages, opened from more than one place.
export const ADDRESS_BOOK_PAGE = '/pages/personalcenter/addressbook/addressbook'
export const CONTACT_CARD_PAGE = '/pages/personalcenter/addressbook/addressbookhome/addressbookuserdetails'
export const GROUP_MEMBERS_PAGE = '/pages/personalcenter/addressbook/addressbookhome/addressbookhome'
export const UNIT_STAFF_PAGE = '/pages/personalcenter/addressbook/addressbookstation/addressbookstationlist'
// The moments pages opened from more than one place.
export const MOMENTS_COMPOSER_PAGE = '/pages/personalcenter/friendcircle/releasemoments'
/** Opened with the query `id`, the author's userID. */
export const MOMENTS_AUTHOR_PAGE = '/pages/personalcenter/friendcircle/mymoments'

// The guardian list, which its edit page opens anew, and the edit page.
export const GUARDIANS_PAGE = '/pages/personalcenter/patriarchmanage/index'
export const GUARDIAN_EDIT_PAGE = '/pages/personalcenter/patriarchmanage/patriarchedit'
