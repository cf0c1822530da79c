/*
 * Checks two pure functions with tables, so it needs no mocks and no mounted component.
 * tabItemsFor builds the list for a role, and selectedPosition accepts a stored value only if it
 * is an index into such a list. The order of the items therefore matters as much as their content.
 */
import { describe, expect, it } from 'vitest'
import { selectedPosition, tabItemsFor } from './tab-items'

describe('tab items by role', () => {
  // The "toString" row guards the lookup: every plain object inherits a member of that name, so
  // reading LISTS by name alone would find a function. Object.hasOwn turns it away, and the role
  // gets the two default items.
  it.each([
    ['教师', ['首页:/pages/index/index', '办公应用:/pages/officeapplications/index', '作业:/pages/homework/teacher/index', '资源:/pages/resourcepage/teacher/index', '我的:/pages/personalcenter/index']],
    ['学生', ['首页:/pages/index/index', '作业:/pages/homework/student/index', '资源:/pages/resourcepage/student/index', '我的:/pages/personalcenter/index']],
    ['家长', ['首页:/pages/index/index', '作业:/pages/homework/student/index', '资源:/pages/resourcepage/student/index', '我的:/pages/personalcenter/index']],
    ['教育局', ['首页:/pages/index/index', '办公应用:/pages/officeapplications/index', '我的:/pages/personalcenter/index']],
    // Every other role, or none, keeps a way to "我的" and its role switch and sign-out.
    ['管理员', ['首页:/pages/index/index', '我的:/pages/personalcenter/index']],
    ['', ['首页:/pages/index/index', '我的:/pages/personalcenter/index']],
    [undefined, ['首页:/pages/index/index', '我的:/pages/personalcenter/index']],
    ['toString', ['首页:/pages/index/index', '我的:/pages/personalcenter/index']],
  ])('%s gets %j', (name, expected) => {
    // Text and path are joined so that one comparison covers the items, their order and the
    // teacher or student route.
    expect(tabItemsFor(name, false).map((i) => `${i.text}:${i.path}`)).toEqual(expected)
  })

  it('names the light pictures and their selected forms', () => {
    // The picture's word can differ from the item's name: "office" uses "adhibition". The selected
    // form adds "hover" without a dash.
    expect(tabItemsFor('教育局', false).map((i) => [i.name, i.iconPath, i.selectedIconPath])).toEqual([
      ['home', '/static/image/tabbar/Tabbar-home.png', '/static/image/tabbar/Tabbar-homehover.png'],
      ['office', '/static/image/tabbar/Tabbar-adhibition.png', '/static/image/tabbar/Tabbar-adhibitionhover.png'],
      ['my', '/static/image/tabbar/Tabbar-my.png', '/static/image/tabbar/Tabbar-myhover.png'],
    ])
  })

  it('uses the night picture for both forms in the dark theme', () => {
    const items = tabItemsFor('学生', true)
    expect(items.map((i) => i.iconPath)).toEqual([
      '/static/image/tabbar/Tabbar-home-night.png',
      '/static/image/tabbar/Tabbar-assignment-night.png',
      '/static/image/tabbar/Tabbar-resource-night.png',
      '/static/image/tabbar/Tabbar-my-night.png',
    ])
    // In the dark theme the picture does not show which tab is selected, as both paths end in
    // "-night.png".
    expect(items.every((i) => i.selectedIconPath === i.iconPath)).toBe(true)
  })
})

describe('selected position', () => {
  // The teacher's list has five items, so 4 is the last valid position and 5 the first one
  // outside.
  const teacher = tabItemsFor('教师', false)
  it.each([
    [0, 0],
    [4, 4],
    [5, null],
    [-1, null],
    [1.5, null],
    ['2', null],
    ['', null],
    [null, null],
  ])('stored %j selects %j', (stored, expected) => {
    // The string "2" is refused rather than converted, while 0 is a valid position and must not be
    // taken for a missing one.
    expect(selectedPosition(stored, teacher)).toBe(expected)
  })

  it('selects nothing in an empty bar', () => {
    // Even 0 is out of range here, because 0 < 0 is false.
    expect(selectedPosition(0, [])).toBeNull()
  })
})
