// The letter pages' delete: the modal "删除" with its question, then the request, one at a time; on
// success the toast "删除成功". A refusal or a lost request changes nothing and shows nothing.
import type { ReplyRead } from '@/api/reply'
import { guardSubmit } from '@/composables/submit'
import { showModal, toast } from '@/platform/ui'

export const DELETE_TITLE = '删除'
export const DELETED_MESSAGE = '删除成功'

/** A delete for one page: resolves true once the back end took it, false otherwise. */
export function createConfirmedDelete() {
  const send = guardSubmit((request: () => Promise<ReplyRead<unknown>>) => request(), { refusalToast: false })
  let asking = false
  return async function confirmedDelete(question: string, request: () => Promise<ReplyRead<unknown>>): Promise<boolean> {
    // A second tap while the modal is open asks nothing more.
    if (asking) return false
    asking = true
    try {
      if ((await showModal({ title: DELETE_TITLE, content: question })) !== 'confirm') return false
    } finally {
      asking = false
    }
    const result = await send(request)
    if (result.outcome !== 'ok') return false
    toast(DELETED_MESSAGE, { icon: 'success' })
    return true
  }
}
