/*
 * Checks the menu rows from cache to link: what the cache yields for a role, what a fetch sends
 * and stores, what the page is told to show, and the address a row opens. The back end is a queue
 * of prepared answers in `probe`, which also records the fields sent, while storage is used for
 * real. Each test therefore sets up the cache and the queue before it calls the code, and
 * `beforeEach` empties both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { CustomizeMenuItem, RoleEntry } from '@/records'

/**
 * `vi.mock` factories are hoisted above the imports, so the object they use has to be hoisted with
 * them.
 */
const probe = vi.hoisted(() => ({ answers: [] as unknown[], sent: [] as unknown[] }))
vi.mock('@/api/home', () => ({
  getCustomizeMenu: vi.fn((fields: unknown) => {
    probe.sent.push(fields)
    const answer = probe.answers.shift()
    // A promise is handed back untouched, so a test can decide when the reply arrives; an `Error`
    // becomes a rejected request, and anything else an immediate reply.
    return answer instanceof Promise ? answer : answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { toast } from '@/platform/ui'
import { cachedMenuRows, createMenuRows, fetchMenuRows, menuRowTarget } from './menu-rows'

const role: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' }
const row = (fullName: string): CustomizeMenuItem => ({ fullName, iconPath: '/i.png', url: `https://apps.demo/${fullName}?userid=@userid` })
/**
 * The same unit with another user, so an entry matched by `unitID` alone would give the wrong
 * rows.
 */
const others = [{ userID: 'P-ZM', unitID: 'U-S1', data: [row('成长档案')] }]

beforeEach(() => {
  localStorage.clear()
  // Clears the recorded calls but not the mocked answers; without it a toast from one test could
  // break the check for no toast in another.
  vi.clearAllMocks()
  probe.answers = []
  probe.sent = []
  setStorage('Token', 'tok-1')
})

describe('menu rows from the cache', () => {
  it.each([
    { name: 'no cache stored: fetch them', cache: undefined, rows: null },
    { name: 'a cache that is no list counts as none', cache: 'broken', rows: null },
    { name: 'an empty cache: no rows, no request', cache: [], rows: [] },
    { name: 'only other roles: no rows', cache: others, rows: [] },
    { name: "the role's entry, ids compared as text", cache: [...others, { userID: 'T-ZM', unitID: 'U-S1', data: [row('教学平台'), 'junk'] }], rows: [row('教学平台')] },
  ])('$name', ({ cache, rows }) => {
    // `undefined` leaves the key unset, which is not the same as storing an empty list: the first
    // gives null and leads to a fetch, the second gives no rows and no request.
    if (cache !== undefined) setStorage('CustomizeMenu', cache)
    expect(cachedMenuRows(role)).toEqual(rows)
  })
})

describe('fetching the rows', () => {
  it("asks with the token and the role, and puts the role's entry last, leaving the others", async () => {
    // The role's old entry stands first, so the expected order shows that it is removed and the
    // new one appended, not changed in place.
    setStorage('CustomizeMenu', [{ userID: 'T-ZM', unitID: 'U-S1', data: [row('旧的')] }, ...others])
    probe.answers = [{ error: 0, data: [row('教学平台')] }]
    expect(await fetchMenuRows(role)).toEqual({ outcome: 'rows', rows: [row('教学平台')] })
    expect(probe.sent).toEqual([{ authorization: 'tok-1', token: 'tok-1', unitID: 'U-S1', userID: 'T-ZM', userType: '2', platform: 'Android', VersionName: '1.5.0.0' }])
    expect(getStorage('CustomizeMenu')).toEqual([...others, { userID: 'T-ZM', unitID: 'U-S1', data: [row('教学平台')] }])
  })

  // A reply that arrives but cannot be accepted is "refused" and has a message to show, even when
  // it is no record at all; only a rejected request is "failed", which has none.
  it.each([
    { name: 'a refusal', answer: { error: 401, message: '登录已失效，请重新登录' }, result: { outcome: 'refused', message: '登录已失效，请重新登录' } },
    { name: 'an error page', answer: '<html>500</html>', result: { outcome: 'refused', message: '请求失败，请稍后重试' } },
    { name: 'no reply', answer: new Error('offline'), result: { outcome: 'failed' } },
  ])('$name leaves the cache as it was', async ({ answer, result }) => {
    setStorage('CustomizeMenu', others)
    probe.answers = [answer]
    expect(await fetchMenuRows(role)).toEqual(result)
    expect(getStorage('CustomizeMenu')).toEqual(others)
  })
})

describe('rows on the page', () => {
  // A view that records instead of drawing: `shown` gets the rows of each `showRows` call and
  // `spinner` each loading state, so tests can check the last state or the whole sequence.
  function page() {
    const shown: CustomizeMenuItem[][] = []
    const spinner: boolean[] = []
    const rows = createMenuRows({ showRows: (r) => shown.push(r), loading: (on) => spinner.push(on) })
    return { rows, shown, spinner, last: () => shown.at(-1) }
  }

  it('a reply that comes after a later show fills nothing', async () => {
    let answer!: (value: unknown) => void
    probe.answers = [new Promise((resolve) => (answer = resolve))]
    const { rows, last, spinner } = page()
    // No cache is stored yet, so this show starts a load that hangs on the open promise. The next
    // show finds a cached list for the other role and makes that load stale.
    rows.show(role)
    setStorage('CustomizeMenu', [{ userID: 'P-ZM', unitID: 'U-S1', data: [row('成长档案')] }])
    rows.show({ ...role, userID: 'P-ZM' })
    answer({ error: 0, data: [row('教学平台')] })
    // The late reply is still written to the cache, making two entries, before the staleness check
    // keeps it off the page. That write is the sign that the reply has been handled.
    await vi.waitFor(() => expect(getStorage('CustomizeMenu')).toHaveLength(2))
    expect(last()).toEqual([row('成长档案')])
    // This false comes from the second show; a stale load leaves the spinner alone.
    expect(spinner.at(-1)).toBe(false)
  })

  it('no reply to a pull-down keeps the rows, ends the spinner and the pull-down', async () => {
    setStorage('CustomizeMenu', [{ userID: 'T-ZM', unitID: 'U-S1', data: [row('教学平台')] }])
    const { rows, last, spinner } = page()
    rows.show(role)
    probe.answers = [new Error('offline')]
    const done = vi.fn()
    await rows.load(role, done)
    expect(last()).toEqual([row('教学平台')])
    expect(spinner.at(-1)).toBe(false)
    expect(done).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a refused pull-down empties the rows and shows the message', async () => {
    const { rows, last } = page()
    probe.answers = [{ error: 1, message: '菜单暂不可用' }]
    const done = vi.fn()
    await rows.load(role, done)
    expect(last()).toEqual([])
    expect(toast).toHaveBeenCalledWith('菜单暂不可用')
    expect(done).toHaveBeenCalled()
  })

  it('without a role asks nothing', async () => {
    const { rows, spinner } = page()
    rows.show(null)
    const done = vi.fn()
    await rows.load(null, done)
    expect(probe.sent).toEqual([])
    // One false from `show` and one from `load`; neither turns the spinner on first.
    expect(spinner).toEqual([false, false])
    expect(done).toHaveBeenCalled()
  })
})

describe('where a row leads', () => {
  const person = { token: 't', userID: 'T-ZM', empName: '张敏' }
  // Cuts off the web view prefix and decodes once, so a link encoded twice would still show its
  // escapes and fail the comparison.
  const opened = (target: string | null) => (target === null ? null : decodeURIComponent(target.slice('/components/webview?targetUrl='.length)))

  it('fills the placeholders of its query from the person and hands the link to the web view, encoded once', () => {
    const target = menuRowTarget({ url: 'https://apps.demo/t.html?userid=@x&notop=@y&from=app' }, person)
    expect(target).toBe('/components/webview?targetUrl=' + encodeURIComponent('https://apps.demo/t.html?userid=T-ZM&notop=1&from=app'))
  })

  it.each([
    ['a key that is no field keeps its "@userid" value', 'https://a/x?who=@userid&nohead=@n', 'https://a/x?who=@userid&nohead=1'],
    ['a field name matches whatever its case', 'https://a/x?EMPNAME=@n', 'https://a/x?EMPNAME=%E5%BC%A0%E6%95%8F'],
    ['a pair without "=" stays', 'https://a/x?flag&userid=@u', 'https://a/x?flag&userid=T-ZM'],
    ['text after a second "?" goes', 'https://a/x?userid=@u?tail', 'https://a/x?userid=T-ZM'],
  ])('%s', (_name, url, link) => {
    expect(opened(menuRowTarget({ url }, person))).toBe(link)
  })

  it.each([['no link', undefined], ['a link without a query', 'https://apps.demo/t.html']])('%s opens nothing', (_name, url) => {
    expect(menuRowTarget({ url } as CustomizeMenuItem, person)).toBeNull()
  })
})
