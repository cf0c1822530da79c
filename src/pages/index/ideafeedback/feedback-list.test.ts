/*
 * Checks how feedback items are read, paged and answered, with a stubbed fetch in place of the
 * back end. Each request body lands in `sent`, and the reply comes from `answer`, which a test
 * replaces before it makes its call. The paging tests join loadFeedbackPage to the real
 * createPagedList and a plain view, so they cover the list's own rules for appending, stopping and
 * failing as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FeedbackItem } from '@/api/feedback'
import { createPagedList, NO_MORE_MESSAGE, plainView } from '@/composables/paged-list'
import { guardSubmit } from '@/composables/submit'
import { toast } from '@/platform/ui'
import type { RoleEntry } from '@/records'
import { answerChecks, EMPTY_ANSWER_MESSAGE, FEEDBACK_PAGE_SIZE, feedbackListOptions, loadFeedbackPage, pictureAddress, replierName, sendAnswer, shownFeedbackItem } from './feedback-list'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const role = { userID: 'P-ZM', unitID: 'U-S1', empName: '张敏' } as RoleEntry
let sent: Record<string, unknown>[]
let answer: (body: Record<string, unknown>) => unknown

beforeEach(() => {
  vi.clearAllMocks()
  sent = []
  answer = () => ({ error: 0 })
  // The stub looks up `answer` at the time of each request, so a test can set it after this hook
  // has run. Every call builds a new Response because a body can be read just once.
  vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body))
    sent.push(body)
    return Promise.resolve(new Response(JSON.stringify(answer(body))))
  })
})

describe('an item of the list', () => {
  it.each([
    ['系统管理员', '客服'],
    ['王建国', '王建国'],
    ['', ''],
  ])('a reply by %j is signed %j', (empName, shown) => {
    expect(replierName(empName)).toBe(shown)
  })

  // Broken fields fall back one by one instead of losing the item: null content becomes an empty
  // text, a list that is no array becomes empty, the number 3 becomes "3", and a reply that is no
  // record is dropped. The id keeps its type.
  it('reads whatever the back end gave without throwing', () => {
    expect(shownFeedbackItem({ id: 7, content: null, rsList: 'none', replys: [{ id: 'R1', empName: '系统管理员', content: 3 }, 'bad'] })).toEqual({
      id: 7,
      content: '',
      createDate: '',
      rsList: [],
      replys: [{ id: 'R1', empName: '系统管理员', content: '3' }],
    })
  })

  it.each([
    [{ path: 'http://x/oss/a/b', fileName: 'b' }, 'http://x/oss/a/b'],
    [{ filePath: 'http://x/c.png' }, 'http://x/c.png'],
    [{}, ''],
  ])('a picture %j shows %j', (file, address) => {
    expect(pictureAddress(file)).toBe(address)
  })
})

describe('loading the list', () => {
  it('asks for the role\'s own feedback with UserID in capitals, ten to a page', async () => {
    answer = () => ({ error: 0, total: 1, data: [{ id: 'FB-1', content: '卡顿', createDate: '2026-03-01 10:00:00', replys: [] }] })
    const page = await loadFeedbackPage(role, 2, FEEDBACK_PAGE_SIZE)
    // The list request spells the key UserID, while an answer sends userID. The two are not
    // interchangeable here.
    expect(sent).toEqual([{ UserID: 'P-ZM', unitID: 'U-S1', pageIndex: 2, pageSize: 10 }])
    expect(page).toMatchObject({ ok: true, total: 1, rows: [{ id: 'FB-1', content: '卡顿', rsList: [] }] })
  })

  it('with 25 in all appends pages 2 and 3 at the end, then has no more', async () => {
    // Pages 1 and 2 bring ten rows and page 3 brings five, which makes 25. The page number in each
    // id keeps rows of different pages distinct.
    answer = ({ pageIndex }) => ({ error: 0, total: 25, data: Array.from({ length: pageIndex === 3 ? 5 : 10 }, (_, n) => ({ id: `${pageIndex}-${n}`, replys: [] })) })
    const view = plainView<FeedbackItem>()
    const bound = createPagedList({ load: (page, size) => loadFeedbackPage(role, page, size), pageSize: FEEDBACK_PAGE_SIZE }, view)
    await bound.refresh()
    await bound.loadMore()
    await bound.loadMore()
    expect(view.rows).toHaveLength(25)
    // All 25 rows are loaded by now, so this call shows the message and sends nothing; the
    // recorded pages stay 1, 2, 3.
    await bound.loadMore()
    expect(sent.map((body) => body.pageIndex)).toEqual([1, 2, 3])
    expect(vi.mocked(toast)).toHaveBeenCalledWith(NO_MORE_MESSAGE)
  })
})

describe('a page that does not load', () => {
  it('takes away none of the items already shown, and says nothing', async () => {
    // A total of 15 with ten rows loaded leaves more to fetch, so loadMore really sends page 2 and
    // meets the error. Its message must not reach a toast.
    answer = ({ pageIndex }) => (pageIndex === 1 ? { error: 0, total: 15, data: Array.from({ length: 10 }, (_, n) => ({ id: `1-${n}`, replys: [] })) } : { error: 1, message: '系统繁忙' })
    const view = plainView<FeedbackItem>()
    const bound = createPagedList(feedbackListOptions((page, size) => loadFeedbackPage(role, page, size)), view)
    await bound.refresh()
    await bound.loadMore()
    expect(sent.map((body) => body.pageIndex)).toEqual([1, 2])
    expect(view.rows.map((row) => row.id)).toEqual(Array.from({ length: 10 }, (_, n) => `1-${n}`))
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })
})

describe('answering a reply', () => {
  // The check reads the text through a function and runs before sendAnswer. With refusalToast off,
  // the message for an empty answer is still shown, as the last test expects.
  const send = (typed: string) => guardSubmit(() => sendAnswer(role, 'FB-1', typed), { checks: answerChecks(() => typed), refusalToast: false })()

  it('sends the text as typed for the item, from the role', async () => {
    expect((await send(' 又出现了 ')).outcome).toBe('ok')
    // Blanks around the text are kept in what is sent, although a text of nothing but blanks is
    // refused.
    expect(sent).toEqual([{ feedbackID: 'FB-1', parentID: 0, content: ' 又出现了 ', userID: 'P-ZM' }])
  })

  it.each(['', '   '])('refuses %j before anything goes', async (typed) => {
    expect((await send(typed)).outcome).toBe('invalid')
    expect(vi.mocked(toast)).toHaveBeenCalledWith(EMPTY_ANSWER_MESSAGE, {})
    expect(sent).toEqual([])
  })
})
