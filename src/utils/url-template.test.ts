/*
 * Checks how placeholders in a link are filled from the records in localStorage. Each case writes
 * the token, role and user under the keys the filler reads, then compares the whole resulting
 * text, so encoding, order and leftover placeholders are all pinned down. A default set is stored
 * before each test, and a case needing other data calls the store helper again, which clears
 * everything first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fillUrlTemplate } from './url-template'
import type { RoleEntry, UserRecord } from '@/records'

function role(fields: Partial<RoleEntry> = {}): RoleEntry {
  return { unitID: 'U-01', userID: 'r-7', userType: 2, userTypeName: '教师', ...fields }
}
/**
 * Both spellings of the user id are present with different values, so an expected link shows which
 * of the two was read.
 */
function user(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    token: 'ignored',
    UserID: 'UID-9',
    userID: 'uid-9',
    UnitName: '东城 一小',
    DepartmentID: 'D-3',
    DeptName: '教务处',
    LoginName: 'zhang min',
    EmployeeID: 'E-5',
    EmpName: '张敏',
    Mobile: '13800000000',
    UserType: 2,
    ...fields,
  }
}
/**
 * Passing null leaves that key unwritten, while leaving the argument out stores the default
 * record. Values go in as JSON text, the token too, so it is stored with its quotes.
 */
function store(token: string | null, selected: RoleEntry | null = role(), person: UserRecord | null = user()) {
  localStorage.clear()
  if (token !== null) localStorage.setItem('Token', JSON.stringify(token))
  if (selected) localStorage.setItem('SelectedData', JSON.stringify(selected))
  if (person) localStorage.setItem('user', JSON.stringify(person))
}

beforeEach(() => store('tok'))

describe('fillUrlTemplate tokens', () => {
  it.each([
    ['a "+" and a "/": both encoded, then encoded again for sso', 'a+b/c', 'a%2Bb%2Fc', 'a%252Bb%252Fc'],
    ['a "/" only: unchanged, sso encoded once', 'a/b=', 'a/b=', 'a%2Fb%3D'],
    ['a plain token', 'abc123', 'abc123', 'abc123'],
  ])('%s', (_label, token, plain, sso) => {
    store(token)
    expect(fillUrlTemplate('https://h/x?t=@token&s=@ssoToken')).toBe(`https://h/x?t=${plain}&s=${sso}`)
  })

  it('with no token both token placeholders become empty', () => {
    store(null)
    expect(fillUrlTemplate('https://h/x?t=@token&s=@ssoToken')).toBe('https://h/x?t=&s=')
  })

  it('inserts a token holding "$&" literally', () => {
    // With String.replace, "$&" in the replacement would stand for the matched text and give
    // "a@tokenb".
    store('a$&b')
    expect(fillUrlTemplate('x=@token')).toBe('x=a$&b')
  })
})

describe('fillUrlTemplate repeated placeholders', () => {
  it.each([
    ['@userid three times: the first two filled, the third stays', '@userid/@userid/@userid', 'UID-9/uid-9/@userid'],
    ['@userID twice: UserID first, then userID', '@userID,@userID,@userID', 'UID-9,uid-9,@userID'],
    ['@unitid and @unitID up to two places each', '@unitid@unitid@unitid|@unitID@unitID@unitID', 'U-01U-01@unitid|U-01U-01@unitID'],
    ['other placeholders once', '@mobile,@mobile', '13800000000,@mobile'],
    ['case matters', '@UNITID @Token', '@UNITID @Token'],
  ])('%s', (_label, link, expected) => {
    expect(fillUrlTemplate(link)).toBe(expected)
  })

  it('falls back to the other user id spelling when one is empty', () => {
    // Four placeholders use up all four user id steps, two per spelling, so both orders of
    // preference are seen to fall back.
    store('t', role(), user({ UserID: '', userID: 'low' }))
    expect(fillUrlTemplate('@userID|@userid|@userid|@userID')).toBe('low|low|low|low')
  })
})

describe('fillUrlTemplate user fields', () => {
  it('fills every field, encoding the names', () => {
    const link = 'a=@unitname&b=@departid&c=@departname&d=@username&e=@loginname&f=@empid&g=@empname&h=@name&i=@mobile&j=@usertype'
    expect(fillUrlTemplate(link)).toBe(
      'a=%E4%B8%9C%E5%9F%8E%20%E4%B8%80%E5%B0%8F&b=D-3&c=%E6%95%99%E5%8A%A1%E5%A4%84&d=zhang%20min&e=zhang%20min' +
        '&f=E-5&g=%E5%BC%A0%E6%95%8F&h=%E5%BC%A0%E6%95%8F&i=13800000000&j=2',
    )
  })

  it('takes the unit from the role, not from the user record', () => {
    // The user record carries a unitID of its own here, so reading the wrong record would show up
    // as USER-UNIT.
    store('t', role({ unitID: 'ROLE-UNIT' }), user({ unitID: 'USER-UNIT' }))
    expect(fillUrlTemplate('@unitid')).toBe('ROLE-UNIT')
  })

  it.each([
    ['no role and no user', null, null],
    ['records of the wrong shape', 'text' as unknown as RoleEntry, [1, 2] as unknown as UserRecord],
  ])('%s: the placeholders become empty', (_label, selected, person) => {
    // The wrongly shaped records are valid JSON, so they get past parsing and must be turned into
    // empty fields afterwards.
    store('t', selected, person)
    expect(fillUrlTemplate('u=@unitid&n=@empname&m=@mobile')).toBe('u=&n=&m=')
  })
})

describe('fillUrlTemplate without a link', () => {
  it.each([[''], [undefined], [null]])('%j gives no result', (link) => {
    expect(fillUrlTemplate(link)).toBeUndefined()
  })

  it('a link without placeholders comes back unchanged', () => {
    expect(fillUrlTemplate('https://h/a?b=1')).toBe('https://h/a?b=1')
  })
})
