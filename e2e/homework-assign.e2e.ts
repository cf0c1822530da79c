// The assign road: a teacher builds a custom group from the class picker and the student picker,
// assigns homework to it with a picture and a recording, and the group's students find it; the
// checks, the refusal and the double tap of "发布"; the attachment draft; and editing a group.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { mediaFixture } from '../server/fixtures/media'
import { homework } from '../server/modules/homework'
import { letters } from '../server/modules/letters'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * The constants hold the whole hash, '#' included, because shows compares them with location.hash
 * by strict equality. A route opened with a query string would not match.
 */
const ASSIGN = '#/pages/homework/teacher/assignhomework'
const MANAGER = '#/pages/homework/teacher/selectgroup'
const EDITOR = '#/pages/homework/teacher/addgroup'
const CLASSES = '#/pages/homework/teacher/selectgrade'
const STUDENTS = '#/pages/homework/teacher/selectstudent'

/**
 * Only the page view on show is searched, so a chip or button in a hidden page view cannot be
 * picked up. The locator is resolved again at each use and therefore follows the navigation.
 */
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The text matches as a substring, so '成功' is also met by a longer message such as '发布成功'. The
 * returned promise has to be awaited, or a toast that never comes goes unnoticed at that step.
 */
const toast = (page: Page, text: string, timeout = 5000) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout })
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
/**
 * The exact name matters here: '发布' would otherwise also find '发布作业', and '图片' would find '查看图片'.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const chip = (page: Page, name: string) => top(page).locator('.assign__chip', { hasText: name })
/**
 * Polled because the hash changes some time after the tap that causes it.
 */
const shows = async (page: Page, route: string) => expect.poll(() => hash(page)).toBe(route)
/**
 * The text is read once, as soon as the bar exists. Where the count may still be on its way from
 * another page, the tests wrap this in expect.poll.
 */
const chosenCount = (page: Page) => top(page).locator('.chosen-bar__count').textContent()
/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test process. An absent key gives null, which the tests use to prove that a draft is
 * gone.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Both files are handed to the file chooser from memory. Their extensions come back later as the
 * fileFormat of the stored draft.
 */
const picture = { name: 'sports-day.png', mimeType: 'image/png', buffer: Buffer.from(mediaFixture('sports-day.png')) }
const photo = { name: 'flowers.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(mediaFixture('flowers.jpg')) }

/** Signs the teacher in, goes to the teacher homework tab and opens "发布作业" from its "+". */
async function openAssign(app: AppHarness, loginName = 'zhangmin', role = 'T-ZM', firstGroup = '三年级(1)班'): Promise<Page> {
  // The storage made by signedInAs lets the app start already signed in, so the first route
  // awaited is the index page and no login form is filled in.
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/index/index')
  await top(page).locator('.total-page-item').filter({ hasText: '作业' }).tap({ timeout: 10_000 })
  await shows(page, '#/pages/homework/teacher/index')
  await top(page).getByRole('button', { name: '作业菜单' }).tap()
  await page.getByRole('button', { name: '发布作业', exact: true }).tap()
  await shows(page, ASSIGN)
  await chip(page, firstGroup).waitFor()
  // The page prepares its upload when shown.
  await page.waitForLoadState('networkidle')
  return page
}

/**
 * Taps "图片", answers the permission dialog and returns once an upload toast shows. With consent
 * true the dialog has to appear, or the tap on "确定" times out. The toast does not tell how many
 * files arrived, so a caller sending two must still wait for two tiles.
 */
async function attachPicture(page: Page, consent = true, files = [picture]) {
  // The listener is set up before the tap and deliberately not awaited yet. Awaiting it here would
  // block for good, since the chooser opens only after the taps below.
  const chooser = page.waitForEvent('filechooser')
  await button(page, '图片').tap()
  if (consent) await dialog(page, '需要向你申请相机、相册权限，用于上传图片、录像').getByRole('button', { name: '确定' }).tap()
  await (await chooser).setFiles(files)
  await toast(page, '上传成功', 10_000)
}

describe('assigning homework to a custom group', () => {
  const app = useApp()

  // The test reads the server's world in its own process, so the last checks cover what was stored
  // and who received it as well as what the page shows.
  it('a teacher builds a group of three students, assigns homework with a picture and a recording to it, and one of the three sees it', async () => {
    const world = app.server.demo.world
    const page = await openAssign(app)
    expect(await top(page).locator('.nav-bar-title').textContent()).toBe('布置作业')
    // No course before a group is chosen.
    await top(page).locator('.assign__course').tap()
    await toast(page, '请选择班级')

    // The manager, then an empty editor.
    await top(page).getByRole('button', { name: '自定义分组' }).tap()
    await shows(page, MANAGER)
    await top(page).locator('.groups__row', { hasText: '语文兴趣小组' }).waitFor()
    await top(page).locator('.groups__create').tap()
    await shows(page, EDITOR)
    // Typed before the pickers are opened so that the trip through two other pages can be shown
    // not to lose it.
    await top(page).getByLabel('小组名称').fill('朗读小组')

    // The class picker, then the class's students.
    await top(page).getByRole('button', { name: '添加成员' }).tap()
    await shows(page, CLASSES)
    await top(page).locator('.classes__row', { hasText: '三年级(1)班 (7)' }).tap()
    await shows(page, STUDENTS)
    await top(page).getByRole('checkbox', { name: '赵宇' }).waitFor()
    // These three come back in the same order twice: as names in the editor, and as S-ZY,
    // S-S1-31-04 and S-S1-31-05 among the recipients of the sent homework.
    for (const name of ['赵宇', '郭子轩', '林晓雨']) await top(page).getByRole('checkbox', { name, exact: true }).tap()
    expect(await chosenCount(page)).toBe('已选择：3')
    await button(page, '确定').tap()
    await shows(page, CLASSES)
    // This is the class picker's own count, polled because it has to take over the choice after
    // the route has already changed.
    await expect.poll(() => chosenCount(page)).toBe('已选择：3')
    await button(page, '确定').tap()

    // Back in the editor: the name typed before the pickers and the three students.
    await shows(page, EDITOR)
    expect(await top(page).getByLabel('小组名称').inputValue()).toBe('朗读小组')
    await expect.poll(() => top(page).locator('.editor__member-name').allTextContents()).toEqual(['赵宇', '郭子轩', '林晓雨'])
    await button(page, '保存').tap()
    await toast(page, '成功')
    await shows(page, MANAGER)
    await top(page).locator('.groups__row', { hasText: '朗读小组' }).waitFor()
    await button(page, '返回').tap()

    // Assign: the new group among the chips, its course, a picture and a recording.
    await shows(page, ASSIGN)
    await chip(page, '朗读小组').tap()
    // No course is tapped: choosing this group is enough to fill in "语文". The group "书法社团" in the
    // publishing test brings none and is stopped at that check.
    await expect.poll(() => top(page).locator('.assign__course-name').textContent()).toBe('语文')
    // The spaces at both ends are intended. The stored homework is looked up below by strict
    // equality with the text without them, so the test fails if they are sent along.
    await top(page).getByLabel('作业内容').fill('  朗读《荷花》第二段，录音上传  ')
    await attachPicture(page)
    const tile = top(page).locator('.media-tile--picture img')
    // The tile shows a thumbnail that the store makes from the x-oss-process query, 240 by 240.
    // The pattern is anchored only at its end, leaving the server's host and port free.
    expect(await tile.getAttribute('src')).toMatch(/\/oss\/demo-bucket\/CG\d{14}1-[a-z0-9]{8}\/uniapp\.png\?x-oss-process=image\/resize,limit_0,m_fill,w_240,h_240\/quality,q_100$/)

    await button(page, '录音').tap()
    await dialog(page, '需要向你申请麦克风权限，在录制时调用，用于录音上传').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('button', { name: '开始录音' }).tap()
    // The trailing space is part of the counter's text. Ending the recording at this reading is
    // what yields the length 00:02 on the tile.
    await expect.poll(() => page.locator('.recorder-popup__counter').textContent(), { timeout: 6000 }).toBe('2s ')
    await page.getByRole('button', { name: '结束录音' }).tap()
    await toast(page, '上传成功', 10_000)
    await expect.poll(() => top(page).locator('.media-tile--recording .media-tile__length').textContent()).toBe('00:02')
    // sortCode runs on across both kinds of attachment: the picture came first and has 1, the
    // recording has 2.
    expect(JSON.parse((await stored(page, 'assignhomeworkfiles'))!).map((f: { fileFormat: string; sortCode: number }) => [f.fileFormat, f.sortCode])).toEqual([
      ['png', 1],
      ['mp3', 2],
    ])

    // The school may send SMS: its reminder goes with the homework.
    await top(page).getByRole('switch', { name: '短信提醒' }).tap()
    await button(page, '发布').tap()
    await toast(page, '发布成功')
    await shows(page, '#/pages/homework/teacher/index')
    await top(page).locator('.homework-row', { hasText: '朗读《荷花》第二段，录音上传' }).waitFor()
    // The key itself must be removed after publishing; an empty list left in storage would fail
    // here too.
    expect(await stored(page, 'assignhomeworkfiles')).toBeNull()

    const sent = homework(world).list.find((h) => h.homeworkContent === '朗读《荷花》第二段，录音上传')!
    // The flags are strings, not numbers or booleans. Nobody touched the switch for online
    // submission, so its '1' is the form's default, while the SMS '1' comes from the tap above.
    expect(sent).toMatchObject({ groupType: 'custom', groupName: '朗读小组', courseName: '语文', isNeedStuFeedback: '1', isNeedSendMessage: '1' })
    expect(sent.recipients.map((r) => r.userID)).toEqual(['S-ZY', 'S-S1-31-04', 'S-S1-31-05'])
    expect(sent.rsList.map((f) => f.format)).toEqual(['png', 'mp3'])

    // 赵宇, one of the three, finds it in his homework list.
    const student = await app.launch(signedInAs(world, 'zhaoyu', 'S-ZY').storage)
    await expect.poll(() => hash(student), { timeout: 10_000 }).toBe('#/pages/index/index')
    await top(student).locator('.total-page-item').filter({ hasText: '作业' }).tap({ timeout: 10_000 })
    const row = top(student).locator('.homework-row', { hasText: '朗读《荷花》第二段，录音上传' })
    await row.waitFor()
    // A non-breaking space joins the two parts, so an ordinary space in the expectation would not
    // match. For a custom group its name stands where a class homework shows the class.
    expect(await row.locator('.homework-row__title').textContent()).toBe('朗读小组\u00a0语文')
  })
})

describe('publishing', () => {
  const app = useApp()

  // Each message is provoked with everything before it already filled in, which proves the order:
  // group first, then course, then content.
  it('checks the form in order, asks before mixing class and custom groups, shows a refusal, and sends one homework for a double tap', async () => {
    const world = app.server.demo.world
    const page = await openAssign(app)
    await button(page, '发布').tap()
    await toast(page, '请选择班级')

    // A class group, then a custom group: the modal asks; cancel keeps the class.
    await chip(page, '三年级(1)班').tap()
    await chip(page, '语文兴趣小组').tap()
    await dialog(page, '不能同时选择自定义分组和班级分组，是否取消已选择的分组').getByRole('button', { name: '取消' }).tap()
    expect(await chip(page, '三年级(1)班').getAttribute('aria-pressed')).toBe('true')
    await chip(page, '书法社团').tap()
    await dialog(page, '不能同时选择自定义分组和班级分组').getByRole('button', { name: '确定' }).tap()
    // Confirming swaps the choice after the dialog is answered, hence the poll. Once the new chip
    // is pressed, the old one can be read at once.
    await expect.poll(() => chip(page, '书法社团').getAttribute('aria-pressed')).toBe('true')
    expect(await chip(page, '三年级(1)班').getAttribute('aria-pressed')).toBe('false')
    // A group without a course.
    await button(page, '发布').tap()
    await toast(page, '请选择科目')

    await chip(page, '书法社团').tap()
    // This group carries a course, so the next publish gets past the course check and stops at the
    // missing content. Both chips are custom groups, so no dialog is expected.
    await chip(page, '语文兴趣小组').tap()
    await button(page, '发布').tap()
    await toast(page, '请输入作业内容')
    await top(page).getByLabel('作业内容').fill('预习第五课')

    // The group lost its members meanwhile: the back end's reason shows and the form stays.
    const group = letters(world).customGroups.find((g) => g.id === 'CUS-ZM-1')!
    // The old array is kept by reference and the group gets a new one, so putting it back below
    // restores the same members and lets the next publish succeed.
    const members = group.members
    group.members = []
    await button(page, '发布').tap()
    await toast(page, '语文兴趣小组没有学生')
    expect(await top(page).getByLabel('作业内容').inputValue()).toBe('预习第五课')
    group.members = members

    // Two taps while the first request is out send one homework.
    const before = homework(world).list.length
    // The promise executor runs at once, so release is set before its first use. The compiler
    // cannot see that, hence the "!".
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The pattern catches every send request and parks it until release is called. A second
    // request would be parked and let through as well, and would show as two extra homeworks in
    // the final count.
    await page.route('**/api/UniAppHomeWork/SendHomeWork2', async (route) => {
      await held
      await route.continue()
    })
    await button(page, '发布').tap()
    await expect.poll(() => top(page).locator('.assign__publish').textContent()).toBe('发布中...')
    // The label now reads '发布中...', so the exact-name helper would no longer find the button.
    // dispatchEvent also skips Playwright's checks that an element is enabled, so the second click
    // reaches the handler in any case. It must happen before release, while the first request is
    // still out.
    await top(page).locator('.assign__publish').dispatchEvent('click')
    release()
    await toast(page, '发布成功')
    await shows(page, '#/pages/homework/teacher/index')
    expect(homework(world).list.length).toBe(before + 1)
  })

  it('offers no SMS reminder where the unit cannot send SMS, and sends the homework without one', async () => {
    const world = app.server.demo.world
    const page = await openAssign(app, 'chenjing', 'T-CJ', '初一(1)班')
    // Waiting for a switch that this form does have proves the form is drawn. count() does not
    // wait, so the zero below could otherwise just mean a page not yet rendered.
    await top(page).getByRole('switch', { name: '需学生在线提交' }).waitFor()
    expect(await top(page).getByText('短信提醒').count()).toBe(0)
    await chip(page, '初一(1)班').tap()
    await top(page).getByLabel('作业内容').fill('背诵《木兰诗》')
    await button(page, '发布').tap()
    await toast(page, '发布成功')
    expect(homework(world).list.find((h) => h.homeworkContent === '背诵《木兰诗》')).toMatchObject({ isNeedSendMessage: '0', className: '初一(1)班' })
  })

  it('previews every picture from the one tapped, keeps the attachments when the page is left another way, and lets them go by its back item', async () => {
    const page = await openAssign(app)
    await attachPicture(page, true, [picture, photo])
    const tiles = top(page).locator('.media-tile--picture')
    await expect.poll(() => tiles.count()).toBe(2)
    // The second entry must be 'jpg', as in the file's name, although its MIME type says jpeg.
    expect(JSON.parse((await stored(page, 'assignhomeworkfiles'))!).map((f: { fileFormat: string; sortCode: number }) => [f.fileFormat, f.sortCode])).toEqual([
      ['png', 1],
      ['jpg', 2],
    ])
    // nth counts from zero, so this is the second of two pictures and the preview has to open at
    // '2 / 2', not at the first.
    await tiles.nth(1).getByRole('button', { name: '查看图片' }).tap()
    await expect.poll(() => page.locator('.van-image-preview:visible .van-image-preview__index').textContent()).toBe('2 / 2')
    await page.locator('.van-image-preview__close-icon').tap()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)

    // The system back closes the page without its own back action: the draft stays.
    await page.goBack()
    await shows(page, '#/pages/homework/teacher/index')
    // A store whose address does not name "oss" makes no thumbnails: its picture shows as it is.
    const offStore = app.server.url + '/static/image/indexicon/xj.png'
    // The third entry copies the first one's other fields and changes only the address, format and
    // order. It is written while the assign page is closed, so three tiles on reopening prove that
    // the page read the stored draft.
    await page.evaluate((address) => {
      const draft = JSON.parse(localStorage.getItem('assignhomeworkfiles')!)
      draft.push({ ...draft[0], directoryPath: address, fileFormat: 'png', sortCode: 3 })
      localStorage.setItem('assignhomeworkfiles', JSON.stringify(draft))
    }, offStore)
    await top(page).getByRole('button', { name: '作业菜单' }).tap()
    await page.getByRole('button', { name: '发布作业', exact: true }).tap()
    await shows(page, ASSIGN)
    await expect.poll(() => top(page).locator('.media-tile--picture').count()).toBe(3)
    expect(await top(page).locator('.media-tile--picture img').nth(2).getAttribute('src')).toBe(offStore)

    // Unlike the browser's back above, the page's own "返回" discards the draft.
    await button(page, '返回').tap()
    await shows(page, '#/pages/homework/teacher/index')
    expect(await stored(page, 'assignhomeworkfiles')).toBeNull()
    await top(page).getByRole('button', { name: '作业菜单' }).tap()
    await page.getByRole('button', { name: '发布作业', exact: true }).tap()
    await shows(page, ASSIGN)
    // The chip shows that the reopened page has loaded its groups, so the count of zero tiles is
    // not taken from a blank form.
    await chip(page, '三年级(1)班').waitFor()
    expect(await top(page).locator('.media-tile').count()).toBe(0)
  })
})

describe('editing a custom group', () => {
  const app = useApp()

  it('shows the members chosen, takes one out, and a choice emptied in the student picker saves the group empty', async () => {
    const world = app.server.demo.world
    const page = await openAssign(app)
    await top(page).getByRole('button', { name: '自定义分组' }).tap()
    await top(page).locator('.groups__row', { hasText: '语文兴趣小组' }).tap()
    await shows(page, EDITOR)
    await expect.poll(() => top(page).locator('.editor__member-name').allTextContents()).toEqual(['李小明', '赵宇', '何佳琪'])
    expect(await top(page).getByLabel('小组名称').inputValue()).toBe('语文兴趣小组')

    await top(page).getByRole('button', { name: '移除赵宇' }).tap()
    await top(page).getByRole('button', { name: '添加成员' }).tap()
    await shows(page, CLASSES)
    // Three members less the one just removed gives 2. The pickers start from the editor's unsaved
    // choice, not from the group as stored.
    await expect.poll(() => chosenCount(page)).toBe('已选择：2')
    await top(page).locator('.classes__row', { hasText: '三年级(1)班' }).tap()
    await shows(page, STUDENTS)
    const mark = (name: string) => top(page).getByRole('checkbox', { name, exact: true })
    await expect.poll(() => mark('何佳琪').getAttribute('aria-checked')).toBe('true')
    expect(await mark('赵宇').getAttribute('aria-checked')).toBe('false')
    expect(await chosenCount(page)).toBe('已选择：2')

    // "全选" chooses all seven, a second "全选" none; leaving keeps that empty choice.
    await top(page).locator('.students__all').tap()
    // The two already chosen belong to this class and are not counted twice: 2 plus the 5 others
    // is 7, 赵宇 among them again.
    expect(await chosenCount(page)).toBe('已选择：7')
    await top(page).locator('.students__all').tap()
    expect(await chosenCount(page)).toBe('已选择：0')
    await button(page, '确定').tap()
    await shows(page, CLASSES)
    // An empty choice has to travel back as a real choice. If it were taken for "nothing chosen
    // yet", the editor would still list the two members it had.
    await expect.poll(() => chosenCount(page)).toBe('已选择：0')
    await button(page, '确定').tap()
    await shows(page, EDITOR)
    await expect.poll(() => top(page).locator('.editor__member-name').count()).toBe(0)

    await top(page).getByLabel('小组名称').fill('')
    await button(page, '保存').tap()
    await toast(page, '小组名不能为空')
    await top(page).getByLabel('小组名称').fill('语文兴趣二组')
    await button(page, '保存').tap()
    await toast(page, '成功')
    await shows(page, MANAGER)
    // The id is the old one, so the save changed the group in place. toMatchObject compares arrays
    // by length too, which makes the empty list a strict demand.
    expect(letters(world).customGroups.find((g) => g.id === 'CUS-ZM-1')).toMatchObject({ groupName: '语文兴趣二组', members: [] })
    // Both handover entries must be gone after the save, so the next group opened does not meet
    // this one's data.
    expect(await stored(page, 'selectstudentList')).toBeNull()
    expect(await stored(page, 'groupitemdetails')).toBeNull()
  })
})
