// The moments feed without its view: the role's cached feed on every show (no request while it has
// one), otherwise the first page of its scope and label; further pages at the end of the list, whole
// pages only and one load at a time; likes, comments and answers, and the delete of one's own moments,
// each kept in the role's cache so the feed shows them again as it left them.
import { computed, reactive, ref } from 'vue'
import { mySelectItem, searchMemory } from '@/api/moments'
import { isRecord, listOf, readReply, text } from '@/api/reply'
import { usePagedList, type PageResult } from '@/composables/paged-list'
import type { MomentFeedData, MomentPraise, MomentRecord, MomentSelectItem, RoleEntry } from '@/records'
import { writeKey } from '@/state/keys'
import { requireRole } from '@/state/role'
import { cachedFeed, changeCachedMoment, currentMomentFilter, momentQuery, PAGE_SIZE, storedChoicesFor, storeLoadedFeed } from './moment-cache'
import { deleteAfterConfirm, praiseMoment, useCommentSend } from './moment-actions'
import { momentsOf, withComment, withFeedFields, withPraise } from './moment-records'

const wholeCount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/**
 * Where paging goes on from a restored feed: the whole pages its moments fill. After a delete or a
 * publish the count is no multiple of ten; asking a page again (its moments shown once) loses nothing,
 * while skipping ahead would.
 */
export function restoredPage(count: number): number {
  return Math.floor(count / PAGE_SIZE)
}

/** Which box is open: under a moment (`commentID` null) or under one of its comments. */
export interface CommentBox {
  momentID: string | null
  commentID: string | null
}

/** The comment icon of a moment: closes any answer box, then opens or closes the moment's own box. */
export function toggleCommentBox(box: CommentBox, momentID: string): CommentBox {
  if (box.momentID === momentID && box.commentID === null) return { momentID: null, commentID: null }
  return { momentID, commentID: null }
}

/** A tap on a comment: closes any comment box, then opens or closes the answer box under the comment. */
export function toggleAnswerBox(box: CommentBox, momentID: string, commentID: string): CommentBox {
  if (box.commentID === commentID) return { momentID: null, commentID: null }
  return { momentID, commentID }
}

async function fetchChoices(role: RoleEntry): Promise<void> {
  try {
    const reply = await mySelectItem({ unitID: text(role.unitID), userID: text(role.userID) })
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data.selectItem : undefined
    // Only a list is kept, so a broken answer is asked again at the next show.
    if (!Array.isArray(data)) return
    const choices = listOf<MomentSelectItem>(data)
    writeKey('MyLabelSelectItem', choices)
    writeKey('labelSelectItem', { userID: text(role.userID), unitID: text(role.unitID), data: choices })
  } catch (failure) {
    console.warn('moment filter choices not fetched:', failure instanceof Error ? failure.message : String(failure))
  }
}

export function useMomentsFeed() {
  let role: RoleEntry | null = null
  const header = ref<MomentFeedData | null>(null)
  let replyHeader: MomentFeedData = {}

  const list = usePagedList<MomentRecord>({
    async load(page, size): Promise<PageResult<MomentRecord>> {
      const asking = role
      if (!asking) return { ok: true, rows: [] }
      const reply = await searchMemory({ ...momentQuery(asking, currentMomentFilter(asking), page), pageSize: size })
      const read = readReply<MomentFeedData>(reply)
      if (!read.ok) return { ok: false, message: read.message }
      const data = isRecord(read.data) ? read.data : {}
      replyHeader = data
      return { ok: true, rows: momentsOf(data.dtMemory).map((m) => withFeedFields(m)), total: wholeCount(data.totalCount) }
    },
    pageSize: PAGE_SIZE,
    // A moment published meanwhile shifts the pages: one already shown is not shown twice.
    key: (m) => m.id,
    onLoaded: ({ rows, total }) => {
      header.value = replyHeader
      if (role) storeLoadedFeed(role, replyHeader, rows, total)
    },
  })

  function restoreMoments(current: RoleEntry) {
    const kept = cachedFeed(current)
    if (!kept) {
      list.reset()
      void list.refresh()
      return
    }
    header.value = kept
    const rows = momentsOf(kept.dtMemory).map((m) => withFeedFields(m))
    const page = restoredPage(rows.length)
    const total = wholeCount(kept.totalCount)
    list.restore({ rows, page, more: total > PAGE_SIZE * page, total })
  }

  /** Every show: the role's cache, or its first page; the filter choices once per role. */
  async function show() {
    const current = requireRole()
    role = current
    if (!current) {
      header.value = null
      list.reset()
      return
    }
    if (!storedChoicesFor(current)) await fetchChoices(current)
    // Another show, or another role, may have taken the page meanwhile.
    if (role === current) restoreMoments(current)
  }

  /** The pull-down: the first page again; the cache keeps only what it shows. */
  function refresh(done: () => void) {
    header.value = null
    list.reset()
    return list.refresh(done)
  }

  function replaceMoment(id: string, change: (m: MomentRecord) => MomentRecord) {
    list.rows.value = list.rows.value.map((m) => (m.id === id ? change(m) : m))
    if (role) changeCachedMoment(role, id, change)
  }

  const liking = new Set<string>()

  async function toggleMomentPraise(moment: MomentRecord) {
    const current = role
    // A second tap while the first is on its way would take the like straight back.
    if (!current || liking.has(moment.id)) return
    liking.add(moment.id)
    const liked = await praiseMoment(current, moment).finally(() => liking.delete(moment.id))
    if (liked === null) return
    const seen = header.value ?? {}
    const viewer: MomentPraise = { memoryBgUrl: text(seen.memoryBgUrl), photoPath: text(seen.photoPath), praiseName: text(seen.empName), userID: text(current.userID) }
    replaceMoment(moment.id, (m) => withPraise(m, liked, viewer))
  }

  const box = reactive<CommentBox>({ momentID: null, commentID: null })
  const commentText = ref('')
  const commenting = useCommentSend(commentText)

  function openCommentBox(momentID: string) {
    Object.assign(box, toggleCommentBox(box, momentID))
  }

  function openAnswerBox(momentID: string, commentID: string) {
    Object.assign(box, toggleAnswerBox(box, momentID, commentID))
  }

  async function sendMomentComment() {
    const target = list.rows.value.find((m) => m.id === box.momentID)
    const current = role
    if (!target || !current) return
    const comment = await commenting.send(current, target, box.commentID)
    if (comment === undefined) return
    Object.assign(box, { momentID: null, commentID: null })
    if (comment) replaceMoment(target.id, (m) => withComment(m, comment))
  }

  async function deleteMoment(moment: MomentRecord) {
    if (!(await deleteAfterConfirm(moment))) return
    list.rows.value = list.rows.value.filter((m) => m.id !== moment.id)
    if (role) changeCachedMoment(role, moment.id, () => null)
  }

  return {
    rows: list.rows,
    state: list.state,
    header,
    loading: computed(() => list.state.value === 'loading'),
    box,
    commentText,
    sending: commenting.busy,
    role: () => role,
    show,
    refresh,
    loadNextMoments: () => list.loadMore(),
    toggleMomentPraise,
    openCommentBox,
    openAnswerBox,
    sendMomentComment,
    deleteMoment,
  }
}
