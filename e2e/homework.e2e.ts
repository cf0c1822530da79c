/*
 * Drives the homework screens in a browser as a teacher, a student and a parent, from the list
 * under the tab down to details, search, attachments and study resources. Most tests begin with
 * homeworkTab, which signs a role in and returns once its list has a row. Expected values are
 * fixed texts or are computed from the world the server answers from; the tests also inspect that
 * world after an action and change it to play another device. Whatever depends on a navigation or
 * a request is polled, and values that arrive together with it are then read once.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { homework } from '../server/modules/homework'
import { resources } from '../server/modules/resources'
import type { World } from '../server/world'
import { scrollToEnd, signedInAs, useApp, type AppHarness } from './harness'

const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })
/**
 * allTextContents does not wait and gives an empty list when nothing matches, so a row must
 * already be on show, or the call be polled.
 */
const dayNames = (page: Page) => top(page).locator('.day-heading').allTextContents()
const rowTexts = (page: Page) => top(page).locator('.homework-row__content').allTextContents()
/**
 * The content matches as a substring, so a shortened text is enough, provided only one row
 * contains it.
 */
const row = (page: Page, content: string) => top(page).locator('.homework-row', { hasText: content })

/** The days of a role's homework in the world, newest first, with each day's texts in list order. */
function daysOf(world: World, ids: string[]): string[] {
  // Only the day strings are returned, without the homework texts. An id the world does not have
  // is dropped without an error.
  const days = homework(world)
    .list.filter((h) => ids.includes(h.id))
    .map((h) => h.sendTime.split(' ')[0]!)
  // The set leaves one entry for a day with several homeworks, as the page shows one heading for
  // it. Sorting as text gives the order in time because the day is written year first with fixed
  // widths.
  return [...new Set(days)].sort().reverse()
}

/** Signs the role in and taps "作业" in the tab bar. */
async function homeworkTab(app: AppHarness, loginName: string, role: string, route: string): Promise<Page> {
  // The route is passed without '#', which is added for the comparison below. The role needs at
  // least one homework, or the wait for the first row times out.
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/index/index')
  await top(page).locator('.total-page-item').filter({ hasText: '作业' }).tap({ timeout: 10_000 })
  await expect.poll(() => hash(page)).toBe('#' + route)
  await top(page).locator('.homework-row').first().waitFor()
  return page
}

/**
 * The cell holds the row together with its swipe buttons, so a "删除" looked up inside it belongs to
 * this homework and not to a neighbour.
 */
const swipeCell = (page: Page, content: string) => top(page).locator('.teacher-homework__cell', { hasText: content })

/** Drags a row to the left with a finger, as a swipe does, until its buttons show. */
async function swipeLeft(page: Page, target: Locator) {
  // boundingBox does not scroll and gives null for an element that is not visible, so the row has
  // to be within the viewport already.
  const box = (await target.boundingBox())!
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight moves of 20 pixels take the finger 160 pixels to the left of its start, which lies 20
  // pixels inside the row's right edge. Moving in steps gives the page a run of touchmove events
  // rather than one jump.
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const TEACHER_TAB = '/pages/homework/teacher/index'
const STUDENT_TAB = '/pages/homework/student/index'
/**
 * The ids stand newest first, which slice(0, 10) below relies on to get the first page. HW-2 and
 * HW-3 are left out because this teacher's list does not hold them, while the student's does.
 */
const ZM_HOMEWORK = ['HW-1', 'HW-4', 'HW-5', 'HW-6', 'HW-7', 'HW-8', 'HW-9', 'HW-10', 'HW-11', 'HW-12', 'HW-13', 'HW-14']

describe('teacher homework', () => {
  const app = useApp()

  it('a teacher sees the homework grouped by day, pages on, and deletes one by a swipe', async () => {
    const world = app.server.demo.world
    const page = await homeworkTab(app, 'zhangmin', 'T-ZM', TEACHER_TAB)
    const tab = top(page)
    // Ten a page: the first page holds the ten newest.
    expect(await tab.locator('.homework-row').count()).toBe(10)
    const firstTen = ZM_HOMEWORK.slice(0, 10)
    expect(await dayNames(page)).toEqual(daysOf(world, firstTen))
    // Spaces belong to the status texts and are compared exactly: one after the count here, one on
    // each side of "全部完成" below.
    expect(await row(page, '背诵《春晓》并默写').locator('.homework-row__status').textContent()).toBe('5未完成 ')
    expect(await row(page, '朗读《荷花》并录音上传').locator('.homework-row__status').textContent()).toBe(' 全部完成 ')
    expect(await row(page, '背诵《春晓》并默写').locator('.homework-row__title').textContent()).toBe('三年级(1)班\u00a0语文')
    expect(await row(page, '背诵《春晓》并默写').locator('.course-tile').textContent()).toContain('LANGUAGE')
    expect(await row(page, '背诵《春晓》并默写').getByRole('img', { name: '有附件' }).count()).toBe(1)
    // The two of one day stand under one heading, in the order the back end gave them.
    const day = homework(world).list.find((h) => h.id === 'HW-4')!.sendTime.split(' ')[0]
    // The locator given to "has" is matched from inside each .homework-day, so it starts at page.
    // Starting it at top(page) would look for a page view within the day and find nothing.
    const section = tab.locator('.homework-day', { has: page.locator('.day-heading', { hasText: day }) })
    expect(await section.locator('.homework-row__content').allTextContents()).toEqual(['预习《燕子》，圈出生字', '完成语文练习册第12页'])

    // The end of the list brings the last two.
    await scrollToEnd(page)
    await expect.poll(() => tab.locator('.homework-row').count()).toBe(12)
    // All 12 are loaded by now, 10 plus 2, so a further scroll has nothing to fetch and must say
    // so.
    await scrollToEnd(page)
    await toast(page, '无更多数据')

    await swipeLeft(page, swipeCell(page, '完成语文练习册第12页'))
    await swipeCell(page, '完成语文练习册第12页').getByRole('button', { name: '删除' }).tap()
    const modal = page.locator('.van-dialog', { hasText: '此操作会删除此条作业，确认要删除吗？' })
    await modal.getByRole('button', { name: '确定' }).tap()
    await toast(page, '删除成功')
    // Polled because the list is fetched again after the deletion. The world is checked next, to
    // show that the homework is gone on the server and not merely hidden on the page.
    await expect.poll(() => rowTexts(page)).not.toContain('完成语文练习册第12页')
    expect(homework(world).list.some((h) => h.id === 'HW-5')).toBe(false)
    // The list is rebuilt from its first page.
    expect(await tab.locator('.homework-row').count()).toBe(10)
  })

  it('a cancelled delete keeps the homework, and homework sent meanwhile shows on the next visit without a pull-down', async () => {
    const world = app.server.demo.world
    const page = await homeworkTab(app, 'zhangmin', 'T-ZM', TEACHER_TAB)
    await swipeLeft(page, swipeCell(page, '背诵《春晓》并默写'))
    await swipeCell(page, '背诵《春晓》并默写').getByRole('button', { name: '删除' }).tap()
    await page.locator('.van-dialog', { hasText: '此操作会删除此条作业' }).getByRole('button', { name: '取消' }).tap()
    expect(homework(world).list.some((h) => h.id === 'HW-1')).toBe(true)

    // Another device sends a homework now, and 李小明 hands HW-1 in.
    const hw1 = homework(world).list.find((h) => h.id === 'HW-1')!
    // structuredClone keeps the copy from sharing nested arrays with HW-1. The day stays and only
    // the time becomes 23:59:59, which places the new homework ahead of the others of that day and
    // so on the first page.
    homework(world).list.push({ ...structuredClone(hw1), id: 'HW-99', homeworkContent: '新布置：观察一种植物', sendTime: hw1.sendTime.replace(/\d{2}:\d{2}:\d{2}$/, '23:59:59'), rsList: [] })
    // One more hand-in for HW-1 lowers its open count from 5 to 4, which the row must show after
    // the return.
    homework(world).handIns.push({ id: 'FD-X', hwID: 'HW-1', userID: 'S-LXM', handedBy: 'S-LXM', createDate: hw1.sendTime, stuFdRsList: [], comments: '', commentRs: [] })

    // Going to the home tab and back is the whole trigger; the list has to reload when it is shown
    // again.
    await top(page).locator('.total-page-item').filter({ hasText: '首页' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await top(page).locator('.total-page-item').filter({ hasText: '作业' }).tap()
    await expect.poll(() => hash(page)).toBe('#' + TEACHER_TAB)
    await expect.poll(() => rowTexts(page)).toContain('新布置：观察一种植物')
    // Read once, since the new homework already on show means the fresh list has arrived, and the
    // count comes with it.
    expect(await row(page, '背诵《春晓》并默写').locator('.homework-row__status').textContent()).toBe('4未完成 ')
  })

  it('a teacher opens a homework, sees who completed it, reminds one who did not, and opens its attachments', async () => {
    const world = app.server.demo.world
    const page = await homeworkTab(app, 'zhangmin', 'T-ZM', TEACHER_TAB)
    await row(page, '背诵《春晓》并默写').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/homeworkdetails?id=HW-1')
    // This locator stays usable after the visit to the video player further down, because it is
    // resolved anew at each use. While another page is open it points into that page instead.
    const details = top(page)
    await details.getByText('背诵《春晓》并默写，家长签字').waitFor()
    // The details page puts a non-breaking space and then an ordinary one between class and
    // course; the row in the list has the non-breaking one alone.
    expect(await details.locator('.homework-details__class').textContent()).toBe('三年级(1)班\u00a0 语文')
    expect(await details.locator('.homework-details__teacher').textContent()).toBe('张敏老师 ')
    expect(await details.locator('.homework-details__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 星期[日一二三四五六]$/)
    expect(await details.locator('.homework-details__file-name').allTextContents()).toEqual(['春晓配图.jpg', '朗读示范.mp3', '默写格.pdf'])

    // Trimming and stringContaining leave the white space around the labels out of the comparison.
    // The counts 2 and 5 together make the class of seven, and the name lists below have matching
    // lengths.
    expect(await details.getByRole('tab').allTextContents()).toEqual(['已完成(2) ', '未完成(5) '].map((t) => expect.stringContaining(t.trim())))
    expect(await details.locator('.homework-details__name').allTextContents()).toEqual(['赵宇', '何佳琪'])

    await details.getByRole('tab', { name: /未完成/ }).tap()
    const unfinished = (name: string) => details.locator('.homework-details__student', { hasText: name })
    expect(await details.locator('.homework-details__name').allTextContents()).toEqual(['李小明', '郭子轩', '林晓雨', '罗梓萱', '高天佑'])
    // 郭子轩 is marked before the test reminds anyone, so the mark comes from the stored reminders.
    expect(await unfinished('郭子轩').locator('.homework-details__reminded').textContent()).toBe(' 已提醒')
    await unfinished('李小明').getByRole('button', { name: '提醒' }).tap()
    await toast(page, '成功提醒李小明')
    // One tap has two effects on the server: a reminder tied to homework, student and teacher, and
    // an entry in the student's home feed that carries the homework's id.
    expect(homework(world).reminders).toContainEqual(expect.objectContaining({ hwID: 'HW-1', userID: 'S-LXM', by: 'T-ZM' }))
    expect(world.home.feed['S-LXM']).toContainEqual(expect.objectContaining({ title: '作业提醒', id: 'HW-1' }))

    // The picture opens in the page's preview and closes with a tap.
    await details.getByRole('button', { name: '打开 春晓配图.jpg' }).tap()
    const preview = details.getByRole('dialog', { name: '图片预览' })
    // The pattern ends at .jpg, so the preview has to load the picture itself and not an address
    // with a resize query after it.
    expect(await preview.locator('img').getAttribute('src')).toMatch(/\/oss\/demo-bucket\/.+\.jpg$/)
    await preview.locator('img').tap()
    await preview.waitFor({ state: 'detached' })

    // The document opens in the viewer, not in the audio player.
    const viewer = app.context.waitForEvent('page')
    // The wait for the new page was started before this tap, as the viewer opens in a browser tab
    // of its own and its event could otherwise be missed.
    await details.getByRole('button', { name: '打开 默写格.pdf' }).tap()
    expect((await viewer).url()).toMatch(/^blob:/)
    await (await viewer).close()

    // The recording plays in the video player.
    await details.getByRole('button', { name: '打开 朗读示范.mp3' }).tap()
    // Even an mp3 goes to the video play page; the recording's address is then found on a video
    // element.
    await expect.poll(() => hash(page)).toBe('#/pages/personalcenter/friendcircle/videoplaypage')
    expect(await top(page).locator('video').getAttribute('src')).toMatch(/\/oss\/demo-bucket\/.+\.mp3$/)
    await top(page).getByRole('button', { name: '返回' }).tap()

    // Back on the details, shown afresh: 李小明 now shows as reminded.
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/homeworkdetails?id=HW-1')
    await details.getByRole('tab', { name: /未完成/ }).tap()
    await expect.poll(() => unfinished('李小明').locator('.homework-details__reminded').count()).toBe(1)

    // A completed student leads to the hand-ins with the student handed over.
    await details.getByRole('tab', { name: /已完成/ }).tap()
    await details.locator('.homework-details__student', { hasText: '赵宇' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/studenthwdetails?hwID=HW-1')
    // The address carries only the homework's id. The student is handed over through localStorage,
    // so both have to be right for the next page.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('studenthomeworkdetails')))!)).toMatchObject({ userID: 'S-ZY', empName: '赵宇' })
  })

  it('a teacher searches the homework, and a search widens again as characters are taken away', async () => {
    const page = await homeworkTab(app, 'zhangmin', 'T-ZM', TEACHER_TAB)
    await top(page).getByRole('button', { name: '作业菜单' }).tap()
    await page.locator('.menu-popup').getByRole('button', { name: '搜索作业' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/searchhomework')
    const search = top(page).getByPlaceholder('输入搜索作业内容')
    await top(page).locator('.homework-row').first().waitFor()
    // The keys are pressed one by one, so the page sees each partial text as it does from a person
    // typing; fill would set the text in one go.
    await search.pressSequentially('背诵《春')
    await expect.poll(() => rowTexts(page)).toEqual(['背诵《春晓》并默写，家长签字'])
    // Three of the four characters go and "背" is left, which also matches "周五背诵" in a second
    // homework. The fourth Backspace empties the field and brings back the first ten. A search
    // that only narrowed the rows on show could never get there.
    for (let i = 0; i < 3; i++) await search.press('Backspace')
    await expect.poll(() => rowTexts(page)).toEqual(['背诵《春晓》并默写，家长签字', '复习三首古诗，准备周五背诵'])
    await search.press('Backspace')
    await expect.poll(() => top(page).locator('.homework-row').count()).toBe(10)
    await row(page, '抄写第一单元词语表').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/homeworkdetails?id=HW-10')
  })

  it('a teacher browses the attachments by day, searches them by name and plays a video on the resource video page', async () => {
    const world = app.server.demo.world
    const page = await homeworkTab(app, 'zhangmin', 'T-ZM', TEACHER_TAB)
    await top(page).getByRole('button', { name: '作业菜单' }).tap()
    await page.locator('.menu-popup').getByRole('button', { name: '作业附件' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/homeworkfile')
    const files = top(page)
    await files.locator('.homework-files__name').first().waitFor()
    expect(await files.locator('.homework-files__name').count()).toBe(10)
    // every() is true for an empty list, so the count of ten checked just before is what gives
    // this line its meaning.
    expect((await files.locator('.homework-files__teacher').allTextContents()).every((name) => name === '张敏')).toBe(true)

    await files.getByPlaceholder('输入搜索附件名称').fill('视频')
    await expect.poll(() => files.locator('.homework-files__name').allTextContents()).toEqual(['课文朗读视频.mp4'])
    // An empty search text has to bring back the unfiltered first page.
    await files.getByPlaceholder('输入搜索附件名称').fill('')
    await expect.poll(() => files.locator('.homework-files__name').count()).toBe(10)

    // A video attachment opens on the resource video page, whereas the recording in the details
    // test goes to the video play page.
    await files.getByRole('button', { name: '打开 课文朗读视频.mp4' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/resourcedetail')
    const video = top(page).locator('video')
    expect(await video.getAttribute('src')).toMatch(/\/oss\/demo-bucket\/.+\.mp4$/)
    // The upload day shown for the attachment is the day its homework, HW-7, was sent.
    const day = homework(world).list.find((h) => h.id === 'HW-7')!.sendTime.split(' ')[0]
    expect(await top(page).locator('.resource-detail-meta').textContent()).toBe(`张敏 ${day} 上传 `)
  })
})

describe('student homework', () => {
  const app = useApp()

  it('a student sees the same homework with their own states and opens its hand-in or its details', async () => {
    const world = app.server.demo.world
    const page = await homeworkTab(app, 'lixiaoming', 'S-LXM', STUDENT_TAB)
    const tab = top(page)
    // How many days the first page covers depends on the data, so the computed days are cut to the
    // number of headings shown. This checks the newest days and their order. HW-1 appearing in
    // both lists does no harm, as daysOf filters the world by id.
    expect(await dayNames(page)).toEqual(daysOf(world, ['HW-1', 'HW-2', 'HW-3', ...ZM_HOMEWORK]).slice(0, (await dayNames(page)).length))
    // The student's row tells their own state, where the teacher's row for the same homework
    // counts the students still open.
    const status = (content: string) => row(page, content).locator('.homework-row__status').textContent()
    expect(await status('背诵《春晓》并默写')).toBe(' 未完成')
    expect(await status('口算练习两页')).toBe(' 已批阅')
    expect(await status('完成语文练习册第12页')).toBe(' 已完成')
    // Not yet read: a dot on the course tile.
    expect(await row(page, '背诵《春晓》并默写').getByLabel('未读').count()).toBe(1)
    expect(await row(page, '口算练习两页').getByLabel('未读').count()).toBe(0)

    // The state decides the target: an unfinished homework opens the hand-in page, while the
    // reviewed one below opens the details.
    await row(page, '背诵《春晓》并默写').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/student/handhomework?id=HW-1')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#' + STUDENT_TAB)
    await tab.locator('.homework-row', { hasText: '口算练习两页' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/student/homeworkdetails?id=HW-2')
  })

  it('a parent reads the study resources pushed to the class and plays one', async () => {
    const page = await homeworkTab(app, 'zhaoyufu', 'P-ZJH', STUDENT_TAB)
    await top(page).getByRole('tab', { name: '学习资源' }).tap()
    const rows = top(page).locator('.study-resource')
    await rows.first().waitFor()
    // Every resource pushed to the class, under the teacher who pushed it, the newest push first.
    const world = app.server.demo.world
    // Pushes name their files by id only. The map lets the next step drop ids that no longer lead
    // to a resource.
    const byID = new Map(resources(world).resources.map((r) => [r.id, r]))
    // Each push yields its teacher's name once for each file found: three file ids with one
    // unknown give the name twice. filter returns a new array, so the sort leaves the order in the
    // world untouched.
    const expected = resources(world)
      .pushes.filter((p) => p.groups.some((g) => g.id === 'CA-S1-31'))
      .sort((a, b) => b.pushTime.localeCompare(a.pushTime))
      .flatMap((p) => p.fileIDs.filter((id) => byID.has(id)).map(() => p.empName))
    expect(await top(page).locator('.study-resource__teacher').allTextContents()).toEqual(expected)
    // A known name in the computed list makes sure the comparison above was not between two empty
    // lists.
    expect(expected).toContain('刘强')
    expect(await top(page).locator('.study-resource__viewed').first().textContent()).toMatch(/^ \d+已查看 $/)
    // A document opens in the viewer; a video on the resource video page.
    const document = top(page).locator('.study-resource', { hasText: '.pdf' }).first()
    expect(await document.locator('.study-resource__icon img').getAttribute('src')).toBe('/static/image/filetype/General3.png')
    const viewer = app.context.waitForEvent('page')
    await document.locator('.study-resource__icon').tap()
    expect((await viewer).url()).toMatch(/^blob:/)
    await (await viewer).close()
    // The video is recognised by its icon, which works whatever the resource is called.
    const video = top(page).locator('.study-resource', { has: page.locator('img[src$="video3.png"]') }).first()
    // The name has to be read before the tap, because the list is no longer the visible page
    // afterwards.
    const name = (await video.locator('.study-resource__name').textContent())!
    await video.locator('.study-resource__icon').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/resourcedetail')
    expect(await top(page).locator('.resource-detail-title').textContent()).toBe(name)
    // Study resources are served under /files/resource/, unlike homework attachments, which come
    // from the /oss/ store.
    expect(await top(page).locator('video').getAttribute('src')).toMatch(/\/files\/resource\/.+\.mp4$/)
  })
})

describe('the home feed\'s homework row', () => {
  const app = useApp()

  it('opens the homework it names for a teacher', async () => {
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/index/index')
    // The feed puts the course before the text. Tapping the row must reach the same address as
    // tapping HW-1 in the teacher's list, without passing through the homework tab.
    await top(page).locator('.feed-row', { hasText: '语文：背诵《春晓》并默写' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/homeworkdetails?id=HW-1')
    await top(page).getByText('背诵《春晓》并默写，家长签字').waitFor()
  })
})
