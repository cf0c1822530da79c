/*
 * Drives the teacher resource tab without a view, from a show through paging, search, the drawer,
 * the push and the ball. A test seeds localStorage, builds a page around a fake back end, calls
 * the tab's methods and compares the state, the stored records and the requests sent. Requests
 * wait in queues until the test answers or fails them, unless a rule answers them at once.
 * localStorage is the state shared between helpers and tab, so seeding has to come before the show
 * that reads it, and it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Vitest hoists this call above the imports, so the page module and this test get the same mocked
// toast, and its calls can be checked here.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { toast } from '@/platform/ui'
import type { TeacherResourceQuery } from '@/api/resources'
import type { CatalogEntry, CatalogLesson, CatalogUnit, ResourceItem } from '@/records'
import { createTeacherResourcePage, initialState, type TeacherResourceRuntime, type TeacherResourceState } from './teacher-resource-page'
import { firstQuery } from './teacher-page-cache'

const ROLE = { unitID: 'U-S1', userID: 'T-ZM', userType: 2, userTypeName: '教师', empName: '张敏', photoPath: '/photo/zm.png' }
const OTHER = { ...ROLE, unitID: 'U-S2', userID: 'T-CJ', empName: '陈静' }
/**
 * Written out in full, so a change to the key's format fails here. It has to follow ROLE's unitID
 * and userID, or the seeded records belong to nobody.
 */
const CACHE_KEY = 'teacher_resource_page_cache_U-S1_T-ZM'

const lesson = (id: string): CatalogLesson => ({ id, catalogName: `课 ${id}`, isBSCatalog: 1 })
const unit = (id: string, lessons: CatalogLesson[]): CatalogUnit => ({ id, catalogName: `单元 ${id}`, childCatalogs: lessons })
const entry = (booksCode: string, booksName: string, units: CatalogUnit[]): CatalogEntry => ({
  gradeBaseID: 'GB-3',
  gradeName: '三年级',
  subjectCode: 'YW',
  subjectName: '语文',
  booksCode,
  booksName,
  sectionCode: 'XX',
  catalogs: units,
})

/** Two books: the first with units of three, one and no lessons, the second with one lesson. */
function catalogue(): CatalogEntry[] {
  // Built anew at each call, because cacheRecord marks one of the books and a shared array would
  // carry that mark into other tests. The year group, subject and book name join to the heading
  // the tests expect: 三年级, 语文 and 下册 give 三年级语文下册.
  return [
    entry('B-2', '下册', [unit('U1', [lesson('L1'), lesson('L2'), lesson('L3')]), unit('U2', [lesson('L4')]), unit('U3', [])]),
    entry('B-1', '上册', [unit('U4', [lesson('L5')])]),
  ]
}

const resource = (id: string, extra: Partial<ResourceItem> = {}): ResourceItem => ({ id, format: 'pdf', customFileName: `资源${id}`, fileName: `${id}.pdf`, empName: '张敏', filePath: `/f/${id}.pdf`, ...extra })
/**
 * `from` numbers a later page on from the one before: resources('L1', 3, 21) gives L1-21, L1-22
 * and L1-23.
 */
const resources = (prefix: string, count: number, from = 1) => Array.from({ length: count }, (_, i) => resource(`${prefix}-${from + i}`))

/**
 * A request still waiting for its reply. Both answer and fail settle it and then wait for a flush,
 * so a test that awaits them sees what the tab did with the outcome.
 */
interface Open<T> {
  fields: T
  answer(reply: unknown): Promise<void>
  fail(): Promise<void>
}

/**
 * A timer task runs after the promise callbacks already queued, so the tab's chain of awaits has
 * moved on by the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

/** A back end whose answers the test gives, one request at a time (or at once by a rule). */
function backend() {
  // `asked` records every request, while `open` holds just those no rule answered. Once a rule is
  // set, an index into asked.list no longer matches the same index in open.list.
  const open = { catalogue: [] as Open<unknown>[], list: [] as Open<TeacherResourceQuery>[], groups: [] as Open<unknown>[], push: [] as Open<{ paramJson: string }>[] }
  const asked = { catalogue: 0, list: [] as TeacherResourceQuery[], groups: 0, push: [] as { paramJson: string }[] }
  const rules: { catalogue?: () => unknown; list?: (q: TeacherResourceQuery) => unknown } = {}
  // Promise<never> fits whatever reply type a runtime method declares, so one helper serves the
  // four requests and tests may answer with malformed replies such as an HTML page.
  function call<T>(queue: Open<T>[], fields: T, rule?: () => unknown): Promise<never> {
    return new Promise((resolve, reject) => {
      if (rule) return resolve(rule() as never)
      queue.push({
        fields,
        answer: async (reply) => {
          resolve(reply as never)
          await flush()
        },
        fail: async () => {
          reject(new Error('offline'))
          await flush()
        },
      })
    })
  }
  // A request is noted before its promise is made, so a test can check `asked` straight after a
  // call it does not await.
  const runtime: TeacherResourceRuntime = {
    tchMainPageBaseData: (f) => (asked.catalogue++, call(open.catalogue, f as unknown, rules.catalogue)),
    // The query is kept by reference: checks such as page numbers [1, 2] hold only while the tab
    // sends a separate object per request. The rule is looked up at call time, so a test may set
    // it after page() has returned.
    searchTchMainPageRs: (q) => (asked.list.push(q), call(open.list, q, rules.list && (() => rules.list!(q)))),
    searchPushObject: (f) => (asked.groups++, call(open.groups, f as unknown)),
    pushResource: (f) => (asked.push.push(f), call(open.push, f)),
    openPage: vi.fn(),
    openResourceFile: vi.fn(),
    windowSize: () => ({ width: 390, height: 844 }),
    now: () => 1_700_000_000_000,
  }
  return { runtime, open, asked, rules }
}

/** Lists of 23 resources per lesson, by its id, answered at once. */
const byLesson = (q: TeacherResourceQuery) => {
  // Of 23 resources, page 1 gets items 0 to 19, a full page, and page 2 gets the last 3, a short
  // one that ends the paging.
  const all = resources(q.courseCatalogID, 23)
  return { error: 0, data: all.slice((q.pageIndex - 1) * 20, q.pageIndex * 20) }
}

function page(options: { role?: object | null; window?: { width: number; height: number } } = {}) {
  // Tested against undefined and not with ??, because null is a choice of its own: a page for
  // which no role is stored.
  const role = options.role === undefined ? ROLE : options.role
  if (role) localStorage.setItem('SelectedData', JSON.stringify(role))
  const server = backend()
  // Has to be set before the runtime is spread into the tab below: the spread copies the
  // functions, so a later replacement on server.runtime would not reach the tab.
  if (options.window) server.runtime.windowSize = () => options.window!
  const state = reactive(initialState()) as TeacherResourceState
  // Scheduled callbacks are collected instead of timed, so the guard after a drag lasts until a
  // test runs them itself.
  const timers: (() => void)[] = []
  const tab = createTeacherResourcePage(state, { ...server.runtime, schedule: (run) => timers.push(run) })
  return { ...server, state, tab, timers }
}

const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const ids = (rows: ResourceItem[]) => rows.map((r) => r.id)

function cacheRecord(overrides: Record<string, unknown> = {}) {
  const entries = catalogue()
  // The second book is the marked one, and the units, lesson, rows and query below all belong to
  // it (B-1, L5). Keep them in step when changing one, or the record describes a page that could
  // not have been saved.
  entries[1]!.Ischecked = true
  return {
    searchValue: '资源',
    userInfo: { imgurl: '/photo/zm.png', gradeUnit: '三年级语文上册', rank: 4 },
    catalogDatas: entries,
    catalogs: entries[1]!.catalogs,
    currentIndex: 0,
    courseNameData: [lesson('L5')],
    resoutceData: resources('L5', 20),
    resourceRawData: resources('L5', 20),
    pageIndex: 1,
    hasMore: true,
    courseParamsData: { ...firstQuery(), booksCode: 'B-1', courseCatalogID: 'L5', subjectCode: 'YW', sectionCode: 'XX' },
    buttonTop: 420,
    buttonLeft: 0,
    selectedFiles: [resource('L5-2')],
    timestamp: 1,
    ...overrides,
  }
}

// Forgetting earlier toasts matters for the checks that none was shown. Warnings on the console
// are silenced, as several tests answer with failures on purpose.
beforeEach(() => {
  localStorage.clear()
  vi.mocked(toast).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('a show of the tab: restore, or build', () => {
  it('restores the page cache of the identity and asks nothing, whatever the stored catalogue and choice say', async () => {
    store(CACHE_KEY, cacheRecord())
    // This catalogue and the choice after it name a book without units, B-9. Had the show read
    // either of them, the heading and the lessons below would differ from the cached ones.
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: [entry('B-9', '别的', [])], rank: 1 } }])
    store('selectCatalogData', entry('B-9', '别的', []))
    const { tab, state, asked } = page()
    await tab.show()
    expect(asked).toMatchObject({ catalogue: 0, list: [] })
    expect(state.userInfo.gradeUnit).toBe('三年级语文上册')
    expect(state.courseNameData.map((l) => l.id)).toEqual(['L5'])
    expect(state.searchValue).toBe('资源')
    expect(ids(state.list.rows)).toHaveLength(20)
    expect(ids(state.selectedFiles)).toEqual(['L5-2'])
    // A ball kept at left 0 comes back at its start.
    expect([state.buttonTop, state.buttonLeft]).toEqual([420, 260])
  })

  it('pages on from the restored page', async () => {
    store(CACHE_KEY, cacheRecord())
    const { tab, asked, rules, state } = page()
    rules.list = byLesson
    await tab.show()
    await tab.loadMore()
    // The record holds page 1 with 20 rows and more to come, so the next request is page 2 of the
    // cached lesson, and its 3 rows join the 20.
    expect(asked.list.map((q) => [q.courseCatalogID, q.pageIndex])).toEqual([['L5', 2]])
    expect(state.list.rows).toHaveLength(23)
  })

  // The first unit holds L1 to L3, so position 2 is L3, while position 4 lies outside and falls
  // back to the first lesson, as a missing position does.
  it.each([
    ['a stored position within the lessons', 2, 'L3'],
    ['a position past the last lesson', 4, 'L1'],
    ['no stored position', undefined, 'L1'],
  ])('builds from the stored catalogue without asking for it, at %s', async (_name, position, shown) => {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    if (position !== undefined) store('teacherCurrentIndex', position)
    const { tab, state, asked, rules } = page()
    rules.list = byLesson
    await tab.show()
    expect(asked.catalogue).toBe(0)
    expect(asked.list.map((q) => q.courseCatalogID)).toEqual([shown])
    expect(asked.list[0]).toMatchObject({ booksCode: 'B-2', subjectCode: 'YW', sectionCode: 'XX', unitID: 'U-S1', userID: 'T-ZM', pageIndex: 1, pageSize: 20 })
    expect(state.userInfo).toEqual({ imgurl: '/photo/zm.png', gradeUnit: '三年级语文下册', rank: 2 })
    expect(stored('resoutceUserInfo')).toEqual(state.userInfo)
    expect(stored(CACHE_KEY).resourceRawData).toHaveLength(20)
  })

  it('applies the stored book and unit, and marks no unit when the book no longer holds it', async () => {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    store('selectCatalogData', catalogue()[0])
    // The stored unit carries no lessons, yet L4 is listed below: the unit is matched by its id,
    // and its lessons come from the catalogue.
    store('selectUnitItem', unit('U2', []))
    const { tab, state, asked, rules } = page()
    rules.list = byLesson
    await tab.show()
    expect(asked.list.map((q) => q.courseCatalogID)).toEqual(['L4'])
    expect(state.catalogs.map((u) => u.Ischecked)).toEqual([false, true, false])

    // The first show saved a page cache. Left in place, it would be restored, and the changed unit
    // choice would never be read.
    localStorage.removeItem(CACHE_KEY)
    store('selectUnitItem', unit('GONE', []))
    const again = page()
    again.rules.list = byLesson
    await again.tab.show()
    expect(again.asked.list).toEqual([])
    expect(again.state.catalogs.some((u) => u.Ischecked)).toBe(false)
    expect(again.state.courseNameData).toEqual([])
  })

  it('asks for the catalogue only when the identity has none stored, keeps it, and saves the page with its first list', async () => {
    store('resourceTeacherInfo', [{ unitID: 'U-S2', userID: 'T-CJ', data: { catalogDatas: catalogue(), rank: 1 } }])
    const { tab, state, asked, open, rules } = page()
    rules.list = byLesson
    const showing = tab.show()
    // Checked before anything is awaited: the catalogue request has to go out in the synchronous
    // part of show(), or the queue entry answered next would not exist yet.
    expect(asked.catalogue).toBe(1)
    await open.catalogue[0]!.answer({ error: 0, data: { catalogDatas: catalogue(), rank: '暂无' } })
    await showing
    // The new entry is added after the other identity's, which stays: one stored list serves
    // several identities.
    expect(stored('resourceTeacherInfo').map((e: { userID: string }) => e.userID)).toEqual(['T-CJ', 'T-ZM'])
    expect(state.userInfo).toEqual({ imgurl: '/photo/zm.png', gradeUnit: '三年级语文下册', rank: '暂无' })
    expect(stored(CACHE_KEY)).toMatchObject({ pageIndex: 1, hasMore: true, currentIndex: 0 })
  })

  it('does not restore another identity\'s page, nor take its selection', async () => {
    store('teacher_resource_page_cache_U-S2_T-CJ', cacheRecord())
    store('selectedFiles', { unitID: 'U-S2', userID: 'T-CJ', data: [resource('X')] })
    const { tab, state, asked } = page()
    // Not awaited, since the catalogue request is never answered; the checks look at the page
    // while it is still waiting.
    void tab.show()
    expect(asked.catalogue).toBe(1)
    expect(state.selectedFiles).toEqual([])
    expect(state.catalogDatas).toEqual([])
  })

  it('without a role says so, asks nothing and leaves every cache alone', async () => {
    store(CACHE_KEY, cacheRecord())
    const { tab, asked, state } = page({ role: null })
    await tab.show()
    // An explicit save without a role must write nothing either; the seeded record still has its
    // search text afterwards.
    tab.save()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect(asked).toMatchObject({ catalogue: 0, list: [] })
    expect(state.catalogDatas).toEqual([])
    expect(stored(CACHE_KEY).searchValue).toBe('资源')
  })

  it('keeps a live page as it is on the next show, so a list answer under way still lands', async () => {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    const { tab, state, open, asked } = page()
    void tab.show()
    // Saves a record while the first list request is still open. The second show must not restore
    // this record, nor build again: the 20 rows have to land on the live page, with a single
    // request sent.
    tab.save()
    await tab.show()
    await open.list[0]!.answer({ error: 0, data: resources('L1', 20) })
    expect(asked.list).toHaveLength(1)
    expect(state.list.rows).toHaveLength(20)
  })

  it('builds a live page afresh once its cache is gone, as after clearing the storage', async () => {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    const { tab, state, asked, rules } = page()
    rules.list = byLesson
    // This catalogue differs from the stored one, so the heading 上册 and lesson L5 prove that the
    // second show took the back end's answer and not something left in memory.
    rules.catalogue = () => ({ error: 0, data: { catalogDatas: [entry('B-1', '上册', [unit('U4', [lesson('L5')])])], rank: 1 } })
    await tab.show()
    tab.toggleResource(state.list.rows[0]!)
    localStorage.clear()
    // Clearing the storage also removed the role, and without a role the show would stop at its
    // message instead of building.
    store('SelectedData', ROLE)
    await tab.show()
    expect(asked.catalogue).toBe(1)
    expect(state.userInfo.gradeUnit).toBe('三年级语文上册')
    expect(asked.list.at(-1)?.courseCatalogID).toBe('L5')
    expect(state.selectedFiles).toEqual([])
  })

  it('drops what another identity\'s page was waiting for when the role changes', async () => {
    store('resourceTeacherInfo', [
      { unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } },
      { unitID: 'U-S2', userID: 'T-CJ', data: { catalogDatas: [entry('B-7', '初一', [unit('U7', [lesson('L7')])])], rank: 1 } },
    ])
    const { tab, state, open } = page()
    void tab.show()
    // The role changes while the first identity's list request is open. That request is answered
    // first, and its rows may reach neither the new identity's page nor the old identity's cache,
    // which stays null.
    store('SelectedData', OTHER)
    void tab.show()
    await open.list[0]!.answer({ error: 0, data: resources('L1', 3) })
    await open.list[1]!.answer({ error: 0, data: resources('L7', 2) })
    expect(ids(state.list.rows)).toEqual(['L7-1', 'L7-2'])
    expect(stored('teacher_resource_page_cache_U-S2_T-CJ').resourceRawData).toHaveLength(2)
    expect(stored(CACHE_KEY)).toBeNull()
  })
})

describe('late and failed answers', () => {
  it('drops a late answer for an earlier lesson, on screen and in the cache', async () => {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    const { tab, state, open } = page()
    void tab.show()
    // The show's request for L1 is open.list[0] and this one for L2 is open.list[1]. They are
    // answered in reverse, so L1's five rows come last and must be dropped. The second argument is
    // the lesson's position, stored as teacherCurrentIndex.
    const second = tab.selectLesson(lesson('L2'), 1)
    await open.list[1]!.answer({ error: 0, data: resources('L2', 2) })
    await second
    await open.list[0]!.answer({ error: 0, data: resources('L1', 5) })
    expect(ids(state.list.rows)).toEqual(['L2-1', 'L2-2'])
    expect(ids(stored(CACHE_KEY).resourceRawData)).toEqual(['L2-1', 'L2-2'])
    expect(stored('teacherCurrentIndex')).toBe(1)
  })

  // An empty catalogue is treated like a failure although its reply is a success: storing it would
  // stop later shows from asking again and leave the page empty.
  it.each([
    ['no reply', (o: Open<unknown>) => o.fail()],
    ['a refusal', (o: Open<unknown>) => o.answer({ error: 1, message: '服务繁忙' })],
    ['an error page', (o: Open<unknown>) => o.answer('<html>502</html>')],
    ['an empty catalogue', (o: Open<unknown>) => o.answer({ error: 0, data: { catalogDatas: [], rank: '暂无' } })],
  ])('after %s for the catalogue keeps nothing, asks again on the next show, and a pull-down loads it', async (_name, settle) => {
    const { tab, state, open, asked, rules } = page()
    const showing = tab.show()
    await settle(open.catalogue[0]!)
    await showing
    // Even an explicit save leaves no record while there is no catalogue.
    tab.save()
    expect(state.catalogDatas).toEqual([])
    expect(stored(CACHE_KEY)).toBeNull()
    expect(stored('resourceTeacherInfo')).toBeNull()
    expect(toast).not.toHaveBeenCalled()

    // The rules are set only now, so that the first catalogue request stayed in the queue for
    // `settle` to end in its own way.
    rules.list = byLesson
    rules.catalogue = () => ({ error: 0, data: { catalogDatas: catalogue(), rank: 3 } })
    const done = vi.fn()
    await tab.refresh(done)
    expect(asked.catalogue).toBe(2)
    expect(asked.list.map((q) => q.courseCatalogID)).toEqual(['L1'])
    expect(state.list.rows).toHaveLength(20)
    expect(done).toHaveBeenCalledTimes(1)
    expect(stored(CACHE_KEY).catalogDatas).toHaveLength(2)
  })

  it('asks for a page that failed again instead of skipping it', async () => {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    const { tab, state, open, asked } = page()
    void tab.show()
    await open.list[0]!.answer({ error: 0, data: resources('L1', 20) })
    const failing = tab.loadMore()
    await open.list[1]!.fail()
    await failing
    // A failed page must not move the page number on. It stays at 1, so the next attempt asks for
    // page 2 again; counting the failure would ask for page 3 and lose rows 21 to 23.
    expect(stored(CACHE_KEY).pageIndex).toBe(1)
    const again = tab.loadMore()
    await open.list[2]!.answer({ error: 0, data: resources('L1', 3, 21) })
    await again
    expect(asked.list.map((q) => q.pageIndex)).toEqual([1, 2, 2])
    expect(state.list.rows).toHaveLength(23)
  })
})

describe('paging, search and the pull-down', () => {
  it('pages on after a full page of 20 and stops after a shorter one', async () => {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    const { tab, asked, rules, state } = page()
    rules.list = byLesson
    await tab.show()
    await tab.loadMore()
    // The second page brought 3 rows, fewer than 20, so this call sends no request and shows the
    // message instead.
    await tab.loadMore()
    expect(asked.list.map((q) => q.pageIndex)).toEqual([1, 2])
    expect(toast).toHaveBeenCalledWith('无更多数据')
    expect(stored(CACHE_KEY)).toMatchObject({ pageIndex: 2, hasMore: false })
    expect(state.list.rows).toHaveLength(23)
  })

  it('searches titles, file names and teachers with the letter case as typed, over what is loaded and what comes', async () => {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    const { tab, open } = page()
    void tab.show()
    // 3 named rows and 17 fillers make a full page of 20, which keeps paging open for the loadMore
    // further down. The fillers' teacher is 张敏, so a search for 周丽 finds c alone.
    await open.list[0]!.answer({
      error: 0,
      data: [
        resource('a', { customFileName: 'Poem 朗读' }),
        resource('b', { customFileName: '练习', fileName: 'poem.docx' }),
        resource('c', { customFileName: '课件', empName: '周丽' }),
        ...resources('x', 17),
      ],
    })
    // The comma runs the filter first and then reads what is shown. 'Poem' finds a by its title
    // and 'poem' finds b by its file name, so neither finds both.
    const shown = (text: string) => (tab.filter(text), ids(tab.shownResources()))
    expect(shown('Poem')).toEqual(['a'])
    expect(shown('poem')).toEqual(['b'])
    expect(shown('周丽')).toEqual(['c'])
    expect(stored(CACHE_KEY)).toMatchObject({ searchValue: '周丽', resoutceData: [expect.objectContaining({ id: 'c' })] })
    const more = tab.loadMore()
    await open.list[1]!.answer({ error: 0, data: [resource('d', { empName: '周丽' })] })
    await more
    expect(ids(tab.shownResources())).toEqual(['c', 'd'])
    // The search hides rows without dropping them: an empty text brings back the 20 of page 1 and
    // the 1 of page 2.
    expect(shown('')).toHaveLength(21)
  })

  it('a pull-down drops the cache, clears the search and loads the lesson again', async () => {
    store(CACHE_KEY, cacheRecord())
    const { tab, state, asked, open } = page()
    await tab.show()
    const done = vi.fn()
    const refreshing = tab.refresh(done)
    // Checked while the list request is open: the old record goes before the new rows come, not
    // when they replace it.
    expect(stored(CACHE_KEY)).toBeNull()
    expect(state.list.rows).toEqual([])
    await open.list[0]!.answer({ error: 0, data: resources('L5', 4) })
    await refreshing
    expect(asked.catalogue).toBe(0)
    expect(state.searchValue).toBe('')
    expect(done).toHaveBeenCalledTimes(1)
    // The ball's height of 420 came from the dropped record and is written again from the live
    // page, so a pull-down does not move the ball.
    expect(stored(CACHE_KEY)).toMatchObject({ searchValue: '', buttonTop: 420, resourceRawData: resources('L5', 4) })
  })
})

describe('the catalogue drawer', () => {
  // The build has already sent one list request, for L1 of book B-2. A length of 1 in the tests
  // below therefore means that the drawer caused no request.
  async function builtPage() {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    const built = page()
    built.rules.list = byLesson
    await built.tab.show()
    built.state.drawerOpen = true
    return built
  }

  it('marks the tapped book and its first unit, and its confirm stores the choice and lists the first lesson', async () => {
    const { tab, state, asked } = await builtPage()
    // The second book is B-1, with the single unit U4 and the single lesson L5, which is why the
    // confirm ends in a request for B-1 and L5. The rank stays 2, as no new catalogue is asked
    // for.
    tab.tapEntry(state.catalogDatas[1]!)
    expect(state.catalogDatas.map((e) => e.Ischecked)).toEqual([false, true])
    expect(state.catalogs.map((u) => [u.id, u.Ischecked])).toEqual([['U4', true]])
    await tab.confirmDrawer()
    expect(state.drawerOpen).toBe(false)
    expect(stored('selectCatalogData')).toMatchObject({ booksCode: 'B-1', Ischecked: true })
    expect(stored('selectUnitItem')).toMatchObject({ id: 'U4', Ischecked: true })
    expect(state.userInfo).toEqual({ imgurl: '/photo/zm.png', gradeUnit: '三年级语文上册', rank: 2 })
    expect(asked.list.at(-1)).toMatchObject({ booksCode: 'B-1', courseCatalogID: 'L5', pageIndex: 1 })
  })

  it('stays open without a full choice', async () => {
    const { tab, state, asked } = await builtPage()
    // Taking the mark off every unit leaves a book without a unit, which is not a full choice.
    state.catalogs.forEach((u) => (u.Ischecked = false))
    await tab.confirmDrawer()
    expect(toast).toHaveBeenCalledWith('请选择完整条件')
    expect(state.drawerOpen).toBe(true)
    expect(asked.list).toHaveLength(1)
  })

  it('a unit without lessons empties the tabs and the list, ends paging, and a pull-down lists nothing of the book left behind', async () => {
    const { tab, state, asked } = await builtPage()
    // The third unit, U3, has no lessons. The query of the earlier lesson L1 must not survive the
    // confirm, or the pull-down below would list L1 again under a unit it does not belong to.
    // `done` still has to be called, though nothing is loaded.
    tab.tapUnit(state.catalogs[2]!)
    await tab.confirmDrawer()
    expect(state.courseNameData).toEqual([])
    expect(state.list.rows).toEqual([])
    await tab.loadMore()
    expect(toast).toHaveBeenCalledWith('无更多数据')
    const done = vi.fn()
    await tab.refresh(done)
    expect(done).toHaveBeenCalled()
    expect(asked.list).toHaveLength(1)
  })
})

describe('opening a resource', () => {
  // '.MP4' with its dot and capitals still counts as a video. A video is handed to the detail page
  // through the stored playFile, a document is opened directly by its path.
  it.each([
    ['a video', resource('v', { format: '.MP4', filePath: '/v.mp4' }), true],
    ['a document', resource('d', { format: 'txt', filePath: '/d.txt' }), false],
  ])('%s', (_name, item, video) => {
    const { tab, runtime } = page()
    tab.openResource(item)
    if (video) {
      expect(stored('playFile')).toEqual(item)
      expect(runtime.openPage).toHaveBeenCalledWith('/pages/resourcepage/teacher/resourcedetail')
      expect(runtime.openResourceFile).not.toHaveBeenCalled()
    } else {
      expect(runtime.openResourceFile).toHaveBeenCalledWith('/d.txt')
      expect(stored('playFile')).toBeNull()
    }
  })
})

describe('the push selection and the push', () => {
  async function withList() {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    // The person's empID is read from this record and becomes the employeeID of a push; the role
    // holds no such field.
    store('user', { token: 't', empID: 'E-ZM' })
    const built = page()
    built.rules.list = byLesson
    await built.tab.show()
    return built
  }

  it('picks a resource once, drops it on a second tap, and keeps the selection for the identity', async () => {
    const { tab, state } = await withList()
    const [a, b] = state.list.rows
    tab.toggleResource(a!)
    tab.toggleResource(b!)
    tab.toggleResource(a!)
    expect(ids(state.selectedFiles)).toEqual([b!.id])
    // The selection is kept twice, under its own key with the identity and inside the page cache.
    // Both have to change on a tap, or the next restore would bring back an old pick.
    expect(stored('selectedFiles')).toEqual({ unitID: 'U-S1', userID: 'T-ZM', data: [b] })
    expect(ids(stored(CACHE_KEY).selectedFiles)).toEqual([b!.id])
  })

  it('a tap on the ball with nothing picked says so; with a pick it opens the groups, none marked', async () => {
    const { tab, state, open, asked } = await withList()
    tab.ballTap()
    expect(toast).toHaveBeenCalledWith('请选择推送资源')
    expect(state.pushOpen).toBe(false)
    tab.toggleResource(state.list.rows[0]!)
    tab.ballTap()
    expect(state.pushOpen).toBe(true)
    // The reply marks the group on purpose: a mark from the back end must not count as the
    // teacher's choice, so it shows as false.
    await open.groups[0]!.answer({ error: 0, data: [{ id: 'CA-1', name: '三年级(1)班', Ischecked: true }] })
    expect(state.pushGroups).toEqual([{ id: 'CA-1', name: '三年级(1)班', Ischecked: false }])
    expect(asked.groups).toBe(1)
  })

  it('pushes once however often it is tapped, with the record the back end reads, then starts afresh', async () => {
    const { tab, state, open, asked } = await withList()
    const [a, b] = state.list.rows
    tab.toggleResource(a!)
    tab.toggleResource(b!)
    tab.ballTap()
    await open.groups[0]!.answer({ error: 0, data: [{ id: 'CA-1', name: '三年级(1)班' }, { id: 'CA-2', name: '二班' }] })

    await tab.pushSelectedResources()
    expect(toast).toHaveBeenCalledWith('未选择推送对象', {})
    expect(asked.push).toEqual([])

    tab.toggleGroup(state.pushGroups[0]!)
    // Two taps before any answer: the first is still under way, so the second must send nothing.
    // Awaiting the first before the second would not test this.
    const first = tab.pushSelectedResources()
    const second = tab.pushSelectedResources()
    expect(asked.push).toHaveLength(1)
    const sent = JSON.parse(asked.push[0]!.paramJson)
    // JSON.parse keeps the order of such keys and toEqual compares arrays in order, so this fixes
    // the order of the fields and not just their presence. CA-2 was never marked and is absent
    // from the groups below.
    expect(Object.keys(sent)).toEqual(['empName', 'userID', 'employeeID', 'unitID', 'groups', 'files'])
    expect(sent).toMatchObject({ empName: '张敏', userID: 'T-ZM', employeeID: 'E-ZM', unitID: 'U-S1', groups: [{ id: 'CA-1', name: '三年级(1)班', Ischecked: true }], files: [a, b] })
    await open.push[0]!.answer({ error: 0, message: '' })
    await Promise.all([first, second])
    expect(toast).toHaveBeenCalledWith('推荐成功', { icon: 'success' })
    expect(state.selectedFiles).toEqual([])
    expect(state.pushOpen).toBe(false)
    // After a success the selection's own key is removed, while the page cache stays and holds an
    // empty selection.
    expect(stored('selectedFiles')).toBeNull()
    expect(stored(CACHE_KEY).selectedFiles).toEqual([])
  })

  it('shows a refused push\'s message and keeps the selection and the pop-up for another try', async () => {
    const { tab, state, open } = await withList()
    tab.toggleResource(state.list.rows[0]!)
    tab.ballTap()
    await open.groups[0]!.answer({ error: 0, data: [{ id: 'CA-1', name: '三年级(1)班' }] })
    tab.toggleGroup(state.pushGroups[0]!)
    const pushing = tab.pushSelectedResources()
    await open.push[0]!.answer({ error: 1, message: '资源不存在或已下架' })
    await pushing
    expect(toast).toHaveBeenCalledWith('资源不存在或已下架', {})
    expect(state.selectedFiles).toHaveLength(1)
    expect(state.pushOpen).toBe(true)
    // The stored copy survives the refusal too, so the pick is not lost if the page is left before
    // another try.
    expect(stored('selectedFiles').data).toHaveLength(1)
  })

  it('leaves employeeID out for a person without one, and closes the pop-up when its last resource is removed', async () => {
    const { tab, state, open, asked } = await withList()
    // Removed after the show, so the push must not use an empID remembered from then. With none
    // found the field is undefined, and JSON.stringify leaves it out.
    localStorage.removeItem('user')
    tab.toggleResource(state.list.rows[0]!)
    tab.ballTap()
    await open.groups[0]!.answer({ error: 0, data: [{ id: 'CA-1', name: '三年级(1)班' }] })
    tab.toggleGroup(state.pushGroups[0]!)
    void tab.pushSelectedResources()
    expect(Object.keys(JSON.parse(asked.push[0]!.paramJson))).not.toContain('employeeID')
    // Takes out the one picked resource while the push is still unanswered; with nothing left to
    // push, the pop-up closes.
    tab.removeFromSelection(state.selectedFiles[0]!)
    expect(state.pushOpen).toBe(false)
  })
})

describe('the push ball', () => {
  async function ball(window = { width: 390, height: 844 }) {
    store('resourceTeacherInfo', [{ unitID: 'U-S1', userID: 'T-ZM', data: { catalogDatas: catalogue(), rank: 2 } }])
    const built = page({ window })
    built.rules.list = byLesson
    await built.tab.show()
    // A pick is needed, since a tap on the ball with nothing selected shows a message and opens no
    // pop-up.
    built.tab.toggleResource(built.state.list.rows[0]!)
    return built
  }

  // The ball starts at left 260 and follows both drags, to 263 and 266, but only the longer one
  // swallows the tap after it. In a window 390 wide the limit is 290, so neither drag is cut
  // short.
  it.each([
    ['a drag of 3 px', 3, true],
    ['a drag of 6 px', 6, false],
  ])('%s moves the ball; the tap after it opens the pop-up: %s', async (_name, by, opens) => {
    const { tab, state } = await ball()
    tab.ballTouchStart({ x: 100, y: 100 })
    tab.ballTouchMove({ x: 100 + by, y: 100 })
    tab.ballTouchEnd()
    tab.ballTap()
    expect(state.buttonLeft).toBe(260 + by)
    expect(state.pushOpen).toBe(opens)
  })

  it('takes a tap again once the guard after a drag has passed', async () => {
    const { tab, state, timers } = await ball()
    tab.ballTouchStart({ x: 100, y: 100 })
    tab.ballTouchMove({ x: 40, y: 100 })
    tab.ballTouchEnd()
    // Runs what the end of the drag scheduled, as if the guard time had passed; without this the
    // tap would still be ignored.
    timers.splice(0).forEach((run) => run())
    tab.ballTap()
    expect(state.pushOpen).toBe(true)
  })

  // In this window the largest left is 400 − 100 = 300 and the largest top 800 − 120 = 680; the
  // smallest are 0 and 100. A left of 0 is saved as it is, though a restore turns it into the
  // start, 260.
  it.each([
    ['far right and down', { x: 5000, y: 5000 }, { top: 680, left: 300 }],
    ['far left and up', { x: -5000, y: -5000 }, { top: 100, left: 0 }],
  ])('stays clear of the bars in a 400 × 800 window when dragged %s, and keeps its place in the cache', async (_name, to, at) => {
    const { tab, state } = await ball({ width: 400, height: 800 })
    tab.ballTouchStart({ x: 0, y: 0 })
    tab.ballTouchMove(to)
    tab.ballTouchEnd()
    expect({ top: state.buttonTop, left: state.buttonLeft }).toEqual(at)
    expect(stored(CACHE_KEY)).toMatchObject({ buttonTop: at.top, buttonLeft: at.left })
  })
})
