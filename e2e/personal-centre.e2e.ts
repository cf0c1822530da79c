/*
 * Drives the personal centre of the running app in a browser and compares what the page shows with
 * the address hash, localStorage and the demo back end's data. A test usually starts signed in by
 * launching with prepared storage, then taps through the visible page; the small locator helpers
 * look up the page on top afresh at each use. The test also reaches into app.server.demo.world
 * directly, so it can change the back end's answers while the app is running. Setup that must
 * affect the start, such as request listeners or a missing release, comes before the launch, while
 * the window.open replacement needs the launched page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { home } from '../server/modules/home'
import { confirm } from '../server/modules/confirm'
import { signInState } from '../server/modules/sign-in'
import { signInDemo } from '../server/testing'
import { useApp } from './harness'

/**
 * Calls read again every 100 ms until the matcher passes, and fails after 8 seconds. The result
 * must be awaited. Use it for the effect of a tap, which arrives later; a plain expect reads once
 * and suits values that an earlier poll has already settled.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000, interval: 100 })

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Limits the selector to the page view on display, so a hidden page view holding the same tab bar
 * or rows cannot match.
 */
const visible = (page: Page, selector: string) => page.locator(`.page-view:visible ${selector}`)
/**
 * The text filter matches substrings, so the label has to be unique within the tab bar.
 */
const tab = (page: Page, text: string) => visible(page, '.total-page-item').filter({ hasText: text })
const tabTexts = (page: Page) => visible(page, '.total-page-item').allTextContents()
const selectedTab = (page: Page) => visible(page, '.total-page-item[aria-selected="true"]').allTextContents()
const row = (page: Page, text: string) => visible(page, 'button').filter({ hasText: text })
/**
 * Values are expected to be JSON. A missing key gives null, the same as a stored null, and text
 * that is not JSON makes the call throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Sorted, so that a comparison of the whole list does not depend on the order in which keys were
 * written.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())
const modal = (page: Page) => page.locator('.van-dialog:visible')

/** The system browser as the app reaches it: every address it was asked to open. */
async function catchSystemBrowser(page: Page) {
  // The replacement lives in the current document: call this after the launch and before the tap,
  // and again if the document is ever reloaded.
  await page.evaluate(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    // The comma expression records the address as text and then returns null, which is what
    // window.open gives when no window opens.
    window.open = (address?: string | URL) => (opened.push(String(address)), null)
  })
}
const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

/**
 * Needs a page with the tab bar to be showing or about to show. Waiting for the hash means callers
 * can look for the centre's rows straight away, though the rows themselves may still be loading.
 */
async function openPersonalCentre(page: Page) {
  await poll(() => tab(page, '我的').isVisible()).toBe(true)
  await tab(page, '我的').click()
  await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
}

/**
 * Starts on the login page with the privacy agreement still unanswered. It expects the account to
 * be sent to the candidate page, so it suits accounts that have to pick a role; roleText must
 * match one row there.
 */
async function signInThroughLogin(page: Page, name: string, roleText: string) {
  await page.locator('.login-privacy').getByRole('button', { name: '同意', exact: true }).click()
  await page.getByPlaceholder('请输入用户名').fill(name)
  await page.getByPlaceholder('请输入密码').fill('Demo@2026')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await poll(() => hash(page)).toBe('#/pages/login/candidate')
  await visible(page, '.candidate-row').filter({ hasText: roleText }).click()
  await poll(() => hash(page)).toBe('#/pages/index/index')
}

/** What a person sees of the page on top: its background, and the size of the tab bar's labels. */
const pageLook = (page: Page) =>
  page.locator('.page-view:visible').evaluate((view) => {
    // A page without a tab bar yields an empty tabText, which parseFloat turns into NaN, so a size
    // comparison on it fails instead of passing by accident.
    const label = view.querySelector('.total-page-text')
    return { background: getComputedStyle(view.firstElementChild!).backgroundColor, tabText: label ? getComputedStyle(label).fontSize : '' }
  })

/** An opaque dark colour. */
function isDark(colour: string): boolean {
  // For example, "rgb(20, 20, 20)" gives three parts, counts as opaque and sums to 60, so it is
  // dark. "rgba(0, 0, 0, 0)" also sums low, but its fourth part is 0: a transparent background
  // shows whatever lies behind it and does not count. White sums to 765.
  const parts = colour.match(/[\d.]+/g)!.map(Number)
  return (parts[3] ?? 1) === 1 && parts[0] + parts[1] + parts[2] < 120
}

describe('personal centre', () => {
  const app = useApp()
  // extra is spread last, so its keys win over those of the sign-in. The demo server is read at
  // the call, which is why this is called inside a test and not while the suite is being set up.
  const signedIn = (loginName: string, role: string, extra: Record<string, unknown> = {}) => ({ ...signInDemo(app.server.demo, loginName, role).storage, ...extra })

  it('lets a teacher-and-parent switch to the parent role, who then has the parent tabs, card and rows', async () => {
    // The parent has confirmed the child data, so the home tab stays where it is.
    confirm(app.server.demo.world).records['S-LXM'].stateType = 1
    // Kept in a variable because the token it holds is compared with the one stored after the
    // switch.
    const storage = signedIn('zhangmin', 'T-ZM')
    const page = await app.launch(storage)
    await openPersonalCentre(page)

    expect(await visible(page, '.personal-name').textContent()).toContain('张敏')
    // 第一实验小学 and 语文教研组 are 11 characters: the department alone, all of it after a tap.
    expect(await visible(page, '.personal-label').textContent()).toBe('语文教研组')
    await visible(page, '.personal-label-text').click()
    await poll(() => visible(page, '.personal-label .van-notice-bar').textContent()).toContain('第一实验小学语文教研组')
    await poll(() => row(page, '教学平台').isVisible()).toBe(true)
    // Checked after a teacher row has appeared; before that the list could be empty and the
    // absence would prove nothing.
    expect(await row(page, '家庭成员').count()).toBe(0)

    await visible(page, '.personal-name').click()
    const list = visible(page, '.roles')
    await poll(() => list.getByText('切换用户').isVisible()).toBe(true)
    const rows = list.locator('.roles-row')
    // Whitespace is stripped because the cells' layout puts gaps between school, department, name
    // and role.
    expect((await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual(['第一实验小学语文教研组张敏教师', '第一实验小学三年级(1)班张敏家长'])
    expect(await rows.nth(0).getAttribute('aria-current')).toBe('true')
    await rows.filter({ hasText: '家长' }).click()

    await poll(() => hash(page)).toBe('#/pages/index/index')
    await poll(() => tabTexts(page)).toEqual(['首页', '作业', '资源', '我的'])
    await poll(() => selectedTab(page)).toEqual(['首页'])
    expect(await stored(page, 'SelectedData')).toMatchObject({ userID: 'P-ZM', userTypeName: '家长' })
    // Both roles stay in the list and the selected flag moves: it has to agree with SelectedData,
    // with one role marked.
    expect((await stored(page, 'mutilRoleList')).map((r: { userID: string; UserSelected: boolean }) => [r.userID, r.UserSelected])).toEqual([
      ['T-ZM', false],
      ['P-ZM', true],
    ])
    expect(await stored(page, 'user')).toMatchObject({ userID: 'P-ZM' })
    // The token is stored twice, under its own key and inside user. Both copies must be the new
    // role's, or requests could go out under the former one.
    const token = await stored(page, 'Token')
    expect(token).toBe((await stored(page, 'user')).token)
    expect(token).not.toBe(storage.Token)

    await openPersonalCentre(page)
    await poll(() => visible(page, '.personal-label').textContent()).toBe('三年级(1)班')
    await poll(() => row(page, '成长档案').isVisible()).toBe(true)
    // The parent's own row is already visible here, so a teacher row still present would be a
    // leftover from the former role.
    expect(await row(page, '教学平台').count()).toBe(0)
    expect(await row(page, '家庭成员').isVisible()).toBe(true)
    await visible(page, '.personal-name').click()
    await poll(() => visible(page, '.roles-row[aria-current="true"]').textContent()).toContain('家长')
  })

  it('keeps the former role when the back end refuses the switch', async () => {
    const storage = signedIn('zhangmin', 'T-ZM')
    const page = await app.launch(storage)
    await openPersonalCentre(page)
    // The per-sign-in key is no longer known, as after a restart of the back end.
    signInState(app.server.demo.world).keys.delete(String(storage.tokenkey))
    await visible(page, '.personal-name').click()
    await visible(page, '.roles-row').filter({ hasText: '家长' }).click()

    // The message shows that the refusal has arrived. Reading the state earlier would find the old
    // role simply because nothing had been answered yet.
    await poll(() => page.getByText('登录已过期，请重新登录').isVisible()).toBe(true)
    expect(await hash(page)).toBe('#/pages/personalcenter/index')
    expect(await stored(page, 'SelectedData')).toMatchObject({ userID: 'T-ZM' })
    expect(await stored(page, 'Token')).toBe(storage.Token)
    expect(await stored(page, 'CustomizeMenu')).not.toBeNull()
    expect(await visible(page, '.personal-name').textContent()).toContain('张敏')
  })

  it('opens a menu row in the web view with the person filled into its query, and help and the agreements in the system browser', async () => {
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    // Installed before any row is tapped, since window.open is replaced only from this point on.
    await catchSystemBrowser(page)
    await openPersonalCentre(page)
    await poll(() => row(page, '教学平台').isVisible()).toBe(true)
    await row(page, '教学平台').click()
    await poll(() => hash(page)).toMatch(/^#\/components\/webview\?targetUrl=/)
    const frame = visible(page, 'iframe.webview-frame')
    // The frame's address is absolute and carries the current role's ID, followed by the notop and
    // from parameters.
    await poll(() => frame.getAttribute('src')).toBe(`${app.server.url}/demo-web/teaching.html?userid=T-ZM&notop=1&from=app`)
    await visible(page, '.nav-bar-back').click()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')

    // The rows can be tapped one after another because none of them leaves the page. The recorded
    // addresses then follow the order of the taps; help is handed over as a relative address, the
    // agreements as absolute ones.
    for (const label of ['帮助', '用户协议', '隐私政策']) await row(page, label).click()
    expect(await opened(page)).toEqual([
      '/demo-web/help.html?userid=T-ZM',
      `${app.server.url}/App/AgreeMent/User.html`,
      `${app.server.url}/App/AgreeMent/Privacy.html`,
    ])
  })

  it('shows the cached rows on show and asks the back end again on a pull-down', async () => {
    const menuRequests: string[] = []
    // Registered before the launch so that the request made by the home tab during the start is
    // counted as well.
    app.page.on('request', (request) => request.url().includes('/GetCustomizeMenu') && menuRequests.push(request.url()))
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    // The home tab fetches the rows on its show; the personal centre then takes them from the cache.
    await poll(() => stored(page, 'CustomizeMenu')).not.toBeNull()
    await openPersonalCentre(page)
    await poll(() => row(page, '教学平台').isVisible()).toBe(true)
    // One request so far, the home tab's: opening the personal centre added none, although its
    // rows are showing.
    const asked = menuRequests.length
    expect(asked).toBe(1)

    // Changes the back end's data behind the app's back. The new row can reach the page only
    // through another request, so its appearance proves that the cache was passed over.
    home(app.server.demo.world).menus['T-ZM'].push({ fullName: '教研活动', iconPath: '/static/image/icon/default.png', url: '/demo-web/research.html?userid=@userid' })
    // Real touch events are sent through the browser's debugging protocol, which ties this step to
    // Chromium. The finger goes down at y 300 and moves in twelve steps of 10 to y 420; a single
    // jump would be less like a drag. The touchEnd carries no points because no finger is left.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] })
    for (let moved = 10; moved <= 120; moved += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 300 + moved }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    await poll(() => row(page, '教研活动').isVisible()).toBe(true)
    expect(menuRequests.length).toBe(asked + 1)
    expect(new URL(menuRequests.at(-1)!).searchParams.get('userID')).toBe('T-ZM')
    // The refreshed rows are read from the last cache entry, with the added row in the back end's
    // order, at the end.
    expect((await stored(page, 'CustomizeMenu')).at(-1).data.map((r: { fullName: string }) => r.fullName)).toEqual(['教学平台', '校园资讯', '教研活动'])
  })

  it('turns on the dark theme and large print, and every tab page follows', async () => {
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await openPersonalCentre(page)
    const tabs = ['首页', '办公应用', '作业', '资源', '我的']
    // Taken before any setting changes: its tab label size is the baseline for the large print
    // check below.
    const plain = await pageLook(page)
    expect(plain.background).toBe('rgb(255, 255, 255)')

    await row(page, '设置').click()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/setup')
    await row(page, '切换模式').click()
    await visible(page, '.setup-theme').filter({ hasText: '深色模式' }).click()
    await poll(() => hash(page)).toBe('#/pages/index/index')
    await poll(() => selectedTab(page)).toEqual(['首页'])
    expect(await stored(page, 'theme')).toBe('dark')

    await openPersonalCentre(page)
    await row(page, '设置').click()
    await visible(page, '.van-switch').click()
    await poll(() => page.getByText('切换中...').isVisible()).toBe(true)
    // Stored only once the overlay has had its two seconds.
    expect(await stored(page, 'ElderlyMode')).toBeNull()
    await poll(() => hash(page)).toBe('#/pages/index/index')
    expect(await stored(page, 'ElderlyMode')).toBe('oldPage')
    await poll(() => selectedTab(page)).toEqual(['首页'])

    // Where each tab leads: the bar marks a tap at once, the page follows once its code has arrived.
    const routes: Record<string, string> = {
      首页: '#/pages/index/index',
      办公应用: '#/pages/officeapplications/index',
      作业: '#/pages/homework/teacher/index',
      资源: '#/pages/resourcepage/teacher/index',
      我的: '#/pages/personalcenter/index',
    }
    // Each round taps the tab bar of the page the previous round ended on, so all five pages must
    // carry a working bar. The look is read once, after the hash and the marked tab have both
    // settled.
    for (const text of tabs) {
      await tab(page, text).click()
      await poll(() => hash(page)).toBe(routes[text])
      await poll(() => selectedTab(page)).toEqual([text])
      const look = await pageLook(page)
      expect(isDark(look.background), `${text} is dark: ${look.background}`).toBe(true)
      // parseFloat drops the unit, so "12px" compares as 12.
      expect(parseFloat(look.tabText), `${text} has large print`).toBeGreaterThan(parseFloat(plain.tabText))
    }
    // Rows of the personal centre take the large type too.
    expect(await row(page, '设置').evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px')

    // The theme pop-up marks the stored theme; choosing it again changes nothing.
    await row(page, '设置').click()
    await row(page, '切换模式').click()
    await poll(() => visible(page, '.setup-theme[aria-current="true"]').textContent()).toContain('深色模式')
    await visible(page, '.setup-theme').filter({ hasText: '深色模式' }).click()
    // Waiting for the pop-up to close gives a wrong navigation its chance: the first choice of the
    // dark theme led to the home tab, this one must stay on the setup page.
    await poll(() => visible(page, '.setup-theme').first().isVisible()).toBe(false)
    expect(await hash(page)).toBe('#/pages/personalcenter/setup')
  })

  it('signs out after the question, and the next account finds nothing of the first', async () => {
    // Values the first account might leave behind. Of these, theme alone is expected to survive
    // the sign-out, which is why the checks below filter it out.
    const drafts = {
      SendSchoolLetter: [{ fileName: 'CG20260301.jpg' }],
      selectUserData: [{ userID: 'S-LXM', empName: '李小明' }],
      selectgradetData: [{ classBaseID: 'C-S1-31' }],
      patriarchItem: { mobile: '13800000001' },
      phoneValue: '13800000001',
      theme: 'dark',
    }
    const page = await app.launch(signedIn('zhangmin', 'T-ZM', drafts))
    // Waits for the first account's feed, so there is loaded content that could leak into the next
    // account's session.
    await poll(() => visible(page, '.feed-row').count()).toBeGreaterThan(0)
    await openPersonalCentre(page)

    await row(page, '退出登录').click()
    await poll(() => modal(page).textContent()).toContain('确认要退出吗？')
    expect(await modal(page).locator('.van-dialog__header').textContent()).toBe('退出')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // The cancelled dialog must be gone before the question is asked again, or the locator could
    // find the closing one as well as the new one.
    await poll(() => modal(page).count()).toBe(0)
    expect(await stored(page, 'Token')).not.toBeNull()
    expect(await hash(page)).toBe('#/pages/personalcenter/index')

    await row(page, '退出登录').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await poll(() => hash(page)).toBe('#/pages/login/login')
    const left = await storedKeys(page)
    for (const key of ['Token', 'tokenkey', 'user', 'SelectedData', 'mutilRoleList', 'CustomizeMenu', ...Object.keys(drafts).filter((k) => k !== 'theme')]) {
      expect(left, key).not.toContain(key)
    }
    expect(await stored(page, 'theme')).toBe('dark')

    await signInThroughLogin(page, 'lixiaoming', '学生')
    await poll(() => visible(page, '.feed-row').count()).toBeGreaterThan(0)
    const feed = await visible(page, '.feed-content').allTextContents()
    // Items whose content also occurs in the student's feed are left out, since the student may
    // rightly see them. What remains must not appear on the page.
    const teacherOnly = home(app.server.demo.world).feed['T-ZM'].map((item) => item.content).filter((c) => !home(app.server.demo.world).feed['S-LXM'].some((s) => s.content === c))
    expect(feed.filter((c) => teacherOnly.includes(c))).toEqual([])

    await openPersonalCentre(page)
    await poll(() => visible(page, '.personal-name').textContent()).toContain('李小明')
    await poll(() => row(page, '成长档案').isVisible()).toBe(true)
    expect(await row(page, '教学平台').count()).toBe(0)
    // The menu cache is an array of entries marked with a user ID; a second entry here would be
    // the teacher's.
    expect((await stored(page, 'CustomizeMenu')).map((entry: { userID: string }) => entry.userID)).toEqual(['S-LXM'])
    for (const key of Object.keys(drafts).filter((k) => k !== 'theme')) expect(await stored(page, key), key).toBeNull()
  })

  it('clears the cache: the whole storage goes, the login page shows, and the next sign-in has the default look', async () => {
    // Fills storage with settings, permissions and package data besides the sign-in, so that the
    // key comparison at the end covers more than a sign-out would remove.
    const page = await app.launch(
      signedIn('zhangmin', 'T-ZM', { theme: 'dark', ElderlyMode: 'oldPage', Purview: { camera: true, photoAlbum: true }, UPnews: '', ApkFilePath: 'blob:old', ApkIsInstall: 1, clientid: 'cid-1' }),
    )
    await openPersonalCentre(page)
    await row(page, '设置').click()
    await row(page, '清除缓存').click()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/clearcache')
    expect(await visible(page, '.clearcache-notice').textContent()).toBe('本次操作将清空所有本地数据(包括登录状态)')
    expect(await visible(page, '.clearcache-name').allTextContents()).toEqual(['数据缓存', '安装包缓存'])

    await row(page, '放心清理').click()
    await poll(() => modal(page).textContent()).toContain('确认要清除吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await poll(() => page.getByText('清除中...').isVisible()).toBe(true)
    // While the overlay is showing, nothing has been wiped yet; the token goes later, before the
    // login page is checked.
    expect(await stored(page, 'Token')).not.toBeNull()
    await poll(() => hash(page)).toBe('#/pages/login/login')
    // Only the platform's own first-start answer outlives it.
    expect(await storedKeys(page)).toEqual(['privacyPromptAccepted'])

    await signInThroughLogin(page, 'zhangmin', '教师')
    await poll(() => visible(page, '.feed-row').count()).toBeGreaterThan(0)
    // The same account signs in again, so a dark background or large print could come only from
    // settings that outlived the clearing.
    expect(isDark((await pageLook(page)).background)).toBe(false)
    expect(await visible(page, '.home').getAttribute('class')).toContain('theme-white')
    expect(await visible(page, '.home').getAttribute('class')).toContain('print-default')
  })

  it('shows the version on the about page, fetches the new package once, and offers its install', async () => {
    const packages: string[] = []
    // Registered before the launch, so a download at any moment of the test is counted.
    app.page.on('request', (request) => request.url().endsWith('.apk') && packages.push(request.url()))
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await openPersonalCentre(page)
    await row(page, '关于').click()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/aboutpage')
    expect(await visible(page, '.about-name').textContent()).toBe('Tarnwick v1.0.8')
    await poll(() => visible(page, '.van-badge--dot').isVisible()).toBe(true)
    // The version number is the one polled; the path, install flag and release record are read
    // once after it, so they must be stored by then.
    await poll(() => stored(page, 'ApkNewVersionNo')).toBe('1.0.9')
    // A blob address belongs to the document that created it and would be dead after a full
    // reload.
    expect(await stored(page, 'ApkFilePath')).toMatch(/^blob:/)
    expect(await stored(page, 'ApkIsInstall')).toBe(1)
    expect(await stored(page, 'UPnews')).toMatchObject({ version: '1.0.9', description: '修复已知问题\n优化首页加载速度' })

    // Shown again: the package of that version is here already.
    await visible(page, '.nav-bar-back').click()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
    await row(page, '关于').click()
    await poll(() => visible(page, '.van-badge--dot').isVisible()).toBe(true)
    // A download that should not happen cannot be polled for, so a second one is given half a
    // second to start before the count is checked.
    await page.waitForTimeout(500)
    expect(packages).toHaveLength(1)

    await row(page, '检查更新').click()
    const dialog = page.getByRole('dialog', { name: '发现版本' })
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.mydialog-version').textContent()).toBe('v1.0.9')
    await dialog.getByRole('button', { name: '立即安装' }).click()
    // The list is undefined until the first install request, which the optional chaining tolerates
    // while polling. The path handed over must be the stored blob address, so the package already
    // fetched is the one installed.
    await poll(() => page.evaluate(() => window.__tarnwickInstallRequests?.map((r) => r.path))).toEqual([await stored(page, 'ApkFilePath')])
    expect(packages).toHaveLength(1)
  })

  it('with no version record at the back end shows no red dot and says it is the latest version', async () => {
    // Set before the launch so that no answer can contain a release. The storage is given an older
    // record of a newer version, which would keep the red dot alight if it were still used.
    app.server.demo.world.release = null
    const page = await app.launch(signedIn('zhangmin', 'T-ZM', { UPnews: { version: '1.0.9', description: '', apkpath: '', apkurl: '', forceupdate: false } }))
    await openPersonalCentre(page)
    await row(page, '关于').click()
    // The seeded record being replaced shows that the back end's answer has been handled; the
    // missing dot means something only after that.
    await poll(() => stored(page, 'UPnews')).toBe('')
    expect(await visible(page, '.van-badge--dot').count()).toBe(0)
    await row(page, '检查更新').click()
    await poll(() => modal(page).textContent()).toContain('已是最新版本')
    expect(await page.getByRole('dialog', { name: '发现版本' }).count()).toBe(0)
  })
})
