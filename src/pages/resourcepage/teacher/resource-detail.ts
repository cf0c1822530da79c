// Rules of the resource video page.
import type { ResourceItem } from '../../../records'

/** The date of a release time "YYYY-MM-DD hh:mm:ss": the text before the first blank. */
export function releaseDate(releaseTime: unknown): string {
  return typeof releaseTime === 'string' ? releaseTime.split(' ')[0] : ''
}

/** The related videos of a reply, or null when the reply does not replace the list. */
export function relatedOf(reply: unknown): ResourceItem[] | null {
  if (!reply || typeof reply !== 'object') return null
  const { error, data } = reply as { error?: unknown; data?: unknown }
  if (error !== 0) return null
  return Array.isArray(data) ? data.filter((row): row is ResourceItem => !!row && typeof row === 'object') : []
}
