import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'

const probe = vi.hoisted(() => ({
  answers: [] as unknown[],
  installed: '1.0.8',
  download: () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:package', contentType: 'application/vnd.android.package-archive' }),
}))
vi.mock('@/api/launch', () => ({
  GetAndroidVersion3: vi.fn(() => {
    const answer = probe.answers.shift()
    return answer instanceof Promise ? answer : answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }),
}))
// "blob:package" is the download of this visit.
vi.mock('@/platform/files', () => ({
  downloadFile: vi.fn(() => probe.download()),
  releaseDownload: vi.fn(),
  downloadedFileExists: (path: string) => path === 'blob:package',
}))
vi.mock('@/platform/installer', () => ({ installedVersion: () => probe.installed, installPackage: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: vi.fn() }))

import { GetAndroidVersion3 } from '@/api/launch'
import { openInSystemBrowser } from '@/platform/browser'
import { downloadFile } from '@/platform/files'
import { installPackage } from '@/platform/installer'
import { toast } from '@/platform/ui'
import { installWaitingPackage, openUpdateWebPage, showAbout, updateKnown, type RecordInHand } from './about-page'

const record = (version: string) => ({ version, description: '修复已知问题', apkpath: 'http://demo/files/p.apk', apkurl: 'http://demo/update.html?token=@token', forceupdate: false })

function view() {
  const held: RecordInHand[] = []
  const versions: string[] = []
  let current = true
  return {
    held,
    versions,
    stale: () => (current = false),
    view: { showVersion: (v: string) => versions.push(v), holdRecord: (r: RecordInHand) => held.push(r), current: () => current },
  }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  probe.answers = []
  probe.installed = '1.0.8'
  setStorage('SelectedData', { userID: 'T-ZM', unitID: 'U-S1' })
})

describe('an update is known', () => {
  it.each([
    [{}, '1.0.8', false],
    [{ version: '' }, '1.0.8', false],
    [{ version: '1.0.8' }, '1.0.8', false],
    [{ version: '1.0.9' }, '1.0.8', true],
    [{ version: '1.2.0' }, '1.2', true],
  ])('record %o against installed %s: %s', (inHand, installed, known) => {
    expect(updateKnown(inHand, installed)).toBe(known)
  })
})

describe('each show of the about page', () => {
  it('without a role tells the user, shows "v" alone and asks nothing', async () => {
    localStorage.removeItem('SelectedData')
    const page = view()
    await showAbout(page.view)
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect(page.versions).toEqual([''])
    expect(GetAndroidVersion3).not.toHaveBeenCalled()
  })

  it('holds the stored record at once, then the answer; the one package is downloaded once', async () => {
    setStorage('UPnews', record('1.0.9'))
    probe.answers = [{ error: 0, data: record('1.0.9') }]
    const page = view()
    expect(await showAbout(page.view)).toEqual({ kind: 'stored' })
    expect(page.versions).toEqual(['1.0.8'])
    expect(page.held).toEqual([record('1.0.9'), record('1.0.9')])
    expect(GetAndroidVersion3).toHaveBeenCalledWith({ clientType: '19', appVersion: '1.0.8' })
    expect(downloadFile).toHaveBeenCalledTimes(1)
    expect([getStorage('ApkFilePath'), getStorage('ApkNewVersionNo'), getStorage('ApkIsInstall')]).toEqual(['blob:package', '1.0.9', 1])

    // Shown again: the package of that version is here, so nothing is downloaded.
    probe.answers = [{ error: 0, data: record('1.0.9') }]
    expect(await showAbout(view().view)).toEqual({ kind: 'already-here' })
    expect(downloadFile).toHaveBeenCalledTimes(1)
  })

  it('with no version record at the back end, holds none: no red dot, and "UPnews" is emptied', async () => {
    setStorage('UPnews', record('1.0.9'))
    probe.answers = [{ error: 0 }]
    const page = view()
    await showAbout(page.view)
    expect(page.held.at(-1)).toEqual({})
    expect(getStorage('UPnews')).toBe('')
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { error: 1, message: 'x' }],
    ['no reply', new Error('offline')],
  ])("after %s keeps the stored record and fetches its package, once", async (_name, answer) => {
    setStorage('UPnews', record('1.0.9'))
    probe.answers = [answer]
    const page = view()
    expect(await showAbout(page.view)).toEqual({ kind: 'stored' })
    expect(page.held).toEqual([record('1.0.9')])
    expect(downloadFile).toHaveBeenCalledTimes(1)
    expect(getStorage('ApkNewVersionNo')).toBe('1.0.9')
  })

  it('an answer that arrives after a later show does not replace what that show holds', async () => {
    let answer!: (value: unknown) => void
    probe.answers = [new Promise((resolve) => (answer = resolve))]
    const page = view()
    const showing = showAbout(page.view)
    page.stale()
    answer({ error: 0, data: record('1.0.8') })
    await showing
    expect(page.held).toEqual([{}])
  })
})

describe("the dialog's events", () => {
  it.each([
    { name: 'an update with its package installs it', inHand: record('1.0.9'), path: 'blob:package', installs: true },
    { name: 'no package path installs nothing', inHand: record('1.0.9'), path: '', installs: false },
    { name: 'the installed version installs nothing', inHand: record('1.0.8'), path: 'blob:package', installs: false },
  ])('$name', ({ inHand, path, installs }) => {
    setStorage('ApkFilePath', path)
    installWaitingPackage(inHand, '1.0.8')
    expect(vi.mocked(installPackage).mock.calls.map((call) => call[0])).toEqual(installs ? ['blob:package'] : [])
    expect(toast).not.toHaveBeenCalled()
    if (installs) {
      vi.mocked(installPackage).mock.calls[0][1]!()
      expect(toast).toHaveBeenCalledWith('安装完成')
    }
  })

  it("opens the record's update page with the token filled in", () => {
    setStorage('Token', 'tok-1')
    openUpdateWebPage(record('1.0.9'))
    expect(openInSystemBrowser).toHaveBeenCalledWith('http://demo/update.html?token=tok-1')
    openUpdateWebPage({})
    expect(openInSystemBrowser).toHaveBeenCalledTimes(1)
  })
})
