/*
 * Mounts the bureau, teacher, and student and parent views against a mocked back end, with real
 * storage, role caches and pinyin grouping. Each test puts its cache entries and replies in place
 * first, mounts through showView, flushes the pending promises, and then checks the rows drawn,
 * the requests made and at times what was stored. Replies held back by hand let a test look at a
 * view while a request is still open, or have an older reply arrive after a newer one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { getStorage, setStorage } from '@/platform/storage'
import type { RoleEntry } from '@/records'

vi.mock('vant/es/popup/style/index', () => ({}))
// Only navigation is replaced. The rest of the module stays real, because the show handlers
// registered through onPageShow must still run when a test fires the page's show.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))
// Vitest lifts these mocks above the imports, so the views below already get the bare functions;
// what they answer is set before each test.
vi.mock('@/api/contacts', () => ({
  getUnitData: vi.fn(),
  getContact: vi.fn(),
  getCustomGroup: vi.fn(),
  getAddressByUserID: vi.fn(),
  getCourseClassAdjustByUserID: vi.fn(),
  getContactByClassAdjustID: vi.fn(),
  getAddressByUnitID: vi.fn(),
}))

import * as api from '@/api/contacts'
import Pullrefresh from '@/components/pullrefresh.vue'
import ClassView from './class-view.vue'
import { loadPinyin } from './letter-groups'
import SchoolView from './school-view.vue'
import StationView from './station-view.vue'

const bureau: RoleEntry = { userID: 'B-WJG', unitID: 'U-BUREAU', userType: 1, userTypeName: '教育局' }
/**
 * Same unit and user type as the bureau role, so only userID tells their cache entries apart.
 */
const otherBureau: RoleEntry = { userID: 'B-LF', unitID: 'U-BUREAU', userType: 1, userTypeName: '教育局' }
const teacher: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' }
const parent: RoleEntry = { userID: 'P-ZJH', unitID: 'U-S1', userType: 4, userTypeName: '家长' }

/**
 * Carries both success marks. Replies written out by hand below often have just one: error 0 for
 * guardians, success for the custom groups.
 */
const ok = <T>(data: T) => Promise.resolve({ error: 0, success: true, data })
const staffRecord = (EmpName: string, Initial: string) => ({ EmpName, Initial, DepartmentName: '办公室', Mobile: '139', Gender: 1, PhotoPath: '' })
const guardian = (StudentName: string, Initial: string) => ({ StudentName, Initial, Relation: '父亲', RelationName: '家长', Mobile: '137', Gender: 1, PhotoPath: '' })

/** A reply the test hands out when it wants. */
function later<T>() {
  // The promise runs its executor at once, so resolve is assigned before it is returned; the "!"
  // tells TypeScript so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function showView(view: Component, role: RoleEntry, props: Record<string, unknown> = {}) {
  // The role has to be stored before mounting, since the view's first show step already runs on
  // mount and needs to know whose lists to read.
  setStorage('SelectedData', role)
  const ctx = new PageContext(1, 'pages/personalcenter/addressbook/addressbook', {})
  const wrapper = mount(view, {
    props,
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { 'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' } },
    },
  })
  ctx.attach()
  // Firing show stands for coming back to the page: the mounted view runs its show step again
  // without being created anew.
  return { wrapper, showAgain: () => ctx.fire('show') }
}

const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.contact-row__name').map((n) => n.text())
/** The names on one letter tab of a view with tabs. */
const namesOnTab = (wrapper: ReturnType<typeof mount>, position: number) =>
  wrapper.findAll('.letter-tab')[position]!.findAll('.contact-row__name').map((n) => n.text())

// The converter's dictionary is fetched once; the lists draw as soon as it is there.
beforeAll(async () => {
  // loadPinyin keeps its promise for the whole module, so the views find it settled and
  // flushPromises is enough for their letter groups to be drawn.
  await loadPinyin()
})

beforeEach(() => {
  localStorage.clear()
  // Resetting drops call counts and also one-time replies a test left unused, which would
  // otherwise answer the next test's first request.
  for (const call of Object.values(api)) vi.mocked(call).mockReset()
  vi.mocked(api.getUnitData).mockImplementation(() => ok([{ ID: 'U-S1', FullName: '第一实验小学', ClassNum: 3 }]))
  vi.mocked(api.getContact).mockImplementation(() => ok([staffRecord('李芳', 'LF')]))
  // Unlike the other lists, the groups sit beside the success mark and not under data.
  vi.mocked(api.getCustomGroup).mockImplementation(() => Promise.resolve({ success: true, CustomGroupdata: [] }))
})

describe('the bureau view', () => {
  it('reads only its own role\'s district and unit lists, and asks for them when another role wrote the cache', async () => {
    setStorage('allAreaData', [{ userID: otherBureau.userID, unitID: otherBureau.unitID, data: [{ ID: 'U-X', FullName: '别人的学校' }] }])
    setStorage('UnitstaffData', [{ userID: otherBureau.userID, unitID: otherBureau.unitID, data: [{ name: '别人', phone: '1' }] }])
    const { wrapper } = showView(StationView, bureau, { activeIndex: '1' })
    await flushPromises()
    expect(api.getUnitData).toHaveBeenCalledWith({ unitID: 'U-BUREAU' })
    expect(api.getContact).toHaveBeenCalledWith({ unitID: 'U-BUREAU' })
    expect(names(wrapper)).toEqual(['李芳'])
    expect(wrapper.text()).not.toContain('别人')
    // The new entry is appended beside the other role's, which stays: one entry seeded and one
    // written make two.
    expect(getStorage('UnitstaffData')).toHaveLength(2)
  })

  it('shows a cached list without asking, an empty one too', async () => {
    // An empty array is still an entry. Only undefined, meaning no entry for the role, leads to a
    // request.
    setStorage('allAreaData', [{ userID: bureau.userID, unitID: bureau.unitID, data: [] }])
    // Cached rows are in the mapped form with name, post and phone, not the back end's EmpName and
    // Mobile, and the initials are in post.
    setStorage('UnitstaffData', [{ userID: bureau.userID, unitID: bureau.unitID, data: [{ name: '赵刚', post: 'ZG', phone: '139' }] }])
    setStorage('CustomGroupdata', [{ userID: bureau.userID, unitID: bureau.unitID, data: [] }])
    const { wrapper } = showView(StationView, bureau, { activeIndex: '1' })
    await flushPromises()
    expect(api.getUnitData).not.toHaveBeenCalled()
    expect(api.getContact).not.toHaveBeenCalled()
    expect(api.getCustomGroup).not.toHaveBeenCalled()
    expect(names(wrapper)).toEqual(['赵刚'])
  })

  it('ends the pull-down once all three lists answered, a refusal and a lost reply among them, and leaves no spinner', async () => {
    const { wrapper } = showView(StationView, bureau)
    await flushPromises()
    // These one-time replies are queued only after the first flush; set earlier, the loads made on
    // mounting would use them up and the pull-down would get the defaults.
    vi.mocked(api.getUnitData).mockResolvedValueOnce({ success: false, message: '失败' })
    vi.mocked(api.getContact).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const groups = later<{ success: boolean; CustomGroupdata: never[] }>()
    vi.mocked(api.getCustomGroup).mockReturnValueOnce(groups.promise)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const done = vi.fn()
    // Calls the handler given to the pull-down component directly, so no touch gesture has to be
    // imitated.
    const pull = wrapper.findComponent(Pullrefresh).props('refreshMethod') as (done: () => void) => Promise<void>
    const pulled = pull(done)
    await flushPromises()
    // Two of the three requests are over by now, one refused and one rejected, yet the open group
    // request still holds the pull-down back.
    expect(done).not.toHaveBeenCalled()
    expect(wrapper.find('.list-loading').exists()).toBe(true)
    groups.resolve({ success: true, CustomGroupdata: [] })
    await pulled
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.list-loading').exists()).toBe(false)
    // The district kept what it had; the unit list, emptied when its load began, shows the empty state.
    expect(wrapper.find('.unit-row').text()).toContain('第一实验小学')
    expect(wrapper.findAll('.letter-tab')[0]!.text()).toContain('暂无数据')
  })
})

describe('the teacher view', () => {
  beforeEach(() => {
    vi.mocked(api.getAddressByUnitID).mockImplementation(() => ok({ teacherData: [staffRecord('吴芳', 'WF'), staffRecord('孙伟', 'SW')] }))
  })

  // CA-31 is in both lists. The head-teacher list is read first, so the class keeps its mark,
  // comes first and is skipped when met again among the others.
  it('shows the first class, head-teacher classes first and each once, and asks for its guardians', async () => {
    vi.mocked(api.getCourseClassAdjustByUserID).mockImplementation(() =>
      ok({
        ClassTeacherData: [{ ID: 'CA-31', ClassAdjustName: '三年级(1)班' }],
        ClassAdjustData: [{ ID: 'CA-12', ClassAdjustName: '一年级(2)班' }, { ID: 'CA-31', ClassAdjustName: '三年级(1)班' }],
      }),
    )
    vi.mocked(api.getContactByClassAdjustID).mockImplementation((fields) =>
      ok({ studentData: fields?.classAdjustID === 'CA-31' ? [guardian('赵宇', 'ZY')] : [guardian('吴思远', 'WSY')] }),
    )
    const { wrapper } = showView(SchoolView, teacher, { activeIndex: '1' })
    await flushPromises()
    expect(wrapper.find('.class-bar__name').text()).toBe('三年级(1)班')
    expect(wrapper.find('.class-bar__switch').exists()).toBe(true)
    expect(getStorage('selsectID')).toBe('CA-31')
    expect(namesOnTab(wrapper, 1)).toEqual(['赵宇'])

    await wrapper.find('.class-bar').trigger('click')
    // Only the head-teacher class ends in the mark. The other label ends in a space, which text()
    // trims away.
    expect(wrapper.findAll('.class-picker__class').map((b) => b.text())).toEqual(['三年级(1)班 (班)', '一年级(2)班'])
    await wrapper.findAll('.class-picker__class')[1].trigger('click')
    await flushPromises()
    expect(api.getContactByClassAdjustID).toHaveBeenLastCalledWith({ unitID: 'U-S1', classAdjustID: 'CA-12' })
    expect(namesOnTab(wrapper, 1)).toEqual(['吴思远'])
  })

  it('shows the guardians of the class picked last when an earlier class answers later', async () => {
    vi.mocked(api.getCourseClassAdjustByUserID).mockImplementation(() =>
      ok({ ClassTeacherData: [{ ID: 'CA-31', ClassAdjustName: '三年级(1)班' }], ClassAdjustData: [{ ID: 'CA-12', ClassAdjustName: '一年级(2)班' }] }),
    )
    const slow = later<{ error: number; data: { studentData: ReturnType<typeof guardian>[] } }>()
    // The replies are used in call order: the first class, asked for on mounting, gets the slow
    // one, and the class picked afterwards is answered at once.
    vi.mocked(api.getContactByClassAdjustID).mockReturnValueOnce(slow.promise).mockImplementationOnce(() => ok({ studentData: [guardian('吴思远', 'WSY')] }))
    const { wrapper } = showView(SchoolView, teacher, { activeIndex: '1' })
    await flushPromises()
    await wrapper.find('.class-bar').trigger('click')
    await wrapper.findAll('.class-picker__class')[1].trigger('click')
    await flushPromises()
    // The first class answers only now, after the second one's guardians are drawn, and its reply
    // must not replace them.
    slow.resolve({ error: 0, data: { studentData: [guardian('赵宇', 'ZY')] } })
    await flushPromises()
    expect(namesOnTab(wrapper, 1)).toEqual(['吴思远'])
  })

  it.each([
    ['an empty class list', () => ok({ ClassTeacherData: [], ClassAdjustData: [] })],
    ['a refused class list', () => Promise.resolve({ error: 1, message: '失败' })],
  ])('after %s asks for no guardians, and shows the empty state without a spinner', async (_case, reply) => {
    vi.mocked(api.getCourseClassAdjustByUserID).mockImplementation(reply as never)
    const { wrapper } = showView(SchoolView, teacher, { activeIndex: '1' })
    await flushPromises()
    expect(api.getContactByClassAdjustID).not.toHaveBeenCalled()
    expect(wrapper.find('.list-loading').exists()).toBe(false)
    expect(wrapper.findAll('.letter-tab')[1]!.text()).toContain('暂无数据')
  })

  it('asks for the classes on every show, while the staff come from the role\'s cache', async () => {
    vi.mocked(api.getCourseClassAdjustByUserID).mockImplementation(() => ok({ ClassTeacherData: [], ClassAdjustData: [] }))
    const { wrapper, showAgain } = showView(SchoolView, teacher)
    await flushPromises()
    // Exactly one entry, owned by this role. The post is empty because school staff take it from
    // CourseName, which these records lack.
    expect(getStorage('schoolcontacts')).toEqual([{ userID: 'T-ZM', unitID: 'U-S1', data: expect.arrayContaining([expect.objectContaining({ name: '吴芳', post: '' })]) }])
    showAgain()
    await flushPromises()
    expect(api.getCourseClassAdjustByUserID).toHaveBeenCalledTimes(2)
    expect(api.getAddressByUnitID).toHaveBeenCalledTimes(1)
    // The back end gave these two in the opposite order; grouping puts S before W.
    expect(namesOnTab(wrapper, 0)).toEqual(['孙伟', '吴芳'])
  })
})

describe('the student and parent view', () => {
  it('shows only what the search finds when the class answers after more was typed', async () => {
    vi.mocked(api.getAddressByUserID).mockImplementation(() => ok({ teacherData: [], studentData: [guardian('何佳琪', 'HJQ'), guardian('高天佑', 'GTY')] }))
    setStorage('user', { token: 't', classAdjustID: 'CA-S1-31' })
    const { wrapper } = showView(ClassView, parent)
    await flushPromises()
    expect(api.getAddressByUserID).toHaveBeenCalledWith({ ClassAdjustID: 'CA-S1-31', UnitID: 'U-S1' })
    expect(names(wrapper)).toEqual(['何佳琪', '高天佑'])

    const input = wrapper.find('.contact-search__input')
    await input.setValue('g')
    // The typed "g" is compared in upper case with the initials, so it finds GTY and not HJQ.
    expect(names(wrapper)).toEqual(['高天佑'])
    const reload = later<{ error: number; data: object }>()
    vi.mocked(api.getAddressByUserID).mockReturnValueOnce(reload.promise)
    // The request started here stays open while "h" is typed, so its reply meets a search text
    // that was not there when it was asked for.
    await input.setValue('')
    await input.setValue('h')
    reload.resolve({ error: 0, data: { teacherData: [], studentData: [guardian('何佳琪', 'HJQ'), guardian('高天佑', 'GTY'), guardian('黄俊杰', 'HJJ')] } })
    await flushPromises()
    // HJQ and HJJ hold an H and GTY does not. The HJJ row exists only in the held-back reply, so
    // seeing it proves that the new list arrived and was filtered by the current text.
    expect(names(wrapper)).toEqual(['何佳琪', '黄俊杰'])
  })
})
