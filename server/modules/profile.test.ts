/*
 * Runs the profile routes against a demo server and reads the result back through a fresh sign-in,
 * so a passing test means the change reached the stored role and not just the reply. Saves are
 * built from the record the sign-in stored plus the changes under test, as the page sends them.
 * The cases cover what is kept, what is ignored for staff and for students, which values are
 * refused, and that a refused save leaves the record alone.
 */
import { describe, expect, it } from 'vitest'
import { accountOf, roleEntries, staffMember, studentOf } from '../people'
import { demoClient, signInDemo, type DemoClient } from '../testing'
import { EDUCATION_LEVELS, NATIONS } from './profile'

const SAVE = '/api/UniAppMy/UpdatePersonInfo2'

/** The whole record as the page sends it: what the sign-in stored, with the changes on top. */
const saveOf = (client: DemoClient, change: Record<string, unknown>) => ({
  ...(client.storage.user as Record<string, unknown>),
  authorization: client.session.token,
  ...change,
})

/**
 * Signs in again on the client's own demo; `client.storage` would still show the record from
 * before the save.
 */
const userAfterSignIn = (client: DemoClient, loginName: string, role: string) => signInDemo(client.demo, loginName, role).storage.user as Record<string, unknown>

describe('the nation and education lists', () => {
  it('come to a signed-in person as id and name entries, and to nobody else', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const reply = await client.get('/api/UniAppMy/GetNationAndEducationLevelList', { authorization: client.session.token })
    expect(reply.error).toBe(0)
    expect(reply.data.educationLevelList).toContainEqual({ id: expect.any(String), name: '本科' })
    expect(reply.data.nationList).toHaveLength(56)
    expect(reply.data.nationList[0]).toEqual({ id: expect.any(String), name: '汉族' })
    expect((await client.get('/api/UniAppMy/GetNationAndEducationLevelList', {}, { token: 'forged' })).error).toBe(401)
  })
})

describe('a profile save', () => {
  it('keeps the changed fields for the next sign-in, its role list and the lists others see the person in', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // The ids follow from the place in the list, so they are looked up by name: 本科 is sixth and
    // has EL-6, 回族 is third and has N-03.
    const bachelor = EDUCATION_LEVELS.find((o) => o.name === '本科')!
    const hui = NATIONS.find((o) => o.name === '回族')!
    const change = {
      empName: '张敏华',
      photoPath: 'http://demo.test/oss/demo-bucket/CG2026030291512-x/uniapp.png',
      sex: 2,
      birthday: '1988-05-04',
      educationLevel: '本科',
      educationLevelID: bachelor.id,
      marriage: 1,
      nation: '回族',
      nationID: hui.id,
      cornet: '6601',
      email: 'zhangmin@example.cn',
    }
    expect(await client.post(SAVE, saveOf(client, change))).toEqual({ error: 0, message: '修改成功' })
    // The role stores `sex` as `gender`, so this match also covers the way back at sign-in.
    expect(userAfterSignIn(client, 'zhangmin', 'T-ZM')).toMatchObject(change)
    const world = client.demo.world
    // One account holds both roles, but a save touches the session's role only: the parent role
    // keeps the old name.
    expect(roleEntries(world, accountOf(world, 'zhangmin')!).map((r) => [r.userID, r.empName])).toEqual([
      ['T-ZM', '张敏华'],
      ['P-ZM', '张敏'],
    ])
    // The staff list keeps a name of its own, which `renameEverywhere` has to update beside the
    // role.
    expect(staffMember(world, 'T-ZM')?.empName).toBe('张敏华')
  })

  it('takes the person from the token and ignores the fields the page shows without letting them change', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // Of these changes only `empName` is read by `profileChange`. The name must land on T-ZM, the
    // token's person, and not on the T-LQ named in the body.
    const reply = await client.post(
      SAVE,
      saveOf(client, { userID: 'T-LQ', UserID: 'T-LQ', empName: '刘强强', mobile: '13999999999', depName: '校长室', edunitName: '别的学校', userType: 0, classBaseID: 'C-S2-71' }),
    )
    expect(reply.error).toBe(0)
    expect(userAfterSignIn(client, 'liuqiang', 'T-LQ').empName).toBe('刘强')
    expect(userAfterSignIn(client, 'zhangmin', 'T-ZM')).toMatchObject({
      userID: 'T-ZM',
      empName: '刘强强',
      mobile: '13800000001',
      depName: '语文教研组',
      edunitName: '第一实验小学',
      userType: 2,
      classBaseID: 'C-S1-31',
    })
  })

  it('of a student keeps the student form only: name, photo, sex and home address', async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    // For a student `profileChange` returns right after the home address, so the birthday, short
    // number and e-mail are neither checked nor stored.
    const reply = await client.post(SAVE, saveOf(client, { empName: '李晓明', sex: 1, homeAddress: '幸福路8号', birthday: '2016-01-01', cornet: '123', email: 'x@y.cn' }))
    expect(reply.error).toBe(0)
    expect(userAfterSignIn(client, 'lixiaoming', 'S-LXM')).toMatchObject({ empName: '李晓明', homeAddress: '幸福路8号', birthday: '', cornet: '', email: '' })
    expect(studentOf(client.demo.world, 'S-LXM')?.empName).toBe('李晓明')
  })

  it('takes an education level or nation by its id, whatever name is sent beside it', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const master = EDUCATION_LEVELS.find((o) => o.name === '硕士研究生')!
    // The known id wins over the name 博士后 sent with it. N-none matches no entry, so the nation
    // stays as it was stored, here empty.
    await client.post(SAVE, saveOf(client, { educationLevel: '博士后', educationLevelID: master.id, nation: '某族', nationID: 'N-none' }))
    expect(userAfterSignIn(client, 'zhangmin', 'T-ZM')).toMatchObject({ educationLevel: '硕士研究生', educationLevelID: master.id, nation: '', nationID: '' })
  })

  // Values sit close to the rules where they can: 21 characters is one over the limit, and
  // February 30 rolls over to March 1 in a `Date`, so its parts no longer match the text.
  it.each([
    ['an empty name', { empName: '' }, '姓名不能为空'],
    ['a name of blanks', { empName: '   ' }, '姓名不能为空'],
    ['a name too long', { empName: '张'.repeat(21) }, '姓名不能超过20个字'],
    ['a photo that is no web address', { photoPath: 'javascript:alert(1)' }, '头像地址无效'],
    ['a birthday that is no day', { birthday: '1988-02-30' }, '生日无效'],
    ['a birthday to come', { birthday: '2999-01-01' }, '生日无效'],
    ['a short number with letters', { cornet: '66a1' }, '短号只能是8位以内的数字'],
    ['an e-mail address without its domain', { email: 'zhangmin@' }, '邮箱格式不正确'],
  ])('refuses %s and keeps the record as it was', async (_case, change, message) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // A valid short number goes along with the bad value, so a save that kept some fields before
    // refusing would show 6601 below. It stands before the spread, which lets the short number
    // case put in its own.
    expect(await client.post(SAVE, saveOf(client, { cornet: '6601', ...change }))).toEqual({ error: 1, message })
    expect(userAfterSignIn(client, 'zhangmin', 'T-ZM')).toMatchObject({ empName: '张敏', cornet: '', birthday: '' })
  })

  it('is refused without a live session', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // The body still carries the live token in `authorization`; the forged one sent with the
    // request decides.
    expect(await client.post(SAVE, saveOf(client, { empName: '某人' }), { token: 'forged' })).toMatchObject({ error: 401 })
    expect(userAfterSignIn(client, 'zhangmin', 'T-ZM').empName).toBe('张敏')
  })
})
