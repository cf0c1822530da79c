import { describe, expect, it } from 'vitest'
import { buildDemoApp } from './app'
import { people } from './people'

describe('demo world', () => {
  it('seeds a bureau, two schools and the demo accounts, and a reset builds it anew', async () => {
    const { app, demo } = await buildDemoApp()
    const world = people(demo.world)
    expect(world.units.map((u) => u.kind)).toEqual(['bureau', 'school', 'school'])
    expect(world.accounts.find((a) => a.loginName === 'zhangmin')?.roles.map((r) => r.userTypeName)).toEqual(['教师', '家长'])
    world.sessions.set('t', {} as never)
    demo.reset()
    expect(people(demo.world).sessions.size).toBe(0)
    const health = await app.request('/api/health')
    expect(await health.json()).toEqual({ error: 0, message: 'ok' })
  })
})
