/*
 * Walks through the address book in a real browser as a teacher, a bureau user, a parent and an
 * administrator, with the demo server's data. Most cases start signed in, go through the personal
 * centre's tile and then search, call, open cards and come back. The helpers read the page on
 * show, the address, local storage and the list of numbers called, and nearly every check polls
 * because the lists load after the page opens. The checks on storage cover what must be gone after
 * a card, a failed load or a sign-out.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { signedInAs, useApp, type AppHarness } from './harness'

/**
 * Runs the read every 100 ms for up to 8 seconds until the check holds.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000, interval: 100 })

const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * A missing key reads as null, so a null check means that nothing is stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Reads as an empty list until the app has recorded a first call.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __tarnwickCalls?: string[] }).__tarnwickCalls ?? [])
const tab = (page: Page, label: string) => top(page).getByRole('tab', { name: label })
/**
 * The name must match in full, so 赵宇 does not pick a row that only contains it. It goes into the
 * pattern unescaped, so names with characters special to a regular expression would not work.
 */
const row = (page: Page, name: string) => top(page).locator('.contact-row', { has: page.locator('.contact-row__name', { hasText: new RegExp(`^${name}$`) }) })
const rowNames = (page: Page) => top(page).locator('.contact-row__name:visible').allTextContents()
const headings = (page: Page) => top(page).locator('.indexed-list__heading:visible').allTextContents()
/**
 * Allows white space around the letter but no other text.
 */
const letter = (page: Page, text: string) => top(page).locator('.indexed-list__letter:visible', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
const search = (page: Page) => top(page).locator('.contact-search__input')
const spinner = (page: Page) => top(page).locator('.list-loading')
const empty = (page: Page) => top(page).getByText('暂无数据')

/** Opens a page the way a link inside the app would. */
const openByAddress = (page: Page, url: string) =>
  page.evaluate((address) => (window as unknown as { __tarnwick: { openPage(url: string): Promise<boolean> } }).__tarnwick.openPage(address), url)

/**
 * Calls stay in the page: the dialler's "tel:" link leads nowhere in a test browser, and the
 * navigation it leaves pending would hold up the next tap.
 */
const keepCallsInPage = (page: Page) =>
  page.evaluate(() =>
    document.addEventListener('click', (event) => (event.target as Element).closest?.('a[href^="tel:"]') && event.preventDefault(), true),
  )

/** Signs in as the role and opens the address book from the personal centre's tile. */
async function openAddressBook(app: AppHarness, loginName: string, role: string): Promise<Page> {
  // The stored session signs the role in, so the login page does not come up.
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  // Has to run before the first call. It listens in the capture phase and only prevents the link's
  // default action, so the app's own click handlers still run and record the number.
  await keepCallsInPage(page)
  await poll(() => hash(page)).toBe('#/pages/index/index')
  await top(page).locator('.total-page-item', { hasText: '我的' }).tap()
  await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
  await top(page).getByRole('button', { name: '通讯录' }).tap()
  await poll(() => hash(page)).toBe('#/pages/personalcenter/addressbook/addressbook')
  return page
}

/** Taps the phone of a row or a card and "呼叫" in the sheet that offers the number. */
async function callFromSheet(page: Page, number: string) {
  // Searched from the whole document and not through top, so it is found wherever the sheet is
  // attached.
  const sheet = page.locator('.van-action-sheet:visible')
  // The number has to be in the sheet before the tap, or the call could go to another contact.
  await poll(() => sheet.textContent()).toContain(number)
  await sheet.getByRole('button', { name: '呼叫' }).tap()
}

describe('address book, teacher', () => {
  const app = useApp()

  it('finds a parent of the class by letter and calls, then opens the card and comes back to the class', async () => {
    const page = await openAddressBook(app, 'zhangmin', 'T-ZM')
    await poll(() => tab(page, '学校').getAttribute('aria-selected')).toBe('true')
    await poll(() => rowNames(page)).toContain('吴芳')

    await tab(page, '家校').tap()
    await poll(() => top(page).locator('.class-bar__name').textContent()).toBe('三年级(1)班')
    // One heading for each initial in the class; 赵宇 stands under Z.
    await poll(() => headings(page)).toEqual(['G', 'H', 'L', 'Z'])
    // The letters stand at the right edge, centred at 56% of the window's height.
    const bar = (await top(page).locator('.indexed-list__letters:visible').boundingBox())!
    // A precision of -1 allows a difference of less than 5 pixels, so the right edge may lie
    // between 383 and 393.
    expect(bar.x + bar.width).toBeCloseTo(388, -1)
    // The window is 844 pixels high, so the centre should be near 473; a precision of 2 leaves
    // about 4 pixels either way.
    expect((bar.y + bar.height / 2) / 844).toBeCloseTo(0.56, 2)
    await letter(page, 'Z').tap()
    await poll(() => row(page, '赵宇').isVisible()).toBe(true)
    await row(page, '赵宇').getByRole('button', { name: '呼叫赵宇' }).tap()
    await callFromSheet(page, '13800000006')
    await poll(() => calls(page)).toEqual(['13800000006'])
    await row(page, '赵宇').locator('.contact-row__main').tap()
    // Only the presence of the identity parameter is checked, not its value.
    await poll(() => hash(page)).toMatch(/addressbookuserdetails\?identity=/)
    const card = top(page).locator('.contact-card')
    // The class row shows the pupil's name, while the card is for the parent and names the
    // guardian further down.
    await poll(() => card.locator('.contact-card__name').textContent()).toBe('赵宇家长')
    expect(await card.locator('.contact-card__row', { hasText: '监护人' }).textContent()).toContain('赵建华 父亲')
    await card.getByRole('button', { name: '打电话' }).tap()
    await callFromSheet(page, '13800000006')
    // Row and card each add a call, so the same number stands twice.
    await poll(() => calls(page)).toEqual(['13800000006', '13800000006'])

    await card.locator('.nav-bar-back').tap()
    // activeIndex counts the tabs from 0, so 1 is 家校, the tab the card was opened from.
    await poll(() => hash(page)).toBe('#/pages/personalcenter/addressbook/addressbook?activeIndex=1')
    await poll(() => tab(page, '家校').getAttribute('aria-selected')).toBe('true')
    await poll(() => rowNames(page)).toContain('赵宇')
    // The contact handed to the card must not remain in storage after the return.
    expect(await stored(page, 'userdetailsitem')).toBeNull()
  })

  it('searches the school by initials and name, keeps the text across tabs, and a picked class shows whole', async () => {
    const page = await openAddressBook(app, 'zhangmin', 'T-ZM')
    await poll(() => rowNames(page)).toContain('吴芳')
    // The initials of Wu Fang.
    await search(page).fill('wf')
    await poll(() => rowNames(page)).toEqual(['吴芳'])
    // Taking a letter back brings back what it had kept out.
    await search(page).fill('w')
    // The letter may stand anywhere in the initials: Sun Wei gives "sw", Wu Fang "wf".
    await poll(() => rowNames(page)).toEqual(['孙伟', '吴芳'])
    await search(page).fill('周')
    await poll(() => rowNames(page)).toEqual(['周丽'])

    await tab(page, '家校').tap()
    // 周 is still in the search field and matches nobody in the class, so the list is empty until
    // the tab changes back.
    await poll(() => rowNames(page)).toEqual([])
    await tab(page, '学校').tap()
    await poll(() => rowNames(page)).toEqual(['周丽'])

    await tab(page, '家校').tap()
    await top(page).locator('.class-bar').tap()
    const picker = page.locator('.class-picker:visible')
    await poll(() => picker.locator('.class-picker__class').allTextContents()).toEqual(['三年级(1)班 (班)'])
    await picker.locator('.class-picker__class').first().tap()
    // Picking a class clears the search, even though this is the only class on offer; with 周 still
    // there, the seven rows would stay hidden.
    await poll(() => search(page).inputValue()).toBe('')
    await poll(() => rowNames(page)).toHaveLength(7)
  })

  it('opens a contact group with more members than its card shows, and calls one', async () => {
    const page = await openAddressBook(app, 'zhangmin', 'T-ZM')
    await tab(page, '自定义').tap()
    const card = top(page).locator('.group-card', { hasText: '三年级(1)班家校群' })
    await poll(() => card.locator('.group-card__count').textContent()).toBe('12人')
    // The count names all 12 members while the card draws only 10 of them.
    expect(await card.locator('.group-card__member').count()).toBe(10)
    await card.tap()

    // The address carries activeIndex=2, the tab to show again on the way back.
    await poll(() => hash(page)).toBe('#/pages/personalcenter/addressbook/addressbookhome/addressbookhome?activeIndex=2')
    await poll(() => rowNames(page)).toHaveLength(12)
    // A letter brings its group to the top of the list, also when tapped again after scrolling back by hand.
    const body = top(page).locator('.address-view__body')
    // Distance from the top of the scrolling area to a heading; 0 means that the heading stands
    // right at the top.
    const offsetOf = async (text: string) =>
      (await top(page).locator('.indexed-list__heading', { hasText: text }).boundingBox())!.y - (await body.boundingBox())!.y
    await poll(() => offsetOf('G')).toBe(0)
    await letter(page, 'H').tap()
    await poll(() => offsetOf('H')).toBe(0)
    await body.evaluate((el) => el.scrollTo(0, 0))
    // Makes sure the list is back at the start. Otherwise H would still be at the top, and the
    // second tap would pass without scrolling.
    await poll(() => offsetOf('G')).toBe(0)
    await letter(page, 'H').tap()
    await poll(() => offsetOf('H')).toBe(0)

    // The initials of Guo Li.
    await search(page).fill('gl')
    await poll(() => rowNames(page)).toEqual(['郭丽'])
    await row(page, '郭丽').getByRole('button', { name: '呼叫郭丽' }).tap()
    await callFromSheet(page, '13700003104')
    await poll(() => calls(page)).toEqual(['13700003104'])

    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => tab(page, '自定义').getAttribute('aria-selected')).toBe('true')
  })

  it('ends the spinner and shows the empty state when the school staff cannot be loaded', async () => {
    // Does not use openAddressBook, which would open the page before the failing route is in
    // place.
    const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
    // Fails with an HTML body, so the app gets neither a good status nor JSON to parse.
    await page.route('**/api/UniAppMy/GetAddressByUnitID', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Server Error</html>' }))
    await poll(() => hash(page)).toBe('#/pages/index/index')
    await openByAddress(page, '/pages/personalcenter/addressbook/addressbook')
    await poll(() => empty(page).isVisible()).toBe(true)
    await poll(() => spinner(page).count()).toBe(0)
    // A failed load must not be kept as if it were an empty list of contacts.
    expect(await stored(page, 'schoolcontacts')).toBeNull()
  })
})

describe('address book, bureau', () => {
  const app = useApp()

  it('goes from the district to a school\'s staff, finds one by initials, and comes back through the card to the district', async () => {
    const page = await openAddressBook(app, 'wangjianguo', 'B-WJG')
    const units = top(page).locator('.unit-row')
    // The text of a row runs together: the unit's name, then its number of classes.
    await poll(() => units.allTextContents()).toEqual(['第一实验小学3个班级', '第二中学1个班级'])

    await units.first().tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/addressbook/addressbookstation/addressbookstationlist?UnitID=U-S1&activeIndex=0')
    await poll(() => rowNames(page)).toHaveLength(7)
    // The initials of He Jianjun.
    await search(page).fill('hjj')
    await poll(() => rowNames(page)).toEqual(['何建军'])
    await row(page, '何建军').locator('.contact-row__main').tap()
    await poll(() => top(page).locator('.contact-card__name').textContent()).toBe('何建军老师')

    await top(page).locator('.nav-bar-back').tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/addressbook/addressbookstation/addressbookstationlist?UnitID=U-S1&activeIndex=0')
    // The full list is back after the card, without the search that led to it.
    await poll(() => rowNames(page)).toHaveLength(7)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/addressbook/addressbook?activeIndex=0')
    await poll(() => tab(page, '全区').getAttribute('aria-selected')).toBe('true')
    // The staff list of the visited school is dropped from storage on the way back to the
    // district.
    expect(await stored(page, 'bookstationlist')).toBeNull()
  })

  it('keeps the district and the unit staff for this role only, and lets go of them on sign-out', async () => {
    const page = await openAddressBook(app, 'wangjianguo', 'B-WJG')
    await tab(page, '单位').tap()
    // Ordered by the names' Latin letters: Li, Qian, Wang, Zhao.
    await poll(() => rowNames(page)).toEqual(['李芳', '钱悦', '王建国', '赵刚'])
    // Exactly one entry, marked with role and unit, so a second role's entry would fail. Of the
    // staff themselves, only one known person is checked.
    expect(await stored(page, 'UnitstaffData')).toEqual([{ userID: 'B-WJG', unitID: 'U-BUREAU', data: expect.arrayContaining([expect.objectContaining({ name: '李芳', phone: '13900003101' })]) }])
    expect((await stored(page, 'allAreaData'))[0]).toMatchObject({ userID: 'B-WJG', unitID: 'U-BUREAU' })

    await top(page).getByRole('button', { name: '返回' }).tap()
    await poll(() => hash(page)).toBe('#/pages/personalcenter/index')
    await top(page).getByRole('button', { name: '退出登录' }).tap()
    // Sign-out takes effect only after this confirmation.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
    await poll(() => hash(page)).toBe('#/pages/login/login')
    expect(await stored(page, 'UnitstaffData')).toBeNull()
    expect(await stored(page, 'allAreaData')).toBeNull()
  })
})

describe('address book, students and parents', () => {
  const app = useApp()

  it('lists the teachers and the guardians of the class, finds one, and calls from the guardian\'s card', async () => {
    const page = await openAddressBook(app, 'zhaoyufu', 'P-ZJH')
    const sectionHeads = top(page).locator('.address-view__heading')
    // Each heading runs its title and its count together.
    await poll(() => sectionHeads.allTextContents()).toEqual(['老师3人', '班级7人'])

    await search(page).fill('hjq')
    await poll(() => rowNames(page)).toEqual(['何佳琪'])
    // The counts follow the search, and a section without a match goes away, heading included;
    // here no teacher fits "hjq".
    await poll(() => sectionHeads.allTextContents()).toEqual(['班级1人'])
    await row(page, '何佳琪').locator('.contact-row__main').tap()
    const card = top(page).locator('.contact-card')
    await poll(() => card.locator('.contact-card__name').textContent()).toBe('何佳琪家长')
    expect(await card.locator('.contact-card__row', { hasText: '手机' }).textContent()).toContain('13700003103')
    expect(await card.locator('.contact-card__row', { hasText: '监护人' }).textContent()).toContain('何伟 父亲')
    // On the card the button is labelled with the number, where the rows use the name.
    await card.getByRole('button', { name: '呼叫13700003103' }).tap()
    await callFromSheet(page, '13700003103')
    await poll(() => calls(page)).toEqual(['13700003103'])

    await card.locator('.nav-bar-back').tap()
    // No activeIndex here, unlike the teacher's return: this role sees both sections on one page
    // instead of tabs.
    await poll(() => hash(page)).toBe('#/pages/personalcenter/addressbook/addressbook')
    // Both sections are whole again, so the search did not survive the visit to the card.
    await poll(() => sectionHeads.allTextContents()).toEqual(['老师3人', '班级7人'])
  })

  it('gives an administrator role an empty page', async () => {
    const page = await app.launch(signedInAs(app.server.demo.world, 'chenjing', 'A-CJ').storage)
    await poll(() => hash(page)).toBe('#/pages/index/index')
    await openByAddress(page, '/pages/personalcenter/addressbook/addressbook')
    // Waits until the page is drawn. The count below is read once and would also be 0 on a page
    // not yet there.
    await poll(() => top(page).locator('.address-book').isVisible()).toBe(true)
    expect(await top(page).locator('.nav-bar').count()).toBe(0)
    expect(await top(page).locator('.address-book').isVisible()).toBe(true)
  })
})
