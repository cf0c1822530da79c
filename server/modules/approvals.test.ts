import { describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from '../testing'

const APPROVERS = '/api/UniAppOfficeWork/GetAttendanceApprovers'
const SUBMIT = '/api/UniAppOfficeWork/SubmitAttApproval'
const LIST = '/api/UniAppOfficeWork/SearchApprovalList'
const CHECK = '/api/UniAppOfficeWork/CheckAttendance'
const DELETE = '/api/UniAppOfficeWork/DeleteApproval'

const picture = { fileName: 'CG1/uniapp.jpg', filePath: 'http://localhost/oss/demo-bucket/CG1/uniapp.jpg', customFileName: '', fileFormat: 'jpg', fileSize: 9, md5code: 'x', sortCode: 1, timeLength: '', width: 0, height: 0 }

const request = (over: Record<string, unknown> = {}) => ({
  id: 'SH-S1-AM',
  userID: 'T-ZM',
  adminUserID: 'T-LQ',
  submitType: 0,
  time: '',
  type: 1,
  files: [picture],
  date: '2026-03-09',
  unitID: 'U-S1',
  reason: '定位不准',
  isHistory: 1,
  attType: 0,
  ...over,
})

const submit = (client: DemoClient, over: Record<string, unknown> = {}) => client.post(SUBMIT, { paramJson: JSON.stringify(request(over)) })
const list = (client: DemoClient, type: '0' | '1', pageIndex = 1, stateType = '') =>
  client.post(LIST, { type, userID: client.session.role.userID, unitID: client.session.role.unitID, stateType, pageIndex, pageSize: 10 })

/** 张敏 (requester) and 刘强 (the school's approver) on one world. */
async function requesterAndApprover() {
  const teacher = await demoClient('zhangmin', 'T-ZM')
  const approver = await demoClient('liuqiang', 'T-LQ', teacher)
  return { teacher, approver }
}

async function filedRequestID(teacher: DemoClient): Promise<string> {
  expect(await submit(teacher)).toEqual({ error: 0, message: '' })
  return (await list(teacher, '1')).data[0].id
}

describe('the approvers', () => {
  it('are the unit\'s own, whatever the caller\'s role there', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    expect(await teacher.post(APPROVERS, { unitID: 'U-S1' })).toEqual({ error: 0, message: '', userList: [{ userID: 'T-LQ', empName: '刘强', photoPath: expect.any(String) }] })
    expect((await teacher.post(APPROVERS, { unitID: '' })).userList[0].userID).toBe('T-LQ')
    const other = await demoClient('chenjing', 'T-CJ', teacher)
    expect((await other.post(APPROVERS, { unitID: 'U-S2' })).userList.map((u: { empName: string }) => u.empName)).toEqual(['陈静'])
  })

  it('of another unit are refused, and so is a caller without a session', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    expect((await teacher.post(APPROVERS, { unitID: 'U-S2' })).error).toBe(1)
    expect((await teacher.post(APPROVERS, { unitID: 'U-S1' }, { token: 'forged' })).error).toBe(401)
  })
})

describe('a correction request', () => {
  it('waits in the approver\'s list with its markup title and pictures, stands in the requester\'s own list, and reaches the approver\'s feed', async () => {
    const { teacher, approver } = await requesterAndApprover()
    const id = await filedRequestID(teacher)

    const review = await list(approver, '0')
    expect(review.data[0]).toMatchObject({
      id,
      title: '<b>张敏</b>的上班补卡申请',
      state: 0,
      content: '定位不准',
      rsList: [{ filePath: picture.filePath, fileName: picture.fileName, fileFormat: 'jpg' }],
    })
    const own = await list(teacher, '1')
    expect(own.data[0]).toMatchObject({ id, title: '2026-03-09 上班补卡申请', state: 0, adminEmpName: '刘强', time: '2026-03-09 08:00 上班', content: '定位不准' })
    expect(approver.demo.world.home.feed['T-LQ']).toContainEqual(expect.objectContaining({ title: '考勤审批', content: '张敏提交了一条补考勤申请' }))
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no approver', { adminUserID: '' }, '请选择审批人'],
    ['an approver of another unit', { adminUserID: 'T-CJ' }, '请选择审批人'],
    ['someone else\'s identity', { userID: 'T-LQ' }, '只能为本人当前身份申请补卡'],
    ['a day in another form', { date: '2026/3/9' }, '补卡日期有误'],
    ['an unknown punch', { attType: 3 }, '补卡类型有误'],
  ])('is refused with %s and nothing is kept', async (_case, over, message) => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const before = teacher.demo.world.approvals.requests.length
    expect(await submit(teacher, over)).toEqual({ error: 1, message })
    expect(teacher.demo.world.approvals.requests).toHaveLength(before)
  })

  it('is refused to a role that keeps no attendance, and so is a body that is no request', async () => {
    const parent = await demoClient('zhangmin', 'P-ZM')
    expect(await submit(parent, { userID: 'P-ZM' })).toEqual({ error: 1, message: '当前身份无需考勤' })
    const teacher = await demoClient('zhangmin', 'T-ZM', parent)
    expect((await teacher.post(SUBMIT, { paramJson: '<html>' })).error).toBe(1)
  })

  it('keeps only pictures with a web address', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    await submit(teacher, { files: [picture, { ...picture, filePath: 'javascript:alert(1)' }, 'x'] })
    expect((await list(teacher, '1')).data[0].rsList).toEqual([expect.objectContaining({ filePath: picture.filePath })])
  })
})

describe('the lists', () => {
  it('page the approver\'s twelve seeded requests ten at a time, newest first, and filter by state', async () => {
    const approver = await demoClient('liuqiang', 'T-LQ')
    const first = await list(approver, '0')
    expect(first.total).toBe(12)
    expect(first.data).toHaveLength(10)
    expect((await list(approver, '0', 2)).data).toHaveLength(2)
    const dates: string[] = first.data.map((r: { createDate: string }) => r.createDate)
    expect([...dates].sort().reverse()).toEqual(dates)
    expect((await list(approver, '0', 1, '0')).data.every((r: { state: number }) => r.state === 0)).toBe(true)
  })

  it('show each person only what is theirs: the requester sees no list to review, nobody another\'s', async () => {
    const { teacher, approver } = await requesterAndApprover()
    expect((await list(teacher, '0')).total).toBe(0)
    expect((await list(teacher, '1')).data.map((r: { adminEmpName: string }) => r.adminEmpName)).toEqual(['刘强', '刘强', '刘强'])
    expect((await approver.post(LIST, { type: '1', userID: 'T-ZM', unitID: 'U-S1', stateType: '', pageIndex: 1, pageSize: 10 })).error).toBe(1)
  })
})

describe('a verdict', () => {
  it.each<[number, string, string]>([
    [1, '已通过', '您2026-03-09的上班补卡申请已通过'],
    [2, '已驳回', '您2026-03-09的上班补卡申请已驳回'],
  ])('%i: the requester sees the state and hears of it; the request cannot be decided again', async (state, _text, heard) => {
    const { teacher, approver } = await requesterAndApprover()
    const id = await filedRequestID(teacher)
    expect(await approver.post(CHECK, { id, userID: 'T-LQ', state })).toEqual({ error: 0, message: '' })
    expect((await list(teacher, '1')).data[0]).toMatchObject({ id, state })
    expect(teacher.demo.world.home.feed['T-ZM']).toContainEqual(expect.objectContaining({ title: '考勤申请', content: heard }))
    expect(await approver.post(CHECK, { id, userID: 'T-LQ', state: 3 - state })).toEqual({ error: 1, message: '该申请已审批' })
  })

  it('is only the approver\'s: the requester cannot pass their own request', async () => {
    const { teacher, approver } = await requesterAndApprover()
    const id = await filedRequestID(teacher)
    expect(await teacher.post(CHECK, { id, userID: 'T-ZM', state: 1 })).toEqual({ error: 1, message: '未找到该申请' })
    expect(await approver.post(CHECK, { id, userID: 'T-ZM', state: 1 })).toEqual({ error: 1, message: '无权代他人审批' })
    expect(await approver.post(CHECK, { id, userID: 'T-LQ', state: 0 })).toEqual({ error: 1, message: '审批结果有误' })
    expect((await list(teacher, '1')).data[0].state).toBe(0)
  })
})

describe('a delete', () => {
  it('is the requester\'s, in any state, and takes the request off both lists', async () => {
    const { teacher, approver } = await requesterAndApprover()
    const id = await filedRequestID(teacher)
    await approver.post(CHECK, { id, userID: 'T-LQ', state: 1 })
    expect(await approver.post(DELETE, { id })).toEqual({ error: 1, message: '未找到该申请' })
    expect(await teacher.post(DELETE, { id })).toEqual({ error: 0, message: '' })
    expect((await list(teacher, '1')).data.map((r: { id: string }) => r.id)).not.toContain(id)
    expect((await list(approver, '0')).total).toBe(12)
  })
})

describe('the seeded picture', () => {
  it('is served as a picture', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await teacher.request('/files/approvals/position-screenshot.png', {})
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/png')
  })
})
