/*
 * Drives the check-in page in a real browser against a demo server whose state the tests reach
 * directly through attendance(world). openCheckIn sets the server's clock, the phone's position
 * and the page's clock, then signs in and goes to check-in through the home tab. A test then acts
 * on the page and compares two things: what the page shows and which entries the server's punches
 * array holds. State that the first load must see, such as an earlier punch or a deleted unit, has
 * to be changed before openCheckIn runs.
 */
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { attendance } from '../server/modules/attendance'
import { signedInAs, useApp, type AppHarness } from './harness'

const top = (page: Page) => page.locator('.page-view:visible')
/**
 * Decoded so that a query with Chinese text, such as type=下, can be compared as it is written.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const dialog = (page: Page) => page.locator('.punch-dialog')
/**
 * The punch dialog can still be open behind a message, and it matches .van-dialog too, so it is
 * excluded here.
 */
const modal = (page: Page, title: string) => page.locator('.van-dialog:not(.punch-dialog)', { hasText: title })

/** 9 March 2026 at a local time of day. */
const onMonday = (time: string) => {
  // Seconds may be left out: '07:55' gives 7, 55 and the default 0.
  const [h, m, s = 0] = time.split(':').map(Number)
  // Months count from 0, so 2 is March. The date is built in the time zone of the test process, so
  // the page shows the same time of day only if the browser runs in that zone.
  return new Date(2026, 2, 9, h, m, s)
}

/**
 * Both centres are GCJ-02 points; northOf converts them before they are handed to the browser.
 */
const SCHOOL = { latitude: 30.27408, longitude: 120.15507 }
const BUREAU = { latitude: 30.266, longitude: 120.145 }

/**
 * Where the phone's positioning (WGS-84) puts the user, given as a point the map services know
 * (GCJ-02): metres north of a geofence centre (第一实验小学's by default).
 */
function northOf(metres: number, centre = SCHOOL) {
  // A degree of latitude is about 111320 m, so 50 m adds about 0.00045° and 800 m about 0.0072°.
  // gcoord takes longitude first. Within China the two systems lie hundreds of metres apart, so an
  // unconverted point could fall on the wrong side of a 300 m fence.
  const [longitude, latitude] = gcoord.transform([centre.longitude, centre.latitude + metres / 111320], gcoord.GCJ02, gcoord.WGS84)
  return { latitude, longitude, accuracy: 10 }
}

/** The phone goes to the background and comes back, as when the user switches apps. */
async function backToApp(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      // It must stay configurable, because the second pass defines the same property again and
      // would otherwise throw. Redefining it fires no event, hence the dispatch by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

interface Visit {
  at: string
  /** The phone's position; none: the positioning is refused. */
  position?: { latitude: number; longitude: number; accuracy: number }
  /**
   * The role ID is what a recorded punch carries as its userID; the defaults are the teacher's.
   */
  login?: string
  role?: string
}

/** Opens check-in as a person does: the home tab's floating button, at a time and a place. */
async function openCheckIn(app: AppHarness, { at, position, login = 'zhangmin', role = 'T-ZM' }: Visit): Promise<Page> {
  const world = app.server.demo.world
  // The server and the page get the same instant, so the time on screen and the time in a recorded
  // punch can both be checked to the second.
  attendance(world).now = () => onMonday(at)
  // Without a position the permission is not granted either, and that makes the page's request
  // fail.
  if (position) {
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(position)
  }
  // Only the date is frozen; timers go on running, so toasts, animations and polling in the page
  // still work. It is set before the launch so that the app starts with this time.
  await app.page.clock.setFixedTime(onMonday(at))
  const page = await app.launch({ ...signedInAs(world, login, role).storage, Purview: { location: true } })
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  await top(page).locator('.attendance-button').tap()
  await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')
  return page
}

describe('check-in', () => {
  // Several tests compare the whole punches array, so they rely on no punch being left over from
  // the test before.
  const app = useApp()

  it('inside the fence at 07:55 punches the morning sign-in', async () => {
    const page = await openCheckIn(app, { at: '07:55', position: northOf(50) })
    // A locator is resolved anew at each use, so view follows whichever page view is visible at
    // that moment.
    const view = top(page)
    await view.getByText('在考勤范围内').waitFor()
    await view.getByText('浙江省杭州市示范区学府路1号').waitFor()
    // allInnerTexts does not wait, so it is read only after the range and the address have
    // appeared.
    expect(await view.locator('.box').allInnerTexts()).toEqual(['上班08:00\n未打卡', '下班12:00\n未打卡'])

    await view.locator('.ring', { hasText: '未打卡' }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('上班打卡')
    expect(await dialog(page).innerText()).toContain('点击确认上班打卡')
    await dialog(page).getByRole('button', { name: '确定' }).tap()

    await dialog(page).waitFor({ state: 'hidden' })
    await view.getByText('07:55:00已打卡').waitFor()
    await view.locator('.ring', { hasText: '已打卡' }).waitFor()
    // Type 0 is the sign-in; a sign-out is recorded as type 1.
    expect(attendance(app.server.demo.world).punches).toEqual([{ userID: 'T-ZM', unitID: 'U-S1', shiftID: 'SH-S1-AM', type: 0, at: '2026-03-09 07:55:00' }])
  })

  it('refuses a punch once the user has walked out of the fence, and sends nothing', async () => {
    const page = await openCheckIn(app, { at: '07:55', position: northOf(50) })
    await top(page).locator('.ring', { hasText: '未打卡' }).tap()
    await dialog(page).getByText('上班打卡', { exact: true }).waitFor()

    await app.context.setGeolocation(northOf(800))
    // The dialog was opened inside the fence. Coming back to the app has to make the page take the
    // new position, and the distance text shows that it has, so the tap on 确定 is judged by the new
    // place.
    await backToApp(page)
    await top(page).getByText(/距离最近的考勤范围还有\d+\.\d\d米/).waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).tap()

    const refusal = modal(page, '温馨提示')
    await refusal.getByText('您的当前位置距离目的地太远, 无法签到').waitFor()
    // Either label of the button is accepted.
    await refusal.getByRole('button', { name: '确认' }).or(refusal.getByRole('button', { name: '确定' })).tap()
    await refusal.waitFor({ state: 'hidden' })
    expect(await dialog(page).isVisible()).toBe(true)
    expect(attendance(app.server.demo.world).punches).toEqual([])
  })

  it('asks not to punch a sign-in twice while its window is open, and sends nothing', async () => {
    // This is the server's own array, not a copy: the punch pushed here is on the page from its
    // first load, and the length at the end counts what the server holds by then.
    const punches = attendance(app.server.demo.world).punches
    punches.push({ userID: 'T-ZM', unitID: 'U-S1', shiftID: 'SH-S1-AM', type: 0, at: '2026-03-09 07:50:00' })
    const page = await openCheckIn(app, { at: '08:30', position: northOf(50) })
    await top(page).getByText('07:50:00已打卡').waitFor()
    await top(page).locator('.ring', { hasText: '已打卡' }).tap()
    await dialog(page).getByText('请勿重复打卡').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await dialog(page).waitFor({ state: 'hidden' })
    expect(punches).toHaveLength(1)
  })

  it('after the last window still offers the sign-out, and records it', async () => {
    const punches = attendance(app.server.demo.world).punches
    // Only the afternoon sign-in exists. At 19:00 the shift, which ends at 18:00, is over, yet its
    // sign-out is still open.
    punches.push({ userID: 'T-ZM', unitID: 'U-S1', shiftID: 'SH-S1-PM', type: 0, at: '2026-03-09 13:58:00' })
    const page = await openCheckIn(app, { at: '19:00', position: northOf(50) })
    await top(page).getByText('13:58:00已打卡').waitFor()
    await top(page).locator('.ring', { hasText: '未打卡' }).tap()
    await dialog(page).getByText('已过下班打卡时间，点击确认下班打卡').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await top(page).getByText('19:00:00已打卡').waitFor()
    expect(punches.at(-1)).toEqual({ userID: 'T-ZM', unitID: 'U-S1', shiftID: 'SH-S1-PM', type: 1, at: '2026-03-09 19:00:00' })
  })

  it('keeps the dialog open with the reason when the back end refuses the punch', async () => {
    const page = await openCheckIn(app, { at: '07:55', position: northOf(50) })
    await top(page).locator('.ring', { hasText: '未打卡' }).tap()
    // The dialog has to be open on the morning shift before that shift, the first in the unit's
    // list, is removed.
    await dialog(page).getByText('点击确认上班打卡').waitFor()
    // The school changes its shifts meanwhile: the shift on screen is gone.
    attendance(app.server.demo.world).units['U-S1'].shifts.shift()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await page.locator('.van-toast', { hasText: '班次不存在' }).waitFor()
    expect(await dialog(page).isVisible()).toBe(true)
    expect(attendance(app.server.demo.world).punches).toEqual([])
  })

  it('outside the fence shows the distance and a red ring that opens nothing; the locate button brings the user back in', async () => {
    const page = await openCheckIn(app, { at: '10:00', position: northOf(800) })
    const view = top(page)
    // Until the distance is shown the pattern finds nothing and Number gives NaN, which fails the
    // comparison and lets the poll go on. The expected value is about 800 - 300 = 500 m, with 10 m
    // allowed either way.
    const range = view.locator('.check-in__range')
    // About 800 m from the centre, less the 300 m radius.
    await expect.poll(async () => Number(/还有(\d+\.\d\d)米/.exec(await range.innerText())?.[1])).toBeGreaterThan(490)
    expect(Number(/还有(\d+\.\d\d)米/.exec(await range.innerText())?.[1])).toBeLessThan(510)

    await view.locator('.ring', { hasText: '异常打卡' }).tap()
    // That nothing opens cannot be waited for, so the dialog gets a fixed 300 ms in which it could
    // have appeared.
    await page.waitForTimeout(300)
    expect(await dialog(page).isVisible()).toBe(false)

    await app.context.setGeolocation(northOf(20))
    await view.locator('.map-view--ready').waitFor()
    // The app does not go to the background here, so it is this button that has to fetch the new
    // position.
    await view.getByRole('button', { name: '重新定位' }).tap()
    await view.getByText('在考勤范围内').waitFor()
    await view.locator('.ring', { hasText: '未打卡' }).waitFor()
  })

  it('without a position refuses to punch and points to the location help', async () => {
    const page = await openCheckIn(app, { at: '07:55' })
    const view = top(page)
    await page.locator('.van-toast', { hasText: '获取位置失败' }).waitFor()
    await view.getByText('未获取到当前位置').waitFor()
    await view.locator('.ring', { hasText: '异常打卡' }).waitFor()
    await view.getByRole('button', { name: '定位不准？' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/locateinaccurate')
  })

  it('without the unit geofence refuses the punch with a message of its own', async () => {
    // Removed before the page opens, so the unit has no attendance settings from the first request
    // on.
    delete attendance(app.server.demo.world).units['U-S1']
    const page = await openCheckIn(app, { at: '13:30', position: northOf(50) })
    const view = top(page)
    await page.locator('.van-toast', { hasText: '本单位未设置考勤' }).waitFor()
    await view.getByText('未获取到考勤范围').waitFor()

    // The ring still offers the punch; the refusal comes only when the dialog is confirmed.
    await view.locator('.ring', { hasText: '未打卡' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await modal(page, '温馨提示').getByText('未获取到考勤范围，暂时无法打卡，请稍后重试').waitFor()
    expect(attendance(app.server.demo.world).punches).toEqual([])
  })

  it('lists every shift with its states, and each row asks for a correction of its own shift', async () => {
    // Ten minutes after the 08:00 start, so the first row reads 迟到.
    attendance(app.server.demo.world).punches.push({ userID: 'T-ZM', unitID: 'U-S1', shiftID: 'SH-S1-AM', type: 0, at: '2026-03-09 08:10:00' })
    const page = await openCheckIn(app, { at: '15:30', position: northOf(50) })
    const entries = top(page).locator('.entry')
    await expect.poll(() => entries.count()).toBe(4)
    // Line breaks and runs of spaces are folded into one space. The last row has no 提交申请, as 18:00
    // is still ahead at 15:30.
    expect((await entries.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      '上 上班时间 08:00 迟到 提交申请',
      '下 下班时间 12:00 未打卡 提交申请',
      '上 上班时间 14:00 未打卡 提交申请',
      '下 下班时间 18:00 未打卡',
    ])
    // The afternoon shift is the current one and it is before its midpoint: its sign-in row is highlighted.
    expect(await top(page).locator('.entry__badge--current').count()).toBe(1)
    // The midpoint of 14:00 to 18:00 is 16:00, so at 15:30 the sign-in row, index 2, is the
    // current one.
    expect(await entries.nth(2).locator('.entry__badge--current').count()).toBe(1)

    // Index 1 is the morning sign-out, so the address must carry the morning shift's ID and 下.
    await entries.nth(1).getByRole('button', { name: '提交申请' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/repaircord?id=SH-S1-AM&type=下&date=2026-03-09')
  })

  it('on a day without shifts shows the two punch rows and punches without a shift', async () => {
    // Zero metres puts the user on the centre of the bureau's fence instead of the school's.
    const page = await openCheckIn(app, { at: '09:00', position: northOf(0, BUREAU), login: 'wangjianguo', role: 'B-WJG' })
    const view = top(page)
    await expect.poll(() => view.locator('.entry__label').allInnerTexts()).toEqual(['上班时间', '下班时间'])
    expect(await view.locator('.chip').count()).toBe(0)

    await view.locator('.ring', { hasText: '未打卡' }).tap()
    await dialog(page).getByText('点击确认打卡').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await dialog(page).waitFor({ state: 'hidden' })
    expect(attendance(app.server.demo.world).punches).toEqual([{ userID: 'B-WJG', unitID: 'U-BUREAU', shiftID: '', type: 0, at: '2026-03-09 09:00:00' }])
  })

  it('leads back to the home tab and on to the attendance calendar', async () => {
    const page = await openCheckIn(app, { at: '07:55', position: northOf(50) })
    await top(page).getByRole('button', { name: '考勤月历' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/mendattendance')
    // The calendar is left through the browser's history, check-in through its own 返回 button; both
    // ways have to work.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  })
})
