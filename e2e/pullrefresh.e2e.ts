/*
 * Plays real touch events on the home tab and checks when a downward pull reloads the feed.
 * `openHome` launches the app, counts feed requests and opens the DevTools session that `pullDown`
 * and `letGo` send touches through. Those two are separate so that a test can read the tip while
 * the finger is still down. The pull tests note the request count before the gesture and compare
 * it afterwards, because the first load has already made requests.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { signedInAs, useApp } from './harness'

describe('pull-down refresh on the home tab', () => {
  const app = useApp()

  // `extra` is spread last, so a key given there replaces the same key from the sign-in.
  const signedIn = (loginName: string, userID: string, extra: Record<string, unknown> = {}) => ({
    ...signedInAs(app.server.demo.world, loginName, userID).storage,
    ...extra,
  })

  const area = (page: Page) => page.locator('.page-view:visible .pullrefresh__area')
  const tip = (page: Page) => area(page).locator('.pullrefresh__tip').textContent()
  const stamp = (page: Page) => area(page).locator('.pullrefresh__stamp')

  /** A finger put down on the list, moved down by `by` px in small steps. */
  async function pullDown(cdp: CDPSession, by: number) {
    const x = 195
    const y = 250
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // A pull by 70 makes seven moves and ends at y 320; by 120 it makes twelve and ends at y 370.
    // The finger stays down until `letGo`.
    for (let moved = 10; moved <= by; moved += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] })
    }
  }
  const letGo = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

  async function openHome() {
    const feedRequests: string[] = []
    // Attached before the launch, so the requests of the first load are counted too.
    app.page.on('request', (request) => {
      if (request.url().includes('/api/UniAppHomePage/SearchSMMainPage')) feedRequests.push(request.url())
    })
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await expect.poll(() => page.locator('.page-view:visible .feed-row').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // Waits for the home tab's own requests to finish; a late one would otherwise look like the
    // result of a pull.
    await page.waitForLoadState('networkidle')
    const cdp = await page.context().newCDPSession(page)
    return { page, cdp, feedRequests }
  }

  it('a pull below 80 px starts nothing', async () => {
    const { page, cdp, feedRequests } = await openHome()
    const before = feedRequests.length
    await pullDown(cdp, 70)
    expect(await tip(page)).toBe('下拉可以刷新')
    await letGo(cdp)
    // A reload that should not happen cannot be awaited, so it gets 600 ms to show itself.
    await page.waitForTimeout(600)
    expect(feedRequests.length).toBe(before)
    expect(await stamp(page).count()).toBe(0)
    expect(await tip(page)).toBe('下拉可以刷新')
  })

  it('a full pull asks to release, reloads the feed once and shows the stamp after it ends', async () => {
    const { page, cdp, feedRequests } = await openHome()
    const before = feedRequests.length
    await pullDown(cdp, 120)
    // At 120 px the pull is past the 80 px limit; the text is read before the finger lifts.
    await expect.poll(() => tip(page)).toBe('释放立即刷新')
    expect(await area(page).locator('img').getAttribute('src')).toBe('/static/image/arrow_up.png')
    await letGo(cdp)
    await expect.poll(() => stamp(page).textContent(), { timeout: 5000 }).toMatch(/^上次更新 \d{2}-\d{2} \d{2}:\d{2}$/)
    // Lets the network settle first, so that a second reload would be counted and break the
    // `before + 1`.
    await page.waitForLoadState('networkidle')
    expect(feedRequests.length).toBe(before + 1)
    await expect.poll(() => tip(page)).toBe('下拉可以刷新')
    expect(await page.locator('.page-view:visible .feed-row').count()).toBeGreaterThan(0)
  })

  it('a finger going down on a list scrolled down scrolls it back instead of refreshing', async () => {
    const { page, cdp, feedRequests } = await openHome()
    const before = feedRequests.length
    const pageView = page.locator('.page-view:visible')
    // The list as a person leaves it after reading down a screen.
    await pageView.evaluate((el) => el.scrollBy(0, 300))
    // The test means something only with the list really scrolled: at 0 the same gesture would be
    // an ordinary refresh.
    await expect.poll(() => pageView.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await pullDown(cdp, 120)
    expect(await tip(page)).toBe('下拉可以刷新')
    // The inline transform shows that the track did not follow the finger, which the tip alone
    // would not prove.
    expect(await page.locator('.page-view:visible .pullrefresh__track').evaluate((el) => el.style.transform)).toBe('translateY(0px)')
    await letGo(cdp)
    await page.waitForTimeout(600)
    expect(feedRequests.length).toBe(before)
    expect(await stamp(page).count()).toBe(0)
  })

  it('paints the refresh area dark in the dark theme', async () => {
    // Launched without `openHome`, which takes no extra storage; the theme has to be stored before
    // the app starts.
    const page = await app.launch(signedIn('zhangmin', 'T-ZM', { theme: 'dark' }))
    await expect.poll(() => area(page).evaluate((el) => getComputedStyle(el).backgroundColor), { timeout: 10_000 }).toBe('rgb(34, 34, 34)')
  })
})
