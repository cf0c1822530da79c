/*
 * Exercises the three routes by which parents check their child's data and staff follow the
 * progress. A parent fetches a form, sends it back with corrections, and the result must then show
 * in the child's record, in the class list and in the log of received forms. Clients that have to
 * see each other's changes are created from the first one, so they share its world. The other
 * cases cover refusals, which must leave the records untouched.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'
import { confirm } from './confirm'

const DATA = '/api/UniAppSysten/GetConfirmData'
const LIST = '/api/UniAppSysten/GetConfirmList'
const CONFIRM = '/api/UniAppSysten/ConfirmStuData'

describe('child-data check', () => {
  it('asks each parent about a child of their own, and nobody else about anything', async () => {
    const parent = await demoClient('zhangmin', 'P-ZM')
    expect((await parent.post(DATA, { userID: 'P-ZM' })).data).toMatchObject({
      userID: 'S-LXM',
      empName: '李小明',
      gender: 1,
      birthDay: '2016-05-12',
      stateType: 0,
      guardianList: [{ id: 'G-1', relationTypeName: '母亲', loginName: 'zhangmin' }],
    })
    const other = await demoClient('zhaoyufu', 'P-ZJH', parent)
    expect((await other.post(DATA, { userID: 'P-ZJH' })).data).toMatchObject({ userID: 'S-ZY', empName: '赵宇', stateType: 1 })
    // The same login that has a child to check as P-ZM has nothing to check as T-ZM. Such roles
    // get a success without data, not an error, so the app can simply carry on.
    for (const [login, role] of [['zhangmin', 'T-ZM'], ['lixiaoming', 'S-LXM']]) {
      const client = await demoClient(login, role, parent)
      expect(await client.post(DATA, { userID: role })).toEqual({ error: 0, message: '无需核对' })
    }
  })

  it('keeps a confirmation with its corrections, so every role concerned sees the child confirmed', async () => {
    const parent = await demoClient('zhangmin', 'P-ZM')
    const form = (await parent.post(DATA, { userID: 'P-ZM' })).data
    // Starts from the fetched form, so fields the parent did not touch go back as they came. The
    // gender is sent as the string "2" and is expected back as a string, although the seeded value
    // is the number 1.
    const corrected = { ...form, gender: '2', birthDay: '2016-06-01', guardianList: [{ ...form.guardianList[0], loginName: '13900000000' }], extra: 'kept as sent' }
    expect(await parent.post(CONFIRM, { authorization: parent.session.token, paramJson: JSON.stringify(corrected) })).toEqual({ error: 0, message: '' })

    expect((await parent.post(DATA, { userID: 'P-ZM' })).data).toMatchObject({ stateType: 1, gender: '2', birthDay: '2016-06-01', guardianList: [{ loginName: '13900000000' }] })
    // The received log keeps the whole form, including the key the record has no use for, together
    // with who sent it and for which child.
    expect(confirm(parent.demo.world).received).toEqual([{ by: 'P-ZM', child: 'S-LXM', form: corrected }])
    const teacher = await demoClient('zhangmin', 'T-ZM', parent)
    // Staff name the child in userID, whereas a parent names itself and gets the child's record.
    expect((await teacher.post(DATA, { userID: 'S-LXM' })).data).toMatchObject({ stateType: 1, gender: '2' })
    const rows = (await teacher.post(LIST, { unitID: 'U-S1', id: 'CF-1' })).data
    expect(rows.find((r: { userID: string }) => r.userID === 'S-LXM')).toMatchObject({ stateType: 1, stateText: '已确认' })
  })

  it.each([
    ['a form that is not JSON', '{', '未找到该学生的信息'],
    ['a form that names no child', JSON.stringify({ empName: '李小明', stateType: 0 }), '未找到该学生的信息'],
    ["another family's child", JSON.stringify({ userID: 'S-S1-31-06', stateType: 0 }), '无权确认该学生的信息'],
  ])('refuses %s and changes nothing', async (_name, paramJson, message) => {
    const parent = await demoClient('zhangmin', 'P-ZM')
    // A deep copy is needed: a plain reference would change along with the records, and the
    // comparison below would pass whatever happened.
    const before = structuredClone(confirm(parent.demo.world).records)
    expect(await parent.post(CONFIRM, { paramJson })).toEqual({ error: 1, message })
    expect(confirm(parent.demo.world).records).toEqual(before)
  })

  it('ignores corrections that are not data: a blank name, an unknown sex, a date that is not one', async () => {
    const parent = await demoClient('zhangmin', 'P-ZM')
    await parent.post(CONFIRM, { paramJson: JSON.stringify({ userID: 'S-LXM', empName: '  ', gender: '男', birthDay: '12/05/2016', guardianList: [{ id: 'G-1', loginName: '' }] }) })
    // Bad corrections are dropped one by one while the confirmation itself still counts: stateType
    // becomes 1 and the earlier name, gender, birthday and guardian login remain.
    expect(confirm(parent.demo.world).records['S-LXM']).toMatchObject({ empName: '李小明', gender: 1, birthDay: '2016-05-12', stateType: 1, guardianList: [{ loginName: 'zhangmin' }] })
  })
})

describe('confirmation progress', () => {
  it('lists the class with each child\'s state for the school\'s staff and the bureau', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const body = await teacher.post(LIST, { unitID: 'U-S1', id: 'CF-1' })
    expect(body.error).toBe(0)
    expect(body.data).toHaveLength(7)
    // Four of the seven children start out confirmed. S-LXM is not among them, which the
    // confirmation test above relies on to see the state change.
    expect(body.data.filter((r: { stateType: number }) => r.stateType === 1)).toHaveLength(4)
    // The list spells this key Gender with a capital, while the single record uses gender. An
    // exact match pins the spelling and the full set of fields.
    expect(body.data[0]).toEqual({ userID: 'S-LXM', empName: '李小明', photo: '', Gender: 1, stateType: 0, stateText: '未确认' })
    const bureau = await demoClient('wangjianguo', 'B-WJG', teacher)
    // The bureau sends its own unit and still gets the school's seven children, so the rows follow
    // from the confirmation's id rather than from the unit in the body.
    expect((await bureau.post(LIST, { unitID: 'U-BUREAU', id: 'CF-1' })).data).toHaveLength(7)
  })

  // The unknown id is asked for by T-ZM, who may read CF-1, so that refusal is about the id and
  // not about the role.
  it.each([
    ['a parent', 'zhangmin', 'P-ZM', 'CF-1', '无权查看该确认进度'],
    ['a teacher of another school', 'chenjing', 'T-CJ', 'CF-1', '无权查看该确认进度'],
    ['an unknown confirmation', 'zhangmin', 'T-ZM', 'CF-9', '未找到该确认'],
  ])('refuses %s', async (_who, login, role, id, message) => {
    const client = await demoClient(login, role)
    expect(await client.post(LIST, { unitID: 'U-S1', id })).toEqual({ error: 1, message })
  })

  it.each([
    ['the school\'s teacher', 'zhangmin', 'T-ZM', 0],
    ['another school\'s teacher', 'chenjing', 'T-CJ', 1],
    ['the child\'s own guardian', 'zhaoyufu', 'P-ZJH', 0],
    ['another child\'s guardian', 'zhaoyufu', 'P-ZJH', 1, 'S-LXM'],
  ])('gives one child\'s record to %s: error %s', async (_who, login, role, error, child = 'S-ZY') => {
    // Rows without a fifth value ask about S-ZY, the child of P-ZJH. The last row names S-LXM
    // instead, so the same guardian is allowed once and refused once.
    const client = await demoClient(login, role)
    expect((await client.post(DATA, { userID: child })).error).toBe(error)
  })

  it.each([DATA, LIST, CONFIRM])('%s refuses a forged token', async (path) => {
    const client = await demoClient('zhangmin', 'P-ZM')
    // The body is empty, so a 401 here shows that the token is judged before any missing field is.
    expect((await client.post(path, {}, { token: 'forged' })).error).toBe(401)
  })
})
