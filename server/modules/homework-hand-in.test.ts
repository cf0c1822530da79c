/*
 * Drives the hand-in and comment routes through signed-in demo clients, then checks both the
 * replies and the homework records those routes change. Clients that must see each other's writes
 * are joined by passing the first one to `demoClient`, so a parent's hand-in or a teacher's
 * comment can be read back by the student. The refusal tables also check that stored state is
 * unchanged, not just that an error came back.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ORIGIN, demoClient, type DemoClient } from '../testing'
import { homework } from './homework'

const HAND_IN = '/api/UniAppHomeWork/FinishHomeWorkFd'
const HAND_INS = '/api/UniAppHomeWork/SearchStuHwRs'
const COMMENT = '/api/UniAppHomeWork/ModdifyComments'
const DETAIL = '/api/UniAppHomeWork/SearchHomeWorkDetail'

const bucket = (key: string) => `${DEMO_ORIGIN}/oss/demo-bucket/${key}`
/**
 * `fileSize` 2048 is a positive number, so it is listed as `2.0KB`.
 */
const picture = { md5code: 'x', directoryPath: bucket('CG20260307091500-1-a/uniapp.jpg'), fileName: '3.7图片附件1', customFileName: '3.7图片附件1', fileFormat: 'jpg', fileSize: 2048, timeLength: '' }
/**
 * `fileSize` is the string '0' here, which is not above zero, so the route leaves `countSize`
 * empty; the numeric `timeLength` is kept as a number.
 */
const recording = { md5code: 'y', directoryPath: bucket('LY20260307091600-b/uniapp.mp3'), fileName: '3.7录音作业1', customFileName: '3.7录音作业1', fileFormat: 'mp3', fileSize: '0', timeLength: 4 }

/** The seeded hand-in of a student for a homework (HW-5 has one of 李小明's, not yet commented on). */
const LXM_HW5 = 'FD-24'

/**
 * This route reads its form from a JSON string in `paramJson`, while the comment and listing
 * routes are posted plain fields.
 */
const handIn = (client: DemoClient, form: Record<string, unknown>) => client.post(HAND_IN, { paramJson: JSON.stringify(form) })
const detail = (client: DemoClient, id: string) => client.post(DETAIL, { userID: client.session.role.userID, unitID: client.session.role.unitID, id })

describe('handing in', () => {
  it('stores a parent\'s hand-in for the child, whatever userID it names, and the student sees it first in the details', async () => {
    const student = await demoClient('zhaoyu', 'S-ZY')
    const parent = await demoClient('zhaoyufu', 'P-ZJH', student)
    expect(await handIn(parent, { userID: 'S-LXM', hwID: 'HW-1', files: [picture, recording] })).toMatchObject({ error: 0 })

    // The route appends, so the last record is the new one. `userID` comes from the parent's own
    // session and `handedBy` names the parent; the posted `S-LXM` is ignored.
    const stored = homework(student.demo.world).handIns.at(-1)!
    expect(stored).toMatchObject({ hwID: 'HW-1', userID: 'S-ZY', handedBy: 'P-ZJH' })
    const fdList = (await detail(student, 'HW-1')).data.fdList
    expect(fdList).toHaveLength(2)
    // Files are stored by path only and get the origin back in the reply, so the listed `path`
    // equals the full address that was posted.
    expect(fdList[0].stuFdRsList).toMatchObject([
      { path: picture.directoryPath, fileName: '3.7图片附件1', format: 'jpg', countSize: '2.0KB' },
      { path: recording.directoryPath, fileName: '3.7录音作业1', format: 'mp3', timeLength: 4 },
    ])
  })

  // The first three cases share one message because the route answers a missing homework and a
  // caller who is not a recipient alike. In the last, one address fails on its scheme and the
  // other on its path, which leaves no files.
  it.each([
    ['a homework the student was not given', 'chenjing', 'T-CJ', { hwID: 'HW-1', files: [picture] }, '作业不存在或无权查看'],
    ['an unknown homework', 'lixiaoming', 'S-LXM', { hwID: 'HW-404', files: [picture] }, '作业不存在或无权查看'],
    ['no id at all', 'lixiaoming', 'S-LXM', { files: [picture] }, '作业不存在或无权查看'],
    ['files from outside the bucket only', 'lixiaoming', 'S-LXM', { hwID: 'HW-1', files: [{ ...picture, directoryPath: 'javascript:alert(1)' }, { ...picture, directoryPath: 'https://evil.example/x.jpg' }] }, '无提交内容'],
  ])('refuses %s', async (_, loginName, role, form, message) => {
    const client = await demoClient(loginName, role)
    const before = homework(client.demo.world).handIns.length
    expect(await handIn(client, form)).toMatchObject({ error: 1, message })
    expect(homework(client.demo.world).handIns).toHaveLength(before)
  })
})

describe('the teacher\'s review and comments', () => {
  it('lists one student\'s hand-ins, newest first, to a teacher who follows the homework', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await teacher.post(HAND_INS, { hwID: 'HW-2', userID: 'S-LXM' })
    expect(reply.error).toBe(0)
    expect(reply.fdList.map((h: { id: string }) => h.id)).toEqual(['FD-5', 'FD-3'])
    expect(reply.fdList[0].comments).toBe('订正得很认真，第3题再看看。')
  })

  // The student is a recipient of HW-2, so only the `mayFollow` check stops that case. The last
  // teacher passes that check and is stopped by the recipient list, with a different message,
  // hence the loose check on `error`.
  it.each([
    ['a teacher of another school', 'chenjing', 'T-CJ', { hwID: 'HW-2', userID: 'S-LXM' }],
    ['a student', 'lixiaoming', 'S-LXM', { hwID: 'HW-2', userID: 'S-LXM' }],
    ['a student the homework did not go to', 'zhangmin', 'T-ZM', { hwID: 'HW-2', userID: 'S-S2-71-01' }],
  ])('keeps the hand-ins from %s', async (_, loginName, role, fields) => {
    const client = await demoClient(loginName, role)
    const reply = await client.post(HAND_INS, fields)
    expect(reply.error).not.toBe(0)
    expect(reply.fdList).toBeUndefined()
  })

  it('stores a comment with text and a picture on the hand-in, and the student reads both', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const student = await demoClient('lixiaoming', 'S-LXM', teacher)
    const edited = { ...picture, directoryPath: bucket('LY20260307100000-1-c/uniapp.png'), fileFormat: 'png', fileName: '3.7图片附件1' }
    expect(await teacher.post(COMMENT, { hwID: 'HW-5', id: LXM_HW5, userID: 'S-LXM', comments: '  写得很好 ', files: [edited] })).toMatchObject({ error: 0 })
    // A picture alone later adds to the comment and keeps its text.
    expect(await teacher.post(COMMENT, { hwID: 'HW-5', id: LXM_HW5, userID: 'S-LXM', comments: '', files: [edited] })).toMatchObject({ error: 0 })

    const mine = (await detail(student, 'HW-5')).data.fdList.find((h: { id: string }) => h.id === LXM_HW5)
    expect(mine.comments).toBe('写得很好')
    // Picture ids continue from the count already stored: the first post gives `FD-24-C1`, the
    // second `FD-24-C2`.
    expect(mine.commentRs).toHaveLength(2)
    expect(mine.commentRs[0]).toMatchObject({ path: edited.directoryPath, fileName: '3.7图片附件1' })
  })

  // The first two cases each change one field of a valid request, since id, homework and student
  // must all match. In the last, the blank text trims to nothing and there are no files.
  it.each([
    ['a hand-in of another student', 'zhangmin', 'T-ZM', { hwID: 'HW-5', id: LXM_HW5, userID: 'S-ZY', comments: '好' }, '未找到该次提交'],
    ['a hand-in of another homework', 'zhangmin', 'T-ZM', { hwID: 'HW-1', id: LXM_HW5, userID: 'S-LXM', comments: '好' }, '未找到该次提交'],
    ['a teacher who does not follow the homework', 'chenjing', 'T-CJ', { hwID: 'HW-5', id: LXM_HW5, userID: 'S-LXM', comments: '好' }, '作业不存在或无权查看'],
    ['an empty comment', 'zhangmin', 'T-ZM', { hwID: 'HW-5', id: LXM_HW5, userID: 'S-LXM', comments: ' ', files: [] }, '请输入评语或添加图片'],
  ])('refuses %s', async (_, loginName, role, fields, message) => {
    const client = await demoClient(loginName, role)
    // Confirms the hand-in exists and is uncommented before the request, so a refusal cannot come
    // from missing seed data. It also relies on this client's world not holding the comment stored
    // by the test above.
    expect(homework(client.demo.world).handIns.find((h) => h.id === LXM_HW5)).toMatchObject({ hwID: 'HW-5', userID: 'S-LXM', comments: '' })
    expect(await client.post(COMMENT, fields)).toMatchObject({ error: 1, message })
    expect(homework(client.demo.world).handIns.find((h) => h.id === LXM_HW5)!.comments).toBe('')
  })
})
