// Learning resources.
import type { ApiResponse, PushGroup, ResourceItem, TeacherCatalogue } from '@/records'
import { endpoint } from './request'

export const searchRelatedVideo = endpoint<{ id: unknown; unitID: string; type: unknown }, ApiResponse<ResourceItem[]>>(
  '/api/UniAppResource/SearchRelatedVideo',
  'POST',
)

/** The body of the teacher's list request, in the back end's field order. */
export interface TeacherResourceQuery {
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
export const searchTchMainPageRs = endpoint<TeacherResourceQuery, ApiResponse<ResourceItem[]>>('/api/UniAppResource/SearchTchMainPageRs', 'POST')
export const searchPushObject = endpoint<{ unitID: string; userID: string }, ApiResponse<PushGroup[]>>('/api/UniAppResource/SearchPushObject', 'POST')
export const pushResource = endpoint<{ paramJson: string }>('/api/UniAppResource/PushResource', 'POST')
