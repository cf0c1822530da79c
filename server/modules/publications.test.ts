/*
 * Exercises the two publication lists, the home tab's latest item and the attached files through
 * signed-in demo clients. The expected ids and totals come from the seeded publications, so
 * adding, removing or retyping a seed row changes them. Each test starts from its own client, and
 * the one about new publications puts two clients on the same demo to compare what staff and
 * families see.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ORIGIN, demoClient, type DemoReply } from '../testing'
import { minutesAgo } from './home'
import type { DemoPublication } from './publications'

const FAMILIES = '/api/UniAppOfficeWork/GetInfobyclassList'
const STAFF = '/api/UniAppOfficeWork/GetInfobyTeacherList'
const HOME = '/api/UniAppOfficeWork/GetInfoByHomePage'

/**
 * The unit and user in the body are fillers: the server answers by the session, so tests can send
 * U-S1 for anyone.
 */
const page = (pageIndex: number, pageSize = 10) => ({ UnitID: 'U-S1', UserID: 'x', pageIndex, pageSize })
const ids = (reply: DemoReply): string[] => reply.data.map((p: DemoPublication) => p.ID)

describe('publication lists', () => {
  it('page a parent through the whole school\'s publications, newest first, without the staff-only ones', async () => {
    const parent = await demoClient('zhangmin', 'P-ZM')
    const first = await parent.post(FAMILIES, page(1))
    // U-S1 is seeded with 13 publications, of which P-5 and P-8 are staff-only. That leaves 11 for
    // a parent: ten on page 1 and one on page 2.
    expect(first).toMatchObject({ success: true, total: 11 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ ID: 'P-1', InfoTitle: '关于开展春季运动会的通知', PubEmpName: '校办公室' })
    const second = await parent.post(FAMILIES, page(2))
    expect(ids(second)).toHaveLength(1)
    const seen = [...ids(first), ...ids(second)]
    // Eleven different ids over both pages mean that no row is repeated or skipped at the page
    // break.
    expect(new Set(seen).size).toBe(11)
    expect(seen).not.toContain('P-5')
    const dates = [...first.data, ...second.data].map((p: DemoPublication) => p.PublishDate)
    // Dates are compared as text here, just as the module sorts them.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('give a teacher of the same school the staff-only ones too', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    const reply = await teacher.post(STAFF, page(1, 20))
    // A page size of 20 fits all 13 rows on one page.
    expect(reply.total).toBe(13)
    expect(ids(reply)).toEqual(expect.arrayContaining(['P-1', 'P-5', 'P-8']))
  })

  it('answer the caller\'s own unit, whatever unit the body names', async () => {
    const other = await demoClient('chenjing', 'T-CJ')
    // The body names U-S1, yet the three rows of this teacher's own unit come back. The ids are
    // sorted as text, which puts P-16 before P-2.
    const reply = await other.post(STAFF, page(1))
    expect(ids(reply).sort()).toEqual(['P-16', 'P-17', 'P-2'])
  })

  it('send full addresses for attachments and for the pictures and links of the markup', async () => {
    const student = await demoClient('lixiaoming')
    const [sports] = (await student.post(FAMILIES, page(1))).data as DemoPublication[]
    expect(sports.AttachList.map((a) => a.file)).toEqual([
      `${DEMO_ORIGIN}/files/publications/sports-day-poster.jpg`,
      `${DEMO_ORIGIN}/files/publications/sports-day-rules.docx`,
    ])
    expect(sports.InfoContentHtml).toContain(`src="${DEMO_ORIGIN}/files/publications/sports-day-track.svg"`)
    expect(sports.InfoContentHtml).toContain(`href="${DEMO_ORIGIN}/demo-web/sports-day.html"`)
    // No address in the markup may still begin with a slash, since the page showing it is not on
    // this origin's root.
    expect(sports.InfoContentHtml).not.toMatch(/(src|href)="\//)
  })

  // A missing session is answered with error 401, while a role that may not read the list gets
  // `success: false` without an error code. The bureau officer is refused although the bureau has
  // a publication, because the staff list is for school staff.
  it.each([
    ['no session', 'zhangmin', 'T-ZM', STAFF, 'forged', 401],
    ['a teacher asking for the families\' list', 'zhangmin', 'T-ZM', FAMILIES, undefined, undefined],
    ['a parent asking for the staff list', 'zhangmin', 'P-ZM', STAFF, undefined, undefined],
    ['a bureau officer', 'wangjianguo', 'B-WJG', STAFF, undefined, undefined],
  ])('refuse %s', async (_name, loginName, role, path, token, error) => {
    const client = await demoClient(loginName, role)
    // With undefined options the client sends its own token.
    const reply = await client.post(path, page(1), token === undefined ? undefined : { token })
    expect(reply.success).toBe(false)
    expect(reply.data).toBeUndefined()
    if (error) expect(reply.error).toBe(error)
  })

  // Text digits count as numbers, and missing or senseless values fall back to page 1 and ten
  // rows. Page 5 starts at row 40 of 11, so it is empty but still a success with the full total.
  it.each([
    ['a text page index', { pageIndex: '2', pageSize: '10' }, 1],
    ['no paging fields', {}, 10],
    ['a page past the end', { pageIndex: 5, pageSize: 10 }, 0],
    ['nonsense', { pageIndex: 'x', pageSize: -3 }, 10],
  ])('read %s without failing', async (_name, fields, count) => {
    const parent = await demoClient('zhangmin', 'P-ZM')
    const reply = await parent.post(FAMILIES, fields)
    expect(reply).toMatchObject({ success: true, total: 11 })
    expect(reply.data).toHaveLength(count)
  })
})

describe('the home tab\'s latest publication', () => {
  it.each([
    ['zhangmin', 'P-ZM', FAMILIES],
    ['zhangmin', 'T-ZM', STAFF],
    ['chenjing', 'A-CJ', STAFF],
  ])('is the first row of the list of %s as %s', async (loginName, role, list) => {
    const client = await demoClient(loginName, role)
    const latest = await client.post(HOME, { UnitID: 'U-S1', UserID: 'x', InfoType: 0 })
    expect(latest.success).toBe(true)
    // Both replies must carry the same row in full, with the addresses already made absolute.
    expect(latest.data[0]).toEqual((await client.post(list, page(1))).data[0])
  })

  it('follows a new publication, for the staff only when it goes to the staff only', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    // The third argument puts the parent on the teacher's demo, so both read the same world.
    const parent = await demoClient('zhangmin', 'P-ZM', teacher)
    const fresh = (ID: string, InfoType: 0 | 1): DemoPublication => ({
      ID,
      InfoTitle: `新发布 ${ID}`,
      PubEmpName: '校办公室',
      PublishDate: minutesAgo(InfoType === 1 ? 1 : 2),
      InfoContent: '内容',
      InfoContentHtml: '<p>内容</p>',
      AttachList: [],
      InfoType,
    })
    // The rows go to the end of the array, so they can come first only through their dates. The
    // staff-only row is the newer one and would head the parent's list too if it were not filtered
    // out.
    teacher.demo.world.publications.byUnit['U-S1'].push(fresh('P-ALL', 0), fresh('P-STAFF', 1))
    expect((await teacher.post(HOME, {})).data[0].ID).toBe('P-STAFF')
    expect((await parent.post(HOME, {})).data[0].ID).toBe('P-ALL')
    expect((await parent.post(FAMILIES, page(1))).data[0].ID).toBe('P-ALL')
  })

  it('is refused without a session', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect(await client.post(HOME, {}, { token: 'forged' })).toMatchObject({ success: false, error: 401 })
  })
})

describe('publication files', () => {
  // Two leading bytes are enough to tell the formats apart: FF D8 opens a JPEG, 89 50 a PNG, and
  // 50 4B is the "PK" of a zip, which a docx is.
  it.each([
    ['sports-day-poster.jpg', 'image/jpeg', [0xff, 0xd8]],
    ['menu-march.png', 'image/png', [0x89, 0x50]],
    ['sports-day-rules.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', [0x50, 0x4b]],
  ])('serves %s as %s', async (name, type, signature) => {
    const client = await demoClient('zhangmin')
    const reply = await client.request(`/files/publications/${name}`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe(type)
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 2)]).toEqual(signature)
  })

  it('answers 404 for a name it does not hold', async () => {
    const client = await demoClient('zhangmin')
    // An inherited property name must not pass for a file.
    expect((await client.request('/files/publications/constructor')).status).toBe(404)
  })
})
