/*
 * Checks which storage keys each clearing function removes and, where the lists promise it, in
 * what order. Before each test the storage is filled from one account's values and removeItem is
 * wrapped, so that every removal is recorded and still carried out. A test then calls one clearing
 * function and compares the recorded order, the values read back, or the keys left over. The
 * address book case adds its own keys on top of that account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { clearEverything, clearForRoleChoice, clearForRoleSwitch, clearForSignOut } from './clearing'

// One account's storage after some use: signed in, a draft or two, caches and device settings.
const account: Record<string, unknown> = {
  Token: 't-1',
  tokenkey: 'k-1',
  mutilRoleList: [{ userID: 'T-ZM', unitID: 'U-S1' }],
  SelectedData: { userID: 'T-ZM', unitID: 'U-S1' },
  user: { token: 't-1', userID: 'T-ZM' },
  phoneValue: '13800000001',
  CustomizeMenu: [{ userID: 'T-ZM', unitID: 'U-S1', data: [] }],
  NewapplicationData: [],
  AppUserList: [],
  recentlyData: [],
  infohomepage: [],
  resourceActiveIndex: 1,
  resourceCurrentIndex: 2,
  teacherCurrentIndex: 3,
  resoutceUserInfo: {},
  selectUnitItem: {},
  selectCatalogData: {},
  newteacherdata: {},
  selectUserData: [{ userID: 'S-1', empName: '李小明' }],
  selectgradetData: [{ classBaseID: 'C-1' }],
  SendSchoolLetter: [{ fileName: 'CG1.jpg' }],
  patriarchItem: { mobile: '13900000000' },
  NewGradeData: [{ classBaseID: 'C-1' }],
  SturesoutceData: [{ id: 'R-1' }],
  receiveletterItem: { sendUserID: 'B-WJG' },
  loginCode: 'web-code',
  editedImagePath: 'blob:x',
  srunitID: 'U-S1',
  srgradeitem: { id: 'CA-S1-31', groupType: 'Cls' },
  srgradelist: [{ userID: 'T-ZM', unitID: 'U-S1', srunitID: 'U-S1', data: [] }],
  releaseMomentsFile: [{ fileName: 'CG2026-12-30-9-5-4-1-abc.jpg' }],
  assignhomeworkfiles: [{ fileName: 'CG20261230090504-1-abc/uniapp.jpg' }],
  groupitemdetails: { groupID: 'HG-1', groupName: '朗读小组', classBaseID: 'C-S1-31', userDatas: [] },
  selectstudentList: { data: [{ userID: 'S-LXM', empName: '李小明' }], gradeID: 'C-S1-31' },
  selectClassID: { id: 'CA-S1-31', classBaseID: 'C-S1-31', groupName: '三年级(1)班' },
  // What outlives a sign-out.
  theme: 'dark',
  ElderlyMode: 'oldPage',
  Purview: { camera: true },
  tabbarIndex: 4,
  UPnews: { version: '1.0.9' },
  ApkFilePath: 'blob:p',
  ApkNewVersionNo: '1.0.9',
  ApkIsInstall: 1,
  loginName: 'zhangmin',
  currentValue: true,
  clientid: 'cid',
  SearchSMMainData: [{ userID: 'T-ZM', unitID: 'U-S1', data: [] }],
  firmData: [{ userID: 'P-ZM', unitID: 'U-S1', data: {} }],
  privacyPromptAccepted: true,
  // The moments feed's per-role caches and filter choices outlive a sign-out too.
  AllMemoryList: [{ userID: 'P-ZJH', unitID: 'U-S1', data: { dtMemory: [] } }],
  otherID: [{ userID: 'P-ZJH', unitID: 'U-S1', data: '1,mine' }],
  labelID: [{ userID: 'P-ZJH', unitID: 'U-S1', data: 'L-ACT' }],
  labelSelectItem: { userID: 'P-ZJH', unitID: 'U-S1', data: [] },
  MyLabelSelectItem: [],
}

let removed: string[]
/**
 * Bound before the spy goes in, so the mock can call the real removal; calling
 * localStorage.removeItem from inside the mock would run the mock again.
 */
const remove = localStorage.removeItem.bind(localStorage)

beforeEach(() => {
  localStorage.clear()
  // Filling comes before the spy is installed, so removed holds only what the function under test
  // takes away.
  for (const [key, value] of Object.entries(account)) setStorage(key, value)
  removed = []
  vi.spyOn(localStorage, 'removeItem').mockImplementation((key: string) => {
    removed.push(key)
    remove(key)
  })
})
// Takes the spy off again, so each test wraps the real removeItem and records into its own list.
afterEach(() => vi.restoreAllMocks())

/**
 * Lists the surviving keys in the order account declares them, not the order of storage, and sees
 * only keys named in account. It looks for null in raw storage, so a key that still holds an empty
 * text would count as left.
 */
const left = () => Object.keys(account).filter((key) => localStorage.getItem(key) !== null)

describe('clearing lists', () => {
  it('sign-out removes the signed-in state in its order, then every hand-over and draft of the account', () => {
    clearForSignOut()
    // The first 18 removals are the keys SIGN_OUT_KEYS spells out itself; those after them come
    // from ACCOUNT_DATA_KEYS, whose order is not checked here.
    expect(removed.slice(0, 18)).toEqual([
      'Token', 'mutilRoleList', 'tokenkey', 'user', 'SelectedData', 'phoneValue', 'CustomizeMenu', 'NewapplicationData', 'AppUserList',
      'recentlyData', 'infohomepage', 'resourceActiveIndex', 'resourceCurrentIndex', 'teacherCurrentIndex', 'resoutceUserInfo',
      'selectUnitItem', 'selectCatalogData', 'newteacherdata',
    ])
    // Each key here was filled from account, so reading "" shows a removal and not a key that was
    // never set. The second argument of expect names the key when one fails.
    for (const draft of ['selectUserData', 'selectgradetData', 'SendSchoolLetter', 'patriarchItem', 'NewGradeData', 'SturesoutceData', 'receiveletterItem', 'loginCode', 'editedImagePath', 'srunitID', 'srgradeitem', 'srgradelist', 'releaseMomentsFile', 'assignhomeworkfiles', 'groupitemdetails', 'selectstudentList', 'selectClassID']) {
      expect(getStorage(draft), draft).toBe('')
    }
    // An exact list, so it fails both when sign-out removes too much and when a new entry in
    // account is neither cleared nor named here.
    expect(left()).toEqual([
      'theme', 'ElderlyMode', 'Purview', 'tabbarIndex', 'UPnews', 'ApkFilePath', 'ApkNewVersionNo', 'ApkIsInstall', 'loginName',
      'currentValue', 'clientid', 'SearchSMMainData', 'firmData', 'privacyPromptAccepted', 'AllMemoryList', 'otherID', 'labelID',
      'labelSelectItem', 'MyLabelSelectItem',
    ])
  })

  it('a role switch removes the role-bound keys in order and keeps the sign-in and the drafts', () => {
    clearForRoleSwitch()
    // Compares the whole record, so an extra or repeated removal fails too: six keys from
    // ROLE_CHOICE_KEYS, three more of the switch itself, then the eight of ROLE_DATA_KEYS, 17 in
    // all.
    expect(removed).toEqual([
      'SelectedData', 'CustomizeMenu', 'NewapplicationData', 'AppUserList', 'recentlyData', 'user', 'resoutceUserInfo', 'selectUnitItem', 'selectCatalogData',
      // The student resource tab's grade and list belong to the role that chose them.
      'NewGradeData', 'SturesoutceData', 'resourceActiveIndex', 'resourceCurrentIndex',
      // A teacher's homework draft and custom-group hand-overs are not the next role's.
      'assignhomeworkfiles', 'groupitemdetails', 'selectstudentList', 'selectClassID',
    ])
    expect(getStorage('Token')).toBe('t-1')
    expect(getStorage('tokenkey')).toBe('k-1')
    // The letter draft is in ACCOUNT_DATA_KEYS but not in ROLE_DATA_KEYS, so it outlives a role
    // switch and goes only at sign-out or clear cache.
    expect(getStorage('SendSchoolLetter')).toEqual([{ fileName: 'CG1.jpg' }])
  })

  it('the role choice after a password sign-in removes the six keys of the previous role', () => {
    clearForRoleChoice()
    expect(removed).toEqual(['SelectedData', 'CustomizeMenu', 'NewapplicationData', 'AppUserList', 'recentlyData', 'user'])
  })

  it('clear cache leaves nothing of the app, display settings and consents included', () => {
    clearEverything()
    // privacyPromptAccepted is the one key expected to remain, while Purview, theme and the rest
    // go. clearEverything names no keys, so this exception rests on clearStorage.
    expect(left()).toEqual(['privacyPromptAccepted'])
  })
})

describe('sign-out and the address book', () => {
  it('lets go of the district and unit lists and the contacts handed over, and keeps the caches read per role only', () => {
    // An entry tagged with the userID and unitID it was stored for. The tag alone does not keep a
    // key: allAreaData and UnitstaffData below carry one as well, yet go because ACCOUNT_DATA_KEYS
    // names them.
    const teacherEntry = [{ userID: 'T-ZM', unitID: 'U-S1', data: [{ name: '周丽', phone: '13900001101' }] }]
    const stored: Record<string, unknown> = {
      allAreaData: [{ userID: 'B-WJG', unitID: 'U-BUREAU', data: [{ ID: 'U-S1', FullName: '第一实验小学' }] }],
      UnitstaffData: [{ userID: 'B-WJG', unitID: 'U-BUREAU', data: [{ name: '李芳', phone: '13900003101' }] }],
      userdetailsitem: { name: '李芳', phone: '13900003101' },
      returnroute: '/pages/personalcenter/addressbook/addressbook',
      groupmembersitem: { GroupName: '局办公室' },
      bookstationlist: [{ name: '陈静', phone: '13800000004' }],
      selsectID: 'CA-S1-31',
      schoolcontacts: teacherEntry,
    }
    for (const [key, value] of Object.entries(stored)) setStorage(key, value)
    clearForSignOut()
    for (const key of ['allAreaData', 'UnitstaffData', 'userdetailsitem', 'returnroute', 'groupmembersitem', 'bookstationlist', 'selsectID']) {
      expect(getStorage(key), key).toBe('')
    }
    // schoolcontacts is in none of the clearing lists, so the entry must come back unchanged;
    // adding the key to ACCOUNT_DATA_KEYS would break this.
    expect(getStorage('schoolcontacts')).toEqual(teacherEntry)
  })
})
