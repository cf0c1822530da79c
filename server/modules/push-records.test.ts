/*
 * Drives the push-record, points-rule and ranking endpoints through a demo client, so each check
 * passes through session handling, the handlers and the scoring functions together. Pushes and
 * reads live in the demo world's list of pushes; percentages, points and places are worked out
 * from it on every request. A test therefore changes the world first, by posting or by adding to
 * the list, and then asks again. Clients that must see each other's actions have to share one
 * demo.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'
import { resources, type PushRecord } from './resources'

const RECORDS = '/api/UniAppResource/SearchPushRecords'
const PUSH = '/api/UniAppResource/PushResource'
const RELATED = '/api/UniAppResource/SearchRelatedVideo'
const RULES = '/api/SystemApi/GetRules'
const RANKING = '/api/SystemApi/GetRankList'

const page = (pageIndex = 1) => ({ userID: 'T-LQ', unitID: 'U-S1', pageIndex, pageSize: 10 })

describe('push records', () => {
  it("lists the caller's own pushes with the share that looked, the points and who has not looked", async () => {
    const client = await demoClient('liuqiang', 'T-LQ')
    const reply = await client.post(RECORDS, page())
    expect(reply).toMatchObject({ error: 0, total: 1 })
    const [record] = reply.data
    // 李小明 opened one of two resources, in a class of seven: 1 of 14.
    expect(record).toMatchObject({ id: 'P-2', percent: '7.1', pushTitle: '推荐给三年级(1)班', obtainIntegral: 5, pushDate: '2026-03-03 16:10:00' })
    expect(record.pushContent).toBe('共2个资源：认识方向 微课、方向练习题')
    const [video, pdf] = record.rsList
    // A resource is worth 2 points plus 1 for each reader, so the opened video brings 3 and the
    // unopened PDF 2, which together make the record's 5.
    expect(video).toMatchObject({ id: 'R-3SX2-1-1', fileName: '认识方向 微课.mp4', obtainIntegral: 3 })
    expect(video.notReadUsers).toHaveLength(6)
    expect(video.notReadUsers.map((u: { userID: string }) => u.userID)).not.toContain('S-LXM')
    expect(pdf.notReadUsers).toHaveLength(7)
    // Recipients keep their class order here; only the readers of that very file are taken out, so
    // the pupil who opened the video is still listed under the PDF.
    expect(pdf.notReadUsers[0]).toEqual({ userID: 'S-LXM', empName: '李小明' })
  })

  it('a student opening a pushed video raises its share and points, once however often', async () => {
    const teacher = await demoClient('zhangmin', 'T-ZM')
    await teacher.post(PUSH, {
      paramJson: JSON.stringify({ empName: '张敏', userID: 'T-ZM', unitID: 'U-S1', groups: [{ id: 'CA-S1-31', Ischecked: true }], files: [{ id: 'R-3YW2-2-1' }] }),
    })
    // Records come newest first, so index 0 is the push just made. With one file and no reader it
    // holds 2 points and a share of 0.
    const before = (await teacher.post(RECORDS, page())).data[0]
    expect(before).toMatchObject({ percent: '0', obtainIntegral: 2 })

    // Passing the teacher's client makes the new logins act on the same demo; otherwise their
    // reads would never reach the teacher's record.
    const pupil = await demoClient('lixiaoming', 'S-LXM', teacher)
    const parent = await demoClient('zhaoyufu', 'P-ZJH', teacher)
    // The pupil is listed twice on purpose: a read is stored once per student and file within a
    // push, so the repeat adds neither share nor points.
    for (const client of [pupil, pupil, parent]) await client.post(RELATED, { id: 'R-3YW2-2-1', unitID: 'U-S1', type: '1' })
    // Another class's teacher opening it counts for nobody.
    await (await demoClient('liuqiang', 'T-LQ', teacher)).post(RELATED, { id: 'R-3YW2-2-1', unitID: 'U-S1', type: '1' })

    // Two reads over 7 recipients and 1 file give round(2000 / 7) / 10 = 28.6, and the points are
    // 2 for the file plus 2 for the reads.
    const after = (await teacher.post(RECORDS, page())).data[0]
    // 李小明 and, through the parent, 赵宇: 2 of 7.
    expect(after).toMatchObject({ percent: '28.6', obtainIntegral: 4 })
    expect(after.rsList[0].notReadUsers.map((u: { empName: string }) => u.empName)).not.toEqual(expect.arrayContaining(['李小明', '赵宇']))
  })

  it('pages by ten, newest first, with the count of all', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const world = resources(client.demo.world)
    const base = world.pushes[0]!
    // The copies keep the unit of the seeded push, which the handler also filters by. They share
    // one push time too, so the order checked below comes from the position in the list, not from
    // the date.
    for (let i = 1; i <= 23; i++) world.pushes.push({ ...structuredClone(base), id: `Q-${i}`, userID: 'T-ZM', empName: '张敏' } satisfies PushRecord)
    const pages = [await client.post(RECORDS, page(1)), await client.post(RECORDS, page(2)), await client.post(RECORDS, page(3))]
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    expect(pages.map((p) => p.total)).toEqual([23, 23, 23])
    expect(pages[0].data[0].id).toBe('Q-23')
  })

  it('gives a student no records', async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    // The body names a teacher who does have a push, so the empty answer shows that the session
    // decides whose records are listed.
    expect(await client.post(RECORDS, { ...page(), userID: 'T-LQ' })).toMatchObject({ error: 0, total: 0, data: [] })
  })
})

describe('points rules and ranking', () => {
  it("gives the teachers' rules and levels", async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const { error, data } = await client.get(RULES, { userType: 2 })
    expect(error).toBe(0)
    expect(data.rules[0]).toContain('2积分')
    expect(data.levels[0]).toEqual({ levelScore: 0, levelName: '资源新手' })
  })

  it("ranks the unit's teachers by points, the first three on their own", async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const { error, data } = await client.get(RANKING, { unitID: 'U-S2' })
    expect(error).toBe(0)
    // The seeds give 3 files × 2 = 6, then 2 × 2 + 1 read = 5, then 2 + 2 reads = 4, then 2 for
    // one unread file. The query asks for another unit, yet the caller's own is ranked.
    expect(data.Users.map((u: { Number: number; EmpName: string; Score: number }) => [u.Number, u.EmpName, u.Score])).toEqual([
      [1, '周丽', 6],
      [2, '刘强', 5],
      [3, '吴芳', 4],
      [4, '孙伟', 2],
    ])
    expect([data.no1.EmpName, data.no2.EmpName, data.no3.EmpName]).toEqual(['周丽', '刘强', '吴芳'])
    // The photo address is absolute, while the test client is given only its path.
    expect((await client.request(new URL(data.no1.PhotoPath).pathname)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('leaves the podium places empty that nobody holds', async () => {
    const client = await demoClient('chenjing', 'T-CJ')
    // The seeded pushes all belong to U-S1, so this caller's unit has nobody to rank; the places
    // come back as null rather than missing.
    expect((await client.get(RANKING, { unitID: 'U-S2' })).data).toEqual({ no1: null, no2: null, no3: null, Users: [] })
  })

  it.each([RULES, RANKING])('%s refuses a caller without a session', async (path) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect(await client.get(path, {}, { token: 'forged' })).toMatchObject({ error: 401 })
  })
})
