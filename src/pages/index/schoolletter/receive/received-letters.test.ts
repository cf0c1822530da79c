/*
 * Follows the received list from its request through sorting to its paging, with only the network
 * call and the toast replaced, so that reply reading and the paged-list state run for real. The
 * paging tests set up a small paged answer, drive a new list with `refresh`, `loadMore` and
 * `reloadShownPage`, and then look at both the rows shown and the page numbers asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { searchModelData } from '@/api/letters'
import { toast } from '@/platform/ui'
import type { RoleEntry } from '@/records'
import { createReceivedList, loadReceivedPage, newestFirst, receivedLettersParam, reloadShownPage, RECEIVED_PAGE_SIZE, senderPicture } from './received-letters'

vi.mock('@/api/letters', () => ({ searchModelData: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const parent: RoleEntry = { userID: 'P-ZJH', unitID: 'U-S1', userType: 4, userTypeName: '家长' }

/** Rows numbered from `first` to `last`, the later ones written later. */
const rows = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => ({ id: first + i, content: `第${first + i}条`, createDate: `2026-03-01 08:${String(first + i).padStart(2, '0')}:00` }))

// Clearing drops the recorded calls, on which the call counts below depend, but keeps the
// implementations; a test that loads therefore sets its own answer first.
beforeEach(() => vi.clearAllMocks())

describe('the received list\'s request', () => {
  it('sends its filter as JSON text with the role, the person\'s employee id and no id, in that order', async () => {
    // The raw text is compared, so two swapped fields fail here although the JSON would mean the
    // same.
    expect(receivedLettersParam(parent, { token: 't', userID: 'P-ZJH', empID: 'E-P-ZJH' })).toBe('{"dataType":"10","userID":"P-ZJH","employeeID":"E-P-ZJH","id":""}')
    expect(receivedLettersParam(parent, null)).toBe('{"dataType":"10","userID":"P-ZJH","employeeID":"","id":""}')

    vi.mocked(searchModelData).mockResolvedValue({ error: 0, total: 0, data: [] })
    await loadReceivedPage(parent, null, 3, RECEIVED_PAGE_SIZE)
    // The page size is written out as 20, so a change of the constant shows up here.
    expect(searchModelData).toHaveBeenCalledWith({ pageIndex: 3, pageSize: 20, unitID: 'U-S1', paramJson: receivedLettersParam(parent, null) })
  })
})

describe('a page of received letters', () => {
  it('is shown newest first, each row with its relative time and its files as a list', async () => {
    // The load reads the clock itself, so `Date.now` is held at 1 March, 09:00 local time:
    // 08:59:30 is 30 seconds back, 08:00 one hour, and 20 February 08:00 nine days and an hour,
    // which reads 9天前.
    const now = new Date(2026, 2, 1, 9, 0, 0).getTime()
    vi.spyOn(Date, 'now').mockReturnValue(now)
    vi.mocked(searchModelData).mockResolvedValue({
      error: 0,
      total: 3,
      data: [
        { id: 1, content: 'a', createDate: '2026-03-01 08:00:00', rsList: 'none' },
        { id: 2, content: 'b', createDate: '2026-03-01 08:59:30' },
        { id: 3, content: 'c', createDate: '2026-02-20 08:00:00' },
      ],
    })
    const page = await loadReceivedPage(parent, null, 1, 20)
    // `page.ok &&` narrows the type, and a failed load would compare `false` with the list and
    // fail.
    expect(page.ok && page.rows.map((r) => [r.id, r.timeDisplay, r.rsList])).toEqual([
      [2, '刚刚', []],
      [1, '1小时前', []],
      [3, '9天前', []],
    ])
    // Clearing the mocks would not bring the real clock back, so it is restored here for the tests
    // that follow.
    vi.mocked(Date.now).mockRestore()
  })

  // The numbers are the original positions in sorted order: [1, 0, 2] puts the second date first.
  // Unreadable dates count as -Infinity, and two of them are equal, so their original order
  // decides instead of a subtraction that would give NaN.
  it.each([
    ['later dates first', ['2026-03-01 08:00:00', '2026-03-02 07:00:00', '2026-02-28 23:59:59'], [1, 0, 2]],
    ['a date without a time', ['2026-03-01', '2026-03-01 00:00:01'], [1, 0]],
    ['unreadable dates last, in their order', ['', '2026-03-01 08:00:00', 'gestern'], [1, 0, 2]],
    ['the same moment in the order given', ['2026-03-01 08:00:00', '2026-03-01 08:00:00'], [0, 1]],
  ])('sorts %s', (_, dates, order) => {
    const given = dates.map((createDate, i) => ({ i, createDate }))
    expect(newestFirst(given).map((row) => row.i)).toEqual(order)
  })
})

describe('paging the received list', () => {
  const list = () => createReceivedList(() => ({ role: parent, user: null }))
  // Answers like a server holding `total` rows, oldest first within a page. With 45 rows, page 3
  // starts at (3 - 1) * 20 + 1 = 41 and ends at min(45, 60) = 45, so it holds five.
  const answer = (total: number) =>
    vi.mocked(searchModelData).mockImplementation(async (fields) => {
      const first = (fields!.pageIndex - 1) * 20 + 1
      return { error: 0, total, data: rows(first, Math.min(total, first + 19)) }
    })
  const ids = (shown: ReturnType<typeof list>) => shown.rows.value.map((r) => r.id)

  it('puts each further page in place of the one before while the count says there is more', async () => {
    answer(45)
    const shown = list()
    await shown.refresh()
    expect(ids(shown)).toHaveLength(20)
    await shown.loadMore()
    // The answer came as 21 to 40; the list shows 40 down to 21, and nothing of the first page is
    // left.
    expect(ids(shown)).toEqual(rows(21, 40).map((r) => r.id).reverse())
    await shown.loadMore()
    expect(ids(shown)).toEqual([45, 44, 43, 42, 41])
    // The third page reached the total of 45, so this call only shows the toast and the last five
    // rows stay.
    await shown.loadMore()
    expect(toast).toHaveBeenCalledWith('无更多数据')
    expect(ids(shown)).toEqual([45, 44, 43, 42, 41])
  })

  it('says at once that there is no more when one page holds them all', async () => {
    answer(15)
    const shown = list()
    await shown.refresh()
    await shown.loadMore()
    expect(toast).toHaveBeenCalledWith('无更多数据')
    expect(ids(shown)).toHaveLength(15)
    // 15 rows of 15 are already shown, so the second call ends before any request.
    expect(searchModelData).toHaveBeenCalledTimes(1)
  })

  it('loads the page shown again when the page is shown again, whichever it is', async () => {
    answer(45)
    const shown = list()
    // A list that has loaded nothing yet takes the plain refresh and asks for page 1.
    await reloadShownPage(shown)
    expect(vi.mocked(searchModelData).mock.calls.at(-1)![0]!.pageIndex).toBe(1)
    await shown.loadMore()
    await reloadShownPage(shown)
    // On page 2 the list is set back to page 1 and moved on by one, so page 2 is asked for twice;
    // without the step back the last number would be 3.
    expect(vi.mocked(searchModelData).mock.calls.map(([fields]) => fields!.pageIndex)).toEqual([1, 2, 2])
    expect(ids(shown)).toEqual(rows(21, 40).map((r) => r.id).reverse())
    // And the list goes on from there.
    await shown.loadMore()
    expect(ids(shown)).toEqual([45, 44, 43, 42, 41])
  })
})

describe('a sender\'s picture', () => {
  // The photo wins only while its path is not empty and it has not failed. Gender is compared as
  // text, so 2 and '2' give the same picture, and a missing gender falls through to the general
  // one.
  it.each([
    ['the photo', { photoPath: '/p.jpg', gender: 2 }, false, '/p.jpg'],
    ['a man', { photoPath: '', gender: 1 }, false, '/static/image/portrait/portrait3.png'],
    ['a woman whose photo failed', { photoPath: '/p.jpg', gender: 2 }, true, '/static/image/portrait/portrait4.png'],
    ['a woman given as text', { gender: '2' }, false, '/static/image/portrait/portrait4.png'],
    ['someone of no given gender', { photoPath: '', gender: 0 }, false, '/static/image/user.jpg'],
    ['someone of no given gender whose photo failed', { photoPath: '/p.jpg' }, true, '/static/image/user.jpg'],
  ])('%s', (_, row, failed, picture) => {
    expect(senderPicture(row, failed)).toBe(picture)
  })
})
