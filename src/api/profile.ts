// The profile page's requests: its option lists and the save of the whole person record.
import type { ApiResponse, NationAndEducationLists, UserRecord } from '@/records'
import { endpoint } from './request'

export const getNationAndEducationLevelList = endpoint<{ authorization: string }, ApiResponse<NationAndEducationLists>>(
  '/api/UniAppMy/GetNationAndEducationLevelList',
  'GET',
)

/** The whole person record with the token as `authorization` and the picked ids. */
export type PersonSave = UserRecord & { authorization: string; educationLevelID: string; nationID: string }

export const updatePersonInfo2 = endpoint<PersonSave>('/api/UniAppMy/UpdatePersonInfo2', 'POST')
