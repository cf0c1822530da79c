// The student homework tab's list and its per-role cache. Replies are merged into "newstudentdata",
// which belongs to no role and so starts afresh on every show of the tab; the list grouped by day,
// each day with its short weekday name, goes into the role's entry of "StudentAllHomeWork"
// (replaced where it stands, or appended). A show draws the role's cached groups at once and reloads
// the first page behind them.
import { computed } from 'vue'
import { listOf, text } from '@/api/reply'
import type { HomeworkDateGroup, HomeworkListItem, RoleEntry } from '@/records'
import { HAND_IN_PAGE } from '@/routes'
import { readKey, removeKey, writeKey } from '@/state/keys'
import { readRoleCache, writeRoleCacheInPlaceOrAppend } from '@/state/role-cache'
import { courseBadge } from '@/pages/homework/course-badge'
import { flattenGroups, groupByDate, weekdayOf } from '@/pages/homework/date-groups'
import { useFlatList } from '@/pages/homework/flat-list'
import { homeworkListRequest } from '@/pages/homework/list-request'

export const STUDENT_HOMEWORK_DETAILS_PAGE = '/pages/homework/student/homeworkdetails'

/** A row's status: reviewed, handed in, not handed in (on a red ground), or none. */
export function studentStatus(item: HomeworkListItem): { text: string; missing: boolean } | null {
  const approved = Number(item.isApproved)
  const complete = Number(item.isComplete)
  if (approved === 1) return { text: ' 已批阅', missing: false }
  if (approved === 0 && complete > 0) return { text: ' 已完成', missing: false }
  if (approved === 0 && complete === 0) return { text: ' 未完成', missing: true }
  return null
}

/** An unread homework has a dot on its course tile. */
export const isUnread = (item: HomeworkListItem) => item.isRead !== undefined && item.isRead !== null && Number(item.isRead) === 0

/** Where a row leads: the homework details once something was handed in, else the hand-in page. */
export function studentRowTarget(item: HomeworkListItem): string {
  const page = Number(item.finishHandCount) > 0 ? STUDENT_HOMEWORK_DETAILS_PAGE : HAND_IN_PAGE
  return handInAddress(page, text(item.id))
}

/** A homework page's address for one homework; the id stays one query value whatever it holds. */
export const handInAddress = (page: string, id: string) => `${page}?id=${encodeURIComponent(id)}`

/** The tab's groups of a flat list, each with its short weekday name. */
export function studentGroups(flat: readonly HomeworkListItem[]): HomeworkDateGroup[] {
  return groupByDate(flat).map((group) => ({ ...group, week: weekdayOf(group.name, 'cnShort') }))
}

export interface StudentHomeworkRuntime {
  request(role: RoleEntry, page: number, size: number): Promise<unknown>
}

export const browserStudentRuntime: StudentHomeworkRuntime = { request: homeworkListRequest }

export function useStudentHomework(runtime: StudentHomeworkRuntime = browserStudentRuntime) {
  const list = useFlatList<HomeworkListItem>({
    request: runtime.request,
    held: () => listOf<HomeworkListItem>(readKey('newstudentdata')),
    keep(role, rows) {
      writeKey('newstudentdata', rows)
      writeRoleCacheInPlaceOrAppend('StudentAllHomeWork', role, studentGroups(rows))
    },
    prepare: (item) => courseBadge(item),
  })

  return {
    groups: computed(() => studentGroups(list.rows.value)),
    loading: computed(() => list.state.value === 'loading'),
    /**
     * A show of the tab: the flat list starts again from the role's own cached rows (or from nothing),
     * the cached groups show at once and the first page reloads behind them.
     */
    show(role: RoleEntry) {
      removeKey('newstudentdata')
      const cached = flattenGroups<HomeworkListItem>(readRoleCache('StudentAllHomeWork', role)?.data)
      if (cached.length > 0) writeKey('newstudentdata', cached)
      return list.reopen(role, cached)
    },
    refresh(role: RoleEntry | null, done: () => void) {
      if (!role) return done()
      return list.load(role, done)
    },
    loadMore: () => list.loadMore(),
  }
}
