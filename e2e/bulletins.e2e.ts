/*
 * Tests the class bulletin list as teachers and students reach it, from the feed row on the home
 * tab. openFromHome signs in, taps that row and returns once at least one bulletin is on screen,
 * so the tests can read the list at once. They then check thumbnails, recordings, video, paging,
 * the editor button and pull-down refresh. Two tests change the demo server's bulletin list
 * directly, one to empty it before the launch and one to add an entry while the page is open.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { bulletins } from '../server/modules/bulletins'
import { scrollToEnd, signedInAs, useApp, type AppHarness } from './harness'

/**
 * The route as the page view carries it in data-route, without the "#/" of the address.
 */
const BULLETINS = 'pages/index/classbulletin/index'
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Finds a bulletin by any part of its text, so the fragment has to be unique in the demo data if a
 * single card is wanted.
 */
const card = (page: Page, text: string) => top(page).locator('.bulletin', { hasText: text })
/**
 * Resolves as soon as the toast shows and fails after five seconds, so it can be awaited without
 * an expect.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })

/** The width the browser decoded for a picture (0 while it has not loaded or could not). */
const loadedWidth = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))

/** Signs in and taps the feed row "班级公告" on the home tab. */
async function openFromHome(app: AppHarness, loginName: string, role: string): Promise<Page> {
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  // The row is found by its bulletin text, so the home feed of each user who signs in here must
  // contain it.
  await top(page).locator('.feed-row', { hasText: '明天上午九点召开家长会' }).click()
  await page.locator(`.page-view[data-route="${BULLETINS}"]`).waitFor()
  // The page view exists before its data arrives. Waiting for the first card lets callers use
  // count() and evaluateAll(), which do not wait themselves.
  await expect.poll(() => top(page).locator('.bulletin').count()).toBeGreaterThan(0)
  return page
}

describe('class bulletins', () => {
  const app = useApp()

  it('a teacher opens the class from the home feed and sees its bulletins with thumbnails from the object store', async () => {
    const page = await openFromHome(app, 'zhangmin', 'T-ZM')
    expect(await hash(page)).toBe('#/pages/index/classbulletin/index?classAdjustID=CA-S1-31')
    expect(await top(page).locator('.nav-bar-title').textContent()).toBe('班级公告')
    expect(await top(page).locator('.bulletins-heading').textContent()).toContain('最新公告')

    const latest = card(page, '春季运动会彩排')
    expect(await latest.locator('.bulletin-date').textContent()).toBe('03月12日 16:30发布 ')
    // The order matters as well: pictures come first, then recordings, then videos.
    expect(await latest.locator('.media-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-kind')))).toEqual(['picture', 'picture', 'recording', 'video'])
    // Both pictures, the one named in capitals too, come as 90 × 90 thumbnails from the store.
    const pictures = latest.locator('.media-tile__picture img')
    expect(await pictures.count()).toBe(2)
    for (const picture of await pictures.all()) {
      expect(await picture.getAttribute('src')).toMatch(/\/oss\/demo-bucket\/.+\?x-oss-process=image\/resize,limit_0,m_fill,w_90,h_90\/quality,q_100$/)
      // The right address alone would also pass for a broken picture; a decoded width above 0
      // shows that the store delivered an image.
      await expect.poll(() => loadedWidth(picture)).toBeGreaterThan(0)
    }
    const snapshot = latest.locator('.media-tile__snapshot')
    expect(await snapshot.getAttribute('src')).toMatch(/\.mp4\?x-oss-process=video\/snapshot,t_7000,f_jpg,w_90,h_90$/)
    await expect.poll(() => loadedWidth(snapshot)).toBeGreaterThan(0)
    expect(await latest.locator('.media-tile__length').textContent()).toBe('3')

    // A document gets an empty tile.
    const documents = card(page, '课程表与安全须知').locator('.media-tile')
    // Each tile is reduced to its kind and its number of child elements, so 0 means that nothing
    // is drawn inside it.
    expect(await documents.evaluateAll((tiles) => tiles.map((t) => [t.getAttribute('data-kind'), t.children.length]))).toEqual([
      ['picture', 1],
      ['recording', 1],
      ['other', 0],
    ])
  })

  it('plays one recording at a time: a tap on another stops the first', async () => {
    const page = await openFromHome(app, 'zhangmin', 'T-ZM')
    const recordings = card(page, '两段语音').locator('.media-tile--recording')
    await recordings.nth(0).getByRole('button', { name: '播放录音' }).click()
    await expect.poll(() => recordings.nth(0).getAttribute('data-playing')).toBe('true')
    await recordings.nth(1).getByRole('button', { name: '播放录音' }).click()
    await expect.poll(() => recordings.nth(1).getAttribute('data-playing')).toBe('true')
    // A recording that is not playing has no data-playing attribute at all, rather than "false",
    // so the locator below can count the playing ones by the attribute alone.
    expect(await recordings.nth(0).getAttribute('data-playing')).toBeNull()
    expect(await top(page).locator('[data-playing]').count()).toBe(1)
    // Each play is the real file from the store.
    expect(await top(page).locator('[data-playing] .media-tile__length').textContent()).toBe('5')
  })

  it('opens a video in the player and a picture full screen', async () => {
    const page = await openFromHome(app, 'zhangmin', 'T-ZM')
    const latest = card(page, '春季运动会彩排')
    await latest.getByRole('button', { name: '播放视频' }).click()
    await page.locator('.page-view[data-route="pages/personalcenter/friendcircle/videoplaypage"]').waitFor()
    const video = top(page).locator('video')
    // The address alone does not prove that the file loads. A video's duration is NaN until its
    // metadata is there; the poll below reads that as 0 and tries again, then rounds the length to
    // whole seconds.
    expect(await video.getAttribute('src')).toMatch(/\/oss\/demo-bucket\/SP.+\/uniapp\.mp4$/)
    // The player gets the real file: its length is known once it loads.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => (Number.isFinite(v.duration) ? Math.round(v.duration) : 0)), { timeout: 10000 }).toBe(3)
    // Opening the video leaves its description in localStorage under friendcircle; its file name
    // starts with SP, as the last part of the folder path in the video's address does.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('friendcircle')))!)).toMatchObject({ format: 'mp4', fileName: expect.stringMatching(/^SP/) })

    await top(page).getByRole('button', { name: '返回' }).click()
    // Waits for the list to be visible again, since the next locators look only inside the visible
    // page view.
    await page.locator(`.page-view[data-route="${BULLETINS}"]:visible`).waitFor()
    // Index 1 is the second picture, the one whose extension is in capitals.
    await card(page, '春季运动会彩排').getByRole('button', { name: '查看图片' }).nth(1).click()
    const preview = page.locator('.van-image-preview:visible img')
    // The pattern ends right after the extension, so the preview must load the full picture and
    // not the thumbnail with its x-oss-process query.
    await expect.poll(() => preview.first().getAttribute('src')).toMatch(/\/uniapp\.JPG$/)
  })

  it('loads the next page at the end of the list while the count says there are more', async () => {
    const page = await openFromHome(app, 'zhangmin', 'T-ZM')
    // A page holds 10 bulletins and the class has 12, so the first scroll adds the remaining 2 and
    // the second finds nothing more to load.
    expect(await top(page).locator('.bulletin').count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => top(page).locator('.bulletin').count()).toBe(12)
    expect(await top(page).locator('.bulletin').last().textContent()).toContain('开学典礼明早八点')
    await scrollToEnd(page)
    await toast(page, '无更多数据')
  })

  it('a teacher writes a new bulletin through "创建"; the back item leads home', async () => {
    const page = await openFromHome(app, 'zhangmin', 'T-ZM')
    await top(page).getByRole('button', { name: '创建' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/classbulletin/addbulletin?classAdjustID=CA-S1-31')
    // The editor is left through the browser's history without saving, and the list must be on top
    // again before its own 返回 is tapped.
    await page.goBack()
    await page.locator(`.page-view[data-route="${BULLETINS}"]:visible`).waitFor()
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  })

  it('a student reads the same class through the families\' list, without "创建", and sees a bulletin written meanwhile after a pull-down', async () => {
    const asked: string[] = []
    // Registered before the app is launched, so no request for bulletins can slip by. Only the
    // path is kept, because the query plays no part in the comparison.
    app.page.on('request', (request) => {
      if (request.url().includes('ClassNotice')) asked.push(new URL(request.url()).pathname)
    })
    const page = await openFromHome(app, 'lixiaoming', 'S-LXM')
    // The whole list is compared: one request to the families' address and none to any other
    // ClassNotice address.
    expect(asked).toEqual(['/api/UniAppHomePage/SearchStuClassNotice'])
    expect(await top(page).getByRole('button', { name: '创建' }).count()).toBe(0)

    // Added straight to the server's list, so the open page learns of it only by loading again.
    // The text begins like an existing bulletin's; the check therefore looks for its ending,
    // 请准时参加.
    bulletins(app.server.demo.world).list.push({
      id: 'B-NEW',
      classAdjustID: 'CA-S1-31',
      content: '明天上午九点召开家长会，请准时参加。',
      rsList: [],
      createDate: '2026-03-13 07:30:00',
      userID: 'T-ZM',
      empName: '张敏',
    })
    // Playwright's touchscreen offers taps but no drags, so the pull is sent through the DevTools
    // protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 250 }] })
    // Moves the finger from y = 250 down to 380 in steps of 10, 130 pixels in all, so that the
    // page sees a gradual drag and not one jump.
    for (let y = 260; y <= 380; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
    // The protocol expects an empty list of touch points at the end of a touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The new bulletin has the latest date, so it must come first.
    await expect.poll(() => top(page).locator('.bulletin').first().textContent()).toContain('请准时参加')
    expect(await top(page).locator('.bulletin').first().locator('.bulletin-date').textContent()).toBe('03月13日 07:30发布 ')
  })

  it('a class with no bulletins shows the empty box', async () => {
    // Emptied in place, so the server keeps the same array and sees the change.
    bulletins(app.server.demo.world).list.length = 0
    // openFromHome cannot be used here, as it waits for at least one bulletin. The feed row on the
    // home tab is expected even though the list is empty.
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
    await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
    await top(page).locator('.feed-row', { hasText: '明天上午九点召开家长会' }).click()
    await expect.poll(() => top(page).locator('.empty-state').textContent()).toContain('暂无数据')
    expect(await top(page).locator('.bulletin').count()).toBe(0)
  })
})
