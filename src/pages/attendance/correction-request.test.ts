import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AttachmentRecord } from '@/records'
import { openRemoteFile } from '@/utils/remote-file'
import { attTypeOf, buildCorrectionRequest, correctionTargetOf, correctionThumbnail, openListedPicture, withoutPicture } from './correction-request'

vi.mock('@/utils/remote-file', () => ({ openRemoteFile: vi.fn(async () => {}) }))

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

beforeEach(() => localStorage.clear())

describe('the punch the query names', () => {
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

describe('the pictures', () => {
  it('removing the middle one of three keeps the other two in their order', () => {
    expect(withoutPicture([picture(1), picture(2), picture(3)], 1).map((p) => p.fileName)).toEqual(['CG1/uniapp.jpg', 'CG3/uniapp.jpg'])
  })

  it.each([
    ['https://oss.test/b/CG1/uniapp.jpg', 'https://oss.test/b/CG1/uniapp.jpg?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90/quality,q_100'],
    ['https://files.test/CG1/uniapp.jpg', ''],
    [undefined, ''],
  ])('%j shows the thumbnail %j', (address, thumbnail) => {
    expect(correctionThumbnail(address)).toBe(thumbnail)
  })

  it('open full screen even when the phone named them in capitals', async () => {
    await openListedPicture({ filePath: 'https://oss.test/b/CG1/uniapp.JPG', fileFormat: 'JPG' })
    await openListedPicture({ filePath: 'https://oss.test/b/CG2/uniapp.png' })
    expect(vi.mocked(openRemoteFile).mock.calls).toEqual([
      ['https://oss.test/b/CG1/uniapp.JPG', 'jpg'],
      ['https://oss.test/b/CG2/uniapp.png', null],
    ])
  })
})
