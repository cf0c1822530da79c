/*
 * Drives the home tab's routing functions with feed rows, scanned texts and stored keys, and
 * checks which exit each input takes: a page opened, a page replaced, an address given to the
 * system browser, a package handed to the installer, or a toast. Those exits are mocks shared by
 * the whole document section, so every test depends on the reset in beforeEach. State that passes
 * between pages goes through localStorage as JSON, which the tests write and read directly. Feed
 * rows and scanned codes share the short-link and sign-in steps but treat the final address
 * differently, and the cases for both are meant to be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getExpandUrl } from '@/api/home'
import { openInSystemBrowser } from '@/platform/browser'
import { openPage, replacePage } from '@/platform/pages'
import { showModal, toast } from '@/platform/ui'
import type { HomeFeedItem, RoleEntry } from '@/records'
import { settings } from '@/settings'
import { fillUrlTemplate } from '@/utils/url-template'
import { installPackage } from '@/platform/installer'
import { handleScanResult, installDownloadedPackage, isTrustedLink, loginCodeOf, openCheckIn, openUpdateWebPage, routeFeedItem } from './home-routing'

// Vitest hoists these vi.mock calls above the imports, so home-routing already receives the mocked
// functions when it is loaded.
vi.mock('@/platform/pages', () => ({ openPage: vi.fn(), replacePage: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: vi.fn() }))
vi.mock('@/platform/installer', () => ({ installPackage: vi.fn() }))
// "blob:pkg" is a download of this visit; any other Blob address is gone.
vi.mock('@/platform/files', () => ({ downloadedFileExists: (path: string) => path === 'blob:pkg' }))
vi.mock('@/api/home', () => ({ getExpandUrl: vi.fn() }))
vi.mock('@/utils/url-template', () => ({ fillUrlTemplate: vi.fn((link: string) => (link ? `filled:${link}` : undefined)) }))

const opened = vi.mocked(openPage)
const replaced = vi.mocked(replacePage)
const browser = vi.mocked(openInSystemBrowser)
const expand = vi.mocked(getExpandUrl)

const teacher: RoleEntry = { unitID: 'unit-1', userID: 'u-1', userType: 2, userTypeName: '教师' }
const student: RoleEntry = { unitID: 'unit-1', userID: 's-1', userType: 3, userTypeName: '学生' }
/**
 * Carries no "?", because routeFeedItem and handleScanResult test for one first and would
 * otherwise never reach the short-link branch.
 */
const short = (code: string) => `http://${settings.shortLinkHost}${code}`
const own = (path: string) => `${settings.apiBase}${path}`

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('user', JSON.stringify({ token: 'a+b', userID: 'u-1' }))
  // Clearing forgets the calls but keeps the implementations. That is why the default expansion is
  // set again below: a rejection arranged by one case would otherwise carry over into the next.
  vi.clearAllMocks()
  expand.mockResolvedValue({ error: 0, url: 'https://example.org/full?token=@token' })
})

describe('routeFeedItem', () => {
  // The rows follow the order of decisions: link, then title, then dataType. The 考勤申请 row also has
  // dataType 2 and still opens the attendance page, so the title wins. Without a role the homework
  // row goes to the student page, since only 教师 selects the teacher page. Ids are percent-encoded
  // so that they stay one parameter: hw-3&id=hw-4 becomes hw-3%26id%3Dhw-4.
  it.each<[string, HomeFeedItem, RoleEntry | null, string]>([
    ['a link with "?" opens the web view with the rewritten link', { linkUrl: 'https://h/p?userid=@u&a=1' }, teacher, '/components/webview?targetUrl=' + encodeURIComponent('https://h/p?userid=u-1&a=1')],
    ['linkUrl decides over url', { linkUrl: 'https://h/a?x=1', url: 'https://h/b?y=2' }, teacher, '/components/webview?targetUrl=' + encodeURIComponent('https://h/a?x=1')],
    ['title 考勤申请', { title: '考勤申请', dataType: '2' }, teacher, '/pages/index/pagecollection/attendanceappfor'],
    ['title 考勤审批', { title: '考勤审批' }, teacher, '/pages/index/pagecollection/attendanceapproval'],
    ['title 请假审批', { title: '请假审批' }, teacher, '/pages/index/pagecollection/leaveexamine'],
    ['title 请假申请', { title: '请假申请' }, student, '/pages/index/pagecollection/leaveapplication'],
    ['title 学校发布', { title: '学校发布' }, teacher, '/pages/index/schoolrelease/index'],
    ['title 意见反馈', { title: '意见反馈' }, teacher, '/pages/index/ideafeedback/index'],
    ['dataType 11', { dataType: '11', classAdjustID: 'c-9' }, teacher, '/pages/index/classbulletin/index?classAdjustID=c-9'],
    ['dataType 12', { dataType: '12', classAdjustID: 'c-8' }, student, '/pages/index/classbulletin/index?classAdjustID=c-8'],
    ['dataType 17', { dataType: '17', id: 'p-1' }, student, '/pages/index/confirmprogress/index?id=p-1'],
    ['dataType 2 for a teacher', { dataType: '2', id: 'hw-1' }, teacher, '/pages/homework/teacher/homeworkdetails?id=hw-1'],
    ['dataType 2 for a student', { dataType: '2', id: 'hw-1' }, student, '/pages/homework/student/handhomework?id=hw-1'],
    ['dataType 2 without a role', { dataType: '2', id: 'hw-2' }, null, '/pages/homework/student/handhomework?id=hw-2'],
    ['an id with query characters', { dataType: '2', id: 'hw-3&id=hw-4' }, student, '/pages/homework/student/handhomework?id=hw-3%26id%3Dhw-4'],
    ['a class id with query characters', { dataType: '11', classAdjustID: 'c-1#top' }, teacher, '/pages/index/classbulletin/index?classAdjustID=c-1%23top'],
    ['dataType 0', { dataType: '0' }, teacher, '/pages/index/helper'],
  ])('%s', async (_name, item, role, page) => {
    await routeFeedItem(item, role)
    // Comparing the full call list also proves that one page was opened, not two. The toast check
    // catches a branch that forgets to return and runs on to the closing message.
    expect(opened.mock.calls).toEqual([[page]])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each<[string, HomeFeedItem, string, string]>([
    ['消息 keeps the whole row for the letter thread', { title: '消息', sendUserID: 'x', empName: '张' }, 'receiveletterItem', '/pages/index/schoolletter/receive/details'],
    ['dataType 10 keeps the row as the school notice', { dataType: '10', id: 'n-1' }, 'schoolNotice', '/pages/index/schoolletter/receive/SchoolNotice'],
  ])('%s', async (_name, item, key, page) => {
    await routeFeedItem(item, teacher)
    // The target page gets no id in its address, so the stored copy of the row has to be complete.
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual(item)
    expect(opened).toHaveBeenCalledWith(page)
  })

  it('hands the sign-in code over and replaces the home tab, without the pairs after it', async () => {
    // The code is cut at the first "&" or "#" and not decoded, so %2B must survive as it is. This
    // link also contains "?", which means the LoginCode test has to come before the web view
    // branch.
    await routeFeedItem({ url: 'https://web.example/login?LoginCode=abc%2B1&from=qr#top' }, teacher)
    expect(localStorage.getItem('loginCode')).toBe(JSON.stringify('abc%2B1'))
    expect(replaced).toHaveBeenCalledWith('/pages/scancodeauthorizationlogin')
    expect(opened).not.toHaveBeenCalled()
  })

  // The two fields swap precedence here: linkUrl decides that the row is a short link, but url is
  // the one sent for expansion when both are present.
  it('expands a short link by the row\'s url and opens the filled address in the system browser', async () => {
    await routeFeedItem({ linkUrl: short('L1'), url: short('U1') }, teacher)
    expect(expand).toHaveBeenCalledWith({ url: short('U1') })
    expect(browser).toHaveBeenCalledWith('filled:https://example.org/full?token=@token')
  })

  // The first four cases end with null from expandShortLink, which also catches the rejected call.
  // The last three do return an address, and it is webUrlOf that stops them, because their schemes
  // are neither http nor https. All of them stay silent, without a toast.
  it.each<[string, () => void]>([
    ['an error reply', () => expand.mockResolvedValue({ error: 1, url: 'https://x/' })],
    ['a reply without url', () => expand.mockResolvedValue({ error: 0 })],
    ['an HTML page instead of JSON', () => expand.mockResolvedValue('<html>' as never)],
    ['a transport failure', () => expand.mockRejectedValue(new Error('offline'))],
    ['an expansion to a script address', () => expand.mockResolvedValue({ error: 0, url: 'javascript:alert(document.cookie)' })],
    ['an expansion to another app\'s scheme', () => expand.mockResolvedValue({ error: 0, url: 'intent://pay#Intent;scheme=alipays;end' })],
    ['an expansion to a data address', () => expand.mockResolvedValue({ error: 0, url: 'data:text/html,<script>alert(1)</script>' })],
  ])('opens nothing and shows nothing after %s of the expansion', async (_name, arrange) => {
    arrange()
    await routeFeedItem({ url: short('U1') }, teacher)
    expect(browser).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // encodeURIComponent throws a URIError on a lone surrogate, so the web view address is built
  // with encodeUriText. The expected text has U+FFFD in place of the broken half.
  it('opens a row whose texts hold a lone surrogate, with the broken half replaced', async () => {
    await routeFeedItem({ linkUrl: 'https://h/p?title=\uD83D通知&a=1' }, teacher)
    expect(opened.mock.calls).toEqual([['/components/webview?targetUrl=' + encodeURIComponent('https://h/p?title=\uFFFD通知&a=1')]])
  })

  // The title alone would open the publications page. A link that is not empty ends the routing
  // before titles are looked at, even when it leads nowhere.
  it('does nothing for a link without "?" off the short-link host', async () => {
    await routeFeedItem({ url: 'https://elsewhere.example/page', title: '学校发布' }, teacher)
    expect(opened).not.toHaveBeenCalled()
    expect(expand).not.toHaveBeenCalled()
  })

  it('tells that an unrouted row is still being built', async () => {
    await routeFeedItem({ title: '别的', dataType: '99' }, teacher)
    expect(toast).toHaveBeenCalledWith('正在开发中..', { icon: 'error' })
  })
})

describe('handleScanResult', () => {
  it.each<[string, string, string[]]>([
    ['a trusted host is filled', own('/demo-web/?token=@token'), ['filled:' + own('/demo-web/?token=@token')]],
    ['another host opens unfilled', 'https://evil.example/x?token=@token', ['https://evil.example/x?token=@token']],
    ['a look-alike host is not trusted', `https://${new URL(settings.apiBase).hostname}.evil.example/?t=@token`, [`https://${new URL(settings.apiBase).hostname}.evil.example/?t=@token`]],
    ['a non-web address opens nothing', 'javascript:alert(1)?x', []],
    ['a text that is no address opens nothing', 'hello?', []],
    ['plain text without "?" opens nothing', 'just text', []],
  ])('%s', async (_name, scanned, browsed) => {
    await handleScanResult(scanned)
    expect(browser.mock.calls.map((c) => c[0])).toEqual(browsed)
    expect(opened).not.toHaveBeenCalled()
  })

  // The same expansion is filled when it comes from a feed row, but a scanned one passes through
  // openScannedLink. Its host is not a listed one, so the placeholder goes out unfilled.
  it('expands a scanned short link and applies the host rule to where it leads', async () => {
    await handleScanResult(short('abc'))
    expect(expand).toHaveBeenCalledWith({ url: short('abc') })
    expect(browser).toHaveBeenCalledWith('https://example.org/full?token=@token')
    expect(fillUrlTemplate).not.toHaveBeenCalled()
  })

  // The "?" branch comes first and takes the address as it stands. Just the number of browser
  // calls is checked, so the test holds whether or not the short-link host is in trustedHosts.
  it('does not expand a short link that has "?"', async () => {
    await handleScanResult(short('abc') + '?x=1')
    expect(expand).not.toHaveBeenCalled()
    expect(browser).toHaveBeenCalledTimes(1)
  })

  // The first LoginCode= counts: the value ends at the next "&", which leaves Q1. The quotes are
  // there because keys are stored as JSON.
  it('starts the web sign-in for a code with LoginCode=', async () => {
    await handleScanResult('https://web.example/?LoginCode=Q1&LoginCode=Q2')
    expect(localStorage.getItem('loginCode')).toBe('"Q1"')
    expect(replaced).toHaveBeenCalledWith('/pages/scancodeauthorizationlogin')
  })

  it.each([null, ''])('does nothing for a cancelled scan (%s)', async (scanned) => {
    await handleScanResult(scanned)
    expect(browser).not.toHaveBeenCalled()
    expect(replaced).not.toHaveBeenCalled()
  })
})

describe('loginCodeOf and isTrustedLink', () => {
  // An empty value and an absent parameter both give an empty string, so callers test for
  // "LoginCode=" themselves before they start the sign-in.
  it.each([
    ['https://w/?LoginCode=abc', 'abc'],
    ['https://w/?a=1&LoginCode=abc&b=2', 'abc'],
    ['https://w/?LoginCode=abc#frag', 'abc'],
    ['https://w/?LoginCode=', ''],
  ])('%s gives %s', (address, code) => expect(loginCodeOf(address)).toBe(code))

  // The ftp row keeps the host and changes the scheme alone. Its replace acts on a leading
  // "http:", so the row needs apiBase to begin with that.
  it.each([
    [own('/x'), true],
    [own('/x').replace(/^http:/, 'ftp:'), false],
    ['https://other.example/', false],
    ['not a url', false],
  ])('%s trusted: %s', (address, trusted) => expect(isTrustedLink(address)).toBe(trusted))
})

describe('check-in and the update dialog', () => {
  it('asks the location consent once, then opens check-in directly', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    await openCheckIn()
    await openCheckIn()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(opened.mock.calls).toEqual([['/pages/attendance/attendance'], ['/pages/attendance/attendance']])
  })

  // Needs the consent confirmed in the test before to be forgotten; beforeEach empties
  // localStorage between the two.
  it('opens nothing when the location consent is refused', async () => {
    vi.mocked(showModal).mockResolvedValue('cancel')
    await openCheckIn()
    expect(opened).not.toHaveBeenCalled()
  })

  it('hands the downloaded package over, or says it is still downloading', () => {
    installDownloadedPackage()
    expect(toast).toHaveBeenCalledWith('安装包正在下载', { icon: 'warning' })
    // Stored as JSON, like the other keys, and equal to the one path that the files mock reports
    // as existing.
    localStorage.setItem('ApkFilePath', JSON.stringify('blob:pkg'))
    installDownloadedPackage()
    expect(vi.mocked(installPackage)).toHaveBeenCalledWith('blob:pkg')
    expect(browser).not.toHaveBeenCalled()
  })

  it('hands over no package that is gone, and forgets it', () => {
    localStorage.setItem('ApkFilePath', JSON.stringify('blob:of-an-earlier-visit'))
    localStorage.setItem('ApkIsInstall', '1')
    installDownloadedPackage()
    expect(installPackage).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('安装包正在下载', { icon: 'warning' })
    // Both keys must be reset together with the refusal. offersInstall asks for a path that is not
    // empty and an ApkIsInstall of 1, so the install prompt is not armed again for a package that
    // is gone.
    expect([localStorage.getItem('ApkFilePath'), localStorage.getItem('ApkIsInstall')]).toEqual(['""', '0'])
  })

  it('opens the version record\'s web page filled, and nothing without one', () => {
    openUpdateWebPage()
    localStorage.setItem('UPnews', JSON.stringify({ apkurl: 'https://dl.example/app?u=@userid' }))
    openUpdateWebPage()
    // Two calls were made but one address is expected, which proves that the first call, without a
    // stored record, opened nothing.
    expect(browser.mock.calls).toEqual([['filled:https://dl.example/app?u=@userid']])
  })
})
