/*
 * End-to-end tests that drive the app in a real browser against the demo server, covering the
 * pages that show outside content (framed web pages, document previews, videos) and the page that
 * authorises a web sign-in. A test usually takes seeded storage from the demo world, launches the
 * app with it, waits for the home tab and opens the page under test above it through the
 * navigation object the app puts on window. It then checks what the person sees, and in places
 * also what the demo server recorded or what is left in localStorage. The demo world is shared
 * between test and server, so a test can change it before launch and read it afterwards.
 * Hand-overs such as `playFile` or `loginCode` travel through localStorage, not through the page
 * address.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { viewers } from '../server/modules/viewers'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * Typed by hand for the calls made inside `page.evaluate`, where window has no such member for the
 * compiler, hence the casts at each use.
 */
type Nav = { __tarnwick: { openPage(u: string): Promise<boolean>; replacePage(u: string): Promise<boolean>; switchTab(u: string): Promise<boolean> } }

function signedIn(app: AppHarness, loginName = 'zhangmin', roleIndex = 0) {
  return signedInAs(app.server.demo.world, loginName, roleIndex)
}

/**
 * Needs storage that holds a signed-in user: without one the launch page does not lead to the home
 * tab, and the poll gives up after 10 seconds. Because the home tab lies beneath the opened page,
 * "返回" has somewhere to go, which several tests rely on.
 */
async function startAt(app: AppHarness, storage: Record<string, unknown>, url: string): Promise<Page> {
  const page = await app.launch(storage)
  // The launch page leads a signed-in user to the home tab; open the page above it.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10000 }).toBe('#/pages/index/index')
  // The promise from `openPage` is awaited by `evaluate`, but its boolean is dropped; a page that
  // did not open shows up as a timeout of the wait below.
  await page.evaluate((u) => (window as unknown as Nav).__tarnwick.openPage(u), url)
  // The route attribute has neither the leading slash nor the query:
  // '/components/webview?targetUrl=x' is waited for as 'components/webview'.
  await page.locator(`.page-view[data-route="${url.slice(1).split('?')[0]}"]`).waitFor()
  return page
}

/**
 * A locator is looked up anew at each use, so after a navigation the same expression means the
 * page now visible.
 */
const top = (page: Page) => page.locator('.page-view:visible')
/**
 * Gives the raw stored text, which is JSON: a stored string comes back with its quotes, and null
 * means that the key is gone.
 */
const storedKey = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent()

describe('web view', () => {
  const app = useApp()

  it('lets a page of another origin keep its own origin, still without reaching the app\'s storage', async () => {
    // The same demo server under its address rather than its name is another origin.
    const target = app.server.url.replace('localhost', '127.0.0.1') + '/demo-web/news.html?userid=T-ZM'
    const page = await startAt(app, signedIn(app).storage, '/components/webview?targetUrl=' + encodeURIComponent(target))
    const frame = top(page).locator('iframe.webview-frame')
    await expect.poll(() => frame.getAttribute('src')).toBe(target)
    expect(await frame.getAttribute('sandbox')).toContain('allow-same-origin')
    // This wait also serves the lookup below: the frame list has the target's address only once
    // the frame has navigated there.
    await expect.poll(() => page.frameLocator('iframe.webview-frame').locator('#query').textContent()).toContain('userid = T-ZM')
    const inside = page.frames().find((f) => f.url().startsWith(target.slice(0, 20)))!
    // Its own origin, not the opaque one of a strict sandbox, so its storage belongs to it.
    const seen = await inside.evaluate(() => {
      let app = 'refused'
      try {
        // Reading the parent's storage across origins throws, which leaves 'refused' in place.
        // `String` turns a missing key into 'null', so a successful read of an empty storage still
        // fails the test.
        app = String(window.parent.localStorage.getItem('Token'))
      } catch {
        /* another origin */
      }
      return { own: self.origin, app }
    })
    expect(seen).toEqual({ own: new URL(target).origin, app: 'refused' })
  })

  it('shows the handed-over address, its own query included, in a frame that cannot reach the app\'s storage', async () => {
    // The title holds a space and an '&' to test the encoding. It is encoded here and again as
    // part of `targetUrl`, so '&' becomes '%26' and then '%2526'. The page has to decode exactly
    // once: decoding twice would cut the title off at the '&'.
    const target = `${app.server.url}/demo-web/news.html?userid=T-ZM&title=${encodeURIComponent('春季 & 运动会')}`
    const page = await startAt(app, signedIn(app).storage, '/components/webview?targetUrl=' + encodeURIComponent(target))
    await expect.poll(() => top(page).locator('h1').first().textContent()).toBe('文件预览')
    const frame = top(page).locator('iframe.webview-frame')
    expect(await frame.getAttribute('src')).toBe(target)
    // The target has the app's own origin here, so granting `allow-same-origin` would give the
    // framed page the app's localStorage. Without it the frame gets an opaque origin.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    const inside = page.frameLocator('iframe.webview-frame')
    await expect.poll(() => inside.locator('#query').textContent()).toContain('title = 春季 & 运动会')
    // Index 0 is the main frame and 1 the web view's. Both ways to the token are tried, through
    // the parent and through the frame's own localStorage, and only when both throw is the answer
    // 'refused'.
    const reach = await page.frames()[1].evaluate(() => {
      try {
        return String(window.parent.localStorage.getItem('Token'))
      } catch {
        try {
          return String(localStorage.getItem('Token'))
        } catch {
          return 'refused'
        }
      }
    })
    expect(reach).toBe('refused')
  })

  it.each([
    ['no address', '/components/webview'],
    ['a script address', '/components/webview?targetUrl=' + encodeURIComponent('javascript:alert(1)')],
  ])('shows the default page for %s', async (_name, url) => {
    const page = await startAt(app, signedIn(app).storage, url)
    const frame = top(page).locator('iframe.webview-frame')
    expect(await frame.getAttribute('src')).toBe(`${app.server.url}/demo-web/#/studentworkEdit`)
    await expect.poll(() => page.frameLocator('iframe.webview-frame').locator('#route').textContent()).toBe('学生作业编辑')
  })

  it('lets a page of the app\'s own origin open a window only inside the sandbox, out of reach of the app\'s storage', async () => {
    const opener = `${app.server.url}/demo-web/opener.html`
    // Only the opener is answered here; the address its link leads to still goes to the demo
    // server.
    await app.context.route(opener, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><a id="out" href="/demo-web/inside.html" target="_blank">打开新窗口</a>' }),
    )
    const page = await startAt(app, signedIn(app).storage, '/components/webview?targetUrl=' + encodeURIComponent(opener))
    // Listening starts before the click, since the window could otherwise open unnoticed. The
    // promise is awaited only after the click, as nothing would open before it.
    const popupOpened = app.context.waitForEvent('page')
    await page.frameLocator('iframe.webview-frame').getByText('打开新窗口').click()
    const popup = await popupOpened
    await popup.waitForLoadState()
    expect(popup.url()).toBe(`${app.server.url}/demo-web/inside.html`)
    // The new window has the app's address, yet it inherits the sandbox of the frame that opened
    // it. Its origin is therefore opaque, and touching localStorage throws.
    const reach = await popup.evaluate(() => {
      try {
        return String(localStorage.getItem('Token'))
      } catch {
        return 'refused'
      }
    })
    expect(reach).toBe('refused')
  })

  it('asks for a one-time address once, so the page behind it opens', async () => {
    const target = `${app.server.url}/demo-web/once/TICKET-1`
    const page = await startAt(app, signedIn(app).storage, '/components/webview?targetUrl=' + encodeURIComponent(target))
    await expect.poll(() => page.frameLocator('iframe.webview-frame').locator('#title').textContent()).toBe('已登录')
    // Leaves time for a second request or a late message to turn up, as an absence cannot be
    // polled for. A count of 2 would mean that the address was spent by an extra fetch.
    await page.waitForTimeout(300)
    expect(viewers(app.server.demo.world).ticketUses.get('TICKET-1')).toBe(1)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('says so when the phone is offline, and stays open', async () => {
    const address = '/components/webview?targetUrl=' + encodeURIComponent(`${app.server.url}/demo-web/news.html`)
    // Opened once while online, so the page's own code is here when the network is gone.
    const page = await startAt(app, signedIn(app).storage, address)
    // Leaves the web view while still online, so that the opening after `setOffline` has to load
    // its frame without a network.
    await page.evaluate(() => (window as unknown as Nav).__tarnwick.switchTab('/pages/index/index'))
    await app.context.setOffline(true)
    await page.evaluate((u) => (window as unknown as Nav).__tarnwick.openPage(u), address)
    await expect.poll(() => toastText(page)).toBe('页面加载失败')
    expect(await page.evaluate(() => location.hash)).toContain('components/webview')
    await app.context.setOffline(false)
  })

  it('says so when the page never finishes loading, and stays open', async () => {
    const target = `${app.server.url}/demo-web/hung.html`
    // A host that takes the request and never answers.
    await app.context.route(target, () => {})
    const page = await startAt(app, signedIn(app).storage, '/pages/index/helper')
    // Installed before the web view opens, so that the timer it sets runs on the controlled clock.
    // A timer set earlier on the real clock would not move with `runFor`.
    await page.clock.install()
    await page.evaluate((u) => (window as unknown as Nav).__tarnwick.openPage(u), '/components/webview?targetUrl=' + encodeURIComponent(target))
    await top(page).locator('iframe.webview-frame').waitFor()
    // The two steps bracket the time limit: no message after 59 seconds, and the message by about
    // 60.5 seconds, without the test really waiting a minute.
    await page.clock.runFor(59_000)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await page.clock.runFor(1_500)
    await expect.poll(() => toastText(page)).toBe('页面加载失败')
    expect(await page.evaluate(() => location.hash)).toContain('components/webview')
  })
})

describe('file preview', () => {
  const app = useApp()

  it('shows a document through the back end\'s own preview server and goes back', async () => {
    const file = `${app.server.url}/oss/U-S1/报告.pdf`
    const page = await startAt(app, signedIn(app).storage, '/components/file-preview?url=' + encodeURIComponent(file))
    // The preview server is asked for the file over https.
    const named = file.replace('http:', 'https:')
    const frame = top(page).locator('iframe.file-preview-frame')
    // The address is turned into base64 from its UTF-8 bytes and then URI-encoded, because base64
    // may contain '+', '/' and '=', and a bare '+' in a query can be read as a space.
    await expect.poll(() => frame.getAttribute('src')).toBe(`${app.server.url}/files/preview/onlinePreview?url=${encodeURIComponent(Buffer.from(named).toString('base64'))}`)
    await expect.poll(() => page.frameLocator('iframe.file-preview-frame').locator('#file').textContent()).toBe(named)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  })

  it('runs nothing from a preview service address that is no web address', async () => {
    // Set before the launch, so the app gets this value from the start. The trailing '//' would
    // turn anything appended to the address into a script comment, so using it as a frame address
    // would run it and change the title checked below.
    viewers(app.server.demo.world).preview.filePreviewUrl = 'javascript:top.document.title="ran";//'
    const file = `${app.server.url}/oss/U-S1/报告.pdf`
    const page = await startAt(app, signedIn(app).storage, '/components/file-preview?url=' + encodeURIComponent(file))
    await page.waitForTimeout(800)
    expect([await top(page).locator('iframe').count(), await page.title()]).toEqual([0, 'Tarnwick'])
  })

  it('shows its preview in a sandboxed frame', async () => {
    const file = `${app.server.url}/oss/U-S1/报告.pdf`
    const page = await startAt(app, signedIn(app).storage, '/components/file-preview?url=' + encodeURIComponent(file))
    const frame = top(page).locator('iframe.file-preview-frame')
    await expect.poll(() => frame.getAttribute('sandbox')).toContain('allow-scripts')
    // The demo's preview server is the app's own origin: no origin of its own inside the frame.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it('returns to the home tab when it is the only page, by its back item and by the system back', async () => {
    const file = `${app.server.url}/oss/U-S1/报告.pdf`
    const page = await startAt(app, signedIn(app).storage, '/pages/index/helper')
    // Makes the preview the only page: `switchTab` goes to the home tab first, then `replacePage`
    // puts the preview in its place. The calls are chained because the replacement must not start
    // before the switch is done.
    const alone = async () => {
      await page.evaluate((u) => (window as unknown as Nav).__tarnwick.switchTab('/pages/index/index').then(() => (window as unknown as Nav).__tarnwick.replacePage(u)), '/components/file-preview?url=' + encodeURIComponent(file))
      await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/components/file-preview')
      await top(page).locator('iframe.file-preview-frame').waitFor()
    }
    await alone()
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    // The address alone could change without the page being drawn, so the feed rows prove that the
    // home tab is really there.
    await expect.poll(() => top(page).locator('.feed-row').count()).toBeGreaterThan(0)

    await alone()
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    await expect.poll(() => top(page).locator('.feed-row').count()).toBeGreaterThan(0)
  })

  it('stays empty for a file address that is not a web address', async () => {
    const page = await startAt(app, signedIn(app).storage, '/components/file-preview?url=' + encodeURIComponent('javascript:alert(1)//x.pdf'))
    await page.waitForTimeout(300)
    expect(await top(page).locator('iframe').count()).toBe(0)
  })
})

describe('video players', () => {
  const app = useApp()

  it('plays a moments record by its cover address and drops the hand-over on "返回"', async () => {
    const { storage } = signedIn(app)
    const cover = `${app.server.url}/files/video/V-1.mp4`
    const page = await startAt(app, { ...storage, friendcircle: { coverPath: cover, format: 'mp4' } }, '/pages/personalcenter/friendcircle/videoplaypage')
    const video = top(page).locator('video')
    await expect.poll(() => video.getAttribute('src')).toBe(cover)
    expect(await video.getAttribute('poster')).toBe(cover)
    expect(await top(page).locator('h1').textContent()).toBe('播放')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    // Null shows that the key itself was removed; an emptied value would still read as some JSON
    // text.
    expect(await storedKey(page, 'friendcircle')).toBeNull()
  })

  it('plays a resource, lists the related videos, plays a related one on a tap and drops the hand-over on "返回"', async () => {
    const { storage } = signedIn(app)
    // A copy with a full address on the demo server; the spread leaves the demo world's own record
    // unchanged.
    const resource = { ...viewers(app.server.demo.world).videos[0], filePath: `${app.server.url}/files/video/V-1.mp4` }
    const page = await startAt(app, { ...storage, playFile: resource }, '/pages/resourcepage/teacher/resourcedetail')
    const view = top(page)
    expect(await view.locator('h1').textContent()).toBe('详情 ')
    expect(await view.locator('video').getAttribute('src')).toBe(resource.filePath)
    await expect.poll(() => view.locator('.resource-detail-title').textContent()).toBe('古诗《春晓》朗读')
    expect(await view.locator('.resource-detail-meta').textContent()).toBe('第一实验小学 2026-03-02 上传 ')
    await expect.poll(() => view.locator('.resource-detail-name').allTextContents()).toEqual(['《静夜思》字词讲解', '三年级口算练习'])
    expect(await view.locator('.resource-detail-info').first().textContent()).toContain('21人已学习')

    await view.getByRole('button', { name: '播放 三年级口算练习' }).tap()
    await expect.poll(() => view.locator('.resource-detail-title').textContent()).toBe('三年级口算练习')
    // The list leaves out the video being played, so the tap swaps the two: '三年级口算练习' goes and
    // '古诗《春晓》朗读' comes back.
    await expect.poll(() => view.locator('.resource-detail-name').allTextContents()).toEqual(['古诗《春晓》朗读', '《静夜思》字词讲解'])

    await view.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect(await storedKey(page, 'playFile')).toBeNull()
  })

  it('tells when no role is stored, and still plays', async () => {
    const { storage } = signedIn(app)
    const resource = viewers(app.server.demo.world).videos[3]
    // `startAt` cannot be used, as it waits for the home tab, which a launch without a token does
    // not reach. The accepted privacy prompt lets the launch page move on by itself.
    const page = await app.launch({ privacyPromptAccepted: true })
    // The launch page's countdown leads to the login page then, as no token is stored yet; once there,
    // it can no longer switch to the home tab over the page opened below.
    await page.locator('.page-view[data-route="pages/login/login"]').waitFor()
    // Writes the token and the resource as JSON, the form in which the app's storage is kept, but
    // no role. The promise of `openPage` is not returned, so the polls that follow do the waiting.
    await page.evaluate(
      ([token, item]) => {
        localStorage.setItem('Token', JSON.stringify(token))
        localStorage.setItem('playFile', JSON.stringify(item))
        ;(window as unknown as Nav).__tarnwick.openPage('/pages/resourcepage/teacher/resourcedetail')
      },
      [storage.Token, resource] as const,
    )
    await expect.poll(() => toastText(page)).toBe('未获取到用户信息')
    expect(await top(page).locator('video').getAttribute('src')).toBe(resource.filePath)
    await expect.poll(() => top(page).getByText('暂无数据').count()).toBe(1)
  })
})

describe('web sign-in page', () => {
  const app = useApp()

  it('authorises the handed-over code as the current role and returns to the home tab', async () => {
    const { storage, session } = signedIn(app)
    const page = await startAt(app, { ...storage, loginCode: 'WEB-DEMO-1' }, '/pages/scancodeauthorizationlogin')
    await top(page).getByRole('button', { name: '登录' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    // Compares with the session whose storage launched the app, which proves on the server's side
    // who authorised the code.
    expect(viewers(app.server.demo.world).signIns.get('WEB-DEMO-1')?.authorisedBy?.token).toBe(session.token)
    // Unlike the video hand-overs, the code stays in storage after use.
    expect(await storedKey(page, 'loginCode')).toBe('"WEB-DEMO-1"')
  })

  it('stays without a message on a refused code, and the arrow returns unauthorised', async () => {
    const { storage } = signedIn(app)
    const page = await startAt(app, { ...storage, loginCode: 'EXPIRED' }, '/pages/scancodeauthorizationlogin')
    const replies: unknown[] = []
    // Registered before the tap so that the reply cannot be missed. An entry is added only after
    // the body has been read, and the checks for no navigation and no message wait for it; made
    // earlier, they would pass before the refusal had arrived.
    page.on('response', async (r) => r.url().includes('QRLoginAuthorize') && replies.push(await r.json()))
    await top(page).getByRole('button', { name: '登录' }).tap()
    await expect.poll(() => replies.length).toBe(1)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/scancodeauthorizationlogin')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect(viewers(app.server.demo.world).signIns.get('WEB-DEMO-1')?.authorisedBy).toBeUndefined()
  })
})
