/*
 * Checks how the resources pushed to a student are listed, opened and loaded. Listing and opening
 * are tested on plain objects, with spies in place of the pages and the viewer. Loading is tested
 * with a fake request passed to the loader, so no network is needed and the test controls when
 * each reply arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ResourceItem, RoleEntry } from '@/records'
import { createStudyResourceLoader, openStudyResource, studyResourceIcon, studyResourceRows, viewedText } from './study-resources'

const student = { userID: 'S-LXM', unitID: 'U-S1', userType: 3, userTypeName: '学生' } as RoleEntry

describe('a study resource', () => {
  it.each([
    ['.ppt', '/static/image/filetype/ppt3.png'],
    ['.pptx', '/static/image/filetype/ppt3.png'],
    ['.mp4', '/static/image/filetype/video3.png'],
    ['MP4', '/static/image/filetype/video3.png'],
    ['.doc', '/static/image/filetype/General3.png'],
    ['.pdf', '/static/image/filetype/General3.png'],
    ['', '/static/image/filetype/General3.png'],
  ])('%j shows %s', (format, icon) => expect(studyResourceIcon(format)).toBe(icon))

  it.each([
    ['a video plays on the resource video page with the whole resource handed over', { id: 'R-1', format: '.mp4', filePath: '/files/r1.mp4' }, 'video'],
    ['slides open in the viewer by their address', { id: 'R-2', format: '.ppt', filePath: '/files/r2.pptx' }, 'file'],
    ['any other file opens in the viewer too', { id: 'R-3', format: '.pdf', filePath: '/files/r3.pdf' }, 'file'],
  ])('%s', (_name, resource: ResourceItem, way) => {
    // Fresh spies for each row: calls recorded by the video row would otherwise break the
    // not-called checks of the rows after it.
    const opener = { keepPlayFile: vi.fn(), openPage: vi.fn(), openResourceFile: vi.fn() }
    openStudyResource(resource, opener)
    if (way === 'video') {
      expect(opener.keepPlayFile).toHaveBeenCalledWith(resource)
      expect(opener.openPage).toHaveBeenCalledWith('/pages/resourcepage/teacher/resourcedetail')
      expect(opener.openResourceFile).not.toHaveBeenCalled()
    } else {
      expect(opener.openResourceFile).toHaveBeenCalledWith(resource.filePath)
      expect(opener.keepPlayFile).not.toHaveBeenCalled()
    }
  })

  it('lists every resource under the teacher of its entry, and counts its viewers', () => {
    // P-3 has no rsList and gives no row, yet it still takes up index 1 in the keys.
    const rows = studyResourceRows([
      { id: 'P-2', empName: '刘强', rsList: [{ id: 'R-1' }, { id: 'R-2' }] },
      { id: 'P-3', empName: '张敏' },
      { id: 'P-4', empName: '张敏', rsList: [{ id: 'R-1' }] },
    ])
    expect(rows.map((r) => [r.empName, r.resource.id])).toEqual([
      ['刘强', 'R-1'],
      ['刘强', 'R-2'],
      ['张敏', 'R-1'],
    ])
    // R-1 is pushed by two entries, so its id alone would repeat as a key. The entry and resource
    // positions keep the keys apart: "0-0-R-1" and "2-0-R-1".
    expect(new Set(rows.map((r) => r.key)).size).toBe(3)
    expect([viewedText(12), viewedText(undefined)]).toEqual([' 12已查看 ', ' 0已查看 '])
  })
})

describe('loading the study resources', () => {
  it('replaces the entries with a reply, and only the latest show\'s reply counts', async () => {
    // Each call's resolver is kept here, so the replies can be given in any order.
    const answers: ((body: unknown) => void)[] = []
    const request = vi.fn(() => new Promise((resolve) => answers.push(resolve)))
    const load = createStudyResourceLoader(request as never)
    const first = load(student)
    const second = load(student)
    // The later show is answered first. When the older reply arrives, its load is no longer the
    // latest and resolves null, although the reply itself is valid.
    answers[1]!({ error: 0, data: [{ id: 'P-2' }] })
    answers[0]!({ error: 0, data: [{ id: 'P-1' }] })
    expect(await second).toEqual([{ id: 'P-2' }])
    expect(await first).toBeNull()
    expect(request).toHaveBeenCalledWith({ userID: 'S-LXM', pageIndex: 1, pageSize: 20 })
  })

  it.each([
    ['a refusal', () => Promise.resolve({ error: 1, message: '无' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('keeps the entries after %s', async (_name, request) => {
    // A refusal fails the reply check and a rejection is caught around the await. Both give null
    // and not an empty list, which a caller would take as new entries.
    expect(await createStudyResourceLoader(request as never)(student)).toBeNull()
  })
})
