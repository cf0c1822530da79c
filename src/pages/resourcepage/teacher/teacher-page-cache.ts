// The teacher resource tab's page cache: one record per identity (unit and user) in storage, which
// every show restores instead of asking the back end, read back by fixed rules for every field.
import type { TeacherResourceQuery } from '@/api/resources'
import { isRecord, listOf, text } from '@/api/reply'
import type { CatalogEntry, CatalogLesson, CatalogUnit, ResourceHeaderInfo, ResourceItem } from '@/records'
import type { RoleIds } from '@/state/role-cache'

export const PAGE_SIZE = 20
export const BALL_START = { top: 600, left: 260 }

/** The page cache record, every field written at each save. */
export interface TeacherResourcePageCache {
  searchValue: string
  userInfo: ResourceHeaderInfo
  catalogDatas: CatalogEntry[]
  catalogs: CatalogUnit[]
  currentIndex: number
  courseNameData: CatalogLesson[]
  /** The resources shown, after the search. */
  resoutceData: ResourceItem[]
  /** Every resource loaded so far for the lesson. */
  resourceRawData: ResourceItem[]
  pageIndex: number
  hasMore: boolean
  courseParamsData: TeacherResourceQuery
  buttonTop: number
  buttonLeft: number
  selectedFiles: ResourceItem[]
  timestamp: number
}

/** The list request's first value: every field "" but the first page of twenty. */
export function firstQuery(): TeacherResourceQuery {
  return {
    booksCode: '',
    courseCatalogID: '',
    isBSCatalog: '',
    pageIndex: 1,
    pageSize: PAGE_SIZE,
    materialCode: '',
    sectionCode: '',
    subjectCode: '',
    unitID: '',
    userID: '',
  }
}

/** "teacher_resource_page_cache_" + unit + "_" + user; none for a role that lacks either. */
export function pageCacheKey(role: RoleIds | null): string | null {
  const unitID = text(role?.unitID)
  const userID = text(role?.userID)
  return unitID && userID ? `teacher_resource_page_cache_${unitID}_${userID}` : null
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)
/** A stored ball position of 0 restores as the start: the ball never sits in the corner. */
const placeOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback)

/**
 * The page state a stored record gives, field by field, or null when it gives none worth showing:
 * no record, or one without a catalogue, which would keep the page empty for good.
 */
export function restorePageCache(stored: unknown): Omit<TeacherResourcePageCache, 'timestamp' | 'resoutceData'> | null {
  if (!isRecord(stored)) return null
  const catalogDatas = listOf<CatalogEntry>(stored.catalogDatas)
  if (catalogDatas.length === 0) return null
  const page = stored.pageIndex
  return {
    searchValue: typeof stored.searchValue === 'string' ? stored.searchValue : '',
    userInfo: isRecord(stored.userInfo) ? (stored.userInfo as ResourceHeaderInfo) : {},
    catalogDatas,
    catalogs: listOf<CatalogUnit>(stored.catalogs),
    currentIndex: numberOr(stored.currentIndex, 0),
    courseNameData: listOf<CatalogLesson>(stored.courseNameData),
    resourceRawData: listOf<ResourceItem>(stored.resourceRawData),
    pageIndex: typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1,
    hasMore: typeof stored.hasMore === 'boolean' ? stored.hasMore : true,
    courseParamsData: isRecord(stored.courseParamsData) ? { ...firstQuery(), ...(stored.courseParamsData as Partial<TeacherResourceQuery>) } : firstQuery(),
    buttonTop: placeOr(stored.buttonTop, BALL_START.top),
    buttonLeft: placeOr(stored.buttonLeft, BALL_START.left),
    selectedFiles: listOf<ResourceItem>(stored.selectedFiles),
  }
}

/**
 * The local search: the loaded resources whose title, file name or teacher contains the text exactly
 * (letter case counts); every loaded resource for an empty text.
 */
export function filterResources(rows: readonly ResourceItem[], search: string): ResourceItem[] {
  if (search === '') return [...rows]
  return rows.filter((row) => [row.customFileName, row.fileName, row.empName].some((field) => text(field).includes(search)))
}
