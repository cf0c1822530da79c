/*
 * Checks the pure helpers behind the read receipts by calling them directly, without a mounted
 * page or a mocked request. Tables cover the identity and the picture of a recipient; the last
 * group passes raw replies through `shownDetail` and its result on to `tabLabels`.
 */
import { describe, expect, it } from 'vitest'
import { identityOf, recipientPicture, shownDetail, tabLabels } from './sent-letter-detail'

describe('an unread recipient\'s identity', () => {
  // Digits given as text count as a code. 5 lies past the last of the five names and -1 before the
  // first, 2.5 is no whole number, and "" and "家长" fail the digit pattern; these all give "".
  it.each([
    [0, '管理员'],
    [1, '教育局'],
    [2, '老师'],
    [3, '学生'],
    [4, '家长'],
    ['4', '家长'],
    ['2', '老师'],
    [5, ''],
    [-1, ''],
    [2.5, ''],
    ['', ''],
    [null, ''],
    ['家长', ''],
  ])('userType %j is %j', (userType, identity) => {
    expect(identityOf(userType)).toBe(identity)
  })
})

describe('a recipient\'s picture', () => {
  it.each([
    ['the photo', { photoPath: '/p.jpg', gender: 2 }, false, '/p.jpg'],
    ['a man without one', { photoPath: '', gender: 1 }, false, '/static/image/portrait/portrait3.png'],
    ['a man given as text', { gender: '1' }, false, '/static/image/portrait/portrait3.png'],
    ['a woman without one', { photoPath: '', gender: 2 }, false, '/static/image/portrait/portrait4.png'],
    ['anyone else without one', { gender: 0 }, false, '/static/image/portrait/portrait4.png'],
    ['a man whose photo failed', { photoPath: '/p.jpg', gender: 1 }, true, '/static/image/portrait/portrait3.png'],
    ['a woman whose photo failed', { photoPath: '/p.jpg', gender: 2 }, true, '/static/image/portrait/portrait4.png'],
  ])('%s', (_, row, failed, picture) => {
    expect(recipientPicture(row, failed)).toBe(picture)
  })
})

describe('the detail', () => {
  it('labels the tabs with their counts once it came, and adds each unread recipient\'s identity', () => {
    expect(tabLabels(null)).toEqual(['已回复/查看', '未查看'])
    // Code 9 has no name, so that row gets "" as identity, yet it still counts towards the 3 in
    // the label.
    const detail = shownDetail({
      contents: '周五开家长会',
      replys: [],
      notReads: [
        { userID: 'P-1', userType: 4 },
        { userID: 'T-1', userType: '2' },
        { userID: 'X', userType: 9 },
      ],
    })
    expect(tabLabels(detail)).toEqual(['已回复/查看(0)', '未查看(3)'])
    expect(detail.notReads.map((row) => row.identity)).toEqual(['家长', '老师', ''])
  })

  it('reads a detail of the wrong shape as an empty one', () => {
    expect(shownDetail({ contents: 7, replys: 'none', notReads: null })).toEqual({ contents: '7', empName: '', createDate: '', recUserName: '', replys: [], notReads: [] })
    // A text is no record, so each field is read from an empty object instead of throwing.
    expect(shownDetail('<html>')).toMatchObject({ replys: [], notReads: [] })
  })
})
