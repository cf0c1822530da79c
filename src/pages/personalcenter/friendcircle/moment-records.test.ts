/*
 * Checks the pure helpers that add display fields to a moment and decide whose moment it is. Each
 * test hands a literal record straight to a helper and compares what comes back, so nothing is
 * mocked and no state passes between tests.
 */
import { describe, expect, it } from 'vitest'
import type { MomentRecord } from '@/records'
import { isOwnMoment, withDetailFields, withFeedFields, withReleaseDay } from './moment-records'

const moment = (extra: Partial<MomentRecord> = {}): MomentRecord => ({ id: 'M-1', userID: 'P-ZJH', createDate: '2026-03-05 08:07:09', ...extra })

describe('the fields the pages add', () => {
  it('gives the feed the relative time, the time of day and the comment count (0 without a list)', () => {
    // Date counts months from 0, so 2 is March. 10:07:09 is exactly two hours after the fixture's
    // 08:07:09, and passing it in keeps the result independent of the real clock.
    const now = new Date(2026, 2, 5, 10, 7, 9).getTime()
    expect(withFeedFields(moment(), now)).toMatchObject({ timeDisplay: '2小时前', timeDate: '08:07:09', dtMemoryCommentNum: 0 })
    expect(withFeedFields(moment({ dtMemoryComment: [{ id: 'C-1' }, { id: 'C-2' }] }), now).dtMemoryCommentNum).toBe(2)
  })

  it('gives the detail page a comment count only when the moment has a comment list', () => {
    expect(withDetailFields(moment())).not.toHaveProperty('dtMemoryCommentNum')
    expect(withDetailFields(moment({ dtMemoryComment: [] })).dtMemoryCommentNum).toBe(0)
  })

  it.each([
    ['a March moment: month 3, the day keeps its leading zero', '2026-03-05 08:07:09', '05', 3],
    ['a December moment', '2025-12-31 23:59:59', '31', 12],
  ])('gives the timeline its day and month: %s', (_name, createDate, day, month) => {
    expect(withReleaseDay(moment({ createDate }))).toMatchObject({ releaseDate: day, releaseMouth: month })
  })

  it('knows the viewer\'s own moments, and no moment without an author as anyone\'s', () => {
    expect(isOwnMoment(moment(), 'P-ZJH')).toBe(true)
    expect(isOwnMoment(moment(), 'T-ZM')).toBe(false)
    // Both ids are empty and so equal; the check for a non-empty author is what makes this false.
    expect(isOwnMoment(moment({ userID: '' }), '')).toBe(false)
  })
})
