// One-line calls of endpoints that several pages use. They add no checks or defaults of their own.
import { apiRequest } from './request'

type Fields = Record<string, unknown>
type Reply = Record<string, unknown>

const call = (url: string, method: string) => (data: Fields = {}) => apiRequest<Reply>({ url, method, data })

export const loginSysByEncry = call('/api/ApiLoginSys/LoginSysByEncry', 'POST')
export const getVerificationCode = call('/api/ApiLoginSys/GetVerificationCode', 'GET')
export const feedBack = call('/api/UniAppMy/FeedBack', 'POST')
export const GetAndroidVersion3 = call('/api/ApiLoginApi/GetAndroidVersion3', 'get')
export const searchApprovalList = call('/api/UniAppOfficeWork/SearchApprovalList', 'POST')
export const checkAttendance = call('/api/UniAppOfficeWork/CheckAttendance', 'POST')
export const searchModelData = call('/api/UniAppHomePage/SearchModelData', 'Post')
export const searchContacts = call('/api/UniAppHomePage/SearchContacts', 'Post')
export const getSMSPortUnitByUnitID = call('/api/UniAppHomePage/GetSMSPortUnitByUnitID', 'Post')
export const getConfirmData = call('/api/UniAppSysten/GetConfirmData', 'Post')
export const searchHomeWorkList = call('/api/UniAppHomeWork/SearchHomeWorkList ', 'Post')
export const searchHomeWorkDetail = call('/api/UniAppHomeWork/SearchHomeWorkDetail', 'Post')
export const getExpandUrl = call('/api/UniAppSysten/GetExpandUrl', 'GET')
export const getCustomizeMenu = call('/api/UniAppSysten/GetCustomizeMenu', 'GET')
export const getAppUser = call('/api/UniAppOfficeWork/GetAppUser', 'POST')
export const getAppRecord = call('/api/UniAppOfficeWork/GetAppRecord', 'POST')
export const getTokenForVue = call('/api/UniAppUpload/GetTokenForVue', 'GET')
export const uploadModule = call('/api/UniAppUpload/UploadModule', 'Post')
