// Choosing grade, subject, book and unit in the teacher's catalogue: the drawer's marks and the
// stored choice that a page built afresh applies again.
import { isRecord, text } from '@/api/reply'
import type { TeacherResourceQuery } from '@/api/resources'
import type { CatalogEntry, CatalogLesson, CatalogUnit, ResourceHeaderInfo, RoleEntry } from '@/records'

/** Two entries are one when grade, subject and book agree. */
export function sameEntry(a: CatalogEntry, b: CatalogEntry): boolean {
  return text(a.gradeBaseID) === text(b.gradeBaseID) && text(a.subjectCode) === text(b.subjectCode) && text(a.booksCode) === text(b.booksCode)
}

const sameId = (a: unknown, b: unknown) => text(a) === text(b)

/** The entry's grade, subject and book names joined, as the header shows them. */
export function gradeUnitOf(entry: CatalogEntry | undefined): string {
  return entry ? text(entry.gradeName) + text(entry.subjectName) + text(entry.booksName) : ''
}

export function headerFor(role: RoleEntry, entry: CatalogEntry | undefined, rank: ResourceHeaderInfo['rank']): ResourceHeaderInfo {
  return { imgurl: text(role.photoPath), gradeUnit: gradeUnitOf(entry), rank }
}

/** A tap on an entry tag: it and its equals marked, the rest not; its units shown with the first marked. */
export function markEntry(entries: CatalogEntry[], tapped: CatalogEntry): CatalogUnit[] {
  for (const entry of entries) entry.Ischecked = sameEntry(entry, tapped)
  const units = Array.isArray(tapped.catalogs) ? tapped.catalogs : []
  units.forEach((unit, index) => (unit.Ischecked = index === 0))
  return units
}

/** A tap on a unit tag: the unit of that id marked, the rest not. */
export function markUnit(units: CatalogUnit[], id: unknown): void {
  for (const unit of units) unit.Ischecked = sameId(unit.id, id)
}

const lessonsOf = (unit: CatalogUnit | undefined): CatalogLesson[] => (unit && Array.isArray(unit.childCatalogs) ? unit.childCatalogs : [])
const unitsOf = (entry: CatalogEntry): CatalogUnit[] => (Array.isArray(entry.catalogs) ? entry.catalogs : [])

export interface StoredChoice {
  /** "selectCatalogData" */
  entry: unknown
  /** "selectUnitItem" */
  unit: unknown
  /** "teacherCurrentIndex" */
  lessonIndex: unknown
}

export interface AppliedChoice {
  units: CatalogUnit[]
  lessons: CatalogLesson[]
  /** The lesson to select first, when there is one. */
  lesson: { lesson: CatalogLesson; position: number } | null
}

/**
 * Marks the stored choice in the catalogue (the first entry and unit without one), sets the query's
 * codes and gives the units and lessons to show and the lesson to select: the stored position when a
 * lesson stands there, else the first.
 */
export function applyStoredChoice(entries: CatalogEntry[], stored: StoredChoice, query: TeacherResourceQuery): AppliedChoice {
  let units: CatalogUnit[] = []
  let lessons: CatalogLesson[] = []
  const takeCodes = (entry: CatalogEntry) => {
    query.sectionCode = text(entry.sectionCode)
    query.subjectCode = text(entry.subjectCode)
    query.booksCode = text(entry.booksCode)
  }
  const takeUnit = (unit: CatalogUnit) => {
    query.courseCatalogID = text(unit.id)
    lessons = lessonsOf(unit)
  }

  if (isRecord(stored.entry)) {
    const chosen = stored.entry as CatalogEntry
    for (const entry of entries) entry.Ischecked = sameEntry(entry, chosen)
    takeCodes(chosen)
    units = unitsOf(chosen)
    if (isRecord(stored.unit)) {
      const id = stored.unit.id
      for (const unit of units) unit.Ischecked = sameId(unit.id, id)
      const marked = units.find((unit) => unit.Ischecked)
      if (marked) takeUnit(marked)
    } else if (units.length > 0) {
      units.forEach((unit, index) => (unit.Ischecked = index === 0))
      takeUnit(units[0]!)
    }
  } else if (entries.length > 0) {
    entries.forEach((entry, index) => (entry.Ischecked = index === 0))
    const first = entries[0]!
    takeCodes(first)
    units = unitsOf(first)
    if (units.length > 0) {
      units.forEach((unit, index) => (unit.Ischecked = index === 0))
      takeUnit(units[0]!)
    }
  }

  if (lessons.length === 0) return { units, lessons, lesson: null }
  const index = stored.lessonIndex
  const position = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < lessons.length ? index : 0
  return { units, lessons, lesson: { lesson: lessons[position]!, position } }
}
