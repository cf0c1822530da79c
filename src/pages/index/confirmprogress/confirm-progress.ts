// A confirmation's progress: which children's data is confirmed, the share as a whole percentage,
// each row's picture and tag, and the confirmed record of one child in the pop-up.
import { getConfirmData } from '@/api/home'
import { getConfirmList } from '@/api/office'
import { isRecord, listOf, readReply, text } from '@/api/reply'
import type { ChildDataRecord, ConfirmProgressRow, RoleEntry } from '@/records'
import { createLatestGuard } from '@/utils/latest-only'

export const BROKEN_PHOTO = '/static/image/user.jpg'
const BOY = '/static/image/portrait/portrait3.png'
const GIRL = '/static/image/portrait/portrait4.png'

/** 1 confirmed, 0 not yet; the back end may send either as text. */
export function isConfirmedRow(row: Pick<ConfirmProgressRow, 'stateType'>): boolean {
  return text(row.stateType) === '1'
}

/** The blue tag for a confirmed child, the orange one for a child not yet confirmed, none otherwise. */
export function stateTagOf(row: Pick<ConfirmProgressRow, 'stateType'>): 'confirmed' | 'waiting' | null {
  const state = text(row.stateType)
  return state === '1' ? 'confirmed' : state === '0' ? 'waiting' : null
}

/** The confirmed share in whole percent, halves rounded up; a list without rows shows 0. */
export function confirmedShare(rows: readonly Pick<ConfirmProgressRow, 'stateType'>[]): number {
  if (rows.length === 0) return 0
  return Math.round((rows.filter(isConfirmedRow).length / rows.length) * 100)
}

/** The row's picture: its photo, else one by `Gender`. */
export function rowPicture(row: Pick<ConfirmProgressRow, 'photo' | 'Gender'>): string {
  const photo = text(row.photo)
  if (photo !== '') return photo
  const gender = text(row.Gender)
  return gender === '1' ? BOY : gender === '2' ? GIRL : BROKEN_PHOTO
}

export function genderName(gender: unknown): string {
  const value = text(gender)
  return value === '2' ? '女' : value === '1' ? '男' : '未知'
}

/** The progress rows, or null when the answer is a refusal or none came (the page then stays as it was). */
export async function loadConfirmProgress(role: Pick<RoleEntry, 'unitID'>, id: string): Promise<ConfirmProgressRow[] | null> {
  try {
    const read = readReply(await getConfirmList({ unitID: text(role.unitID), id }))
    return read.ok ? listOf<ConfirmProgressRow>(read.data) : null
  } catch {
    return null
  }
}

export interface ChildDetailView {
  open(): void
  /** The record to show; null while it loads. */
  record(record: ChildDataRecord | null): void
  failed(): void
}

/**
 * The pop-up of a confirmed child: it opens at once, empty while the record loads, so it never shows
 * the previous child's data; only the latest tap's answer fills it.
 */
export function createChildDetail(view: ChildDetailView) {
  const latest = createLatestGuard()
  return {
    async show(row: ConfirmProgressRow): Promise<void> {
      if (!isConfirmedRow(row)) return
      const current = latest.take()
      view.record(null)
      view.open()
      let record: ChildDataRecord | null = null
      try {
        const read = readReply(await getConfirmData({ userID: text(row.userID) }))
        if (read.ok && isRecord(read.data)) record = read.data as ChildDataRecord
      } catch {
        record = null
      }
      if (!current()) return
      if (record) view.record(record)
      else view.failed()
    },
    /** Closing the pop-up makes a load under way stale. */
    close: () => latest.drop(),
  }
}
