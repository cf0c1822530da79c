/*
 * Runs openResourceFile against mocked platform calls and checks which of them each kind of
 * address reaches. The real resourceExtension and fileTypeOf stay in play, so an address passes
 * through extension parsing and type mapping before it meets a mock. Failure cases replace a
 * mock's answer inside the test, after beforeEach has installed the successful defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/files', () => ({
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
  previewImages: vi.fn(),
  releaseDownload: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { downloadFile, openDocument, previewImages, releaseDownload } from '@/platform/files'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { FILE_MISSING_MESSAGE, openResourceFile, resourceExtension } from './open-resource-file'

beforeEach(() => {
  // A fresh successful answer per test, so that a 404 or a rejection installed by one case does
  // not leak into the next.
  vi.mocked(downloadFile).mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:t', contentType: 'application/pdf' })
  vi.mocked(openDocument).mockReset().mockResolvedValue()
  vi.mocked(previewImages).mockReset().mockResolvedValue()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('openResourceFile', () => {
  // The extension comes from the last path segment: "?sign=a.b" is cut off before the dot search,
  // and the dot in "r.d" belongs to a folder, so "slides" has none.
  it.each([
    ['https://h/r/plan.PDF', 'pdf'],
    ['https://h/r/plan.pdf?sign=a.b#page=2', 'pdf'],
    ['https://h/r.d/slides', ''],
    ['/files/resource/R-1.docx', 'docx'],
  ])('reads the extension of %s from its path: %j', (address, extension) => {
    expect(resourceExtension(address)).toBe(extension)
  })

  // The extension is lower-cased before the type lookup, whose keys are lower case: "PPTX" becomes
  // "pptx", then "ppt".
  it.each([
    ['a Word document', 'https://h/r/a.docx', 'doc'],
    ['a slide deck', 'https://h/r/a.PPTX', 'ppt'],
    ['a PDF behind a signed address', 'https://h/r/a.pdf?Expires=1&Signature=x.y', 'pdf'],
  ])('downloads %s and opens it by its document type', async (_name, address, type) => {
    await openResourceFile(address)
    expect(downloadFile).toHaveBeenCalledWith(address)
    expect(openDocument).toHaveBeenCalledWith('blob:t', type)
    expect(showLoading).toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(releaseDownload).toHaveBeenCalledWith('blob:t')
    expect(toast).not.toHaveBeenCalled()
  })

  // "JPG" matches the picture set only after lower-casing, while the preview still receives the
  // address in its original spelling.
  it('shows a picture full screen without a download', async () => {
    await openResourceFile('https://h/r/poem.JPG')
    expect(previewImages).toHaveBeenCalledWith(['https://h/r/poem.JPG'])
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['no address', undefined, () => {}],
    ['a blank address', '  ', () => {}],
    ['a download answered 404', 'https://h/r/a.pdf', () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:t', contentType: 'text/html' })],
    ['no reply', 'https://h/r/a.pdf', () => vi.mocked(downloadFile).mockRejectedValue(new Error('offline'))],
    ['a viewer that cannot open it', 'https://h/r/a.pdf', () => vi.mocked(openDocument).mockRejectedValue(new Error('blocked'))],
  ])('tells the user when the file cannot be shown: %s', async (_name, address, arrange) => {
    arrange()
    await openResourceFile(address)
    expect(toast).toHaveBeenCalledWith(FILE_MISSING_MESSAGE)
    // A missing or blank address returns before the loading indicator appears, so hiding it is
    // required only when a show was recorded.
    if (vi.mocked(showLoading).mock.calls.length) expect(hideLoading).toHaveBeenCalled()
  })
})
