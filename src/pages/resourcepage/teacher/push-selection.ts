// The teacher's push selection and the push ball: picking and dropping resources, the stored
// selection of one identity, the pushed record, and where the ball may be dragged.
import { isRecord, listOf, text } from '@/api/reply'
import type { DragBounds, WindowSize } from '@/pages/index/draggable-button'
import type { PushGroup, PushSelection, ResourceItem, RoleEntry, UserRecord } from '@/records'

export const ADD_PICTURE = '/static/image/resourceicon/add.png'
/** What the add button and the pop-up's remove button show for a picked resource. */
export const PICKED_MARK = '/static/image/resourceicon/added.png'

const sameId = (a: ResourceItem, b: ResourceItem) => text(a.id) === text(b.id)

export function isPicked(selection: readonly ResourceItem[], item: ResourceItem): boolean {
  return selection.some((picked) => sameId(picked, item))
}

export function withoutItem(selection: readonly ResourceItem[], item: ResourceItem): ResourceItem[] {
  return selection.filter((picked) => !sameId(picked, item))
}

/** The stored selection when it belongs to the role, else none. */
export function selectionFor(stored: unknown, role: RoleEntry | null): ResourceItem[] {
  if (!role || !isRecord(stored)) return []
  const mine = text(stored.unitID) === text(role.unitID) && text(stored.userID) === text(role.userID)
  return mine ? listOf<ResourceItem>(stored.data) : []
}

export function storedSelection(role: RoleEntry, selection: ResourceItem[]): PushSelection {
  return { unitID: text(role.unitID), userID: text(role.userID), data: selection }
}

/** The groups of a reply, none marked: the marks start empty at every opening. */
export function unmarkedGroups(data: unknown): PushGroup[] {
  return listOf<PushGroup>(data).map((group) => ({ ...group, Ischecked: false }))
}

/** The pushed record as JSON text, fields in the back end's order; no `employeeID` when the person has no `empID`. */
export function pushParamJson(role: RoleEntry, user: UserRecord | null, groups: PushGroup[], files: ResourceItem[]): string {
  return JSON.stringify({
    empName: role.empName,
    userID: role.userID,
    employeeID: user?.empID ?? undefined,
    unitID: role.unitID,
    groups: groups.filter((group) => group.Ischecked === true),
    files,
  })
}

export const BALL_TAP_GUARD_MS = 50

/** The ball stays clear of the navigation bar and the tab bar: left 0 to width − 100, top 100 to height − 120. */
export function pushBallBounds({ width, height }: WindowSize): DragBounds {
  return { minLeft: 0, maxLeft: width - 100, minTop: 100, maxTop: height - 120 }
}
