/*
 * Drives the teacher tab through a back end that answers only when a test tells it to, so the
 * state between a request and its reply can be checked. Each tab test calls `show`, answers the
 * waiting request, then compares the drawn groups with the two stores behind them: the flat
 * "newteacherdata" and the grouped "AllHomeWork". Storage is emptied before each test, since both
 * stores outlive a tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { HomeworkListItem, RoleEntry } from '@/records'
import { teacherStatusLabel, useTeacherHomework, withUnfinished, type TeacherHomeworkRuntime } from './teacher-homework'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn() }))

const teacher = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' } as RoleEntry
const sameUserOtherUnit = { userID: 'T-ZM', unitID: 'U-S2', userType: 2, userTypeName: '教师' } as RoleEntry
/**
 * A zero timer runs after the promise callbacks already queued, so a chain of awaits has moved on
 * as far as it can by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

/**
 * The defaults give 7 − 2 = 5 unfinished. `over` is spread last, so an explicit undefined in it
 * also replaces a default.
 */
const hw = (id: number, sendTime: string, over: Partial<HomeworkListItem> = {}): HomeworkListItem => ({
  id,
  sendTime,
  courseName: '语文',
  className: '三年级(1)班',
  homeworkContent: `作业${id}`,
  handCount: 7,
  finishHandCount: 2,
  ...over,
})

/** A back end whose answers the test gives, and what the tab told the user. */
function fakeBackEnd(confirm = true) {
  // Requests wait here in the order they were made, each with the page it asked for, until a test
  // answers or fails it.
  const waiting: { page: number; answer(body: unknown): void; fail(): void }[] = []
  const removed: string[] = []
  const toasts: string[] = []
  let removal: () => Promise<unknown> = async () => ({ error: 0, message: '删除成功' })
  const runtime: TeacherHomeworkRuntime = {
    request: (_role, page) => new Promise((resolve, reject) => waiting.push({ page, answer: resolve, fail: () => reject(new Error('offline')) })),
    remove: (_role, item) => {
      removed.push(String(item.id))
      return removal()
    },
    confirmDelete: async () => confirm,
    toast: (message) => void toasts.push(message),
  }
  // Answers the oldest waiting request, then lets the list take the reply in before the test
  // looks. It throws when nothing is waiting, so a request that was never sent shows up here.
  const answer = async (body: unknown) => {
    waiting.shift()!.answer(body)
    await flush()
  }
  return { runtime, waiting, removed, toasts, answer, failRemoval: (make: () => Promise<unknown>) => (removal = make) }
}

const shown = (tab: ReturnType<typeof useTeacherHomework>) => tab.groups.value.map((g) => [g.name, g.data.map((i) => i.id)])
/**
 * Matches user and unit together, as one user may hold an entry for each of several units.
 */
const cacheOf = (role: RoleEntry) => (getStorage('AllHomeWork') as { userID: string; unitID: string; data: { name: string; data: HomeworkListItem[] }[] }[]).find((e) => e.userID === role.userID && e.unitID === role.unitID)

beforeEach(() => localStorage.clear())

describe('the teacher row', () => {
  // 30 − 27 gives 3, and counts given as text are converted first. A count left out makes the
  // number NaN, which is not above 0, so the label falls to "全部完成".
  it.each([
    ['30 sent, 27 finished', { handCount: 30, finishHandCount: 27 }, '3未完成 '],
    ['all finished', { handCount: 30, finishHandCount: 30 }, ' 全部完成 '],
    ['no finished count', { handCount: 30, finishHandCount: undefined }, ' 全部完成 '],
    ['none finished yet, counts as text', { handCount: '5', finishHandCount: '0' }, '5未完成 '],
    ['no count of students', { handCount: undefined, finishHandCount: 0 }, ' 全部完成 '],
  ])('%s shows %j', (_name, counts, label) => {
    expect(teacherStatusLabel(withUnfinished(hw(1, '2026-03-10 08:00:00', counts)))).toBe(label)
  })

  it('sets `Unfinished` only when the finished count is given', () => {
    expect(withUnfinished(hw(1, '', { finishHandCount: 0 })).Unfinished).toBe(7)
    // The key itself must be absent; comparing its value with undefined would also pass for a key
    // set to undefined.
    expect('Unfinished' in withUnfinished(hw(1, '', { finishHandCount: undefined }))).toBe(false)
  })
})

describe('the teacher tab\'s list and caches', () => {
  it('draws the cached groups at once and reloads behind them, so homework sent meanwhile appears without a pull-down', async () => {
    const cached = [{ name: '2026-03-09', data: [hw(1, '2026-03-09 08:00:00', { finishHandCount: 3 })] }]
    // Both stores are seeded because they serve different steps: the groups drawn at once come
    // from "AllHomeWork", while the reply is merged into "newteacherdata".
    setStorage('AllHomeWork', [{ userID: 'T-ZM', unitID: 'U-S1', data: cached }])
    setStorage('newteacherdata', { userID: 'T-ZM', unitID: 'U-S1', data: cached[0].data })
    const back = fakeBackEnd()
    const tab = useTeacherHomework(back.runtime)
    void tab.show(teacher)
    expect(shown(tab)).toEqual([['2026-03-09', [1]]])
    expect(tab.loading.value).toBe(false)
    // The request is already out although the cached rows are drawn and no spinner shows.
    expect(back.waiting.map((w) => w.page)).toEqual([1])

    await back.answer({ error: 0, total: 2, data: [hw(2, '2026-03-10 09:00:00'), hw(1, '2026-03-09 08:00:00', { finishHandCount: 7 })] })
    expect(shown(tab)).toEqual([
      ['2026-03-10', [2]],
      ['2026-03-09', [1]],
    ])
    // The reply's counts replace the stored ones.
    expect(tab.groups.value[1].data[0]).toMatchObject({ finishHandCount: 7, Unfinished: 0, courseEnglish: 'LANGUAGE' })
    expect(cacheOf(teacher)!.data[0].data[0]).toMatchObject({ id: 2, Unfinished: 5, courseimg: '/static/image/indexicon/yuwen.png' })
    // Row 1 keeps its place in the flat list and row 2 is added after it. The newest day comes
    // first only through the grouping, so the flat order must not be taken for the display order.
    expect((getStorage('newteacherdata') as { data: HomeworkListItem[] }).data.map((i) => i.id)).toEqual([1, 2])
  })

  it('loads with the spinner when the role has no cache entry, and keeps two units of one user apart', async () => {
    const back = fakeBackEnd()
    const tab = useTeacherHomework(back.runtime)
    // Same user, other unit: an entry matched by user alone would be drawn here instead of the
    // spinner.
    setStorage('AllHomeWork', [{ userID: 'T-ZM', unitID: 'U-S2', data: [{ name: '2026-01-01', data: [hw(9, '2026-01-01 08:00:00')] }] }])
    void tab.show(teacher)
    expect(tab.loading.value).toBe(true)
    expect(shown(tab)).toEqual([])
    await back.answer({ error: 0, total: 1, data: [hw(1, '2026-03-09 08:00:00')] })
    expect(tab.loading.value).toBe(false)
    // A role without an entry is appended, and the entry already there keeps its place.
    expect((getStorage('AllHomeWork') as { unitID: string }[]).map((e) => e.unitID)).toEqual(['U-S2', 'U-S1'])

    // The other unit's show first empties what this role left on the live tab.
    void tab.show(sameUserOtherUnit)
    expect(shown(tab)).toEqual([['2026-01-01', [9]]])
    await back.answer({ error: 0, total: 1, data: [hw(9, '2026-01-01 08:00:00')] })
    expect(cacheOf(sameUserOtherUnit)!.data[0].data.map((i) => i.id)).toEqual([9])
    // Writing the second unit's reply must leave the first unit's entry as it was.
    expect(cacheOf(teacher)!.data[0].data.map((i) => i.id)).toEqual([1])
  })

  it('a refused or failed load changes nothing, stores nothing and ends the pull-down', async () => {
    const back = fakeBackEnd()
    const tab = useTeacherHomework(back.runtime)
    void tab.show(teacher)
    await back.answer({ error: 0, total: 1, data: [hw(1, '2026-03-09 08:00:00')] })
    // The raw string is kept, so even a rewrite that changed only the order or a field would be
    // noticed.
    const stored = localStorage.getItem('AllHomeWork')
    const done = vi.fn()
    void tab.refresh(teacher, done)
    // The first pull-down ends in a refusal and the second in a rejected request; `done` must run
    // for both, or the pull-down indicator would stay open.
    await back.answer({ error: 5, message: '服务器忙' })
    void tab.refresh(teacher, done)
    back.waiting.shift()!.fail()
    await flush()
    expect(shown(tab)).toEqual([['2026-03-09', [1]]])
    expect(localStorage.getItem('AllHomeWork')).toBe(stored)
    expect(done).toHaveBeenCalledTimes(2)
    expect(back.toasts).toEqual([])
  })
})

describe('deleting homework from the teacher tab', () => {
  // Leaves the tab with two pages loaded: rows 1 and 2, then row 3. The total of 12 tells the list
  // there is more to fetch, so `loadMore` sends its request.
  async function loadedTab(confirm = true) {
    const back = fakeBackEnd(confirm)
    const tab = useTeacherHomework(back.runtime)
    void tab.show(teacher)
    await back.answer({ error: 0, total: 12, data: [hw(1, '2026-03-10 08:00:00'), hw(2, '2026-03-09 08:00:00')] })
    void tab.loadMore()
    await back.answer({ error: 0, total: 12, data: [hw(3, '2026-03-01 08:00:00')] })
    return { back, tab }
  }

  it('after the confirmation deletes it, says so, and rebuilds the list from the first page alone', async () => {
    const { back, tab } = await loadedTab()
    // `deleteHomework` ends only after its reload is answered, so the answer has to be given
    // alongside it; awaiting the deletion first would wait forever.
    await Promise.all([
      tab.deleteHomework({ id: 2 }),
      (async () => {
        await flush()
        // The flat list is removed before the reload, and a removed key reads as an empty string.
        // Were it still held, the reply would be merged into it and rows 2 and 3 would come back.
        expect(getStorage('newteacherdata')).toBe('')
        await back.answer({ error: 0, total: 10, data: [hw(1, '2026-03-10 08:00:00')] })
      })(),
    ])
    expect(back.removed).toEqual(['2'])
    expect(back.toasts).toEqual(['删除成功'])
    // Row 3 was not deleted, but it came from the second page, so it is gone until `loadMore`
    // fetches it again.
    expect(shown(tab)).toEqual([['2026-03-10', [1]]])
    expect(cacheOf(teacher)!.data.map((g) => g.name)).toEqual(['2026-03-10'])
  })

  it('sends nothing when cancelled', async () => {
    const { back, tab } = await loadedTab(false)
    await tab.deleteHomework({ id: 2 })
    expect(back.removed).toEqual([])
    // Cancelling returns before the removal, so no reload is waiting either.
    expect(back.waiting).toEqual([])
  })

  // A refusal carries a message to show, while a rejected call is only logged. Both return before
  // the stored list is removed, so all three rows stay.
  it.each([
    ['a refusal shows its message', () => Promise.resolve({ error: 1, message: '作业不存在或无权删除' }), ['作业不存在或无权删除']],
    ['no reply shows nothing', () => Promise.reject(new Error('offline')), []],
  ])('%s and keeps the list', async (_name, removal, toasts) => {
    const { back, tab } = await loadedTab()
    back.failRemoval(removal)
    await tab.deleteHomework({ id: 2 })
    expect(back.toasts).toEqual(toasts)
    expect(shown(tab).flatMap(([, ids]) => ids)).toEqual([1, 2, 3])
    expect(getStorage('newteacherdata')).not.toBe('')
  })
})
