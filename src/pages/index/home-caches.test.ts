/*
 * Runs the home tab's background loaders against mocked endpoints and checks what each leaves in
 * localStorage. A table gives each loader its storage key, a run function and a setter for its
 * endpoint's answer, so the same checks serve several caches. Storage and the toast mock are
 * cleared before each test but the endpoint mocks are not, so a case must set its answer before it
 * runs the loader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAppRecord, getAppUser, getConfirmData, getCustomizeMenu, getInfoByHomePage } from '@/api/home'
import { toast } from '@/platform/ui'
import type { RoleEntry } from '@/records'
import { childDataGate, loadAppGroups, loadCustomizeMenu, loadLatestPublication, loadRecentApps } from './home-caches'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/api/home', () => ({
  getAppRecord: vi.fn(),
  getAppUser: vi.fn(),
  getConfirmData: vi.fn(),
  getCustomizeMenu: vi.fn(),
  getInfoByHomePage: vi.fn(),
}))

const teacher = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' } as RoleEntry
const other = { userID: 'B-WJG', unitID: 'U-B', data: ['其他身份的数据'] }
/**
 * Has the teacher's own userID and unitID, so this is the entry a write for the teacher replaces;
 * the one above differs in both and must survive.
 */
const good = { userID: 'T-ZM', unitID: 'U-S1', data: ['原来的数据'] }

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

type Loader = {
  key: string
  run: () => Promise<void>
  answer: (body: unknown) => void
}

/**
 * The answers follow two forms of success: recent and publication are read by their success flag,
 * the others by error 0. A body in the wrong form would test a refusal instead of a payload.
 */
const loaders: Record<string, Loader> = {
  menu: { key: 'CustomizeMenu', run: () => loadCustomizeMenu(teacher), answer: (b) => vi.mocked(getCustomizeMenu).mockResolvedValue(b as never) },
  recent: { key: 'recentlyData', run: () => loadRecentApps(teacher), answer: (b) => vi.mocked(getAppRecord).mockResolvedValue(b as never) },
  groups: { key: 'NewapplicationData', run: () => loadAppGroups(teacher), answer: (b) => vi.mocked(getAppUser).mockResolvedValue(b as never) },
  publication: { key: 'infohomepage', run: () => loadLatestPublication(teacher), answer: (b) => vi.mocked(getInfoByHomePage).mockResolvedValue(b as never) },
  childData: { key: 'firmData', run: () => childDataGate(teacher, () => {}), answer: (b) => vi.mocked(getConfirmData).mockResolvedValue(b as never) },
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(toast).mockClear()
})

describe('per-role caches of the home tab', () => {
  it('answers a refused app-group load with an empty entry for the role alone, keeping every other role', async () => {
    store('NewapplicationData', [other, good])
    loaders.groups.answer({ error: 1, message: '无权限' })
    await loadAppGroups(teacher)
    // The whole array is compared, so this also shows that the teacher's entry was replaced and
    // not added a second time.
    expect(stored('NewapplicationData')).toEqual([other, { userID: 'T-ZM', unitID: 'U-S1', data: [] }])
    expect(toast).toHaveBeenCalledWith('无权限')
  })

  // Each a success by its endpoint's form, yet without the payload it promises.
  it.each([
    ['menu', 'data null', { error: 0, data: null }],
    ['menu', 'data a text', { error: 0, data: 'menu' }],
    ['menu', 'data a record', { error: 0, data: { fullName: '课表' } }],
    ['recent', 'data null', { success: true, data: null }],
    ['recent', 'data a record', { success: true, data: { AppName: '请假' } }],
    ['groups', 'no GroupList', { error: 0 }],
    ['groups', 'GroupList a text', { error: 0, GroupList: '教务' }],
    ['groups', 'a group without its name', { error: 0, GroupList: { ModelGroupList: [] } }],
    ['publication', 'data a record', { success: true, data: { InfoTitle: '运动会' } }],
    ['childData', 'data a list', { error: 0, data: [{ stateType: 0 }] }],
  ])('the %s cache keeps its good entry after a success with %s', async (name, _what, body) => {
    const loader = loaders[name]
    store(loader.key, [other, good])
    loader.answer(body)
    await loader.run()
    expect(stored(loader.key)).toEqual([other, good])
    // These replies pass as successes, and a toast belongs to the refusal branch, so a bad payload
    // is skipped without a word.
    expect(toast).not.toHaveBeenCalled()
  })

  // An empty list is a valid payload here and replaces the old data. Publications have no case in
  // this table because loadLatestPublication writes only when at least one row came.
  it.each([
    ['menu', { error: 0, data: [{ fullName: '课表', url: 'https://x/a?b=1' }] }, [{ fullName: '课表', url: 'https://x/a?b=1' }]],
    ['recent', { success: true, data: [] }, []],
    ['groups', { error: 0, GroupList: [{ GroupName: '教务', ModelGroupList: [{ ID: '1' }] }] }, [{ GroupName: '教务', list: [{ ID: '1' }] }]],
    ['groups', { error: 0, GroupList: [] }, []],
    ['childData', { error: 0, data: { stateType: 1 } }, { stateType: 1 }],
  ])('a good %s answer replaces the role\'s entry and keeps every other role', async (name, body, data) => {
    const loader = loaders[name]
    store(loader.key, [other, good])
    loader.answer(body)
    await loader.run()
    const entries = stored(loader.key) as { userID: string; data: unknown }[]
    // Exactly two entries in the stored order: the other role's is still there and the teacher's
    // appears once.
    expect(entries.map((e) => e.userID)).toEqual(['B-WJG', 'T-ZM'])
    expect(entries[1].data).toEqual(data)
  })
})
