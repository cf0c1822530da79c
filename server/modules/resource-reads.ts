// Who has opened a pushed resource: the resource video page asks for related videos of what it
// plays, and a student (or a parent, for their children) doing so counts as a reader of every push
// of that resource to the student's class.
import type { SeedRole, SeedStudent } from '../fixtures/demo-people'
import { childrenOf, studentsOfClass } from '../people'
import type { World } from '../world'
import type { PushRecord } from './resources'

/** The students a push went to: those of its classes, each once. */
export function recipientsOf(world: World, push: PushRecord): SeedStudent[] {
  const classes = new Set(push.groups.map((g) => g.id))
  const bases = world.people.grades.flatMap((grade) => grade.classes.filter((c) => classes.has(c.classAdjustID)).map((c) => c.classBaseID))
  return bases.flatMap((base) => studentsOfClass(world, base))
}

export function noteResourceOpened(world: World, role: SeedRole, fileID: string): void {
  const students = role.userType === 3 ? [role.userID] : role.userType === 4 ? childrenOf(world, role.userID).map((s) => s.userID) : []
  for (const push of world.resources.pushes.filter((p) => p.fileIDs.includes(fileID))) {
    const recipients = new Set(recipientsOf(world, push).map((s) => s.userID))
    for (const userID of students) {
      if (!recipients.has(userID) || push.readers.some((r) => r.userID === userID && r.fileID === fileID)) continue
      push.readers.push({ userID, fileID })
    }
  }
}
