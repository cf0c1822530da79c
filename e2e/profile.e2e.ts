/*
 * Drives the profile form in a browser and compares what the page shows with the role records held
 * in the demo server's world, read through `roleOf`. A test signs in by handing ready-made storage
 * to `app.launch`, walks from the home tab through the personal centre to the form, and edits rows
 * by typing, by a choice pop-up or by a photo upload. The form has no save step: an edit counts as
 * saved once the success toast or the row's new value appears. The order matters, because the
 * helpers expect a launch that starts on the home tab and look at the visible page alone.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { mediaFixture } from '../server/fixtures/media'
import { roleOf } from '../server/people'
import { signedInAs, useApp } from './harness'

/**
 * Pages left behind can stay in the document, so `:visible` keeps a lookup on the page in front.
 */
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Two toasts may overlap while one fades; `.last()` takes the later one, where two matches would
 * make `textContent` fail.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000, interval: 100 })
/**
 * `hasText` matches any part of the row's text, values included, so a title must not turn up in a
 * second row.
 */
const row = (page: Page, title: string) => top(page).locator('.person-form-row', { hasText: title })
const rowValue = (page: Page, title: string) => row(page, title).locator('.profile-value').textContent()
const field = (page: Page, label: string) => top(page).getByRole('textbox', { name: label })

const FACE = { name: 'flowers.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(mediaFixture('flowers.jpg')) }

/**
 * Works from the home tab only: a launch that comes back to another tab times out on the first
 * poll.
 */
async function openPersonalCentre(page: Page) {
  await poll(() => hash(page)).toBe('#/pages/index/index')
  await top(page).locator('.total-page-item', { hasText: '我的' }).tap()
  await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
}

async function openProfile(page: Page) {
  await openPersonalCentre(page)
  await top(page).getByRole('img', { name: '个人信息' }).tap()
  await poll(() => hash(page)).toBe('#/pages/personalcenter/personalinformation')
  // The hash can change before the page is drawn, so the heading is awaited as well.
  await top(page).getByRole('heading', { name: '个人信息' }).waitFor()
}

describe('the profile', () => {
  const app = useApp()

  it('keeps the short number, education and photo a teacher changes, and shows them after a restart', async () => {
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
    await openProfile(page)
    const titles = await top(page).locator('.profile-title').allTextContents()
    // `toEqual` pins the order as well as the set: an extra, missing or moved row fails.
    expect(titles.map((t) => t.trim())).toEqual(['头像', '姓名', '性别', '生日', '学历', '婚姻', '民族', '学校', '部门', '手机号', '短号', '邮箱'])
    expect(await rowValue(page, '手机号')).toBe('13800000001')
    expect(await rowValue(page, '性别')).toBe('女')

    // Typed key by key and never blurred, so the save has to start while the field still has the
    // focus.
    await field(page, '短号').pressSequentially('6601', { delay: 60 })
    await poll(() => toastText(page)).toBe('修改成功！')

    await row(page, '学历').tap()
    // The pop-up is looked up from the whole page rather than inside `top`, so it is found
    // wherever it is mounted.
    await page.locator('.van-popup:visible .profile-choice', { hasText: '本科' }).tap()
    await poll(() => rowValue(page, '学历')).toBe('本科')

    await row(page, '生日').tap()
    // Confirmed without turning the picker, so the date saved is the one it opens at, 1990-01-01.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap()
    await poll(() => rowValue(page, '生日')).toBe('1990-01-01')

    // The wait starts before the taps that lead to the chooser. Awaiting it here would block those
    // taps; awaiting it after them could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await row(page, '头像').tap()
    await page.locator('.van-dialog', { hasText: '从你的手机相册中选择图片，上传个人头像' }).getByRole('button', { name: '确定' }).tap()
    await (await chooser).setFiles(FACE)
    const photo = top(page).locator('img.profile-photo')
    await poll(() => photo.getAttribute('src')).toMatch(/\/oss\/demo-bucket\/CG\d+1-[a-z0-9]{8}\/uniapp\.jpg$/)
    // A broken image is `complete` too; a natural width above 0 shows that the picture was
    // decoded.
    await poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const address = await photo.getAttribute('src')
    // The page may show the address before the server has stored it, hence a poll on the world
    // rather than a single read.
    await poll(() => roleOf(app.server.demo.world, 'T-ZM')?.role.photoPath).toBe(address)

    // A restart: the app starts again from its launch page and comes back to the tab left.
    await page.goto(app.server.url + '/')
    // The restart lands on the personal centre, so `openProfile`, which begins at the home tab,
    // cannot be used here.
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
    await poll(() => top(page).locator('img.personal-avatar').getAttribute('src')).toBe(address)
    await top(page).getByRole('img', { name: '个人信息' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/personalinformation')
    // The field may fill after the page appears. Once it holds 6601 the other rows are read
    // without polling.
    await poll(() => field(page, '短号').inputValue()).toBe('6601')
    expect(await rowValue(page, '学历')).toBe('本科')
    expect(await rowValue(page, '生日')).toBe('1990-01-01')
    expect(await top(page).locator('img.profile-photo').getAttribute('src')).toBe(address)
    expect(roleOf(app.server.demo.world, 'T-ZM')?.role).toMatchObject({ cornet: '6601', educationLevel: '本科' })
  })

  it('gives a new name to the card and the role list, and will not save an emptied one', async () => {
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
    await openProfile(page)
    await field(page, '姓名').fill('')
    // Tapping the heading takes the focus from the emptied field, which brings the refusal and
    // puts the old name back.
    await top(page).getByRole('heading', { name: '个人信息' }).tap()
    await poll(() => toastText(page)).toBe('姓名不能为空')
    expect(await field(page, '姓名').inputValue()).toBe('张敏')

    await field(page, '姓名').fill('张敏华')
    // This text differs from the refusal above, so a toast still showing from the first edit
    // cannot satisfy the poll.
    await poll(() => toastText(page)).toBe('修改成功！')
    expect(roleOf(app.server.demo.world, 'T-ZM')?.role.empName).toBe('张敏华')

    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
    await poll(() => top(page).locator('.personal-name').textContent()).toContain('张敏华')
    await top(page).locator('.personal-name').tap()
    const roles = page.locator('.roles-row')
    // The account has two roles, and the new name belongs to the teacher role alone: the parent
    // role keeps 张敏.
    await poll(() => roles.allTextContents()).toEqual([expect.stringContaining('张敏华 教师'), expect.stringContaining('张敏 家长')])
  })

  it('shows a student the shorter form, whose home address is kept', async () => {
    const page = await app.launch(signedInAs(app.server.demo.world, 'lixiaoming', 'S-LXM').storage)
    await openProfile(page)
    const titles = await top(page).locator('.profile-title').allTextContents()
    expect(titles.map((t) => t.trim())).toEqual(['头像', '姓名', '性别', '学校', '班级', '联系电话', '家庭住址'])
    expect(await rowValue(page, '班级')).toBe('(1)班')

    await field(page, '家庭住址').pressSequentially('幸福路8号', { delay: 40 })
    await poll(() => toastText(page)).toBe('修改成功！')
    await row(page, '性别').tap()
    await page.locator('.van-popup:visible .profile-choice', { hasText: '保密' }).tap()
    await poll(() => rowValue(page, '性别')).toBe('保密')
    // The choice 保密 is stored as gender 0. One poll covers both edits, whichever reaches the world
    // last.
    await poll(() => roleOf(app.server.demo.world, 'S-LXM')?.role).toMatchObject({ homeAddress: '幸福路8号', gender: 0 })
  })
})
