// The school publication lists: students and parents get theirs through one request, administrators
// and teachers through the other. Both answer in the `success` form with `total` and the page's rows.
import type { ApiResponse, SchoolPublication } from '@/records'
import { endpoint } from './request'

export interface PublicationPageFields {
  UnitID: string
  UserID: string
  pageIndex: number
  pageSize: number
}

export const getInfobyclassList = endpoint<PublicationPageFields, ApiResponse<SchoolPublication[]>>('/api/UniAppOfficeWork/GetInfobyclassList', 'Post')
export const getInfobyTeacherList = endpoint<PublicationPageFields, ApiResponse<SchoolPublication[]>>('/api/UniAppOfficeWork/GetInfobyTeacherList', 'Post')
