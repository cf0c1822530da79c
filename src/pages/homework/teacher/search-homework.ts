// The homework search: the teacher's loaded homework, narrowed to what holds the search text. Each
// input filters the whole flat list again, so taking a character away widens the list once more.
import { computed, ref } from 'vue'
import { text } from '@/api/reply'
import type { HomeworkListItem, RoleEntry } from '@/records'
import { courseBadge } from '@/pages/homework/course-badge'
import { groupByDate } from '@/pages/homework/date-groups'
import { isRoleFlatList, readRoleFlatList, useFlatList, writeRoleFlatList } from '@/pages/homework/flat-list'
import { homeworkListRequest } from '@/pages/homework/list-request'

/** The items whose `homeworkContent` contains the text (as typed, case and all); an empty text keeps every item. */
export function filterHomeworkByContent<T extends { homeworkContent?: unknown }>(items: readonly T[], search: string): T[] {
  return search === '' ? [...items] : items.filter((item) => text(item.homeworkContent).includes(search))
}

export interface SearchHomeworkRuntime {
  request(role: RoleEntry, page: number, size: number): Promise<unknown>
}

export function useSearchHomework(runtime: SearchHomeworkRuntime = { request: homeworkListRequest }) {
  const list = useFlatList<HomeworkListItem>({
    request: runtime.request,
    held: (role) => readRoleFlatList('newteacherdata', role),
    keep: (role, rows) => writeRoleFlatList('newteacherdata', role, rows),
    prepare: (item) => courseBadge(item),
  })
  const search = ref('')

  return {
    search,
    groups: computed(() => groupByDate(filterHomeworkByContent(list.rows.value, search.value))),
    loading: computed(() => list.state.value === 'loading'),
    /** What the teacher tab loaded for the role shows without a request; otherwise the first page loads. */
    show(role: RoleEntry) {
      if (isRoleFlatList('newteacherdata', role)) return list.show(role, readRoleFlatList('newteacherdata', role))
      return list.load(role)
    },
    /** The pull-down empties the list and loads the first page. */
    refresh(role: RoleEntry | null, done: () => void) {
      if (!role) return done()
      list.reset()
      return list.load(role, done)
    },
    loadMore: () => list.loadMore(),
  }
}
