// The class bulletins list: which list the role reads, one page of it, and the date line of a row.
import { searchStuClassNotice, searchTchClassNotice, type ClassBulletin } from '@/api/bulletins'
import { listOf, text } from '@/api/reply'
import { pageOfReply, type PageResult } from '@/composables/paged-list'
import type { ListedFile, RoleEntry } from '@/records'

export const TEACHER = '教师'

/** Teachers read their class through their own list; every other role through the students' one. */
export const bulletinListOf = (userTypeName: unknown) => (userTypeName === TEACHER ? searchTchClassNotice : searchStuClassNotice)

/** "2025-03-05 08:07:09" → "03月05日 08:07", each part taken as written; any other text stays as it is. */
export function bulletinDate(createDate: unknown): string {
  const written = text(createDate)
  const parts = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(written)
  if (!parts) return written
  const [, month, day, hour, minute] = parts
  return `${month}月${day}日 ${hour}:${minute}`
}

/** A row as the page shows it: the date reworded, text fields as text, the files a list. */
export function shownBulletin(row: ClassBulletin): ClassBulletin {
  return { ...row, id: text(row.id), content: text(row.content), rsList: listOf<ListedFile>(row.rsList), createDate: bulletinDate(row.createDate) }
}

/** One page of the class's bulletins for the role. */
export async function loadBulletinPage(role: RoleEntry, classAdjustID: string, pageIndex: number, pageSize: number): Promise<PageResult<ClassBulletin>> {
  const list = bulletinListOf(role.userTypeName)
  const page = pageOfReply<ClassBulletin>(await list({ unitID: text(role.unitID), userID: text(role.userID), classAdjustID, pageIndex, pageSize }))
  return page.ok ? { ...page, rows: page.rows.map(shownBulletin) } : page
}
