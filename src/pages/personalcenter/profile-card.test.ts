/*
 * Checks the text and length rules of the profile card's label line, mostly around the limit of 10
 * units, and the choice of its picture.
 */
import { describe, expect, it } from 'vitest'
import { cardPicture, DEFAULT_AVATAR, fullLabel, labelLength, shortLabel } from './profile-card'

describe('label line', () => {
  // In the fourth case 6 + 5 = 11 is over the limit, so the unit name is dropped. In the last,
  // null counts 0 and the number 7 counts as one character: 4 + 0 + 1 = 5.
  it.each([
    { name: '4, 3 and 3 (10 in all) fit on one line, with no tap', role: { unitName: '第一实小', gradeName: '三年级', deptName: '语文组' }, short: '第一实小三年级语文组', expandable: false },
    { name: '4, 4 and 3 (11 in all) show grade and department, and a tap shows all three', role: { unitName: '第一实小', gradeName: '初中三年', deptName: '语文组' }, short: '初中三年语文组', expandable: true },
    { name: 'a missing grade leaves no placeholder on one line', role: { unitName: '教育局', deptName: '基础教育科' }, short: '教育局基础教育科', expandable: false },
    { name: 'nor in the short form', role: { unitName: '示范区教育局', deptName: '基础教育科' }, short: '基础教育科', expandable: true },
    { name: 'names that are not text still count by their text', role: { unitName: 'Unit', gradeName: null, deptName: 7 }, short: 'Unit7', expandable: false },
  ])('$name', ({ role, short, expandable }) => {
    const named = role as Parameters<typeof shortLabel>[0]
    expect(shortLabel(named)).toEqual({ text: short, expandable })
  })

  it('counts UTF-16 units, so a name with a character outside the basic plane counts it twice', () => {
    // 𠀀 takes two units, so the sum is 4 + 3 + 3 = 10, just within the limit; (1)班 has four and
    // makes it 11.
    const role = { unitName: '𠀀小学', gradeName: '三年级', deptName: '一1班' }
    expect(labelLength(role)).toBe(10)
    expect(shortLabel({ ...role, deptName: '(1)班' }).expandable).toBe(true)
    expect(fullLabel({ ...role, gradeName: undefined })).toBe('𠀀小学一1班')
  })
})

describe('card picture', () => {
  // An empty path and a missing role both end at the default picture.
  it.each([
    [{ photoPath: 'https://oss.demo/p.jpg' }, 'https://oss.demo/p.jpg'],
    [{ photoPath: '' }, DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
  ])('%o shows %s', (role, picture) => {
    expect(cardPicture(role)).toBe(picture)
  })
})
