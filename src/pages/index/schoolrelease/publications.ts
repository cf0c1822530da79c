// The rules of the school publication pages: which request lists a role's publications, what a row
// shows, and what the details get handed.
import { getInfobyclassList, getInfobyTeacherList } from '@/api/publications'
import { isRecord, listOf, text } from '@/api/reply'
import { pageOfReply, type PageResult } from '@/composables/paged-list'
import type { PublicationAttachment, RoleEntry, SchoolPublication } from '@/records'

export const PUBLICATION_DETAILS_PAGE = '/pages/index/schoolrelease/schoolreleasedetails'

export type PublicationList = typeof getInfobyclassList

/**
 * The request that lists a role's publications: one for students (3) and parents (4), another for
 * administrators (0) and teachers (2), none for a bureau officer, any other role or no role.
 * `userType` may come as a number or as its text.
 */
export function publicationListOf(role: Pick<RoleEntry, 'userType'> | null): PublicationList | null {
  const code = role ? text(role.userType) : ''
  if (code === '3' || code === '4') return getInfobyclassList
  if (code === '0' || code === '2') return getInfobyTeacherList
  return null
}

/** One page of the role's publications; a role without a list has none. */
export async function loadPublicationPage(role: RoleEntry | null, page: number, size: number): Promise<PageResult<SchoolPublication>> {
  const list = publicationListOf(role)
  if (!role || !list) return { ok: true, rows: [], total: 0 }
  const reply = await list({ UnitID: text(role.unitID), UserID: text(role.userID), pageIndex: page, pageSize: size })
  return pageOfReply<SchoolPublication>(reply, { form: 'success' })
}

/** The attachments of a row; a row without a list of them has none. */
export function attachmentsOf(row: unknown): PublicationAttachment[] {
  return isRecord(row) ? listOf<PublicationAttachment>(row.AttachList) : []
}

/** The chip of a list row: the first attachment's name, with the picture icon for a ".jpg" one. */
export function attachmentChip(row: unknown): { name: string; picture: boolean } | null {
  const [first] = attachmentsOf(row)
  return first ? { name: text(first.name), picture: first.FileType === '.jpg' } : null
}

/** The publisher and the publication time, joined by a blank. */
export function bylineOf(row: Pick<SchoolPublication, 'PubEmpName' | 'PublishDate'>): string {
  return `${text(row.PubEmpName)} ${text(row.PublishDate)}`
}

/** The publication handed to the details, or null when the stored value is none. */
export function handedPublication(stored: unknown): SchoolPublication | null {
  return isRecord(stored) ? (stored as SchoolPublication) : null
}
