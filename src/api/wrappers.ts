// The endpoint wrappers that several pages share, gathered from their areas.
export { feedBack } from './feedback'
export { checkAttendance, searchApprovalList } from './attendance'
export { getAppRecord, getAppUser, getConfirmData, getCustomizeMenu, getExpandUrl } from './home'
export { searchHomeWorkDetail, searchHomeWorkList } from './homework'
export { GetAndroidVersion3 } from './launch'
export { getSMSPortUnitByUnitID, searchContacts, searchModelData } from './letters'
export { getVerificationCode, loginSysByEncry } from './sign-in'
export { getTokenForVue, uploadModule } from './upload'
