/*
 * Exercises the office app routes and the app pictures through a demo client signed in as a chosen
 * role. The cases cover which app groups a role gets, the refusals for other units, roles and
 * tokens, and the list of recently used apps. Each test that calls a route signs in its own client
 * first, and one writes to that client's world to set up its data.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'
import { office } from './office'

const GROUPS = '/api/UniAppOfficeWork/GetAppUser'
const RECENT = '/api/UniAppOfficeWork/GetAppRecord'

describe('office apps', () => {
  // The columns are login, role, unit and the expected group names. toEqual compares the names in
  // order, so reordering the groups also fails the test.
  it.each([
    ['zhangmin', 'T-ZM', 'U-S1', ['办公', '资讯']],
    ['wangjianguo', 'B-WJG', 'U-BUREAU', ['督导']],
    ['chenjing', 'T-CJ', 'U-S2', ['办公', '教学']],
  ])('gives %s as %s the groups of %s, each app linking to the outside origin', async (login, role, unitID, names) => {
    const client = await demoClient(login, role)
    const body = await client.post(GROUPS, { authorization: client.session.token, UnitID: unitID })
    expect(body.error).toBe(0)
    expect(body.GroupList.map((g: { GroupName: string }) => g.GroupName)).toEqual(names)
    for (const group of body.GroupList)
      for (const app of group.ModelGroupList) {
        expect(app).toMatchObject({ ID: expect.any(String), FullName: expect.any(String), NavigateUrl: expect.any(String) })
        // In-process requests have no second name, so the apps stay on the request's origin.
        expect(app.NavigateUrl).toMatch(/^http:\/\/demo\.test\/demo-web\/[a-z]+\.html/)
      }
  })

  it('takes the unit under either name the app gives it, and refuses another unit', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect((await client.post(GROUPS, { unitID: 'U-S1' })).error).toBe(0)
    expect(await client.post(GROUPS, { UnitID: 'U-S2' })).toEqual({ error: 1, message: '无权查看该单位的应用' })
    // The two routes report a refusal differently: the groups route sends error 1, this one
    // success false.
    expect(await client.post(RECENT, { UnitID: 'U-S2', Top: 8 })).toEqual({ success: false, message: '无权查看该单位的应用' })
  })

  it.each([
    ['a parent', 'zhangmin', 'P-ZM'],
    ['a student', 'lixiaoming', 'S-LXM'],
  ])('has no apps for %s', async (_who, login, role) => {
    const client = await demoClient(login, role)
    expect((await client.post(GROUPS, {})).error).toBe(1)
    expect((await client.post(RECENT, { Top: 8 })).success).toBe(false)
  })

  it('answers the apps the caller used last, no more than Top', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // APP-GONE stands for an id with no app behind it. It must be skipped before Top is applied:
    // with Top 2 the answer is APP-CJCX and APP-BJPF, where cutting first would leave APP-CJCX
    // alone.
    office(client.demo.world).recent['T-ZM'] = ['APP-CJCX', 'APP-GONE', 'APP-BJPF', 'APP-GWLZ']
    const all = await client.post(RECENT, { UnitID: 'U-S1', Top: 8, IsPaging: false })
    expect(all.data.map((a: { FullName: string }) => a.FullName)).toEqual(['成绩查询', '班级评分', '公文流转'])
    const two = await client.post(RECENT, { UnitID: 'U-S1', Top: 2, IsPaging: false })
    expect(two.data.map((a: { ID: string }) => a.ID)).toEqual(['APP-CJCX', 'APP-BJPF'])
  })

  it.each([GROUPS, RECENT])('%s refuses a forged token', async (path) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    // The 401 is read from the error field of the answer's body.
    expect((await client.post(path, {}, { token: 'forged' })).error).toBe(401)
  })

  it('draws each app its picture, and no picture for an unknown app', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const icon = await client.request('/files/app-icon/APP-BJPF.svg')
    expect(icon.headers.get('content-type')).toBe('image/svg+xml')
    // The picture shows the first character of the app's name, 班级评分 for APP-BJPF.
    expect(await icon.text()).toContain('>班</text>')
    expect((await client.request('/files/app-icon/APP-NONE.svg')).status).toBe(404)
  })
})
