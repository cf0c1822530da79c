/*
 * These tests fix the table from course name to English word and picture, and the fallback for
 * names outside it. courseBadge spreads the result of courseBadgeOf over a homework item.
 */
import { describe, expect, it } from 'vitest'
import { courseBadge, courseBadgeOf } from './course-badge'

describe('courseBadge', () => {
  it.each([
    ['语文', 'LANGUAGE', 'yuwen'],
    ['数学', 'MATH', 'shuxue'],
    ['英语', 'ENGLISH', 'yingyu'],
    ['音乐', 'MUSIC', 'yinyue'],
    ['美术', 'FINEARTS', 'meishu'],
    ['道法', 'LAWS', 'daofa'],
    ['信息', 'INFORMATION', 'xinxi'],
    ['体育', 'SPORTS', 'tiyu'],
    ['科学', 'SCIENCE', 'kexue'],
    ['劳动', 'LABOR', 'laodong'],
  ])('%s is %s on its own picture', (courseName, word, picture) => {
    expect(courseBadgeOf(courseName)).toEqual({ courseEnglish: word, courseimg: `/static/image/indexicon/${picture}.png` })
  })

  // " 语文" shows that names are not trimmed; "toString" and "constructor" exist on every plain
  // object, so a lookup without Object.hasOwn would find them.
  it.each([['历史'], [''], [undefined], [' 语文'], ['toString'], ['constructor']])('a course outside the table (%j) gets "moren"', (courseName) => {
    expect(courseBadgeOf(courseName)).toEqual({ courseEnglish: 'moren', courseimg: '/static/image/indexicon/moren.png' })
  })

  it('sets the two fields on a copy of the homework and takes the hand-in page\'s word for other courses', () => {
    const item = { id: 1, courseName: '历史' }
    // The other word changes the text alone: the picture remains the lower-case moren.png.
    expect(courseBadge(item, 'MOREN')).toEqual({ id: 1, courseName: '历史', courseEnglish: 'MOREN', courseimg: '/static/image/indexicon/moren.png' })
    expect(item).toEqual({ id: 1, courseName: '历史' })
  })
})
