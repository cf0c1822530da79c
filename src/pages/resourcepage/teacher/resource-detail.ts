// Rules of the resource video page.
import { listOf, readReply, text } from '@/api/reply'
import { searchRelatedVideo } from '@/api/resources'
import type { ResourceItem, RoleEntry } from '@/records'
import { createLatestGuard } from '@/utils/latest-only'
import { isVideoFormat } from '@/pages/resourcepage/resource-formats'

/**
 * A file handed over that is no video (an extracurricular outline hands every file over as it
 * comes) shows as a file to open instead of a player that cannot play it.
 */
export function isPlainFile(resource: ResourceItem): boolean {
  return text(resource.format) !== '' && !isVideoFormat(resource.format)
}

/** The date of a release time "YYYY-MM-DD hh:mm:ss": the text before the first blank. */
export function releaseDate(releaseTime: unknown): string {
  return typeof releaseTime === 'string' ? releaseTime.split(' ')[0] : ''
}

/** The related videos of a reply, or null when the reply does not replace the list. */
export function relatedOf(reply: unknown): ResourceItem[] | null {
  const read = readReply(reply)
  return read.ok ? listOf<ResourceItem>(read.data) : null
}

type RelatedRequest = typeof searchRelatedVideo

/**
 * The related videos of each shown resource. A later show's answer wins over a slower earlier one:
 * the earlier one resolves to null, as a refusal or no reply does, and the list stays.
 */
export function createRelatedLoader(request: RelatedRequest = searchRelatedVideo) {
  const latest = createLatestGuard()
  return async (resource: ResourceItem, role: RoleEntry): Promise<ResourceItem[] | null> => {
    const current = latest.take()
    let reply: unknown
    try {
      reply = await request({ id: resource.id, unitID: text(role.unitID), type: resource.type })
    } catch {
      return null
    }
    return current() ? relatedOf(reply) : null
  }
}
