/*
 * Exercises the request guard with real timers and with direct calls. Each take hands back a check
 * tied to that request, and a later take or a drop on the same guard turns it false.
 */
import { describe, expect, it } from 'vitest'
import { createLatestGuard } from './latest-only'

describe('latest-only guard', () => {
  it('lets only the latest request count, whatever order the answers come in', async () => {
    const guard = createLatestGuard()
    const shown: string[] = []
    const ask = (answer: string, delay: number) => {
      const current = guard.take()
      return new Promise<void>((done) =>
        setTimeout(() => {
          if (current()) shown.push(answer)
          done()
        }, delay),
      )
    }
    // The first request takes number 1 and the second number 2. After 1 ms the second finds 2
    // current and is shown; at 20 ms the first finds 1 outdated and is skipped.
    await Promise.all([ask('slow first', 20), ask('fast second', 1)])
    expect(shown).toEqual(['fast second'])
  })

  it('makes every request stale on drop, and keeps guards apart', () => {
    const a = createLatestGuard()
    const b = createLatestGuard()
    const first = a.take()
    const other = b.take()
    expect(first()).toBe(true)
    a.drop()
    expect(first()).toBe(false)
    expect(other()).toBe(true)
    expect(a.take()()).toBe(true)
  })
})
