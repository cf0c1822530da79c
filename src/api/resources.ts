// Learning resources.
import type { ApiResponse, PushGroup, ResourceItem, TeacherCatalogue } from '@/records'
import type { GradeData, GradeOption, PointsRules, PushRecord, RankingBoard, SubjectEntry, TopicCategory, TopicChapter, TopicItem } from '@/records'
import { endpoint } from './request'

/**
 * `id` and `type` are `unknown`, so the compiler accepts whatever the caller holds. The values go
 * into the JSON body as they are, and a field that is `undefined` is left out of it.
 */
export const searchRelatedVideo = endpoint<{ id: unknown; unitID: string; type: unknown }, ApiResponse<ResourceItem[]>>(
  '/api/UniAppResource/SearchRelatedVideo',
  'POST',
)

/** The body of the teacher's list request, in the back end's field order. */
export interface TeacherResourceQuery {
  /**
   * The body is built from the caller's object, so the fields go out in the order that object
   * lists them; the order in this interface does not enforce anything.
   */
  booksCode: string
  courseCatalogID: string
  isBSCatalog: unknown
  pageIndex: number
  pageSize: number
  materialCode: string
  sectionCode: string
  subjectCode: string
  unitID: string
  userID: string
}

export const tchMainPageBaseData = endpoint<{ unitID: string; userID: string }, ApiResponse<TeacherCatalogue>>(
  '/api/UniAppResource/TchMainPageBaseData',
  'POST',
)
/**
 * Fetches one page per call and keeps no paging state: the caller advances `pageIndex` and joins
 * the rows.
 */
export const searchTchMainPageRs = endpoint<TeacherResourceQuery, ApiResponse<ResourceItem[]>>('/api/UniAppResource/SearchTchMainPageRs', 'POST')
export const searchPushObject = endpoint<{ unitID: string; userID: string }, ApiResponse<PushGroup[]>>('/api/UniAppResource/SearchPushObject', 'POST')
/**
 * `paramJson` is text, so the caller must stringify the record first. The body is then stringified
 * again: a `paramJson` of `{"a":1}` travels as an escaped string inside the outer object.
 */
export const pushResource = endpoint<{ paramJson: string }>('/api/UniAppResource/PushResource', 'POST')

// Student resources and extracurricular topics

/** The body of the student's list request, in the back end's field order. */
export interface StudentResourceQuery {
  pageIndex: number
  pageSize: number
  unitID: string
  booksCode: string
  sectionCode: string
  subjectCode: string
  materialCode: string
  isBSCatalog: unknown
  courseCatalogID: string
}

/**
 * `gradeData` can be absent or null even in a successful reply, so check it before use. The person
 * goes in as `employeeID` here, not `userID`, and field names are sent unchanged.
 */
export const stuMainPageDefaultData = endpoint<{ unitID: string; employeeID: string }, ApiResponse<{ gradeData?: GradeData | null }>>(
  '/api/UniAppResource/StuMainPageDefaultData',
  'POST',
)
export const searchStuMainPageRs = endpoint<StudentResourceQuery, ApiResponse<ResourceItem[]>>('/api/UniAppResource/SearchStuMainPageRs', 'POST')
export const searchGradeData = endpoint<{ unitID: string; employeeID: string }, ApiResponse<GradeOption[]>>('/api/UniAppResource/SearchGradeData', 'POST')
export const searchSubjectCataLog = endpoint<
  { userID: string; unitID: string; sectionCode: string; gradeAdjustID: string; booksCode: string },
  ApiResponse<SubjectEntry[]>
>('/api/UniAppResource/SearchSubjectCataLog', 'POST')
/**
 * As a GET, this sends `unitID` in the query string instead of a JSON body.
 */
export const getSptCategory = endpoint<{ unitID: string }, ApiResponse<TopicCategory[]>>('/api/UniAppResource/GetSptCategory', 'GET')
export const searchSptTopicList = endpoint<
  { unitID: string; pageIndex: number; pageSize: number; categoryID: string; sectionCode: string; subjectCode: string; gradeCode: string },
  ApiResponse<TopicItem[]>
>('/api/UniAppResource/SearchSptTopicList', 'POST')
export const searchSptResource = endpoint<{ id: string; unitID: string }, ApiResponse<TopicChapter[]>>('/api/UniAppResource/SearchSptResource', 'POST')

// Push records, points rules and ranking
export const searchPushRecords = endpoint<{ userID: string; unitID: string; pageIndex: number; pageSize: number }, ApiResponse<PushRecord[]>>(
  '/api/UniAppResource/SearchPushRecords',
  'POST',
)
/**
 * Also a GET: a `userType` of 1 goes out as `?userType=1`.
 */
export const getRules = endpoint<{ userType: number }, ApiResponse<PointsRules>>('/api/SystemApi/GetRules', 'GET')
export const getRankList = endpoint<{ unitID: string }, ApiResponse<RankingBoard>>('/api/SystemApi/GetRankList', 'GET')
