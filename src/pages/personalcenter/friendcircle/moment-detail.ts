// The detail page without its view: one moment asked afresh on every show, its like, its delete for
// the author, and the comment bar. Each change is also made in the role's cached feed, so the feed,
// shown again from its cache, agrees with what the detail page did.
import { ref } from 'vue'
import { searchMemory } from '@/api/moments'
import { isRecord, readReply, text } from '@/api/reply'
import { goBack } from '@/platform/pages'
import type { MomentFeedData, MomentRecord, RoleEntry } from '@/records'
import { requireRole } from '@/state/role'
import { createLatestGuard } from '@/utils/latest-only'
import { deleteAfterConfirm, praiseMoment, useCommentSend } from './moment-actions'
import { changeCachedMoment, momentQuery, NO_SCOPE } from './moment-cache'
import { momentsOf, withComment, withDetailFields, withPraise } from './moment-records'

/**
 * Nothing works before show: role and moment start as null, and the like, the delete and the
 * comment each return early without them. The comment text is shared with useCommentSend, which
 * receives the same ref the page binds.
 */
export function useMomentDetail() {
  const moment = ref<MomentRecord | null>(null)
  const loading = ref(false)
  const barShown = ref(false)
  const commentText = ref('')
  const commenting = useCommentSend(commentText)
  let role: RoleEntry | null = null
  // The data of the last accepted reply; a like takes the viewer's name, photo and background from
  // it.
  let viewer: MomentFeedData = {}
  let liking = false
  const latest = createLatestGuard()

  async function show(id: string) {
    role = requireRole()
    const current = latest.take()
    if (!role) return
    loading.value = true
    try {
      const reply = await searchMemory(momentQuery(role, { scope: NO_SCOPE, label: '' }, 1, id))
      // A reply overtaken by a later show is dropped. Without this, opening M-1 and then M-2 could
      // end on M-1 if its answer came last.
      if (!current()) return
      const read = readReply<MomentFeedData>(reply)
      if (!read.ok) return
      viewer = isRecord(read.data) ? read.data : {}
      const [first] = momentsOf(viewer.dtMemory)
      // An accepted reply with no moment empties the page, whereas a refused or failed one leaves
      // what was shown before.
      moment.value = first ? withDetailFields(first) : null
    } catch (failure) {
      console.warn('moment not fetched:', failure instanceof Error ? failure.message : String(failure))
    } finally {
      // Only the latest show may end the loading state; an overtaken one finishing early would end
      // it while the newer request still runs.
      if (current()) loading.value = false
    }
  }

  // The update is applied to the page's record and handed on for the cached one with the same id,
  // so it must compute from its argument and not from moment.value.
  function change(update: (m: MomentRecord) => MomentRecord) {
    const shown = moment.value
    if (!shown) return
    moment.value = update(shown)
    if (role) changeCachedMoment(role, shown.id, update)
  }

  async function toggleLike() {
    const shown = moment.value
    const current = role
    if (!shown || !current || liking) return
    // Set with no await since the check above, so a second tap during the request is ignored;
    // finally releases it after a rejection as well.
    liking = true
    const liked = await praiseMoment(current, shown).finally(() => (liking = false))
    if (liked === null) return
    change((m) => withPraise(m, liked, { memoryBgUrl: text(viewer.memoryBgUrl), photoPath: text(viewer.photoPath), praiseName: text(viewer.empName), userID: text(current.userID) }))
  }

  async function deleteMoment() {
    const shown = moment.value
    if (!shown || !(await deleteAfterConfirm(shown))) return
    // Returning null takes the record out of the cached feed. change() does not fit here, as its
    // update must give back a record for the page.
    if (role) changeCachedMoment(role, shown.id, () => null)
    void goBack(1)
  }

  async function sendComment() {
    const shown = moment.value
    if (!shown || !role) return
    const comment = await commenting.send(role, shown, null)
    // Undefined leaves the bar open and the moment as it was. Any other result closes the bar, but
    // only an actual comment is added.
    if (comment === undefined) return
    barShown.value = false
    if (comment) change((m) => withComment(m, comment))
  }

  return {
    moment,
    loading,
    barShown,
    commentText,
    sending: commenting.busy,
    // A function, because show reassigns role; the plain value would stay the null it was at
    // setup.
    role: () => role,
    show,
    toggleLike,
    deleteMoment,
    toggleCommentBar: () => (barShown.value = !barShown.value),
    sendComment,
  }
}
