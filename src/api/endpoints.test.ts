/*
 * Holds the endpoint wrappers against a hand-written table of area, name, method and path. The
 * modules sit in one record keyed by area, so that a row can find its wrapper by text. Before each
 * test `fetch` is replaced by a stub that notes the request in `sent` and answers a fixed reply.
 * One test compares the modules' exported functions with the rows in both directions, then each
 * row's wrapper is called once and the noted request is compared with the row. A new wrapper
 * therefore needs a row, and a new module also needs an entry in the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import * as attendance from './attendance'
import * as bulletins from './bulletins'
import * as feedback from './feedback'
import * as home from './home'
import * as homework from './homework'
import * as launch from './launch'
import * as letters from './letters'
import * as publications from './publications'
// Office applications, assistant messages and the child-data check
import * as office from './office'
import * as resources from './resources'
import * as signIn from './sign-in'
import * as upload from './upload'
import * as viewers from './viewers'
// Student leave
import * as leave from './leave'
// Sent letters, their receipts, and the letter thread
import * as letterBoxes from './letter-boxes'
// Address book
import * as contacts from './contacts'
// Moments
import * as moments from './moments'
// Profile and guardians
import * as guardians from './guardians'
import * as profile from './profile'

/**
 * The keys are the texts of the table's first column. The first test walks this record to find
 * exported functions, so a module's wrappers are held against the table only once the module is
 * entered here.
 */
const areas: Record<string, Record<string, unknown>> = { attendance, feedback, home, homework, launch, letters, resources, signIn, upload, viewers }
// School publications
areas.publications = publications
// Student leave
areas.leave = leave
// Class bulletins
areas.bulletins = bulletins
// Sent letters, their receipts, and the letter thread
areas.letterBoxes = letterBoxes
// Address book
areas.contacts = contacts
// Moments
areas.moments = moments
// Profile and guardians
areas.profile = profile
areas.guardians = guardians
// Office applications, assistant messages and the child-data check
areas.office = office

/**
 * Requests noted during the current test, in call order. The body stays `unknown` because only the
 * POST rows and the empty-record test look at it.
 */
let sent: { address: string; method: string; body: unknown }[]

beforeEach(() => {
  // The stub reads this variable when it is called, so it fills the new array. Without the reset,
  // earlier requests would pile up and the check for exactly one would fail.
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit) => {
      // `String` turns a missing method into the text 'undefined', which matches no row. A wrapper
      // that left the method to fetch's own default of GET would thus fail here instead of passing
      // unnoticed.
      sent.push({ address, method: String(init.method), body: init.body })
      // A new Response is made for each call because its body can be read only once. The extra
      // field `echo` shows that the reply is handed back whole and not cut down to known fields.
      return Promise.resolve(new Response('{"error":0,"echo":true}'))
    }),
  )
})
// Puts the real `fetch` back, so the stub doesn't outlast the test it was set up for.
afterEach(() => vi.unstubAllGlobals())

/**
 * One row per wrapper, with the method as it goes out and the path below `settings.apiBase`. Paths
 * are written out because the names don't always give them: `sendLetter` goes to SendNotice2 and
 * `searchAttendanceConfig` to SearchConfig. The blank that ends the SearchHomeWorkList path
 * belongs to it, and trimming it here makes that row fail. The later `push` calls must stay at the
 * top level, since rows added inside a test or hook would come after `it.each` has made its tests.
 */
const table: [string, string, 'GET' | 'POST', string][] = [
  ['signIn', 'getEncryValue', 'POST', '/api/ApiLoginApi/GetEncryValue'],
  ['signIn', 'loginGetMutilRoleByEncry', 'POST', '/api/ApiLoginSys/LoginGetMutilRoleByEncry'],
  ['signIn', 'loginSysByEncry', 'POST', '/api/ApiLoginSys/LoginSysByEncry'],
  ['signIn', 'aliasSet', 'POST', '/api/UniPushService/AliasSet'],
  ['signIn', 'getVerificationCode', 'GET', '/api/ApiLoginSys/GetVerificationCode'],
  ['signIn', 'qrLoginAuthorize', 'POST', '/api/ApiLoginApi/QRLoginAuthorize'],
  ['signIn', 'forgetPassWord', 'POST', '/api/ApiLoginSys/ForgetPassWord'],
  ['launch', 'getAdUrl', 'POST', '/api/UniAppSysten/GetAdUrl'],
  ['launch', 'GetAndroidVersion3', 'GET', '/api/ApiLoginApi/GetAndroidVersion3'],
  ['home', 'searchSMMainPage', 'POST', '/api/UniAppHomePage/SearchSMMainPage'],
  ['home', 'getInfoByHomePage', 'POST', '/api/UniAppOfficeWork/GetInfoByHomePage'],
  ['home', 'getCustomizeMenu', 'GET', '/api/UniAppSysten/GetCustomizeMenu'],
  ['home', 'getAppUser', 'POST', '/api/UniAppOfficeWork/GetAppUser'],
  ['home', 'getAppRecord', 'POST', '/api/UniAppOfficeWork/GetAppRecord'],
  ['home', 'getConfirmData', 'POST', '/api/UniAppSysten/GetConfirmData'],
  ['home', 'getExpandUrl', 'GET', '/api/UniAppSysten/GetExpandUrl'],
  ['upload', 'uploadModule', 'POST', '/api/UniAppUpload/UploadModule'],
  ['upload', 'getTokenForVue', 'GET', '/api/UniAppUpload/GetTokenForVue'],
  ['attendance', 'searchApprovalList', 'POST', '/api/UniAppOfficeWork/SearchApprovalList'],
  ['attendance', 'checkAttendance', 'POST', '/api/UniAppOfficeWork/CheckAttendance'],
  ['attendance', 'searchAttendanceConfig', 'POST', '/api/UniAppOfficeWork/SearchConfig'],
  ['attendance', 'saveAttData', 'POST', '/api/UniAppOfficeWork/SaveAttData'],
  ['attendance', 'getDayPunchRecord', 'POST', '/api/UniAppOfficeWork/GetDayPunchRecord'],
  ['attendance', 'searchCalendarStatus', 'POST', '/api/UniAppOfficeWork/SearchCalendarStatus'],
  ['attendance', 'searchAttConfig', 'POST', '/api/UniAppOfficeWork/SearchAttConfig'],
  ['attendance', 'searchMonthlyStatistics', 'POST', '/api/UniAppOfficeWork/SearchMonthlyStatistics'],
  ['letters', 'searchModelData', 'POST', '/api/UniAppHomePage/SearchModelData'],
  ['letters', 'searchContacts', 'POST', '/api/UniAppHomePage/SearchContacts'],
  ['letters', 'getSMSPortUnitByUnitID', 'POST', '/api/UniAppHomePage/GetSMSPortUnitByUnitID'],
  ['homework', 'searchHomeWorkList', 'POST', '/api/UniAppHomeWork/SearchHomeWorkList '],
  ['homework', 'searchHomeWorkDetail', 'POST', '/api/UniAppHomeWork/SearchHomeWorkDetail'],
  ['feedback', 'feedBack', 'POST', '/api/UniAppMy/FeedBack'],
  ['resources', 'searchRelatedVideo', 'POST', '/api/UniAppResource/SearchRelatedVideo'],
  ['resources', 'tchMainPageBaseData', 'POST', '/api/UniAppResource/TchMainPageBaseData'],
  ['resources', 'searchTchMainPageRs', 'POST', '/api/UniAppResource/SearchTchMainPageRs'],
  ['resources', 'searchPushObject', 'POST', '/api/UniAppResource/SearchPushObject'],
  ['resources', 'pushResource', 'POST', '/api/UniAppResource/PushResource'],
  ['viewers', 'getPreviewParam', 'GET', '/api/UniAppSysten/GetPreviewParam'],
  // School publications
  ['publications', 'getInfobyclassList', 'POST', '/api/UniAppOfficeWork/GetInfobyclassList'],
  ['publications', 'getInfobyTeacherList', 'POST', '/api/UniAppOfficeWork/GetInfobyTeacherList'],
  // Office applications, assistant messages and the child-data check
  ['office', 'assistantList', 'POST', '/api/UniAppHomePage/AssistantList'],
  ['office', 'getConfirmList', 'POST', '/api/UniAppSysten/GetConfirmList'],
  ['office', 'confirmStuData', 'POST', '/api/UniAppSysten/ConfirmStuData'],
]
// Student leave
table.push(
  ['leave', 'studentLeave', 'POST', '/api/UniAppOfficeWork/StudentLeave'],
  ['leave', 'searchStuLeaveRecords', 'POST', '/api/UniAppOfficeWork/SearchStuLeaveRecords'],
  ['leave', 'searchStuLeaveRecordsForTeacher', 'POST', '/api/UniAppOfficeWork/SearchStuLeaveRecordsForTeacher'],
  ['leave', 'cancelLeave', 'POST', '/api/UniAppOfficeWork/CancelLeave'],
  ['leave', 'agreeLeave', 'POST', '/api/UniAppOfficeWork/AgreeLeave'],
  // Address book
  ['contacts', 'getUnitData', 'POST', '/api/UniAppMy/GetUnitData'],
  ['contacts', 'getContact', 'POST', '/api/UniAppMy/GetContact'],
  ['contacts', 'getCustomGroup', 'POST', '/api/UniAppMy/GetCustomGroup'],
  ['contacts', 'getAddressByUserID', 'GET', '/api/UniAppMy/GetAddressByUserID'],
  ['contacts', 'getCourseClassAdjustByUserID', 'POST', '/api/UniAppMy/GetCourseClassAdjustByUserID'],
  ['contacts', 'getContactByClassAdjustID', 'POST', '/api/UniAppMy/GetContactByClassAdjustID'],
  ['contacts', 'getAddressByUnitID', 'POST', '/api/UniAppMy/GetAddressByUnitID'],
)
// Attendance corrections and their approval
table.push(
  ['attendance', 'getAttendanceApprovers', 'POST', '/api/UniAppOfficeWork/GetAttendanceApprovers'],
  ['attendance', 'submitAttApproval', 'POST', '/api/UniAppOfficeWork/SubmitAttApproval'],
  ['attendance', 'deleteApproval', 'POST', '/api/UniAppOfficeWork/DeleteApproval'],
)
// Student resources, extracurricular topics, push records and the ranking
table.push(
  ['resources', 'stuMainPageDefaultData', 'POST', '/api/UniAppResource/StuMainPageDefaultData'],
  ['resources', 'searchStuMainPageRs', 'POST', '/api/UniAppResource/SearchStuMainPageRs'],
  ['resources', 'searchGradeData', 'POST', '/api/UniAppResource/SearchGradeData'],
  ['resources', 'searchSubjectCataLog', 'POST', '/api/UniAppResource/SearchSubjectCataLog'],
  ['resources', 'getSptCategory', 'GET', '/api/UniAppResource/GetSptCategory'],
  ['resources', 'searchSptTopicList', 'POST', '/api/UniAppResource/SearchSptTopicList'],
  ['resources', 'searchSptResource', 'POST', '/api/UniAppResource/SearchSptResource'],
  ['resources', 'searchPushRecords', 'POST', '/api/UniAppResource/SearchPushRecords'],
  ['resources', 'getRules', 'GET', '/api/SystemApi/GetRules'],
  ['resources', 'getRankList', 'GET', '/api/SystemApi/GetRankList'],
)
// Class bulletins
table.push(
  ['bulletins', 'searchTchClassNotice', 'POST', '/api/UniAppHomePage/SearchTchClassNotice'],
  ['bulletins', 'searchStuClassNotice', 'POST', '/api/UniAppHomePage/SearchStuClassNotice'],
)
// The letter composer
table.push(['letters', 'sendLetter', 'POST', '/api/UniAppHomePage/SendNotice2'])
// The class-bulletin composer and the whole-school composer
table.push(
  ['bulletins', 'createBulletin', 'POST', '/api/UniAppHomePage/CreateNoticeOrReceipt'],
  ['letters', 'searchGrade', 'POST', '/api/UniAppHomePage/SearchGrade'],
  ['letters', 'saveOperateNotice', 'POST', '/api/UniAppHomePage/SaveOperateNotice'],
)
// Sent letters, their receipts, and the letter thread
table.push(
  ['letterBoxes', 'mySendNotice', 'POST', '/api/UniAppHomePage/MySendNotice'],
  ['letterBoxes', 'noticeDetails2', 'POST', '/api/UniAppHomePage/NoticeDetails2'],
  ['letterBoxes', 'onekeyRemind', 'POST', '/api/UniAppHomePage/OnekeyRemind'],
  ['letterBoxes', 'deleteNotice', 'POST', '/api/UniAppHomePage/DeleteNotice'],
  ['letterBoxes', 'noticeDetailBySendUser', 'POST', '/api/UniAppHomePage/NoticeDetailBySendUser'],
  ['letterBoxes', 'replyNotice', 'POST', '/api/UniAppHomePage/ReplyNotice'],
  ['letterBoxes', 'deleteReply', 'POST', '/api/UniAppHomePage/DeleteReply'],
)
// Homework tabs, details and attachments
table.push(
  ['homework', 'deleteHomeWork', 'POST', '/api/UniAppHomeWork/DeleteHomeWork'],
  ['homework', 'onekeyRemind', 'POST', '/api/UniAppHomeWork/OnekeyRemind'],
  ['homework', 'searchAllHomeworkResource', 'POST', '/api/UniAppHomeWork/SearchAllHomeworkResource'],
  ['homework', 'searchStudyResource', 'POST', '/api/UniAppResource/SearchStudyResource'],
)
// Profile and guardians
table.push(
  ['profile', 'getNationAndEducationLevelList', 'GET', '/api/UniAppMy/GetNationAndEducationLevelList'],
  ['profile', 'updatePersonInfo2', 'POST', '/api/UniAppMy/UpdatePersonInfo2'],
  ['guardians', 'searchGuardianList', 'POST', '/api/UniAppMy/SearchGuardianList'],
  ['guardians', 'delGuardian', 'POST', '/api/UniAppMy/DelGuardian'],
  ['guardians', 'getRelationType', 'GET', '/api/UniAppMy/GetRelationType'],
  ['guardians', 'saveGuardian', 'POST', '/api/UniAppMy/SaveGuardian'],
)

// Moments
table.push(
  ['moments', 'mySelectItem', 'POST', '/api/UniAppMemoryGroup/MySelectItem'],
  ['moments', 'searchMemory', 'POST', '/api/UniAppMemoryGroup/SearchMemory'],
  ['moments', 'memoryPraise', 'POST', '/api/UniAppMemoryGroup/MemoryPraise'],
  ['moments', 'memoryFeedBack', 'POST', '/api/UniAppMemoryGroup/MemoryFeedBack'],
  ['moments', 'delMemory', 'POST', '/api/UniAppMemoryGroup/DelMemory'],
  ['moments', 'searchMyMemory', 'POST', '/api/UniAppMemoryGroup/SearchMyMemory'],
  ['moments', 'publishRange', 'POST', '/api/UniAppMemoryGroup/PublishRange'],
  ['moments', 'sendMemory', 'POST', '/api/UniAppMemoryGroup/SendMemory'],
)
// The feedback list
table.push(
  ['feedback', 'searchFeedbackDetail', 'POST', '/api/UniAppMy/SearchFeedbackDetail'],
  ['feedback', 'feadbackReply', 'POST', '/api/UniAppMy/FeadbackReply'],
)
// Assign homework and custom groups
table.push(
  ['homework', 'searchHwGroup', 'POST', '/api/UniAppHomeWork/SearchHwGroup'],
  ['homework', 'sendHomeWork2', 'POST', '/api/UniAppHomeWork/SendHomeWork2'],
  ['homework', 'searchHwCustomGroup', 'POST', '/api/UniAppHomeWork/SearchHwCustomGroup'],
  ['homework', 'saveHwCustomGroup', 'POST', '/api/UniAppHomeWork/SaveHwCustomGroup'],
  ['homework', 'searchUserTeachClass', 'POST', '/api/UniAppHomeWork/SearchUserTeachClass'],
  ['homework', 'searchUserTeachClassStudent', 'POST', '/api/UniAppHomeWork/SearchUserTeachClassStudent'],
)
// Hand-in, one student's hand-ins and the teacher's comments
table.push(
  ['homework', 'finishHomeWorkFd', 'POST', '/api/UniAppHomeWork/FinishHomeWorkFd'],
  ['homework', 'searchStuHwRs', 'POST', '/api/UniAppHomeWork/SearchStuHwRs'],
  ['homework', 'moddifyComments', 'POST', '/api/UniAppHomeWork/ModdifyComments'],
)
/** The wrappers that several pages share, by the names they are known by. */
const SHARED = [
  'loginSysByEncry', 'getVerificationCode', 'feedBack', 'GetAndroidVersion3', 'searchApprovalList', 'checkAttendance',
  'searchModelData', 'searchContacts', 'getSMSPortUnitByUnitID', 'getConfirmData', 'searchHomeWorkList', 'searchHomeWorkDetail',
  'getExpandUrl', 'getCustomizeMenu', 'getAppUser', 'getAppRecord', 'getTokenForVue', 'uploadModule',
]

describe('endpoint wrappers', () => {
  it('are each in the table, and the shared ones all there', () => {
    // Builds names such as 'homework.onekeyRemind'; the area is needed because `letterBoxes`
    // exports an `onekeyRemind` too. Types leave nothing behind at run time and the `typeof`
    // filter drops exported values that aren't functions, so neither needs a row.
    const exported = Object.entries(areas).flatMap(([area, module]) => Object.keys(module).filter((name) => typeof module[name] === 'function').map((name) => `${area}.${name}`))
    // Both sides are sorted because the rows don't follow the modules' export order. Duplicates
    // are kept, so a row entered twice makes the right side one longer and fails. `map` returns a
    // new array, so the table keeps its own order.
    expect(exported.sort()).toEqual(table.map(([area, name]) => `${area}.${name}`).sort())
    const names = table.map(([, name]) => name)
    // Looks for bare names, whichever area holds them. Comparing the filtered list with an empty
    // one makes a failure print the missing names, where a plain true or false wouldn't.
    expect(SHARED.filter((name) => !names.includes(name))).toEqual([])
  })

  // The title takes the row's four values in order, and `%j` prints the path in quotes, so a blank
  // at its end can be seen.
  it.each(table)('%s.%s sends %s to %j with the fields unchanged and hands back the reply', async (area, name, method, path) => {
    // Looking a wrapper up by text loses its own field types, so the cast gives them all one loose
    // signature. It checks nothing at run time: a name that isn't exported gives undefined, and
    // calling it fails the row.
    const call = areas[area][name] as (data: Record<string, unknown>) => Promise<unknown>
    // One text and one number, because a query turns both into text while a JSON body keeps the
    // number. They needn't fit the wrapper's declared fields, as it has to pass on whatever it is
    // given.
    const fields = { unitID: 'U-S1', pageIndex: 1 }
    await expect(call(fields)).resolves.toEqual({ error: 0, echo: true })
    expect(sent).toHaveLength(1)
    // Wrappers write the method as 'Post', 'post' or 'get' as well as in capitals. The stub sees
    // exactly what `fetch` is given, so the capitals must be in place before that call; fetch's
    // own tidying of method names never runs here.
    expect(sent[0].method).toBe(method)
    if (method === 'GET') {
      // A GET carries its fields in the address, in the order they were given, so `{ unitID:
      // 'U-S1', pageIndex: 1 }` becomes `?unitID=U-S1&pageIndex=1`.
      expect(sent[0].address).toBe(`${settings.apiBase}${path}?unitID=U-S1&pageIndex=1`)
    } else {
      expect(sent[0].address).toBe(settings.apiBase + path)
      // Parsing first makes the check independent of key order and spacing, yet a `pageIndex` sent
      // as the text '1' would still fail.
      expect(JSON.parse(String(sent[0].body))).toEqual(fields)
    }
  })

  it('sends an empty record when called without fields', async () => {
    await signIn.getEncryValue()
    // Compared as raw text: the body has to be the JSON of an empty record, and a missing body or
    // 'null' would fail.
    expect(sent[0].body).toBe('{}')
  })
})
