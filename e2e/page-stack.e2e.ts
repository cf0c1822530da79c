import { describe, expect, it } from 'vitest'
import { pageEvents, useApp } from './harness'

type Nav = { __tarnwick: { openPage(u: string): void; switchTab(u: string): void; goBack(n?: number): void; replacePage(u: string): void } }

describe('page stack in the browser', () => {
  const app = useApp()

  it('pushes, pops, switches tabs and follows the back button, with the page events in order', async () => {
    // The launch page's countdown would replace it by the login page after a second: time stands still
    // until the test has left the launch page itself, however slowly the machine gets there.
    await app.page.clock.install()
    await app.page.clock.pauseAt(Date.now() + 1000)
    const page = await app.launch({ privacyPromptAccepted: true })
    // Pages load lazily and deliver their events once mounted: each step waits for its page to be up,
    // as a person would before tapping on.
    const mounted = (route: string) => page.locator(`.page-view[data-route="${route}"] > *`).first().waitFor({ state: 'visible' })
    const nav = async (script: string, route: string) => {
      await page.evaluate(`window.__tarnwick.${script}`)
      await mounted(route)
    }
    await page.waitForFunction(() => (window as unknown as Nav).__tarnwick !== undefined)
    await mounted('pages/launchPage')
    await page.evaluate(() => (window as unknown as { __tarnwick: { pageEventLog: unknown[] } }).__tarnwick.pageEventLog.splice(0))

    await nav(`switchTab('/pages/index/index')`, 'pages/index/index')
    await page.clock.resume()
    await nav(`openPage('/pages/index/helper?from=' + encodeURIComponent('首页 & 更多'))`, 'pages/index/helper')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/helper?from=' + encodeURIComponent('首页 & 更多'))
    await expect.poll(() => page.locator('.page-view:visible h1').textContent()).toBe('小助手')

    await nav(`openPage('/pages/index/infocollection')`, 'pages/index/infocollection')
    await nav(`goBack(2)`, 'pages/index/index')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    await nav(`openPage('/pages/index/helper')`, 'pages/index/helper')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    await nav(`switchTab('/pages/personalcenter/index')`, 'pages/personalcenter/index')
    await nav(`switchTab('/pages/index/index')`, 'pages/index/index')
    // The browser back button on a tab page leaves the app, which a browser cannot: it stays put.
    await page.goBack()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    await expect
      .poll(() => pageEvents(page))
      .toEqual([
        'pages/launchPage:unload',
        'pages/index/index:load',
        'pages/index/index:show',
        'pages/index/index:ready',
        'pages/index/index:hide',
        'pages/index/helper:load',
        'pages/index/helper:show',
        'pages/index/helper:ready',
        'pages/index/helper:hide',
        'pages/index/infocollection:load',
        'pages/index/infocollection:show',
        'pages/index/infocollection:ready',
        'pages/index/infocollection:unload',
        'pages/index/helper:unload',
        'pages/index/index:show',
        'pages/index/index:hide',
        'pages/index/helper:load',
        'pages/index/helper:show',
        'pages/index/helper:ready',
        'pages/index/helper:unload',
        'pages/index/index:show',
        'pages/index/index:hide',
        'pages/personalcenter/index:load',
        'pages/personalcenter/index:show',
        'pages/personalcenter/index:ready',
        'pages/personalcenter/index:hide',
        'pages/index/index:show',
      ])
  })
})
