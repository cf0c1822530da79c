/*
 * Runs the class bulletin routes through demo clients, each signed in as one role, and checks who
 * may read a class, how its list is paged, how attachments are served and what publishing changes.
 * Requests go through the app's own handlers, while some assertions look straight into the demo
 * world behind a client. A client made without a third argument starts from the seeded data;
 * handing it an earlier client lets both work on one world, so a second role can see what the
 * first one did.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ORIGIN, demoClient } from '../testing'
import { bulletins } from './bulletins'
import { home } from './home'
import { BUCKET_PATH } from './upload'

const TEACHER_LIST = '/api/UniAppHomePage/SearchTchClassNotice'
const OTHERS_LIST = '/api/UniAppHomePage/SearchStuClassNotice'
/**
 * The caller fields here stay T-ZM and U-S1 whichever client sends them. The list handler reads
 * only the class and paging fields from the body and takes the role from the session, so other
 * roles can use this body unchanged.
 */
const ask = (classAdjustID: string, pageIndex = 1, extra: Record<string, unknown> = {}) => ({ unitID: 'U-S1', userID: 'T-ZM', classAdjustID, pageIndex, pageSize: 10, ...extra })

describe('class bulletins', () => {
  it('gives the head teacher the newest ten with the count of all, and the rest on page 2', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const first = await teacher.post(TEACHER_LIST, ask('CA-S1-31'))
    expect(first).toMatchObject({ error: 0, total: 12 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ id: 'B-S1-12', createDate: '2026-03-12 16:30:00' })
    const dates = first.data.map((b: { createDate: string }) => b.createDate)
    // Dates are written "YYYY-MM-DD hh:mm:ss", so plain text order is also time order and a
    // reversed sort gives newest first.
    expect([...dates].sort().reverse()).toEqual(dates)
    const second = await teacher.post(TEACHER_LIST, ask('CA-S1-31', 2))
    // With 12 rows and a page size of 10, page 2 is slice(10, 20), which holds the two oldest
    // bulletins. The total counts the whole class, so it stays 12.
    expect(second.data.map((b: { id: string }) => b.id)).toEqual(['B-S1-02', 'B-S1-01'])
    expect(second.total).toBe(12)
  })

  it('lists each file with its full bucket address, and the bucket serves it', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const [latest] = (await teacher.post(TEACHER_LIST, ask('CA-S1-31'))).data
    // Formats come back exactly as stored, capitals included; the app has to cope with "JPG" as
    // well as "png".
    expect(latest.rsList.map((f: { format: string }) => f.format)).toEqual(['png', 'JPG', 'mp3', 'mp4'])
    for (const f of latest.rsList) {
      expect(f.path.startsWith(DEMO_ORIGIN + BUCKET_PATH + '/')).toBe(true)
      // Comparing the sorted key names makes an extra field fail as well as a missing one.
      expect(Object.keys(f).sort()).toEqual(['fileName', 'format', 'id', 'path', 'timeLength'])
    }
    // Cutting off the origin leaves a path the client can request. The resize query must still
    // yield a PNG, and bytes 1 to 3 of its signature spell "PNG".
    const picture = await teacher.request(latest.rsList[0].path.slice(DEMO_ORIGIN.length) + '?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90/quality,q_100')
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    const recording = await teacher.request(latest.rsList[2].path.slice(DEMO_ORIGIN.length))
    const frame = new Uint8Array(await recording.arrayBuffer())
    // An MPEG-1 Layer III frame at 44100 Hz.
    expect([frame[0], frame[1]! & 0xfe, (frame[2]! >> 2) & 0x3]).toEqual([0xff, 0xfa, 0])
  })

  it('answers a video snapshot with a still picture, not the video', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const video = (await teacher.post(TEACHER_LIST, ask('CA-S1-31'))).data[0].rsList[3].path.slice(DEMO_ORIGIN.length)
    // The query asks for a JPG, yet the seeded still is a PNG, and the type sent back describes
    // the stored picture.
    const still = await teacher.request(video + '?x-oss-process=video/snapshot,t_7000,f_jpg,w_90,h_90')
    expect(still.headers.get('content-type')).toBe('image/png')
    const whole = await teacher.request(video)
    expect(whole.headers.get('content-type')).toBe('video/mp4')
  })

  // The login zhangmin appears with two roles, teacher T-ZM and parent P-ZM. The right to read
  // follows the chosen role, not the account.
  it.each([
    ['the head teacher', 'zhangmin', 'T-ZM', TEACHER_LIST],
    ['a subject teacher', 'liuqiang', 'T-LQ', TEACHER_LIST],
    ['a student of the class', 'lixiaoming', 'S-LXM', OTHERS_LIST],
    ['a parent of a student', 'zhangmin', 'P-ZM', OTHERS_LIST],
    ['the bureau above the school', 'wangjianguo', 'B-WJG', OTHERS_LIST],
  ])('%s reads the class', async (_who, loginName, role, list) => {
    const client = await demoClient(loginName, role)
    expect(await client.post(list, ask('CA-S1-31'))).toMatchObject({ error: 0, total: 12 })
  })

  it.each([
    ['a teacher of another school', 'chenjing', 'T-CJ', TEACHER_LIST, 'CA-S1-31'],
    ['a student through the teachers\' list', 'lixiaoming', 'S-LXM', TEACHER_LIST, 'CA-S1-31'],
    ['an administrator of another school', 'chenjing', 'A-CJ', OTHERS_LIST, 'CA-S1-31'],
    ['a student of another class', 'lixiaoming', 'S-LXM', OTHERS_LIST, 'CA-S2-71'],
    ['anyone, for a class that does not exist', 'zhangmin', 'T-ZM', TEACHER_LIST, 'CA-NONE'],
  ])('%s is refused', async (_who, loginName, role, list, classAdjustID) => {
    const client = await demoClient(loginName, role)
    // A class that does not exist gets the same reply as a forbidden one, so a caller cannot tell
    // the two apart.
    expect(await client.post(list, ask(classAdjustID))).toEqual({ error: 1, message: '无权查看该班级的公告' })
  })

  it('takes the caller from the token, never from the body, and refuses a caller without one', async () => {
    const student = await demoClient('chenjing', 'T-CJ')
    // The body names the head teacher of 三年级(1)班; the token says 陈静 of another school.
    expect((await student.post(TEACHER_LIST, ask('CA-S1-31', 1, { userID: 'T-ZM', unitID: 'U-S1' }))).error).toBe(1)
    // This class is one T-CJ may read, as the next request shows, so the 401 can only come from
    // the token.
    expect(await student.post(TEACHER_LIST, ask('CA-S2-71'), { token: 'forged' })).toEqual({ error: 401, message: '登录已失效，请重新登录' })
    expect((await student.post(TEACHER_LIST, ask('CA-S2-71'))).data.map((b: { id: string }) => b.id)).toEqual(['B-S2-02', 'B-S2-01'])
  })

  it('reads odd paging fields as the first page of ten', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await teacher.post(TEACHER_LIST, ask('CA-S1-31', 1, { pageIndex: 'x', pageSize: -3 }))
    // The page index "x" is not a number and falls back to 1. The page size -3 is a finite number,
    // so the fallback of 10 does not apply; it is raised to the minimum of 1, hence a single row.
    expect([reply.data.length, reply.data[0].id]).toEqual([1, 'B-S1-12'])
    expect((await teacher.post(TEACHER_LIST, 'not json')).error).toBe(1)
  })
})

describe('publishing a bulletin', () => {
  const CREATE = '/api/UniAppHomePage/CreateNoticeOrReceipt'
  // A body that passes every check by default: the writer matches the session, type is 2 and the
  // text is not empty. The class key is spelled classAdjusetID because that is the field the
  // create handler reads, unlike classAdjustID in the list requests.
  const bulletin = (fields: Record<string, unknown> = {}) => ({
    content: '明天春游，请带好午餐。',
    userID: 'T-ZM',
    unitID: 'U-S1',
    empName: '张敏',
    itemType: 0,
    classAdjusetID: 'CA-S1-31',
    type: 2,
    files: [],
    items: [],
    ...fields,
  })
  // The bulletin travels as a JSON string inside paramJson, not as plain body fields.
  const publish = (client: Awaited<ReturnType<typeof demoClient>>, fields: Record<string, unknown> = {}) => client.post(CREATE, { paramJson: JSON.stringify(bulletin(fields)) })

  it('puts it first in the class\'s lists with its files, and on top of the class\'s families\' feeds', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const key = 'CG20261230101-abcdefgh/uniapp.png'
    const picture = { fileName: key, directoryPath: `${DEMO_ORIGIN}${BUCKET_PATH}/${key}`, fileFormat: 'png', fileSize: 3, md5code: 'm', sortCode: 1, timeLength: '', width: 0, height: 0 }
    const recording = { fileName: 'LY1/uniapp.mp3', directoryPath: `${DEMO_ORIGIN}${BUCKET_PATH}/LY1/uniapp.mp3`, fileFormat: 'mp3', fileSize: 3, md5code: 'm', sortCode: 1, timeLength: 4 }
    expect(await publish(teacher, { files: [picture, recording] })).toEqual({ error: 0, message: '添加成功' })

    const student = await demoClient('zhaoyu', 'S-ZY', teacher)
    // The handler appends the new bulletin to the end of the stored list. It comes first here
    // because the list is sorted by createDate, so its date must be later than the newest seeded
    // one, 2026-03-12 16:30:00.
    const [first] = (await student.post(OTHERS_LIST, ask('CA-S1-31', 1, { userID: 'S-ZY' }))).data
    expect(first).toMatchObject({
      content: '明天春游，请带好午餐。',
      empName: '张敏',
      rsList: [
        { path: picture.directoryPath, fileName: key, format: 'png', timeLength: '' },
        { format: 'mp3', timeLength: 4 },
      ],
    })
    const feed = home(teacher.demo.world).feed
    expect(feed['P-ZJH']![0]).toMatchObject({ title: '班级公告', content: '明天春游，请带好午餐。', dataType: '11', classAdjustID: 'CA-S1-31' })
    // Publishing removes the class's earlier row of type "11" before putting the new one on top,
    // so a family's feed holds one row per class however many bulletins appear.
    expect(feed['P-ZJH']!.filter((item) => item.dataType === '11')).toHaveLength(1)
    // The writer's own feed is left as it was.
    expect(feed['T-ZM']![0]!.content).not.toBe('明天春游，请带好午餐。')
  })

  // Each case changes one field so that the intended check is the one that answers. The handler
  // compares the writer first, then the type, the class and the text; the student therefore names
  // itself in userID, or the refusal would be about writing for someone else.
  it.each([
    ['a class the teacher does not teach', 'zhangmin', 'T-ZM', { classAdjusetID: 'CA-S2-71' }, '无权在该班级发布公告'],
    ['a student', 'zhaoyu', 'S-ZY', { userID: 'S-ZY' }, '无权在该班级发布公告'],
    ['another writer named in the body', 'zhangmin', 'T-ZM', { userID: 'T-LQ' }, '无权代他人发布公告'],
    ['no text', 'zhangmin', 'T-ZM', { content: '' }, '请输入公告内容'],
  ])('is refused for %s, and nothing is kept', async (_, login, role, fields, message) => {
    const client = await demoClient(login, role)
    // The count is taken before the request because the seeded list is not empty.
    const before = bulletins(client.demo.world).list.length
    expect(await publish(client, fields)).toEqual({ error: 1, message })
    expect(bulletins(client.demo.world).list).toHaveLength(before)
  })
})
