import { describe, expect, it } from 'vitest'
import { guardianEntry, groupMemberEntry, schoolStaffEntry, unitStaffEntry } from '@/pages/personalcenter/addressbook/contacts'
import { cardFace, cardPhotoAfterFailure } from './contact-card'

// Records as each list hands them over.
const unitStaff = unitStaffEntry({ EmpName: '李芳', Initial: 'LF', DepartmentName: '基础教育科', Mobile: '13900003101', Gender: 2, PhotoPath: '' })
const schoolStaff = schoolStaffEntry({ EmpName: '吴芳', CourseName: '英语', DeptName: '英语教研组', DepartmentName: '英语教研组', Mobile: '13900001103', Initial: 'WF', PhotoPath: '' })
const classGuardian = guardianEntry({ StudentName: '赵宇', Relation: '父亲', RelationName: '赵建华', Mobile: '13800000006', Initial: 'ZY', Gender: 1, PhotoPath: '' })
const classTeacher = { EmpName: '张敏', CourseName: '语文', DeptName: '语文教研组', Mobile: '13800000001', Gender: 2, PhotoPath: '', Initial: 'ZM' }
const familyGuardian = { StudentName: '何佳琪', Relation: '父亲', RelationName: '何伟', Mobile: '13700003103', Gender: 2, PhotoPath: '', Initial: 'HJQ' }
const member = groupMemberEntry({ ID: 'T-LQ', EmpName: '刘强', Gender: 1, PhotoPath: '', Mobile: '13800000005', Initial: 'LQ' })

describe('the contact card', () => {
  it.each([
    ['bureau unit staff', unitStaff, '老师', ['李芳'], '', ['13900003101'], []],
    ['the teacher\'s school staff', schoolStaff, '老师', ['吴芳'], '英语教研组', ['13900001103'], []],
    ['the teacher\'s class guardians', classGuardian, '家长', ['赵宇'], '', ['13800000006'], ['赵建华 父亲']],
    ['a class teacher of a family', classTeacher, '老师', ['张敏'], '语文教研组', ['13800000001'], []],
    ['a guardian row of a family', familyGuardian, '家长', ['何佳琪'], '', ['13700003103'], ['何伟 父亲']],
    ['a group member', member, '老师', ['刘强'], '', ['13800000005'], []],
  ])('opened from %s shows the name, the department, the numbers and the guardian', (_list, record, identity, names, dept, numbers, guardian) => {
    const face = cardFace(record, identity)
    expect(face).toMatchObject({ head: true, names, deptName: dept, numbers, guardian })
  })

  it('offers no number, and no call, for a contact without one', () => {
    expect(cardFace({ name: '钱悦', phone: '' }, '老师').numbers).toEqual([])
  })

  it('shows no head for an identity other than the two', () => {
    expect(cardFace(classTeacher, '学生')).toMatchObject({ head: false, names: [], guardian: [] })
  })

  it.each([
    [2, '/static/image/gender1.svg', '/static/image/portrait/portrait4.png'],
    [1, '/static/image/gender2.svg', '/static/image/portrait/portrait3.png'],
    [undefined, '', '/static/image/portrait/portrait4.png'],
  ])('a contact of gender %j gets the mark %j, and %s once the photo fails', (gender, mark, fallback) => {
    const record = { name: 'x', Gender: gender, PhotoPath: '/files/gone.jpg' }
    expect(cardFace(record, '老师')).toMatchObject({ genderMark: mark, picture: '/files/gone.jpg' })
    expect(cardPhotoAfterFailure(record)).toBe(fallback)
  })

  it('reads a stored value that is no record as an empty card', () => {
    expect(cardFace('', '老师')).toMatchObject({ head: true, names: [], numbers: [], picture: '/static/image/user.jpg' })
  })
})
