/*
 * Checks how a custom group's members travel between the manager, editor, class picker and student
 * picker through the stored keys. Many cases put a selection in place with `handOverGroup` or
 * `writeKey`, call one rule, then read the keys back with `storedSelection` or `readKey`. The
 * marking, toggling, reply and picture helpers store nothing and are checked by what they return.
 * A removed key reads as '' through `readKey` but as null through `storedSelection`, so both forms
 * appear in the assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ClassStudent, HwCustomGroup, TeachClass } from '@/records'
import { readKey, writeKey } from '@/state/keys'
import {
  allChosen,
  chosenClassOf,
  handOverGroup,
  leaveStudentPicker,
  markStudents,
  memberPicture,
  openClass,
  removeChosenMember,
  saveFields,
  storedSelection,
  studentsOfReply,
  toggleAllStudents,
  toggleStudent,
} from './custom-groups'

const student = (userID: string, empName = `学生${userID}`, gender = '男'): ClassStudent => ({ userID, empName, photoPath: '', gender })
const [li, zhao, he] = [student('S-LXM', '李小明'), student('S-ZY', '赵宇'), student('S-31-03', '何佳琪', '女')]
const group: HwCustomGroup = { groupID: 'HG-1', groupName: '朗读小组', classBaseID: 'C-31', userCount: 3, userDatas: [li, zhao, he] }
/**
 * `id` and `classBaseID` differ, so a rule that compared the chosen class with `id` would fail the
 * picker cases below.
 */
const class31: TeachClass = { id: 'CA-31', classBaseID: 'C-31', groupName: '三年级(1)班', userCount: 7 }
const role = { userID: 'T-ZM', unitID: 'U-S1' }

// The rules pass state through stored keys, so a selection left by one case would otherwise be the
// starting state of the next.
beforeEach(() => localStorage.clear())

describe('the selection a custom group is edited with', () => {
  it('the manager hands a group and its members over with their class', () => {
    handOverGroup(group)
    expect(readKey('groupitemdetails')).toEqual(group)
    expect(storedSelection()).toEqual({ data: [li, zhao, he], gradeID: 'C-31' })
  })

  it('"创建小组" starts empty even after an editor was left without its back item', () => {
    handOverGroup(group)
    // With null both keys are removed, so the three members stored a line earlier cannot leak into
    // the new group.
    handOverGroup(null)
    expect(readKey('groupitemdetails')).toBe('')
    expect(storedSelection()).toBeNull()
  })

  it('removing one of three members of an existing group keeps two and the class', () => {
    handOverGroup(group)
    // The class is read from the stored selection before that selection is overwritten; here it
    // equals the group's own class, so either source gives C-31.
    const left = removeChosenMember([li, zhao, he], 'S-ZY', group.classBaseID)
    expect(left).toEqual([li, he])
    expect(storedSelection()).toEqual({ data: [li, he], gradeID: 'C-31' })
    expect(chosenClassOf(storedSelection())).toBe('C-31')
  })

  it('removing a member of a new group keeps the class its students were chosen from', () => {
    writeKey('selectstudentList', { data: [li, zhao], gradeID: 'C-31' })
    // A new group has no class to pass, hence ''. The stored `gradeID` is the one source left, and
    // losing it here would make the later save go out without a class.
    removeChosenMember([li, zhao], 'S-LXM', '')
    expect(storedSelection()).toEqual({ data: [zhao], gradeID: 'C-31' })
    expect(saveFields('新组', [zhao], role, null, storedSelection()).classBaseID).toBe('C-31')
  })

  it('removing a member in the class picker keeps the class of the chosen students, not a class opened on an earlier visit', () => {
    writeKey('selectstudentList', { data: [li, zhao, he], gradeID: 'C-31' })
    // "selectClassID" is never removed: it may still name another class the teacher opened before.
    removeChosenMember([li, zhao, he], 'S-ZY', 'C-32')
    expect(storedSelection()).toEqual({ data: [li, he], gradeID: 'C-31' })
    expect(chosenClassOf(storedSelection())).toBe('C-31')
  })

  it('removing the last member lets go of the selection and frees every class', () => {
    writeKey('selectstudentList', { data: [li], gradeID: 'C-31' })
    // Removing the last member deletes the key instead of storing an empty list, unlike leaving
    // the student picker with nothing chosen.
    expect(removeChosenMember([li], 'S-LXM', 'C-31')).toEqual([])
    expect(readKey('selectstudentList')).toBe('')
    expect(chosenClassOf(storedSelection())).toBe('')
  })
})

describe('"保存"', () => {
  // Columns are title, edited group, stored selection, members and expected fields. The existing
  // group is paired with a selection from C-99 to show that the group's own C-31 wins; the
  // selection's class counts when the group has none.
  it.each([
    ['a new group: no id, the chosen students\' class', null, { data: [li], gradeID: 'C-31' }, [li], { groupID: '', classBaseID: 'C-31', userIds: 'S-LXM' }],
    ['an existing group: its id and class', group, { data: [li, zhao, he], gradeID: 'C-99' }, [li, zhao, he], { groupID: 'HG-1', classBaseID: 'C-31', userIds: 'S-LXM,S-ZY,S-31-03' }],
    ['no member: empty ids and no class at all', null, null, [], { groupID: '', userIds: '' }],
  ])('%s', (_, edited, selection, members, expected) => {
    const fields = saveFields('朗读小组', members, role, edited, selection)
    expect(fields).toEqual({ groupName: '朗读小组', userID: 'T-ZM', unitID: 'U-S1', ...expected })
    // `toEqual` treats an undefined property as absent, so the key list is checked too: the field
    // must be missing, not present without a value.
    if (!('classBaseID' in expected)) expect(Object.keys(fields)).not.toContain('classBaseID')
  })

  it('joins numeric ids as text in tile order, and sends "" for a missing role', () => {
    // The cast lets numeric ids past the type, as a reply could carry them at run time; `text`
    // turns each into a string before the join.
    const members = [11, 12, 13].map((id) => ({ ...student(''), userID: id as unknown as string }))
    expect(saveFields(' ', members, null, null, null)).toMatchObject({ groupName: ' ', userIds: '11,12,13', userID: '', unitID: '' })
  })
})

describe('the class picker', () => {
  // The student count is tested before the lock. A missing count becomes NaN, which is not above
  // 0, so it ends as 'empty' just like a count of 0.
  it.each([
    ['a class without students', { ...class31, userCount: 0 }, '', 'empty'],
    ['a class whose count is missing', { ...class31, userCount: undefined }, '', 'empty'],
    ['another class than the chosen one', { ...class31, classBaseID: 'C-11' }, 'C-31', 'locked'],
    ['the chosen class', class31, 'C-31', 'open'],
    ['any class while none is chosen', class31, '', 'open'],
  ])('%s', (_, row, chosen, outcome) => {
    expect(openClass(row, chosen)).toBe(outcome)
    // The class is stored on 'open' alone; a refused tap must leave the key unset, or the student
    // picker would list a class that was not opened.
    expect(readKey('selectClassID')).toEqual(outcome === 'open' ? row : '')
  })
})

describe('the student picker', () => {
  const students = [li, zhao, he, student('S-31-04', '郭子轩')]

  it('shows the two chosen before marked; "全选" chooses all, a second "全选" none', () => {
    // The choice is in another order than the class list, which shows that marks follow the class
    // list and match by `userID`.
    const chosen = [he, li]
    expect(markStudents(students, chosen).map((s) => s.IsChecked)).toEqual([true, false, true, false])
    // Two of four are chosen, so the all-mark is off and the result is the whole class in list
    // order, not the earlier choice with the rest appended.
    const all = toggleAllStudents(students, chosen)
    expect(all.map((s) => s.userID)).toEqual(students.map((s) => s.userID))
    expect(allChosen(students, all)).toBe(true)
    expect(toggleAllStudents(students, all)).toEqual([])
  })

  it('a tap takes a chosen student out and appends any other at the end', () => {
    let chosen = toggleStudent([he], li)
    expect(chosen.map((s) => s.userID)).toEqual(['S-31-03', 'S-LXM'])
    chosen = toggleStudent(chosen, he)
    expect(chosen.map((s) => s.userID)).toEqual(['S-LXM'])
    expect(allChosen(students, chosen)).toBe(false)
  })

  it('leaving stores the choice with the class; a choice emptied here stays empty', () => {
    writeKey('selectstudentList', { data: [li, zhao], gradeID: 'C-31' })
    // `IsChecked` is a display mark and is stripped before storing; if it were kept, the
    // comparison with plain `he` would fail.
    leaveStudentPicker([{ ...he, IsChecked: true }], class31, true)
    expect(storedSelection()).toEqual({ data: [he], gradeID: 'C-31' })
    // `loaded` is true, so an empty choice counts as a decision and replaces the stored one. The
    // class stays in the record, yet `chosenClassOf` gives '' because no students are held, which
    // unlocks the other classes.
    leaveStudentPicker([], class31, true)
    expect(storedSelection()).toEqual({ data: [], gradeID: 'C-31' })
    expect(chosenClassOf(storedSelection())).toBe('')
  })

  it('leaving before the students arrived keeps the earlier selection', () => {
    writeKey('selectstudentList', { data: [li, zhao], gradeID: 'C-31' })
    // With `loaded` false the function returns before writing. The same empty list would otherwise
    // wipe the two students chosen earlier.
    leaveStudentPicker([], class31, false)
    expect(storedSelection()).toEqual({ data: [li, zhao], gradeID: 'C-31' })
  })

  it('reads the students from `data.depUsers`, and a refusal as none', () => {
    // The second entry has no `userID` and is dropped, since members are matched and saved by that
    // id. An accepted reply without data gives [], while a refusal gives null, so a caller can
    // tell the two apart.
    expect(studentsOfReply({ error: 0, data: { depUsers: [li, { empName: '无号' }] } })).toEqual([li])
    expect(studentsOfReply({ error: 0, data: null })).toEqual([])
    expect(studentsOfReply({ error: 5 })).toBeNull()
  })
})

describe('member pictures', () => {
  // A photo wins over both fields. Otherwise just the field named by the second column is read:
  // `Gender: 2` beside `gender: '男'` gives the female portrait when asked by `Gender`. Values
  // outside the known pair fall back to the neutral picture.
  it.each([
    [{ photoPath: 'http://x/p.jpg', gender: '女' }, 'gender', 'http://x/p.jpg'],
    [{ gender: '男' }, 'gender', '/static/image/portrait/portrait3.png'],
    [{ gender: '女' }, 'gender', '/static/image/portrait/portrait4.png'],
    [{ gender: '' }, 'gender', '/static/image/user.jpg'],
    [{ Gender: 2, gender: '男' }, 'Gender', '/static/image/portrait/portrait4.png'],
    [{ Gender: 0 }, 'Gender', '/static/image/user.jpg'],
  ] as const)('%o by %s', (member, by, picture) => expect(memberPicture(member, by)).toBe(picture))
})
