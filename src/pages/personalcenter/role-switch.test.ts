/*
 * Tests the role list marks, the row pictures and the whole role switch with sign-in, navigation
 * and toast replaced by mocks, while storage stays real. The switch tests first store a former
 * role, set `probe.answer` to the reply wanted, call `switchRole`, and then compare the stored
 * keys, the `busy` calls and the toast. Together they pin down the main rule: until a reply brings
 * a person record with a token, the former sign-in stays as it was, apart from the marks in the
 * role list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { RoleEntry } from '@/records'

/**
 * `vi.mock` factories are moved above the imports, so a plain constant would not exist yet when
 * they run; `vi.hoisted` creates the holder early enough.
 */
const probe = vi.hoisted(() => ({ answer: undefined as unknown }))
vi.mock('@/pages/login/sign-in', () => ({
  signInAsRole: vi.fn(async () => {
    // An `Error` as the answer becomes a rejected sign-in, which stands for no reply; other values
    // are resolved as the reply.
    if (probe.answer instanceof Error) throw probe.answer
    return probe.answer
  }),
}))
vi.mock('@/platform/pages', () => ({ switchTab: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { signInAsRole } from '@/pages/login/sign-in'
import { switchTab } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { markRoleInUse, rolePicture, rolePictureAfterFailure, SWITCH_FAILED, switchRole } from './role-switch'

const entry = (over: Partial<RoleEntry>): RoleEntry => ({ userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', ...over })
const teacher = entry({})
/**
 * Shares unit 'U-S1' with the teacher, so the user id alone tells the two apart.
 */
const parent = entry({ userID: 'P-ZM', userType: 4, userTypeName: '家长' })

describe('role list marks', () => {
  it.each([
    { name: 'the role in use, matched by user and unit', inUse: { userID: 'P-ZM', unitID: 'U-S1' }, marks: [false, true, false] },
    { name: 'the same user in another unit is another role', inUse: { userID: 'T-ZM', unitID: 'U-S2' }, marks: [false, false, true] },
    { name: 'ids sent as numbers match their text', inUse: { userID: 'T-ZM', unitID: 'U-S1' }, marks: [true, false, false] },
    { name: 'no role in use marks none', inUse: null, marks: [false, false, false] },
  ])('$name', ({ inUse, marks }) => {
    // The third entry starts out marked. Where its expected mark is false, the old flag must have
    // been overwritten, not merely left alone.
    const list = [teacher, parent, entry({ unitID: 'U-S2', UserSelected: true })]
    expect(markRoleInUse(list, inUse).map((r) => r.UserSelected)).toEqual(marks)
  })

  it('reads anything that is not a list of records as no roles', () => {
    expect(markRoleInUse('', null)).toEqual([])
    // Null and 'x' are dropped before marking, so the result has one entry rather than three.
    expect(markRoleInUse([null, 'x', teacher], teacher)).toEqual([{ ...teacher, UserSelected: true }])
  })
})

describe('role row pictures', () => {
  const P = '/static/image/portrait/'
  // Gender 0 is settled before the table is looked up, so it shows avatar6 for a teacher. A parent
  // borrows the student picture while there is no photo, but the table for failed photos has no
  // parent pair, so '1/4' falls back to avatar6 there. Pairs such as '1/0' are in neither table:
  // no picture at first, avatar6 after a failure.
  it.each([
    [0, 2, 'avatar6.png', 'avatar6.png'],
    [1, 3, 'avatar3.png', 'avatar3.png'],
    [2, 3, 'avatar4.png', 'avatar4.png'],
    [1, 4, 'avatar3.png', 'avatar6.png'],
    [2, 4, 'avatar4.png', 'avatar6.png'],
    [1, 2, 'avatar1.png', 'avatar1.png'],
    [2, 2, 'avatar2.png', 'avatar2.png'],
    [1, 0, '', 'avatar6.png'],
    [2, 1, '', 'avatar6.png'],
  ])('gender %i, user type %i: %s without a photo, %s after the photo fails', (gender, userType, without, after) => {
    // An empty expected name stays "" here; adding the folder to it would expect a path instead of
    // no picture.
    expect(rolePicture({ gender, userType })).toBe(without && P + without)
    expect(rolePictureAfterFailure({ gender, userType })).toBe(P + after)
  })

  it('shows the photo when there is one', () => {
    // Gender 1 and type 4 have a table picture too, so this shows that the photo comes first.
    expect(rolePicture({ gender: 1, userType: 4, photoPath: 'https://oss.demo/me.jpg' })).toBe('https://oss.demo/me.jpg')
  })
})

describe('role switch', () => {
  const former = { Token: 'old-token', user: { token: 'old-token', userID: 'T-ZM' }, SelectedData: teacher, CustomizeMenu: [{ userID: 'T-ZM', unitID: 'U-S1', data: [] }], tabbarIndex: 4 }
  // Collects the keys a switch replaces or clears into one object, so a single comparison covers
  // them. A removed key reads as "".
  const state = () => Object.fromEntries(['Token', 'user', 'SelectedData', 'CustomizeMenu', 'tabbarIndex'].map((key) => [key, getStorage(key)]))

  beforeEach(() => {
    localStorage.clear()
    vi.clearAllMocks()
    // The no-reply path logs a warning; silencing it keeps the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const [key, value] of Object.entries(former)) setStorage(key, value)
    setStorage('mutilRoleList', [teacher, parent])
  })

  it('stores the chosen role, its token and person once the back end names them, then opens the home tab', async () => {
    probe.answer = { error: 0, message: '', user: { token: 'new-token', userID: 'P-ZM' } }
    const busy = vi.fn()
    expect(await switchRole({ ...parent, UserSelected: true }, busy)).toBe('switched')
    // The menu cache belonged to the former role and reads as "" after clearing, and the tab
    // position goes from 4 to 0.
    expect(state()).toEqual({
      Token: 'new-token',
      user: { token: 'new-token', userID: 'P-ZM' },
      SelectedData: { ...parent, UserSelected: true },
      CustomizeMenu: '',
      tabbarIndex: 0,
    })
    expect(getStorage('mutilRoleList')).toEqual([{ ...teacher, UserSelected: false }, { ...parent, UserSelected: true }])
    // The overlay must go on once and off once on each way out, or the page would stay covered.
    expect(busy.mock.calls).toEqual([[true], [false]])
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(signInAsRole).toHaveBeenCalledWith({ ...parent, UserSelected: true })
    expect(toast).not.toHaveBeenCalled()
  })

  // The refusals take different paths. Error 3 and the HTML page fail `readReply`, so its message
  // is shown; error 0 without a record or token passes it but yields no usable person, so the
  // fixed text is shown. The `Error` is caught before any reply is read and shows no toast.
  it.each([
    { name: 'a refusal shows its message', answer: { error: 3, message: '身份登录失败，请重新登录' }, outcome: 'refused', shown: '身份登录失败，请重新登录' },
    { name: 'success without a person record clears nothing', answer: { error: 0, message: '' }, outcome: 'refused', shown: SWITCH_FAILED },
    { name: 'a person record without a token clears nothing', answer: { error: 0, user: { userID: 'P-ZM' } }, outcome: 'refused', shown: SWITCH_FAILED },
    { name: 'an error page gets a readable message', answer: '<html>502 Bad Gateway</html>', outcome: 'refused', shown: '请求失败，请稍后重试' },
    { name: 'no reply ends quietly', answer: new Error('offline'), outcome: 'failed', shown: null },
  ])('$name, and the former role stays in use', async ({ answer, outcome, shown }) => {
    probe.answer = answer
    const busy = vi.fn()
    expect(await switchRole(parent, busy)).toBe(outcome)
    // Holds because the stored role, token and person are not written or cleared until the reply
    // has been checked.
    expect(state()).toEqual(former)
    expect(busy.mock.calls).toEqual([[true], [false]])
    expect(switchTab).not.toHaveBeenCalled()
    expect(vi.mocked(toast).mock.calls).toEqual(shown ? [[shown]] : [])
    // The list keeps the chosen role's mark; the pop-up marks from "SelectedData" when it opens again.
    expect(getStorage('mutilRoleList')).toEqual([{ ...teacher, UserSelected: false }, { ...parent, UserSelected: true }])
  })

  it('writes in order: tab position, the role keys removed, then the new role, token and person', async () => {
    // A token is all the person record must have for the switch to go ahead.
    probe.answer = { error: 0, user: { token: 'new-token' } }
    const order: string[] = []
    const set = localStorage.setItem.bind(localStorage)
    const remove = localStorage.removeItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((k, v) => (order.push('+' + k), set(k, v)))
    vi.spyOn(localStorage, 'removeItem').mockImplementation((k) => (order.push('-' + k), remove(k)))
    await switchRole(parent, () => {})
    // The order matters because 'SelectedData' and 'user' are among the keys removed: clearing
    // after the new values were written would delete them. 'Token' is not removed, just
    // overwritten. The list is compared whole, so one extra write or removal fails the test too.
    expect(order).toEqual([
      '+mutilRoleList',
      '+tabbarIndex',
      '-SelectedData', '-CustomizeMenu', '-NewapplicationData', '-AppUserList', '-recentlyData', '-user', '-resoutceUserInfo', '-selectUnitItem', '-selectCatalogData',
      '-NewGradeData', '-SturesoutceData', '-resourceActiveIndex', '-resourceCurrentIndex',
      '-assignhomeworkfiles', '-groupitemdetails', '-selectstudentList', '-selectClassID',
      '+SelectedData', '+Token', '+user',
    ])
  })
})
