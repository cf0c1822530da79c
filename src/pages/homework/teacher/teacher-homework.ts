// The teacher homework tab's list and its per-role caches. Every reply is merged into the role's flat
// list ("newteacherdata"), and the list grouped by day, with each row's count of students who have
// not finished, is written into the role's entry of "AllHomeWork" (replaced where it stands, or
// appended). A show draws the role's cached groups at once and reloads the first page behind them,
// so homework sent meanwhile appears without a pull-down.
import { computed } from 'vue'
import { deleteHomeWork } from '@/api/homework'
import { readReply, text } from '@/api/reply'
import { showModal, toast, type ToastIcon } from '@/platform/ui'
import type { HomeworkListItem, RoleEntry } from '@/records'
import { removeKey } from '@/state/keys'
import { readRoleCache, writeRoleCacheInPlaceOrAppend } from '@/state/role-cache'
import { courseBadge } from '@/pages/homework/course-badge'
import { flattenGroups, groupByDate } from '@/pages/homework/date-groups'
import { readRoleFlatList, useFlatList, writeRoleFlatList } from '@/pages/homework/flat-list'
import { homeworkListRequest } from '@/pages/homework/list-request'

const present = (value: unknown) => value !== undefined && value !== null

/** The row with `Unfinished` set (`handCount` − `finishHandCount`) when `finishHandCount` is given, 0 included. */
export function withUnfinished(item: HomeworkListItem): HomeworkListItem {
  if (!present(item.finishHandCount)) return item
  return { ...item, Unfinished: Number(item.handCount) - Number(item.finishHandCount) }
}

/** The row's status label: how many have not finished, or that all have. */
export function teacherStatusLabel(item: HomeworkListItem): string {
  const unfinished = Number(item.Unfinished)
  return unfinished > 0 ? `${unfinished}未完成 ` : ' 全部完成 '
}

/** The tab's groups of a flat list. */
export const teacherGroups = (flat: readonly HomeworkListItem[]) => groupByDate(flat.map(withUnfinished))

export const DELETE_QUESTION = '此操作会删除此条作业，确认要删除吗？'

export interface TeacherHomeworkRuntime {
  request(role: RoleEntry, page: number, size: number): Promise<unknown>
  remove(role: RoleEntry, item: HomeworkListItem): Promise<unknown>
  confirmDelete(): Promise<boolean>
  toast(message: string, icon?: ToastIcon): void
}

export const browserTeacherRuntime: TeacherHomeworkRuntime = {
  request: homeworkListRequest,
  remove: (role, item) => deleteHomeWork({ hwID: text(item.id), userID: text(role.userID) }),
  confirmDelete: async () => (await showModal({ title: '删除', content: DELETE_QUESTION })) === 'confirm',
  toast: (message, icon) => toast(message, { icon }),
}

export function useTeacherHomework(runtime: TeacherHomeworkRuntime = browserTeacherRuntime) {
  const list = useFlatList<HomeworkListItem>({
    request: runtime.request,
    held: (role) => readRoleFlatList('newteacherdata', role),
    keep(role, rows) {
      writeRoleFlatList('newteacherdata', role, rows)
      writeRoleCacheInPlaceOrAppend('AllHomeWork', role, teacherGroups(rows))
    },
    prepare: (item) => courseBadge(item),
  })
  let deleting = false

  return {
    groups: computed(() => teacherGroups(list.rows.value)),
    loading: computed(() => list.state.value === 'loading'),
    /** A show of the tab: the cached groups and a quiet reload behind them, or a load. */
    show: (role: RoleEntry) => list.reopen(role, flattenGroups<HomeworkListItem>(readRoleCache('AllHomeWork', role)?.data)),
    /** The pull-down: the first page again, the groups staying until the reply. */
    refresh(role: RoleEntry | null, done: () => void) {
      if (!role) return done()
      return list.load(role, done)
    },
    loadMore: () => list.loadMore(),
    /** The swipe button "删除": asks, deletes, and rebuilds the list from its first page alone. */
    async deleteHomework(item: HomeworkListItem): Promise<void> {
      const role = list.role()
      if (!role || deleting) return
      deleting = true
      try {
        if (!(await runtime.confirmDelete())) return
        let reply: unknown
        try {
          reply = await runtime.remove(role, item)
        } catch (error) {
          console.warn('homework could not be deleted', error)
          return
        }
        const read = readReply(reply)
        if (!read.ok) return runtime.toast(read.message)
        runtime.toast('删除成功', 'success')
        removeKey('newteacherdata')
        await list.load(role)
      } finally {
        deleting = false
      }
    },
  }
}
