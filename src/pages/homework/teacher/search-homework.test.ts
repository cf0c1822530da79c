/*
 * Covers the text filter alone and then the search page's list around it. The page tests seed
 * "newteacherdata" in storage before `show`, because the role on that entry decides between
 * showing the stored rows and requesting the first page. Groups are computed from the rows and the
 * search text, so either may change first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import type { RoleEntry } from '@/records'
import { filterHomeworkByContent, useSearchHomework } from './search-homework'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const teacher = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' } as RoleEntry
const items = [
  { id: 1, sendTime: '2026-03-10 08:00:00', homeworkContent: '背诵《春晓》' },
  { id: 2, sendTime: '2026-03-09 08:00:00', homeworkContent: '背诵《村居》并默写' },
  { id: 3, sendTime: '2026-03-09 17:30:00', homeworkContent: 'Read Unit 1' },
]

beforeEach(() => localStorage.clear())

describe('the homework search', () => {
  // "背诵《村" drops item 1, whose title goes on with 春, and "read" finds nothing because case counts.
  it.each([
    ['背诵', [1, 2]],
    ['背诵《村', [2]],
    ['read', []],
    ['Read', [3]],
    ['', [1, 2, 3]],
  ])('%j keeps %j', (search, ids) => {
    expect(filterHomeworkByContent(items, search).map((i) => i.id)).toEqual(ids)
  })

  it('widens again when a character is taken away, and shows what the teacher tab loaded without a request', () => {
    setStorage('newteacherdata', { userID: 'T-ZM', unitID: 'U-S1', data: items })
    const request = vi.fn()
    const page = useSearchHomework({ request })
    // The promise is not awaited: the stored rows must be there as soon as `show` returns.
    void page.show(teacher)
    const shown = () => page.groups.value.map((g) => [g.name, g.data.map((i) => i.id)])
    page.search.value = '背'
    page.search.value = '背诵《村'
    expect(shown()).toEqual([['2026-03-09', [2]]])
    page.search.value = '背诵'
    expect(shown()).toEqual([
      ['2026-03-10', [1]],
      ['2026-03-09', [2]],
    ])
    expect(request).not.toHaveBeenCalled()
  })

  it('loads the first page when the stored list is another role\'s, and keeps the filter on what arrives', async () => {
    // The unit is the same but the user differs, which is enough for the entry not to count as
    // this teacher's.
    setStorage('newteacherdata', { userID: 'T-LQ', unitID: 'U-S1', data: items })
    const request = vi.fn(async () => ({ error: 0, total: 1, data: [{ id: 7, sendTime: '2026-03-11 08:00:00', homeworkContent: '背诵古诗' }, { id: 8, sendTime: '2026-03-11 09:00:00', homeworkContent: '口算' }] }))
    const page = useSearchHomework({ request })
    page.search.value = '背诵'
    await page.show(teacher)
    // The search was set before the load, and row 8 arrives but stays hidden because "口算" lacks
    // the text.
    expect(page.groups.value.flatMap((g) => g.data.map((i) => i.id))).toEqual([7])
    expect(request).toHaveBeenCalledWith(teacher, 1, 10)
  })
})
