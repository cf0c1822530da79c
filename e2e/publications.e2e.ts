/*
 * Follows the school publications from the home tab's feed row to the list, the details page and
 * back, as a parent, teachers of two schools and a bureau officer. `homeTab` prepares storage,
 * records `window.open` calls and launches the app; `openPublications` then opens the list, which
 * the tests scroll, pull down or tap. Several tests change the server's world directly, before the
 * launch or while the list is open, to see what the page makes of it. Locators come in two kinds:
 * `top` is the page in front, `view` is every page of one route, which matters once the same route
 * is on the stack twice.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { minutesAgo } from '../server/modules/home'
import type { DemoPublication } from '../server/modules/publications'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * The property that the init script in `homeTab` puts on `window`; reading it on a page opened
 * without that script gives undefined.
 */
type Opened = { __opened: string[] }

const LIST = 'pages/index/schoolrelease/index'
const DETAILS = 'pages/index/schoolrelease/schoolreleasedetails'

const hash = (page: Page) => page.evaluate(() => location.hash)
const top = (page: Page) => page.locator('.page-view:visible')
/**
 * Matches hidden pages of the route too. After a return from the details two list pages exist, so
 * checks made then go through `top`.
 */
const view = (page: Page, route: string) => page.locator(`.page-view[data-route="${route}"]`)
const rowTitles = (page: Page) => top(page).locator('.publication-title').allTextContents()
/**
 * Expects a single visible toast; two at once would make `textContent` fail.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent()
const opened = (page: Page) => page.evaluate(() => (window as unknown as Opened).__opened)

/**
 * Signs in, with the home tab's latest publication as an earlier show of the home tab stored it, and
 * the system browser and document viewer recorded instead of opened.
 */
async function homeTab(app: AppHarness, loginName: string, role: string): Promise<Page> {
  const { storage, session } = signedInAs(app.server.demo.world, loginName, role)
  // Asked from the test process with the role's own token, before the app starts. The answer is a
  // snapshot: a publication added to the world later is not in the stored home data.
  const latest = await fetch(app.server.url + '/api/UniAppOfficeWork/GetInfoByHomePage', {
    method: 'POST',
    headers: { Authorization: session.token, 'Content-Type': 'application/json' },
    body: '{}',
  }).then((r) => r.json())
  const { userID, unitID } = session.role
  // Has to be registered before `launch`, since an init script runs only in documents loaded
  // afterwards. Each new document starts with an empty record.
  await app.page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    // A stand-in window, so a document handed to the viewer counts as opened.
    window.open = (url?: string | URL) => (opened.push(String(url)), {} as Window)
  })
  // The stored entry carries the user and unit it was fetched for, both taken from the same
  // session as the token.
  const page = await app.launch({ ...storage, infohomepage: [{ userID, unitID, data: latest.data }] })
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  return page
}

/** From the home tab, through the feed row "学校发布", to the list with its first page shown. */
async function openPublications(page: Page): Promise<void> {
  await top(page).locator('.feed-row', { hasText: '学校发布' }).tap()
  await expect.poll(() => hash(page)).toBe('#/' + LIST)
  // Needs at least one row, so a role that gets no publications cannot use this helper.
  await view(page, LIST).locator('.publication-row').first().waitFor()
}

/** Scrolls the list a little at a time, as a finger does, until it stands at its end. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = view(page, LIST).locator('.pullrefresh')
  const box = (await list.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so the pointer is first put in the middle
  // of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // `scrollTop` can be fractional: 599.5 + 600 falls short of 1200 although the list stands at its
  // end, and the 1 px allowance accepts it.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  // At most 200 steps of 30 px, 6000 px in all. A longer list ends the loop without an error, and
  // the caller's next check is what fails.
  for (let step = 0; step < 200 && !(await atEnd()); step++) await page.mouse.wheel(0, 30)
}

/** A finger pulls the list down by 120 px, in small steps, and lets go. */
async function pullDown(cdp: CDPSession): Promise<void> {
  // A fixed viewport point that has to lie on the list, since the touch goes to what is under it.
  const x = 195
  const y = 250
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves take the finger from y 260 to y 370.
  for (let moved = 10; moved <= 120; moved += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] })
  // The protocol wants an empty point list for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('school publications', () => {
  const app = useApp()

  it('shows a parent the school\'s publications ten at a time, without those for the staff only', async () => {
    const page = await homeTab(app, 'zhaoyufu', 'P-ZJH')
    await expect.poll(() => top(page).locator('.feed-row', { hasText: '学校发布' }).textContent()).toContain('关于开展春季运动会的通知')
    await openPublications(page)

    const first = view(page, LIST).locator('.publication-row').first()
    expect(await first.locator('.publication-title').textContent()).toBe('关于开展春季运动会的通知')
    expect(await first.locator('.publication-byline').textContent()).toMatch(/^校办公室 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await first.locator('.publication-content').textContent()).toContain('7:40 前到操场集合')
    expect(await first.locator('.publication-chip').textContent()).toBe('运动会海报.jpg')
    expect(await first.locator('.publication-chip-icon').getAttribute('src')).toBe('/static/image/filetype/tp1.png')
    // A ".png" attachment gets its chip without the picture icon; no attachment, no chip.
    const menu = view(page, LIST).locator('.publication-row', { hasText: '三月份校园食谱' })
    expect(await menu.locator('.publication-chip').textContent()).toBe('三月份食谱.png')
    expect(await menu.locator('.publication-chip-icon').count()).toBe(0)
    expect(await view(page, LIST).locator('.publication-row', { hasText: '清明节放假安排' }).locator('.publication-chip').count()).toBe(0)

    // The first page holds ten of the eleven publications a parent may see, so the next page adds
    // a single row.
    expect(await rowTitles(page)).toHaveLength(10)
    await scrollToEnd(page)
    await expect.poll(() => rowTitles(page).then((t) => t.length)).toBe(11)
    expect(await rowTitles(page)).not.toContain('教职工大会通知')
    // With all eleven rows loaded, reaching the end again brings the message instead of rows.
    await scrollToEnd(page)
    await expect.poll(() => toastText(page)).toBe('无更多数据')
  })

  it('shows a teacher of the same school the staff-only ones too', async () => {
    const page = await homeTab(app, 'zhangmin', 'T-ZM')
    await openPublications(page)
    await scrollToEnd(page)
    // Two more than the eleven the parent gets from the same school.
    await expect.poll(() => rowTitles(page).then((t) => t.length)).toBe(13)
    // `arrayContaining` ignores order and further titles; the count above is what rules out
    // extras.
    expect(await rowTitles(page)).toEqual(expect.arrayContaining(['关于开展春季运动会的通知', '教职工大会通知', '期中教学检查安排']))
  })

  it('shows the other school\'s teacher that school\'s publications only', async () => {
    const page = await homeTab(app, 'chenjing', 'T-CJ')
    await openPublications(page)
    // The whole list in its order. Three rows fit on the first page, so no scrolling is needed.
    await expect.poll(() => rowTitles(page)).toEqual(['第二中学期中考试安排', '监考安排', '家长会通知'])
  })

  it('opens a publication with its formatted text, picture, link and attachments, and goes back to a fresh list', async () => {
    const page = await homeTab(app, 'zhaoyufu', 'P-ZJH')
    await openPublications(page)
    await view(page, LIST).locator('.publication-row').first().tap()
    await expect.poll(() => hash(page)).toBe('#/' + DETAILS)
    const details = view(page, DETAILS)

    expect(await details.locator('.publication-heading').textContent()).toBe('关于开展春季运动会的通知')
    expect(await details.locator('.publication-byline').textContent()).toMatch(/^校办公室 \d{4}-/)
    const content = details.locator('.rich-text')
    expect(await content.locator('strong').textContent()).toBe('上午 8:00')
    expect(await content.locator('li').allTextContents()).toEqual(['跳绳（一至三年级）', '60 米跑', '拔河（班级赛）'])
    expect(await content.locator('td').first().textContent()).toBe('一、二年级')
    const picture = content.locator('img')
    // Gives false while the picture loads and 0 if it is broken. Both fail the comparison, so the
    // poll goes on until a decoded picture has a width.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // A link in the text opens in the system browser; the app stays where it is.
    await content.getByText('运动会报名页').tap()
    await expect.poll(() => opened(page)).toEqual([`${app.server.url}/demo-web/sports-day.html`])
    expect(await hash(page)).toBe('#/' + DETAILS)

    // The spaces around the heading are part of the text, which is compared untrimmed.
    expect(await details.locator('.publication-files-heading').textContent()).toBe(' 附件下载 ')
    expect(await details.locator('.publication-file-name').allTextContents()).toEqual(['运动会海报.jpg', '运动会项目细则.docx'])
    expect(await details.locator('.publication-file-icon').first().getAttribute('src')).toBe('/static/image/icon/icon5.png')

    // The picture attachment opens full screen.
    await details.getByRole('button', { name: '运动会海报.jpg' }).tap()
    const preview = page.locator('.van-image-preview:visible img')
    await expect.poll(() => preview.getAttribute('src')).toBe(`${app.server.url}/files/publications/sports-day-poster.jpg`)
    await page.locator('.van-image-preview__close-icon').tap()
    // The preview must be gone before the next tap, as it would cover the attachment buttons.
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)

    // The document is downloaded and handed to the document viewer.
    await details.getByRole('button', { name: '运动会项目细则.docx' }).tap()
    // The first entry is the link tapped earlier; the document is the second, at index 1.
    await expect.poll(() => opened(page).then((o) => o.length)).toBe(2)
    const handed = (await opened(page))[1]
    expect(handed).toMatch(/^blob:/)
    // A blob address can be resolved only in the browser that created it, so the fetch runs in the
    // page and not in the test process.
    expect(await page.evaluate((address) => fetch(address).then((r) => r.text()), handed)).toContain('运动会项目细则')

    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/' + LIST)
    // The `infodetails` entry must not outlast the details page.
    expect(await page.evaluate(() => localStorage.getItem('infodetails'))).toBeNull()
    // Back to the first ten rows: the list is loaded anew, not resumed where it was.
    await expect.poll(() => rowTitles(page).then((t) => t.length)).toBe(10)
    // The first list and the details stay below the new list.
    expect(await page.locator('.page-view').evaluateAll((views) => views.map((v) => v.getAttribute('data-route')))).toEqual(['pages/index/index', LIST, DETAILS, LIST])
    // The new list's "返回" leads home and closes the whole stack.
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    expect(await page.locator('.page-view').count()).toBe(1)
  })

  it('shows hostile markup as plain formatting: nothing runs, no frame or form appears, the words stay', async () => {
    // The sanitiser parses the markup before it drops its styles and event attributes, and Chromium
    // reports them to the policy as they are parsed, although nothing of them is ever applied or run
    // (what follows checks that).
    app.expectedViolations.push(/Applying inline style/, /Executing inline event handler/)
    // Added before the launch, so it is in the list from the first load. Each script in the markup
    // sets `__ran` to its own number, 1 to 4, so a failing check tells which one ran.
    app.server.demo.world.publications.byUnit['U-S1'].push({
      ID: 'P-EVIL',
      InfoTitle: '紧急通知',
      PubEmpName: '未知',
      PublishDate: minutesAgo(1),
      InfoContent: '请查看',
      InfoContentHtml:
        '<p>请家长<img src="https://127.0.0.1:9/x.png" onerror="window.__ran = 1">注意</p>' +
        '<a href="javascript:window.__ran = 2">立即查看</a>' +
        '<iframe src="/demo-web/frame.html"></iframe><style>.page-view { display: none }</style>' +
        '<form action="/api/steal"><p>请重新输入密码</p><input name="password"><button>提交</button></form>' +
        '<div onmouseover="window.__ran = 3" style="position:fixed;inset:0;background:red">覆盖</div><script>window.__ran = 4</script>',
      AttachList: [],
      InfoType: 0,
    } satisfies DemoPublication)
    const page = await homeTab(app, 'zhaoyufu', 'P-ZJH')
    await openPublications(page)
    await view(page, LIST).locator('.publication-row', { hasText: '紧急通知' }).tap()
    const content = view(page, DETAILS).locator('.rich-text')
    await content.waitFor()
    // The tap tries the `javascript:` link, and the hover on the next line tries the `onmouseover`
    // handler.
    await content.getByText('立即查看').tap()
    await content.getByText('覆盖').hover()
    // That nothing happens cannot be polled for, so a late effect gets 300 ms to show up.
    await page.waitForTimeout(300)

    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(await content.locator('iframe, form, input, button, style, script, [style], [onerror]').count()).toBe(0)
    // Link, form and button lose their elements but keep their words, such as 提交; the contents of
    // the style and script elements are gone entirely.
    expect(await content.textContent()).toBe('请家长注意立即查看请重新输入密码提交覆盖')
    expect(await opened(page)).toEqual([])
    // Fails if the style rule in the markup, which hides `.page-view`, took effect.
    expect(await view(page, DETAILS).isVisible()).toBe(true)
    expect(await hash(page)).toBe('#/' + DETAILS)
  })

  it('reloads from the first page on a pull-down, and shows an empty list without a word when the session has gone', async () => {
    const page = await homeTab(app, 'zhaoyufu', 'P-ZJH')
    await openPublications(page)
    const world = app.server.demo.world
    // Added after the list was loaded, so the title can reach the page through a reload alone; its
    // date of zero minutes ago puts it first.
    world.publications.byUnit['U-S1'].push({
      ID: 'P-NEW',
      InfoTitle: '临时停课通知',
      PubEmpName: '校办公室',
      PublishDate: minutesAgo(0),
      InfoContent: '明日因天气原因停课一天。',
      InfoContentHtml: '<p>明日因天气原因停课一天。</p>',
      AttachList: [],
      InfoType: 0,
    })
    const cdp = await page.context().newCDPSession(page)
    const stamp = view(page, LIST).locator('.pullrefresh__stamp')

    await pullDown(cdp)
    await expect.poll(() => rowTitles(page).then((t) => t[0])).toBe('临时停课通知')
    // Still ten: the reload replaces the rows, where appending a page would give twenty.
    expect(await rowTitles(page)).toHaveLength(10)
    await expect.poll(() => stamp.count()).toBe(1)
    const tip = view(page, LIST).locator('.pullrefresh__tip')
    // The idle text marks the end of the first refresh, so the second pull does not start during
    // it.
    await expect.poll(() => tip.textContent()).toBe('下拉可以刷新')

    // Removes every session on the server while the page still holds its token, so the next
    // request comes with a token that is no longer known.
    for (const token of [...world.people.sessions.keys()]) world.people.sessions.delete(token)
    await pullDown(cdp)
    await expect.poll(() => rowTitles(page)).toEqual([])
    await expect.poll(() => tip.textContent()).toBe('下拉可以刷新')
    // Leaves time for a late toast or empty-state picture before their absence is checked.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await view(page, LIST).locator('.empty-state').count()).toBe(0)
  })

  it('shows a bureau officer only the bar, asking nothing', async () => {
    const page = await homeTab(app, 'wangjianguo', 'B-WJG')
    // Listens from here on, after the home tab has loaded and before the tap, so `asked` holds
    // what opening the list requests.
    const asked: string[] = []
    page.on('request', (request) => {
      // Covers both list addresses, `GetInfobyclassList` and `GetInfobyTeacherList`.
      if (/GetInfoby(class|Teacher)List/.test(request.url())) asked.push(request.url())
    })
    // Tapped directly rather than through `openPublications`, which would wait for a row that
    // never comes for this role.
    await top(page).locator('.feed-row', { hasText: '学校发布' }).tap()
    await expect.poll(() => hash(page)).toBe('#/' + LIST)
    await page.waitForTimeout(500)
    expect(await view(page, LIST).locator('.nav-bar-title').textContent()).toBe('学校发布')
    expect(await view(page, LIST).locator('.publication-row, .empty-state').count()).toBe(0)
    expect(asked).toEqual([])
  })
})
