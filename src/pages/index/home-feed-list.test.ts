/*
 * Drives useHomeFeed with a fake runtime whose requests stay open until a test answers them, so
 * answers can arrive in any order. The tests follow each answer to the rows on screen, the
 * spinner, the toast and the recorded cache writes. After an answer they wait for a flush, because
 * the list takes a reply only once the promise chain behind it has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/ui'
import type { HomeFeedItem, RoleEntry } from '@/records'
import { useHomeFeed, type FeedRuntime } from './home-feed-list'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const teacher = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' } as RoleEntry
const parent = { userID: 'P-ZM', unitID: 'U-S1', userType: 4, userTypeName: '家长' } as RoleEntry
/**
 * Each content is dated one day after the one before it, so the last is the newest: the first gets
 * 2026-03-01, the second 2026-03-02. The day has two digits for up to nine contents. The dataType
 * '1' makes the feed keep the row without a link.
 */
const reply = (...contents: string[]) => ({ error: 0, data: contents.map((content, i) => ({ title: '通知', content, dataType: '1', createDate: `2026-03-0${i + 1} 08:00:00` })) })
/**
 * A timer callback runs after the promise callbacks already queued, so the awaited steps of a load
 * are done when this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

/** A back end whose answers the test gives, per role, in any order. */
function fakeRuntime() {
  // Requests stand here in the order they were made, each with the functions that settle its
  // promise.
  const waiting: { role: RoleEntry; answer(body: unknown): void; fail(): void }[] = []
  const cached: [string, string[]][] = []
  const runtime: FeedRuntime = {
    request: (role) => new Promise((resolve, reject) => waiting.push({ role, answer: resolve, fail: () => reject(new Error('offline')) })),
    publications: () => [],
    cache: (role, feed) => void cached.push([role.userID, feed.map((i) => String(i.content))]),
    format: (date) => date,
  }
  // Finds the request by the role object itself, takes it out of the queue and answers it, so a
  // later load of the same role can be answered in turn. The role must have a request waiting.
  const answer = async (role: RoleEntry, body: unknown) => {
    const index = waiting.findIndex((w) => w.role === role)
    waiting.splice(index, 1)[0].answer(body)
    await flush()
  }
  return { runtime, waiting, cached, answer }
}

const shown = (feed: ReturnType<typeof useHomeFeed>) => feed.rows.value.map((i: HomeFeedItem) => i.content)

beforeEach(() => vi.mocked(toast).mockClear())

describe('home feed', () => {
  it('takes only the latest load: a slower answer for the role before a switch is neither shown nor cached', async () => {
    const back = fakeRuntime()
    const feed = useHomeFeed(back.runtime)
    // Not awaited: the load cannot finish before its answer, which the test gives further down.
    void feed.show(teacher, null)
    feed.clear()
    void feed.show(parent, null)
    await back.answer(parent, reply('家长的消息'))
    await back.answer(teacher, reply('老师的消息'))
    expect(shown(feed)).toEqual(['家长的消息'])
    // Cache writes go to the role of the latest load, so taking the teacher's late answer would
    // have stored it under the parent P-ZM.
    expect(back.cached).toEqual([['P-ZM', ['家长的消息']]])
  })

  it('drops an earlier pull-down answer that comes after a later one, and ends both pull-downs', async () => {
    const back = fakeRuntime()
    const feed = useHomeFeed(back.runtime)
    const first = vi.fn()
    const second = vi.fn()
    void feed.refresh(teacher, first)
    void feed.refresh(teacher, second)
    // Both loads are for the same role, so answer() would find the first one. Picking by index and
    // leaving the queue as it is lets the second load be answered first.
    back.waiting[1].answer(reply('新'))
    await flush()
    back.waiting[0].answer(reply('旧'))
    await flush()
    expect(shown(feed)).toEqual(['新'])
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })

  it('shows a cached feed at once and replaces it by the quiet reload, without the spinner', async () => {
    const back = fakeRuntime()
    const feed = useHomeFeed(back.runtime)
    void feed.show(teacher, [{ title: '通知', content: '缓存' }])
    // Checked before any answer is given: the cached rows are put up synchronously, and the quiet
    // reload leaves loading false.
    expect([shown(feed), feed.loading.value]).toEqual([['缓存'], false])
    await back.answer(teacher, reply('新消息'))
    expect(shown(feed)).toEqual(['新消息'])
    expect(back.cached).toEqual([['T-ZM', ['新消息']]])
  })

  it('keeps the cached feed silently when the quiet reload is refused', async () => {
    const back = fakeRuntime()
    const feed = useHomeFeed(back.runtime)
    void feed.show(teacher, [{ title: '通知', content: '缓存' }])
    await back.answer(teacher, { error: 401, message: '登录已失效，请重新登录' })
    expect(shown(feed)).toEqual(['缓存'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('empties the list and shows the message when a load with the spinner is refused; the cache stays', async () => {
    const back = fakeRuntime()
    const feed = useHomeFeed(back.runtime)
    void feed.show(teacher, null)
    expect(feed.loading.value).toBe(true)
    await back.answer(teacher, reply('第一次'))
    void feed.refresh(teacher, () => {})
    // The HTML text holds no message of its own, so the toast below shows the feed's default one.
    await back.answer(teacher, '<html>502</html>')
    expect(shown(feed)).toEqual([])
    expect(feed.loading.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('首页消息加载失败，请稍后下拉刷新')
    // The one write comes from the first, good load; the refusal added none.
    expect(back.cached).toHaveLength(1)
  })

  it('keeps the rows and ends the pull-down when no answer comes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const back = fakeRuntime()
    const feed = useHomeFeed(back.runtime)
    void feed.show(teacher, null)
    await back.answer(teacher, reply('消息'))
    const done = vi.fn()
    void feed.refresh(teacher, done)
    // The first request left the queue when it was answered, so index 0 is now the pull-down's.
    back.waiting[0].fail()
    await flush()
    expect([shown(feed), feed.loading.value, done.mock.calls.length]).toEqual([['消息'], false, 1])
  })
  // These replies report success but carry no usable feed. feedPageOf marks them with keepRows, so
  // unlike a refusal they leave the rows standing, though the message still shows.
  it.each([
    ['data null', { error: 0, data: null }],
    ['data a record', { error: 0, data: { title: '通知' } }],
    ['rows without their fields', { error: 0, data: [{}, {}] }],
  ])('keeps the feed shown and cached when a pull-down is answered with %s', async (_name, body) => {
    const back = fakeRuntime()
    const feed = useHomeFeed(back.runtime)
    void feed.show(teacher, null)
    await back.answer(teacher, reply('好的消息'))
    const done = vi.fn()
    void feed.refresh(teacher, done)
    await back.answer(teacher, body)
    expect([shown(feed), done.mock.calls.length]).toEqual([['好的消息'], 1])
    expect(back.cached).toEqual([['T-ZM', ['好的消息']]])
    expect(toast).toHaveBeenCalledWith('首页消息加载失败，请稍后下拉刷新')
  })

  it('keeps a cached feed silently when the quiet reload is answered with no list', async () => {
    const back = fakeRuntime()
    const feed = useHomeFeed(back.runtime)
    void feed.show(teacher, [{ title: '通知', content: '缓存' }])
    await back.answer(teacher, { error: 0, data: 'nothing' })
    expect(shown(feed)).toEqual(['缓存'])
    // No cache write is expected at all: rows handed to show() are displayed without being written
    // back, and the broken answer is not taken.
    expect([back.cached, vi.mocked(toast).mock.calls]).toEqual([[], []])
  })
})
