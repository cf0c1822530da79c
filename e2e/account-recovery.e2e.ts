/*
 * Drives password recovery and the registration page in a real browser against the demo server.
 * The helpers read only the page on show and poll, since pages, toasts and dialogs change some
 * time after a click. The recovery case is one long sequence: empty form, wrong code, mismatched
 * passwords, right code, then sign-in with the old and the new password. Its steps depend on each
 * other, because the later ones use the password the earlier ones set.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD } from '../server/fixtures/demo-people'
import { DEMO_SMS_CODE } from '../server/fixtures/demo-sms'
import { useApp } from './harness'

/**
 * The number bound to the zhangmin account: recovering with it changes the password that signIn
 * uses.
 */
const PHONE = '13800000001'
const NEW_PASSWORD = 'Spring#2026'

/**
 * Limited to the visible page, so a page still in the document but hidden does not answer a
 * lookup.
 */
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent()
const heading = (page: Page) => top(page).locator('.recovery-heading').textContent()

/**
 * Waits for the toast to go as well, so the next check cannot read this message again.
 */
async function toast(page: Page, text: string) {
  await expect.poll(() => toastText(page)).toBe(text)
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
}

/**
 * Needed on every arrival at the login page, also after recovery: its privacy dialog opens even
 * though the launch sets privacyPromptAccepted. The dialog must be gone before the form can be
 * used.
 */
async function atLogin(page: Page) {
  await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/login/login')
  const dialog = top(page).locator('.login-privacy')
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await dialog.waitFor({ state: 'hidden' })
}

async function signIn(page: Page, password: string) {
  await top(page).getByPlaceholder('请输入用户名').fill('zhangmin')
  await top(page).getByPlaceholder('请输入密码').fill(password)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
}

describe('account recovery in the browser', () => {
  const app = useApp()

  it('recovers a password with the texted code and signs in with the new one', async () => {
    const page = await app.launch({ privacyPromptAccepted: true })
    await atLogin(page)
    await top(page).getByText('忘记密码').click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/retrievepassword')
    await expect.poll(() => heading(page)).toBe('找回密码')

    // Pressed with the form still empty; the page has to stay for the steps that follow.
    await top(page).getByRole('button', { name: '下一步' }).click()
    await toast(page, '请填写信息')
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '请输入手机号')

    await top(page).getByPlaceholder('输入账号绑定的手机号').fill(PHONE)
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    // Polls without waiting for the toast to go, because the countdown checked next is already
    // running.
    await expect.poll(() => toastText(page)).toBe('获取成功')
    // The countdown starts at 60, and one tick may pass before the text is read.
    await expect.poll(() => top(page).locator('.sms-code-button').textContent()).toMatch(/^\s*重新获取\((59|60)\)\s*$/)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('phoneValue') ?? '""'))).toBe(PHONE)

    // A wrong code is the back end's to find: it is refused on the next page and the passwords stay.
    await top(page).getByPlaceholder('请输入验证码').fill('135790')
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/administrator')
    await expect.poll(() => heading(page)).toBe('修改密码')
    await top(page).getByPlaceholder('输入密码，长度不小于8位').fill(NEW_PASSWORD)
    await top(page).getByPlaceholder('再一次输入密码').fill('Spring#2025')
    // The code is wrong too, but the mismatch is reported first; the code is refused only once
    // both passwords agree.
    await top(page).getByRole('button', { name: '完成' }).click()
    await toast(page, '两次密码不一致，请重新输入')
    await top(page).getByPlaceholder('再一次输入密码').fill(NEW_PASSWORD)
    // Both password fields may offer this button; the first belongs to the field checked next.
    await top(page).getByRole('button', { name: '显示密码' }).first().click()
    expect(await top(page).getByPlaceholder('输入密码，长度不小于8位').getAttribute('type')).toBe('text')
    await top(page).getByRole('button', { name: '完成' }).click()
    await toast(page, '验证码错误')
    expect(await top(page).getByPlaceholder('再一次输入密码').inputValue()).toBe(NEW_PASSWORD)

    // Back to the first step with the code the text message brought.
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/retrievepassword')
    // Phone and code are entered again on the first step, and both new passwords on the second.
    await top(page).getByPlaceholder('输入账号绑定的手机号').fill(PHONE)
    await top(page).getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/administrator')
    await top(page).getByPlaceholder('输入密码，长度不小于8位').fill(NEW_PASSWORD)
    await top(page).getByPlaceholder('再一次输入密码').fill(NEW_PASSWORD)
    await top(page).getByRole('button', { name: '完成' }).click()
    // This message comes just before the move to the login page, which atLogin then waits for.
    await expect.poll(() => toastText(page)).toBe('密码修改成功，即将返回登录页')

    await atLogin(page)
    // The old password has to fail first, which shows that recovery replaced it.
    await signIn(page, DEMO_PASSWORD)
    await toast(page, '用户名或密码错误')
    await signIn(page, NEW_PASSWORD)
    await expect.poll(() => hash(page)).toBe('#/pages/login/candidate')
  })

  it('the registration page registers nothing and leads to the login page', async () => {
    const page = await app.launch({ privacyPromptAccepted: true })
    await atLogin(page)
    // Opens the page through the app's own hook on window; the cast is there because the Window
    // type does not declare it.
    await page.evaluate(() => (window as unknown as { __tarnwick: { openPage(u: string): void } }).__tarnwick.openPage('/pages/login/registeraccount'))
    await expect.poll(() => heading(page)).toBe('注册账号')
    await top(page).getByPlaceholder('输入注册手机号').fill(PHONE)
    await top(page).getByRole('button', { name: '立即注册' }).click()
    // The press leaves the address unchanged; only the link below it moves on.
    expect(await hash(page)).toBe('#/pages/login/registeraccount')
    await top(page).getByText('立即登录').click()
    await atLogin(page)
  })
})
