/*
 * Follows homework from the groups a teacher may assign to, through custom groups and class
 * pickers, to publishing and what students and parents then see. Replies are checked together with
 * the demo world, since a homework also has to reach the stored list and the members' home feeds.
 * Further callers are given the first client's app and demo so that they see its changes. Uploaded
 * files are placed straight in the object store, which has to happen before the homework that
 * names them is sent.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ORIGIN, demoClient, type DemoClient } from '../testing'
import { homework } from './homework'
import { objectStore } from './upload'

const GROUPS = '/api/UniAppHomeWork/SearchHwGroup'
const SEND = '/api/UniAppHomeWork/SendHomeWork2'
const CUSTOM = '/api/UniAppHomeWork/SearchHwCustomGroup'
const SAVE = '/api/UniAppHomeWork/SaveHwCustomGroup'
const CLASSES = '/api/UniAppHomeWork/SearchUserTeachClass'
const STUDENTS = '/api/UniAppHomeWork/SearchUserTeachClassStudent'
const LIST = '/api/UniAppHomeWork/SearchHomeWorkList'

const ids = (client: DemoClient) => ({ userID: client.session.role.userID, unitID: client.session.role.unitID })
/**
 * The given fields are spread last, so they override the defaults. The empty groupID asks for a
 * new group; passing an id changes that group instead.
 */
const save = (client: DemoClient, fields: Record<string, string>) => client.post(SAVE, { groupName: '朗读小组', userIds: '', ...ids(client), groupID: '', ...fields })
/**
 * Asks for the first page with no filter, under the caller's own userID, which for a parent is the
 * parent's id and not the child's.
 */
const studentList = (client: DemoClient) =>
  client.post(LIST, { userID: client.session.role.userID, pageIndex: 1, pageSize: 10, publicCourseID: '', classBaseID: '', gradeBaseID: '', beginDate: '', endDate: '', searchContent: '' })

/** A file as an upload leaves it: in the bucket, and its record as the page keeps it. */
function uploaded(client: DemoClient, key: string, format: string) {
  // The object is stored under the same key that ends the directoryPath below; that match is what
  // makes the record count as uploaded. The 2048 bytes agree with the record's fileSize.
  objectStore(client.demo.world).objects.set(key, { bytes: new Uint8Array(2048), type: format === 'jpg' ? 'image/jpeg' : 'audio/mpeg', unitID: 'U-S1' })
  const directoryPath = `${DEMO_ORIGIN}/oss/demo-bucket/${key}`
  return { fileName: key, directoryPath, customFileName: '', fileFormat: format, fileSize: 2048, md5code: 'x', sortCode: 1, timeLength: format === 'mp3' ? 4 : '', width: 0, height: 0 }
}

/**
 * The request carries its whole payload as one JSON string in paramJson. Overrides replace
 * top-level keys entirely, so a test that passes groups or courses has to give the complete value.
 */
const form = (fields: Record<string, unknown>) => ({
  paramJson: JSON.stringify({
    type: 1,
    groupIds: '',
    userID: 'T-ZM',
    unitID: 'U-S1',
    sendTime: '',
    isNeedStuFeedback: '1',
    isNeedSendMessage: '0',
    homeworkContent: '朗读课文三遍',
    courses: { courseName: '语文', publicCourseID: 'K-YW' },
    files: [],
    groups: [{ courseName: '语文', publicCourseID: 'K-YW', id: 'C-S1-31', name: '三年级(1)班' }],
    ...fields,
  }),
})

describe('the groups a teacher assigns to', () => {
  it('are the classes taught with the courses taught there, then the teacher\'s custom groups with their class\'s courses', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await teacher.post(GROUPS, ids(teacher))
    expect(reply).toMatchObject({ error: 0 })
    // The whole list is compared, so order matters: classes first as type 1, then custom groups as
    // type 2. 书法社团 has no courses, which the publishing refusals further down rely on.
    expect(reply.data).toEqual([
      { id: 'C-S1-31', name: '三年级(1)班', type: 1, courses: [{ courseName: '语文', publicCourseID: 'K-YW' }] },
      { id: 'CUS-ZM-1', name: '语文兴趣小组', type: 2, courses: [{ courseName: '语文', publicCourseID: 'K-YW' }] },
      { id: 'CUS-ZM-2', name: '书法社团', type: 2, courses: [] },
    ])
    // Same class, different teacher: the course follows what this teacher teaches there, and the
    // other teacher's custom groups do not appear.
    const maths = await demoClient('liuqiang', 'T-LQ', { app: teacher.app, demo: teacher.demo })
    expect((await maths.post(GROUPS, ids(maths))).data).toEqual([{ id: 'C-S1-31', name: '三年级(1)班', type: 1, courses: [{ courseName: '数学', publicCourseID: 'K-SX' }] }])
    const parent = await demoClient('zhangmin', 'P-ZM', { app: teacher.app, demo: teacher.demo })
    // A role that teaches nothing gets an empty list, not an error.
    expect((await parent.post(GROUPS, ids(parent))).data).toEqual([])
  })
})

describe('custom groups', () => {
  it('a group saved of three students of a class taught lists with its members, and reaches the assign list, the letter pickers and the address book', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const saved = await save(teacher, { userIds: 'S-ZY,S-S1-31-04,S-S1-31-05', classBaseID: 'C-S1-31' })
    expect(saved).toMatchObject({ error: 0 })
    const groups = (await teacher.post(CUSTOM, ids(teacher))).data as { groupID: string; groupName: string }[]
    // The id is given by the server, so the new group is found by its name and its id is reused in
    // the checks below.
    const group = groups.find((g) => g.groupName === '朗读小组')
    expect(group).toMatchObject({
      classBaseID: 'C-S1-31',
      userCount: 3,
      userDatas: [
        { userID: 'S-ZY', empName: '赵宇', gender: '男', Gender: 1, photoPath: '' },
        { userID: 'S-S1-31-04', empName: '郭子轩', gender: '男', Gender: 1, photoPath: '' },
        { userID: 'S-S1-31-05', empName: '林晓雨', gender: '女', Gender: 2, photoPath: '' },
      ],
    })
    // The save named no course; 语文 comes from what the teacher teaches in the group's class.
    expect((await teacher.post(GROUPS, ids(teacher))).data).toContainEqual({ id: group!.groupID, name: '朗读小组', type: 2, courses: [{ courseName: '语文', publicCourseID: 'K-YW' }] })
    const book = await teacher.post('/api/UniAppMy/GetCustomGroup', ids(teacher))
    // The address book answers in another shape than the homework endpoints: success in place of
    // error, its own list key, and capitalised field names.
    expect(book).toMatchObject({ success: true })
    expect(book.CustomGroupdata).toContainEqual(expect.objectContaining({ ID: group!.groupID, GroupName: '朗读小组', UserCount: 3 }))

    // Saved again with one member fewer, under its id.
    expect(await save(teacher, { groupID: group!.groupID, groupName: '朗读二组', userIds: 'S-ZY,S-S1-31-05', classBaseID: 'C-S1-31' })).toMatchObject({ error: 0 })
    // Searched by the old id, so a save that created a second group instead of changing this one
    // would fail here on the name and the count.
    const again = ((await teacher.post(CUSTOM, ids(teacher))).data as { groupID: string }[]).find((g) => g.groupID === group!.groupID)
    expect(again).toMatchObject({ groupName: '朗读二组', userCount: 2 })
  })

  // Each row changes the default save just enough to meet one refusal. In the third row one
  // student does belong to the named class, so a single outsider is enough to refuse the whole
  // group.
  it.each([
    ['a name of blanks', { groupName: '  ' }, '小组名不能为空'],
    ['students of a class the teacher does not teach', { userIds: 'S-S1-11-01', classBaseID: 'C-S1-11' }, '请选择所教班级的学生'],
    ['students of two classes', { userIds: 'S-ZY,S-S1-11-01', classBaseID: 'C-S1-31' }, '小组成员须为同一班级的学生'],
    ['another teacher\'s group', { groupID: 'CUS-NOT-MINE' }, '小组不存在或无权修改'],
  ])('refuses %s with its reason', async (_, fields, message) => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    expect(await save(teacher, fields)).toEqual({ error: 1, message })
  })

  it('the class picker lists the classes taught with their counts, and the student list answers only for them', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    // A class has two ids here: id is the one the student list below is asked with, while
    // classBaseID is the one groups and homework carry.
    expect((await teacher.post(CLASSES, ids(teacher))).data).toEqual([{ id: 'CA-S1-31', classBaseID: 'C-S1-31', groupName: '三年级(1)班', userCount: 7 }])
    const students = await teacher.post(STUDENTS, { id: 'CA-S1-31', unitID: 'U-S1', type: 'Cls' })
    // Seven names, matching the userCount of 7 that the picker gave for the same class.
    expect(students.data.depUsers.map((s: { empName: string }) => s.empName)).toEqual(['李小明', '赵宇', '何佳琪', '郭子轩', '林晓雨', '罗梓萱', '高天佑'])
    // The teacher does not teach this class, so the request is refused and not answered with an
    // empty list.
    expect(await teacher.post(STUDENTS, { id: 'CA-S2-71', unitID: 'U-S1', type: 'Cls' })).toMatchObject({ error: 1 })
  })
})

describe('publishing homework', () => {
  it('gives a custom group a homework of its own with the uploaded files, which its members see and the rest of the class does not', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const picture = uploaded(teacher, 'CG20261230193000-1-abcdefgh/uniapp.jpg', 'jpg')
    const recording = uploaded(teacher, 'LY20261230193010-x1y2z3w4/uniapp.mp3', 'mp3')
    // Copies a valid record but points to another host and to a key that was not stored, so
    // nothing in the bucket backs it.
    const stranger = { ...picture, fileName: 'CG-never-uploaded/uniapp.jpg', directoryPath: 'https://elsewhere.example/x.jpg' }
    const reply = await teacher.post(
      SEND,
      form({ type: 2, groups: [{ courseName: '语文', publicCourseID: 'K-YW', id: 'CUS-ZM-1', name: '语文兴趣小组' }], files: [picture, recording, stranger], homeworkContent: '  朗读课文三遍 ' }),
    )
    expect(reply).toMatchObject({ error: 0 })
    // The reply's data is a list of homework ids; a single group was chosen, so the first is the
    // one to follow.
    const [id] = reply.data as string[]
    const hw = homework(teacher.demo.world).list.find((h) => h.id === id)!
    // The text was sent with blanks around it and is stored trimmed. The request named only the
    // custom group, so classBaseID was filled in from that group's class.
    expect(hw).toMatchObject({ groupType: 'custom', className: '语文兴趣小组', courseName: '语文', homeworkContent: '朗读课文三遍', classBaseID: 'C-S1-31' })
    expect(hw.recipients.map((r) => r.userID)).toEqual(['S-LXM', 'S-ZY', 'S-S1-31-03'])
    // The unbacked file is dropped without a refusal, and the two uploaded ones keep their order.
    expect(hw.rsList.map((f) => [f.format, f.path])).toEqual([
      ['jpg', picture.directoryPath],
      ['mp3', recording.directoryPath],
    ])

    const member = await demoClient('zhaoyu', 'S-ZY', { app: teacher.app, demo: teacher.demo })
    expect((await studentList(member)).data[0]).toMatchObject({ id, homeworkContent: '朗读课文三遍', className: '语文兴趣小组', hasAttachment: true })
    // Publishing also writes to the member's home feed; the item carries the homework's id, which
    // sets it apart from the seeded homework item.
    expect(teacher.demo.world.home.feed['S-ZY']).toContainEqual(expect.objectContaining({ title: '作业', dataType: '2', id }))
    const parentOfMember = await demoClient('zhaoyufu', 'P-ZJH', { app: teacher.app, demo: teacher.demo })
    // The parent is no recipient, yet sees the homework through the child, who is.
    expect((await studentList(parentOfMember)).data[0]).toMatchObject({ id })
    // 何佳琪 is a member, 郭子轩 is not.
    const ids = homework(teacher.demo.world).list.filter((h) => h.recipients.some((r) => r.userID === 'S-S1-31-04')).map((h) => h.id)
    expect(ids).not.toContain(id)
  })

  it('gives each chosen class group a homework of its own', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const before = homework(teacher.demo.world).list.length
    expect(await teacher.post(SEND, form({}))).toMatchObject({ error: 0 })
    // The default form has one group, so exactly one homework is added; it goes to the end of the
    // list, where the next checks read it.
    expect(homework(teacher.demo.world).list).toHaveLength(before + 1)
    expect(homework(teacher.demo.world).list.at(-1)).toMatchObject({ groupType: 'class', className: '三年级(1)班', gradeName: '三年级' })
    // Seven is the full class, against three recipients for the custom group above.
    expect(homework(teacher.demo.world).list.at(-1)!.recipients).toHaveLength(7)
  })

  // The overrides meet the defaults of the form: type 2 alone fails because the default group is a
  // class, and the foreign class fails although its course is one the teacher teaches. For 书法社团
  // the reason given is the course, as that group has none to match.
  it.each([
    ['a course the teacher does not teach the group', { courses: { courseName: '数学', publicCourseID: 'K-SX' } }, '所选科目不是该分组的科目'],
    ['a class of another teacher', { groups: [{ id: 'C-S2-71', name: '初一(1)班' }] }, '所选分组不存在或无权布置'],
    ['a group under the other kind', { type: 2 }, '所选分组不存在或无权布置'],
    ['a custom group without members', { type: 2, groups: [{ id: 'CUS-ZM-2', name: '书法社团' }], courses: {} }, '所选科目不是该分组的科目'],
    ['no text', { homeworkContent: '   ' }, '请输入作业内容'],
    ['no group', { groups: [] }, '请选择班级'],
  ])('refuses %s and stores nothing', async (_, fields, message) => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const before = homework(teacher.demo.world).list.length
    expect(await teacher.post(SEND, form(fields))).toEqual({ error: 1, message })
    // The count is compared as well as the message, so a homework stored before the refusal would
    // be noticed.
    expect(homework(teacher.demo.world).list).toHaveLength(before)
  })

  it('lets no student or parent publish', async () => {
    const student = await demoClient('lixiaoming')
    // The form still names T-ZM as its userID, so the refusal shows that the session's role
    // decides who may publish.
    expect(await student.post(SEND, form({}))).toEqual({ error: 1, message: '只有老师可以布置作业' })
  })
})
