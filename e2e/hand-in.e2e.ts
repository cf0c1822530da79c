// The hand-in road end to end: a student hands in pictures and a recording, the teacher edits one
// of the pictures and sends it back with a comment, and the student reads the comment.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { mediaFixture } from '../server/fixtures/media'
import { homework } from '../server/modules/homework'
import { signedInAs, useApp, type AppHarness } from './harness'

const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * `hasText` matches part of the text and ignores case, so a toast with extra wording still counts.
 * The wait rejects after ten seconds unless a caller passes another limit.
 */
const toast = (page: Page, text: string, timeout = 10_000) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout })
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { hasText: title })

const STUDENT_TAB = '/pages/homework/student/index'
const TEACHER_TAB = '/pages/homework/teacher/index'
/**
 * This text finds the homework's row in both the student's and the teacher's list, so it must stay
 * unique among the rows of each.
 */
const HW1 = '背诵《春晓》并默写'

/**
 * `name` is what the page sees as the chosen file, while `file` selects the fixture that supplies
 * the bytes. The test can thus show that labels come from the app and not from the chosen file's
 * name.
 */
const picture = (name: string, file: string, mimeType: string) => ({ name, mimeType, buffer: Buffer.from(mediaFixture(file)) })

/** Signs the role in, taps "作业" and opens the homework row. */
async function openHomework(app: AppHarness, loginName: string, role: string, tab: string): Promise<Page> {
  const page = await app.launch(signedInAs(app.server.demo.world, loginName, role).storage)
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/index/index')
  await top(page).locator('.total-page-item').filter({ hasText: '作业' }).tap({ timeout: 10_000 })
  // The same 作业 item leads to a different route for each role, so the caller passes the tab it
  // expects. Waiting for that route keeps the row lookup from running on the home tab.
  await expect.poll(() => hash(page)).toBe('#' + tab)
  await top(page).locator('.homework-row', { hasText: HW1 }).tap({ timeout: 10_000 })
  return page
}

describe('handing in and the teacher\'s comment', () => {
  const app = useApp()

  it('a student hands in two pictures and a recording, the teacher comments with an edited picture, and the student sees the comment', async () => {
    const world = app.server.demo.world

    // The student: HW-1 has no hand-in yet, so its row opens the hand-in page.
    let page = await openHomework(app, 'lixiaoming', 'S-LXM', STUDENT_TAB)
    await expect.poll(() => hash(page)).toBe('#/pages/homework/student/handhomework?id=HW-1')
    const handIn = top(page)
    await handIn.getByText('背诵《春晓》并默写，家长签字').waitFor()
    expect(await handIn.locator('.course-tile').textContent()).toContain('LANGUAGE')
    await page.waitForLoadState('networkidle')

    // The chooser opens only after the permission dialog is confirmed, two taps later. The wait
    // has to be registered before either of them, and is awaited after both.
    const chooser = page.waitForEvent('filechooser')
    await handIn.getByRole('button', { name: '添加图片' }).tap()
    await dialog(page, '相机/相册权限').getByRole('button', { name: '确定' }).tap()
    await (await chooser).setFiles([picture('page-1.jpg', 'timetable.jpg', 'image/jpeg'), picture('page-2.png', 'sports-day.png', 'image/png')])
    await toast(page, '图片上传成功')
    // Months count from 0, hence the + 1, and nothing is padded: the fifth of March gives "3.5"
    // and the label "3.5图片附件1". The test process and the page must agree on the date for the names
    // to match.
    const day = `${new Date().getMonth() + 1}.${new Date().getDate()}`
    await expect.poll(() => handIn.locator('.hand-in__picture-view').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')))).toEqual([`查看 ${day}图片附件1`, `查看 ${day}图片附件2`])

    await handIn.getByRole('button', { name: '添加录音' }).tap()
    await dialog(page, '麦克风权限').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('button', { name: '开始录音' }).tap()
    // The count at the stop becomes the recording's length, so the stop follows as soon as 2 is
    // shown. The value is traced on as "2s " in the form and as "00:02" on both detail pages. The
    // trailing space is part of the compared text.
    await expect.poll(() => page.locator('.recorder-popup__counter').textContent(), { timeout: 6000 }).toBe('2s ')
    await page.getByRole('button', { name: '结束录音' }).tap()
    await toast(page, '录音上传成功')
    await expect.poll(() => handIn.locator('.hand-in__length').allTextContents()).toEqual(['2s '])

    await handIn.getByRole('button', { name: '交作业' }).tap()
    await toast(page, '提交成功')
    await expect.poll(() => hash(page)).toBe('#' + STUDENT_TAB)
    const stored = homework(world).handIns.filter((h) => h.hwID === 'HW-1' && h.userID === 'S-LXM')
    expect(stored).toHaveLength(1)
    // Pictures come before the recording, and each kind has its own numbering, so the recording is
    // number 1 although it is the third file.
    expect(stored[0]!.stuFdRsList.map((f) => f.fileName)).toEqual([`${day}图片附件1`, `${day}图片附件2`, `${day}录音作业1`])

    // The teacher: 李小明 now stands among those who completed HW-1.
    page = await openHomework(app, 'zhangmin', 'T-ZM', TEACHER_TAB)
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/homeworkdetails?id=HW-1')
    await top(page).locator('.homework-details__student', { hasText: '李小明' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/studenthwdetails?hwID=HW-1')
    const review = top(page)
    await review.getByText('第1次提交').waitFor()
    expect(await review.locator('.review__name').textContent()).toBe('李小明')
    expect(await review.locator('.recording-tile__duration').allTextContents()).toEqual(['00:02'])
    await page.waitForLoadState('networkidle')

    await review.getByRole('button', { name: `编辑 ${day}图片附件2` }).tap()
    // Only the start of the address is matched, because the picture's source follows as a query
    // value that differs between runs.
    await expect.poll(() => hash(page)).toMatch(/^#\/components\/image-editor\?src=/)
    await expect.poll(() => top(page).locator('.editor-tip').textContent()).toBe('双指缩放图片，单指拖动图片，也可进入涂鸦模式')
    await top(page).getByRole('button', { name: '保存' }).tap()
    await toast(page, '图片已上传')
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/studenthwdetails?hwID=HW-1')
    // Nobody taps 写评语 here: returning from the editor has to open the comment popup by itself,
    // with the saved picture already attached.
    const popup = page.locator('.review__popup')
    await popup.waitFor()
    expect(await popup.locator('.review__picture').count()).toBe(1)
    // The spaces around the text are deliberate. The comment shown later is compared exactly
    // without them, so trimming must happen somewhere on the way.
    await popup.getByPlaceholder('请输入评语...').fill('  字迹工整，继续加油！ ')
    await popup.getByRole('button', { name: '发送' }).tap()
    await toast(page, '发送成功')
    await popup.waitFor({ state: 'hidden' })
    await expect.poll(() => review.locator('.review__comment-text').textContent()).toBe('字迹工整，继续加油！')
    expect(await review.locator('.review__comment .review__picture').count()).toBe(1)
    // The record is looked up again by its id, so the check does not depend on the server having
    // changed the very object found earlier.
    const commented = homework(world).handIns.find((h) => h.id === stored[0]!.id)!
    // The second picture was edited, yet its copy is named 图片附件1, because a comment's pictures are
    // numbered from 1 on their own. The array match also requires that there is exactly one.
    expect(commented.commentRs).toMatchObject([{ fileName: `${day}图片附件1`, format: 'png' }])
    expect(commented.commentRs[0]!.path).toMatch(/^\/oss\/demo-bucket\/LY\d{14}/)
    // The editor's hand-over is used up.
    expect(await page.evaluate(() => [localStorage.getItem('editedImagePath'), localStorage.getItem('editingReplyItemId')])).toEqual([null, null])

    // The student again: the homework now opens its details with the hand-in and the comment.
    page = await openHomework(app, 'lixiaoming', 'S-LXM', STUDENT_TAB)
    // The same row led to the hand-in page at the start. It now opens the details, because a
    // hand-in exists for this student.
    await expect.poll(() => hash(page)).toBe('#/pages/homework/student/homeworkdetails?id=HW-1')
    const details = top(page)
    await details.getByText('字迹工整，继续加油！').waitFor()
    expect(await details.locator('.student-details__serial').allTextContents()).toEqual(['第1次提交 '])
    // The child combinators count only the pictures directly in the entry's own grid. The
    // comment's picture uses the same class and would otherwise raise the count from 2 to 3.
    expect(await details.locator('.student-details__entry > .student-details__grid .student-details__picture').count()).toBe(2)
    expect(await details.locator('.recording-tile__duration').allTextContents()).toEqual(['00:02'])
    const commentPicture = details.locator('.student-details__comment .student-details__picture')
    expect(await commentPicture.count()).toBe(1)
    await commentPicture.tap()
    const overlay = page.getByRole('dialog', { name: '查看图片' })
    // The stored path is relative to the server, and the overlay must show it in full without a
    // resize query. This ties the picture on screen to the record saved with the comment.
    expect(await overlay.locator('img').getAttribute('src')).toBe(app.server.url + commented.commentRs[0]!.path)
    await overlay.locator('img').tap()
    await overlay.waitFor({ state: 'detached' })
    await details.getByRole('button', { name: '重新提交作业' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/student/handhomework?id=HW-1')
  })

  it('a student\'s hand-in plays a video attachment in the player, asks for content, and keeps the pictures when the network fails', async () => {
    const world = app.server.demo.world
    const page = await app.launch(signedInAs(world, 'lixiaoming', 'S-LXM').storage)
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/index/index')
    await top(page).locator('.total-page-item').filter({ hasText: '作业' }).tap({ timeout: 10_000 })
    await top(page).locator('.homework-row', { hasText: '观看课文朗读视频' }).tap({ timeout: 10_000 })
    await expect.poll(() => hash(page)).toBe('#/pages/homework/student/handhomework?id=HW-7')
    // The locator is kept across the visit to the player. While the video is shown it would
    // resolve to the player's page, so it is used again only once the route is back on the form.
    const handIn = top(page)

    await handIn.getByRole('button', { name: '交作业' }).tap()
    await toast(page, '无提交内容')

    // The video plays in the player instead of going to the album.
    await handIn.getByRole('button', { name: '打开 课文朗读视频.mp4' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/personalcenter/friendcircle/videoplaypage')
    expect(await top(page).locator('video').getAttribute('src')).toMatch(/\/oss\/demo-bucket\/.+\.mp4$/)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/student/handhomework?id=HW-7')
    await page.waitForLoadState('networkidle')

    const chooser = page.waitForEvent('filechooser')
    await handIn.getByRole('button', { name: '添加图片' }).tap()
    await dialog(page, '相机/相册权限').getByRole('button', { name: '确定' }).tap()
    await (await chooser).setFiles(picture('page.jpg', 'flowers.jpg', 'image/jpeg'))
    await toast(page, '图片上传成功')

    // A recording's key carries the same zero-padded stamp as the pictures': 08:07:06 gives 080706.
    const early = await page.evaluate(() => {
      const at = new Date()
      // Adding a day makes the moment later than now, whatever the hour of the run, and `setDate`
      // rolls over at a month's end. Hour, minute and second are all single digits, so a stamp
      // without padding would read 876 instead of 080706.
      at.setDate(at.getDate() + 1)
      at.setHours(8, 7, 6, 0)
      return at.getTime()
    })
    // `setFixedTime` freezes what `Date` reports but leaves timers running, so the recorder still
    // works. The picture was uploaded before this point and keeps a real stamp; only the recording
    // gets the fixed one.
    await page.clock.setFixedTime(early)
    await handIn.getByRole('button', { name: '添加录音' }).tap()
    await dialog(page, '麦克风权限').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('button', { name: '开始录音' }).tap()
    await page.getByRole('button', { name: '结束录音' }).tap()
    await toast(page, '录音上传成功')

    // The request is aborted in the browser and never reaches the server. That is why the form
    // must still hold its picture while the world has no hand-in for HW-7.
    await page.route('**/api/UniAppHomeWork/FinishHomeWorkFd', (route) => route.abort('internetdisconnected'))
    await handIn.getByRole('button', { name: '交作业' }).tap()
    await toast(page, '提交失败')
    expect(await handIn.locator('.hand-in__picture').count()).toBe(1)
    expect(homework(world).handIns.filter((h) => h.hwID === 'HW-7' && h.userID === 'S-LXM')).toHaveLength(0)

    await page.unroute('**/api/UniAppHomeWork/FinishHomeWorkFd')
    // Nothing is added again before this second attempt, so the files stored below must be the
    // ones the form kept after the failure.
    await handIn.getByRole('button', { name: '交作业' }).tap()
    await toast(page, '提交成功')
    await expect.poll(() => hash(page)).toBe('#' + STUDENT_TAB)
    const sent = homework(world).handIns.filter((h) => h.hwID === 'HW-7' && h.userID === 'S-LXM')
    expect(sent).toHaveLength(1)
    // Without the folder, a key begins with two letters, eight date digits and six time digits, 2
    // + 8 + 6 = 16 characters. The slice drops the rest, so both patterns can be anchored at their
    // end.
    expect(sent[0]!.stuFdRsList.map((f) => f.path.replace(/^\/oss\/demo-bucket\//, '').slice(0, 16))).toEqual([
      expect.stringMatching(/^CG\d{14}$/),
      expect.stringMatching(/^LY\d{8}080706$/),
    ])
  })

  it('a teacher\'s comment asks for content, stays open when the send fails, and counts as sent when only the reload after it fails', async () => {
    const world = app.server.demo.world
    const page = await app.launch(signedInAs(world, 'zhangmin', 'T-ZM').storage)
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/index/index')
    await top(page).locator('.total-page-item').filter({ hasText: '作业' }).tap({ timeout: 10_000 })
    await top(page).locator('.homework-row', { hasText: '完成语文练习册第12页' }).tap({ timeout: 10_000 })
    await top(page).locator('.homework-details__student', { hasText: '李小明' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/homework/teacher/studenthwdetails?hwID=HW-5')
    const review = top(page)
    await review.getByText('第1次提交').waitFor()

    await review.getByRole('button', { name: '写评语' }).tap()
    const popup = page.locator('.review__popup')
    await popup.getByRole('button', { name: '发送' }).tap()
    await toast(page, '请输入评语或添加图片')
    await popup.getByPlaceholder('请输入评语...').fill('第2题的单位别忘了')

    // Only the saving call is blocked. The typed text must remain in the open popup, since the
    // next send relies on it and does not fill it in again.
    await page.route('**/api/UniAppHomeWork/ModdifyComments', (route) => route.abort('internetdisconnected'))
    await popup.getByRole('button', { name: '发送' }).tap()
    await toast(page, '发送失败')
    expect(await popup.getByPlaceholder('请输入评语...').inputValue()).toBe('第2题的单位别忘了')
    await page.unroute('**/api/UniAppHomeWork/ModdifyComments')

    // Saved, but the list cannot be fetched again: the comment was sent, so no second copy is invited.
    await page.route('**/api/UniAppHomeWork/SearchStuHwRs', (route) => route.abort('internetdisconnected'))
    // Saving works again while fetching the list fails. The block was set only now because the
    // page needed that list to open, and it ends with the browser context after the test.
    await popup.getByRole('button', { name: '发送' }).tap()
    await toast(page, '发送成功')
    await popup.waitFor({ state: 'hidden' })
    // The page could not reload its list, so it cannot prove that the comment was saved. The world
    // is read directly instead.
    const handIn = homework(world).handIns.find((h) => h.hwID === 'HW-5' && h.userID === 'S-LXM')!
    expect(handIn.comments).toBe('第2题的单位别忘了')
  })
})
