/*
 * Drives the topic list and the topic outline against a back end held in memory, with reactive
 * state and the localStorage keys the code itself reads and writes. Each list test builds its
 * set-up with list(), swaps a rule where a reply should differ, calls the returned methods and
 * then compares the requests sent, the rows shown and the keys stored. Before each test, storage
 * is emptied and given a role again, because without one neither the list nor the outline asks for
 * anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Vitest hoists this call above the imports, so the toast imported below is the mock that the code
// under test calls too.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { toast } from '@/platform/ui'
import type { TopicItem } from '@/records'
import {
  createTopicList,
  createTopicOutline,
  initialTopicListState,
  shortRemark,
  topicPageUrl,
  type TopicListRuntime,
  type TopicListState,
  type TopicOutlineState,
} from './extracurricular-topics'

const ROLE = { unitID: 'U-S1', userID: 'S-LXM', userType: 3, userTypeName: '学生' }
const CATEGORIES = [
  { id: 'C1', name: '科学探索' },
  { id: 'C2', name: '艺术欣赏' },
]
const topic = (id: string): TopicItem => ({ id, topicName: `课程${id}`, remark: '', empName: '周丽', demandNum: 3 })
/**
 * The ids carry the category and a running number ("C1-1", "C1-2"), so a row left over from
 * another category shows up in a comparison.
 */
const topics = (category: string, count: number, from = 1) => Array.from({ length: count }, (_, i) => topic(`${category}-${from + i}`))

/**
 * Values are kept as JSON, the form in which the code's own keys are read back; a bare string
 * would not parse.
 */
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const ids = (rows: { id: string }[]) => rows.map((r) => r.id)

type ListQuery = Parameters<TopicListRuntime['searchSptTopicList']>[0]

/**
 * The counts say how many topics each category has on the back end. With the default 12 for C1,
 * page 1 holds ten topics and page 2 the other two.
 */
function list(counts: Record<string, number> = { C1: 12, C2: 3 }) {
  const asked = { categories: 0, topics: [] as ListQuery[] }
  // The runtime looks a rule up at each request, so a test can replace one after the first show
  // and change only the later replies.
  const rules = {
    categories: (): unknown => ({ error: 0, data: CATEGORIES }),
    topics: (q: ListQuery): unknown => {
      const all = topics(q.categoryID, counts[q.categoryID] ?? 0)
      // Pages count from 1: page 2 of size 10 slices from 10 to 20, which gives C1 its last two
      // topics.
      return { error: 0, data: all.slice((q.pageIndex - 1) * q.pageSize, q.pageIndex * q.pageSize) }
    },
  }
  // A rule that returns an Error stands for a request without a reply and becomes a rejected
  // promise; anything else is delivered as the reply body, refusals included.
  const settle = (reply: unknown) => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as never))
  const runtime: TopicListRuntime = {
    getSptCategory: () => (asked.categories++, settle(rules.categories())),
    searchSptTopicList: (q) => (asked.topics.push(q), settle(rules.topics(q))),
    openPage: vi.fn(),
  }
  // The paged list writes into state.list of this same object, so the tests read the rows where a
  // view would.
  const state = reactive(initialTopicListState()) as TopicListState
  return { state, asked, rules, runtime, topics: createTopicList(state, runtime) }
}

beforeEach(() => {
  localStorage.clear()
  store('SelectedData', ROLE)
  vi.mocked(toast).mockClear()
})

describe('the topic list', () => {
  it('shows the first category\'s first ten topics and keeps its id', async () => {
    const { state, asked, topics } = list()
    await topics.show()
    // The whole array is compared, so a second request or an extra field would fail here as well.
    expect(asked.topics).toEqual([{ unitID: 'U-S1', pageIndex: 1, pageSize: 10, categoryID: 'C1', sectionCode: '', subjectCode: '', gradeCode: '' }])
    expect(state.list.rows).toHaveLength(10)
    // The position is kept in the state but the category's id in storage, so the choice survives a
    // change in the order of the categories.
    expect([state.current, stored('extracurricularActuveIndex')]).toEqual([0, 'C1'])
  })

  // An id that is no longer among the categories gives findIndex -1, which is raised to 0.
  // Selecting the first category then overwrites the stale id, hence C1 in storage.
  it.each([
    ['the category last chosen', 'C2', 1, 'C2'],
    ['the first category when the one kept is gone', 'GONE', 0, 'C1'],
  ])('selects %s', async (_case, kept, position, asked) => {
    store('extracurricularActuveIndex', kept)
    const { state, topics, asked: sent } = list()
    await topics.show()
    expect(state.current).toBe(position)
    expect(sent.topics.map((q) => q.categoryID)).toEqual([asked])
    expect(stored('extracurricularActuveIndex')).toBe(asked)
  })

  // More is asked for only while the rows fill every page so far: 10 rows reach 10 × 1 and page 2
  // follows, while 9 do not, so the message appears and no request goes out.
  it.each([
    [10, [1, 2], null],
    [9, [1], '无更多数据'],
  ])('with %i topics shown, the end of the list asks for pages %j', async (count, pages, message) => {
    // The case of 10 needs 12 topics on the back end, so that the first page is full and the
    // second brings the list to 12.
    const { asked, topics, state } = list({ C1: count === 10 ? 12 : count })
    await topics.show()
    await topics.loadMore()
    expect(asked.topics.map((q) => q.pageIndex)).toEqual(pages)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(state.list.rows).toHaveLength(12)
  })

  // The list holds twelve C1 topics at page 2 when the category changes. Without the reset before
  // the new load, C2 would continue from that page or sit among the old rows.
  it('after paging, another category starts at its own first page with nothing of the last one', async () => {
    const { asked, topics, state } = list()
    await topics.show()
    await topics.loadMore()
    await topics.selectTopicCategory(CATEGORIES[1]!, 1)
    expect(asked.topics.at(-1)).toMatchObject({ categoryID: 'C2', pageIndex: 1 })
    expect(ids(state.list.rows)).toEqual(['C2-1', 'C2-2', 'C2-3'])
  })

  // Only the topics fail here. The category is still the one listed, so the reload is quiet and
  // the ten rows outlive the failed request.
  it('a show again reloads the kept category behind the topics shown', async () => {
    const { topics, state, rules } = list()
    await topics.show()
    rules.topics = () => new Error('offline')
    await topics.show()
    expect(state.list.rows).toHaveLength(10)
    expect(state.list.state).not.toBe('loading')
  })

  // The pull-down empties the list before it asks for the categories, so the rows are gone even
  // when nothing comes back. The callback runs in a finally block and is therefore reached by a
  // refusal and a rejection alike.
  it.each([
    ['a refusal', { error: 1, message: '无' }],
    ['no reply', new Error('offline')],
  ])('after %s of the categories ends the spinner and the pull-down, with the empty list', async (_case, reply) => {
    const { topics, state, rules } = list()
    await topics.show()
    rules.categories = () => reply
    const done = vi.fn()
    await topics.refresh(done)
    expect(done).toHaveBeenCalledOnce()
    expect([state.categoriesLoading, state.list.rows]).toEqual([false, []])
  })

  it('without a role says so and asks nothing', async () => {
    localStorage.removeItem('SelectedData')
    const { topics, asked } = list()
    await topics.show()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect(asked.categories).toBe(0)
  })

  // The id contains "&" and "=", which would split the query into two fields if it were not
  // encoded. The topic itself travels through storage.
  it('hands a tapped topic over and opens its page with the id in the query', async () => {
    const { topics, runtime } = list()
    const tapped = topic('a&b=1')
    topics.openTopic(tapped)
    expect(stored('extracurriculardetail')).toEqual(tapped)
    expect(runtime.openPage).toHaveBeenCalledWith('/pages/resourcepage/student/extracurriculardetail?id=a%26b%3D1')
    expect(topicPageUrl(topic('ST-1'))).toBe('/pages/resourcepage/student/extracurriculardetail?id=ST-1')
  })
})

// The limit is inclusive: 35 characters stay whole, and the 36th is replaced by the three dots.
describe('a topic row', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['一'.repeat(35), '一'.repeat(35)],
    ['一'.repeat(36), '一'.repeat(35) + '...'],
  ])('shows the remark %j as %j', (remark, shown) => {
    expect(shortRemark(remark)).toBe(shown)
  })
})

describe('the topic outline', () => {
  // The reply is fixed for the whole test, and openPage is a mock so that the navigation can be
  // checked without a router.
  function outline(reply: unknown) {
    const state = reactive<TopicOutlineState>({ chapters: [], loading: false })
    const runtime = { searchSptResource: vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as never))), openPage: vi.fn() }
    return { state, runtime, outline: createTopicOutline(state, runtime) }
  }

  // The second chapter has no rsList and must still be taken over unchanged.
  it('asks for the topic of the query and takes its chapters in order', async () => {
    const chapters = [{ chapterID: 'A', chapterName: '一', rsList: [] }, { chapterID: 'B', chapterName: '二' }]
    const { state, runtime, outline: page } = outline({ error: 0, data: chapters })
    await page.load({ id: 'ST-1' })
    expect(runtime.searchSptResource).toHaveBeenCalledWith({ id: 'ST-1', unitID: 'U-S1' })
    expect(state.chapters).toEqual(chapters)
    expect(state.loading).toBe(false)
  })

  // Both failures leave the chapters as they were, which is the empty list the state starts with.
  it.each([
    ['no reply', new Error('offline')],
    ['a refusal', { error: 1, message: '课程不存在或已下架' }],
  ])('after %s ends the spinner with no chapters', async (_case, reply) => {
    const { state, outline: page } = outline(reply)
    await page.load({ id: 'ST-1' })
    expect([state.loading, state.chapters]).toEqual([false, []])
  })

  // The first load returns at the missing id, before the role is looked at, so the message can
  // only come from the second one.
  it('asks nothing without an id, and says so without a role', async () => {
    const { runtime, outline: page } = outline({ error: 0, data: [] })
    await page.load({})
    localStorage.removeItem('SelectedData')
    await page.load({ id: 'ST-1' })
    expect(runtime.searchSptResource).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
  })

  // A pdf is used on purpose: the outline does not look at the format, and the page finds its file
  // under the stored key, not in the address.
  it('plays a chapter file on the resource video page whatever its format', () => {
    const { runtime, outline: page } = outline({})
    const file = { id: 'F', format: 'pdf', fileName: '讲义.pdf' }
    page.openFile(file)
    expect(stored('playFile')).toEqual(file)
    expect(runtime.openPage).toHaveBeenCalledWith('/pages/resourcepage/teacher/resourcedetail')
  })
})
