// Class bulletins: the teacher's list and everyone else's list of one class.
import type { ApiResponse, ListedFile } from '@/records'
import { endpoint } from './request'

export interface ClassBulletin {
  id: string
  content: string
  rsList: ListedFile[]
  /** YYYY-MM-DD hh:mm:ss */
  createDate: string
  [field: string]: unknown
}

export interface BulletinListFields {
  unitID: string
  userID: string
  classAdjustID: string
  pageIndex: number
  pageSize: number
}

export const searchTchClassNotice = endpoint<BulletinListFields, ApiResponse<ClassBulletin[]>>('/api/UniAppHomePage/SearchTchClassNotice', 'Post')
export const searchStuClassNotice = endpoint<BulletinListFields, ApiResponse<ClassBulletin[]>>('/api/UniAppHomePage/SearchStuClassNotice', 'Post')
/** The class-bulletin composer's publish: the bulletin as JSON text in `paramJson`; `error` 0 when created. */
export const createBulletin = endpoint<{ paramJson: string }, ApiResponse>('/api/UniAppHomePage/CreateNoticeOrReceipt', 'Post')
