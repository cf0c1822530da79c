/*
 * Drives the guardian endpoints over HTTP calls from signed-in demo clients, and checks both the
 * replies and the stored roster. A client made without a third argument starts on the seeded data;
 * passing an earlier client as that argument lets a second caller act on the same data. A save
 * needs a code requested for its phone number first, so the save and delete tests start with that
 * step. Replies are mostly compared whole, so an extra or missing field fails too.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '../fixtures/demo-sms'
import { guardiansOf } from '../people'
import { demoClient, type DemoClient } from '../testing'
import { RELATION_TYPES } from './guardians'

const LIST = '/api/UniAppMy/SearchGuardianList'
const SAVE = '/api/UniAppMy/SaveGuardian'
const DELETE = '/api/UniAppMy/DelGuardian'
/**
 * Found by name so that the tests do not depend on its position in the list; as the fourth name it
 * gets the id R-4.
 */
const GRANDMA = RELATION_TYPES.find((r) => r.name === '奶奶')!

/**
 * Names the caller's own userID because the handler refuses a body that names someone else, even
 * the parent's own child.
 */
const list = async (client: DemoClient) => (await client.post(LIST, { userID: client.session.role.userID })).data as Record<string, unknown>[]
/**
 * Codes are kept per phone number, so this has to run for the same number that the following save
 * puts in linkTel.
 */
const requestCode = (client: DemoClient, phone: string) => client.get('/api/ApiLoginSys/GetVerificationCode', { phone, type: 0 })

/** The save body as the edit page sends it for the signed-in role. */
const saveBody = (client: DemoClient, fields: Record<string, unknown> = {}) => ({
  id: '',
  linkTel: '13900009999',
  photoPath: '',
  relationTypeName: GRANDMA.name,
  relationTypeID: GRANDMA.id,
  needCheckVerCode: '1',
  verCode: DEMO_SMS_CODE,
  unitID: client.session.role.unitID,
  stuUserID: client.session.role.userID,
  fullName: '赵奶奶',
  ...fields,
})

describe('the guardian list', () => {
  it("of a parent is the child's guardians, and the child sees the same list", async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    const rows = await list(parent)
    // 父亲 is the first relation type, hence R-1, and belongs to the set of men, hence Gender 1. The
    // seeded guardian has no photo, which the list answers as an empty string.
    expect(rows).toEqual([{ id: 'G-S-ZY', name: '赵建华', relation: '父亲', relationId: 'R-1', mobile: '13800000006', photoPath: '', Gender: 1 }])
    const child = await demoClient('zhaoyu', 'S-ZY', parent)
    expect(await list(child)).toEqual(rows)
  })

  it("is refused for another role's userID and for a role that keeps no guardians", async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    // The named userID is compared with the session before a student is looked up, so this gets
    // the "not yours" message.
    expect(await parent.post(LIST, { userID: 'S-LXM' })).toMatchObject({ error: 1, message: '无权管理该学生的家庭成员' })
    const teacher = await demoClient('zhangmin', 'T-ZM', parent)
    // The teacher names itself and passes that comparison; the refusal comes from the role, which
    // has no student to manage.
    expect(await teacher.post(LIST, { userID: 'T-ZM' })).toMatchObject({ error: 1, message: '仅学生和家长可以管理家庭成员' })
    expect(await parent.post(LIST, { userID: 'P-ZJH' }, { token: 'forged' })).toMatchObject({ error: 401 })
  })
})

describe('a guardian save', () => {
  it('with the code sent to the number adds the guardian, and a save of its id changes it', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    await requestCode(parent, '13900009999')
    expect(await parent.post(SAVE, saveBody(parent))).toEqual({ error: 0, message: '保存成功' })
    // Looked up by name because a new guardian gets a random id that the save reply does not
    // return.
    const added = (await list(parent)).find((g) => g.name === '赵奶奶')!
    expect(added).toMatchObject({ relation: '奶奶', relationId: GRANDMA.id, mobile: '13900009999', Gender: 2 })

    // The edit also moves the guardian to another number, and that number needs a code of its own:
    // the first code was used up and belonged to the old one.
    await requestCode(parent, '13900008888')
    const photo = 'http://demo.test/oss/demo-bucket/CG1/uniapp.png'
    expect((await parent.post(SAVE, saveBody(parent, { id: added.id, linkTel: '13900008888', fullName: '奶奶', photoPath: photo }))).error).toBe(0)
    // An edit writes into the existing record, so the guardian keeps its place and the list stays
    // at two rows.
    expect((await list(parent)).map((g) => [g.name, g.mobile, g.photoPath])).toEqual([
      ['赵建华', '13800000006', ''],
      ['奶奶', '13900008888', photo],
    ])
    // The roster that the rest of the demo reads holds the same guardians.
    expect(guardiansOf(parent.demo.world, 'S-ZY').map((g) => g.empName)).toEqual(['赵建华', '奶奶'])
  })

  it('uses the code up: the same code does not save a second time', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    await requestCode(parent, '13900009999')
    await parent.post(SAVE, saveBody(parent))
    // The body is identical and the first save succeeded, so the used code is the sole reason for
    // this refusal.
    expect(await parent.post(SAVE, saveBody(parent))).toEqual({ error: 1, message: '请先获取验证码' })
    expect(await list(parent)).toHaveLength(2)
  })

  // Every row spoils an otherwise valid body whose number has had its code requested, so the
  // message shows which check stopped it. For R-99 the relation name is still 奶奶, which proves
  // that the id decides.
  it.each([
    ['a wrong code', { verCode: '000000' }, '验证码错误'],
    ['a code that was never sent to the number', { linkTel: '13900007777' }, '请先获取验证码'],
    ['a code left out, whatever needCheckVerCode says', { verCode: '', needCheckVerCode: '0' }, '请输入验证码'],
    ['a number that is no phone number', { linkTel: '12345' }, '请输入正确的手机号码'],
    ['an empty remarks name', { fullName: ' ' }, '备注名为空'],
    ['an unknown relation', { relationTypeID: 'R-99' }, '与学生关系为空'],
    ['a photo that is no web address', { photoPath: 'javascript:alert(1)' }, '头像地址无效'],
    ["another student's userID", { stuUserID: 'S-LXM' }, '无权管理该学生的家庭成员'],
    ['another unit', { unitID: 'U-S2' }, '无权管理该学生的家庭成员'],
    ["the id of another student's guardian", { id: 'G-1' }, '该家庭成员不存在'],
  ])('is refused for %s and changes nothing', async (_case, fields, message) => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    await requestCode(parent, '13900009999')
    expect(await parent.post(SAVE, saveBody(parent, fields))).toEqual({ error: 1, message })
    expect(guardiansOf(parent.demo.world, 'S-ZY').map((g) => g.empName)).toEqual(['赵建华'])
    // Some rows name the other student or that student's guardian, so that roster is checked as
    // well.
    expect(guardiansOf(parent.demo.world, 'S-LXM').map((g) => g.empName)).toEqual(['张敏'])
  })
})

describe('a guardian delete', () => {
  it("takes the guardian off the caller's student only", async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    await requestCode(parent, '13900009999')
    await parent.post(SAVE, saveBody(parent))
    const added = (await list(parent)).find((g) => g.name === '赵奶奶')!

    const otherParent = await demoClient('zhangmin', 'P-ZM', parent)
    // The id is searched among the guardians of the caller's own child, so a foreign id gets the
    // same answer as one that does not exist.
    expect(await otherParent.post(DELETE, { id: added.id })).toEqual({ error: 1, message: '该家庭成员不存在' })
    expect(await parent.post(DELETE, { id: added.id })).toEqual({ error: 0, message: '删除成功' })
    expect((await list(parent)).map((g) => g.name)).toEqual(['赵建华'])
    expect(await parent.post(DELETE, { id: added.id })).toEqual({ error: 1, message: '该家庭成员不存在' })
  })

  it('keeps a guardian who has an account, through whom that parent reaches the child', async () => {
    const child = await demoClient('zhaoyu', 'S-ZY')
    // The seeded guardian is bound to an account, and that blocks the delete even when the student
    // asks.
    expect(await child.post(DELETE, { id: 'G-S-ZY' })).toEqual({ error: 1, message: '该家长已绑定账号，不能删除' })
    expect(await list(child)).toHaveLength(1)
  })
})

describe('the relation types', () => {
  it('are listed to a signed-in caller', async () => {
    const client = await demoClient('zhaoyu', 'S-ZY')
    expect((await client.get('/api/UniAppMy/GetRelationType')).data).toEqual(RELATION_TYPES)
    expect((await client.get('/api/UniAppMy/GetRelationType', {}, { token: 'forged' })).error).toBe(401)
  })
})
