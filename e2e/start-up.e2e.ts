/*
 * Checks what the built app downloads during a start, and when. The build manifest turns source
 * paths into the served file names, so the build has to be there before this module loads.
 * Requests are gathered by listeners put on app.page before app.launch, or read afterwards from
 * the browser's own resource timings. The launch tests look at which code arrives before and
 * during the launch page's wait; the picture tests look at which header image is asked for.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { adverts } from '../server/modules/launch'
import { signedInAs, useApp } from './harness'

// The build the harness serves: which file holds which page.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; isEntry?: boolean }>
/**
 * A source path without an entry of its own in the manifest throws here, so a page merged into
 * another file fails loudly.
 */
const fileOf = (source: string) => '/' + manifest[source]!.file
const ENTRY = '/' + Object.values(manifest).find((chunk) => chunk.isEntry)!.file

/** The paths of the files that have arrived whole. */
function arrived(page: Page): string[] {
  // Handed out at once and filled as requests finish, so the caller can poll it.
  const paths: string[] = []
  page.on('requestfinished', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}
const scriptsFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js')).map((r) => new URL(r.name).pathname))

describe('starting the app', () => {
  const app = useApp()

  it('on a first start shows the prompt and then the launch page from the entry alone', async () => {
    const page = await app.launch()
    await page.getByRole('button', { name: '同意并继续' }).waitFor({ state: 'visible' })
    expect(await scriptsFetched(page)).toEqual([ENTRY])
    await page.getByRole('button', { name: '同意并继续' }).tap()
    await page.locator('img.launch-logo').waitFor({ state: 'visible' })
    const scripts = await scriptsFetched(page)
    // Other scripts may have come by now; only a separate file for the launch page or the prompt
    // would mean that the entry didn't hold them.
    expect(scripts.some((s) => /\/(launchPage|privacy-prompt)-/.test(s))).toBe(false)
  })

  it.each([
    ['a returning user gets the login page', { privacyPromptAccepted: true }, 'pages/login/login', '登录'],
    ['a signed-in teacher gets the home tab', null, 'pages/index/index', '扫一扫'],
  ])('%s, its code fetched while the launch page waits', async (_name, storage, route, text) => {
    const page = app.page
    // The launch page's timers stand still until the test lets them run: the wait lasts as long as needed.
    // (An installed clock alone still runs with the real one.)
    await page.clock.install()
    // One second ahead, because the clock keeps running after install and can't be paused at a
    // time already past.
    await page.clock.pauseAt(Date.now() + 1000)
    const files = arrived(page)
    // null in the table stands for the signed-in teacher, whose storage is made here from the
    // server's world.
    await app.launch(storage ?? signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
    await page.locator('img.launch-logo').waitFor({ state: 'visible' })
    // The prefetch starts one task after the launch page, so that its picture is asked for first.
    await page.clock.runFor(1)
    await expect.poll(() => files).toContain(fileOf(`src/${route}.vue`))
    expect(await page.locator(`.page-view[data-route="${route}"]`).count()).toBe(0)

    // With the 1 ms run above, this makes up the full 1000 ms of the countdown.
    await page.clock.runFor(999)
    await page.clock.resume()
    await page.locator(`.page-view[data-route="${route}"]`).getByText(text, { exact: true }).first().waitFor({ state: 'visible' })
  })
})

describe('the home header picture', () => {
  const app = useApp()
  const header = (page: Page) => page.locator('.page-view:visible img.home-header-picture')
  const asked = (page: Page) => {
    const paths: string[] = []
    page.on('request', (r) => paths.push(new URL(r.url()).pathname))
    return paths
  }

  it('draws our default picture as WebP when the unit has none, and never fetches the PNG', async () => {
    adverts(app.server.demo.world)['U-S1'] = []
    const paths = asked(app.page)
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
    await page.getByText('扫一扫').waitFor({ state: 'visible' })
    // A broken image also counts as complete, but with a width of 0; 750 shows that the picture
    // was really decoded.
    await expect.poll(() => header(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
    // currentSrc names the candidate the browser picked, which src doesn't tell.
    expect(await header(page).evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe('/static/image/back.webp')
    expect(paths).not.toContain('/static/image/back.png')
  })

  it('draws the stored picture from its first frame, with no default before it', async () => {
    const paths = asked(app.page)
    const origin = new URL(app.server.url).origin
    const page = await app.launch({ ...signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage, homePagePictures: origin + '/files/ad/home-s1.svg' })
    await page.getByText('扫一扫').waitFor({ state: 'visible' })
    await expect.poll(() => header(page).evaluate((img: HTMLImageElement) => img.complete && img.currentSrc)).toBe(origin + '/files/ad/home-s1.svg')
    // The prefix covers both back.webp and back.png.
    expect(paths.filter((p) => p.startsWith('/static/image/back.'))).toEqual([])
  })
})
