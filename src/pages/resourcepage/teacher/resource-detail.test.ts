import { describe, expect, it } from 'vitest'
import { relatedOf, releaseDate } from './resource-detail'

describe('resource video page rules', () => {
  it.each([
    ['2026-03-07 09:05:04', '2026-03-07'],
    ['2026-03-07', '2026-03-07'],
    [undefined, ''],
    [20260307, ''],
  ])('release time %s shows the date %s', (time, date) => expect(releaseDate(time)).toBe(date))

  it.each([
    ['a reply with rows', { error: 0, data: [{ id: 'a' }, null, 'x'] }, [{ id: 'a' }]],
    ['a reply without data empties the list', { error: 0 }, []],
    ['an error keeps the list', { error: 1, data: [{ id: 'a' }] }, null],
    ['an HTML page keeps the list', '<html>', null],
  ])('%s', (_name, reply, rows) => expect(relatedOf(reply)).toEqual(rows))
})
