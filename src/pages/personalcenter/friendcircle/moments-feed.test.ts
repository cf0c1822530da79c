/*
 * Drives the moments feed against a mocked back end: a test stores a role and often a cached list,
 * calls `show()`, acts on the feed, then checks its rows, the requests sent and what storage
 * holds. Storage is not mocked, so it carries state between the seeding helpers, the feed and the
 * assertions, and it is emptied before each test. Roles, caches and mock answers must be in place
 * before the action that reads them. The paging and box helpers are tested directly, without a
 * feed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delMemory, memoryFeedBack, memoryPraise, mySelectItem, searchMemory, type MomentQuery } from '@/api/moments'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import type { MomentRecord } from '@/records'
import { restoredPage, toggleAnswerBox, toggleCommentBox, useMomentsFeed } from './moments-feed'

// Vitest hoists these calls above the imports, so the feed gets the mocks when it loads. A factory
// replaces its whole module: a further function the feed takes from either one has to be added
// here.
vi.mock('@/api/moments', () => ({ mySelectItem: vi.fn(), searchMemory: vi.fn(), memoryPraise: vi.fn(), memoryFeedBack: vi.fn(), delMemory: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn() }))

/**
 * Both roles belong to the same unit, so tests that keep their feeds and filters apart rest on the
 * user id.
 */
const PARENT = { userID: 'P-ZJH', unitID: 'U-S1', userType: 4, userTypeName: '家长' }
const TEACHER = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' }
const CHOICES = [{ id: '3', type: 'myclass', name: '本班' }]

/**
 * The author is the teacher and there is no like or comment list, so a parent's first like or
 * comment starts from nothing. `extra` is spread last and can override each default.
 */
const moment = (n: number, extra: Partial<MomentRecord> = {}): MomentRecord => ({
  id: `M-${n}`,
  userID: 'T-ZM',
  groupid: 'C-S1-31',
  employeeName: '张敏',
  createDate: '2026-12-30 09:05:00',
  memoryContent: `第${n}条`,
  isPraise: 0,
  praiseCount: 0,
  ...extra,
})

/** A back end holding `count` moments, newest (1) first, ten to a page. */
function backend(count: number) {
  const asked: MomentQuery[] = []
  // The mock reads `all` at call time and `remove` replaces it, so a removal shifts the later
  // pages. Without M-5, 15 moments become 14: page 1 ends at M-11 and page 2 holds M-12 to M-15.
  let all = Array.from({ length: count }, (_, i) => moment(i + 1))
  vi.mocked(searchMemory).mockImplementation(async (query) => {
    asked.push(query!)
    // Pages count from 1: page 2 of size 10 is the slice from 10 to 20, which yields five moments
    // when there are 15.
    const { pageIndex, pageSize } = query!
    return { error: 0, data: { empName: '赵建华', photoPath: '', memoryBgUrl: '', userID: 'P-ZJH', dtMemory: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), totalCount: all.length } }
  })
  return { asked, remove: (id: string) => (all = all.filter((m) => m.id !== id)), pages: () => asked.map((q) => q.pageIndex) }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked answers have been
 * handled before the rows are read.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))
/**
 * Gives undefined, not an empty list, when the user has no cache entry, so a missing entry fails
 * the assertions instead of passing as an empty feed.
 */
const cachedIDs = (userID = 'P-ZJH') =>
  (getStorage('AllMemoryList') as { userID: string; data: { dtMemory: MomentRecord[] } }[]).find((e) => e.userID === userID)?.data.dtMemory.map((m) => m.id)

function signedInAs(role: Record<string, unknown>, choicesFetched = true) {
  // `SelectedData` is the role the feed acts for, so it is stored before `show()`. The filter
  // choices are kept with their user and unit; having them there spares the feed a `mySelectItem`
  // request.
  setStorage('SelectedData', role)
  if (choicesFetched) setStorage('labelSelectItem', { userID: role.userID, unitID: role.unitID, data: CHOICES })
}

function cache(role: Record<string, unknown>, moments: MomentRecord[], totalCount?: number) {
  // Appends to what is stored, so one test can hold the caches of several roles; before the first
  // entry there is no list to spread.
  const list = (getStorage('AllMemoryList') || []) as unknown[]
  setStorage('AllMemoryList', [...list, { userID: role.userID, unitID: role.unitID, data: { empName: '赵建华', userID: role.userID, dtMemory: moments, ...(totalCount === undefined ? {} : { totalCount }) } }])
}

/** A parent's feed shown over a back end of `count` moments, its first page loaded. */
async function shownFeed(count: number) {
  const server = backend(count)
  signedInAs(PARENT)
  const feed = useMomentsFeed()
  await feed.show()
  await flush()
  return { server, feed }
}

/** A parent's feed shown from a cache of these moments. */
async function feedOf(moments: MomentRecord[]) {
  // A cached feed needs no first page from the server, hence no `flush()` and no `searchMemory`
  // answer here. The total equals the number of cached moments.
  signedInAs(PARENT)
  cache(PARENT, moments, moments.length)
  const feed = useMomentsFeed()
  await feed.show()
  return feed
}

beforeEach(() => {
  localStorage.clear()
  // This clears the recorded calls but keeps the answers earlier tests gave the mocks, so a test
  // sets each answer it depends on. The filter choices get their default again below.
  vi.clearAllMocks()
  vi.mocked(mySelectItem).mockResolvedValue({ error: 0, data: { selectItem: CHOICES } })
})

describe('showing the feed', () => {
  it('loads the first page of the class by default, with the shown fields, and keeps it for the role', async () => {
    const { server, feed } = await shownFeed(15)
    expect(server.asked[0]).toEqual({ userID: 'P-ZJH', unitID: 'U-S1', memoryID: '', otherID: '3,myclass', labelID: '', pageIndex: 1, pageSize: 10, isPaging: true })
    expect(feed.rows.value).toHaveLength(10)
    expect(feed.rows.value[0]).toMatchObject({ timeDate: '09:05:00', dtMemoryCommentNum: 0 })
    expect(feed.header.value).toMatchObject({ empName: '赵建华' })
    expect(cachedIDs()).toHaveLength(10)
  })

  it('shows the cached feed without a request, and pages on with the role\'s scope and label', async () => {
    const server = backend(35)
    signedInAs(PARENT)
    // 20 cached moments are two whole pages, so the next request must be for page 3, and its ten
    // moments bring the rows to 30 of 35.
    cache(PARENT, Array.from({ length: 20 }, (_, i) => moment(i + 1)), 35)
    setStorage('otherID', [{ userID: 'P-ZJH', unitID: 'U-S1', data: '1,mine' }])
    setStorage('labelID', [{ userID: 'P-ZJH', unitID: 'U-S1', data: 'L-ACT' }])
    const feed = useMomentsFeed()
    await feed.show()
    expect(server.asked).toEqual([])
    expect(feed.rows.value).toHaveLength(20)
    await feed.loadNextMoments()
    expect(server.asked.map((q) => [q.pageIndex, q.otherID, q.labelID])).toEqual([[3, '1,mine', 'L-ACT']])
    expect(feed.rows.value).toHaveLength(30)
  })

  it('gives a role without a cache its own feed, not another role\'s, with the default filter whatever the other chose', async () => {
    const server = backend(3)
    signedInAs(PARENT)
    // M-99 is not among the back end's three moments, so seeing it in the parent's rows would mean
    // the teacher's cache had been used.
    cache(TEACHER, [moment(99)], 1)
    setStorage('otherID', [{ userID: 'T-ZM', unitID: 'U-S1', data: '1,mine' }])
    const feed = useMomentsFeed()
    await feed.show()
    await flush()
    expect(server.asked.map((q) => q.otherID)).toEqual(['3,myclass'])
    expect(feed.rows.value.map((m) => m.id)).toEqual(['M-1', 'M-2', 'M-3'])
    expect(cachedIDs('T-ZM')).toEqual(['M-99'])
  })

  it('with 15 in all shows the last 5 on the second page and then says there is no more', async () => {
    const { server, feed } = await shownFeed(15)
    await feed.loadNextMoments()
    expect(feed.rows.value.slice(10).map((m) => m.id)).toEqual(['M-11', 'M-12', 'M-13', 'M-14', 'M-15'])
    // All 15 are on show by now, so this call ends in the toast and the request list stays at
    // pages 1 and 2.
    await feed.loadNextMoments()
    expect(server.pages()).toEqual([1, 2])
    expect(toast).toHaveBeenLastCalledWith('无更多数据')
  })

  it('asks one page for two quick ends of the list, so no moment shows twice', async () => {
    const { server, feed } = await shownFeed(25)
    // Both calls start before either answer arrives. Only one may send a request; a second would
    // repeat page 2 or run on to page 3, and the page list would show it.
    await Promise.all([feed.loadNextMoments(), feed.loadNextMoments()])
    expect(server.pages()).toEqual([1, 2])
    expect(new Set(feed.rows.value.map((m) => m.id)).size).toBe(20)
  })

  // Only whole pages of ten count: 23 moments give 2, so page 3 is asked next, and 9 give 0, so
  // page 1 is asked again. Rounding up would skip moments that were not loaded.
  it.each([
    ['20 moments', 2, 20],
    ['23 moments (three published since)', 2, 23],
    ['9 moments (one deleted since)', 0, 9],
  ])('a restore of %s goes on after whole page %i', (_name, page, count) => {
    expect(restoredPage(count)).toBe(page)
  })

  it('asks the page of a deleted moment again after a restore and loses none of the moments after it', async () => {
    const server = backend(15)
    signedInAs(PARENT)
    server.remove('M-5')
    // Nine cached moments restore to page 0, so the first load asks page 1 again. Eight or nine of
    // its moments are already on show and must not appear twice; M-11, which moved up when M-5
    // went, is the new one. The second load adds M-12 to M-15.
    cache(PARENT, Array.from({ length: 10 }, (_, i) => moment(i + 1)).filter((m) => m.id !== 'M-5'), 15)
    const feed = useMomentsFeed()
    await feed.show()
    await feed.loadNextMoments()
    await feed.loadNextMoments()
    expect(server.pages()).toEqual([1, 2])
    expect(feed.rows.value.map((m) => m.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((n) => `M-${n}`))
  })

  it('fetches the filter choices once per role, and still shows the feed when they cannot be fetched', async () => {
    backend(2)
    signedInAs(PARENT, false)
    // Fails once only. The second `show()` gets the default answer and stores the choices, and the
    // third finds them stored, which makes two calls in all.
    vi.mocked(mySelectItem).mockRejectedValueOnce(new Error('offline'))
    const feed = useMomentsFeed()
    await feed.show()
    await flush()
    expect(feed.rows.value).toHaveLength(2)
    await feed.show()
    expect(getStorage('MyLabelSelectItem')).toEqual(CHOICES)
    expect(getStorage('labelSelectItem')).toEqual({ userID: 'P-ZJH', unitID: 'U-S1', data: CHOICES })
    await feed.show()
    expect(mySelectItem).toHaveBeenCalledTimes(2)
  })

  it('a pull-down starts again from the first page and cuts the cache back to it', async () => {
    const { server, feed } = await shownFeed(25)
    await feed.loadNextMoments()
    const done = vi.fn()
    await feed.refresh(done)
    // The earlier pages do not count after a refresh: it asks page 1 again although page 2 was
    // already loaded. The callback must run once, so that the pull-down can end.
    expect(server.pages()).toEqual([1, 2, 1])
    expect(done).toHaveBeenCalledOnce()
    expect(cachedIDs()).toHaveLength(10)
  })
})

describe('likes', () => {
  it('a like without a like list creates it with the viewer, and is kept in the cache', async () => {
    const feed = await feedOf([moment(1)])
    vi.mocked(memoryPraise).mockResolvedValue({ error: 0, message: '点赞成功', Praise: 1 })
    await feed.toggleMomentPraise(feed.rows.value[0]!)
    expect(memoryPraise).toHaveBeenCalledWith({ userID: 'P-ZJH', memoryID: 'M-1', groupID: 'C-S1-31' })
    // The stored role has no name, so `praiseName` comes from the `empName` of the cached feed.
    // The same values are then expected in the row and in storage, so the like survives a restore.
    const liked = { isPraise: 1, praiseCount: 1, dtMemoryPraise: [{ memoryBgUrl: '', photoPath: '', praiseName: '赵建华', userID: 'P-ZJH' }] }
    expect(feed.rows.value[0]).toMatchObject(liked)
    expect((getStorage('AllMemoryList') as { data: { dtMemory: MomentRecord[] } }[])[0]!.data.dtMemory[0]).toMatchObject(liked)
    expect(toast).toHaveBeenCalledWith('点赞成功', { icon: 'success' })
  })

  it('taking a like back removes the viewer\'s entry and lowers the count', async () => {
    const others = { userID: 'T-ZM', praiseName: '张敏' }
    const feed = await feedOf([moment(1, { isPraise: 1, praiseCount: 2, dtMemoryPraise: [others, { userID: 'P-ZJH', praiseName: '赵建华' }] })])
    vi.mocked(memoryPraise).mockResolvedValue({ error: 0, message: '已取消点赞', Praise: 0 })
    await feed.toggleMomentPraise(feed.rows.value[0]!)
    // `toMatchObject` compares arrays by length too, so a leftover entry of the viewer would fail
    // here; the count goes from 2 to 1.
    expect(feed.rows.value[0]).toMatchObject({ isPraise: 0, praiseCount: 1, dtMemoryPraise: [others] })
  })

  it('a refused like changes nothing, and a second tap while one is on its way sends nothing', async () => {
    const feed = await feedOf([moment(1)])
    vi.mocked(memoryPraise).mockResolvedValue({ error: 1, message: '该班级圈不存在或已删除' })
    // The second tap comes while the first request is still pending, so it must be dropped;
    // otherwise one like could be sent and taken straight back.
    await Promise.all([feed.toggleMomentPraise(feed.rows.value[0]!), feed.toggleMomentPraise(feed.rows.value[0]!)])
    expect(memoryPraise).toHaveBeenCalledOnce()
    expect(feed.rows.value[0]).toMatchObject({ isPraise: 0, praiseCount: 0 })
  })
})

describe('comments and answers', () => {
  const comment = { id: 'C-1', employeeName: '张敏', feedback: '好', toEmpName: '' }

  it('keeps one box open at a time: a moment\'s box or a comment\'s answer box', () => {
    // Two nulls mean that no box is open. A moment id alone is that moment's comment box, and with
    // a comment id it is the answer box of that comment. Opening the other kind switches over; the
    // same toggle again closes.
    const closed = { momentID: null, commentID: null }
    const answerBox = toggleAnswerBox(closed, 'M-1', 'C-1')
    expect(answerBox).toEqual({ momentID: 'M-1', commentID: 'C-1' })
    expect(toggleCommentBox(answerBox, 'M-1')).toEqual({ momentID: 'M-1', commentID: null })
    expect(toggleCommentBox({ momentID: 'M-1', commentID: null }, 'M-1')).toEqual(closed)
    expect(toggleAnswerBox(answerBox, 'M-1', 'C-1')).toEqual(closed)
  })

  it('an empty text sends nothing', async () => {
    const feed = await feedOf([moment(1)])
    feed.openCommentBox('M-1')
    // Blanks alone count as empty, so the text has to be trimmed before it is tested.
    feed.commentText.value = '  '
    await feed.sendMomentComment()
    expect(memoryFeedBack).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请输入内容', { icon: 'error' })
  })

  it('the first comment creates the list, shows 1, closes the box and empties the text', async () => {
    const feed = await feedOf([moment(1)])
    vi.mocked(memoryFeedBack).mockResolvedValue({ error: 0, dtMemoryComment: comment })
    feed.openCommentBox('M-1')
    feed.commentText.value = '好'
    await feed.sendMomentComment()
    expect(memoryFeedBack).toHaveBeenCalledWith({ userID: 'P-ZJH', memoryID: 'M-1', content: '好', groupID: 'C-S1-31' })
    expect(feed.rows.value[0]).toMatchObject({ dtMemoryComment: [comment], dtMemoryCommentNum: 1 })
    expect(feed.box).toEqual({ momentID: null, commentID: null })
    expect(feed.commentText.value).toBe('')
    expect((getStorage('AllMemoryList') as { data: { dtMemory: MomentRecord[] } }[])[0]!.data.dtMemory[0]!.dtMemoryCommentNum).toBe(1)
  })

  it('an answer names the comment it answers; a comment from the moment\'s box after that names none', async () => {
    const feed = await feedOf([moment(1, { dtMemoryComment: [comment] })])
    vi.mocked(memoryFeedBack).mockResolvedValue({ error: 0, dtMemoryComment: { id: 'C-2', employeeName: '赵建华', feedback: '谢谢', toEmpName: '张敏' } })
    feed.openAnswerBox('M-1', 'C-1')
    feed.commentText.value = '谢谢'
    await feed.sendMomentComment()
    expect(vi.mocked(memoryFeedBack).mock.calls[0]![0]).toEqual({ userID: 'P-ZJH', toCommentID: 'C-1', memoryID: 'M-1', content: '谢谢', groupID: 'C-S1-31' })
    // Opens the answer box and then switches to the moment's own box, to show that the comment id
    // does not linger. If it did, the next comment would go out as an answer to C-1.
    feed.openAnswerBox('M-1', 'C-1')
    feed.openCommentBox('M-1')
    feed.commentText.value = '再说一句'
    await feed.sendMomentComment()
    expect(vi.mocked(memoryFeedBack).mock.calls[1]![0]).not.toHaveProperty('toCommentID')
  })

  it('a refused comment keeps the box and the text', async () => {
    const feed = await feedOf([moment(1)])
    vi.mocked(memoryFeedBack).mockResolvedValue({ error: 1, message: '该班级圈不存在或已删除' })
    feed.openCommentBox('M-1')
    feed.commentText.value = '好'
    await feed.sendMomentComment()
    // Box and text stay so the viewer can send again without retyping, and the row gets no comment
    // list, not even an empty one.
    expect(feed.box.momentID).toBe('M-1')
    expect(feed.commentText.value).toBe('好')
    expect(feed.rows.value[0]!.dtMemoryComment).toBeUndefined()
  })
})

describe('deleting a moment', () => {
  it('after the confirmation takes it out of the list and the cache; cancelled or refused, it stays', async () => {
    signedInAs(PARENT)
    // M-1 is the viewer's own moment. The same row is tried three times, which works because a
    // cancelled and a refused deletion both leave it in first place.
    cache(PARENT, [moment(1, { userID: 'P-ZJH' }), moment(2)], 2)
    const feed = useMomentsFeed()
    await feed.show()
    vi.mocked(showModal).mockResolvedValueOnce('cancel')
    await feed.deleteMoment(feed.rows.value[0]!)
    expect(delMemory).not.toHaveBeenCalled()

    // This answer holds for both remaining attempts, while each `delMemory` answer below serves
    // one: first the refusal, then the success.
    vi.mocked(showModal).mockResolvedValue('confirm')
    vi.mocked(delMemory).mockResolvedValueOnce({ error: 1, message: '只能删除自己发布的班级圈' })
    await feed.deleteMoment(feed.rows.value[0]!)
    expect(feed.rows.value).toHaveLength(2)

    vi.mocked(delMemory).mockResolvedValueOnce({ error: 0 })
    await feed.deleteMoment(feed.rows.value[0]!)
    expect(delMemory).toHaveBeenLastCalledWith({ MemoryID: 'M-1' })
    expect(feed.rows.value.map((m) => m.id)).toEqual(['M-2'])
    // Storage must lose the moment as well, or the next `show()` from the cache would bring it
    // back.
    expect(cachedIDs()).toEqual(['M-2'])
  })
})
