// The class circle: a parent publishes a moment with pictures, a teacher likes and comments, the
// parent answers and deletes it; the composer keeps its choices across the video player and names the
// place; the detail page's like and delete reach the feed; the filter narrows the feed to a label.
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { mediaFixture } from '../server/fixtures/media'
import { moments } from '../server/modules/moments'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * Written with the leading slash that openPage is given; shows() wants the route without it, hence
 * the FEED.slice(1) in the tests.
 */
const FEED = '/pages/personalcenter/friendcircle/moments'
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })
const modal = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
/**
 * The route has to be followed by a query or the end of the hash. So ".../moments" accepts
 * ".../moments?id=1" but not ".../momentsdetails", which merely starts the same way. The route
 * goes into the pattern unescaped, which holds as long as routes are plain letters and slashes.
 */
const shows = async (page: Page, route: string) => expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${route}(\\?|$)`))
const moment = (page: Page, text: string) => top(page).locator('.moment', { hasText: text })

type Nav = { __tarnwick: { openPage(u: string): Promise<boolean> } }

/**
 * The one name serves both to look up the fixture and as the name of the uploaded file. The
 * buffers are read once when the module loads and are shared by the tests.
 */
const file = (name: string, mimeType: string) => ({ name, mimeType, buffer: Buffer.from(mediaFixture(name)) })
const FLOWERS = file('flowers.jpg', 'image/jpeg')
const SPORTS_DAY = file('sports-day.png', 'image/png')
const REHEARSAL = file('rehearsal.mp4', 'video/mp4')

/** Signs the person in afresh (nothing of an earlier person stays) and opens the feed above the home tab. */
async function openFeed(app: AppHarness, login: string, role: string): Promise<Page> {
  const page = await app.launch(signedInAs(app.server.demo.world, login, role).storage)
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  // No page outside the class circle opens it.
  await page.evaluate((url) => (window as unknown as Nav).__tarnwick.openPage(url), FEED)
  await shows(page, FEED.slice(1))
  // Returns only when a moment is rendered, so a caller may count or read at once. A feed without
  // moments would time out here.
  await top(page).locator('.moment').first().waitFor()
  return page
}

/** Picks files through the file input that stands in for the album. */
async function pick(page: Page, row: string, files: (typeof FLOWERS)[]) {
  // Listening starts before the tap so that the chooser can't open unnoticed. The exact name
  // matters for "视频": the composer also has a button "添加图片或视频", which a partial match would find
  // as well.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: row, exact: true }).tap()
  await (await chooser).setFiles(files)
}

describe('the class circle', () => {
  const app = useApp()

  it('a parent publishes two pictures to the class, the teacher likes and comments, the parent answers and then deletes it', async () => {
    const parent = await openFeed(app, 'zhaoyufu', 'P-ZJH')
    expect(await top(parent).locator('.moments__scope').textContent()).toContain('班级圈')
    // The feed prepares its upload when shown.
    await parent.waitForLoadState('networkidle')

    await top(parent).getByRole('button', { name: '发班级圈' }).tap()
    // The pictures are picked while the feed is still showing; the composer opens afterwards and
    // has to receive both of them.
    await pick(parent, '图片', [FLOWERS, SPORTS_DAY])
    await shows(parent, 'pages/personalcenter/friendcircle/releasemoments')
    const tiles = top(parent).locator('.composer__tile[data-kind="picture"] img')
    await expect.poll(() => tiles.count()).toBe(2)
    // For the first tile the last run of digits before the hyphen has to end in 1, followed by
    // eight lower-case letters or digits and the extension. The query asks for a 100 by 100
    // thumbnail.
    expect(await tiles.first().getAttribute('src')).toMatch(/\/oss\/demo-bucket\/CG\d{4}-\d{2}-\d{2}-\d+-\d+-\d+1-[a-z0-9]{8}\.jpg\?x-oss-process=image\/resize,limit_0,m_fill,w_100,h_100/)

    await top(parent).getByLabel('班级圈内容').fill('赵宇第一次参加升旗仪式，好激动！')
    await top(parent).getByRole('button', { name: '亲子时光' }).tap()
    // Nothing was chosen here: this is the range the composer starts with, and it is stored as
    // R-CLASS below. The label tapped just before is stored as L-FAMILY.
    expect(await top(parent).locator('.composer__range-name').textContent()).toBe('班级可见')
    await top(parent).getByRole('button', { name: '发布' }).tap()
    await toast(parent, '发布成功')
    await shows(parent, FEED.slice(1))

    // The feed shows it first at once, from its cache.
    const published = top(parent).locator('.moment').first()
    await expect.poll(() => published.textContent()).toContain('赵宇第一次参加升旗仪式')
    expect(await published.locator('.moment-media__tile--picture').count()).toBe(2)
    // The server appends, so the newest moment is the last in its list although the feed shows it
    // first. The formats that follow are compared in the order in which the files were picked.
    const [stored] = moments(app.server.demo.world).list.slice(-1)
    expect(stored).toMatchObject({ userID: 'P-ZJH', classBaseID: 'C-S1-31', labelID: 'L-FAMILY', rangeid: 'R-CLASS' })
    expect(stored!.files.map((f) => f.format)).toEqual(['jpg', 'png'])

    // The head teacher finds it in the class's feed, likes it and comments.
    const teacher = await openFeed(app, 'zhangmin', 'T-ZM')
    const seen = moment(teacher, '赵宇第一次参加升旗仪式')
    await seen.getByRole('button', { name: '点赞' }).tap()
    // The moment is new, so the first like makes exactly 1. Polling covers the time until the
    // answer has reached the page.
    await expect.poll(() => seen.locator('.moment__like').textContent()).toBe('1人点赞')
    await seen.getByRole('button', { name: '评论', exact: true }).tap()
    await seen.getByLabel('评论内容').fill('真棒，为赵宇点赞！')
    await seen.getByRole('button', { name: '发送' }).tap()
    await toast(teacher, '评论成功')
    await expect.poll(() => seen.locator('.moment__comments').textContent()).toContain('真棒，为赵宇点赞！')
    // Even the head teacher gets no delete button on a parent's moment; the parent finds one on
    // the same moment further down.
    expect(await seen.getByRole('button', { name: '删除' }).count()).toBe(0)

    // The parent sees the comment and answers it.
    const back = await openFeed(app, 'zhaoyufu', 'P-ZJH')
    const own = moment(back, '赵宇第一次参加升旗仪式')
    // This page was launched anew, so the like it shows was stored by the server and is not left
    // over from the teacher's page.
    expect(await own.locator('.moment__like').textContent()).toBe('1人点赞')
    // Tapping a comment turns the input into an answer to its writer, and the input's label
    // changes with it from "评论内容" to "回复张敏". The answer is then shown with that name in front.
    await own.locator('.moment__comment', { hasText: '真棒，为赵宇点赞！' }).tap()
    await own.getByLabel('回复张敏').fill('谢谢张老师！')
    await own.getByRole('button', { name: '发送' }).tap()
    await toast(back, '评论成功')
    await expect.poll(() => own.locator('.moment__comments').textContent()).toContain('回复张敏:谢谢张老师！')
    // The teacher's comment and the parent's answer make 2: answers count as comments.
    expect(await own.locator('.moment__comment-icon').textContent()).toBe('2')

    // And deletes it: gone from the feed, and from a fresh load of it.
    await own.getByRole('button', { name: '删除' }).tap()
    await modal(back, '确认删除吗？').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => moment(back, '赵宇第一次参加升旗仪式').count()).toBe(0)
    const again = await openFeed(app, 'zhaoyufu', 'P-ZJH')
    // A moment known to stay has to appear first. Without this wait the count of 0 below could be
    // read from a feed that has not loaded yet, and would prove nothing.
    await top(again).locator('.moment', { hasText: '周末陪赵宇读完了《昆虫记》' }).waitFor()
    expect(await moment(again, '赵宇第一次参加升旗仪式').count()).toBe(0)
  })

  it('keeps the chosen range through the video player and publishes the video with the place named', async () => {
    await app.context.grantPermissions(['geolocation'])
    // Beside 第一实验小学, as the phone's positioning (WGS-84) reports it.
    const [longitude, latitude] = gcoord.transform([120.15507, 30.27408], gcoord.GCJ02, gcoord.WGS84)
    // gcoord returns longitude first, as it takes it, while the browser context wants the two by
    // name. Position and permission are set on the context before the feed opens, so they are in
    // place when the composer asks.
    await app.context.setGeolocation({ latitude, longitude, accuracy: 10 })
    const page = await openFeed(app, 'zhaoyufu', 'P-ZJH')

    // Through the parent's own timeline and its camera tile.
    await moment(page, '周末陪赵宇读完了《昆虫记》').locator('.moment__author').tap()
    await shows(page, 'pages/personalcenter/friendcircle/mymoments')
    await top(page).locator('.timeline__moment').first().waitFor()
    // This composer is opened from the timeline and not from the feed, so publishing has to lead
    // back to the timeline, which is checked after the toast.
    await top(page).getByRole('button', { name: '发班级圈' }).tap()
    await shows(page, 'pages/personalcenter/friendcircle/releasemoments')
    await page.waitForLoadState('networkidle')

    await top(page).locator('.composer__range').tap()
    await top(page).getByRole('button', { name: /仅老师可见/ }).tap()
    // Differs from the starting range "班级可见", so a composer that forgot the choice while the
    // player was open would show it in the second check below.
    expect(await top(page).locator('.composer__range-name').textContent()).toBe('仅老师可见')
    await top(page).getByRole('button', { name: '添加图片或视频' }).tap()
    await pick(page, '视频', [REHEARSAL])
    const video = top(page).locator('.composer__tile[data-kind="video"]')
    await video.waitFor()
    await video.getByRole('button', { name: '播放视频' }).tap()
    await shows(page, 'pages/personalcenter/friendcircle/videoplaypage')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await shows(page, 'pages/personalcenter/friendcircle/releasemoments')
    expect(await top(page).locator('.composer__range-name').textContent()).toBe('仅老师可见')

    await top(page).getByRole('switch', { name: '显示位置' }).tap()
    // The position has to be found and turned into an address first, so the text is polled. The
    // same address has to be stored with the moment.
    await expect.poll(() => top(page).locator('.composer__place').textContent()).toBe('浙江省杭州市示范区学府路1号')
    await top(page).getByLabel('班级圈内容').fill('彩排视频，只给老师们看看。')
    await top(page).getByRole('button', { name: '发布' }).tap()
    await toast(page, '发布成功')
    await shows(page, 'pages/personalcenter/friendcircle/mymoments')

    const [stored] = moments(app.server.demo.world).list.slice(-1)
    expect(stored).toMatchObject({ content: '彩排视频，只给老师们看看。', rangeid: 'R-TEACHERS', location: '浙江省杭州市示范区学府路1号' })
    // The pattern is anchored at both ends: "SP", a row of numbers joined by hyphens, eight
    // lower-case letters or digits, then uniapp.mp4 inside that folder. The pictures of the first
    // test have their extension directly after the eight characters instead.
    expect(stored!.files).toEqual([expect.objectContaining({ format: 'mp4', fileName: expect.stringMatching(/^SP\d{4}-\d{2}-\d{2}-\d+-\d+-\d+-[a-z0-9]{8}\/uniapp\.mp4$/) })])
    await top(page).locator('.timeline__moment', { hasText: '彩排视频，只给老师们看看。' }).waitFor()
  })

  it('a like, a comment and a delete on the detail page reach the feed, which shows them without a reload', async () => {
    const page = await openFeed(app, 'zhangmin', 'T-ZM')
    // The head teacher's own timeline, from a moment of hers.
    await moment(page, '运动会彩排的小视频').locator('.moment__author').tap()
    await shows(page, 'pages/personalcenter/friendcircle/mymoments')
    // The detail page is reached through feed and timeline, so a change made there has two lists
    // beneath it to update.
    await top(page).locator('.timeline__moment', { hasText: '运动会彩排的小视频' }).tap()
    await shows(page, 'pages/personalcenter/friendcircle/momentsdetails')
    await top(page).getByRole('button', { name: '点赞' }).tap()
    await expect.poll(() => top(page).locator('.detail__actions').textContent()).toContain('1人点赞')
    await top(page).getByRole('button', { name: '评论', exact: true }).tap()
    await top(page).getByLabel('评论内容').fill('彩排辛苦了')
    await top(page).getByRole('button', { name: '发送' }).tap()
    await toast(page, '评论成功')
    await expect.poll(() => top(page).locator('.detail__comments').textContent()).toContain('彩排辛苦了')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await top(page).locator('.timeline__moment', { hasText: '眼保健操评比' }).tap()
    await top(page).getByRole('button', { name: '删除' }).tap()
    await modal(page, '确认删除吗？').getByRole('button', { name: '确定' }).tap()
    // Deleting closes the detail page by itself; no "返回" is tapped here, unlike after the comment.
    await shows(page, 'pages/personalcenter/friendcircle/mymoments')
    await expect.poll(() => top(page).locator('.timeline__moment', { hasText: '眼保健操评比' }).count()).toBe(0)

    // Back to the feed the timeline came from: two pages down, both changes there.
    await page.goBack()
    await shows(page, FEED.slice(1))
    const liked = moment(page, '运动会彩排的小视频')
    await expect.poll(() => liked.locator('.moment__like').textContent()).toBe('1人点赞')
    expect(await liked.locator('.moment__comments').textContent()).toContain('彩排辛苦了')
    // Read without polling because the like above has already been found in this same feed, so the
    // list is rendered and an absent moment is really absent.
    expect(await moment(page, '眼保健操评比').count()).toBe(0)
  })

  it('narrows the feed to a label chosen on the filter page', async () => {
    const page = await openFeed(app, 'zhaoyufu', 'P-ZJH')
    await top(page).locator('.moments__scope').tap()
    await shows(page, 'pages/personalcenter/friendcircle/filterpage')
    // The filter starts on the parent's own class, so choosing the label narrows that selection.
    expect(await top(page).getByRole('button', { name: '本班' }).getAttribute('aria-pressed')).toBe('true')
    await top(page).getByRole('button', { name: '表扬墙' }).tap()
    await top(page).getByRole('button', { name: '完成' }).tap()
    await shows(page, FEED.slice(1))
    await expect.poll(() => top(page).locator('.moment').count()).toBe(2)
    // Comparing the whole array fixes the order as well as the content. The eye-exercise moment is
    // there although the test above deletes one, so the tests don't see each other's changes.
    expect(await top(page).locator('.moment').allTextContents()).toEqual([expect.stringContaining('口算比赛'), expect.stringContaining('眼保健操')])
  })
})
