/*
 * Checks how the sent box cuts titles, collects the ids a reply leaves out and filters rows by
 * them, first each helper alone and then together. The last group runs `loadSentLetterPage`
 * through a real paged list over a plain view, with only the request and the toast mocked. One
 * `deleted` set, filled by the loads and read by the filter, ties the pages together.
 */
import { describe, expect, it, vi } from 'vitest'
import { mySendNotice, type SentLetter } from '@/api/letter-boxes'
import { createPagedList, plainView } from '@/composables/paged-list'
import type { RoleEntry } from '@/records'
import { cutTitle, deletedIDs, loadSentLetterPage, TITLE_LIMIT, withoutDeleted } from './sent-letters'

vi.mock('@/api/letter-boxes', () => ({ mySendNotice: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const teacher: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' }
/**
 * One UTF-16 unit per letter, so the text's length is exactly `n`.
 */
const a = (n: number) => 'a'.repeat(n)

describe('the title of a sent letter', () => {
  // With 124 letters before it, the emoji takes units 124 and 125: unit 124 is a high surrogate,
  // so the cut moves back to 124. With 123 letters it takes 123 and 124, and the cut at 125 keeps
  // it whole.
  it.each([
    ['a short title', '周五开家长会', '周五开家长会'],
    ['exactly the limit', a(TITLE_LIMIT), a(TITLE_LIMIT)],
    ['one unit over', a(TITLE_LIMIT + 1), a(TITLE_LIMIT) + '...'],
    ['far over', '通知'.repeat(100), '通知'.repeat(100).slice(0, TITLE_LIMIT) + '...'],
    // A character of two units that the limit would cut in half is left out whole.
    ['a two-unit character across the limit', a(TITLE_LIMIT - 1) + '😀' + 'b', a(TITLE_LIMIT - 1) + '...'],
    ['a two-unit character just inside', a(TITLE_LIMIT - 2) + '😀' + 'b', a(TITLE_LIMIT - 2) + '😀...'],
    ['no title', undefined, ''],
    ['a number', 42, '42'],
  ])('%s', (_, title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })
})

describe('letters the list leaves out', () => {
  // Numbers, texts and a row without an id are mixed on purpose. The last row's key is "", which
  // `deletedIDs` filters out, so no entry can remove it.
  const rows = [{ id: 1 }, { id: '2' }, { id: 3 }, { id: 'L-4' }, {}]

  it.each([
    ['a number id naming a text id', [{ id: 2 }], [1, 3, 'L-4', undefined]],
    ['a text id naming a number id', [{ id: '3' }], [1, '2', 'L-4', undefined]],
    ['two letters side by side', [{ id: '2' }, { id: 3 }], [1, 'L-4', undefined]],
    ['entries without an id, and an id nothing has', [{}, { id: null }, { id: 99 }], [1, '2', 3, 'L-4', undefined]],
  ])('%s', (_, delIDs, kept) => {
    expect(withoutDeleted(rows, new Set(deletedIDs(delIDs))).map((row) => row.id)).toEqual(kept)
  })

  it('reads no ids from a reply without a list', () => {
    expect(deletedIDs(undefined)).toEqual([])
    expect(deletedIDs({ id: 1 })).toEqual([])
  })
})

describe('the sent box\'s pages', () => {
  const page = (ids: (string | number)[], delIDs: unknown[] = [], total = 25) => ({ error: 0, total, delIDs, data: ids.map((id) => ({ id, title: `letter ${id}`, createDate: '', readCount: 0 })) })

  it('drops a letter of an earlier page that a later page names as left out', async () => {
    vi.mocked(mySendNotice)
      .mockResolvedValueOnce(page([1, 2, 3]))
      .mockResolvedValueOnce(page([4, 5], [{ id: '2' }]))
    // `loadSentLetterPage` only adds to this set and does not filter its rows; letter 2, loaded
    // with page 1, disappears through `withoutDeleted` at the end.
    const deleted = new Set<string>()
    const view = plainView<SentLetter>()
    const list = createPagedList({ load: (p, size) => loadSentLetterPage(teacher, p, size, deleted) }, view)
    await list.refresh()
    await list.loadMore()
    expect(withoutDeleted(view.rows, deleted).map((row) => row.id)).toEqual([1, 3, 4, 5])
    expect(vi.mocked(mySendNotice).mock.calls.map(([fields]) => fields)).toEqual([
      { userID: 'T-ZM', unitID: 'U-S1', pageIndex: 1, pageSize: 10 },
      { userID: 'T-ZM', unitID: 'U-S1', pageIndex: 2, pageSize: 10 },
    ])
  })

  it('cuts the titles, and takes nothing from a refusal', async () => {
    // This reply has no `delIDs`, which reads as an empty list. The 130 letters are cut to 125
    // plus "...".
    vi.mocked(mySendNotice).mockResolvedValueOnce({ error: 0, total: 1, data: [{ id: 1, title: a(130), createDate: '', readCount: 0 }] })
    const deleted = new Set<string>()
    const shown = await loadSentLetterPage(teacher, 1, 10, deleted)
    expect(shown).toEqual({ ok: true, total: 1, rows: [expect.objectContaining({ title: a(TITLE_LIMIT) + '...' })] })

    // The refusal carries `delIDs` too, but the load returns before reading them, so the set stays
    // empty.
    vi.mocked(mySendNotice).mockResolvedValueOnce({ error: 1, message: '无权', delIDs: [{ id: 1 }] })
    expect(await loadSentLetterPage(teacher, 1, 10, deleted)).toEqual({ ok: false, message: '无权' })
    expect(deleted.size).toBe(0)
  })
})
