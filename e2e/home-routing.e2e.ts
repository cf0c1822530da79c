/*
 * Drives the home tab in a browser page against a demo server and checks where each tap leads: a
 * route in the location hash, a web view frame, or an address handed to the system browser. A test
 * signs a user in to get the stored values, adds its own feed rows or short links to the demo
 * world where it needs them, and only then calls homeTab, so that the launch can load them.
 * Addresses for the system browser are collected in an array on the window and read back later.
 * Scans use a QR picture that is built in memory and uploaded to the scanner's file input.
 */
import { BarcodeFormat, QRCodeWriter } from '@zxing/library'
import type { Page } from 'playwright-core'
import { crc32, deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { home, minutesAgo } from '../server/modules/home'
import { viewers } from '../server/modules/viewers'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * Gives the array that homeTab adds to the window a type, because the standard Window type does
 * not have it.
 */
type Opened = { __opened: string[] }

/**
 * A person can hold several roles, and roleIndex picks one: zhangmin at 0 gets the T-ZM feed, at 1
 * the parent role. The demo world is read at call time, so call this inside a test.
 */
function signedIn(app: AppHarness, loginName = 'zhangmin', roleIndex = 0) {
  return signedInAs(app.server.demo.world, loginName, roleIndex)
}

/** Opens the app on the home tab, with the system browser recorded instead of opened. */
async function homeTab(app: AppHarness, storage: Record<string, unknown>): Promise<Page> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before launch. It runs inside the browser and cannot use variables of the test.
  await app.page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => {
      // String() turns a URL object into plain text, which can be passed from the page back to the
      // test.
      opened.push(String(url))
      return null
    }
  })
  const page = await app.launch(storage)
  // The app does not start on the home tab, so the hash is polled until its start-up has arrived
  // there.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10000 }).toBe('#/pages/index/index')
  // Waiting for "attached" instead of "visible" lets this succeed when another page covers the
  // home tab, as can happen to a parent.
  await homeView(page).locator('.feed-row').first().waitFor({ state: 'attached' })
  return page
}

/**
 * Finds the home tab by its route, even while it is covered. The top locator below instead follows
 * whichever page is visible, which is what a tap needs.
 */
const homeView = (page: Page) => page.locator('.page-view[data-route="pages/index/index"]')
const hash = (page: Page) => page.evaluate(() => location.hash)
const top = (page: Page) => page.locator('.page-view:visible')
/**
 * The result is a copy of the array at this moment, so it has to be read again after each action.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as Opened).__opened)
/**
 * hasText matches part of the row's text, so the content passed in must occur in one row only, or
 * the tap fails on several matches.
 */
const row = (page: Page, content: string) => top(page).locator('.feed-row', { hasText: content })

/** A PNG picture of a QR code holding `text`. */
function qrPicture(text: string): Buffer {
  // A requested size of 0 by 0 yields the smallest matrix, one cell per module with the quiet
  // margin included. The empty map leaves the encoder's settings at their defaults.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map())
  const scale = 8
  // Each cell becomes 8 by 8 pixels. The smallest QR code has 21 modules plus 4 of margin on
  // either side, so 29 cells give a picture 232 pixels wide.
  const size = matrix.getWidth() * scale
  const lines: Buffer[] = []
  for (let y = 0; y < size; y++) {
    // A PNG scanline starts with a filter byte. The buffer is zero-filled, which means "no
    // filter", and the pixels therefore start at index 1.
    const line = Buffer.alloc(size + 1)
    // Pixels 0 to 7 fall in cell 0, pixel 8 starts cell 1. A set cell is a dark module and becomes
    // 0, black in greyscale.
    for (let x = 0; x < size; x++) line[x + 1] = matrix.get(Math.floor(x / scale), Math.floor(y / scale)) ? 0 : 255
    lines.push(line)
  }
  // The length field counts the data alone, while the checksum covers type and data. An empty IEND
  // chunk is thus 12 bytes long with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Bit depth 8 and colour type 0 mean one grey byte per pixel, which has to agree with how the
  // lines were filled above.
  header.set([8, 0, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // IHDR must come first and IEND last. IDAT needs a zlib stream, which deflateSync produces and a
  // raw deflate would not.
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(lines))), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Expects that no camera consent is stored yet: with one, the dialog would not come up and the
 * second tap would time out. The overlay's removal marks the end of the scan, not the opening of
 * the address, so callers poll for that.
 */
async function scanPicture(page: Page, text: string) {
  await top(page).getByRole('button', { name: '扫一扫' }).tap()
  await page.locator('.van-dialog', { hasText: '需要向你申请相机权限，用于实现扫码功能' }).getByRole('button', { name: '确定' }).tap()
  await page.locator('.scanner-overlay').waitFor()
  await page.getByLabel('选择二维码图片').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: qrPicture(text) })
  await page.locator('.scanner-overlay').waitFor({ state: 'detached' })
}

describe('home feed rows', () => {
  const app = useApp()

  it('opens a linked row in the web view with the user\'s values filled in', async () => {
    const page = await homeTab(app, signedIn(app).storage)
    await row(page, '春季研学活动开始报名').tap()
    await expect.poll(() => hash(page)).toContain('#/components/webview?targetUrl=')
    const frame = top(page).locator('iframe.webview-frame')
    // Comparing the whole address also catches an extra or lost parameter. The text polled next
    // comes from the framed page and shows what it received.
    expect(await frame.getAttribute('src')).toBe(`${app.server.url}/demo-web/activity.html?userid=T-ZM&nohead=1`)
    await expect.poll(() => page.frameLocator('iframe.webview-frame').locator('#query').textContent()).toContain('userid = T-ZM')
  })

  it('opens the page of a row by its title', async () => {
    const page = await homeTab(app, signedIn(app).storage)
    await row(page, '陈静提交了一条补考勤申请').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/pagecollection/attendanceapproval')
  })

  it('hands a row\'s web sign-in code to the authorisation page, which authorises it', async () => {
    const { storage, session } = signedIn(app)
    // The row goes in before the launch. Its link carries a LoginCode, which is what should send
    // the tap to the authorisation page instead of the web view.
    home(app.server.demo.world).feed['T-ZM'].unshift({
      title: '网页登录',
      content: '请确认网页端登录',
      dataType: '77',
      createDate: minutesAgo(1),
      linkUrl: '/demo-web/login.html?LoginCode=WEB-DEMO-1&from=feed',
    })
    const page = await homeTab(app, storage)
    await row(page, '请确认网页端登录').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/scancodeauthorizationlogin')
    // Stored values are JSON, so the string keeps its quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('loginCode'))).toBe('"WEB-DEMO-1"')
    await top(page).getByRole('button', { name: '登录' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    // Checked on the server's side: the code must be tied to this very session, which the change
    // of page alone would not show.
    expect(viewers(app.server.demo.world).signIns.get('WEB-DEMO-1')?.authorisedBy?.token).toBe(session.token)
  })
})

describe('a feed row with a broken character', () => {
  const app = useApp()

  it('opens in the web view, the broken half of the character replaced', async () => {
    const { storage } = signedIn(app)
    // Half of an emoji, as a back end that cut a text at a UTF-16 boundary sends it.
    home(app.server.demo.world).feed['T-ZM'].unshift({ title: '通知', content: '运动会报名\uD83C', dataType: '77', createDate: minutesAgo(1), linkUrl: '/demo-web/sports.html?title=运动会\uD83C&userid=@userid' })
    const page = await homeTab(app, storage)
    // The row is found by the text before the broken half, so the match does not depend on how
    // that half is rendered.
    await row(page, '运动会报名').tap()
    await expect.poll(() => hash(page)).toContain('#/components/webview?targetUrl=')
    // A lone surrogate has no UTF-8 form, and encodeURIComponent throws on it. The link can only
    // reach the page if that half is first replaced by U+FFFD.
    await expect.poll(() => page.frameLocator('iframe.webview-frame').locator('#query').textContent()).toContain('title = 运动会\uFFFD')
  })
})

describe('home header and short links', () => {
  const app = useApp()

  it('expands a short-link row and opens the filled address in the system browser', async () => {
    const { storage } = signedIn(app)
    home(app.server.demo.world).feed['T-ZM'].unshift({ title: '通知', content: '点击查看短链接通知', dataType: '77', createDate: minutesAgo(1), url: `${app.server.url}/s/notice` })
    const page = await homeTab(app, storage)
    await row(page, '点击查看短链接通知').tap()
    // The address has to be expanded by the server first, so the list is polled before its first
    // entry is parsed.
    await expect.poll(() => opened(page)).toHaveLength(1)
    const address = new URL((await opened(page))[0])
    expect(address.pathname).toBe('/demo-web/notice.html')
    expect([address.searchParams.get('userid'), address.searchParams.get('token')]).toEqual(['T-ZM', storage.Token])
  })

  it('opens nothing for a short-link row that expands to a script address', async () => {
    const { storage } = signedIn(app)
    // The key is the last part of the short address, here /s/trap.
    viewers(app.server.demo.world).shortLinks.trap = 'javascript:document.title="ran"'
    home(app.server.demo.world).feed['T-ZM'].unshift({ title: '通知', content: '点击查看活动短链接', dataType: '77', createDate: minutesAgo(1), url: `${app.server.url}/s/trap` })
    const page = await homeTab(app, storage)
    // The wait starts before the tap, as a quick reply could otherwise be missed. It is awaited
    // only afterwards, since nothing is requested until the tap.
    const expanded = page.waitForResponse((r) => r.url().includes('/GetExpandUrl'))
    await row(page, '点击查看活动短链接').tap()
    // Shows that the expansion did return the script address, so the empty list below cannot come
    // from a failed request.
    expect(await (await expanded).json()).toMatchObject({ error: 0, url: 'javascript:document.title="ran"' })
    // Something that must not happen gives no event to wait for, hence a fixed pause. Had the
    // script run, the title would be "ran".
    await page.waitForTimeout(300)
    expect([await opened(page), await page.title(), await hash(page)]).toEqual([[], 'Tarnwick', '#/pages/index/index'])
  })

  it.each([
    ['发校信', '#/pages/index/schoolletter/selectrecipient/emitsl'],
    ['发全校校信', '#/pages/index/schoolletter/selectschoolrecipient/index'],
    ['我发的校信', '#/pages/index/schoolletter/myschoolletter/index'],
  ])('the teachers\' "+" menu closes and opens %s', async (label, target) => {
    const page = await homeTab(app, signedIn(app).storage)
    // The menu has a button of the same name as the one that opens it, so first() settles which of
    // two matches is tapped.
    await top(page).getByRole('button', { name: '发校信' }).first().tap()
    const menu = page.locator('.teacher-letter-menu')
    await menu.getByRole('button', { name: label, exact: true }).tap()
    await expect.poll(() => hash(page)).toBe(target)
    // A menu left open would show again on return, so the test goes back before checking it.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    expect(await menu.isVisible()).toBe(false)
  })

  it.each([
    ['小助手', '#/pages/index/helper'],
    ['客服中心', '#/pages/publicpage/callcenter?pageType=2'],
  ])('"%s" opens its page', async (label, target) => {
    const page = await homeTab(app, signedIn(app).storage)
    await top(page).getByRole('button', { name: label }).tap()
    await expect.poll(() => hash(page)).toBe(target)
  })
})

describe('scanning a QR picture', () => {
  const app = useApp()

  it('opens a link on an untrusted host unfilled in the system browser', async () => {
    const page = await homeTab(app, signedIn(app).storage)
    await scanPicture(page, 'https://evil.example/welcome?token=@token&u=@userid')
    await expect.poll(() => opened(page)).toEqual(['https://evil.example/welcome?token=@token&u=@userid'])
    expect(await page.evaluate(() => localStorage.getItem('Purview'))).toBe(JSON.stringify({ camera: true }))
  })

  it('fills a link on the back end\'s own host', async () => {
    const { storage, session } = signedIn(app)
    const page = await homeTab(app, storage)
    await scanPicture(page, `${app.server.url}/demo-web/news.html?token=@token`)
    await expect.poll(() => opened(page)).toHaveLength(1)
    const [address] = await opened(page)
    // The start of the address shows that host and path are unchanged. The token is then read
    // through URL, which undoes any percent-encoding.
    expect(address.startsWith(`${app.server.url}/demo-web/news.html?token=`)).toBe(true)
    expect(new URL(address).searchParams.get('token')).toBe(session.token)
  })

  it('asks the camera consent again after a refusal, and opens nothing', async () => {
    const page = await homeTab(app, signedIn(app).storage)
    // The second round passes only if the dialog comes up again although camera: false is already
    // stored, so a stored refusal must not count as an answer. Waiting for the dialog to hide
    // keeps the rounds apart.
    for (let i = 0; i < 2; i++) {
      await top(page).getByRole('button', { name: '扫一扫' }).tap()
      await page.locator('.van-dialog', { hasText: '相机权限' }).getByRole('button', { name: '取消' }).tap()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    }
    expect(await page.evaluate(() => localStorage.getItem('Purview'))).toBe(JSON.stringify({ camera: false }))
    expect(await page.locator('.scanner-overlay').count()).toBe(0)
  })

  it('closes the scanner on "取消" without going anywhere', async () => {
    // With the consent stored beforehand, the scanner opens without a dialog, so scanPicture's
    // consent step is not needed.
    const page = await homeTab(app, { ...signedIn(app).storage, Purview: { camera: true } })
    await top(page).getByRole('button', { name: '扫一扫' }).tap()
    await page.locator('.scanner-overlay').getByRole('button', { name: '取消' }).tap()
    await page.locator('.scanner-overlay').waitFor({ state: 'detached' })
    expect(await hash(page)).toBe('#/pages/index/index')
    expect(await opened(page)).toEqual([])
  })
})

describe('floating check-in button', () => {
  const app = useApp()

  it('asks the location consent once, even after a microphone consent, and opens check-in', async () => {
    // Consents share one stored object. The microphone entry checks that the app looks for its
    // location key and not merely for the object, and that it keeps the other entry when saving.
    const page = await homeTab(app, { ...signedIn(app).storage, Purview: { recording: true } })
    await top(page).locator('.attendance-button').tap()
    await page.locator('.van-dialog', { hasText: '定位权限' }).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('Purview')))!)).toEqual({ recording: true, location: true })

    // The second visit must go straight to check-in, now that the location consent is stored.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await top(page).locator('.attendance-button').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('follows a dragging finger without opening check-in', async () => {
    const page = await homeTab(app, signedIn(app).storage)
    const button = top(page).locator('.attendance-button')
    const before = (await button.boundingBox())!
    // A tap cannot drag, so raw touch events are sent through a DevTools session.
    const cdp = await app.context.newCDPSession(page)
    // The constant id makes all the events belong to one finger.
    const at = (x: number, y: number) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(before.x + 30, before.y + 30) })
    for (const step of [10, 40, 80, 120]) {
      // Each step moves twice as far up as left. The last one, 120, ends 120 px left and 240 px up
      // from the start, the distances expected below.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(before.x + 30 - step, before.y + 30 - 2 * step) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const after = (await button.boundingBox())!
    expect(Math.round(before.x - after.x)).toBe(120)
    expect(Math.round(before.y - after.y)).toBe(240)
    // Leaves time for a late click from the lifted finger to open check-in or its consent dialog.
    await page.waitForTimeout(200)
    expect(await hash(page)).toBe('#/pages/index/index')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it.each([
    ['a student', 'lixiaoming', 0],
    ['a parent', 'zhangmin', 1],
  ])('is not shown to %s', async (_name, loginName, roleIndex) => {
    const page = await homeTab(app, signedIn(app, loginName, roleIndex).storage)
    // The parent's child-data check may cover the home tab; the button is absent either way.
    expect(await homeView(page).locator('.attendance-button').count()).toBe(0)
    // Rows on the page show that the feed was rendered, so the missing button is not just a page
    // still loading.
    expect(await homeView(page).locator('.feed-row').count()).toBeGreaterThan(0)
  })
})
