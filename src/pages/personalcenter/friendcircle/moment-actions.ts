// What a viewer does to a moment, the same on the feed and the detail page: like it or take the like
// back, comment on it or answer a comment, delete one's own after a confirmation.
import type { Ref } from 'vue'
import { delMemory, memoryFeedBack, memoryPraise } from '@/api/moments'
import { readReply, replyMessage, text, type ReplyRead } from '@/api/reply'
import { useSubmit } from '@/composables/submit'
import { showModal, toast } from '@/platform/ui'
import type { MomentComment, MomentRecord, RoleEntry } from '@/records'
import { commentOfReply } from './moment-records'

export const EMPTY_COMMENT_MESSAGE = '请输入内容'
/** What a like, a comment or a delete shows when no answer came. */
export const NETWORK_FAILED = '网络异常，请稍后重试'

const reason = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure))

/** Sends the like; whether the viewer now likes the moment, or null (refused or unanswered, and said so). */
export async function praiseMoment(role: RoleEntry, moment: MomentRecord): Promise<boolean | null> {
  let reply: unknown
  try {
    reply = await memoryPraise({ userID: text(role.userID), memoryID: moment.id, groupID: text(moment.groupid) })
  } catch (failure) {
    console.warn('like not sent:', reason(failure))
    toast(NETWORK_FAILED)
    return null
  }
  const read = readReply(reply)
  if (!read.ok) {
    toast(read.message)
    return null
  }
  const liked = Number(read.reply.Praise) === 1
  toast(replyMessage(reply, liked ? '点赞成功' : '已取消点赞'), { icon: 'success' })
  return liked
}

/** After "确认删除吗？", deletes the moment; true once the back end has. */
export async function deleteAfterConfirm(moment: MomentRecord): Promise<boolean> {
  if ((await showModal({ title: '删除', content: '确认删除吗？' })) !== 'confirm') return false
  let reply: unknown
  try {
    reply = await delMemory({ MemoryID: moment.id })
  } catch (failure) {
    console.warn('delete not sent:', reason(failure))
    toast(NETWORK_FAILED)
    return false
  }
  const read = readReply(reply)
  if (!read.ok) toast(read.message)
  return read.ok
}

/**
 * The comment send of a page whose typed text is `typed`: nothing without text, one at a time; `answering`
 * names the comment answered, and the field is left out on a comment of the moment itself.
 */
export function useCommentSend(typed: Ref<string>) {
  const { busy, submit } = useSubmit(
    async (role: RoleEntry, moment: MomentRecord, answering: string | null): Promise<ReplyRead<MomentComment | null>> => {
      const reply = await memoryFeedBack({
        userID: text(role.userID),
        ...(answering ? { toCommentID: answering } : {}),
        memoryID: moment.id,
        content: typed.value,
        groupID: text(moment.groupid),
      })
      const read = readReply(reply)
      return read.ok ? { ...read, data: commentOfReply(reply) } : read
    },
    { checks: [{ failed: () => typed.value.trim() === '', message: EMPTY_COMMENT_MESSAGE, icon: 'error' }], failedMessage: NETWORK_FAILED },
  )

  /** The new comment (null when the reply held none), or undefined when nothing was kept. */
  async function send(role: RoleEntry, moment: MomentRecord, answering: string | null): Promise<MomentComment | null | undefined> {
    const result = await submit(role, moment, answering)
    if (result.outcome !== 'ok') return undefined
    toast('评论成功', { icon: 'success' })
    typed.value = ''
    return result.data
  }

  return { busy, send }
}
