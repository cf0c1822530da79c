/*
 * Follows the app's start from the privacy prompt over the launch picture to the login page or the
 * home tab, with different contents of localStorage deciding the way. `stored` reads back what a
 * start has left there, and `apiCalls` collects the requests it sends, so it must listen before
 * the launch. Several tests reload the page to show what carries over to the next start: an
 * accepted agreement and a stored advert picture do, a refusal does not.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp } from './harness'

/**
 * The chosen role as it lies in storage under "SelectedData". Its `unitID` is what the adverts
 * request is expected to send.
 */
const TEACHER_ROLE = { unitID: 'U-S1', userID: 'T-ZM', userType: 1, userTypeName: '教师', unitName: '第一实验小学', empName: '张敏' }

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * A missing key is read as the text "null" and so comes back as null. A value that is not JSON
 * makes the call throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Playwright does not replay earlier requests, so the listener has to be in place before the app
 * starts. The returned array keeps growing as requests go out, which lets callers poll it.
 */
function apiCalls(page: Page): Request[] {
  const calls: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(request)
  })
  return calls
}
const paths = (calls: Request[]) => calls.map((r) => new URL(r.url()).pathname)

describe('first start', () => {
  const app = useApp()

  it('asks for the privacy agreement twice when refused, then shows the logo and reaches the login page', async () => {
    const page = app.page
    const calls = apiCalls(page)
    await app.launch()
    const card = page.locator('.privacy-card')
    await expect.poll(() => card.locator('h2').textContent()).toBe('用户协议及隐私政策')
    // Nothing of the app runs behind the prompt.
    expect(await page.locator('.page-view').count()).toBe(0)

    await page.getByRole('button', { name: '暂不同意' }).tap()
    await expect.poll(() => card.locator('h2').textContent()).toBe('确认提示')
    await expect.poll(() => card.locator('p').textContent()).toContain('进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。')
    await page.getByRole('button', { name: '同意并继续' }).tap()

    // The launch page passes by itself, so its checks follow at once while the logo still shows.
    await page.locator('img.launch-logo').waitFor({ state: 'visible' })
    expect(await hash(page)).toBe('#/pages/launchPage')
    expect(await card.count()).toBe(0)
    expect(await page.locator('.launch-rights').textContent()).toContain('Tarnwick')

    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/login/login')
    await page.locator('.page-view[data-route="pages/login/login"]').waitFor({ state: 'visible' })
    expect(await page.evaluate(() => document.documentElement.dataset.splash)).toBe('closed')
    expect(await stored(page, 'welcomePictures')).toBe('')
    expect(await stored(page, 'privacyPromptAccepted')).toBe(true)
    // Without a token or role in storage, the whole way to the login page sends nothing to the
    // API.
    expect(paths(calls)).toEqual([])

    // The answer is remembered: the next start goes straight to the launch page.
    await page.reload()
    await page.locator('img.launch-logo').waitFor({ state: 'visible' })
    expect(await page.locator('.privacy-card').count()).toBe(0)
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/login/login')
  })

  it('opens the agreements in the system browser from the prompt', async () => {
    const page = app.page
    await app.launch()
    for (const [link, path, title] of [
      ['《用户协议》', '/App/AgreeMent/User.html', '用户协议'],
      ['《隐私政策》', '/App/AgreeMent/Privacy.html', '隐私政策'],
    ]) {
      // The wait for the new tab is begun before the tap and awaited after it; begun later, it
      // could miss a tab that opens at once.
      const opened = app.context.waitForEvent('page')
      await page.locator('.privacy-card a', { hasText: link }).tap()
      const browserTab = await opened
      await browserTab.waitForLoadState()
      // Compares only the path, so the host serving the agreements may differ between setups.
      expect(new URL(browserTab.url()).pathname).toBe(path)
      expect(await browserTab.locator('h1').textContent()).toBe(title)
      await browserTab.close()
    }
    // Reading the agreements answers nothing: the prompt is still there.
    expect(await page.locator('.privacy-card h2').textContent()).toBe('用户协议及隐私政策')
  })

  it('leaves the app on "退出应用", and asks again on the next start', async () => {
    const page = app.page
    await app.launch()
    await page.getByRole('button', { name: '暂不同意' }).tap()
    await page.getByRole('button', { name: '退出应用' }).tap()
    await page.getByText('已退出').waitFor({ state: 'visible' })
    // That nothing happens cannot be polled for: a check made at once would pass before a late
    // start. The pause gives the launch time to go on if leaving had not stopped it.
    await page.waitForTimeout(1200)
    expect(await page.locator('.page-view').count()).toBe(0)
    // Leaving stores no answer at all, and so the reload below brings the prompt again.
    expect(await stored(page, 'privacyPromptAccepted')).toBe(null)
    await page.reload()
    await expect.poll(() => page.locator('.privacy-card h2').textContent()).toBe('用户协议及隐私政策')
  })
})

describe('a later start', () => {
  const app = useApp()

  it('with a token and a role: the role unit\'s adverts and the version probe go out, then the home tab shows', async () => {
    const page = app.page
    const calls = apiCalls(page)
    // These three keys skip the prompt and the login: the agreement is given, and both a token and
    // a role are there.
    await app.launch({ privacyPromptAccepted: true, Token: 'demo-token', SelectedData: TEACHER_ROLE })
    await page.locator('img.launch-logo').waitFor({ state: 'visible' })

    // The two requests may go out in either order, so the paths are sorted. The exact list also
    // rules out a further or repeated API call at that moment.
    await expect.poll(() => paths(calls).sort()).toEqual(['/api/ApiLoginApi/GetAndroidVersion3', '/api/UniAppSysten/GetAdUrl'])
    const adverts = calls.find((r) => r.url().includes('GetAdUrl'))!
    expect(adverts.method()).toBe('POST')
    expect(adverts.postDataJSON()).toEqual({ unitID: 'U-S1' })
    // The token is sent as it is stored, with no scheme word such as "Bearer" before it.
    expect(await adverts.headerValue('authorization')).toBe('demo-token')
    const probe = new URL(calls.find((r) => r.url().includes('GetAndroidVersion3'))!.url())
    // Comparing the whole query as an object makes an additional parameter fail the test too.
    expect(Object.fromEntries(probe.searchParams)).toEqual({ clientType: '19', appVersion: '1.0.8' })

    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/index/index')
    await page.locator('.page-view[data-route="pages/index/index"]').waitFor({ state: 'visible' })
    const origin = new URL(app.server.url).origin
    // Written only after the adverts' answer has come in, which may be later than the home tab,
    // hence the poll.
    await expect.poll(() => stored(page, 'welcomePictures')).toBe(origin + '/files/ad/welcome-s1.svg')
    expect(await stored(page, 'homePagePictures')).toBe(origin + '/files/ad/home-s1.svg')

    // The picture the adverts stored shows at the next start in place of the logo.
    await page.reload()
    const welcome = page.locator('img.launch-welcome')
    await welcome.waitFor({ state: 'visible' })
    expect(await welcome.getAttribute('src')).toBe(origin + '/files/ad/welcome-s1.svg')
    // A broken picture can also count as visible; a natural width above 0 shows that this one was
    // loaded and decoded.
    expect(await welcome.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.locator('img.launch-logo').count()).toBe(0)
  })

  it('reaches the login page when storage holds invalid JSON', async () => {
    const page = app.page
    // localStorage belongs to an origin, so the values are planted from a page of the same server
    // before the app is opened at its root.
    await page.goto(app.server.url + '/__demo/blank')
    await page.evaluate(() => {
      localStorage.setItem('privacyPromptAccepted', 'true')
      // Each of these three texts makes `JSON.parse` throw. Only the agreement above is readable,
      // so the start gets past the prompt and then has to treat the rest as not signed in.
      localStorage.setItem('Token', '{not json')
      localStorage.setItem('SelectedData', '[broken')
      localStorage.setItem('welcomePictures', '"unterminated')
    })
    await page.goto(app.server.url + '/')
    await page.locator('img.launch-logo').waitFor({ state: 'visible' })
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/login/login')
  })
})
