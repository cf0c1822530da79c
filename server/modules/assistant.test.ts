import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'
import { assistant } from './assistant'

const LIST = '/api/UniAppHomePage/AssistantList'

describe('assistant messages', () => {
  it('pages the caller\'s messages ten at a time with the count of all', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const pages = await Promise.all([1, 2, 3, 4].map((pageIndex) => client.post(LIST, { userID: 'T-ZM', unitID: 'U-S1', pageIndex, pageSize: 10 })))
    expect(pages.map((p) => p.total)).toEqual([25, 25, 25, 25])
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0])
    const ids = pages.flatMap((p) => p.data.map((m: { id: string }) => m.id))
    expect(new Set(ids).size).toBe(25)
  })

  it('answers the messages of the token\'s role, whatever ids the body names', async () => {
    const client = await demoClient('lixiaoming', 'S-LXM')
    assistant(client.demo.world).messages['T-ZM'].unshift({ id: 'SECRET', typeName: '系统通知', content: '只给老师', createDate: '', linkUrl: '', url: '' })
    const body = await client.post(LIST, { userID: 'T-ZM', unitID: 'U-S1', pageIndex: 1, pageSize: 10 })
    expect(body.total).toBe(3)
    expect(body.data.map((m: { id: string }) => m.id)).not.toContain('SECRET')
  })

  it('links messages to outside pages that ask for the user\'s values', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const { data } = await client.post(LIST, { pageIndex: 1, pageSize: 10 })
    const linked = data.filter((m: { linkUrl: string }) => m.linkUrl)
    const addressOnly = data.filter((m: { linkUrl: string; url: string }) => !m.linkUrl && m.url)
    expect(linked.length).toBeGreaterThan(0)
    expect(addressOnly.length).toBeGreaterThan(0)
    for (const m of [...linked, ...addressOnly]) expect(m.linkUrl || m.url).toMatch(/^http:\/\/demo\.test\/demo-web\/assistant\.html\?id=[^&]+&userid=@userid&notop=@notop$/)
  })

  it('refuses a forged token', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect((await client.post(LIST, {}, { token: 'forged' })).error).toBe(401)
  })
})
