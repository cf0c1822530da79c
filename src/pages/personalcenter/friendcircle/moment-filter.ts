// The filter page without its view: the role's scope and label as chips, at most one chosen in each
// row, and "完成", which fetches the first page of the chosen filter and keeps both for the role's feed.
import { searchMemory } from '@/api/moments'
import { isRecord, listOf, readReply, text, type ReplyRead } from '@/api/reply'
import type { MomentFeedData, MomentSelectItem } from '@/records'
import { readRoleCache, type RoleIds } from '@/state/role-cache'
import { DEFAULT_SCOPE, momentQuery, NO_SCOPE, storeFilteredFeed, storeMomentFilter, type MomentFilter } from './moment-cache'

export interface FilterChips {
  scopes: MomentSelectItem[]
  labels: MomentSelectItem[]
}

const isLabel = (item: MomentSelectItem) => item.type === 'tag'
const idOfScope = (scope: string) => scope.split(',')[0] ?? ''

/**
 * Both rows from the stored choices, in their order, with the role's own choice marked. A role that
 * never chose a scope sees the one its feed shows, the class (id 3).
 */
export function filterChips(choices: unknown, role: RoleIds): FilterChips {
  const items = listOf<MomentSelectItem>(choices)
  const scope = readRoleCache('otherID', role)
  const label = readRoleCache('labelID', role)
  const chosenScope = idOfScope(scope ? text(scope.data) : DEFAULT_SCOPE)
  const chosenLabel = label ? text(label.data) : ''
  return {
    scopes: items.filter((i) => !isLabel(i)).map((i) => ({ ...i, Ischecked: text(i.id) === chosenScope })),
    labels: items.filter(isLabel).map((i) => ({ ...i, Ischecked: chosenLabel !== '' && text(i.id) === chosenLabel })),
  }
}

/** A tap on a chip: it turns chosen, or not when it was; every other chip of its row turns not chosen. */
export function toggleFilterChip(row: MomentSelectItem[], tapped: MomentSelectItem): MomentSelectItem[] {
  return row.map((item) => ({ ...item, Ischecked: item.id === tapped.id ? !tapped.Ischecked : false }))
}

/** What the chips ask for: the chosen scope ("0,all" without one) and label ("" without one). */
export function chosenFilter(chips: FilterChips): MomentFilter {
  const scope = chips.scopes.find((i) => i.Ischecked)
  const label = chips.labels.find((i) => i.Ischecked)
  return { scope: scope ? `${text(scope.id)},${text(scope.type)}` : NO_SCOPE, label: label ? text(label.id) : '' }
}

/**
 * Fetches the first page of the chosen filter. Only when it arrives are the filter and that page kept
 * for the role, so the feed never pages on with a filter whose first page it does not show.
 */
export async function applyMomentFilter(role: RoleIds, chips: FilterChips): Promise<ReplyRead<MomentFeedData>> {
  const filter = chosenFilter(chips)
  const reply = await searchMemory(momentQuery(role, filter, 1))
  const read = readReply<MomentFeedData>(reply)
  if (!read.ok) return read
  const data = isRecord(read.data) ? read.data : {}
  storeMomentFilter(role, filter)
  storeFilteredFeed(role, data)
  return { ...read, data }
}
