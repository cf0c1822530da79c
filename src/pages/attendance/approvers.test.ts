/*
 * Exercises the approver helpers on plain values, without mounting a page. A raw reply is first
 * sorted into list, none or refused; a list then yields the approver to show, and that approver
 * yields a picture.
 */
import { describe, expect, it } from 'vitest'
import type { ApproverEntry } from '@/records'
import { approverPhoto, DEFAULT_AVATAR, keepChosenApprover, readApprovers } from './approvers'

const liu: ApproverEntry = { userID: 'T-LQ', empName: '刘强', photoPath: '/p/liu.png' }
const he: ApproverEntry = { userID: 'T-HJJ', empName: '何建军', photoPath: '' }

describe('the approver reply', () => {
  // An accepted reply without a usable list is 'none', not a refusal, so no error message arises;
  // an HTML error page is refused with the general text.
  it.each<[string, unknown, ReturnType<typeof readApprovers>]>([
    ['a list, in its order', { error: 0, userList: [liu, he] }, { kind: 'list', approvers: [liu, he] }],
    ['an empty list', { error: 0, userList: [] }, { kind: 'none' }],
    ['no list at all', { error: 0, message: '' }, { kind: 'none' }],
    ['a list that is no list', { error: 0, userList: '刘强' }, { kind: 'none' }],
    ['a refusal', { error: 1, message: '本单位未设置审批人' }, { kind: 'refused', message: '本单位未设置审批人' }],
    ['an error page', '<html>502</html>', { kind: 'refused', message: '请求失败，请稍后重试' }],
  ])('%s', (_case, reply, read) => {
    expect(readApprovers(reply)).toEqual(read)
  })

  it('reads missing names and photos as empty texts, so a row never shows "undefined"', () => {
    // The numeric id 7 becomes '7', so later comparisons by userID work on strings.
    expect(readApprovers({ error: 0, userList: [{ userID: 7 }] })).toEqual({ kind: 'list', approvers: [{ userID: '7', empName: '', photoPath: '' }] })
  })
})

describe('the approver shown', () => {
  // The choice is matched by userID against the new list.
  it.each<[string, ApproverEntry[], ApproverEntry | null, ApproverEntry | null]>([
    ['the first of a new list when none was chosen', [liu, he], null, liu],
    ['the one picked by hand while it is still listed', [liu, he], he, he],
    ['the first again once the picked one is gone', [liu], he, liu],
    ['nobody from an empty list', [], null, null],
  ])('is %s', (_case, list, chosen, shown) => {
    expect(keepChosenApprover(list, chosen)).toEqual(shown)
  })

  // The empty photoPath of the second approver counts as no photo, just like a missing approver.
  it('has the default picture without a photo', () => {
    expect([approverPhoto(liu), approverPhoto(he), approverPhoto(null)]).toEqual(['/p/liu.png', DEFAULT_AVATAR, DEFAULT_AVATAR])
  })
})
