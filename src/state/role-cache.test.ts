/*
 * Seeds a key with setStorage, runs the role cache functions on it and compares what the key holds
 * afterwards. The cases settle which entry counts as a role's own, what becomes of its duplicates
 * and of other roles' entries, and where a new entry lands. They also cover stored values that are
 * no list and ids that come as numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { dropRoleCache, readRoleCache, writeRoleCache, writeRoleCacheInPlaceOrAppend, writeRoleCacheInPlaceOrFirst } from './role-cache'

const teacher = { userID: 'T-1', unitID: 'U-1' }
/**
 * Shares its unitID with teacher, while sameUserOtherUnit shares the userID, so a match on just
 * one of the two ids would pick up a foreign entry.
 */
const parent = { userID: 'P-1', unitID: 'U-1' }
const sameUserOtherUnit = { userID: 'T-1', unitID: 'U-2' }
/**
 * `more` is spread last: it adds fields beside the data, such as GroupName or note, and would win
 * over an id or the data of the same name.
 */
const entry = (role: { userID: string; unitID: string }, data: unknown, more: object = {}) => ({ ...role, data, ...more })

beforeEach(() => localStorage.clear())

describe('reading a role entry', () => {
  it('finds the first entry that matches both ids, and none for a near match', () => {
    // The near match stands first and the role has two entries, so the expected ['first'] at index
    // 1 proves both the two-id match and the stop at the first hit.
    setStorage('CustomizeMenu', [entry(sameUserOtherUnit, ['other unit']), entry(teacher, ['first']), entry(teacher, ['second'])])
    expect(readRoleCache('CustomizeMenu', teacher)?.data).toEqual(['first'])
    expect(readRoleCache('CustomizeMenu', parent)).toBeUndefined()
  })

  it.each([['absent', undefined], ['a text', 'broken'], ['a record', { userID: 'T-1' }], ['a number', 3]])(
    'reads nothing when the key holds %s',
    (_name, stored) => {
      // The undefined row skips the write, so the key is really absent instead of holding some
      // stored form of undefined.
      if (stored !== undefined) setStorage('CustomizeMenu', stored)
      expect(readRoleCache('CustomizeMenu', teacher)).toBeUndefined()
    },
  )
})

describe('drop-and-append write', () => {
  it('removes every entry of the role, keeps the others in order and appends the new one last', () => {
    setStorage('recentlyData', [entry(teacher, ['old 1']), entry(parent, ['parent']), entry(teacher, ['old 2']), entry(sameUserOtherUnit, ['x'])])
    // An empty list is data like any other: the entry is still written, with GroupName beside the
    // ids.
    writeRoleCache('recentlyData', teacher, [], { GroupName: '最近使用' })
    expect(getStorage('recentlyData')).toEqual([entry(parent, ['parent']), entry(sameUserOtherUnit, ['x']), entry(teacher, [], { GroupName: '最近使用' })])
  })

  it('starts a fresh list when the stored value is not a list', () => {
    setStorage('firmData', 'garbage')
    // The text counts as an empty list, so the new entry ends up alone and nothing of the old
    // value survives.
    writeRoleCache('firmData', parent, { stateType: 0 })
    expect(getStorage('firmData')).toEqual([entry(parent, { stateType: 0 })])
  })
})

describe('in-place writes', () => {
  it('replaces only the data of the role entry, keeping its place and other fields', () => {
    // The role stands at index 1 and again at index 2; only index 1 may change, and its `note`
    // must outlive the write because the old entry is spread before the new data.
    const stored = [entry(parent, ['p']), entry(teacher, ['old'], { note: 'kept' }), entry(teacher, ['second'])]
    setStorage('infohomepage', stored)
    writeRoleCacheInPlaceOrFirst('infohomepage', teacher, [{ InfoTitle: 'new' }])
    expect(getStorage('infohomepage')).toEqual([stored[0], entry(teacher, [{ InfoTitle: 'new' }], { note: 'kept' }), stored[2]])
  })

  // The two functions differ only when no entry matches: one uses unshift, the other push, so each
  // row looks at its own end of the list.
  it.each([
    ['puts a new entry first', writeRoleCacheInPlaceOrFirst, (list: unknown[]) => list[0]],
    ['appends a new entry', writeRoleCacheInPlaceOrAppend, (list: unknown[]) => list[list.length - 1]],
  ] as const)('without an entry of the role %s', (_name, write, newOne) => {
    setStorage('infohomepage', [entry(parent, ['p']), entry(sameUserOtherUnit, ['x'])])
    write('infohomepage', teacher, [{ InfoTitle: 'new' }])
    const list = getStorage('infohomepage') as unknown[]
    expect(list).toHaveLength(3)
    expect(newOne(list)).toEqual(entry(teacher, [{ InfoTitle: 'new' }]))
  })
})

describe('writes whose answers arrive out of order', () => {
  // Two loads start with the same stored list; whichever answer comes first, both entries must stay.
  const answered = (write: () => void) => new Promise<void>((resolve) => setTimeout(() => (write(), resolve()), 0))

  it.each([
    ['drop-and-append', (role: typeof teacher, data: string[]) => writeRoleCache('SearchSMMainData', role, data.map((content) => ({ content })))],
    ['in place or first', (role: typeof teacher, data: string[]) => writeRoleCacheInPlaceOrFirst('SearchSMMainData', role, data.map((content) => ({ content })))],
  ])('%s keeps both roles when the later request answers first', async (_name, write) => {
    // The stale entry makes the first role's write a replacement, while the second role's write
    // has to add an entry.
    setStorage('SearchSMMainData', [entry(teacher, [{ content: 'stale' }])])
    const first = () => write(teacher, ['teacher fresh'])
    const second = () => write(parent, ['parent fresh'])
    // After this write the list holds the stale teacher entry and the parent one; the next write
    // reads that list again and gives [parent, teacher fresh] in both rows. A list read before the
    // answers came would lose the parent entry.
    await answered(second)
    await answered(first)
    expect(readRoleCache('SearchSMMainData', teacher)?.data).toEqual([{ content: 'teacher fresh' }])
    expect(readRoleCache('SearchSMMainData', parent)?.data).toEqual([{ content: 'parent fresh' }])
    expect(getStorage('SearchSMMainData')).toHaveLength(2)
  })
})

describe('roles whose ids come as numbers', () => {
  // Ids are compared as text, so 17 and '17' name the same role; a strict comparison would miss
  // entries stored in the other form and add a duplicate on each such write.
  const numeric = { userID: 17, unitID: 4 }

  it('reads back and replaces its own entry instead of piling up new ones', () => {
    writeRoleCache('SearchSMMainData', numeric, [{ title: 'first' }])
    writeRoleCache('SearchSMMainData', numeric, [{ title: 'second' }])
    const list = getStorage('SearchSMMainData') as unknown[]
    expect(list).toHaveLength(1)
    expect(readRoleCache('SearchSMMainData', numeric)?.data).toEqual([{ title: 'second' }])
  })

  it('matches entries stored with the same ids written as text', () => {
    setStorage('firmData', [entry({ userID: '17', unitID: '4' }, { stateType: 0 })])
    expect(readRoleCache('firmData', numeric)?.data).toEqual({ stateType: 0 })
    // The first call creates the entry with numeric ids; the second finds it through the text ids
    // and replaces only its data, so the length stays 1.
    writeRoleCacheInPlaceOrFirst('infohomepage', numeric, [{ InfoTitle: 'a' }])
    writeRoleCacheInPlaceOrFirst('infohomepage', { userID: '17', unitID: '4' }, [{ InfoTitle: 'b' }])
    expect(getStorage('infohomepage')).toHaveLength(1)
  })
})

describe('dropping a role entry', () => {
  it('removes every entry of the role and nothing of the others', () => {
    // The role's entries alternate with foreign ones, which shows that the drop goes on past the
    // first match and leaves the others in order.
    setStorage('recentlyData', [entry(teacher, ['a']), entry(parent, ['p']), entry(teacher, ['b']), entry(sameUserOtherUnit, ['x'])])
    dropRoleCache('recentlyData', teacher)
    expect(getStorage('recentlyData')).toEqual([entry(parent, ['p']), entry(sameUserOtherUnit, ['x'])])
  })
})
