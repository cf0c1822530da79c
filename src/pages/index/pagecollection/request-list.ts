// What the request lists of this folder share (student leave, attendance approvals): the reload that
// every show and every decision runs, the way back home, and the confirmed decision on a row.
import { readReply } from '@/api/reply'
import { guardSubmit } from '@/composables/submit'
import { pageOfReply, usePagedList } from '@/composables/paged-list'
import { switchTab } from '@/platform/pages'
import { showModal, toast, type ModalOptions, type ToastIcon } from '@/platform/ui'
import type { RoleEntry } from '@/records'
import { HOME_TAB } from '@/routes'
import { requireRole } from '@/state/role'

/** A row's state as a whole number, whether the back end sends it as a number or as its digits. */
export function stateCode(state: unknown): number | null {
  if (typeof state === 'number') return Number.isInteger(state) ? state : null
  return typeof state === 'string' && /^\d+$/.test(state) ? Number(state) : null
}

/** One page of a list for the role. */
export type RolePageRequest = (role: RoleEntry, pageIndex: number, pageSize: number) => Promise<unknown>

export function useRequestList<T extends { id?: unknown }>(request: RolePageRequest) {
  // The role of the latest reload; a load without one asks for nothing.
  let role: RoleEntry | null = null
  const list = usePagedList<T>({
    async load(page, size) {
      if (!role) return { ok: true, rows: [] }
      return pageOfReply<T>(await request(role, page, size))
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

  return { rows: list.rows, state: list.state, reload, loadMore: list.loadMore, leave }
}

export interface Decision {
  /** The confirmation modal. */
  modal: ModalOptions
  send: () => Promise<unknown>
  /** The toast after a success. */
  done: string
  /** Its icon; none by default. */
  doneIcon?: ToastIcon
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
    toast(decision.done, decision.doneIcon ? { icon: decision.doneIcon } : {})
    return true
  }
}

/** What a decision or a list says when no reply came. */
export const NO_REPLY_MESSAGE = '网络异常，请稍后重试'
