/*
 * Checks the resource endpoints from the teacher's side: the catalogue with its rank, the
 * resources of a lesson, the files behind their addresses, and pushing to classes. Requests go
 * through a demo client, and the login rather than the body decides whose books, classes and rank
 * are used. Some tests also read the demo world directly, to see what a push stored or that a
 * refused one stored nothing. The ranks expected here rest on the seeded pushes, so changing those
 * seeds moves them.
 */
import { describe, expect, it } from 'vitest'
import { demoClient, DEMO_ORIGIN } from '../testing'
import { resources } from './resources'

const CATALOGUE = '/api/UniAppResource/TchMainPageBaseData'
const LIST = '/api/UniAppResource/SearchTchMainPageRs'
const GROUPS = '/api/UniAppResource/SearchPushObject'
const PUSH = '/api/UniAppResource/PushResource'

/**
 * Only the catalogue ID, page index and page size affect the answer; the other fields are sent
 * along but not read by the handler.
 */
const query = (courseCatalogID: string, pageIndex = 1) => ({
  booksCode: 'B-3-YW-2',
  courseCatalogID,
  isBSCatalog: 1,
  pageIndex,
  pageSize: 20,
  materialCode: '',
  sectionCode: 'XX',
  subjectCode: 'YW',
  unitID: 'U-S1',
  userID: 'T-ZM',
})

describe('teacher catalogue', () => {
  // The same body is sent for each login, so differing answers can only come from the session. The
  // rank is a number once the teacher has pushed: T-LQ's seeded push earns 5 points, behind a 6,
  // hence 2. Without a push it is the text 暂无.
  it.each([
    ['zhangmin', 'T-ZM', ['三年级语文下册', '三年级语文上册'], '暂无'],
    ['liuqiang', 'T-LQ', ['三年级数学下册'], 2],
    ['chenjing', 'T-CJ', ['初一语文下册'], '暂无'],
    ['lixiaoming', 'S-LXM', [], '暂无'],
  ])('%s gets the books of what the role teaches and its ranking', async (login, role, books, rank) => {
    const client = await demoClient(login, role)
    const reply = await client.post(CATALOGUE, { unitID: 'U-S1', userID: 'T-ZM' })
    expect(reply.error).toBe(0)
    expect(reply.data.catalogDatas.map((e: Record<string, string>) => e.gradeName + e.subjectName + e.booksName)).toEqual(books)
    expect(reply.data.rank).toBe(rank)
  })

  it('lists units with their lessons, a unit without lessons included', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const [entry] = (await client.post(CATALOGUE, {})).data.catalogDatas
    expect(entry).toMatchObject({ gradeBaseID: 'GB-3', subjectCode: 'YW', booksCode: 'B-3-YW-2', sectionCode: 'XX' })
    expect(entry.catalogs.map((u: { catalogName: string }) => u.catalogName)).toEqual(['第一单元', '第二单元', '快乐读书吧'])
    expect(entry.catalogs[0].childCatalogs[0]).toEqual({ id: 'CL-3YW2-1', catalogName: '古诗三首', isBSCatalog: 1 })
    // A unit without lessons keeps an empty array, so a reader of the catalogue can loop over the
    // lessons without a null check.
    expect(entry.catalogs[2].childCatalogs).toEqual([])
  })
})

describe('resources of a lesson', () => {
  it('pages by 20, with absolute file addresses, a cover and a poster for videos only', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const first = await client.post(LIST, query('CL-3YW2-1'))
    const second = await client.post(LIST, query('CL-3YW2-1', 2))
    expect(first.data).toHaveLength(20)
    expect(second.data).toHaveLength(3)
    // 23 distinct IDs over 20 + 3 rows prove that the pages neither overlap nor skip a row.
    expect(new Set([...first.data, ...second.data].map((r: { id: string }) => r.id)).size).toBe(23)
    // The gap in the pattern skips the second row; the PDF is the third.
    const [video, , pdf] = first.data
    expect(video).toMatchObject({ id: 'V-1', type: '1', customFileName: '古诗《春晓》朗读', filePath: `${DEMO_ORIGIN}/files/resource/V-1.mp4`, fileImgPath: `${DEMO_ORIGIN}/files/resource/V-1.svg` })
    expect(pdf).toMatchObject({ filePath: `${DEMO_ORIGIN}/files/resource/R-3YW2-1-3.pdf`, fileImgPath: '', filePreview: '' })
    // The stored formats may differ in case and in a leading dot, so both are evened out before
    // comparing.
    expect(new Set(first.data.map((r: { format: string }) => r.format.replace('.', '').toLowerCase()))).toEqual(new Set(['mp4', 'pdf', 'docx', 'pptx', 'jpg']))
  })

  // A unit's ID is widened to the IDs of its lessons before the resources are filtered. An empty
  // unit and an unknown ID both end in an empty set, so the reply is an empty list and not an
  // error.
  it.each([
    ['a unit', 'CU-3YW2-2', 3],
    ['a unit without lessons', 'CU-3YW2-R', 0],
    ['an unknown id', 'nothing', 0],
  ])('%s lists what its lessons hold', async (_name, id, count) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect((await client.post(LIST, query(id))).data).toHaveLength(count)
  })

  // The video and the picture are read from fixture files, the documents are built from the
  // resource's title, and the poster is SVG text. The content type follows the extension asked
  // for.
  it.each([
    ['an mp4 video', 'V-1.mp4', 'video/mp4'],
    ['a video poster', 'V-1.svg', 'image/svg+xml'],
    ['a PDF', 'R-3YW2-1-3.pdf', 'application/pdf'],
    ['a Word document', 'R-3YW2-1-4.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a slide deck', 'R-3YW2-1-5.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['a picture', 'R-3YW2-1-6.jpg', 'image/jpeg'],
  ])('serves %s', async (_name, file, type) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const reply = await client.request(`/files/resource/${file}`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe(type)
    const bytes = new Uint8Array(await reply.arrayBuffer())
    // A low bar that catches an empty or stub body without tying the test to exact sizes.
    expect(bytes.length).toBeGreaterThan(100)
  })

  // Three ways to miss: an extension that is not the resource's own, a poster asked of something
  // other than a video, and an unknown ID.
  it.each(['R-3YW2-1-3.docx', 'R-3YW2-1-3.svg', 'R-NONE.pdf'])('answers %s, which names no file, with 404', async (file) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect((await client.request(`/files/resource/${file}`)).status).toBe(404)
  })

  it('serves the related videos under their own addresses too', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // This route accepts an ID from the viewers' videos or from the resources of kind video, and
    // answers each of them with the same demo clip.
    expect((await client.request('/files/video/V-3.mp4')).status).toBe(200)
    expect((await client.request('/files/video/R-NONE.mp4')).status).toBe(404)
  })
})

describe('pushing resources', () => {
  // The handler expects the whole record as JSON text inside the single field paramJson, not as
  // separate fields.
  const form = (groups: unknown[], files: unknown[]) => ({
    paramJson: JSON.stringify({ empName: '张敏', userID: 'T-ZM', employeeID: 'E-T-ZM', unitID: 'U-S1', groups, files }),
  })

  it('offers the classes the teacher teaches or heads', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // A class both headed and taught would be found twice; pushGroupsOf keeps the first by its
    // classBaseID.
    expect((await client.post(GROUPS, {})).data).toEqual([{ id: 'CA-S1-31', name: '三年级(1)班', classBaseID: 'C-S1-31', gradeName: '三年级', studentCount: expect.any(Number) }])
  })

  it('records a push as the caller, with its groups, files and no readers yet, and ranks the teacher', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // The altered name and the repeated V-1 are deliberate. The stored name comes from the
    // teacher's own class list, and the file IDs pass through a set, which drops the repeat and
    // keeps the first order.
    const reply = await client.post(PUSH, form([{ id: 'CA-S1-31', name: '改过的名字', Ischecked: true }], [{ id: 'V-1' }, { id: 'R-3YW2-1-3' }, { id: 'V-1' }]))
    expect(reply).toEqual({ error: 0, message: '推荐成功' })
    const push = resources(client.demo.world).pushes.at(-1)
    expect(push).toMatchObject({ userID: 'T-ZM', unitID: 'U-S1', empName: '张敏', groups: [{ id: 'CA-S1-31', name: '三年级(1)班' }], fileIDs: ['V-1', 'R-3YW2-1-3'], readers: [] })
    // Two points a resource: behind 周丽's six and 刘强's five, and level with 吴芳, who pushed first.
    expect((await client.post(CATALOGUE, {})).data.rank).toBe(4)
  })

  // Each row breaks one condition only, so its message shows which check answered. The handler
  // tests for groups, files, the caller's classes and known resources in that order, and stores
  // the push only after all four.
  it.each([
    ['no group', [], [{ id: 'V-1' }], '请选择推送对象'],
    ['no file', [{ id: 'CA-S1-31' }], [], '请选择推送资源'],
    ['another teacher\'s class', [{ id: 'CA-S1-11' }], [{ id: 'V-1' }], '推送对象不存在或无权推送'],
    ['a resource that is gone', [{ id: 'CA-S1-31' }], [{ id: 'R-GONE' }], '资源不存在或已下架'],
  ])('refuses a push to %s and records nothing', async (_name, groups, files, message) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // The world starts with seeded pushes, so the count is compared with its earlier value and not
    // with zero.
    const before = resources(client.demo.world).pushes.length
    expect(await client.post(PUSH, form(groups, files))).toEqual({ error: 1, message })
    expect(resources(client.demo.world).pushes).toHaveLength(before)
  })

  it.each([CATALOGUE, LIST, GROUPS, PUSH])('%s refuses a caller without a session', async (path) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // The refusal is read from the error field of the reply body, and an empty form is enough to
    // get it.
    expect((await client.post(path, {}, { token: 'forged' })).error).toBe(401)
  })
})
