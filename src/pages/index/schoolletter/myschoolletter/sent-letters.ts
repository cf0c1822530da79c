// The sent box: one page of the sender's letters with their titles cut to length, and the letters
// the back end says the list leaves out.
import { mySendNotice, type SentLetter } from '@/api/letter-boxes'
import { isRecord, replyRecord, text } from '@/api/reply'
import { pageOfReply, type PageResult } from '@/composables/paged-list'
import { letterKey } from '@/pages/index/schoolletter/letter-key'
import type { RoleEntry } from '@/records'

/** Longer titles are cut to this many UTF-16 units and followed by "...". */
export const TITLE_LIMIT = 125

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff

/** The title as the list shows it; a character drawn from two units is never cut in half. */
export function cutTitle(title: unknown): string {
  const whole = text(title)
  if (whole.length <= TITLE_LIMIT) return whole
  const end = isHighSurrogate(whole.charCodeAt(TITLE_LIMIT - 1)) ? TITLE_LIMIT - 1 : TITLE_LIMIT
  return whole.slice(0, end) + '...'
}

/** The ids named by a reply's `delIDs` (entries with an `id`). */
export function deletedIDs(delIDs: unknown): string[] {
  if (!Array.isArray(delIDs)) return []
  return delIDs.filter(isRecord).map((entry) => letterKey(entry.id)).filter((id) => id !== '')
}

/** The rows whose id is not among the deleted ones. */
export function withoutDeleted<T extends { id?: unknown }>(rows: readonly T[], deleted: ReadonlySet<string>): T[] {
  return rows.filter((row) => !deleted.has(letterKey(row.id)))
}

/**
 * One page of the sent box. The letters its reply names as left out are added to `deleted`, which the
 * page applies to the whole list, the earlier pages included: a letter once deleted stays deleted.
 */
export async function loadSentLetterPage(role: RoleEntry, pageIndex: number, pageSize: number, deleted: Set<string>): Promise<PageResult<SentLetter>> {
  const reply = await mySendNotice({ userID: text(role.userID), unitID: text(role.unitID), pageIndex, pageSize })
  const page = pageOfReply<SentLetter>(reply)
  if (!page.ok) return page
  for (const id of deletedIDs(replyRecord(reply).delIDs)) deleted.add(id)
  return { ...page, rows: page.rows.map((row) => ({ ...row, title: cutTitle(row.title) })) }
}
