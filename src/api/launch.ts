// Start-up and update: the unit's advertising pictures and the latest version record.
import type { ApiResponse, VersionInfo } from '@/records'
import { endpoint } from './request'

export interface Advert {
  /** 0 the launch picture, 1 the home header picture. */
  adType?: number
  adUrl?: string
}

/** The path is ours: the back end's system service. */
export const getAdUrl = endpoint<{ unitID: string }, ApiResponse<Advert[]>>('/api/UniAppSysten/GetAdUrl', 'POST')
export const GetAndroidVersion3 = endpoint<{ clientType: string; appVersion: string }, ApiResponse<VersionInfo | null>>(
  '/api/ApiLoginApi/GetAndroidVersion3',
  'get',
)
