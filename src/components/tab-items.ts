// The custom tab bar's items: which tab pages a role gets, in which order, with which pictures.

export interface TabItem {
  text: string
  name: string
  path: string
  iconPath: string
  selectedIconPath: string
}

type ItemName = 'home' | 'office' | 'homework' | 'resource' | 'my'

const ITEMS: Record<ItemName, { text: string; word: string; teacher: string; student: string }> = {
  home: { text: '首页', word: 'home', teacher: '/pages/index/index', student: '/pages/index/index' },
  office: { text: '办公应用', word: 'adhibition', teacher: '/pages/officeapplications/index', student: '' },
  homework: { text: '作业', word: 'assignment', teacher: '/pages/homework/teacher/index', student: '/pages/homework/student/index' },
  resource: { text: '资源', word: 'resource', teacher: '/pages/resourcepage/teacher/index', student: '/pages/resourcepage/student/index' },
  my: { text: '我的', word: 'my', teacher: '/pages/personalcenter/index', student: '/pages/personalcenter/index' },
}

const LISTS: Record<string, { names: ItemName[]; routes: 'teacher' | 'student' }> = {
  教师: { names: ['home', 'office', 'homework', 'resource', 'my'], routes: 'teacher' },
  学生: { names: ['home', 'homework', 'resource', 'my'], routes: 'student' },
  家长: { names: ['home', 'homework', 'resource', 'my'], routes: 'student' },
  教育局: { names: ['home', 'office', 'my'], routes: 'teacher' },
}

// Any other role, or none, still needs "我的": the role switch, sign-out and clear cache live there,
// and without them the user could never leave the home tab.
const OTHER: { names: ItemName[]; routes: 'teacher' | 'student' } = { names: ['home', 'my'], routes: 'teacher' }

const PICTURES = '/static/image/tabbar/Tabbar-'

/** The items of a role by its `userTypeName`; "首页" and "我的" for any other name or no role. */
export function tabItemsFor(userTypeName: unknown, dark: boolean): TabItem[] {
  const list = typeof userTypeName === 'string' && Object.hasOwn(LISTS, userTypeName) ? LISTS[userTypeName] : OTHER
  return list.names.map((name) => {
    const item = ITEMS[name]
    return {
      text: item.text,
      name,
      path: item[list.routes],
      iconPath: PICTURES + item.word + (dark ? '-night.png' : '.png'),
      selectedIconPath: PICTURES + item.word + (dark ? '-night.png' : 'hover.png'),
    }
  })
}

/** The stored position when it names an item of the list, else null (nothing selected). */
export function selectedPosition(stored: unknown, items: readonly TabItem[]): number | null {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < items.length ? stored : null
}
