// The approvers an attendance request or an abnormal-attendance report goes to: the approver
// request's reply read once, the default (first) approver, and the photo each row shows.
import { listOf, readReply, text } from '@/api/reply'
import type { ApproverEntry } from '@/records'

/** The picture of an approver without a photo. */
export const DEFAULT_AVATAR = '/static/image/portrait/avatar6.png'

export type ApproverReply =
  | { kind: 'list'; approvers: ApproverEntry[] }
  /** Accepted, but with no one to show: what the page shows stays. */
  | { kind: 'none' }
  | { kind: 'refused'; message: string }

export function readApprovers(reply: unknown): ApproverReply {
  const read = readReply(reply)
  if (!read.ok) return { kind: 'refused', message: read.message }
  const approvers = listOf<Record<string, unknown>>(read.reply.userList).map(
    (entry): ApproverEntry => ({ ...entry, userID: text(entry.userID), empName: text(entry.empName), photoPath: text(entry.photoPath) }),
  )
  return approvers.length ? { kind: 'list', approvers } : { kind: 'none' }
}

export function approverPhoto(approver: ApproverEntry | null | undefined): string {
  return approver?.photoPath || DEFAULT_AVATAR
}

/**
 * The approver to show after a new list came: the one the user picked while it is still listed,
 * else the list's first.
 */
export function keepChosenApprover(approvers: ApproverEntry[], chosen: ApproverEntry | null): ApproverEntry | null {
  const kept = chosen ? approvers.find((a) => a.userID === chosen.userID) : undefined
  return kept ?? approvers[0] ?? null
}
