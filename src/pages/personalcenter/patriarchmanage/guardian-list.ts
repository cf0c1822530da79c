// The guardian list: the rows the back end holds for the role, each row's picture, and the delete
// after asking. Only the latest load fills the rows; the pull-down ends on every outcome.
import { delGuardian, searchGuardianList } from '@/api/guardians'
import { listOf, readReply, text } from '@/api/reply'
import { showModal, toast } from '@/platform/ui'
import type { GuardianRecord, RoleEntry } from '@/records'
import { createLatestGuard } from '@/utils/latest-only'

/** The picture of a guardian without a photo (or whose photo does not load), by `Gender`. */
export function portraitOf(guardian: Pick<GuardianRecord, 'Gender'>): string {
  const gender = Number(guardian.Gender)
  if (gender === 1) return '/static/image/portrait/portrait3.png'
  if (gender === 2) return '/static/image/portrait/portrait4.png'
  return '/static/image/user.jpg'
}

export const guardianPicture = (guardian: Pick<GuardianRecord, 'Gender' | 'photoPath'>): string => text(guardian.photoPath) || portraitOf(guardian)

export interface GuardianListView {
  showRows(rows: GuardianRecord[]): void
}

export function createGuardianList(view: GuardianListView) {
  const latest = createLatestGuard()
  let deleting = false

  async function load(role: Pick<RoleEntry, 'userID'>, done?: () => void): Promise<void> {
    const current = latest.take()
    try {
      const read = readReply(await searchGuardianList({ userID: role.userID }))
      // A refused list changes nothing.
      if (current() && read.ok) view.showRows(listOf<GuardianRecord>(read.data))
    } catch (failure) {
      console.warn('guardian list not loaded:', failure instanceof Error ? failure.message : String(failure))
    } finally {
      done?.()
    }
  }

  /** Asks first; a delete the back end takes reloads the list. One delete at a time. */
  async function remove(guardian: GuardianRecord, role: Pick<RoleEntry, 'userID'>): Promise<void> {
    if (deleting) return
    const answer = await showModal({ title: '删除', content: '此操作会删除当前家长，确认要删除吗？', showCancel: true })
    if (answer !== 'confirm') {
      console.log('guardian delete cancelled')
      return
    }
    deleting = true
    try {
      const read = readReply(await delGuardian({ id: guardian.id }))
      if (!read.ok) return toast(read.message)
      toast('删除成功')
      await load(role)
    } catch (failure) {
      console.warn('guardian not deleted:', failure instanceof Error ? failure.message : String(failure))
    } finally {
      deleting = false
    }
  }

  return { load, remove }
}
