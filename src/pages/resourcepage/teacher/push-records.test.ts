/*
 * Checks how push records and the ranking are turned into what the pages show, using plain objects
 * and no view. The records list is run through the real paged list, with an in-memory request in
 * place of the back end, so paging, the end of the list and a failed load are tested together with
 * the record mapping. The ranking cases feed replies through boardOf and read the podium and rows
 * from its result. Malformed replies and entries are included, since the helpers must yield empty
 * values instead of throwing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so modules that import the toast get the mock too.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { toast } from '@/platform/ui'
import { createPagedList } from '@/composables/paged-list'
import type { PushRecord } from '@/records'
import { parsePercent, percentText, pushRecordsList, shownPush, toggleResources, unreadTitle } from './push-records'
import { boardOf, photoOf, podiumOf, rankedRows, rulesOf } from './ranking'

const ROLE = { unitID: 'U-S1', userID: 'T-LQ', userType: 2, userTypeName: '教师' }
const record = (id: string, percent: unknown = '0'): PushRecord => ({ id, percent, pushTitle: '推荐给三年级(1)班', obtainIntegral: 2, rsList: [] })

describe('a push record', () => {
  // Numbers and numeric strings are both accepted, and the result stays within 0 to 100: '120'
  // becomes 100 and '-3' becomes 0. Unreadable or absent shares count as 0.
  it.each([
    ['37.5', 37.5],
    ['100', 100],
    ['0', 0],
    [42, 42],
    ['120', 100],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('takes the share %j as %j', (sent, percent) => {
    expect(parsePercent(sent)).toBe(percent)
  })

  it('shows a fraction in its ring text as it came', () => {
    expect(percentText(shownPush(record('P', '37.5')).percent)).toBe('37.5%')
  })

  // The toggle changes the record in place, and the arrow must change together with the open flag.
  it('arrives with its resource list closed, and the arrow opens and closes it', () => {
    const push = shownPush(record('P'))
    expect([push.open, push.arrow]).toEqual([false, 'down'])
    toggleResources(push)
    expect([push.open, push.arrow]).toEqual([true, 'up'])
    toggleResources(push)
    expect([push.open, push.arrow]).toEqual([false, 'down'])
  })

  it('titles the unread pop-up with the count, 0 for nobody', () => {
    expect(unreadTitle([])).toBe('未查看：共0人')
    expect(unreadTitle([{ userID: 'S', empName: '李小明' }])).toBe('未查看：共1人')
  })
})

describe('the records list', () => {
  // Shares start at 0 while ids start at 1, so P-23 carries '22', which must come out as the
  // number 22.
  const all = Array.from({ length: 23 }, (_, i) => record(`P-${i + 1}`, String(i)))
  let asked: unknown[]
  const request = vi.fn(async (fields: { pageIndex: number; pageSize: number }) => {
    asked.push(fields)
    // Page 3 of ten slices from 20 to 30 and so returns the last three rows.
    return { error: 0, total: all.length, data: all.slice((fields.pageIndex - 1) * fields.pageSize, fields.pageIndex * fields.pageSize) }
  })

  beforeEach(() => {
    // The calls of an earlier test would otherwise count towards this one's expectations.
    asked = []
    vi.mocked(toast).mockClear()
  })

  it('pages 23 records by ten, each ready to show, and then says there is no more', async () => {
    const list = createPagedList(pushRecordsList(request, () => ROLE))
    await list.refresh()
    await list.loadMore()
    expect(list.keep().rows).toHaveLength(20)
    await list.loadMore()
    expect(list.keep().rows).toHaveLength(23)
    expect(list.keep().rows[22]).toMatchObject({ id: 'P-23', percent: 22, open: false })
    // This fourth call must send no request: only pages 1 to 3 are in the record of calls, and the
    // toast appears instead.
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3].map((pageIndex) => ({ userID: 'T-LQ', unitID: 'U-S1', pageIndex, pageSize: 10 })))
    expect(toast).toHaveBeenCalledWith('无更多数据')
  })

  it('ends its loading after a failure, so the empty state shows', async () => {
    const list = createPagedList(pushRecordsList(() => Promise.reject(new Error('offline')), () => ROLE))
    const refreshed = vi.fn()
    // The rejection must not escape the refresh, and the done callback still has to run, once.
    await list.refresh(refreshed)
    expect(refreshed).toHaveBeenCalledOnce()
    expect(list.keep().rows).toEqual([])
    expect(list.hasMore()).toBe(false)
  })
})

describe('the ranking', () => {
  const person = (n: number, PhotoPath = `/p/${n}.svg`) => ({ Number: n, PhotoPath, EmpName: `老师${n}`, Score: 10 - n })

  // The array order is the order on screen, left to right, so second place comes first.
  it('puts the second place on the left, the first in the middle and higher, the third on the right', () => {
    const podium = podiumOf(boardOf({ no1: person(1), no2: person(2), no3: person(3), Users: [] }))
    expect(podium.map((c) => [c.person?.EmpName, c.medal, c.pedestal, c.width, c.height])).toEqual([
      ['老师2', '/static/image/resourceicon/medal2.png', '/static/image/resourceicon/top2.png', '25%', 110],
      ['老师1', '/static/image/resourceicon/medal1.png', '/static/image/resourceicon/top1.png', '27%', 145],
      ['老师3', '/static/image/resourceicon/medal3.png', '/static/image/resourceicon/top3.png', '25%', 110],
    ])
  })

  // A null place and an absent one both give null. The rows keep the reply's order, 2 before 1,
  // without sorting by number, and entries that are not records are dropped.
  it('leaves places nobody holds empty, and lists the rows in the order given', () => {
    const board = boardOf({ no1: person(1), no2: null, Users: [person(2), person(1), 'junk'] })
    expect(podiumOf(board).map((c) => c.person?.Number ?? null)).toEqual([null, 1, null])
    expect(rankedRows(board).map((r) => r.Number)).toEqual([2, 1])
    expect(rankedRows(boardOf('<html>'))).toEqual([])
  })

  it('shows a ranked photo, or the default picture for one without', () => {
    expect(photoOf(person(1))).toBe('/p/1.svg')
    // An empty string does not trigger the parameter's default, so this person really has no photo
    // path.
    expect(photoOf(person(1, ''))).toBe('/static/image/portrait/avatar6.png')
    expect(photoOf(null)).toBe('/static/image/portrait/avatar6.png')
  })

  it('reads the points rules, and nothing from a reply without them', () => {
    expect(rulesOf({ rules: ['推送得分'], levels: [{ levelScore: 10, levelName: '能手' }, 3] })).toEqual({ rules: ['推送得分'], levels: [{ levelScore: 10, levelName: '能手' }] })
    expect(rulesOf(null)).toBeNull()
  })
})
