// The home tab's rules: which feed items show, in what order, the publication item at the end,
// and the decisions of each show.
import { isRecord, listOf, readReply, replyMessage, text } from '@/api/reply'
import type { PageResult } from '@/composables/paged-list'
import type { HomeFeedItem, OfficeApp, OfficeAppGroup, RoleEntry } from '@/records'
import { parseLocalDateTime } from '@/utils/local-date'

/** The `dataType` codes of `data` that show without a link. */
export const KEPT_DATA_TYPES = ['14', '16', '15', '9', '8', '6', '1', '11', '12', '2', '17', '0']
/** The code of a school notice in `modelData`. */
export const NOTICE_DATA_TYPE = '10'

/** What a refused feed shows when the back end gave no message. */
export const FEED_REFUSED_MESSAGE = '首页消息加载失败，请稍后下拉刷新'

const hasText = (value: unknown): boolean => text(value) !== ''

/** Newest first; items without a usable date stay behind the dated ones, in their order. */
export function sortNewestFirst<T extends { createDate?: unknown }>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index, time: parseLocalDateTime(item.createDate)?.getTime() ?? null }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) return a.time === b.time ? a.index - b.index : a.time === null ? 1 : -1
      return b.time - a.time || a.index - b.index
    })
    .map((e) => e.item)
}

/** The items of a feed reply that the home tab shows, unsorted. Missing or broken lists count as empty. */
export function keptFeedItems(reply: unknown): HomeFeedItem[] {
  const body = isRecord(reply) ? reply : {}
  const linked = (item: Record<string, unknown>) => hasText(item.url) || hasText(item.linkUrl)
  const fromData = listOf(body.data).filter((item) => {
    const code = text(item.dataType)
    if (code === '14') return hasText(item.url)
    return linked(item) || KEPT_DATA_TYPES.includes(code)
  })
  const fromModel = listOf(body.modelData).filter((item) => linked(item) || text(item.dataType) === NOTICE_DATA_TYPE)
  return [...fromData, ...fromModel] as HomeFeedItem[]
}

/** The "学校发布" item built from the first record of a publication list, or null without one. */
export function publicationItem(data: unknown, format: (date: string) => string): HomeFeedItem | null {
  const first = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first)) return null
  const date = text(first.PublishDate)
  return { title: '学校发布', content: text(first.InfoTitle), timeDisplay: date ? format(date) : '' }
}

/** The feed as shown and cached: kept items newest first with their time texts, publication items last. */
export function buildHomeFeed(reply: unknown, publications: unknown[], format: (date: string) => string): HomeFeedItem[] {
  const items: HomeFeedItem[] = sortNewestFirst(keptFeedItems(reply)).map((item) => {
    const date = text(item.createDate)
    return { ...item, timeDisplay: date ? format(date) : '' }
  })
  for (const data of publications) {
    const item = publicationItem(data, format)
    if (item) items.push(item)
  }
  return items
}

// A row that names none of these is no feed row, whatever else it holds.
const FEED_ROW_FIELDS = ['title', 'dataType', 'url', 'linkUrl'] as const
const isFeedRow = (item: unknown) => isRecord(item) && FEED_ROW_FIELDS.some((field) => hasText(item[field]))

/** A list of feed rows (an empty one included); `optional` lets an absent list count as empty. */
function holdsFeedRows(list: unknown, optional: boolean): boolean {
  if (list === undefined || list === null) return optional
  return Array.isArray(list) && (list.length === 0 || list.some(isFeedRow))
}

/**
 * Whether a successful feed reply carries a feed: `data` a list, `modelData` a list or absent, and
 * neither made only of rows without their fields. Anything else must not replace a good feed.
 */
export function carriesFeed(reply: unknown): boolean {
  const body = isRecord(reply) ? reply : {}
  return holdsFeedRows(body.data, false) && holdsFeedRows(body.modelData, true)
}

/** The feed reply as the one page of the home list. */
export function feedPageOf(reply: unknown, publications: unknown[], format: (date: string) => string): PageResult<HomeFeedItem> {
  const read = readReply(reply)
  if (!read.ok) return { ok: false, message: replyMessage(reply, FEED_REFUSED_MESSAGE) }
  if (!carriesFeed(read.reply)) return { ok: false, message: FEED_REFUSED_MESSAGE, keepRows: true }
  return { ok: true, rows: buildHomeFeed(read.reply, publications, format) }
}

/** A cached feed to show as it is, or null when the role has none. */
export function cachedFeed(data: unknown): HomeFeedItem[] | null {
  const list = listOf<HomeFeedItem>(data)
  return list.length > 0 ? sortNewestFirst(list) : null
}

/** The first line of a row: the sender for "消息", else the title. */
export function rowTitle(item: HomeFeedItem): string {
  return item.title === '消息' ? text(item.empName) : text(item.title)
}

/** The `InfoType` of the publication request for a role's `userType`. */
export function publicationInfoType(userType: unknown): number | '' {
  const code = Number(userType)
  if (userType === '' || userType === null || userType === undefined) return ''
  if (code === 3 || code === 4) return 0
  if (code === 0 || code === 2) return 1
  return ''
}

/** Teachers and bureau officers get the office loads; every other role the child-data gate. */
export function takesOfficeLoads(role: Pick<RoleEntry, 'userTypeName'>): boolean {
  return role.userTypeName === '教师' || role.userTypeName === '教育局'
}

/** Whether this show arms the 2000 ms install prompt. */
export function offersInstall(keys: { NotUpDataDate: unknown; ApkFilePath: unknown; ApkIsInstall: unknown }): boolean {
  const postponed = keys.NotUpDataDate !== '' && keys.NotUpDataDate !== null && keys.NotUpDataDate !== undefined
  return !postponed && text(keys.ApkFilePath) !== '' && keys.ApkIsInstall === 1
}

/** The app groups of a GetAppUser `GroupList`: a list of groups, a single group record, or none. */
export function appGroupsFrom(groupList: unknown): OfficeAppGroup[] {
  const group = (item: Record<string, unknown>): OfficeAppGroup => ({
    GroupName: text(item.GroupName),
    list: (Array.isArray(item.ModelGroupList) ? item.ModelGroupList : []) as OfficeApp[],
  })
  if (Array.isArray(groupList)) return groupList.filter(isRecord).map(group)
  if (isRecord(groupList) && hasText(groupList.GroupName)) return [group(groupList)]
  return []
}

/** The stored child-data record says the child is not yet confirmed. */
export function awaitsConfirmation(record: unknown): boolean {
  return isRecord(record) && record.stateType === 0
}
