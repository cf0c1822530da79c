/*
 * Checks the date line on its own, then loads pages through the real request code with `fetch`
 * replaced. The replacement logs address and parsed body in `sent` and replies with `answer`, so a
 * test covers the whole way from the role to the action called and from the raw reply to the shown
 * rows. The stub is global and is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RoleEntry } from '@/records'
import { settings } from '@/settings'
import { bulletinDate, loadBulletinPage } from './bulletins'

describe('the date line', () => {
  // A date is reworded when month, day, hour and minute have two digits each, after a blank or a
  // "T"; "2025-3-5 8:07:09" misses that and stays as written. No time zone is applied, so 23:59
  // stays 23:59.
  it.each([
    ['2025-03-05 08:07:09', '03月05日 08:07'],
    ['2025-12-31 23:59:00', '12月31日 23:59'],
    ['2026-01-01T00:05:00', '01月01日 00:05'],
    ['2025-3-5 8:07:09', '2025-3-5 8:07:09'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (createDate, shown) => {
    expect(bulletinDate(createDate)).toBe(shown)
  })
})

const role = (userTypeName: string): RoleEntry => ({ unitID: 'U-S1', userID: 'X-1', userType: 0, userTypeName })

let sent: { address: string; body: Record<string, unknown> }[]
let answer: unknown

beforeEach(() => {
  sent = []
  answer = { error: 0, data: [], total: 0 }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      sent.push({ address, body: JSON.parse(String(init.body)) })
      // A text answer is sent raw, which is how the error page arrives as something other than
      // JSON; any other value is serialised.
      return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer))
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('one page of bulletins', () => {
  it.each([
    ['教师', 'SearchTchClassNotice'],
    ['学生', 'SearchStuClassNotice'],
    ['家长', 'SearchStuClassNotice'],
    ['教育局', 'SearchStuClassNotice'],
    ['管理员', 'SearchStuClassNotice'],
  ])('a %s reads the class through %s', async (userTypeName, action) => {
    // Only the exact name "教师" selects the teachers' action; the other four names share the
    // students' one.
    await loadBulletinPage(role(userTypeName), 'CA-S1-31', 2, 10)
    expect(sent).toEqual([
      { address: `${settings.apiBase}/api/UniAppHomePage/${action}`, body: { unitID: 'U-S1', userID: 'X-1', classAdjustID: 'CA-S1-31', pageIndex: 2, pageSize: 10 } },
    ])
  })

  it('rewords each date and keeps the count of all bulletins', async () => {
    answer = {
      error: 0,
      total: 12,
      data: [{ id: 'B-1', content: '家长会', createDate: '2025-03-05 08:07:09', rsList: [{ id: 'F-1', path: 'https://oss.test/a.jpg', format: 'jpg' }] }],
    }
    const page = await loadBulletinPage(role('教师'), 'CA-S1-31', 1, 10)
    // `total` stays 12 although one row came, and the files pass through unchanged.
    expect(page).toEqual({
      ok: true,
      total: 12,
      rows: [{ id: 'B-1', content: '家长会', createDate: '03月05日 08:07', rsList: [{ id: 'F-1', path: 'https://oss.test/a.jpg', format: 'jpg' }] }],
    })
  })

  it('reads a row with missing or odd fields as an empty one', async () => {
    answer = { error: 0, data: [{ id: 7, rsList: 'none', content: null }, 'junk'] }
    const page = await loadBulletinPage(role('学生'), 'CA-S1-31', 1, 10)
    // "junk" is dropped, the id 7 becomes text, and the missing date and the odd file list become
    // empty values. The reply has no `total`, and `toEqual` treats an undefined one as absent.
    expect(page).toEqual({ ok: true, rows: [{ id: '7', content: '', createDate: '', rsList: [] }] })
  })

  it.each([
    ['a refusal', { error: 1, message: '无权查看该班级的公告' }, '无权查看该班级的公告'],
    ['an error page', '<html>502 Bad Gateway</html>', '请求失败，请稍后重试'],
  ])('hands on %s as a failed page', async (_name, reply, message) => {
    answer = reply
    // A failed page carries no rows to reword, so it is returned as it came.
    expect(await loadBulletinPage(role('教师'), 'CA-S1-31', 1, 10)).toEqual({ ok: false, message })
  })
})
