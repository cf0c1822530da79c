// The homework lists keep what they have loaded as one flat list in storage and merge each page the
// back end gives into it: the homework tabs, the search page and the attachments page all page this
// way, ten at a time, and show the flat list grouped by day.
//
// A reply's copy of an item already held replaces the held copy where it stands, so a reload shows
// the back end's current counts and states; an item not yet held is appended at the end.
import { isRecord, text } from '@/api/reply'
import { pageOfReply, usePagedList, type PagedListRefs } from '@/composables/paged-list'
import type { RoleEntry, RoleFlatList } from '@/records'
import { readKey, writeKey, type StorageKeys } from '@/state/keys'
import type { RoleIds } from '@/state/role-cache'

/** Ids are compared loosely: the number 7 and the text "7" name one item. */
export const idKey = (id: unknown): string => text(id)

/** The flat list with the reply's items merged in: held ones replaced in place, new ones appended. */
export function mergeById<T extends { id?: unknown }>(held: readonly T[], incoming: readonly T[]): T[] {
  const merged = [...held]
  const at = new Map(merged.map((item, index) => [idKey(item.id), index]))
  for (const item of incoming) {
    const key = idKey(item.id)
    const index = at.get(key)
    if (index === undefined) {
      at.set(key, merged.length)
      merged.push(item)
    } else merged[index] = item
  }
  return merged
}

type RoleFlatKey = 'newteacherdata' | 'newhomeworkfile'
type ItemOf<K extends RoleFlatKey> = StorageKeys[K] extends RoleFlatList<infer T> ? T : never

const sameRole = (record: unknown, role: RoleIds) =>
  isRecord(record) && text(record.userID) === text(role.userID) && text(record.unitID) === text(role.unitID)

/** Whether the stored flat list is the role's. */
export function isRoleFlatList(key: RoleFlatKey, role: RoleIds): boolean {
  const stored = readKey(key)
  return sameRole(stored, role) && isRecord(stored) && Array.isArray(stored.data)
}

/** The flat list stored for the role; a record of another role (or none) gives an empty list. */
export function readRoleFlatList<K extends RoleFlatKey>(key: K, role: RoleIds): ItemOf<K>[] {
  if (!isRoleFlatList(key, role)) return []
  return (readKey(key) as RoleFlatList<unknown>).data.filter(isRecord) as ItemOf<K>[]
}

/** Stores the flat list as the role's, in place of whatever role's list was there. */
export function writeRoleFlatList<K extends RoleFlatKey>(key: K, role: RoleIds, data: ItemOf<K>[]): void {
  const record: RoleFlatList<ItemOf<K>> = { userID: text(role.userID), unitID: text(role.unitID), data }
  writeKey(key, record as StorageKeys[K])
}

export interface FlatListSource<T> {
  /** One page of the list for the role. */
  request(role: RoleEntry, page: number, size: number): Promise<unknown>
  /** The flat list a reply merges into, read when the reply arrives. */
  held(role: RoleEntry): T[]
  /** Keeps the merged flat list (and whatever caches go with it). */
  keep(role: RoleEntry, rows: T[]): void
  /** What the page adds to each item of a reply. */
  prepare?(item: T): T
}

export interface FlatList<T> extends Pick<PagedListRefs<T>, 'rows' | 'state' | 'total' | 'page' | 'reset' | 'loadMore' | 'hasMore'> {
  /** The first page for the role, merged into its flat list; `quiet` keeps what is shown until the reply. */
  load(role: RoleEntry, done?: () => void, quiet?: boolean): Promise<void>
  /** Shows the role's items kept from before as the first page, without a request. */
  show(role: RoleEntry, rows: T[]): void
  /**
   * A show of a page that caches its list: the role's cached items at once with a quiet reload of the
   * first page behind them, or, with none cached, a load. Another role's rows go first.
   */
  reopen(role: RoleEntry, cached: T[]): Promise<void>
  /** The role the list loads for, once it has loaded or shown anything. */
  role(): RoleEntry | null
}

/**
 * The paged list over a flat list: each reply (first page or further) is merged into the flat list
 * as it is stored then, so loads that overlap lose nothing. A refused or failed load changes nothing
 * and shows nothing; only a reply the list takes is kept.
 */
export function useFlatList<T extends { id?: unknown }>(source: FlatListSource<T>): FlatList<T> {
  let loadingFor: RoleEntry | null = null
  const list = usePagedList<T>({
    async load(page, size) {
      const role = loadingFor
      if (!role) return { ok: true, rows: [] }
      const result = pageOfReply<T>(await source.request(role, page, size))
      if (!result.ok) return result
      const incoming = source.prepare ? result.rows.map((item) => source.prepare!(item)) : result.rows
      return { ok: true, rows: mergeById(source.held(role), incoming), ...(result.total === undefined ? {} : { total: result.total }) }
    },
    mode: 'replace',
    onError: () => {},
    onLoaded: ({ rows }) => {
      if (loadingFor) source.keep(loadingFor, rows)
    },
  })
  const sameRole = (a: RoleEntry | null, b: RoleEntry) => !!a && text(a.userID) === text(b.userID) && text(a.unitID) === text(b.unitID)

  return {
    rows: list.rows,
    state: list.state,
    total: list.total,
    page: list.page,
    reset: list.reset,
    loadMore: list.loadMore,
    show(role, rows) {
      loadingFor = role
      list.show(rows)
    },
    hasMore: list.hasMore,
    reopen(role, cached) {
      if (loadingFor && !sameRole(loadingFor, role)) list.reset()
      if (cached.length === 0) {
        loadingFor = role
        return list.refresh()
      }
      loadingFor = role
      list.show(cached)
      return list.refresh(undefined, { quiet: true })
    },
    load(role, done, quiet = false) {
      loadingFor = role
      return list.refresh(done, { quiet })
    },
    role: () => loadingFor,
  }
}
