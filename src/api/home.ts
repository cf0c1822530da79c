// The home tab's calls: the feed, the latest publication, the personal-centre menu, the office apps,
// the child-data record, and short links.
import type { ApiResponse, ChildDataRecord, CustomizeMenuItem, HomeFeedItem, OfficeApp } from '@/records'
import { endpoint } from './request'

type Fields = Record<string, unknown>

export interface RoleFields {
  userID: string
  unitID: string
}

export const searchSMMainPage = endpoint<RoleFields & { Authorization: string }, ApiResponse<HomeFeedItem[]> & { modelData?: HomeFeedItem[] }>(
  '/api/UniAppHomePage/SearchSMMainPage',
  'POST',
)
/** Answers in the `success` form. */
export const getInfoByHomePage = endpoint<{ UnitID: string; UserID: string; InfoType: number | '' }, ApiResponse<Record<string, unknown>[]>>(
  '/api/UniAppOfficeWork/GetInfoByHomePage',
  'Post',
)
export const getCustomizeMenu = endpoint<Fields, ApiResponse<CustomizeMenuItem[]>>('/api/UniAppSysten/GetCustomizeMenu', 'GET')
/** The unit's id goes under the field name each caller gives. */
export const getAppUser = endpoint<{ authorization: string } & Fields, ApiResponse & { GroupList?: unknown }>('/api/UniAppOfficeWork/GetAppUser', 'POST')
/** Answers in the `success` form. */
export const getAppRecord = endpoint<{ authorization: string; UnitID: string; Top: number; IsPaging: boolean }, ApiResponse<OfficeApp[]>>(
  '/api/UniAppOfficeWork/GetAppRecord',
  'POST',
)
export const getConfirmData = endpoint<{ userID: string }, ApiResponse<ChildDataRecord>>('/api/UniAppSysten/GetConfirmData', 'Post')
export const getExpandUrl = endpoint<{ url: string }, ApiResponse & { url?: string }>('/api/UniAppSysten/GetExpandUrl', 'GET')
