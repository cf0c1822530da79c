/*
 * Checks the profile form's pure rules and its one storage step against fixed records. Records
 * built by the `teacher` helper go through the row list, the labels of sex and marriage values,
 * the save body and the picker columns, and plain return values are compared. The saved-record
 * test is different: it writes role data to `localStorage` first, runs the store step and reads
 * the keys back. Storage is emptied and refilled before that test, so it depends on nothing left
 * over from elsewhere.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PersonSave } from '@/api/profile'
import type { RoleEntry, UserRecord } from '@/records'
import { birthdayColumns, choiceText, profileRows, rowOpens, saveBodyOf, storeSavedRecord, type ProfileRow } from './profile-form'

/**
 * The base has both ids and a nonblank name, so a test that needs one missing must override it.
 * Overrides are spread last, which lets an explicit `undefined` replace a base value.
 */
const teacher = (fields: Partial<UserRecord> = {}): UserRecord => ({
  token: 'tok',
  userID: 'T-ZM',
  empName: '张敏',
  userType: 2,
  sex: 2,
  marriage: 1,
  educationLevel: '本科',
  educationLevelID: 'EL-6',
  nation: '汉族',
  nationID: 'N-01',
  photoPath: '',
  ...fields,
})

/**
 * Titles are matched with their surrounding blanks, so ' 性别 ' finds a row and '性别' does not. The
 * `!` hides a miss from the type checker; a wrong title gives undefined.
 */
const row = (record: UserRecord, title: string): ProfileRow => profileRows(record).find((r) => r.title === title)!

describe('the rows of the profile', () => {
  // The split is student or not: type 4 gets the same twelve rows as type 2. The text '3' passes
  // through `Number`, so it selects the student rows just as 3 does.
  it.each([
    ['a student', 3, [' 头像 ', ' 姓名 ', ' 性别 ', ' 学校 ', ' 班级 ', ' 联系电话 ', ' 家庭住址 ']],
    ['a student, the type sent as text', '3', [' 头像 ', ' 姓名 ', ' 性别 ', ' 学校 ', ' 班级 ', ' 联系电话 ', ' 家庭住址 ']],
    ['a teacher', 2, [' 头像 ', ' 姓名 ', ' 性别 ', ' 生日 ', ' 学历 ', ' 婚姻 ', ' 民族 ', ' 学校 ', ' 部门 ', ' 手机号 ', ' 短号 ', ' 邮箱 ']],
    ['a parent', 4, [' 头像 ', ' 姓名 ', ' 性别 ', ' 生日 ', ' 学历 ', ' 婚姻 ', ' 民族 ', ' 学校 ', ' 部门 ', ' 手机号 ', ' 短号 ', ' 邮箱 ']],
  ])('of %s', (_who, userType, titles) => {
    expect(profileRows({ userType }).map((r) => r.title)).toEqual(titles)
  })

  it('keep the phone number, school and department from being changed', () => {
    const record = teacher()
    for (const title of [' 学校 ', ' 部门 ', ' 手机号 ']) expect(row(record, title).change).toBeNull()
    // This title is on the student form alone, so it needs its own record. If the row were gone,
    // `?.` would give undefined, which `toBeNull` also rejects.
    expect(profileRows({ userType: 3 }).find((r) => r.title === ' 联系电话 ')?.change).toBeNull()
  })
})

describe('a sex or marriage value', () => {
  // Zero is a real choice for both kinds and must not be treated as empty. The blank text is
  // turned into no number before `Number` could make it 0, and '男' becomes NaN, which equals no
  // choice.
  it.each([
    ['sex', 1, '男'],
    ['sex', '2', '女'],
    ['sex', 0, '保密'],
    ['marriage', 0, '未婚'],
    ['marriage', '1', '已婚'],
    ['marriage', 2, '未知'],
    ['sex', 3, ''],
    ['sex', '', ''],
    ['sex', '男', ''],
    ['marriage', undefined, ''],
    ['marriage', null, ''],
  ] as const)('%s %j shows %j', (kind, value, shown) => {
    expect(choiceText(kind, value)).toBe(shown)
  })

  it('outside the choices leaves its row with nothing to tap', () => {
    // The row comes from a default teacher, but the value judged is the first argument's: 5
    // matches no choice, so the label is "" and the row stays closed.
    expect(rowOpens(teacher({ sex: 5 }), row(teacher(), ' 性别 '))).toBe(false)
    expect(rowOpens(teacher({ marriage: '' }), row(teacher(), ' 婚姻 '))).toBe(false)
    expect(rowOpens(teacher(), row(teacher(), ' 性别 '))).toBe(true)
    // An education row opens because of its kind of change; its value is not consulted.
    expect(rowOpens(teacher(), row(teacher(), ' 学历 '))).toBe(true)
    expect(rowOpens(teacher(), row(teacher(), ' 学校 '))).toBe(false)
  })
})

describe('the save body', () => {
  const none = { educationLevelID: '', nationID: '' }

  it('is the whole record with the token as authorization', () => {
    const record = teacher({ cornet: '6601', depName: '语文教研组', about: '/help' })
    // The record's own `token` stays 'tok' while `authorization` is 'tok-2', so the two are
    // independent. Name and ids come out unchanged because the name is not blank and nothing was
    // picked.
    expect(saveBodyOf(record, none, 'tok-2', '张敏')).toEqual({ ...record, authorization: 'tok-2' })
  })

  it('sends the id picked on the page, else the one the record holds, else ""', () => {
    // 'EL-7' was picked and beats the held 'EL-6'; the empty nation pick is falsy, so the held
    // 'N-01' goes out.
    const body = saveBodyOf(teacher(), { educationLevelID: 'EL-7', nationID: '' }, 't', '张敏')
    expect([body.educationLevelID, body.nationID]).toEqual(['EL-7', 'N-01'])
    const bare = saveBodyOf(teacher({ educationLevelID: undefined, nationID: undefined }), none, 't', '张敏')
    expect([bare.educationLevelID, bare.nationID]).toEqual(['', ''])
  })

  // The three-blank case needs the trim: without it the text would count as a name and overwrite
  // the saved one.
  it.each(['', '   '])('never carries the blank name %j: the name last saved goes instead', (blank) => {
    expect(saveBodyOf(teacher({ empName: blank, cornet: '1' }), none, 't', '张敏').empName).toBe('张敏')
  })
})

describe('a saved record', () => {
  const role = (fields: Partial<RoleEntry>): RoleEntry => ({ userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', empName: '张敏', photoPath: '', ...fields })
  // Reads the raw JSON from storage, so the stored form itself is checked. An absent key gives
  // null.
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

  beforeEach(() => {
    localStorage.clear()
    localStorage.setItem('SelectedData', JSON.stringify(role({ UserSelected: true })))
    // The second entry shares the unit and the third shares the user with the role in use.
    // Matching on one id alone would therefore rename a wrong entry.
    localStorage.setItem(
      'mutilRoleList',
      JSON.stringify([role({ UserSelected: true }), role({ userID: 'P-ZM', userType: 4, userTypeName: '家长' }), role({ unitID: 'U-S2' })]),
    )
  })

  it('becomes "user", and gives its name and photo to the role in use and to that role alone in the list', () => {
    const body: PersonSave = { ...teacher({ empName: '张敏华', photoPath: 'https://oss.test/CG1/uniapp.png' }), authorization: 't', educationLevelID: '', nationID: '' }
    storeSavedRecord(body)
    expect(stored('user')).toEqual(body)
    expect(stored('SelectedData')).toEqual(role({ UserSelected: true, empName: '张敏华', photoPath: 'https://oss.test/CG1/uniapp.png' }))
    // One row of three changes: 'T-ZM' in 'U-S1'. The others keep the old name, and the order of
    // the list holds.
    expect(stored('mutilRoleList').map((r: RoleEntry) => [r.userID, r.unitID, r.empName])).toEqual([
      ['T-ZM', 'U-S1', '张敏华'],
      ['P-ZM', 'U-S1', '张敏'],
      ['T-ZM', 'U-S2', '张敏'],
    ])
  })
})

describe('the birthday picker', () => {
  it('starts at the stored day, or at the fallback for a record without one', () => {
    // The stored day has single digits, so this also shows the padding to '05' and '04'. `Date`
    // months count from 0, hence January is passed as 0 and comes out as '01'.
    expect(birthdayColumns('1988-5-4', new Date(1990, 0, 1))).toEqual(['1988', '05', '04'])
    expect(birthdayColumns('', new Date(1990, 0, 1))).toEqual(['1990', '01', '01'])
  })
})
