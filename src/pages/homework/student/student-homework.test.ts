/*
 * Checks the student tab from single rows up to its cached, paged list. Row cases pass items to
 * functions that choose a label, a target page and an unread dot, and group homework by day. List
 * cases run useStudentHomework over a fake back end whose requests stay open until the test
 * answers them, so what is drawn before a reply can be told from what comes after. The cache
 * StudentAllHomeWork links the visits: a role's entry there is shown at once, and its absence
 * means a fresh load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { HomeworkListItem, RoleEntry } from '@/records'
import { isUnread, studentGroups, studentRowTarget, studentStatus, useStudentHomework, type StudentHomeworkRuntime } from './student-homework'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const student = { userID: 'S-LXM', unitID: 'U-S1', userType: 3, userTypeName: '学生' } as RoleEntry
const flush = () => new Promise((done) => setTimeout(done, 0))
/**
 * The defaults make a read, unreviewed homework that was not handed in; over comes last, so a case
 * names just the fields it changes.
 */
const hw = (id: number, sendTime: string, over: Partial<HomeworkListItem> = {}): HomeworkListItem => ({ id, sendTime, courseName: '数学', isApproved: 0, isComplete: 0, isRead: 1, finishHandCount: 0, ...over })

beforeEach(() => localStorage.clear())

describe('a student row', () => {
  // Review outranks completion, so isApproved 1 gives its label even when isComplete is 0. The
  // states may come as numbers or as text.
  it.each([
    ['reviewed', { isApproved: 1, isComplete: 1 }, ' 已批阅', false],
    ['reviewed without a hand-in counted', { isApproved: 1, isComplete: 0 }, ' 已批阅', false],
    ['handed in', { isApproved: 0, isComplete: 2 }, ' 已完成', false],
    ['handed in, counts as text', { isApproved: '0', isComplete: '1' }, ' 已完成', false],
    ['not handed in', { isApproved: 0, isComplete: 0 }, ' 未完成', true],
  ])('%s shows %j', (_name, states, label, missing) => {
    expect(studentStatus(hw(1, '', states))).toEqual({ text: label, missing })
  })

  // States outside the known ones give no label, rather than counting as not handed in.
  it.each([[{ isApproved: 2, isComplete: 0 }], [{ isApproved: undefined, isComplete: undefined }]])('%j shows no label', (states) => {
    expect(studentStatus(hw(1, '', states))).toBeNull()
  })

  // A missing count is treated as 0 and opens the hand-in page, while the text "2" counts like the
  // number.
  it.each([
    [0, '/pages/homework/student/handhomework?id=HW-1'],
    [1, '/pages/homework/student/homeworkdetails?id=HW-1'],
    ['2', '/pages/homework/student/homeworkdetails?id=HW-1'],
    [undefined, '/pages/homework/student/handhomework?id=HW-1'],
  ])('with finishHandCount %j opens %s', (finishHandCount, url) => {
    expect(studentRowTarget({ id: 'HW-1', finishHandCount })).toBe(url)
  })

  it('carries an id with query characters as one value', () => {
    // Unless the id is encoded, its & would start a second id parameter and getAll would return
    // two values.
    const url = studentRowTarget({ id: 'HW-1&id=HW-2', finishHandCount: 0 })
    expect(new URLSearchParams(url.split('?')[1]).getAll('id')).toEqual(['HW-1&id=HW-2'])
  })

  it('has a dot while unread, and groups carry the short weekday name', () => {
    expect([0, '0', 1, undefined].map((isRead) => isUnread({ id: 1, isRead }))).toEqual([true, true, false, false])
    expect(studentGroups([hw(1, '2026-03-09 08:00:00'), hw(2, '2026-03-08 08:00:00')]).map((g) => [g.name, g.week])).toEqual([
      ['2026-03-09', '周一'],
      ['2026-03-08', '周日'],
    ])
  })
})

function fakeBackEnd() {
  const waiting: { page: number; answer(body: unknown): void }[] = []
  const runtime: StudentHomeworkRuntime = { request: (_role, page) => new Promise((resolve) => waiting.push({ page, answer: resolve })) }
  const answer = async (body: unknown) => {
    waiting.shift()!.answer(body)
    await flush()
  }
  return { runtime, waiting, answer }
}

const ids = (tab: ReturnType<typeof useStudentHomework>) => tab.groups.value.flatMap((g) => g.data.map((i) => i.id))

describe('the student tab\'s list and cache', () => {
  it('draws the role\'s cached groups at once, reloads behind them, and keeps the pages it had', async () => {
    setStorage('StudentAllHomeWork', [
      { userID: 'S-LXM', unitID: 'U-S2', data: [] },
      { userID: 'S-LXM', unitID: 'U-S1', data: studentGroups([hw(1, '2026-03-09 08:00:00'), hw(15, '2026-02-01 08:00:00')]) },
    ])
    // Left by another role's visit: never merged into this role's list.
    setStorage('newstudentdata', [hw(99, '2026-03-09 09:00:00')])
    const back = fakeBackEnd()
    const tab = useStudentHomework(back.runtime)
    void tab.show(student)
    // No reply has come yet, so these rows can only be the cached ones.
    expect(ids(tab)).toEqual([1, 15])
    expect(tab.loading.value).toBe(false)
    await back.answer({ error: 0, total: 20, data: [hw(2, '2026-03-10 08:00:00'), hw(1, '2026-03-09 08:00:00', { isComplete: 1, finishHandCount: 1 })] })
    // Item 2 is new but leads because its day is latest; item 15 is not in the reply and stays
    // from the cache.
    expect(ids(tab)).toEqual([2, 1, 15])
    expect(tab.groups.value[1].data[0]).toMatchObject({ isComplete: 1, courseEnglish: 'MATH' })
    const cache = getStorage('StudentAllHomeWork') as { unitID: string; data: { name: string; week: string }[] }[]
    expect(cache.map((e) => e.unitID)).toEqual(['U-S2', 'U-S1'])
    expect(cache[1].data.map((g) => [g.name, g.week])).toEqual([
      ['2026-03-10', '周二'],
      ['2026-03-09', '周一'],
      ['2026-02-01', '周日'],
    ])
  })

  it('after a hand-in dropped the entry, shows the first page afresh, the pages loaded before forgotten', async () => {
    const back = fakeBackEnd()
    const tab = useStudentHomework(back.runtime)
    void tab.show(student)
    await back.answer({ error: 0, total: 25, data: [hw(1, '2026-03-09 08:00:00')] })
    void tab.loadMore()
    await back.answer({ error: 0, total: 25, data: [hw(11, '2026-03-01 08:00:00')] })
    expect(ids(tab)).toEqual([1, 11])

    setStorage('StudentAllHomeWork', [])
    void tab.show(student)
    expect(tab.loading.value).toBe(true)
    // Answered requests were shifted off the queue, so what waits here is the one request of the
    // second show.
    expect(back.waiting.map((w) => w.page)).toEqual([1])
    await back.answer({ error: 0, total: 25, data: [hw(1, '2026-03-09 08:00:00', { isComplete: 1, finishHandCount: 1 })] })
    expect(ids(tab)).toEqual([1])
    void tab.loadMore()
    // Page 2 follows, not 3, because the reload also set the paging back to the start.
    expect(back.waiting.map((w) => w.page)).toEqual([2])
  })
})

describe('a day that does not read as a date', () => {
  it('still groups and shows its homework, with no weekday name', () => {
    // The part before the space serves as the day, and a day that is no date sorts after the real
    // one though it came first.
    expect(studentGroups([hw(1, 'soon 08:00:00'), hw(2, '2026-03-09 08:00:00')]).map((g) => [g.name, g.week, g.data.length])).toEqual([
      ['2026-03-09', '周一', 1],
      ['soon', '', 1],
    ])
  })
})
