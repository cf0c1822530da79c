/*
 * Exercises the class moments endpoints through signed-in demo clients, from reading the feed to
 * liking, commenting, deleting and publishing. Most checks read the reply or ask the feed again
 * afterwards; refusals of comments, likes and posts also look into the world's own list to show
 * that nothing was stored. Each test starts with a new client, and where two people must see each
 * other's changes the first client is passed to the second, so both work on one world. The
 * expected ids and counts come from the seeded moments, so changing that data changes these
 * results.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ORIGIN, demoClient, type DemoClient, type DemoReply } from '../testing'
import { moments } from './moments'
import { BUCKET_PATH, objectStore } from './upload'

const FEED = '/api/UniAppMemoryGroup/SearchMemory'
const PRAISE = '/api/UniAppMemoryGroup/MemoryPraise'
const COMMENT = '/api/UniAppMemoryGroup/MemoryFeedBack'
const DELETE = '/api/UniAppMemoryGroup/DelMemory'
const PUBLISH = '/api/UniAppMemoryGroup/SendMemory'
const AUTHOR = '/api/UniAppMemoryGroup/SearchMyMemory'

/**
 * The user and unit are sent as 'x' by default, yet tests still get the signed-in caller's own
 * results, so these two fields cannot be what decides visibility. Fields given by a test are
 * spread last and replace the defaults.
 */
const feed = (client: DemoClient, fields: Record<string, unknown> = {}) =>
  client.post(FEED, { userID: 'x', unitID: 'x', memoryID: '', otherID: '3,myclass', labelID: '', pageIndex: 1, pageSize: 10, isPaging: true, ...fields })
const ids = (reply: DemoReply): string[] => reply.data.dtMemory.map((m: { id: string }) => m.id)

/**
 * Fifty to a page keeps the whole seeded list in one reply. The usual ten would cut the parent's
 * 13 moments short and make a "not contained" check pass for the wrong reason.
 */
async function allIDs(client: DemoClient, otherID = '0,all'): Promise<string[]> {
  return ids(await feed(client, { otherID, pageSize: 50 }))
}

/** Puts a file in the bucket as the app's upload would, and gives the record the app sends. */
function uploaded(client: DemoClient, key: string, format = 'png') {
  // The object goes into the store of this client's world, so the moment must be published in that
  // same world or its file will not be found. Bytes and type are the same for every file; only the
  // record's format varies.
  objectStore(client.demo.world).objects.set(key, { bytes: new Uint8Array([1, 2, 3]), type: 'image/png', unitID: 'U-S1' })
  const filePath = `${DEMO_ORIGIN}${BUCKET_PATH}/${key}`
  return { fileName: key, filePath, fileFormat: format, fileSize: 3, md5code: 'x', sortCode: 1, timeLength: '', width: 0, height: 0 }
}

/**
 * A submission that is accepted as it stands for this parent, so a refusal test changes just the
 * field it is about.
 */
const submission = (fields: Record<string, unknown> = {}) => ({
  unitID: 'U-S1',
  userID: 'P-ZJH',
  content: '今天孩子第一次自己整理书包。',
  faEmpName: '赵建华',
  faRelation: '',
  faUserID: 'P-ZJH',
  labelID: '',
  labelName: '',
  location: '',
  memoryType: 1,
  rangeid: '',
  resourceFiles: [],
  ...fields,
})

/**
 * The endpoint takes the whole submission as one JSON string in paramJson, not as separate fields.
 */
const publish = (client: DemoClient, fields: Record<string, unknown> = {}) => client.post(PUBLISH, { paramJson: JSON.stringify(submission(fields)) })

describe('the moments feed', () => {
  it('gives a parent the class moments newest first, ten to a page with the count of all, without the teachers-only one', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    const first = await feed(parent)
    expect(first).toMatchObject({ error: 0, data: { totalCount: 13, empName: '赵建华', userID: 'P-ZJH' } })
    expect(first.data.dtMemory).toHaveLength(10)
    const dates = first.data.dtMemory.map((m: { createDate: string }) => m.createDate)
    // The dates are compared as text. The copy matters because sort reorders its array in place,
    // which would leave the list being compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates)
    const second = await feed(parent, { pageIndex: 2 })
    expect(second.data.dtMemory).toHaveLength(3)
    // Both pages are searched, so the teachers-only moment cannot go unnoticed on the second one.
    expect([...ids(first), ...ids(second)]).not.toContain('M-S1-10')
  })

  it('lists a moment with its media at full bucket addresses, the viewer\'s like and its comments', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    const [latest] = (await feed(parent)).data.dtMemory
    expect(latest).toMatchObject({ id: 'M-S1-14', userID: 'T-ZM', groupid: 'C-S1-31', employeeName: '张敏', isPraise: 1, praiseCount: 2, location: '浙江省杭州市示范区学府路1号' })
    expect(latest.dtMemoryResource.map((f: { format: string }) => f.format)).toEqual(['jpg', 'png'])
    // The origin is cut off to leave the path for the client's request; fetching it shows that the
    // listed address really serves a picture.
    const picture = await parent.request(latest.dtMemoryResource[0].coverPath.slice(DEMO_ORIGIN.length))
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    // Comparing the whole array fixes the number and order of comments as well: the parent's
    // comment first, then the teacher's answer to it.
    expect(latest.dtMemoryComment).toEqual([
      expect.objectContaining({ employeeName: '赵建华', feedback: '孩子回家一直在说，谢谢老师！', toEmpName: '' }),
      expect.objectContaining({ employeeName: '张敏', toEmpName: '赵建华' }),
    ])
    const plain = (await feed(parent)).data.dtMemory.find((m: { id: string }) => m.id === 'M-S1-13')
    // Without likes or comments the lists are absent.
    expect(plain).not.toHaveProperty('dtMemoryComment')
    expect(plain).not.toHaveProperty('dtMemoryPraise')
    expect(plain.isPraise).toBe(0)
  })

  it.each([
    ['a teacher of the class sees the teachers-only moment', 'liuqiang', 'T-LQ', true],
    ['the head teacher sees it', 'zhangmin', 'T-ZM', true],
    ['a student of the class does not', 'lixiaoming', 'S-LXM', false],
  ])('%s', async (_who, login, role, sees) => {
    const client = await demoClient(login, role)
    expect((await allIDs(client)).includes('M-S1-10')).toBe(sees)
  })

  // Both ask for the widest scope, '0,all', and still get only what their role may see: one moment
  // of the other school, or none.
  it.each([
    ['a teacher of another school', 'chenjing', 'T-CJ', ['M-S2-01']],
    ['the bureau', 'wangjianguo', 'B-WJG', []],
  ])('%s sees no moment of the class', async (_who, login, role, expected) => {
    expect(await allIDs(await demoClient(login, role))).toEqual(expected)
  })

  it('narrows by scope and label', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    expect(await allIDs(parent, '1,mine')).toEqual(['M-S1-13', 'M-S1-06'])
    // The label is combined with the default '3,myclass' scope, so these are the labelled moments
    // within the class.
    expect(ids(await feed(parent, { labelID: 'L-PRAISE' }))).toEqual(['M-S1-09', 'M-S1-05'])
  })

  it('answers one moment by its id, and none that the caller may not see', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    expect(ids(await feed(parent, { memoryID: 'M-S1-12', otherID: '0,all' }))).toEqual(['M-S1-12'])
    // Reading a hidden moment gives an empty success, whereas liking or commenting on it is
    // refused with error 1.
    expect(await feed(parent, { memoryID: 'M-S1-10' })).toMatchObject({ error: 0, data: { dtMemory: [], totalCount: 0 } })
  })

  it('takes the caller from the token and refuses one without', async () => {
    const teacher = await demoClient('chenjing', 'T-CJ')
    expect(await allIDs(teacher)).toEqual(['M-S2-01'])
    // The body names a real teacher and unit, but the forged token alone decides the answer.
    expect(await teacher.post(FEED, { userID: 'T-ZM', unitID: 'U-S1' }, { token: 'forged' })).toEqual({ error: 401, message: '登录已失效，请重新登录' })
  })
})

describe('likes and comments', () => {
  // The same request is sent twice: the first gives Praise 1 and a count of 1, the second gives
  // Praise 0 and brings the count back to 0.
  it('toggles the caller\'s like and says which way it went', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const like = { userID: 'T-ZM', memoryID: 'M-S1-13', groupID: 'C-S1-31' }
    expect(await teacher.post(PRAISE, like)).toMatchObject({ error: 0, Praise: 1 })
    const liked = (await feed(teacher, { memoryID: 'M-S1-13' })).data.dtMemory[0]
    expect(liked).toMatchObject({ isPraise: 1, praiseCount: 1, dtMemoryPraise: [{ userID: 'T-ZM', praiseName: '张敏' }] })
    expect(await teacher.post(PRAISE, like)).toMatchObject({ error: 0, Praise: 0 })
    expect((await feed(teacher, { memoryID: 'M-S1-13' })).data.dtMemory[0]).toMatchObject({ isPraise: 0, praiseCount: 0 })
  })

  it('keeps a comment and an answer to it, with the name of the one answered', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const comment = await teacher.post(COMMENT, { userID: 'T-ZM', memoryID: 'M-S1-13', content: '读书的好习惯！', groupID: 'C-S1-31' })
    expect(comment).toMatchObject({ error: 0, dtMemoryComment: { employeeName: '张敏', feedback: '读书的好习惯！', toEmpName: '' } })
    // Passing the teacher's client puts the parent in the same world; in a new one the comment
    // being answered would not exist.
    const parent = await demoClient('zhaoyufu', 'P-ZJH', teacher)
    const answer = await parent.post(COMMENT, { userID: 'P-ZJH', toCommentID: comment.dtMemoryComment.id, memoryID: 'M-S1-13', content: '谢谢张老师', groupID: 'C-S1-31' })
    expect(answer.dtMemoryComment).toMatchObject({ employeeName: '赵建华', toEmpName: '张敏', feedback: '谢谢张老师' })
    const listed = (await feed(parent, { memoryID: 'M-S1-13' })).data.dtMemory[0].dtMemoryComment
    expect(listed.map((c: { feedback: string }) => c.feedback)).toEqual(['读书的好习惯！', '谢谢张老师'])
  })

  // Each row replaces one field of an otherwise valid comment. A wrong group and a hidden moment
  // get the same message, so the reply does not reveal that the hidden one exists.
  it.each([
    ['an empty comment', { content: '  ' }, '请输入评论内容'],
    ['an answer to a comment that is not there', { toCommentID: 'C-NONE' }, '该评论已删除'],
    ['a comment with the wrong group', { groupID: 'C-S2-71' }, '该班级圈不存在或已删除'],
    ['a comment on a moment the caller may not see', { memoryID: 'M-S1-10' }, '该班级圈不存在或已删除'],
  ])('refuses %s', async (_what, fields, message) => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    expect(await parent.post(COMMENT, { userID: 'P-ZJH', memoryID: 'M-S1-13', content: '好', groupID: 'C-S1-31', ...fields })).toEqual({ error: 1, message })
    // This moment starts without comments, so an empty list shows that the refused one was not
    // kept.
    expect(moments(parent.demo.world).list.find((m) => m.id === 'M-S1-13')!.comments).toEqual([])
  })

  it('refuses a like on a moment the caller may not see', async () => {
    const student = await demoClient('lixiaoming', 'S-LXM')
    expect(await student.post(PRAISE, { userID: 'S-LXM', memoryID: 'M-S1-10', groupID: 'C-S1-31' })).toMatchObject({ error: 1 })
    expect(moments(student.demo.world).list.find((m) => m.id === 'M-S1-10')!.likes).toEqual([])
  })
})

describe('deleting a moment', () => {
  // Being head teacher of the class and able to see the moment is not enough to delete it. Once
  // the author has deleted it, a second delete fails because it is gone.
  it('is for its author only; the author\'s delete takes it out of everyone\'s feed', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    expect(await teacher.post(DELETE, { MemoryID: 'M-S1-13' })).toEqual({ error: 1, message: '只能删除自己发布的班级圈' })
    const parent = await demoClient('zhaoyufu', 'P-ZJH', teacher)
    expect(await parent.post(DELETE, { MemoryID: 'M-S1-13' })).toMatchObject({ error: 0 })
    expect(await allIDs(teacher)).not.toContain('M-S1-13')
    expect(await parent.post(DELETE, { MemoryID: 'M-S1-13' })).toMatchObject({ error: 1 })
  })
})

describe('publishing a moment', () => {
  it('puts it first in the class feed with its pictures, label, place and author from the token', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    const files = [uploaded(parent, 'CG2026-12-30-9-5-41-abc/uniapp.png'), uploaded(parent, 'CG2026-12-30-9-5-42-def/uniapp.JPG', 'JPG')]
    // The body claims the teacher as author while the token belongs to the parent; the created
    // moment must carry the parent's id and name.
    const reply = await publish(parent, { userID: 'T-ZM', faUserID: 'T-ZM', labelID: 'L-FAMILY', labelName: '亲子时光', location: '浙江省杭州市示范区学府路1号', resourceFiles: files })
    expect(reply).toMatchObject({ error: 0 })
    const created = reply.data.memory.dtMemory[0]
    // The submission left rangeid empty, and the moment comes back with R-CLASS, the range that
    // PublishRange marks as the default.
    expect(created).toMatchObject({ userID: 'P-ZJH', employeeName: '赵建华', groupid: 'C-S1-31', labelID: 'L-FAMILY', rangeid: 'R-CLASS', isPraise: 0, praiseCount: 0 })
    // The pictures keep the order they were sent in, and the format keeps its case: 'JPG' is not
    // lowered.
    expect(created.dtMemoryResource).toEqual([
      expect.objectContaining({ coverPath: files[0]!.filePath, format: 'png' }),
      expect.objectContaining({ coverPath: files[1]!.filePath, format: 'JPG' }),
    ])
    const teacher = await demoClient('zhangmin', 'T-ZM', parent)
    expect(ids(await feed(teacher))[0]).toBe(created.id)
  })

  it('keeps a narrower range from those it should not reach', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    const created = (await publish(parent, { rangeid: 'R-TEACHERS' })).data.memory.dtMemory[0]
    const teacher = await demoClient('zhangmin', 'T-ZM', parent)
    // This is the teacher's login with the parent role, so the two differing results show that
    // visibility follows the role and not the login.
    const otherParent = await demoClient('zhangmin', 'P-ZM', parent)
    expect(await allIDs(teacher)).toContain(created.id)
    expect(await allIDs(otherParent)).not.toContain(created.id)
    // The author still sees the moment, though its range leaves other parents out.
    expect(await allIDs(parent)).toContain(created.id)
  })

  // Blank text is refused here only because no files come with it. The second row has a proper
  // bucket address whose key was never stored; the third points outside the bucket.
  it.each([
    ['nothing to publish', { content: ' ' }, '请输入内容或添加图片、视频'],
    ['a file that was never uploaded', { resourceFiles: [{ fileName: 'CG-none/uniapp.png', filePath: `${DEMO_ORIGIN}${BUCKET_PATH}/CG-none/uniapp.png` }] }, '附件未上传成功，请重新添加'],
    ['a file from elsewhere', { resourceFiles: [{ fileName: 'x.png', filePath: 'https://elsewhere.example/x.png' }] }, '附件未上传成功，请重新添加'],
  ])('refuses %s', async (_what, fields, message) => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    const before = moments(parent.demo.world).list.length
    expect(await publish(parent, fields)).toEqual({ error: 1, message })
    // The count is taken before the attempt, so this holds whatever number of moments is seeded.
    expect(moments(parent.demo.world).list).toHaveLength(before)
  })

  it('refuses a role without a class', async () => {
    const bureau = await demoClient('wangjianguo', 'B-WJG')
    // The submission still names a school unit and a parent, but the bureau's own role has no
    // class to publish to.
    expect(await publish(bureau)).toEqual({ error: 1, message: '您没有可以发布班级圈的班级' })
  })

  it('offers the ranges with the class as the default, and the filter choices', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    const ranges = (await parent.post('/api/UniAppMemoryGroup/PublishRange', { userID: 'P-ZJH', unitID: 'U-S1' })).data.ranges
    expect(ranges.filter((r: { check: number }) => r.check === 1).map((r: { id: string }) => r.id)).toEqual(['R-CLASS'])
    const choices = (await parent.post('/api/UniAppMemoryGroup/MySelectItem', { unitID: 'U-S1', userID: 'P-ZJH' })).data.selectItem
    // This choice's id and type, joined by a comma, make the '3,myclass' that the feed helper
    // sends as its default scope.
    expect(choices).toContainEqual({ id: '3', type: 'myclass', name: '本班' })
    expect(choices.filter((c: { type: string }) => c.type === 'tag').length).toBeGreaterThan(1)
  })
})

describe('one author\'s moments', () => {
  it('lists the author\'s moments that the caller may see, as many as asked for, with the author\'s name', async () => {
    const parent = await demoClient('zhaoyufu', 'P-ZJH')
    // Here userID names the author whose moments are wanted, while the caller is still the
    // signed-in parent. Page numbers are sent as strings.
    const reply = await parent.post(AUTHOR, { userID: 'T-LQ', unitID: 'U-S1', pageIndex: '1', pageSize: '20' })
    expect(reply).toMatchObject({ error: 0, data: { empName: '刘强' } })
    expect(ids(reply)).toEqual(['M-S1-09'])
    const few = await parent.post(AUTHOR, { userID: 'T-ZM', unitID: 'U-S1', pageIndex: '1', pageSize: '3' })
    // A page size of 3 gives the first three of this author's moments, newest first.
    expect(ids(few)).toEqual(['M-S1-14', 'M-S1-12', 'M-S1-07'])
  })
})
