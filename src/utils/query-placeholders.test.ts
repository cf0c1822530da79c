/*
 * Checks rewriteQueryPlaceholders as a pure function from link, notop value and user record to a
 * new link. Each call passes the user explicitly, null included, so the default lookup of the
 * signed-in user does not run. The table covers splitting and the fixed keys, and the later tests
 * cover field precedence, encoding and a missing user.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/records'
import { rewriteQueryPlaceholders } from './query-placeholders'

/**
 * The token holds "+", "/" and "=" on purpose, since each has to be escaped inside a query value.
 * Fields given by a test are spread last, so they replace the defaults or follow them in entry
 * order.
 */
const user = (fields: Partial<UserRecord> = {}): UserRecord => ({ token: 'tok+en/1=', userID: 'u-1', UnitName: '一中', ...fields })

describe('rewriteQueryPlaceholders', () => {
  it.each([
    ['userid in any case takes userID', 'https://h/p?USERID=@x', 1, 'https://h/p?USERID=u-1'],
    ['notop takes the given value', 'https://h/p?notop=@n', 1, 'https://h/p?notop=1'],
    ['notop for the office applications', 'https://h/p?notop=@n', 0, 'https://h/p?notop=0'],
    ['nohead becomes 1', 'https://h/p?nohead=@h', 0, 'https://h/p?nohead=1'],
    ['token is percent-encoded', 'https://h/p?token=@token', 1, 'https://h/p?token=tok%2Ben%2F1%3D'],
    ['a key matching no field keeps its "@" value', 'https://h/p?grade=@grade', 1, 'https://h/p?grade=@grade'],
    ['a pair without "=" stays', 'https://h/p?flag&a=@userid', 1, 'https://h/p?flag&a=@userid'],
    ['an empty value stays', 'https://h/p?userid=&b=2', 1, 'https://h/p?userid=&b=2'],
    ['a value not starting with "@" stays', 'https://h/p?userid=x@y', 1, 'https://h/p?userid=x@y'],
    ['text after a second "=" is not part of the value', 'https://h/p?userid=@a=b', 1, 'https://h/p?userid=u-1'],
    ['a second "?" and what follows are dropped', 'https://h/p?userid=@u?x=1', 1, 'https://h/p?userid=u-1'],
    ['order of pairs is kept', 'https://h/p?b=2&userid=@u&a=1', 1, 'https://h/p?b=2&userid=u-1&a=1'],
    ['non-ASCII values are UTF-8 percent-encoded', 'https://h/p?unitname=@n', 1, 'https://h/p?unitname=%E4%B8%80%E4%B8%AD'],
  ])('%s', (_name, link, notop, expected) => {
    expect(rewriteQueryPlaceholders(link, notop, user())).toBe(expected)
  })

  it('lets a matching field override the notop and nohead step, the last match winning', () => {
    // Entries are visited in insertion order and each match overwrites the result, so nohead goes
    // from 1 to "first" to "last".
    const record = user({ notop: 'field', NoHead: 'first', nohead: 'last' } as Partial<UserRecord>)
    expect(rewriteQueryPlaceholders('https://h?notop=@n&nohead=@h', 1, record)).toBe('https://h?notop=field&nohead=last')
  })

  it('encodes separators and fragments in inserted values', () => {
    const record = user({ DeptName: 'a&b=c#d' })
    expect(rewriteQueryPlaceholders('https://h?deptname=@d&x=1', 1, record)).toBe('https://h?deptname=a%26b%3Dc%23d&x=1')
  })

  // encodeURIComponent throws on half a surrogate pair; here the half becomes U+FFFD, which is
  // %EF%BF%BD in UTF-8.
  it('encodes a user field that holds a lone surrogate instead of throwing', () => {
    const record = user({ EmpName: '张\uD83D' } as Partial<UserRecord>)
    expect(rewriteQueryPlaceholders('https://h?empname=@e', 1, record)).toBe('https://h?empname=%E5%BC%A0%EF%BF%BD')
  })

  it('leaves "@" values in place without a stored user', () => {
    // Without a user there are no fields to match, yet notop is still filled in, because it comes
    // from the argument. An explicit null does not trigger the parameter's default.
    expect(rewriteQueryPlaceholders('https://h?userid=@u&notop=@n', 1, null)).toBe('https://h?userid=@u&notop=1')
  })
})
