/*
 * Drives the family-members pages in a browser, as a parent and as a student, and compares what
 * they show with the guardians held in the demo world. Both tests sign in through stored state and
 * walk from the home tab to the list, from which the edit page opens either empty or filled.
 * Changing a number takes a fixed order: fill in the phone, request a code, wait for the
 * countdown, type the code, then save. The tests share no data, since the harness resets the world
 * before each one.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '../server/fixtures/demo-sms'
import { mediaFixture } from '../server/fixtures/media'
import { guardiansOf } from '../server/people'
import { signedInAs, useApp } from './harness'

const top = (page: Page) => page.locator('.page-view:visible')
/**
 * Decoding lets the addresses be compared as readable text. LIST and EDIT are matched whole, so a
 * query added to either route would fail these checks.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Several toasts can be on the page during a change, so the last visible one is read.
 * `textContent` itself waits for an element to exist, so a poll on it can be held up when no toast
 * appears.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000, interval: 100 })
const rows = (page: Page) => top(page).locator('.guardians-row')
/**
 * Removing all whitespace joins a row's parts without gaps: name 赵奶奶, relation 奶奶 and the number
 * become "赵奶奶奶奶13900009999". The texts are read at once without waiting, which is why callers poll
 * after a change.
 */
const rowTexts = async (page: Page) => (await rows(page).allTextContents()).map((t) => t.replace(/\s+/g, ''))

const LIST = '#/pages/personalcenter/patriarchmanage/index'
const EDIT = '#/pages/personalcenter/patriarchmanage/patriarchedit'
const FACE = { name: 'flowers.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(mediaFixture('flowers.jpg')) }

async function openGuardians(page: Page) {
  await poll(() => hash(page)).toBe('#/pages/index/index')
  await top(page).locator('.total-page-item', { hasText: '我的' }).tap()
  await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
  await top(page).getByRole('button', { name: '家庭成员' }).tap()
  await poll(() => hash(page)).toBe(LIST)
  await rows(page).first().waitFor()
}

/** Asks for a code for the number in the field, as a person does, and types the one that arrives. */
async function enterCode(page: Page) {
  const codeButton = top(page).locator('.sms-code-button')
  await codeButton.tap()
  await poll(() => toastText(page)).toBe('获取成功')
  // Any of the first three countdown values is accepted, since a second or two may pass between
  // the tap and the read. It shows that the button has left its label and begun counting.
  await poll(() => codeButton.textContent()).toMatch(/^\s*(60|59|58)\s*$/)
  await top(page).getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
}

async function chooseRelation(page: Page, relation: string) {
  await top(page).getByRole('button', { name: /与学生关系/ }).tap()
  // The popup is searched from the page, not from within the visible page view. The exact name
  // keeps a relation such as 奶奶 from also matching a longer label that contains it.
  await page.locator('.van-popup:visible').getByRole('button', { name: relation, exact: true }).tap()
}

describe('the guardians', () => {
  const app = useApp()

  it('a parent adds a guardian with the code sent to the number, changes the number and photo, and deletes the guardian', async () => {
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhaoyufu', 'P-ZJH').storage)
    await openGuardians(page)
    expect(await rowTexts(page)).toEqual(['赵建华父亲13800000006'])

    await top(page).getByRole('button', { name: '添加家长' }).tap()
    await poll(() => hash(page)).toBe(EDIT)
    await top(page).getByRole('heading', { name: '家长管理' }).waitFor()
    await top(page).getByPlaceholder('请输入11位手机号码').fill('13900009999')
    await enterCode(page)
    await top(page).getByPlaceholder('输入备注名').fill('赵奶奶')
    await chooseRelation(page, '奶奶')
    await top(page).getByRole('button', { name: '保存' }).tap()
    await poll(() => toastText(page)).toBe('保存成功')
    await poll(() => hash(page)).toBe(LIST)
    await poll(() => rowTexts(page)).toEqual(['赵建华父亲13800000006', '赵奶奶奶奶13900009999'])

    await top(page).getByRole('button', { name: '修改赵奶奶' }).tap()
    await poll(() => hash(page)).toBe(EDIT)
    expect(await top(page).getByPlaceholder('输入备注名').inputValue()).toBe('赵奶奶')
    expect(await top(page).locator('.guardian-relation').textContent()).toBe('奶奶')
    const phone = top(page).getByPlaceholder('请输入11位手机号码')
    expect(await phone.inputValue()).toBe('13900009999')
    await phone.fill('13900008888')
    // The number has changed, so a new code is requested for it before saving, in the same order
    // as when the guardian was added.
    await enterCode(page)
    await top(page).getByPlaceholder('输入备注名').fill('赵家奶奶')
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '更换照片' }).tap()
    await (await chooser).setFiles(FACE)
    const photo = top(page).locator('img.guardian-photo-picture')
    await poll(() => photo.getAttribute('src')).toMatch(/\/oss\/demo-bucket\/CG\d+1-[a-z0-9]{8}\/uniapp\.jpg$/)
    // Read only after the poll has seen an uploaded key; before that the `src` could still be the
    // earlier picture. The list must later show exactly this address.
    const address = await photo.getAttribute('src')
    await top(page).getByRole('button', { name: '保存' }).tap()
    await poll(() => toastText(page)).toBe('保存成功')
    await poll(() => rowTexts(page)).toEqual(['赵建华父亲13800000006', '赵家奶奶奶奶13900008888'])
    const picture = rows(page).nth(1).locator('img.guardians-photo')
    expect(await picture.getAttribute('src')).toBe(address)
    // `complete` is also true for an image that failed to load, so the natural width decides
    // whether the picture was really decoded.
    await poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await top(page).getByRole('button', { name: '删除赵家奶奶' }).tap()
    await page.locator('.van-dialog', { hasText: '此操作会删除当前家长，确认要删除吗？' }).getByRole('button', { name: '确定' }).tap()
    await poll(() => toastText(page)).toBe('删除成功')
    await poll(() => rowTexts(page)).toEqual(['赵建华父亲13800000006'])
    expect(guardiansOf(app.server.demo.world, 'S-ZY').map((g) => g.empName)).toEqual(['赵建华'])

    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
  })

  it('a student sees a wrong code refused, and "+" after an edit left by the back key starts empty', async () => {
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhaoyu', 'S-ZY').storage)
    await openGuardians(page)

    await top(page).getByRole('button', { name: '修改赵建华' }).tap()
    await poll(() => hash(page)).toBe(EDIT)
    // Polling makes sure the form holds 赵建华 before it is left. Without that wait, the later check
    // for empty fields could pass simply because nothing had been loaded.
    await poll(() => top(page).getByPlaceholder('输入备注名').inputValue()).toBe('赵建华')
    // The phone's back key closes the page without its own back item.
    await page.goBack()
    await poll(() => hash(page)).toBe(LIST)

    await top(page).getByRole('button', { name: '添加家长' }).tap()
    await poll(() => hash(page)).toBe(EDIT)
    for (const placeholder of ['请输入11位手机号码', '请输入验证码', '输入备注名']) expect(await top(page).getByPlaceholder(placeholder).inputValue()).toBe('')
    expect(await top(page).locator('.guardian-relation').textContent()).toBe('请选择与学生的关系')

    await top(page).getByRole('button', { name: '保存' }).tap()
    await poll(() => toastText(page)).toBe('请输入手机号码')
    await top(page).getByPlaceholder('请输入11位手机号码').fill('13900007777')
    await top(page).locator('.sms-code-button').tap()
    await poll(() => toastText(page)).toBe('获取成功')
    await top(page).getByPlaceholder('请输入验证码').fill('111111')
    await top(page).getByPlaceholder('输入备注名').fill('赵爷爷')
    await chooseRelation(page, '爷爷')
    await top(page).getByRole('button', { name: '保存' }).tap()
    await poll(() => toastText(page)).toBe('验证码错误')
    // The refusal toast has already been seen, so one read is enough to show that the page did not
    // go back to the list. The next check confirms that no guardian was stored either.
    expect(await hash(page)).toBe(EDIT)
    expect(guardiansOf(app.server.demo.world, 'S-ZY').map((g) => g.empName)).toEqual(['赵建华'])
  })
})
