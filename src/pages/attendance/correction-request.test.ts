/*
 * Checks how the correction page's query becomes a target and how that target, the approver, the
 * reason, the pictures and the stored role become the request. The role is read from local storage
 * rather than passed in, so storage is shared state between the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AttachmentRecord } from '@/records'
import { attTypeOf, buildCorrectionRequest, correctionTargetOf } from './correction-request'

/**
 * `n` goes into both the name and the address, so swapped or lost pictures show up in a
 * comparison.
 */
const picture = (n: number): AttachmentRecord => ({
  fileName: `CG${n}/uniapp.jpg`,
  filePath: `https://oss.test/b/CG${n}/uniapp.jpg`,
  customFileName: '',
  fileFormat: 'jpg',
  fileSize: 10,
  md5code: 'm',
  sortCode: 1,
  timeLength: '',
  width: 0,
  height: 0,
})

// Without this, the role stored by one test would fill the ids that the last test expects empty.
beforeEach(() => localStorage.clear())

describe('the punch the query names', () => {
  // '' and undefined count as sign-in because an empty text converts to the number 0; '2' is
  // neither 0 nor "上", so it is a sign-out.
  it.each<[unknown, 0 | 1]>([
    ['上', 0],
    ['下', 1],
    ['0', 0],
    ['1', 1],
    ['', 0],
    [undefined, 0],
    ['2', 1],
  ])('type %j is attType %i', (type, attType) => {
    expect(attTypeOf(type)).toBe(attType)
  })

  it('keeps the record and the day as texts', () => {
    expect(correctionTargetOf({ id: 'SH-S1-AM', type: '下', date: '2026-03-09' })).toEqual({ id: 'SH-S1-AM', attType: 1, date: '2026-03-09' })
  })
})

describe('the request', () => {
  const approver = { userID: 'T-LQ', empName: '刘强', photoPath: '' }
  // The last second of the local day: in a zone behind UTC, a UTC date would already read 10 March
  // and turn `isHistory` to 1.
  const monday = new Date(2026, 2, 9, 23, 59, 59)

  it('carries the role, the approver, the reason and the pictures in their order', () => {
    localStorage.setItem('SelectedData', JSON.stringify({ userID: 'T-ZM', unitID: 'U-S1' }))
    const pictures = [picture(1), picture(3)]
    expect(buildCorrectionRequest({ id: 'SH-S1-AM', attType: 0, date: '2026-03-09' }, approver, '定位不准', pictures, monday)).toEqual({
      id: 'SH-S1-AM',
      userID: 'T-ZM',
      adminUserID: 'T-LQ',
      submitType: 0,
      time: '',
      type: 1,
      files: pictures,
      date: '2026-03-09',
      unitID: 'U-S1',
      reason: '定位不准',
      isHistory: 0,
      attType: 0,
    })
  })

  // Dates are compared as texts, so "2026-3-9" differs from "2026-03-09" and counts as an earlier
  // day.
  it.each([
    ['today, by the local clock', '2026-03-09', 0],
    ['yesterday', '2026-03-08', 1],
    ['a day written otherwise', '2026-3-9', 1],
  ])('for %s has isHistory %i', (_case, date, isHistory) => {
    expect(buildCorrectionRequest({ id: '', attType: 0, date }, approver, '', [], monday).isHistory).toBe(isHistory)
  })

  it('goes as it stands with nothing chosen, typed or stored', () => {
    expect(buildCorrectionRequest({ id: '', attType: 1, date: '2026-03-09' }, null, '', [], monday)).toMatchObject({
      userID: '',
      unitID: '',
      adminUserID: '',
      reason: '',
      files: [],
    })
  })
})
