/*
 * Checks the attendance calendar, the monthly summary and the location help on a fixed Thursday in
 * March 2026. For the first two, pastOf writes a known history into the server's demo world, and
 * openCalendar then sets the browser's clock to the same moment and walks to the calendar; the
 * history has to be in place before that walk loads it. openSummary adds one more slip and goes on
 * from the calendar. The expected marks, times and counts follow from the slips and from today's
 * one punch. Failing and late answers are made by intercepting requests in the browser.
 */
import type { CDPSession, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { attendance } from '../server/modules/attendance'
import { datesOfMonth, isWorkday, ordinaryDay, type Slip } from '../server/modules/attendance-days'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * Pages further back can stay in the document, as the location help test counts, so just the
 * visible view is searched.
 */
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * The text has to start with the number and then end or go on with a non-digit. Day 1 therefore
 * does not match 10 to 19, while day 3 still matches when a mark follows it.
 */
const day = (page: Page, n: number) => top(page).locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}(\\D|$)`) })
/**
 * The parts of an entry come on separate lines; collapsing the whitespace lets each entry be
 * compared as one line. The read does not wait and may return an empty list, so callers poll until
 * the view has settled.
 */
const entries = async (page: Page) => (await top(page).locator('.entry').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())

/** Thursday 12 March 2026 at 10:00. */
const NOW = new Date(2026, 2, 12, 10, 0, 0)

/**
 * 张敏's attendance from Monday 2 February: ordinary workdays up to yesterday but for the slips, and
 * this morning's sign-in recorded by check-in at 07:55.
 */
function pastOf(app: AppHarness, slips: Slip[]) {
  const world = attendance(app.server.demo.world)
  const plans = world.units['U-S1'].shifts
  // This sets the server's clock; openCalendar sets the browser's to the same moment.
  world.now = () => NOW
  world.keptFrom = '2026-02-02'
  // Replaces the whole history with the workdays from 2 February to 11 March. Comparing the dates
  // as strings orders them correctly because month and day are zero-padded, and the upper bound is
  // exclusive because today's punch is recorded separately below.
  world.history = [...datesOfMonth(2026, 2), ...datesOfMonth(2026, 3)]
    .filter((d) => d >= '2026-02-02' && d < '2026-03-12' && isWorkday(d))
    .flatMap((d) => ordinaryDay('T-ZM', 'U-S1', plans, d, slips))
  // Today has this single punch, so at 10:00 the other three entries of the day show their shift
  // times alone.
  world.punches.push({ userID: 'T-ZM', unitID: 'U-S1', shiftID: 'SH-S1-AM', type: 0, at: '2026-03-12 07:55:00' })
}

/**
 * Two of the three fall in March and are the days the calendar tests expect to see marked; the one
 * in February shows up after going back a month.
 */
const TWO_SLIPS: Slip[] = [
  { date: '2026-02-17', shiftID: 'SH-S1-AM', kind: 'late' },
  { date: '2026-03-03', shiftID: 'SH-S1-AM', kind: 'late' },
  { date: '2026-03-10', shiftID: 'SH-S1-PM', kind: 'no-sign-out' },
]

/** Opens the calendar as a person does: the home tab's floating button, then check-in's calendar icon. */
async function openCalendar(app: AppHarness): Promise<Page> {
  // Set before the launch, so that the calendar opens on March 2026 with the 12th as today.
  await app.page.clock.setFixedTime(NOW)
  const page = await app.launch({ ...signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage, Purview: { location: true } })
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  await top(page).locator('.attendance-button').tap()
  await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')
  await top(page).getByRole('button', { name: '考勤月历' }).tap()
  await expect.poll(() => hash(page)).toBe('#/pages/attendance/mendattendance')
  await top(page).locator('.van-calendar__day').first().waitFor()
  return page
}

/** The marked days as they read: the day and its mark. */
const marked = async (page: Page) => (await top(page).locator('.calendar-day--abnormal').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())

describe('attendance calendar', () => {
  const app = useApp()

  it('marks the two abnormal days of the month, and a missing punch of one leads to its correction request', async () => {
    pastOf(app, TWO_SLIPS)
    const page = await openCalendar(app)
    const view = top(page)
    await expect.poll(() => marked(page)).toEqual(['3 异常', '10 异常'])
    expect(await view.locator('.van-calendar__header-subtitle-text').innerText()).toBe('2026年3月')
    // Today's punches come with their states: the morning sign-in is in order, the rest not due yet.
    await expect.poll(() => entries(page)).toEqual(['上 上班时间 08:00，07:55:00打卡 正常', '下 下班时间 12:00', '上 上班时间 14:00', '下 下班时间 18:00'])

    await day(page, 10).tap()
    // A past day's missing sign-out can be corrected although 18:00 has not come yet today.
    await expect.poll(() => entries(page)).toEqual([
      '上 上班时间 08:00，07:53:00打卡 正常',
      '下 下班时间 12:00，12:05:00打卡 正常',
      '上 上班时间 14:00，13:53:00打卡 正常',
      '下 下班时间 18:00 未打卡 提交申请',
    ])
    // The tap relies on just one entry of that day offering the button, since a locator matching
    // several elements would throw.
    await view.getByRole('button', { name: '提交申请' }).tap()
    // The request carries the day tapped in the calendar, not today's date.
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/repaircord?id=SH-S1-PM&type=1&date=2026-03-10')
  })

  it("shows an ordinary day's punch times alone, and a day without punches as empty", async () => {
    pastOf(app, TWO_SLIPS)
    const page = await openCalendar(app)
    await day(page, 11).tap()
    // An ordinary past day is reduced to one sign-in and one sign-out without shift times or
    // states, whereas a day with a slip lists all four punches.
    await expect.poll(() => entries(page)).toEqual(['上 上班时间 07:52:00', '下 下班时间 18:06:00'])
    expect(await top(page).locator('.chip').count()).toBe(0)
    // 7 March 2026 is a Saturday, and pastOf writes punches for workdays alone.
    await day(page, 7).tap()
    await top(page).getByText('暂无数据').waitFor()
    expect(await top(page).locator('.entry').count()).toBe(0)
  })

  it("switches months: a month's own marks with its first day selected, and back to today", async () => {
    pastOf(app, TWO_SLIPS)
    const page = await openCalendar(app)
    const view = top(page)
    await expect.poll(() => marked(page)).toHaveLength(2)

    await view.getByRole('button', { name: '上个月' }).tap()
    await expect.poll(() => view.locator('.van-calendar__header-subtitle-text').innerText()).toBe('2026年2月')
    await expect.poll(() => marked(page)).toEqual(['17 异常'])
    // The pattern accepts 1 but not 10 or 17. 1 February lies before the start of the history, so
    // its list is empty.
    expect(await view.locator('.van-calendar__day--selected').innerText()).toMatch(/^1\b/)
    await view.getByText('暂无数据').waitFor()

    await view.getByRole('button', { name: '下个月' }).tap()
    await expect.poll(() => marked(page)).toEqual(['3 异常', '10 异常'])
    // Coming back to the current month selects today, not the first day as in February.
    expect(await view.locator('.van-calendar__day--selected').innerText()).toMatch(/^12\b/)
    await expect.poll(() => entries(page)).toContain('上 上班时间 08:00，07:55:00打卡 正常')
  })

  it('shows the day tapped last even when an earlier day answers after it', async () => {
    pastOf(app, TWO_SLIPS)
    const page = await openCalendar(app)
    // Today's entries have to be drawn before the interception starts, or one of their requests
    // could be caught in place of the one for day 10.
    await expect.poll(() => entries(page)).toHaveLength(4)
    let held: (() => void) | null = null
    await page.route('**/api/UniAppOfficeWork/SearchAttConfig', async (route) => {
      // The request waits here until the test calls the stored resolver. There is room for one, so
      // a second caught request would replace it and leave the first waiting.
      await new Promise<void>((resolve) => (held = resolve))
      await route.continue()
    })
    await day(page, 10).tap()
    // Day 11 may be tapped only once the request for day 10 is known to be held; otherwise the
    // order of the answers would be left to chance.
    await expect.poll(() => held !== null).toBe(true)
    await day(page, 11).tap()
    await expect.poll(() => entries(page)).toEqual(['上 上班时间 07:52:00', '下 下班时间 18:06:00'])
    held!()
    // Gives the released answer time to arrive and be drawn. The entries are then read once,
    // because a poll could succeed before a late overwrite happened.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    expect(await entries(page)).toEqual(['上 上班时间 07:52:00', '下 下班时间 18:06:00'])
  })

  it("says so when a day's punches cannot be had, instead of showing an empty day", async () => {
    pastOf(app, TWO_SLIPS)
    const page = await openCalendar(app)
    await expect.poll(() => entries(page)).toHaveLength(4)
    // Installed after today's entries have arrived, so it is the request for day 11 that meets the
    // error status and a body that is not JSON.
    await page.route('**/api/UniAppOfficeWork/GetDayPunchRecord', (route) => route.fulfill({ status: 502, body: '<html>Bad Gateway</html>' }))
    await day(page, 11).tap()
    await top(page).getByText('未能获取当天的考勤，请稍后再试').waitFor()
    expect(await top(page).getByText('暂无数据').count()).toBe(0)
    expect(await top(page).locator('.entry').count()).toBe(0)
  })
})

describe('monthly summary', () => {
  const app = useApp()

  /** A finger put down on a wheel column and moved by `by` px in small steps, then lifted. */
  async function dragColumn(cdp: CDPSession, column: Locator, by: number) {
    // Where the pop-up stands once it has slid in: its slide may not have begun when it first shows, so
    // no running animation alone does not mean it is in place; its foot on the screen's foot does.
    await expect
      .poll(() =>
        column
          .page()
          .locator('.wheel-popup')
          .evaluate((el) => el.getAnimations().length === 0 && Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1),
      )
      .toBe(true)
    // Measured once the pop-up stands still, because the touches go to fixed screen coordinates
    // and would miss a column that is still sliding.
    const box = (await column.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + 30
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    const steps = 6
    // Each point is a share of the whole distance from the start. With 60 for the distance, the
    // finger passes 10, 20, 30, 40 and 50 px and ends at exactly 60.
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (by * i) / steps }] })
    // With the finger lifted, no touch points remain to be listed.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    console.log('DBG', JSON.stringify({ box, box2: await column.boundingBox(), log: await column.page().evaluate(() => (window as any).__log) , tr: await column.locator('.wheel__track').evaluate((el) => el.style.transform), at: await column.page().evaluate(({x,y}) => { const e = document.elementFromPoint(x,y); return e?.className + ' ' + e?.textContent?.slice(0,20) }, {x, y}) }))
  }

  async function openSummary(): Promise<Page> {
    await app.page.addInitScript(() => { const w = window as any; w.__log = []; for (const t of ['touchstart','touchmove','touchend','touchcancel','pointerdown','pointercancel']) document.addEventListener(t, (e: any) => w.__log.push(t + ' ' + (e.target?.className ?? '') + ' ' + (e.touches?.[0]?.clientY ?? '')), true) })
    // The slip on 5 March gives the summary an early departure, so each of its four panels has
    // something to count.
    pastOf(app, [...TWO_SLIPS, { date: '2026-03-05', shiftID: 'SH-S1-PM', kind: 'early' }])
    const page = await openCalendar(app)
    await top(page).getByRole('button', { name: '月汇总' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/monthsummary')
    return page
  }

  // A panel without a count reads as its bare label, such as 缺卡, which is how the tests recognise
  // an empty one.
  const panelTitles = async (page: Page) => (await top(page).locator('.van-collapse-item__title').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())

  it("opens on this month's counts with the attendance days listed, and each panel opens on a tap", async () => {
    const page = await openSummary()
    const view = top(page)
    // The nine days are 2 to 6 March, 9 to 11 March and today, whose single punch is enough to
    // count. Days with a slip count as attended too, and February's late arrival stays out.
    await expect.poll(() => panelTitles(page)).toEqual(['出勤天数 9天', '缺卡 共1次', '迟到 1次，共12分钟', '早退 1次，共25分钟'])
    expect(await view.locator('.summary-page__month').innerText()).toBe('2026-03')
    const items = view.locator('.van-collapse-item').nth(0).locator('.summary-page__item')
    expect(await items.first().innerText()).toBe('2026-03-02 周一')
    expect(await items.count()).toBe(9)

    // The exact match keeps the tap on the panel's label, since a plain one would also take in
    // longer texts such as 迟到12分钟.
    await view.getByText('迟到', { exact: true }).tap()
    await expect.poll(() => view.locator('.van-collapse-item').nth(2).locator('.summary-page__item').innerText()).toBe('2026-03-03 周二\n上班 08:00，08:12:00打卡，迟到12分钟')
    await view.getByText('缺卡', { exact: true }).tap()
    await expect.poll(() => view.locator('.van-collapse-item').nth(1).locator('.summary-page__item').innerText()).toBe('2026-03-10 周二 下班 18:00 未打卡')
  })

  it('chooses another month on the wheel; a cancel keeps the month and the wheel where it was left', async () => {
    const page = await openSummary()
    const view = top(page)
    await expect.poll(() => panelTitles(page)).toContain('出勤天数 9天')
    const cdp = await page.context().newCDPSession(page)
    const months = view.locator('.wheel__column--months')

    await view.locator('.summary-page__month').tap()
    await expect.poll(() => view.locator('.wheel__column--months .wheel__row--chosen').innerText()).toBe('03月')
    expect(await view.locator('.wheel__column--years .wheel__row--chosen').innerText()).toBe('2026年')
    // Dragging down brings earlier months to the middle; these 60 px lead from 03 to 02.
    await dragColumn(cdp, months, 60)
    await expect.poll(() => view.locator('.wheel__column--months .wheel__row--chosen').innerText()).toBe('02月')
    await view.getByRole('button', { name: '取消' }).tap()
    // The page is read after the pop-up has closed, so a change applied on closing would be
    // noticed.
    await months.waitFor({ state: 'hidden' })
    expect(await view.locator('.summary-page__month').innerText()).toBe('2026-03')
    expect(await panelTitles(page)).toContain('出勤天数 9天')

    await view.locator('.summary-page__month').tap()
    // The wheel reopens where the cancelled drag left it, so confirming without another drag picks
    // February.
    await expect.poll(() => view.locator('.wheel__column--months .wheel__row--chosen').innerText()).toBe('02月')
    await view.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => view.locator('.summary-page__month').innerText()).toBe('2026-02')
    // February from the 2nd: 20 workdays, one late arrival on the 17th.
    await expect.poll(() => panelTitles(page)).toEqual(['出勤天数 20天', '缺卡', '迟到 1次，共12分钟', '早退'])
  })

  it("shows no other month's counts under a month whose summary cannot be had", async () => {
    const page = await openSummary()
    const view = top(page)
    await expect.poll(() => panelTitles(page)).toContain('出勤天数 9天')
    // March is already loaded at this point, so the failure hits the request for the month chosen
    // next.
    await page.route('**/api/UniAppOfficeWork/SearchMonthlyStatistics', (route) => route.fulfill({ status: 504, body: '' }))
    const cdp = await page.context().newCDPSession(page)
    await view.locator('.summary-page__month').tap()
    await dragColumn(cdp, view.locator('.wheel__column--months'), 60)
    await expect.poll(() => view.locator('.wheel__column--months .wheel__row--chosen').innerText()).toBe('02月')
    await view.getByRole('button', { name: '确定' }).tap()
    await view.getByText('未能获取该月的汇总，请稍后再试').waitFor()
    expect(await view.locator('.summary-page__month').innerText()).toBe('2026-02')
    // The labels stand without counts. March's nine days left under 2026-02 would read as
    // February's.
    expect(await panelTitles(page)).toEqual(['出勤天数', '缺卡', '迟到', '早退'])
  })
})

describe('location help', () => {
  const app = useApp()

  it('leads from check-in to the feedback, and its back item opens a new check-in page', async () => {
    // Both clocks are set here directly, as this test uses neither pastOf nor openCalendar.
    await app.page.clock.setFixedTime(NOW)
    attendance(app.server.demo.world).now = () => NOW
    // No position: check-in counts the user as outside and offers the help.
    const page = await app.launch({ ...signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage, Purview: { location: true } })
    await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
    await top(page).locator('.attendance-button').tap()
    await top(page).getByRole('button', { name: '定位不准？' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/locateinaccurate')
    const view = top(page)
    await view.getByText('定位不准问题说明').waitFor()
    await view.getByText(/^部分苹果用户升级到i0S11后/).waitFor()
    await view.getByText('如仍无法准确定位导致无法打卡，请您拍照证明当前所在位置并联系学校考勤管理员解决哦~').waitFor()

    await view.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')
    // Two views of the same route show that the back item put a new check-in page on top instead
    // of returning to the first one.
    expect(await page.locator('.page-view[data-route="pages/attendance/attendance"]').count()).toBe(2)

    // The browser's own back leaves that new page, and the help appears again beneath it.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/locateinaccurate')
    await top(page).getByRole('button', { name: '向管理员反馈' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/abnormalfeedback')
  })
})
