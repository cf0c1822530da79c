// The list that the received letters and the school notices show in their two layouts: twenty rows to
// a page, each page in place of the one before, newest first, with a relative time per row.
import type { ReceivedLetter } from '@/api/letter-boxes'
import { searchModelData } from '@/api/letters'
import { listOf, text } from '@/api/reply'
import { pageOfReply, usePagedList, type PageResult, type PagedListRefs } from '@/composables/paged-list'
import { onPageShow } from '@/platform/pages'
import { idOf } from '@/pages/index/schoolletter/letter-key'
import type { ListedFile, RoleEntry, UserRecord } from '@/records'
import { currentUser } from '@/state/keys'
import { requireRole } from '@/state/role'
import { parseLocalDateTime } from '@/utils/local-date'
import { formatRelativeTime } from '@/utils/relative-time'

export const RECEIVED_PAGE_SIZE = 20

/** The filter of the received list, as JSON text with its fields in this order. */
export function receivedLettersParam(role: RoleEntry, user: UserRecord | null): string {
  return JSON.stringify({ dataType: '10', userID: text(role.userID), employeeID: text(user?.empID), id: '' })
}

/** Newest first by `createDate`; rows without a readable date after the others, in their order. */
export function newestFirst<T extends { createDate?: unknown }>(rows: readonly T[]): T[] {
  const time = (row: T) => parseLocalDateTime(row.createDate)?.getTime() ?? -Infinity
  return rows
    .map((row, order) => ({ row, order, at: time(row) }))
    .sort((a, b) => (a.at === b.at ? a.order - b.order : b.at - a.at))
    .map((entry) => entry.row)
}

/** A row as the pages show it: texts as texts, the files a list, and its relative time. */
export function shownReceivedLetter(row: Record<string, unknown>, now = Date.now()): ReceivedLetter {
  const createDate = text(row.createDate)
  return {
    ...row,
    id: idOf(row.id),
    empName: text(row.empName),
    photoPath: text(row.photoPath),
    gender: typeof row.gender === 'number' ? row.gender : text(row.gender),
    content: text(row.content),
    createDate,
    rsList: listOf<ListedFile>(row.rsList),
    sendUserID: text(row.sendUserID),
    timeDisplay: formatRelativeTime(createDate, now),
  }
}

export async function loadReceivedPage(role: RoleEntry, user: UserRecord | null, pageIndex: number, pageSize: number): Promise<PageResult<ReceivedLetter>> {
  const page = pageOfReply(await searchModelData({ pageIndex, pageSize, unitID: text(role.unitID), paramJson: receivedLettersParam(role, user) }))
  if (!page.ok) return page
  const now = Date.now()
  return { ...page, rows: newestFirst(page.rows).map((row) => shownReceivedLetter(row, now)) }
}

/** The sender's picture: the photo while it loads, else by gender (1 male, 2 female, other unknown). */
export function senderPicture(row: { photoPath?: unknown; gender?: unknown }, photoFailed = false): string {
  const photo = text(row.photoPath)
  if (photo !== '' && !photoFailed) return photo
  const gender = text(row.gender)
  if (gender === '1') return '/static/image/portrait/portrait3.png'
  if (gender === '2') return '/static/image/portrait/portrait4.png'
  return '/static/image/user.jpg'
}

/**
 * Loads the page shown again in place of its rows. Past the first page the list is held at the page
 * before and moved on by one, which keeps the rows shown until the new ones come.
 */
export function reloadShownPage<T>(list: Pick<PagedListRefs<T>, 'page' | 'rows' | 'total' | 'refresh' | 'restore' | 'loadMore'>): Promise<void> {
  const page = list.page.value
  if (page <= 1) return list.refresh()
  list.restore({ rows: list.rows.value, page: page - 1, more: true, total: list.total.value })
  return list.loadMore()
}

/** The received list for whichever role and person `current` names at each load. */
export function createReceivedList(current: () => { role: RoleEntry | null; user: UserRecord | null }) {
  return usePagedList<ReceivedLetter>({
    load: (page, size) => {
      const { role, user } = current()
      return role ? loadReceivedPage(role, user, page, size) : Promise.resolve({ ok: true, rows: [] })
    },
    pageSize: RECEIVED_PAGE_SIZE,
    mode: 'replace',
    // A refusal leaves the list as it was, without a word.
    onError: () => {},
  })
}

/** The received list of a page: loaded on every show while a role is stored, and on a pull-down from the first page. */
export function useReceivedLetters() {
  let role: RoleEntry | null = null
  let user: UserRecord | null = null
  const list = createReceivedList(() => ({ role, user }))

  onPageShow(() => {
    role = requireRole()
    user = currentUser()
    if (role) void reloadShownPage(list)
  })

  function pullDown(done: () => void): Promise<void> {
    list.reset()
    return list.refresh(done)
  }

  return { rows: list.rows, state: list.state, pullDown, loadMore: list.loadMore }
}
