// Moments: the filter choices, the feed (and one moment of it), likes, comments, delete, one
// author's timeline, the publishing ranges and the publish.
import type { ApiResponse, MomentComment, MomentFeedData, MomentRecord, MomentSelectItem, PublishRangeItem } from '@/records'
import { endpoint } from './request'

interface RoleFields {
  userID: string
  unitID: string
}

export interface MomentQuery extends RoleFields {
  /** "" for the feed; one moment's id for its detail. */
  memoryID: string
  /** The scope: its id, a comma and its type. */
  otherID: string
  labelID: string
  pageIndex: number
  pageSize: number
  isPaging: boolean
}

export const mySelectItem = endpoint<RoleFields, ApiResponse<{ selectItem?: MomentSelectItem[] }>>('/api/UniAppMemoryGroup/MySelectItem', 'POST')
export const searchMemory = endpoint<MomentQuery, ApiResponse<MomentFeedData>>('/api/UniAppMemoryGroup/SearchMemory', 'POST')
/** `Praise` 1: the viewer now likes the moment; any other value: the like was taken back. */
export const memoryPraise = endpoint<{ userID: string; memoryID: string; groupID: string }, ApiResponse & { Praise?: number }>(
  '/api/UniAppMemoryGroup/MemoryPraise',
  'POST',
)
/** `toCommentID` only on an answer; the new comment comes back in `dtMemoryComment`. */
export const memoryFeedBack = endpoint<
  { userID: string; toCommentID?: string; memoryID: string; content: string; groupID: string },
  ApiResponse & { dtMemoryComment?: MomentComment }
>('/api/UniAppMemoryGroup/MemoryFeedBack', 'POST')
export const delMemory = endpoint<{ MemoryID: string }, ApiResponse>('/api/UniAppMemoryGroup/DelMemory', 'POST')
/** Paging fields as texts, as the timeline sends them. */
export const searchMyMemory = endpoint<{ userID: string; unitID: string; pageIndex: string; pageSize: string }, ApiResponse<MomentFeedData>>(
  '/api/UniAppMemoryGroup/SearchMyMemory',
  'POST',
)
export const publishRange = endpoint<RoleFields, ApiResponse<{ ranges?: PublishRangeItem[] }>>('/api/UniAppMemoryGroup/PublishRange', 'POST')
/** The moment as JSON text in `paramJson`; the new moment comes back first in `data.memory.dtMemory`. */
export const sendMemory = endpoint<{ paramJson: string }, ApiResponse<{ memory?: { dtMemory?: MomentRecord[] } }>>('/api/UniAppMemoryGroup/SendMemory', 'POST')
