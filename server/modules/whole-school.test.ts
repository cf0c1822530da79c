/*
 * Exercises the grade list and the whole-school send through signed-in demo clients, then checks
 * both the reply and what the send left in the world. `form` supplies a letter that names no
 * audience, each test overrides the fields it needs, and `send` posts the result. Control then
 * moves from the endpoint's reply to the stored letter, its recipients and the families' feeds. A
 * client carries its own demo world, so a second sign-in has to be handed the first client to see
 * the same letters.
 */
import { describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from '../testing'
import { home } from './home'
import { letters } from './letters'

const GRADES = '/api/UniAppHomePage/SearchGrade'
const SEND = '/api/UniAppHomePage/SaveOperateNotice'
const RECEIVED = '/api/UniAppHomePage/SearchModelData'

/**
 * The account `zhangmin` holds a teacher role and a parent role, so the role id has to be given.
 * The parent role `P-ZM` matters below as a recipient and as a refused sender.
 */
const teacher = () => demoClient('zhangmin', 'T-ZM')

/** The form as the whole-school composer sends it. */
const form = (fields: Record<string, unknown> = {}) => ({
  userID: 'T-ZM',
  deviceType: 3,
  unitID: 'U-S1',
  isTeacherSend: 0,
  isSchoolSend: 0,
  gradeBaseIDs: '',
  isSendNotice: 0,
  isSendSMS: 0,
  isSendWeChat: 0,
  content: '周五下午全校大扫除',
  files: [],
  ...fields,
})
/**
 * The form travels as a JSON string inside `paramJson`, not as plain body fields. Without
 * overrides it is refused, because both audience flags are 0 and the grade list is empty.
 */
const send = (client: DemoClient, fields: Record<string, unknown>) => client.post(SEND, { paramJson: JSON.stringify(form(fields)) })
/**
 * Reads the first stored letter only and throws if there is none, so a test that sends twice must
 * empty `sent` in between.
 */
const recipientsOf = (client: DemoClient) => letters(client.demo.world).sent[0]!.recipients.map((r) => r.userID)

describe('the school\'s grades', () => {
  it('lists the caller\'s own school\'s grades, and no other unit\'s', async () => {
    const client = await teacher()
    expect(await client.post(GRADES, { unitID: 'U-S1' })).toEqual({
      error: 0,
      message: '',
      data: [
        { id: 'G-S1-1', gradeName: '一年级' },
        { id: 'G-S1-3', gradeName: '三年级' },
      ],
    })
    // The refusal rests on the session's unit: the caller belongs to `U-S1`, so asking for `U-S2`
    // fails before any grade is looked up.
    expect((await client.post(GRADES, { unitID: 'U-S2' })).error).toBe(1)
  })
})

describe('a whole-school letter', () => {
  it('to one grade reaches its students and their parents with an account (the sender\'s own parent role too), and no one else', async () => {
    const client = await teacher()
    const file = { fileName: 'CG1/uniapp.png', directoryPath: 'http://demo.test/oss/demo-bucket/CG1/uniapp.png', fileFormat: 'png', sortCode: 1 }
    // The trailing comma is part of the format. Splitting `G-S1-3,` gives `G-S1-3` and an empty
    // piece; the empty piece is dropped, which is why the stored letter has a single grade id.
    expect(await send(client, { gradeBaseIDs: 'G-S1-3,', isSendSMS: 1, isSendNotice: 1, files: [file] })).toEqual({ error: 0, message: '发送成功' })

    const [stored] = letters(client.demo.world).sent
    expect(stored).toMatchObject({
      sendUserID: 'T-ZM',
      recUserName: '三年级,',
      content: '周五下午全校大扫除',
      files: [file],
      smsSent: true,
      wholeSchool: { isTeacherSend: 0, isSchoolSend: 0, gradeBaseIDs: ['G-S1-3'], isSendNotice: 1, isSendWeChat: 0, deviceType: 3 },
    })
    // The order is students in roster order, each followed by the parents who have an account.
    // `P-ZM` stays in because only the sending role's id, `T-ZM`, is filtered out, not the other
    // roles of the same account.
    expect(recipientsOf(client)).toEqual(['S-LXM', 'P-ZM', 'S-ZY', 'P-ZJH', 'S-S1-31-03', 'S-S1-31-04', 'S-S1-31-05', 'S-S1-31-06', 'S-S1-31-07'])

    // The parent's feed and received letters show it; a first-grade family's feed does not.
    expect(home(client.demo.world).feed['P-ZJH']![0]).toMatchObject({ title: '消息', sendUserID: 'T-ZM', content: '周五下午全校大扫除' })
    const parent = await demoClient('zhaoyufu', 'P-ZJH', client)
    const received = await parent.post(RECEIVED, { pageIndex: 1, pageSize: 20, unitID: 'U-S1', paramJson: JSON.stringify({ userID: 'P-ZJH', dataType: '10' }) })
    expect(received.data[0]).toMatchObject({ content: '周五下午全校大扫除', rsList: [expect.objectContaining({ format: 'png' })] })
    // No feed entry exists for this first-grade student at all, which differs from an empty list.
    expect(home(client.demo.world).feed['S-S1-11-01']).toBeUndefined()
  })

  it('to all teachers reaches the school\'s staff but the sender; "全校学生" reaches every grade', async () => {
    const client = await teacher()
    await send(client, { isTeacherSend: 1 })
    // The sender is on the school's staff too and is removed by id. No student appears, since
    // neither a grade nor the all-students flag was sent.
    expect(recipientsOf(client)).toEqual(['T-S1-ZL', 'T-LQ', 'T-S1-SW', 'T-S1-WF', 'T-S1-HJJ', 'T-S1-XM'])

    // Empties the sent letters so that index 0 below can only be the second letter.
    letters(client.demo.world).sent.length = 0
    // Both grade ids go along with the flag because the flag alone counts as no audience. With the
    // flag set, the stored name is the single all-students label instead of the two grade names.
    await send(client, { isSchoolSend: 1, gradeBaseIDs: 'G-S1-1,G-S1-3,' })
    expect(letters(client.demo.world).sent[0]!.recUserName).toBe('全校学生,')
    expect(recipientsOf(client)).toEqual(expect.arrayContaining(['S-S1-11-01', 'S-S1-12-05', 'S-LXM', 'P-ZM']))
  })

  // Each row spoils one thing and leaves the rest acceptable, so the message shows which check
  // refused. The row with another sender, for example, has a valid audience and text, leaving only
  // the `userID` mismatch.
  it.each([
    ['no audience', {}, '请选择收件人'],
    ['"全校学生" alone with no grade', { isSchoolSend: 1 }, '请选择收件人'],
    ['no text', { isTeacherSend: 1, content: '' }, '请输入内容'],
    ['a grade of another school', { gradeBaseIDs: 'G-S2-7,' }, '年级不在本校范围内'],
    ['another sender', { userID: 'T-LQ', isTeacherSend: 1 }, '无权代他人发送校信'],
  ])('is refused with %s, and nothing is kept', async (_, fields, message) => {
    const client = await teacher()
    expect(await send(client, fields)).toEqual({ error: 1, message })
    expect(letters(client.demo.world).sent).toEqual([])
  })

  it('is refused to students, parents and the bureau', async () => {
    for (const [login, role] of [
      ['lixiaoming', 'S-LXM'],
      ['zhangmin', 'P-ZM'],
      ['wangjianguo', 'B-WJG'],
    ]) {
      const client = await demoClient(login!, role)
      // The caller's own id is sent, so the refusal comes from the kind of role and not from
      // posing as someone else. The second case is the same account that may send as a teacher.
      const reply = await send(client, { userID: role, unitID: client.session.role.unitID, isTeacherSend: 1 })
      expect(reply).toEqual({ error: 1, message: '无权发送全校校信' })
    }
  })
})
