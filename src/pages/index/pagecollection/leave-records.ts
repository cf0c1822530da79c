// The two leave lists, the requester's own and the head teacher's: the state each row shows, the
// reload that every show and every decision runs, and the confirmed cancel or approval of a row.
import { readReply } from '@/api/reply'
import type { LeaveRecord } from '@/api/leave'
import { guardSubmit } from '@/composables/submit'
import { pageOfReply, usePagedList } from '@/composables/paged-list'
import { switchTab } from '@/platform/pages'
import { showModal, toast, type ModalOptions } from '@/platform/ui'
import type { RoleEntry } from '@/records'
import { HOME_TAB } from '@/routes'
import { requireRole } from '@/state/role'

export type StateTone = 'green' | 'orange-red' | 'red'

const STATES: Record<number, { text: string; tone: StateTone }> = {
  0: { text: '新建', tone: 'green' },
  1: { text: '审批中', tone: 'orange-red' },
  2: { text: '取消', tone: 'red' },
  3: { text: '驳回', tone: 'red' },
  4: { text: '已完成', tone: 'green' },
}

/** The state as a whole number, whether the back end sends it as a number or as its digits. */
function stateCode(state: unknown): number | null {
  if (typeof state === 'number') return Number.isInteger(state) ? state : null
  return typeof state === 'string' && /^\d+$/.test(state) ? Number(state) : null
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
export type LeavePageRequest = (role: RoleEntry, pageIndex: number, pageSize: number) => Promise<unknown>

export function useLeaveList(request: LeavePageRequest) {
  // The role of the latest reload; a load without one asks for nothing.
  let role: RoleEntry | null = null
  const list = usePagedList<LeaveRecord>({
    async load(page, size) {
      if (!role) return { ok: true, rows: [] }
      return pageOfReply<LeaveRecord>(await request(role, page, size))
    },
    // A row already shown is not shown twice when a later page overlaps it.
    key: (row) => row.id ?? row,
  })

  /** From the first page with the rows emptied; without a stored role, the rows emptied and a word why. */
  function reload(done?: () => void): Promise<void> {
    list.reset()
    role = requireRole()
    if (!role) {
      done?.()
      return Promise.resolve()
    }
    return list.refresh(done)
  }

  function leave(): void {
    list.reset()
    void switchTab(HOME_TAB)
  }

  return { rows: list.rows, reload, loadMore: list.loadMore, leave }
}

export interface Decision {
  /** The confirmation modal. */
  modal: ModalOptions
  send: () => Promise<unknown>
  /** The toast after a success. */
  done: string
}

/**
 * A confirmed decision on a row: the modal, then the request, one at a time. True when the back end
 * took it (its toast shown), false when the modal was cancelled or the request refused or lost.
 */
export function createDecider(failedMessage: string) {
  const run = guardSubmit(async (decision: Decision) => readReply(await decision.send()), { failedMessage })
  let asking = false
  return async function decide(decision: Decision): Promise<boolean> {
    if (asking) return false
    asking = true
    try {
      if ((await showModal(decision.modal)) !== 'confirm') return false
    } finally {
      asking = false
    }
    const result = await run(decision)
    if (result.outcome !== 'ok') return false
    toast(decision.done)
    return true
  }
}

export const NO_REPLY_MESSAGE = '网络异常，请稍后重试'
