/*
 * Runs the browser side of the file functions with fetch replaced in each test that downloads, so
 * no request leaves the machine. A download yields a Blob address, and that address is the key
 * later calls use to find the content, so most tests download first and then open or release the
 * result. Spies on window.open and the URL functions show which addresses are made, shown and
 * given back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openDocument, releaseDownload, saveVideoToAlbum, viewerMimeType } from './files'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('browser file adapter', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['doc', 'application/msword'],
    ['html', 'application/octet-stream'],
    ['svg', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['__proto__', 'application/octet-stream'],
  ])('a %s document opens with the type %s', (fileType, mime) => {
    expect(viewerMimeType(fileType)).toBe(mime)
  })

  it('downloads as a Blob address with the reply status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('hello', { status: 200 })))
    const result = await downloadFile('https://oss/a.pdf')
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
  })

  it.each([
    ['Text/HTML; charset=utf-8', 'text/html'],
    ['application/vnd.android.package-archive', 'application/vnd.android.package-archive'],
    [null, ''],
  ])('reports the declared type %j as %j', async (declared, expected) => {
    const headers: Record<string, string> = declared === null ? {} : { 'content-type': declared }
    // A byte array gives the Response no content type of its own, as a string body would, so the
    // null row really has no header and must come out as "".
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([0x50, 0x4b, 3, 4]), { headers })))
    expect((await downloadFile('https://oss/a.apk')).contentType).toBe(expected)
  })

  it('gives up after the time-out', async () => {
    // This fetch never answers; it only rejects with the abort signal's reason, so the message
    // matched below is the one downloadFile's own 20 ms timer set.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason)))),
    )
    await expect(downloadFile('https://oss/slow.pdf', 20)).rejects.toThrow(/timed out/)
  })

  it('opens the viewer in a new tab on a Blob address of a fixed type, and rejects when it cannot', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<script>alert(1)</script>', { headers: { 'content-type': 'text/html' } })))
    const { tempFilePath } = await downloadFile('https://oss/page.html')
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    // Spied on only after the download, so the last recorded call is the Blob the viewer gets, not
    // the one the download kept.
    const created = vi.spyOn(URL, 'createObjectURL')
    await openDocument(tempFilePath, 'html')
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank')
    expect((created.mock.calls.at(-1)![0] as Blob).type).toBe('application/octet-stream')
    expect(tab.opener).toBeNull()
    // A null tab makes the viewer fail after its address was made; the unknown address below fails
    // earlier, at the lookup.
    open.mockReturnValue(null)
    await expect(openDocument(tempFilePath, 'pdf')).rejects.toThrow()
    await expect(openDocument('blob:unknown', 'pdf')).rejects.toThrow()
  })

  it.each([200, 404])('a video saved to the album (status %i) is not kept in memory afterwards', async (status) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('video bytes', { status })))
    const created = vi.spyOn(URL, 'createObjectURL')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    // Status 404 rejects and 200 does not; the catch lets both rows reach the same checks, since
    // the temporary file is released before the status is looked at.
    await saveVideoToAlbum('https://oss/a/clip.mp4').catch(() => {})
    const tempFilePath = created.mock.results[0]!.value as string
    expect(revoked).toHaveBeenCalledWith(tempFilePath)
    // The tab would open here, so the rejection can only come from the missing file.
    vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window)
    await expect(openDocument(tempFilePath, 'pdf')).rejects.toThrow('no such downloaded file')
  })

  it('releases a download once, and ignores addresses it never made', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('hello')))
    const { tempFilePath } = await downloadFile('https://oss/a.pdf')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    releaseDownload(tempFilePath)
    releaseDownload(tempFilePath)
    releaseDownload('blob:unknown')
    expect(revoked.mock.calls).toEqual([[tempFilePath]])
  })
})
