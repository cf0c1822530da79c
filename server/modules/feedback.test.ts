/*
 * Sends, lists and answers feedback through the endpoints, and compares the replies with what the
 * demo world has stored. `sentFeedback` shows only what was sent during the test, while the list
 * endpoint also returns seeded entries, which is why its totals are higher. Each test makes its
 * own client and starts again from the seed. The role of the session decides who the sender is,
 * whatever the body says.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'
import { SERVICE_AUTO_REPLY, sentFeedback } from './feedback'

const FEEDBACK = '/api/UniAppMy/FeedBack'

/**
 * A complete, valid form. `over` is spread last, so a case replaces or adds just the fields it is
 * about.
 */
const record = (over: Record<string, unknown> = {}) => ({
  feedSource: 15,
  userID: 'T-ZM',
  empName: '张敏',
  unitID: 'U-S1',
  unitName: '第一实验小学',
  fdContent: '定位总是偏到操场外',
  ...over,
})

describe('feedback', () => {
  it('keeps the text, the attendance administrator and the pictures, from the person of the session', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // The second file has a `javascript:` address and must be dropped, so `rsList` below holds
    // only the first, reduced to its path and name.
    const files = [
      { fileName: 'CG1/uniapp.jpg', directoryPath: 'http://localhost/oss/demo-bucket/CG1/uniapp.jpg', sortCode: 1 },
      { fileName: 'bad', directoryPath: 'javascript:alert(1)' },
    ]
    // The form travels as a JSON string inside the body. It names T-LQ as the sender, yet the
    // stored entry must carry T-ZM, the role signed in.
    const body = { authorization: client.session.token, paramJson: JSON.stringify(record({ userID: 'T-LQ', adminUserID: 'T-LQ', files })) }
    expect(await client.post(FEEDBACK, body)).toEqual({ error: 0, message: '' })
    expect(sentFeedback(client.demo.world)).toEqual([
      expect.objectContaining({
        userID: 'T-ZM',
        unitID: 'U-S1',
        feedSource: 15,
        content: '定位总是偏到操场外',
        adminUserID: 'T-LQ',
        rsList: [{ path: files[0].directoryPath, fileName: 'CG1/uniapp.jpg' }],
      }),
    ])
  })

  // Text that cannot be parsed as JSON gets the same answer as an empty message, not a server
  // error.
  it.each([
    ['an empty text', { paramJson: JSON.stringify(record({ fdContent: '' })) }, { error: 1, message: '反馈内容不能为空' }],
    ['a body that is no record', { paramJson: 'oops' }, { error: 1, message: '反馈内容不能为空' }],
  ])('refuses %s and keeps nothing', async (_case, body, reply) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect(await client.post(FEEDBACK, body)).toEqual(reply)
    expect(sentFeedback(client.demo.world)).toEqual([])
  })

  it('refuses a caller without a session', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect((await client.post(FEEDBACK, { paramJson: JSON.stringify(record()) }, { token: 'forged' })).error).toBe(401)
  })
})

const LIST = '/api/UniAppMy/SearchFeedbackDetail'
const REPLY = '/api/UniAppMy/FeadbackReply'

describe('the feedback list', () => {
  it('lists the sender\'s own feedback newest first, with the answer of customer service to what was just sent', async () => {
    const client = await demoClient('zhangmin', 'P-ZM')
    await client.post(FEEDBACK, { paramJson: JSON.stringify(record({ fdContent: '想要夜间模式的课表' })) })
    const reply = await client.post(LIST, { UserID: 'P-ZM', unitID: 'U-S1', pageIndex: 1, pageSize: 10 })
    // Two seeded entries of P-ZM and the new one make 3. The form still says T-ZM, so finding it
    // in this list again shows that the session decides the owner.
    expect(reply).toMatchObject({ error: 0, total: 3 })
    expect(reply.data.map((item: { content: string }) => item.content)).toEqual(['想要夜间模式的课表', '希望班级公告能按日期筛选', '作业提醒有时收不到推送'])
    expect(reply.data[0].replys).toEqual([expect.objectContaining({ empName: '系统管理员', content: SERVICE_AUTO_REPLY })])
    // The automatic answer goes to newly sent feedback; this seeded entry has none.
    expect(reply.data[1].replys).toEqual([])
  })

  it('leaves an attendance report waiting for its administrator', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // Naming an administrator holds back the automatic answer that feedback without one receives.
    await client.post(FEEDBACK, { paramJson: JSON.stringify(record({ adminUserID: 'T-LQ' })) })
    expect(sentFeedback(client.demo.world)[0].replys).toEqual([])
  })

  it('pages by the size asked for and counts them all', async () => {
    const client = await demoClient('zhangmin', 'P-ZM')
    // 23 sent and 2 seeded entries make 25, so the pages hold 10, 10 and 5. The fourth is past the
    // end: it is empty, but the total stays 25.
    for (let n = 0; n < 23; n++) await client.post(FEEDBACK, { paramJson: JSON.stringify(record({ fdContent: `第${n}条` })) })
    const pages = await Promise.all([1, 2, 3, 4].map((pageIndex) => client.post(LIST, { UserID: 'P-ZM', unitID: 'U-S1', pageIndex, pageSize: 10 })))
    expect(pages.map((p) => [p.total, p.data.length])).toEqual([[25, 10], [25, 10], [25, 5], [25, 0]])
  })

  // User and unit must both match the session. The empty case makes sure that missing ids are
  // refused and not filled in from the caller.
  it.each([
    ['another person', { UserID: 'T-LQ', unitID: 'U-S1' }],
    ['the same person in another unit', { UserID: 'P-ZM', unitID: 'U-S2' }],
    ['no one named', {}],
  ])('refuses to list the feedback of %s', async (_case, who) => {
    const client = await demoClient('zhangmin', 'P-ZM')
    expect(await client.post(LIST, { ...who, pageIndex: 1, pageSize: 10 })).toEqual({ error: 1, message: '无权查看他人的反馈' })
  })

  it('keeps one role\'s feedback from the other role of the same account', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const reply = await client.post(LIST, { UserID: 'T-ZM', unitID: 'U-S1', pageIndex: 1, pageSize: 10 })
    // The same login also has the role P-ZM, whose entries must not appear here.
    expect(reply.data.map((item: { id: string }) => item.id)).toEqual(['FB-S3'])
  })
})

describe('an answer to a reply', () => {
  it('is kept under the feedback with the sender\'s name', async () => {
    const client = await demoClient('zhangmin', 'P-ZM')
    expect(await client.post(REPLY, { feedbackID: 'FB-S1', parentID: 0, content: '又出现了', userID: 'P-ZM' })).toEqual({ error: 0, message: '' })
    const entry = client.demo.world.feedback.entries.find((e) => e.id === 'FB-S1')!
    // Replies are appended, so the new one is the last.
    expect(entry.replys.at(-1)).toMatchObject({ empName: '张敏', userID: 'P-ZM', content: '又出现了' })
  })

  // The first case names someone else's feedback under the caller's own id, the second the
  // caller's feedback under someone else's id; both get the same message. Blanks count as an empty
  // text.
  it.each([
    ['feedback of another person', { feedbackID: 'FB-S4', userID: 'P-ZM', content: '好' }, '无权回复他人的反馈'],
    ['the name of another person', { feedbackID: 'FB-S1', userID: 'S-LXM', content: '好' }, '无权回复他人的反馈'],
    ['feedback that does not exist', { feedbackID: 'FB-404', userID: 'P-ZM', content: '好' }, '反馈不存在'],
    ['an empty text', { feedbackID: 'FB-S1', userID: 'P-ZM', content: '' }, '回复内容不能为空'],
    ['blanks only', { feedbackID: 'FB-S1', userID: 'P-ZM', content: '   ' }, '回复内容不能为空'],
  ])('is refused for %s', async (_case, body, message) => {
    const client = await demoClient('zhangmin', 'P-ZM')
    // A deep copy is needed because replies are added to the stored entries in place; a plain
    // reference would change with them and the comparison would pass regardless.
    const before = structuredClone(client.demo.world.feedback.entries)
    expect(await client.post(REPLY, { parentID: 0, ...body })).toEqual({ error: 1, message })
    expect(client.demo.world.feedback.entries).toEqual(before)
  })
})
