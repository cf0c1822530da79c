/*
 * Drives a list through loads whose replies are settled by hand, so a test can look at the list
 * between request and reply and let replies arrive out of order. A load runs synchronously up to
 * its fetch, which is why its first effects can be checked before it is awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLoadedList } from './loaded-list'

/** A fetch whose replies the test hands out one by one. */
function replies<T>() {
  // The position in this array is the order of the loads, so waiting[1] answers the second.
  const waiting: { resolve: (value: T | null) => void; reject: (error: unknown) => void }[] = []
  const fetch = () => new Promise<T | null>((resolve, reject) => waiting.push({ resolve, reject }))
  return { fetch, waiting }
}

describe('a whole list of the address book', () => {
  it.each([
    ['a refusal', (w: { resolve: (v: null) => void }) => w.resolve(null)],
    ['no reply', (w: { reject: (e: unknown) => void }) => w.reject(new TypeError('Failed to fetch'))],
  ])('after %s ends its loading and the pull-down, and keeps what it showed', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { fetch, waiting } = replies<string[]>()
    const settled = vi.fn()
    const list = useLoadedList({ empty: () => [] as string[], fetch, settled })
    list.show(['周丽'])
    const done = vi.fn()
    const loading = list.load(done)
    expect(list.loading.value).toBe(true)
    answer(waiting[0] as never)
    await loading
    expect(list.loading.value).toBe(false)
    expect(list.value.value).toEqual(['周丽'])
    expect(done).toHaveBeenCalledTimes(1)
    // The kept value comes with false, which tells a failed load from a reply that gave the same
    // list.
    expect(settled).toHaveBeenCalledWith(['周丽'], false)
  })

  it('empties itself when a load begins, if asked, and shows the reply', async () => {
    const { fetch, waiting } = replies<string[]>()
    const list = useLoadedList({ empty: () => [] as string[], fetch, emptyFirst: true })
    list.show(['周丽'])
    const loading = list.load()
    expect(list.value.value).toEqual([])
    waiting[0].resolve(['刘强'])
    await loading
    expect(list.value.value).toEqual(['刘强'])
  })

  it('shows only the latest load\'s reply, and keeps loading until that one comes', async () => {
    const { fetch, waiting } = replies<string[]>()
    const settled = vi.fn()
    const list = useLoadedList({ empty: () => [] as string[], fetch, settled })
    const first = list.load()
    const second = list.load()
    waiting[1].resolve(['一年级(2)班'])
    await second
    waiting[0].resolve(['三年级(1)班'])
    await first
    expect(list.value.value).toEqual(['一年级(2)班'])
    // The first load's late reply returns before settled is reached, so only the second one
    // counts.
    expect(settled).toHaveBeenCalledTimes(1)

    const third = list.load()
    // Showing a cache drops the third load and switches loading off itself, because the late reply
    // returns before it could do so.
    list.show(['缓存'])
    waiting[2].resolve(['迟到的'])
    await third
    expect(list.value.value).toEqual(['缓存'])
    expect(list.loading.value).toBe(false)
  })
})
