/*
 * Runs the paged list against a fake back end that holds its replies until the test releases them,
 * so late, failed and overtaken replies can come in a chosen order. listOver joins the back end, a
 * plain view object and the list; a case starts an operation, lets its load open, answers it and
 * then awaits the operation. Results are read from the view, requests from the asked list and
 * messages from a mocked toast. The closing groups check the Vue binding and the reading of raw
 * replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { toast } from '@/platform/ui'
import { createPagedList, NO_MORE_MESSAGE, pageOfReply, plainView, usePagedList, type PageResult, type PagedListOptions } from './paged-list'

// The factory returns toast alone, so no other export of this module exists while these tests run.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

interface Row {
  id: number
}

/** A back end of `count` rows; each load is answered when the test says so. */
function backend(count: number, size = 10) {
  // asked keeps each requested page for good, while pending holds the loads that still wait for an
  // answer.
  const asked: number[] = []
  const pending: { page: number; answer(result?: PageResult<Row>): void; fail(): void }[] = []
  // Ids run from 1 without gaps. With 25 rows at size 10, page 3 has min(10, 25 - 20) = 5 rows, 21
  // to 25, and page 4 has max(0, -5) = 0.
  const pageRows = (page: number) =>
    Array.from({ length: Math.max(0, Math.min(size, count - (page - 1) * size)) }, (_, i) => ({ id: (page - 1) * size + i + 1 }))
  const load = (page: number) =>
    new Promise<PageResult<Row>>((resolve, reject) => {
      // The promise body runs at once, so a request is on record as soon as load is called, before
      // any reply.
      asked.push(page)
      pending.push({
        page,
        // Without a result of its own, the answer is the page cut from the back end's rows, with
        // count as the total.
        answer: (result) => resolve(result ?? { ok: true, rows: pageRows(page), total: count }),
        fail: () => reject(new Error('no reply')),
      })
    })
  /** Answers the oldest open load (or the one of `page`) and lets the list take it in. */
  const answer = async (result?: PageResult<Row>, page?: number) => {
    const index = page === undefined ? 0 : pending.findIndex((p) => p.page === page)
    const [open] = pending.splice(index, 1)
    open.answer(result)
    // Resolving only queues the list's next step; the flush lets it run before the test looks at
    // the view.
    await flush()
  }
  const fail = async () => {
    pending.shift()!.fail()
    await flush()
  }
  return { asked, pending, load, answer, fail, pageRows }
}

/**
 * A timeout fires after the queued promise callbacks, so whatever has been resolved by now has
 * also been taken in.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

function listOver(count: number, options: Partial<PagedListOptions<Row>> = {}) {
  // Both sides must cut pages alike. The 10 stands in when a case gives no pageSize and has to
  // equal the list's own default.
  const server = backend(count, options.pageSize ?? 10)
  const view = plainView<Row>(options.firstPage)
  // options come after load, so a case may bring its own load in place of the back end's.
  const list = createPagedList<Row>({ load: server.load, ...options }, view)
  /** Runs an operation and answers its load at once. */
  const settle = async (start: () => Promise<void>) => {
    // Not awaited here, because the operation ends only after the answer given below; awaiting it
    // first would hang the test.
    const running = start()
    await flush()
    // An operation that asks nothing leaves no open load, and answering then would fail.
    if (server.pending.length) await server.answer()
    await running
  }
  return { server, view, list, settle }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)

// The mocked toast lives as long as the file, so calls from one case would otherwise count in the
// next.
beforeEach(() => vi.mocked(toast).mockClear())

describe('paging by total', () => {
  it.each([
    ['25 at size 10: pages 1, 2 and 3, then done', 25, [1, 2, 3], [10, 20, 25]],
    ['10 at size 10: done at the first end', 10, [1], [10]],
    ['0: empty', 0, [1], [0]],
  ])('%s', async (_name, total, pages, lengths) => {
    const { server, view, list, settle } = listOver(total)
    await settle(() => list.refresh())
    const seen = [view.rows.length]
    // The refresh has taken the first page, so this runs once for each further page: twice for 25
    // rows, not at all for 10 or 0.
    for (let i = 1; i < pages.length; i++) {
      expect(view.state).toBe('idle')
      await settle(() => list.loadMore())
      seen.push(view.rows.length)
    }
    expect(server.asked).toEqual(pages)
    expect(seen).toEqual(lengths)
    // The end is known from the total without another request: one page of 10 covers a total of
    // 10. A total of 0 gives "empty" instead of "done".
    expect(view.state).toBe(total === 0 ? 'empty' : 'done')

    // The next end of the list asks nothing and says so.
    await list.loadMore()
    expect(server.asked).toEqual(pages)
    expect(toast).toHaveBeenCalledWith(NO_MORE_MESSAGE)
  })

  it('says "无更多数据" before any reply has brought a total', async () => {
    const { server, list } = listOver(25)
    // loadMore does not stand in for the first refresh: with no total known it sends no request.
    await list.loadMore()
    expect(server.asked).toEqual([])
    expect(toast).toHaveBeenCalledWith(NO_MORE_MESSAGE)
  })

  it('counts pages from the first page number the endpoint uses', async () => {
    const asked: number[] = []
    const view = plainView<Row>(0)
    const list = createPagedList<Row>({ firstPage: 0, load: (page) => (asked.push(page), Promise.resolve({ ok: true, rows: [{ id: page }], total: 15 })) }, view)
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    // Each reply brings one row, so two rows stand against a total of 15. The end is therefore
    // reckoned from page number and size, not from the rows shown: pages 0 and 1 at size 10 cover
    // 20.
    expect(asked).toEqual([0, 1])
    expect(toast).toHaveBeenCalledWith(NO_MORE_MESSAGE)
  })
})

describe('other rules for more', () => {
  it('short page: a full page may have more, a short one ends it', async () => {
    const { server, view, list, settle } = listOver(24, { hasMore: 'short-page' })
    await settle(() => list.refresh())
    await settle(() => list.loadMore())
    await settle(() => list.loadMore())
    // The pages bring 10, 10 and 4 rows; 4 is less than the size of 10, which ends the list.
    expect(view.state).toBe('done')
    await list.loadMore()
    expect(server.asked).toEqual([1, 2, 3])
    expect(toast).toHaveBeenCalledWith(NO_MORE_MESSAGE)
  })

  it('short page: a page of exactly the size keeps paging, the empty one after it ends', async () => {
    const { server, view, list, settle } = listOver(20, { hasMore: 'short-page' })
    await settle(() => list.refresh())
    await settle(() => list.loadMore())
    // The 20 rows shown already equal the total in the reply, yet the list stays open, because
    // this rule looks at the length of the page alone. It takes a third, empty page to learn the
    // end.
    expect(view.state).toBe('idle')
    await settle(() => list.loadMore())
    expect(server.asked).toEqual([1, 2, 3])
    expect(view.rows).toHaveLength(20)
    expect(view.state).toBe('done')
  })

  it('a rule of its own: at least size × page rows shown', async () => {
    // After page 1 the rule sees 10 >= 10 and allows more; after page 2 it sees 19 >= 20, which
    // fails, so the third call asks nothing.
    const { server, list, settle } = listOver(19, { hasMore: ({ rows, pageSize, page }) => rows.length >= pageSize * page })
    await settle(() => list.refresh())
    await settle(() => list.loadMore())
    await list.loadMore()
    expect(server.asked).toEqual([1, 2])
  })

  it('replace: each page takes the place of the rows shown', async () => {
    const { view, list, settle } = listOver(45, { mode: 'replace', pageSize: 20 })
    await settle(() => list.refresh())
    await settle(() => list.loadMore())
    expect(ids(view.rows)).toEqual(Array.from({ length: 20 }, (_, i) => 21 + i))
    await settle(() => list.loadMore())
    // Page 3 at size 20 holds the remaining five rows. The end cannot come from the rows shown, as
    // these are only 5 of 45; three pages of 20 cover the total.
    expect(ids(view.rows)).toEqual([41, 42, 43, 44, 45])
    expect(view.state).toBe('done')
  })

  it('drops rows already shown when a key is given', async () => {
    // Id 2 comes twice within the first page and once more in the second, so the key has to work
    // inside a page as well as against the rows already shown.
    const pages: Row[][] = [[{ id: 1 }, { id: 2 }, { id: 2 }], [{ id: 2 }, { id: 3 }]]
    const view = plainView<Row>()
    const list = createPagedList<Row>({ load: (page) => Promise.resolve({ ok: true, rows: pages[page - 1], total: 6 }), pageSize: 3, key: (row) => row.id }, view)
    await list.refresh()
    await list.loadMore()
    expect(ids(view.rows)).toEqual([1, 2, 3])
  })
})

describe('late and failed replies', () => {
  it('drops a reply to a load older than the latest: a refresh during a load keeps only its own rows', async () => {
    const { server, view, list, settle } = listOver(25)
    await settle(() => list.refresh())
    // Neither operation is awaited, so page 2 is still open when the refresh starts. A running
    // page load does not block a refresh; the refresh makes it outdated.
    const more = list.loadMore()
    const refreshed = list.refresh()
    await flush()
    expect(server.asked).toEqual([1, 2, 1])
    // The refresh answers first, then the page it replaced.
    await server.answer({ ok: true, rows: [{ id: 100 }], total: 1 }, 1)
    await server.answer(undefined, 2)
    await Promise.all([more, refreshed])
    // Had the late page 2 been taken in, rows 11 to 20 would follow 100 and the page would be 2.
    expect(ids(view.rows)).toEqual([100])
    expect(view.page).toBe(1)
    expect(view.state).toBe('done')
  })

  it('drops an earlier refresh that answers after a later one, and ends both pull-downs', async () => {
    const { server, view, list } = listOver(25)
    const first = vi.fn()
    const second = vi.fn()
    const a = list.refresh(first)
    const b = list.refresh(second)
    await flush()
    // The later refresh answers first, the earlier one after it.
    server.pending[1].answer({ ok: true, rows: [{ id: 2 }], total: 1 })
    await flush()
    // The later refresh was answered in place and not taken out of pending, so the oldest entry,
    // which this call picks, is the earlier one.
    await server.answer({ ok: true, rows: [{ id: 1 }], total: 1 })
    await Promise.all([a, b])
    expect(ids(view.rows)).toEqual([2])
    // The dropped refresh has to call its done as well, or its pull-down would never end.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })

  it('a refusal keeps the rows, shows its message and ends the pull-down', async () => {
    const { server, view, list, settle } = listOver(25)
    await settle(() => list.refresh())
    const done = vi.fn()
    const running = list.refresh(done)
    await flush()
    await server.answer({ ok: false, message: '登录已失效，请重新登录' })
    await running
    expect(view.rows).toHaveLength(10)
    // The state reports the failure although ten rows are still shown, so "error" does not mean an
    // empty list.
    expect(view.state).toBe('error')
    expect(toast).toHaveBeenCalledWith('登录已失效，请重新登录')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('no reply ends the pull-down, keeps the rows and shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { server, view, list, settle } = listOver(25)
    await settle(() => list.refresh())
    const done = vi.fn()
    const running = list.refresh(done)
    await flush()
    await server.fail()
    await running
    expect(done).toHaveBeenCalledTimes(1)
    expect(view.rows).toHaveLength(10)
    // A load that rejects brings no message from the back end, so unlike a refusal it leaves the
    // toast silent.
    expect(toast).not.toHaveBeenCalled()
  })

  it('a load that throws at once still ends the pull-down', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const done = vi.fn()
    const list = createPagedList<Row>({
      // The throw comes before any promise exists, so there is no rejection to catch. refresh has
      // to end as after a failed load, and its own promise must still resolve.
      load: () => {
        throw new Error('broken')
      },
    })
    await list.refresh(done)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('asks for a failed page again on the next reach-bottom', async () => {
    const { server, view, list, settle } = listOver(25)
    await settle(() => list.refresh())
    const failing = list.loadMore()
    await flush()
    await server.answer({ ok: false, message: '服务器繁忙' })
    await failing
    // The page number moves on only when rows are taken in. It stays at 1 after the failed page 2,
    // so the next call asks 2 again and not 3.
    expect(view.page).toBe(1)
    expect(ids(view.rows)).toHaveLength(10)
    await settle(() => list.loadMore())
    expect(server.asked).toEqual([1, 2, 2])
    expect(view.rows).toHaveLength(20)
  })

  it('takes another page load only once per reach-bottom while one runs', async () => {
    const { server, list, settle } = listOver(25)
    await settle(() => list.refresh())
    const first = list.loadMore()
    // The second call comes while page 2 is open and must add no request; a duplicate would show
    // up as another 2 in asked.
    void list.loadMore()
    await flush()
    expect(server.asked).toEqual([1, 2])
    await server.answer()
    await first
  })

  it('shows a refusal through onError when the page has its own way', async () => {
    const onError = vi.fn()
    const { server, list } = listOver(25, { onError })
    const running = list.refresh()
    await flush()
    await server.answer({ ok: false, message: '无权限' })
    await running
    expect(onError).toHaveBeenCalledWith('无权限')
    expect(toast).not.toHaveBeenCalled()
  })

  it('reset forgets the rows and drops the load under way', async () => {
    const { server, view, list, settle } = listOver(25)
    await settle(() => list.refresh())
    const running = list.loadMore()
    await flush()
    // Page 2 is still open here, so the reply given next belongs to a load the reset has
    // cancelled.
    list.reset()
    await server.answer()
    await running
    // Compares the whole view, so total and page have to be back at their starting values too, not
    // just the rows.
    expect(view).toEqual({ rows: [], state: 'idle', total: 0, page: 1 })
  })
})

describe('a list kept between visits', () => {
  it('keeps the last page whose rows it holds, not one still loading', async () => {
    const { server, list, settle } = listOver(25, { hasMore: 'short-page' })
    await settle(() => list.refresh())
    await settle(() => list.loadMore())
    const running = list.loadMore()
    await flush()
    // Page 3 has been asked but its rows are not here. Keeping 3 would make a restored list go on
    // with page 4 and skip rows 21 to 25.
    expect(list.keep()).toMatchObject({ page: 2, more: true })
    expect(list.keep().rows).toHaveLength(20)
    await server.answer()
    await running
    // Page 3 brought five rows of a possible ten, so under the short-page rule nothing more is
    // left.
    expect(list.keep()).toMatchObject({ page: 3, more: false })
  })

  it('shows a restored list at once and pages on from its page, dropping a load under way', async () => {
    const { server, view, list, settle } = listOver(45, { hasMore: 'short-page' })
    const stale = list.refresh()
    await flush()
    // The first refresh is still unanswered; the restored rows take the list over and that reply
    // must no longer count.
    list.restore({ rows: server.pageRows(1).concat(server.pageRows(2)), page: 2, more: true })
    expect(view).toMatchObject({ page: 2, state: 'idle' })
    await server.answer()
    await stale
    // Had the stale first page been taken in, the list would have fallen back to its 10 rows.
    expect(view.rows).toHaveLength(20)

    await settle(() => list.loadMore())
    // The 1 is the dropped refresh and the 3 follows the restored page 2; page 2 itself is not
    // asked again.
    expect(server.asked).toEqual([1, 3])
    expect(ids(view.rows).slice(-1)).toEqual([30])
  })

  it('asks the first page next when the restored rows fill no whole page, showing none of them twice', async () => {
    const { server, view, list } = listOver(15, { key: (row) => row.id })
    // The first page, whose fifth row was deleted since: the back end's first page now ends at 11.
    const afterDelete = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i })).filter((r) => r.id !== 5)
    // Nine rows are left of a page of ten, so page 0 says that no whole page is held and the next
    // request is page 1. Asking page 2 would miss row 11, which the deletion moved onto page 1.
    list.restore({ rows: afterDelete(1, 10), page: 0, more: true, total: 15 })
    const first = list.loadMore()
    await flush()
    await server.answer({ ok: true, rows: afterDelete(1, 11), total: 14 })
    await first
    expect(server.asked).toEqual([1])
    // The reply repeats the nine rows already shown; the key drops these and only 11 is added at
    // the end.
    expect(ids(view.rows)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11])
    const second = list.loadMore()
    await flush()
    await server.answer({ ok: true, rows: afterDelete(12, 15), total: 14 })
    await second
    expect(server.asked).toEqual([1, 2])
    // The new total of 14 is covered by two pages of ten.
    expect(view.state).toBe('done')
  })

  it('asks a failed page again after a restore instead of going back to the first', async () => {
    const { server, view, list } = listOver(45, { hasMore: 'short-page' })
    list.restore({ rows: server.pageRows(1).concat(server.pageRows(2)), page: 2, more: true })
    const failing = list.loadMore()
    await flush()
    await server.fail()
    await failing
    // The failure leaves the restored page number alone, so the next call works out page 3 once
    // more.
    expect(view.page).toBe(2)
    const again = list.loadMore()
    await flush()
    expect(server.asked).toEqual([3, 3])
    await server.answer()
    await again
  })

  it.each([
    ['no more', { rows: [{ id: 1 }], page: 1, more: false }, 'done'],
    ['nothing', { rows: [], page: 1, more: false }, 'empty'],
  ])('a restored list with %s says so at the end', async (_name, kept, state) => {
    const { server, view, list } = listOver(45)
    list.restore(kept)
    // more is false in both rows of the table, so it is the presence of rows that decides between
    // "done" and "empty".
    expect(view.state).toBe(state)
    await list.loadMore()
    expect(server.asked).toEqual([])
    expect(toast).toHaveBeenCalledWith(NO_MORE_MESSAGE)
  })
})

describe('rows from before, quiet reloads and taken pages', () => {
  it('shows cached rows without a request, then a quiet reload replaces them without a loading state', async () => {
    const taken: number[][] = []
    const { server, view, list } = listOver(3, { onLoaded: ({ rows }) => void taken.push(ids(rows)) })
    list.show([{ id: 9 }])
    // The state is "done" and not "idle": cached rows count as complete until a refresh says
    // otherwise.
    expect([ids(view.rows), view.state, server.asked]).toEqual([[9], 'done', []])
    const running = list.refresh(undefined, { quiet: true })
    // Read straight after the call, while the load is under way, because this is where a loading
    // state would show.
    expect(view.state).toBe('done')
    await flush()
    await server.answer()
    await running
    expect(ids(view.rows)).toEqual([1, 2, 3])
    // show() did not report its row 9; onLoaded hears only of rows that came with a reply.
    expect(taken).toEqual([[1, 2, 3]])
  })

  it.each([
    ['a refusal', (server: ReturnType<typeof backend>) => server.answer({ ok: false, message: '服务器繁忙' })],
    ['no reply', (server: ReturnType<typeof backend>) => server.fail()],
  ])('a quiet reload that gets %s keeps the rows and shows nothing', async (_name, settle) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onError = vi.fn()
    // Both options would act on a refusal in an ordinary refresh, by clearing the rows and
    // reporting the message. They are set here so that the quiet reload has something to hold
    // back.
    const { server, view, list } = listOver(3, { onError, refusal: 'clear' })
    list.show([{ id: 9 }])
    const done = vi.fn()
    const running = list.refresh(done, { quiet: true })
    await flush()
    await settle(server)
    await running
    expect([ids(view.rows), view.state]).toEqual([[9], 'done'])
    expect(onError).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // Quiet hides the outcome from the user, but the caller's done still has to run.
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('clears the rows on a refusal when the list says so', async () => {
    const { server, view, list } = listOver(3, { refusal: 'clear' })
    list.show([{ id: 9 }])
    const running = list.refresh()
    await flush()
    await server.answer({ ok: false, message: '加载失败' })
    await running
    // The cleared list is in state "error", not "empty", so a refusal can be told from a reply
    // without rows.
    expect([view.rows, view.state]).toEqual([[], 'error'])
    expect(toast).toHaveBeenCalledWith('加载失败')
  })

  it('keeps the rows of a list that clears on refusals when the failure says an answer was too broken to take', async () => {
    const { server, view, list } = listOver(3, { refusal: 'clear' })
    list.show([{ id: 9 }])
    const running = list.refresh()
    await flush()
    // keepRows comes with this one failure and outranks the list's own "clear"; the message and
    // the error state are the same as without it.
    await server.answer({ ok: false, message: '加载失败', keepRows: true })
    await running
    expect([ids(view.rows), view.state]).toEqual([[9], 'error'])
    expect(toast).toHaveBeenCalledWith('加载失败')
  })

  it('hands a dropped reply to nobody, and showing cached rows drops the load under way', async () => {
    const onLoaded = vi.fn()
    const { server, view, list } = listOver(3, { onLoaded })
    const running = list.refresh()
    await flush()
    // Showing cached rows makes the open refresh outdated, so its rows 1 to 3 reach neither the
    // view nor onLoaded.
    list.show([{ id: 7 }])
    await server.answer()
    await running
    expect(ids(view.rows)).toEqual([7])
    expect(onLoaded).not.toHaveBeenCalled()
  })
})

describe('the Vue binding', () => {
  it('shows each step in its refs', async () => {
    const server = backend(12)
    const list = usePagedList<Row>({ load: server.load })
    const running = list.refresh()
    await nextTick()
    // The back end has not answered yet, so this state can only come from the start of the load.
    expect(list.state.value).toBe('loading')
    await server.answer()
    await running
    // One page of 10 does not cover the total of 12, so the state returns to "idle"; the second
    // page brings the last two rows and ends in "done".
    expect([list.rows.value.length, list.total.value, list.page.value, list.state.value]).toEqual([10, 12, 1, 'idle'])
    const more = list.loadMore()
    await flush()
    await server.answer()
    await more
    expect([list.rows.value.length, list.page.value, list.state.value]).toEqual([12, 2, 'done'])
  })
})

describe('a page of a reply', () => {
  // Entries that are no objects, such as "x", are dropped, and a total in text becomes a number. A
  // reply that is no object at all, such as an HTML page, becomes a refusal with a fixed message
  // instead of throwing. rows and total may be functions, for values that lie deeper in the reply.
  it.each([
    ['rows and total', { error: 0, data: [{ id: 1 }, 'x'], total: 25 }, {}, { ok: true, rows: [{ id: 1 }], total: 25 }],
    ['a total in text', { error: 0, data: [], total: '7' }, {}, { ok: true, rows: [], total: 7 }],
    ['no total', { error: 0, data: [{ id: 1 }] }, {}, { ok: true, rows: [{ id: 1 }] }],
    ['data that is no list', { error: 0, data: null, total: 3 }, {}, { ok: true, rows: [], total: 3 }],
    ['a refusal', { error: 1, message: '查询失败' }, {}, { ok: false, message: '查询失败' }],
    ['an HTML page', '<html>502</html>', {}, { ok: false, message: '请求失败，请稍后重试' }],
    ['the success form', { success: true, data: [{ id: 2 }], total: 1 }, { form: 'success' as const }, { ok: true, rows: [{ id: 2 }], total: 1 }],
    ['rows in a named field', { error: 0, userList: [{ id: 3 }] }, { rows: 'userList' }, { ok: true, rows: [{ id: 3 }] }],
    [
      'a count inside data',
      { error: 0, data: { list: [{ id: 4 }], totalCount: 15 } },
      { rows: (r: Record<string, any>) => r.data?.list, total: (r: Record<string, any>) => r.data?.totalCount },
      { ok: true, rows: [{ id: 4 }], total: 15 },
    ],
  ])('%s', (_name, reply, options, expected) => {
    // toEqual treats an undefined property like an absent one, so the row without a total accepts
    // either form.
    expect(pageOfReply(reply, options)).toEqual(expected)
  })
})
