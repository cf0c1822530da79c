/*
 * Checks the rules of the assign page from choosing groups to the record that is sent. Chosen
 * groups are marked in the list, the marked groups decide the shared courses, and the first shared
 * course becomes the chosen one. The publish checks and the form builder then work on that choice,
 * and the last cases cover how attachments are shown. Groups and courses are small literals, so
 * each expected result can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstFailedCheck } from '@/composables/submit'
import type { HomeworkCourse, HomeworkGroup } from '@/records'
import { afterChoice, assignChecks, buildHomeworkForm, commonCourses, groupsOfReply, markChosen, pictureGallery, recordingLength, toggleGroup } from './assign-homework'

// Vitest hoists this call above the imports, so a module loaded here that imports '@/platform/ui'
// gets a toast that does nothing.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const chinese: HomeworkCourse = { courseName: '语文', publicCourseID: 'K-YW' }
const maths: HomeworkCourse = { courseName: '数学', publicCourseID: 'K-SX' }
const english: HomeworkCourse = { courseName: '英语', publicCourseID: 'K-YY' }

const group = (id: string | number, courses: HomeworkCourse[], type: string | number = 1, name = `组${id}`): HomeworkGroup => ({ id, name, type, courses })

describe('the courses the chosen groups share', () => {
  // B lists its courses in the opposite order to A, which makes it visible whose order a result
  // follows, and D has none at all.
  const list = [group('A', [chinese, maths, english]), group('B', [english, maths]), group('C', [maths, chinese]), group('D', [])]

  it.each([
    ['one group: all its courses', ['A'], ['语文', '数学', '英语']],
    ['two groups: what both teach, in the first listed group\'s order', ['B', 'A'], ['数学', '英语']],
    ['three groups narrow it further', ['A', 'B', 'C'], ['数学']],
    ['a group without courses leaves none', ['A', 'D'], []],
    ['no group, no course', [], []],
  ])('%s', (_, ids, names) => {
    const chosen = list.filter((g) => ids.includes(String(g.id)))
    // commonCourses sees only the marks and the list's order. For A and B it starts from A's 语文,
    // 数学, 英语 and drops 语文, which B lacks.
    expect(commonCourses(markChosen(list, chosen)).map((c) => c.courseName)).toEqual(names)
  })

  it('tells courses apart by every field and by field order, and holds a repeated one once', () => {
    // Courses are compared by their JSON text, so the same fields in another order make a
    // different course.
    const reordered = { publicCourseID: 'K-YW', courseName: '语文' }
    const otherTerm = { courseName: '语文', publicCourseID: 'K-YW', term: 2 }
    const groups = [group(1, [chinese, chinese, maths]), group(2, [reordered, maths]), group(3, [otherTerm, chinese])]
    // The first group holds 语文 twice, but the map of held courses keeps one entry per key.
    expect(commonCourses(markChosen(groups, [groups[0]!]))).toEqual([chinese, maths])
    expect(commonCourses(markChosen(groups, [groups[0]!, groups[1]!]))).toEqual([maths])
    // The third group's first course has an extra term field and does not match; its plain 语文
    // does, and 数学 drops out because that group lacks it.
    expect(commonCourses(markChosen(groups, [groups[0]!, groups[2]!]))).toEqual([chinese])
  })

  it('picks the first shared course after every change, replacing the one the teacher had picked', () => {
    const first = afterChoice(list, [list[0]!])
    expect(first.course).toEqual(chinese)
    // B does not teach 语文, so the first shared course moves on to 数学. afterChoice is never told
    // the earlier course and cannot keep it.
    const narrowed = afterChoice(list, [list[0]!, list[1]!])
    expect(narrowed.course).toEqual(maths)
    // Without a shared course the result is an empty object, not undefined, which assignChecks
    // reads as no course chosen.
    expect(afterChoice(list, [list[0]!, list[3]!]).course).toEqual({})
  })
})

describe('choosing groups', () => {
  const classA = group('7', [chinese], 'Cls')
  const classB = group('8', [chinese], 'Cls')
  const custom = group('H-1', [chinese], 'Cus')

  it('appends a group of the same kind, and a second tap (id as a number or a text) takes it out', () => {
    const once = toggleGroup([classA], classB)
    expect(once).toEqual({ ask: false, chosen: [classA, classB] })
    // The tapped group is a copy with a numeric id, so it can only be found by comparing ids as
    // text, not by object identity.
    expect(toggleGroup([classA, classB], { ...classA, id: 7 })).toEqual({ ask: false, chosen: [classB] })
  })

  it('asks before a group of the other kind replaces the choice', () => {
    // The answer carries no new choice: the caller has to get the teacher's consent and then
    // replace the groups itself.
    expect(toggleGroup([classA, classB], custom)).toEqual({ ask: true })
    // With nothing chosen there is no kind to clash with, so a group of either kind is accepted at
    // once.
    expect(toggleGroup([], custom)).toEqual({ ask: false, chosen: [custom] })
  })

  it('marks the groups of a fresh reply that are chosen, and keeps the list on a refusal', () => {
    // The numeric id 7 still matches the chosen "7", and the stray text has no id, so it is left
    // out of the result.
    const reply = { error: 0, data: [{ ...classA, id: 7 }, classB, 'junk'] }
    expect(groupsOfReply(reply, [classA])?.map((g) => g.Ischecked)).toEqual([true, false])
    expect(groupsOfReply({ error: 1, message: 'x' }, [classA])).toBeNull()
    // A body that is no reply record gives null just as a refusal does, so a caller can tell
    // failure from an empty list of groups.
    expect(groupsOfReply('<html>', [])).toBeNull()
  })
})

describe('"发布"', () => {
  // This state passes every check; each row below overrides only the fields it wants to fail.
  const state = { chosen: [group('7', [chinese])], course: chinese, content: '  背诵课文  ' }

  it.each([
    ['no group, no course, no text: only the group is asked for', { chosen: [], course: {}, content: '' }, '请选择班级'],
    ['groups without a shared course', { course: {} }, '请选择科目'],
    ['a text of blanks', { content: ' \n ' }, '请输入作业内容'],
    ['all there', {}, null],
  ])('%s', (_, change, message) => {
    // The checks read the state through a function, so they see it as it is when they run. The
    // first failure in order decides the message, which is why the row lacking everything asks
    // only for the group.
    expect(firstFailedCheck(assignChecks(() => ({ ...state, ...change })))).toBe(message)
  })

  it('sends the homework with its fields in order, the text trimmed and each group with the chosen course', () => {
    const file = { fileName: 'CG1/uniapp.jpg', directoryPath: 'http://x/oss/CG1/uniapp.jpg', customFileName: '', fileFormat: 'jpg', fileSize: 3, md5code: 'm', sortCode: 1, timeLength: '', width: 0, height: 0 }
    const form = buildHomeworkForm({
      chosen: [group(8, [chinese], 'Cls', '三年级(2)班'), group('7', [chinese], 'Cls', '三年级(1)班')],
      course: chinese,
      content: '  背诵课文\n',
      role: { userID: 'T-ZM', unitID: 'U-S1' },
      onlineHandIn: true,
      sms: false,
      files: [file],
    })
    // toEqual ignores the order of keys, so the order is checked here on its own; the form is sent
    // as JSON text in this order.
    expect(Object.keys(form)).toEqual(['type', 'groupIds', 'userID', 'unitID', 'sendTime', 'isNeedStuFeedback', 'isNeedSendMessage', 'homeworkContent', 'courses', 'files', 'groups'])
    // The type is taken from the first chosen group, which is enough because toggleGroup never
    // mixes kinds. Group ids keep their own type, 8 as a number and "7" as text.
    expect(form).toEqual({
      type: 'Cls',
      groupIds: '',
      userID: 'T-ZM',
      unitID: 'U-S1',
      sendTime: '',
      isNeedStuFeedback: '1',
      isNeedSendMessage: '0',
      homeworkContent: '背诵课文',
      courses: chinese,
      files: [file],
      groups: [
        { courseName: '语文', publicCourseID: 'K-YW', id: 8, name: '三年级(2)班' },
        { courseName: '语文', publicCourseID: 'K-YW', id: '7', name: '三年级(1)班' },
      ],
    })
    // A missing role gives empty ids instead of an error, and the two switches are turned the
    // other way round to show that each sets its own field.
    expect(buildHomeworkForm({ ...state, role: null, onlineHandIn: false, sms: true, files: [] })).toMatchObject({ userID: '', unitID: '', isNeedStuFeedback: '0', isNeedSendMessage: '1' })
  })
})

describe('a recording tile\'s length', () => {
  // An empty length counts as 0, and minutes run past 59 instead of turning into hours.
  it.each([
    [5, '00:05'],
    ['75', '01:15'],
    [3600, '60:00'],
    ['', '00:00'],
  ])('%s seconds read %s', (seconds, shown) => expect(recordingLength(seconds)).toBe(shown))
})

describe('the pictures a tap previews', () => {
  it('are the picture attachments alone, in draft order, whatever the case or dot of their format', () => {
    const file = (directoryPath: string, fileFormat: string) => ({ fileName: directoryPath, directoryPath, customFileName: '', fileFormat, fileSize: 0, md5code: '', sortCode: 1, timeLength: '', width: 0, height: 0 })
    // The recording and the video drop out by kind, while the last jpg is a picture but has no
    // address to preview.
    expect(pictureGallery([file('a.jpg', 'jpg'), file('b.mp3', 'mp3'), file('c.png', '.PNG'), file('d.mp4', 'mp4'), file('', 'jpg')])).toEqual(['a.jpg', 'c.png'])
  })
})
