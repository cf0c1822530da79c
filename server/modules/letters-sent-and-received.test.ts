/*
 * Exercises the sent box, receipts, reminders, deletes, received list, thread and replies by
 * posting to the demo server and checking both the answers and the stored world. A test usually
 * signs in the teacher, sends a letter through the real send endpoint, then signs in a recipient
 * on the same world to read or answer it. Reading is the state that ties it together: opening a
 * thread or replying marks a letter read, which changes the sender's receipts, the recipient's
 * feed count and whether a reminder is accepted. Seeded letters are part of the totals, so
 * expected counts include them.
 */
import { describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from '../testing'
import { home } from './home'
import { letters } from './letters'

const SEND = '/api/UniAppHomePage/SendNotice2'
const SENT = '/api/UniAppHomePage/MySendNotice'
const DETAIL = '/api/UniAppHomePage/NoticeDetails2'
const REMIND = '/api/UniAppHomePage/OnekeyRemind'
const DELETE = '/api/UniAppHomePage/DeleteNotice'
const RECEIVED = '/api/UniAppHomePage/SearchModelData'
const THREAD = '/api/UniAppHomePage/NoticeDetailBySendUser'
const REPLY = '/api/UniAppHomePage/ReplyNotice'
const DELETE_REPLY = '/api/UniAppHomePage/DeleteReply'

const teacher = () => demoClient('zhangmin', 'T-ZM')
/**
 * Passing the existing client puts the new login in the same demo world, so one account sees what
 * the other has done.
 */
const on = (client: DemoClient, login: string, role?: string) => demoClient(login, role, client)
/**
 * The identity fields must match the session, because the handlers refuse a body that names
 * another user or unit.
 */
const mine = (client: DemoClient) => ({ userID: client.session.role.userID, unitID: client.session.role.unitID })

/** The teacher sends a letter to 赵宇, which reaches 赵宇 and his father 赵建华; resolves with its id. */
async function sendToZhaoYu(client: DemoClient, content = '明天带好美术用具'): Promise<string> {
  // Only the student is picked. The server adds his father, because a student's letter also goes
  // to guardians with an account, so the letter has two recipients.
  const form = { userID: 'T-ZM', unitID: 'U-S1', empName: '张敏', recUserName: '赵宇,', content, userIDs: [{ empName: '赵宇', userID: 'S-ZY' }], files: [], isNeedSendMessage: 0 }
  expect((await client.post(SEND, { paramJson: JSON.stringify(form) })).error).toBe(0)
  // The send answer carries no id. New letters are pushed to the end of `sent`, so the last one is
  // the letter just sent.
  return letters(client.demo.world).sent.at(-1)!.id
}

const sentPage = (client: DemoClient, pageIndex = 1) => client.post(SENT, { ...mine(client), pageIndex, pageSize: 10 })
const detail = (client: DemoClient, id: string) => client.post(DETAIL, { id })
const thread = (client: DemoClient, sendUserID: string, pageIndex = 1) => client.post(THREAD, { ...mine(client), sendUserID, pageIndex, pageSize: 10 })
/**
 * Paging and the unit travel in the body, while the identity travels inside paramJson. Any
 * dataType other than "10" gets an empty list rather than an error.
 */
const received = (client: DemoClient, pageIndex = 1, param: Record<string, unknown> = {}) =>
  client.post(RECEIVED, {
    pageIndex,
    pageSize: 20,
    unitID: client.session.role.unitID,
    paramJson: JSON.stringify({ dataType: '10', userID: client.session.role.userID, employeeID: client.session.role.empID, id: '', ...param }),
  })
/**
 * `fields` is spread last so that a test can replace the replier or the name. The default empName
 * is the teacher's whoever replies, and the server ignores it.
 */
const reply = (client: DemoClient, id: string, content: string, fields: Record<string, unknown> = {}) =>
  client.post(REPLY, { userID: client.session.role.userID, faUserID: client.session.role.userID, id, empName: '张敏', content, toUserID: '', toEmpName: '', ...fields })
const messageRow = (client: DemoClient, userID: string, sendUserID: string) =>
  home(client.demo.world).feed[userID]?.find((item) => item.title === '消息' && item.sendUserID === sendUserID)

describe('read receipts', () => {
  it('list the letter unread for both recipients until one opens the thread, then that one as read with their relation', async () => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)

    const before = await sentPage(client)
    // The list has no separate title: `title` is the letter's content.
    expect(before.data[0]).toEqual({ id, title: '明天带好美术用具', createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), readCount: 0 })
    const unread = (await detail(client, id)).data
    expect(unread).toMatchObject({ contents: '明天带好美术用具', empName: '张敏', recUserName: '赵宇,', replys: [] })
    // The order is that of the stored recipients: the picked student, then his guardian. User type
    // 3 is a student and 4 a parent.
    expect(unread.notReads.map((r: Record<string, unknown>) => [r.noticeID, r.userID, r.empName, r.userType, r.gender])).toEqual([
      [id, 'S-ZY', '赵宇', 3, 1],
      [id, 'P-ZJH', '赵建华', 4, 1],
    ])

    const father = await on(client, 'zhaoyufu')
    // The father also received the seeded letter L-ZM-1 from this teacher, but it is seeded as
    // read, so only the new letter counts.
    expect(messageRow(client, 'P-ZJH', 'T-ZM')?.newCount).toBe(1)
    await thread(father, 'T-ZM')
    expect(messageRow(client, 'P-ZJH', 'T-ZM')?.newCount).toBe(0)

    const after = (await detail(client, id)).data
    // The relation is built from the child's name and the guardian's relation type. The date is
    // when he read the letter, not when it was sent.
    expect(after.replys).toEqual([{ id: expect.any(String), photoPath: '', gender: 1, empName: '赵建华', relation: '赵宇的父亲', createDate: expect.stringMatching(/^\d{4}-/) }])
    expect(after.notReads.map((r: Record<string, unknown>) => r.userID)).toEqual(['S-ZY'])
    expect((await sentPage(client)).data[0].readCount).toBe(1)
  })

  it('page the sender\'s letters ten at a time, newest first, with the count of all', async () => {
    const client = await teacher()
    // Letters sent within one second share a createDate, so the later sent one is put first.
    // Without that tie-break the order checked below would not hold.
    for (let n = 1; n <= 11; n++) await sendToZhaoYu(client, `第${n}封`)
    const first = await sentPage(client, 1)
    // The eleven, and the letter seeded as sent days ago.
    expect(first.total).toBe(12)
    expect(first.data).toHaveLength(10)
    expect(first.data[0].title).toBe('第11封')
    const second = await sentPage(client, 2)
    // Twelve letters at ten a page leave two here: the first one sent and the seeded one from
    // three days ago.
    expect(second.data.map((r: { title: string }) => r.title)).toEqual(['第1封', '本周三下午的家长开放日改到周四下午两点，请相互转告。'])
  })

  it('are the sender\'s alone', async () => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    const other = await on(client, 'liuqiang')
    // An unknown id and another sender's letter get the same refusal, since the lookup needs both
    // the id and the caller as sender.
    expect(await detail(other, id)).toEqual({ error: 1, message: '无权查看该校信' })
    expect((await other.post(SENT, { userID: 'T-ZM', unitID: 'U-S1', pageIndex: 1, pageSize: 10 })).error).toBe(1)
    expect((await sentPage(other)).data).toEqual([])
  })
})

describe('reminders', () => {
  it('are recorded and bring the letter back to the top of the unread recipient\'s feed', async () => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    const feed = home(client.demo.world).feed['S-ZY']
    // A newer item pushes the letter's row down to second place, so the reminder has something to
    // move it above.
    feed.unshift({ title: '作业', content: '后来的一条', dataType: '2', createDate: '2026-03-09 10:00:00' })

    expect(await client.post(REMIND, { remindUserID: 'S-ZY', id, unitID: 'U-S1' })).toEqual({ error: 0, message: '提醒成功' })
    expect(letters(client.demo.world).reminders).toEqual([{ letterID: id, userID: 'S-ZY', byUserID: 'T-ZM', createDate: expect.any(String) }])
    // The feed is looked up again because the reminder stores a new array for the user; `feed`
    // above still holds the old one.
    expect(home(client.demo.world).feed['S-ZY'][0]).toMatchObject({ title: '消息', sendUserID: 'T-ZM', id })
  })

  // The checks run in this order: the letter is the caller's and the unit matches, the person is a
  // recipient, the person has not read it. Each row fails at one of them.
  it.each([
    ['another sender\'s letter', 'liuqiang', { remindUserID: 'S-ZY', unitID: 'U-S1' }, '无权提醒该校信的收件人'],
    ['another unit', 'zhangmin', { remindUserID: 'S-ZY', unitID: 'U-S2' }, '无权提醒该校信的收件人'],
    ['a person the letter did not go to', 'zhangmin', { remindUserID: 'S-LXM', unitID: 'U-S1' }, '该收件人不在此校信中'],
    ['a recipient who has read it', 'zhangmin', { remindUserID: 'P-ZJH', unitID: 'U-S1' }, '该收件人已查看'],
  ])('are refused for %s', async (_, login, fields, message) => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    // The father reads the letter first, which the last row needs. The student stays unread, so
    // the rows naming him can only fail on the sender or the unit.
    await thread(await on(client, 'zhaoyufu'), 'T-ZM')
    const caller = login === 'zhangmin' ? client : await on(client, login)
    expect(await caller.post(REMIND, { id, ...fields })).toEqual({ error: 1, message })
    expect(letters(client.demo.world).reminders).toEqual([])
  })
})

describe('deleting a sent letter', () => {
  it('takes it out of the sender\'s box, names it in delIDs, and leaves it with its recipients', async () => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    expect(await client.post(DELETE, { id })).toEqual({ error: 0, message: '删除成功' })

    const box = await sentPage(client)
    // The one left is the seeded letter L-ZM-1.
    expect(box.total).toBe(1)
    expect(box.data.map((r: { id: string }) => r.id)).not.toContain(id)
    expect(box.delIDs).toEqual([{ id }])
    // A deleted letter no longer counts as the sender's own, so its detail and a second delete are
    // both refused.
    expect((await detail(client, id)).error).toBe(1)
    expect((await client.post(DELETE, { id })).error).toBe(1)

    const student = await on(client, 'zhaoyu')
    // Deleting only records the id in `deletedBySender`, and the thread does not consult that
    // list. The student was not a recipient of L-ZM-1, so this letter stands alone.
    expect((await thread(student, 'T-ZM')).data.map((l: { id: string }) => l.id)).toEqual([id])
  })

  it('is refused to anyone but its sender', async () => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    // Receiving a letter gives no right to delete it: the father is a recipient and is refused
    // like the unrelated teacher.
    for (const other of [await on(client, 'liuqiang'), await on(client, 'zhaoyufu')]) expect(await other.post(DELETE, { id })).toEqual({ error: 1, message: '无权删除该校信' })
    expect(letters(client.demo.world).deletedBySender).toEqual([])
    expect((await sentPage(client)).data[0].id).toBe(id)
  })
})

describe('received letters and school notices', () => {
  it('list what reached the role, newest first, with the sender, the files at full addresses and the sender\'s id', async () => {
    const father = await demoClient('zhaoyufu')
    const id = await sendToZhaoYu(await on(father, 'zhangmin', 'T-ZM'), '周五春游，请准备午餐')
    const reply = await received(father)
    expect(reply.error).toBe(0)
    // By age: just now, 5 minutes, 8 hours, 26 hours and 3 days. The notices N-S2 and N-B are
    // missing because they went to other people.
    expect(reply.data.map((r: { id: string }) => r.id)).toEqual([id, 'L-1', 'N-S1', 'L-2', 'L-ZM-1'])
    expect(reply.total).toBe(5)
    expect(reply.data[0]).toEqual({ id, empName: '张敏', photoPath: '', gender: 2, content: '周五春游，请准备午餐', createDate: expect.any(String), rsList: [], sendUserID: 'T-ZM' })
    // The file id is the letter's id plus the file's position counted from 1, and the stored
    // bucket path is turned into a full address.
    expect(reply.data[1].rsList).toEqual([{ id: 'L-1-F1', path: 'http://demo.test/oss/demo-bucket/CG202603011-seed/uniapp.png', fileName: 'CG202603011-seed/uniapp.png', format: 'png', timeLength: '' }])
    // The seeded picture is in the bucket.
    expect((await father.request('/oss/demo-bucket/CG202603011-seed/uniapp.png')).headers.get('content-type')).toBe('image/png')
  })

  it('answer the page asked for, twenty to a page', async () => {
    const client = await teacher()
    for (let n = 1; n <= 22; n++) await sendToZhaoYu(client, `第${n}封`)
    const student = await on(client, 'zhaoyu')
    const second = await received(student, 2)
    // The 22 sent here plus L-1, N-S1 and L-2, which were seeded for this student.
    expect(second.total).toBe(25)
    // Page one takes letters 22 down to 3, so page two holds the last two sent and then the three
    // older seeded ones.
    expect(second.data.map((r: { content: string }) => r.content)).toEqual(['第2封', '第1封', expect.stringContaining('运动会'), expect.stringContaining('清明节'), expect.stringContaining('安全大检查')])
  })

  it.each([
    ['another user', { param: { userID: 'S-LXM' } }],
    ['another person\'s employee id', { param: { employeeID: 'E-S-LXM' } }],
    ['another unit', { unitID: 'U-S2' }],
  ])('are refused for %s', async (_, change: { param?: Record<string, unknown>; unitID?: string }) => {
    const student = await demoClient('zhaoyu')
    // The body is written out because the `received` helper takes the unit from the session and
    // could not send a foreign one.
    const body = {
      pageIndex: 1,
      pageSize: 20,
      unitID: change.unitID ?? 'U-S1',
      paramJson: JSON.stringify({ dataType: '10', userID: 'S-ZY', employeeID: 'E-S-ZY', id: '', ...change.param }),
    }
    expect(await student.post(RECEIVED, body)).toEqual({ error: 1, message: '无权查看他人的校信' })
  })
})

describe('the letter thread', () => {
  it('shows one sender\'s letters to the caller with the caller\'s own replies, and marks only the page shown read', async () => {
    const client = await teacher()
    for (let n = 1; n <= 11; n++) await sendToZhaoYu(client, `第${n}封`)
    const student = await on(client, 'zhaoyu')
    const first = await thread(student, 'T-ZM')
    // The seeded letter of this teacher did not go to this student, so only the eleven count.
    expect(first.total).toBe(11)
    expect(first.data.map((l: { content: string }) => l.content)).toEqual(['第11封', '第10封', '第9封', '第8封', '第7封', '第6封', '第5封', '第4封', '第3封', '第2封'])
    // Counts only `sent`, which leaves the seeded letters out of the figures.
    const readBy = (userID: string) => letters(client.demo.world).sent.filter((l) => l.recipients.some((r) => r.userID === userID && r.read)).length
    expect(readBy('S-ZY')).toBe(10)
    // Each recipient has a separate read flag, so the son's reading leaves the father's copy
    // unread.
    expect(readBy('P-ZJH')).toBe(0)
    // Eleven letters less the ten on the page shown leaves one unread.
    expect(messageRow(client, 'S-ZY', 'T-ZM')?.newCount).toBe(1)

    // The bureau's seeded letters, with their picture.
    const bureau = await thread(student, 'B-WJG')
    // L-1 is minutes old and carries the picture; L-2 is from the day before and has no file.
    expect(bureau.data.map((l: { id: string; rsList: unknown[] }) => [l.id, l.rsList.length])).toEqual([
      ['L-1', 1],
      ['L-2', 0],
    ])
  })

  it('keeps a reply under its letter, with the replier\'s own name whatever the body says, for the replier alone', async () => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    const student = await on(client, 'zhaoyu')
    expect(await reply(student, id, '收到', { empName: '张敏' })).toEqual({ error: 0, message: '回复成功' })
    const [letter] = (await thread(student, 'T-ZM')).data
    expect(letter.replys).toEqual([{ id: expect.stringMatching(/^R-/), empName: '赵宇', createDate: expect.any(String), content: '收到' }])
    // Replying counts as having read it.
    expect((await detail(client, id)).data.replys.map((r: { empName: string }) => r.empName)).toEqual(['赵宇'])
    // The thread selects replies by letter and by caller, so the father sees his own copy without
    // his son's reply.
    const [fathers] = (await thread(await on(client, 'zhaoyufu'), 'T-ZM')).data
    expect(fathers.replys).toEqual([])
  })

  // The replier is checked first, then the letter, then the text, which is trimmed only for the
  // emptiness test. The last two rows show that userID and faUserID are checked separately.
  it.each([
    ['an empty text', {}, '', '请输入回复内容'],
    ['a text of blanks', {}, ' \n ', '请输入回复内容'],
    ['another replier', { userID: 'S-LXM' }, '好的', '无权代他人回复'],
    ['another replier named as the first one', { faUserID: 'S-LXM' }, '好的', '无权代他人回复'],
  ])('refuses %s', async (_, fields, content, message) => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    expect(await reply(await on(client, 'zhaoyu'), id, content, fields)).toEqual({ error: 1, message })
    // Filtered by letter because the world starts with one seeded reply, R-0, under another
    // letter.
    expect(letters(client.demo.world).replies.filter((r) => r.letterID === id)).toEqual([])
  })

  it('refuses a reply to a letter that did not reach the caller', async () => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    expect(await reply(await on(client, 'lixiaoming'), id, '好的')).toEqual({ error: 1, message: '无权回复该校信' })
  })

  it('deletes the caller\'s own reply, and no one else\'s', async () => {
    const client = await teacher()
    const id = await sendToZhaoYu(client)
    const student = await on(client, 'zhaoyu')
    await reply(student, id, '收到')
    // The reply endpoint returns no id, so it is read back from the thread.
    const [{ id: replyID }] = (await thread(student, 'T-ZM')).data[0].replys
    // `client` is the teacher: even the sender of the letter may not delete a reply to it.
    for (const other of [await on(client, 'zhaoyufu'), client]) expect(await other.post(DELETE_REPLY, { id: replyID })).toEqual({ error: 1, message: '无权删除该回复' })
    expect(await student.post(DELETE_REPLY, { id: replyID })).toEqual({ error: 0, message: '删除成功' })
    expect((await thread(student, 'T-ZM')).data[0].replys).toEqual([])
    expect((await student.post(DELETE_REPLY, { id: replyID })).error).toBe(1)
  })
})

// The bodies are empty, yet the answer is 401 rather than a field refusal, so the session is
// checked ahead of the fields.
it.each([SENT, DETAIL, REMIND, DELETE, RECEIVED, THREAD, REPLY, DELETE_REPLY])('%s refuses a caller without a session', async (path) => {
  const client = await teacher()
  expect(await client.post(path, {}, { token: 'forged' })).toEqual({ error: 401, message: '登录已失效，请重新登录' })
})
