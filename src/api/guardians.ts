// The guardian pages' requests: the student's guardians, their relation types, a save and a delete.
import type { ApiResponse, GuardianRecord, RelationType } from '@/records'
import { endpoint } from './request'

export const searchGuardianList = endpoint<{ userID: string }, ApiResponse<GuardianRecord[]>>('/api/UniAppMy/SearchGuardianList', 'post')
export const delGuardian = endpoint<{ id: string }>('/api/UniAppMy/DelGuardian', 'post')
export const getRelationType = endpoint<Record<string, never>, ApiResponse<RelationType[]>>('/api/UniAppMy/GetRelationType', 'get')

/** What "保存" sends; the back end checks `verCode` for the number in `linkTel`. */
export interface GuardianSave {
  id: string
  linkTel: string
  photoPath: string
  relationTypeName: string
  relationTypeID: string
  needCheckVerCode: '1'
  verCode: string
  unitID: string
  stuUserID: string
  fullName: string
}

export const saveGuardian = endpoint<GuardianSave>('/api/UniAppMy/SaveGuardian', 'post')
