// The two leave lists, the requester's own and the head teacher's: the state each row shows, over
// the request lists' shared reload and confirmed decision.
import type { LeaveRecord } from '@/api/leave'
import { stateCode, useRequestList, type RolePageRequest } from './request-list'

export type StateTone = 'green' | 'orange-red' | 'red'

const STATES: Record<number, { text: string; tone: StateTone }> = {
  0: { text: '新建', tone: 'green' },
  1: { text: '审批中', tone: 'orange-red' },
  2: { text: '取消', tone: 'red' },
  3: { text: '驳回', tone: 'red' },
  4: { text: '已完成', tone: 'green' },
}

/** What the own list shows after "审批状态："; null for a state it does not know (no state line). */
export function leaveStateOf(row: LeaveRecord): { text: string; tone: StateTone } | null {
  const code = stateCode(row.state)
  return code === null ? null : (STATES[code] ?? null)
}

/** Only a request under approval can be cancelled by its requester or approved by the teacher. */
export function awaitsApproval(row: LeaveRecord): boolean {
  return stateCode(row.state) === 1
}

/** One page of a list for the role. */
export type LeavePageRequest = RolePageRequest

export function useLeaveList(request: LeavePageRequest) {
  const { rows, reload, loadMore, leave } = useRequestList<LeaveRecord>(request)
  return { rows, reload, loadMore, leave }
}

export { createDecider, NO_REPLY_MESSAGE, type Decision } from './request-list'
