/*
 * Plays attendance corrections in a browser against the harness's demo server: one request is
 * filed, passed and deleted, another is rejected, and a wrong position is reported. Each test
 * signs in through homeAs, which launches the app under a role, and then works on what top finds
 * in the page view on show. Outcomes are read from the screen, and for the deletion and the report
 * from the server's own objects too. Texts that arrive after a request are polled, since a single
 * read would race the answer.
 */
import { readFileSync } from 'node:fs'
import gcoord from 'gcoord'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { attendance } from '../server/modules/attendance'
import { sentFeedback } from '../server/modules/feedback'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * A page left behind can stay in the document hidden, so the lookup is limited to the visible
 * view. The locator is resolved anew at each use, so one kept in a variable follows a change of
 * page.
 */
const top = (page: Page) => page.locator('.page-view:visible')
/**
 * Decoded so that a query such as type=上 can be compared as written, not in its percent-encoded
 * form.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent()
/**
 * Rows are told apart by a piece of their text, here the reason given in a request, so that text
 * has to be unique in the list when a single row is acted on.
 */
const card = (page: Page, text: string) => top(page).locator('.request-list__row', { hasText: text })

// A picture of our own to hand to the file picker.
const PICTURE = { name: 'position.png', mimeType: 'image/png', buffer: readFileSync(new URL('../server/fixtures/approvals/position-screenshot.png', import.meta.url)) }

/**
 * Months count from zero, so 2 is March.
 */
const MONDAY_10AM = new Date(2026, 2, 9, 10, 0, 0)
/** 50 m north of 第一实验小学, as the phone's positioning (WGS-84) gives it. */
function nearSchool() {
  // A degree of latitude is about 111320 m, so 50 m adds about 0.00045 and 30.27408 becomes about
  // 30.27453. The offset is added in GCJ-02 before converting, and gcoord takes and returns
  // longitude first.
  const [longitude, latitude] = gcoord.transform([120.15507, 30.27408 + 50 / 111320], gcoord.GCJ02, gcoord.WGS84)
  return { latitude, longitude, accuracy: 10 }
}

/** Opens the app signed in as the role, on the home tab with its feed drawn. */
async function homeAs(app: AppHarness, loginName: string, role: string, extra: Record<string, unknown> = {}): Promise<Page> {
  // The extra entries are spread last, so they win over storage keys of the same name.
  const page = await app.launch({ ...signedInAs(app.server.demo.world, loginName, role).storage, ...extra })
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  await top(page).locator('.feed-row').first().waitFor()
  return page
}

/**
 * Answers yes to the dialog that asks the given question. If a different dialog is open, the
 * lookup finds nothing and the tap times out, which fails the test.
 */
async function confirmModal(page: Page, question: string) {
  await page.locator('.van-dialog', { hasText: question }).getByRole('button', { name: '确定' }).tap()
}

/** The list scrolled from its start to its end the way a finger does, a screen at a time. */
async function swipeToEnd(page: Page, scroller: Locator) {
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  for (;;) {
    await page.waitForTimeout(50)
    // Each step moves half the visible height and then measures what is left below. With 600 px
    // visible of 1500, the steps leave 600, 300 and 0, and the third returns. Rows added meanwhile
    // raise scrollHeight, so the loop goes on to the new end.
    const left = await scroller.evaluate((el) => {
      el.scrollBy(0, el.clientHeight / 2)
      return el.scrollHeight - el.clientHeight - el.scrollTop
    })
    if (left <= 0) return
  }
}

describe('attendance corrections', () => {
  const app = useApp()

  it('a teacher files a correction with a picture; the approver passes it; the teacher sees it passed and deletes it', async () => {
    const world = app.server.demo.world
    // The server and the browser keep separate clocks. Both are set to the same morning, or they
    // could disagree on the date and on whether the 08:00 sign-in was missed.
    attendance(world).now = () => MONDAY_10AM
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(nearSchool())
    await app.page.clock.setFixedTime(MONDAY_10AM)

    // 张敏 missed the morning sign-in and asks for it from check-in.
    let page = await homeAs(app, 'zhangmin', 'T-ZM', { Purview: { location: true } })
    await top(page).locator('.attendance-button').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')
    const morning = top(page).locator('.entry').first()
    await morning.getByRole('button', { name: '提交申请' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/repaircord?id=SH-S1-AM&type=上&date=2026-03-09')

    const form = top(page)
    await expect.poll(() => form.locator('.approver-row__name').textContent()).toBe('刘强')
    await form.getByRole('textbox', { name: '异常描述' }).fill('早上送孩子就医，未能打卡')
    // The text has twelve characters, the Chinese comma included.
    await expect.poll(() => form.locator('.description__counter').textContent()).toBe('12/50')

    // The object store judges the signed upload policy by the real time, not by the morning played above.
    await page.clock.setFixedTime(new Date())
    await form.getByRole('button', { name: '添加图片' }).tap()
    // The picker opens on the confirmation, so the wait for its event starts before that tap and
    // is awaited after it; started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await confirmModal(page, '需要向你申请相机/相册权限，用于上传图片')
    await (await chooser).setFiles(PICTURE)
    const thumbnail = form.locator('.media-tile__picture img')
    await expect.poll(() => thumbnail.getAttribute('src', { timeout: 5000 })).toContain('?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90/quality,q_100')
    // An image that failed to load also counts as complete; a natural width above zero tells a
    // decoded picture from a broken one.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')

    // 刘强 hears of it on his home feed and passes it.
    page = await homeAs(app, 'liuqiang', 'T-LQ')
    await top(page).locator('.feed-row', { hasText: '张敏提交了一条补考勤申请' }).tap()
    await top(page).getByRole('heading', { name: '考核审批' }).waitFor()
    const request = card(page, '早上送孩子就医，未能打卡')
    await expect.poll(() => request.locator('.approval-card__title').textContent()).toBe('张敏的上班补卡申请')
    expect(await request.locator('.approval-card__title b').textContent()).toBe('张敏')
    expect(await request.locator('.approval-ribbon').textContent()).toBe('未审批')
    await expect.poll(() => request.locator('.approval-card__picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await request.getByRole('button', { name: '通过' }).tap()
    await confirmModal(page, '确认通过吗？')
    await expect.poll(() => toastText(page)).toBe('审核通过')
    await expect.poll(() => card(page, '早上送孩子就医，未能打卡').first().locator('.approval-ribbon').textContent()).toBe('已通过')
    // count() does not wait, so this has to follow the poll that saw the ribbon change.
    expect(await card(page, '早上送孩子就医，未能打卡').first().getByRole('button', { name: '通过' }).count()).toBe(0)

    // 张敏 sees it passed in her own requests and deletes it.
    page = await homeAs(app, 'zhangmin', 'T-ZM')
    await top(page).locator('.feed-row', { hasText: '您2026-03-09的上班补卡申请已通过' }).tap()
    await top(page).getByRole('heading', { name: '考勤申请' }).waitFor()
    const own = card(page, '早上送孩子就医，未能打卡').filter({ hasText: '2026-03-09 08:00 上班' })
    await expect.poll(() => own.locator('.request-card__line').allInnerTexts()).toEqual([
      '审核人:刘强',
      '状态:已通过',
      '补卡时间:2026-03-09 08:00 上班',
      '申请事由:早上送孩子就医，未能打卡',
    ])
    await own.getByRole('button', { name: '删除' }).tap()
    await confirmModal(page, '确认删除吗？')
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => own.count()).toBe(0)
    // A row can vanish from the screen alone; this looks for the request in the server's data.
    expect(world.approvals.requests.some((r) => r.reason === '早上送孩子就医，未能打卡')).toBe(false)

    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  })

  it('the approver rejects a waiting request and pages on to the older ones', async () => {
    const page = await homeAs(app, 'liuqiang', 'T-LQ')
    await top(page).locator('.feed-row', { hasText: '考勤审批' }).first().tap()
    await top(page).getByRole('heading', { name: '考核审批' }).waitFor()
    const rows = top(page).locator('.request-list__row')
    await expect.poll(() => rows.count()).toBe(10)

    // Found by its reason, which the rejection leaves unchanged, so the same locator still fits
    // afterwards.
    const waiting = card(page, '手机没电，到校后未能打卡')
    await waiting.getByRole('button', { name: '驳回' }).tap()
    // Cancelling first shows that opening the dialog changes nothing; the same request is then
    // rejected for good.
    await page.locator('.van-dialog', { hasText: '确认驳回吗？' }).getByRole('button', { name: '取消' }).tap()
    expect(await waiting.locator('.approval-ribbon').textContent()).toBe('未审批')
    await waiting.getByRole('button', { name: '驳回' }).tap()
    await confirmModal(page, '确认驳回吗？')
    await expect.poll(() => toastText(page)).toBe('审核驳回')
    await expect.poll(() => waiting.locator('.approval-ribbon').textContent()).toBe('已驳回')
    expect(await waiting.getByRole('button').count()).toBe(0)

    const scroller = top(page).locator('.request-list__scroll')
    // Reaching the end brings in the next page, and ten rows become twelve.
    await swipeToEnd(page, scroller)
    await expect.poll(() => rows.count()).toBe(12)
    // With all twelve rows loaded, arriving at the end again finds nothing to add, and the toast
    // says so.
    await swipeToEnd(page, scroller)
    await expect.poll(() => toastText(page)).toBe('无更多数据')
  })

  it('a member of staff reports a wrong position to the attendance administrator with a picture', async () => {
    // The phone gives no position: check-in offers the location help, and the help the report.
    const page = await homeAs(app, 'zhangmin', 'T-ZM', { Purview: { location: true } })
    await top(page).locator('.attendance-button').tap()
    await top(page).getByRole('button', { name: '定位不准？' }).tap()
    await top(page).getByRole('button', { name: '向管理员反馈' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/abnormalfeedback')
    const form = top(page)
    await form.getByRole('heading', { name: '异常反馈' }).waitFor()
    await expect.poll(() => form.locator('.approver-row__name').textContent()).toBe('刘强')

    await form.getByRole('button', { name: '选择审批人' }).tap()
    const popup = page.locator('.approver-popup:visible')
    await popup.getByRole('button', { name: '刘强' }).tap()
    await popup.waitFor({ state: 'hidden' })

    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect.poll(() => toastText(page)).toBe('输入反馈理由再提交')

    // Here the picker opens on the button itself, with no dialog in between as on the correction
    // form.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PICTURE)
    await expect.poll(() => form.locator('img.abnormal-feedback__picture').count()).toBe(1)

    await form.getByRole('textbox', { name: '异常描述' }).fill('定位总在操场外')
    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    // Success clears the text and its counter but keeps the picture.
    expect(await form.getByRole('textbox', { name: '异常描述' }).inputValue()).toBe('')
    expect(await form.locator('.description__counter').textContent()).toBe('0/50')
    expect(await form.locator('img.abnormal-feedback__picture').count()).toBe(1)
    // Comparing the whole array demands exactly one report, so the attempt without a reason must
    // have left none. Further fields in the report are allowed, and T-LQ is the 刘强 chosen in the
    // pop-up.
    expect(sentFeedback(app.server.demo.world)).toEqual([
      expect.objectContaining({ userID: 'T-ZM', content: '定位总在操场外', adminUserID: 'T-LQ', rsList: [expect.objectContaining({ path: expect.stringContaining('/oss/demo-bucket/CG') })] }),
    ])

    await form.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/attendance/attendance')
  })
})
