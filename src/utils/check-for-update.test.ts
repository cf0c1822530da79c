/*
 * Drives the update check with a fake back end, download and installer, and compares the three
 * package keys, the toasts and the callback with what each answer should lead to. A test sets the
 * fields of `probe`, runs a check and then reads storage and the mock calls. The groups cover the
 * dialog's check, the quiet check of the about page and the sharing of one download between
 * callers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'

/**
 * vi.mock factories are moved above the imports, so the state they share with the tests has to be
 * hoisted as well.
 */
const probe = vi.hoisted(() => ({
  reply: undefined as unknown,
  download: undefined as undefined | (() => Promise<{ statusCode: number; tempFilePath: string; contentType: string }>),
  installed: '1.0.8',
  /** The downloaded files still there. */
  files: new Set<string>(),
}))
vi.mock('@/api/launch', () => ({
  GetAndroidVersion3: vi.fn(async () => {
    // An Error as the reply stands for a transport failure and is thrown; every other value is
    // returned as the back end's answer.
    if (probe.reply instanceof Error) throw probe.reply
    return probe.reply
  }),
}))
vi.mock('@/platform/files', () => ({
  downloadFile: vi.fn(async () => probe.download!()),
  releaseDownload: vi.fn(),
  // Lets a test decide whether a stored path still leads to a file, separately from what the
  // storage keys say.
  downloadedFileExists: (path: string) => probe.files.has(path),
}))
vi.mock('@/platform/installer', () => ({ installedVersion: () => probe.installed }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { GetAndroidVersion3 } from '@/api/launch'
import { downloadFile, releaseDownload } from '@/platform/files'
import { toast } from '@/platform/ui'
import { checkForUpdate, checkLatestVersionQuietly, fetchPackage } from './check-for-update'

const release = (over: Record<string, unknown> = {}) => ({
  version: '1.0.9',
  description: '修复已知问题;优化首页加载速度',
  apkpath: 'http://demo/files/Tarnwick-1.0.9.apk',
  apkurl: 'http://demo/demo-web/update.html?token=@token',
  forceupdate: false,
  ...over,
})
const APK = 'application/vnd.android.package-archive'
/**
 * Returns a function, so the outcome is fixed here but produced only when downloadFile is called.
 * Its path is the same each time, which lets the tests name it.
 */
const downloaded = (statusCode: number, contentType = APK) => async () => ({ statusCode, tempFilePath: 'blob:package-1', contentType })
const keys = () => ({
  ApkFilePath: getStorage('ApkFilePath'),
  ApkNewVersionNo: getStorage('ApkNewVersionNo'),
  ApkIsInstall: getStorage('ApkIsInstall'),
})
/**
 * Version 1.0.7 is neither the installed one nor any that a test's answer offers, so these keys
 * never make a package count as already here.
 */
const before = { ApkFilePath: 'blob:earlier', ApkNewVersionNo: '1.0.7', ApkIsInstall: 1 }
const reset = { ApkFilePath: '', ApkNewVersionNo: '', ApkIsInstall: 0 }

beforeEach(() => {
  localStorage.clear()
  // Clears the recorded calls but keeps the factory implementations, so the fields of `probe` are
  // set back by hand. `reply` is not among them: each test that asks for the version sets its own.
  vi.clearAllMocks()
  probe.installed = '1.0.8'
  probe.download = downloaded(200)
  // The earlier package still exists, so a download in the decision table is caused by the
  // differing version and not by a missing file.
  probe.files = new Set(['blob:earlier', 'blob:package-1'])
  // Without a token checkForUpdate returns before it asks anything.
  setStorage('Token', 'token-1')
  for (const [key, value] of Object.entries(before)) setStorage(key, value)
})

describe('checkForUpdate decisions', () => {
  // Rows without `status` use the 200 download from beforeEach. Versions are compared as plain
  // text, not by order: with 1.0.8 installed, 1.0.1 is fetched just as 1.0.9 is. Keys equal to
  // `before` mean that nothing was written, since the keys change only on a stored package or a
  // reset.
  it.each([
    { name: 'same version resets the package keys', reply: { error: 0, data: release({ version: '1.0.8' }) }, keys: reset, download: false },
    { name: 'an older version still counts as different and downloads', reply: { error: 0, data: release({ version: '1.0.1' }) }, keys: { ApkFilePath: 'blob:package-1', ApkNewVersionNo: '1.0.1', ApkIsInstall: 1 }, download: true, toast: ['安装包下载完成', { icon: 'success' }], event: true },
    { name: 'download 200 stores the package and raises inspectUpdate', reply: { error: 0, data: release() }, keys: { ApkFilePath: 'blob:package-1', ApkNewVersionNo: '1.0.9', ApkIsInstall: 1 }, download: true, toast: ['安装包下载完成', { icon: 'success' }], event: true },
    { name: 'download 400 tells the user and keeps the keys', status: 400, reply: { error: 0, data: release() }, keys: before, download: true, toast: ['安装包下载失败', { icon: 'error' }], released: true },
    { name: 'download 500 changes and shows nothing', status: 500, reply: { error: 0, data: release() }, keys: before, download: true, released: true },
    { name: 'a failed download changes and shows nothing', status: 'fail', reply: { error: 0, data: release() }, keys: before, download: true },
    { name: 'no data resets the package keys', reply: { error: 0 }, keys: reset, download: false },
    { name: 'data that is not a record counts as none', reply: { error: 0, data: 'x' }, keys: reset, download: false },
    { name: 'an error reply changes nothing', reply: { error: 1, message: 'no' }, keys: before, download: false },
    { name: 'an HTML error page changes nothing', reply: '<html>502</html>', keys: before, download: false },
    { name: 'a transport failure changes nothing', reply: new Error('offline'), keys: before, download: false },
  ] as { name: string; reply: unknown; status?: number | 'fail'; keys: object; download: boolean; toast?: unknown[]; event?: boolean; released?: boolean }[])(
    '$name',
    async ({ reply, status, keys: expected, download, toast: shown, event, released }) => {
      probe.reply = reply
      // A rejected download yields no file path, so unlike a 400 or 500 reply it leaves nothing to
      // release.
      if (status === 'fail') probe.download = () => Promise.reject(new Error('reset'))
      else if (status) probe.download = downloaded(status)
      const inspectUpdate = vi.fn()
      await checkForUpdate(inspectUpdate)
      expect(keys()).toEqual(expected)
      expect(vi.mocked(downloadFile).mock.calls.length > 0).toBe(download)
      // Comparing the whole call list also rules out a second toast; only a stored package and
      // status 400 speak to the user.
      expect(vi.mocked(toast).mock.calls).toEqual(shown ? [shown] : [])
      expect(inspectUpdate.mock.calls).toEqual(event ? [[true]] : [])
      expect(vi.mocked(releaseDownload).mock.calls).toEqual(released ? [['blob:package-1']] : [])
    },
  )

  // An address that names a web page, or that is no address at all (the app's own index page then
  // answers), comes back with status 200 all the same.
  it.each([
    ['a web page', 'text/html', false],
    ['an XHTML page', 'application/xhtml+xml', false],
    ['a JSON error', 'application/json', false],
    ['a picture', 'image/png', false],
    ['a reply of no declared type', '', false],
    ['an app package', APK, true],
    ['a plain binary file', 'application/octet-stream', true],
    ['an object store\'s default binary type', 'binary/octet-stream', true],
    ['a zip archive', 'application/zip', true],
  ])('a download of %s (%s) with status 200 counts as a package: %s', async (_name, contentType, isPackage) => {
    probe.reply = { error: 0, data: release() }
    probe.download = downloaded(200, contentType)
    const inspectUpdate = vi.fn()
    await checkForUpdate(inspectUpdate)
    // Status 200 alone is not enough: the keys are written only when the media type is one of the
    // package types too.
    if (isPackage) {
      expect(keys()).toEqual({ ApkFilePath: 'blob:package-1', ApkNewVersionNo: '1.0.9', ApkIsInstall: 1 })
      expect(vi.mocked(toast).mock.calls).toEqual([['安装包下载完成', { icon: 'success' }]])
      expect(inspectUpdate).toHaveBeenCalledWith(true)
      expect(releaseDownload).not.toHaveBeenCalled()
    } else {
      expect(keys()).toEqual(before)
      // The outcome is a failure that carries status 200, and the failure toast is tied to 400, so
      // the user sees nothing.
      expect(toast).not.toHaveBeenCalled()
      expect(inspectUpdate).not.toHaveBeenCalled()
      expect(releaseDownload).toHaveBeenCalledWith('blob:package-1')
    }
  })

  it('does not download again a version whose package is already here', async () => {
    // Path and version both fit the offered record and the file exists, so the outcome is
    // 'already-here'. That outcome raises neither the toast nor inspectUpdate, which are for a
    // package that has just arrived.
    setStorage('ApkFilePath', 'blob:package-1')
    setStorage('ApkNewVersionNo', '1.0.9')
    probe.reply = { error: 0, data: release() }
    const inspectUpdate = vi.fn()
    await checkForUpdate(inspectUpdate)
    expect(downloadFile).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(inspectUpdate).not.toHaveBeenCalled()
    expect(getStorage('ApkIsInstall')).toBe(1)
  })

  it('downloads again a version whose stored package is gone (a Blob address of an earlier visit)', async () => {
    // This path is not in probe.files. The version key alone says 1.0.9 is here; trusting it would
    // block the download for good, although no file is left to install.
    setStorage('ApkFilePath', 'blob:of-an-earlier-visit')
    setStorage('ApkNewVersionNo', '1.0.9')
    probe.reply = { error: 0, data: release() }
    const inspectUpdate = vi.fn()
    await checkForUpdate(inspectUpdate)
    expect(downloadFile).toHaveBeenCalledTimes(1)
    expect(keys()).toEqual({ ApkFilePath: 'blob:package-1', ApkNewVersionNo: '1.0.9', ApkIsInstall: 1 })
    expect(inspectUpdate).toHaveBeenCalledWith(true)
  })

  it('stores the record with each ";" of the description as a line break, and asks with the installed version', async () => {
    probe.reply = { error: 0, data: release() }
    await checkForUpdate()
    // The whole record is stored, not just its version, and only the description differs from the
    // reply.
    expect(getStorage('UPnews')).toEqual(release({ description: '修复已知问题\n优化首页加载速度' }))
    expect(GetAndroidVersion3).toHaveBeenCalledWith({ clientType: '19', appVersion: '1.0.8' })
    expect(downloadFile).toHaveBeenCalledWith('http://demo/files/Tarnwick-1.0.9.apk')
  })

  // The rows carry functions because the change must come after beforeEach has put the token and
  // the installed version back.
  it.each([
    ['no token is stored', () => setStorage('Token', '')],
    ['the platform gives no installed version', () => (probe.installed = '')],
  ])('sends nothing when %s', async (_name, arrange) => {
    arrange()
    probe.reply = { error: 0, data: release() }
    await checkForUpdate()
    expect(GetAndroidVersion3).not.toHaveBeenCalled()
    expect(keys()).toEqual(before)
  })
})

describe("the about page's quiet check", () => {
  it.each([
    { name: 'another version stores the record and fetches its package', reply: { error: 0, data: release() }, record: 'latest', upnews: 'latest', keys: { ApkFilePath: 'blob:package-1', ApkNewVersionNo: '1.0.9', ApkIsInstall: 1 }, download: true },
    { name: 'the installed version empties the package keys', reply: { error: 0, data: release({ version: '1.0.8' }) }, record: 'latest', upnews: 'latest', keys: reset, download: false },
    { name: 'a trailing ".0" is another version', reply: { error: 0, data: release({ version: '1.0.8.0' }) }, record: 'latest', upnews: 'latest', keys: { ApkFilePath: 'blob:package-1', ApkNewVersionNo: '1.0.8.0', ApkIsInstall: 1 }, download: true },
    { name: 'no record empties "UPnews" and the package keys', reply: { error: 0 }, record: null, upnews: '', keys: reset, download: false },
    { name: 'a refusal changes nothing', reply: { error: 1, message: 'no' }, record: undefined, upnews: 'earlier', keys: before, download: false },
    { name: 'an error page changes nothing', reply: '<html>502</html>', record: undefined, upnews: 'earlier', keys: before, download: false },
    { name: 'no reply changes nothing', reply: new Error('offline'), record: undefined, upnews: 'earlier', keys: before, download: false },
  ])('$name', async ({ reply, record, upnews, keys: expected, download }) => {
    const earlier = release({ version: '1.0.7' })
    setStorage('UPnews', earlier)
    // The quiet check must work without a token, unlike the dialog's check.
    setStorage('Token', '')
    probe.reply = reply
    const check = await checkLatestVersionQuietly('1.0.8')
    // The check resolves while the package may still be loading, so the keys are settled only
    // after this wait. It also keeps a running download from reaching into the next test; where
    // none was started, awaiting undefined does no harm.
    await check.download
    // Replacing the first ";" is enough here, as the sample description holds exactly one.
    const latest = isRecordReply(reply) ? { ...reply.data, description: String(reply.data.description).replace(';', '\n') } : undefined
    expect(check.record).toEqual(record === 'latest' ? latest : record)
    expect(getStorage('UPnews')).toEqual(upnews === 'latest' ? latest : upnews === 'earlier' ? earlier : upnews)
    expect(keys()).toEqual(expected)
    expect(vi.mocked(downloadFile).mock.calls.length > 0).toBe(download)
    expect(toast).not.toHaveBeenCalled()
  })
})

/**
 * Tells replies with a `data` field from texts, errors and replies without data; what `data` holds
 * is not checked.
 */
function isRecordReply(reply: unknown): reply is { data: Record<string, unknown> } {
  return !!reply && typeof reply === 'object' && 'data' in reply
}

describe('one download per version', () => {
  // Makes each download wait until the returned function is called, so a test can start a second
  // check while the first download is surely still running.
  function heldDownload() {
    let finish!: () => void
    const held = new Promise<void>((resolve) => (finish = resolve))
    probe.download = async () => {
      await held
      // The path carries the number of downloadFile calls made by then, so a needless second fetch
      // would also show up as 'blob:package-2' in the stored keys.
      return { statusCode: 200, tempFilePath: `blob:package-${vi.mocked(downloadFile).mock.calls.length}`, contentType: APK }
    }
    return () => finish()
  }

  it('a second check while the package downloads joins the first download, and both holders hear of it', async () => {
    probe.reply = { error: 0, data: release() }
    const finish = heldDownload()
    const first = vi.fn()
    const second = vi.fn()
    // Each check asks the back end for itself; they meet only in fetchPackage, where the same
    // version and address lead to the same running promise. Both then receive 'stored', and so
    // both callbacks fire.
    const checks = [checkForUpdate(first), checkForUpdate(second)]
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalledTimes(1))
    finish()
    await Promise.all(checks)
    expect(downloadFile).toHaveBeenCalledTimes(1)
    expect(keys()).toEqual({ ApkFilePath: 'blob:package-1', ApkNewVersionNo: '1.0.9', ApkIsInstall: 1 })
    expect(first).toHaveBeenCalledWith(true)
    expect(second).toHaveBeenCalledWith(true)
  })

  it("the about page's check and the dialog's check share one download", async () => {
    probe.reply = { error: 0, data: release() }
    const finish = heldDownload()
    // This await ends although the download is held, because the promise sits inside the returned
    // object and is not awaited with it.
    const quiet = await checkLatestVersionQuietly('1.0.8')
    const dialog = checkForUpdate()
    // The second question shows that the dialog's check has got past its own conditions before the
    // download is let go.
    await vi.waitFor(() => expect(GetAndroidVersion3).toHaveBeenCalledTimes(2))
    finish()
    await Promise.all([quiet.download, dialog])
    expect(downloadFile).toHaveBeenCalledTimes(1)
    // The single toast comes from the dialog's check; the quiet one shares the download but stays
    // silent.
    expect(vi.mocked(toast).mock.calls).toEqual([['安装包下载完成', { icon: 'success' }]])
  })

  it('once a version is stored, asking for it again downloads nothing; another version downloads anew', async () => {
    expect(await fetchPackage(release())).toEqual({ kind: 'stored' })
    // The first download has ended and left the map of running ones, so this answer comes from the
    // stored path and version.
    expect(await fetchPackage(release())).toEqual({ kind: 'already-here' })
    expect(downloadFile).toHaveBeenCalledTimes(1)
    // The address is unchanged; the new version alone makes the stored package not count.
    expect(await fetchPackage(release({ version: '1.1.0' }))).toEqual({ kind: 'stored' })
    expect(downloadFile).toHaveBeenCalledTimes(2)
    expect(getStorage('ApkNewVersionNo')).toBe('1.1.0')
  })

  it('a failed download can be tried again', async () => {
    probe.download = () => Promise.reject(new Error('reset'))
    // A failure is a normal result, not a rejection, and has no status because no reply came.
    expect(await fetchPackage(release())).toEqual({ kind: 'failed' })
    probe.download = downloaded(200)
    // The ended download was removed from the running ones whatever its outcome; if it stayed,
    // this call would get the old failure back without fetching.
    expect(await fetchPackage(release())).toEqual({ kind: 'stored' })
    expect(downloadFile).toHaveBeenCalledTimes(2)
  })
})
