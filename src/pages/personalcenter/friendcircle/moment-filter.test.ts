/*
 * Checks the filter from stored choices to chips, from taps to a request, and from the reply to
 * what is kept for the role. Only searchMemory is mocked, so the role caches really go through
 * storage and can be read back. Chips come from filterChips, are changed by toggleFilterChip and
 * end in applyMomentFilter, the order the page itself needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { searchMemory } from '@/api/moments'
import { getStorage, setStorage } from '@/platform/storage'
import { currentMomentFilter } from './moment-cache'
import { applyMomentFilter, chosenFilter, filterChips, toggleFilterChip } from './moment-filter'

vi.mock('@/api/moments', () => ({ searchMemory: vi.fn() }))

const ROLE = { userID: 'P-ZJH', unitID: 'U-S1' }
/**
 * Only the type "tag" makes a label; the two other types land in the scope row. The ids 3 and 1
 * are what a stored scope is matched against.
 */
const CHOICES = [
  { id: '3', type: 'myclass', name: '本班' },
  { id: '1', type: 'mine', name: '我发布的' },
  { id: 'L-ACT', type: 'tag', name: '班级活动' },
  { id: 'L-STUDY', type: 'tag', name: '学习分享' },
]
const chosen = (row: { name: string; Ischecked?: boolean }[]) => row.filter((i) => i.Ischecked).map((i) => i.name)

// Clearing the mocks forgets their calls but not their replies, so each test that fetches sets its
// own.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the filter chips', () => {
  it('split scopes from labels and, before any choice, mark the class', () => {
    const chips = filterChips(CHOICES, ROLE)
    expect(chips.scopes.map((i) => i.name)).toEqual(['本班', '我发布的'])
    expect(chips.labels.map((i) => i.name)).toEqual(['班级活动', '学习分享'])
    expect([chosen(chips.scopes), chosen(chips.labels)]).toEqual([['本班'], []])
  })

  it('mark the role\'s own scope by its id alone and its label, not another role\'s', () => {
    // "1,whatever" still marks 我发布的, because only the part before the comma is compared. The other
    // entry has the same unit but another user, so matching by unit alone would mark 本班.
    setStorage('otherID', [{ userID: 'T-ZM', unitID: 'U-S1', data: '3,myclass' }, { ...ROLE, data: '1,whatever' }])
    setStorage('labelID', [{ ...ROLE, data: 'L-STUDY' }])
    const chips = filterChips(CHOICES, ROLE)
    expect([chosen(chips.scopes), chosen(chips.labels)]).toEqual([['我发布的'], ['学习分享']])
  })

  it('choose at most one per row; a second tap releases the chip', () => {
    const { labels } = filterChips(CHOICES, ROLE)
    // Each tap passes the chip from the current row, since the toggle reads the tapped chip's own
    // state. The last tap hands in other[1], which is chosen, and so releases it; labels[1] from
    // the first row is unchosen and would choose it again.
    const one = toggleFilterChip(labels, labels[0]!)
    const other = toggleFilterChip(one, one[1]!)
    expect([chosen(one), chosen(other), chosen(toggleFilterChip(other, other[1]!))]).toEqual([['班级活动'], ['学习分享'], []])
  })

  it('with nothing chosen ask for everything and no label', () => {
    const chips = filterChips(CHOICES, ROLE)
    // 本班 is marked by default, so tapping it releases it and leaves both rows empty.
    expect(chosenFilter({ scopes: toggleFilterChip(chips.scopes, chips.scopes[0]!), labels: chips.labels })).toEqual({ scope: '0,all', label: '' })
  })
})

describe('applying the filter', () => {
  it('fetches the first page of the choice and keeps it and the choice for the role', async () => {
    setStorage('AllMemoryList', [{ ...ROLE, data: { totalCount: 30, dtMemory: [{ id: 'M-old' }] } }])
    const data = { empName: '赵建华', totalCount: 12, dtMemory: [{ id: 'M-1' }] }
    vi.mocked(searchMemory).mockResolvedValue({ error: 0, data })
    const chips = filterChips(CHOICES, ROLE)
    // The scope moves from the default 3 to 1 and the label row gains L-ACT, which gives "1,mine"
    // and "L-ACT" in the request.
    const read = await applyMomentFilter(ROLE, { scopes: toggleFilterChip(chips.scopes, chips.scopes[1]!), labels: toggleFilterChip(chips.labels, chips.labels[0]!) })
    expect(read.ok).toBe(true)
    expect(searchMemory).toHaveBeenCalledWith({ ...ROLE, memoryID: '', otherID: '1,mine', labelID: 'L-ACT', pageIndex: 1, pageSize: 10, isPaging: true })
    // The new page replaces the old one whole: M-old and the count of 30 are gone, not merged with
    // the reply.
    expect(getStorage('AllMemoryList')).toEqual([{ ...ROLE, data }])
    expect(currentMomentFilter(ROLE)).toEqual({ scope: '1,mine', label: 'L-ACT' })
  })

  it('keeps an empty choice too, so the next pages follow the first', async () => {
    setStorage('labelID', [{ ...ROLE, data: 'L-ACT' }])
    vi.mocked(searchMemory).mockResolvedValue({ error: 0, data: { dtMemory: [] } })
    const chips = filterChips(CHOICES, ROLE)
    // Both taps release a marked chip: the class marked by default and the stored L-ACT. If the
    // empty choice were not written, L-ACT would stay stored and later pages would still ask for
    // it.
    await applyMomentFilter(ROLE, { scopes: toggleFilterChip(chips.scopes, chips.scopes[0]!), labels: toggleFilterChip(chips.labels, chips.labels[0]!) })
    expect(currentMomentFilter(ROLE)).toEqual({ scope: '0,all', label: '' })
  })

  it('changes nothing when refused', async () => {
    vi.mocked(searchMemory).mockResolvedValue({ error: 1, message: '查询失败' })
    const read = await applyMomentFilter(ROLE, filterChips(CHOICES, ROLE))
    expect(read).toMatchObject({ ok: false, message: '查询失败' })
    // Storage was cleared before the test, so all three keys still reading as unset shows that the
    // refusal returned before the filter or the page was stored.
    expect([getStorage('AllMemoryList'), getStorage('otherID'), getStorage('labelID')]).toEqual(['', '', ''])
  })
})
