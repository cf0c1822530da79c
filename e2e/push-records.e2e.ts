/*
 * Checks the teacher's push records, the points rules and the ranking, starting from a push
 * written straight into the server's world. In the main test a student opens the pushed video
 * first, and the app is then launched again as the teacher: both launches share one server, so the
 * student's look shows up in the teacher's figures. The other two tests answer single addresses
 * with errors through `page.route`, which has to be set up before the app asks for them.
 * `openFromMoreMenu` is the common way to either page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { resources } from '../server/modules/resources'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * A locator is resolved at each use, so a variable made from `view(page)` means whatever page is
 * visible then, not the page it was created on.
 */
const view = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)

/** Opens the app as the role, taps "资源" and then the row of the more menu. */
async function openFromMoreMenu(app: AppHarness, login: string, role: string, row: '记录' | '排行榜') {
  const page = await app.launch(signedInAs(app.server.demo.world, login, role).storage)
  await view(page).locator('.total-page-item').filter({ hasText: '资源' }).tap({ timeout: 10_000 })
  await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/index')
  await view(page).getByRole('button', { name: '更多' }).tap()
  // `exact` keeps a short label such as 记录 from also matching a longer one that contains it.
  await page.locator('.van-action-sheet').getByText(row, { exact: true }).tap()
  return page
}

describe('push records and the ranking', () => {
  const app = useApp()

  it('a student opens a pushed video, and the teacher sees the share that looked, who has not, the rules and the ranking', async () => {
    // 张敏 has pushed 《燕子》课文朗读 to 三年级(1)班, of seven students.
    resources(app.server.demo.world).pushes.push({
      id: 'P-E2E', unitID: 'U-S1', userID: 'T-ZM', empName: '张敏', employeeID: 'E-T-ZM',
      groups: [{ id: 'CA-S1-31', name: '三年级(1)班' }], fileIDs: ['R-3YW2-2-1'], pushTime: '2026-03-06 09:00:00', readers: [],
    })

    const student = await app.launch(signedInAs(app.server.demo.world, 'lixiaoming', 'S-LXM').storage)
    await view(student).locator('.total-page-item').filter({ hasText: '资源' }).tap({ timeout: 10_000 })
    await view(student).getByRole('tab', { name: '燕子', exact: true }).tap()
    await view(student).getByRole('button', { name: '打开 《燕子》课文朗读' }).tap()
    await expect.poll(() => view(student).locator('.resource-detail-title').textContent()).toBe('《燕子》课文朗读')
    // Opening the resource is what records the reader. `at(-1)` is the push added above, as long
    // as nothing is pushed after it, and the exact array rules out a double entry.
    await expect.poll(() => resources(app.server.demo.world).pushes.at(-1)!.readers).toEqual([{ userID: 'S-LXM', fileID: 'R-3YW2-2-1' }])

    const page = await openFromMoreMenu(app, 'zhangmin', 'T-ZM', '记录')
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/pushedpage')
    // 1 / 7 is 14.28…%, shown rounded to one decimal as 14.3%. The array of one also proves that
    // the list has a single record.
    const records = view(page)
    // One of seven has looked: 2 points for the push and 1 for the look.
    await expect.poll(() => records.locator('.pushed__percent').allTextContents()).toEqual(['14.3%'])
    expect(await records.locator('.pushed__title').textContent()).toContain('推荐给三年级(1)班')
    // 1 push × 2 points + 1 look × 1 point = 3.
    expect(await records.locator('.pushed__points').textContent()).toBe('3积分')

    await records.getByRole('button', { name: '展开资源' }).tap()
    const resource = records.locator('.pushed__resource')
    expect(await resource.locator('.pushed__file').textContent()).toBe('《燕子》课文朗读.mp4')
    expect(await resource.locator('.pushed__gain').textContent()).toContain('+3')
    // Seven students less the one who looked leaves six.
    await resource.getByRole('button', { name: '6人未查看' }).tap()
    const popup = page.locator('.pushed__popup')
    await expect.poll(() => popup.locator('.pushed__popup-head').textContent()).toContain('未查看：共6人')
    // Read once, after the heading has shown that the pop-up is filled.
    const names = await popup.locator('.pushed__chip').allTextContents()
    expect(names).toHaveLength(6)
    expect(names).toContain('赵宇')
    // 李小明 is the student who opened the video above, so that name must be missing here.
    expect(names).not.toContain('李小明')
    await popup.getByRole('button', { name: '确定' }).tap()
    // The pop-up has to be gone before the record behind it is tapped again.
    await expect.poll(() => popup.isVisible()).toBe(false)
    await records.getByRole('button', { name: '收起资源' }).tap()
    expect(await records.locator('.pushed__resource').count()).toBe(0)

    await records.getByRole('button', { name: '积分说明' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/pointsexplain')
    const rules = view(page)
    await expect.poll(() => rules.locator('.points__rule').first().textContent()).toBe('1. 每向学生推送1个资源，获得2积分。')
    expect(await rules.locator('tbody tr').first().textContent()).toContain('资源新手')
    await rules.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/pushedpage')
    // A second step back, from the records to the resource page, where the more menu is found.
    await view(page).getByRole('button', { name: '返回' }).tap()

    await view(page).getByRole('button', { name: '更多' }).tap()
    await page.locator('.van-action-sheet').getByText('排行榜', { exact: true }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/resourcepage/teacher/rankinglist')
    const ranking = view(page)
    // Second place on the left, first in the middle, third on the right.
    await expect.poll(() => ranking.locator('.ranking__name').allTextContents()).toEqual(['刘强', '周丽', '吴芳'])
    const rows = await ranking.locator('.ranking__row').allTextContents()
    // With the white space removed a row reads as rank, name and points run together: 4张敏3 is
    // fourth place with the 3 points earned above.
    expect(rows.map((r) => r.replace(/\s+/g, ''))).toEqual(['1周丽6', '2刘强5', '3吴芳4', '4张敏3', '5孙伟2'])
  })

  it('a photo that does not load shows the plain picture', async () => {
    // Fails this one photo, so that the other rows show whether the plain picture stays limited to
    // the row concerned.
    await app.page.route('**/files/avatar/T-LQ.svg', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
    const page = await openFromMoreMenu(app, 'zhangmin', 'T-ZM', '排行榜')
    const row = view(page).locator('.ranking__row').filter({ hasText: '刘强' })
    // The address changes only after the load has failed, hence the poll.
    await expect.poll(() => row.locator('img').getAttribute('src')).toBe('/static/image/user.jpg')
    // The counter-check: a photo that does load keeps its own address.
    expect(await view(page).locator('.ranking__row').filter({ hasText: '周丽' }).locator('img').getAttribute('src')).toMatch(/\/files\/avatar\/T-S1-ZL\.svg$/)
  })

  it('records that cannot be had end the spinner and show the empty state', async () => {
    // An error status with an HTML body, so the page gets neither a success nor JSON it could
    // read.
    await app.page.route('**/api/UniAppResource/SearchPushRecords', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    )
    const page = await openFromMoreMenu(app, 'liuqiang', 'T-LQ', '记录')
    await expect.poll(() => view(page).getByText('暂无数据').isVisible()).toBe(true)
    // Counted after the empty state has appeared, when the request has ended.
    expect(await page.locator('.pushed__spinner').count()).toBe(0)
  })
})
