/*
 * Checks that the home endpoints answer for the role in the token and ignore the ids a request
 * names, and that links come back as full addresses. The local helper wraps a demo client so that
 * a test can swap the token on a single post, which is how refusals are provoked.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ORIGIN as ORIGIN, demoClient } from '../testing'
import { home } from './home'

async function signedIn(loginName: string, userID: string) {
  const client = await demoClient(loginName, userID)
  // Without a token argument the options stay empty and the client sends its own; the spread below
  // comes first so that this version replaces the client's post.
  const post = (path: string, body: unknown = {}, token?: string) => client.post(path, body, token === undefined ? {} : { token })
  return { ...client, post }
}

describe('home feed endpoint', () => {
  it('answers the caller of the token, not the userID in the body, with absolute links', async () => {
    const { post, demo } = await signedIn('lixiaoming', 'S-LXM')
    // The marker item is put in the student's feed alone while the body names the teacher, so
    // finding it proves that the token chose the feed.
    home(demo.world).feed['S-LXM'].push({ title: '消息', content: '只给学生', createDate: '2026-03-07 08:00:00', dataType: '9' })
    const body = await post('/api/UniAppHomePage/SearchSMMainPage', { userID: 'T-ZM', unitID: 'U-S1' })
    expect(body.error).toBe(0)
    expect(body.data.map((i: { content: string }) => i.content)).toContain('只给学生')
    expect(body.modelData.some((i: { dataType: string }) => i.dataType === '10')).toBe(true)
    // Most items carry no link, so missing ones are filtered out before the origin is checked.
    for (const item of body.data) for (const link of [item.url, item.linkUrl].filter(Boolean)) expect(link.startsWith(ORIGIN + '/')).toBe(true)
  })

  it.each(['/api/UniAppHomePage/SearchSMMainPage', '/api/UniAppSysten/GetConfirmData', '/api/UniAppOfficeWork/GetAppUser'])(
    '%s refuses a request without a valid token',
    async (path) => {
      const { post } = await signedIn('zhangmin', 'T-ZM')
      expect((await post(path, {}, 'forged')).error).toBe(401)
    },
  )

  it.each([
    ['zhangmin', 'P-ZM', 0],
    // Only guardians are asked to check a child's data.
    ['lixiaoming', 'S-LXM', undefined],
    ['zhangmin', 'T-ZM', undefined],
  ])('child-data record of %s as %s has stateType %s', async (login, userID, stateType) => {
    const { post } = await signedIn(login, userID)
    const body = await post('/api/UniAppSysten/GetConfirmData', { userID })
    expect(body.error).toBe(0)
    // The optional chaining lets undefined stand for a reply without a record as well as for a
    // record without this field.
    expect(body.data?.stateType).toBe(stateType)
  })
})

describe("personal centre's menu rows", () => {
  it.each([
    ['zhangmin', 'T-ZM', ['教学平台', '校园资讯']],
    ['zhangmin', 'P-ZM', ['成长档案']],
    ['wangjianguo', 'B-WJG', []],
  ])('gives %s as %s the rows of that role, each a full address with placeholders in its query', async (loginName, role, names) => {
    // The query below names T-ZM in every case, so the parent's row and the empty list can come
    // only from the session's role. B-WJG has no menu entry, which is answered as an empty list
    // and not as an error.
    const client = await demoClient(loginName, role)
    // The ids in the query are the app's; the rows follow the token's role.
    const body = await client.get('/api/UniAppSysten/GetCustomizeMenu', { userID: 'T-ZM', unitID: 'U-S1', platform: 'Android', VersionName: '1.5.0.0' })
    expect(body.error).toBe(0)
    expect(body.data.map((row: { fullName: string }) => row.fullName)).toEqual(names)
    for (const row of body.data) expect(row.url).toMatch(new RegExp(`^${ORIGIN}/demo-web/[a-z]+\\.html\\?.*=@`))
  })

  it('refuses a caller without a session', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect((await client.get('/api/UniAppSysten/GetCustomizeMenu', {}, { token: 'forged' })).error).toBe(401)
  })
})
