/*
 * Tests the leave lists and the confirmed decision on a row, above all what happens when replies
 * overlap, fail or come late. The list tests use a back end that holds every reply until the test
 * releases it, so the order of the answers can differ from the order of the requests. The role is
 * read from "SelectedData" in localStorage, which is filled again before each test. The decision
 * tests replace the modal's answer and the send function and look at the result and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LeaveRecord } from '@/api/leave'
import { switchTab } from '@/platform/pages'
import { showModal, toast } from '@/platform/ui'
import { HOME_TAB } from '@/routes'
import { awaitsApproval, createDecider, leaveStateOf, NO_REPLY_MESSAGE, useLeaveList, type Decision } from './leave-records'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', () => ({ switchTab: vi.fn(async () => true) }))

const ROLE = { userID: 'T-ZM', unitID: 'U-S1' }
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('SelectedData', JSON.stringify(ROLE))
  vi.mocked(toast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(switchTab).mockClear()
})

describe('a row\'s state', () => {
  // Only code 1, as a number or as text, can be decided. The empty text must count as unknown,
  // although a plain Number('') would turn it into 0 and show "新建".
  it.each<[unknown, string | null, boolean]>([
    [0, '新建', false],
    [1, '审批中', true],
    ['1', '审批中', true],
    [2, '取消', false],
    [3, '驳回', false],
    [4, '已完成', false],
    [5, null, false],
    [1.5, null, false],
    ['', null, false],
    [undefined, null, false],
  ])('%j shows %j; it can be decided: %s', (state, text, open) => {
    const row: LeaveRecord = { id: 'LV-1', state: state as LeaveRecord['state'] }
    expect(leaveStateOf(row)?.text ?? null).toBe(text)
    expect(awaitsApproval(row)).toBe(open)
  })
})

/** A back end of `count` rows whose replies come when the test says. */
function backend(count: number) {
  // Records each request as it is made, while `open` keeps the unanswered ones in the order they
  // were asked.
  const asked: { role: string; page: number }[] = []
  const open: ((reply?: unknown) => void)[] = []
  // With 11 requests, page 1 has ten rows and page 2 has min(10, 11 - 10) = 1, which is LV-11.
  const rows = (page: number) => Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) => ({ id: `LV-${(page - 1) * 10 + i + 1}` }))
  const request = vi.fn((role: { userID: string }, page: number) => {
    asked.push({ role: role.userID, page })
    // Released without a reply, a request gets the regular page; a test passes its own reply to
    // play a refusal or garbage.
    return new Promise<unknown>((resolve) => open.push((reply) => resolve(reply ?? { error: 0, total: count, data: rows(page) })))
  })
  /** Answers the open request at `index` (the oldest by default). */
  const answer = async (index = 0, reply?: unknown) => {
    // Takes the request out of the queue, so the ones behind it move up by one. The index must
    // name an open request, otherwise there is nothing to call.
    const [respond] = open.splice(index, 1)
    respond(reply)
    await flush()
  }
  return { asked, open, request, answer }
}

const ids = (rows: LeaveRecord[]) => rows.map((r) => r.id)

describe('a leave list', () => {
  it('shows each request once when reloads overlap and the earlier reply comes last', async () => {
    const server = backend(3)
    const list = useLeaveList(server.request)
    // Not awaited: the promise cannot settle before the test answers, so waiting here would hang.
    void list.reload()
    void list.reload()
    // Index 1 is the second reload; the first one, now outdated, is answered after it.
    await server.answer(1)
    await server.answer(0)
    expect(ids(list.rows.value)).toEqual(['LV-1', 'LV-2', 'LV-3'])
  })

  it('drops a further page that answers after a reload began (as after an approval)', async () => {
    const server = backend(11)
    const list = useLeaveList(server.request)
    void list.reload()
    await server.answer()
    void list.loadMore()
    void list.reload()
    // The oldest open request is the further page. Once it is answered, the reload moves to index
    // 0 and is answered by the next line.
    await server.answer(0)
    await server.answer(0)
    expect(ids(list.rows.value)).toEqual(Array.from({ length: 10 }, (_, i) => `LV-${i + 1}`))
  })

  it('empties its rows at the start of a reload and ends the pull-down when the reply came', async () => {
    const server = backend(3)
    const list = useLeaveList(server.request)
    void list.reload()
    await server.answer()
    const done = vi.fn()
    void list.reload(done)
    // Checked without any wait in between: the rows go as soon as the reload is called, while the
    // callback has to wait for the reply.
    expect(list.rows.value).toEqual([])
    expect(done).not.toHaveBeenCalled()
    await server.answer()
    expect(done).toHaveBeenCalledOnce()
    expect(server.asked).toEqual([{ role: 'T-ZM', page: 1 }, { role: 'T-ZM', page: 1 }])
  })

  it('without a stored role empties its rows, says so and asks nothing', async () => {
    const server = backend(3)
    const list = useLeaveList(server.request)
    void list.reload()
    await server.answer()
    // Removed after the list was made and loaded once, which shows that a reload looks up the role
    // anew.
    localStorage.removeItem('SelectedData')
    const done = vi.fn()
    await list.reload(done)
    expect(list.rows.value).toEqual([])
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect(server.request).toHaveBeenCalledOnce()
    // Nothing was asked, yet the pull-down must still be ended.
    expect(done).toHaveBeenCalledOnce()
  })

  // Ten requests fit on one page, so the end of the list brings the message; the eleventh needs
  // page 2 and brings no message.
  it.each([
    [10, [1], true],
    [11, [1, 2], false],
  ])('with %i requests, the end of the list asks for pages %j; "无更多数据": %s', async (count, pages, noMore) => {
    const server = backend(count)
    const list = useLeaveList(server.request)
    void list.reload()
    await server.answer()
    void list.loadMore()
    // With 10 requests the list asks for nothing more, so there is no open request to answer.
    if (server.open.length) await server.answer()
    expect(server.asked.map((a) => a.page)).toEqual(pages)
    expect(vi.mocked(toast).mock.calls.some(([text]) => text === '无更多数据')).toBe(noMore)
    expect(list.rows.value).toHaveLength(count)
  })

  it('keeps its rows after a refused or garbled next page, and asks for that page again', async () => {
    const server = backend(11)
    const list = useLeaveList(server.request)
    void list.reload()
    await server.answer()
    void list.loadMore()
    await server.answer(0, { error: 1, message: '服务繁忙' })
    void list.loadMore()
    // A text instead of a reply record, as a gateway may send it: the list shows its general
    // message, as there is none to take from the reply.
    await server.answer(0, '<html>502 Bad Gateway</html>')
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(['服务繁忙', '请求失败，请稍后重试'])
    expect(list.rows.value).toHaveLength(10)
    void list.loadMore()
    await server.answer()
    // Page 2 is asked for three times, because a failed load must not move the page number on;
    // otherwise LV-11 would be skipped.
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2, 2])
    expect(list.rows.value).toHaveLength(11)
  })

  it('goes back to the home tab with its rows emptied', async () => {
    const server = backend(3)
    const list = useLeaveList(server.request)
    void list.reload()
    await server.answer()
    list.leave()
    expect(list.rows.value).toEqual([])
    expect(switchTab).toHaveBeenCalledWith(HOME_TAB)
  })
})

describe('a decision on a row', () => {
  const decision = (send: Decision['send']): Decision => ({ modal: { title: '取消', content: '确认要取消请假吗？' }, send, done: '取消成功' })

  it('sends nothing when the modal is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue('cancel')
    const send = vi.fn(async () => ({ error: 0 }))
    expect(await createDecider(NO_REPLY_MESSAGE)(decision(send))).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // The third case rejects instead of answering. The decider has to turn that into false and a
  // message, so the caller needs no catch of its own.
  it.each<[string, () => Promise<unknown>, boolean, string]>([
    ['taken', async () => ({ error: 0, message: '' }), true, '取消成功'],
    ['refused', async () => ({ error: 1, message: '只有审批中的请假可以取消' }), false, '只有审批中的请假可以取消'],
    ['lost', async () => Promise.reject(new Error('timed out')), false, NO_REPLY_MESSAGE],
  ])('once confirmed and %s, says so', async (_name, send, taken, message) => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    expect(await createDecider(NO_REPLY_MESSAGE)(decision(send))).toBe(taken)
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual([message])
  })

  it('is sent once however often it is tapped while it runs', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    let release = () => {}
    // Stays unanswered until `release` is called, which keeps the first decision running during
    // the later taps.
    const send = vi.fn(() => new Promise<unknown>((resolve) => (release = () => resolve({ error: 0 }))))
    const decide = createDecider(NO_REPLY_MESSAGE)
    const first = decide(decision(send))
    // Tapped before the modal's answer is handled; the third tap comes after the flush, when the
    // request is already out. Both have to be ignored.
    const second = decide(decision(send))
    await flush()
    const third = decide(decision(send))
    await flush()
    release()
    expect(await Promise.all([first, second, third])).toEqual([true, false, false])
    expect(send).toHaveBeenCalledOnce()
  })
})
