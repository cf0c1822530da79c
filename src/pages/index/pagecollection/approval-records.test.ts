/*
 * Drives the approval lists and the actions on a request directly, without mounting a page. A test
 * first decides what the mocked back end and modal answer, then calls the list or action and reads
 * the rows, the toasts and the fields sent. The role stored under "SelectedData" supplies the IDs
 * of the list requests, while the actions get theirs from a function. The mocks are shared by the
 * whole file, so they are reset before each test and every test has to set the replies it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkAttendance, deleteApproval, searchApprovalList, type ApprovalListItem } from '@/api/attendance'
import { showModal, toast } from '@/platform/ui'
import { approvalStateOf, awaitsReview, createApprovalActions, picturesOf, useApprovalList } from './approval-records'

vi.mock('@/api/attendance', () => ({ searchApprovalList: vi.fn(), checkAttendance: vi.fn(), deleteApproval: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', () => ({ switchTab: vi.fn(async () => true) }))

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * have settled when it ends.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A back end holding `count` requests, answering each page at once; `version` marks rows of later replies. */
function serve(count: number) {
  let version = 1
  vi.mocked(searchApprovalList).mockImplementation(async (fields) => {
    const page = fields!.pageIndex
    // The last page is short and pages beyond it are empty. With 25 requests, page 3 gives min(10,
    // 25 - 20) = 5 rows, numbered 21 to 25; page 4 would give max(0, -5) = 0.
    const rows = Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) => ({ id: `AP-${version}-${(page - 1) * 10 + i + 1}`, state: 0 }))
    return { error: 0, total: count, data: rows }
  })
  // Raises the number used in the ids of all later replies: rows start as "AP-1-…" and become
  // "AP-2-…", which tells reloaded rows from old ones.
  return { nextVersion: () => version++ }
}

const ids = (rows: ApprovalListItem[]) => rows.map((r) => r.id)

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('SelectedData', JSON.stringify({ userID: 'T-LQ', unitID: 'U-S1' }))
  vi.mocked(toast).mockClear()
  // mockReset removes implementations as well as calls, so a modal answer from one test cannot
  // confirm an action in the next.
  vi.mocked(showModal).mockReset()
  vi.mocked(searchApprovalList).mockReset()
  vi.mocked(checkAttendance).mockReset()
  vi.mocked(deleteApproval).mockReset()
})

describe('a request\'s state', () => {
  // The code may come as a number or as its text. A code outside 0 to 2, or none, gives no text,
  // no colour and no review, rather than falling back to the waiting state.
  it.each<[unknown, string | null, string | null, boolean]>([
    [0, '未审批', '#f90', true],
    ['0', '未审批', '#f90', true],
    [1, '已通过', '#2979ff', false],
    [2, '已驳回', '#e43d33', false],
    [3, null, null, false],
    [undefined, null, null, false],
  ])('%j shows %j on a %j ribbon; it can be reviewed: %s', (state, text, colour, open) => {
    const row = { id: 'AP-1', state } as ApprovalListItem
    expect(approvalStateOf(row)?.text ?? null).toBe(text)
    expect(approvalStateOf(row)?.colour ?? null).toBe(colour)
    expect(awaitsReview(row)).toBe(open)
  })

  it('shows only the pictures that have an address', () => {
    // One file with an address, one with an empty address and one without the field: only the
    // first may remain.
    const row = { rsList: [{ filePath: 'https://oss.test/a.jpg', fileFormat: 'jpg' }, { filePath: '' }, { fileName: 'x' }] } as ApprovalListItem
    expect(picturesOf(row)).toEqual([{ filePath: 'https://oss.test/a.jpg', fileFormat: 'jpg' }])
    // A list that is not an array must give no pictures instead of failing on filter.
    expect(picturesOf({ rsList: 'none' } as unknown as ApprovalListItem)).toEqual([])
  })
})

describe('an approval list', () => {
  it.each<['0' | '1']>([['0'], ['1']])('of type %s asks for the role\'s requests ten at a time, whatever their state', async (type) => {
    serve(3)
    await useApprovalList(type).reload()
    // The empty stateType is part of the request: it is sent as such and not left out.
    expect(searchApprovalList).toHaveBeenCalledWith({ type, userID: 'T-LQ', unitID: 'U-S1', stateType: '', pageIndex: 1, pageSize: 10 })
  })

  it('with 25 requests shows 10, 20, then 25, and then says there are no more without asking', async () => {
    serve(25)
    const list = useApprovalList('0')
    await list.reload()
    expect(list.rows.value).toHaveLength(10)
    await list.loadMore()
    expect(list.rows.value).toHaveLength(20)
    await list.loadMore()
    expect(list.rows.value).toHaveLength(25)
    // All 25 rows are there and match the total, so this fourth step only shows the message. The
    // call count stays at the three pages loaded before.
    await list.loadMore()
    expect(searchApprovalList).toHaveBeenCalledTimes(3)
    expect(toast).toHaveBeenLastCalledWith('无更多数据')
  })

  it('with exactly 10 requests has no further page', async () => {
    // The boundary case: the first page is full, which alone could suggest a second one, but its
    // 10 rows already equal the total.
    serve(10)
    const list = useApprovalList('1')
    await list.reload()
    await list.loadMore()
    expect(searchApprovalList).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('无更多数据')
  })

  it('reloads from the first page after two were loaded: only the new first ten rows', async () => {
    const backend = serve(25)
    const list = useApprovalList('0')
    await list.reload()
    await list.loadMore()
    // From here the back end answers with version 2. Ten ids starting with "AP-2-" then show that
    // the reload replaced the 20 old rows instead of adding to them.
    backend.nextVersion()
    await list.reload()
    expect(ids(list.rows.value)).toEqual(Array.from({ length: 10 }, (_, i) => `AP-2-${i + 1}`))
  })

  it('never lists a request twice when a reload starts while a further page is on its way', async () => {
    serve(25)
    const list = useApprovalList('0')
    await list.reload()
    let late: () => void = () => {}
    // Holds back only the next call, the request for page 2; the reload after it is answered by
    // serve again. The held page repeats AP-1-1, so appending it would show up as a duplicate as
    // well as an extra row.
    vi.mocked(searchApprovalList).mockImplementationOnce(
      () => new Promise((resolve) => (late = () => resolve({ error: 0, total: 25, data: [{ id: 'AP-1-11' }, { id: 'AP-1-1' }] }))),
    )
    const more = list.loadMore()
    const again = list.reload()
    await again
    // Released only after the reload has finished, so the outdated page arrives last, when its
    // rows must be dropped.
    late()
    await more
    await flush()
    expect(ids(list.rows.value)).toEqual(Array.from({ length: 10 }, (_, i) => `AP-1-${i + 1}`))
  })

  it('after a refusal shows its message, keeps no spinner and can be pulled again', async () => {
    vi.mocked(searchApprovalList).mockResolvedValue({ error: 1, message: '服务繁忙' })
    const list = useApprovalList('0')
    const done = vi.fn()
    await list.reload(done)
    expect(toast).toHaveBeenLastCalledWith('服务繁忙')
    expect(list.state.value).toBe('error')
    // The pull-down's callback has to run after a refusal too, or the pull indicator would stay,
    // and exactly once.
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('the actions on a request', () => {
  const row = { id: 'AP-7', state: 0 } as ApprovalListItem
  // Builds a new set for each test, so a decision still running in one test cannot block a tap in
  // another.
  const actions = () => createApprovalActions(() => 'T-LQ')

  // The expected texts and codes of both verdicts: a pass sends state 1 and a rejection state 2,
  // the same codes the list later shows as "已通过" and "已驳回".
  it.each<['pass' | 'reject', string, string, 1 | 2, string]>([
    ['pass', '通过', '确认通过吗？', 1, '审核通过'],
    ['reject', '驳回', '确认驳回吗？', 2, '审核驳回'],
  ])('%s asks "%s" / "%s", sends state %i and says "%s"', async (verdict, title, question, state, done) => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    vi.mocked(checkAttendance).mockResolvedValue({ error: 0 })
    expect(await actions().reviewCorrectionRequest(row, verdict)).toBe(true)
    expect(showModal).toHaveBeenCalledWith({ title, content: question })
    expect(checkAttendance).toHaveBeenCalledWith({ id: 'AP-7', userID: 'T-LQ', state })
    expect(toast).toHaveBeenLastCalledWith(done, { icon: 'success' })
  })

  it('sends nothing when the modal is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue('cancel')
    // Both methods are taken off the object here, which works because they rely on the enclosing
    // function and not on `this`.
    const { reviewCorrectionRequest, deleteCorrectionRequest } = actions()
    expect(await reviewCorrectionRequest(row, 'pass')).toBe(false)
    expect(await deleteCorrectionRequest(row)).toBe(false)
    expect(checkAttendance).not.toHaveBeenCalled()
    expect(deleteApproval).not.toHaveBeenCalled()
  })

  it('a refused verdict shows the message and asks for no reload', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    vi.mocked(checkAttendance).mockResolvedValue({ error: 1, message: '该申请已审批' })
    expect(await actions().reviewCorrectionRequest(row, 'reject')).toBe(false)
    // A refusal shows the back end's own text without the success icon, and the false result keeps
    // the page from reloading.
    expect(toast).toHaveBeenLastCalledWith('该申请已审批', {})
  })

  it('a delete asks "确认删除吗？" and sends the row\'s id once however often it is tapped', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    // Filled in once deleteApproval is called; until the test calls it, the delete stays under
    // way.
    let answer: (reply: unknown) => void = () => {}
    vi.mocked(deleteApproval).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const { deleteCorrectionRequest } = actions()
    const first = deleteCorrectionRequest(row)
    // Lets the confirmed modal pass and the request go out, so the second tap falls while the
    // first delete is still unanswered.
    await flush()
    const second = deleteCorrectionRequest(row)
    answer({ error: 0 })
    // Only the first tap reports true, so the page reloads once; the ignored one resolves false
    // instead of waiting for the reply.
    expect([await first, await second]).toEqual([true, false])
    expect(showModal).toHaveBeenCalledWith({ title: '删除', content: '确认删除吗？' })
    expect(deleteApproval).toHaveBeenCalledTimes(1)
    expect(deleteApproval).toHaveBeenCalledWith({ id: 'AP-7' })
    expect(toast).toHaveBeenLastCalledWith('删除成功', { icon: 'success' })
  })
})
