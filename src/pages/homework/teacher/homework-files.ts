// The teacher's homework attachments: every file of the teacher's homework, by day, with a search by
// file name over the whole loaded list. Video and sound play on the resource video page, which is
// handed the file's address and day in the fields it reads; any other file opens for viewing.
import { computed, ref } from 'vue'
import { searchAllHomeworkResource } from '@/api/homework'
import { text } from '@/api/reply'
import type { HomeworkFileItem, ResourceItem, RoleEntry } from '@/records'
import { RESOURCE_VIDEO_PAGE } from '@/routes'
import { groupByDate, weekdayOf } from '@/pages/homework/date-groups'
import { ATTACHMENT_PICTURES, homeworkFileIcon, homeworkFileKind } from '@/pages/homework/file-icons'
import { readRoleFlatList, useFlatList, writeRoleFlatList } from '@/pages/homework/flat-list'

/** A file with its full weekday name, as the page stores it. */
export const withWeekName = (file: HomeworkFileItem): HomeworkFileItem => ({ ...file, weekCNName: weekdayOf(text(file.date), 'cnFull') })

/** The files by their whole `date`, newest day first. */
export const fileGroups = (files: readonly HomeworkFileItem[]) => groupByDate(files, (file) => text(file.date))

/** The files whose name contains the text (as typed); an empty text keeps them all. */
export function filterHomeworkFiles(files: readonly HomeworkFileItem[], search: string): HomeworkFileItem[] {
  return search === '' ? [...files] : files.filter((file) => text(file.fileName).includes(search))
}

export const fileIcon = (file: HomeworkFileItem) => homeworkFileIcon(file.format, ATTACHMENT_PICTURES)

const plays = (file: HomeworkFileItem) => {
  const kind = homeworkFileKind(file.format, ATTACHMENT_PICTURES)
  return kind === 'media' || kind === 'recording'
}

/**
 * The file as the resource video page reads a resource: it plays `filePath` and dates it by
 * `releaseTime`, so the file's address and day go there; the teacher's name stands where a resource's
 * unit would.
 */
export function playFileOf(file: HomeworkFileItem): ResourceItem {
  return {
    ...file,
    id: text(file.id),
    filePath: text(file.path),
    filePreview: text(file.filePreview),
    customFileName: text(file.fileName),
    fileName: text(file.fileName),
    format: text(file.format),
    releaseTime: text(file.date),
    unitName: text(file.empName),
  }
}

export interface HomeworkFileOpener {
  keepPlayFile(resource: ResourceItem): void
  openPage(url: string): unknown
  openResourceFile(address: unknown): unknown
}

/** A tap on a file's icon. */
export function openHomeworkFile(file: HomeworkFileItem, opener: HomeworkFileOpener): void {
  if (plays(file)) {
    opener.keepPlayFile(playFileOf(file))
    void opener.openPage(RESOURCE_VIDEO_PAGE)
    return
  }
  void opener.openResourceFile(file.path)
}

export interface HomeworkFilesRuntime {
  request(role: RoleEntry, page: number, size: number): Promise<unknown>
}

export const browserFilesRuntime: HomeworkFilesRuntime = {
  request: (role, page, size) => searchAllHomeworkResource({ userID: text(role.userID), pageIndex: page, pageSize: size }),
}

/** The attachments page's list: merged into the role's "newhomeworkfile", grouped by day, filtered by name. */
export function useHomeworkFiles(runtime: HomeworkFilesRuntime = browserFilesRuntime) {
  const list = useFlatList<HomeworkFileItem>({
    request: runtime.request,
    held: (role) => readRoleFlatList('newhomeworkfile', role),
    keep: (role, rows) => writeRoleFlatList('newhomeworkfile', role, rows),
    prepare: withWeekName,
  })
  const search = ref('')
  let shownOnce = false
  return {
    search,
    groups: computed(() => fileGroups(filterHomeworkFiles(list.rows.value, search.value))),
    /** Every show loads the first page into the stored list; a later show keeps what is shown meanwhile. */
    show(role: RoleEntry) {
      const quiet = shownOnce
      shownOnce = true
      return list.load(role, undefined, quiet)
    },
    /** The pull-down empties the groups and loads the first page. */
    refresh(role: RoleEntry | null, done: () => void) {
      if (!role) return done()
      list.reset()
      return list.load(role, done)
    },
    loadMore: () => list.loadMore(),
  }
}
