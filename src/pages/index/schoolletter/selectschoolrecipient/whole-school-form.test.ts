/*
 * Exercises the whole-school composer's rules as plain functions on two objects, a drawer and a
 * form, with no component involved. Toggles change the drawer; confirming or cancelling then
 * writes the outcome into the form and returns the grade names, which the caller keeps and passes
 * to `recipientRow`. The send checks read the form alone, so what the drawer shows and what would
 * be sent are asserted separately. The second block covers those checks by themselves and the
 * exact JSON of a completed letter.
 */
import { describe, expect, it } from 'vitest'
import type { AttachmentRecord, RoleEntry } from '@/records'
import {
  cancelWholeSchoolRecipients,
  completeWholeSchoolForm,
  confirmWholeSchoolRecipients,
  gradesOfReply,
  newDrawer,
  newWholeSchoolForm,
  recipientRow,
  toggleGrade,
  toggleStudents,
  toggleTeachers,
  wholeSchoolChecks,
  type RecipientDrawer,
} from './whole-school-form'

/**
 * The number 7 between two text ids covers both ways `gradesOfReply` treats an id: a number stays
 * a number, anything else goes through `text`. In the form it ends up as text either way, as in
 * "7,G-3,".
 */
const GRADES_REPLY = {
  error: 0,
  data: [
    { id: 'G-1', gradeName: '一年级' },
    { id: 7, gradeName: '二年级' },
    { id: 'G-3', gradeName: '三年级' },
  ],
}

/**
 * `gradesOfReply` maps each entry to a new object, so marks set in one test do not reach the
 * shared GRADES_REPLY or the next test.
 */
function drawerWithGrades(): RecipientDrawer {
  return { ...newDrawer(), grades: gradesOfReply(GRADES_REPLY)! }
}

const marks = (drawer: RecipientDrawer) => drawer.grades.map((g) => g.Ischecked)
/**
 * `find` stops at the first failing check, so this also tests their order: an empty form fails
 * both, yet only the audience message comes back. null means that both passed.
 */
const failing = (form: ReturnType<typeof newWholeSchoolForm>) => wholeSchoolChecks(form).find((check) => check.failed())?.message ?? null

describe('the recipient drawer', () => {
  it('reads the grades unmarked, and keeps the last list after a refusal', () => {
    expect(gradesOfReply(GRADES_REPLY)!.map((g) => [g.id, g.gradeName, g.Ischecked])).toEqual([
      ['G-1', '一年级', false],
      [7, '二年级', false],
      ['G-3', '三年级', false],
    ])
    // null and [] must stay distinct: null tells the caller to keep the list it has, while [] is a
    // successful answer that holds no grades.
    expect(gradesOfReply({ error: 1, message: 'no' })).toBeNull()
    expect(gradesOfReply({ error: 0, data: null })).toEqual([])
  })

  it('turns "全校学生" on once every grade is marked one by one, and off again when one is unmarked', () => {
    const drawer = drawerWithGrades()
    // The grade passed in has to be the drawer's own object. `toggleGrade` flips that object and
    // then recounts `drawer.grades`, so flipping a copy would leave the drawer's marks as they
    // were.
    toggleGrade(drawer, drawer.grades[0]!)
    toggleGrade(drawer, drawer.grades[1]!)
    expect(drawer.students).toBe(false)
    toggleGrade(drawer, drawer.grades[2]!)
    expect(drawer.students).toBe(true)
    // Unmarking one grade turns the students chip off by recounting, not through `toggleStudents`,
    // which would have cleared the other two marks as well.
    toggleGrade(drawer, drawer.grades[1]!)
    expect([drawer.students, marks(drawer)]).toEqual([false, [true, false, true]])
  })

  it('"全校学生" marks every grade, some already marked, and unmarks them all when tapped again', () => {
    const drawer = drawerWithGrades()
    // One grade is marked beforehand because `toggleStudents` assigns the chip's new value to the
    // grades; flipping each would give [true, false, true] instead.
    toggleGrade(drawer, drawer.grades[1]!)
    toggleStudents(drawer)
    expect([drawer.students, marks(drawer)]).toEqual([true, [true, true, true]])
    toggleStudents(drawer)
    expect([drawer.students, marks(drawer)]).toEqual([false, [false, false, false]])
  })

  it('changes nothing of the form until "确认", while the row shows the toggles as they stand', () => {
    const drawer = drawerWithGrades()
    const form = newWholeSchoolForm()
    toggleTeachers(drawer)
    toggleGrade(drawer, drawer.grades[0]!)
    expect([form.isTeacherSend, form.gradeBaseIDs]).toEqual([0, ''])
    // The teachers chip is read live from the drawer, but grade names come from the second
    // argument. With '' there, the marked first grade does not show yet.
    expect(recipientRow(drawer, '')).toBe('全校老师,')
    // Closed another way than by its buttons: "发送" still has no audience.
    expect(failing({ ...form, content: '通知' })).toBe('请选择收件人')
  })

  it('"确认" takes the marked grades in list order, ids and names each followed by ","', () => {
    const drawer = drawerWithGrades()
    const form = newWholeSchoolForm()
    // Marked as G-3, then 7, but stored as "7,G-3,", since the confirmed text is built by
    // filtering the drawer's list. Two marks of three leave `isSchoolSend` at 0.
    toggleGrade(drawer, drawer.grades[2]!)
    toggleGrade(drawer, drawer.grades[1]!)
    const names = confirmWholeSchoolRecipients(drawer, form)
    expect([form.isTeacherSend, form.isSchoolSend, form.gradeBaseIDs, names]).toEqual([0, 0, '7,G-3,', '二年级,三年级,'])
    expect(recipientRow(drawer, names)).toBe('二年级,三年级,')
  })

  it('keeps the confirmed grades in the form and the row when a new grade list arrives on a later show', () => {
    const drawer = drawerWithGrades()
    const form = newWholeSchoolForm()
    toggleGrade(drawer, drawer.grades[0]!)
    const names = confirmWholeSchoolRecipients(drawer, form)
    // The new list arrives unmarked, yet form and row hold texts built at confirmation, so neither
    // follows the drawer until the next confirm or cancel.
    drawer.grades = gradesOfReply(GRADES_REPLY)!
    expect(marks(drawer)).toEqual([false, false, false])
    expect([form.gradeBaseIDs, recipientRow(drawer, names)]).toEqual(['G-1,', '一年级,'])
  })

  it('"取消" after a confirmed choice leaves nobody, in the drawer, the row and the form', () => {
    const drawer = drawerWithGrades()
    const form = newWholeSchoolForm()
    toggleTeachers(drawer)
    toggleStudents(drawer)
    confirmWholeSchoolRecipients(drawer, form)
    // A whole-school choice stores the flag and also the id of each grade; the audience check
    // relies on those ids.
    expect([form.isTeacherSend, form.isSchoolSend, form.gradeBaseIDs]).toEqual([1, 1, 'G-1,7,G-3,'])
    // Cancelling resets to nobody rather than to the choice confirmed before. The returned '' has
    // to replace the caller's old names, or the row would go on showing them.
    const names = cancelWholeSchoolRecipients(drawer, form)
    expect([drawer.teachers, drawer.students, marks(drawer), recipientRow(drawer, names)]).toEqual([false, false, [false, false, false], ''])
    expect([form.isTeacherSend, form.isSchoolSend, form.gradeBaseIDs]).toEqual([0, 0, ''])
    expect(failing({ ...form, content: '通知' })).toBe('请选择收件人')
  })

  it('"全校学生" confirmed in a school without grades is no audience', () => {
    const drawer = newDrawer()
    const form = { ...newWholeSchoolForm(), content: '通知' }
    // With no grades the chip still turns on, as `toggleStudents` simply flips it. Confirming then
    // gives `isSchoolSend` 1 but `gradeBaseIDs` '', and the audience check looks at the teachers
    // flag and the ids, not at `isSchoolSend`.
    toggleStudents(drawer)
    confirmWholeSchoolRecipients(drawer, form)
    expect([form.isSchoolSend, failing(form)]).toEqual([1, '请选择收件人'])
  })
})

describe('the whole-school send', () => {
  // Each row lays its fields over an empty form. Two blanks pass the text check because it
  // compares with '' and does not trim.
  it.each([
    ['nothing', {}, '请选择收件人'],
    ['teachers, no text', { isTeacherSend: 1 as const }, '请输入内容'],
    ['a grade and blanks only', { gradeBaseIDs: 'G-1,', content: '  ' }, null],
    ['teachers and text', { isTeacherSend: 1 as const, content: '通知' }, null],
  ])('checks %s', (_, fields, message) => {
    expect(failing({ ...newWholeSchoolForm(), ...fields })).toBe(message)
  })

  it('sends the form in its field order, with the sender, the draft and isSendWeChat 0', () => {
    const teacher: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', empName: '张敏' }
    const picture = { fileName: 'CG1/uniapp.png', directoryPath: 'https://oss.test/CG1/uniapp.png', fileFormat: 'png', sortCode: 1 } as AttachmentRecord
    const drawer = drawerWithGrades()
    const form = newWholeSchoolForm()
    toggleTeachers(drawer)
    toggleGrade(drawer, drawer.grades[2]!)
    confirmWholeSchoolRecipients(drawer, form)
    form.isSendNotice = 1
    form.content = '周五大扫除'
    completeWholeSchoolForm(form, teacher, [picture])
    // Comparing the JSON text pins the field order, which `toEqual` would ignore. The order is
    // that of `newWholeSchoolForm`: assigning to an existing key later does not move it.
    expect(JSON.stringify(form)).toBe(
      '{"userID":"T-ZM","deviceType":3,"unitID":"U-S1","isTeacherSend":1,"isSchoolSend":0,"gradeBaseIDs":"G-3,","isSendNotice":1,"isSendSMS":0,"isSendWeChat":0,' +
        '"content":"周五大扫除","files":[{"fileName":"CG1/uniapp.png","directoryPath":"https://oss.test/CG1/uniapp.png","fileFormat":"png","sortCode":1}]}',
    )
  })
})
