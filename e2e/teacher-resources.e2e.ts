/*
 * Runs the teacher's resource tab against the demo back end: browsing lessons, opening files,
 * picking resources and pushing them to a class. openResourceTab signs in, records the names of
 * the resource requests and returns once the list is there. Results are read from the page, from
 * localStorage and from the server's own world through resources(), which one test also changes to
 * make a push fail. The picks are shared by the list, the ball's badge, the popup and storage, so
 * a push or a removal has to show in them together.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { resources } from '../server/modules/resources'
import { scrollToEnd, signedInAs, useApp, type AppHarness } from './harness'

const view = (page: Page) => page.locator('.page-view:visible')
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent({ timeout: 500 })
const rowNames = (page: Page) => view(page).locator('.teacher-resources__name').allTextContents()
const lessonNames = (page: Page) => view(page).locator('.teacher-resources__lesson').allTextContents().then((names) => names.map((n) => n.trim()))
const lessonTab = (page: Page, name: string) => view(page).locator('.teacher-resources__lesson').filter({ hasText: name })
const ball = (page: Page) => view(page).getByRole('button', { name: '推送', exact: true })

/** Signs zhangmin's teacher role in, opens the app and taps "资源" in the tab bar. */
async function openResourceTab(app: AppHarness, extra: Record<string, unknown> = {}) {
  // The listener is attached before the launch, so the first requests count too. It keeps the name
  // after the controller part: /api/UniAppResource/SearchTchMainPageRs becomes
  // SearchTchMainPageRs. The returned array goes on growing during the test.
  const asked: string[] = []
  app.page.on('request', (request) => {
    const match = /\/api\/UniAppResource\/(\w+)/.exec(request.url())
    if (match) asked.push(match[1]!)
  })
  // extra is spread last, so its entries win over the signed-in ones.
  const page = await app.launch({ ...signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage, ...extra })
  await view(page).locator('.total-page-item').filter({ hasText: '资源' }).tap({ timeout: 10_000 })
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/resourcepage/teacher/index')
  await expect.poll(() => rowNames(page)).toContain('古诗《春晓》朗读')
  return { page, asked }
}

describe('teacher resource tab', () => {
  const app = useApp()

  it('a teacher browses to a lesson, plays a video, comes back to it as left and pushes two resources to a class', async () => {
    const { page, asked } = await openResourceTab(app)
    const tab = view(page)
    expect(await tab.locator('.teacher-resources__grade').textContent()).toContain('三年级语文下册')
    expect(await lessonNames(page)).toEqual(['古诗三首', '燕子', '荷花'])

    await lessonTab(page, '燕子').tap()
    await expect.poll(() => rowNames(page)).toEqual(['《燕子》课文朗读', '《燕子》生字卡片', '《燕子》课件'])
    expect(await tab.getByText('9人已学习').count()).toBe(1)

    await tab.getByRole('button', { name: '打开 《燕子》课文朗读' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/resourcepage/teacher/resourcedetail')
    await expect.poll(() => view(page).locator('.resource-detail-title').textContent()).toBe('《燕子》课文朗读')
    const video = view(page).locator('video')
    expect(await video.getAttribute('src')).toMatch(/\/files\/resource\/R-3YW2-2-1\.mp4$/)
    // Muted, because browsers may refuse to start sound without a user's gesture.
    await video.evaluate((el: HTMLVideoElement) => {
      el.muted = true
      return el.play()
    })
    // It plays once its time moves on, however long a busy machine takes to get there.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0)

    const before = asked.length
    await view(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/resourcepage/teacher/index')
    expect(await lessonTab(page, '燕子').getAttribute('aria-selected')).toBe('true')
    expect(await rowNames(page)).toEqual(['《燕子》课文朗读', '《燕子》生字卡片', '《燕子》课件'])
    // Coming back must not load the catalogue or the list again. SearchRelatedVideo is left out of
    // the comparison, so that request may occur.
    expect(asked.slice(before).filter((name) => name !== 'SearchRelatedVideo')).toEqual([])

    await tab.getByRole('button', { name: '选择 《燕子》课文朗读' }).tap()
    await tab.getByRole('button', { name: '选择 《燕子》课件' }).tap()
    expect(await ball(page).locator('.pushFloatingBall__badge').textContent()).toBe('+2')
    await ball(page).tap()
    // Looked up from the page, not the visible view, so the popup is found wherever it is placed
    // in the document.
    const popup = page.locator('.push-popup')
    await expect.poll(() => popup.locator('.push-popup__name').allTextContents()).toEqual(['《燕子》课文朗读.mp4', '《燕子》课件.pptx'])
    // With no class chosen the push stops at a message and the popup stays open, so the next steps
    // carry on in it.
    await popup.getByRole('button', { name: '推荐给学生' }).tap()
    await expect.poll(() => toastText(page)).toBe('未选择推送对象')
    await popup.getByRole('button', { name: '三年级(1)班' }).tap()
    await popup.getByRole('button', { name: '推荐给学生' }).tap()
    await expect.poll(() => toastText(page)).toContain('推荐成功')
    await expect.poll(() => popup.isVisible()).toBe(false)

    // at(-1) takes the last push in the server's own list, which shows what arrived there and not
    // only what the page reports.
    const push = resources(app.server.demo.world).pushes.at(-1)!
    // R-3YW2-2-1 is the reading played above; R-3YW2-2-3 is 《燕子》课件, the lesson's third row.
    expect(push).toMatchObject({ userID: 'T-ZM', groups: [{ id: 'CA-S1-31', name: '三年级(1)班' }], fileIDs: ['R-3YW2-2-1', 'R-3YW2-2-3'] })
    // A push that went through clears the picks from the badge, the marked buttons and
    // selectedFiles in storage.
    expect(await ball(page).locator('.pushFloatingBall__badge').count()).toBe(0)
    expect(await tab.locator('.teacher-resources__add[aria-pressed="true"]').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('selectedFiles'))).toBeNull()
  })

  it('searches what is loaded, and the drawer takes another book and unit', async () => {
    const { page } = await openResourceTab(app)
    const tab = view(page)
    await tab.getByPlaceholder('输入搜索关键字').fill('课件')
    // Only loaded rows are searched: 《燕子》课件 belongs to another lesson and doesn't turn up.
    await expect.poll(() => rowNames(page)).toEqual(['古诗三首 课件'])
    await tab.getByPlaceholder('输入搜索关键字').fill('')
    // 20 rows are the first page of this list; the full 23 come with paging.
    await expect.poll(() => rowNames(page).then((names) => names.length)).toBe(20)

    await tab.getByRole('button', { name: '选择年级科目' }).tap()
    const drawer = page.locator('.catalog-drawer')
    await drawer.getByRole('button', { name: '三年级语文上册' }).tap()
    await drawer.getByRole('button', { name: '第二单元' }).tap()
    await drawer.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => drawer.isVisible()).toBe(false)
    expect(await tab.locator('.teacher-resources__grade').textContent()).toContain('三年级语文上册')
    await expect.poll(() => lessonNames(page)).toEqual(['古诗三首', '铺满金色巴掌的水泥道'])
    await expect.poll(() => rowNames(page)).toEqual(['《山行》朗读'])

    // A unit without lessons shows the empty page.
    await tab.getByRole('button', { name: '选择年级科目' }).tap()
    await drawer.getByRole('button', { name: '三年级语文下册' }).tap()
    await drawer.getByRole('button', { name: '快乐读书吧' }).tap()
    await drawer.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => tab.getByText('暂无资源，去别的地方看看吧～').isVisible()).toBe(true)
    expect(await ball(page).count()).toBe(0)
  })

  it('opens a PDF in the document viewer and shows a picture full screen', async () => {
    const { page } = await openResourceTab(app)
    const tab = view(page)
    // Listening starts before the tap; a tab opened before the wait is set up would be missed.
    const opened = app.context.waitForEvent('page')
    await tab.getByRole('button', { name: '打开 古诗三首 教学设计' }).tap()
    const viewer = await opened
    expect(viewer.url()).toMatch(/^blob:/)
    await viewer.close()

    await tab.getByRole('button', { name: '打开 古诗配画' }).tap()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    expect(await page.locator('.van-image-preview img').first().getAttribute('src')).toMatch(/\/files\/resource\/R-3YW2-1-6\.jpg$/)
  })

  it('pages on at the end of the list and then says there is no more', async () => {
    const { page, asked } = await openResourceTab(app)
    // The page's own box scrolls the list.
    const scroller = view(page)
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toEnd()
    await expect.poll(() => rowNames(page).then((names) => names.length)).toBe(23)
    // One request for the first 20 rows and one for the other 3: reaching the end must not ask
    // twice for the same page.
    expect(asked.filter((name) => name === 'SearchTchMainPageRs')).toHaveLength(2)
    // The list leaves its end before it reaches it again.
    await scrollToEnd(page, scroller)
    await expect.poll(() => toastText(page)).toBe('无更多数据')
  })

  it('shows a refused push\'s message and keeps the picks to try again', async () => {
    const { page } = await openResourceTab(app)
    const tab = view(page)
    await tab.getByRole('button', { name: '选择 古诗三首 教学设计' }).tap()
    await ball(page).tap()
    const popup = page.locator('.push-popup')
    await popup.getByRole('button', { name: '三年级(1)班' }).tap()
    // The resource is taken down meanwhile.
    const world = resources(app.server.demo.world)
    // The server's list shrinks while the page still holds the pick, so the push is sent and
    // refused by the back end.
    world.resources = world.resources.filter((r) => r.id !== 'R-3YW2-1-3')
    await popup.getByRole('button', { name: '推荐给学生' }).tap()
    await expect.poll(() => toastText(page)).toBe('资源不存在或已下架')
    // Unlike a push that went through, a refused one leaves the popup and the pick as they were.
    expect(await popup.isVisible()).toBe(true)
    expect(await popup.locator('.push-popup__name').allTextContents()).toEqual(['古诗三首 教学设计.pdf'])

    // Removing the last pick closes the popup, and with nothing picked the ball answers a tap with
    // a message instead of opening it.
    await popup.getByRole('button', { name: '移除 古诗三首 教学设计.pdf' }).tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
    await ball(page).tap()
    await expect.poll(() => toastText(page)).toBe('请选择推送资源')
  })

  it('the ball follows a drag without opening, and keeps its place, the lesson and the search after a restart', async () => {
    const { page } = await openResourceTab(app)
    const tab = view(page)
    await lessonTab(page, '燕子').tap()
    await expect.poll(() => rowNames(page)).toHaveLength(3)
    await tab.getByPlaceholder('输入搜索关键字').fill('课件')
    await tab.getByRole('button', { name: '选择 《燕子》课件' }).tap()

    // Playwright's touchscreen call is a tap, so the drag is sent as raw touch events over a CDP
    // session, which needs a Chromium browser.
    const cdp: CDPSession = await app.context.newCDPSession(page)
    const start = (await ball(page).boundingBox())!
    const x = start.x + 20
    const y = start.y + 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Ten small moves of 15 to the left and 20 up add up to 150 and 200, the distance checked
    // below.
    for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 15 * step, y: y - 20 * step }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const moved = (await ball(page).boundingBox())!
    expect([Math.round(start.x - moved.x), Math.round(start.y - moved.y)]).toEqual([150, 200])
    // That nothing opens can't be polled for, so a popup set off by the end of the touch gets 200
    // ms to show.
    await page.waitForTimeout(200)
    expect(await page.locator('.push-popup').isVisible()).toBe(false)

    // A fresh array, filled from the reload on. It has to stay empty: the restarted tab draws its
    // catalogue, list and picks from what it stored.
    const asked: string[] = []
    page.on('request', (request) => request.url().includes('/api/UniAppResource/') && asked.push(request.url()))
    await page.reload()
    // The tab bar brings the restarted app back to the tab left; a tap while it switches would miss.
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10_000 }).toBe('#/pages/resourcepage/teacher/index')
    // One row shows both restored at once: the lesson narrows the list to 燕子 and the search to 课件.
    await expect.poll(() => rowNames(page)).toEqual(['《燕子》课件'])
    expect(await lessonTab(page, '燕子').getAttribute('aria-selected')).toBe('true')
    expect(await view(page).getByPlaceholder('输入搜索关键字').inputValue()).toBe('课件')
    expect(await ball(page).locator('.pushFloatingBall__badge').textContent()).toBe('+1')
    const again = (await ball(page).boundingBox())!
    expect([Math.round(again.x), Math.round(again.y)]).toEqual([Math.round(moved.x), Math.round(moved.y)])
    expect(asked).toEqual([])
  })

  it('after a failed catalogue load shows the empty page, and a pull-down loads the catalogue and its list', async () => {
    // Read by the route handler at each request, so setting it to false later lets the same route
    // through to the server.
    let failing = true
    await app.page.route('**/api/UniAppResource/TchMainPageBaseData', (route) =>
      failing ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }) : route.fallback(),
    )
    // openResourceTab can't be used here: it waits for a row that a failed load doesn't bring.
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
    await view(page).locator('.total-page-item').filter({ hasText: '资源' }).tap({ timeout: 10_000 })
    const tab = view(page)
    await expect.poll(() => tab.getByText('暂无资源，去别的地方看看吧～').isVisible()).toBe(true)
    expect(await tab.locator('.teacher-resources__grade').textContent()).toContain('暂无年级信息')

    failing = false
    const cdp = await app.context.newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] })
    // Twelve moves of 10 take the finger from y 300 down to 420 before the touch ends.
    for (let moved = 10; moved <= 120; moved += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 300 + moved }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => rowNames(page)).toContain('古诗《春晓》朗读')
    expect(await tab.locator('.teacher-resources__grade').textContent()).toContain('三年级语文下册')
  })

  it('leads from the more menu to the push records', async () => {
    const { page } = await openResourceTab(app)
    await view(page).getByRole('button', { name: '更多' }).tap()
    // getByText matches parts of a text, so the entry is found by 记录 even if its label is longer.
    await page.locator('.van-action-sheet').getByText('记录').tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/resourcepage/teacher/pushedpage')
  })
})
