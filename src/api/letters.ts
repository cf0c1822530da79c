// School letters: received letters and notices, the contact search of the recipient pickers, and
// whether the unit may send SMS.
import type { ApiResponse } from '@/records'
import { endpoint } from './request'

export const searchModelData = endpoint<
  { pageIndex: number; pageSize: number; unitID: string; paramJson: string },
  ApiResponse<Record<string, unknown>[]>
>('/api/UniAppHomePage/SearchModelData', 'Post')
export const searchContacts = endpoint<{ userID: string; unitID: string; id: string; type: string | number }, ApiResponse<Record<string, unknown>>>(
  '/api/UniAppHomePage/SearchContacts',
  'Post',
)
/** `data` 0: the unit cannot send SMS. */
export const getSMSPortUnitByUnitID = endpoint<{ unitID: string }, ApiResponse<number>>('/api/UniAppHomePage/GetSMSPortUnitByUnitID', 'Post')
/** The letter composer's send: the letter as JSON text in `paramJson`; `error` 0 when it went out. */
export const sendLetter = endpoint<{ paramJson: string }, ApiResponse>('/api/UniAppHomePage/SendNotice2', 'Post')
/** The unit's grades, for the whole-school composer's drawer. */
export const searchGrade = endpoint<{ unitID: string }, ApiResponse<Record<string, unknown>[]>>('/api/UniAppHomePage/SearchGrade', 'POST')
/** The whole-school composer's send: its form as JSON text in `paramJson`; `error` 0 when it went out. */
export const saveOperateNotice = endpoint<{ paramJson: string }, ApiResponse>('/api/UniAppHomePage/SaveOperateNotice', 'POST')
