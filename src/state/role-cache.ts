// Per-role caches: a storage key holding a list of entries, one per role (`userID` + `unitID`).
// Every write reads its key again at the moment it runs, so answers that arrive in any order each
// land on top of whatever the others wrote before them.
import { isRecord, text } from '@/api/reply'
import { getStorage, setStorage } from '@/platform/storage'
import type { RoleCacheEntry } from '@/records'
import type { StorageKey, StorageKeys } from './keys'

/** The keys whose value is a list of role entries. */
export type RoleCacheKey = {
  [K in StorageKey]: StorageKeys[K] extends RoleCacheEntry<unknown>[] ? K : never
}[StorageKey]

/** What the cache needs of a role: the two ids that name its entry. */
export interface RoleIds {
  userID?: unknown
  unitID?: unknown
}

type DataOf<K extends RoleCacheKey> = StorageKeys[K] extends RoleCacheEntry<infer T>[] ? T : never
type EntryOf<K extends RoleCacheKey> = RoleCacheEntry<DataOf<K>>

const isEntry = (value: unknown): value is RoleCacheEntry<unknown> => isRecord(value)

// Ids compare as text: a back end that sends numbers must still find the entries written for them.
function belongsTo(entry: unknown, role: RoleIds): boolean {
  return isEntry(entry) && text(entry.userID) === text(role.userID) && text(entry.unitID) === text(role.unitID)
}

/** The stored list; anything that is not a list counts as an empty one. */
function readList(key: RoleCacheKey): unknown[] {
  const stored = getStorage(key)
  return Array.isArray(stored) ? stored : []
}

function newEntry<K extends RoleCacheKey>(role: RoleIds, data: DataOf<K>, extra: Partial<EntryOf<K>>): EntryOf<K> {
  return { ...extra, userID: role.userID ?? '', unitID: role.unitID ?? '', data } as EntryOf<K>
}

/** The role's entry: the first whose `userID` and `unitID` both match. */
export function readRoleCache<K extends RoleCacheKey>(key: K, role: RoleIds): EntryOf<K> | undefined {
  return readList(key).find((entry) => belongsTo(entry, role)) as EntryOf<K> | undefined
}

/** Removes every entry of the role and appends the new one at the end. */
export function writeRoleCache<K extends RoleCacheKey>(key: K, role: RoleIds, data: DataOf<K>, extra: Partial<EntryOf<K>> = {}): void {
  const others = readList(key).filter((entry) => !belongsTo(entry, role))
  setStorage(key, [...others, newEntry<K>(role, data, extra)])
}

/** Replaces the data of the role's first entry where it stands; without one, puts a new entry first. */
export function writeRoleCacheInPlaceOrFirst<K extends RoleCacheKey>(key: K, role: RoleIds, data: DataOf<K>): void {
  const list = readList(key)
  const at = list.findIndex((entry) => belongsTo(entry, role))
  if (at < 0) list.unshift(newEntry<K>(role, data, {}))
  else list[at] = { ...(list[at] as object), data }
  setStorage(key, list)
}

/** Replaces the data of the role's first entry where it stands; without one, appends a new entry. */
export function writeRoleCacheInPlaceOrAppend<K extends RoleCacheKey>(key: K, role: RoleIds, data: DataOf<K>): void {
  const list = readList(key)
  const at = list.findIndex((entry) => belongsTo(entry, role))
  if (at < 0) list.push(newEntry<K>(role, data, {}))
  else list[at] = { ...(list[at] as object), data }
  setStorage(key, list)
}

/** Every entry of the role, in stored order. */
export function readRoleEntries<K extends RoleCacheKey>(key: K, role: RoleIds): EntryOf<K>[] {
  return readList(key).filter((entry) => belongsTo(entry, role)) as EntryOf<K>[]
}

/** Removes every entry of the role, keeping the other roles' entries. */
export function dropRoleCache(key: RoleCacheKey, role: RoleIds): void {
  setStorage(key, readList(key).filter((entry) => !belongsTo(entry, role)))
}
