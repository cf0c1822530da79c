/*
 * Checks that the served page carries its protective headers and that the browser acts on them.
 * The first test reads the policy from the response and from the meta tag, then adds markup with
 * an inline handler and compares the title. The second frames the app from another origin and
 * looks for the app's global inside the frame. Both register the violation they provoke in
 * app.expectedViolations before causing it.
 */
import { describe, expect, it } from 'vitest'
import { signedInAs, useApp } from './harness'

describe('the app under its content security policy', () => {
  const app = useApp()

  it('comes with the policy, nosniff, no referrer and no framing, and runs no script that slips into the page', async () => {
    const storage = signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage
    await app.launch(storage)
    const page = app.page
    const answer = await page.goto(app.server.url + '/')
    const headers = answer!.headers()
    expect(headers['content-security-policy']).toContain("script-src 'self' blob:")
    expect(headers['content-security-policy']).toContain("object-src 'none'")
    // The $ makes this the last directive: one added after it fails the test even with
    // frame-ancestors intact.
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'$/)
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer'])
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("base-uri 'self'")
    await expect.poll(() => page.locator('.page-view:visible .feed-row').count(), { timeout: 10000 }).toBeGreaterThan(0)

    // Back-end text that reached the page as markup: its inline handler must not run.
    app.expectedViolations.push(/inline event handler/)
    await page.evaluate(() => {
      const row = document.createElement('div')
      row.innerHTML = '<img src="data:," onload="document.title = \'ran\'">'
      document.body.append(row)
    })
    await page.waitForTimeout(300)
    expect(await page.title()).toBe('Tarnwick')
  })

  it('refuses to be shown inside another page\'s frame', async () => {
    app.expectedViolations.push(/frame-ancestors/)
    const page = app.page
    await page.goto(app.server.url + '/__demo/blank')
    // The same server under another host name is another origin to the browser, so the framing
    // page counts as foreign to the app.
    const other = app.server.url.replace('localhost', '127.0.0.1')
    await page.route(other + '/framing.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><iframe id="app" src="${app.server.url}/"></iframe>` }),
    )
    await page.goto(other + '/framing.html')
    await page.waitForTimeout(1500)
    const inside = page.frames().find((f) => f !== page.mainFrame())
    // Blocked: the frame stays on the browser's error page and never runs the app.
    const ran = await inside?.evaluate(() => '__tarnwick' in window).catch(() => false)
    // A missing frame gives undefined and a failed evaluate gives false; both count as not run.
    expect(ran ?? false).toBe(false)
  })
})
