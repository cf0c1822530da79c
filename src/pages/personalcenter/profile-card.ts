// The profile card of the personal centre: the role's picture, and the label line of unit, grade and
// department, which gives way to a scrolling line when the three names are too long for one line.
import { text } from '@/api/reply'
import type { RoleEntry } from '@/records'

/** The picture of a person without a photo of their own. */
export const DEFAULT_AVATAR = '/static/image/portrait/avatar6.png'

/** The longest label, in UTF-16 units, that shows whole on one line. */
export const LABEL_FITS = 10

/** How long the scrolling line shows all three names. */
export const FULL_LABEL_MS = 8000

type Names = Pick<RoleEntry, 'unitName' | 'gradeName' | 'deptName'>

/** The summed lengths of the unit, grade and department names; an absent name counts 0. */
export function labelLength(role: Names): number {
  return text(role.unitName).length + text(role.gradeName).length + text(role.deptName).length
}

export interface Label {
  text: string
  /** A tap shows all three names for a while. */
  expandable: boolean
}

/** The label line as it rests: all three names when they fit, else grade and department. */
export function shortLabel(role: Names): Label {
  if (labelLength(role) <= LABEL_FITS) return { text: fullLabel(role), expandable: false }
  return { text: text(role.gradeName) + text(role.deptName), expandable: true }
}

/** All three names joined, as the scrolling line shows them. */
export function fullLabel(role: Names): string {
  return text(role.unitName) + text(role.gradeName) + text(role.deptName)
}

/** The card's picture: the role's photo, else the default. */
export function cardPicture(role: Pick<RoleEntry, 'photoPath'> | null): string {
  return text(role?.photoPath) || DEFAULT_AVATAR
}
