/*
 * Checks what the home tab shows and stores: feed order, cached feed, offline notice, offer of a
 * downloaded package, loss of the role and pull to refresh. Tests pass initial storage to the
 * launch, then change the demo world, the network or local storage, and mostly use
 * toBackgroundAndBack to make the tab show again. Results are polled from the page and from the
 * JSON in local storage. For the package offer the order matters: the download must finish before
 * the tab is shown again, and the dialog follows about two seconds later.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { home, type DemoFeedItem } from '../server/modules/home'
import { release as releaseOf } from '../server/modules/launch'
import { signedInAs, toBackgroundAndBack, useApp } from './harness'

// The app starts on its launch page and reaches the home tab after its own start-up steps.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000, interval: 100 })

describe('home tab', () => {
  const app = useApp()

  // The extra entries are spread last, so they win over a sign-in entry of the same name.
  const signedIn = (loginName: string, userID: string, extra: Record<string, unknown> = {}) => ({
    ...signedInAs(app.server.demo.world, loginName, userID).storage,
    ...extra,
  })

  const rows = (page: Page) => page.locator('.page-view:visible .feed-row')
  const contents = (page: Page) => page.locator('.page-view:visible .feed-content').allTextContents()
  // A missing key reads as null instead of failing. The key is passed as an argument because the
  // function runs in the browser and cannot see the test's variables.
  const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
  // Stored lists are kept per user and unit. The default pair is the signed-in teacher's, the same
  // as in the cached feed used further down.
  const publication = (userID = 'T-ZM', unitID = 'U-S1') => [
    { userID, unitID, data: [{ InfoTitle: '关于开展春季运动会的通知', PublishDate: '2026-03-01 09:00:00' }] },
  ]
  // Returns undefined for content that is not in the list, which lets the caller notice a row the
  // server never served.
  const dateOf = (items: DemoFeedItem[], content: string) => items.find((i) => i.content === content)?.createDate

  it('shows a teacher the feed newest first, the sender on a message row and the school publication last', async () => {
    const page = await app.launch(signedIn('zhangmin', 'T-ZM', { infohomepage: publication() }))
    await poll(() => rows(page).count()).toBeGreaterThan(5)

    // Taken once, so that the checks below compare the same moment. It includes the publication,
    // which the stored feed must therefore count as well.
    const shown = await contents(page)
    const world = home(app.server.demo.world)
    // The tab merges two server lists, so a row's date may have to be looked up in either.
    const served = [...world.feed['T-ZM'], ...world.notices['T-ZM']]
    expect(shown.at(-1)).toBe('关于开展春季运动会的通知')
    expect(await page.locator('.page-view:visible .feed-title').last().textContent()).toBe('学校发布')
    // The last row is left out: the publication comes from stored data and is in neither list.
    const dates = shown.slice(0, -1).map((c) => dateOf(served, c))
    // A row found in neither list has no date and fails here, before the order is compared.
    expect(dates.every(Boolean)).toBe(true)
    // Dates written as year, month, day and time sort correctly as text: "2026-03-01 09:00:00"
    // comes after "2026-01-05 08:00:00". The copy is needed because sort changes the array in
    // place, which would make the comparison pass for any order.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(shown.some((c) => c.startsWith('剔除'))).toBe(false)
    expect(shown).toContain('关于清明节放假安排的通知')

    const message = rows(page).filter({ hasText: '请于本周五前上报春季运动会安排' })
    // The sender and the badge are polled, as they may appear later than the row itself.
    await poll(() => message.locator('.feed-title').textContent()).toBe('王建国')
    await poll(() => message.locator('.van-badge').textContent()).toBe('2')
    // Teachers get the "+" and the header shortcuts.
    for (const label of ['扫一扫', '小助手', '客服中心']) expect(await page.getByRole('button', { name: label }).isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: '发校信' }).isVisible()).toBe(true)
    // The same answer is the role's cached feed, the other caches of a teacher are filled beside it.
    await poll(async () => (await stored(page, 'SearchSMMainData'))?.[0]?.data?.length).toBe(shown.length)
    await poll(async () => (await stored(page, 'recentlyData'))?.[0]?.GroupName).toBe('最近使用')
    await poll(async () => (await stored(page, 'NewapplicationData'))?.[0]?.data?.map((g: { GroupName: string }) => g.GroupName)).toEqual(['办公', '资讯'])
  })

  it('shows a cached feed at once, then replaces it with the fresh one', async () => {
    // The promise's function runs at once, so release is set before anything calls it; the
    // exclamation mark tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered before the launch to catch the first feed request. Holding that request keeps the
    // cached rows on screen until the test lets go, with no race against the server.
    await app.page.route('**/api/UniAppHomePage/SearchSMMainPage', async (route) => {
      await held
      await route.continue()
    })
    // The time text could not be worked out from the date, so seeing it on the page proves that
    // the row comes from the cache as stored.
    const cache = [{ userID: 'T-ZM', unitID: 'U-S1', data: [{ title: '通知', content: '缓存里的旧消息', createDate: '2026-01-05 08:00:00', timeDisplay: '很久以前', dataType: '1' }] }]
    const page = await app.launch(signedIn('zhangmin', 'T-ZM', { SearchSMMainData: cache, infohomepage: publication() }))

    await poll(() => contents(page)).toEqual(['缓存里的旧消息'])
    expect(await page.locator('.page-view:visible .feed-time').first().textContent()).toBe('很久以前')

    // Added while the request is still held, so the server builds its answer with this row in it.
    // Releasing first could send the answer without it.
    home(app.server.demo.world).feed['T-ZM'].push({ title: '通知', content: '刚刚发来的新消息', dataType: '1', createDate: new Date(Date.now() + 60000).toISOString().slice(0, 10) + ' 23:59:59' })
    release()
    await poll(() => contents(page).then((c) => c[0])).toBe('刚刚发来的新消息')
    // The fresh feed has to replace the cached one, not be added to it.
    expect(await contents(page)).not.toContain('缓存里的旧消息')
    await expect
      .poll(async () => (await stored(page, 'SearchSMMainData'))?.[0]?.data?.map((i: { content: string }) => i.content)?.[0])
      .toBe('刚刚发来的新消息')
  })

  it('shows the notice bar when the app comes back without a network, and keeps the feed', async () => {
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await poll(() => rows(page).count()).toBeGreaterThan(5)
    const notice = page.getByText('当前无法连接网络，可检查网络设置是否正常。')
    expect(await notice.count()).toBe(0)

    // The tab is shown again after each change of network, because the notice is expected to
    // follow from that show.
    await app.context.setOffline(true)
    await toBackgroundAndBack(page)
    await poll(() => notice.isVisible()).toBe(true)
    expect(await rows(page).count()).toBeGreaterThan(5)

    await app.context.setOffline(false)
    await toBackgroundAndBack(page)
    await poll(() => notice.count()).toBe(0)
  })

  it('offers a downloaded package after 2000 ms, and "暂不" stores today and keeps it from coming back', async () => {
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await poll(() => rows(page).count()).toBeGreaterThan(0)
    await downloadPackage(page)
    await toBackgroundAndBack(page)
    // Taken after the return to the foreground, when part of the 2000 ms may already have passed.
    // The check below therefore asks for more than 1000 ms, not the full delay.
    const shownAt = Date.now()
    const dialog = page.getByRole('dialog', { name: '发现版本' })
    await dialog.waitFor({ state: 'visible', timeout: 5000 })
    expect(Date.now() - shownAt).toBeGreaterThan(1000)

    expect(await dialog.locator('.mydialog-version').textContent()).toBe('v1.0.9')
    // innerText keeps the line breaks as rendered, so this also checks that the description is
    // shown on two lines.
    expect(await dialog.locator('.mydialog-description').innerText()).toBe('修复已知问题\n优化首页加载速度')
    expect(await dialog.locator('.mydialog-button').allTextContents()).toEqual(['暂不', '立即安装'])
    expect(await dialog.getByText('跳转').isVisible()).toBe(true)

    await dialog.getByRole('button', { name: '暂不' }).click()
    await poll(() => dialog.count()).toBe(0)
    // Built from the browser's local date, as toISOString would give the UTC day. getMonth counts
    // from 0, so March is 2 and becomes "03".
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect(await stored(page, 'NotUpDataDate')).toBe(today)

    await toBackgroundAndBack(page)
    // Outlasts the 2000 ms delay by 600 ms, so a dialog that was going to appear would be there by
    // now.
    await page.waitForTimeout(2600)
    expect(await dialog.count()).toBe(0)
  })

  it('"立即安装" hands the downloaded package on and clears the postponement', async () => {
    // The release is changed before the launch, so the update check made later already sees a
    // forced update.
    Object.assign(releaseOf(app.server.demo.world)!, { forceupdate: true, apkurl: '' })
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await poll(() => rows(page).count()).toBeGreaterThan(0)
    // The address is kept to check that the install request names exactly this package.
    const downloaded = await downloadPackage(page)
    await toBackgroundAndBack(page)
    const dialog = page.getByRole('dialog', { name: '发现版本' })
    await dialog.waitFor({ state: 'visible', timeout: 5000 })
    // A forced update leaves no "暂不".
    expect(await dialog.locator('.mydialog-button').allTextContents()).toEqual(['立即安装'])
    await dialog.getByRole('button', { name: '立即安装' }).click()
    await poll(() => dialog.count()).toBe(0)
    // The whole list is compared, so a second request from a single tap would fail as well.
    await poll(() => page.evaluate(() => window.__tarnwickInstallRequests)).toEqual([{ path: downloaded, type: 'apk' }])
    await poll(() => page.getByText('浏览器无法安装应用安装包，请在手机上安装').isVisible()).toBe(true)
    // Read directly and not through stored, which gives null both for a missing key and for a
    // stored null.
    expect(await page.evaluate(() => localStorage.getItem('NotUpDataDate'))).toBeNull()
  })

  it.each([
    { target: 'the app package', apkpath: null, offered: true },
    { target: 'a web page', apkpath: '/demo-web/update.html', offered: false },
  ])('the update check takes a download of $target as a package to offer: $offered', async ({ apkpath, offered }) => {
    // A null path leaves the demo's own release in place; the other case makes the same check
    // download a web page.
    if (apkpath) releaseOf(app.server.demo.world)!.apkpath = apkpath
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await poll(() => rows(page).count()).toBeGreaterThan(0)
    // What "立即下载" starts; its holder installs on the check's inspectUpdate.
    await page.evaluate(() => {
      const handle = (window as unknown as { __tarnwick: { checkForUpdate(onDownloaded: () => void): Promise<void> } }).__tarnwick
      // Returning the promise makes evaluate wait for the check to finish. The callback only sets
      // a flag, so a flag that is still undefined means the callback has not run.
      return handle.checkForUpdate(() => ((window as unknown as { __inspected: boolean }).__inspected = true))
    })
    expect(await stored(page, 'UPnews')).toMatchObject({ version: '1.0.9' })
    const done = page.getByText('安装包下载完成')
    const dialog = page.getByRole('dialog', { name: '发现版本' })
    if (offered) {
      await poll(() => done.isVisible()).toBe(true)
      // The package is held as a blob, whose address works only within the page that made it. The
      // restart test below depends on this.
      expect(await stored(page, 'ApkFilePath')).toMatch(/^blob:/)
      expect(await stored(page, 'ApkIsInstall')).toBe(1)
      expect(await page.evaluate(() => (window as unknown as { __inspected?: boolean }).__inspected)).toBe(true)
    } else {
      expect(await stored(page, 'ApkFilePath')).toBeNull()
      expect(await stored(page, 'ApkIsInstall')).toBeNull()
      expect(await page.evaluate(() => (window as unknown as { __inspected?: boolean }).__inspected)).toBeUndefined()
    }

    // The next show of the home tab offers what was downloaded, 2000 ms later.
    await toBackgroundAndBack(page)
    if (offered) {
      await dialog.waitFor({ state: 'visible', timeout: 5000 })
      expect(await dialog.locator('.mydialog-button').allTextContents()).toEqual(['暂不', '立即安装'])
    } else {
      // Nothing should appear here, so the test waits past the 2000 ms delay before it looks.
      await page.waitForTimeout(2600)
      expect(await dialog.count()).toBe(0)
      expect(await done.count()).toBe(0)
    }
  })

  it('without a role tells the user and loads nothing, yet still offers a waiting package', async () => {
    const feedRequests: string[] = []
    // Listening starts before the launch, so requests made during start-up are recorded too.
    app.page.on('request', (r) => r.url().includes('/api/UniApp') && feedRequests.push(r.url()))
    // Of the sign-in only the token and the accepted privacy prompt are kept. SelectedData then
    // has a user but no unit, which must count as having no role.
    const { Token, privacyPromptAccepted } = signedIn('zhangmin', 'T-ZM')
    const page = await app.launch({ Token, privacyPromptAccepted, SelectedData: { userID: 'T-ZM' } })
    await poll(() => page.getByText('未获取到用户信息').isVisible()).toBe(true)
    await downloadPackage(page)
    await toBackgroundAndBack(page)
    await page.getByRole('dialog', { name: '发现版本' }).waitFor({ state: 'visible', timeout: 5000 })
    // The GetAdUrl request is allowed without a role, so it is left out before the list is
    // expected to be empty.
    expect(feedRequests.filter((u) => !u.includes('GetAdUrl'))).toEqual([])
    expect(await page.getByText('暂无数据').isVisible()).toBe(true)
  })

  it('after a restart offers no package that died with the page, and downloads it anew', async () => {
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await poll(() => rows(page).count()).toBeGreaterThan(0)
    const earlier = await downloadPackage(page)
    // A browser keeps a download only as long as the page: after a reload its address names nothing.
    await page.goto(app.server.url + '/')
    await poll(() => rows(page).count()).toBeGreaterThan(0)
    await page.waitForTimeout(2600)
    expect(await page.getByRole('dialog', { name: '发现版本' }).count()).toBe(0)
    // Local storage survives the reload while the blob does not, so both entries must have been
    // reset at start-up. Otherwise the tab would offer an address that leads nowhere.
    expect([await stored(page, 'ApkFilePath'), await stored(page, 'ApkIsInstall')]).toEqual(['', 0])

    const again = await downloadPackage(page)
    // A new blob gets a new address, so a different value proves a second download instead of a
    // reused entry.
    expect(again).not.toBe(earlier)
    await toBackgroundAndBack(page)
    const dialog = page.getByRole('dialog', { name: '发现版本' })
    await dialog.waitFor({ state: 'visible', timeout: 5000 })
    expect(await dialog.locator('.mydialog-button').allTextContents()).toEqual(['暂不', '立即安装'])
  })

  it('drops the last role\'s "+", floating button and rows when it is shown again without a usable role', async () => {
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await poll(() => rows(page).count()).toBeGreaterThan(5)
    const plus = page.getByRole('button', { name: '发校信' })
    const checkIn = page.locator('.page-view:visible .attendance-button')
    // Both controls must be there first, or their absence at the end would prove nothing.
    expect([await plus.isVisible(), await checkIn.isVisible()]).toEqual([true, true])

    // The stored role loses its unit (a role switch that went wrong, say).
    await page.evaluate(() => localStorage.setItem('SelectedData', JSON.stringify({ userID: 'T-ZM', userTypeName: '教师', userType: 2 })))
    // Writing to local storage does not change what is already on screen. The next show has to
    // read the role again and clear what belonged to the old one.
    await toBackgroundAndBack(page)
    await poll(() => page.getByText('未获取到用户信息').isVisible()).toBe(true)
    expect([await plus.count(), await checkIn.count(), await rows(page).count()]).toEqual([0, 0, 0])
    expect(await page.getByText('暂无数据').isVisible()).toBe(true)
  })

  it('sends a parent whose child data is not yet confirmed to the check page', async () => {
    // The same login as in the teacher tests; the user ID picks its parent role.
    const page = await app.launch(signedIn('zhangmin', 'P-ZM'))
    await poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/infocollection')
    await poll(async () => (await stored(page, 'firmData'))?.[0]).toMatchObject({ userID: 'P-ZM', data: { stateType: 0 } })
  })

  it('a pull below 80 px starts nothing; a full pull refreshes once and shows the "上次更新" stamp', async () => {
    const page = await app.launch(signedIn('zhangmin', 'T-ZM'))
    await poll(() => rows(page).count()).toBeGreaterThan(5)
    // Makes sure the first show has stored the publication, since the full pull below is expected
    // to add it to the feed.
    await poll(async () => (await stored(page, 'infohomepage'))?.length).toBe(1)
    let feedRequests = 0
    // Attached after the first load, so the count starts at 0 and covers only requests made from
    // here on.
    page.on('request', (r) => r.url().includes('/SearchSMMainPage') && feedRequests++)
    const touch = await app.context.newCDPSession(page)
    // Sends one finger down in ten equal moves from y = 320: a pull of 140 moves 14 px at a time
    // and ends at y = 460.
    const pull = async (distance: number) => {
      const x = 195
      const y = 320
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      for (let step = 1; step <= 10; step++) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const stamp = page.locator('.page-view:visible .pullrefresh__stamp')

    // 50 px stays under the 80 px threshold and 140 px further down goes over it, so the two pulls
    // cover both sides.
    await pull(50)
    // A refresh that must not start cannot be polled for, so the test gives it half a second to
    // show up.
    await page.waitForTimeout(500)
    expect(feedRequests).toBe(0)
    expect(await stamp.count()).toBe(0)

    await pull(140)
    await poll(() => stamp.textContent()).toMatch(/^上次更新 \d{2}-\d{2} \d{2}:\d{2}$/)
    // The pull-down also brings in the publication stored by the first show.
    await poll(() => contents(page).then((c) => c.at(-1))).toBe('关于开展春季运动会的通知')
    expect(feedRequests).toBe(1)

    // A pull whose feed request gets no reply ends the refresh and keeps the rows.
    const before = await contents(page)
    // An aborted request still raises the page's request event, so the counter below reaches 2
    // although no reply arrives.
    await page.route('**/api/UniAppHomePage/SearchSMMainPage', (route) => route.abort('connectionreset'))
    await poll(() => page.locator('.page-view:visible .pullrefresh__area').getAttribute('data-state')).toBe('0')
    // The area slides back to rest before the next pull can start.
    await page.waitForTimeout(400)
    await pull(140)
    await poll(() => feedRequests).toBe(2)
    // The state returning to 0 and the spinner disappearing show that the failed refresh has
    // ended. Comparing the rows earlier could pass while it was still running.
    await poll(() => page.locator('.page-view:visible .pullrefresh__area').getAttribute('data-state')).toBe('0')
    await poll(() => page.locator('.page-view:visible .home-spinner').count()).toBe(0)
    expect(await contents(page)).toEqual(before)
  })
})

/** What "立即下载" runs: the update check downloads the demo's package; resolves with its address. */
async function downloadPackage(page: Page): Promise<string> {
  // No callback is passed here, so the helper leaves the package waiting and the tests decide when
  // the tab is shown again. The address is read only once the message says the download is
  // complete, and a missing entry would give an empty string.
  await page.evaluate(() => (window as unknown as { __tarnwick: { checkForUpdate(): Promise<void> } }).__tarnwick.checkForUpdate())
  await page.getByText('安装包下载完成').first().waitFor()
  return page.evaluate(() => JSON.parse(localStorage.getItem('ApkFilePath') ?? '""') as string)
}

