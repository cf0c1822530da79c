// What the moments pages keep per role: the feed ("AllMemoryList", the header and every moment loaded
// so far), the filter ("otherID", "labelID") and the filter choices. Every write reads the stored list
// at the moment it runs, so pages that write one after another never undo each other.
import type { MomentQuery } from '@/api/moments'
import { isRecord, text } from '@/api/reply'
import type { MomentFeedData, MomentRecord, MomentSelectItem } from '@/records'
import { readKey } from '@/state/keys'
import { readRoleCache, writeRoleCacheInPlaceOrAppend, writeRoleCacheInPlaceOrFirst, type RoleIds } from '@/state/role-cache'
import { momentsOf } from './moment-records'

/** The scope the feed shows until the role chooses another: the role's class. */
export const DEFAULT_SCOPE = '3,myclass'
/** The scope the filter sends when none is chosen: everything the role may see. */
export const NO_SCOPE = '0,all'
export const PAGE_SIZE = 10

export interface MomentFilter {
  scope: string
  label: string
}

/**
 * The role's scope and label, read at each load. A role that never chose one gets the default, whatever
 * another role of the device chose.
 */
export function currentMomentFilter(role: RoleIds): MomentFilter {
  const scope = readRoleCache('otherID', role)
  const label = readRoleCache('labelID', role)
  return { scope: scope ? text(scope.data) : DEFAULT_SCOPE, label: label ? text(label.data) : '' }
}

/** The feed's request for a page of a filter, or (with `memoryID`) for one moment. */
export function momentQuery(role: RoleIds, filter: MomentFilter, pageIndex: number, memoryID = ''): MomentQuery {
  return { userID: text(role.userID), unitID: text(role.unitID), memoryID, otherID: filter.scope, labelID: filter.label, pageIndex, pageSize: PAGE_SIZE, isPaging: true }
}

/** Stores the role's filter; the empty label and "0,all" are stored too, so later pages keep to it. */
export function storeMomentFilter(role: RoleIds, filter: MomentFilter): void {
  writeRoleCacheInPlaceOrAppend('otherID', role, filter.scope)
  writeRoleCacheInPlaceOrAppend('labelID', role, filter.label)
}

/** The role's cached feed, or null when it has none. */
export function cachedFeed(role: RoleIds): MomentFeedData | null {
  const entry = readRoleCache('AllMemoryList', role)
  return entry && isRecord(entry.data) ? entry.data : null
}

/**
 * After a load: the role's entry holds every moment shown and the total of the latest reply (so a
 * restore pages as far as the back end has moments); a role without an entry gets the reply's header.
 */
export function storeLoadedFeed(role: RoleIds, reply: MomentFeedData, shown: MomentRecord[], total: number): void {
  const kept = cachedFeed(role)
  const data = kept ? { ...kept, dtMemory: shown, totalCount: total } : { ...reply, dtMemory: shown, totalCount: total }
  writeRoleCacheInPlaceOrAppend('AllMemoryList', role, data)
}

/** The filter page's first page replaces the role's whole entry. */
export function storeFilteredFeed(role: RoleIds, data: MomentFeedData): void {
  writeRoleCacheInPlaceOrAppend('AllMemoryList', role, { ...data })
}

/** The moments of the role's entry changed by `change`; a role without an entry is left as it is. */
export function changeCachedMoments(role: RoleIds, change: (moments: MomentRecord[]) => MomentRecord[]): void {
  const kept = cachedFeed(role)
  if (!kept) return
  writeRoleCacheInPlaceOrAppend('AllMemoryList', role, { ...kept, dtMemory: change(momentsOf(kept.dtMemory)) })
}

/** One cached moment replaced by `change` of it, or taken out when `change` gives null. */
export function changeCachedMoment(role: RoleIds, id: string, change: (moment: MomentRecord) => MomentRecord | null): void {
  changeCachedMoments(role, (list) => list.flatMap((m) => (m.id === id ? (change(m) ?? []) : [m])))
}

/** A published moment goes first in the role's feed; a role without one gets an entry of it alone, first. */
export function putFirstInFeed(role: RoleIds, moment: MomentRecord): void {
  const kept = cachedFeed(role)
  const data: MomentFeedData = kept ? { ...kept, dtMemory: [moment, ...momentsOf(kept.dtMemory).filter((m) => m.id !== moment.id)] } : { dtMemory: [moment] }
  writeRoleCacheInPlaceOrFirst('AllMemoryList', role, data)
}

/** The filter choices stored for this role, or null when another role (or none) fetched them. */
export function storedChoicesFor(role: RoleIds): MomentSelectItem[] | null {
  const stored = readKey('labelSelectItem')
  if (!isRecord(stored) || text(stored.userID) !== text(role.userID) || text(stored.unitID) !== text(role.unitID)) return null
  return Array.isArray(stored.data) ? stored.data : []
}
