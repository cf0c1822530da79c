// The assistant's messages: ten at a time for the current role, and the link a tapped card opens in
// the system browser with the person's values filled in.
import { assistantList } from '@/api/office'
import { text } from '@/api/reply'
import { pageOfReply, type PageResult } from '@/composables/paged-list'
import { openInSystemBrowser } from '@/platform/browser'
import type { AssistantMessage, RoleEntry, UserRecord } from '@/records'
import { currentUser, readKeyOr } from '@/state/keys'
import { rewriteQueryPlaceholders } from '@/utils/query-placeholders'
import { fillUrlTemplate } from '@/utils/url-template'

export const ASSISTANT_PAGE_SIZE = 10

/** One page of the role's messages. */
export async function loadAssistantPage(role: Pick<RoleEntry, 'userID' | 'unitID'>, pageIndex: number): Promise<PageResult<AssistantMessage>> {
  const reply = await assistantList({
    authorization: readKeyOr('Token', ''),
    userID: text(role.userID),
    unitID: text(role.unitID),
    pageIndex,
    pageSize: ASSISTANT_PAGE_SIZE,
  })
  return pageOfReply<AssistantMessage>(reply)
}

/** The card's link: `linkUrl`, else `url`. */
export function assistantLinkOf(message: Pick<AssistantMessage, 'linkUrl' | 'url'>): string {
  return text(message.linkUrl) || text(message.url)
}

/** Only a message with a `linkUrl` shows the arrow; one with only a `url` still opens. */
export function showsArrow(message: Pick<AssistantMessage, 'linkUrl'>): boolean {
  return text(message.linkUrl) !== ''
}

/**
 * What the system browser opens for a message, or null for one without a link. The query's "@" keys
 * take the person's values (notop 1) first; a link without a query has only its placeholders filled.
 */
export function assistantAddress(message: Pick<AssistantMessage, 'linkUrl' | 'url'>, person: UserRecord | null = currentUser()): string | null {
  const link = assistantLinkOf(message).trim()
  if (link === '') return null
  return fillUrlTemplate(link.includes('?') ? rewriteQueryPlaceholders(link, 1, person) : link) ?? null
}

/** A tap on a card: whether it opened anything. */
export function openAssistantLink(message: Pick<AssistantMessage, 'linkUrl' | 'url'>): boolean {
  const address = assistantAddress(message)
  if (!address) return false
  openInSystemBrowser(address)
  return true
}
