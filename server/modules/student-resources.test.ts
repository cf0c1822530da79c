/*
 * Checks the student and parent catalogue and the extracurricular topics as a signed-in client
 * sees them. Each test signs in with a login and one of its roles, then calls the endpoints with
 * the fields the app sends. The expected names, counts and orders come from the demo fixtures, so
 * a change to that data has to be matched here. Several tests send another school's ids and expect
 * the session's school to decide the answer.
 */
import { describe, expect, it } from 'vitest'
import { demoClient, DEMO_ORIGIN } from '../testing'

const DEFAULTS = '/api/UniAppResource/StuMainPageDefaultData'
const GRADES = '/api/UniAppResource/SearchGradeData'
const SUBJECTS = '/api/UniAppResource/SearchSubjectCataLog'
const LIST = '/api/UniAppResource/SearchStuMainPageRs'
const CATEGORIES = '/api/UniAppResource/GetSptCategory'
const TOPICS = '/api/UniAppResource/SearchSptTopicList'
const OUTLINE = '/api/UniAppResource/SearchSptResource'

/**
 * Picks one field from each row, so a single toEqual can check both content and order.
 */
const names = (rows: Record<string, string>[], field: string) => rows.map((r) => r[field])

describe('the student catalogue', () => {
  // Both rows must arrive at the same grade by different routes: the student through the role's
  // own class, the parent through the class of the first child.
  it.each([
    ['a student', 'lixiaoming', 'S-LXM'],
    ['a parent, by the child', 'zhaoyufu', 'P-ZJH'],
  ])('gives %s the grade of the class with its subjects of this term and their lessons', async (_who, login, role) => {
    const client = await demoClient(login, role)
    const { error, data } = await client.post(DEFAULTS, { unitID: 'U-S1', employeeID: 'E-' + role })
    expect(error).toBe(0)
    // booksCode is the code of the first book of the grade in the default volume, here the Chinese
    // one, although the subject list covers three books.
    expect(data.gradeData).toMatchObject({ gradeName: '三年级', gradeAdjustID: 'G-S1-3', gradeBaseID: 'GB-3', booksCode: 'B-3-YW-2', sectionCode: 'XX' })
    expect(names(data.gradeData.subjectList, 'subjectName')).toEqual(['语文', '数学', '英语'])
    const [chinese] = data.gradeData.subjectList
    expect(chinese).toMatchObject({ subjectCode: 'YW', materialCode: 'RJ' })
    // Every unit's lessons in order; a unit without lessons adds none.
    expect(names(chinese.catalogs, 'catalogName')).toEqual(['古诗三首', '燕子', '荷花', '守株待兔', '陶罐和铁罐'])
    // toEqual instead of toMatchObject: a lesson must carry these three fields and no others.
    expect(chinese.catalogs[0]).toEqual({ id: 'CL-3YW2-1', catalogName: '古诗三首', isBSCatalog: 1 })
  })

  // Having no class is an ordinary answer with null grade data, not an error.
  it('has no grade for a role without a class', async () => {
    const client = await demoClient('liuqiang', 'T-LQ')
    expect((await client.post(DEFAULTS, {})).data).toEqual({ gradeData: null })
  })

  it('offers the books of every grade of the school, and a book gives the subjects of its grade and volume', async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    const options = (await client.post(GRADES, { unitID: 'U-S1', employeeID: 'E-S-LXM' })).data
    // Options are grouped by grade and then keep the order of the book list, which is why the
    // third grade's 下册 Chinese book precedes its 上册 one.
    expect(options.map((o: Record<string, string>) => o.gradeName + o.subjectName + o.booksName)).toEqual([
      '一年级语文下册', '一年级数学下册', '一年级英语下册', '三年级语文下册', '三年级语文上册', '三年级数学下册', '三年级英语下册',
    ])
    // This book belongs to the other volume, 上册. Of the third grade only Chinese has a book there,
    // so the reply shrinks from three subjects to one.
    const autumn = options.find((o: Record<string, string>) => o.booksCode === 'B-3-YW-1')
    const subjects = (await client.post(SUBJECTS, { userID: 'S-LXM', unitID: 'U-S1', sectionCode: autumn.sectionCode, gradeAdjustID: autumn.gradeAdjustID, booksCode: autumn.booksCode })).data
    expect(names(subjects, 'subjectName')).toEqual(['语文'])
    expect(names(subjects[0].catalogs, 'catalogName')).toEqual(['大青树下的小学', '花的学校', '古诗三首', '铺满金色巴掌的水泥道'])
  })

  // Both cases fail the grade lookup, one on an empty id and one on the school, and both must give
  // an empty list with error 0.
  it.each([
    ['nothing marked', { sectionCode: '', gradeAdjustID: '', booksCode: '' }],
    ['a grade of another school', { sectionCode: 'CZ', gradeAdjustID: 'G-S2-7', booksCode: 'B-7-YW-2' }],
  ])('gives no subjects for %s', async (_case, fields) => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    const reply = await client.post(SUBJECTS, { userID: 'S-LXM', unitID: 'U-S1', ...fields })
    expect(reply).toMatchObject({ error: 0, data: [] })
  })

  it('lists a lesson twenty at a time, with its files served', async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    const query = { pageIndex: 1, pageSize: 20, unitID: 'U-S1', booksCode: 'B-3-YW-2', sectionCode: 'XX', subjectCode: 'YW', materialCode: 'RJ', isBSCatalog: 1, courseCatalogID: 'CL-3YW2-1' }
    const first = (await client.post(LIST, query)).data
    const second = (await client.post(LIST, { ...query, pageIndex: 2 })).data
    // The lesson holds 23 resources: page 1 takes the first 20 and page 2 the remaining 3.
    expect([first.length, second.length]).toEqual([20, 3])
    expect(first[0]).toMatchObject({ id: 'V-1', customFileName: '古诗《春晓》朗读', filePath: `${DEMO_ORIGIN}/files/resource/V-1.mp4` })
    // Without a lesson id the list is empty; it does not fall back to the whole book.
    expect((await client.post(LIST, { ...query, courseCatalogID: '' })).data).toEqual([])
  })

  it('refuses a caller without a session', async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    // The forged token goes out in place of the one from the sign-in, and the refusal is read from
    // the error field of the body.
    expect(await client.post(DEFAULTS, {}, { token: 'forged' })).toMatchObject({ error: 401 })
  })
})

describe('extracurricular topics', () => {
  it("lists the categories of the caller's own school", async () => {
    const pupil = await demoClient('lixiaoming', 'S-LXM')
    // The request names U-S2, but the school is taken from the session, so the pupil of U-S1 still
    // gets that school's three categories. Exact equality also keeps the school id out of the
    // rows.
    expect((await pupil.get(CATEGORIES, { unitID: 'U-S2' })).data).toEqual([
      { id: 'TC-S1-1', name: '科学探索' },
      { id: 'TC-S1-2', name: '艺术欣赏' },
      { id: 'TC-S1-3', name: '经典阅读' },
    ])
  })

  it('pages the topics of a category by ten, with a served cover', async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    // The category is a parameter so that the empty and the foreign category below can reuse the
    // same request.
    const ask = (pageIndex: number, categoryID = 'TC-S1-1') =>
      client.post(TOPICS, { unitID: 'U-S1', pageIndex, pageSize: 10, categoryID, sectionCode: '', subjectCode: '', gradeCode: '' })
    const [first, second] = [await ask(1), await ask(2)]
    // The total counts all 12 topics of the category before paging, so it is 12 even on a page of
    // 10.
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 2, 12])
    expect(first.data[0]).toMatchObject({ id: 'ST-1', topicName: '走进恐龙世界', empName: '周丽', demandNum: 126, coverPath: `${DEMO_ORIGIN}/files/topic/ST-1.svg` })
    expect((await client.request('/files/topic/ST-1.svg')).headers.get('content-type')).toBe('image/svg+xml')
    // This category does belong to the school; it just has no topics.
    expect((await ask(1, 'TC-S1-3')).data).toEqual([])
    // Another school's category lists nothing here.
    expect((await ask(1, 'TC-S2-1')).data).toEqual([])
  })

  it('gives the outline in order, every file with a picture and a served file', async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    const { error, data } = await client.post(OUTLINE, { id: 'ST-1', unitID: 'U-S1' })
    expect(error).toBe(0)
    expect(names(data, 'chapterName')).toEqual(['恐龙的发现', '恐龙的种类', '恐龙的灭绝'])
    // The first chapter opens with a video and then a picture; both are fetched again below.
    const [video, picture] = data[0].rsList
    expect(video).toMatchObject({ fileName: '化石是怎样形成的.mp4', format: 'mp4', filePath: `${DEMO_ORIGIN}/files/topic/ST-1-1-1.mp4`, fileImgPath: `${DEMO_ORIGIN}/files/topic/ST-1-1-1.svg` })
    // A document shows the icon of its type, where the video above shows its own poster.
    expect(data[1].rsList[1]).toMatchObject({ format: 'pdf', fileImgPath: `${DEMO_ORIGIN}/static/image/filetype/PDF1.png` })
    // The replies carry absolute addresses, while the client is asked for a path, so the origin is
    // cut off first. This proves that the addresses handed out lead to a route that answers.
    for (const file of [video, picture, data[1].rsList[1]]) expect((await client.request(new URL(file.filePath).pathname)).status).toBe(200)
  })

  it("refuses a topic that is not the caller's school's", async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    // The unitID sent here matches the topic's school on purpose; the server ignores it and looks
    // only among the categories of the session's school.
    expect(await client.post(OUTLINE, { id: 'ST-30', unitID: 'U-S2' })).toMatchObject({ error: 1, message: '课程不存在或已下架' })
  })
})
