/*
 * Drives the sign-in path in a browser, from the launch page through login and role choice to the
 * tab bar, and checks the route, the visible text and localStorage along the way. reachLogin,
 * acceptAgreement and signIn are called in that order, because the launch page has to give way
 * first and the agreement has to be answered before the form is used. The password step leads to a
 * list of roles, and a token is stored once a role has been accepted. launch takes entries for
 * localStorage, so a test can start past the privacy prompt or already signed in.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { people } from '../server/people'
import { pageEvents, useApp } from './harness'

type Nav = { __tarnwick: { replacePage(u: string): void } }

const TEACHER_TABS = ['首页', '办公应用', '作业', '资源', '我的']
const STUDENT_TABS = ['首页', '作业', '资源', '我的']

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Limited to the view on show, so that a page still in the document but hidden adds no tabs or
 * rows to the result.
 */
const visible = (page: Page, selector: string) => page.locator(`.page-view:visible ${selector}`)
const tabTexts = (page: Page) => visible(page, '.total-page-item').allTextContents()
const selectedTab = (page: Page) => visible(page, '.total-page-item[aria-selected="true"]').allTextContents()

/** Waits for the launch page to hand over to the login page, one second after it shows. */
async function reachLogin(page: Page) {
  await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/login/login')
}

async function acceptAgreement(page: Page) {
  const dialog = page.locator('.login-privacy')
  await dialog.getByText('隐私政策', { exact: true }).waitFor()
  // exact is needed: matched as a part, "同意" would also find the button "不同意", and the click would
  // fail on two matches.
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  // The next tap is meant for the form, so the dialog has to be gone before this returns.
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * fill replaces what a field holds, so a name kept from an earlier visit or attempt is
 * overwritten. It returns right after the click; the caller waits for the outcome, be it the role
 * list or an error message.
 */
async function signIn(page: Page, name: string, password: string) {
  await page.getByPlaceholder('请输入用户名').fill(name)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

const roleRows = (page: Page) => visible(page, '.candidate-row')

describe('sign-in in the browser', () => {
  const app = useApp()

  it('takes a teacher-and-parent from the first start through the role choice to five tabs, and back in directly after a restart', async () => {
    const page = await app.launch()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await reachLogin(page)
    await acceptAgreement(page)
    await signIn(page, 'zhangmin', 'Demo@2026')

    await expect.poll(() => hash(page)).toBe('#/pages/login/candidate')
    await expect.poll(() => visible(page, 'h1').textContent()).toBe('身份选择')
    // The count is polled first because allTextContents reads whatever is there at that moment and
    // doesn't wait for rows.
    await expect.poll(() => roleRows(page).count()).toBe(2)
    expect((await roleRows(page).allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      '第一实验小学语文教研组张敏教师',
      '第一实验小学三年级(1)班张敏家长',
    ])
    await roleRows(page).filter({ hasText: '教师' }).click()

    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => tabTexts(page)).toEqual(TEACHER_TABS)
    await expect.poll(() => selectedTab(page)).toEqual(['首页'])
    // These entries are stored as JSON text. The fallbacks keep JSON.parse from failing on a
    // missing entry, so the checks below report it instead.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('Token') ?? '""'),
      role: JSON.parse(localStorage.getItem('SelectedData') ?? '{}').userTypeName,
      name: JSON.parse(localStorage.getItem('loginName') ?? '""'),
    }))
    expect(stored.token).not.toBe('')
    expect(stored).toMatchObject({ role: '教师', name: 'zhangmin' })

    // The walk starts away from the home tab and ends on it, so each tap changes the page, and
    // tabbarIndex is back at '0' for the restart below.
    const routes: Record<string, string> = {
      办公应用: '#/pages/officeapplications/index',
      作业: '#/pages/homework/teacher/index',
      资源: '#/pages/resourcepage/teacher/index',
      我的: '#/pages/personalcenter/index',
      首页: '#/pages/index/index',
    }
    for (const [text, route] of Object.entries(routes)) {
      await visible(page, '.total-page-item').filter({ hasText: text }).click()
      await expect.poll(() => hash(page)).toBe(route)
      await expect.poll(() => selectedTab(page)).toEqual([text])
      // localStorage gives back text, hence String: 作业 is at index 2 of TEACHER_TABS and is stored
      // as '2'.
      expect(await page.evaluate(() => localStorage.getItem('tabbarIndex'))).toBe(String(TEACHER_TABS.indexOf(text)))
    }

    await page.goto(app.server.url + '/')
    // The launch page leads on after its one-second countdown.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/index/index')
    await expect.poll(() => selectedTab(page)).toEqual(['首页'])
    // The hash shows only where the app ended up; the page events would also show a login page
    // passed through on the way.
    expect((await pageEvents(page)).some((e) => e.startsWith('pages/login/'))).toBe(false)
  })

  it('shows the back end message for a wrong password and a toast for each empty field', async () => {
    const page = await app.launch({ privacyPromptAccepted: true, currentValue: true })
    await reachLogin(page)
    await acceptAgreement(page)

    // Both fields are empty, but the name is asked for first; the password message comes once the
    // name is filled in.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请输入用户名！').waitFor()
    await page.getByPlaceholder('请输入用户名').fill('zhangmin')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请输入密码！').waitFor()

    await signIn(page, 'zhangmin', 'not-the-password')
    await page.getByText('用户名或密码错误').waitFor()
    expect(await hash(page)).toBe('#/pages/login/login')
    expect(await page.getByPlaceholder('请输入用户名').inputValue()).toBe('zhangmin')
    expect(await page.evaluate(() => localStorage.getItem('mutilRoleList'))).toBeNull()
  })

  it('lets a student sign in to the four student tabs', async () => {
    const page = await app.launch({ privacyPromptAccepted: true })
    await reachLogin(page)
    await acceptAgreement(page)
    await signIn(page, 'lixiaoming', 'Demo@2026')
    // An account with one role isn't taken past the choice: its single row still has to be tapped.
    await expect.poll(() => roleRows(page).count()).toBe(1)
    await roleRows(page).click()

    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => tabTexts(page)).toEqual(STUDENT_TABS)
    await visible(page, '.total-page-item').filter({ hasText: '资源' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/student/index')
    await expect.poll(() => selectedTab(page)).toEqual(['资源'])
    await visible(page, '.total-page-item').filter({ hasText: '作业' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/student/index')
  })

  it('gives a role without tabs of its own "首页" and "我的", so an administrator can reach the personal centre', async () => {
    const page = await app.launch({ privacyPromptAccepted: true })
    await reachLogin(page)
    await acceptAgreement(page)
    await signIn(page, 'chenjing', 'Demo@2026')
    await expect.poll(() => roleRows(page).count()).toBe(2)
    await roleRows(page).filter({ hasText: '管理员' }).click()

    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => tabTexts(page)).toEqual(['首页', '我的'])
    await expect.poll(() => selectedTab(page)).toEqual(['首页'])
    await visible(page, '.total-page-item').filter({ hasText: '我的' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/personalcenter/index')
    // The personal centre, where an administrator can switch role or sign out.
    await expect.poll(() => visible(page, '.personal-name').textContent()).toContain('陈静')
    await expect.poll(() => visible(page, 'button').filter({ hasText: '退出登录' }).isVisible()).toBe(true)
    await expect.poll(() => selectedTab(page)).toEqual(['我的'])
    // The index counts within the role's own tabs: 我的 is 1 here with two tabs, but 4 among the
    // teacher's five.
    expect(await page.evaluate(() => localStorage.getItem('tabbarIndex'))).toBe('1')

    await visible(page, '.total-page-item').filter({ hasText: '首页' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  })

  it('keeps the agreement, the eye and the links working on the login page', async () => {
    const page = await app.launch({ privacyPromptAccepted: true, loginName: 'lixiaoming' })
    // Replaced in the running document, window.open stays stubbed as long as nothing loads the
    // page anew; the steps up to the check stay within this document.
    await page.evaluate(() => {
      const opened: string[] = []
      Object.assign(window, { __opened: opened })
      window.open = (address?: string | URL) => (opened.push(String(address)), null)
    })
    await reachLogin(page)
    const dialog = page.locator('.login-privacy')
    await dialog.getByText('隐私政策', { exact: true }).waitFor()
    await dialog.getByText('《用户协议》').click()
    await dialog.getByRole('button', { name: '不同意' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('currentValue'))).toBe('false')
    expect(await page.getByPlaceholder('请输入用户名').inputValue()).toBe('lixiaoming')

    const passwordField = page.getByPlaceholder('请输入密码')
    await passwordField.fill('secret')
    expect(await passwordField.getAttribute('type')).toBe('password')
    await page.getByRole('button', { name: '显示密码' }).click()
    expect(await passwordField.getAttribute('type')).toBe('text')
    expect(await page.locator('.login-eye').getAttribute('data-icon')).toBe('eye-slash-filled')
    await page.getByRole('button', { name: '隐藏密码' }).click()
    expect(await passwordField.getAttribute('type')).toBe('password')

    // Unticked: the tap asks for a key, then brings the agreement back instead of signing in.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await dialog.getByText('隐私政策', { exact: true }).waitFor()
    // Waiting for the dialog first makes this read reliable, as the key arrives before the dialog
    // does. The key has to be exactly 16 lowercase hex digits.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tokenkey'))) ?? '""')).toMatch(/^[0-9a-f]{16}$/)
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })

    await page.locator('.login-agree').getByText('《隐私政策》').click()
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
    // The addresses stand in the order tapped: User.html from the dialog before the refusal,
    // Privacy.html from .login-agree after the agreement.
    expect(opened).toEqual([app.server.url + '/App/AgreeMent/User.html', app.server.url + '/App/AgreeMent/Privacy.html'])

    await page.getByText('忘记密码').click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/retrievepassword')
  })

  it('sends a signed-in person from the login page to the home tab at once', async () => {
    const page = await app.launch({
      privacyPromptAccepted: true,
      Token: 'kept-token',
      tabbarIndex: 0,
      SelectedData: { userID: 'S-LXM', unitID: 'U-S1', userType: 3, userTypeName: '学生' },
    })
    await page.waitForFunction(() => (window as unknown as Partial<Nav>).__tarnwick !== undefined)
    await page.evaluate(() => (window as unknown as Nav).__tarnwick.replacePage('/pages/login/login'))
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => tabTexts(page)).toEqual(STUDENT_TABS)
    // A signed-in start ends on the home tab too, so the hash alone wouldn't show that the login
    // page was opened. Its load and unload events do; arrayContaining ignores their order and any
    // other events.
    expect(await pageEvents(page)).toEqual(expect.arrayContaining(['pages/login/login:load', 'pages/login/login:unload']))
  })

  it('shows each failed photo with its own fallback, and stays on the role choice when a role is refused', async () => {
    // Changed on the server before the sign-in, so the role list arrives with photo paths that
    // fail to load.
    for (const role of people(app.server.demo.world).accounts.find((a) => a.loginName === 'zhangmin')!.roles) {
      role.photoPath = '/static/image/portrait/missing.png'
    }
    const page = await app.launch({ privacyPromptAccepted: true, currentValue: true })
    await reachLogin(page)
    await acceptAgreement(page)
    await signIn(page, 'zhangmin', 'Demo@2026')
    await expect.poll(() => roleRows(page).count()).toBe(2)
    // An image takes its fallback after its own load has failed, hence the poll. The first path
    // belongs to the teacher row, the second to the parent row.
    await expect
      .poll(() => visible(page, '.candidate-avatar').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname)))
      .toEqual(['/static/image/portrait/avatar2.png', '/static/image/portrait/avatar6.png'])

    // The account loses its parent role between the two steps: that role is refused.
    const account = people(app.server.demo.world).accounts.find((a) => a.loginName === 'zhangmin')!
    // Only the server forgets the role; the page still shows the row it loaded before, so it can
    // be tapped.
    account.roles = account.roles.filter((r) => r.userTypeName !== '家长')
    await roleRows(page).filter({ hasText: '家长' }).click()
    await page.getByText('身份登录失败，请重新登录').waitFor()
    expect(await hash(page)).toBe('#/pages/login/candidate')
    const state = await page.evaluate(() => ({
      selected: JSON.parse(localStorage.getItem('SelectedData') ?? '{}').userTypeName,
      user: localStorage.getItem('user'),
      token: localStorage.getItem('Token'),
      tab: localStorage.getItem('tabbarIndex'),
    }))
    // SelectedData and tabbarIndex are set although the role was refused, so neither proves a
    // sign-in; Token and user are what stay absent.
    expect(state).toEqual({ selected: '家长', user: null, token: null, tab: '0' })

    await visible(page, '.nav-bar-back').click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/login')
  })
  it('stays on the role choice, signed out, when the role sign-in answers success without a token', async () => {
    const page = await app.launch({ privacyPromptAccepted: true, currentValue: true })
    // A back end that answers the role sign-in with success but leaves out the token.
    await page.route('**/api/ApiLoginSys/LoginSysByEncry', (route) =>
      route.fulfill({ json: { error: 0, message: '成功', user: { userID: 'T-ZM', empName: '张敏' } } }),
    )
    await reachLogin(page)
    await acceptAgreement(page)
    // The route covers the role step alone: the password step still gets its answer from the
    // server, so the role rows appear.
    await signIn(page, 'zhangmin', 'Demo@2026')
    await roleRows(page).filter({ hasText: '教师' }).click()
    await page.getByText('登录失败，请稍后重试').waitFor()
    expect(await hash(page)).toBe('#/pages/login/candidate')
    // Success without a token counts as a failure, and even the user in that answer isn't stored.
    expect(await page.evaluate(() => [localStorage.getItem('Token'), localStorage.getItem('user')])).toEqual([null, null])
    await expect.poll(() => roleRows(page).count()).toBe(2)
  })
})
