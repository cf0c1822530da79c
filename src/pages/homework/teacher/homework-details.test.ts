/*
 * Covers the teacher's homework details from the raw reply to what the page offers.
 * `prepareHomeworkDetail` normalises the reply first, and the attachment cases partly rely on the
 * format it fills in. The icon, tap, picture and label rules are plain functions checked through
 * tables. The reminder is built from a fake runtime, so a case can decide when and how the request
 * is answered and watch the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HomeworkRecipient, RoleEntry } from '@/records'
import { attachmentIcon, attachmentTap, createReminder, prepareHomeworkDetail, recipientPicture, reminderState, tabLabel } from './homework-details'

const teacher = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' } as RoleEntry
/**
 * The defaults describe an unfinished boy who can still be reminded. `over` is spread last, so
 * even an explicit undefined replaces a default.
 */
const student = (over: Partial<HomeworkRecipient>): HomeworkRecipient => ({ userID: 'S-1', empName: '李小明', gender: 1, isComplete: false, isReceived: 1, ...over })

describe('the details as the page shows them', () => {
  it('cuts the send time to its day with the full weekday, sets the badge and splits the students in list order', () => {
    // Completion accepts true, 1, '1' and 'true'. Student d carries the truthy text 'no' and must
    // still land in `Unfinished`; a plain truthiness test would misplace it.
    const detail = prepareHomeworkDetail({
      id: 'HW-1',
      courseName: '语文',
      sendTime: '2026-03-09 15:04:05',
      userList: [student({ userID: 'a', isComplete: true }), student({ userID: 'b' }), student({ userID: 'c', isComplete: true }), student({ userID: 'd', isComplete: 'no' })],
    })
    // The weekday is worked out from the date after the time has been cut off; 2026-03-09 is a
    // Monday.
    expect(detail).toMatchObject({ sendTime: '2026-03-09', week: '星期一', courseEnglish: 'LANGUAGE', courseimg: '/static/image/indexicon/yuwen.png' })
    expect(detail.Completed!.map((s) => s.userID)).toEqual(['a', 'c'])
    expect(detail.Unfinished!.map((s) => s.userID)).toEqual(['b', 'd'])
  })

  it('gives a homework without students empty tabs, and a reply that is no record an empty page', () => {
    expect(prepareHomeworkDetail({ courseName: '数学', sendTime: '2026-03-09 08:00:00' })).toMatchObject({ Completed: [], Unfinished: [], rsList: [] })
    // A reply that is not a record is replaced by an empty object, so the page gets empty lists
    // instead of an exception.
    expect(prepareHomeworkDetail('<html>').courseName).toBeUndefined()
  })

  it('gives an attachment without a format the end of its name', () => {
    const { rsList } = prepareHomeworkDetail({ rsList: [{ fileName: '配图.jpg', path: '/a' }, { fileName: '说明', path: '/b' }, { fileName: 'x.pdf', format: '.doc', path: '/c' }] })
    // A name without a dot yields the whole name as its format, which then falls through to the
    // general icon and the document viewer. A format already present is kept, even where the name
    // ends differently: 'x.pdf' stays '.doc'.
    expect(rsList!.map((f) => f.format)).toEqual(['jpg', '说明', '.doc'])
    expect(rsList!.map((f) => attachmentTap(f).open)).toEqual(['picture', 'file', 'file'])
    expect(attachmentIcon(rsList![1]!)).toBe('/static/image/filetype/general.png')
  })
})

describe('a tap on an attachment', () => {
  // A video tap carries the whole file for the shared player, while the other kinds carry just the
  // address. The address is tested before the kind, so a jpg without one does nothing.
  it.each([
    ['a picture opens in the preview', { path: '/p.heic', format: 'heic' }, { open: 'picture', address: '/p.heic' }],
    ['a video goes to the video player', { path: '/v.mp4', format: '.mp4' }, { open: 'video', file: { path: '/v.mp4', format: '.mp4' } }],
    ['an mp3 goes to the video player', { path: '/a.mp3', format: 'mp3' }, { open: 'video', file: { path: '/a.mp3', format: 'mp3' } }],
    ['a recording the player cannot take plays in the page', { path: '/a.amr', format: 'amr' }, { open: 'recording', address: '/a.amr' }],
    ['a document opens for viewing with its address', { path: '/d.ppt', format: 'ppt' }, { open: 'file', address: '/d.ppt' }],
    ['a file without an address does nothing', { path: '', format: 'jpg' }, { open: 'nothing' }],
  ])('%s', (_name, file, tap) => {
    expect(attachmentTap(file)).toEqual(tap)
  })

  // Neither a leading dot nor upper case changes the icon, and mp3 shares the video icon just as
  // it shares the video player.
  it.each([
    ['ppt', '/static/image/filetype/ppt.png'],
    ['.ppt', '/static/image/filetype/ppt.png'],
    ['JPG', '/static/image/filetype/tp.png'],
    ['mp3', '/static/image/filetype/video.png'],
  ])('a %j attachment shows %s', (format, icon) => expect(attachmentIcon({ format })).toBe(icon))
})

describe('a student row', () => {
  // The third column is the failed-photo flag, which is looked at before `photoPath`; otherwise
  // the broken address would be returned again. After a failure a boy gets user.jpg rather than
  // the portrait used when he has no photo, while a girl's default is the same in both cases.
  it.each([
    ['a photo', { photoPath: 'https://x/p.jpg' }, false, 'https://x/p.jpg'],
    ['no photo, a boy', { photoPath: '', gender: 1 }, false, '/static/image/portrait/portrait3.png'],
    ['no photo, a girl', { photoPath: '', gender: 2 }, false, '/static/image/portrait/portrait4.png'],
    ['no photo, gender as text', { gender: '1' }, false, '/static/image/portrait/portrait3.png'],
    ['a photo that failed, a boy', { photoPath: 'https://x/p.jpg', gender: 1 }, true, '/static/image/user.jpg'],
    ['a photo that failed, a girl', { photoPath: 'https://x/p.jpg', gender: 2 }, true, '/static/image/portrait/portrait4.png'],
  ])('%s shows its picture', (_name, over, failed, picture) => {
    expect(recipientPicture(student(over), failed)).toBe(picture)
  })

  // 1 means a reminder can be sent and 0 that one was sent. Missing values are turned away before
  // the number conversion, because null and '' would convert to 0 and read as 'reminded'.
  it.each([
    [1, 'remind'],
    ['1', 'remind'],
    [0, 'reminded'],
    [2, null],
    [undefined, null],
  ])('isReceived %j offers %j', (isReceived, state) => expect(reminderState(student({ isReceived }))).toBe(state))

  it('labels the tabs with their counts', () => expect([tabLabel('已完成', 2), tabLabel('未完成', 0)]).toEqual(['已完成(2) ', '未完成(0) ']))
})

describe('reminding a student', () => {
  it('sends the homework, the unit and the student, and says so with the name', async () => {
    const runtime = { remind: vi.fn(async () => ({ error: 0 })), toast: vi.fn() }
    expect(await createReminder(runtime)('HW-1', teacher, student({ userID: 'S-LXM', empName: '李小明' }))).toBe(true)
    expect(runtime.remind).toHaveBeenCalledWith({ id: 'HW-1', unitID: 'U-S1', remindUserID: 'S-LXM' })
    expect(runtime.toast).toHaveBeenCalledWith('成功提醒李小明')
  })

  it('sends one reminder for two quick taps on one student', async () => {
    // Keeps the request's resolver so the test decides when the reply arrives. It is set as soon
    // as `remind` is called, since a promise's executor runs synchronously.
    let answer!: (body: unknown) => void
    const runtime = { remind: vi.fn(() => new Promise((resolve) => (answer = resolve))), toast: vi.fn() }
    const remind = createReminder(runtime)
    // Not awaited: the student's id is marked as sending before the first suspension, so the next
    // call already finds it and returns false without a request.
    const first = remind('HW-1', teacher, student({}))
    expect(await remind('HW-1', teacher, student({}))).toBe(false)
    // Answering lets the first call finish, and its `finally` step takes the id out again so the
    // student can be reminded later.
    answer({ error: 0 })
    expect(await first).toBe(true)
    expect(runtime.remind).toHaveBeenCalledTimes(1)
  })

  // The rows hold functions, so the rejected promise is created when the reminder calls it and is
  // caught there. A refusal and a lost connection both end in false, without a toast claiming
  // success.
  it.each([
    ['a refusal', () => Promise.resolve({ error: 1, message: '该学生已完成作业' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('shows nothing after %s', async (_name, remind) => {
    const runtime = { remind: vi.fn(remind), toast: vi.fn() }
    expect(await createReminder(runtime)('HW-1', teacher, student({}))).toBe(false)
    expect(runtime.toast).not.toHaveBeenCalled()
  })
})
