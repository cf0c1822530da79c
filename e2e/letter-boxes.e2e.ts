// After a letter went out: the parent opens it from the home feed and replies in the thread, the
// teacher follows who has read it, reminds who has not and deletes it; the school notices and the
// received letters list what reached a role.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { letters } from '../server/modules/letters'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * Pages lower in the stack can stay in the document, so lookups are limited to the visible one.
 */
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Waits for the address only, not for the page's content; callers wait for a row or card
 * themselves before reading it.
 */
const shows = (page: Page, route: string) => expect.poll(() => hash(page), { timeout: 8000 }).toBe('#/' + route)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
/**
 * Without `exact`, a name also matches as part of a longer one, and a tap on several matches
 * fails.
 */
const tapButton = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).tap()

/**
 * Serves as the key by which the feed row, the sent row and the thread card are found, so it must
 * not appear in any letter of the demo data.
 */
const LETTER = '周四下午两点在操场彩排六一节目，请穿白色上衣。'

async function signIn(app: AppHarness, loginName: string, role: string): Promise<Page> {
  // Launches the app anew with that role's storage. The roles of a test share only the server's
  // data, which is how a letter gets from one to the other.
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  await shows(page, 'pages/index/index')
  return page
}

/** The teacher writes to 赵宇 alone, picked in the pickers; the letter reaches him and his father. */
async function sendToZhaoYu(page: Page) {
  await top(page).locator('.home-plus').tap()
  await page.locator('.teacher-letter-menu').getByRole('button', { name: '发校信', exact: true }).tap()
  await shows(page, 'pages/index/schoolletter/selectrecipient/emitsl')
  // The page's own requests are left to finish before the text is typed, so that no late answer
  // redraws the form under it.
  await page.waitForLoadState('networkidle')
  await top(page).getByLabel('校信内容').fill(LETTER)
  await top(page).locator('.letter__recipients').tap()
  await top(page).getByRole('button', { name: '第一实验小学' }).tap()
  await top(page).locator('.groups__open', { hasText: '三年级(1)班' }).tap()
  await top(page).getByRole('checkbox', { name: '赵宇', exact: true }).tap()
  // Each "确定" closes one level of the pickers: from the class's students to the grades, then to
  // the recipients, then back to the letter. The route is checked after each tap so that the next
  // one lands on the right page.
  for (const route of ['srgrade', 'selectrecipient', 'emitsl']) {
    await tapButton(page, '确定')
    await shows(page, 'pages/index/schoolletter/selectrecipient/' + route)
  }
  // The names are joined with a comma after each, the last included, so a single recipient also
  // ends in one.
  await expect.poll(() => top(page).locator('.letter__names').textContent()).toBe('赵宇,')
  await page.waitForLoadState('networkidle')
  await tapButton(page, '发送')
  await toast(page, '发送成功')
  await shows(page, 'pages/index/index')
}

/** From the home tab's "+": the sent letters, then the receipts of the letter. */
async function openReceipts(page: Page) {
  await top(page).locator('.home-plus').tap()
  await page.locator('.teacher-letter-menu').getByRole('button', { name: '我发的校信', exact: true }).tap()
  await shows(page, 'pages/index/schoolletter/myschoolletter/index')
  const row = top(page).locator('.sent-row', { hasText: LETTER })
  await row.waitFor()
  // Returned without being tapped, so a caller can read its count of readers before opening it.
  return row
}

describe('a sent letter', () => {
  const app = useApp()

  it('is read and answered by the parent, then followed, reminded and deleted by the teacher', async () => {
    const teacher = await signIn(app, 'zhangmin', 'T-ZM')
    await sendToZhaoYu(teacher)
    const sentRow = await openReceipts(teacher)
    // Sending alone counts nobody as a reader. This is the starting value for the "1已查看" expected
    // once the father has opened the letter.
    expect((await sentRow.locator('.sent-row__read').textContent())?.trim()).toBe('0已查看')

    // The father finds it in his feed and opens the thread of its sender.
    const parent = await signIn(app, 'zhaoyufu', 'P-ZJH')
    await top(parent).locator('.feed-row', { hasText: LETTER }).tap()
    await shows(parent, 'pages/index/schoolletter/receive/details')
    expect(await top(parent).locator('.nav-bar-title').textContent()).toBe('张敏')
    const card = top(parent).locator('.thread-letter', { hasText: LETTER })
    await card.waitFor()
    expect(await card.locator('.thread-letter__time').textContent()).toBe('刚刚')

    await card.getByRole('button', { name: '回复' }).tap()
    // An empty reply is refused with a toast and leaves the input open, so the text can be filled
    // in straight after.
    await card.getByRole('button', { name: '发送' }).tap()
    await toast(parent, '请输入回复内容')
    await card.getByLabel('回复内容').fill('收到，会给孩子准备好。')
    await card.getByRole('button', { name: '发送' }).tap()
    const reply = card.locator('.thread-reply')
    await reply.waitFor()
    expect(await reply.locator('.thread-reply__name').textContent()).toBe('赵建华回复:')
    expect(await reply.locator('.thread-reply__content').textContent()).toBe('收到，会给孩子准备好。')
    // Once the reply is in the thread, its input has closed.
    expect(await card.locator('.thread-input').count()).toBe(0)

    // The teacher sees the father among those who read it, and reminds the student who has not.
    const back = await signIn(app, 'zhangmin', 'T-ZM')
    const row = await openReceipts(back)
    expect((await row.locator('.sent-row__read').textContent())?.trim()).toBe('1已查看')
    await row.tap()
    await shows(back, 'pages/index/schoolletter/myschoolletter/sldetail')
    await top(back).locator('.receipts__contents', { hasText: LETTER }).waitFor()
    expect(await top(back).locator('.receipts__names').textContent()).toBe('赵宇,')
    // The letter went to the student and his father. The father has opened and answered it, so he
    // alone is in the first tab, and the student alone is in the second.
    expect((await top(back).getByRole('tab').allTextContents()).map((label) => label.trim())).toEqual(['已回复/查看(1)', '未查看(1)'])
    // Not narrowed to a name: reading its text fails if the first tab, which is open at the start,
    // showed more than one person.
    const reader = top(back).locator('.receipt')
    expect(await reader.locator('.receipt__name').textContent()).toBe('赵建华')
    expect(await reader.locator('.receipt__beside').textContent()).toBe('赵宇的父亲')

    await top(back).getByRole('tab', { name: '未查看(1)' }).tap()
    const unread = top(back).locator('.receipt', { hasText: '赵宇' })
    expect(await unread.locator('.receipt__beside').textContent()).toBe('学生')
    // The button's name includes the person's, so every unread recipient has a reminder of their
    // own.
    await unread.getByRole('button', { name: '提醒赵宇' }).tap()
    await toast(back, '提醒成功')
    // Read from the server's own data instead of the page. The array must hold exactly one
    // reminder, while fields other than the two user ids are left open.
    expect(letters(app.server.demo.world).reminders).toEqual([expect.objectContaining({ userID: 'S-ZY', byUserID: 'T-ZM' })])

    await top(back).getByRole('button', { name: '删除校信' }).tap()
    await dialog(back, '是否删除该条校信？').getByRole('button', { name: '确定' }).tap()
    await toast(back, '删除成功')
    await shows(back, 'pages/index/schoolletter/myschoolletter/index')
    // The list has to be drawn before the deleted letter is counted; on a list still loading, a
    // count of 0 would prove nothing. This relies on the teacher having other sent letters in the
    // demo data.
    await top(back).locator('.sent-row').first().waitFor()
    expect(await top(back).locator('.sent-row', { hasText: LETTER }).count()).toBe(0)
    // The id of the opened letter is kept in storage for the detail page and must be gone after
    // the deletion.
    expect(await back.evaluate(() => localStorage.getItem('schoolLetterID'))).toBeNull()

    // The father keeps it.
    const again = await signIn(app, 'zhaoyufu', 'P-ZJH')
    // Deleting takes the letter out of the sender's list only: the recipient still finds it in the
    // feed and in the thread.
    await top(again).locator('.feed-row', { hasText: LETTER }).tap()
    await top(again).locator('.thread-letter', { hasText: LETTER }).waitFor()
  })

  it('lets the replier take a reply back after asking', async () => {
    const parent = await signIn(app, 'zhaoyufu', 'P-ZJH')
    // Uses a letter that is already in the demo data, so no teacher has to send one first.
    await top(parent).locator('.feed-row', { hasText: '请于本周五前上报春季运动会安排' }).tap()
    const card = top(parent).locator('.thread-letter', { hasText: '请于本周五前上报春季运动会安排' })
    await card.getByRole('button', { name: '回复' }).tap()
    await card.getByLabel('回复内容').fill('已上报')
    await card.getByRole('button', { name: '发送' }).tap()
    await card.locator('.thread-reply', { hasText: '已上报' }).waitFor()

    await card.getByRole('button', { name: '删除回复' }).tap()
    await dialog(parent, '是否删除该条回复？').getByRole('button', { name: '取消' }).tap()
    // Dropping the question must leave the reply in place; only the confirmed second try removes
    // it.
    expect(await card.locator('.thread-reply').count()).toBe(1)
    await card.getByRole('button', { name: '删除回复' }).tap()
    await dialog(parent, '是否删除该条回复？').getByRole('button', { name: '确定' }).tap()
    await toast(parent, '删除成功')
    await expect.poll(() => card.locator('.thread-reply').count()).toBe(0)
    // Checks the server's data as well, since the row could vanish from the page without the reply
    // being deleted.
    expect(letters(app.server.demo.world).replies.filter((r) => r.userID === 'P-ZJH')).toEqual([])

    await top(parent).getByRole('button', { name: '返回' }).tap()
    await shows(parent, 'pages/index/index')
    // The letter handed to the thread page through storage is cleared on the way back, so a later
    // visit does not start from it.
    expect(await parent.evaluate(() => localStorage.getItem('receiveletterItem'))).toBeNull()
  })
})

describe('received letters and school notices', () => {
  const app = useApp()

  it('shows a student the school notices from the home feed, each with its pictures', async () => {
    const page = await signIn(app, 'zhaoyu', 'S-ZY')
    await top(page).locator('.feed-row', { hasText: '关于清明节放假安排的通知' }).tap()
    await shows(page, 'pages/index/schoolletter/receive/SchoolNotice')
    expect(await top(page).locator('.nav-bar-title').textContent()).toBe('学校通知')
    const cards = top(page).locator('.notice__content')
    // The whole list is compared, so order and number count. The middle notice has more text than
    // its title and is therefore matched by a part of it.
    await expect.poll(() => cards.allTextContents()).toEqual([
      '请于本周五前上报春季运动会安排',
      expect.stringContaining('关于清明节放假安排的通知'),
      '本周开展校园安全大检查，请各校于周五前完成自查并上报。',
    ])
    const tile = top(page).locator('.notice', { hasText: '春季运动会' }).locator('.media-tile--picture img')
    // The picture is requested as a 90 × 90 thumbnail through the query. The pattern leaves out
    // the server's address, which may change from run to run.
    expect(await tile.getAttribute('src')).toMatch(/\/oss\/demo-bucket\/CG202603011-seed\/uniapp\.png\?x-oss-process=image\/resize,limit_0,m_fill,w_90,h_90/)
    // The tile has its address before the picture has arrived; a natural width above 0 means that
    // the server delivered it and it could be decoded.
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await top(page).getByRole('button', { name: '返回' }).tap()
    await shows(page, 'pages/index/index')
  })

  it('lists the received letters by sender, and opens the thread of the one tapped', async () => {
    const page = await signIn(app, 'zhaoyufu', 'P-ZJH')
    // Opens the list directly by its route, without a way through the home tab.
    await page.evaluate(() => (window as unknown as { __tarnwick: { openPage(url: string): Promise<boolean> } }).__tarnwick.openPage('/pages/index/schoolletter/receive/index'))
    await shows(page, 'pages/index/schoolletter/receive/index')
    // The names are read once, without polling, so the list has to be drawn first.
    await top(page).locator('.received__heading').waitFor()
    // The order is part of the expectation, and one name may stand in several rows. The row tapped
    // below is found by a name that occurs once.
    expect(await top(page).locator('.received-row__name').allTextContents()).toEqual(['王建国', '徐敏', '王建国', '张敏'])
    expect(await top(page).locator('.received-row__picture').first().getAttribute('src')).toBe('/static/image/portrait/portrait3.png')

    await top(page).locator('.received-row', { hasText: '张敏' }).tap()
    await shows(page, 'pages/index/schoolletter/receive/details')
    expect(await top(page).locator('.nav-bar-title').textContent()).toBe('张敏')
    await top(page).locator('.thread-letter', { hasText: '家长开放日' }).waitFor()
    // 张敏's letter of days ago, which the father read then.
    expect(await top(page).locator('.thread-letter__time').textContent()).toBe('3天前')
  })
})
