// The class-bulletin composer and the whole-school composer: a teacher publishes a bulletin with a
// picture and finds it in the class's list; a teacher writes a whole-school letter to one grade and
// its families find it in their feed.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { mediaFixture } from '../server/fixtures/media'
import { bulletins } from '../server/modules/bulletins'
import { letters } from '../server/modules/letters'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * The locator is resolved anew at each use, so one call made before a navigation follows the page
 * that is showing afterwards. Playwright is strict here: a single-element action throws if two
 * `.page-view` elements are visible at once.
 */
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })
/**
 * Returns the raw stored string, or null when the key is absent. The check after publishing
 * therefore asks that the key is gone, not merely that its text is empty.
 */
const draft = (page: Page) => page.evaluate(() => localStorage.getItem('SendSchoolLetter'))
const picture = { name: 'sports-day.png', mimeType: 'image/png', buffer: Buffer.from(mediaFixture('sports-day.png')) }

async function signIn(app: AppHarness, loginName: string, role: string): Promise<Page> {
  // `launch` reuses the test's single page and clears its localStorage, so a second sign-in
  // replaces the first person and hands back the same Page object. The demo world is reset only
  // before each test, so what the first person published is still there for the second.
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  return page
}

describe('the class-bulletin composer', () => {
  const app = useApp()

  it('a teacher publishes a bulletin with a picture and sees it first in the class\'s list; a parent finds it in the feed', async () => {
    const page = await signIn(app, 'zhangmin', 'T-ZM')
    await top(page).locator('.feed-row', { hasText: '明天上午九点召开家长会' }).tap()
    await top(page).getByRole('button', { name: '创建' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/classbulletin/addbulletin?classAdjustID=CA-S1-31')
    expect(await top(page).locator('.nav-bar-title').textContent()).toBe('班级公告')
    await page.waitForLoadState('networkidle')

    // An empty text is not published.
    await top(page).getByRole('button', { name: '发送', exact: true }).tap()
    await toast(page, '请输入公告内容')

    await top(page).getByLabel('公告内容').fill('下周一升旗仪式，请穿好校服。')
    // The picture tool goes straight to the album, without a consent question.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '图片' }).tap()
    await (await chooser).setFiles(picture)
    await top(page).locator('.media-tile--picture img').waitFor()
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)

    await top(page).getByRole('button', { name: '发送', exact: true }).tap()
    await toast(page, '添加成功')
    await expect.poll(() => hash(page)).toBe('#/pages/index/classbulletin/index?classAdjustID=CA-S1-31')
    const first = top(page).locator('.bulletin').first()
    await expect.poll(() => first.locator('.bulletin-content').textContent()).toBe('下周一升旗仪式，请穿好校服。')
    expect(await first.locator('.media-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-kind')))).toEqual(['picture'])
    // The pattern wants the resize parameter in the query, so the list must load a scaled picture
    // and not the plain object. The digits after CG must end in 1, followed by a hyphen and a
    // lowercase suffix.
    expect(await first.locator('.media-tile__picture img').getAttribute('src')).toMatch(/\/oss\/demo-bucket\/CG\d+1-[a-z0-9]+\/uniapp\.png\?x-oss-process=image\/resize/)
    expect(await draft(page)).toBeNull()
    // The world keeps the new bulletin at the end of its list, while the page shows it first.
    // `toMatchObject` ignores extra fields, but the array must match in length, so exactly one
    // attachment is allowed.
    expect(bulletins(app.server.demo.world).list.at(-1)).toMatchObject({ classAdjustID: 'CA-S1-31', userID: 'T-ZM', rsList: [expect.objectContaining({ format: 'png' })] })

    const parent = await signIn(app, 'zhaoyufu', 'P-ZJH')
    await top(parent).locator('.feed-row', { hasText: '下周一升旗仪式' }).tap()
    await expect.poll(() => top(parent).locator('.bulletin').first().textContent()).toContain('下周一升旗仪式')
  })
})

describe('the whole-school composer', () => {
  const app = useApp()

  it('a teacher sends a letter to one grade picked in the drawer; the grade\'s families find it, another grade\'s do not', async () => {
    const page = await signIn(app, 'zhangmin', 'T-ZM')
    await top(page).locator('.home-plus').tap()
    await page.locator('.teacher-letter-menu').getByRole('button', { name: '发全校校信', exact: true }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/schoolletter/selectschoolrecipient/index')
    await page.waitForLoadState('networkidle')

    await top(page).getByLabel('校信内容').fill('本周五下午三年级开展春季研学。')
    await top(page).getByRole('button', { name: '发送', exact: true }).tap()
    // The letter's text is already filled in, so the refusal can come only from the missing
    // recipients. The text is not typed again, so the later send also shows that it survived the
    // refusal and the drawer.
    await toast(page, '请选择收件人')

    await top(page).locator('.letter__recipients').tap()
    const drawer = page.locator('.whole__drawer')
    await drawer.getByText('选择通知人员').waitFor()
    await drawer.getByRole('button', { name: '三年级' }).tap()
    expect(await drawer.getByRole('button', { name: '三年级' }).getAttribute('aria-pressed')).toBe('true')
    await drawer.getByRole('button', { name: '确认' }).tap()
    await drawer.waitFor({ state: 'hidden' })
    // The comma belongs to the expected value: one chosen grade gives "三年级,". The same string must
    // arrive in the stored letter's `recUserName`, so a change to how names are joined affects
    // both checks.
    expect(await top(page).locator('.whole__row').textContent()).toBe('三年级,')

    await top(page).getByRole('switch', { name: 'App通知' }).tap()
    await top(page).getByRole('button', { name: '发送', exact: true }).tap()
    await toast(page, '发送成功')
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')

    const [sent] = letters(app.server.demo.world).sent
    // Only the App通知 switch was tapped, which is why `isSendNotice` is 1 while `isSendWeChat` and
    // `isTeacherSend` stay 0. The grade is sent by its ID, G-S1-3, next to the readable name.
    expect(sent).toMatchObject({ recUserName: '三年级,', content: '本周五下午三年级开展春季研学。', wholeSchool: { gradeBaseIDs: ['G-S1-3'], isTeacherSend: 0, isSendNotice: 1, isSendWeChat: 0 } })
    // The other grade is checked through the stored recipient list, with one student's ID, and not
    // by a further sign-in. The `!` holds because the match above fails first when no letter was
    // stored.
    expect(sent!.recipients.map((r) => r.userID)).not.toContain('S-S1-11-01')

    const student = await signIn(app, 'zhaoyu', 'S-ZY')
    const row = top(student).locator('.feed-row', { hasText: '本周五下午三年级开展春季研学' })
    await row.waitFor()
    expect(await row.textContent()).toContain('张敏')
  })
})
