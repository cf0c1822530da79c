/*
 * Drives the leave routes as signed-in demo roles and follows a request from filing to its end. A
 * filed request waits in state 1 and shows in the lists of the family and of the class's head
 * teacher; approval moves it to 4, cancelling to 2. Clients act on the same requests only when an
 * earlier client is handed to demoClient as its third argument. Expected counts and orders also
 * rest on the twelve requests of seedLeave, so a change to that seed changes the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from '../testing'
import { leaveFormProblem } from './leave'

const FILE = '/api/UniAppOfficeWork/StudentLeave'
const OWN = '/api/UniAppOfficeWork/SearchStuLeaveRecords'
const TEACHER = '/api/UniAppOfficeWork/SearchStuLeaveRecordsForTeacher'
const CANCEL = '/api/UniAppOfficeWork/CancelLeave'
const AGREE = '/api/UniAppOfficeWork/AgreeLeave'

/**
 * A form that passes each check, so a test overrides just the field it is about. It carries no
 * userID, which the filing route takes to mean the caller.
 */
const form = (over: Record<string, unknown> = {}) => ({
  startDate: '2026-05-11',
  startTime: '08:00',
  endDate: '2026-05-11',
  endTime: '12:00',
  leaveType: 1,
  leaveTypeName: '病假',
  leaveReason: '发烧，去医院',
  ...over,
})

/**
 * Asks with the caller's own userID, since the route refuses a list for a different one. The
 * teacher's list below compares the unitID in the same way.
 */
const own = (client: DemoClient, pageIndex = 1) => client.post(OWN, { userID: client.session.role.userID, pageIndex, pageSize: 10 })
const forTeacher = (client: DemoClient, pageIndex = 1) =>
  client.post(TEACHER, { userID: client.session.role.userID, unitID: client.session.role.unitID, pageIndex, pageSize: 10 })

/** 赵建华 (parent of 赵宇) and 张敏 as the head teacher of their class, on one world. */
async function parentAndTeacher() {
  const parent = await demoClient('zhaoyufu', 'P-ZJH')
  const teacher = await demoClient('zhangmin', 'T-ZM', parent)
  return { parent, teacher }
}

describe('filing leave', () => {
  it('a parent files for the child: the head teacher lists it awaiting approval with the parent\'s phone, and is told on the home feed', async () => {
    const { parent, teacher } = await parentAndTeacher()
    expect(await parent.post(FILE, { userID: 'P-ZJH', ...form() })).toEqual({ error: 0, message: '' })

    const mine = await own(parent)
    expect(mine.total).toBe(1)
    // A list row differs from the filed form: date and time are joined into one string, and
    // leaveType holds the name where the form held the code 1.
    expect(mine.data[0]).toMatchObject({ startDateTime: '2026-05-11 08:00', endDateTime: '2026-05-11 12:00', leaveType: '病假', leaveReason: '发烧，去医院', state: 1 })

    const listed = (await forTeacher(teacher)).data
    // The head teacher's list also holds the seeded requests of the class, so it is narrowed to
    // this child. Comparing the whole filtered list would also catch the request being listed
    // twice.
    expect(listed.filter((row: { empName: string }) => row.empName === '赵宇')).toEqual([
      expect.objectContaining({ id: mine.data[0].id, title: '赵宇的请假条', mobile: '13800000006', state: 1, leaveReason: '发烧，去医院' }),
    ])
    expect(teacher.demo.world.home.feed['T-ZM']).toContainEqual(expect.objectContaining({ title: '请假审批', content: '赵宇提交了一条请假申请' }))
  })

  it('a student files for themself, and the parent follows the same request', async () => {
    const student = await demoClient('zhaoyu', 'S-ZY')
    const parent = await demoClient('zhaoyufu', 'P-ZJH', student)
    // Type 0 is a real choice, so it must not be mistaken for an empty field. The parent then sees
    // the request although the student filed it, because lists go by studentID and not by
    // requesterID.
    expect((await student.post(FILE, form({ userID: 'S-ZY', leaveType: 0, leaveTypeName: '事假' }))).error).toBe(0)
    expect((await own(parent)).data).toEqual([expect.objectContaining({ leaveType: '事假', state: 1 })])
  })

  // The handler checks the userID first, then the role, then the form. The teacher's form names no
  // userID and so gets as far as the role check.
  it.each([
    ['a teacher', 'zhangmin', 'T-ZM', form(), '只有学生或家长可以请假'],
    ['someone else\'s userID', 'zhaoyufu', 'P-ZJH', form({ userID: 'P-ZM' }), '无权为他人请假'],
    ['an end before the start', 'zhaoyufu', 'P-ZJH', form({ endDate: '2026-05-10' }), '结束时间须晚于开始时间'],
  ])('refuses %s', async (_name, loginName, role, body, message) => {
    const client = await demoClient(loginName, role)
    expect(await client.post(FILE, body)).toEqual({ error: 1, message })
    // The seed's twelve requests are still the only ones, so a refused form stored nothing.
    expect(client.demo.world.leave.requests).toHaveLength(12)
  })

  // The first failing check decides the message: the second row lacks nearly everything and still
  // reports the start. An end equal to the start is refused. The last row passes with an earlier
  // clock time, since date and time are compared together and 2026-05-12 07:00 sorts after
  // 2026-05-11 08:00; it also shows that a type code may arrive as text.
  it.each([
    [{ startDate: '' }, '开始时间必选'],
    [{ startDate: '', endDate: '', leaveType: '', leaveReason: '' }, '开始时间必选'],
    [{ endTime: '' }, '结束时间必选'],
    [{ startTime: '8点' }, '请假时间有误'],
    [{ endTime: '08:00' }, '结束时间须晚于开始时间'],
    [{ leaveType: '' }, '请假类型必选'],
    [{ leaveType: 3 }, '请假类型必选'],
    [{ leaveReason: '   ' }, '请假理由必填'],
    [{ leaveType: 0 }, null],
    [{ leaveType: '2', endDate: '2026-05-12', endTime: '07:00' }, null],
  ])('checks the form %j: %s', (over, problem) => {
    expect(leaveFormProblem(form(over))).toBe(problem)
  })

  it('refuses a caller without a session', async () => {
    const client = await demoClient('zhaoyufu', 'P-ZJH')
    // One body serves all five paths, because the session is expected to be refused before its
    // fields matter.
    for (const path of [FILE, OWN, TEACHER, CANCEL, AGREE]) expect((await client.post(path, form(), { token: 'forged' })).error).toBe(401)
  })
})

describe('the lists', () => {
  it('give the head teacher the class\'s requests newest first in pages of 10, without the withdrawn one', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const first = await forTeacher(teacher)
    const second = await forTeacher(teacher, 2)
    // Twelve seeded requests less the one in state 2 leave eleven: ten on the first page and one
    // on the second.
    expect(first.total).toBe(11)
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(1)
    const all = [...first.data, ...second.data]
    // Eleven distinct ids over both pages show that no request is repeated or lost where the pages
    // meet.
    expect(new Set(all.map((r: { id: string }) => r.id)).size).toBe(11)
    expect(all.map((r: { state: number }) => r.state)).not.toContain(2)
    const dates = all.map((r: { createDate: string }) => r.createDate)
    expect(dates).toEqual([...dates].sort().reverse())
  })

  // Neither teacher is refused. They head no class with requests in their unit, so the filter
  // leaves an empty list with error 0.
  it.each([
    ['a teacher heading no class', 'liuqiang', 'T-LQ'],
    ['a teacher of another school', 'chenjing', 'T-CJ'],
  ])('give %s nothing', async (_name, loginName, role) => {
    expect(await forTeacher(await demoClient(loginName, role))).toMatchObject({ error: 0, total: 0, data: [] })
  })

  it('give a parent and the student the child\'s requests, and a stranger none', async () => {
    const mother = await demoClient('zhangmin', 'P-ZM')
    const child = await demoClient('lixiaoming', 'S-LXM', mother)
    const other = await demoClient('zhaoyufu', 'P-ZJH', mother)
    // Newest first, these were filed one, three and seven days ago. The withdrawn request, state
    // 2, stays in the family's list although the teacher's leaves it out.
    expect((await own(mother)).data.map((r: { state: number }) => r.state)).toEqual([1, 2, 4])
    expect((await own(child)).data).toEqual((await own(mother)).data)
    expect((await own(other)).total).toBe(0)
  })

  it('refuse a list asked for another role', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    expect((await teacher.post(OWN, { userID: 'S-LXM', pageIndex: 1, pageSize: 10 })).error).toBe(1)
    // The userID is the caller's own here, so the foreign unitID alone must be enough for a
    // refusal.
    expect((await teacher.post(TEACHER, { userID: 'T-ZM', unitID: 'U-S2', pageIndex: 1, pageSize: 10 })).error).toBe(1)
  })
})

describe('deciding', () => {
  it('the head teacher approves a waiting request once; the requester sees it done and is told', async () => {
    const { parent, teacher } = await parentAndTeacher()
    await parent.post(FILE, form())
    const id = (await own(parent)).data[0].id
    expect(await teacher.post(AGREE, { id })).toEqual({ error: 0, message: '' })
    // Only state 1 can be approved, so a repeat is refused and cannot send the requester a second
    // notice. The cancel at the end of this test fails by the same rule.
    expect(await teacher.post(AGREE, { id })).toEqual({ error: 1, message: '该请假已处理' })
    expect((await own(parent)).data[0].state).toBe(4)
    expect(parent.demo.world.home.feed['P-ZJH']).toContainEqual(expect.objectContaining({ title: '请假申请', content: '赵宇的请假申请已通过' }))
    expect((await parent.post(CANCEL, { id })).message).toBe('只有审批中的请假可以取消')
  })

  it('only the head teacher of the class may approve', async () => {
    const { parent } = await parentAndTeacher()
    await parent.post(FILE, form())
    const id = (await own(parent)).data[0].id
    // A teacher who does not head the class, the parent who filed, and a teacher of another
    // school. Each gets the message that an unknown id would get.
    for (const [loginName, role] of [['liuqiang', 'T-LQ'], ['zhaoyufu', 'P-ZJH'], ['chenjing', 'T-CJ']]) {
      const client = await demoClient(loginName, role, parent)
      expect(await client.post(AGREE, { id })).toEqual({ error: 1, message: '未找到该请假记录' })
    }
    expect((await own(parent)).data[0].state).toBe(1)
  })

  it('the requester cancels a waiting request, which leaves the teacher\'s list; a stranger cannot', async () => {
    const { parent, teacher } = await parentAndTeacher()
    await parent.post(FILE, form())
    const id = (await own(parent)).data[0].id
    // This parent has a different child. Cancelling is allowed to whoever follows the student, not
    // just to the role that filed.
    const stranger = await demoClient('zhangmin', 'P-ZM', parent)
    expect((await stranger.post(CANCEL, { id })).error).toBe(1)
    expect(await parent.post(CANCEL, { id })).toEqual({ error: 0, message: '' })
    expect((await own(parent)).data[0].state).toBe(2)
    expect((await forTeacher(teacher)).data.map((r: { id: string }) => r.id)).not.toContain(id)
    // The head teacher still matches the request, but its state is now 2, so approval is refused.
    expect((await teacher.post(AGREE, { id })).error).toBe(1)
  })
})
