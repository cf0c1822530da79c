/*
 * Checks the homework attachments list from loading to opening a file. The opening cases pass
 * spies as the opener and look at which route a format takes. The list cases run
 * `filterHomeworkFiles` directly, then `useHomeworkFiles` with a fake request, comparing the
 * groups on show with what ends up in storage under "newhomeworkfile".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { HomeworkFileItem, RoleEntry } from '@/records'
import { fileIcon, filterHomeworkFiles, openHomeworkFile, useHomeworkFiles } from './homework-files'

// Vitest hoists this above the imports, so the list code gets the fake `toast` when it loads.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const teacher = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' } as RoleEntry
const flush = () => new Promise((done) => setTimeout(done, 0))
/**
 * The path is built from the id and the format without its dot, so '.svg' with id 2 gives
 * '/oss/demo-bucket/2.svg'.
 */
const file = (id: number, date: string, fileName: string, format: string): HomeworkFileItem => ({ id, date, fileName, format, path: `/oss/demo-bucket/${id}.${format.replace('.', '')}`, countSize: '9KB', empName: '张敏' })

beforeEach(() => localStorage.clear())

describe('opening a homework file', () => {
  it('hands a video to the resource video page with the address and day it reads', () => {
    const opener = { keepPlayFile: vi.fn(), openPage: vi.fn(), openResourceFile: vi.fn() }
    openHomeworkFile({ ...file(7, '2026-03-06', '朗读.mp4', 'mp4'), filePreview: '/still.jpg' }, opener)
    // The video page reads other field names than the list: `path` arrives as `filePath`,
    // `fileName` as `customFileName`, `date` as `releaseTime` and `empName` as `unitName`.
    // `objectContaining` tolerates further fields.
    expect(opener.keepPlayFile).toHaveBeenCalledWith(
      expect.objectContaining({ filePath: '/oss/demo-bucket/7.mp4', filePreview: '/still.jpg', customFileName: '朗读.mp4', releaseTime: '2026-03-06', unitName: '张敏' }),
    )
    expect(opener.openPage).toHaveBeenCalledWith('/pages/resourcepage/teacher/resourcedetail')
  })

  it.each([
    ['an mp3 plays there too', file(1, '', '听写.mp3', 'mp3'), 'video'],
    ['a picture opens for viewing', file(2, '', '图.svg', '.svg'), 'view'],
    ['a document opens for viewing', file(3, '', '练习.pdf', 'pdf'), 'view'],
  ])('%s', (_name, item, way) => {
    const opener = { keepPlayFile: vi.fn(), openPage: vi.fn(), openResourceFile: vi.fn() }
    openHomeworkFile(item, opener)
    // The video route opens a fixed page, while the view route receives the file's own path.
    expect(way === 'video' ? opener.openPage : opener.openResourceFile).toHaveBeenCalledWith(way === 'video' ? '/pages/resourcepage/teacher/resourcedetail' : item.path)
  })

  it.each([
    ['.svg', '/static/image/filetype/tp.png'],
    ['mp3', '/static/image/filetype/video.png'],
    ['docx', '/static/image/filetype/word.png'],
    ['.tiff', '/static/image/filetype/general.png'],
  ])('a %j file shows %s', (format, icon) => expect(fileIcon({ id: 1, format })).toBe(icon))
})

describe('the attachments list', () => {
  it('searches the whole loaded list by name on every input, so taking a character away widens it again', async () => {
    const files = [file(1, '2026-03-09', '春晓配图.jpg', 'jpg'), file(2, '2026-03-09', '春晓朗读.mp3', 'mp3'), file(3, '2026-03-01', '生字表.pdf', 'pdf')]
    // Each call starts from the full list, not from the previous result, so shortening '春晓朗' to
    // '春晓' brings file 1 back.
    expect(filterHomeworkFiles(files, '春晓朗').map((f) => f.id)).toEqual([2])
    expect(filterHomeworkFiles(files, '春晓').map((f) => f.id)).toEqual([1, 2])
    expect(filterHomeworkFiles(files, '').map((f) => f.id)).toEqual([1, 2, 3])
  })

  it('merges each page into the role\'s stored files with their weekday, and ignores another role\'s', async () => {
    // The stored list belongs to another user of the same unit, so the unit alone must not be
    // enough to reuse it; file 9 must appear neither in the groups nor in the stored data.
    setStorage('newhomeworkfile', { userID: 'T-LQ', unitID: 'U-S1', data: [file(9, '2026-03-01', '别人的.jpg', 'jpg')] })
    const request = vi.fn(async () => ({ error: 0, total: 2, data: [file(1, '2026-03-09', '春晓配图.jpg', 'jpg'), file(3, '2026-03-01', '生字表.pdf', 'pdf')] }))
    const page = useHomeworkFiles({ request })
    await page.show(teacher)
    expect(page.groups.value.map((g) => [g.name, g.data.map((f) => f.id)])).toEqual([
      ['2026-03-09', [1]],
      ['2026-03-01', [3]],
    ])
    const stored = getStorage('newhomeworkfile') as { userID: string; data: HomeworkFileItem[] }
    expect(stored.userID).toBe('T-ZM')
    // The weekday is added to the stored files, though the request did not send it: 2026-03-09 is
    // a Monday, and 2026-03-01, eight days earlier, a Sunday.
    expect(stored.data.map((f) => [f.id, f.weekCNName])).toEqual([
      [1, '星期一'],
      [3, '星期日'],
    ])
    // Setting the search regroups the loaded files without another `show`, and a day with no match
    // loses its heading too.
    page.search.value = '生字'
    expect(page.groups.value.map((g) => g.name)).toEqual(['2026-03-01'])
    await flush()
  })
})
