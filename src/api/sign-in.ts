// Sign-in: the per-sign-in key, the password step, the role step, the push alias, the SMS code and
// the scanned web sign-in.
import type { ApiResponse, RoleEntry, UserRecord } from '@/records'
import { endpoint } from './request'

export interface PasswordStepFields {
  EncryKey: string
  loginName: string
  password: string
  loginType: number
  FromSys: string
  keyID: string
  unitID: string
}

export interface RoleStepFields {
  loginType: number
  loginName: string
  /** `rsaEncrypt` of the role's userID followed by the stored "tokenkey". */
  userID: string
  EncryKey: string
}

export const getEncryValue = endpoint<Record<string, never>, ApiResponse & { key?: string }>('/api/ApiLoginApi/GetEncryValue', 'POST')
export const loginGetMutilRoleByEncry = endpoint<PasswordStepFields, ApiResponse & { mutilRoleList?: RoleEntry[] }>(
  '/api/ApiLoginSys/LoginGetMutilRoleByEncry',
  'POST',
)
export const loginSysByEncry = endpoint<RoleStepFields, ApiResponse & { user?: UserRecord }>('/api/ApiLoginSys/LoginSysByEncry', 'POST')
export const aliasSet = endpoint<{ Cid: string; Alias: string }>('/api/UniPushService/AliasSet', 'POST')
export const getVerificationCode = endpoint<{ phone: string; type: number }>('/api/ApiLoginSys/GetVerificationCode', 'GET')
export const qrLoginAuthorize = endpoint<{ UserID: string; loginCode: string; phoneType: number }>('/api/ApiLoginApi/QRLoginAuthorize', 'POST')

// Account recovery
export const forgetPassWord = endpoint<{ passWord: string; loginName: string; verificationCode: string }>('/api/ApiLoginSys/ForgetPassWord', 'POST')
