/*
 * Calls the address book endpoints through a demo client signed in as one role of an account, and
 * checks both what each role gets and what it is refused. The unit, staff and group endpoints
 * answer with a `success` flag, while the class and school ones answer with `error`, where 0 means
 * success, so the assertions differ between the groups. Expected names, counts and orders come
 * from the seeded people, and a change to that roster can break them. Refusals are also checked
 * for the absence of data, not just for the error. The pinyin initials are tested directly,
 * without a client.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'
import { nameInitials } from './contacts'

const UNITS = '/api/UniAppMy/GetUnitData'
const STAFF = '/api/UniAppMy/GetContact'
const GROUPS = '/api/UniAppMy/GetCustomGroup'
const CLASS_BOOK = '/api/UniAppMy/GetAddressByUserID'
const CLASSES = '/api/UniAppMy/GetCourseClassAdjustByUserID'
const CLASS_MEMBERS = '/api/UniAppMy/GetContactByClassAdjustID'
const SCHOOL_STAFF = '/api/UniAppMy/GetAddressByUnitID'

describe('the bureau address book', () => {
  it('lists the district\'s schools with their class counts, and the staff of any of them', async () => {
    const bureau = await demoClient('wangjianguo', 'B-WJG')
    const units = await bureau.post(UNITS, { unitID: 'U-BUREAU' })
    expect(units.success).toBe(true)
    // `toEqual` pins the order and the exact fields of each unit. A unit without a logo answers an
    // empty string, while the stored path of U-S2 must come back as a full http address.
    expect(units.data).toEqual([
      { ID: 'U-S1', FullName: '第一实验小学', LogoUrl: '', ClassNum: 3 },
      { ID: 'U-S2', FullName: '第二中学', LogoUrl: expect.stringMatching(/^http:\/\/.+\/static\/image\/logo\.png$/), ClassNum: 1 },
    ])

    // A bureau may read its own staff as well as that of the schools below it, so both requests
    // are tried.
    const own = await bureau.post(STAFF, { unitID: 'U-BUREAU' })
    expect(own.data).toContainEqual({ EmpName: '李芳', Initial: 'LF', DepartmentName: '基础教育科', Mobile: '13900003101', Gender: 2, PhotoPath: '' })
    const school = await bureau.post(STAFF, { unitID: 'U-S2' })
    // The names stand in pinyin order (CJ, GYF, HL, LN). The endpoint does no sorting itself, so
    // this order has to come from `staffOfUnit`.
    expect(school.data.map((m: { EmpName: string }) => m.EmpName)).toEqual(['陈静', '郭彦峰', '黄磊', '林娜'])
  })

  // These cases hit different guards: the staff list checks the role and the visible units, the
  // unit list compares the unit with the caller's own, and the groups compare the user as well.
  // All three endpoints refuse in the `success` form, so one set of assertions fits.
  it.each([
    ['a teacher asking for another school', 'zhangmin', 'T-ZM', STAFF, { unitID: 'U-S2' }],
    ['a teacher asking for the bureau', 'zhangmin', 'T-ZM', STAFF, { unitID: 'U-BUREAU' }],
    ['a student asking for the own school\'s staff', 'lixiaoming', 'S-LXM', STAFF, { unitID: 'U-S1' }],
    ['a teacher asking for the district of another unit', 'zhangmin', 'T-ZM', UNITS, { unitID: 'U-BUREAU' }],
    ['someone else\'s groups', 'zhangmin', 'T-ZM', GROUPS, { unitID: 'U-S1', userID: 'T-LQ' }],
  ])('refuses %s', async (_case, loginName, role, path, body) => {
    const client = await demoClient(loginName, role)
    const reply = await client.post(path, body)
    expect(reply).toMatchObject({ success: false, message: expect.any(String) })
    // The group endpoint puts its payload in `CustomGroupdata` instead of `data`, so both must be
    // missing for the table to cover every endpoint in it.
    expect(reply.data).toBeUndefined()
    expect(reply.CustomGroupdata).toBeUndefined()
  })

  it('refuses a caller without a session in the success form', async () => {
    // The client signs in normally; the forged token is passed only with the request, so the
    // refusal comes from the session check and not from a failed login.
    const client = await demoClient('wangjianguo', 'B-WJG')
    expect(await client.post(STAFF, { unitID: 'U-BUREAU' }, { token: 'forged' })).toMatchObject({ success: false, error: 401 })
  })
})

describe('contact groups', () => {
  it('answers the role\'s own groups with their members and counts, and none of another role\'s', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await teacher.post(GROUPS, { unitID: 'U-S1', userID: 'T-ZM' })
    expect(reply.success).toBe(true)
    const groups = reply.CustomGroupdata
    // The first two groups come from the school letters and the other three from this module's own
    // seed, in that order. An empty group is still listed, with a count of 0.
    expect(groups.map((g: { GroupName: string; UserCount: number }) => [g.GroupName, g.UserCount])).toEqual([
      ['语文兴趣小组', 3],
      ['书法社团', 0],
      ['教研组长', 2],
      ['三年级(1)班家校群', 12],
      ['新建分组', 0],
    ])
    // The students of a letters group are reached through their guardians.
    expect(groups[0].CustomGroupUserdata[0]).toEqual({ ID: 'S-LXM', EmpName: '李小明', Gender: 1, PhotoPath: '', Mobile: '13800000001', Initial: 'LXM' })
    // Index 2 is the first group after the two from the letters. Its second member is staff, so
    // the number is the person's own and not a guardian's.
    expect(groups[2].CustomGroupUserdata[1]).toEqual({ ID: 'T-LQ', EmpName: '刘强', Gender: 1, PhotoPath: '', Mobile: '13800000005', Initial: 'LQ' })
    // A guardian's gender is derived from the relation: 赵建华 is a 父亲, which gives 1.
    expect(groups[3].CustomGroupUserdata).toContainEqual(expect.objectContaining({ EmpName: '赵建华', Mobile: '13800000006', Gender: 1 }))

    // Groups belong to a role and not to the account: the same login as a parent owns none and
    // gets an empty list, not a refusal.
    const parent = await demoClient('zhangmin', 'P-ZM', teacher)
    expect((await parent.post(GROUPS, { unitID: 'U-S1', userID: 'P-ZM' })).CustomGroupdata).toEqual([])
  })
})

describe('the teacher address book', () => {
  it('lists the headed classes and, among the further ones, the same class again', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await teacher.post(CLASSES, { unitID: 'U-S1', userID: 'T-ZM' })
    expect(reply).toMatchObject({ error: 0, data: { ClassTeacherData: [{ ID: 'CA-S1-31', ClassAdjustName: '三年级(1)班' }] } })
    expect(reply.data.ClassAdjustData).toContainEqual({ ID: 'CA-S1-31', ClassAdjustName: '三年级(1)班' })
  })

  it('gives one row per guardian of the class, named by the student, with the guardian and the number', async () => {
    const teacher = await demoClient('liuqiang', 'T-LQ')
    const reply = await teacher.post(CLASS_MEMBERS, { unitID: 'U-S1', classAdjustID: 'CA-S1-31' })
    expect(reply.error).toBe(0)
    // The rows count guardians, not students, so a second guardian added to a student of this
    // class would raise the number.
    expect(reply.data.studentData).toHaveLength(7)
    // `Initial` is ZY, from the student 赵宇; the guardian 赵建华 would give ZJH.
    expect(reply.data.studentData).toContainEqual({ StudentName: '赵宇', Relation: '父亲', RelationName: '赵建华', Mobile: '13800000006', Initial: 'ZY', Gender: 1, PhotoPath: '' })
  })

  it('refuses the guardians of a class the teacher does not teach', async () => {
    const teacher = await demoClient('liuqiang', 'T-LQ')
    const reply = await teacher.post(CLASS_MEMBERS, { unitID: 'U-S1', classAdjustID: 'CA-S1-11' })
    expect(reply.error).not.toBe(0)
    expect(reply.data).toBeUndefined()
  })

  it('lists the school\'s staff with what each teaches, and refuses another school', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await teacher.post(SCHOOL_STAFF, { unitID: 'U-S1' })
    // This row has no `Gender`, unlike the one of the bureau's staff list, and it carries the
    // department under two names.
    expect(reply.data.teacherData).toContainEqual({
      EmpName: '吴芳', CourseName: '英语', DeptName: '英语教研组', DepartmentName: '英语教研组', Mobile: '13900001103', Initial: 'WF', PhotoPath: '',
    })
    // Someone who teaches nothing keeps the field, with an empty string.
    expect(reply.data.teacherData).toContainEqual(expect.objectContaining({ EmpName: '何建军', CourseName: '' }))
    expect((await teacher.post(SCHOOL_STAFF, { unitID: 'U-S2' })).data).toBeUndefined()
  })
})

describe('the class address book of students and parents', () => {
  it('gives a parent the teachers of the child\'s class, each once, and the guardians of the classmates', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    const reply = await parent.get(CLASS_BOOK, { ClassAdjustID: 'CA-S1-31', UnitID: 'U-S1' })
    expect(reply.error).toBe(0)
    // The order is that of the class's courses, and a teacher of several courses would appear once
    // with the names joined.
    expect(reply.data.teacherData.map((t: { EmpName: string; CourseName: string }) => `${t.EmpName} ${t.CourseName}`)).toEqual(['张敏 语文', '刘强 数学', '吴芳 英语'])
    expect(reply.data.studentData.map((s: { StudentName: string }) => s.StudentName)).toContain('何佳琪')
  })

  // The second case names the student's real class, so only the unit is wrong. The third names a
  // class that T-ZM heads: this endpoint serves students and parents, and a teacher role has no
  // family classes.
  it.each([
    ['another class', 'lixiaoming', 'S-LXM', { ClassAdjustID: 'CA-S1-11', UnitID: 'U-S1' }],
    ['another unit', 'lixiaoming', 'S-LXM', { ClassAdjustID: 'CA-S1-31', UnitID: 'U-S2' }],
    ['a teacher role', 'zhangmin', 'T-ZM', { ClassAdjustID: 'CA-S1-31', UnitID: 'U-S1' }],
  ])('refuses %s', async (_case, loginName, role, query) => {
    const client = await demoClient(loginName, role)
    const reply = await client.get(CLASS_BOOK, query)
    expect(reply.error).not.toBe(0)
    expect(reply.data).toBeUndefined()
  })
})

describe('nameInitials', () => {
  // 单 and 曾 have other readings outside surnames, so they show that the surname reading is used.
  // The last case shows that Latin letters stay, in upper case, and that the space is dropped.
  it.each([
    ['张敏', 'ZM'],
    ['单丽', 'SL'],
    ['曾子轩', 'ZZX'],
    ['Amy 王', 'AMYW'],
  ])('%s → %s', (name, initials) => expect(nameInitials(name)).toBe(initials))
})
