/*
 * Exercises the student's resource page as a whole: first and later shows, subjects and
 * catalogues, paging, search, opening a file and the grade drawer. tab() joins a fresh state and
 * page to a back end that answers by replaceable rules or holds list requests open until the test
 * settles them. Storage is shared between tabs within one test, so what one page leaves behind can
 * be picked up by the next. The tests compare the requests sent with the state and the stored
 * keys, because the stored grade, positions and rows must keep matching each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { toast } from '@/platform/ui'
import type { StudentResourceQuery } from '@/api/resources'
import type { GradeData, GradeOption, ResourceItem, SubjectEntry } from '@/records'
import { clearForRoleSwitch, clearForSignOut } from '@/state/clearing'
import {
  createStudentResourcePage,
  EXTRACURRICULAR,
  EXTRACURRICULAR_PAGE,
  initialState,
  searchResources,
  tabWidth,
  type StudentResourceRuntime,
  type StudentResourceState,
} from './student-resource-page'

const ROLE = { unitID: 'U-S1', userID: 'S-LXM', userType: 3, userTypeName: '学生', empName: '李小明' }
/**
 * Same userID as the role, but the empID is found only here; the request for the default grade
 * sends it as employeeID.
 */
const USER = { userID: 'S-LXM', empID: 'E-S-LXM' }

const lesson = (id: string) => ({ id, catalogName: `课 ${id}`, isBSCatalog: 1 })
const subject = (subjectCode: string, lessons: string[]): SubjectEntry => ({ subjectName: `科 ${subjectCode}`, subjectCode, materialCode: 'RJ', catalogs: lessons.map(lesson) })
/**
 * The booksCode has a default, so THIRD and FIRST differ in book as well as in name. The drawer
 * tests rely on this to tell which choice is the current one.
 */
const grade = (name: string, subjects: SubjectEntry[], booksCode = 'B-3-YW-2'): GradeData => ({
  gradeName: name,
  gradeAdjustID: 'G-' + name,
  gradeBaseID: 'GB-' + name,
  booksCode,
  sectionCode: 'XX',
  subjectList: subjects,
})
/** Three subjects: two lessons, one lesson, none. */
const THIRD = grade('三年级', [subject('YW', ['L1', 'L2']), subject('SX', ['L3']), subject('YY', [])])
const FIRST = grade('一年级', [subject('YW', ['L9'])], 'B-1-YW-2')

/**
 * The extra fields are spread last and win over the defaults. A resource without a title needs
 * customFileName: undefined in there, since an undefined title argument would only bring the
 * default title back.
 */
const resource = (id: string, title = `资源${id}`, extra: Partial<ResourceItem> = {}): ResourceItem => ({ id, format: 'pdf', customFileName: title, filePath: `/f/${id}.pdf`, ...extra })
/**
 * Numbering starts at `from`, so the rows of a second page can continue the first: 3 rows from 21
 * are numbered 21 to 23.
 */
const resources = (prefix: string, count: number, from = 1) => Array.from({ length: count }, (_, i) => resource(`${prefix}-${from + i}`))

/**
 * A timer callback runs after the promise callbacks already queued, so when this resolves the page
 * has worked through a reply that was just settled.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * An absent key reads as null, which lets a test tell a list that was removed from a list stored
 * as empty ([]).
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}
const ids = (rows: ResourceItem[]) => rows.map((r) => r.id)

/**
 * A request still waiting for its reply. Both methods wait for the page to react, so the test can
 * compare the state right after them.
 */
interface Open<T> {
  fields: T
  answer(reply: unknown): Promise<void>
  fail(): Promise<void>
}

/** A back end that answers by rule, or leaves a request open for the test to answer. */
function backend() {
  // Held requests stay in the order they were sent, and settling one does not remove it; open[1]
  // is the second request even after open[0] was answered.
  const open: Open<StudentResourceQuery>[] = []
  const asked = { defaults: [] as unknown[], list: [] as StudentResourceQuery[], options: 0, subjects: [] as Record<string, string>[] }
  // Each rule is read when its request arrives, so replacing one affects later requests only.
  // Setting list to null makes the list requests wait in `open`.
  const rules = {
    defaults: (): unknown => ({ error: 0, data: { gradeData: THIRD } }),
    list: ((q: StudentResourceQuery): unknown => ({ error: 0, data: resources(q.courseCatalogID, 3) })) as ((q: StudentResourceQuery) => unknown) | null,
    options: (): unknown => ({ error: 0, data: [] }),
    subjects: (): unknown => ({ error: 0, data: [] }),
  }
  // An Error returned by a rule turns into a rejection, as when the network is gone; a body with
  // error 1 is still a resolved reply. The page has to handle the two separately.
  const answer = (rule: () => unknown) => {
    const reply = rule()
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as never)
  }
  const runtime: StudentResourceRuntime = {
    stuMainPageDefaultData: (f) => (asked.defaults.push(f), answer(rules.defaults)),
    searchStuMainPageRs: (q) => {
      // Recorded before the choice between answering and holding, so the count of requests
      // includes those that never get a reply.
      asked.list.push(q)
      if (rules.list) return answer(() => rules.list!(q))
      return new Promise((resolve, reject) => {
        open.push({
          fields: q,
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
    },
    searchGradeData: () => (asked.options++, answer(rules.options)),
    searchSubjectCataLog: (f) => (asked.subjects.push(f as Record<string, string>), answer(rules.subjects)),
    openPage: vi.fn(),
    openResourceFile: vi.fn(),
  }
  return { runtime, open, asked, rules }
}

/**
 * Every call makes a new page with its own state and back end but the same localStorage, which is
 * how a test plays a page opened again.
 */
function tab() {
  const server = backend()
  const state = reactive(initialState()) as StudentResourceState
  return { ...server, state, page: createStudentResourcePage(state, server.runtime) }
}

// Storage is emptied first, then the role and user are put back, so each test starts signed in but
// with no grade, position or list kept. The toast's earlier calls are forgotten as well, because
// one test compares all of them.
beforeEach(() => {
  localStorage.clear()
  store('SelectedData', ROLE)
  store('user', USER)
  vi.mocked(toast).mockClear()
})

describe('first show', () => {
  // The request is compared as a list of entries, since comparing two objects would not notice a
  // different field order.
  it('asks for the default grade, keeps it, and loads the first subject\'s first catalogue', async () => {
    const { page, state, asked } = tab()
    await page.show()
    expect(asked.defaults).toEqual([{ unitID: 'U-S1', employeeID: 'E-S-LXM' }])
    expect(stored('NewGradeData')).toEqual(THIRD)
    expect([stored('resourceActiveIndex'), stored('resourceCurrentIndex')]).toEqual([0, 0])
    // The body in the back end's field order, with the grade's, subject's and catalogue's codes.
    expect(Object.entries(asked.list[0]!)).toEqual([
      ['pageIndex', 1], ['pageSize', 20], ['unitID', 'U-S1'], ['booksCode', 'B-3-YW-2'], ['sectionCode', 'XX'],
      ['subjectCode', 'YW'], ['materialCode', 'RJ'], ['isBSCatalog', 1], ['courseCatalogID', 'L1'],
    ])
    // The back end's rule names rows after the catalogue asked for, so the prefix L1 shows that
    // these belong to the first lesson.
    expect(ids(state.list.rows)).toEqual(['L1-1', 'L1-2', 'L1-3'])
    // The rows are stored along with the positions, and a later show takes them from there without
    // asking.
    expect(ids(stored('SturesoutceData'))).toEqual(['L1-1', 'L1-2', 'L1-3'])
  })

  // Three different replies lead to the same page: there is no subject to select, so there is no
  // catalogue whose list could be asked for, and the spinner must still end.
  it.each([
    ['a refusal', { error: 1, message: '无' }],
    ['a grade without subjects', { error: 0, data: { gradeData: grade('三年级', []) } }],
    ['no grade at all', { error: 0, data: { gradeData: null } }],
  ])('after %s shows the tab " 课外 " alone and asks for no list', async (_case, reply) => {
    const { page, state, asked, rules } = tab()
    rules.defaults = () => reply
    await page.show()
    expect(state.subjectIndex).toBe(EXTRACURRICULAR)
    expect(state.catalogs).toEqual([])
    expect(asked.list).toEqual([])
    expect(state.gradeLoading).toBe(false)
  })

  // Without a grade there is no catalogue to reload, so the pull-down has to begin with the
  // default grade. The two requests counted are the failed one and its repeat.
  it('after no reply a pull-down asks for the default grade again and ends', async () => {
    const { page, state, asked, rules } = tab()
    rules.defaults = () => new Error('offline')
    await page.show()
    expect(state.gradeLoading).toBe(false)
    rules.defaults = () => ({ error: 0, data: { gradeData: THIRD } })
    const done = vi.fn()
    await page.refresh(done)
    expect(done).toHaveBeenCalledOnce()
    expect(asked.defaults).toHaveLength(2)
    expect(ids(state.list.rows)).toEqual(['L1-1', 'L1-2', 'L1-3'])
  })
})

describe('later shows', () => {
  // The 23 stored rows are one full page of 20 and 3 more, so the page count has to be worked out
  // from the number of rows. Starting again at page 2 would ask for rows already shown.
  it('restore the grade, subject, catalogue and list from storage without a request', async () => {
    store('NewGradeData', THIRD)
    store('resourceActiveIndex', 0)
    store('resourceCurrentIndex', 1)
    store('SturesoutceData', resources('L2', 23))
    const { page, state, asked, rules } = tab()
    await page.show()
    expect(asked.defaults).toEqual([])
    expect(asked.list).toEqual([])
    expect([state.grade?.gradeName, state.subjectIndex, state.catalogIndex, state.list.rows.length]).toEqual(['三年级', 0, 1, 23])
    // The restored list spans two pages: the next one is the third.
    rules.list = () => ({ error: 0, data: [] })
    // The reply is empty on purpose; only the page number and the catalogue of the request matter
    // here.
    await page.loadMore()
    expect(asked.list.map((q) => [q.pageIndex, q.courseCatalogID])).toEqual([[3, 'L2']])
  })

  // THIRD has subjects at 0 to 2, so position 7 points at nothing. It is handled like a missing
  // position: the first subject is selected and its list is loaded, not restored.
  it.each([
    ['no subject position', undefined, 'L1'],
    ['a position the grade does not have', 7, 'L1'],
  ])('with %s select the first subject and load it', async (_case, at, lessonID) => {
    store('NewGradeData', THIRD)
    if (at !== undefined) store('resourceActiveIndex', at)
    const { page, asked } = tab()
    await page.show()
    expect(asked.list.map((q) => q.courseCatalogID)).toEqual([lessonID])
  })

  // The grade comes from storage here, not from a reply, and must lead to the same highlighted
  // tab.
  it('of a grade without subjects highlight " 课外 "', async () => {
    store('NewGradeData', grade('三年级', []))
    const { page, state } = tab()
    await page.show()
    expect(state.subjectIndex).toBe(EXTRACURRICULAR)
  })

  // Showing the page again must not restore from storage over a load that is still running, nor
  // cancel that load.
  it('of the page as it was left keep it, and a list on its way still lands', async () => {
    const { page, state, asked, open, rules } = tab()
    await page.show()
    rules.list = null
    // Not awaited, because the request stays open and the promise would not settle before the test
    // answers it below.
    void page.selectCatalogue(1)
    await page.show()
    await open[0]!.answer({ error: 0, data: [resource('late')] })
    expect(ids(state.list.rows)).toEqual(['late'])
    // One request came from the first show and one from the catalogue; the second show added none.
    expect(asked.list).toHaveLength(2)
  })

  // The same page object lives on while storage is cleared, so the grade, rows and search text it
  // still holds in memory belong to the previous person. The next show has to drop them before it
  // asks for anything.
  it.each([
    ['sign-out', clearForSignOut],
    ['a role switch', clearForRoleSwitch],
  ])('after %s start from the next person\'s own grade, whatever the last one left', async (_case, clear) => {
    const { page, state, rules } = tab()
    await page.show()
    page.search('资源')
    clear()
    store('SelectedData', { ...ROLE, userID: 'S-ZY' })
    // Even while the back end does not answer, nothing of the last student's stays.
    rules.defaults = () => new Error('offline')
    await page.show()
    // The request has failed at this point, so empty values prove that the old state was cleared
    // up front and not merely overwritten by a reply.
    expect([state.grade, state.list.rows, state.catalogs, state.searchValue]).toEqual([null, [], [], ''])
    rules.defaults = () => ({ error: 0, data: { gradeData: FIRST } })
    // The failed show left no grade, so this one asks again instead of treating the page as
    // already loaded.
    await page.show()
    expect(state.grade?.gradeName).toBe('一年级')
    expect(ids(state.list.rows)).toEqual(['L9-1', 'L9-2', 'L9-3'])
  })
})

describe('subjects and catalogues', () => {
  // In THIRD, position 1 has the single lesson L3 and position 2 has none. The empty subject sends
  // no request and stores [] in place of the old rows, so a later show cannot bring L3's rows back
  // under it.
  it('a subject shows its catalogues and loads the first; one without catalogues shows an empty list', async () => {
    const { page, state, asked } = tab()
    await page.show()
    await page.selectSubject(1)
    expect([state.subjectIndex, stored('resourceActiveIndex'), stored('resourceCurrentIndex')]).toEqual([1, 1, 0])
    expect(ids(state.list.rows)).toEqual(['L3-1', 'L3-2', 'L3-3'])
    await page.selectSubject(2)
    expect(state.catalogs).toEqual([])
    expect(state.list.rows).toEqual([])
    expect(stored('SturesoutceData')).toEqual([])
    expect(asked.list.map((q) => q.courseCatalogID)).toEqual(['L1', 'L3'])
  })

  // This tab is a way to another page, not a subject. The highlight stays on subject 0, so
  // returning finds the resources as they were.
  it('" 课外 " opens the topics and leaves the subject as it was', async () => {
    const { page, state, runtime } = tab()
    await page.show()
    await page.selectSubject(EXTRACURRICULAR)
    expect(runtime.openPage).toHaveBeenCalledWith(EXTRACURRICULAR_PAGE)
    expect(state.subjectIndex).toBe(0)
  })

  // Two requests are open, L2 first and then L1, and only the latest may fill the list. When L2's
  // reply comes in, the catalogue selected is L1 again, so its rows would stand under the wrong
  // lesson.
  it('a late reply for an earlier catalogue is dropped, and a failed load shows no other catalogue\'s resources', async () => {
    const { page, state, open, rules } = tab()
    await page.show()
    rules.list = null
    void page.selectCatalogue(1)
    void page.selectCatalogue(0)
    await open[0]!.answer({ error: 0, data: [resource('of-L2')] })
    expect(state.list.rows).toEqual([])
    await open[1]!.fail()
    expect(state.list.rows).toEqual([])
    expect(state.list.state).not.toBe('loading')
    // The first show had stored L1's rows. Changing the catalogue removes them, so a failed load
    // cannot leave a stored list that does not fit the stored position.
    expect(stored('SturesoutceData')).toBeNull()
  })

  it('a pull-down after paging asks for page 1 of the same catalogue and ends', async () => {
    const { page, asked, rules } = tab()
    // Every page comes back full, with page 2 starting at row 21, so the list can be extended as
    // often as the test asks.
    rules.list = (q) => ({ error: 0, data: resources(q.courseCatalogID, 20, (q.pageIndex - 1) * 20 + 1) })
    await page.show()
    await page.loadMore()
    await page.loadMore()
    const done = vi.fn()
    await page.refresh(done)
    // The last 1 is the pull-down: it starts over at the first page, however far the paging had
    // gone.
    expect(asked.list.map((q) => q.pageIndex)).toEqual([1, 2, 3, 1])
    expect(done).toHaveBeenCalledOnce()
  })

  // A full page of 20 may have a successor, so page 2 is requested and its 3 rows make 23. Seven
  // rows cannot, so the message is shown without a request.
  it.each([
    [20, [1, 2], null],
    [7, [1], '无更多数据'],
  ])('with %i loaded, the end of the list asks for %j', async (count, pages, message) => {
    const { page, asked, rules, state } = tab()
    rules.list = (q) => ({ error: 0, data: q.pageIndex === 1 ? resources('L1', count) : resources('L1', 3, 21) })
    await page.show()
    await page.loadMore()
    expect(asked.list.map((q) => q.pageIndex)).toEqual(pages)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(state.list.rows).toHaveLength(23)
  })

  // A reload of the same catalogue differs from a change of catalogue: the old rows still fit the
  // selection, so they stay on screen and in storage when the request fails.
  it('a refused or failed page leaves the list, the stored list and no spinner', async () => {
    const { page, state, rules } = tab()
    await page.show()
    rules.list = () => new Error('offline')
    await page.refresh(vi.fn())
    expect(state.list.rows).toHaveLength(3)
    expect(state.list.state).not.toBe('loading')
    expect(stored('SturesoutceData')).toHaveLength(3)
  })
})

describe('search', () => {
  // The search filters what is shown and leaves the loaded rows alone; that is why removing
  // letters can widen the result without a new request. The fourth resource has no title: it must
  // not break the filter, and it appears again once the text is empty.
  it('narrows what is loaded by the title, and widens again as letters go', async () => {
    const { page, rules, asked } = tab()
    rules.list = () => ({ error: 0, data: [resource('a', '古诗课件'), resource('b', '古诗朗读'), resource('c', '练习'), resource('d', undefined, { customFileName: undefined })] })
    await page.show()
    page.search('古诗课')
    expect(ids(page.shownResources())).toEqual(['a'])
    page.search('古诗')
    expect(ids(page.shownResources())).toEqual(['a', 'b'])
    page.search('')
    expect(ids(page.shownResources())).toEqual(['a', 'b', 'c', 'd'])
    // Nothing is asked again, and the stored list stays whole.
    expect(asked.list).toHaveLength(1)
    expect(asked.defaults).toHaveLength(1)
    expect(stored('SturesoutceData')).toHaveLength(4)
  })

  // The comparison respects case, so "unit 2" does not match "Unit".
  it('matches the exact letters only', () => {
    expect(ids(searchResources([resource('a', 'Unit 1'), resource('b', 'unit 2')], 'Unit'))).toEqual(['a'])
  })
})

// Every spelling of a video format leads to the video page, which gets its file through storage.
// Other files are opened by their path and leave the key for the video page unset.
describe('opening a resource', () => {
  it.each([
    ['mp4', true],
    ['.mp4', true],
    ['MP4', true],
    ['pdf', false],
    ['.PDF', false],
  ])('%s opens %s the video page', async (format, video) => {
    // No show comes first: opening a resource works without a loaded grade or list.
    const { page, runtime } = tab()
    const item = resource('x', '视频', { format })
    page.openResource(item)
    if (video) {
      expect(runtime.openPage).toHaveBeenCalledWith('/pages/resourcepage/teacher/resourcedetail')
      expect(stored('playFile')).toEqual(item)
    } else {
      expect(runtime.openResourceFile).toHaveBeenCalledWith('/f/x.pdf')
      expect(stored('playFile')).toBeNull()
    }
  })
})

describe('the grade drawer', () => {
  // One row of the drawer stands for a book, so it joins a grade with one subject and one
  // booksCode.
  const option = (g: GradeData, subjectCode: string, booksCode = g.booksCode): GradeOption => ({
    gradeName: g.gradeName,
    subjectName: `科 ${subjectCode}`,
    booksName: '下册',
    gradeAdjustID: g.gradeAdjustID,
    gradeBaseID: g.gradeBaseID,
    booksCode,
    sectionCode: g.sectionCode,
    subjectCode,
  })
  // The last two options share the grade but not the book. A mark set by grade alone would
  // therefore tick both of them.
  const OPTIONS = [option(FIRST, 'YW'), option(THIRD, 'YW'), option(THIRD, 'SX', 'B-3-SX-1')]

  // The rule is set before the drawer opens, because the choices are requested on opening. The
  // page is shown first so that there is a current grade to mark.
  async function opened() {
    const t = tab()
    t.rules.options = () => ({ error: 0, data: OPTIONS })
    await t.page.show()
    await t.page.openGradeDrawer()
    return t
  }

  it('opens with the current grade marked, and a tap marks the tapped book alone', async () => {
    const { page, state } = await opened()
    expect(state.drawerOpen).toBe(true)
    // Only the second option has both the grade and the book B-3-YW-2 of the grade on show.
    expect(state.options.map((o) => o.Ischecked)).toEqual([false, true, false])
    page.tapOption(state.options[0]!)
    expect(state.options.map((o) => o.Ischecked)).toEqual([true, false, false])
  })

  // Confirming takes two steps: the marked option names the grade and book, then a second request
  // brings the subjects that complete it. Only then does the page change over.
  it('takes the chosen grade with its subjects and starts at its first subject', async () => {
    const { page, state, asked, rules } = await opened()
    page.tapOption(state.options[0]!)
    rules.subjects = () => ({ error: 0, data: FIRST.subjectList })
    await page.confirmGradeDrawer()
    expect(asked.subjects).toEqual([{ userID: 'S-LXM', unitID: 'U-S1', sectionCode: 'XX', gradeAdjustID: 'G-一年级', booksCode: 'B-1-YW-2' }])
    // The stored grade is the option plus its subjects, without the drawer's Ischecked mark.
    expect(stored('NewGradeData')).toEqual({ ...OPTIONS[0], subjectList: FIRST.subjectList })
    expect(state.drawerOpen).toBe(false)
    expect(state.options.some((o) => o.Ischecked)).toBe(false)
    expect(ids(state.list.rows)).toEqual(['L9-1', 'L9-2', 'L9-3'])
    expect(ids(stored('SturesoutceData'))).toEqual(['L9-1', 'L9-2', 'L9-3'])
  })

  // The positions and rows of the previous grade are removed from storage, not set to zero or to
  // an empty list, since the new grade has no subject they could refer to.
  it('a grade without subjects empties the catalogues and the list, and the next show highlights " 课外 "', async () => {
    const { page, state, rules } = await opened()
    page.tapOption(state.options[2]!)
    rules.subjects = () => ({ error: 0, data: [] })
    await page.confirmGradeDrawer()
    expect([state.catalogs, state.list.rows]).toEqual([[], []])
    expect([stored('resourceActiveIndex'), stored('resourceCurrentIndex'), stored('SturesoutceData')]).toEqual([null, null, null])
    // A second tab starts with blank state, so all it knows about the chosen grade comes from
    // storage.
    const next = tab()
    await next.page.show()
    expect(next.state.subjectIndex).toBe(EXTRACURRICULAR)
  })

  // The grade may change only after its subjects have arrived. Until then the drawer keeps the
  // tapped mark, so the choice can be confirmed again, and the page keeps the third grade.
  it.each([
    ['a refusal', { error: 1, message: '科目加载失败' }, '科目加载失败'],
    ['no reply', new Error('offline'), '请求失败，请稍后重试'],
  ])('after %s stays open with its marks and says why', async (_case, reply, message) => {
    const { page, state, rules } = await opened()
    page.tapOption(state.options[0]!)
    rules.subjects = () => reply
    await page.confirmGradeDrawer()
    expect(state.drawerOpen).toBe(true)
    expect(state.options.map((o) => o.Ischecked)).toEqual([true, false, false])
    expect(state.grade?.gradeName).toBe('三年级')
    // Comparing all the calls shows that a single message appears: the back end's own text for a
    // refusal, a general one when no reply came.
    expect(vi.mocked(toast).mock.calls.map(([said]) => said)).toEqual([message])
  })

  // The drawer now offers only a first-grade book, so the current grade matches none of the
  // choices and nothing gets marked. Confirming then just closes the drawer, with no request for
  // subjects and the stored grade untouched.
  it('a confirm with nothing marked keeps the grade shown with its subjects', async () => {
    const { page, state, asked, rules } = await opened()
    rules.options = () => ({ error: 0, data: [option(FIRST, 'YW')] })
    await page.openGradeDrawer()
    await page.confirmGradeDrawer()
    expect(asked.subjects).toEqual([])
    expect(stored('NewGradeData')).toEqual(THIRD)
    expect(state.drawerOpen).toBe(false)
  })

  // A failed request on reopening must not empty the drawer: the three choices from the first
  // opening are still usable.
  it('keeps the choices of its last opening when they cannot be had', async () => {
    const { page, state, rules } = await opened()
    page.cancelGradeDrawer()
    rules.options = () => new Error('offline')
    await page.openGradeDrawer()
    expect(state.options).toHaveLength(3)
  })
})

// The tab for the topics counts as one more: 3 subjects make 4 tabs at 25% each, and with no
// subject it fills the row alone.
it.each([
  [3, '25%'],
  [0, '100%'],
])('%i subjects make each tab %s of the row', (subjects, width) => {
  expect(tabWidth(subjects)).toBe(width)
})
