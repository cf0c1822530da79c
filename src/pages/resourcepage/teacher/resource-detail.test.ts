/*
 * Holds the resource video page's rules to fixed cases: tables for the release date, for the
 * replies that replace the related list and for the formats opened as a file, and loader tests
 * with a stubbed request. No back end is asked; the loader tests settle the replies themselves.
 */
import { describe, expect, it } from 'vitest'
import { createRelatedLoader, isPlainFile, relatedOf, releaseDate } from './resource-detail'

describe('resource video page rules', () => {
  it.each([
    ['2026-03-07 09:05:04', '2026-03-07'],
    ['2026-03-07', '2026-03-07'],
    [undefined, ''],
    [20260307, ''],
  ])('release time %s shows the date %s', (time, date) => expect(releaseDate(time)).toBe(date))

  // null and an empty array mean different things here: null leaves the shown list alone, []
  // empties it. The first row also shows that entries which are no records (null, 'x') are
  // dropped.
  it.each([
    ['a reply with rows', { error: 0, data: [{ id: 'a' }, null, 'x'] }, [{ id: 'a' }]],
    ['a reply without data empties the list', { error: 0 }, []],
    ['an error keeps the list', { error: 1, data: [{ id: 'a' }] }, null],
    ['an HTML page keeps the list', '<html>', null],
  ])('%s', (_name, reply, rows) => expect(relatedOf(reply)).toEqual(rows))
})

describe('related videos of each show', () => {
  const role = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' }

  it('lets a later show win over a slower earlier one, and asks for the shown resource in the role unit', async () => {
    // The resolvers are kept in order of asking, so the second request can be answered before the
    // first.
    const answers: ((reply: unknown) => void)[] = []
    const sent: unknown[] = []
    const load = createRelatedLoader((fields) => (sent.push(fields), new Promise((resolve) => answers.push(resolve as (r: unknown) => void))))
    const first = load({ id: 'V-1', type: '1' }, role)
    const second = load({ id: 'V-2', type: '1' }, role)
    answers[1]({ error: 0, data: [{ id: 'V-3' }] })
    answers[0]({ error: 0, data: [{ id: 'V-2' }] })
    await expect(second).resolves.toEqual([{ id: 'V-3' }])
    await expect(first).resolves.toBeNull()
    expect(sent).toEqual([{ id: 'V-1', unitID: 'U-S1', type: '1' }, { id: 'V-2', unitID: 'U-S1', type: '1' }])
  })

  it('keeps the list when no reply comes', async () => {
    const load = createRelatedLoader(() => Promise.reject(new Error('offline')))
    await expect(load({ id: 'V-1' }, role)).resolves.toBeNull()
  })
})

describe('a file handed over', () => {
  // An absent or empty format counts as no plain file, since nothing says it is not a video.
  it.each([
    ['mp4', false],
    ['.MP4', false],
    [undefined, false],
    ['', false],
    ['pdf', true],
    ['.docx', true],
  ])('of format %j is opened as a file: %s', (format, plain) => {
    expect(isPlainFile({ id: 'F', format })).toBe(plain)
  })
})
