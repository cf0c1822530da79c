/*
 * Takes a student through the resource tab: subjects and lessons, search, the grade drawer and the
 * extracurricular topics. openStudentTab does the shared start and returns once the list is
 * loaded. The tests then tap their way on and wait for the route hash or the listed names before
 * the next step, because pages and lists change some time after a tap. Several checks come back to
 * the tab afterwards, since it has to keep its subject, book and list when left.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { scrollToEnd, signedInAs, useApp, type AppHarness } from './harness'

const view = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Without a toast this rejects after 500 ms instead of waiting long, and expect.poll then tries
 * again.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent({ timeout: 500 })
const rowNames = (page: Page) => view(page).locator('.student-resources__name').allTextContents()
const tab = (page: Page, name: string) => view(page).getByRole('tab', { name, exact: true })

/** Signs the student in, opens the app and taps "资源" in the tab bar. */
async function openStudentTab(app: AppHarness, login = 'lixiaoming', role = 'S-LXM') {
  const page = await app.launch(signedInAs(app.server.demo.world, login, role).storage)
  // The longer limit leaves room for the launch page's wait before the tab bar shows.
  await view(page).locator('.total-page-item').filter({ hasText: '资源' }).tap({ timeout: 10_000 })
  await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/student/index')
  // Seeing a known row means the first list is loaded, so the tests can read and tap at once.
  await expect.poll(() => rowNames(page)).toContain('古诗《春晓》朗读')
  return page
}

describe('student resource tab', () => {
  const app = useApp()

  it('a student browses a subject and its lessons, searches, and opens a video and a document', async () => {
    const page = await openStudentTab(app)
    // A locator is looked up anew at each use, so shown means the page visible at that moment,
    // also after a change of route.
    const shown = view(page)
    expect(await shown.locator('.student-resources__grade').textContent()).toContain('三年级')
    expect(await shown.locator('.student-resources__subject').allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(['语文', '数学', '英语', '课外'])

    await tab(page, '数学').tap()
    await expect.poll(() => rowNames(page)).toEqual(['认识方向 微课', '方向练习题'])
    await tab(page, '口算除法').tap()
    await expect.poll(() => rowNames(page)).toEqual(['三年级口算练习', '口算除法 练习卷'])
    expect(await tab(page, '口算除法').getAttribute('aria-selected')).toBe('true')

    // A catalogue without resources says so.
    await tab(page, '认识东北、西北').tap()
    await expect.poll(() => shown.getByText('暂无数据').isVisible()).toBe(true)

    await tab(page, '语文').tap()
    await expect.poll(() => rowNames(page).then((names) => names.length)).toBe(20)
    const search = shown.getByPlaceholder('输入搜索关键字')
    await search.fill('课堂练习1')
    // The search matches parts of names: of the fourteen exercises, 1 and 10 to 14 contain 课堂练习1,
    // which makes six rows.
    await expect.poll(() => rowNames(page)).toEqual(['古诗三首 课堂练习1', '古诗三首 课堂练习10', '古诗三首 课堂练习11', '古诗三首 课堂练习12', '古诗三首 课堂练习13', '古诗三首 课堂练习14'])
    // A letter deleted widens the result again.
    await search.fill('课堂练习')
    await expect.poll(() => rowNames(page).then((names) => names.length)).toBe(14)
    await search.fill('')
    await expect.poll(() => rowNames(page).then((names) => names.length)).toBe(20)

    // The wait is set up before the tap, as the new tab could otherwise open before anything
    // listens for it.
    const opened = app.context.waitForEvent('page')
    await shown.getByRole('button', { name: '打开 古诗三首 教学设计' }).tap()
    const viewer = await opened
    // The document is shown from a blob: address made in the browser, not from its path on the
    // server.
    expect(viewer.url()).toMatch(/^blob:/)
    await viewer.close()

    await shown.getByRole('button', { name: '打开 古诗《春晓》朗读' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/resourcedetail')
    await expect.poll(() => view(page).locator('.resource-detail-title').textContent()).toBe('古诗《春晓》朗读')
    expect(await view(page).locator('video').getAttribute('src')).toMatch(/\/files\/resource\/V-1\.mp4$/)
    await view(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/student/index')
    // Read once without polling: on the way back the subject and the 20 rows have to be there
    // already.
    expect(await tab(page, '语文').getAttribute('aria-selected')).toBe('true')
    expect(await rowNames(page).then((names) => names.length)).toBe(20)
  })

  it('the grade drawer takes another book, and the next show keeps it', async () => {
    const page = await openStudentTab(app)
    await view(page).getByRole('button', { name: '选择年级' }).tap()
    const drawer = page.locator('.grade-drawer')
    await expect.poll(() => drawer.getByRole('button', { name: '三年级语文下册' }).getAttribute('aria-pressed')).toBe('true')
    await drawer.getByRole('button', { name: '三年级语文上册' }).tap()
    // Picking one book releases the other at once, before 完成 closes the drawer.
    expect(await drawer.getByRole('button', { name: '三年级语文下册' }).getAttribute('aria-pressed')).toBe('false')
    await drawer.getByRole('button', { name: '完成' }).tap()
    await expect.poll(() => drawer.isVisible()).toBe(false)
    await expect.poll(() => view(page).locator('.student-resources__catalog').allTextContents().then((t) => t.map((s) => s.trim()))).toEqual([
      '大青树下的小学', '花的学校', '古诗三首', '铺满金色巴掌的水泥道',
    ])
    await expect.poll(() => rowNames(page)).toEqual(['《大青树下的小学》课件', '民族服饰图片'])

    // After a restart the tab bar comes back to the tab left.
    await page.reload()
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/resourcepage/student/index')
    // The book shown at first lists 古诗《春晓》朗读 among its rows; these two names show that the picked
    // book was kept.
    await expect.poll(() => rowNames(page)).toEqual(['《大青树下的小学》课件', '民族服饰图片'])
  })

  it('a student opens an extracurricular topic, plays a chapter file and comes back to the tab', async () => {
    const page = await openStudentTab(app)
    // 课外 sits among the subjects but opens a page of its own instead of changing the list.
    await tab(page, '课外').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/student/extracurricularpage')
    const list = view(page)
    await expect.poll(() => list.locator('.topics__category').allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(['科学探索', '艺术欣赏', '经典阅读'])
    await expect.poll(() => list.locator('.topics__name').count()).toBe(10)
    // A remark longer than 35 characters is cut.
    expect(await list.locator('.topics__remark').first().textContent()).toMatch(/^.{35}\.\.\.$/)

    await list.getByRole('tab', { name: '经典阅读' }).tap()
    await expect.poll(() => list.getByText('暂无数据').isVisible()).toBe(true)
    await list.getByRole('tab', { name: '科学探索' }).tap()
    await list.getByText('走进恐龙世界').tap()

    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/student/extracurriculardetail?id=ST-1')
    const topic = view(page)
    expect(await topic.locator('.nav-bar-title').textContent()).toBe('Tarnwick')
    await expect.poll(() => topic.locator('.topic__chapter-name').allTextContents()).toEqual(['1 恐龙的发现', '2 恐龙的种类', '3 恐龙的灭绝'])
    expect(await topic.getByText('126人已学习').isVisible()).toBe(true)
    await topic.getByText('食草恐龙和食肉恐龙.mp4').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/resourcedetail')
    expect(await view(page).locator('video').getAttribute('src')).toMatch(/\/files\/topic\/ST-1-2-1\.mp4$/)
    await view(page).getByRole('button', { name: '返回' }).tap()

    // A document of the outline shows as a file to open.
    await view(page).getByText('恐龙种类表.pdf').tap()
    await expect.poll(() => view(page).getByText('打开文件').isVisible()).toBe(true)
    // Two steps back: from the document page to the topic, then from the topic to the list.
    await view(page).getByRole('button', { name: '返回' }).tap()
    await view(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/student/extracurricularpage')

    // "返回" of the topic list switches to the tab, the subject as it was.
    await view(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/student/index')
    // 课外 was the last subject tapped, yet 语文 is still marked, because 课外 leaves the tab without
    // becoming its subject.
    expect(await tab(page, '语文').getAttribute('aria-selected')).toBe('true')
  })

  it('the topic list pages on at its end and then says there is no more', async () => {
    const page = await openStudentTab(app)
    await tab(page, '课外').tap()
    const list = view(page)
    await expect.poll(() => list.locator('.topics__name').count()).toBe(10)
    const scroller = list.locator('.pullrefresh')
    // The jump to the end loads the second page: 10 topics become 12.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.topics__name').count()).toBe(12)
    // All 12 are in, so reaching the end once more brings the message instead of rows.
    await scrollToEnd(page, scroller)
    await expect.poll(() => toastText(page)).toBe('无更多数据')
  })
})
