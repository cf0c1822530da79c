/*
 * Checks the merge by id, the record a role stores, and the paged list that joins loading, merging
 * and keeping. The merge and storage cases call the functions directly and compare plain results.
 * The paged cases use listOver, which replaces the back end by a queue of open requests and
 * storage by a variable, so a test decides when each reply arrives and what is held at that
 * moment. Storage and the toast mock start empty in each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { RoleEntry } from '@/records'
import { mergeById, readRoleFlatList, useFlatList, writeRoleFlatList } from './flat-list'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const teacher = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' } as RoleEntry
/**
 * A timer runs after the promise callbacks already queued, so the awaits behind a settled reply
 * have finished by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

type Item = { id: unknown; v?: string }
const ids = (items: Item[]) => items.map((i) => [i.id, i.v])

beforeEach(() => {
  localStorage.clear()
  vi.mocked(toast).mockClear()
})

describe('merging a reply into the flat list', () => {
  // In the third case both ids give the key "7", so the reply's copy takes index 0 and the id
  // changes from number to text. In the last case the first 4 is recorded at index 0 as it is
  // appended, which lets the second overwrite it instead of being added again.
  it.each([
    ['appends the items not yet held, in reply order', [{ id: 1, v: 'a' }], [{ id: 3, v: 'c' }, { id: 2, v: 'b' }], [[1, 'a'], [3, 'c'], [2, 'b']]],
    ['replaces a held item where it stands with the reply\'s copy', [{ id: 1, v: 'old' }, { id: 2, v: 'b' }], [{ id: 1, v: 'new' }], [[1, 'new'], [2, 'b']]],
    ['takes the number 7 and the text "7" for one item', [{ id: 7, v: 'number' }], [{ id: '7', v: 'text' }], [['7', 'text']]],
    ['keeps one copy of an item a reply repeats', [], [{ id: 4, v: 'x' }, { id: 4, v: 'y' }], [[4, 'y']]],
  ])('%s', (_name, held: Item[], incoming: Item[], expected) => {
    expect(ids(mergeById(held, incoming))).toEqual(expected)
  })
})

describe('a flat list stored for one role', () => {
  it('is read back only by that role: the same user of another unit, or another user, finds none', () => {
    writeRoleFlatList('newteacherdata', teacher, [{ id: 1 }])
    expect(readRoleFlatList('newteacherdata', { userID: 'T-ZM', unitID: 'U-S1' })).toEqual([{ id: 1 }])
    expect(readRoleFlatList('newteacherdata', { userID: 'T-ZM', unitID: 'U-S2' })).toEqual([])
    expect(readRoleFlatList('newteacherdata', { userID: 'T-LQ', unitID: 'U-S1' })).toEqual([])
  })

  it('is replaced by the next role that writes, and a broken record reads as none', () => {
    writeRoleFlatList('newteacherdata', teacher, [{ id: 1 }])
    writeRoleFlatList('newteacherdata', { userID: 'T-LQ', unitID: 'U-S1' }, [{ id: 2 }])
    expect(getStorage('newteacherdata')).toEqual({ userID: 'T-LQ', unitID: 'U-S1', data: [{ id: 2 }] })
    // The ids match the role here, so it is the check that data is an array that makes the list
    // empty.
    setStorage('newteacherdata', { userID: 'T-ZM', unitID: 'U-S1', data: 'broken' })
    expect(readRoleFlatList('newteacherdata', teacher)).toEqual([])
  })
})

/** A list over a back end whose answers the test gives, and a held list the test can change. */
function listOver() {
  const answers: { resolve(body: unknown): void; reject(error: Error): void; page: number }[] = []
  let held: Item[] = []
  const kept: Item[][] = []
  const list = useFlatList<Item>({
    request: (_role, page) => new Promise((resolve, reject) => answers.push({ resolve, reject, page })),
    held: () => held,
    // The kept rows become the held ones, so the next reply merges into them as it would through
    // storage.
    keep: (_role, rows) => {
      held = rows
      kept.push(rows)
    },
    // The mark shows which rows came from a reply, since held rows do not pass through prepare.
    prepare: (item) => ({ ...item, v: `${item.v}!` }),
  })
  const answer = async (body: unknown) => {
    answers.shift()!.resolve(body)
    await flush()
  }
  return { list, answers, answer, kept, setHeld: (items: Item[]) => (held = items) }
}

describe('the paged list over a flat list', () => {
  it('merges each page into the flat list as it is stored when the reply comes, and keeps the result', async () => {
    const { list, answer, answers, kept, setHeld } = listOver()
    void list.load(teacher)
    // Another page (the search page) stored more meanwhile.
    setHeld([{ id: 9, v: 'held' }])
    await answer({ error: 0, total: 12, data: [{ id: 1, v: 'a' }] })
    expect(ids(list.rows.value)).toEqual([[9, 'held'], [1, 'a!']])
    void list.loadMore()
    expect(answers[0]!.page).toBe(2)
    await answer({ error: 0, total: 12, data: [{ id: 2, v: 'b' }, { id: 9, v: 'now' }] })
    expect(ids(list.rows.value)).toEqual([[9, 'now!'], [1, 'a!'], [2, 'b!']])
    expect(kept.at(-1)).toEqual(list.rows.value)
    // Two pages of ten cover the total of 12, so nothing is requested although the list shows 3
    // rows.
    await list.loadMore()
    expect(toast).toHaveBeenCalledWith('无更多数据')
  })

  it('leaves the list as it was after a refusal or no reply, says nothing, keeps nothing and ends the pull-down', async () => {
    const { list, answer, answers, kept } = listOver()
    list.show(teacher, [{ id: 1, v: 'shown' }])
    const done = vi.fn()
    void list.load(teacher, done)
    await answer({ error: 1, message: '系统繁忙' })
    void list.load(teacher, done, true)
    answers.shift()!.reject(new Error('offline'))
    await flush()
    expect(ids(list.rows.value)).toEqual([[1, 'shown']])
    expect(done).toHaveBeenCalledTimes(2)
    expect(kept).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps the rows shown during a quiet reload and drops an answer a later load overtook', async () => {
    const { list, answers, kept } = listOver()
    list.show(teacher, [{ id: 1, v: 'cached' }])
    void list.load(teacher, undefined, true)
    expect(list.state.value).not.toBe('loading')
    // The quiet load is answers[0] and this one answers[1]; answering them in reverse makes the
    // first reply stale.
    void list.load(teacher)
    answers[1]!.resolve({ error: 0, total: 1, data: [{ id: 2, v: 'later' }] })
    await flush()
    answers[0]!.resolve({ error: 0, total: 1, data: [{ id: 3, v: 'earlier' }] })
    await flush()
    // The cached row 1 is gone because show does not put it in the held list, so the reply merged
    // into an empty one.
    expect(ids(list.rows.value)).toEqual([[2, 'later!']])
    expect(kept).toHaveLength(1)
  })
})
