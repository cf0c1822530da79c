/*
 * Checks the homework endpoints by signing in as teachers, students, a parent and the bureau,
 * posting requests as their apps would, and comparing the replies with counts worked out from the
 * seeded data. Passing an existing client as the third argument of demoClient puts the new one in
 * the same world, so one role can see what another changed. Without it a test starts from fresh
 * seed data, which the exact totals depend on. Where a reply does not show an effect, the test
 * reads the stored homework, hand-ins, reminders or feed from demo.world.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ORIGIN, demoClient, type DemoClient, type DemoReply } from '../testing'
import { homework, seedHomework } from './homework'
import { resources } from './resources'

const LIST = '/api/UniAppHomeWork/SearchHomeWorkList'
const DETAIL = '/api/UniAppHomeWork/SearchHomeWorkDetail'
const REMIND = '/api/UniAppHomeWork/OnekeyRemind'
const DELETE = '/api/UniAppHomeWork/DeleteHomeWork'
const FILES = '/api/UniAppHomeWork/SearchAllHomeworkResource'
const STUDY = '/api/UniAppResource/SearchStudyResource'

/**
 * The list handler takes the caller from the session and reads only pageIndex and pageSize from
 * this body; userID and the blank filters have no effect on the rows.
 */
const listBody = (client: DemoClient, pageIndex = 1) => ({
  userID: client.session.role.userID,
  pageIndex,
  pageSize: 10,
  publicCourseID: '',
  classBaseID: '',
  gradeBaseID: '',
  beginDate: '',
  endDate: '',
  searchContent: '',
})
const list = (client: DemoClient, pageIndex = 1) => client.post(LIST, listBody(client, pageIndex))
const detail = (client: DemoClient, id: string) => client.post(DETAIL, { userID: client.session.role.userID, unitID: client.session.role.unitID, id })
/**
 * Searches only the page it is given: a homework beyond the first ten comes back undefined, and
 * toMatchObject then fails.
 */
const row = (reply: DemoReply, id: string) => (reply.data as { id: string }[]).find((r) => r.id === id)

describe('homework lists', () => {
  it('gives a teacher the homework they sent, newest first, ten a page with the count of all', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const first = await list(teacher)
    const second = await list(teacher, 2)
    // This teacher sent HW-1 and HW-4 to HW-14, so 1 + 11 = 12. HW-2 and HW-3 went to the same
    // class from colleagues and must not count.
    expect(first).toMatchObject({ error: 0, total: 12 })
    expect(first.data).toHaveLength(10)
    expect(second.data.map((r: { id: string }) => r.id)).toEqual(['HW-13', 'HW-14'])
    const times = [...first.data, ...second.data].map((r: { sendTime: string }) => r.sendTime)
    // Sorting the times as text is enough because they are zero-padded from year down to second.
    expect(times).toEqual([...times].sort().reverse())
    // finishHandCount counts students, not hand-ins: S-ZY and S-S1-31-03 have handed in HW-1,
    // hence 2 of 7.
    expect(first.data[0]).toMatchObject({ id: 'HW-1', courseName: '语文', className: '三年级(1)班', homeworkContent: '背诵《春晓》并默写，家长签字', hasAttachment: true, handCount: 7, finishHandCount: 2 })
    expect(row(first, 'HW-6')).toMatchObject({ handCount: 7, finishHandCount: 7 })
    expect(row(first, 'HW-4')).toMatchObject({ hasAttachment: false })
  })

  it('gives a student the class\'s homework with their own hand-in states, and a parent the child\'s', async () => {
    const student = await demoClient('lixiaoming', 'S-LXM')
    const parent = await demoClient('zhaoyufu', 'P-ZJH', student)
    const mine = await list(student)
    // A class sees the homework of all its teachers, HW-1 to HW-14. The total is taken before
    // paging, so it is 14 although the page holds ten rows.
    expect(mine.total).toBe(14)
    expect(row(mine, 'HW-1')).toMatchObject({ isComplete: 0, finishHandCount: 0, isApproved: 0, isRead: 0 })
    // For a student isComplete is a number of hand-ins, not a flag: HW-2 was handed in twice. One
    // of the two has a comment, which is enough for isApproved to be 1.
    expect(row(mine, 'HW-2')).toMatchObject({ isComplete: 2, finishHandCount: 2, isApproved: 1, isRead: 1 })
    expect(row(mine, 'HW-5')).toMatchObject({ isComplete: 1, isApproved: 0 })
    // The seeded hand-in was made by this parent but is stored under the child's userID, so it
    // counts as the child's.
    expect(row(await list(parent), 'HW-1')).toMatchObject({ isComplete: 1, finishHandCount: 1, isApproved: 0 })
  })

  it.each([
    ['the other school\'s teacher', 'chenjing', 'T-CJ', ['HW-21', 'HW-22']],
    ['the bureau', 'wangjianguo', 'B-WJG', []],
  ])('keeps each one to their own: %s', async (_who, loginName, role, ids) => {
    const client = await demoClient(loginName, role)
    // A role that has sent nothing and answers for no student gets an empty list, not an error.
    expect((await list(client)).data.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  it('refuses a caller without a session', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    // The body still names a real teacher, so the refusal rests on the token alone.
    expect(await teacher.post(LIST, listBody(teacher), { token: 'forged' })).toEqual({ error: 401, message: '登录已失效，请重新登录' })
  })
})

describe('homework details', () => {
  it('show a teacher the students who completed it and those who did not, with who was reminded', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await detail(teacher, 'HW-1')
    expect(reply.error).toBe(0)
    const hw = reply.data
    // The details drop the grade from the class name, since gradeName stands beside it: "三年级(1)班"
    // becomes "(1)班".
    expect(hw).toMatchObject({ id: 'HW-1', courseName: '语文', gradeName: '三年级', className: '(1)班', teacherName: '张敏', homeworkContentText: '背诵《春晓》并默写，家长签字' })
    // Formats come back exactly as stored, some with a dot and some without, so a reader of this
    // reply has to accept both.
    expect(hw.rsList.map((f: { fileName: string; format: string }) => [f.fileName, f.format])).toEqual([
      ['春晓配图.jpg', 'jpg'],
      ['朗读示范.mp3', 'mp3'],
      ['默写格.pdf', '.pdf'],
    ])
    expect(hw.rsList[0].path).toMatch(new RegExp(`^${DEMO_ORIGIN}/oss/demo-bucket/`))
    const byName = Object.fromEntries(hw.userList.map((u: { empName: string }) => [u.empName, u]))
    expect(hw.userList).toHaveLength(7)
    expect(byName['赵宇']).toMatchObject({ userID: 'S-ZY', isComplete: true, gender: 1 })
    expect(byName['赵宇'].finishDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // isReceived runs opposite to what its name suggests: 0 means a teacher has reminded the
    // student, 1 means not yet. The seed reminds S-S1-31-04 about HW-1.
    expect(byName['郭子轩']).toMatchObject({ isComplete: false, isReceived: 0 })
    expect(byName['李小明']).toMatchObject({ isComplete: false, isReceived: 1, finishDate: '' })
    expect(hw.fdList).toBeUndefined()
  })

  it('show a student their hand-ins, the latest first with the comment, and mark the homework read', async () => {
    const student = await demoClient('lixiaoming', 'S-LXM')
    const hw = (await detail(student, 'HW-2')).data
    expect(hw.userList).toBeUndefined()
    // The commented hand-in came 150 minutes after the homework and the other after 90, so the
    // commented one leads.
    expect(hw.fdList.map((h: { comments: string }) => h.comments)).toEqual(['订正得很认真，第3题再看看。', ''])
    // The names carry the hand-in's month and day without padding, such as "3.5图片附件1", and move
    // with the current date, so only their shape is checked. Pictures and recordings are numbered
    // separately, which is why both end in 1.
    expect(hw.fdList[0].stuFdRsList.map((f: { fileName: string }) => f.fileName)).toEqual([expect.stringMatching(/^\d+\.\d+图片附件1$/), expect.stringMatching(/^\d+\.\d+录音作业1$/)])
    expect(hw.fdList[0].commentRs).toHaveLength(1)

    // HW-1 is seeded unread for this student, and listing it must leave it so; only opening the
    // details sets the flag.
    expect(row(await list(student), 'HW-1')).toMatchObject({ isRead: 0 })
    await detail(student, 'HW-1')
    expect(row(await list(student), 'HW-1')).toMatchObject({ isRead: 1 })
  })

  it.each([
    ['a teacher of another school', 'chenjing', 'T-CJ', 'HW-1'],
    ['a student of another class', 'lixiaoming', 'S-LXM', 'HW-21'],
    ['a homework that does not exist', 'zhangmin', 'T-ZM', 'HW-404'],
  ])('are refused to %s', async (_who, loginName, role, id) => {
    const client = await demoClient(loginName, role)
    // A homework out of reach and one that does not exist get the same reply, so the answer does
    // not tell which it was.
    expect(await detail(client, id)).toEqual({ error: 1, message: '作业不存在或无权查看' })
  })

  it('are open to a teacher of the class who did not send it', async () => {
    // T-LQ teaches the class but did not send HW-1. Details are open more widely than the list,
    // which holds only a teacher's own homework.
    const maths = await demoClient('liuqiang', 'T-LQ')
    expect((await detail(maths, 'HW-1')).data.userList).toHaveLength(7)
  })
})

describe('reminders', () => {
  it('are recorded, shown as sent in the details, and reach the student and the parents on the home feed', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    expect(await teacher.post(REMIND, { id: 'HW-1', unitID: 'U-S1', remindUserID: 'S-LXM' })).toEqual({ error: 0, message: '' })
    const lxm = (await detail(teacher, 'HW-1')).data.userList.find((u: { userID: string }) => u.userID === 'S-LXM')
    expect(lxm.isReceived).toBe(0)
    const world = teacher.demo.world
    expect(homework(world).reminders).toContainEqual(expect.objectContaining({ hwID: 'HW-1', userID: 'S-LXM', by: 'T-ZM' }))
    // P-ZM is a guardian of S-LXM with an account of their own; each of the two feeds gets its own
    // copy of the item.
    for (const userID of ['S-LXM', 'P-ZM']) {
      expect(world.home.feed[userID]).toContainEqual(expect.objectContaining({ title: '作业提醒', dataType: '2', id: 'HW-1', content: '语文：背诵《春晓》并默写，家长签字' }))
    }
  })

  it.each([
    ['a student who completed it', 'zhangmin', 'T-ZM', { id: 'HW-1', remindUserID: 'S-ZY' }, '该学生已完成作业'],
    ['a student the homework did not go to', 'zhangmin', 'T-ZM', { id: 'HW-1', remindUserID: 'S-S2-71-01' }, '该学生不在作业对象中'],
    ['a teacher of another school', 'chenjing', 'T-CJ', { id: 'HW-1', remindUserID: 'S-LXM' }, '作业不存在或无权查看'],
  ])('are refused for %s', async (_who, loginName, role, body, message) => {
    const client = await demoClient(loginName, role)
    expect(await client.post(REMIND, { unitID: client.session.role.unitID, ...body })).toEqual({ error: 1, message })
    // The filter names teacher, homework and student because the seed already holds a reminder
    // from T-ZM for HW-1, to another student; the whole list would not be empty.
    expect(homework(client.demo.world).reminders.filter((r) => r.by === client.session.role.userID && r.hwID === body.id && r.userID === body.remindUserID)).toEqual([])
  })
})

describe('deleting homework', () => {
  it('takes it from the teacher\'s and the students\' lists with its hand-ins', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const student = await demoClient('lixiaoming', 'S-LXM', teacher)
    expect(await teacher.post(DELETE, { hwID: 'HW-5', userID: 'T-ZM' })).toEqual({ error: 0, message: '删除成功' })
    expect((await list(teacher)).total).toBe(11)
    // The student's client shares the teacher's world, so the class's 14 falls to 13 just as the
    // teacher's 12 falls to 11.
    expect((await list(student)).total).toBe(13)
    expect(homework(teacher.demo.world).handIns.filter((h) => h.hwID === 'HW-5')).toEqual([])
    expect((await detail(student, 'HW-5')).error).toBe(1)
  })

  it('is only for the teacher who sent it, whatever userID the body names', async () => {
    const maths = await demoClient('liuqiang', 'T-LQ')
    // T-LQ may open HW-1 as a teacher of the class, but deleting compares the sender with the
    // session's user, so naming T-ZM in the body does not help.
    expect(await maths.post(DELETE, { hwID: 'HW-1', userID: 'T-ZM' })).toEqual({ error: 1, message: '作业不存在或无权删除' })
    expect(homework(maths.demo.world).list.some((h) => h.id === 'HW-1')).toBe(true)
  })
})

describe('a teacher\'s attachments', () => {
  it('lists every file of the teacher\'s homework with its day and the teacher, ten a page, served from the bucket', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const first = await teacher.post(FILES, { userID: 'T-ZM', pageIndex: 1, pageSize: 10 })
    const second = await teacher.post(FILES, { userID: 'T-ZM', pageIndex: 2, pageSize: 10 })
    // These are files, not homework, though the number is the same: three from HW-1, two each from
    // HW-13 and HW-14, and one each from HW-5, HW-7, HW-9, HW-11 and HW-12.
    expect(first).toMatchObject({ error: 0, total: 12 })
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(2)
    const hw1 = homework(teacher.demo.world).list.find((h) => h.id === 'HW-1')!
    expect(first.data[0]).toMatchObject({ id: 'F-HW-1-1', fileName: '春晓配图.jpg', date: hw1.sendTime.split(' ')[0], empName: '张敏', countSize: expect.stringMatching(/KB$/) })
    const video = [...first.data, ...second.data].find((f: { format: string }) => f.format === 'mp4')
    expect(video.filePreview).toContain('x-oss-process=video/snapshot')

    // The reply gives an absolute address; its pathname alone is requested from the demo app,
    // which shows that the listed file can really be fetched.
    const served = await teacher.request(new URL(first.data[0].path).pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
  })

  it('gives a student none', async () => {
    const student = await demoClient('lixiaoming', 'S-LXM')
    expect(await student.post(FILES, { userID: 'S-LXM', pageIndex: 1, pageSize: 10 })).toMatchObject({ error: 0, data: [], total: 0 })
  })
})

describe('study resources', () => {
  it('give a student what teachers pushed to the class, newest push first, formats with their dot', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const student = await demoClient('lixiaoming', 'S-LXM', teacher)
    // Works out the expected order from the stored pushes. Groups are matched by the class's
    // classAdjustID, CA-S1-31, not by the classBaseID C-S1-31 that homework uses. The filter makes
    // a new array, so sorting leaves the world's own order alone.
    const toClass = () =>
      resources(teacher.demo.world)
        .pushes.filter((p) => p.groups.some((g) => g.id === 'CA-S1-31'))
        .sort((a, b) => b.pushTime.localeCompare(a.pushTime))
        .map((p) => p.id)
    const before = await student.post(STUDY, { userID: 'S-LXM', pageIndex: 1, pageSize: 20 })
    expect(before.data.map((e: { id: string }) => e.id)).toEqual(toClass())
    expect(before.data.map((e: { id: string }) => e.id)).toContain('P-2')
    // The format is taken from the file path's extension, lower-cased and given one dot, whatever
    // way the resource itself writes it.
    expect(before.data.flatMap((e: { rsList: { format: string }[] }) => e.rsList).every((r: { format: string }) => /^\.[a-z0-9]+$/.test(r.format))).toBe(true)

    const pushed = await teacher.post('/api/UniAppResource/PushResource', {
      paramJson: JSON.stringify({ groups: [{ id: 'CA-S1-31', name: '三年级(1)班' }], files: [{ id: 'R-3YW2-2-1' }, { id: 'R-3YW2-2-3' }] }),
    })
    expect(pushed.error).toBe(0)
    const after = await student.post(STUDY, { userID: 'S-LXM', pageIndex: 1, pageSize: 20 })
    // Two files pushed together make one entry, so the list grows by one, and its files keep the
    // order in which they were pushed.
    expect(after.data).toHaveLength(before.data.length + 1)
    expect(after.data[0]).toMatchObject({ empName: '张敏' })
    expect(after.data[0].rsList.map((r: { format: string }) => r.format)).toEqual(['.mp4', '.pptx'])
    const parent = await demoClient('zhangmin', 'P-ZM', teacher)
    expect((await parent.post(STUDY, { userID: 'P-ZM', pageIndex: 1, pageSize: 20 })).data).toHaveLength(after.data.length)
  })

  it('give a teacher nothing', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    // A teacher role answers for no students, so there are no classes to match any push against.
    expect((await teacher.post(STUDY, { userID: 'T-ZM', pageIndex: 1, pageSize: 20 })).data).toEqual([])
  })
})

describe('the seeded homework', () => {
  it('sends HW-1 three hours before now, as the home feed says, and groups two of one day at 08:00 and 17:30', () => {
    // A fixed local time makes the seeded times exact. Months count from zero, so 2 is March:
    // 15:00 on 16 March less 180 minutes gives 12:00 for HW-1.
    const now = new Date(2026, 2, 16, 15, 0, 0).getTime()
    const seeded = seedHomework(now)
    const sent = Object.fromEntries(seeded.list.map((h) => [h.id, h.sendTime]))
    expect(sent['HW-1']).toBe('2026-03-16 12:00:00')
    expect([sent['HW-5'], sent['HW-4']]).toEqual(['2026-03-15 08:00:00', '2026-03-15 17:30:00'])
    // Every hand-in falls after its homework was sent.
    for (const h of seeded.handIns) expect(h.createDate > sent[h.hwID]!).toBe(true)
  })
})
