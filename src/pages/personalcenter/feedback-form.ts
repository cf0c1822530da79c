// The feedback form and the report page: one text sent as feedback from the current role, kept in
// the box until the back end has taken it; and where the form's back item leads.
import { feedBack, type FeedbackRecord } from '@/api/feedback'
import { readReply, text } from '@/api/reply'
import { guardSubmit, type BusyCell, type FormCheck } from '@/composables/submit'
import { getStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { findRoute, HOME_TAB } from '@/routes'
import { currentRole, currentUser, readKey, removeKey } from '@/state/keys'
import { callCentreAddress } from '@/pages/publicpage/call-centre'

export const EMPTY_FEEDBACK_MESSAGE = '输入反馈理由再提交'
export const EMPTY_REPORT_MESSAGE = '输入举报理由再提交'
export const SENT_MESSAGE = '提交成功'
export const NOT_SENT_MESSAGE = '提交失败，请检查网络后重试'

/** The form sent in `paramJson`: without a stored role or person their fields are left out. */
export type FeedbackForm = Pick<FeedbackRecord, 'feedSource' | 'fdContent'> & Partial<Pick<FeedbackRecord, 'userID' | 'empName' | 'unitID' | 'unitName'>>

export function buildFeedbackForm(content: string): FeedbackForm {
  const role = currentRole()
  const user = currentUser()
  return {
    feedSource: 15,
    userID: role?.userID,
    empName: role?.empName,
    unitID: role?.unitID,
    unitName: user?.edunitName,
    fdContent: content,
  }
}

/** Blanks are a text too: only a box with nothing in it is refused. */
export const feedbackChecks = (content: () => string, message: string): FormCheck[] => [{ failed: () => content().length === 0, message }]

export async function sendFeedback(content: string) {
  return readReply(await feedBack({ authorization: text(getStorage('Token')), paramJson: JSON.stringify(buildFeedbackForm(content)) }))
}

/**
 * "提交" of the box `content`: one send at a time; "提交成功" empties the box, while a refusal (its
 * message shown) or a send without a reply ("提交失败…") keeps what was typed. Resolves whether it went.
 */
export function feedbackSubmit(content: { value: string }, emptyMessage: string, busy?: BusyCell): () => Promise<boolean> {
  const submit = guardSubmit(() => sendFeedback(content.value), { checks: feedbackChecks(() => content.value, emptyMessage), failedMessage: NOT_SENT_MESSAGE }, busy)
  return async () => {
    if ((await submit()).outcome !== 'ok') return false
    content.value = ''
    toast(SENT_MESSAGE, { icon: 'success' })
    return true
  }
}

export type FormBack = { open: string } | { tab: string } | null

/**
 * Back, in this order: a stored "returnAddress" (taken off storage) when it is a page of the app,
 * the call centre when opened from it, the home tab for `pagedate` "1", else nothing.
 */
export function feedbackFormBack(pagedate: string, pageType: string): FormBack {
  const stored = readKey('returnAddress')
  if (stored !== '') {
    removeKey('returnAddress')
    if (typeof stored === 'string' && stored.startsWith('/') && findRoute(stored)) return { open: stored }
  }
  if (pagedate === '2') return { open: callCentreAddress(pageType) }
  if (pagedate === '1') return { tab: HOME_TAB }
  return null
}
