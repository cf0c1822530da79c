/*
 * Runs the load watch on fake timers and counts calls of `failed`. The cases cover the ways a
 * watch ends: offline at the start, the time-out, a load, and leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchFrameLoad } from './frame-load'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function watch(online: boolean | Error) {
  const failed = vi.fn()
  const handle = watchFrameLoad({
    online: () => (online instanceof Error ? Promise.reject(online) : Promise.resolve(online)),
    timeoutMs: 60000,
    failed,
  })
  return { failed, handle }
}

describe('a frame load', () => {
  it('fails once at once when offline, and not again at the time-out', async () => {
    const { failed } = watch(false)
    // Advancing by 0 ms lets the online check's promise settle without reaching the time-out.
    await vi.advanceTimersByTimeAsync(0)
    expect(failed).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(failed).toHaveBeenCalledTimes(1)
  })

  it('fails when the page has not loaded by the time-out', async () => {
    const { failed } = watch(true)
    // One millisecond short of the limit, then the last one, pins the exact moment of failure.
    await vi.advanceTimersByTimeAsync(59999)
    expect(failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(failed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a load', (h: ReturnType<typeof watch>['handle']) => h.loaded()],
    ['leaving the page', (h: ReturnType<typeof watch>['handle']) => h.stop()],
  ])('says nothing after %s', async (_name, end) => {
    const { failed, handle } = watch(true)
    await vi.advanceTimersByTimeAsync(1000)
    end(handle)
    // Goes past the original limit, so a timer left running would show up here.
    await vi.advanceTimersByTimeAsync(60000)
    expect(failed).not.toHaveBeenCalled()
  })
})
