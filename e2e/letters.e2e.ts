// The letter road: a teacher writes a school letter from the home tab's "+", picks its recipients
// through the three pickers, attaches media and sends it; the recipients find it in their feed.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { mediaFixture } from '../server/fixtures/media'
import { letters } from '../server/modules/letters'
import { signedInAs, stopRecording, useApp, type AppHarness } from './harness'

const COMPOSER = '#/pages/index/schoolletter/selectrecipient/emitsl'
/**
 * Limits lookups to the page view now on screen, so a hidden view with the same labels can't
 * match. A locator resolves again at each use, so one made before a navigation follows to the page
 * that is visible afterwards.
 */
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Toasts and dialogs are looked up from the page root, not inside top(page). The promise rejects
 * when no matching toast turns up in time, so awaiting it is itself the assertion.
 */
const toast = (page: Page, text: string, timeout = 5000) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout })
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
const counter = (page: Page) => top(page).locator('.recipient-picker__count').textContent()
const mark = (page: Page, name: string) => top(page).getByRole('checkbox', { name, exact: true })
const composerText = (page: Page) => top(page).getByLabel('校信内容')

/**
 * The extra entries are spread last and win over a signed-in entry of the same key. The page is
 * handed back only once the home tab's route is up, because openComposer taps the home tab
 * straight away.
 */
async function signIn(app: AppHarness, loginName: string, role: string, extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await app.launch({ ...signedInAs(app.server.demo.world, loginName, role).storage, ...extra })
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  return page
}

/** The home tab's "+" and its "发校信". */
async function openComposer(page: Page) {
  await top(page).locator('.home-plus').tap()
  await page.locator('.teacher-letter-menu').getByRole('button', { name: '发校信', exact: true }).tap()
  await expect.poll(() => hash(page)).toBe(COMPOSER)
  // The composer prepares its upload and asks for the SMS service when shown.
  await page.waitForLoadState('networkidle')
}

/**
 * Takes the route without its "#/" and compares the whole hash, so a query string would make the
 * check fail. COMPOSER already carries the prefix and is compared directly.
 */
async function shows(page: Page, route: string) {
  await expect.poll(() => hash(page)).toBe('#/' + route)
}

/** From the units page: opens a unit's groups. */
async function openUnit(page: Page, unit: string) {
  await top(page).getByRole('button', { name: unit }).tap()
  await shows(page, 'pages/index/schoolletter/selectrecipient/srgrade')
}

/** From the groups page: opens a group's persons. */
async function openGroup(page: Page, group: string) {
  // Opening a group is a control of its own, apart from the checkbox that mark() taps, so going
  // into a group selects nothing: the count moves from 1 to 2 only when 周丽 is marked inside.
  await top(page).locator('.groups__open', { hasText: group }).tap()
  await shows(page, 'pages/index/schoolletter/selectrecipient/srpersonnel')
  // The route can change before the list has loaded; waiting for a row keeps the caller's next tap
  // or count off an empty list. A group without persons can't go through this helper, which is why
  // the 书法社团 case taps the control itself.
  await top(page).locator('.persons__row').first().waitFor()
}

const confirm = (page: Page) => top(page).getByRole('button', { name: '确定', exact: true }).tap()

/** Picks a picture through the file input that stands in for the album. */
async function attach(page: Page, tool: string, file: { name: string; mimeType: string; buffer: Buffer }, consent?: string) {
  // The wait for the chooser has to start before the tap, or an event fired at once would be
  // missed. It is awaited only at the end, since the consent dialog, when one is expected, has to
  // be accepted before the chooser opens.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: tool }).tap()
  if (consent) await dialog(page, consent).getByRole('button', { name: '确定' }).tap()
  await (await chooser).setFiles(file)
}

const picture = { name: 'sports-day.png', mimeType: 'image/png', buffer: Buffer.from(mediaFixture('sports-day.png')) }

/**
 * Waits for the row before returning it, so a caller can read its text directly. The wait is
 * strict: two rows holding the same text would make it fail, so the content has to be unique in
 * the feed.
 */
async function feedRow(page: Page, content: string): Promise<Locator> {
  const row = top(page).locator('.feed-row', { hasText: content })
  await row.waitFor()
  return row
}

describe('a school letter', () => {
  const app = useApp()

  it('goes from a teacher to a class and two persons picked in the pickers, with a picture, and reaches their feeds', async () => {
    const page = await signIn(app, 'zhangmin', 'T-ZM')
    await openComposer(page)
    expect(await top(page).locator('.nav-bar-title').textContent()).toBe('发校信')
    await composerText(page).fill('本周五下午三点召开家长会，请准时参加。')

    await top(page).locator('.letter__recipients').tap()
    await shows(page, 'pages/index/schoolletter/selectrecipient/selectrecipient')
    await expect.poll(() => top(page).locator('.units__heading').textContent()).toContain('单位(2)')
    await openUnit(page, '第一实验小学')
    await top(page).locator('.groups__heading', { hasText: '班级(3)' }).waitFor()
    // Marks the class itself rather than opening it, so it counts as one choice however many
    // students it has.
    await mark(page, '三年级(1)班').tap()
    expect(await counter(page)).toBe('已选择：1')

    await openGroup(page, '语文教研组')
    await mark(page, '周丽').tap()
    expect(await counter(page)).toBe('已选择：2')
    // Confirming climbs one page at a time: persons to groups, groups to units, units to the
    // composer. The choices made lower down have to survive each step, which the count after the
    // second group checks.
    await confirm(page)
    await shows(page, 'pages/index/schoolletter/selectrecipient/srgrade')
    await openGroup(page, '数学教研组')
    await mark(page, '刘强').tap()
    await confirm(page)
    await shows(page, 'pages/index/schoolletter/selectrecipient/srgrade')
    // One class plus 周丽 and 刘强 makes 3: the count runs over the choices of all groups, not over
    // the page last opened.
    expect(await counter(page)).toBe('已选择：3')
    await confirm(page)
    await shows(page, 'pages/index/schoolletter/selectrecipient/selectrecipient')
    await confirm(page)

    // A new composer, with the recipients and the text typed before the pickers.
    await expect.poll(() => hash(page)).toBe(COMPOSER)
    // Persons come before the class although the class was marked first, and each name is followed
    // by a comma, the last one included. The letter stored by the server has to carry this same
    // string.
    await expect.poll(() => top(page).locator('.letter__names').textContent()).toBe('周丽,刘强,三年级(1)班,')
    expect(await composerText(page).inputValue()).toBe('本周五下午三点召开家长会，请准时参加。')
    // This composer was reached through the pickers and not through openComposer, so the wait for
    // its requests to settle has to be made here before a file is attached.
    await page.waitForLoadState('networkidle')

    await attach(page, '图片', picture, '需要向你申请相机、相册权限，用于上传图片、录像')
    const tile = top(page).locator('.media-tile--picture img')
    await tile.waitFor()
    // The file name is "CG", digits ending in 1, a hyphen and eight lower-case letters or digits,
    // used as a folder for uniapp.png. The query asks the storage for a filled 90 by 90 thumbnail
    // instead of the full picture.
    expect(await tile.getAttribute('src')).toMatch(/\/oss\/demo-bucket\/CG\d+1-[a-z0-9]{8}\/uniapp\.png\?x-oss-process=image\/resize,limit_0,m_fill,w_90,h_90/)
    await top(page).getByRole('switch', { name: '短信通知' }).tap()

    await top(page).getByRole('button', { name: '发送', exact: true }).tap()
    await toast(page, '发送成功')
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')

    // Reads the demo server's own list, so this checks what arrived and not what the page claims.
    // Taking the first entry relies on a world in which no letter was sent before this one.
    const [sent] = letters(app.server.demo.world).sent
    expect(sent).toMatchObject({ recUserName: '周丽,刘强,三年级(1)班,', content: '本周五下午三点召开家长会，请准时参加。', isNeedSendMessage: 1, smsSent: true })
    // toEqual on a one-element array also proves that exactly one file was sent. A picture has no
    // duration, so its timeLength is an empty string.
    expect(sent.files).toEqual([expect.objectContaining({ fileFormat: 'png', sortCode: 1, timeLength: '' })])
    // getItem gives null for a missing key. The draft and both selection lists have to be gone
    // after a successful send, or the next composer would open with this letter's recipients.
    expect(await page.evaluate(() => ['SendSchoolLetter', 'selectUserData', 'selectgradetData'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null])

    // A student of the class finds it in the home feed.
    const student = await signIn(app, 'zhaoyu', 'S-ZY')
    const row = await feedRow(student, '本周五下午三点召开家长会')
    expect(await row.textContent()).toContain('张敏')
  })

  it('keeps a chosen group whole: its persons all marked turn into it, and the chosen list takes a choice out', async () => {
    const page = await signIn(app, 'zhangmin', 'T-ZM')
    await openComposer(page)
    await top(page).locator('.letter__recipients').tap()
    await openUnit(page, '第一实验小学')

    await top(page).locator('.groups__open', { hasText: '书法社团' }).tap()
    await toast(page, '暂无人员，无法查看')

    await openGroup(page, '语文兴趣小组')
    await mark(page, '李小明').tap()
    await mark(page, '赵宇').tap()
    // Two of the group's three persons count as two choices. Marking the third replaces them with
    // the group itself, so the count falls to 1 instead of rising to 3.
    expect(await counter(page)).toBe('已选择：2')
    await mark(page, '何佳琪').tap()
    expect(await counter(page)).toBe('已选择：1')
    expect(await mark(page, '全选').getAttribute('aria-checked')).toBe('true')

    await top(page).getByRole('button', { name: '已选择列表' }).tap()
    const list = page.locator('.recipient-list')
    await list.getByText('语文兴趣小组').waitFor()
    await list.getByRole('button', { name: '移除语文兴趣小组' }).tap()
    await list.waitFor({ state: 'hidden' })
    // Taking out the group leaves nothing chosen, and the persons page behind the list has to
    // follow without being opened again: "全选" and the single persons lose their marks together.
    expect(await counter(page)).toBe('已选择：0')
    expect(await mark(page, '全选').getAttribute('aria-checked')).toBe('false')
    expect(await mark(page, '赵宇').getAttribute('aria-checked')).toBe('false')
  })

  it('checks the recipients, then the text, and shows why the back end refused a letter', async () => {
    const page = await signIn(app, 'zhangmin', 'T-ZM')
    await openComposer(page)
    const send = top(page).getByRole('button', { name: '发送', exact: true })
    // Neither recipients nor text are there yet, so the message shown proves which check comes
    // first; the text is asked for only once there are recipients.
    await send.tap()
    await toast(page, '请选择收件人')

    // Recipients the pickers left, one of them of another school.
    await page.evaluate(() => {
      localStorage.setItem('selectUserData', JSON.stringify([{ userID: 'S-S2-71-01', employeeName: '郑博文', IsChecked: true }]))
    })
    // Leaves the composer and opens it again so that it reads the list just written to storage.
    // That key survives going back this way, as the name shown next proves.
    await page.goBack()
    await openComposer(page)
    await expect.poll(() => top(page).locator('.letter__names').textContent()).toBe('郑博文,')
    await top(page).getByRole('button', { name: '发送', exact: true }).tap()
    await toast(page, '请输入校信内容')
    await composerText(page).fill('你好')
    await top(page).getByRole('button', { name: '发送', exact: true }).tap()
    await toast(page, '收件人不在可发送范围内')
    // A refused letter leaves the teacher in the composer with the text intact, ready to be
    // changed and sent again, and the server has recorded nothing.
    expect(await hash(page)).toBe(COMPOSER)
    expect(await composerText(page).inputValue()).toBe('你好')
    expect(letters(app.server.demo.world).sent).toEqual([])
  })

  it('offers no SMS notice for a school without the service', async () => {
    const page = await signIn(app, 'chenjing', 'T-CJ')
    await openComposer(page)
    await top(page).locator('.letter__sms-none', { hasText: '未开通短信' }).waitFor()
    const sms = top(page).getByRole('switch', { name: '短信通知' })
    expect(await sms.getAttribute('class')).toContain('van-switch--disabled')
    // The tap shows that the switch is really inert and doesn't just look disabled: aria-checked
    // stays "false" afterwards.
    await sms.tap()
    expect(await sms.getAttribute('aria-checked')).toBe('false')
  })

  it('records a voice message, plays and pauses it, adds a video, takes a tile out, and drops it all on "返回"', async () => {
    const page = await signIn(app, 'zhangmin', 'T-ZM')
    await openComposer(page)

    await top(page).getByRole('button', { name: '录音', exact: true }).tap()
    await dialog(page, '需要向你申请麦克风权限，在录制时调用，用于录音上传').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('button', { name: '开始录音' }).tap()
    // A busy page may tick late and pass a count by.
    await expect.poll(async () => parseInt((await page.locator('.recorder-popup__counter').textContent()) ?? ''), { timeout: 6000 }).toBeGreaterThanOrEqual(2)
    // Kept as text because the tile's length is compared with it literally further down. It is
    // turned into a number only for the check of at least two seconds.
    const counted = await stopRecording(page)
    expect(Number(counted)).toBeGreaterThanOrEqual(2)
    const recording = top(page).locator('.media-tile--recording')
    await recording.waitFor({ timeout: 10000 })
    expect(await recording.locator('.media-tile__length').textContent()).toBe(counted)
    // The button's accessible name tells the state: it offers to pause while playing and to play
    // while paused. Finding "播放录音" again therefore proves that the pause took effect.
    await recording.getByRole('button', { name: '播放录音' }).tap()
    await recording.getByRole('button', { name: '暂停录音' }).tap()
    await recording.getByRole('button', { name: '播放录音' }).waitFor()

    await attach(page, '视频', { name: 'rehearsal.mp4', mimeType: 'video/mp4', buffer: Buffer.from(mediaFixture('rehearsal.mp4')) }, '需要向你申请相机、相册权限，用于上传图片、录像')
    await top(page).locator('.media-tile--video').waitFor({ timeout: 10000 })
    // Reads the draft afresh at each call. A missing key becomes the text "null" and parses to
    // null, so the last check can tell a dropped draft from an empty one.
    const draft = () => page.evaluate(() => JSON.parse(localStorage.getItem('SendSchoolLetter') ?? 'null'))
    // sortCode is not the position in the list: the video is the second file and has 2, while the
    // lone picture of the first test has 1. The first two letters of the name tell the recording
    // from the video.
    expect((await draft()).files.map((f: { fileName: string; sortCode: number }) => [f.fileName.slice(0, 2), f.sortCode])).toEqual([
      ['LY', 0],
      ['SP', 2],
    ])

    await recording.getByRole('button', { name: '删除附件' }).tap()
    await expect.poll(() => top(page).locator('.media-tile').count()).toBe(1)
    // Removing a tile has to rewrite the stored draft too, not just the screen, or the recording
    // would come back with the draft.
    expect((await draft()).files.map((f: { fileName: string }) => f.fileName.slice(0, 2))).toEqual(['SP'])

    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    expect(await draft()).toBeNull()
  })
})
