/*
 * Checks the feed's decisions on plain values, without storage or network: which items of a reply
 * show, in what order, and how publications are added behind them. Further tables cover the cached
 * feed, row titles, the install prompt and app groups. The last group takes whole replies through
 * feedPageOf, which tells a refusal, an unusable success and a real feed apart.
 */
import { describe, expect, it } from 'vitest'
import {
  appGroupsFrom,
  buildHomeFeed,
  cachedFeed,
  keptFeedItems,
  offersInstall,
  publicationInfoType,
  rowTitle,
  feedPageOf,
  sortNewestFirst,
} from './home-feed'

/**
 * Without overrides the item has neither a dataType nor a link and would be filtered out, so a
 * case that wants it shown must add one.
 */
const item = (over: Record<string, unknown> = {}) => ({ title: '通知', content: 'c', createDate: '2026-03-07 08:00:00', ...over })
/**
 * Echoes the date, so an expected time text shows which date was handed to the formatter.
 */
const format = (date: string) => `at ${date}`

// Each list has its own kept codes: "10" shows from modelData but not from data, "11" the other
// way round. A link lets other codes through, except that "14" in data needs a url and a linkUrl
// is not enough.
describe('which feed items show', () => {
  it.each([
    ['a kept code without a link', 'data', { dataType: '11' }, true],
    ['each kept code', 'data', { dataType: '0' }, true],
    ['a code outside the list with a url', 'data', { dataType: '99', url: 'https://x/a' }, true],
    ['a code outside the list with a linkUrl', 'data', { dataType: '99', linkUrl: 'https://x/a' }, true],
    ['a code outside the list without a link', 'data', { dataType: '99' }, false],
    ['"14" with a url', 'data', { dataType: '14', url: 'https://x/a' }, true],
    ['"14" with only a linkUrl', 'data', { dataType: '14', linkUrl: 'https://x/a' }, false],
    ['"14" without a link', 'data', { dataType: '14' }, false],
    ['a numeric kept code', 'data', { dataType: 2 }, true],
    ['no code and no link', 'data', {}, false],
    ['a notice "10" in modelData', 'modelData', { dataType: '10' }, true],
    ['"10" in data', 'data', { dataType: '10' }, false],
    ['a kept data code in modelData', 'modelData', { dataType: '11' }, false],
    ['a linked item in modelData', 'modelData', { dataType: '3', linkUrl: 'https://x/b' }, true],
  ])('%s (from %s): shown %s', (_name, list, fields, shown) => {
    // The item sits in the named list alone and the other list is absent, so the count depends on
    // that list's rule.
    expect(keptFeedItems({ error: 0, [list]: [item(fields)] })).toHaveLength(shown ? 1 : 0)
  })

  it.each([
    ['no lists', { error: 0 }],
    ['lists that are not lists', { error: 0, data: 'x', modelData: { dataType: '10' } }],
    ['items that are not records', { error: 0, data: [null, 3, 'a', ['x']] }],
    ['a reply that is an HTML page', '<html>502 Bad Gateway</html>'],
  ])('%s show nothing and throw nothing', (_name, reply) => {
    expect(buildHomeFeed(reply, [], format)).toEqual([])
  })
})

// Dates are compared as points in time, not as text: "2026-3-7" would sort after "2026-03-10" as
// text, yet it is the older one. A date such as 30 February must be rejected, because JavaScript's
// Date could roll it over to 2 March and put it ahead of 1 March.
describe('feed order', () => {
  it.each([
    ['newest first across both lists', [['a', '2026-03-06 09:00:00'], ['b', '2026-03-07 09:00:00'], ['c', '2026-03-07 10:30:00']], ['c', 'b', 'a']],
    ['seconds decide', [['a', '2026-03-07 09:00:01'], ['b', '2026-03-07 09:00:02']], ['b', 'a']],
    ['undated items behind the dated ones, in their order', [['x', ''], ['a', '2026-01-01 00:00:00'], ['y', undefined], ['b', '2026-02-01 00:00:00']], ['b', 'a', 'x', 'y']],
    ['an unreadable date counts as none', [['x', 'yesterday'], ['a', '2025-12-31 23:59:59']], ['a', 'x']],
    ['a day past the month\'s end counts as none, not as a later day', [['x', '2026-02-30 09:00:00'], ['a', '2026-03-01 08:00:00']], ['a', 'x']],
    ['equal dates keep their order', [['a', '2026-03-07 09:00:00'], ['b', '2026-03-07 09:00:00']], ['a', 'b']],
    ['one-digit months and days', [['a', '2026-3-7 9:05:00'], ['b', '2026-03-10 08:00:00']], ['b', 'a']],
  ])('%s', (_name, rows, expected) => {
    expect(sortNewestFirst(rows.map(([content, createDate]) => ({ content, createDate }))).map((r) => r.content)).toEqual(expected)
  })

  it('builds the whole feed: both lists sorted together, time texts set, publication items last', () => {
    const reply = {
      error: 0,
      data: [item({ content: 'older', dataType: '1', createDate: '2026-03-06 09:00:00' }), item({ content: 'undated', dataType: '1', createDate: '' })],
      modelData: [item({ content: 'notice', dataType: '10', createDate: '2026-03-07 09:00:00' })],
    }
    // The second argument holds the data value of each publication cache entry. The empty list and
    // the text 'bad' add no row and do not stop the build.
    const feed = buildHomeFeed(reply, [[{ InfoTitle: '运动会', PublishDate: '2026-03-08 10:00:00' }], [], 'bad'], format)
    expect(feed.map((r) => [r.content, r.timeDisplay])).toEqual([
      ['notice', 'at 2026-03-07 09:00:00'],
      ['older', 'at 2026-03-06 09:00:00'],
      ['undated', ''],
      ['运动会', 'at 2026-03-08 10:00:00'],
    ])
    // The publication is the newest by date (8 March) and still stands last, since it is appended
    // after the sort. It carries no createDate, only the finished time text.
    expect(feed[3]).toEqual({ title: '学校发布', content: '运动会', timeDisplay: 'at 2026-03-08 10:00:00' })
  })

  it('shows a cached feed sorted, keeping its stored time texts, and treats an empty or broken cache as none', () => {
    const cached = [
      { content: 'pub', title: '学校发布', timeDisplay: '1天前' },
      { content: 'a', createDate: '2026-03-01 08:00:00', timeDisplay: '6天前' },
      { content: 'b', createDate: '2026-03-05 08:00:00', timeDisplay: '2天前' },
    ]
    // Sorting goes by createDate, so the publication row, which has none, falls behind the dated
    // rows and keeps its place at the end. No formatter is passed, so the time texts stay as
    // stored.
    expect(cachedFeed(cached)?.map((r) => [r.content, r.timeDisplay])).toEqual([['b', '2天前'], ['a', '6天前'], ['pub', '1天前']])
    // Null and not an empty list: useHomeFeed's show() tests for a falsy value, and an empty array
    // would count as a cached feed and skip the spinner.
    expect(cachedFeed([])).toBeNull()
    expect(cachedFeed('x')).toBeNull()
    expect(cachedFeed(undefined)).toBeNull()
  })
})

describe('row and show decisions', () => {
  // The title '消息' gives way to the sender's name, or to an empty text when there is none; another
  // title stays even if a name is present.
  it.each([
    [{ title: '消息', empName: '张敏' }, '张敏'],
    [{ title: '消息' }, ''],
    [{ title: '考勤审批', empName: '张敏' }, '考勤审批'],
  ])('row title of %o is "%s"', (row, expected) => expect(rowTitle(row)).toBe(expected))

  // User types 3 and 4 ask for 0, types 0 and 2 for 1, and the others tested give an empty text.
  // The type may come as text: '2' counts like 2.
  it.each([
    [3, 0], [4, 0], [0, 1], [2, 1], ['2', 1], [1, ''], [undefined, ''],
  ] as const)('publication InfoType for userType %s is %s', (userType, expected) => expect(publicationInfoType(userType)).toBe(expected))

  // All three keys must agree: no NotUpDataDate, a file path, and ApkIsInstall as the number 1.
  // The text '1' does not count.
  it.each([
    [{ NotUpDataDate: '', ApkFilePath: 'blob:1', ApkIsInstall: 1 }, true],
    [{ NotUpDataDate: '2026-03-07', ApkFilePath: 'blob:1', ApkIsInstall: 1 }, false],
    [{ NotUpDataDate: '', ApkFilePath: '', ApkIsInstall: 1 }, false],
    [{ NotUpDataDate: '', ApkFilePath: 'blob:1', ApkIsInstall: '1' }, false],
    [{ NotUpDataDate: '', ApkFilePath: 'blob:1', ApkIsInstall: 0 }, false],
  ])('install prompt for %o: %s', (keys, expected) => expect(offersInstall(keys)).toBe(expected))

  // ModelGroupList becomes list, or an empty list when the group has none, and a single record is
  // treated as a list of one. The nameless record gives no groups here; loadAppGroups turns such a
  // reply away beforehand through namesAppGroups, so it does not overwrite the cache.
  it.each([
    ['a list of groups', [{ GroupName: '教务', ModelGroupList: [{ ID: '1' }] }, { GroupName: '后勤' }], [{ GroupName: '教务', list: [{ ID: '1' }] }, { GroupName: '后勤', list: [] }]],
    ['a single group record', { GroupName: '教务', ModelGroupList: [{ ID: '1' }] }, [{ GroupName: '教务', list: [{ ID: '1' }] }]],
    ['an empty list', [], []],
    ['a record without a name', { ModelGroupList: [] }, []],
    ['nothing', undefined, []],
  ])('app groups from %s', (_name, groupList, expected) => expect(appGroupsFrom(groupList)).toEqual(expected))
})

describe('the feed reply as a page', () => {
  // The expected objects have no keepRows, which is what lets useHomeFeed empty the list after a
  // refusal.
  it.each([
    ['a refusal with its message', { error: 1, message: '服务繁忙' }, { ok: false, message: '服务繁忙' }],
    ['a refusal without message', { error: 500 }, { ok: false, message: '首页消息加载失败，请稍后下拉刷新' }],
    ['an HTML page', '<html>502</html>', { ok: false, message: '首页消息加载失败，请稍后下拉刷新' }],
  ])('%s', (_name, reply, expected) => expect(feedPageOf(reply, [], format)).toEqual(expected))

  // A success that carries no feed must not replace the one shown and cached.
  it.each([
    ['data null', { error: 0, data: null }],
    ['no data at all', { error: 0, modelData: [] }],
    ['data a text', { error: 0, data: '[]' }],
    ['data a record', { error: 0, data: item({ dataType: '1' }) }],
    ['modelData a record', { error: 0, data: [], modelData: { dataType: '10' } }],
    ['rows without their fields', { error: 0, data: [{}, { content: 'x' }], modelData: [] }],
    ['rows that are no records', { error: 0, data: [null, 'a', 3] }],
  ])('a success with %s is an answer too broken to take', (_name, reply) => {
    // keepRows is the one difference from a refusal without a message: the text is the same, but
    // the rows on screen stay.
    expect(feedPageOf(reply, [], format)).toEqual({ ok: false, message: '首页消息加载失败，请稍后下拉刷新', keepRows: true })
  })

  // One usable row is enough for the reply to count as a feed; the broken one beside it is
  // dropped. An absent or null modelData is accepted, while data itself must be a list.
  it.each([
    ['empty lists', { error: 0, data: [], modelData: [] }, 0],
    ['no modelData', { error: 0, data: [item({ dataType: '1' })] }, 1],
    ['a broken row beside good ones', { error: 0, data: [{}, item({ dataType: '1' })], modelData: null }, 1],
  ])('a success with %s is a feed', (_name, reply, count) => {
    const page = feedPageOf(reply, [], format)
    // Checking ok first narrows the type so that rows can be read. A refused page gives false,
    // which toBe does not take for 0, so the empty case cannot pass by accident.
    expect(page.ok && page.rows.length).toBe(count)
  })

  it('builds the feed of a good reply with the publication item last', () => {
    const page = feedPageOf({ error: 0, data: [item({ dataType: '1' })] }, [[{ InfoTitle: '运动会', PublishDate: '2026-03-01 09:00:00' }]], format)
    // The publication's title is set by the feed, as its cached record has only InfoTitle and
    // PublishDate.
    expect(page.ok && page.rows.map((r) => r.title)).toEqual(['通知', '学校发布'])
  })
})
