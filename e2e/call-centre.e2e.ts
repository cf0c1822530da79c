/*
 * Tests the call centre, the feedback form and list, and the report page, with the ways between
 * them and back. openApp prepares the browser before the app starts: links to the dialler and to
 * other apps are stopped and window.open only records its address. The tests read those attempts
 * from lists on the page's window. What reached the server is read from sentFeedback, so a refused
 * or failed submission can be told from one that was stored.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { confirm } from '../server/modules/confirm'
import { sentFeedback } from '../server/modules/feedback'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * Takes a plain or an async read and repeats it every 100 ms for up to 8 seconds; a failing read
 * or a wrong value leads to another try until then.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000, interval: 100 })

/**
 * Replaces the browser's own user agent in the test that needs the app to take the device for an
 * iPhone.
 */
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Several toasts can be visible for a moment; the last in the page is the one read.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent()
/**
 * The init script in openApp does not create this list or the one for app links, so a missing list
 * counts as no attempts yet.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __tarnwickCalls?: string[] }).__tarnwickCalls ?? [])
const appLinks = (page: Page) => page.evaluate(() => (window as unknown as { __tarnwickAppLinks?: string[] }).__tarnwickAppLinks ?? [])
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
const box = (page: Page) => top(page).getByRole('textbox', { name: '反馈内容' })
const item = (page: Page, content: string) => top(page).locator('.feedback-item', { hasText: content })

/**
 * Opens the app signed in, with the system browser recorded instead of opened, and the links to the
 * dialler and to other apps kept in the page: in a test browser they lead nowhere, and the
 * navigation they leave pending would hold up the next tap.
 */
async function openApp(app: AppHarness, loginName: string, role: string, userAgent?: string): Promise<Page> {
  // An init script runs before the page's own scripts, so the app finds the replacements from its
  // start. The function is sent to the browser without its surrounding variables, which is why the
  // user agent goes in as an argument.
  await app.page.addInitScript((agent) => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    // Records the address and returns null, which is also what a blocked window gives.
    window.open = (url?: string | URL) => (opened.push(String(url)), null)
    // An empty string leaves the browser's own user agent in place.
    if (agent) Object.defineProperty(navigator, 'userAgent', { get: () => agent })
    document.addEventListener('click', (event) => (event.target as Element).closest?.('a[href^="tel:"], a[href*="://"]:not([href^="http"])') && event.preventDefault(), true)
  }, userAgent ?? '')
  // The parent has confirmed the child data, so the home tab stays where it is.
  confirm(app.server.demo.world).records['S-LXM'].stateType = 1
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  await poll(() => hash(page)).toBe('#/pages/index/index')
  return page
}

async function openCallCentreFromHome(page: Page) {
  await top(page).getByRole('button', { name: '客服中心' }).tap()
  // The pageType in the address tells where the call centre was opened from: 2 for the home tab, 1
  // for the personal centre. Its 返回 button leads to the matching page.
  await poll(() => hash(page)).toBe('#/pages/publicpage/callcenter?pageType=2')
  await poll(() => top(page).getByText('Hi~，有什么可以帮您的').isVisible()).toBe(true)
}

/** Taps "呼叫" in the sheet that offers the number. */
async function callFromSheet(page: Page, number: string) {
  const sheet = page.locator('.van-action-sheet:visible')
  await poll(() => sheet.textContent()).toContain(number)
  await sheet.getByRole('button', { name: '呼叫' }).tap()
  // An open sheet would lie over the page, so the next tap has to wait until it is gone.
  await sheet.waitFor({ state: 'hidden' })
}

describe('call centre', () => {
  const app = useApp()

  it('offers the hotline from its cell and from the button\'s phone, and leads back to the home tab', async () => {
    const page = await openApp(app, 'zhangmin', 'P-ZM')
    await openCallCentreFromHome(page)
    expect(await top(page).locator('.call-centre__number').textContent()).toBe('400-000-0000')

    await top(page).getByRole('button', { name: '热线服务' }).tap()
    await callFromSheet(page, '400-000-0000')
    // The number is shown with hyphens but dialled without them. The list keeps growing, so the
    // second call must add a second entry.
    await poll(() => calls(page)).toEqual(['4000000000'])
    await top(page).getByRole('button', { name: '拨打热线' }).tap()
    await callFromSheet(page, '400-000-0000')
    await poll(() => calls(page)).toEqual(['4000000000', '4000000000'])

    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/index/index')
  })

  it('opens WeChat and the QQ chat by their addresses on Android', async () => {
    const page = await openApp(app, 'zhangmin', 'P-ZM')
    await openCallCentreFromHome(page)
    await top(page).getByRole('button', { name: '微信客服' }).tap()
    await top(page).getByRole('button', { name: 'QQ客服' }).tap()
    // Both attempts are kept in the order of the taps. The address of the QQ chat starts with
    // mqqwpa here and with mqq on iOS.
    await poll(() => appLinks(page)).toEqual(['weixin://', 'mqqwpa://im/chat?chat_type=wpa&uin=10000&version=1&src_type=web'])
  })

  it('on iOS without QQ offers the App Store page of QQ', async () => {
    const page = await openApp(app, 'zhangmin', 'P-ZM', IOS_UA)
    await openCallCentreFromHome(page)
    await top(page).getByRole('button', { name: 'QQ客服' }).tap()
    const dialog = page.locator('.van-dialog:visible')
    await poll(() => dialog.textContent()).toContain('检查到您未安装qq，请先到appstore搜索下载？')
    // The link to QQ has been tried by the time the dialog offers the download, and nothing else
    // was tried.
    expect(await appLinks(page)).toEqual(['mqq://im/chat?chat_type=wpa&uin=10000&version=1&src_type=web'])
    await dialog.getByRole('button', { name: '确定' }).tap()
    // The store page goes through window.open, so it ends up in the recorded list instead of a new
    // tab.
    await poll(() => opened(page)).toEqual(['https://apps.apple.com/cn/app/mqq/id444934666'])
  })
})

describe('feedback', () => {
  const app = useApp()

  it('a parent sends feedback from the call centre, finds it in the feedback list with the reply of customer service, and answers it', async () => {
    const page = await openApp(app, 'zhangmin', 'P-ZM')
    await openCallCentreFromHome(page)
    await top(page).getByRole('button', { name: '意见反馈' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/feedback?pagedate=2&pageType=2')

    // The box is still empty, so this tap must only bring up the hint.
    await top(page).getByRole('button', { name: '提交' }).tap()
    await poll(() => toastText(page)).toBe('输入反馈理由再提交')
    await box(page).fill('作业图片上传有时很慢')
    await top(page).getByRole('button', { name: '提交' }).tap()
    await poll(() => toastText(page)).toBe('提交成功')
    expect(await box(page).inputValue()).toBe('')
    // A list with exactly one entry also shows that the empty attempt above was not sent.
    // objectContaining leaves the other fields of the entry open.
    expect(sentFeedback(app.server.demo.world)).toEqual([expect.objectContaining({ userID: 'P-ZM', content: '作业图片上传有时很慢', feedSource: 15 })])

    // Back opens the call centre anew, whose back leads to the home tab.
    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/publicpage/callcenter?pageType=2')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/index/index')

    // The home feed may have more than one row with this text; the first is enough.
    await top(page).locator('.feed-row', { hasText: '意见反馈' }).first().tap()
    await poll(() => hash(page)).toBe('#/pages/index/ideafeedback/index')
    const mine = item(page, '作业图片上传有时很慢')
    await poll(() => mine.locator('.feedback-reply').textContent()).toContain('客服 回复: 您好，您的反馈我们已收到')
    await poll(() => item(page, '希望班级公告能按日期筛选').textContent()).toContain('待回复')
    // Feedback that customer service has not answered yet shows 待回复 and offers no reply button.
    expect(await item(page, '希望班级公告能按日期筛选').getByRole('button', { name: '回复' }).count()).toBe(0)

    await mine.getByRole('button', { name: '回复' }).tap()
    // The reply box is open but empty, so sending must be refused before any text is typed.
    await mine.getByRole('button', { name: '发送' }).tap()
    await poll(() => toastText(page)).toBe('请输入回复内容')
    await mine.getByRole('textbox', { name: '回复内容' }).fill('好的，谢谢')
    await mine.getByRole('button', { name: '发送' }).tap()
    // The full list is compared, so the order counts: customer service first, then the parent's
    // answer under her own name.
    await poll(() => mine.locator('.feedback-reply').allTextContents()).toEqual(['客服 回复: 您好，您的反馈我们已收到，会尽快核实处理，感谢您的支持！', '张敏 回复: 好的，谢谢'])
    // The reply box closes once the answer has gone.
    expect(await mine.getByRole('textbox', { name: '回复内容' }).count()).toBe(0)
  })

  it('keeps the text when the feedback does not go, and "+" on the list comes back to the list', async () => {
    const page = await openApp(app, 'zhangmin', 'P-ZM')
    await top(page).locator('.feed-row', { hasText: '意见反馈' }).first().tap()
    await poll(() => item(page, '作业提醒有时收不到推送').isVisible()).toBe(true)
    await top(page).getByRole('button', { name: '写反馈' }).tap()
    // Opened from the list, the form has no query in its address, unlike the one opened from the
    // call centre.
    await poll(() => hash(page)).toBe('#/pages/personalcenter/feedback')

    // Aborting the request looks to the page like a lost network rather than an answer with an
    // error.
    await page.route('**/api/UniAppMy/FeedBack', (route) => route.abort())
    await box(page).fill('课表页面打不开')
    await top(page).getByRole('button', { name: '提交' }).tap()
    await poll(() => toastText(page)).toBe('提交失败，请检查网络后重试')
    // The text has to survive the failure, because the second attempt below sends it without
    // typing it again.
    expect(await box(page).inputValue()).toBe('课表页面打不开')

    // The pattern must be the same as the one given to route, or the requests would go on failing.
    await page.unroute('**/api/UniAppMy/FeedBack')
    await top(page).getByRole('button', { name: '提交' }).tap()
    await poll(() => toastText(page)).toBe('提交成功')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/index/ideafeedback/index')
    await poll(() => item(page, '课表页面打不开').isVisible()).toBe(true)
    // Back on the list, no returnAddress may be left in localStorage.
    expect(await page.evaluate(() => localStorage.getItem('returnAddress'))).toBeNull()
  })

  it('a report from the personal centre offers the hotline and goes back to the centre once sent', async () => {
    // The same login as in the tests above, this time in the teacher's role.
    const page = await openApp(app, 'zhangmin', 'T-ZM')
    await top(page).locator('.total-page-item', { hasText: '我的' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
    await top(page).getByRole('button', { name: '我要举报' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/reportpage')

    await top(page).getByRole('button', { name: '400-000-0000' }).tap()
    await callFromSheet(page, '400-000-0000')
    await poll(() => calls(page)).toEqual(['4000000000'])
    await top(page).getByRole('button', { name: '提交' }).tap()
    await poll(() => toastText(page)).toBe('输入举报理由再提交')
    await box(page).fill('有人在朋友圈发广告')
    await top(page).getByRole('button', { name: '提交' }).tap()
    // Unlike the feedback form, which stays open and is left with 返回, the report page goes back by
    // itself after sending.
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
    // A report is stored in the same list as feedback and with the same feedSource; only the
    // filled-in attempt is there.
    expect(sentFeedback(app.server.demo.world)).toEqual([expect.objectContaining({ userID: 'T-ZM', content: '有人在朋友圈发广告', feedSource: 15 })])

    await top(page).getByRole('button', { name: '客服中心' }).tap()
    // Opened from the personal centre, the call centre has pageType=1, and its 返回 must lead there
    // and not to the home tab.
    await poll(() => hash(page)).toBe('#/pages/publicpage/callcenter?pageType=1')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
  })
})
