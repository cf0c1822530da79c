import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { OfficeApp, OfficeAppGroup, RoleEntry, UserRecord } from '@/records'

const probe = vi.hoisted(() => ({ groups: [] as unknown[], recent: [] as unknown[], sent: [] as [string, unknown][] }))
function answer(queue: unknown[]) {
  const next = queue.shift()
  return next instanceof Promise ? next : next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
}
vi.mock('@/api/home', () => ({
  getAppUser: vi.fn((fields: unknown) => (probe.sent.push(['GetAppUser', fields]), answer(probe.groups))),
  getAppRecord: vi.fn((fields: unknown) => (probe.sent.push(['GetAppRecord', fields]), answer(probe.recent))),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: vi.fn() }))

import { openInSystemBrowser } from '@/platform/browser'
import { toast } from '@/platform/ui'
import { createOfficeTab, matchingApps, officeAppAddress, openOfficeApp, showsRecent, withViewKeys, type OfficeView, type RecentGroup } from './office-apps'

const role: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' }
const mine = { userID: 'T-ZM', unitID: 'U-S1' }
const other = { userID: 'P-ZM', unitID: 'U-S1' }
const person: UserRecord = { token: 'tok', userID: 'T-ZM', UserID: 'T-ZM', EmpName: '张敏' }
const app = (FullName: string, HeadStr?: string, NavigateUrl = `https://apps.test/${FullName}?u=@userid`): OfficeApp => ({
  ID: 'A-' + FullName,
  FullName,
  IconUrlPath: '',
  NavigateUrl,
  ...(HeadStr === undefined ? {} : { HeadStr }),
})
const BJPF = app('班级评分', 'BJPF')
const GWLZ = app('公文流转', 'GWLZ')
const XYBX = app('校园报修')
const groupsReply = { error: 0, GroupList: [{ GroupName: '办公', ModelGroupList: [BJPF, GWLZ] }, { GroupName: '资讯', ModelGroupList: [XYBX] }] }
const shownGroups: OfficeAppGroup[] = [{ GroupName: '办公', list: [BJPF, GWLZ] }, { GroupName: '资讯', list: [XYBX] }]

function recordingView() {
  const seen = { recent: undefined as RecentGroup | null | undefined, groups: [] as OfficeAppGroup[], loading: false }
  const view: OfficeView = { recent: (g) => (seen.recent = g), groups: (g) => (seen.groups = g), loading: (on) => (seen.loading = on) }
  return { seen, tab: createOfficeTab(view) }
}
const settle = () => new Promise((done) => setTimeout(done, 0))
const deferred = () => {
  let resolve!: (value: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  probe.groups = []
  probe.recent = []
  probe.sent = []
  setStorage('Token', 'tok')
  setStorage('SelectedData', role)
  setStorage('user', person)
})

describe('the address an app opens', () => {
  it.each([
    ['adds both keys to a query', 'https://a.test/p?x=1', 'https://a.test/p?x=1&notop=0&nohead=1'],
    ['starts the query for an address without one', 'https://a.test/p', 'https://a.test/p?notop=0&nohead=1'],
    ['adds nothing after a bare "?"', 'https://a.test/p?', 'https://a.test/p?notop=0&nohead=1'],
    ['leaves a key named anywhere, even in the path', 'https://a.test/notop/p?nohead=0', 'https://a.test/notop/p?nohead=0'],
    ['keeps the given values', 'https://a.test/p?notop=1&nohead=0', 'https://a.test/p?notop=1&nohead=0'],
  ])('%s', (_name, address, expected) => {
    expect(withViewKeys(address)).toBe(expected)
    expect(withViewKeys(expected)).toBe(expected)
  })

  it.each([
    ['the user\'s values for "@" keys, notop 0', 'https://a.test/p?userid=@userid&notop=@notop', 'https://a.test/p?userid=T-ZM&notop=0&nohead=1'],
    ['placeholders in the path filled too', 'https://a.test/@userid/p?name=@empname', 'https://a.test/T-ZM/p?name=%E5%BC%A0%E6%95%8F&notop=0&nohead=1'],
    ['an address without a query still opens', 'https://a.test/cjcx.html', 'https://a.test/cjcx.html?notop=0&nohead=1'],
  ])('%s', (_name, address, expected) => {
    expect(officeAppAddress({ NavigateUrl: address }, person)).toBe(expected)
  })

  it('opens the filled address in the system browser, and nothing for an app without one', () => {
    openOfficeApp({ NavigateUrl: 'https://a.test/p?token=@token' })
    openOfficeApp({ NavigateUrl: '  ' })
    expect(vi.mocked(openInSystemBrowser).mock.calls).toEqual([['https://a.test/p?token=tok&notop=0&nohead=1']])
  })
})

describe('the search', () => {
  const apps = [BJPF, GWLZ, XYBX]
  it.each([
    ['lower-case initials', 'bjpf', [BJPF]],
    ['part of the initials', 'gw', [GWLZ]],
    ['Chinese text by name', '报修', [XYBX]],
    ['nothing that matches', 'zzz', []],
  ])('%s', (_name, searched, expected) => {
    expect(matchingApps(apps, searched)).toEqual(expected)
  })

  it('matches an app without initials by its name only', () => {
    expect(matchingApps([{ ...XYBX, FullName: 'XYBX 报修' }, XYBX], 'xybx')).toEqual([])
    expect(matchingApps([XYBX], 'XYBX')).toEqual([])
  })

  it('hides the recent group while a text is searched, and when it has no apps or no name', () => {
    const recent = { GroupName: '最近使用', data: [BJPF] }
    expect(showsRecent(recent, '')).toBe(true)
    expect(showsRecent(recent, 'b')).toBe(false)
    expect(showsRecent({ ...recent, data: [] }, '')).toBe(false)
    expect(showsRecent({ ...recent, GroupName: '' }, '')).toBe(false)
    expect(showsRecent(null, '')).toBe(false)
  })
})

describe('a show of the tab', () => {
  it('takes both caches of the role and sends nothing', () => {
    setStorage('recentlyData', [{ ...mine, GroupName: '最近使用', data: [BJPF] }])
    setStorage('NewapplicationData', [{ ...other, data: [] }, { ...mine, data: shownGroups }])
    const { seen, tab } = recordingView()
    tab.show()
    expect(seen).toEqual({ recent: { GroupName: '最近使用', data: [BJPF] }, groups: shownGroups, loading: false })
    expect(probe.sent).toEqual([])
  })

  it('searches the apps of cached groups, although nothing wrote "AppUserList"', () => {
    setStorage('NewapplicationData', [{ ...mine, data: shownGroups }])
    probe.recent = [{ success: true, data: [] }]
    const { seen, tab } = recordingView()
    tab.show()
    tab.search('bjpf')
    expect(seen.groups).toEqual([{ GroupName: '', list: [BJPF] }])
  })

  it('shows no groups and sends nothing when the groups cache holds only other roles', () => {
    setStorage('NewapplicationData', [{ ...other, data: shownGroups }])
    probe.recent = [{ success: true, data: [] }]
    const { seen, tab } = recordingView()
    tab.show()
    expect(seen.groups).toEqual([])
    expect(probe.sent.map(([name]) => name)).toEqual(['GetAppRecord'])
  })

  it('loads both without caches, with the token and the unit, and caches the answers for the role', async () => {
    setStorage('recentlyData', [{ ...other, data: [GWLZ] }])
    probe.recent = [{ success: true, data: [BJPF, 'junk'] }]
    probe.groups = [groupsReply]
    const { seen, tab } = recordingView()
    tab.show()
    expect(seen.loading).toBe(true)
    await settle()
    expect(probe.sent).toEqual([
      ['GetAppRecord', { authorization: 'tok', UnitID: 'U-S1', Top: 8, IsPaging: false }],
      ['GetAppUser', { authorization: 'tok', UnitID: 'U-S1' }],
    ])
    expect(seen).toEqual({ recent: { GroupName: '最近使用', data: [BJPF] }, groups: shownGroups, loading: false })
    expect(getStorage('recentlyData')).toEqual([{ ...other, data: [GWLZ] }, { ...mine, GroupName: '最近使用', data: [BJPF] }])
    expect(getStorage('NewapplicationData')).toEqual([{ ...mine, data: shownGroups }])
  })

  it('without a role shows the toast and loads nothing', () => {
    localStorage.removeItem('SelectedData')
    const { seen, tab } = recordingView()
    tab.show()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect(probe.sent).toEqual([])
    expect(seen.loading).toBe(false)
  })
})

describe('failed loads', () => {
  it('a refused group load shows no groups, leaves the role an empty entry beside the other roles, and shows the message', async () => {
    setStorage('recentlyData', [{ ...mine, GroupName: '最近使用', data: [] }])
    // An empty list counts as no cache.
    setStorage('NewapplicationData', [])
    probe.groups = [{ error: 1, message: '当前身份没有办公应用' }]
    const { seen, tab } = recordingView()
    tab.show()
    await settle()
    expect(seen.groups).toEqual([])
    expect(seen.loading).toBe(false)
    expect(toast).toHaveBeenCalledWith('当前身份没有办公应用')
    expect(getStorage('NewapplicationData')).toEqual([{ ...mine, data: [] }])
  })

  it('keeps the other roles\' entries when the role\'s groups are refused', async () => {
    setStorage('recentlyData', [{ ...mine, GroupName: '最近使用', data: [] }])
    probe.groups = [{ error: 1, message: 'x' }]
    const { tab } = recordingView()
    setStorage('NewapplicationData', [{ ...other, data: shownGroups }])
    await tab.refresh()
    expect(getStorage('NewapplicationData')).toEqual([{ ...other, data: shownGroups }, { ...mine, data: [] }])
  })

  it('a group load without an answer ends the spinner and leaves the empty state', async () => {
    setStorage('recentlyData', [{ ...mine, GroupName: '最近使用', data: [] }])
    probe.groups = [new Error('offline')]
    const { seen, tab } = recordingView()
    tab.show()
    expect(seen.loading).toBe(true)
    await settle()
    expect(seen).toMatchObject({ groups: [], loading: false })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a refused recent load hides the group and drops only the role\'s entry', async () => {
    setStorage('recentlyData', [{ ...other, GroupName: '最近使用', data: [GWLZ] }])
    setStorage('NewapplicationData', [{ ...mine, data: shownGroups }])
    probe.recent = [{ success: false, message: 'no' }]
    const { seen, tab } = recordingView()
    tab.show()
    await settle()
    expect(seen.recent).toBeNull()
    expect(getStorage('recentlyData')).toEqual([{ ...other, GroupName: '最近使用', data: [GWLZ] }])
  })
})

describe('answers without their lists', () => {
  it.each([
    ['groups missing', { error: 0 }],
    ['groups of the wrong kind', { error: 0, GroupList: 'none' }],
  ])('a success with %s keeps the cached groups, on screen and in storage', async (_name, reply) => {
    setStorage('recentlyData', [{ ...mine, GroupName: '最近使用', data: [BJPF] }])
    setStorage('NewapplicationData', [{ ...mine, data: shownGroups }])
    const { seen, tab } = recordingView()
    tab.show()
    probe.groups = [reply]
    probe.recent = [{ success: true, data: null }]
    await tab.refresh()
    expect(seen).toEqual({ recent: { GroupName: '最近使用', data: [BJPF] }, groups: shownGroups, loading: false })
    expect(getStorage('NewapplicationData')).toEqual([{ ...mine, data: shownGroups }])
    expect(getStorage('recentlyData')).toEqual([{ ...mine, GroupName: '最近使用', data: [BJPF] }])
  })

  it('an empty group list is a list: no groups, and an empty entry for the role', async () => {
    setStorage('NewapplicationData', [{ ...mine, data: shownGroups }])
    probe.groups = [{ error: 0, GroupList: [] }]
    probe.recent = [{ success: true, data: [] }]
    const { seen, tab } = recordingView()
    await tab.refresh()
    expect(seen.groups).toEqual([])
    expect(getStorage('NewapplicationData')).toEqual([{ ...mine, data: [] }])
  })
})

describe('reloads', () => {
  it('a cleared search box shows the groups again and reloads both', async () => {
    setStorage('recentlyData', [{ ...mine, GroupName: '最近使用', data: [BJPF] }])
    setStorage('NewapplicationData', [{ ...mine, data: shownGroups }])
    const { seen, tab } = recordingView()
    tab.show()
    tab.search('zzz')
    expect(seen.groups).toEqual([{ GroupName: '', list: [] }])
    probe.groups = [{ error: 0, GroupList: { GroupName: '办公', ModelGroupList: [GWLZ] } }]
    probe.recent = [{ success: true, data: [GWLZ] }]
    tab.search('')
    expect(seen.groups).toEqual(shownGroups)
    await settle()
    expect(seen.groups).toEqual([{ GroupName: '办公', list: [GWLZ] }])
    expect(seen.recent).toEqual({ GroupName: '最近使用', data: [GWLZ] })
    tab.search('gw')
    expect(seen.groups).toEqual([{ GroupName: '', list: [GWLZ] }])
  })

  it('the pull-down ends once both loads have ended', async () => {
    const groups = deferred()
    probe.groups = [groups.promise]
    probe.recent = [new Error('offline')]
    const { tab } = recordingView()
    const done = vi.fn()
    const pulled = tab.refresh(done)
    await settle()
    expect(done).not.toHaveBeenCalled()
    groups.resolve(groupsReply)
    await pulled
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a show from the caches drops a load still under way, so its late answer changes nothing', async () => {
    const late = deferred()
    probe.groups = [late.promise]
    probe.recent = [{ success: true, data: [] }]
    const { seen, tab } = recordingView()
    tab.show()
    setStorage('NewapplicationData', [{ ...mine, data: [{ GroupName: '缓存', list: [GWLZ] }] }])
    tab.show()
    late.resolve(groupsReply)
    await settle()
    expect(seen.groups).toEqual([{ GroupName: '缓存', list: [GWLZ] }])
    expect(getStorage('NewapplicationData')).toEqual([{ ...mine, data: [{ GroupName: '缓存', list: [GWLZ] }] }])
  })
})
