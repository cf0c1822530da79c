// The push records without their view: the teacher's pushes ten at a time, each with the share of
// recipients who have looked as a number, and its resource list opened or closed.
import { listOf, text, type ReplyBody } from '@/api/reply'
import { pageOfReply, type PagedListOptions, type PageResult } from '@/composables/paged-list'
import type { ApiResponse, PushedResource, PushRecord, RoleEntry, UnreadUser } from '@/records'

export const POINTS_RULES_PAGE = '/pages/resourcepage/teacher/pointsexplain'
export const RECORDS_PAGE_SIZE = 10

/** A push as the page shows it: its share as a number, its resource list closed at first. */
export interface ShownPush extends PushRecord {
  percent: number
  arrow: 'down' | 'up'
  open: boolean
}

/** The share sent as the text of a number ("37.5"), as a number from 0 to 100; anything else is 0. */
export function parsePercent(value: unknown): number {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return 0
    }
  }
  return typeof parsed === 'number' && Number.isFinite(parsed) ? Math.min(100, Math.max(0, parsed)) : 0
}

export const percentText = (percent: number): string => `${percent}%`

export function shownPush(record: PushRecord): ShownPush {
  return { ...record, percent: parsePercent(record.percent), arrow: 'down', open: false }
}

export function toggleResources(push: ShownPush): void {
  push.open = !push.open
  push.arrow = push.open ? 'up' : 'down'
}

export const resourcesOf = (push: PushRecord): PushedResource[] => listOf<PushedResource>(push.rsList)
export const unreadOf = (resource: PushedResource): UnreadUser[] => listOf<UnreadUser>(resource.notReadUsers)

/** The title of the unread pop-up, "未查看：共" with the count and "人". */
export const unreadTitle = (users: readonly UnreadUser[]): string => `未查看：共${users.length}人`

type RecordsRequest = (fields: { userID: string; unitID: string; pageIndex: number; pageSize: number }) => Promise<ReplyBody<ApiResponse>>

/** One page of the role's push records, each ready to show. */
export async function loadPushRecords(request: RecordsRequest, role: RoleEntry, page: number, size: number): Promise<PageResult<ShownPush>> {
  const result = pageOfReply<PushRecord>(await request({ userID: text(role.userID), unitID: text(role.unitID), pageIndex: page, pageSize: size }))
  return result.ok ? { ...result, rows: result.rows.map(shownPush) } : result
}

/** The records list: ten a page while `total` says there are more, a failed page leaving the list as it was. */
export function pushRecordsList(request: RecordsRequest, roleOf: () => RoleEntry | null): PagedListOptions<ShownPush> {
  return {
    load: (page, size) => {
      const role = roleOf()
      return role ? loadPushRecords(request, role, page, size) : Promise.resolve({ ok: true, rows: [], total: 0 })
    },
    pageSize: RECORDS_PAGE_SIZE,
    hasMore: 'total',
    // A page that cannot be had says nothing; the list stays as it was.
    onError: () => {},
    key: (row) => row.id,
  }
}
