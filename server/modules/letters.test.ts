/*
 * Exercises the contact search, the SMS query and the letter send, again by posting to the demo
 * server. The search goes down in steps: units, then the groups of a unit, then the persons of a
 * group. The same reachable groups decide who a letter may go to. Send tests check the answer
 * first and then the stored letter and the recipients' feeds, since a successful send returns only
 * a message.
 */
import { describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from '../testing'
import { home } from './home'
import { letters } from './letters'

const SEARCH = '/api/UniAppHomePage/SearchContacts'
const SMS = '/api/UniAppHomePage/GetSMSPortUnitByUnitID'
const SEND = '/api/UniAppHomePage/SendNotice2'

const teacher = () => demoClient('zhangmin', 'T-ZM')

/**
 * Empty id and type ask for the units, "School" with a unit id for its groups, and a group kind
 * with a group id for its persons.
 */
const search = (client: DemoClient, id: string, type: string) => client.post(SEARCH, { userID: client.session.role.userID, unitID: client.session.role.unitID, id, type })

/** A letter form as the composer sends it. */
function letter(fields: Record<string, unknown> = {}) {
  // The default form names no recipient, so a test must add one to get a letter accepted. The
  // spellings classAdjusetIDs and depatmentIDs are the ones the server reads; a corrected spelling
  // would be ignored.
  return {
    recUserName: '',
    userID: 'T-ZM',
    unitID: 'U-S1',
    empName: '张敏',
    content: '周五下午开家长会',
    itemType: '',
    userIDs: [],
    classAdjusetID: [],
    classAdjusetIDs: [],
    depatmentIDs: [],
    cusIDs: [],
    disIDs: [],
    files: [],
    isNeedSendMessage: 0,
    ...fields,
  }
}

const send = (client: DemoClient, fields: Record<string, unknown>) => client.post(SEND, { paramJson: JSON.stringify(letter(fields)) })
/**
 * The fallback covers a user who has no feed.
 */
const messageRows = (client: DemoClient, userID: string) => home(client.demo.world).feed[userID]?.filter((item) => item.title === '消息') ?? []

describe('contact search', () => {
  it('lists a school teacher\'s school, then its bureau; a bureau officer\'s bureau, then its schools', async () => {
    const names = (reply: Record<string, any>) => reply.data.groups.map((u: { id: string; groupName: string }) => `${u.id} ${u.groupName}`)
    // The caller's own unit comes first. A school adds only its bureau, not the sister schools.
    expect(names(await search(await teacher(), '', ''))).toEqual(['U-S1 第一实验小学', 'U-BUREAU 示范区教育局'])
    expect(names(await search(await demoClient('wangjianguo'), '', ''))).toEqual(['U-BUREAU 示范区教育局', 'U-S1 第一实验小学', 'U-S2 第二中学'])
  })

  it('lists a school\'s classes, departments and the teacher\'s own groups, each with its kind and number of persons', async () => {
    const reply = await search(await teacher(), 'U-S1', 'School')
    expect(reply.error).toBe(0)
    const groups: Record<string, unknown>[] = reply.data.groups
    // Classes come first, then departments, then custom groups. The count is of the members the
    // group resolves to, and an empty group is still listed with 0.
    expect(groups.map((g) => `${g.groupType} ${g.typeName} ${g.groupName} ${g.userCount}`)).toEqual([
      'Cls 班级 一年级(1)班 6',
      'Cls 班级 一年级(2)班 5',
      'Cls 班级 三年级(1)班 7',
      'Dep 部门 语文教研组 2',
      'Dep 部门 数学教研组 2',
      'Dep 部门 英语教研组 1',
      'Dep 部门 校办公室 2',
      'Cus 自定义组 语文兴趣小组 3',
      'Cus 自定义组 书法社团 0',
    ])
    // Another teacher of the school does not see them.
    const other = await search(await demoClient('liuqiang'), 'U-S1', 'School')
    expect(other.data.groups.some((g: { groupType: string }) => g.groupType === 'Cus')).toBe(false)
  })

  it('lists a bureau\'s departments and its district schools', async () => {
    const reply = await search(await teacher(), 'U-BUREAU', 'School')
    // Only a bureau lists district schools. The teacher's custom groups are absent because they
    // belong to U-S1, not to this unit.
    expect(reply.data.groups.map((g: { groupType: string; id: string }) => `${g.groupType} ${g.id}`)).toEqual(['Dep D-B-OFF', 'Dep D-B-ADM', 'Dis U-S1', 'Dis U-S2'])
  })

  it('lists a group\'s persons with their gender and department', async () => {
    const reply = await search(await teacher(), 'CA-S1-31', 'Cls')
    // For a student the department shown is the class name.
    expect(reply.data.userList[0]).toEqual({ userID: 'S-LXM', employeeName: '李小明', userPhoto: '', genderName: '男', departName: '三年级(1)班' })
    expect(reply.data.userList).toHaveLength(7)
    const school = await search(await teacher(), 'U-S2', 'Dis')
    // A district school resolves to its staff, not its students, each with their own department.
    // The set removes the repeats of colleagues who share one.
    expect(new Set(school.data.userList.map((p: { departName: string }) => p.departName))).toEqual(new Set(['校办公室', '数学组', '英语组']))
  })

  // A group is matched on kind and id together, so the class id CA-S1-31 is not found as a
  // department. CUS-ZM-1 is missing for this caller because custom groups are listed for their
  // owner only.
  it.each([
    ['a unit the role may not write to', 'U-OTHER', 'School'],
    ['a group of another kind', 'CA-S1-31', 'Dep'],
    ['another teacher\'s group', 'CUS-ZM-1', 'Cus'],
    ['an unknown kind', 'CA-S1-31', 'Zzz'],
  ])('refuses %s', async (_, id, type) => {
    const client = await demoClient('liuqiang')
    const reply = await search(client, id, type)
    expect(reply.error).toBe(1)
    expect(reply.data).toBeUndefined()
  })

  it('answers only for the caller, and never students or parents', async () => {
    const client = await teacher()
    // Three separate gates: a body naming another user, a role that may not write letters, and no
    // valid session, which alone gives 401.
    expect((await client.post(SEARCH, { userID: 'T-LQ', unitID: 'U-S1', id: '', type: '' })).error).toBe(1)
    expect((await search(await demoClient('lixiaoming'), '', '')).error).toBe(1)
    expect((await client.post(SEARCH, { id: '', type: '' }, { token: 'forged' })).error).toBe(401)
  })
})

describe('the unit\'s SMS service', () => {
  it.each([
    ['zhangmin', 'T-ZM', 'U-S1', 1],
    ['chenjing', 'T-CJ', 'U-S2', 0],
  ])('%s as %s: unit %s answers %s', async (login, role, unitID, data) => {
    const reply = await (await demoClient(login, role)).post(SMS, { unitID })
    expect(reply).toEqual({ error: 0, message: '', data })
  })

  it('is told only for the caller\'s own unit', async () => {
    // The SMS query accepts the caller's own unit and nothing wider, unlike the contact search,
    // which also reaches the bureau.
    expect((await (await teacher()).post(SMS, { unitID: 'U-S2' })).error).toBe(1)
  })
})

describe('sending a letter', () => {
  it('keeps the letter whole and puts it in each recipient\'s feed as a "消息" row of the sender', async () => {
    const client = await teacher()
    // Only text and number fields of a file are kept. Every field here is one or the other, so the
    // file can be compared whole below.
    const file = { fileName: 'CG1/uniapp.png', directoryPath: 'http://demo.test/oss/demo-bucket/CG1/uniapp.png', fileFormat: 'png', fileSize: 12, md5code: 'm', sortCode: 1, timeLength: '', width: 0, height: 0 }
    const reply = await send(client, {
      recUserName: '刘强,周丽,语文兴趣小组,',
      userIDs: [
        { empName: '刘强', userID: 'T-LQ' },
        { empName: '周丽', userID: 'T-S1-ZL' },
      ],
      cusIDs: ['CUS-ZM-1'],
      files: [file],
      isNeedSendMessage: 1,
    })
    expect(reply).toEqual({ error: 0, message: '发送成功' })

    // `sent` starts empty because the seeded letters are kept in `earlier`, so the first entry is
    // the letter just sent.
    const [stored] = letters(client.demo.world).sent
    // smsSent needs both the request in the form and a unit with the service; U-S1 has it.
    expect(stored).toMatchObject({ sendUserID: 'T-ZM', empName: '张敏', unitID: 'U-S1', content: '周五下午开家长会', files: [file], cusIDs: ['CUS-ZM-1'], smsSent: true })
    expect(stored.createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The custom group's students, and the parents of those who have an account.
    expect(stored.recipients.map((r) => r.userID)).toEqual(['T-LQ', 'T-S1-ZL', 'S-LXM', 'P-ZM', 'S-ZY', 'P-ZJH', 'S-S1-31-03'])
    expect(stored.recipients.every((r) => !r.read && r.readDate === '')).toBe(true)

    const [row] = messageRows(client, 'S-ZY')
    expect(row).toMatchObject({ title: '消息', content: '周五下午开家长会', empName: '张敏', sendUserID: 'T-ZM', id: stored.id, dataType: '9', newCount: 1 })
    // `toBe` checks for the same object, so the sender's row is the very first item of the feed.
    expect(home(client.demo.world).feed['S-ZY'][0]).toBe(row)
  })

  it('sends to a class\'s students and their parents, leaving out the sender', async () => {
    const client = await teacher()
    // The sender is removed from the final list after groups are expanded and duplicates dropped,
    // so picking one's own department does not send a copy to oneself.
    expect((await send(client, { classAdjusetIDs: ['CA-S1-31'], depatmentIDs: ['D-S1-CN'] })).error).toBe(0)
    const ids = letters(client.demo.world).sent[0].recipients.map((r) => r.userID)
    expect(ids).toEqual(expect.arrayContaining(['S-LXM', 'P-ZM', 'S-ZY', 'P-ZJH', 'S-S1-31-07', 'T-S1-ZL']))
    expect(ids).not.toContain('T-ZM')
  })

  it('keeps one row per sender in a feed, counting the letters not yet read', async () => {
    const client = await teacher()
    await send(client, { userIDs: [{ empName: '刘强', userID: 'T-LQ' }], content: '第一封' })
    await send(client, { userIDs: [{ empName: '刘强', userID: 'T-LQ' }], content: '第二封' })
    // The second letter replaces the sender's row instead of adding one. It shows the newer text,
    // and the count is 2 because neither letter has been read.
    expect(messageRows(client, 'T-LQ').filter((r) => r.sendUserID === 'T-ZM').map((r) => [r.content, r.newCount])).toEqual([['第二封', 2]])
  })

  it('sends no SMS for a unit without the service', async () => {
    const client = await demoClient('chenjing', 'T-CJ')
    // The sender and unit are replaced too, since the default form names 张敏 and would be refused
    // as written for someone else.
    expect((await send(client, { userID: 'T-CJ', unitID: 'U-S2', classAdjusetIDs: ['CA-S2-71'], isNeedSendMessage: 1 })).error).toBe(0)
    // The wish for an SMS is stored as asked, while smsSent records that none went out.
    expect(letters(client.demo.world).sent[0]).toMatchObject({ isNeedSendMessage: 1, smsSent: false })
  })

  // The sender is checked first, then the recipients, then the text, and the first failure gives
  // the message. The row without text therefore needs a recipient within reach.
  it.each([
    ['no recipient', {}, '请选择收件人'],
    ['no text', { userIDs: [{ empName: '刘强', userID: 'T-LQ' }], content: '' }, '请输入校信内容'],
    ['a person out of reach', { userIDs: [{ empName: '郑博文', userID: 'S-S2-71-01' }] }, '收件人不在可发送范围内'],
    ['a class of another school', { classAdjusetIDs: ['CA-S2-71'] }, '收件人不在可发送范围内'],
    ['a class id in the departments\' list', { depatmentIDs: ['CA-S1-31'] }, '收件人不在可发送范围内'],
    ['another sender', { userID: 'T-LQ', classAdjusetIDs: ['CA-S1-31'] }, '无权代他人发送校信'],
  ])('refuses a letter with %s, and keeps nothing of it', async (_, fields, message) => {
    const client = await teacher()
    expect(await send(client, fields)).toEqual({ error: 1, message })
    // Every refusal comes before the letter is stored, so there is no partial letter to undo.
    expect(letters(client.demo.world).sent).toEqual([])
  })

  it('refuses a caller without a session, and a body that is no letter', async () => {
    const client = await teacher()
    // The form is one that would be accepted with a valid session, so the 401 can only come from
    // the token.
    expect((await client.post(SEND, { paramJson: JSON.stringify(letter({ classAdjusetIDs: ['CA-S1-31'] })) }, { token: 'forged' })).error).toBe(401)
    expect((await client.post(SEND, { paramJson: '{not json' })).error).toBe(1)
  })
})
