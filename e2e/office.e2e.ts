/*
 * Drives the office tab, the assistant messages and the child-data check in a browser, and
 * compares what the pages show with the demo world the test can read and change directly. Tests
 * sign in through launch, which also replaces window.open with a recorder, so opened() can return
 * the addresses without anything leaving the app. Reads of the page, the hash and localStorage go
 * through poll where an answer may still be on its way. Changes to records and the blocking of the
 * office request come before launch, so they are in place when a page first asks.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { assistant } from '../server/modules/assistant'
import { confirm } from '../server/modules/confirm'
import { signedInAs, toBackgroundAndBack, useApp, type AppHarness } from './harness'

/**
 * Repeats the read every 100 ms for up to 8 s until the chained matcher passes. It returns the
 * assertion, not the value, so a caller has to add a matcher and await it.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000, interval: 100 })
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Gives null for a missing key and throws when the stored text isn't JSON. The key is passed as an
 * argument because the function runs in the browser, where the test's variables don't exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
const tab = (page: Page, name: string) => top(page).locator('.total-page-item', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Opens the app signed in, with the system browser recorded instead of opened. */
async function launch(app: AppHarness, loginName: string, role: string, extra: Record<string, unknown> = {}): Promise<Page> {
  // An init script runs before the page's own scripts, so it has to be registered before the
  // launch loads the app. It runs again on each load, and the list then starts empty.
  await app.page.addInitScript(() => {
    const list: string[] = []
    Object.assign(window, { __opened: list })
    // The comma expression records the address as text and returns null, which is what window.open
    // gives when no window could be opened.
    window.open = (address?: string | URL) => (list.push(String(address)), null)
  })
  const page = await app.launch({ ...signedInAs(app.server.demo.world, loginName, role).storage, ...extra })
  // Two starts are accepted: the home tab, or the data check that a parent is sent to first. A
  // test that depends on which one it is checks the hash again.
  await poll(() => hash(page)).toMatch(/^#\/pages\/index\/(index|infocollection)$/)
  return page
}

/** The origin the demo's outside web apps answer on: the app's own port under the machine's other name. */
const outside = (app: AppHarness) => app.server.url.replace('localhost', '127.0.0.1')

describe('office applications', () => {
  const app = useApp()

  // Has to be called on the home tab. It waits until the cached application list has entries
  // before it leaves, and then for a first tile, so tests that expect the empty state tap the tab
  // themselves.
  async function officeTab(page: Page) {
    // The home tab fills the caches the office tab reads.
    await poll(async () => (await stored(page, 'NewapplicationData'))?.length ?? 0).toBeGreaterThan(0)
    await tab(page, '办公应用').tap()
    await poll(() => hash(page)).toBe('#/pages/officeapplications/index')
    await top(page).locator('.office-tile').first().waitFor()
  }
  const tiles = (page: Page) => top(page).locator('.office-tile-name').allTextContents()
  const dividers = (page: Page) => top(page).locator('.office-divider').allTextContents()
  const search = (page: Page) => top(page).getByPlaceholder('输入搜索关键字（例：班级评分、BJPF）')

  it('shows a teacher the recent apps and the unit\'s groups, and opens an app on another origin with the teacher\'s values', async () => {
    const page = await launch(app, 'zhangmin', 'T-ZM')
    await officeTab(page)
    await poll(async () => (await dividers(page)).map((d) => d.trim())).toEqual(['最近使用', '办公', '资讯'])
    // The first two names are the recent apps, the rest belong to the groups, so 班级评分 and 成绩查询
    // each appear twice.
    expect(await tiles(page)).toEqual(['班级评分', '成绩查询', '班级评分', '公文流转', '会议室预约', '校园报修', '成绩查询', '课表查询'])

    // nth(0) is the group of recent apps, so 1 is 办公 and 2 is 资讯. Without this narrowing the
    // button 班级评分 would match twice and the tap would be refused as ambiguous.
    await top(page).locator('.office-group').nth(1).getByRole('button', { name: '班级评分' }).tap()
    await top(page).locator('.office-group').nth(1).getByRole('button', { name: '公文流转' }).tap()
    // An address without a query starts one; keys the address names already keep their values.
    await top(page).locator('.office-group').nth(2).getByRole('button', { name: '成绩查询' }).tap()
    await top(page).locator('.office-group').nth(2).getByRole('button', { name: '课表查询' }).tap()
    // Waits for all four addresses before comparing, because opened() reads the list just once.
    await poll(() => opened(page)).toHaveLength(4)
    const base = outside(app) + '/demo-web/'
    // The addresses stand in the order of the taps. Which of the user's values go in differs by
    // app: id and unit, name and mobile, or none at all for cjcx.html. The Chinese name has to
    // arrive percent-encoded.
    expect(await opened(page)).toEqual([
      `${base}bjpf.html?userid=T-ZM&unit=U-S1&notop=0&nohead=1`,
      `${base}gwlz.html?name=${encodeURIComponent('张敏')}&mobile=13800000001&notop=0&nohead=1`,
      `${base}cjcx.html?notop=0&nohead=1`,
      `${base}kbcx.html?userid=T-ZM&notop=1&nohead=0`,
    ])
    // The app's page answers on that other origin.
    const outsidePage = await app.context.newPage()
    await outsidePage.goto((await opened(page))[0])
    expect(new URL(outsidePage.url()).origin).not.toBe(new URL(app.server.url).origin)
    await outsidePage.locator('#query', { hasText: 'T-ZM' }).waitFor()
    await outsidePage.close()
  })

  it('finds apps by initials in lower case and by name, shows an empty group for no match, and brings the groups back when cleared', async () => {
    const page = await launch(app, 'zhangmin', 'T-ZM')
    await officeTab(page)
    await search(page).fill('bjpf')
    // One tile, although the full page shows this app twice: a search lists a match once and drops
    // the group headings.
    await poll(() => tiles(page)).toEqual(['班级评分'])
    expect(await dividers(page)).toEqual([])

    await search(page).fill('报修')
    await poll(() => tiles(page)).toEqual(['校园报修'])
    await search(page).fill('zzz')
    await poll(() => tiles(page)).toEqual([])
    // A search without a match leaves the list blank. The "暂无数据" picture is kept for the case
    // where no groups came at all, as the next tests show.
    expect(await top(page).getByText('暂无数据').count()).toBe(0)

    await search(page).fill('')
    await poll(async () => (await dividers(page)).map((d) => d.trim())).toEqual(['最近使用', '办公', '资讯'])
    await top(page).getByRole('button', { name: '会议室预约' }).tap()
    const token = await stored(page, 'Token')
    // stored() has already parsed the token, so it is compared without the quotes it has in
    // storage. The comparison depends on order: nohead comes before notop here, the other way
    // round than in the first test.
    await poll(() => opened(page)).toEqual([`${outside(app)}/demo-web/hysyy.html?token=${encodeURIComponent(token)}&nohead=1&notop=0`])
  })

  it('ends the spinner and shows the empty state when the groups get no answer', async () => {
    // abort() fails the request at network level, so the page gets no response at all; the next
    // test covers an answer that arrives but refuses.
    await app.page.route('**/api/UniAppOfficeWork/GetAppUser', (route) => route.abort())
    const page = await launch(app, 'wangjianguo', 'B-WJG')
    await tab(page, '办公应用').tap()
    await top(page).getByText('暂无数据').waitFor()
    expect(await top(page).locator('.loading-spinner').count()).toBe(0)
    // The heading of the recent apps stays although the groups failed, so that part doesn't hang
    // on this request.
    await poll(async () => (await dividers(page)).map((d) => d.trim())).toEqual(['最近使用'])
  })

  it("shows a refusal's message over the empty state, and the bureau's apps once the back end answers again", async () => {
    // The handler reads the flag at each request, so setting it to false later lets requests
    // through without removing the route. The refusal is an ordinary successful response whose
    // body carries error 1 and a message.
    let refusing = true
    await app.page.route('**/api/UniAppOfficeWork/GetAppUser', (route) =>
      refusing ? route.fulfill({ json: { error: 1, message: '应用服务维护中' } }) : route.continue(),
    )
    const page = await launch(app, 'wangjianguo', 'B-WJG')
    await tab(page, '办公应用').tap()
    await top(page).getByText('暂无数据').waitFor()
    // A cleared search box asks again.
    await search(page).fill('x')
    await search(page).fill('')
    await toast(page, '应用服务维护中').waitFor()
    await poll(() => top(page).getByText('暂无数据').isVisible()).toBe(true)

    refusing = false
    // The box is already empty, so it is filled first: only a change back to empty makes the page
    // ask for the groups again.
    await search(page).fill('x')
    await search(page).fill('')
    await poll(() => tiles(page)).toEqual(['督导评估', '督导评估', '数据填报', '公文流转'])
  })
})

describe('assistant messages', () => {
  const app = useApp()

  const cards = (page: Page) => top(page).locator('.assistant-card')
  /** Reads down to the end of the list, a screen at a time, as a thumb scrolls it. */
  async function readToEnd(page: Page) {
    const view = top(page)
    // At most 40 steps of 300 pixels, which is 12,000 pixels of list. Reaching that limit raises
    // no error here; the count checked by the caller would fail instead.
    for (let step = 0; step < 40; step++) {
      const atEnd = await view.evaluate((el) => {
        el.scrollBy(0, 300)
        // The scroll position can be a fraction while the two heights are whole numbers, so one
        // pixel of slack is allowed. With a scrollHeight of 2000 and a clientHeight of 800, 1199.5
        // counts as the end.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      })
      if (atEnd) return
      // Gives the page time to handle the scroll event before the next step, so that it sees the
      // end coming as it would under a thumb.
      await page.waitForTimeout(30)
    }
  }

  it('pages the teacher\'s messages as the end is reached, says when there are no more, and opens a linked one in the system browser', async () => {
    const page = await launch(app, 'zhangmin', 'T-ZM')
    await top(page).getByRole('button', { name: '小助手' }).tap()
    await poll(() => hash(page)).toBe('#/pages/index/helper')
    await poll(() => cards(page).count()).toBe(10)
    const messages = assistant(app.server.demo.world).messages['T-ZM']
    expect(await cards(page).first().locator('.assistant-type').textContent()).toBe(messages[0].typeName)

    await readToEnd(page)
    // Pages hold ten messages, so 25 arrive as 10, 20 and 25. readToEnd stops at the end of what
    // is loaded, hence a poll for the next count after each call; the third arrival at the end
    // brings only the toast.
    await poll(() => cards(page).count()).toBe(20)
    await readToEnd(page)
    await poll(() => cards(page).count()).toBe(25)
    await readToEnd(page)
    await toast(page, '无更多数据').waitFor()

    // The third message has a link and its arrow; the fifth has only an address and no arrow, yet opens.
    const third = cards(page).filter({ hasText: messages[2].content })
    const fifth = cards(page).filter({ hasText: messages[4].content })
    expect(await third.locator('.assistant-arrow').count()).toBe(1)
    expect(await fifth.locator('.assistant-arrow').count()).toBe(0)
    await third.tap()
    await fifth.tap()
    // The first message is tapped as well and adds nothing to the recorded list, which holds just
    // the addresses of the third and the fifth.
    await cards(page).filter({ hasText: messages[0].content }).tap()
    await poll(() => opened(page)).toEqual([
      `${outside(app)}/demo-web/assistant.html?id=AS-TZM-3&userid=T-ZM&notop=1`,
      `${outside(app)}/demo-web/assistant.html?id=AS-TZM-5&userid=T-ZM&notop=1`,
    ])
    // Back from the browser, the cards read so far are all still there, once each.
    await toBackgroundAndBack(page)
    // A fixed pause, because a poll for 25 would pass at once, before a reload on return could
    // have added cards. The set of texts then shows that no message stands there twice.
    await page.waitForTimeout(300)
    expect(await cards(page).count()).toBe(25)
    expect(new Set(await cards(page).locator('.assistant-content').allTextContents()).size).toBe(25)

    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/index/index')
  })

  it('shows the empty state for a role without messages', async () => {
    const page = await launch(app, 'chenjing', 'T-CJ')
    await top(page).getByRole('button', { name: '小助手' }).tap()
    await top(page).getByText('暂无数据').waitFor()
    expect(await cards(page).count()).toBe(0)
  })
})

describe('child-data check and confirmation progress', () => {
  const app = useApp()

  it('a parent corrects and confirms the child\'s data; the home tab stops asking and the teacher sees it confirmed', async () => {
    // The same login name as the teacher's with another role; the role decides that this start
    // leads to the data check.
    const page = await launch(app, 'zhangmin', 'P-ZM')
    await poll(() => hash(page)).toBe('#/pages/index/infocollection')
    const check = top(page)
    await check.getByText('核对孩子信息').waitFor()
    // The form is filled after the page shows, so the first field is polled. Once it holds the
    // name, the other fields are read directly.
    await poll(() => check.locator('.check-input').first().inputValue()).toBe('李小明')
    expect(await check.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true')
    expect(await check.getByRole('button', { name: '出生日期' }).textContent()).toBe('2016-05-12')

    await check.getByRole('radio', { name: '女' }).tap()
    expect(await check.getByRole('radio', { name: '女' }).getAttribute('aria-checked')).toBe('true')
    const contact = check.locator('.check-line', { hasText: '联系方式' }).locator('input')
    await contact.fill('13900000000')
    await check.getByRole('button', { name: '确认信息无误' }).tap()

    await poll(() => hash(page)).toBe('#/pages/index/index')
    // The record belongs to the child, not to the parent who signed in. 女 is stored as the text
    // "2", and the corrected phone number becomes the guardian's loginName.
    const record = confirm(app.server.demo.world).records['S-LXM']
    expect(record).toMatchObject({ stateType: 1, gender: '2', guardianList: [{ loginName: '13900000000' }] })
    // The home tab's cached copy has to turn to confirmed too, and not just the record on the
    // server.
    await poll(async () => (await stored(page, 'firmData'))?.[0]?.data?.stateType).toBe(1)

    // Another tab and back: the home tab asks the back end, which answers confirmed, and stays.
    await tab(page, '我的').tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
    // The wait is set up before the tap that causes the request, and awaited after it, so a quick
    // answer can't slip past.
    const asked = page.waitForResponse('**/api/UniAppSysten/GetConfirmData')
    await tab(page, '首页').tap()
    expect((await (await asked).json()).data.stateType).toBe(1)
    // Staying put can't be polled for, since the hash is right from the start. The pause gives a
    // late redirect to the data check the time to happen before the hash is read.
    await page.waitForTimeout(500)
    expect(await hash(page)).toBe('#/pages/index/index')

    // The head teacher follows the class's progress: 5 of 7 confirmed now, and the corrected data.
    const teacher = await launch(app, 'zhangmin', 'T-ZM')
    await top(teacher).locator('.feed-row', { hasText: '三年级(1)班学生信息核对进度' }).tap()
    await poll(() => hash(teacher)).toBe('#/pages/index/confirmprogress/index?id=CF-1')
    // 5 of 7 is 71.4 percent, shown as 71. In the next test, where this child is not yet confirmed
    // by a parent, 4 of 7 is 57.1 and shows as 57.
    await poll(() => top(teacher).locator('.van-circle__text').textContent()).toBe('71%')
    await top(teacher).locator('.progress-row', { hasText: '李小明' }).getByText('已确认').waitFor()
    await top(teacher).locator('.progress-row', { hasText: '李小明' }).tap()
    const detail = teacher.locator('.progress-detail')
    await detail.getByText('详细信息').waitFor()
    for (const [label, value] of [['孩子姓名', '李小明'], ['孩子性别', '女'], ['出生日期', '2016-05-12'], ['监护人', '母亲'], ['联系方式', '13900000000']])
      await detail.locator('.progress-line', { hasText: label }).getByText(value).waitFor()
  })

  it('shows the teacher the share as a ring, opens only confirmed rows, and never shows the previous child while the next loads', async () => {
    // Changed before the launch, so the list already loads with a portrait address that gives no
    // picture.
    confirm(app.server.demo.world).records['S-S1-31-07'].photo = '/files/portrait/gone.png'
    const page = await launch(app, 'zhangmin', 'T-ZM')
    await top(page).locator('.feed-row', { hasText: '三年级(1)班学生信息核对进度' }).tap()
    await poll(() => top(page).locator('.van-circle__text').textContent()).toBe('57%')
    const rows = top(page).locator('.progress-row')
    await poll(() => rows.count()).toBe(7)
    // Three unconfirmed out of seven leaves four, which agrees with the 57% in the ring.
    expect(await rows.filter({ hasText: '未确认' }).count()).toBe(3)
    // A photo that does not load gives way to the plain picture; the others have one by sex.
    await poll(() => rows.filter({ hasText: '高天佑' }).locator('img').getAttribute('src')).toBe('/static/image/user.jpg')
    expect(await rows.filter({ hasText: '罗梓萱' }).locator('img').getAttribute('src')).toBe('/static/image/portrait/portrait4.png')

    await rows.filter({ hasText: '罗梓萱' }).tap()
    // Nothing should happen after this tap, so there is nothing to wait for. The pause gives a
    // popup time to appear, and isVisible then answers at once without waiting.
    await page.waitForTimeout(300)
    expect(await page.locator('.progress-detail').isVisible()).toBe(false)

    await rows.filter({ hasText: '何佳琪' }).tap()
    const detail = page.locator('.progress-detail')
    await detail.locator('.progress-line', { hasText: '孩子姓名' }).getByText('何佳琪').waitFor()
    await detail.getByRole('button', { name: '关闭' }).tap()
    await detail.waitFor({ state: 'hidden' })

    // The promise's executor runs immediately, so release is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Added only after 何佳琪 has loaded, so that her data is what the detail held last. The next
    // request then hangs until release() is called and goes on to the server from there.
    await page.route('**/api/UniAppSysten/GetConfirmData', async (route) => {
      await held
      await route.continue()
    })
    await rows.filter({ hasText: '郭子轩' }).tap()
    await detail.getByText('加载中...').waitFor()
    // Checked while the request is still held, which is the one moment when the child shown before
    // could remain visible beside the loading text.
    expect(await detail.getByText('何佳琪').count()).toBe(0)
    release()
    await detail.locator('.progress-line', { hasText: '孩子姓名' }).getByText('郭子轩').waitFor()
    await detail.getByRole('button', { name: '关闭' }).tap()

    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/index/index')
  })
})
