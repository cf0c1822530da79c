/*
 * Takes leave requests through the browser from both sides: a parent files one, the head teacher
 * approves it, a student withdraws one, and the teacher pages through a class's list. `homeAs`
 * changes the role by launching the app with another signed-in storage, and what one role did
 * reaches the next through the demo server. Steps that change a request go through a confirm
 * dialog and report by toast, so tests answer the dialog first and then poll the toast. Locators
 * are looked up anew on each use, so a row held in a variable shows its state after a change.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { scrollToEnd, shownToast, signedInAs, useApp, type AppHarness } from './harness'

const FORM = '/pages/index/pagecollection/studentleavepage'

const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const toastText = shownToast
/**
 * Matches any row containing the text, so a name with several requests gives several rows and the
 * caller must narrow them down.
 */
const card = (page: Page, text: string) => top(page).locator('.request-list__row', { hasText: text })

/** Opens the app signed in as the role, on the home tab with its feed drawn. */
async function homeAs(app: AppHarness, loginName: string, role: string): Promise<Page> {
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  await top(page).locator('.feed-row').first().waitFor()
  return page
}

async function confirmModal(page: Page, question: string) {
  await page.locator('.van-dialog', { hasText: question }).getByRole('button', { name: '确定' }).tap()
}

/** Picks a day and a time in a row's pop-up: the day shown, then the hour `hour` when given. */
async function pickTime(page: Page, row: string, hour?: string) {
  // The button's name starts with the row's label and goes on with its value, so matching the
  // beginning finds it before and after a time is set.
  await top(page).getByRole('button', { name: new RegExp('^' + row) }).tap()
  const popup = page.locator('.van-popup--bottom:visible')
  // The first step keeps the day the pop-up proposes; the time columns follow.
  await popup.getByRole('button', { name: '下一步' }).tap()
  if (hour) {
    // Matched as a whole, so the hour must be given as the column writes it, and "1" would not
    // pick "10". The first column holds the hours.
    const item = popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) })
    await item.tap()
    // The column has taken the hour once it marks it chosen.
    await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected')
  }
  await popup.getByRole('button', { name: '确认' }).tap()
  // A pop-up still closing would cover the form and be found again by the next pick.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * The messages expected one after another must differ, otherwise a toast still standing from the
 * previous submit would satisfy the poll.
 */
async function submitShows(page: Page, message: string) {
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect.poll(() => toastText(page)).toBe(message)
}

describe('student leave', () => {
  const app = useApp()

  it('a parent files leave for the child, the head teacher approves it, and the parent sees it approved', async () => {
    let page = await homeAs(app, 'zhaoyufu', 'P-ZJH')
    // Every picker starts at this moment.
    await page.clock.setFixedTime(new Date(2030, 4, 13, 8, 0))
    await page.evaluate((route) => (window as unknown as { __tarnwick: { openPage(url: string): Promise<boolean> } }).__tarnwick.openPage(route), FORM)
    await top(page).getByRole('heading', { name: '请假条' }).waitFor()

    // Submitting is tried again after each field, because the form reports only the first thing
    // missing: start, end, their order, type, then reason.
    await submitShows(page, '开始时间必选')
    await pickTime(page, '开始时间')
    await expect.poll(() => top(page).getByRole('button', { name: /^开始时间/ }).textContent()).toContain('2030-05-13 08:00')
    await submitShows(page, '结束时间必选')
    // With no hour given, the end takes the proposed 08:00, equal to the start. Equal times are
    // refused too; only moving the hour to 10 gets the form to its next check.
    await pickTime(page, '结束时间')
    await submitShows(page, '结束时间须晚于开始时间')
    await pickTime(page, '结束时间', '10')
    await expect.poll(() => top(page).getByRole('button', { name: /^结束时间/ }).textContent()).toContain('2030-05-13 10:00')
    await submitShows(page, '请假类型必选')

    await top(page).getByRole('button', { name: '选择请假类型' }).tap()
    await page.locator('.van-action-sheet', { hasText: '请假类型' }).getByRole('button', { name: '事假' }).tap()
    await expect.poll(() => top(page).locator('.leave-form__type-name').textContent()).toBe('事假')
    await submitShows(page, '请假理由必填')

    const reason = top(page).getByRole('textbox', { name: '请假原因' })
    await reason.fill('头疼')
    await top(page).getByText('常用原因').tap()
    await page.locator('.van-action-sheet', { hasText: '常用原因' }).getByRole('button', { name: '家人生病' }).tap()
    // A common reason replaces what was typed instead of being added to it.
    expect(await reason.inputValue()).toBe('家人生病')

    await top(page).getByRole('button', { name: '提交' }).tap()
    await confirmModal(page, '请确认好数据后提交')
    await expect.poll(() => toastText(page)).toBe('已成功提交')
    // A successful submit empties the form, so the same request cannot be sent again by a second
    // tap.
    expect(await reason.inputValue()).toBe('')
    expect(await top(page).locator('.leave-form__type-name').textContent()).toBe('')
    expect(await top(page).getByRole('button', { name: /^开始时间/ }).textContent()).toContain('请选择')

    page = await homeAs(app, 'zhangmin', 'T-ZM')
    await top(page).locator('.feed-row', { hasText: '赵宇提交了一条请假申请' }).tap()
    await top(page).getByRole('heading', { name: '请假审批' }).waitFor()
    const request = card(page, '赵宇')
    await expect.poll(() => request.textContent()).toContain('请假类型：事假')
    const text = await request.textContent()
    expect(text).toContain('请假原因：家人生病')
    expect(text).toContain('开始时间：2030-05-13 08:00')
    expect(text).toContain('结束时间：2030-05-13 10:00')
    await request.getByRole('button', { name: '同意' }).tap()
    await confirmModal(page, '同意请假')
    await expect.poll(() => toastText(page)).toBe('同意请假')
    // The approved request stays in the teacher's list with its button turned into a disabled
    // "已批", and the count below shows that updating the list did not add it twice.
    await expect.poll(() => card(page, '赵宇').getByRole('button', { name: '已批' }).isDisabled()).toBe(true)
    expect(await top(page).locator('.request-list__row', { hasText: '赵宇' }).count()).toBe(1)

    page = await homeAs(app, 'zhaoyufu', 'P-ZJH')
    await top(page).locator('.feed-row', { hasText: '赵宇的请假申请已通过' }).tap()
    await top(page).getByRole('heading', { name: '请假申请' }).waitFor()
    await expect.poll(() => card(page, '家人生病').textContent()).toContain('审批状态：已完成')
    // A request that has been decided can no longer be withdrawn.
    expect(await card(page, '家人生病').getByRole('button', { name: '取消' }).count()).toBe(0)
  })

  it('the student cancels a request under approval and goes back home', async () => {
    const page = await homeAs(app, 'lixiaoming', 'S-LXM')
    await top(page).locator('.feed-row', { hasText: '请假申请' }).tap()
    await top(page).getByRole('heading', { name: '请假申请' }).waitFor()
    await expect.poll(() => top(page).locator('.request-list__row').count()).toBe(3)
    const waiting = top(page).locator('.request-list__row', { hasText: '审批中' })
    expect(await waiting.count()).toBe(1)

    await waiting.getByRole('button', { name: '取消' }).tap()
    // Two buttons share the name "取消": the row's asks to withdraw the request, the dialog's drops
    // the question. After this one the request must still be under approval.
    await page.locator('.van-dialog', { hasText: '确认要取消请假吗？' }).getByRole('button', { name: '取消' }).tap()
    expect(await top(page).locator('.request-list__row', { hasText: '审批中' }).count()).toBe(1)

    await waiting.getByRole('button', { name: '取消' }).tap()
    await confirmModal(page, '确认要取消请假吗？')
    await expect.poll(() => toastText(page)).toBe('取消成功')
    await expect.poll(() => top(page).locator('.request-list__row', { hasText: '审批中' }).count()).toBe(0)
    // Withdrawing changes the request's state but keeps its row, so three rows remain and none of
    // them offers "取消" any more.
    expect(await top(page).locator('.request-list__row').count()).toBe(3)
    expect(await top(page).getByRole('button', { name: '取消' }).count()).toBe(0)

    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  })

  it('the head teacher pages through the class\'s requests and calls a parent', async () => {
    const page = await homeAs(app, 'zhangmin', 'T-ZM')
    await top(page).locator('.feed-row', { hasText: '请假审批' }).tap()
    await top(page).getByRole('heading', { name: '请假审批' }).waitFor()
    const rows = top(page).locator('.request-list__row')
    // The list loads ten rows at a time: the first scroll to the end brings the eleventh, and the
    // next finds nothing further and says so.
    await expect.poll(() => rows.count()).toBe(10)
    expect(await top(page).locator('.request-list__row', { hasText: '已完成' }).count()).toBe(0)
    expect(await top(page).getByRole('button', { name: '已批' }).first().isDisabled()).toBe(true)

    const scroller = top(page).locator('.request-list__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(11)
    await scrollToEnd(page, scroller)
    await expect.poll(() => toastText(page)).toBe('无更多数据')

    // The student may have more than one request in the list, and a tap needs a single button, so
    // the first row is taken.
    await card(page, '何佳琪').first().getByRole('button', { name: '家长电话' }).tap()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.textContent()).toContain('13700003103')
    await sheet.getByRole('button', { name: '呼叫' }).tap()
    // The numbers dialled are collected on the window. Until the first call the array may be
    // absent, and the fallback keeps the poll comparing lists.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tarnwickCalls?: string[] }).__tarnwickCalls ?? [])).toEqual(['13700003103'])
  })
})
