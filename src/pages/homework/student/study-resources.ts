// The student homework tab's second tab: the resources teachers pushed to the student's class, one
// row per resource under the teacher who pushed it. Videos play on the resource video page; every
// other file opens for viewing.
import { listOf, readReply, text } from '@/api/reply'
import { searchStudyResource } from '@/api/homework'
import { isVideoFormat, normaliseFormat } from '@/pages/resourcepage/resource-formats'
import type { ResourceItem, RoleEntry, StudyResourceEntry } from '@/records'
import { RESOURCE_VIDEO_PAGE } from '@/routes'
import { createLatestGuard } from '@/utils/latest-only'

export interface StudyResourceRow {
  key: string
  resource: ResourceItem
  /** The teacher who pushed it. */
  empName: string
}

/** Every resource of every entry, in order. */
export function studyResourceRows(entries: readonly StudyResourceEntry[]): StudyResourceRow[] {
  return entries.flatMap((entry, e) =>
    listOf<ResourceItem>(entry.rsList).map((resource, r) => ({ key: `${e}-${r}-${text(resource.id)}`, resource, empName: text(entry.empName) })),
  )
}

const PPT_ICON = '/static/image/filetype/ppt3.png'
const VIDEO_ICON = '/static/image/filetype/video3.png'
const DOCUMENT_ICON = '/static/image/filetype/General3.png'

/** The row's icon: slides, video, or the document icon for every other file. */
export function studyResourceIcon(format: unknown): string {
  if (isVideoFormat(format)) return VIDEO_ICON
  const dotted = normaliseFormat(format)
  return dotted === '.ppt' || dotted === '.pptx' ? PPT_ICON : DOCUMENT_ICON
}

/** The learner count as the tab shows it. */
export function viewedText(browseNum: unknown): string {
  const count = Number(browseNum)
  return ` ${Number.isFinite(count) && count > 0 ? count : 0}已查看 `
}

export interface StudyResourceOpener {
  keepPlayFile(resource: ResourceItem): void
  openPage(url: string): unknown
  openResourceFile(address: unknown): unknown
}

/** A tap on a resource's icon: a video to the resource video page through "playFile", any other file to the viewer. */
export function openStudyResource(resource: ResourceItem, opener: StudyResourceOpener): void {
  if (isVideoFormat(resource.format)) {
    opener.keepPlayFile(resource)
    void opener.openPage(RESOURCE_VIDEO_PAGE)
    return
  }
  void opener.openResourceFile(resource.filePath)
}

type StudyRequest = typeof searchStudyResource

/**
 * Loads the study resources on every show; a reply replaces the entries, and only the latest show's
 * reply counts. Resolves null when the entries stay as they were (a refusal, no reply, or an earlier show).
 */
export function createStudyResourceLoader(request: StudyRequest = searchStudyResource) {
  const latest = createLatestGuard()
  return async (role: RoleEntry): Promise<StudyResourceEntry[] | null> => {
    const current = latest.take()
    let reply: unknown
    try {
      reply = await request({ userID: text(role.userID), pageIndex: 1, pageSize: 20 })
    } catch {
      return null
    }
    if (!current()) return null
    const read = readReply(reply)
    return read.ok ? listOf<StudyResourceEntry>(read.data) : null
  }
}
