// What the moments pages add to and change in a moment: the shown times and comment count, a like
// given or taken back, a new comment, and the timeline's day and month.
import { isRecord, listOf, text } from '@/api/reply'
import type { MomentComment, MomentPraise, MomentRecord } from '@/records'
import { formatRelativeTime } from '@/utils/relative-time'

/** The moments of a reply's `dtMemory`, those without an id left out (nothing could act on them). */
export function momentsOf(value: unknown): MomentRecord[] {
  return listOf<MomentRecord>(value).filter((m) => text(m.id) !== '')
}

/** The time of day of a "YYYY-MM-DD hh:mm:ss" text: the part after the blank. */
export function timeOfDay(createDate: unknown): string {
  const date = text(createDate)
  const blank = date.indexOf(' ')
  return blank < 0 ? '' : date.slice(blank + 1)
}

const commentsOf = (moment: MomentRecord): MomentComment[] => listOf<MomentComment>(moment.dtMemoryComment)

/** The moment with the fields the feed shows: its relative time, time of day and comment count. */
export function withFeedFields(moment: MomentRecord, now: number = Date.now()): MomentRecord {
  return {
    ...moment,
    timeDisplay: formatRelativeTime(text(moment.createDate), now),
    timeDate: timeOfDay(moment.createDate),
    dtMemoryCommentNum: commentsOf(moment).length,
  }
}

/** The detail page's fields: the time of day, and the comment count only when there is a list. */
export function withDetailFields(moment: MomentRecord): MomentRecord {
  const shown: MomentRecord = { ...moment, timeDate: timeOfDay(moment.createDate) }
  if (Array.isArray(moment.dtMemoryComment)) shown.dtMemoryCommentNum = moment.dtMemoryComment.length
  else delete shown.dtMemoryCommentNum
  return shown
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The moment after the viewer's like (`liked` true) or its withdrawal: the mark, the count and, for the
 * feed, the like list (created when absent; a withdrawal removes the viewer's entry).
 */
export function withPraise(moment: MomentRecord, liked: boolean, viewer: MomentPraise): MomentRecord {
  const likes = listOf<MomentPraise>(moment.dtMemoryPraise)
  const viewerID = text(viewer.userID)
  return {
    ...moment,
    isPraise: liked ? 1 : 0,
    praiseCount: Math.max(0, count(moment.praiseCount) + (liked ? 1 : -1)),
    dtMemoryPraise: liked ? [...likes, { ...viewer }] : likes.filter((like) => text(like.userID) !== viewerID),
  }
}

/** The moment with a new comment at the end of its list (created when absent) and the count one up. */
export function withComment(moment: MomentRecord, comment: MomentComment): MomentRecord {
  const comments = [...commentsOf(moment), comment]
  return { ...moment, dtMemoryComment: comments, dtMemoryCommentNum: comments.length }
}

/** The new comment of a comment reply, or null when the reply holds none. */
export function commentOfReply(reply: unknown): MomentComment | null {
  const comment = isRecord(reply) ? reply.dtMemoryComment : null
  return isRecord(comment) ? (comment as MomentComment) : null
}

/** The timeline's day (the date's third part, as written) and month (its second part as a number). */
export function withReleaseDay(moment: MomentRecord): MomentRecord {
  const [, month = '', day = ''] = text(moment.createDate).split(' ')[0]!.split('-')
  const monthNumber = Number(month)
  return { ...moment, releaseDate: day, releaseMouth: Number.isFinite(monthNumber) ? monthNumber : 0 }
}

/** Whether the viewer wrote the moment (and so may delete it). */
export function isOwnMoment(moment: MomentRecord, viewerID: unknown): boolean {
  return text(moment.userID) !== '' && text(moment.userID) === text(viewerID)
}
