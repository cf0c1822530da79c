// The user's own feedback, ten to a page, each with the replies of customer service; an answer to
// those replies, never an empty one.
import { feadbackReply, searchFeedbackDetail, type FeedbackItem, type FeedbackReply } from '@/api/feedback'
import { listOf, readReply, text } from '@/api/reply'
import { pageOfReply, type PagedListOptions, type PageResult } from '@/composables/paged-list'
import type { FormCheck } from '@/composables/submit'
import type { ListedFile, RoleEntry } from '@/records'

export const FEEDBACK_PAGE_SIZE = 10
export const EMPTY_ANSWER_MESSAGE = '请输入回复内容'
const SERVICE_NAME = '系统管理员'

/** Customer service signs as "客服"; anyone else by name. */
export function replierName(empName: string): string {
  return empName === SERVICE_NAME ? '客服' : empName
}

const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : text(value))

/** An item as the list shows it: texts as texts, lists as lists, whatever the back end gave. */
export function shownFeedbackItem(row: Record<string, unknown>): FeedbackItem {
  return {
    ...row,
    id: idOf(row.id),
    content: text(row.content),
    createDate: text(row.createDate),
    rsList: listOf<ListedFile>(row.rsList),
    replys: listOf(row.replys).map((reply): FeedbackReply => ({ ...reply, id: idOf(reply.id), empName: text(reply.empName), content: text(reply.content) })),
  }
}

/** The address a feedback picture shows and opens. */
export function pictureAddress(file: ListedFile): string {
  return text(file.path) || text(file.filePath)
}

export async function loadFeedbackPage(role: RoleEntry, pageIndex: number, pageSize: number): Promise<PageResult<FeedbackItem>> {
  const page = pageOfReply(await searchFeedbackDetail({ UserID: text(role.userID), unitID: text(role.unitID), pageIndex, pageSize }))
  if (!page.ok) return page
  return { ...page, rows: page.rows.map(shownFeedbackItem) }
}

/**
 * The list's paging: ten to a page, each further page appended. A page that does not load shows
 * nothing; a show and a pull-down empty the items before they load.
 */
export function feedbackListOptions(load: (page: number, size: number) => Promise<PageResult<FeedbackItem>>): PagedListOptions<FeedbackItem> {
  return { load, pageSize: FEEDBACK_PAGE_SIZE, onError: () => {} }
}

/** Blanks alone are no answer. */
export const answerChecks = (content: () => string): FormCheck[] => [{ failed: () => content().trim() === '', message: EMPTY_ANSWER_MESSAGE }]

export async function sendAnswer(role: RoleEntry, feedbackID: string | number, content: string) {
  return readReply(await feadbackReply({ feedbackID, parentID: 0, content, userID: text(role.userID) }))
}
