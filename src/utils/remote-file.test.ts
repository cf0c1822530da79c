/*
 * Covers how a listed file is typed, which action that type leads to, and what openRemoteFile then
 * does with the platform calls, all of which are mocked. The pure rules are tested first through
 * tables; the later tests run the whole path and look at the recorded calls. They also fix which
 * failures the user hears about: a viewer that refuses the file gives a toast, while failed
 * downloads, other statuses and failed video saves stay silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/files', () => ({
  downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:temp-1', contentType: 'application/pdf' })),
  openDocument: vi.fn(async () => {}),
  previewImages: vi.fn(async () => {}),
  saveVideoToAlbum: vi.fn(async () => {}),
  releaseDownload: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { downloadFile, openDocument, previewImages, releaseDownload, saveVideoToAlbum } from '@/platform/files'
import { toast } from '@/platform/ui'
import { fileTypeOf, openRemoteFile, remoteFileAction, remoteFileType } from './remote-file'

// Several tests assert that a mock was not called, so recorded calls must be cleared before each
// one. The answers are then set again, because a reset also discards what the previous test
// installed.
beforeEach(() => {
  vi.mocked(downloadFile).mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:temp-1', contentType: 'application/pdf' })
  vi.mocked(openDocument).mockReset().mockResolvedValue()
  vi.mocked(previewImages).mockReset().mockResolvedValue()
  vi.mocked(saveVideoToAlbum).mockReset().mockResolvedValue()
  vi.mocked(toast).mockReset()
  vi.mocked(releaseDownload).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('fileTypeOf', () => {
  // The table is case-sensitive and unknown extensions pass through, so "PDF" stays "PDF".
  // "constructor" and "toString" exist on every plain object's prototype; a bare index lookup
  // would return a function for them instead of the text.
  it.each([
    ['pdf', 'pdf'],
    ['doc', 'doc'],
    ['docx', 'doc'],
    ['xls', 'xls'],
    ['xlsx', 'xls'],
    ['ppt', 'ppt'],
    ['pptx', 'ppt'],
    ['txt', 'txt'],
    ['PDF', 'PDF'],
    ['', ''],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('%j is opened as %j', (extension, type) => {
    expect(fileTypeOf(extension)).toBe(type)
  })
})

describe('the type rule of openRemoteFile', () => {
  // A given type wins and keeps its case, whereas an empty string or null counts as not given and
  // the address decides. Only the last dot matters, so "x.tar.gz" is "gz". With no dot,
  // lastIndexOf gives -1 and the slice starts at 0, which makes the whole text the type.
  it.each([
    ['https://h/a/report.PDF', undefined, 'pdf', 'document'],
    ['https://h/a/report.PDF', 'PDF', 'PDF', 'document'],
    ['https://h/a/photo.JPG', undefined, 'jpg', 'preview'],
    ['https://h/a/photo.jpeg', '', 'jpeg', 'preview'],
    ['https://h/a/photo.gif', null, 'gif', 'preview'],
    ['https://h/a/clip.mp4', undefined, 'mp4', 'save-video'],
    ['https://h/a/x.tar.gz', undefined, 'gz', 'document'],
    ['noextension', undefined, 'noextension', 'document'],
    ['https://h/a/file', 'docx', 'docx', 'document'],
  ])('%s with type %j is %s, handled as %s', (address, type, expectedType, action) => {
    const fileType = remoteFileType(address, type)
    expect(fileType).toBe(expectedType)
    expect(remoteFileAction(fileType)).toBe(action)
  })
})

describe('openRemoteFile', () => {
  it('shows a picture in the full-screen preview as a list of one', async () => {
    await openRemoteFile('https://oss/a/photo.JPG')
    expect(previewImages).toHaveBeenCalledWith(['https://oss/a/photo.JPG'])
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('saves an mp4 to the album without any message, even when that fails', async () => {
    // The rejection has to be caught inside openRemoteFile; otherwise the await on the next line
    // would throw and fail the test.
    vi.mocked(saveVideoToAlbum).mockRejectedValue(new Error('denied'))
    await openRemoteFile('https://oss/a/clip.mp4')
    expect(saveVideoToAlbum).toHaveBeenCalledWith('https://oss/a/clip.mp4')
    expect(toast).not.toHaveBeenCalled()
  })

  // Two steps meet here: the type is chosen first, then mapped for the viewer. "sheet.xlsx" gives
  // "xlsx" and then "xls"; for "slides" the given "pptx" becomes "ppt".
  it.each([
    ['https://oss/a/report.PDF', undefined, 'pdf'],
    ['https://oss/a/report.PDF', 'PDF', 'PDF'],
    ['https://oss/a/sheet.xlsx', undefined, 'xls'],
    ['https://oss/a/slides', 'pptx', 'ppt'],
  ])('downloads %s (type %j) and opens it as %j', async (address, type, documentType) => {
    await openRemoteFile(address, type)
    expect(downloadFile).toHaveBeenCalledWith(address)
    expect(openDocument).toHaveBeenCalledWith('blob:temp-1', documentType)
    expect(toast).not.toHaveBeenCalled()
  })

  it('toasts when the viewer cannot open the file', async () => {
    vi.mocked(openDocument).mockRejectedValue(new Error('blocked'))
    await openRemoteFile('https://oss/a/report.pdf')
    expect(toast).toHaveBeenCalledWith('文件不见了，去找找吧！', { icon: 'none' })
  })

  // The two cases leave by different exits: a 404 returns after the download has resolved, a
  // rejection returns from the first catch. The resolves check proves that neither reaches the
  // caller as an error.
  it.each([
    ['a non-200 status', () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x', contentType: 'text/html' })],
    ['a failed download', () => vi.mocked(downloadFile).mockRejectedValue(new Error('offline'))],
  ])('%s is silent and opens nothing', async (_label, arrange) => {
    arrange()
    await expect(openRemoteFile('https://oss/a/report.pdf')).resolves.toBeUndefined()
    expect(openDocument).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // Once a download has resolved there is a temporary file to release, whatever follows. Success,
  // a viewer error and the early return on 404 all pass through the same finally block. A rejected
  // download is absent from the table because it yields no path to release.
  it.each<[string, () => void]>([
    ['opened', () => {}],
    ['refused by the viewer', () => vi.mocked(openDocument).mockRejectedValue(new Error('blocked'))],
    ['answered with 404', () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:temp-1', contentType: 'text/html' })],
  ])('lets go of the downloaded file once it is %s', async (_label, arrange) => {
    arrange()
    await openRemoteFile('https://oss/a/report.pdf')
    expect(releaseDownload).toHaveBeenCalledWith('blob:temp-1')
  })
})
